import { Client, type IMessage } from '@stomp/stompjs';
import SockJS from 'sockjs-client';
import { afterEach, describe, expect, it } from 'vitest';
import { eventually, LUNAVO, LUNAVO_OTHER, sleep, useBackend, type Loose } from './helpers';

/** The notification channel as the app uses it: STOMP over SockJS with the websocket transport. */
const HEARTBEAT = 200;

const backend = useBackend({
  settings: { heartbeatMs: HEARTBEAT, autoReplyDelayMs: 100 },
  login: LUNAVO,
});
const clients: Client[] = [];
afterEach(async () => {
  await Promise.all(clients.splice(0).map((client) => client.deactivate()));
});

const destination = (patientId: string) => `/user/Patient-${patientId}/notification`;

interface Channel {
  client: Client;
  frames: Loose[];
  errors: string[];
  log: string[];
  connects: number;
  closes: number;
}

function channel(
  accessToken: string,
  subscribeTo: string | undefined = destination(LUNAVO.patientId),
  reconnectDelay = 0,
): Channel {
  const state: Channel = {
    client: undefined as unknown as Client,
    frames: [],
    errors: [],
    log: [],
    connects: 0,
    closes: 0,
  };
  const client = new Client({
    webSocketFactory: () =>
      new SockJS(`${backend.url}/websocket/ws`, null, { transports: ['websocket'] }),
    connectHeaders: { 'X-AUTH-TOKEN': accessToken },
    heartbeatIncoming: HEARTBEAT,
    heartbeatOutgoing: HEARTBEAT,
    reconnectDelay,
    debug: (line) => state.log.push(line),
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
    onStompError: (frame) => state.errors.push(frame.headers['message'] ?? ''),
    onWebSocketClose: () => state.closes++,
  });
  state.client = client;
  clients.push(client);
  client.activate();
  return state;
}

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
    await eventually(() => (refused.errors.length && refused.closes ? true : undefined));
    expect(refused.errors[0]).toContain('Token');
    expect(refused.connects).toBe(0);
  });

  it('refuses the destination of another patient', async () => {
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
    await eventually(() => (own.frames.length >= 2 ? true : undefined));
    expect(other.frames).toEqual([]);
  });

  it('keeps heart-beats going both ways', async () => {
    const own = channel(backend.accessToken);
    await subscribed(LUNAVO.patientId);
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
    const socket = new SockJS(`${backend.url}/websocket/ws`, null, { transports: ['websocket'] });
    const closed = new Promise<number>((resolve) => (socket.onclose = () => resolve(Date.now())));
    let connectedAt = 0;
    socket.onopen = () =>
      socket.send(
        `CONNECT\naccept-version:1.2\nheart-beat:${HEARTBEAT},0\nX-AUTH-TOKEN:${backend.accessToken}\n\n\0`,
      );
    socket.onmessage = (event) => {
      if (String(event.data).startsWith('CONNECTED')) connectedAt = Date.now();
    };
    const closedAt = await closed;
    expect(connectedAt).toBeGreaterThan(0);
    expect(closedAt - connectedAt).toBeLessThan(HEARTBEAT * 5);
  });

  it('reconnects after the control interface closed the connection, and frames arrive again', async () => {
    const own = channel(backend.accessToken, undefined, 100);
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
    const quillo = await backend.token({ email: 'lena.hoffmann@example.org', brand: 'quillo' });
    const device = channel(quillo, destination('2002'));
    await subscribed('2002');
    expect((await backend.api('DELETE', '/uaa/user/account', { token: quillo })).status).toBe(200);
    expect(await eventually(() => device.frames[0])).toEqual({
      notificationType: 'accountDeleted',
    });
  });
});
