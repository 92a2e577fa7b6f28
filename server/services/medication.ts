/*
 * Reads and changes a patient's medication plan: scanned plan pages, articles added by hand,
 * intake times, intakes, stock, refill orders, settings and exports. The handlers start from
 * `caller`, which yields the account and its patient data, and change that data in place; many
 * then answer with the whole plan through `planAnswer`. The group of an entry carries its status:
 * a draft turns manual with its first save, and a removed plan entry stays in the list under the
 * deleted group. A scan of several pages waits in `data.pending` until the last page arrives and
 * is then activated.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { BmpError, buildBmp, parseBmp, type BmpPage } from '../domain/bmp';
import { activateScan, addPage, exportPages, pendingPlan, samePerson } from '../domain/scans';
import {
  DELETED,
  dosageAmount,
  dosageReminders,
  dosesOf,
  DRAFT,
  MANUAL,
  medicationAnswer,
  medicationByName,
  medicationOfArticle,
  mergeMedication,
  nextOrder,
  planGroups,
  planMedications,
  plannedIntake,
  reminderIdFor,
} from '../domain/plan';
import { pznFromBarcode } from '../domain/pzn';
import {
  arr,
  bool,
  caller,
  flat,
  httpError,
  id,
  isoDate,
  MEDIA_BODY_LIMIT,
  nothing,
  num,
  numericText,
  obj,
  requireOwnPatient,
  str,
  TEXT_LIMITS,
  unit,
  type Context,
} from '../http';
import { textPdf } from '../media/documents';
import type {
  Account,
  DosageReminder,
  Json,
  Medication,
  PatientData,
  PendingScan,
} from '../state/model';
import { knownPharmacy, storeMedium, startOrder } from './message';

// The medication service (/medservice): plan, scans, medications, reminders, stock, settings.

function planAnswer(ctx: Context, account: Account, data: PatientData, extra: Json = {}) {
  // One clock reading serves both groups and reminders, so they describe the same instant. `extra`
  // is spread last: the scan routes pass `data.lastScan` to add its fields, and a field of the
  // same name would win.
  const now = ctx.state.now(account);
  return {
    id: Number(account.patientId),
    patientId: account.patientId,
    groups: planGroups(data, ctx.state.catalogue, now),
    dosageReminders: dosageReminders(data, now, ctx.state.nextId),
    ...extra,
  };
}

/**
 * Searches all groups, drafts and removed entries included, so a caller that needs a member of the
 * plan checks the group itself or uses `planMedication`. Ids arrive as text or number, and '17'
 * and 17 find the same record. An undefined id becomes NaN, which equals nothing, and so ends in
 * the 404.
 */
function findMedication(data: PatientData, medicationId: unknown) {
  const entry = data.medications.find((e) => e.record.id === Number(medicationId));
  if (!entry) throw httpError(404, 'Unbekanntes Medikament');
  return entry;
}

/**
 * Drafts and removed entries answer 404 just as an unknown id does. The result is the stored
 * record, not a copy, so what a caller assigns to it changes the plan at once.
 */
function planMedication(data: PatientData, medicationId: unknown): Medication {
  const entry = findMedication(data, medicationId);
  if (entry.group === DELETED || entry.group === DRAFT)
    throw httpError(404, 'Das Medikament ist nicht im Plan');
  return entry.record;
}

/**
 * Only a `BmpError` is the sender's problem and becomes a 417 with the parser's message. Other
 * errors pass through unchanged, so that a programming error does not look like an unreadable
 * plan.
 */
function readPage(bmp: unknown): BmpPage {
  try {
    return parseBmp(bmp);
  } catch (error) {
    if (error instanceof BmpError)
      throw httpError(417, `Der Medikationsplan ist nicht lesbar: ${error.message}`);
    throw error;
  }
}

/**
 * Compares moments, not spelling: 08:00Z and 10:00+02:00 on the same day are equal. Undefined and
 * null count as the same absence, while a time against an absent one is unequal. Text that cannot
 * be parsed equals nothing, not even itself.
 */
const sameInstant = (a: unknown, b: unknown) => {
  if ((a === undefined || a === null) && (b === undefined || b === null)) return true;
  const [x, y] = [Date.parse(String(a)), Date.parse(String(b))];
  return !Number.isNaN(x) && x === y;
};

/**
 * `dayPeriod` may come as a number or as a digit in a string. In JSON Schema `pattern` applies to
 * strings only and `minimum` and `maximum` to numbers only, so all three are needed to hold both
 * forms to 0 to 3.
 */
const dosageEntry = obj(
  {
    dosierungId: num(),
    dayPeriod: { type: ['integer', 'string'], pattern: '^[0-3]$', minimum: 0, maximum: 3 },
    time: { type: ['string', 'null'] },
    weekendTime: { type: ['string', 'null'] },
    enabled: bool(),
    dosage: { type: ['string', 'number'], maxLength: TEXT_LIMITS.name },
    dosageNumber: { type: ['string', 'number'], maxLength: TEXT_LIMITS.name },
    einheit: { anyOf: [unit(), { type: 'null' }] },
  },
  ['dosierungId', 'dayPeriod'],
);

/** A medication as the app saves it; a stock beyond `maxStock` is no stock anyone holds. */
const medicationBody = (maxStock: number) =>
  obj(
    {
      id: num(),
      dosierung: arr(dosageEntry, { maxItems: 20 }),
      frequency: { type: 'integer', minimum: -1, maximum: 365 },
      frequencyType: { enum: ['DAILY', 'EVERY_OTHER_DAY', 'WEEKDAYS', 'SOMETIMES', 'CYCLIC'] },
      remainingPills: { anyOf: [{ type: 'null' }, num({ minimum: 0, maximum: maxStock })] },
      remainingDays: { anyOf: [{ type: 'null' }, { type: 'integer', minimum: 0, maximum: 365 }] },
      enabledRefillReminder: bool(),
      endAdministrationDate: { anyOf: [{ type: 'null' }, isoDate()] },
      langname: str({ maxLength: TEXT_LIMITS.name }),
      kurzname: str({ maxLength: TEXT_LIMITS.name }),
      hinweise: { type: ['string', 'null'], maxLength: TEXT_LIMITS.note },
      grund: { type: ['string', 'null'], maxLength: TEXT_LIMITS.note },
      einheit: { anyOf: [unit(), { type: 'null' }] },
    },
    ['id'],
  );

/**
 * The stock limit is read from `ctx.settings` while the routes are registered and becomes part of
 * their schemas, so a later change of the setting does not reach them.
 */
export function medicationRoutes(app: FastifyInstance, ctx: Context) {
  const { state } = ctx;
  // Captured once for the handlers, while `planAnswer` reads `ctx.state.catalogue` on each call;
  // the two agree as long as the state keeps the same catalogue object.
  const { catalogue } = state;

  app.post<{ Body: { id: string | number } }>(
    '/medication/plan',
    { config: { operation: 'getMedicationPlan' }, schema: { body: obj({ id: id() }, ['id']) } },
    async (request) => {
      const { account, data } = caller(request, ctx);
      requireOwnPatient(account, request.body.id);
      if (!data.hasPlan) throw httpError(404, 'Es gibt noch keinen Medikationsplan');
      return planAnswer(ctx, account, data);
    },
  );

  // --- Single medications ---

  app.get<{ Querystring: { id: string } }>(
    '/medication/article',
    {
      config: { operation: 'getMedication' },
      schema: { querystring: obj({ id: numericText() }, ['id']) },
    },
    async (request) => {
      const { data } = caller(request, ctx);
      const entry = findMedication(data, request.query.id);
      const answer = medicationAnswer(
        entry.record,
        data,
        catalogue,
        ctx.state.now(request.account),
      );
      // A draft is not in the plan yet, so the answer says so, in the same way as the POST route
      // that created it.
      return entry.group === DRAFT ? { ...answer, articleExists: false } : answer;
    },
  );

  /** An article added to the plan by code or name: the plan's copy if there is one, else a draft. */
  app.post<{ Body: { barcode?: string; articleName?: string } }>(
    '/medication/article',
    {
      config: { operation: 'saveManuallyMedication' },
      schema: {
        body: obj({
          barcode: str({ maxLength: TEXT_LIMITS.name }),
          articleName: str({ maxLength: TEXT_LIMITS.name }),
        }),
      },
    },
    async (request) => {
      const { data } = caller(request, ctx);
      const { barcode, articleName } = request.body;
      // A name of blanks becomes an empty string and counts as no name in the tests below.
      const name = articleName?.trim();
      let record: Medication;
      if (barcode) {
        const pzn = pznFromBarcode(barcode);
        if (!pzn) throw httpError(417, 'Der Code enthält keine gültige PZN');
        const article = catalogue.article(pzn);
        // An unknown PZN is accepted only together with a name. The record is then built from the
        // name but keeps the PZN, so that the comparison by PZN can match it later.
        if (!article && !name) throw httpError(404, 'Zu dieser PZN ist kein Artikel bekannt');
        const existing = planMedications(data).find((e) => e.record.pzn === pzn);
        if (existing)
          return medicationAnswer(existing.record, data, catalogue, ctx.state.now(request.account));
        record = article
          ? medicationOfArticle(article, state.nextId(), 0)
          : { ...medicationByName(name!, state.nextId(), 0), pzn };
      } else {
        if (!name) throw httpError(400, 'barcode oder articleName wird benötigt');
        // Ignores case by German rules and looks only at entries without a PZN: 'kamillentee'
        // finds a hand-typed 'Kamillentee', but an entry of the same name that has a PZN stays a
        // separate medication.
        const existing = planMedications(data).find(
          (e) =>
            !e.record.pzn &&
            e.record.langname.toLocaleLowerCase('de') === name.toLocaleLowerCase('de'),
        );
        if (existing)
          return medicationAnswer(existing.record, data, catalogue, ctx.state.now(request.account));
        record = medicationByName(name, state.nextId(), 0);
      }
      // The draft gets a real id and a place in the list so that the PUT route can find it; until
      // that first save it does not count as part of the plan, and `hasPlan` stays as it was.
      data.medications.push({ group: DRAFT, record });
      return { ...record, articleExists: false };
    },
  );

  app.put<{ Body: Json & { id: number } }>(
    '/medication/article',
    {
      config: { operation: 'updateManuallyMedication' },
      schema: { body: medicationBody(ctx.settings.maxStock) },
    },
    async (request) => {
      const { account, data } = caller(request, ctx);
      const entry = findMedication(data, request.body.id);
      // Without this check a late save would put new data into a medication the patient has
      // already removed.
      if (entry.group === DELETED) throw httpError(404, 'Das Medikament wurde entfernt');
      const merged = mergeMedication(entry.record, request.body);
      // The schema lets '2' through as well as 2; the plan stores the number.
      merged.dosierung = merged.dosierung.map((d) => ({ ...d, dayPeriod: Number(d.dayPeriod) }));
      // Frequency 0 means taken as needed, which the report prints as 'bei Bedarf'. Such a
      // medication has no fixed intake times, so any that were sent are dropped.
      if (merged.frequency === 0) merged.dosierung = [];
      // The first save moves a draft into the plan. Its group is set before `nextOrder` runs, so
      // the entry already counts as manual there. Later saves skip this step.
      if (entry.group === DRAFT) {
        entry.group = MANUAL;
        merged.medOrder = nextOrder(data, MANUAL);
      }
      entry.record = merged;
      // A patient who has scanned nothing gets a plan through the first saved medication; without
      // the flag the plan route would go on answering 404.
      data.hasPlan = true;
      return planAnswer(ctx, account, data);
    },
  );

  app.delete<{ Querystring: { medicationId: string } }>(
    '/medication/article',
    {
      config: { operation: 'deleteManuallyMedication' },
      schema: { querystring: obj({ medicationId: numericText() }, ['medicationId']) },
    },
    async (request) => {
      const { account, data } = caller(request, ctx);
      const entry = findMedication(data, request.query.medicationId);
      if (entry.group === DELETED) throw httpError(404, 'Das Medikament wurde bereits entfernt');
      // A draft was not part of the plan and is taken out entirely. Any other entry keeps its
      // record under the deleted group, so its id is still found and a second removal can be told
      // from an unknown medication.
      if (entry.group === DRAFT) data.medications.splice(data.medications.indexOf(entry), 1);
      else entry.group = DELETED;
      return planAnswer(ctx, account, data);
    },
  );

  app.post<{ Body: { barcode?: string | number; pzn?: string } }>(
    '/medication/abda/details',
    {
      config: { operation: 'getMedicationForArticle' },
      schema: {
        body: obj({
          // The app's browser stand-in for the scanner sends the code as a number.
          barcode: {
            anyOf: [
              str({ maxLength: 200 }),
              { type: 'integer', minimum: 0, maximum: 9999999999999 },
            ],
          },
          pzn: str({ maxLength: 20 }),
        }),
      },
    },
    async (request) => {
      const { data } = caller(request, ctx);
      // The barcode wins when both are sent. `??` passes over null and undefined only, so an empty
      // barcode ends in the 417 even if a PZN came with it.
      const raw = request.body.barcode ?? request.body.pzn;
      const code = typeof raw === 'number' ? String(raw) : raw;
      const pzn = code ? pznFromBarcode(code) : undefined;
      if (!pzn) throw httpError(417, 'Der Code enthält keine gültige PZN');
      const article = catalogue.article(pzn);
      if (!article) throw httpError(404, 'Zu dieser PZN ist kein Artikel bekannt');
      const existing = planMedications(data).find((e) => e.record.pzn === pzn);
      if (existing)
        return {
          ...medicationAnswer(existing.record, data, catalogue, ctx.state.now(request.account)),
          anwendungsgebiete: areasOfApplication(article),
        };
      // Nothing is stored here. The record is built only to give the answer the shape of a plan
      // medication, so its id of 0 is a filler and is removed before sending.
      const prepared: Json = medicationOfArticle(article, 0, 0);
      delete prepared['id'];
      return { ...prepared, anwendungsgebiete: areasOfApplication(article), articleExists: false };
    },
  );

  app.get<{ Querystring: { query: string; limit?: string; page?: string } }>(
    '/medication/article/search',
    {
      config: { operation: 'searchArticles' },
      schema: {
        querystring: obj(
          {
            query: str({ maxLength: TEXT_LIMITS.name }),
            limit: str({ pattern: '^[0-9]{1,3}$' }),
            page: str({ pattern: '^[0-9]{1,4}$' }),
          },
          ['query'],
        ),
      },
    },
    async (request) => {
      // Called for its check alone; the search itself reads no patient data.
      caller(request, ctx);
      // Out-of-range values are pulled into range, not refused: a limit of 0 becomes 1 and 500
      // becomes 100. Pages count from 1, so page 3 with limit 20 takes the results at index 40 to
      // 59. A page past the end is an empty list.
      const limit = Math.min(Math.max(Number(request.query.limit ?? 20), 1), 100);
      const page = Math.max(Number(request.query.page ?? 1), 1);
      return catalogue
        .search(request.query.query)
        .slice((page - 1) * limit, page * limit)
        .map((article) => ({
          pzn: article.pzn,
          langname: article.langname,
          kurzname: article.kurzname,
          wirkstoffList: article.wirkstoff.map((w) => {
            // Splits a strength into number and unit: '2,5 mg/ml' gives '2,5' and 'mg/ml'. If the
            // text does not start with a digit, comma or point, there is no match and the defaults
            // leave both empty.
            const [, menge = '', einheit = ''] = w.staerke.match(/^([\d.,]+)\s*(.*)$/) ?? [];
            return { name: w.langname, menge, einheit };
          }),
          normgrosse: article.normgrosse,
          menge: article.defaultMenge,
          einheit: article.einheit.display === 'Stück' ? 'St' : article.einheit.display,
          rezeptpflicht: article.rezeptpflicht,
        }));
    },
  );

  // --- Interactions ---

  const planPzns = (data: PatientData) =>
    planMedications(data)
      .map((e) => e.record.pzn)
      .filter((pzn): pzn is string => !!pzn);

  app.get<{ Querystring: { pzn: string; patientId?: string } }>(
    '/medication/interactions',
    {
      config: { operation: 'getInteractions' },
      schema: { querystring: obj({ pzn: str({ maxLength: 20 }), patientId: str() }, ['pzn']) },
    },
    async (request) => {
      const { account, data } = caller(request, ctx);
      requireOwnPatient(account, request.query.patientId);
      // Only the requested article has to be in the catalogue. The PZNs of the plan are passed on
      // as they stand, including those of entries that were saved under a name because the
      // catalogue had no article.
      if (!catalogue.article(request.query.pzn))
        throw httpError(404, 'Zu dieser PZN ist nichts bekannt');
      return catalogue.interactionDetails(request.query.pzn, planPzns(data), account.patientId);
    },
  );

  app.post<{ Body: { pzns: string[] } }>(
    '/medication/interactions/all',
    {
      config: { operation: 'getInteractionsMap_1' },
      schema: { body: obj({ pzns: arr(str({ maxLength: 20 })) }, ['pzns']) },
    },
    async (request) => {
      const { account, data } = caller(request, ctx);
      // The requested articles are compared with the plan and with one another, so two new
      // articles that interact are reported even if neither is in the plan. The list therefore
      // also holds the PZN being looked up.
      const others = [...planPzns(data), ...request.body.pzns];
      const map: Record<string, unknown> = {};
      for (const pzn of request.body.pzns) {
        // An unknown PZN is left out of the map instead of failing the whole request. A PZN sent
        // twice ends up under one key.
        if (catalogue.article(pzn)) {
          map[pzn] = catalogue.interactionDetails(pzn, others, account.patientId);
        }
      }
      return { map };
    },
  );

  // --- Intake times, intakes, stock ---

  app.post<{
    /**
     * `dayPeriod`, `time` and `weekendTime` describe the present state and select the entries to
     * change; `timeNew` and `weekendTimeNew` are the values to put there.
     */
    Body: {
      dayPeriod: number | string;
      enabled?: boolean;
      time?: string | null;
      weekendTime?: string | null;
      timeNew?: string;
      weekendTimeNew?: string | null;
      medicationsIds: (number | string)[];
    };
  }>(
    '/medication/reminders',
    {
      config: { operation: 'updateDosageReminders' },
      schema: {
        body: obj(
          {
            dayPeriod: { type: ['integer', 'string'], pattern: '^[0-3]$', minimum: 0, maximum: 3 },
            enabled: bool(),
            time: { type: ['string', 'null'] },
            weekendTime: { type: ['string', 'null'] },
            timeNew: str({ format: 'date-time' }),
            weekendTimeNew: { type: ['string', 'null'] },
            medicationsIds: arr(id(), { minItems: 1 }),
          },
          ['dayPeriod', 'medicationsIds'],
        ),
      },
    },
    async (request) => {
      const { account, data } = caller(request, ctx);
      const body = request.body;
      const period = Number(body.dayPeriod);
      // All ids are resolved before the first change, so one unknown, draft or removed medication
      // refuses the request with the plan untouched.
      const medications = body.medicationsIds.map((medId) => planMedication(data, medId));
      // An entry matches only if the period and both times agree. With two medications in period
      // 0, one at 08:00 and one at 09:00, a request naming 08:00 moves just the first. `filter`
      // returns the stored entries themselves, so the assignments in the loop below change the
      // plan.
      const entries = medications.flatMap((m) =>
        m.dosierung.filter(
          (d) =>
            Number(d.dayPeriod) === period &&
            sameInstant(d.time, body.time) &&
            sameInstant(d.weekendTime, body.weekendTime),
        ),
      );
      if (!entries.length) throw httpError(404, 'Keine Einnahmezeit passt zu dieser Angabe');
      for (const entry of entries) {
        if (body.timeNew !== undefined) {
          entry.time = body.timeNew;
          // A weekend time is kept only where it differs from the new weekday time: 08:00 with
          // 10:00 stores both, while 08:00 with 08:00, null or nothing leaves a single time. An
          // earlier weekend time is then deleted too, so it cannot outlive the change.
          if (body.weekendTimeNew && !sameInstant(body.weekendTimeNew, body.timeNew)) {
            entry.weekendTime = body.weekendTimeNew;
          } else {
            delete entry.weekendTime;
            entry['toggleWeekend'] = false;
          }
        }
        // Independent of the times, so reminders can be switched on or off without sending
        // `timeNew`.
        if (typeof body.enabled === 'boolean') entry.enabled = body.enabled;
      }
      return planAnswer(ctx, account, data);
    },
  );

  app.post<{ Body: { administrations: Json[] } }>(
    '/medication/administration',
    {
      config: { operation: 'saveMedicationsAdministration' },
      schema: {
        body: obj(
          {
            administrations: arr(
              obj(
                {
                  reminderId: id(),
                  medicationId: id(),
                  takenStatus: { enum: ['TAKEN', 'NOTTAKEN'] },
                  // Without a time the intake counts now; a time that is no time is refused.
                  takenTime: { type: ['string', 'null'], format: 'date-time' },
                  dosageNumber: { type: ['number', 'string'], maxLength: TEXT_LIMITS.name },
                  einheit: unit(),
                },
                ['takenStatus'],
              ),
            ),
          },
          ['administrations'],
        ),
      },
    },
    async (request) => {
      const { account, data } = caller(request, ctx);
      // `data.reminderIds` leads from key to id. The app sends the id, but answers are stored
      // under the key, so the map is turned around once for the whole upload.
      const keyOf = new Map([...data.reminderIds].map(([key, reminderId]) => [reminderId, key]));
      // Checked as a whole first, so that a refused upload changes nothing.
      const planned = request.body.administrations.map((a) => {
        // Times are stored in UTC, whatever offset they came with: 10:00+02:00 becomes 08:00Z.
        const takenTime =
          typeof a['takenTime'] === 'string'
            ? new Date(a['takenTime']).toISOString()
            : ctx.state.now(request.account).toISOString();
        const status = a['takenStatus'] as 'TAKEN' | 'NOTTAKEN';
        // A reminder id marks an intake from the schedule, and any medication id sent along is
        // ignored. An unknown reminder id leaves the key undefined and is passed over later.
        // Without a reminder id the medication has to be in the plan, otherwise the whole upload
        // is refused.
        if (a['reminderId'] !== undefined) {
          return {
            kind: 'planned' as const,
            key: keyOf.get(Number(a['reminderId'])),
            status,
            takenTime,
          };
        }
        const medication = planMedication(data, a['medicationId']);
        // The amount is turned into a number here because the stock is reduced by it; a missing
        // amount counts as 1.
        return {
          kind: 'asNeeded' as const,
          medication,
          status,
          takenTime,
          amount: dosageAmount({ dosage: String(a['dosageNumber'] ?? '1') }),
          einheit: a['einheit'],
        };
      });
      for (const item of planned) {
        if (item.kind === 'asNeeded') {
          // An intake outside the schedule has no earlier answer to look up, so it gets a key of
          // its own and several on one day stay separate.
          const key = `asneeded:${state.nextId()}`;
          const reminder: DosageReminder = {
            reminderId: reminderIdFor(data, key, state.nextId),
            medicationId: item.medication.id,
            reminderTime: item.takenTime,
            dosageNumber: item.amount,
            takenStatus: item.status,
            takenTime: item.takenTime,
            ...(item.einheit ? { einheit: item.einheit } : {}),
          };
          data.answered.set(key, reminder);
          if (item.status === 'TAKEN') takeFromStock(item.medication, item.amount);
          continue;
        }
        // Intakes of medications that are gone since are skipped, not refused: the app keeps
        // uploading its queue until it is accepted.
        const reminder = item.key ? plannedIntake(data, item.key) : undefined;
        if (!reminder) continue;
        // Read before the new answer overwrites it, because stock moves only when the status
        // changes. With a dose of 2 and a stock of 10, TAKEN leaves 8, a repeated TAKEN still
        // leaves 8, and a correction to NOTTAKEN restores 10. The app can therefore upload the
        // same planned intake again without counting it twice.
        const before = data.answered.get(item.key!)?.takenStatus;
        data.answered.set(item.key!, {
          ...reminder,
          takenStatus: item.status,
          takenTime: item.takenTime,
        });
        // The assertion relies on `plannedIntake` returning only intakes whose medication is still
        // in the list. Group and status play no part in this lookup.
        const medication = data.medications.find(
          (e) => e.record.id === reminder.medicationId,
        )!.record;
        if (item.status === 'TAKEN' && before !== 'TAKEN')
          takeFromStock(medication, reminder.dosageNumber);
        // A negative amount puts the dose back.
        if (item.status !== 'TAKEN' && before === 'TAKEN')
          takeFromStock(medication, -reminder.dosageNumber);
      }
      return planAnswer(ctx, account, data);
    },
  );

  app.put<{ Body: { medicationId: number | string; noPills: number; eventId?: unknown } }>(
    '/medication/refillPrescription',
    {
      config: { operation: 'refillPrescription' },
      schema: {
        body: obj(
          {
            medicationId: id(),
            noPills: num({ minimum: 0, maximum: ctx.settings.maxStock }),
            eventId: {},
          },
          ['medicationId', 'noPills'],
        ),
      },
    },
    async (request) => {
      const { account, data } = caller(request, ctx);
      const medication = planMedication(data, request.body.medicationId);
      // The number sent is the new total, not an addition. Entering it also ends the waiting state
      // that a refill order set on the medication.
      medication.remainingPills = request.body.noPills;
      medication['refillStatusPending'] = false;
      return planAnswer(ctx, account, data);
    },
  );

  app.post<{
    Body: {
      organizationId: number | string;
      medicationIds: (number | string)[];
      image?: string;
      physicianId?: number | string;
      delivery?: 'ABHOLUNG' | 'LIEFERUNG';
    };
  }>(
    '/medication/refill/medications',
    {
      config: { operation: 'refillMedications' },
      bodyLimit: MEDIA_BODY_LIMIT,
      schema: {
        body: obj(
          {
            organizationId: id(),
            medicationIds: arr(id(), { minItems: 1 }),
            image: { type: 'string' },
            physicianId: id(),
            delivery: { enum: ['ABHOLUNG', 'LIEFERUNG'] },
          },
          ['organizationId', 'medicationIds'],
        ),
      },
    },
    async (request) => {
      const { account, data } = caller(request, ctx);
      const body = request.body;
      const pharmacy = knownPharmacy(ctx, body.organizationId);
      // Pharmacy, medications and physician are all resolved before the image is stored and the
      // order started, so a 404 leaves neither a stray picture nor half an order behind.
      const medications = body.medicationIds.map((medId) => planMedication(data, medId));
      const physicians = (pharmacy['physicians'] as Json[] | undefined) ?? [];
      // A physician is valid only in connection with the chosen pharmacy: the id is looked up in
      // that pharmacy's own list.
      const physician =
        body.physicianId === undefined
          ? undefined
          : physicians.find((p) => p['id'] === Number(body.physicianId));
      if (body.physicianId !== undefined && !physician)
        throw httpError(404, 'Unbekannte Ärztin oder unbekannter Arzt');
      // The order carries its own copy of names and PZN, so renaming a medication in the plan
      // later does not alter what was ordered.
      const content: Json = {
        medications: medications.map((m) => ({
          id: m.id,
          pzn: m.pzn,
          langname: m.langname,
          kurzname: m.kurzname,
          einheit: m['einheit'],
          quantity: 1,
        })),
      };
      if (body.image) content['mediaList'] = [storeMedium(ctx, 'image', body.image)];
      if (physician) content['physician'] = physician;
      if (body.delivery) content['delivery'] = body.delivery;
      // The medications are marked as pending only after the order has been started; if starting
      // it throws, none of them is left waiting for a refill that was not ordered.
      startOrder(ctx, account, data, 'refill', pharmacy, content);
      for (const m of medications) m['refillStatusPending'] = true;
      return planAnswer(ctx, account, data);
    },
  );

  // --- Settings ---

  app.get('/medication/settings', { config: { operation: 'getSettings' } }, async (request) => {
    const { account } = caller(request, ctx);
    return account.settings;
  });

  app.put<{ Body: Json }>(
    '/medication/settings',
    {
      config: { operation: 'updateSettings' },
      schema: {
        // Settings the app does not know yet are kept, as plain values only.
        body: {
          ...flat({
            enabled: bool(),
            useShortName: bool(),
            allowTracking: bool(),
            dosageNotificationSound: str({ maxLength: 100 }),
            refillNotificationSound: str({ maxLength: 100 }),
            messageNotificationSound: str({ maxLength: 100 }),
          }),
          maxProperties: 50,
        },
      },
    },
    async (request) => {
      const { account } = caller(request, ctx);
      // The body replaces the stored settings as a whole and is not merged into them, so a setting
      // left out of the request is gone afterwards.
      account.settings = { ...request.body };
      return account.settings;
    },
  );

  // --- Plan export ---

  app.get(
    '/medication/plan/datamatrix',
    { config: { operation: 'getBmpDatamatrix' } },
    async (request) => {
      const { account, data } = caller(request, ctx);
      // An absent or empty plan is a normal answer here, an empty list, whereas the report below
      // answers 404 if there is no plan.
      if (!data.hasPlan || !planMedications(data).length) return { pages: [] };
      const pages = exportPages(account, data);
      return {
        pages: pages.map((page) => {
          // The random name is the key under which the image service later finds the payload. Only
          // the payload is stored here; the picture is drawn when it is fetched.
          const name = `datamatrix-${randomBytes(12).toString('hex')}.png`;
          state.datamatrix.set(name, buildBmp(page));
          // A Map lists its keys in insertion order, so the first key is the oldest. Adding the
          // 501st payload drops the first, which keeps the store at 500 across all accounts; a
          // dropped name then gets a 404 from the image service.
          if (state.datamatrix.size > 500)
            state.datamatrix.delete(state.datamatrix.keys().next().value!);
          return { pageNr: page.page, datamatrix: name };
        }),
      };
    },
  );

  app.post(
    '/medication/plan/report',
    { config: { operation: 'generateReport' } },
    async (request, reply) => {
      const { account, data } = caller(request, ctx);
      if (!data.hasPlan) throw httpError(404, 'Es gibt noch keinen Medikationsplan');
      const date = (iso: string | undefined) =>
        iso ? new Date(iso).toLocaleDateString('de-DE') : '';
      const lines = [
        `Patient: ${account.firstName ?? ''} ${account.lastName ?? ''}${account.birthDate ? `, geboren am ${date(account.birthDate)}` : ''}`,
        `Ausgedruckt am ${ctx.state.now(request.account).toLocaleDateString('de-DE')}`,
        '',
      ];
      // `planGroups` may also return the group of removed medications, which has no place on a
      // printed plan.
      for (const group of planGroups(data, catalogue, ctx.state.now(request.account)).filter(
        (g) => g.groupName !== DELETED,
      )) {
        // The manual group goes by an internal constant and gets a readable heading; other group
        // names are printed as they are.
        lines.push(group.groupName === MANUAL ? 'Selbst hinzugefügt' : group.groupName);
        for (const m of group.medications) {
          // One figure for each of the four day periods, with 0 where there is no dose: a dose of
          // 1 in periods 0 and 2 prints as '1 - 0 - 1 - 0'.
          const doses = [0, 1, 2, 3].map((p) => dosesOf(m, p) || '0').join(' - ');
          const schedule = m.frequency === 0 ? 'bei Bedarf' : doses;
          lines.push(
            `  ${m.langname}: ${schedule}${m['hinweise'] ? ` (${String(m['hinweise'])})` : ''}`,
          );
        }
        lines.push('');
      }
      return pdf(reply, textPdf('Medikationsplan', lines));
    },
  );

  // --- Scans of the federal medication plan ---

  app.post<{ Body: { bmp: string; saveDemographicData?: boolean } }>(
    '/medication',
    {
      config: { operation: 'createMedicationPlan' },
      schema: {
        body: obj({ bmp: { type: 'string' }, saveDemographicData: bool() }, ['bmp']),
      },
    },
    async (request) => {
      const { account, data } = caller(request, ctx);
      const page = readPage(request.body.bmp);
      // A plan for someone else is refused, and the 409 carries the scanned name and birthday so
      // that the app can show them. Sending the page again with `saveDemographicData` skips the
      // comparison. The first scan has no earlier person to compare with and passes.
      if (
        data.planPerson &&
        !request.body.saveDemographicData &&
        !samePerson(data.planPerson, page.person)
      ) {
        throw httpError(409, 'Der Plan nennt eine andere Person als der bisherige', {
          firstNamePatient: page.person.firstName,
          lastNamePatient: page.person.lastName,
          birthday: page.person.birthday ?? null,
        });
      }
      // The scan is not stored yet; `addPageAndAnswer` decides that. It holds one flag per page
      // and may begin with any page: a plan of three pages scanned from page 2 goes from three
      // times false to false, true, false.
      const scan: PendingScan = {
        scanId: state.nextId(),
        instanceId: page.instanceId,
        pages: Array<boolean>(page.pages).fill(false),
        person: page.person,
        sections: new Map(),
      };
      return addPageAndAnswer(account, data, scan, page);
    },
  );

  app.put<{ Body: { id: number | string; bmp?: string; enable?: boolean } }>(
    '/medication',
    {
      config: { operation: 'updateMedicationPlan' },
      schema: {
        body: obj({ id: id(), bmp: { type: 'string' }, enable: bool() }, ['id']),
      },
    },
    async (request) => {
      const { account, data } = caller(request, ctx);
      const scanId = Number(request.body.id);
      // Enabling takes precedence: a page sent in the same request is not read. With `enable`
      // false or absent the request has to bring a page.
      if (request.body.enable === true) {
        if (data.pending?.scanId === scanId) {
          if (data.pending.pages.includes(false)) {
            throw httpError(409, 'Es fehlen noch Seiten des Plans');
          }
          activateScan(data, data.pending);
          return planAnswer(ctx, account, data, data.lastScan);
        }
        // The last page already activates a scan, so an enable sent afterwards finds no pending
        // scan of that id. Comparing with the last scan lets it succeed, and be repeated, without
        // activating anything again.
        if (data.lastScan?.scanId === scanId) return planAnswer(ctx, account, data, data.lastScan);
        throw httpError(404, 'Unbekannter Scan');
      }
      if (request.body.bmp === undefined) throw httpError(400, 'bmp oder enable wird benötigt');
      const scan = data.pending;
      if (!scan || scan.scanId !== scanId) throw httpError(404, 'Unbekannter Scan');
      const page = readPage(request.body.bmp);
      // Both the plan's instance id and its page count have to agree, since the flags were laid
      // out for that count: a page saying 'of 3' cannot join a scan of two pages.
      if (page.instanceId !== scan.instanceId || page.pages !== scan.pages.length) {
        throw httpError(412, 'Die Seite gehört zu einem anderen Medikationsplan');
      }
      // Pages are numbered from 1, the flags from 0. A page scanned twice is refused before its
      // content could be added a second time.
      if (scan.pages[page.page - 1])
        throw httpError(409, `Seite ${page.page} wurde bereits gescannt`);
      return addPageAndAnswer(account, data, scan, page);
    },
  );

  app.delete(
    '/medication',
    { config: { operation: 'deletePendingMedicationPlan' } },
    async (request, reply) => {
      const { data } = caller(request, ctx);
      if (!data.pending) throw httpError(404, 'Es gibt keinen offenen Scan');
      // Drops only the unfinished scan; the active plan and its medications stay as they are.
      data.pending = undefined;
      return nothing(reply);
    },
  );

  app.delete(
    '/medication/clean',
    { config: { operation: 'cleanAllMedicationPlans' } },
    async (request, reply) => {
      const { data } = caller(request, ctx);
      // The stored object is emptied in place, because assigning a new object to the local `data`
      // would leave the patient's plan untouched. With `hasPlan` false the plan route answers 404
      // again until, for example, a medication is saved.
      Object.assign(data, {
        medications: [],
        groupOrder: [],
        hasPlan: false,
        planPerson: undefined,
        lastScan: undefined,
        pending: undefined,
      });
      data.answered.clear();
      return nothing(reply);
    },
  );

  /** A complete scan becomes the active plan; a partial one waits for its other pages. */
  function addPageAndAnswer(account: Account, data: PatientData, scan: PendingScan, page: BmpPage) {
    // The page goes in first, because the completeness test below has to see its flag. A plan of a
    // single page is therefore activated at once without being stored as pending.
    addPage(scan, page, catalogue, state.nextId);
    if (scan.pages.includes(false)) {
      // An earlier unfinished scan is replaced here, and requests with its id then answer 404.
      data.pending = scan;
      return pendingPlan(account, scan);
    }
    activateScan(data, scan);
    return planAnswer(ctx, account, data, data.lastScan);
  }
}

/**
 * A stock that is null or absent is not being counted and stays that way. Otherwise the amount is
 * subtracted and the result stops at zero, so 1 minus 2 gives 0; a negative amount adds to the
 * stock.
 */
function takeFromStock(medication: Medication, amount: number): void {
  if (typeof medication.remainingPills === 'number') {
    medication.remainingPills = Math.max(0, medication.remainingPills - amount);
  }
}

/**
 * Sent as an attachment, so a browser offers the file for download under a fixed name instead of
 * showing it.
 */
function pdf(reply: FastifyReply, bytes: Buffer) {
  return reply
    .type('application/pdf')
    .header('Content-Disposition', 'attachment; filename="BMP.pdf"')
    .send(bytes);
}

/** The leaflet's areas of application as the article database gives them: a little HTML. */
function areasOfApplication(article: {
  langname?: string;
  wirkstoff?: { langname?: string }[];
}): string {
  // Substances without a name are dropped before joining. If none is left, the bold part is
  // omitted and the sentence below still reads correctly.
  const substances = (article.wirkstoff ?? [])
    .map((entry) => entry.langname)
    .filter(Boolean)
    .join(', ');
  return (
    '<p>' +
    (article.langname ?? 'Dieses Arzneimittel') +
    ' wird angewendet zur Behandlung von Beschwerden, für die der Wirkstoff' +
    (substances ? ' <b>' + substances + '</b>' : '') +
    ' zugelassen ist.</p>' +
    '<ul><li>Bitte beachten Sie die Packungsbeilage.</li>' +
    '<li>Fragen Sie Ihre Ärztin, Ihren Arzt oder Ihre Apotheke.</li></ul>'
  );
}
