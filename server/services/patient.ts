import type { FastifyInstance } from 'fastify';
import { bool, caller, id, obj, requireOwnPatient, type Context } from '../http';
import type { Account } from '../state/model';
import { freeEmail, mailVerificationCode } from './accounts';

// The patient service (/patient-service): the patient's profile.

function patientRecord(account: Account) {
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

const TEXT_FIELDS = [
  'firstName',
  'lastName',
  'phoneNumber',
  'allergy',
  'intolerance',
  'condition',
  'precondition',
] as const;

const nullableText = { type: ['string', 'null'], maxLength: 2000 };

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
          ...Object.fromEntries(TEXT_FIELDS.map((field) => [field, nullableText])),
          email: nullableText,
          birthDate: nullableText,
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
      const email =
        typeof body['email'] === 'string' ? body['email'].trim().toLowerCase() : undefined;
      const emailChanged = !!email && email !== account.email && !account.anonymous;
      if (emailChanged) freeEmail(ctx, account.brand, email);
      for (const field of TEXT_FIELDS) {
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
      if (emailChanged || body['sendEmail'] === true) mailVerificationCode(request, ctx, account);
      return patientRecord(account);
    },
  );
}
