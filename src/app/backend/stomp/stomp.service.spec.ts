/*
 * Drives StompService through whole connection lives against FakeStompSocket transports that the
 * tests open, drop and feed by hand. The service is given a socket factory that records each
 * transport, so the checks read the frames sent on it together with the published states. Library
 * loads, client callbacks and closings finish asynchronously, which is why most steps are followed
 * by a settle before the next check. The second suite also replaces the library loader, so that a
 * load can be held back, completed or failed at a chosen moment.
 */
import { IMessage } from '@stomp/stompjs';
import { FakeStompSocket } from '@testing/fake-stomp-socket';
import { SocketEndpointConfig } from '@foundation/environment/environment.model';
import { logger } from '@foundation/logging/logger';
import { StompLibrary, StompService, loadStompLibrary } from './stomp.service';
import { StompState } from './stomp-state';

/**
 * The channel map's notification template with patient id 7 filled in. The service takes the
 * finished destination and does not fill the template itself.
 */
const DESTINATION = '/user/Patient-7/notification';

/** Lets queued transport callbacks and promise continuations run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Builds a fresh service per test. With debug on, the service passes its debug lines to the
 * logger, which the token test needs.
 */
function setUp(debug = false) {
  const config: SocketEndpointConfig = {
    url: 'https://api.example.de/websocket/ws',
    headers: {},
    heartbeat_in: 10000,
    heartbeat_out: 10000,
    channelMap: { notification: '/user/Patient-${patientId}/notification' },
    debug,
  };
  // Transports in order of creation: index 0 belongs to the first client that was activated, index
  // 1 to the one after a reconnection.
  const sockets: FakeStompSocket[] = [];
  const service = new StompService(config, (url) => {
    const socket = new FakeStompSocket(url);
    sockets.push(socket);
    return socket;
  });
  // The state is a BehaviorSubject, so the list begins with CLOSED before anything has been
  // opened.
  const states: StompState[] = [];
  service.state.subscribe((state) => states.push(state));
  /** Connects and lets the newest transport open; resolves once the broker has answered. */
  const open = async (token?: string) => {
    // The transport is created only after the library promise has resolved, so a settle has to
    // come before the newest socket is read. Without a token argument, one set earlier stays in
    // the headers.
    service.connect(token);
    await settle();
    sockets.at(-1)!.open();
    await settle();
  };
  return { config, service, sockets, states, open };
}

describe('StompService', () => {
  // The client library loads with the first opening; here it is loaded once beforehand, so that
  // the transport is there after one turn of the event loop, as it is on every later opening.
  beforeAll(() => loadStompLibrary());
  beforeEach(() => {
    vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    vi.spyOn(logger, 'info').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  // The observer is there before the connection: its SUBSCRIBE has to wait for OPEN and so follows
  // CONNECT on the wire.
  it('subscribes only once the channel is open, with ack "auto", and delivers frames', async () => {
    const { config, service, sockets } = setUp();
    const received: IMessage[] = [];
    service.subscribe(DESTINATION).subscribe((message) => received.push(message));
    service.setAuthToken('token-1');
    service.connect();
    // Too late for this attempt: connect has already copied the headers, so CONNECT carries
    // token-1 and token-2 waits for the next one.
    service.setAuthToken('token-2');
    await settle();
    expect(service.state.value).toBe(StompState.OPENING);
    sockets[0].open();
    await settle();

    const [connect, subscribe] = sockets[0].sent;
    expect(connect.headers).toMatchObject({
      'X-AUTH-TOKEN': 'token-1',
      'heart-beat': '10000,10000',
    });
    // No ack header was passed to subscribe, so the service fills in "auto".
    expect(subscribe).toMatchObject({
      command: 'SUBSCRIBE',
      headers: { destination: DESTINATION, ack: 'auto' },
    });
    expect(sockets[0].url).toBe(config.url);
    // The token went into the service's own copy of the headers; the shared configuration must
    // stay as it was.
    expect(config.headers).toEqual({});
    sockets[0].deliver(DESTINATION, '{"chatId":1}');
    await settle();
    expect(received.map((message) => message.body)).toEqual(['{"chatId":1}']);
  });

  it('renews the subscription after a lost connection, on the same stream', async () => {
    const { service, sockets, states, open } = setUp();
    const received: string[] = [];
    service.subscribe(DESTINATION).subscribe((message) => received.push(message.body));
    await open('token-1');
    // The close event reaches onError, which gives up the client and publishes FORCE_CLOSED in the
    // same call, so no settle is needed before the checks.
    sockets[0].drop();
    expect(service.state.value).toBe(StompState.FORCE_CLOSED);
    expect(service.client).toBeUndefined();

    await open();
    expect(sockets).toHaveLength(2);
    // The stream remembers the client it subscribed with. The new connection has a different
    // client, so OPEN leads to a second SUBSCRIBE while the observer stays the same.
    expect(sockets[1].commands()).toEqual(['CONNECT', 'SUBSCRIBE']);
    sockets[1].deliver(DESTINATION, 'after');
    await settle();
    expect(received).toEqual(['after']);
    expect(states).toEqual([
      StompState.CLOSED,
      StompState.OPENING,
      StompState.OPEN,
      StompState.FORCE_CLOSED,
      StompState.OPENING,
      StompState.OPEN,
    ]);
  });

  it('connect while open sends no second CONNECT', async () => {
    const { service, sockets, open } = setUp();
    await open();
    // The client is connected, so connect returns before it counts a new attempt or loads the
    // library.
    service.connect();
    await settle();
    expect(sockets).toHaveLength(1);
    expect(sockets[0].commands()).toEqual(['CONNECT']);
  });

  it('a refused CONNECT force-closes the channel', async () => {
    const { service, sockets } = setUp();
    service.connect('bad');
    await settle();
    // Has to be set before the transport opens, because the client sends its CONNECT as soon as
    // that happens.
    sockets[0].rejectConnect = true;
    sockets[0].open();
    await settle();
    expect(service.state.value).toBe(StompState.FORCE_CLOSED);
    expect(service.client).toBeUndefined();
  });

  it('the last observer leaving releases the broker subscription only on a live connection', async () => {
    const { service, sockets, open } = setUp();
    await open();
    // The state is already OPEN and is replayed to the new observer, so SUBSCRIBE goes out within
    // this line and leaving sends UNSUBSCRIBE at once.
    service.subscribe(DESTINATION).subscribe().unsubscribe();
    expect(sockets[0].commands()).toEqual(['CONNECT', 'SUBSCRIBE', 'UNSUBSCRIBE']);

    const kept = service.subscribe(DESTINATION).subscribe();
    sockets[0].drop();
    // The dropped client is no longer connected, so the teardown sends nothing and the list ends
    // with the second SUBSCRIBE.
    kept.unsubscribe();
    expect(sockets[0].commands()).toEqual(['CONNECT', 'SUBSCRIBE', 'UNSUBSCRIBE', 'SUBSCRIBE']);
  });

  it('one shared broker subscription serves every observer', async () => {
    const { service, sockets, open } = setUp();
    const stream = service.subscribe(DESTINATION);
    const first = stream.subscribe();
    const second = stream.subscribe();
    await open();
    // The stream counts its observers: from two to one nothing is sent, and from one to zero the
    // broker subscription is released.
    first.unsubscribe();
    expect(sockets[0].commands()).toEqual(['CONNECT', 'SUBSCRIBE']);
    second.unsubscribe();
    expect(sockets[0].commands()).toEqual(['CONNECT', 'SUBSCRIBE', 'UNSUBSCRIBE']);
  });

  it('a forced close by the effects on a working connection is mended by the next connect', async () => {
    const { service, sockets, open } = setUp();
    const subscription = service.subscribe(DESTINATION).subscribe();
    await open();
    // Changes the published state alone; the client stays connected underneath. connect then has
    // to publish OPEN again, or someone waiting for it would wait forever.
    service.state.next(StompState.FORCE_CLOSED);
    service.connect();
    expect(service.state.value).toBe(StompState.OPEN);
    expect(sockets).toHaveLength(1);

    service.state.next(StompState.FORCE_CLOSED);
    // The teardown goes by the client's connection and not by the state, so UNSUBSCRIBE is sent
    // despite FORCE_CLOSED. The single SUBSCRIBE also shows that the repeated OPEN did not
    // subscribe the same client twice.
    subscription.unsubscribe();
    expect(sockets[0].commands()).toEqual(['CONNECT', 'SUBSCRIBE', 'UNSUBSCRIBE']);
  });

  it.each([
    ['before its transport was created', false],
    ['while its transport is still connecting', true],
  ])(
    'a forced close %s, then the retry, leaves one open connection',
    async (_case, transportCreated) => {
      // In the first case attempt 1 is still loading when the retry becomes attempt 2, so its load
      // finds 1 against 2 and creates no client. In the second case a client and its transport
      // exist already, and the retry has to silence and close them.
      const { service, sockets } = setUp();
      const received: string[] = [];
      service.subscribe(DESTINATION).subscribe((message) => received.push(message.body));
      service.connect('token-1');
      if (transportCreated) await settle();
      // The websocket effects give up on the attempt and retry.
      service.state.next(StompState.FORCE_CLOSED);
      service.connect();
      await settle();
      // Both transports would open now; only the retry may hold a connection.
      for (const socket of sockets) socket.open();
      await settle();
      await settle();

      // A readyState of 1 is an open websocket, 3 a closed one.
      const open = sockets.filter((socket) => socket.readyState === 1);
      expect(open).toHaveLength(1);
      expect(open[0]!.commands()).toEqual(['CONNECT', 'SUBSCRIBE']);
      expect(sockets.filter((socket) => socket.commands().includes('CONNECT'))).toHaveLength(1);
      expect(service.state.value).toBe(StompState.OPEN);
      // A leftover second subscription would show here as the frame arriving twice.
      open[0]!.deliver(DESTINATION, 'once');
      await settle();
      expect(received).toEqual(['once']);
    },
  );

  it('disconnect while open sends DISCONNECT and ends CLOSED', async () => {
    const { service, sockets, states, open } = setUp();
    await open();
    service.disconnect();
    // CLOSING is published at once; CLOSED follows when the client's deactivation has finished,
    // hence the settles.
    expect(service.state.value).toBe(StompState.CLOSING);
    await settle();
    await settle();
    expect(sockets[0].commands()).toEqual(['CONNECT', 'DISCONNECT']);
    expect(sockets[0].readyState).toBe(3);
    expect(states.slice(-2)).toEqual([StompState.CLOSING, StompState.CLOSED]);
    expect(service.client).toBeUndefined();
  });

  // While opening there is a client whose transport must be closed first. After a loss the client
  // is already gone, so disconnect passes through CLOSING to CLOSED without waiting.
  it.each([
    ['while the transport is still opening', false],
    ['after the connection was lost', true],
  ])('disconnect %s ends CLOSED, never FORCE_CLOSED', async (_case, lost) => {
    const { service, sockets, open } = setUp();
    if (lost) {
      await open();
      sockets[0].drop();
    } else {
      service.connect();
      await settle();
    }
    service.disconnect();
    await settle();
    await settle();
    expect(service.state.value).toBe(StompState.CLOSED);
    expect(sockets[0].readyState).toBe(3);
  });

  it('errors of a client given up do not touch the newer connection', async () => {
    const { service, sockets, open } = setUp();
    await open();
    service.disconnect();
    // Starts before the old client has finished closing. That client's late completion must not
    // publish CLOSED over the new OPENING.
    service.connect();
    await settle();
    // The old socket's close belongs to a client that is no longer the current one, so onError
    // returns without touching the state.
    sockets[0].drop();
    expect(service.state.value).toBe(StompState.OPENING);
    sockets[1].open();
    await settle();
    expect(service.state.value).toBe(StompState.OPEN);
  });

  it('queues publications while not open and sends them only when asked', async () => {
    const { service, sockets, open } = setUp();
    service.publish('/app/x', 'hello');
    await open();
    // Reaching OPEN does not flush the queue; the message stays until sendQueuedMessages is
    // called, which empties the queue first and then publishes each entry.
    expect(sockets[0].commands()).toEqual(['CONNECT']);
    expect(service.queuedMessages).toHaveLength(1);
    service.sendQueuedMessages();
    expect(service.queuedMessages).toHaveLength(0);
    expect(sockets[0].sent.at(-1)).toMatchObject({ command: 'SEND', body: 'hello' });
  });

  it('debug logging never shows the channel token', async () => {
    const lines: string[] = [];
    vi.spyOn(logger, 'debug').mockImplementation((...parts: unknown[]) => {
      lines.push(parts.join(' '));
    });
    const { open } = setUp(true);
    await open('secret-token');
    // Shows that frames were logged at all; otherwise the check for the missing token would pass
    // on an empty log.
    expect(lines.some((line) => line.includes('CONNECT'))).toBe(true);
    expect(lines.join('\n')).not.toContain('secret-token');
  });
});

describe('StompService loading its client library with the first opening', () => {
  beforeEach(() => vi.spyOn(logger, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  /** A service whose library loads arrive when the test says so. */
  function setUp() {
    // One entry per call of the loader, so loads[1] exists only if a later connect has asked for
    // the library again.
    const loads: { resolve: () => void; reject: () => void }[] = [];
    const sockets: FakeStompSocket[] = [];
    const service = new StompService(
      {
        url: 'https://api.example.de/websocket/ws',
        headers: {},
        heartbeat_in: 10000,
        heartbeat_out: 10000,
        channelMap: { notification: DESTINATION },
        debug: false,
      },
      (url) => {
        sockets.push(new FakeStompSocket(url));
        return sockets.at(-1)!;
      },
      () =>
        new Promise<StompLibrary>((resolve, reject) =>
          loads.push({
            // Hands over the real library, so the real client runs on the fake socket.
            resolve: () => void loadStompLibrary().then(resolve),
            reject: () => reject(new Error('chunk could not be fetched')),
          }),
        ),
    );
    return { service, sockets, loads };
  }

  it('opens once the library is there, with the headers of the moment it was asked', async () => {
    const { service, sockets, loads } = setUp();
    service.connect('token-1');
    service.setAuthToken('token-2');
    // OPENING is published before the library is there, and no transport exists until it has
    // arrived.
    expect(service.state.value).toBe(StompState.OPENING);
    await settle();
    expect(sockets).toHaveLength(0);

    loads[0].resolve();
    await settle();
    sockets[0].open();
    await settle();
    expect(service.state.value).toBe(StompState.OPEN);
    expect(sockets[0].sent[0].headers['X-AUTH-TOKEN']).toBe('token-1');
  });

  it('opens nothing when it was closed while the library loaded', async () => {
    const { service, sockets, loads } = setUp();
    service.connect();
    // Without a client, disconnect ends in CLOSED at once and raises the attempt count from 1 to
    // 2, so the load of attempt 1 is ignored when it arrives.
    service.disconnect();
    loads[0].resolve();
    await settle();
    expect(sockets).toHaveLength(0);
    expect(service.state.value).toBe(StompState.CLOSED);
  });

  it('counts a failed load as a lost connection, and loads again at the next opening', async () => {
    const { service, sockets, loads } = setUp();
    service.connect();
    loads[0].reject();
    await settle();
    // The same state as after a lost connection, so whoever reacts to FORCE_CLOSED can retry in
    // the same way.
    expect(service.state.value).toBe(StompState.FORCE_CLOSED);
    expect(logger.warn).toHaveBeenCalledWith(expect.stringContaining('could not be loaded'));

    service.connect();
    loads[1].resolve();
    await settle();
    sockets[0].open();
    await settle();
    expect(service.state.value).toBe(StompState.OPEN);
  });
});
