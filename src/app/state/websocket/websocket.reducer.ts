/*
 * Folds websocket actions into two records: a list with one entry per socket URL, and a map from
 * channel key to progress or latest frame. A map value goes from 0 (requested) to 1 (subscribed)
 * to a `{ body, headers }` object. The effects read this map to start a frame stream at 0 and to
 * end it once the key is gone. Changes build new objects, while ignored actions return the same
 * state reference.
 */
import { Action } from '@ngrx/store';
import { isNil } from '@foundation/utils/value-utils';
import { WebsocketActionTypes, WebsocketActions, channelKey } from './websocket.actions';
import { WebsocketEntry, WebsocketState, initialWebsocketState } from './websocket.state';

/**
 * Applies `change` to the entry with this URL. An unknown URL, or `undefined` from `change`,
 * yields the original state object, so subscribers see no update.
 */
function replaceEntry(
  state: WebsocketState,
  url: string,
  change: (entry: WebsocketEntry) => WebsocketEntry | undefined,
): WebsocketState {
  const position = state.websocketList.findIndex((entry) => entry.url === url);
  if (position < 0) return state;
  const next = change(state.websocketList[position]);
  if (!next) return state;
  // Copied before the write, because the previous state still holds the old array.
  const websocketList = [...state.websocketList];
  websocketList[position] = next;
  return { ...state, websocketList };
}

/** Which sockets are opening or open, and which channels are subscribed. */
export function websocketReducer(
  state: WebsocketState = initialWebsocketState,
  incoming: Action,
): WebsocketState {
  const action = incoming as WebsocketActions;
  // Every type of the table carries a payload; a record without one changes nothing.
  if (isNil(action.payload)) return state;
  switch (action.type) {
    case WebsocketActionTypes.OPEN: {
      const url = action.payload;
      if (!state.websocketList.some((entry) => entry.url === url)) {
        return {
          ...state,
          websocketList: [
            ...state.websocketList,
            { url, opening: true, open: false, forceClosed: false },
          ],
        };
      }
      // An open socket ignores a repeated Open. Otherwise the spread carries `forceClosed` over,
      // so a retry after a forced close shows both `opening` and `forceClosed` as true.
      return replaceEntry(state, url, (entry) =>
        entry.open ? undefined : { ...entry, opening: true, open: false },
      );
    }
    case WebsocketActionTypes.OPEN_COMPLETE:
      // Counts only while opening: if Close came first, `opening` is already false and a late
      // completion cannot mark the socket open.
      return replaceEntry(state, action.payload, (entry) =>
        entry.opening ? { ...entry, opening: false, open: true, forceClosed: false } : undefined,
      );
    case WebsocketActionTypes.OPEN_FAILED:
      return replaceEntry(state, action.payload, (entry) => ({
        ...entry,
        opening: false,
        open: false,
      }));
    case WebsocketActionTypes.CLOSE:
      return replaceEntry(state, action.payload.url, (entry) => ({
        ...entry,
        opening: false,
        open: false,
        forceClosed: action.payload.forceClose,
      }));
    case WebsocketActionTypes.SUBSCRIBE_CHANNEL: {
      const key = channelKey(action.payload);
      // A repeated request must not reset 1 or a frame to 0, as 0 tells the effect to start a
      // frame stream.
      if (key in state.channelMap) return state;
      return { ...state, channelMap: { ...state.channelMap, [key]: 0 } };
    }
    case WebsocketActionTypes.SUBSCRIBE_CHANNEL_COMPLETE:
      return { ...state, channelMap: { ...state.channelMap, [channelKey(action.payload)]: 1 } };
    case WebsocketActionTypes.MESSAGE_RECEIVED: {
      const { body, headers } = action.payload;
      return {
        ...state,
        channelMap: { ...state.channelMap, [channelKey(action.payload)]: { body, headers } },
      };
    }
    case WebsocketActionTypes.UNSUBSCRIBE_CHANNEL: {
      // Whatever the channel holds (requested, subscribed or a frame): only an absent key ends
      // its frame stream and lets the socket close.
      const key = channelKey(action.payload);
      // Tests the key, not the value, since a requested channel holds 0.
      if (!(key in state.channelMap)) return state;
      const { [key]: _removed, ...channelMap } = state.channelMap;
      return { ...state, channelMap };
    }
    default:
      return state;
  }
}
