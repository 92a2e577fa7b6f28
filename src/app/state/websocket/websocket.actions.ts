import { Action } from '@ngrx/store';
import { ChannelReference, SocketClose, SocketFrame } from '@backend/model/websocket';
import { registerActionType } from '../action';

export const WebsocketActionTypes = {
  OPEN: registerActionType('[Websocket] Open'),
  OPEN_COMPLETE: registerActionType('[Websocket] Open_Complete'),
  OPEN_FAILED: registerActionType('[Websocket] Open_Failed'),
  CLOSE: registerActionType('[Websocket] Close'),
  SUBSCRIBE_CHANNEL: registerActionType('[Websocket] Subscribe_Channel'),
  SUBSCRIBE_CHANNEL_COMPLETE: registerActionType('[Websocket] Subscribe_Channel_Complete'),
  MESSAGE_RECEIVED: registerActionType('[Websocket] Message_Received'),
  UNSUBSCRIBE_CHANNEL: registerActionType('[Websocket] Unsubscribe_Channel'),
  /** Registered only; never sent. */
  UNSUBSCRIBE_CHANNEL_COMPLETE: registerActionType('[Websocket] Unsubscribe_Channel_Complete'),
} as const;

/** Carries the socket URL. */
export class Open implements Action {
  readonly type = WebsocketActionTypes.OPEN;
  constructor(readonly payload: string) {}
}

/** Carries the socket URL. */
export class OpenComplete implements Action {
  readonly type = WebsocketActionTypes.OPEN_COMPLETE;
  constructor(readonly payload: string) {}
}

/** Carries the socket URL. */
export class OpenFailed implements Action {
  readonly type = WebsocketActionTypes.OPEN_FAILED;
  constructor(readonly payload: string) {}
}

export class Close implements Action {
  readonly type = WebsocketActionTypes.CLOSE;
  constructor(readonly payload: SocketClose) {}
}

export class SubscribeChannel implements Action {
  readonly type = WebsocketActionTypes.SUBSCRIBE_CHANNEL;
  constructor(readonly payload: ChannelReference) {}
}

export class SubscribeChannelComplete implements Action {
  readonly type = WebsocketActionTypes.SUBSCRIBE_CHANNEL_COMPLETE;
  constructor(readonly payload: ChannelReference) {}
}

/** One frame of a subscribed channel; its body is a chat as read by the chat utilities. */
export class MessageReceived implements Action {
  readonly type = WebsocketActionTypes.MESSAGE_RECEIVED;
  constructor(readonly payload: SocketFrame) {}
}

export class UnsubscribeChannel implements Action {
  readonly type = WebsocketActionTypes.UNSUBSCRIBE_CHANNEL;
  constructor(readonly payload: ChannelReference) {}
}

export type WebsocketActions =
  | Open
  | OpenComplete
  | OpenFailed
  | Close
  | SubscribeChannel
  | SubscribeChannelComplete
  | MessageReceived
  | UnsubscribeChannel;

/** The key of a channel in the channel map: the socket URL immediately followed by the destination. */
export function channelKey(reference: ChannelReference): string {
  return reference.socketUrl + reference.channelUrl;
}
