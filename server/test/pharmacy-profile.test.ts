/*
 * Calls the pharmacy, agreement, news and patient-profile routes of a test backend over HTTP and
 * checks their answers. Small wrappers add the route prefix and a token; most tests change
 * something and then read it again through a second call to see what was stored. A few reach past
 * HTTP into backend.state, to change data as the service would or to look at chats and sent mail.
 * The tests change the same account in conflicting ways, so the expected ids hold only when a test
 * starts from the seeded data.
 */
import { describe, expect, it } from 'vitest';
import { LUNAVO, QUILLO, useBackend, type Loose } from './helpers';

const backend = useBackend({ fresh: true, login: LUNAVO });

/**
 * The token is read from backend on each call and not when the wrapper is defined, so it may be
 * set after this module has loaded.
 */
const pharmacyApi = (
  method: string,
  path: string,
  body?: unknown,
  brand: 'lunavo' | 'quillo' = 'lunavo',
) => backend.api(method, `/pharmacy-service${path}`, { token: backend.accessToken, body, brand });
/**
 * Fetches the list anew, so a check after a change sees what the service stored and not merely
 * what the changing call answered.
 */
const mine = async () =>
  (await pharmacyApi('POST', '/pharmacy/patient/details', { id: LUNAVO.patientId })).body;
/**
 * Gives undefined for a pharmacy that is not in the list; the removal test relies on that as its
 * sign of absence.
 */
const typeOf = (list: Loose[], pharmacyId: number) =>
  list.find((p) => p.pharmacyId === pharmacyId)?.pharmacyType;

describe('pharmacies', () => {
  it('lists the patient’s trusted pharmacy and favourites with what the pharmacy screens read', async () => {
    const list = await mine();
    // The order matters: the trusted pharmacy comes first, and other checks address entries by
    // index.
    expect(list.map((p: Loose) => [p.pharmacyId, p.pharmacyType])).toEqual([
      [101, 'TRUSTED'],
      [102, 'FAVORITE'],
      [103, 'FAVORITE'],
    ]);
    const adler = list[0];
    // A partial match: further fields may be present, but each one named here must be there,
    // because the screens read it.
    expect(adler).toMatchObject({
      lunavoPharmacyId: 5101,
      name: 'Adler-Apotheke',
      street: expect.any(String),
      postcode: expect.any(String),
      city: 'Köln',
      logos: { smallLogo: expect.any(String), largeLogo: expect.any(String) },
      physicians: expect.arrayContaining([
        expect.objectContaining({ id: 9001, lastName: 'Kowalski' }),
      ]),
      permissionBmpEnabled: false,
      remainingMinutes: 0,
    });
    // Exact, unlike the partial match above: the first entry must be day 0 with this single
    // interval and nothing else.
    expect(adler.programs[0]).toEqual({ day: 0, intervals: [{ start: '08:00', end: '18:30' }] });
    expect(adler.closingDays.length).toBeGreaterThan(3);
    expect(adler.groupUuid).toBeUndefined();
    // The list carries only the file name of a logo; the address is put together from the pharmacy
    // id and that name.
    const logo = await backend.api('GET', `/image/temp/logo/101/${adler.logos.smallLogo}`);
    expect(logo.headers.get('content-type')).toBe('image/svg+xml');
    const header = await backend.api('GET', `/image/temp/logo/101/${adler.logos.largeLogo}`);
    // Turned into text first, because the name of the pharmacy is looked for inside the picture
    // itself.
    expect(String(header.body)).toContain('Adler-Apotheke');
  });

  it('saves a new trusted pharmacy and makes the old one a favourite', async () => {
    // The request names only 104. That 101 drops from TRUSTED to FAVORITE is done by the service,
    // which keeps a single trusted pharmacy per patient here.
    const saved = await pharmacyApi('POST', '/pharmacy/patient', {
      pharmacyId: 104,
      pharmacyType: 'TRUSTED',
      kasseId: '',
    });
    expect(saved.body).toMatchObject({ pharmacyId: 104, pharmacyType: 'TRUSTED' });
    const list = await mine();
    expect(typeOf(list, 104)).toBe('TRUSTED');
    expect(typeOf(list, 101)).toBe('FAVORITE');
  });

  it('gives the plan view to a pharmacy whose code carries a kasseId and says so in its chat', async () => {
    // The type sent is a placeholder and is not stored as it stands: 102 comes back as FAVORITE.
    // With the kasseId the permission is switched on and remainingMinutes is 1440, which is 24
    // hours.
    const saved = await pharmacyApi('POST', '/pharmacy/patient', {
      pharmacyId: 102,
      pharmacyType: 'PHARMACY_TYPE_NULL',
      kasseId: 'K-77',
    });
    expect(saved.body).toMatchObject({
      pharmacyType: 'FAVORITE',
      kasseId: 'K-77',
      permissionBmpEnabled: true,
      remainingMinutes: 1440,
    });
    // The saving call does not return the chat, so it is looked up in the backend's state. Type
    // and pharmacy id are both needed, as a patient can have several chats.
    const chat = backend.state
      .data(LUNAVO.patientId)
      .chats.find((c) => c.type === 'freeChat' && c.pharmacyId === 102)!;
    // The notice must be the newest message, and its sender tells it apart from something written
    // by a person.
    expect(chat.messages.at(-1)!.sender).toBe('System-AUTO-ENABLE-PERMISSION');
  });

  it('removes a pharmacy with the brand’s application type in the query', async () => {
    // The wrong application type is tried while 102 is still in the list, so the 400 can come only
    // from the type and not from a missing pharmacy.
    expect(
      (
        await pharmacyApi(
          'DELETE',
          '/pharmacy/contact?pharmacyId=102&applicationType=qlo_mobile_app',
        )
      ).status,
    ).toBe(400);
    expect(
      (
        await pharmacyApi(
          'DELETE',
          '/pharmacy/contact?pharmacyId=102&applicationType=lunavo_mobile_app',
        )
      ).status,
    ).toBe(200);
    expect(typeOf(await mine(), 102)).toBeUndefined();
    // The same request as the successful one: once the pharmacy is gone, a repeated removal is
    // answered with 404 and not with a second 200.
    expect(
      (
        await pharmacyApi(
          'DELETE',
          '/pharmacy/contact?pharmacyId=102&applicationType=lunavo_mobile_app',
        )
      ).status,
    ).toBe(404);
  });

  it('searches the directory page by page', async () => {
    // The umlaut has to be encoded for the query. The lower-case filter finds Adler-Apotheke
    // through its city Köln, so the search ignores case and looks at more than the name.
    const koeln = await pharmacyApi(
      'GET',
      `/pharmacy/search?filter=${encodeURIComponent('köln')}&index=0`,
    );
    expect(koeln.body.map((p: Loose) => p.name)).toEqual(['Adler-Apotheke', 'Linden-Apotheke']);
    // Pages count from 0: with a chunk of 3, index 0 covers 101 to 103 and index 1 starts at the
    // fourth hit, 104.
    const second = await pharmacyApi('GET', '/pharmacy/search?filter=apotheke&index=1&chunk=3');
    expect(second.body.map((p: Loose) => p.pharmacyId)).toEqual([104, 105, 106]);
    // A search without hits is an ordinary empty list, whereas an unknown code in the next test is
    // a 404.
    expect((await pharmacyApi('GET', '/pharmacy/search?filter=nirgendwo&index=0')).body).toEqual(
      [],
    );
  });

  it('finds pharmacies by their code and by a group code', async () => {
    expect((await pharmacyApi('POST', '/pharmacy/scan', { id: 105 })).body.name).toBe(
      'Apotheke am Rathaus',
    );
    expect((await pharmacyApi('POST', '/pharmacy/scan', { id: 999 })).status).toBe(404);
    // A group code answers with a list, a single code with one pharmacy.
    const group = await pharmacyApi('POST', '/pharmacy/group/qrcode', {
      uuid: '5f0c8a2e-3b1d-4c7a-9e6f-2d8b4a1c7e90',
    });
    expect(group.body.map((p: Loose) => p.pharmacyId)).toEqual([102, 103]);
    expect(
      (await pharmacyApi('POST', '/pharmacy/group/qrcode', { uuid: 'unbekannt' })).status,
    ).toBe(404);
  });

  it('reports changes made on the service side until the app acknowledges them', async () => {
    // Written straight into the state to stand for a change that did not come from the app. Index
    // 0 is the trusted pharmacy 101.
    backend.state.data(LUNAVO.patientId).pharmacies[0]!.status = 'DELETED';
    const reported = await mine();
    // The deleted pharmacy is still listed, with its status and old type, so that the app can tell
    // the patient about it.
    expect(reported[0]).toMatchObject({
      pharmacyId: 101,
      status: 'DELETED',
      pharmacyType: 'TRUSTED',
    });
    const favourite = reported[1];
    // The app sends back what it has seen: the deletion, identified by lunavoPharmacyId alone, and
    // the favourite 102 with the status that makes it the new trusted pharmacy.
    const answer = await pharmacyApi('PUT', '/pharmacy/patient', [
      {
        lunavoPharmacyId: 5101,
        status: 'DELETED',
        name: 'Adler-Apotheke',
        pharmacyType: 'TRUSTED',
      },
      { ...favourite, status: 'OVERRIDE_TRUSTED' },
    ]);
    // After the acknowledgement 101 is gone, 102 has taken its place and no entry carries a status
    // any more, so nothing is reported twice.
    expect(answer.body.map((p: Loose) => [p.pharmacyId, p.pharmacyType, p.status])).toEqual([
      [102, 'TRUSTED', undefined],
      [103, 'FAVORITE', undefined],
    ]);
  });
});

describe('agreements and news', () => {
  // The last parameter lets a test act as somebody other than the account that useBackend signed
  // in.
  const admin = (
    method: string,
    path: string,
    body?: unknown,
    auth: string | undefined = backend.accessToken,
  ) => backend.api(method, `/lunavo${path}`, { token: auth, body });

  it('gives the latest agreements of each brand without a login', async () => {
    const lunavo = (await admin('GET', '/admin/agreement/latest/all', undefined, undefined)).body;
    expect(lunavo.map((a: Loose) => a.key)).toEqual(['TERMS_AND_CONDITIONS', 'DATA_USAGE']);
    expect(lunavo[0]).toMatchObject({
      id: 11,
      popupText: expect.any(String),
      termsOfUsage: expect.stringContaining('Lunavo'),
      privacyPolicy: expect.any(String),
      declarationOfConsent: expect.any(String),
    });
    // Goes through backend.api directly, because the wrapper above has no parameter for the brand.
    const quillo = await backend.api('GET', '/lunavo/admin/agreement/latest/all', {
      brand: 'quillo',
    });
    expect(quillo.body[0].termsOfUsage).toContain('Quillo');
  });

  it('lists the agreements a new user has not accepted and forgets each once answered', async () => {
    // A newly made guest has answered nothing yet, which is why both agreements are still open.
    // Its registration code serves as the credential for the token.
    const guest = (await backend.api('POST', '/uaa/user/anonymous')).body;
    const login = await backend.passwordGrant('token', guest.registrationCode);
    const own = login.body.access_token;
    expect(
      (await admin('GET', '/admin/agreement/all/unaccepted', undefined, own)).body.map(
        (a: Loose) => a.id,
      ),
    ).toEqual([11, 12]);
    // Declining counts as an answer too: agreement 12 leaves the list although agreed is false.
    expect(
      (await admin('POST', '/admin/agreement/user', { agreed: false, agreementId: 12 }, own))
        .status,
    ).toBe(200);
    expect(
      (await admin('GET', '/admin/agreement/all/unaccepted', undefined, own)).body.map(
        (a: Loose) => a.id,
      ),
    ).toEqual([11]);
    // Id 21 is not among the agreements offered to this guest, so it is unknown here even though
    // the request is well formed.
    expect(
      (await admin('POST', '/admin/agreement/user', { agreed: true, agreementId: 21 }, own)).status,
    ).toBe(404);
    // Without the guest's token this asks for the signed-in account, whose list is empty and
    // untouched by the guest's answers.
    expect((await admin('GET', '/admin/agreement/all/unaccepted')).body).toEqual([]);
  });

  it('marks the news read and shows it again after a reset of its visibility', async () => {
    const news = (await admin('GET', '/admin/news')).body;
    expect(news).toMatchObject({
      id: 31,
      text: expect.stringContaining('<p>'),
      showOnlyOnce: false,
      seen: false,
    });
    // The answer already shows the new state; the GET after it proves that it was stored as well.
    expect((await admin('PUT', '/admin/news', { newsId: 31, userId: 1 })).body.seen).toBe(true);
    expect((await admin('GET', '/admin/news')).body.seen).toBe(true);
    await admin('PUT', '/admin/news/visibility', { newsId: 31, userId: 1 });
    expect((await admin('GET', '/admin/news')).body.seen).toBe(false);
    // A user id other than the one accepted above is refused, so nobody can mark the news for
    // another user.
    expect((await admin('PUT', '/admin/news', { newsId: 31, userId: 2 })).status).toBe(403);
  });
});

describe('the patient profile', () => {
  // One address for both directions: POST with an id reads the profile, PUT saves it.
  const info = (method: string, body: unknown) =>
    backend.api(method, '/patient-service/patient/info', { token: backend.accessToken, body });

  it('gives the profile of the own patient', async () => {
    expect((await info('POST', { id: LUNAVO.patientId })).body).toMatchObject({
      patientId: LUNAVO.patientId,
      firstName: 'Anna',
      lastName: 'Schneider',
      email: LUNAVO.email,
      gender: 'FEMALE',
      allergy: 'Penicillin',
      dataAccess: true,
    });
  });

  it('saves the profile and sends the verification code again when asked', async () => {
    const answer = await info('PUT', {
      patientId: LUNAVO.patientId,
      firstName: 'Anne',
      gender: 'FEMALE',
      condition: '',
      sendEmail: true,
    });
    expect(answer.status).toBe(200);
    expect((await info('POST', { id: LUNAVO.patientId })).body).toMatchObject({
      firstName: 'Anne',
      condition: '',
    });
    // The newest mail must be the one this save caused, addressed to the account and holding a
    // code of exactly five digits.
    expect(backend.state.outbox.at(-1)).toMatchObject({
      to: LUNAVO.email,
      code: expect.stringMatching(/^\d{5}$/),
    });
  });

  it('asks for a new verification when the e-mail address changes, and 409 for a taken one', async () => {
    // The refused address comes first; the following PUT then shows that the account can still be
    // changed after a 409.
    expect(
      (await info('PUT', { patientId: LUNAVO.patientId, email: 'jonas.weber@example.org' })).status,
    ).toBe(409);
    expect(
      (await info('PUT', { patientId: LUNAVO.patientId, email: 'anna.neu@example.org' })).status,
    ).toBe(200);
    // Signing in with the new address works at once, but the account reports enabled as false
    // until the address is verified.
    const login = await backend.login({ email: 'anna.neu@example.org', brand: 'lunavo' });
    expect(login).toMatchObject({ enabled: false });
  });

  it('gives Quillo accounts their own profile', async () => {
    // The profile belongs to another account, so the token of the signed-in one would not do.
    const quillo = await backend.token(QUILLO);
    const answer = await backend.api('POST', '/patient-service/patient/info', {
      token: quillo,
      body: { id: QUILLO.patientId },
    });
    expect(answer.body).toMatchObject({ firstName: 'Matthias', intolerance: 'Laktose' });
  });
});
