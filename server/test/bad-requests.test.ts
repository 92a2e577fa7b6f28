/*
 * Sends malformed or disallowed requests and checks that each gets the right error status with a
 * readable JSON body. The main table pairs a request with a builder for its options and compares
 * the patient's state before and after, so a refusal that still wrote something is caught. Further
 * tests cover the body size, unknown paths and the headers that let a browser app call from
 * another origin.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { LUNAVO, snapshot, useBackend } from './helpers';

const backend = useBackend({ login: LUNAVO });
let medicationId: number;
let chatId: number;
// The ids come from the backend's own state and are read just before the tests run. Requests built
// with them are thus wrong in one respect only, and a 400 cannot stem from an unknown medication
// or chat.
beforeAll(() => {
  medicationId = backend.state.data(LUNAVO.patientId).medications[0]!.record.id;
  chatId = backend.state.data(LUNAVO.patientId).chats[0]!.id;
});

/**
 * Covers the patient's data and the account. The results are compared with `toBe`, so `snapshot`
 * has to yield a primitive value; two separate objects would never be equal.
 */
const annasState = () =>
  snapshot({
    data: backend.state.data(LUNAVO.patientId),
    account: backend.state.account(LUNAVO.patientId),
  });

describe('refused requests', () => {
  // Sends the text exactly as given, which allows broken JSON. The content type is set by hand so
  // that the server still treats it as JSON.
  const json = (text: string) => ({
    rawBody: text,
    headers: { 'Content-Type': 'application/json' },
  });
  // The last element is a function because this table is built while tests are being collected,
  // before `beforeAll` has run. Written as plain objects, the entries would capture `medicationId`
  // and `chatId` while still undefined.
  const cases: [string, string, string, () => object][] = [
    [
      'a body that is not JSON',
      'PUT',
      '/medservice/medication/settings',
      () => json('{"enabled": tru'),
    ],
    [
      'a missing field',
      'PUT',
      '/medservice/medication/refillPrescription',
      () => ({ body: { medicationId } }),
    ],
    [
      'a number sent as text',
      'PUT',
      '/medservice/medication/refillPrescription',
      () => ({ body: { medicationId, noPills: '12' } }),
    ],
    [
      'a list sent as a single value',
      'POST',
      '/medservice/medication/reminders',
      () => ({ body: { dayPeriod: 0, enabled: false, medicationsIds: medicationId } }),
    ],
    [
      'a day period out of range',
      'POST',
      '/medservice/medication/reminders',
      () => ({ body: { dayPeriod: 7, enabled: false, medicationsIds: [medicationId] } }),
    ],
    [
      'a text instead of a flag',
      'PUT',
      '/medservice/medication/settings',
      () => ({ body: { enabled: 'ja' } }),
    ],
    [
      'an array instead of a record',
      'POST',
      '/message-service/message/all',
      () => ({ body: [0, 20, chatId] }),
    ],
    [
      'an index below 0',
      'POST',
      '/message-service/message/all',
      () => ({ body: { index: -1, chunk: 20, chatId } }),
    ],
    [
      'two messages at once',
      'POST',
      '/message-service/message/conversation',
      () => ({
        body: { chatId: String(chatId), messages: [{ content: '{}' }, { content: '{}' }] },
      }),
    ],
    ['no body at all', 'POST', '/message-service/message/lastContact', () => ({})],
    ['an empty JSON body', 'PUT', '/patient-service/patient/info', () => json('')],
    ['a bad query value', 'GET', '/medservice/medication/article?id=abc', () => ({})],
    [
      'a dosage entry without a day period',
      'PUT',
      '/medservice/medication/article',
      () => ({ body: { id: medicationId, dosierung: [{ dosierungId: 1 }] } }),
    ],
  ];

  it.each(cases)(
    '%s gets 400 with a JSON error and changes nothing',
    async (_case, method, path, options) => {
      const before = annasState();
      const answer = await backend.api(method, path, { token: backend.accessToken, ...options() });
      expect(answer.status).toBe(400);
      expect(answer.headers.get('content-type')).toContain('application/json');
      expect(answer.body).toMatchObject({
        status: 400,
        error: 'Bad Request',
        message: expect.any(String),
      });
      expect(annasState()).toBe(before);
    },
  );

  it('limits the size of a body', async () => {
    // 13 × 1024 × 1024 is 13,631,488 characters of valid JSON, so it is the size alone that leads
    // to 413 instead of 400.
    const huge = JSON.stringify({ bodyContent: 'x'.repeat(13 * 1024 * 1024) });
    const answer = await backend.api('POST', '/message-service/message/email', {
      token: backend.accessToken,
      rawBody: huge,
      headers: { 'Content-Type': 'application/json' },
    });
    expect(answer.status).toBe(413);
  });

  it('answers unknown addresses with 404 and a JSON error', async () => {
    const answer = await backend.api('GET', '/medservice/unbekannt', {
      token: backend.accessToken,
    });
    expect(answer.status).toBe(404);
    expect(answer.body).toMatchObject({
      status: 404,
      message: expect.stringContaining('/medservice/unbekannt'),
    });
  });

  it('refuses an unknown application type', async () => {
    const answer = await backend.api('GET', '/uaa/user/app/compatibility', {
      headers: { applicationType: 'web' },
    });
    expect(answer.status).toBe(400);
  });
});

describe('cross-origin requests', () => {
  // Imitates the OPTIONS request a browser sends before a cross-origin POST with custom headers.
  const preflight = (origin: string) =>
    fetch(`${backend.url}/message-service/message/conversation`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers':
          'authorization,content-type,serveraddress,appversion,applicationtype,tzoffset',
      },
    });

  it.each(['http://127.0.0.1:4200', 'http://localhost:53117'])(
    'allows the app served from %s',
    async (origin) => {
      const answer = await preflight(origin);
      expect(answer.status).toBe(204);
      // The origin is echoed back exactly, port included, which is why the two cases use different
      // hosts and ports.
      expect(answer.headers.get('access-control-allow-origin')).toBe(origin);
      const allowed = answer.headers.get('access-control-allow-headers')!.toLowerCase();
      // `magiclink` is not among the headers the preflight asks for, yet must be allowed: the
      // answer has to name more than an echo of the request.
      for (const header of [
        'authorization',
        'serveraddress',
        'appversion',
        'applicationtype',
        'tzoffset',
        'magiclink',
      ]) {
        expect(allowed).toContain(header);
      }
    },
  );

  it('gives other origins no permission', async () => {
    const answer = await preflight('https://boese.example.org');
    // Refusal shows in the absent header, not in a status: without it the browser keeps the
    // response from the page.
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
  });
});
