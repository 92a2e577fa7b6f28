/*
 * Tests the agreements a user has to answer, the control endpoint that changes them, and the legal
 * pages of the second brand. Accounts are made and agreements set through /__control, and the
 * results are then read through the same endpoints for an account's token or for a brand without
 * one. Agreements can be set for one account or for a whole brand, and the tests check that
 * neither reaches further than it was meant to.
 */
import { describe, expect, it } from 'vitest';
import { useBackend, type Loose } from './helpers';

const backend = useBackend({ fresh: true });

const control = (path: string, body?: unknown) =>
  backend.api('POST', `/__control${path}`, { body });

/**
 * Creates an account through the control endpoint and logs it in with the email from the answer.
 * The result joins that answer, with its email and patientId, and the token. Such an account
 * starts with the current agreements of its brand answered, so unanswered gives an empty list
 * until something changes.
 */
async function freshAccount(brand: 'lunavo' | 'quillo' = 'lunavo') {
  const { body } = await control('/accounts', { brand });
  const login = await backend.login({ email: body.email, brand });
  return { ...body, token: login.access_token as string };
}

/**
 * Without a token this gives the latest agreements of the brand; with one, those that apply to the
 * account, which can be a set of its own.
 */
const latest = (token?: string, brand: 'lunavo' | 'quillo' = 'lunavo') =>
  backend.api('GET', '/lunavo/admin/agreement/latest/all', { token, brand });
const unanswered = (token: string) =>
  backend.api('GET', '/lunavo/admin/agreement/all/unaccepted', { token });

/**
 * Eleven characters repeated 2000 times make a text of 22,000 characters, which shows that long
 * terms come back uncut.
 */
const LONG = { key: 'TERMS_AND_CONDITIONS', termsOfUsage: '<p>Lang</p>'.repeat(2000) };
const keys = (answer: { body: Loose }) => answer.body.map((a: Loose) => a.key);

describe('POST /__control/agreements', () => {
  it('gives one account latest agreements of its own and forgets its answers on request', async () => {
    const account = await freshAccount();
    const other = await freshAccount();
    expect((await unanswered(account.token)).body).toEqual([]);

    // The account is named by email here and by patientId further down; the endpoint takes either.
    // The id 77 is given so that the test can answer exactly this agreement later.
    const set = await control('/agreements', {
      email: account.email,
      agreements: [LONG, { key: 'NEWSLETTER' }, { id: 77, key: 'DATA_USAGE' }],
    });
    expect(set.status).toBe(200);
    const mine = await latest(account.token);
    expect(keys(mine)).toEqual(['TERMS_AND_CONDITIONS', 'NEWSLETTER', 'DATA_USAGE']);
    expect(mine.body[0].termsOfUsage).toBe(LONG.termsOfUsage);
    expect(mine.body[2]).toMatchObject({ id: 77, privacyPolicy: '', declarationOfConsent: '' });
    // Nobody else's agreements change, logged in or not.
    expect(keys(await latest(other.token))).toEqual(['TERMS_AND_CONDITIONS', 'DATA_USAGE']);
    // With no token and no brand, the call falls back to lunavo, whose first agreement still has
    // its own id 11.
    expect((await latest()).body[0].id).toBe(11);
    // New agreements are unanswered; answered ones stay answered until cleared.
    expect(keys(await unanswered(account.token))).toHaveLength(3);
    // Answering 77 takes DATA_USAGE off the list of three and leaves the other two, in their
    // order.
    const accepted = await backend.api('POST', '/lunavo/admin/agreement/user', {
      token: account.token,
      body: { agreementId: 77, agreed: true },
    });
    expect(accepted.status).toBeLessThan(300);
    expect(keys(await unanswered(account.token))).toEqual(['TERMS_AND_CONDITIONS', 'NEWSLETTER']);

    // Only the answers are cleared. This account never got agreements of its own, so the two of
    // its brand become unanswered again.
    await control('/agreements', { patientId: other.patientId, clearAnswers: true });
    expect(keys(await unanswered(other.token))).toEqual(['TERMS_AND_CONDITIONS', 'DATA_USAGE']);
  });

  // An empty list is a real value that leaves the brand with no agreements. Leaving the list out
  // is a different request, refused below with 400.
  it('replaces a brand’s latest agreements, also with an empty list, until the reset', async () => {
    expect((await control('/agreements', { brand: 'quillo', agreements: [] })).status).toBe(200);
    expect((await latest(undefined, 'quillo')).body).toEqual([]);
    expect(keys(await latest(undefined, 'lunavo'))).toHaveLength(2);
    await control('/agreements', { brand: 'quillo', agreements: [LONG] });
    // Must come after the new agreements are set: the account counts as having answered those in
    // force when it is created.
    const account = await freshAccount('quillo');
    // A new account has answered the agreements of its time.
    expect((await unanswered(account.token)).body).toEqual([]);

    await control('/reset');
    expect(keys(await latest(undefined, 'quillo'))).toEqual(['TERMS_AND_CONDITIONS', 'DATA_USAGE']);
  });

  // In order: a brand with nothing to change, clearing answers for a whole brand, an agreement
  // without a key, and an account that does not exist. The second row fails because of
  // clearAnswers, since a brand with an empty list alone is accepted above.
  it.each([
    [{ brand: 'lunavo' }, 400],
    [{ brand: 'lunavo', agreements: [], clearAnswers: true }, 400],
    [{ agreements: [{ termsOfUsage: 'ohne Schlüssel' }] }, 400],
    [{ email: 'niemand@example.org', clearAnswers: true }, 404],
  ])('refuses %j with %s', async (body, status) => {
    expect((await control('/agreements', body)).status).toBe(status);
  });
});

describe('stand-ins of the second brand’s legal pages', () => {
  it.each([
    ['nutzungsbedingungen-app', 'Nutzungsbedingungen'],
    ['datenschutz-app', 'Datenschutzerklärung'],
    ['einwilligungserklaerung-app', 'Einwilligungserklärung'],
  ])('answer ?id=%s with a German page', async (id, title) => {
    const answer = await backend.api('GET', `/web/quillo/rechtliches?id=${id}`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toContain('text/html');
    const page = answer.body.toString();
    expect(page).toContain(`<h1>${title}</h1>`);
    expect(page).toContain(`data-legal-page="${id}"`);
  });

  // "constructor" is a name every plain JavaScript object inherits, so a careless lookup by id
  // would find something for it. The last query decodes to a script tag, which must not appear in
  // the error page.
  it.each(['', '?id=impressum', '?id=constructor', '?id=%3Cscript%3E'])(
    'answer %j with “not found”',
    async (query) => {
      const answer = await backend.api('GET', `/web/quillo/rechtliches${query}`);
      expect(answer.status).toBe(404);
      expect(answer.body.toString()).not.toContain('<script>');
    },
  );
});

describe('a locked login', () => {
  // Retry-After is not among the headers a browser shows to scripts of another origin by default,
  // so the server has to expose it by name. An ordinary request with an Origin header is enough to
  // check this.
  it('lets the app’s pages read how long it waits', async () => {
    const answer = await backend.api('GET', '/lunavo/admin/agreement/latest/all', {
      headers: { Origin: 'http://127.0.0.1:4200' },
    });
    expect(answer.headers.get('access-control-expose-headers')).toContain('Retry-After');
  });
});
