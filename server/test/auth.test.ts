/*
 * Drives the account routes over HTTP, from login, refresh and mailed links to registration,
 * logout and deletion. Most tests obtain a token through one grant and then use it, or a second
 * grant, to see what the server still accepts. Mails never leave the process: codes and links are
 * read from the backend's outbox. Tests change the sample password and delete the account, and
 * others log in with the original data again, so they depend on the `fresh` state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LUNAVO, PASSWORD, QUILLO, sleep, startBackend, useBackend } from './helpers';

const backend = useBackend({ fresh: true });

/**
 * Takes the newest mail to exactly this address, so a test that requests two links gets the second
 * one after the second request. With no such mail the result is undefined despite the `!`, and the
 * test fails at the first property it reads.
 */
const lastMail = (to: string) => backend.state.outbox.filter((mail) => mail.to === to).at(-1)!;

describe('token endpoint', () => {
  it.each([LUNAVO, QUILLO])(
    'logs in the sample account of $brand with the fields the user slice keeps',
    async (account) => {
      // The address is sent in upper case on purpose: login must find the account whatever the
      // case of the e-mail address.
      const answer = await backend.passwordGrant(
        account.email.toUpperCase(),
        PASSWORD,
        account.brand,
      );
      expect(answer.status).toBe(200);
      expect(answer.body).toMatchObject({
        access_token: expect.any(String),
        refresh_token: expect.any(String),
        expires_in: 3600,
        patientId: account.patientId,
        enabled: true,
        anonymous: false,
        lunavoPatientId: expect.any(Number),
        userId: expect.any(Number),
        firstName: expect.any(String),
        lastName: expect.any(String),
        birthDate: expect.any(String),
      });
    },
  );

  // All three failures share one status, so a client cannot learn from it whether the address
  // exists. In the third case address and password are right and just the brand differs.
  it.each([
    ['a wrong password', LUNAVO.email, 'falsch', 'lunavo'],
    ['an unknown address', 'niemand@example.org', PASSWORD, 'lunavo'],
    ['the account of the other brand', LUNAVO.email, PASSWORD, 'quillo'],
  ] as const)('answers 401 for %s', async (_case, username, password, brand) => {
    expect((await backend.passwordGrant(username, password, brand)).status).toBe(401);
  });

  it('rotates refresh tokens: the old one is used up', async () => {
    const login = await backend.login(LUNAVO);
    const first = await backend.refreshGrant(login.refresh_token);
    expect(first.status).toBe(200);
    expect(first.body.refresh_token).not.toBe(login.refresh_token);
    expect(first.body.patientId).toBe(LUNAVO.patientId);
    // Reuse of the spent token fails because `refresh` removes it from `byRefresh` before issuing
    // the new pair. The line after it shows that this failed attempt does not end the session: the
    // token from the first refresh still works.
    expect((await backend.refreshGrant(login.refresh_token)).status).toBe(401);
    expect((await backend.refreshGrant(first.body.refresh_token)).status).toBe(200);
  });

  it('refuses a refresh with an empty body', async () => {
    expect((await backend.refreshGrant()).status).toBe(401);
  });

  it('gives 401 for a missing, unknown or expired access token', async () => {
    // A second backend with a lifetime of one second lets the token expire in real time without
    // affecting the shared one. The token is issued with an expiry 1000 ms ahead, and the 1100 ms
    // wait below takes the clock past it.
    const short = await startBackend({ tokenExpiresIn: 1 });
    try {
      const token = await short.token(LUNAVO);
      const plan = (auth?: string) =>
        short.api('POST', '/medservice/medication/plan', {
          token: auth,
          body: { id: LUNAVO.patientId },
        });
      expect((await plan(token)).status).toBe(200);
      expect((await plan()).status).toBe(401);
      expect((await plan('unbekannt')).status).toBe(401);
      await sleep(1100);
      const expired = await plan(token);
      expect(expired.status).toBe(401);
      expect(expired.body).toMatchObject({ status: 401, message: expect.any(String) });
    } finally {
      // Closed in `finally`, so that a failed expectation does not leave this extra server
      // running.
      await short.close();
    }
  });

  it('logs a guest in with its registration code', async () => {
    const guest = await backend.api('POST', '/uaa/user/anonymous', { brand: 'quillo' });
    expect(guest.status).toBe(200);
    expect(guest.body).toMatchObject({
      anonymous: true,
      enabled: true,
      registrationCode: expect.any(String),
    });
    // A guest has no password: the fixed user name `token` marks the grant, and the registration
    // code takes the password's place. Mailed links are redeemed through the same form.
    const login = await backend.passwordGrant('token', guest.body.registrationCode, 'quillo');
    expect(login.status).toBe(200);
    expect(login.body).toMatchObject({ anonymous: true, patientId: guest.body.patientId });
  });

  it('links the legacy Quillo app through its id', async () => {
    const login = await backend.passwordGrant(
      'vjm_nhoiw',
      'C3B1F0A2-6D4E-4F8A-9B7C-1E2D3F4A5B6C',
      'quillo',
    );
    expect(login.status).toBe(200);
    expect(login.body.patientId).toBe(QUILLO.patientId);
    // An installation the server knows no account for is told apart from a wrong password.
    expect((await backend.passwordGrant('vjm_nhoiw', 'unbekannt', 'quillo')).status).toBe(404);
    // A missing id counts as an unknown installation, and the user name in upper case below
    // reaches the same branch. Otherwise the answer would be the 401 given for an unknown address.
    expect((await backend.passwordGrant('vjm_nhoiw', undefined, 'quillo')).status).toBe(404);
    expect((await backend.passwordGrant('VJM_NHOIW', '', 'quillo')).status).toBe(404);
  });
});

describe('login and password links', () => {
  it.each([
    ['lunavo', LUNAVO.email, '/user/login/link', /\/lunavo\/login\/([\w-]+)$/],
    ['quillo', QUILLO.email, '/user/login/link', /\/qlo\/login\/([\w-]+)$/],
    ['lunavo', LUNAVO.email, '/user/password/link', /\/lunavo\/rp\/([\w-]+)$/],
  ] as const)(
    '%s: %s gets a one-time link of the form the app handles (%s)',
    async (brand, email, path, form) => {
      const answer = await backend.api('POST', `/uaa${path}`, {
        brand,
        body: { username: email, userType: 'PATIENT' },
      });
      expect(answer.status).toBe(200);
      const link = lastMail(email).link!;
      expect(link.startsWith(`${backend.url}/`)).toBe(true);
      // The capture group is the token at the end of the path. `[\w-]` covers the whole base64url
      // alphabet, so a token with `-` or `_` in it still matches in full.
      const token = link.match(form)![1]!;
      expect((await backend.passwordGrant('token', token, brand)).status).toBe(200);
      // The first login consumed the link, so the same token now fails, even with the right brand.
      expect((await backend.passwordGrant('token', token, brand)).status).toBe(401);
    },
  );

  it('keeps link, guest and legacy logins to the brand of the app that sends them', async () => {
    // No brand is named here, and the link turns out to belong to lunavo: it is refused for quillo
    // and accepted for lunavo below.
    await backend.api('POST', '/uaa/user/login/link', {
      body: { username: LUNAVO.email, userType: 'PATIENT' },
    });
    const link = lastMail(LUNAVO.email).link!.split('/').at(-1)!;
    const guest = (await backend.api('POST', '/uaa/user/anonymous', { brand: 'quillo' })).body;
    const legacyId = 'C3B1F0A2-6D4E-4F8A-9B7C-1E2D3F4A5B6C';
    // The order matters: the refusal comes first, because a successful login would use the link up
    // and a later 401 would prove nothing about the brand.
    expect((await backend.passwordGrant('token', link, 'quillo')).status).toBe(401);
    expect((await backend.passwordGrant('token', guest.registrationCode, 'lunavo')).status).toBe(
      401,
    );
    expect((await backend.passwordGrant('vjm_nhoiw', legacyId, 'lunavo')).status).toBe(401);
    // The link refused in the other brand still works once in its own.
    expect((await backend.passwordGrant('token', link, 'lunavo')).status).toBe(200);
  });

  describe('on the backend’s clock', () => {
    // Restores the real clock even after a failed test, so that later tests do not run on a frozen
    // date.
    afterEach(() => vi.useRealTimers());

    it.each(['/user/password/link', '/user/login/link'])(
      'refuses a link from %s once its 15 minutes are over',
      async (path) => {
        // Only `Date` is replaced. Real timers keep running, so requests to the backend can still
        // complete, while the date stands still until `setSystemTime` moves it.
        vi.useFakeTimers({ toFake: ['Date'], now: Date.now() });
        const mailed = async () => {
          await backend.api('POST', `/uaa${path}`, {
            body: { username: LUNAVO.email, userType: 'PATIENT' },
          });
          return lastMail(LUNAVO.email).link!.split('/').at(-1)!;
        };
        const inTime = await mailed();
        // The clock moves 899,000 ms on from the moment of mailing, one second short of the
        // 900,000 ms lifetime, so the link still works.
        vi.setSystemTime(Date.now() + 15 * 60 * 1000 - 1000);
        expect((await backend.passwordGrant('token', inTime)).status).toBe(200);

        const late = await mailed();
        // Exactly 900,000 ms after mailing the link is already over: `useLink` refuses as soon as
        // `expiresAt <= now`, so the boundary itself counts as expired.
        vi.setSystemTime(Date.now() + 15 * 60 * 1000);
        expect((await backend.passwordGrant('token', late)).status).toBe(401);
      },
    );
  });

  it('answers 404 for an unknown address', async () => {
    const answer = await backend.api('POST', '/uaa/user/login/link', {
      body: { username: 'niemand@example.org', userType: 'PATIENT' },
    });
    expect(answer.status).toBe(404);
  });

  it('lets a reset-link login set a new password without the old one, once', async () => {
    await backend.api('POST', '/uaa/user/password/link', {
      body: { username: LUNAVO.email, userType: 'PATIENT' },
    });
    const token = lastMail(LUNAVO.email).link!.split('/').at(-1)!;
    const login = await backend.passwordGrant('token', token);
    // Sends no `oldPassword`. The session may do this because it came from a reset link; the
    // default token is the one from that login.
    const change = (body: object, auth = login.body.access_token) =>
      backend.api('PUT', '/uaa/user', { token: auth, body });
    expect((await change({ patientId: LUNAVO.patientId, newPassword: 'Neu!2025' })).status).toBe(
      200,
    );
    // The same session tries again and is refused like a wrong old password: the permission to
    // skip the old one is spent with the first change. The logins below confirm that the first new
    // password is in force.
    expect(
      (await change({ patientId: LUNAVO.patientId, newPassword: 'Noch-einmal1' })).status,
    ).toBe(404);
    expect((await backend.passwordGrant(LUNAVO.email, 'Neu!2025')).status).toBe(200);
    expect((await backend.passwordGrant(LUNAVO.email, PASSWORD)).status).toBe(401);
  });

  it('changes a password only with the right old one', async () => {
    const token = await backend.token(LUNAVO);
    const change = (oldPassword: string) =>
      backend.api('PUT', '/uaa/user', {
        token,
        body: { patientId: LUNAVO.patientId, oldPassword, newPassword: 'Anders!99' },
      });
    // A wrong old password gives 404, not 401, and leaves the session intact: the next line
    // succeeds with the same token.
    expect((await change('falsch')).status).toBe(404);
    expect((await change(PASSWORD)).status).toBe(200);
    expect((await backend.passwordGrant(LUNAVO.email, 'Anders!99')).status).toBe(200);
  });
});

describe('registration', () => {
  const registration = (email: string) => ({
    email,
    password: 'Sicher!2025',
    firstName: 'Klara',
    lastName: 'Neumann',
    birthDate: '1990-05-01T00:00:00.000Z',
    username: email,
    phoneNumber: '0171 1234567',
    userType: 'PATIENT',
  });

  it('creates an unverified account whose five-digit code verifies it', async () => {
    const email = 'klara.neumann@example.org';
    // With the `magicLink` header the mail carries a login link besides the code; both are checked
    // below.
    const created = await backend.api('POST', '/uaa/user', {
      body: registration(email),
      headers: { magicLink: 'true' },
    });
    expect(created.status).toBe(200);
    expect(created.body).toMatchObject({
      enabled: false,
      anonymous: false,
      patientId: expect.any(String),
    });
    const mail = lastMail(email);
    expect(mail.code).toMatch(/^\d{5}$/);
    expect(mail.link).toMatch(/\/lunavo\/login\/[\w-]+$/);

    const confirm = (registrationCode: string) =>
      backend.api('POST', '/uaa/user/confirm', {
        body: { username: email, userType: 'PATIENT', registrationCode },
      });
    // The code is random and could be 00000, in which case 11111 is sent instead, so this attempt
    // is wrong whatever was mailed. The three calls then walk through the states: wrong code 406,
    // right code 200, already confirmed 409.
    expect((await confirm(mail.code === '00000' ? '11111' : '00000')).status).toBe(406);
    expect((await confirm(mail.code!)).status).toBe(200);
    expect((await confirm(mail.code!)).status).toBe(409);
    const login = await backend.passwordGrant(email, 'Sicher!2025');
    expect(login.body).toMatchObject({ enabled: true, firstName: 'Klara' });
  });

  it('answers 409 for an address already registered, in register and in the e-mail check', async () => {
    expect(
      (await backend.api('POST', '/uaa/user', { body: registration(LUNAVO.email) })).status,
    ).toBe(409);
    const check = (username: string) =>
      backend.api('POST', '/uaa/user/email/validation', {
        body: { username, userType: 'PATIENT' },
      });
    expect((await check(LUNAVO.email)).status).toBe(409);
    expect((await check('frei@example.org')).status).toBe(200);
  });

  it('turns a guest into a registered account, keeping its patient', async () => {
    const guest = await backend.api('POST', '/uaa/user/anonymous');
    const login = await backend.passwordGrant('token', guest.body.registrationCode);
    const answer = await backend.api('PUT', '/uaa/user/anonymous', {
      token: login.body.access_token,
      body: registration('gast@example.org'),
    });
    // The upgraded account keeps the guest's `patientId`, and with it the link to the patient's
    // data, but starts unverified like any new registration.
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({
      patientId: guest.body.patientId,
      anonymous: false,
      enabled: false,
    });
    // Once the account is registered, the guest code no longer opens it.
    expect((await backend.passwordGrant('token', guest.body.registrationCode)).status).toBe(401);
  });
});

describe('account', () => {
  it('logout ends the session', async () => {
    const token = await backend.token(LUNAVO);
    expect((await backend.api('POST', '/uaa/user/logout?deviceToken=', { token })).status).toBe(
      200,
    );
    // The token has not expired by time, so the 401 shows that logout itself ended it.
    expect((await backend.api('GET', '/medservice/medication/settings', { token })).status).toBe(
      401,
    );
  });

  it('deleting the account removes it and its tokens', async () => {
    const token = await backend.token(LUNAVO);
    expect((await backend.api('DELETE', '/uaa/user/account', { token })).status).toBe(200);
    expect((await backend.api('GET', '/medservice/medication/settings', { token })).status).toBe(
      401,
    );
    // Even the right password fails now, which shows that the account is gone and not just its
    // tokens.
    expect((await backend.passwordGrant(LUNAVO.email, PASSWORD)).status).toBe(401);
  });

  it('keeps error reports, which need no login', async () => {
    const report = {
      error: 'TypeError: x is undefined\n at y',
      errorCode: 'x is undefined',
      device: { manufacturer: 'browser', model: 'browser', platform: 'browser' },
    };
    expect((await backend.api('POST', '/uaa/user/error', { body: report })).status).toBe(200);
    // The stored report also holds an `appVersion`, although the body sent has none.
    expect(backend.state.errorReports.at(-1)).toMatchObject({ ...report, appVersion: '4.0.44' });
    expect((await backend.api('POST', '/uaa/user/error')).status).toBe(400);
  });

  it('reports compatibility, and 417 when switched so', async () => {
    const check = () => backend.api('GET', '/uaa/user/app/compatibility');
    expect((await check()).status).toBe(200);
    // The flag is set directly in the backend's state and takes effect on the next request,
    // without a restart.
    backend.state.incompatible = true;
    expect((await check()).status).toBe(417);
  });
});
