/*
 * Tests chats, orders, the cart and e-prescriptions as the app of one logged-in patient uses them.
 * Requests go through small helpers that add the token and default filters, while a spy on the
 * broker records what the server pushes to the patient. Where the pharmacy acts by itself, a test
 * first gets the answer to its request and then waits for a later frame. Some tests also look into
 * the stored state, to see that a refused request left nothing behind.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { samplePhoto } from '../media/images';
import { eventually, LUNAVO, QUILLO, useBackend, type Loose } from './helpers';

const backend = useBackend({ fresh: true, login: LUNAVO });
/**
 * Holds the spy on the broker's publish method, typed down to the parts used here. Each recorded
 * call is a pair of patient id and body.
 */
let published: { mock: { calls: [string, unknown][] }; mockClear: () => void };
/** The frames pushed on the channel since the test began. */
const frames = () =>
  published.mock.calls.map(([patientId, body]) => ({ patientId, body: body as Loose }));
// spyOn without a replacement still calls the real method, so pushes go out as usual and are only
// recorded as well.
beforeAll(() => {
  published = vi.spyOn(backend.server.ctx.broker, 'publish');
});
// Forgets the recorded calls but keeps the spy in place. Without it, frames()[0] could be a frame
// of an earlier test.
beforeEach(() => {
  published.mockClear();
});

/**
 * Reads the token at each call and not once at the top, because there is no login yet when the
 * file is loaded.
 */
const call = (method: string, path: string, body?: unknown) =>
  backend.api(method, `/message-service${path}`, { token: backend.accessToken, body });
/**
 * Lists the patient's chats with the filters the app sends. The options are spread last, so a test
 * overrides only what it names; empty lists for type and statuses mean no filter.
 */
const page = (options: Record<string, unknown> = {}) =>
  call('POST', '/message/chat/pagination/all', {
    index: 0,
    chunk: 20,
    recipients: [`Patient-${LUNAVO.patientId}`],
    type: [],
    statuses: [],
    includeArchived: false,
    privacyPurged: false,
    ...options,
  });
/**
 * Finds the free chat with one pharmacy by the second participant, since the first is the patient.
 * It asks the server anew at each call, so calling it again shows changed counters, and it gives
 * undefined when there is no such chat.
 */
const freeChat = async (pharmacyId = 101) =>
  (await page({ type: ['freeChat'], chunk: 100 })).body.find(
    (c: Loose) => c.participants[1] === `Organization-${pharmacyId}`,
  );

describe('chat lists', () => {
  it('sends chats in the wire form: bodies as JSON text, unread chats first, then the newest', async () => {
    const chats = (await page()).body;
    expect(chats.length).toBeGreaterThan(8);
    for (const chat of chats) {
      expect(chat).toMatchObject({
        id: expect.any(Number),
        type: expect.stringMatching(/^(freeChat|refill|prescriptionOrder)$/),
        participants: [`Patient-${LUNAVO.patientId}`, expect.stringMatching(/^Organization-\d+$/)],
        time: expect.any(String),
        dateUpdated: expect.any(String),
        patientUnreadMessagesNr: expect.any(Number),
        privacyPurged: false,
      });
      // The body of the last message is JSON inside a string, so it has to be parsed a second time
      // after the answer itself.
      expect(typeof JSON.parse(chat.lastMessageBody)).toBe('object');
      // List entries leave the messages out; they are fetched for one chat through /message/all.
      expect(chat.messages).toBeUndefined();
    }
    const unread = chats.map((c: Loose) => c.patientUnreadMessagesNr > 0);
    // Sorts a copy with true before false, so [true, false, true] would become [true, true, false]
    // and fail the comparison. The copy matters: sort works in place and would otherwise reorder
    // the list it is compared with.
    expect(unread).toEqual([...unread].sort((a: boolean, b: boolean) => Number(b) - Number(a)));
    const readTimes = chats
      .filter((c: Loose) => !c.patientUnreadMessagesNr)
      .map((c: Loose) => c.time);
    // Unread chats are left out because they come first whatever their time. The times are
    // compared as text, which gives the right order as long as they share one sortable format.
    expect(readTimes).toEqual([...readTimes].sort().reverse());
    expect(chats.map((c: Loose) => c.orderStatus)).not.toContain('EXPIRED');
  });

  // The index is an offset in chats and not a page number. With three unread chats, index 3 and
  // chunk 4 give the entries 3 to 6 of the full list, the same as slice(3, 7).
  it('pages by index and chunk, starting behind the unread chats as the resync does', async () => {
    const unread = (await call('GET', '/message/unprocessed')).body;
    expect(unread.length).toBe(3);
    expect(unread.every((c: Loose) => c.patientUnreadMessagesNr > 0)).toBe(true);
    const all = (await page()).body;
    const rest = (await page({ index: unread.length, chunk: 4 })).body;
    expect(rest.map((c: Loose) => c.id)).toEqual(all.slice(3, 7).map((c: Loose) => c.id));
  });

  // Order types are named in both requests because free chats are not orders and would otherwise
  // have to be told apart in the result. The statuses are sorted, as their order is not the point
  // here.
  it('filters by status without free chats, and gives the archive only when asked for it', async () => {
    const open = (await page({ statuses: ['OPEN', 'NEW'], type: ['refill', 'prescriptionOrder'] }))
      .body;
    expect(open.map((c: Loose) => c.orderStatus).sort()).toEqual(['NEW', 'OPEN']);
    // includeArchived switches to the archive and does not add it to the running orders: the open
    // and new ones are missing from the answer. privacyPurged lets purged chats in as well but
    // does not limit the answer to them, as the expired order shows.
    const archive = (
      await page({
        type: ['refill', 'prescriptionOrder'],
        includeArchived: true,
        privacyPurged: true,
      })
    ).body;
    expect(archive.map((c: Loose) => [c.orderStatus, c.privacyPurged]).sort()).toEqual([
      ['EXPIRED', false],
      ['PICKUP_DONE', true],
    ]);
    // A purged chat remains as an entry, but the text of its last message is gone.
    expect(archive.find((c: Loose) => c.privacyPurged).lastMessageBody).toBeUndefined();
  });

  // Pages are counted from the newest message backwards, yet each page runs from old to new. Of
  // the five messages here, index 0 with chunk 2 gives the fourth and fifth, in that order.
  it('answers a chat’s messages newest page first, with line breaks as <br />', async () => {
    const chat = await freeChat();
    const messages = (await call('POST', '/message/all', { index: 0, chunk: 100, chatId: chat.id }))
      .body;
    expect(messages.map((m: Loose) => m.sender)).toEqual([
      'Patient-1001',
      'Organization-101',
      'System-AUTO-ENABLE-PERMISSION',
      'Organization-101',
      'Organization-101',
    ]);
    // The gaps skip the second and third message, so the names match positions one, four and five
    // of the sender list above.
    const [question, , , photo, voice] = messages.map((m: Loose) => JSON.parse(m.content));
    expect(question.text).toContain('<br />');
    expect(photo.mediaList[0]).toMatchObject({
      type: 'image',
      url: expect.stringMatching(/^media\//),
    });
    expect(voice.mediaList[0]).toMatchObject({ type: 'audio' });
    // The url of a medium is relative and is fetched below /image/, here without a token.
    const audio = await backend.api('GET', `/image/${voice.mediaList[0].url}`);
    expect(audio.headers.get('content-type')).toBe('audio/wav');
    const newest = (await call('POST', '/message/all', { index: 0, chunk: 2, chatId: chat.id }))
      .body;
    expect(newest.map((m: Loose) => m.messageId)).toEqual(
      messages.slice(-2).map((m: Loose) => m.messageId),
    );
  });

  it('marks a chat read', async () => {
    const chat = await freeChat();
    expect(chat.patientUnreadMessagesNr).toBe(1);
    // The body is the bare chat id and not an object. The call helper passes neither a raw body
    // nor headers, so the request is made directly.
    const answer = await backend.api('PUT', '/message-service/message/status/received', {
      token: backend.accessToken,
      rawBody: String(chat.id),
      headers: { 'Content-Type': 'application/json' },
    });
    expect(answer.status).toBe(200);
    expect((await freeChat()).patientUnreadMessagesNr).toBe(0);
  });
});

describe('sending', () => {
  // Builds the request for one message in the app's form, with the chat id as text and the content
  // as JSON text. The extra fields are spread last, so a test can replace the sender, type or
  // content with a wrong one and leave the rest valid.
  const dto = (chat: Loose, content: object, extra: object = {}) => ({
    chatId: String(chat.id),
    messages: [
      {
        type: 'freeText',
        sender: `Patient-${LUNAVO.patientId}`,
        status: 'received',
        content: JSON.stringify(content),
        ...extra,
      },
    ],
    participants: chat.participants,
    type: chat.type,
  });

  it('stores a message, pushes it on the channel, and the pharmacy answers a moment later', async () => {
    const chat = await freeChat();
    const answer = await call(
      'POST',
      '/message/conversation',
      dto(chat, { text: 'Haben Sie auch Tropfen?' }),
    );
    expect(answer.status).toBe(200);
    expect(answer.body.messages).toHaveLength(1);
    expect(JSON.parse(answer.body.messages[0].content)).toEqual({
      text: 'Haben Sie auch Tropfen?',
    });
    // The patient's own message is pushed first, before any answer from the pharmacy, so it is the
    // first frame of this test.
    expect(frames()[0]).toMatchObject({
      patientId: LUNAVO.patientId,
      body: { id: chat.id, messages: [{ sender: 'Patient-1001' }] },
    });
    // The reply is not part of the answer to the request, so the test waits for a frame from the
    // pharmacy. The optional steps are needed because a frame may come without messages.
    const reply = await eventually(() =>
      frames().find((f) => f.body.messages?.[0]?.sender === 'Organization-101'),
    );
    // The chat starts with one unread message, and the reply makes it two; the patient's own
    // message does not count as unread.
    expect(reply.body).toMatchObject({
      id: chat.id,
      patientUnreadMessagesNr: 2,
      messages: [{ status: 'new', type: 'freeText' }],
    });
    expect(JSON.parse(reply.body.messages[0].content).text).toContain('Adler-Apotheke');
  });

  // Only the first column appears in the test name. Each row breaks one field of a message that is
  // otherwise valid, so the status can only come from that field.
  it.each([
    ['another sender', { sender: 'Patient-1002' }, 403],
    ['content that is no JSON', { content: 'kein JSON' }, 400],
    ['a type the patient may not send', { type: 'prescriptionReadyText' }, 400],
  ])('refuses a message with %s and stores nothing', async (_case, extra, status) => {
    const chat = await freeChat();
    // Counted in the stored state and not through the API, so that a message kept there but not
    // listed would be noticed too.
    const before = backend.state.data(LUNAVO.patientId).chats.find((c) => c.id === chat.id)!
      .messages.length;
    expect(
      (await call('POST', '/message/conversation', dto(chat, { text: 'x' }, extra))).status,
    ).toBe(status);
    expect(
      backend.state.data(LUNAVO.patientId).chats.find((c) => c.id === chat.id)!.messages,
    ).toHaveLength(before);
    expect(frames()).toEqual([]);
  });

  // The form is passed as it is, without a Content-Type set by hand, because that header has to
  // carry the boundary generated with the form. The medium in the answer is what the app then puts
  // into a message.
  it('uploads a photo as multipart form and answers the medium for the message', async () => {
    const chat = await freeChat();
    const form = new FormData();
    form.append(
      'file',
      new Blob([new Uint8Array(samplePhoto('upload'))], { type: 'image/png' }),
      'foto.png',
    );
    form.append('chatId', String(chat.id));
    form.append('mediaType', 'image');
    const answer = await backend.api('POST', '/message-service/message/resource', {
      token: backend.accessToken,
      rawBody: form,
    });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({
      type: 'image',
      url: expect.stringMatching(/^media\/\w+\.png$/),
      name: expect.any(String),
    });
    const picture = await backend.api('GET', `/image/${answer.body.url}`);
    expect(picture.headers.get('content-type')).toBe('image/png');
    // Tells browsers to keep to the declared type and not guess another one from the content of an
    // uploaded file.
    expect(picture.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it.each([
    ['without chatId', { mediaType: 'image' }, 400],
    ['for a chat of someone else', { chatId: '999999', mediaType: 'image' }, 404],
    ['of an unknown media type', { chatId: 'CHAT', mediaType: 'video' }, 400],
  ])('refuses an upload %s', async (_case, fields, status) => {
    const chat = await freeChat();
    const form = new FormData();
    form.append(
      'file',
      new Blob([new Uint8Array(samplePhoto('x'))], { type: 'image/png' }),
      'x.png',
    );
    // CHAT stands for the id of the patient's own chat, which is known only when the test runs. In
    // the first row the field is missing altogether.
    for (const [key, value] of Object.entries(fields))
      form.append(key, value === 'CHAT' ? String(chat.id) : value);
    expect(
      (
        await backend.api('POST', '/message-service/message/resource', {
          token: backend.accessToken,
          rawBody: form,
        })
      ).status,
    ).toBe(status);
  });

  // The chat and the media type are valid here, so the 415 is about the file itself: naming it an
  // image in the form does not make it one.
  it('refuses an HTML file sent as a photo', async () => {
    const chat = await freeChat();
    const form = new FormData();
    form.append('file', new Blob(['<script>alert(1)</script>'], { type: 'text/html' }), 'x.html');
    form.append('chatId', String(chat.id));
    form.append('mediaType', 'image');
    expect(
      (
        await backend.api('POST', '/message-service/message/resource', {
          token: backend.accessToken,
          rawBody: form,
        })
      ).status,
    ).toBe(415);
  });
});

describe('orders', () => {
  it('creates a pre-order with a photo; the pharmacy confirms it and it can be cancelled', async () => {
    const answer = await call('POST', '/message/refill', {
      organizationId: 101,
      patientId: LUNAVO.patientId,
      image: samplePhoto('rezept').toString('base64'),
      text: 'Bitte vorbestellen.',
    });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({
      type: 'refill',
      orderStatus: 'NEW',
      messages: [{ type: 'refill', sender: 'Patient-1001' }],
    });
    expect(JSON.parse(answer.body.firstMessageBody).mediaList[0].type).toBe('image');
    // Wait for the confirmation before cancelling. It comes a moment after the request, and only
    // then has the order gone from NEW to OPEN.
    await eventually(() =>
      frames().find((f) => f.body.id === answer.body.id && f.body.orderStatus === 'OPEN'),
    );

    const cancel = (orderId: string) =>
      call('POST', '/message/order/changestatus', { orderId, status: 'CANCELED_CUSTOMER' });
    const cancelled = await cancel(String(answer.body.id));
    expect(cancelled.body.orderStatus).toBe('CANCELED_CUSTOMER');
    // An order that is already cancelled cannot be cancelled again, and the server reports the
    // conflict instead of a silent success.
    expect((await cancel(String(answer.body.id))).status).toBe(409);
    // PICKUP_DONE is not a status the patient may set. The order is cancelled by now, so 400
    // instead of 409 shows that the requested status is judged before the state of the order.
    expect(
      (
        await call('POST', '/message/order/changestatus', {
          orderId: String(answer.body.id),
          status: 'PICKUP_DONE',
        })
      ).status,
    ).toBe(400);
  });

  // Orders name the pharmacy and the patient by other numbers than chats do: 5101 and 71001 here,
  // against 101 and 1001 in a list of participants.
  it('creates a cart order whose pictures carry their names instead of their content', async () => {
    const answer = await call('POST', '/message/order', {
      pharmacyId: 5101,
      patientId: 71001,
      items: [
        {
          id: '1',
          type: 'MEDICATION',
          medication: { pzn: '16125442', langname: 'Paracetamol 500 mg Tabletten' },
          quantity: 2,
        },
        {
          id: '2',
          type: 'MEDIA',
          mediaFile: { file: samplePhoto('r').toString('base64'), type: 'image' },
        },
      ],
    });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ type: 'prescriptionOrder', chatId: answer.body.id });
    const items = JSON.parse(answer.body.firstMessageBody).cart.items;
    // toEqual also fails on additional fields, so this proves that the base64 content sent as file
    // is no longer in the message.
    expect(items[1].mediaFile).toEqual({
      name: expect.any(String),
      url: expect.any(String),
      type: 'image',
    });
    // The number 71002 is not this patient's, so the order is refused although its items are taken
    // from one just accepted.
    expect(
      (await call('POST', '/message/order', { pharmacyId: 5101, patientId: 71002, items })).status,
    ).toBe(403);
    // The result of the text recognition refers to a picture by the name the server gave it in the
    // order. A result that holds only an error is accepted too.
    const ocr = await call('POST', '/order/prescription/ocr', {
      chatId: answer.body.id,
      prescriptions: [
        { fileName: items[1].mediaFile.name, jsonContent: '{"error":"nicht verfügbar"}' },
      ],
    });
    expect(ocr.status).toBe(200);
  });

  it('shows the sample cart order with a prescription picture of its own', async () => {
    const orders = (await page({ type: ['prescriptionOrder'], chunk: 100 })).body;
    // Not every prescription order has to carry a cart, so the first one that does is taken.
    const ordered = orders
      .map((c: Loose) => JSON.parse(c.firstMessageBody).cart)
      .find((cart: Loose) => cart);
    const media = ordered.items.find((item: Loose) => item.type === 'MEDIA').mediaFile;
    const picture = await backend.api('GET', `/image/${media.url}`);
    expect(picture.status).toBe(200);
    // Compares byte for byte. This relies on samplePhoto giving the same picture each time it gets
    // the same word.
    expect(picture.body.equals(samplePhoto('rezept'))).toBe(true);
  });

  it('deletes chats by purging them', async () => {
    const chat = await freeChat(102);
    expect(
      (
        await backend.api('DELETE', `/message-service/message/chats/patient?chatIds=${chat.id}`, {
          token: backend.accessToken,
        })
      ).status,
    ).toBe(200);
    // The purged chat drops out of the normal list, because page asks with privacyPurged false.
    // The frame below tells the app to remove it as well.
    expect(await freeChat(102)).toBeUndefined();
    expect(frames()[0]!.body).toMatchObject({ id: chat.id, privacyPurged: true });
    // A request without ids has nothing to delete and still succeeds.
    expect(
      (
        await backend.api('DELETE', '/message-service/message/chats/patient?chatIds=', {
          token: backend.accessToken,
        })
      ).status,
    ).toBe(200);
  });

  // Asking twice must not create a second chat: pharmacy 101 already has one, and 105 gets one at
  // the first request and the same one at the second. An unknown pharmacy gives 404, not an empty
  // chat.
  it('finds the free chat with a pharmacy or creates it', async () => {
    const existing = await freeChat();
    expect((await call('POST', '/message/freeChat', { id: 101 })).body.id).toBe(existing.id);
    const created = await call('POST', '/message/freeChat', { id: 105 });
    expect(created.body).toMatchObject({
      type: 'freeChat',
      participants: ['Patient-1001', 'Organization-105'],
    });
    expect((await call('POST', '/message/freeChat', { id: 105 })).body.id).toBe(created.body.id);
    expect((await call('POST', '/message/freeChat', { id: 999 })).status).toBe(404);
  });

  it('grants and withdraws a pharmacy’s view of the plan', async () => {
    const contact = () =>
      call('POST', '/message/lastContact', { patientId: LUNAVO.patientId, pharmacyId: 101 });
    expect((await contact()).body).toMatchObject({ permissionEnabled: false, remainingMinutes: 0 });
    await call('PUT', '/message/pharmacy/authorisation', {
      patientId: LUNAVO.patientId,
      pharmacyId: 101,
      enable: true,
    });
    // The permission lasts one day, and 24 times 60 gives the 1440 minutes. Withdrawing it takes
    // effect at once and does not wait for the time to run out.
    expect((await contact()).body).toMatchObject({
      permissionEnabled: true,
      remainingMinutes: 1440,
    });
    await call('PUT', '/message/pharmacy/authorisation', {
      patientId: LUNAVO.patientId,
      pharmacyId: 101,
      enable: false,
    });
    expect((await contact()).body.permissionEnabled).toBe(false);
  });

  it('keeps feedback mails', async () => {
    expect(
      (
        await call('POST', '/message/email', {
          bodyContent: 'Tolle App!',
          device: { platform: 'browser' },
        })
      ).status,
    ).toBe(200);
    // The request does not name the patient; the server adds the id from the login.
    expect(backend.state.feedback.at(-1)).toMatchObject({
      bodyContent: 'Tolle App!',
      patientId: LUNAVO.patientId,
    });
  });

  // White space alone counts as empty, including line breaks and tabs, and a refused mail must not
  // be kept.
  it.each([[''], ['   '], [' \n\t ']])('refuses a feedback mail of %j', async (bodyContent) => {
    const before = backend.state.feedback.length;
    expect((await call('POST', '/message/email', { bodyContent })).status).toBe(400);
    expect(backend.state.feedback.length).toBe(before);
  });
});

describe('cart and e-prescriptions', () => {
  // The index runs across all three lists and gives the order in the cart: medication 0, picture
  // 1, text 2. The cart lists pictures without their content, which is fetched separately by id.
  it('answers the stored cart with numeric ids and restores its pictures', async () => {
    const cart = (await call('GET', '/order/cart')).body;
    expect(cart).toMatchObject({
      patientId: 71001,
      texts: [{ index: 2 }],
      medications: [{ quantity: 2, index: 0 }],
      media: [{ index: 1, type: 'image' }],
    });
    const resources = (await call('GET', `/order/cart/resource?ids=${cart.media[0].id}`)).body;
    expect(resources).toEqual([{ id: cart.media[0].id, file: expect.any(String) }]);
    expect((await call('GET', '/order/cart/resource?ids=1')).status).toBe(404);
  });

  it('stores the cart the app sends and keeps pictures it does not send again', async () => {
    const cart = (await call('GET', '/order/cart')).body;
    const photo = samplePhoto('neu').toString('base64');
    // The app sends ids as text and gets them back as numbers. The three pictures stand for three
    // cases: one already stored and sent without content, a new one with content, and a new one
    // without. The cart replaces the stored one, so the empty list of texts removes the text it
    // had.
    const sent = {
      texts: [],
      medications: [
        { id: '1700000000000', index: 1, medication: { pzn: '07202563' }, quantity: 3 },
      ],
      media: [
        { id: String(cart.media[0].id), index: 0, url: 'file:///warenkorb/alt.jpg', type: 'image' },
        {
          id: '1700000000001',
          index: 2,
          file: photo,
          url: 'file:///warenkorb/1700000000001.jpg',
          type: 'image',
        },
        // A browser build sends a new picture without its content.
        { id: '1700000000002', index: 3, url: 'blob:http://127.0.0.1/foto', type: 'image' },
      ],
      patientId: 71001,
    };
    expect((await call('POST', '/order/cart', sent)).status).toBe(200);
    const stored = (await call('GET', '/order/cart')).body;
    expect(stored.medications).toEqual([
      { id: 1700000000000, index: 1, medication: { pzn: '07202563' }, quantity: 3 },
    ]);
    expect(stored.media.map((m: Loose) => m.id)).toEqual([
      cart.media[0].id,
      1700000000001,
      1700000000002,
    ]);
    expect((await call('GET', '/order/cart/resource?ids=1700000000001')).body[0].file).toBe(photo);
    // The picture sent without content stays in the cart, but there is nothing to restore, so
    // asking for its file gives 404.
    expect((await call('GET', '/order/cart/resource?ids=1700000000002')).status).toBe(404);
  });

  // Deleting answers with an empty cart, while reading afterwards gives null with status 200.
  // Callers have to handle both forms.
  it('empties the cart', async () => {
    expect((await call('DELETE', '/message/cart')).body).toEqual({
      texts: [],
      medications: [],
      media: [],
      patientId: 71001,
    });
    const empty = await call('GET', '/order/cart');
    expect(empty.status).toBe(200);
    expect(empty.body).toBeNull();
  });

  it('lists e-prescriptions and turns a scanned token into a new one', async () => {
    const list = (await call('GET', '/eprescription/qrcode/all')).body;
    expect(list).toHaveLength(2);
    // A PNG file starts with one non-text byte followed by the letters PNG, so bytes 1 to 3 are
    // enough to recognise the picture.
    expect(Buffer.from(list[0].qrCode, 'base64').subarray(1, 4).toString()).toBe('PNG');
    const created = await call('POST', '/eprescription/qrcode', {
      token: '160.000.100.000.777.01',
    });
    expect(created.body).toMatchObject({
      qrCode: expect.any(String),
      creationDate: expect.any(String),
    });
    expect((await call('GET', '/eprescription/qrcode/all')).body).toHaveLength(3);
    expect((await call('POST', '/eprescription/qrcode', { token: '' })).status).toBe(400);
  });
});

describe('the Quillo sample account', () => {
  it('has chats of every type too', async () => {
    // The page helper is tied to the Lunavo patient and token, so this request is written out in
    // full. Comparing sets ignores order and repeats and asks only that each type occurs and no
    // other.
    const quillo = await backend.token(QUILLO);
    const chats = (
      await backend.api('POST', '/message-service/message/chat/pagination/all', {
        token: quillo,
        body: {
          index: 0,
          chunk: 50,
          recipients: ['Patient-2001'],
          type: [],
          statuses: [],
          includeArchived: false,
          privacyPurged: false,
        },
      })
    ).body;
    expect(new Set(chats.map((c: Loose) => c.type))).toEqual(
      new Set(['freeChat', 'refill', 'prescriptionOrder']),
    );
  });
});
