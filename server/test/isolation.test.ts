/*
 * Sends requests with the valid token of a second patient that name the records or patient ids of
 * a first one. Setup collects ids from the first patient's stored data and logs the second one in.
 * The table then gives a request and its expected status for each case, and the loop fills in the
 * ids, sends the request and compares the first patient's data before and after. A last test
 * checks what the second patient gets for his own id.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { LUNAVO, LUNAVO_OTHER, PASSWORD, snapshot, useBackend } from './helpers';

/** A token of one patient never reads or changes another patient's data. */
const backend = useBackend();
let intruder: string;
/**
 * Filled in beforeAll, so still undefined while the table of cases below is being built. Read
 * these ids only inside a test or a function that a test calls.
 */
let ids: { medication: number; chat: number; order: number; picture: number; scan: number };

const annasData = () => snapshot(backend.state.data(LUNAVO.patientId));

beforeAll(async () => {
  const anna = backend.state.data(LUNAVO.patientId);
  const ownToken = await backend.token(LUNAVO);
  // The scan is uploaded with the owner's own token, so that the two cases that PUT to
  // /medservice/medication name a scan that really exists. With an invented id, a 404 would say
  // nothing about ownership.
  const scan = await backend.api('POST', '/medservice/medication', {
    token: ownToken,
    body: { bmp: '<MP U="X" a="1" z="2"><P g="Anna" f="Schneider" b="19580412"/></MP>' },
  });
  ids = {
    medication: anna.medications[0]!.record.id,
    chat: anna.chats[0]!.id,
    order: anna.chats.find((c) => c.orderStatus === 'OPEN')!.id,
    picture: anna.cart!.media[0]!.id,
    scan: scan.body.scanId,
  };
  intruder = await backend.token(LUNAVO_OTHER);
});

/**
 * The content is JSON text of an accepted type because the server answers 400 to content that is
 * no JSON. A malformed message could hide the 404 expected for a chat of someone else.
 */
const message = { type: 'freeText', content: JSON.stringify({ text: 'fremd' }) };

describe('another patient’s data', () => {
  // Each row is method, path, body and status. Bodies are functions because ids has no value yet
  // when the table is built; paths use the markers MED, CHAT and PIC for the same reason, while
  // patient ids are constants and can stand in directly. The status follows what the request
  // names: 403 when it names a foreign patient or user, 404 when it names only a foreign record,
  // as if that did not exist. Carts and orders use a patient number of their own, 71001 instead of
  // LUNAVO.patientId.
  const cases: [string, string, () => unknown, number][] = [
    ['POST', '/medservice/medication/plan', () => ({ id: LUNAVO.patientId }), 403],
    ['GET', '/medservice/medication/article?id=MED', () => undefined, 404],
    [
      'PUT',
      '/medservice/medication/article',
      () => ({ id: ids.medication, langname: 'fremd' }),
      404,
    ],
    ['DELETE', '/medservice/medication/article?medicationId=MED', () => undefined, 404],
    [
      'POST',
      '/medservice/medication/reminders',
      () => ({ dayPeriod: 0, enabled: false, medicationsIds: [ids.medication] }),
      404,
    ],
    [
      'PUT',
      '/medservice/medication/refillPrescription',
      () => ({ medicationId: ids.medication, noPills: 1 }),
      404,
    ],
    [
      'POST',
      '/medservice/medication/refill/medications',
      () => ({ organizationId: 101, medicationIds: [ids.medication] }),
      404,
    ],
    [
      'GET',
      `/medservice/medication/interactions?pzn=07202563&patientId=${LUNAVO.patientId}`,
      () => undefined,
      403,
    ],
    [
      'PUT',
      '/medservice/medication',
      () => ({ id: ids.scan, bmp: '<MP U="X" a="2" z="2"><P g="Anna" f="Schneider"/></MP>' }),
      404,
    ],
    ['PUT', '/medservice/medication', () => ({ id: ids.scan, enable: true }), 404],
    [
      'POST',
      '/message-service/message/all',
      () => ({ index: 0, chunk: 10, chatId: ids.chat }),
      404,
    ],
    ['PUT', '/message-service/message/status/received', () => ids.chat, 404],
    [
      'POST',
      '/message-service/message/conversation',
      () => ({ chatId: String(ids.chat), messages: [message] }),
      404,
    ],
    [
      'POST',
      '/message-service/message/chat/pagination/all',
      () => ({ index: 0, chunk: 20, recipients: [`Patient-${LUNAVO.patientId}`] }),
      403,
    ],
    ['DELETE', '/message-service/message/chats/patient?chatIds=CHAT', () => undefined, 404],
    [
      'POST',
      '/message-service/message/order/changestatus',
      () => ({ orderId: String(ids.order), status: 'CANCELED_CUSTOMER' }),
      404,
    ],
    [
      'POST',
      '/message-service/message/lastContact',
      () => ({ patientId: LUNAVO.patientId, pharmacyId: 101 }),
      403,
    ],
    [
      'PUT',
      '/message-service/message/pharmacy/authorisation',
      () => ({ patientId: LUNAVO.patientId, pharmacyId: 101, enable: true }),
      403,
    ],
    [
      'POST',
      '/message-service/message/refill',
      () => ({ organizationId: 101, patientId: LUNAVO.patientId, text: 'fremd' }),
      403,
    ],
    [
      'POST',
      '/message-service/message/order',
      () => ({ pharmacyId: 5101, patientId: 71001, items: [{ type: 'TEXT', text: 'x' }] }),
      403,
    ],
    [
      'POST',
      '/message-service/order/prescription/ocr',
      () => ({ chatId: ids.order, prescriptions: [] }),
      404,
    ],
    ['GET', '/message-service/order/cart/resource?ids=PIC', () => undefined, 404],
    [
      'POST',
      '/message-service/order/cart',
      () => ({ texts: [], medications: [], media: [], patientId: 71001 }),
      403,
    ],
    ['POST', '/patient-service/patient/info', () => ({ id: LUNAVO.patientId }), 403],
    [
      'PUT',
      '/patient-service/patient/info',
      () => ({ patientId: LUNAVO.patientId, firstName: 'fremd' }),
      403,
    ],
    ['POST', '/pharmacy-service/pharmacy/patient/details', () => ({ id: LUNAVO.patientId }), 403],
    [
      'PUT',
      '/uaa/user',
      () => ({ patientId: LUNAVO.patientId, oldPassword: PASSWORD, newPassword: 'fremd' }),
      403,
    ],
    ['PUT', '/lunavo/admin/news', () => ({ newsId: 31, userId: 1 }), 403],
  ];

  it.each(cases)('%s %s is refused', async (method, path, body, status) => {
    // The markers are upper case and replace is case-sensitive, so MED does not touch the "med" in
    // /medservice/medication. Only the first match is replaced, so a path can use each marker
    // once.
    const url = path
      .replace('MED', String(ids.medication))
      .replace('CHAT', String(ids.chat))
      .replace('PIC', String(ids.picture));
    // Taken anew for each case and before the request, so that a change is blamed on the request
    // that made it and not on an earlier one.
    const before = annasData();
    const answer = await backend.api(method, url, { token: intruder, body: body() });
    expect(answer.status).toBe(status);
    // A refusal status alone would not show that nothing was written before the refusal. toBe
    // compares without looking into objects, so snapshot has to give a plain value such as text.
    expect(annasData()).toBe(before);
  });

  // The counterpart to the refusals: the same token and two of the same endpoints, now with the
  // patient's own id, have to answer with his data alone.
  it('lists only the own chats, pharmacies and plan', async () => {
    const chats = await backend.api('POST', '/message-service/message/chat/pagination/all', {
      token: intruder,
      body: { index: 0, chunk: 100, recipients: [`Patient-${LUNAVO_OTHER.patientId}`] },
    });
    expect(
      chats.body.every((c: { participants: string[] }) => c.participants[0] === 'Patient-1002'),
    ).toBe(true);
    const plan = await backend.api('POST', '/medservice/medication/plan', {
      token: intruder,
      body: { id: LUNAVO_OTHER.patientId },
    });
    // The plan splits its medications into groups, so they are flattened before counting. This
    // patient has one; a medication of someone else in any group would raise the count.
    expect(plan.body.groups.flatMap((g: { medications: unknown[] }) => g.medications)).toHaveLength(
      1,
    );
  });
});
