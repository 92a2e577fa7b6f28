/** Kinds of message and cart media. */
export enum MediaType {
  AUDIO = 'audio',
  IMAGE = 'image',
  TEXT = 'text',
}
