// The STOMP client and the SockJS transport: loaded when the channel first opens (a user who is
// logged in), not with the app's start.
import { Client, IStompSocket } from '@stomp/stompjs';
import SockJS from 'sockjs-client';

export { Client };

/** SockJS restricted to real websockets: no streaming or polling fallbacks. */
export function openSockJs(url: string): IStompSocket {
  return new SockJS(url, null, { transports: ['websocket'] }) as unknown as IStompSocket;
}
