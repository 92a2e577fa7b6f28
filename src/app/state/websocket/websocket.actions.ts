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
