import { Chat } from './chat';

/** A channel on one socket: the socket's URL and the STOMP destination. */
export interface ChannelReference {
  socketUrl: string;
  channelUrl: string;
}

/** A frame received on a subscribed channel; `body` is its JSON, checked and read as a chat. */
export interface SocketFrame extends ChannelReference {
  headers: Record<string, string>;
  body: Chat;
}

export enum SocketNotificationType {
  ACCOUNT_DELETED = 'accountDeleted',
  PHARMACY_DELETED = 'pharmacyDeleted',
  PHARMACY_GROUP_CHANGED = 'pharmacyGroupChanged',
}

/** Payload of "[Websocket] Close": a forced close only marks the client; otherwise it disconnects. */
export interface SocketClose {
  url: string;
  forceClose: boolean;
}

/** A frame body that is a notice rather than a chat. */
export interface SocketNotice {
  notificationType: SocketNotificationType | string;
  [field: string]: unknown;
}
