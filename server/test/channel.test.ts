/*
 * Runs real STOMP clients against the backend's notification channel and checks who may connect,
 * who receives which frame and when a connection is dropped. Messages are sent over the HTTP API,
 * and the frames they cause are collected from the socket. Most tests use a STOMP client that
 * records its events in a live object; the misuse tests write frames by hand, because a proper
 * client would not send them. A test that expects a frame first waits until the broker lists the
 * subscription. Several tests count connections, so each must leave none behind.
 */
import { Client, type IMessage } from '@stomp/stompjs';
import SockJS from 'sockjs-client';
import { afterEach, describe, expect, it } from 'vitest';
import { eventually, LUNAVO, LUNAVO_OTHER, sleep, useBackend, type Loose } from './helpers';

/** The notification channel as the app uses it: STOMP over SockJS with the websocket transport. */
const HEARTBEAT = 200;

/**
 * Kept short so that the test with a silent connection ends quickly. It also applies to the
 * well-behaved clients, which must send CONNECT within this time.
 */
const CONNECT_TIMEOUT = 300;

/**
 * Server and clients share the same heart-beat interval, from which the tests derive how many
 * beats to expect.
 */
const backend = useBackend({
  settings: { heartbeatMs: HEARTBEAT, autoReplyDelayMs: 100, connectTimeoutMs: CONNECT_TIMEOUT },
  login: LUNAVO,
});
/**
 * Filled by channel and emptied after each test. Raw sockets are not listed; their tests end with
 * the connection closed.
 */
const clients: Client[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing over its content, so no client is deactivated twice.
  // Deactivating also stops a client from reconnecting; a leftover one would upset the tests that
  // expect exactly one or two connections.
  await Promise.all(clients.splice(0).map((client) => client.deactivate()));
});

const destination = (patientId: string) => `/user/Patient-${patientId}/notification`;

/**
 * A live record: the client's callbacks keep changing it while the test polls it.
 */
interface Channel {
  client: Client;
  /**
   * Parsed message bodies in order of arrival.
   */
  frames: Loose[];
  errors: string[];
  /**
   * Debug lines of the STOMP library, the one place where heart-beats become visible.
   */
  log: string[];
  /**
   * Goes up with every CONNECTED frame, so it stays 0 for a refused token and reaches 2 after a
   * reconnect.
   */
  connects: number;
  closes: number;
}

/**
 * Returns before the connection stands, so callers have to wait for what they need. Passing
 * undefined as the destination selects the default one, as the reconnect test does to reach the
 * third argument. A delay of 0 switches reconnecting off, which makes a close final.
 */
function channel(
  accessToken: string,
  subscribeTo: string | undefined = destination(LUNAVO.patientId),
  reconnectDelay = 0,
): Channel {
  // Created before the client because the callbacks below write to it; its client field is filled
  // in afterwards.
  const state: Channel = {
    client: undefined as unknown as Client,
    frames: [],
    errors: [],
    log: [],
    connects: 0,
    closes: 0,
  };
  const client = new Client({
    // A factory, since every connection attempt needs a new SockJS object; a closed one cannot be
    // opened again.
    webSocketFactory: () =>
      new SockJS(`${backend.url}/websocket/ws`, null, { transports: ['websocket'] }),
    connectHeaders: { 'X-AUTH-TOKEN': accessToken },
    heartbeatIncoming: HEARTBEAT,
    heartbeatOutgoing: HEARTBEAT,
    reconnectDelay,
    debug: (line) => state.log.push(line),
    // Runs again after each reconnect. Subscriptions end with their connection, so subscribing has
    // to happen here.
    onConnect: () => {
      state.connects++;
      if (subscribeTo) {
        client.subscribe(
          subscribeTo,
          (message: IMessage) => state.frames.push(JSON.parse(message.body)),
          { ack: 'auto' },
        );
      }
    },
    // The fallback still adds an entry when the header is missing, so a test waiting for an error
    // does not hang.
    onStompError: (frame) => state.errors.push(frame.headers['message'] ?? ''),
    onWebSocketClose: () => state.closes++,
  });
  state.client = client;
  // Registered before activation, so the cleanup also covers a client whose test fails early.
  clients.push(client);
  client.activate();
  return state;
}

/**
 * Sends as the patient over HTTP. Two frames follow on the channel: the message itself and, after
 * the reply delay, the pharmacy's answer.
 */
const sendText = async (text: string) => {
  const chat = backend.state.data(LUNAVO.patientId).chats.find((c) => c.type === 'freeChat')!;
  return backend.api('POST', '/message-service/message/conversation', {
    token: backend.accessToken,
    body: {
      chatId: String(chat.id),
      messages: [
        {
          type: 'freeText',
          sender: 'Patient-1001',
          status: 'received',
          content: JSON.stringify({ text }),
        },
      ],
      participants: ['Patient-1001', `Organization-${chat.pharmacyId}`],
      type: 'freeChat',
    },
  });
};

/**
 * Asks the broker instead of the client, because the client gets no confirmation of a
 * subscription. The false of some becomes undefined, which the polling takes as not yet. One
 * subscribed connection of the patient is enough.
 */
const subscribed = (patientId: string) =>
  eventually(
    () =>
      backend.server.ctx.broker
        .connections()
        .some((c) => c.patientId === patientId && c.subscriptions.length > 0) || undefined,
  );

describe('the notification channel', () => {
  it('connects with a valid token and brings the own message and the pharmacy’s answer', async () => {
    const own = channel(backend.accessToken);
    await subscribed(LUNAVO.patientId);
    expect((await sendText('Hallo Apotheke')).status).toBe(200);
    // Looks for the sender, since the first frame is the patient's own message. The optional
    // chaining passes over frames without messages.
    const answer = await eventually(() =>
      own.frames.find((f) => f.messages?.[0]?.sender === 'Organization-101'),
    );
    expect(own.frames[0]).toMatchObject({
      type: 'freeChat',
      messages: [{ sender: 'Patient-1001' }],
    });
    expect(JSON.parse(own.frames[0].messages[0].content)).toEqual({ text: 'Hallo Apotheke' });
    expect(answer).toMatchObject({
      participants: ['Patient-1001', 'Organization-101'],
      lastMessageBody: expect.any(String),
    });
  });

  it('refuses an invalid token with an ERROR frame and closes the connection', async () => {
    const refused = channel('ungueltig');
    // Waits for both events, because the close follows the ERROR frame.
    await eventually(() => (refused.errors.length && refused.closes ? true : undefined));
    expect(refused.errors[0]).toContain('Token');
    expect(refused.connects).toBe(0);
  });

  it('refuses the destination of another patient', async () => {
    // The token is valid, so the refusal concerns the SUBSCRIBE and not the login.
    const nosy = channel(backend.accessToken, destination(LUNAVO_OTHER.patientId));
    await eventually(() => (nosy.errors.length && nosy.closes ? true : undefined));
    expect(nosy.errors[0]).toContain(destination(LUNAVO_OTHER.patientId));
  });

  it('sends a patient’s frames only to that patient', async () => {
    const other = channel(await backend.token(LUNAVO_OTHER), destination(LUNAVO_OTHER.patientId));
    const own = channel(backend.accessToken);
    await subscribed(LUNAVO.patientId);
    await subscribed(LUNAVO_OTHER.patientId);
    await sendText('Nur für mich');
    // Waits for the message and the answer, so that either had its chance to reach the wrong
    // patient before the other list is checked.
    await eventually(() => (own.frames.length >= 2 ? true : undefined));
    expect(other.frames).toEqual([]);
  });

  it('keeps heart-beats going both ways', async () => {
    const own = channel(backend.accessToken);
    await subscribed(LUNAVO.patientId);
    // Six intervals make 1200 ms, so about six beats each way; asking for three leaves room for
    // slow timers.
    await sleep(HEARTBEAT * 6);
    expect(own.log.filter((line) => line === '<<< PONG').length).toBeGreaterThanOrEqual(3);
    expect(own.log.filter((line) => line === '>>> PING').length).toBeGreaterThanOrEqual(3);
    // The broker still holds the connection, so it saw the client's heart-beats in time.
    expect(own.closes).toBe(0);
    expect(
      backend.server.ctx.broker.connections().some((c) => c.patientId === LUNAVO.patientId),
    ).toBe(true);
  });

  it('drops a client that promised heart-beats and sends none', async () => {
    // A bare socket, because the STOMP client would keep the promise and send its beats.
    const socket = new SockJS(`${backend.url}/websocket/ws`, null, { transports: ['websocket'] });
    const closed = new Promise<number>((resolve) => (socket.onclose = () => resolve(Date.now())));
    let connectedAt = 0;
    // The header 200,0 promises a beat every 200 ms and asks for none. The blank line ends the
    // headers and the NUL ends the frame.
    socket.onopen = () =>
      socket.send(
        `CONNECT\naccept-version:1.2\nheart-beat:${HEARTBEAT},0\nX-AUTH-TOKEN:${backend.accessToken}\n\n\0`,
      );
    socket.onmessage = (event) => {
      if (String(event.data).startsWith('CONNECTED')) connectedAt = Date.now();
    };
    const closedAt = await closed;
    // Proves that the close followed an accepted CONNECT and was not a refused login.
    expect(connectedAt).toBeGreaterThan(0);
    expect(closedAt - connectedAt).toBeLessThan(HEARTBEAT * 5);
  });

  it('reconnects after the control interface closed the connection, and frames arrive again', async () => {
    const own = channel(backend.accessToken, undefined, 100);
    // Replaces the handler from channel before the asynchronous connect completes, so it has to do
    // both the counting and the subscribing.
    own.client.onConnect = () => {
      own.connects++;
      own.client.subscribe(destination(LUNAVO.patientId), (m) =>
        own.frames.push(JSON.parse(m.body)),
      );
    };
    await subscribed(LUNAVO.patientId);
    const closed = await backend.api('POST', '/__control/channel/close', {
      body: { patientId: LUNAVO.patientId },
    });
    expect(closed.body).toEqual({ closed: 1 });
    await eventually(() => (own.connects >= 2 ? true : undefined));
    // The first subscription went with the closed connection; a push sent before the new one is in
    // place would find no receiver.
    await subscribed(LUNAVO.patientId);
    const pushed = await backend.api('POST', '/__control/channel/push', {
      body: { email: LUNAVO.email, body: { notificationType: 'pharmacyGroupChanged' } },
    });
    expect(pushed.body).toEqual({ sent: 1 });
    expect(await eventually(() => own.frames[0])).toEqual({
      notificationType: 'pharmacyGroupChanged',
    });
  });

  it('tells the patient’s other devices that the account was deleted', async () => {
    // Uses an account no other test here relies on, since it is deleted.
    const quillo = await backend.token({ email: 'lena.hoffmann@example.org', brand: 'quillo' });
    const device = channel(quillo, destination('2002'));
    await subscribed('2002');
    expect((await backend.api('DELETE', '/uaa/user/account', { token: quillo })).status).toBe(200);
    expect(await eventually(() => device.frames[0])).toEqual({
      notificationType: 'accountDeleted',
    });
  });
});

/** A bare SockJS connection that sends what the test writes and keeps what arrives. */
function rawSocket() {
  const socket = new SockJS(`${backend.url}/websocket/ws`, null, { transports: ['websocket'] });
  const received: string[] = [];
  const opened = new Promise<void>((resolve) => (socket.onopen = () => resolve()));
  const closed = new Promise<number>((resolve) => (socket.onclose = () => resolve(Date.now())));
  socket.onmessage = (event) => received.push(String(event.data));
  // The default 0,0 turns heart-beats off in both directions, so the server does not drop a raw
  // socket for staying silent.
  const connect = async (heartBeat = '0,0', token = backend.accessToken) => {
    // SockJS throws when something is sent before the connection is open.
    await opened;
    socket.send(
      `CONNECT\naccept-version:1.2\nheart-beat:${heartBeat}\nX-AUTH-TOKEN:${token}\n\n\0`,
    );
    await eventually(() => (received.some((f) => f.startsWith('CONNECTED')) ? true : undefined));
  };
  // A function, because received keeps growing; it filters anew on each call.
  const errors = () => received.filter((f) => f.startsWith('ERROR'));
  return { socket, received, opened, closed, connect, errors };
}

describe('the channel against misuse', () => {
  it('refuses a client’s SEND to its own notification destination, which no other device sees', async () => {
    const own = channel(backend.accessToken);
    await subscribed(LUNAVO.patientId);
    // Logs in with the same token as the receiving client, so the patient matches and the refusal
    // can only concern the SEND.
    const forger = rawSocket();
    await forger.connect();
    forger.socket.send(
      `SEND\ndestination:${destination(LUNAVO.patientId)}\ncontent-type:application/json\n\n{"notificationType":"accountDeleted"}\0`,
    );
    await forger.closed;
    expect(forger.errors()[0]).toContain('nicht erlaubt');
    await sleep(100);
    expect(own.frames).toEqual([]);
  });

  it('logout closes the channel of that session, not the other device’s', async () => {
    const phoneToken = await backend.token(LUNAVO);
    const phone = channel(phoneToken);
    const tablet = channel(backend.accessToken);
    // Counts the connections itself, as subscribed would already be content with one of the two.
    await eventually(() =>
      backend.server.ctx.broker.connections().filter((c) => c.subscriptions.length).length === 2
        ? true
        : undefined,
    );
    const logout = await backend.api('POST', '/uaa/user/logout?deviceToken=', {
      token: phoneToken,
    });
    expect(logout.status).toBe(200);
    await eventually(() => (phone.closes ? true : undefined));
    // Gives a wrongly closed second device time to notice before its counter is read.
    await sleep(100);
    expect(tablet.closes).toBe(0);
    expect(backend.server.ctx.broker.connections()).toHaveLength(1);
  });

  it('refuses a frame over the limit also when it arrives in one piece', async () => {
    const big = rawSocket();
    await big.connect();
    // The padding alone is 70 * 1024 = 71680 characters. Apart from it the SUBSCRIBE is well
    // formed, so size is what gets it refused.
    big.socket.send(
      `SUBSCRIBE\nid:1\ndestination:${destination(LUNAVO.patientId)}\nx-padding:${'a'.repeat(70 * 1024)}\n\n\0`,
    );
    await big.closed;
    expect(big.errors()[0]).toContain('too large');
  });

  // The second number of the header is the interval at which the client wants beats. Node fires a
  // timer above 2147483647 ms after 1 ms, so passing the huge wish on would flood the client; the
  // test expects no beats instead. The wish for 1 ms is raised to the server's interval.
  it.each([
    ['a wish beyond any timer', '0,99999999999', 0],
    ['a wish below the server’s least interval', '0,1', 3],
    ['nonsense', 'oft,-5', 0],
  ])('bounds the heart-beats sent for %s (%s)', async (_case, heartBeat, atMost) => {
    const client = rawSocket();
    await client.connect(heartBeat);
    // 3.5 intervals are 700 ms: beats fall at 200, 400 and 600 ms, the next would come at 800.
    // Hence at most three, and at least two on a slow machine.
    await sleep(HEARTBEAT * 3.5);
    const beats = client.received.filter((frame) => frame === '\n').length;
    expect(beats).toBeLessThanOrEqual(atMost);
    if (atMost) expect(beats).toBeGreaterThanOrEqual(2);
    client.socket.close();
  });

  it('closes a connection that never sends CONNECT', async () => {
    const silent = rawSocket();
    await silent.opened;
    const openedAt = Date.now();
    const closedAt = await silent.closed;
    // The server may start counting slightly before the client sees the socket open, hence the 50
    // ms of tolerance: 250 ms is the lower bound and 1500 ms the upper.
    expect(closedAt - openedAt).toBeGreaterThanOrEqual(CONNECT_TIMEOUT - 50);
    expect(closedAt - openedAt).toBeLessThan(CONNECT_TIMEOUT * 5);
    expect(silent.errors()[0]).toContain('CONNECT');
  });
});
