/*
 * Drives a running test backend over its HTTP API and judges sessions by status codes: a token
 * counts as open when the medication settings answer 200. The limits are set low (300 ms of grace,
 * three wrong passwords, a 400 ms lock) so that short sleeps can outlast them, which makes the
 * order and timing of requests matter. Codes and links come from the backend's outbox. Tests reuse
 * the same sample accounts and one changes a password, so they need the accounts restored in
 * between.
 */
import { describe, expect, it } from 'vitest';
import { LUNAVO, PASSWORD, QUILLO, sleep, useBackend, type Loose } from './helpers';

/**
 * Sessions end when they are ended, on every device: a refresh retires the previous access
 * token, logout ends the session's tokens, a password change every other session. Codes and
 * passwords cannot be tried through, and mailed links never name a host a request chose.
 */
const GRACE = 300;
const backend = useBackend({
  fresh: true,
  settings: {
    retiredTokenGraceMs: GRACE,
    maxWrongPasswords: 3,
    passwordLockMs: 400,
    linkBase: 'https://app.example.de',
  },
});

const settings = (token: string) =>
  backend.api('GET', '/medservice/medication/settings', { token });
/** Whether each access token still opens the patient's data. */
const opens = async (...tokens: string[]) =>
  Promise.all(tokens.map(async (token) => (await settings(token)).status === 200));
/**
 * Takes the newest mail, which relies on the outbox being in sending order. The `!` checks
 * nothing: without a mail this is undefined and the callers fail on reading its fields.
 */
const lastMail = (to: string) => backend.state.outbox.filter((mail) => mail.to === to).at(-1)!;

/** One device: its login, then refreshed once. */
async function device(account = LUNAVO) {
  // The refresh has just retired `first`, which may still be within its grace. The tests can thus
  // check that ending a session cuts that grace short.
  const login = await backend.login(account);
  const refreshed = (await backend.refreshGrant(login.refresh_token)).body as Loose;
  return {
    first: login.access_token,
    access: refreshed.access_token as string,
    refresh: refreshed.refresh_token as string,
  };
}

describe('sessions across refresh, logout and password change', () => {
  it('a refresh retires the previous access token once requests under way have passed', async () => {
    const login = await backend.login(LUNAVO);
    const renewed = (await backend.refreshGrant(login.refresh_token)).body;
    expect(await opens(login.access_token, renewed.access_token)).toEqual([true, true]);
    await sleep(GRACE + 100);
    expect(await opens(login.access_token, renewed.access_token)).toEqual([false, true]);
  });

  it('logout after a refresh ends every token of that device, and only of that device', async () => {
    const phone = await device();
    const tablet = await device();
    const logout = await backend.api('POST', '/uaa/user/logout?deviceToken=', {
      token: phone.access,
    });
    expect(logout.status).toBe(200);
    expect(await opens(phone.first, phone.access, tablet.access)).toEqual([false, false, true]);
    expect((await backend.refreshGrant(phone.refresh)).status).toBe(401);
    expect((await backend.refreshGrant(tablet.refresh)).status).toBe(200);
  });

  it('a password change ends the other devices’ sessions and keeps the own one', async () => {
    const phone = await device();
    const tablet = await device();
    const change = await backend.api('PUT', '/uaa/user', {
      token: tablet.access,
      body: { oldPassword: PASSWORD, newPassword: 'Neu!2025sicher' },
    });
    expect(change.status).toBe(200);
    expect(await opens(phone.first, phone.access, tablet.access)).toEqual([false, false, true]);
    expect((await backend.refreshGrant(phone.refresh)).status).toBe(401);
    expect((await backend.refreshGrant(tablet.refresh)).status).toBe(200);
    // This refusal counts as one wrong password of the three allowed, so the login with the new
    // one is not locked.
    expect((await backend.passwordGrant(LUNAVO.email, PASSWORD)).status).toBe(401);
    expect((await backend.passwordGrant(LUNAVO.email, 'Neu!2025sicher')).status).toBe(200);
  });

  it('a refresh token of one brand is refused by the other brand’s app and stays usable', async () => {
    const login = await backend.login(LUNAVO);
    const foreign = await backend.api(
      'POST',
      '/auth/oauth/token?client_id=mobile_app&grant_type=refresh_token',
      { brand: 'quillo', body: { refresh_token: login.refresh_token } },
    );
    expect(foreign.status).toBe(401);
    expect((await backend.refreshGrant(login.refresh_token)).status).toBe(200);
  });
});

describe('guessing', () => {
  it('voids the confirmation code after five wrong ones; a new code works', async () => {
    const email = 'paula.ratlos@example.org';
    await backend.api('POST', '/uaa/user', { body: { email, password: 'Sicher!2025' } });
    const { code } = lastMail(email);
    const wrong = code === '12345' ? '54321' : '12345';
    const confirm = (registrationCode: string) =>
      backend.api('POST', '/uaa/user/confirm', {
        body: { username: email, userType: 'PATIENT', registrationCode },
      });
    for (let i = 0; i < 5; i++) expect((await confirm(wrong)).status).toBe(406);
    const late = await confirm(code!);
    // The right code now gets the same 406 as a wrong one; only the message tells the user to ask
    // for a new code.
    expect(late.status).toBe(406);
    expect(late.body.message).toContain('neuen Code');

    const login = await backend.login({ email, brand: 'lunavo' }, 'Sicher!2025');
    const account = backend.state.findByEmail('lunavo', email)!;
    // Saving the patient data with `sendEmail` mails a new code. The login before it works
    // although the account is not confirmed yet.
    await backend.api('PUT', '/patient-service/patient/info', {
      token: login.access_token,
      body: { patientId: account.patientId, email, sendEmail: true },
    });
    const fresh = lastMail(email).code!;
    // One wrong try against the new code does not void it, so the count has started again. Should
    // the new code happen to equal `wrong`, the old code serves as the wrong one.
    expect((await confirm(fresh === wrong ? code! : wrong)).status).toBe(406);
    expect((await confirm(fresh)).status).toBe(200);
  });

  it('locks password logins after wrong passwords, longer after each further one', async () => {
    const attempt = (password: string) => backend.passwordGrant(LUNAVO.email, password);
    for (let i = 0; i < 3; i++) expect((await attempt('falsch')).status).toBe(401);
    // While locked not even the right password is tried.
    const locked = await attempt(PASSWORD);
    expect(locked.status).toBe(429);
    // The header holds whole seconds: what is left of the 400 ms rounds up to 1.
    expect(locked.headers.get('retry-after')).toBe('1');
    expect(locked.body.message).toContain('Sekunden');
    // Other accounts are not affected.
    expect((await backend.passwordGrant(QUILLO.email, PASSWORD, 'quillo')).status).toBe(200);

    await sleep(450);
    // The first lock is over, so this password is tried and refused with 401. It starts a second
    // lock at once, without three new wrong ones.
    expect((await attempt('falsch')).status).toBe(401);
    await sleep(450);
    // Still locked after 450 ms but open after 400 ms more, so the second lock lasts between about
    // 450 and 850 ms, against 400 ms for the first.
    expect((await attempt(PASSWORD)).status).toBe(429);
    await sleep(400);
    expect((await attempt(PASSWORD)).status).toBe(200);
    // A right password starts the count again.
    expect((await attempt('falsch')).status).toBe(401);
    // Without the restart, the wrong password just before would have locked the account again and
    // this would answer 429.
    expect((await attempt(PASSWORD)).status).toBe(200);
  });

  it('counts a wrong old password of a password change like a wrong login', async () => {
    const token = await backend.token(LUNAVO);
    const change = (oldPassword: string) =>
      backend.api('PUT', '/uaa/user', { token, body: { oldPassword, newPassword: 'Neu!2025' } });
    // A wrong old password answers 404, not 401, yet feeds the same count as logins: the fourth
    // change and a plain login both meet the lock.
    for (let i = 0; i < 3; i++) expect((await change('falsch')).status).toBe(404);
    expect((await change(PASSWORD)).status).toBe(429);
    expect((await backend.passwordGrant(LUNAVO.email, PASSWORD)).status).toBe(429);
  });
});

describe('mailed links', () => {
  it.each([
    ['lunavo', LUNAVO.email, '/uaa/user/password/link', 'https://app.example.de/lunavo/rp/'],
    ['quillo', QUILLO.email, '/uaa/user/login/link', 'https://app.example.de/qlo/login/'],
  ] as const)(
    '%s: built on the configured address, whatever serverAddress names',
    async (brand, email, path, start) => {
      // The header names a foreign host; neither the link nor the mail text may take it over.
      const answer = await backend.api('POST', path, {
        brand,
        headers: { serverAddress: 'https://boese.example.org/' },
        body: { username: email, userType: 'PATIENT' },
      });
      expect(answer.status).toBe(200);
      const { link, text } = lastMail(email);
      expect(link!.startsWith(start)).toBe(true);
      expect(text).not.toContain('boese');
    },
  );
});
