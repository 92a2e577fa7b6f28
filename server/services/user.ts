/*
 * Creates, confirms, changes and deletes accounts, and takes in the app's error reports. An
 * account starts either registered, and then stays disabled until its mailed code is confirmed, or
 * as an anonymous guest that can register later and keep its data. The public routes find the
 * brand from the request and the account by address; the others start from the caller's session.
 * Changing the password, logging out and deleting the account also close channel connections,
 * because a connection already open has to be ended separately from its tokens.
 */
import type { FastifyInstance } from 'fastify';
import { randomToken, hashPassword } from '../state/tokens';
import {
  brandOf,
  caller,
  deviceSummary,
  emailText,
  flat,
  httpError,
  nothing,
  obj,
  optionalIsoDate,
  requireOwnPatient,
  requirePastBirthDate,
  str,
  TEXT_LIMITS,
  type Context,
} from '../http';
import type { Account, Brand } from '../state/model';
import { freeEmail, mailLink, mailVerificationCode, passwordMatches, userRecord } from './accounts';

// The user service (/uaa): accounts, registration, links, logout, compatibility, error reports.

const ERROR_REPORT_LIMIT = 64 * 1024;

/**
 * Shared by the confirmation, address check and link routes. The code is optional here; on
 * confirmation a missing one counts as a wrong one.
 */
const account = obj({ username: emailText(), userType: str(), registrationCode: str() }, [
  'username',
]);

const password = (extra = {}) => str({ maxLength: TEXT_LIMITS.password, ...extra });

const registration = obj(
  {
    email: emailText(),
    password: password({ minLength: 1 }),
    firstName: str({ maxLength: TEXT_LIMITS.name }),
    lastName: str({ maxLength: TEXT_LIMITS.name }),
    birthDate: optionalIsoDate(),
    username: emailText(),
    phoneNumber: { type: ['string', 'null'], maxLength: TEXT_LIMITS.phone },
    userType: str(),
    passwordStrength: { type: ['number', 'string'] },
  },
  ['email', 'password'],
);

/**
 * Holds just the fields registeredFields reads; the schema above admits a few more.
 */
interface Registration {
  email: string;
  password: string;
  firstName?: string;
  lastName?: string;
  birthDate?: string | null;
  phoneNumber?: string | null;
}

/** The account fields of a registration; the address must be valid and free in the brand. */
function registeredFields(ctx: Context, brand: Brand, body: Registration): Partial<Account> {
  // The checks run before the hash is computed, and the callers store the result only once it is
  // complete, so a refused registration changes no account.
  requirePastBirthDate(body.birthDate);
  return {
    email: freeEmail(ctx, brand, body.email),
    passwordHash: hashPassword(body.password),
    firstName: body.firstName ?? '',
    lastName: body.lastName ?? '',
    birthDate: body.birthDate ?? undefined,
    phoneNumber: body.phoneNumber ?? '',
  };
}

export function userRoutes(app: FastifyInstance, ctx: Context) {
  const { state } = ctx;

  app.get(
    '/user/app/compatibility',
    { config: { operation: 'checkAppCompatibility', public: true } },
    async (request) => {
      if (!request.headers['appversion'] || !request.headers['applicationtype']) {
        throw httpError(400, 'appVersion und applicationType werden benötigt');
      }
      brandOf(request);
      // Tested last, so missing headers answer 400 even while the app version is refused.
      if (state.incompatible) {
        throw httpError(417, 'Diese App-Version wird nicht mehr unterstützt');
      }
      return { compatible: true };
    },
  );

  app.post<{ Body: Registration }>(
    '/user',
    { config: { operation: 'register', public: true }, schema: { body: registration } },
    async (request) => {
      const brand = brandOf(request);
      const created = state.createAccount(brand, registeredFields(ctx, brand, request.body));
      // Only the exact header text "true" turns the last argument on; a missing header counts as
      // false.
      mailVerificationCode(request, ctx, created, request.headers['magiclink'] === 'true');
      return userRecord(created);
    },
  );

  app.put<{ Body: Registration }>(
    '/user/anonymous',
    { config: { operation: 'registerAnonymous' }, schema: { body: registration } },
    async (request) => {
      const { account: guest } = caller(request, ctx);
      if (!guest.anonymous) throw httpError(400, 'Das Konto ist bereits registriert');
      // Writes into the existing guest object, so the patientId and everything stored under it
      // carry over. The registered fields are worked out before the assignment starts, so an
      // address already taken leaves the guest as it was. The account is then disabled until the
      // new address is confirmed.
      Object.assign(guest, registeredFields(ctx, guest.brand, request.body), {
        anonymous: false,
        enabled: false,
        registrationCode: undefined,
      });
      mailVerificationCode(request, ctx, guest);
      return userRecord(guest);
    },
  );

  app.post(
    '/user/anonymous',
    { config: { operation: 'createAnonymous', public: true } },
    async (request) => {
      // Enabled at once, as a guest has no address to confirm. The random code is dropped when the
      // guest registers.
      const guest = state.createAccount(brandOf(request), {
        anonymous: true,
        enabled: true,
        registrationCode: randomToken(12),
        firstName: '',
        lastName: '',
      });
      return userRecord(guest);
    },
  );

  app.post<{ Body: { username: string; registrationCode?: string } }>(
    '/user/confirm',
    { config: { operation: 'confirmRegistration', public: true }, schema: { body: account } },
    async (request) => {
      const found = state.findByEmail(brandOf(request), request.body.username);
      if (!found) throw httpError(404, 'Unbekannte E-Mail-Adresse');
      // Comes before the code check because a confirmed account has no code left: repeating a
      // successful confirmation answers 409, not 406.
      if (found.enabled) throw httpError(409, 'Die E-Mail-Adresse ist bereits bestätigt');
      if (!found.verificationCode) {
        throw httpError(
          406,
          'Der Bestätigungscode ist nicht mehr gültig. Bitte fordern Sie einen neuen Code an.',
        );
      }
      if (request.body.registrationCode !== found.verificationCode) {
        // Five digits are quickly tried through: after a few wrong ones the code is void.
        if (state.attempts.codeWrong(found.patientId)) found.verificationCode = undefined;
        throw httpError(406, 'Der Bestätigungscode ist falsch');
      }
      state.attempts.codeDone(found.patientId);
      found.enabled = true;
      found.verificationCode = undefined;
      return userRecord(found);
    },
  );

  app.post<{ Body: { username: string } }>(
    '/user/email/validation',
    { config: { operation: 'validateEmail', public: true }, schema: { body: account } },
    async (request, reply) => {
      // Only a preview for the form; nothing is reserved, so registration checks the address again
      // through freeEmail.
      if (state.findByEmail(brandOf(request), request.body.username)) {
        throw httpError(409, 'Die E-Mail-Adresse ist bereits registriert');
      }
      return nothing(reply);
    },
  );

  // The two routes differ only in the kind handed to mailLink, which decides between a login and a
  // reset link.
  for (const [url, operation, kind] of [
    ['/user/login/link', 'generateLoginLink', 'login'],
    ['/user/password/link', 'generateResetPasswordLink', 'reset'],
  ] as const) {
    app.post<{ Body: { username: string } }>(
      url,
      { config: { operation, public: true }, schema: { body: account } },
      async (request, reply) => {
        const found = state.findByEmail(brandOf(request), request.body.username);
        if (!found) throw httpError(404, 'Unbekannte E-Mail-Adresse');
        mailLink(request, ctx, found, kind);
        return nothing(reply);
      },
    );
  }

  app.put<{ Body: { patientId?: string | number; oldPassword?: string; newPassword: string } }>(
    '/user',
    {
      config: { operation: 'updateCredentials' },
      schema: {
        body: obj(
          {
            patientId: { type: ['string', 'integer'] },
            oldPassword: password(),
            newPassword: password({ minLength: 1 }),
          },
          ['newPassword'],
        ),
      },
    },
    async (request, reply) => {
      const { account: own } = caller(request, ctx);
      requireOwnPatient(own, request.body.patientId);
      const session = request.session!;
      const { oldPassword } = request.body;
      // Without an old password the change is allowed only in a session marked passwordReset. An
      // empty string counts as given and is checked like any other password.
      const allowed =
        oldPassword === undefined ? session.passwordReset : passwordMatches(ctx, own, oldPassword);
      if (!allowed) throw httpError(404, 'Das bisherige Passwort ist falsch');
      own.passwordHash = hashPassword(request.body.newPassword);
      // Clearing the mark makes it good for one change; the next one in this session needs the old
      // password.
      session.passwordReset = false;
      // Whoever else held a session of the account (a lost phone, a known password) is out.
      state.tokens.revokeOtherSessions(session);
      // Spares the connection of the session that made the change, so this device stays connected.
      ctx.broker.closeWhere(
        (owner) => owner.patientId === own.patientId && owner.sessionId !== session.sessionId,
      );
      return nothing(reply);
    },
  );

  app.post<{ Querystring: { deviceToken: string } }>(
    '/user/logout',
    {
      config: { operation: 'logout' },
      schema: { querystring: obj({ deviceToken: str() }, ['deviceToken']) },
    },
    async (request, reply) => {
      const { account: own } = caller(request, ctx);
      own.deviceTokens.delete(request.query.deviceToken);
      const session = request.session!;
      state.tokens.revokeSession(session);
      // Matches by session, not by patient, so the account's other devices stay logged in.
      ctx.broker.closeWhere((owner) => owner.sessionId === session.sessionId);
      return nothing(reply);
    },
  );

  app.delete(
    '/user/account',
    { config: { operation: 'deleteAccount' } },
    async (request, reply) => {
      const { account: own } = caller(request, ctx);
      // The app's other devices learn of it through the channel.
      ctx.broker.publish(own.patientId, { notificationType: 'accountDeleted' });
      // Runs after the notice is published. The handler still holds the account object, so its
      // patientId can be read when the delayed close runs.
      state.deleteAccount(own.patientId);
      // The channel of a deleted account ends once the notice is out.
      state.later(200, () => ctx.broker.closePatient(own.patientId));
      return nothing(reply);
    },
  );

  app.post<{ Body: Record<string, unknown> }>(
    '/user/error',
    {
      config: { operation: 'sendError', public: true },
      // Reports need no login, so they are kept small: a stack, a message, the device.
      bodyLimit: ERROR_REPORT_LIMIT,
      schema: {
        body: flat(
          {
            error: str({ maxLength: TEXT_LIMITS.stack }),
            errorCode: str({ maxLength: TEXT_LIMITS.note }),
            device: deviceSummary(),
          },
          [],
        ),
      },
    },
    async (request, reply) => {
      // The time is read without an account, since a report may come from someone not logged in.
      state.errorReports.push({
        time: state.now().toISOString(),
        appVersion: request.headers['appversion'],
        applicationType: request.headers['applicationtype'],
        ...request.body,
      });
      // Keeps the latest 100 reports. Each call adds one, so removing the oldest one is enough:
      // the 101st pushes out the first.
      if (state.errorReports.length > 100) state.errorReports.shift();
      return nothing(reply);
    },
  );
}
