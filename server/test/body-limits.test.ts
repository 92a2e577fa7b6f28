/*
 * Sends the backend one body per rule and checks three things: the status, the error body and an
 * unchanged snapshot of what the backend holds. The refusals sit in one table whose bodies are
 * built by functions, because the ids they mention exist only once the backend runs. Two shorter
 * tables pin the accepted side of the same limits, so a rule that became too strict fails as well.
 * The last part makes publishing throw in the middle of a request and checks that the half-done
 * work is gone. The tests share one backend, so each takes its own snapshot instead of relying on
 * a starting state.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { MAX_BODY_DEPTH, TEXT_LIMITS } from '../http';
import { MAX_STOCK } from '../../src/app/foundation/utils/input-limits';
import { LUNAVO, sleep, snapshot, useBackend, type Loose } from './helpers';

/**
 * Hostile bodies: too deep, of the wrong kind, too long, not a date, not JSON, or with
 * characters no document can hold. Each is refused with the status of its rule and leaves the
 * state as it was, and everything the patient and the tests read afterwards still answers.
 */
const backend = useBackend({ login: LUNAVO });
/**
 * Still undefined while vitest collects the tests and the case table is built. Read it only inside
 * functions that run during a test.
 */
let ids: { medication: number; chat: number; pharmacy: number; lunavoPharmacy: number };
// Needs a patient with at least one medication and one chat of type freeChat. If either is
// missing, a property read on undefined throws here and no case runs. Two pharmacy ids are kept
// because the message's participants use the chat's own id while an order names the pharmacy by
// its lunavoPharmacyId.
beforeAll(() => {
  const anna = backend.state.data(LUNAVO.patientId);
  const chat = anna.chats.find((c) => c.type === 'freeChat')!;
  ids = {
    medication: anna.medications[0]!.record.id,
    chat: chat.id,
    pharmacy: chat.pharmacyId,
    lunavoPharmacy: backend.state.pharmacies.get(chat.pharmacyId)!.lunavoPharmacyId,
  };
});

/**
 * Two results are compared with toBe, which needs equal primitives; live objects would be the same
 * reference before and after and hide a change.
 */
const state = () =>
  snapshot({
    data: backend.state.data(LUNAVO.patientId),
    account: backend.state.account(LUNAVO.patientId),
    reports: backend.state.errorReports,
    feedback: backend.state.feedback,
  });

/** JSON text nested `levels` deep: arrays and records by turns. */
const nested = (levels: number, leaf = '1') => {
  // Wraps from the inside out, so the last turn decides the outermost kind. For levels = 3: i = 0
  // gives [1], i = 1 gives {"a":[1]}, i = 2 gives [{"a":[1]}]. Zero levels return the bare leaf.
  // Gluing text in a loop keeps the test itself from recursing.
  let text = leaf;
  for (let i = 0; i < levels; i++) text = i % 2 ? `{"a":${text}}` : `[${text}]`;
  return text;
};
/**
 * The last turn has i = 4999, which is odd, so the outermost level is a record.
 */
const DEEP = nested(5000);
/**
 * The long texts repeat a one-byte character, so a count in MIB is also the size in UTF-8 bytes.
 */
const MIB = 1024 * 1024;

const json = (text: string) => ({ rawBody: text, headers: { 'Content-Type': 'application/json' } });
/**
 * Differs from json in the header alone. The settings case sends valid JSON this way, so its 415
 * comes from the content type and not from the text.
 */
const plainText = (text: string) => ({ rawBody: text, headers: { 'Content-Type': 'text/plain' } });
/**
 * The content is JSON inside a JSON string, hence the second stringify. Deep nesting passed as
 * content is just one long string to the outer parse and shows its depth only when the content
 * itself is parsed; passed through extra, it is nested in the body directly. The extra text must
 * start with a comma.
 */
const message = (content: string, extra = '') =>
  json(
    `{"chatId":${ids.chat},"messages":[{"type":"freeText","sender":"Patient-1001","content":${JSON.stringify(content)}${extra}}],` +
      `"participants":["Patient-1001","Organization-${ids.pharmacy}"],"type":"freeChat"}`,
  );
const order = (item: string) =>
  json(`{"pharmacyId":${ids.lunavoPharmacy},"patientId":71001,"items":[${item}]}`);
/**
 * The extra fields land inside the single administration, not beside the list, and must start with
 * a comma.
 */
const intake = (fields: string) =>
  json(
    `{"administrations":[{"medicationId":${ids.medication},"takenStatus":"TAKEN","dosageNumber":1${fields}}]}`,
  );
const article = (fields: string) => json(`{"id":${ids.medication}${fields}}`);

const SETTINGS = '/medservice/medication/settings';
const REFILL = '/medservice/medication/refillPrescription';
const PROFILE = '/patient-service/patient/info';
const REGISTER = '/uaa/user';
/**
 * The number is printed by JavaScript, so 1e9 goes out as 1000000000, while the stock case writes
 * 1e9 literally and covers the exponent form.
 */
const refill = (noPills: number) => json(`{"medicationId":${ids.medication},"noPills":${noPills}}`);
/**
 * The fields are the whole record here, so unlike in the builders above they must not start with a
 * comma.
 */
const profile = (fields: string) => json(`{${fields}}`);
/**
 * A random address per call keeps one registration from colliding with another, so a refusal comes
 * from the field under test.
 */
const registration = (fields: string) =>
  json(
    `{"email":"neu.${Math.random().toString(36).slice(2)}@example.org","password":"Gesund2025!"${fields}}`,
  );
/** A day after today, wherever the test runs. */
const inTwoDays = () => new Date(Date.now() + 2 * 86400000).toISOString().slice(0, 10);
const CONVERSATION = '/message-service/message/conversation';
const CART = '/message-service/message/cart';
const ORDER = '/message-service/message/order';
const INTAKES = '/medservice/medication/administration';
const ARTICLE = '/medservice/medication/article';
const REPORT = '/uaa/user/error';
/**
 * A well-formed device for the report cases, leaving the length of the error text as the thing
 * that is wrong.
 */
const device = '"device":{"manufacturer":"browser","model":"browser","platform":"browser"}';

/**
 * Title, method, path, a function that makes the request options, and the expected status. The
 * function delays the work until the test runs: the ids are set by then, and the 10 MiB texts are
 * not all built while the file loads.
 */
type Case = [string, string, string, () => object, number];
/**
 * The status tells which rule has to answer. A cart or order text of 10 MiB gets 400, so those
 * routes must read a body of that size and then refuse the field. A report of 10 MiB and an
 * article with a 1 MiB field get 413, refused for the size of the body; with the rest of its
 * record the article comes to slightly more than 1 MiB. The report with 30000 characters passes
 * the size rule and fails on the field, hence 400.
 */
const cases: Case[] = [
  // Deeply nested values in the free-form fields
  ['settings extras nested deeply', 'PUT', SETTINGS, () => json(`{"extra":${DEEP}}`), 400],
  [
    'a message’s triggering event nested deeply',
    'POST',
    CONVERSATION,
    () => message('{"text":"Hallo"}', `,"triggeringEvent":${DEEP}`),
    400,
  ],
  ['a message’s content nested deeply', 'POST', CONVERSATION, () => message(DEEP), 400],
  [
    'a cart item nested deeply',
    'POST',
    CART,
    () => json(`{"items":[{"type":"MEDICATION","id":"1","medication":${DEEP}}]}`),
    400,
  ],
  [
    'an order item nested deeply',
    'POST',
    ORDER,
    () => order(`{"type":"TEXT","id":"1","text":"x","ocrData":${DEEP}}`),
    400,
  ],
  ['an intake’s unit nested deeply', 'POST', INTAKES, () => intake(`,"einheit":${DEEP}`), 400],
  ['an article’s note nested deeply', 'PUT', ARTICLE, () => article(`,"hinweise":${DEEP}`), 400],
  [
    'an error report’s device nested deeply',
    'POST',
    REPORT,
    () => json(`{"error":"","errorCode":"","device":${DEEP}}`),
    400,
  ],
  // Plain values sent as records
  ['a settings extra that is a record', 'PUT', SETTINGS, () => json('{"extra":{"a":1}}'), 400],
  ['a note that is a record', 'PUT', ARTICLE, () => article(',"hinweise":{"a":"b"}'), 400],
  ['a unit that is a text', 'POST', INTAKES, () => intake(',"einheit":"Stück"'), 400],
  ['a device that is a list', 'POST', REPORT, () => json('{"device":["browser"]}'), 400],
  // Texts beyond what they are
  [
    'a cart text of 10 MiB',
    'POST',
    CART,
    () => json(`{"items":[{"type":"TEXT","id":"1","text":"${'x'.repeat(10 * MIB)}"}]}`),
    400,
  ],
  [
    'an order text of 10 MiB',
    'POST',
    ORDER,
    () => order(`{"type":"TEXT","id":"1","text":"${'x'.repeat(10 * MIB)}"}`),
    400,
  ],
  [
    'a message text of 6000 characters',
    'POST',
    CONVERSATION,
    () => message(JSON.stringify({ text: 'x'.repeat(6000) })),
    400,
  ],
  [
    'an error report of 10 MiB',
    'POST',
    REPORT,
    () => json(`{"error":"${'x'.repeat(10 * MIB)}","errorCode":"",${device}}`),
    413,
  ],
  [
    'an error report with a stack of 30000 characters',
    'POST',
    REPORT,
    () => json(`{"error":"${'x'.repeat(30000)}","errorCode":"",${device}}`),
    400,
  ],
  [
    'a medication field of 1 MiB',
    'PUT',
    ARTICLE,
    () => article(`,"freeText":"${'x'.repeat(MIB)}"`),
    413,
  ],
  // Stocks no one holds: the plan's dates cannot even be worked out for them
  ['a refill of 1,000,000,000 units', 'PUT', REFILL, () => refill(1e9), 400],
  ['a refill of one unit more than the most', 'PUT', REFILL, () => refill(MAX_STOCK + 1), 400],
  ['a stock of 1,000,000,000 units', 'PUT', ARTICLE, () => article(',"remainingPills":1e9'), 400],
  ['a reminder 10^9 days ahead', 'PUT', ARTICLE, () => article(',"remainingDays":1000000000'), 400],
  // Texts over the limits the app's fields hold
  [
    'a first name of 201 characters',
    'PUT',
    PROFILE,
    () => profile(`"firstName":"${'x'.repeat(TEXT_LIMITS.name + 1)}"`),
    400,
  ],
  [
    'an allergy text of 2001 characters',
    'PUT',
    PROFILE,
    () => profile(`"allergy":"${'x'.repeat(TEXT_LIMITS.note + 1)}"`),
    400,
  ],
  [
    'a phone number of 21 characters',
    'PUT',
    PROFILE,
    () => profile(`"phoneNumber":"${'1'.repeat(21)}"`),
    400,
  ],
  [
    'a registration name of 201 characters',
    'POST',
    REGISTER,
    () => registration(`,"lastName":"${'x'.repeat(TEXT_LIMITS.name + 1)}"`),
    400,
  ],
  // Dates that are no dates, and births still to come
  ['a birth date that is a word', 'PUT', PROFILE, () => profile('"birthDate":"gestern"'), 400],
  [
    'a birth date in the future',
    'PUT',
    PROFILE,
    () => profile(`"birthDate":"${inTwoDays()}"`),
    400,
  ],
  [
    'a registration birth date that is a word',
    'POST',
    REGISTER,
    () => registration(',"birthDate":"gestern"'),
    400,
  ],
  [
    'a registration birth date in the future',
    'POST',
    REGISTER,
    () => registration(`,"birthDate":"${inTwoDays()}T00:00:00.000Z"`),
    400,
  ],
  [
    'an end of intake that is a word',
    'PUT',
    ARTICLE,
    () => article(',"endAdministrationDate":"nie"'),
    400,
  ],
  // Times that are no times
  ['an intake time that is a word', 'POST', INTAKES, () => intake(',"takenTime":"gestern"'), 400],
  ['an intake time that is a number', 'POST', INTAKES, () => intake(',"takenTime":"1"'), 400],
  // Plain text where JSON is expected
  [
    'a chat id as text/plain',
    'PUT',
    '/message-service/message/status/received',
    () => plainText(String(ids.chat)),
    415,
  ],
  ['settings as text/plain', 'PUT', SETTINGS, () => plainText('{"enabled":false}'), 415],
  // Characters that the plan's XML and PDF cannot hold
  ['a note with a NUL', 'PUT', ARTICLE, () => article(',"hinweise":"a\\u0000b"'), 400],
  [
    'a name with half a character',
    'PUT',
    '/patient-service/patient/info',
    () => json('{"firstName":"Anna\\ud800"}'),
    400,
  ],
  ['a field name with a NUL', 'PUT', ARTICLE, () => article(',"x\\u0000":"b"'), 400],
];

/** What the patient's app and the tests read; none of it may fail after a refused request. */
async function readBack(): Promise<number[]> {
  // Uses the patient's token for the app's routes and none for the control routes.
  const token = backend.accessToken;
  // Promise.all keeps the order of the requests, whichever answers first, so a wrong status in the
  // result points at its route by position.
  const answers = await Promise.all([
    backend.api('POST', '/medservice/medication/plan', { token, body: { id: LUNAVO.patientId } }),
    backend.api('POST', '/message-service/message/chat/pagination/all', {
      token,
      body: { index: 0, chunk: 50 },
    }),
    backend.api('GET', '/message-service/order/cart', { token }),
    backend.api('GET', SETTINGS, { token }),
    backend.api('GET', '/__control/requests'),
    backend.api('GET', '/__control/reports'),
  ]);
  return answers.map((answer) => answer.status);
}

describe('hostile bodies', () => {
  // The timeout of 30 seconds replaces vitest's default of five, as a case may build and send 10
  // MiB and then requests the plan as well.
  it.each(cases)(
    '%s: refused, nothing changes',
    async (_case, method, path, options, status) => {
      // Taken per case, so whatever earlier cases or their read-backs left behind is part of both
      // sides of the comparison.
      const before = state();
      const answer = await backend.api(method, path, { token: backend.accessToken, ...options() });
      expect(answer.status).toBe(status);
      // The error body repeats the status in a field of its own, which must match the one of the
      // response.
      expect(answer.body).toMatchObject({ status, message: expect.any(String) });
      // Compared before readBack runs, so nothing the reading does can blur the result.
      expect(state()).toBe(before);
      expect(await readBack()).toEqual([200, 200, 200, 200, 200, 200]);
    },
    30000,
  );

  // Both sides of the depth limit. The outer record counts as one level and the text leaf as none,
  // so nested gets levels - 1. The accepted case also shows that this field may hold nested
  // values, which leaves depth as the reason for the 400.
  it.each([
    [MAX_BODY_DEPTH, 200],
    [MAX_BODY_DEPTH + 1, 400],
  ])('takes a body %i levels deep with %i', async (levels, status) => {
    // The record itself is the first level.
    const answer = await backend.api('PUT', ARTICLE, {
      token: backend.accessToken,
      ...article(`,"notiz":${nested(levels - 1, '"x"')}`),
    });
    expect(answer.status).toBe(status);
  });

  // The accepted neighbours of the refusals above: exactly MAX_STOCK where one more fails, and 200
  // characters where 201 fail. The 200 is written out, so lowering TEXT_LIMITS.name breaks this
  // case. A birth date may be a plain day, a full timestamp of this moment, an empty text or null.
  // These requests do change the shared patient.
  it.each<[string, string, string, () => object]>([
    ['the most units of stock as a refill', 'PUT', REFILL, () => refill(MAX_STOCK)],
    ['the most units of stock', 'PUT', ARTICLE, () => article(`,"remainingPills":${MAX_STOCK}`)],
    [
      'an end of intake',
      'PUT',
      ARTICLE,
      () => article(',"endAdministrationDate":"2027-03-01T11:00:00.000Z"'),
    ],
    ['no end of intake', 'PUT', ARTICLE, () => article(',"endAdministrationDate":null')],
    [
      'a first name of 200 characters',
      'PUT',
      PROFILE,
      () => profile(`"firstName":"${'x'.repeat(200)}"`),
    ],
    ['a birth date as a day', 'PUT', PROFILE, () => profile('"birthDate":"1980-03-05"')],
    [
      'a birth date picked today',
      'PUT',
      PROFILE,
      () => profile(`"birthDate":"${new Date().toISOString()}"`),
    ],
    ['no birth date (the empty text)', 'PUT', PROFILE, () => profile('"birthDate":""')],
    ['no birth date (null)', 'PUT', PROFILE, () => profile('"birthDate":null')],
  ])('takes %s', async (_case, method, path, options) => {
    const answer = await backend.api(method, path, { token: backend.accessToken, ...options() });
    expect(answer.status).toBe(200);
  });

  // The counterpart to the refused settings records: an unknown key is stored and returned as long
  // as its value is plain, here a text and a number.
  it('keeps settings the app does not know yet when they are plain values', async () => {
    const token = backend.accessToken;
    const put = await backend.api('PUT', SETTINGS, {
      token,
      body: { enabled: true, spaeterGesetzt: 'ja', anzahl: 3 },
    });
    expect(put.status).toBe(200);
    expect((await backend.api('GET', SETTINGS, { token })).body).toMatchObject({
      spaeterGesetzt: 'ja',
      anzahl: 3,
    });
  });
});

describe('a request that fails inside the backend', () => {
  it('answers 500 and leaves no change behind, not even the pharmacy’s later answer', async () => {
    const before = state();
    // The backend runs in the test's own process, so the spy sits on the very broker that handles
    // the request.
    const broker = backend.server.ctx.broker;
    // Only the first publish throws; later calls reach the real method. If the pharmacy's answer
    // were still scheduled, it would go through normally and show up in the snapshot.
    const publish = vi.spyOn(broker, 'publish').mockImplementationOnce(() => {
      throw new Error('Kanal ausgefallen');
    });
    // Swallows one line of error output for the expected failure; further errors still reach the
    // console.
    vi.spyOn(console, 'error').mockImplementationOnce(() => undefined);
    try {
      const answer = await backend.api('POST', CONVERSATION, {
        token: backend.accessToken,
        ...message(JSON.stringify({ text: 'Geht das verloren?' })),
      });
      expect(answer.status).toBe(500);
      // The client gets a fixed text, not the message of the thrown error.
      expect((answer.body as Loose).message).toBe('Interner Fehler');
      // An answer started by a timer would arrive after the response, so the state is compared
      // only after a pause.
      await sleep(200);
      expect(state()).toBe(before);
    } finally {
      // In the finally block, so a failed expectation does not leave the broker mocked.
      publish.mockRestore();
    }
  });
});
