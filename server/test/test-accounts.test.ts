/*
 * Creates accounts through the backend's control routes and then uses them as an app would, with
 * the address and password from the answer, to see what was really made. The second part stores
 * app addresses over the same control routes and opens mailed links with plain `fetch`, since
 * these answer with redirects or a page. Refusals are checked twice: by status and by comparing
 * the state before and after.
 */
import { describe, expect, it } from 'vitest';
import { LUNAVO, PASSWORD, QUILLO, useBackend, type Loose } from './helpers';

const backend = useBackend({ fresh: true });

/**
 * Sends no token. An empty path addresses the control root, which reports the current settings.
 */
const control = (method: string, path: string, body?: unknown) =>
  backend.api(method, `/__control${path}`, { body });
const createAccount = (body?: unknown) => control('POST', '/accounts', body);
const planOf = (token: string, patientId: string) =>
  backend.api('POST', '/medservice/medication/plan', { token, body: { id: patientId } });

describe('fresh test accounts', () => {
  it('copies a sample account with its data, under a new address and numbers', async () => {
    const { status, body } = await createAccount({ sample: 'anna' });
    expect(status).toBe(200);
    expect(body).toMatchObject({
      brand: 'lunavo',
      password: PASSWORD,
      firstName: 'Anna',
      enabled: true,
    });
    expect(body.email).not.toBe(LUNAVO.email);
    expect(body.patientId).not.toBe(LUNAVO.patientId);

    const copy = await backend.login({ email: body.email, brand: 'lunavo' });
    expect(copy.patientId).toBe(body.patientId);
    const plan = await planOf(copy.access_token, body.patientId);
    const original = await planOf(await backend.token(LUNAVO), LUNAVO.patientId);
    // Compares only the number of groups, so entries may have numbers of their own in the copy.
    expect(plan.body.groups.length).toBe(original.body.groups.length);

    // The copy is its own: clearing its plan leaves the sample's.
    await backend.api('DELETE', '/medservice/medication/clean', { token: copy.access_token });
    expect((await planOf(copy.access_token, body.patientId)).status).toBe(404);
    expect((await planOf(await backend.token(LUNAVO), LUNAVO.patientId)).status).toBe(200);
  });

  it('copies by e-mail address too, and a legacy app id of its own', async () => {
    const { body } = await createAccount({ sample: QUILLO.email });
    expect(body.brand).toBe('quillo');
    expect(body.legacyAppId).toMatch(/^[0-9A-F-]{36}$/);
    // The login name is fixed; the app id given as the password decides which account opens, so an
    // id shared with the sample could lead to the wrong patient.
    const legacy = await backend.passwordGrant('vjm_nhoiw', body.legacyAppId, 'quillo');
    expect(legacy.body.patientId).toBe(body.patientId);
  });

  it.each<[string, unknown, Loose]>([
    ['an account without data', { brand: 'quillo' }, { brand: 'quillo', enabled: true }],
    ['an unconfirmed one', { verified: false }, { brand: 'lunavo', enabled: false }],
    ['a default one', undefined, { brand: 'lunavo', enabled: true }],
  ])('makes %s', async (_name, request, expected) => {
    const { status, body } = await createAccount(request);
    expect(status).toBe(200);
    expect(body).toMatchObject(expected);
    // Runs for the unconfirmed account as well: `enabled: false` does not stop a login.
    const login = await backend.passwordGrant(body.email, PASSWORD, body.brand);
    expect(login.status).toBe(200);
  });

  // The last column is what `seen` must be: true unless the request asks for unread news.
  it.each<[string, unknown, boolean]>([
    ['a copy', { sample: 'anna' }, true],
    ['a copy with unread news', { sample: 'matthias', unreadNews: true }, false],
    ['an account without data', { brand: 'quillo' }, true],
    ['an account without data and unread news', { unreadNews: true }, false],
  ])('gives %s its news as read or unread', async (_name, request, seen) => {
    const { body } = await createAccount(request);
    const { access_token } = await backend.login({ email: body.email, brand: body.brand });
    const news = await backend.api('GET', '/lunavo/admin/news', {
      token: access_token,
      brand: body.brand,
    });
    expect(news.status).toBe(200);
    expect(news.body.seen).toBe(seen);
  });

  // Only an unknown sample is a 404. Anna belongs to lunavo, so asking for her under quillo
  // contradicts itself, and an empty sample name is an error, not a request for an account without
  // data.
  it.each<[unknown, number]>([
    [{ unreadNews: 'yes' }, 400],
    [{ sample: 'erika' }, 404],
    [{ sample: 'anna', brand: 'quillo' }, 400],
    [{ brand: 'other' }, 400],
    [{ sample: '' }, 400],
  ])('refuses %j with %d', async (request, status) => {
    // The count shows that a refused request leaves no account behind.
    const before = backend.state.accounts.size;
    expect((await createAccount(request)).status).toBe(status);
    expect(backend.state.accounts.size).toBe(before);
  });
});

describe('mailed link addresses', () => {
  it.each([
    ['/lunavo/login/AbC_9', 'http://127.0.0.1:4200'],
    ['/lunavo/rp/AbC_9', 'http://127.0.0.1:4200'],
    ['/qlo/login/Xy-1', 'http://127.0.0.1:4300'],
    ['/qlo/rp/Xy-1', 'http://127.0.0.1:4300'],
  ])('%s leads to the brand’s app with the whole link', async (path, app) => {
    await control('POST', '/config', {
      appUrls: { lunavo: 'http://127.0.0.1:4200/', quillo: 'http://127.0.0.1:4300' },
    });
    // With `redirect: 'manual'` the 302 itself comes back; following it would need an app
    // listening on the target port.
    const answer = await fetch(backend.url + path, { redirect: 'manual' });
    expect(answer.status).toBe(302);
    expect(answer.headers.get('cache-control')).toBe('no-store');
    const target = new URL(answer.headers.get('location')!);
    // One address was stored with a trailing slash and one without; both must end in exactly one.
    expect(target.origin + target.pathname).toBe(`${app}/`);
    expect(target.searchParams.get('deepLink')).toBe(backend.url + path);
  });

  it('without an app address asks to open the link on the phone', async () => {
    await control('POST', '/config', { appUrls: { quillo: '' } });
    const answer = await fetch(backend.url + '/qlo/login/abc', { redirect: 'manual' });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toContain('text/html');
    const page = await answer.text();
    expect(page).toContain('Bitte öffnen Sie den Link auf Ihrem Smartphone');
    // The page must not repeat the last part of the link's path.
    expect(page).not.toContain('abc');
  });

  it.each(['javascript:alert(1)', 'http://127.0.0.1:4200/?x=1', 'ftp://host'])(
    'refuses the app address %s',
    async (address) => {
      // Read before the attempt, since a refused address must leave the stored ones as they were.
      const before = (await control('GET', '')).body.settings.appUrls;
      expect((await control('POST', '/config', { appUrls: { lunavo: address } })).status).toBe(400);
      expect((await control('GET', '')).body.settings.appUrls).toEqual(before);
    },
  );
});
