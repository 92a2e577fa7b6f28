import { httpError } from '../http-error';
import type { MediaType } from '../state/model';

/**
 * Pictures and recordings that patients send. They are served back later, so their content
 * type is chosen here from a fixed list, never taken from the upload.
 */
export const MAX_MEDIA_BYTES = 8 * 1024 * 1024;

const IMAGE_SIGNATURES: { type: string; ext: string; test: (b: Buffer) => boolean }[] = [
  { type: 'image/png', ext: '.png', test: (b) => b.subarray(0, 4).toString('hex') === '89504e47' },
  { type: 'image/jpeg', ext: '.jpg', test: (b) => b.subarray(0, 3).toString('hex') === 'ffd8ff' },
  { type: 'image/gif', ext: '.gif', test: (b) => b.subarray(0, 4).toString('ascii') === 'GIF8' },
  {
    type: 'image/webp',
    ext: '.webp',
    test: (b) =>
      b.subarray(0, 4).toString('ascii') === 'RIFF' &&
      b.subarray(8, 12).toString('ascii') === 'WEBP',
  },
  {
    type: 'image/heic',
    ext: '.heic',
    test: (b) =>
      b.subarray(4, 8).toString('ascii') === 'ftyp' &&
      /^hei|^mif/.test(b.subarray(8, 12).toString('ascii')),
  },
];

const AUDIO_TYPES: Record<string, string> = {
  '.m4a': 'audio/mp4',
  '.mp4': 'audio/mp4',
  '.aac': 'audio/aac',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.webm': 'audio/webm',
  '.ogg': 'audio/ogg',
};

export function imageKind(bytes: Buffer): { type: string; ext: string } {
  const kind = IMAGE_SIGNATURES.find((signature) => signature.test(bytes));
  if (!kind)
    throw httpError(415, 'Das Bild hat kein unterstütztes Format (PNG, JPEG, GIF, WebP, HEIC)');
  return kind;
}

function audioKind(extension: unknown): { type: string; ext: string } {
  const ext = typeof extension === 'string' && extension in AUDIO_TYPES ? extension : '.m4a';
  return { type: AUDIO_TYPES[ext]!, ext };
}

/** How a medium is served: a picture as what its bytes are, a recording by the extension sent. */
export function mediaKind(
  type: MediaType,
  bytes: Buffer,
  extension?: unknown,
): { type: string; ext: string } {
  return type === 'image' ? imageKind(bytes) : audioKind(extension);
}

/** Base64 text, with or without a "data:…;base64," prefix. */
export function decodeBase64(text: unknown, field: string): Buffer {
  if (typeof text !== 'string' || !text) throw httpError(400, `${field} fehlt`);
  const data =
    text.includes(',') && text.startsWith('data:') ? text.slice(text.indexOf(',') + 1) : text;
  const compact = data.replace(/\s/g, '');
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(compact) || compact.length % 4 === 1) {
    throw httpError(400, `${field} ist kein gültiges Base64`);
  }
  const bytes = Buffer.from(compact, 'base64');
  if (!bytes.length) throw httpError(400, `${field} ist leer`);
  if (bytes.length > MAX_MEDIA_BYTES) throw httpError(413, `${field} ist zu groß`);
  return bytes;
}
