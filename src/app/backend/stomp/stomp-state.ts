/** States of a channel client; the websocket effects compare against them. */
export enum StompState {
  CLOSED = 0,
  FORCE_CLOSED = 1,
  OPENING = 2,
  OPEN = 3,
  CLOSING = 4,
}
