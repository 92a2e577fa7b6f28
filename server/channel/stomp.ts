/** STOMP 1.2 frames: reading them from a stream of text, writing them. */
export interface Frame {
  command: string;
  headers: Record<string, string>;
  body: string;
}

export class StompError extends Error {}

/** The longest frame a client may send, in characters. */
export const MAX_FRAME = 64 * 1024;

// Header values are escaped in every frame but CONNECT and CONNECTED.
const unescapeValue = (value: string) =>
  value.replace(/\\(.)/g, (whole, ch: string) => {
    const plain = { n: '\n', r: '\r', c: ':', '\\': '\\' }[ch];
    if (plain === undefined) throw new StompError(`undefined escape ${whole}`);
    return plain;
  });

const escapeValue = (value: string) =>
  value.replace(
    /[\\\r\n:]/g,
    (ch) => ({ '\\': '\\\\', '\r': '\\r', '\n': '\\n', ':': '\\c' })[ch]!,
  );

export function serialize(frame: Frame): string {
  const raw = frame.command === 'CONNECTED';
  const lines = [frame.command];
  for (const [key, value] of Object.entries(frame.headers)) {
    lines.push(raw ? `${key}:${value}` : `${escapeValue(key)}:${escapeValue(value)}`);
  }
  return `${lines.join('\n')}\n\n${frame.body}\0`;
}

/**
 * Collects text as it arrives and hands out complete frames; an end of line between frames is
 * a heart-beat.
 */
export class FrameReader {
  private buffer = '';

  /** Frames complete so far; `onHeartbeat` is called for every end of line between frames. */
  push(chunk: string, onHeartbeat: () => void): Frame[] {
    this.buffer += chunk;
    const frames: Frame[] = [];
    for (;;) {
      const skipped = this.buffer.match(/^(\r?\n)*/)![0];
      if (skipped) {
        this.buffer = this.buffer.slice(skipped.length);
        onHeartbeat();
      }
      const end = this.buffer.indexOf('\0');
      // Every frame counts, also one that arrives whole in a single piece.
      if ((end < 0 ? this.buffer.length : end) > MAX_FRAME) throw new StompError('frame too large');
      if (end < 0) return frames;
      frames.push(this.parse(this.buffer.slice(0, end)));
      this.buffer = this.buffer.slice(end + 1);
    }
  }

  private parse(text: string): Frame {
    const headerEnd = text.search(/\r?\n\r?\n/);
    const head = headerEnd < 0 ? text : text.slice(0, headerEnd);
    const body = headerEnd < 0 ? '' : text.slice(headerEnd).replace(/^\r?\n\r?\n/, '');
    const [command = '', ...headerLines] = head.split(/\r?\n/);
    if (!/^[A-Z]+$/.test(command)) throw new StompError(`not a command: ${command.slice(0, 20)}`);
    const raw = command === 'CONNECT' || command === 'STOMP';
    const headers: Record<string, string> = {};
    for (const line of headerLines) {
      const colon = line.indexOf(':');
      if (colon < 1) throw new StompError(`bad header line: ${line.slice(0, 40)}`);
      const key = raw ? line.slice(0, colon) : unescapeValue(line.slice(0, colon));
      // The first occurrence of a repeated header counts.
      if (!(key in headers)) {
        headers[key] = raw ? line.slice(colon + 1) : unescapeValue(line.slice(colon + 1));
      }
    }
    return { command, headers, body };
  }
}
