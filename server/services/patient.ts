/*
 * Reads and updates the profile fields of the calling patient's account. Both routes resolve the
 * caller, check that the id sent belongs to it and answer with patientRecord. An update runs its
 * checks first, then writes the fields directly to the account, and mails a verification code
 * last.
 */
import type { FastifyInstance } from 'fastify';
import {
  bool,
  caller,
  id,
  obj,
  optionalIsoDate,
  requirePastBirthDate,
  requireOwnPatient,
  TEXT_LIMITS,
  type Context,
} from '../http';
import type { Account } from '../state/model';
import { freeEmail, mailVerificationCode } from './accounts';

// The patient service (/patient-service): the patient's profile.

function patientRecord(account: Account) {
  // Unset texts go out as empty strings, but an unset birth date as null.
  return {
    patientId: account.patientId,
    firstName: account.firstName ?? '',
    lastName: account.lastName ?? '',
    email: account.email ?? '',
    phoneNumber: account.phoneNumber ?? '',
    birthDate: account.birthDate ?? null,
    gender: account.gender,
    allergy: account.allergy ?? '',
    intolerance: account.intolerance ?? '',
    condition: account.condition ?? '',
    precondition: account.precondition ?? '',
    dataAccess: account.dataAccess,
  };
}

/** The profile's texts and the longest each may be. */
const TEXT_FIELDS = {
  firstName: TEXT_LIMITS.name,
  lastName: TEXT_LIMITS.name,
  phoneNumber: TEXT_LIMITS.phone,
  allergy: TEXT_LIMITS.note,
  intolerance: TEXT_LIMITS.note,
  condition: TEXT_LIMITS.note,
  precondition: TEXT_LIMITS.note,
} as const;

/**
 * Null is allowed because the update uses it to clear a field.
 */
const nullableText = (maxLength: number) => ({ type: ['string', 'null'], maxLength });

export function patientRoutes(app: FastifyInstance, ctx: Context) {
  app.post<{ Body: { id: string | number } }>(
    '/patient/info',
    { config: { operation: 'getPatient' }, schema: { body: obj({ id: id() }, ['id']) } },
    async (request) => {
      const { account } = caller(request, ctx);
      requireOwnPatient(account, request.body.id);
      return patientRecord(account);
    },
  );

  app.put<{ Body: Record<string, unknown> }>(
    '/patient/info',
    {
      config: { operation: 'updatePatientInfo' },
      schema: {
        body: obj({
          patientId: id(),
          ...Object.fromEntries(
            Object.entries(TEXT_FIELDS).map(([field, limit]) => [field, nullableText(limit)]),
          ),
          email: nullableText(TEXT_LIMITS.email),
          birthDate: optionalIsoDate(),
          gender: { enum: ['UNKNOWN', 'FEMALE', 'MALE'] },
          dataAccess: bool(),
          sendEmail: bool(),
        }),
      },
    },
    async (request) => {
      const { account } = caller(request, ctx);
      const body = request.body;
      requireOwnPatient(account, body['patientId']);
      requirePastBirthDate(body['birthDate']);
      const email =
        typeof body['email'] === 'string' ? body['email'].trim().toLowerCase() : undefined;
      // Compared after trimming and lowercasing, so a mere change of case is no new address. An
      // anonymous account's address is not changed here.
      const emailChanged = !!email && email !== account.email && !account.anonymous;
      // Called before the first assignment, so an address that is refused leaves the whole profile
      // unchanged.
      if (emailChanged) freeEmail(ctx, account.brand, email);
      for (const field of Object.keys(TEXT_FIELDS) as (keyof typeof TEXT_FIELDS)[]) {
        // A field left out keeps its value, while null empties it: { allergy: null } clears the
        // allergy and touches nothing else.
        if (field in body) account[field] = (body[field] as string | null) ?? '';
      }
      if ('birthDate' in body)
        account.birthDate = (body['birthDate'] as string | null) ?? undefined;
      if (typeof body['gender'] === 'string') account.gender = body['gender'] as Account['gender'];
      if (typeof body['dataAccess'] === 'boolean') account.dataAccess = body['dataAccess'];
      if (emailChanged) {
        // A new address has to be verified again.
        account.email = email;
        account.enabled = false;
      }
      // Must follow the assignment of account.email, since the function receives the account and
      // not an address. With sendEmail true a code is mailed even for an unchanged address.
      if (emailChanged || body['sendEmail'] === true) mailVerificationCode(request, ctx, account);
      return patientRecord(account);
    },
  );
}
