/** One socket, in the order of its first "[Websocket] Open". */
export interface WebsocketEntry {
  url: string;
  opening: boolean;
  open: boolean;
  forceClosed: boolean;
}

/** 0 subscription requested, 1 subscribed, or the last frame received on the channel. */
export type ChannelValue = 0 | 1 | { body: unknown; headers: Record<string, string> };

/** Never written to storage. */
export interface WebsocketState {
  websocketList: WebsocketEntry[];
  /** Key: the socket URL immediately followed by the channel destination. */
  channelMap: Record<string, ChannelValue>;
}

export const initialWebsocketState: WebsocketState = {
  websocketList: [],
  channelMap: {},
};
