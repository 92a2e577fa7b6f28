/*
 * Changes chats through the control routes and reads the outcome back through the message routes
 * with a patient's token, so the tests check what a client would receive and not the stored state.
 * The tests share one backend and leave their changes in place, which is why they look chats up
 * afresh and compare with counts taken just before. The last part copies a sample account and
 * checks that the copied messages name the copy as their sender.
 */
import { describe, expect, it } from 'vitest';
import { LUNAVO, useBackend, type Loose } from './helpers';

const backend = useBackend({ fresh: true });

/**
 * Sends no token; the control routes are called without a login.
 */
const control = (path: string, body?: unknown) =>
  backend.api('POST', `/__control${path}`, { body });
/**
 * Logs in again on each call. The empty lists filter nothing out, and options are spread last so
 * that a test can narrow the type or raise the chunk.
 */
const page = async (options: Record<string, unknown> = {}) =>
  (
    await backend.api('POST', '/message-service/message/chat/pagination/all', {
      token: await backend.token(LUNAVO),
      body: {
        index: 0,
        chunk: 100,
        recipients: [`Patient-${LUNAVO.patientId}`],
        type: [],
        statuses: [],
        includeArchived: false,
        privacyPurged: false,
        ...options,
      },
    })
  ).body as Loose[];
const messages = async (chatId: number) =>
  (
    await backend.api('POST', '/message-service/message/all', {
      token: await backend.token(LUNAVO),
      body: { index: 0, chunk: 100, chatId },
    })
  ).body as Loose[];

describe('chats for the chat screens', () => {
  it("carry the patient's details, whose archived flag the control route sets", async () => {
    // Needs an existing refill chat. Its second participant is compared with itself, so the test
    // does not fix which pharmacy it is.
    const order = (await page({ type: ['refill'] }))[0];
    expect(order.details).toEqual([
      { participant: `Patient-${LUNAVO.patientId}`, archived: false },
      { participant: order.participants[1], archived: false },
    ]);
    const answer = await control(`/chats/${order.id}/messages`, {
      status: 'CANCELED_CUSTOMER',
      archived: true,
    });
    expect(answer.body).toMatchObject({ orderStatus: 'CANCELED_CUSTOMER', archived: true });
    // The page is requested with includeArchived false and the chat is still expected, so the flag
    // arrives as information and does not hide the chat.
    const again = (await page({ type: ['refill'] })).find((chat) => chat.id === order.id);
    expect(again.details[0]).toEqual({
      participant: `Patient-${LUNAVO.patientId}`,
      archived: true,
    });
  });

  it('send order summaries, cart orders and the successor notice from the pharmacy side', async () => {
    const chat = (await page({ type: ['prescriptionOrder'] }))[0];
    const physician = {
      title: 'Dr.',
      firstName: 'Eva',
      lastName: 'Berg',
      practiceName: 'Praxis am See',
    };
    // Sent one after the other, since the messages are picked by position below.
    for (const body of [
      { type: 'prescriptionOrder', medications: ['00090960'], delivery: 'LIEFERUNG', physician },
      { type: 'cart', medications: ['00090960'], text: 'Bitte <b>schnell</b>' },
      { sender: 'OMBRIA_ADVERTISING', text: 'Werbung' },
    ]) {
      expect((await control(`/chats/${chat.id}/messages`, body)).status).toBe(200);
    }
    // The list runs from oldest to newest, so the last three are the ones just sent, in the same
    // order.
    const [order, cart, notice] = (await messages(chat.id)).slice(-3);
    expect(order.type).toBe('prescriptionOrder');
    expect(JSON.parse(order.content)).toMatchObject({
      medications: [{ pzn: '00090960' }],
      delivery: 'LIEFERUNG',
      physician,
    });
    // One cart request with a medication and a text becomes two items, the medication first.
    expect(JSON.parse(cart.content).cart.items.map((item: Loose) => item.type)).toEqual([
      'MEDICATION',
      'TEXT',
    ]);
    expect(notice.sender).toBe('OMBRIA_ADVERTISING');
    // A medication number that is not known is refused instead of producing an order without it.
    expect(
      (await control(`/chats/${chat.id}/messages`, { type: 'refill', medications: ['nope'] }))
        .status,
    ).toBe(400);
  });

  it('add chats to an account for paging', async () => {
    const before = (await page()).length;
    const added = await control('/chats', { patientId: LUNAVO.patientId, count: 45 });
    expect(added.body.chatIds).toHaveLength(45);
    // 45 more chats could exceed the default chunk of 100 and cut the count short, so this page is
    // larger.
    const all = await page({ chunk: 200 });
    expect(all.length).toBe(before + 45);
    // A lower bound, because chats from before may be open too.
    expect(all.filter((chat) => chat.orderStatus === 'OPEN').length).toBeGreaterThanOrEqual(45);
  });
});

describe('a copied sample account', () => {
  it('sends its own sample messages under its own patient id', async () => {
    const copy = (await backend.api('POST', '/__control/accounts', { body: { sample: 'anna' } }))
      .body as Loose;
    const token = await backend.token({ email: copy.email, brand: 'lunavo' } as Loose);
    const chats = (
      await backend.api('POST', '/message-service/message/chat/pagination/all', {
        token,
        body: {
          index: 0,
          chunk: 100,
          recipients: [`Patient-${copy.patientId}`],
          type: ['freeChat'],
          statuses: [],
          includeArchived: false,
          privacyPurged: false,
        },
      })
    ).body as Loose[];
    // Keeps the patient's side of the chat; the pharmacy's messages carry another prefix.
    const own = (
      await backend.api('POST', '/message-service/message/all', {
        token,
        body: { index: 0, chunk: 100, chatId: chats[0].id },
      })
    ).body.filter((message: Loose) => message.sender.startsWith('Patient-'));
    expect(own.length).toBeGreaterThan(0);
    // The set reduces the senders to distinct ones, so a single message still naming the original
    // patient would add a second entry and fail.
    expect(new Set(own.map((message: Loose) => message.sender))).toEqual(
      new Set([`Patient-${copy.patientId}`]),
    );
  });
});
