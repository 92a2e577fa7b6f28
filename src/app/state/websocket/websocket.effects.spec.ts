/*
 * Runs the websocket and chat effects against a real store, with fake sockets for the transport,
 * and follows a channel from subscription through loss and retry to closing. Two clocks are in
 * play: the virtual scheduler holds the delays of the effects, while settle gives real promises
 * and transport callbacks a turn. Cases therefore alternate between advancing virtual time and
 * settling. They judge the outcome by the recorded actions, the frames kept by each socket and the
 * calls made to the fakes.
 */
import { TestBed } from '@angular/core/testing';
import { provideEffects } from '@ngrx/effects';
import { Action, ScannedActionsSubject, Store, provideStore } from '@ngrx/store';
import {
  Observable,
  Subject,
  VirtualTimeScheduler,
  filter,
  firstValueFrom,
  of,
  take,
  throwError,
  toArray,
} from 'rxjs';
import { fakeChatAnalytics, loggedInUser } from '@testing/chat-fakes';
import { FakeNavigationService } from '@testing/fake-navigation.service';
import { FakeStompSocket } from '@testing/fake-stomp-socket';
import { useEnvironment } from '@testing/brand';
import { STOMP_CONFIG } from '@backend/api-endpoints';
import { LoginApi } from '@backend/api/login-api';
import { HttpError } from '@backend/model/http-error';
import { MessageApi } from '@backend/api/message-api';
import { UserApi } from '@backend/api/user-api';
import { StompState } from '@backend/stomp/stomp-state';
import { loadStompLibrary } from '@backend/stomp/stomp.service';
import { WebsocketsConfig } from '@foundation/environment/environment.model';
import { ImageLoaderService } from '@foundation/images/image-loader.service';
import { logger } from '@foundation/logging/logger';
import { NavigationService } from '@services/navigation/navigation.service';
import { ChatAnalyticsService } from '@services/chat-analytics.service';
import { FileService } from '@services/file.service';
import { ClearState } from '../application/application.actions';
import { ChatUpdateReceived } from '../chat/chat.actions';
import { ChatEffects } from '../chat/chat.effects';
import { selectChatList } from '../chat/chat.selectors';
import { KEEP_ON_LOGOUT_CLEAR } from '../persistence/keep-trees';
import { rootReducers } from '../root-reducers';
import { EFFECTS_SCHEDULER } from '../scheduler';
import { LoginFailed, UpdateAuthInfo } from '../user/user.actions';
import { Close, OpenFailed, SubscribeChannel, UnsubscribeChannel } from './websocket.actions';
import { STOMP_SOCKET_FACTORY } from './websocket-dependencies';
import { WebsocketEffects } from './websocket.effects';
import { selectWebsocketChannelMap } from './websocket.selectors';

const SOCKET_URL = 'https://api.example.de/websocket/ws';
/**
 * The destination with the patient id already filled in, as the broker is to receive it in the
 * SUBSCRIBE frame.
 */
const CHANNEL = { socketUrl: SOCKET_URL, channelUrl: '/user/Patient-7/notification' };

/** Lets queued transport callbacks and promise continuations run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function socketConfig(): WebsocketsConfig {
  // The placeholder in channelMap is in single quotes, so it stays literal text and is not filled
  // in here.
  return {
    socketEndpoint: {
      url: SOCKET_URL,
      headers: {},
      heartbeat_in: 10000,
      heartbeat_out: 10000,
      channelMap: { notification: '/user/Patient-${patientId}/notification' },
      debug: false,
    },
  };
}

/**
 * Both functions replace the default backend answers and run anew at each request, so a case can
 * change its answer between two attempts.
 */
interface Options {
  refresh?: () => Observable<unknown>;
  check?: () => Observable<unknown>;
}

function setUp(options: Options = {}) {
  // Gets one entry for each transport opened, in order, so its length counts the connection
  // attempts that got as far as a socket.
  const sockets: FakeStompSocket[] = [];
  // Delays of the effects wait here until advanceTo releases them, so the cases on retries take no
  // real time.
  const scheduler = new VirtualTimeScheduler();
  let now = 0;
  let refreshes = 0;
  const loginApi = {
    refreshAuthToken: vi.fn(
      options.refresh ??
        (() => {
          // Numbers the tokens by refresh: the store starts with access-1, the first refresh gives
          // access-2 and the second access-3. The token in a CONNECT frame thus tells which
          // refresh it came from.
          refreshes++;
          return of({
            access_token: `access-${refreshes + 1}`,
            refresh_token: `refresh-${refreshes + 1}`,
          });
        }),
    ),
  };
  const userApi = { checkAppCompatibility: vi.fn(options.check ?? (() => of(null))) };
  const navigation = new FakeNavigationService();
  const imageLoader = { updateImageLoader: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideStore(rootReducers, {
        initialState: {
          user: loggedInUser(undefined, { authToken: 'access-1', refreshToken: 'refresh-1' }),
        },
      }),
      provideEffects(WebsocketEffects, ChatEffects),
      { provide: STOMP_CONFIG, useValue: socketConfig() },
      {
        provide: STOMP_SOCKET_FACTORY,
        // Creates the fake without opening it; a case decides when the connection comes up by
        // calling open().
        useValue: (url: string) => {
          const socket = new FakeStompSocket(url);
          sockets.push(socket);
          return socket;
        },
      },
      { provide: EFFECTS_SCHEDULER, useValue: scheduler },
      { provide: NavigationService, useValue: navigation },
      { provide: LoginApi, useValue: loginApi },
      { provide: UserApi, useValue: userApi },
      { provide: ImageLoaderService, useValue: imageLoader },
      { provide: MessageApi, useValue: {} },
      { provide: FileService, useValue: {} },
      {
        provide: ChatAnalyticsService,
        useValue: fakeChatAnalytics(),
      },
    ],
  });
  const store = TestBed.inject(Store);
  const actions: Action[] = [];
  TestBed.inject(ScannedActionsSubject).subscribe((action) => actions.push(action));
  const effects = TestBed.inject(WebsocketEffects);
  // The non-null assertion relies on SOCKET_URL being the endpoint given in socketConfig.
  const client = effects.clientFor(SOCKET_URL)!;

  // Ready state 1 is the open state of a WebSocket, so sockets still connecting or already closed
  // are not counted.
  const openConnections = () => sockets.filter((socket) => socket.readyState === 1).length;
  /** Lets the newest transport open and the broker answer. */
  const acceptConnection = async () => {
    // The first turn lets the client create its transport, as there may be no socket to open
    // before it. The second lets the broker's answer to CONNECT come through.
    await settle();
    sockets.at(-1)!.open();
    await settle();
  };
  // Takes an absolute time, not a span. Actions due up to and including that time run, and later
  // ones stay queued because maxFrames stops the flush. A case calling it repeatedly has to pass
  // growing values.
  const advanceTo = (time: number) => {
    now = time;
    scheduler.maxFrames = now;
    scheduler.flush();
  };
  const typesOf = (type: string) => actions.filter((action) => action.type === type);
  return {
    store,
    actions,
    typesOf,
    sockets,
    client,
    loginApi,
    userApi,
    navigation,
    imageLoader,
    openConnections,
    acceptConnection,
    advanceTo,
  };
}

/** Subscribes the patient's channel and lets the connection come up. */
async function connected(options?: Options) {
  const harness = setUp(options);
  // Subscribing is enough to bring up the socket; no case using this helper has to dispatch an
  // Open first.
  harness.store.dispatch(new SubscribeChannel(CHANNEL));
  await harness.acceptConnection();
  // Makes a failed start show up here and not as a puzzling failure further down in the case.
  expect(harness.client.state.value).toBe(StompState.OPEN);
  return harness;
}

describe('the channel', () => {
  // The client library loads with the first opening; loaded once here, it is at hand at once.
  beforeAll(() => loadStompLibrary());
  let warn: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // Silences the expected warnings and lets a case count them. The spy is created anew before
    // each case because afterEach restores all mocks.
    warn = vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    vi.spyOn(logger, 'info').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('opens with a refreshed token, subscribes the patient, and comes back after a lost connection', async () => {
    const h = await connected();
    expect(h.typesOf('[Websocket] Open_Complete')).toHaveLength(1);
    // The seeded access-1 is never sent: the refresh has to finish before the client connects.
    expect(h.sockets[0].sent[0].headers['X-AUTH-TOKEN']).toBe('access-2');
    expect(h.sockets[0].commands()).toEqual(['CONNECT', 'SUBSCRIBE']);
    expect(h.sockets[0].sent[1].headers['destination']).toBe(CHANNEL.channelUrl);

    // A lost connection is reported as a forced close, which sets it apart from a deliberate one
    // and is followed by a retry.
    h.sockets[0].drop();
    expect(h.typesOf('[Websocket] Close').at(-1)).toEqual(
      new Close({ forceClose: true, url: SOCKET_URL }),
    );
    // One millisecond before the retry is due neither a socket nor a token request may have been
    // added; the single refresh belongs to the first opening.
    h.advanceTo(4999);
    expect(h.sockets).toHaveLength(1);
    expect(h.loginApi.refreshAuthToken).toHaveBeenCalledTimes(1);

    h.advanceTo(5000);
    // The retry refreshes with the token stored from the first answer, not with the seeded
    // refresh-1.
    expect(h.loginApi.refreshAuthToken).toHaveBeenLastCalledWith('refresh-2');
    await h.acceptConnection();
    expect(h.sockets).toHaveLength(2);
    expect(h.sockets[1].sent[0].headers['X-AUTH-TOKEN']).toBe('access-3');
    // The channel is subscribed again on the new socket without a further SubscribeChannel from
    // the case.
    expect(h.sockets[1].commands()).toEqual(['CONNECT', 'SUBSCRIBE']);
    expect(h.typesOf('[Websocket] Open_Complete')).toHaveLength(2);
    expect(h.openConnections()).toBe(1);

    // A frame on the second socket has to travel all the way to the chat effects, which proves
    // that the frame stream survived the reconnect.
    h.sockets[1].deliver(CHANNEL.channelUrl, JSON.stringify({ id: 5, type: 'freeChat' }));
    await settle();
    expect(h.typesOf('[Chat] Chat_Update_Received')).toHaveLength(1);
  });

  it('never holds two connections, however many openings overlap', async () => {
    const h = setUp();
    h.store.dispatch(new SubscribeChannel(CHANNEL));
    h.store.dispatch(new SubscribeChannel({ ...CHANNEL, channelUrl: '/user/Patient-7/other' }));
    // Three openings are now under way before any transport is up: two from subscriptions and this
    // direct one. They must share a single socket.
    h.store.dispatch({ type: '[Websocket] Open', payload: SOCKET_URL });
    await h.acceptConnection();
    expect(h.sockets).toHaveLength(1);

    // Retries after a failed attempt while another opening is already under way.
    h.sockets[0].drop();
    // Releases the retry caused by the drop; the next line adds another opening on top of it.
    h.advanceTo(5000);
    h.store.dispatch({ type: '[Websocket] Open', payload: SOCKET_URL });
    await h.acceptConnection();
    // Runs well past the retry delay, so an opening left over from the overlap would show up as a
    // third socket.
    h.advanceTo(20000);
    await settle();
    expect(h.sockets).toHaveLength(2);
    expect(h.openConnections()).toBe(1);
    expect(h.sockets[0].readyState).toBe(3);
  });

  it('sends the user to the login screen and clears the session as a logout does when the token refresh is refused', async () => {
    // The refusal comes on the first refresh, so the session ends before any connection has been
    // made.
    const h = setUp({ refresh: () => throwError(() => ({ status: 401 })) });
    h.store.dispatch(new SubscribeChannel(CHANNEL));
    await settle();
    expect(h.navigation.calls).toEqual([
      { kind: 'setRoot', page: 'zolo-login', params: { isAfterLogout: true }, options: undefined },
    ]);
    const types = h.actions.map((action) => action.type);
    // Comparing the whole list shows that the state is cleared once, and with the same keep list
    // as a logout.
    expect(h.typesOf('[Application] Clear_State')).toEqual([new ClearState(KEEP_ON_LOGOUT_CLEAR)]);
    expect(types.indexOf('[Error] Http_Error')).toBeLessThan(
      types.indexOf('[Application] Clear_State'),
    );
    expect(h.typesOf('[Websocket] Open_Failed')).toEqual([new OpenFailed(SOCKET_URL)]);
    // Neither the compatibility check nor a transport may be reached once the refresh is refused.
    expect(h.userApi.checkAppCompatibility).not.toHaveBeenCalled();
    expect(h.sockets).toHaveLength(0);
  });

  it.each([
    ['the tokens were dropped', () => new LoginFailed({ status: 401 } as HttpError)],
    [
      'a new login replaced it',
      () => new UpdateAuthInfo({ user: { access_token: 'access-9', refresh_token: 'refresh-9' } }),
    ],
  ])(
    'leaves the session alone when the refused token is no longer held: %s',
    async (_case, change) => {
      // Holds the refresh open, so the tokens can change between the request and its answer.
      const answer = new Subject<unknown>();
      const h = setUp({ refresh: () => answer });
      h.store.dispatch(new SubscribeChannel(CHANNEL));
      // Lets the request go out with the old token first; changing the tokens earlier would not
      // test a late answer.
      await settle();
      h.store.dispatch(change());
      // Marks where the late refusal starts, so the actions caused by the token change itself are
      // not examined.
      const before = h.actions.length;
      answer.error({ status: 401 });
      await settle();
      expect(h.navigation.calls).toEqual([]);
      const after = h.actions.slice(before).map((action) => action.type);
      expect(after).not.toContain('[Application] Clear_State');
    },
  );

  it('keeps the new login’s tokens when the old token’s refresh is answered after it', async () => {
    const answer = new Subject<unknown>();
    const h = setUp({ refresh: () => answer });
    h.store.dispatch(new SubscribeChannel(CHANNEL));
    await settle();
    const fresh = { access_token: 'access-9', refresh_token: 'refresh-9' };
    h.store.dispatch(new UpdateAuthInfo({ user: fresh }));
    // The late answer succeeds this time, but it belongs to refresh-1, which the new login has
    // replaced. Storing it would overwrite the fresh pair.
    answer.next({ access_token: 'access-old', refresh_token: 'refresh-old' });
    answer.complete();
    await settle();
    const user = await firstValueFrom(h.store.select((state) => state.user));
    expect([user.authToken, user.refreshToken]).toEqual(['access-9', 'refresh-9']);
  });

  it('handles a burst of 1,000 frames in order without loss', async () => {
    const h = await connected();
    // However many turns the machine needs for them: the test waits for the thousandth update.
    const received = firstValueFrom(
      TestBed.inject(ScannedActionsSubject).pipe(
        filter((action) => action.type === '[Chat] Chat_Update_Received'),
        take(1000),
        toArray(),
      ),
    );
    // The listener above is already subscribed, so the first frame cannot slip by. Id and time
    // rise together, which gives each frame a chat of its own and a known place in the order.
    for (let id = 1; id <= 1000; id++) {
      h.sockets[0].deliver(CHANNEL.channelUrl, JSON.stringify({ id, type: 'freeChat', time: id }));
    }
    const updates = (await received) as ChatUpdateReceived[];
    // Gives surplus updates a chance to arrive before counting: the wait above stops at the
    // thousandth and would not notice a duplicate.
    await settle();
    expect(h.typesOf('[Chat] Chat_Update_Received')).toHaveLength(1000);
    expect(updates.map((update) => update.payload.chat.id)).toEqual(
      Array.from({ length: 1000 }, (_, index) => index + 1),
    );
    let listed = 0;
    // The store emits its current value on subscription, so listed is set before the next line
    // reads it.
    h.store.select(selectChatList).subscribe((list) => (listed = list.value!.length));
    expect(listed).toBe(1000);
  });

  describe('frames that are no chat update', () => {
    it('logs out with the notice of a deleted account', async () => {
      const h = await connected();
      // This body has a notification type and no chat id, so it has to be recognised before it is
      // treated as a chat.
      h.sockets[0].deliver(
        CHANNEL.channelUrl,
        JSON.stringify({ notificationType: 'accountDeleted' }),
      );
      await settle();
      expect(h.navigation.calls.at(-1)).toMatchObject({
        page: 'zolo-login',
        params: { isAfterLogout: true, isAfterUserDeleted: true },
      });
      const types = h.actions.map((action) => action.type);
      expect(types).toContain('[User] Account_Deleted_From_Server');
      expect(h.typesOf('[Application] Clear_State')).toEqual([
        new ClearState(KEEP_ON_LOGOUT_CLEAR),
      ]);
      // The notice is consumed on the way and must not reach the chat effects as a message.
      expect(types).not.toContain('[Websocket] Message_Received');
    });

    it.each(['pharmacyDeleted', 'pharmacyGroupChanged'])(
      'reloads the pharmacies on %s',
      async (notice) => {
        const h = await connected();
        // The body carries an id as a chat would, yet the notification type decides: the
        // pharmacies are reloaded and no chat update follows.
        h.sockets[0].deliver(
          CHANNEL.channelUrl,
          JSON.stringify({ notificationType: notice, id: 3 }),
        );
        await settle();
        expect(h.typesOf('[Pharmacy] Load_Pharmacies')).toHaveLength(1);
        expect(h.typesOf('[Websocket] Message_Received')).toHaveLength(0);
        expect(h.typesOf('[Chat] Chat_Update_Received')).toHaveLength(0);
      },
    );

    // The rows fail at different points: parsing, the shape of the parsed value, the missing id
    // and a notification type that is not known.
    it.each([
      ['no JSON', '{"id": 1'],
      ['a list', '[1, 2]'],
      ['a record without id', '{"text": "hallo"}'],
      ['an unknown notice', '{"notificationType": "somethingNew"}'],
    ])('drops %s with a warning and goes on', async (_case, body) => {
      const h = await connected();
      h.sockets[0].deliver(CHANNEL.channelUrl, body);
      // A valid frame right behind the bad one shows that the stream goes on after an error. The
      // single warning belongs to the first, the single message to the second.
      h.sockets[0].deliver(CHANNEL.channelUrl, '{"id": 8}');
      await settle();
      expect(warn).toHaveBeenCalledTimes(1);
      expect(h.typesOf('[Websocket] Message_Received')).toHaveLength(1);
    });
  });

  describe('an app version the backend refuses', () => {
    // A refused version only blocks the channel in production builds; the case after this group
    // covers the other side.
    useEnvironment(() => ({ production: true }));

    it('marks the update as needed and asks again after 60000 ms', async () => {
      // The check reads this variable on each call, so assigning a new answer below changes what
      // the second check gets.
      let answer: Observable<unknown> = throwError(() => ({ status: 417 }));
      const h = setUp({ check: () => answer });
      h.store.dispatch(new SubscribeChannel(CHANNEL));
      // No settling is needed, as refresh and check both answer synchronously here.
      // arrayContaining leaves the order of the three actions open.
      expect(h.actions.map((action) => action.type)).toEqual(
        expect.arrayContaining([
          '[Application] Set_Update_Needed_Action',
          '[Websocket] Open_Failed',
          '[Websocket] Close',
        ]),
      );
      expect(h.client.state.value).toBe(StompState.FORCE_CLOSED);
      answer = of(null);
      h.advanceTo(59999);
      expect(h.userApi.checkAppCompatibility).toHaveBeenCalledTimes(1);
      // At 59999 the check had still run only once; this millisecond releases the second one,
      // which now succeeds and lets the connection open.
      h.advanceTo(60000);
      await h.acceptConnection();
      expect(h.typesOf('[Websocket] Open_Complete')).toHaveLength(1);
    });
  });

  it('counts a refused version as compatible outside production builds', async () => {
    // The helper already expects an open client, so the same 417 as above has not stopped the
    // connection.
    const h = await connected({ check: () => throwError(() => ({ status: 417 })) });
    expect(h.typesOf('[Application] Set_Update_Needed_Action')).toHaveLength(0);
  });

  it('starts one frame stream per channel, even when subscribed twice', async () => {
    const h = await connected();
    h.store.dispatch(new SubscribeChannel(CHANNEL));
    await settle();
    // A second SUBSCRIBE frame would mean a second stream, and the frame delivered below would
    // then arrive twice.
    expect(h.sockets[0].commands()).toEqual(['CONNECT', 'SUBSCRIBE']);
    h.sockets[0].deliver(CHANNEL.channelUrl, '{"id": 1}');
    await settle();
    expect(h.typesOf('[Websocket] Message_Received')).toHaveLength(1);
  });

  it('closes the socket when its last channel is unsubscribed, and a pending retry stays silent', async () => {
    const h = await connected();
    h.sockets[0].deliver(CHANNEL.channelUrl, '{"id": 1}');
    await settle();
    // The drop schedules a retry for 5000 ms, and the unsubscription right after it has to make
    // that retry pointless.
    h.sockets[0].drop();
    h.store.dispatch(new UnsubscribeChannel(CHANNEL));
    let channels = {};
    h.store.select(selectWebsocketChannelMap).subscribe((map) => (channels = map));
    expect(channels).toEqual({});
    // The last close is no longer a forced one, because it follows from the unsubscription and not
    // from the lost connection.
    expect(h.typesOf('[Websocket] Close').at(-1)).toEqual(
      new Close({ forceClose: false, url: SOCKET_URL }),
    );
    await settle();
    // Goes past the moment the retry was due. The only Open is still the one from the first
    // subscription, and no second socket appears.
    h.advanceTo(10000);
    await settle();
    expect(h.typesOf('[Websocket] Open')).toHaveLength(1);
    expect(h.sockets).toHaveLength(1);
  });

  it('hands every new access token to the next connect and empties the image cache without one', () => {
    const h = setUp();
    // The header is filled from the store before any connection exists; this case never opens one.
    expect(h.client.connectHeaders['X-AUTH-TOKEN']).toBe('access-1');
    h.store.dispatch(new UpdateAuthInfo({ user: { access_token: 'access-9' } }));
    expect(h.client.connectHeaders['X-AUTH-TOKEN']).toBe('access-9');
    // An answer without tokens clears the held one, so the header has to disappear rather than
    // keep access-9.
    h.store.dispatch(new UpdateAuthInfo({ user: {} }));
    expect(h.client.connectHeaders['X-AUTH-TOKEN']).toBeUndefined();
    // The first call comes from the seeded token at start-up; the last one, with undefined, is the
    // call that empties the image cache.
    expect(h.imageLoader.updateImageLoader.mock.calls).toEqual([
      ['access-1'],
      ['access-9'],
      [undefined],
    ]);
  });

  it('disconnects normally without a retry', async () => {
    const h = await connected();
    h.store.dispatch(new Close({ forceClose: false, url: SOCKET_URL }));
    await settle();
    await settle();
    // Well beyond the 5000 ms retry delay, so a retry wrongly scheduled by a deliberate close
    // would have opened by now.
    h.advanceTo(10000);
    // A normal close ends in CLOSED and not in FORCE_CLOSED, the state left behind by the refused
    // app version.
    expect(h.client.state.value).toBe(StompState.CLOSED);
    expect(h.typesOf('[Websocket] Open')).toHaveLength(1);
    expect(h.openConnections()).toBe(0);
  });
});
