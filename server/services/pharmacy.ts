/*
 * Looks up pharmacies in the shared directory and keeps each patient's own list of them. The
 * directory, ctx.state.pharmacies, is only read here; what a patient changes are the relations in
 * data.pharmacies, which hold the type, the kasseId and a status. Answers about pharmacies join
 * the two in pharmacyAnswer and add the current access to the medication plan. Saving a relation
 * with a kasseId also grants that access and posts a notice in the chat.
 */
import type { FastifyInstance } from 'fastify';
import { systemParticipant } from '../domain/chats';
import {
  arr,
  caller,
  httpError,
  id,
  nothing,
  numericText,
  obj,
  requireOwnPatient,
  str,
  TEXT_LIMITS,
  type Context,
} from '../http';
import type { Account, Json, PatientData, Pharmacy, PharmacyRelation } from '../state/model';
import { freeChatWith, grantAccess, knownPharmacy, lastContact, pharmacySays } from './message';

// The pharmacy service (/pharmacy-service): directory, the patient's pharmacies, scans.

function pharmacyAnswer(
  pharmacy: Pharmacy,
  relation: PharmacyRelation | undefined,
  data: PatientData,
) {
  // The group code is only known to whoever scans it.
  const record: Json = { ...pharmacy };
  // Works on the shallow copy; deleting from the pharmacy itself would remove the code from the
  // shared directory and break the group scan.
  delete record['groupUuid'];
  const access = lastContact(data, pharmacy.pharmacyId);
  // The relation's fields come after the record and win over fields of the same name. Without a
  // relation none of them is added.
  return {
    ...record,
    ...(relation ? { pharmacyType: relation.pharmacyType, kasseId: relation.kasseId ?? '' } : {}),
    ...(relation?.status ? { status: relation.status } : {}),
    permissionBmpEnabled: access.permissionEnabled,
    remainingMinutes: access.remainingMinutes,
  };
}

/** What the patient has to do with a pharmacy, if anything. */
export const relationTo = (data: PatientData, pharmacyId: number) =>
  data.pharmacies.find((r) => r.pharmacyId === pharmacyId);

/** A pharmacy of the directory, with what the patient has to do with it. */
const pharmacyFor = (pharmacy: Pharmacy, data: PatientData) =>
  pharmacyAnswer(pharmacy, relationTo(data, pharmacy.pharmacyId), data);

function patientPharmacies(ctx: Context, data: PatientData) {
  // A relation whose pharmacy is not in the directory is left out of the answer but stays in the
  // patient's list.
  return data.pharmacies.flatMap((relation) => {
    const pharmacy = ctx.state.pharmacies.get(relation.pharmacyId);
    return pharmacy ? [pharmacyAnswer(pharmacy, relation, data)] : [];
  });
}

function makeTrusted(data: PatientData, relation: PharmacyRelation): void {
  // Keeps at most one TRUSTED pharmacy per patient. With A trusted and B a favorite, trusting B
  // turns A into a FAVORITE. The comparison is by identity, so the relation passed in should be
  // the object from the list.
  for (const other of data.pharmacies) {
    if (other !== relation && other.pharmacyType === 'TRUSTED') other.pharmacyType = 'FAVORITE';
  }
  relation.pharmacyType = 'TRUSTED';
}

/** A pharmacy code with a "kasseId" lets the pharmacy see the plan; the chat tells the patient. */
function grantPlanAccess(
  ctx: Context,
  account: Account,
  data: PatientData,
  pharmacy: Pharmacy,
): void {
  // The 24 hours below are only message text; no duration is passed here, so both must be kept in
  // step by hand.
  grantAccess(data, pharmacy.pharmacyId);
  pharmacySays(
    ctx,
    account,
    freeChatWith(ctx, account, data, pharmacy),
    `Die ${pharmacy.name} hat für 24 Stunden Einblick in Ihren Medikationsplan.`,
    systemParticipant('AUTO-ENABLE-PERMISSION'),
  );
}

/**
 * Looked up by the account's brand. The value cannot be built from the brand name, as "quillo"
 * becomes "qlo".
 */
const APPLICATION_TYPE_QUERY = { lunavo: 'lunavo_mobile_app', quillo: 'qlo_mobile_app' };

export function pharmacyRoutes(app: FastifyInstance, ctx: Context) {
  const { state } = ctx;

  app.post<{ Body: { id: string | number } }>(
    '/pharmacy/patient/details',
    { config: { operation: 'getPatientPharmacies' }, schema: { body: obj({ id: id() }, ['id']) } },
    async (request) => {
      const { account, data } = caller(request, ctx);
      requireOwnPatient(account, request.body.id);
      return patientPharmacies(ctx, data);
    },
  );

  // Both addresses do the same lookup and differ only in the operation name. A scan does not add
  // the pharmacy to the patient's list; that takes a POST to '/pharmacy/patient'.
  for (const [url, operation] of [
    ['/pharmacy/details', 'getPharmacy'],
    ['/pharmacy/scan', 'scanPharmacy'],
  ] as const) {
    app.post<{ Body: { id: string | number } }>(
      url,
      { config: { operation }, schema: { body: obj({ id: id() }, ['id']) } },
      async (request) => {
        const { data } = caller(request, ctx);
        return pharmacyFor(knownPharmacy(ctx, request.body.id), data);
      },
    );
  }

  app.post<{ Body: { uuid: string } }>(
    '/pharmacy/group/qrcode',
    {
      config: { operation: 'scanGroupQrCode' },
      schema: { body: obj({ uuid: str({ maxLength: 500 }) }, ['uuid']) },
    },
    async (request) => {
      const { data } = caller(request, ctx);
      // The first test skips pharmacies without a group code, so a blank uuid matches none.
      const group = [...state.pharmacies.values()].filter(
        (p) => p.groupUuid && p.groupUuid === request.body.uuid.trim(),
      );
      if (!group.length) throw httpError(404, 'Keine Apotheke hat diesen Code');
      return group.map((p) => pharmacyFor(p, data));
    },
  );

  app.get<{ Querystring: { filter: string; index?: string; chunk?: string } }>(
    '/pharmacy/search',
    {
      config: { operation: 'searchPharmacies' },
      schema: {
        querystring: obj(
          {
            filter: str({ maxLength: TEXT_LIMITS.name }),
            index: numericText(),
            chunk: str({ pattern: '^[0-9]{1,3}$' }),
          },
          ['filter'],
        ),
      },
    },
    async (request) => {
      const { account, data } = caller(request, ctx);
      const words = request.query.filter.toLocaleLowerCase('de').split(/\s+/).filter(Boolean);
      // The page size comes from the request, else from the account, else it is 20. It is then
      // held between 1 and 100, so a chunk of 0 gives 1 and 999 gives 100.
      const pageSize = request.query.chunk ?? account.searchPageSize ?? 20;
      const chunk = Math.min(Math.max(Number(pageSize), 1), 100);
      const index = Number(request.query.index ?? 0);
      return [...state.pharmacies.values()]
        .filter((p) => {
          // Lowercased with the same locale as the filter, so both sides compare alike. Missing
          // fields join as empty text.
          const text = [p.name, p['city'], p['postcode'], p['street'], p['owner']]
            .join(' ')
            .toLocaleLowerCase('de');
          // Each word may match in a different field and in any order. A blank filter leaves no
          // words, and every() is then true for all pharmacies.
          return words.every((word) => text.includes(word));
        })
        .slice(index * chunk, (index + 1) * chunk)
        .map((p) => pharmacyFor(p, data));
    },
  );

  app.post<{
    Body: { pharmacyId: string | number; pharmacyType?: string | null; kasseId?: string | null };
  }>(
    '/pharmacy/patient',
    {
      config: { operation: 'savePatientPharmacyInfos' },
      schema: {
        body: obj(
          {
            pharmacyId: id(),
            pharmacyType: { type: ['string', 'null'], maxLength: 50 },
            kasseId: { type: ['string', 'null'], maxLength: 100 },
          },
          ['pharmacyId'],
        ),
      },
    },
    async (request) => {
      const { account, data } = caller(request, ctx);
      const pharmacy = knownPharmacy(ctx, request.body.pharmacyId);
      let relation = relationTo(data, pharmacy.pharmacyId);
      if (!relation) {
        // Starts as FAVORITE, which stays if the request names no known type. It joins the list
        // before makeTrusted runs.
        relation = { pharmacyId: pharmacy.pharmacyId, pharmacyType: 'FAVORITE' };
        data.pharmacies.push(relation);
      }
      // Any other type (the app's "no type") keeps the pharmacy's type and only adds its kasseId.
      if (request.body.pharmacyType === 'TRUSTED') makeTrusted(data, relation);
      else if (request.body.pharmacyType === 'FAVORITE') relation.pharmacyType = 'FAVORITE';
      delete relation.status;
      // A null or empty kasseId leaves the stored one alone and grants no access.
      if (request.body.kasseId) {
        relation.kasseId = request.body.kasseId;
        grantPlanAccess(ctx, account, data, pharmacy);
      }
      return pharmacyAnswer(pharmacy, relation, data);
    },
  );

  app.put<{ Body: Json[] }>(
    '/pharmacy/patient',
    {
      config: { operation: 'updatePatientPharmacies' },
      schema: {
        body: arr(
          obj(
            {
              lunavoPharmacyId: id(),
              status: str({ maxLength: 50 }),
              pharmacyType: { type: ['string', 'null'] },
            },
            ['lunavoPharmacyId', 'status'],
          ),
          {
            maxItems: 50,
          },
        ),
      },
    },
    async (request) => {
      const { data } = caller(request, ctx);
      // The app names pharmacies by another id here, so it is first resolved to the pharmacyId the
      // relations use. The lookup runs anew for each change: a second DELETED for the same
      // pharmacy finds nothing and is skipped without an error.
      const relationOf = (change: Json) => {
        const pharmacy = state.pharmacyByLunavoId(change['lunavoPharmacyId']);
        return pharmacy && relationTo(data, pharmacy.pharmacyId);
      };
      for (const change of request.body) {
        const relation = relationOf(change);
        if (!relation) continue;
        switch (change['status']) {
          case 'DELETED':
            data.pharmacies.splice(data.pharmacies.indexOf(relation), 1);
            break;
          case 'OVERRIDE_TRUSTED':
            makeTrusted(data, relation);
            delete relation.status;
            break;
          // Any other status only clears the stored one; the pharmacyType sent along is not read.
          default:
            delete relation.status;
        }
      }
      return patientPharmacies(ctx, data);
    },
  );

  app.delete<{ Querystring: { pharmacyId: string; applicationType?: string } }>(
    '/pharmacy/contact',
    {
      config: { operation: 'removePharmacyContact' },
      schema: {
        querystring: obj({ pharmacyId: numericText(), applicationType: str({ maxLength: 50 }) }, [
          'pharmacyId',
          'applicationType',
        ]),
      },
    },
    async (request) => {
      const { account, data } = caller(request, ctx);
      const expected = APPLICATION_TYPE_QUERY[account.brand];
      if (request.query.applicationType !== expected) {
        throw httpError(400, `applicationType muss ${expected} sein`);
      }
      const relation = relationTo(data, Number(request.query.pharmacyId));
      if (!relation) throw httpError(404, 'Die Apotheke ist nicht in Ihrer Liste');
      data.pharmacies.splice(data.pharmacies.indexOf(relation), 1);
      // The relation is already removed, so undefined is passed and the answer takes no type,
      // kasseId or status from it.
      return pharmacyAnswer(state.pharmacies.get(relation.pharmacyId)!, undefined, data);
    },
  );

  app.delete(
    '/pharmacy/patient',
    { config: { operation: 'deleteAllPharmacies' } },
    async (request, reply) => {
      const { data } = caller(request, ctx);
      data.pharmacies = [];
      return nothing(reply);
    },
  );
}
