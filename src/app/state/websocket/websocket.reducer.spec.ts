/*
 * Replays short action sequences through the reducer and checks the resulting socket list and
 * channel map. Cases either start from the initial state or apply one more action to a state
 * already built. Where nothing may change, `toBe` demands the very same object, since an equal
 * copy would still count as a change for selectors.
 */
import { Action } from '@ngrx/store';
import {
  Close,
  MessageReceived,
  Open,
  OpenComplete,
  OpenFailed,
  SubscribeChannel,
  SubscribeChannelComplete,
  UnsubscribeChannel,
} from './websocket.actions';
import { websocketReducer } from './websocket.reducer';
import { WebsocketState, initialWebsocketState } from './websocket.state';

const URL = 'https://api.example.de/websocket/ws';
const CHANNEL = { socketUrl: URL, channelUrl: '/user/Patient-7/notification' };
/**
 * The key starts with the socket URL, which lets the unsubscribe effect find a socket's remaining
 * channels by prefix.
 */
const KEY = URL + CHANNEL.channelUrl;

/**
 * `reduce` also passes an index and the array, which the two-parameter reducer ignores.
 */
const run = (...actions: Action[]): WebsocketState =>
  actions.reduce(websocketReducer, initialWebsocketState);

describe('the websocket slice', () => {
  it.each([
    ['Open', [new Open(URL)], { opening: true, open: false, forceClosed: false }],
    ['Open_Complete', [new Open(URL), new OpenComplete(URL)], { opening: false, open: true }],
    ['Open_Failed', [new Open(URL), new OpenFailed(URL)], { opening: false, open: false }],
    [
      'a forced Close, then Open',
      [new Open(URL), new Close({ url: URL, forceClose: true }), new Open(URL)],
      { opening: true, open: false, forceClosed: true },
    ],
  ])('mirrors the socket: %s', (_case, actions, expected) => {
    const state = run(...actions);
    // Two Opens for one URL must still give one entry.
    expect(state.websocketList).toHaveLength(1);
    // A partial match: the completed and failed rows leave `forceClosed` unchecked. In the last
    // row it stays true, because Open keeps the flag and only a completed opening clears it.
    expect(state.websocketList[0]).toMatchObject({ url: URL, ...expected });
  });

  it('leaves the state alone for a channel action without payload', () => {
    const state = run(new SubscribeChannel(CHANNEL));
    expect(websocketReducer(state, { type: '[Websocket] Message_Received' })).toBe(state);
  });

  it('leaves the list alone for an open socket and for sockets it does not know', () => {
    const open = run(new Open(URL), new OpenComplete(URL));
    expect(websocketReducer(open, new Open(URL))).toBe(open);
    expect(websocketReducer(open, new OpenFailed('https://other'))).toBe(open);
  });

  it('records a channel as requested, subscribed and then its last frame', () => {
    const frame = { body: { id: 1 }, headers: { 'message-id': 'a' } };
    expect(run(new SubscribeChannel(CHANNEL)).channelMap).toEqual({ [KEY]: 0 });
    const subscribed = run(new SubscribeChannel(CHANNEL), new SubscribeChannelComplete(CHANNEL));
    expect(subscribed.channelMap).toEqual({ [KEY]: 1 });
    expect(websocketReducer(subscribed, new SubscribeChannel(CHANNEL))).toBe(subscribed);
    const received = websocketReducer(subscribed, new MessageReceived({ ...CHANNEL, ...frame }));
    // Exact equality also proves that the two URLs of the payload are not stored with the frame.
    expect(received.channelMap).toEqual({ [KEY]: frame });
  });

  // The requested case holds 0, so a truthiness test in the reducer would miss it.
  it.each([
    ['requested', [new SubscribeChannel(CHANNEL)]],
    [
      'holding a frame',
      [new SubscribeChannel(CHANNEL), new MessageReceived({ ...CHANNEL, body: {}, headers: {} })],
    ],
  ])('removes an unsubscribed channel %s', (_case, actions) => {
    expect(run(...actions, new UnsubscribeChannel(CHANNEL)).channelMap).toEqual({});
  });
});
