import { Action } from '@ngrx/store';
import { WebsocketState, initialWebsocketState } from './websocket.state';

/** Holds the initial state until the slice's rules are built. */
export function websocketReducer(
  state: WebsocketState = initialWebsocketState,
  _action: Action,
): WebsocketState {
  return state;
}
