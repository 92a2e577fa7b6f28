/*
 * Exercises the /__control interface that tests use to steer the backend: resetting it, injecting
 * failures, reading logged requests and mails, changing settings and playing the pharmacy. Most
 * tests first set something up through control, then send an ordinary app request and look at its
 * answer or at backend.state. Injections are used up by matching calls, so the order of calls
 * within a test matters, and logins needed as preparation come before an injection that would hit
 * them. withHost and rawRequest go below fetch where a test needs its own Host header or has to
 * see a connection break off.
 */
import http from 'node:http';
import { describe, expect, it } from 'vitest';
import {
  LUNAVO,
  LUNAVO_OTHER,
  PASSWORD,
  QUILLO,
  snapshot,
  startBackend,
  useBackend,
  type Loose,
} from './helpers';

const backend = useBackend({ fresh: true });

/** A GET with the Host header given (fetch would set its own). */
function withHost(path: string, host: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const request = http.get(
      { host: '127.0.0.1', port: backend.server.port, path, headers: { Host: host } },
      (response) => {
        let body = '';
        response.on('data', (chunk: Buffer) => (body += chunk.toString()));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
      },
    );
    // A failed connection rejects and so fails the test; here, unlike in rawRequest, it is not an
    // expected outcome.
    request.on('error', reject);
  });
}

/**
 * A request sent over a connection of its own: the status of the answer's first line, and
 * whether the answer broke off before its end.
 */
function rawRequest(
  method: string,
  path: string,
  token: string,
  body?: unknown,
): Promise<{ status?: number; cut: boolean }> {
  // The promise has no reject path because a broken connection is a result the caller compares. A
  // missing status means that not even the status line arrived.
  return new Promise((resolve) => {
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const request = http.request(
      {
        host: '127.0.0.1',
        port: backend.server.port,
        path,
        method,
        agent: false,
        headers: {
          Authorization: `Bearer ${token}`,
          applicationType: 'mobile_app',
          ...(payload ? { 'Content-Type': 'application/json' } : {}),
        },
      },
      (response) => {
        // The body is of no interest but has to be consumed, otherwise the response would stay
        // paused and its end would not be reached.
        response.resume();
        // 'close' comes after a full answer as well as after a broken one, while 'end' would be
        // missing in the second case. response.complete tells the two apart.
        response.on('close', () =>
          resolve({ status: response.statusCode, cut: !response.complete }),
        );
      },
    );
    request.on('error', () => resolve({ cut: true }));
    request.end(payload);
  });
}

const control = (method: string, path: string, body?: unknown) =>
  backend.api(method, `/__control${path}`, { body });
const plan = async (token: string) =>
  backend.api('POST', '/medservice/medication/plan', { token, body: { id: LUNAVO.patientId } });

describe('the control interface', () => {
  it('resets the state to the sample data', async () => {
    const token = await backend.token(LUNAVO);
    await backend.api('DELETE', '/medservice/medication/clean', { token });
    expect((await control('POST', '/reset')).status).toBe(200);
    expect((await plan(await backend.token(LUNAVO))).status).toBe(200);
    // The token from before the reset is refused while a new login works, so a reset ends the
    // sessions along with restoring the data.
    expect((await plan(token)).status).toBe(401);
  });

  it('makes the next calls of an operation fail with a status and body, then lets them through', async () => {
    const token = await backend.token(LUNAVO);
    const injected = await control('POST', '/fail', {
      operation: 'getMedicationPlan',
      times: 2,
      status: 503,
      body: { grund: 'Wartung' },
    });
    expect(injected.status).toBe(200);
    // With times 2 the first two calls get the 503 and the third reaches the real operation again.
    expect(await plan(token)).toMatchObject({ status: 503, body: { grund: 'Wartung' } });
    expect((await plan(token)).status).toBe(503);
    expect((await plan(token)).status).toBe(200);
  });

  it('fails only the named account’s calls when an account is given', async () => {
    const own = await backend.token(LUNAVO);
    const other = await backend.token(LUNAVO_OTHER);
    const otherPlan = () =>
      backend.api('POST', '/medservice/medication/plan', {
        token: other,
        body: { id: LUNAVO_OTHER.patientId },
      });
    await control('POST', '/fail', {
      operation: 'getMedicationPlan',
      status: 503,
      email: LUNAVO.email.toUpperCase(),
    });
    // The other account calls first on purpose: its call must neither fail nor use up the
    // injection, which still has to hit the next call of the named account. Only a 503 is ruled
    // out, since the plan's own answer is not the point here.
    expect((await otherPlan()).status).not.toBe(503);
    expect((await plan(own)).status).toBe(503);
    // Without times an injection counts for one call, so the second one passes.
    expect((await plan(own)).status).toBe(200);
  });

  // Each row prepares what it needs and returns the call to be tested. The two steps are separate
  // because preparing may itself log in, and that login would use up an injection for 'login' if
  // it were already set.
  it.each<[string, string, () => Promise<() => Promise<{ status: number }>>]>([
    [
      'a call with its token',
      'getMedicationPlan',
      async () => {
        const token = await backend.token(LUNAVO);
        return () => plan(token);
      },
    ],
    [
      'a login with its address',
      'login',
      async () => () => backend.passwordGrant(LUNAVO.email.toUpperCase(), PASSWORD),
    ],
    [
      'a login with its mailed link',
      'login',
      async () => {
        await backend.api('POST', '/uaa/user/login/link', { body: { username: LUNAVO.email } });
        // The last path segment of the mailed link is the one-time secret; it is sent as the
        // password, with 'token' in place of the username.
        const link = backend.state.outbox.at(-1)!.link!;
        return () => backend.passwordGrant('token', link.split('/').at(-1));
      },
    ],
    [
      'a refresh of its token',
      'refreshAuthToken',
      async () => {
        const { refresh_token } = await backend.login(LUNAVO);
        return () => backend.refreshGrant(refresh_token);
      },
    ],
  ])('fails %s when the account is named by its patient id', async (_name, operation, prepare) => {
    const call = await prepare();
    // Two injections wait for the same operation, the first one for another account. The call has
    // to skip the 502 and take the 503, which shows that the account is recognised from a token,
    // an address, a link or a refresh token.
    await control('POST', '/fail', { operation, status: 502, email: LUNAVO_OTHER.email });
    await control('POST', '/fail', { operation, status: 503, patientId: LUNAVO.patientId });
    expect((await call()).status).toBe(503);
    // What the second call answers differs between the rows, so the test only demands that the
    // other account's 502 does not reach it.
    expect((await call()).status).not.toBe(502);
  });

  it('answers injected failures with the CORS headers the browser needs to see them', async () => {
    await control('POST', '/fail', { operation: 'getLatestAgreements', status: 503 });
    const answer = await backend.api('GET', '/lunavo/admin/agreement/latest/all', {
      headers: { Origin: 'http://127.0.0.1:4200' },
    });
    expect(answer.status).toBe(503);
    // Without this header a browser hides the status from the page, and the app would see a
    // network error instead of the 503.
    expect(answer.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4200');
  });

  it('tells the token grants apart', async () => {
    const login = await backend.login(LUNAVO);
    // Login and refresh share one path and differ in grant_type. The login on the next line must
    // pass without using up the injection, so that the refresh after it still gets the 401.
    await control('POST', '/fail', { operation: 'refreshAuthToken', status: 401 });
    expect((await backend.login(LUNAVO)).access_token).toBeTruthy();
    expect((await backend.refreshGrant(login.refresh_token)).status).toBe(401);
  });

  // Each row holds the method, path, operation, a function for the request body and one that reads
  // the state the request would change. The GET changes nothing, so its reader gives null.
  it.each<[string, string, string, (id: string) => unknown, (id: string) => unknown]>([
    ['GET', '/uaa/user/app/compatibility', 'checkAppCompatibility', () => undefined, () => null],
    [
      'POST',
      '/message-service/message/email',
      'sendEmail',
      () => ({ bodyContent: 'Bitte zurückrufen' }),
      () => backend.state.feedback,
    ],
    [
      'PUT',
      '/patient-service/patient/info',
      'updatePatientInfo',
      (id) => ({ patientId: id, firstName: 'Annemarie' }),
      (id) => backend.state.account(id)!.firstName,
    ],
    [
      'DELETE',
      `/message-service/message/chats/patient?chatIds=`,
      'deletePatientChats',
      () => undefined,
      (id) => backend.state.data(id).chats,
    ],
  ])(
    'leaves a %s without its answer: begun, cut off, nothing changed',
    async (method, path, operation, body, stateOf) => {
      const token = await backend.token(LUNAVO);
      // The id is taken from the current state at run time, and only the DELETE row appends it to
      // its path.
      const chatId = backend.state.data(LUNAVO.patientId).chats[0]!.id;
      const address = method === 'DELETE' ? `${path}${chatId}` : path;
      // The state is kept as text because a reference to the same objects would change along with
      // them and the comparison would prove nothing.
      const before = snapshot(stateOf(LUNAVO.patientId));
      await control('POST', '/fail', { operation, noAnswer: true, patientId: LUNAVO.patientId });
      const answer = await rawRequest(method, address, token, body(LUNAVO.patientId));
      // The status line came, so a browser reports a network error instead of repeating it.
      expect(answer).toEqual({ status: 200, cut: true });
      expect(snapshot(stateOf(LUNAVO.patientId))).toBe(before);
      const logged = await control('GET', `/requests?operation=${operation}&patientId=1001`);
      // An unanswered request is logged with status 0. The single entry also shows that the
      // request was not sent a second time.
      expect(logged.body.map((entry: Loose) => entry.status)).toEqual([0]);
      // The injection is used up, so the same request now gets a complete answer.
      expect(await rawRequest(method, address, token, body(LUNAVO.patientId))).toMatchObject({
        cut: false,
      });
    },
  );

  it('can delay an answer', async () => {
    await control('POST', '/fail', { operation: 'getLatestAgreements', delayMs: 300 });
    const start = Date.now();
    expect((await backend.api('GET', '/lunavo/admin/agreement/latest/all')).status).toBe(200);
    // Ten milliseconds less than the delay leave room for the rounding of timers and of
    // Date.now().
    expect(Date.now() - start).toBeGreaterThanOrEqual(290);
  });

  // In order: an operation that does not exist, an injection without any effect, a status that is
  // no failure, and a delay of ten minutes, which is over the limit.
  it.each([
    [{ operation: 'gibtEsNicht', status: 500 }],
    [{ operation: 'getMedicationPlan' }],
    [{ operation: 'getMedicationPlan', status: 200 }],
    [{ operation: 'getMedicationPlan', delayMs: 600000 }],
  ])('refuses the injection %j', async (body) => {
    expect((await control('POST', '/fail', body)).status).toBe(400);
  });

  it('records what the app sent, filtered by operation', async () => {
    const token = await backend.token(LUNAVO);
    await backend.api('DELETE', '/message-service/message/chats/patient?chatIds=', { token });
    const [entry] = (await control('GET', '/requests?operation=deletePatientChats')).body;
    // Header names appear in lower case, as Node delivers them, and the query is kept apart from
    // the path. An empty chatIds is recorded as an empty string and not dropped.
    expect(entry).toMatchObject({
      method: 'DELETE',
      path: '/message-service/message/chats/patient',
      query: { chatIds: '' },
      status: 200,
      headers: {
        authorization: 'Bearer ***',
        applicationtype: 'mobile_app',
        tzoffset: '-3600000',
      },
    });
    // This is the login made by backend.token above. Only the password is masked; the username and
    // device stay readable.
    const [login] = (await control('GET', '/requests?operation=login')).body;
    expect(login.body).toEqual({
      username: LUNAVO.email,
      password: '***',
      device: expect.objectContaining({ uuid: 'browser' }),
    });
    // A test that needs the secrets asks for them.
    const [plain] = (await control('GET', '/requests?operation=deletePatientChats&secrets=true'))
      .body;
    // The entry that was masked a moment ago now shows the real token, so the log keeps the values
    // and masks them on reading.
    expect(plain.headers.authorization).toBe(`Bearer ${token}`);
    const [plainLogin] = (await control('GET', '/requests?operation=login&secrets=true')).body;
    expect(plainLogin.body.password).toBe(PASSWORD);
    await control('DELETE', '/requests');
    expect((await control('GET', '/requests')).body).toEqual([]);
  });

  it('lists the mails and switches the compatibility check to 417', async () => {
    await backend.api('POST', '/uaa/user/login/link', {
      body: { username: LUNAVO.email, userType: 'PATIENT' },
    });
    expect((await control('GET', `/mails?to=${LUNAVO.email}`)).body).toEqual([
      expect.objectContaining({
        subject: 'Ihr Anmeldelink',
        link: expect.stringContaining('/lunavo/login/'),
      }),
    ]);
    // Unlike an injection, this switch is not used up by a call; it holds until it is set back.
    await control('POST', '/compatibility', { incompatible: true });
    expect((await backend.api('GET', '/uaa/user/app/compatibility')).status).toBe(417);
    await control('POST', '/compatibility', { incompatible: false });
    expect((await backend.api('GET', '/uaa/user/app/compatibility')).status).toBe(200);
  });

  it('shortens the token lifetime for refresh tests', async () => {
    await control('POST', '/config', { tokenExpiresIn: 5 });
    expect((await backend.login(LUNAVO)).expires_in).toBe(5);
  });

  it('keeps the settings and injections of one account to that account', async () => {
    const set = await control('POST', '/config', {
      email: LUNAVO.email,
      tokenExpiresIn: 7,
      autoReplyDelayMs: 0,
    });
    expect(set.body).toEqual({
      patientId: LUNAVO.patientId,
      tokenExpiresIn: 7,
      autoReplyDelayMs: 0,
    });
    expect((await backend.login(LUNAVO)).expires_in).toBe(7);
    expect((await backend.login(LUNAVO_OTHER)).expires_in).not.toBe(7);
    // appUrls is refused when an account is named, since it is not a setting a single account can
    // have.
    expect((await control('POST', '/config', { email: LUNAVO.email, appUrls: {} })).status).toBe(
      400,
    );

    await control('POST', '/fail', {
      operation: 'login',
      status: 503,
      patientId: LUNAVO.patientId,
    });
    await control('POST', '/fail', { operation: 'login', status: 503, email: QUILLO.email });
    // Only the injection of the named account is removed. The one for the other account, set by
    // email, stays and still fails that login with 503.
    await control('DELETE', `/fail?patientId=${LUNAVO.patientId}`);
    expect((await backend.passwordGrant(LUNAVO.email, PASSWORD)).status).toBe(200);
    expect((await backend.passwordGrant(QUILLO.email, PASSWORD, 'quillo')).status).toBe(503);
  });

  it('lets the pharmacy answer and change an order status', async () => {
    const order = backend.state.data(LUNAVO.patientId).chats.find((c) => c.orderStatus === 'OPEN')!;
    const answer = await control('POST', `/chats/${order.id}/messages`, {
      status: 'PICKUP_READY',
      text: 'Liegt bereit.',
    });
    expect(answer.body).toEqual({ chatId: order.id, orderStatus: 'PICKUP_READY' });
    // order was taken from the state before the call and is the live object, so the pharmacy's
    // message shows up in it without another lookup.
    expect(order.messages.at(-1)).toMatchObject({ sender: 'Organization-101', status: 'new' });
  });

  it('marks a pharmacy as changed on the service side', async () => {
    await control('POST', '/pharmacy-change', {
      email: LUNAVO.email,
      pharmacyId: 104,
      status: 'NEW',
    });
    const token = await backend.token(LUNAVO);
    const list = (
      await backend.api('POST', '/pharmacy-service/pharmacy/patient/details', {
        token,
        body: { id: LUNAVO.patientId },
      })
    ).body;
    expect(list.find((p: Loose) => p.pharmacyId === 104)).toMatchObject({
      status: 'NEW',
      pharmacyType: 'FAVORITE',
    });
  });

  it('gives plan texts to scan, which the patient’s scan accepts page by page', async () => {
    // The sample plan spans two pages. The first scan answers [true, false] with a scanId, and the
    // second page has to be sent with that id to complete the same scan.
    const { pages } = (await control('GET', `/sample-bmp?email=${QUILLO.email}&brand=quillo`)).body;
    expect(pages).toHaveLength(2);
    const token = await backend.token(QUILLO);
    const first = await backend.api('POST', '/medservice/medication', {
      token,
      body: { bmp: pages[0] },
    });
    expect(first.body.pages).toEqual([true, false]);
    const second = await backend.api('PUT', '/medservice/medication', {
      token,
      body: { bmp: pages[1], id: first.body.scanId },
    });
    expect(second.body.pages).toEqual([true, true]);
    const other = (
      await control('GET', `/sample-bmp?email=${QUILLO.email}&brand=quillo&otherPerson=true`)
    ).body;
    // A plan made out to another person is refused with 409 already at its first page.
    expect(
      (
        await backend.api('POST', '/medservice/medication', {
          token,
          body: { bmp: other.pages[0] },
        })
      ).status,
    ).toBe(409);
  });

  it('answers only requests from this machine’s pages', async () => {
    const answer = await backend.api('POST', '/__control/reset', {
      headers: { Origin: 'https://boese.example.org' },
    });
    expect(answer.status).toBe(403);
  });

  it.each([
    ['a foreign name that resolves to 127.0.0.1', 'boese.example.org', 403],
    ['the foreign name with the backend’s port', 'boese.example.org:PORT', 403],
    ['a loopback address on another port', '127.0.0.1:1', 403],
    ['no port at all', 'localhost', 403],
    ['127.0.0.1 with the port', '127.0.0.1:PORT', 200],
    ['localhost with the port', 'LOCALHOST:PORT', 200],
  ])('answers a request naming %s as its host with %i', async (_case, host, status) => {
    const answer = await withHost(
      '/__control/requests',
      host.replace('PORT', String(backend.server.port)),
    );
    expect(answer.status).toBe(status);
    if (status === 403) expect(answer.body).not.toContain('anna.schneider');
  });

  it('does not exist in production mode', async () => {
    const production = await startBackend({ mode: 'production' });
    try {
      // The expected 404, not 403, means that in this mode the path is unknown instead of merely
      // forbidden.
      expect((await production.api('POST', '/__control/reset')).status).toBe(404);
    } finally {
      await production.close();
    }
  });
});
