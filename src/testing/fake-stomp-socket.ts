import { IStompSocket } from '@stomp/stompjs';

export interface StompFrameRecord {
  command: string;
  headers: Record<string, string>;
  body: string;
}

function parseFrames(data: string): StompFrameRecord[] {
  return data
    .split('\0')
    .map((chunk) => chunk.replace(/^[\r\n]+/, ''))
    .filter((chunk) => chunk.length > 0)
    .map((chunk) => {
      const [head, ...rest] = chunk.split('\n\n');
      const [command, ...lines] = head.split('\n');
      const headers = Object.fromEntries(
        lines.map((line) => [line.slice(0, line.indexOf(':')), line.slice(line.indexOf(':') + 1)]),
      );
      return { command, headers, body: rest.join('\n\n') };
    });
}

function serialize(command: string, headers: Record<string, string>, body = ''): string {
  const lines = Object.entries(headers).map(([name, value]) => `${name}:${value}`);
  return [command, ...lines].join('\n') + '\n\n' + body + '\0';
}

/**
 * A websocket with a minimal STOMP broker behind it, driven by the test: `open()` lets the
 * transport open, `drop()` loses the connection, `deliver()` sends a frame to the subscribers.
 */
export class FakeStompSocket implements IStompSocket {
  readyState = 0;
  binaryType = 'arraybuffer';
  onclose: ((event?: unknown) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: string }) => void) | null = null;
  onopen: ((event?: unknown) => void) | null = null;
  /** Frames the client sent, in order. */
  readonly sent: StompFrameRecord[] = [];
  /** Answer CONNECT with ERROR instead of CONNECTED. */
  rejectConnect = false;
  private readonly subscriptions = new Map<string, string>();

  constructor(readonly url: string) {}

  /** The transport opens; one closed while it was still connecting never does. */
  open(): void {
    if (this.readyState !== 0) return;
    this.readyState = 1;
    this.onopen?.();
  }

  send(data: string | ArrayBuffer): void {
    const text = typeof data === 'string' ? data : new TextDecoder().decode(data);
    for (const frame of parseFrames(text)) {
      this.sent.push(frame);
      this.answer(frame);
    }
  }

  close(): void {
    if (this.readyState === 3) return;
    this.readyState = 3;
    queueMicrotask(() => this.onclose?.({ code: 1000, reason: 'Normal closure', wasClean: true }));
  }

  /** The connection breaks from the other side. */
  drop(code = 1006): void {
    this.readyState = 3;
    this.onclose?.({ code, reason: '', wasClean: false });
  }

  deliver(destination: string, body: string): void {
    for (const [id, subscribed] of this.subscriptions) {
      if (subscribed !== destination) continue;
      this.push(
        serialize(
          'MESSAGE',
          { subscription: id, destination, 'message-id': 'm-' + id, ack: id },
          body,
        ),
      );
    }
  }

  commands(): string[] {
    return this.sent.map((frame) => frame.command);
  }

  private answer(frame: StompFrameRecord): void {
    switch (frame.command) {
      case 'CONNECT':
        this.push(
          this.rejectConnect
            ? serialize('ERROR', { message: 'Invalid token' })
            : serialize('CONNECTED', { version: '1.2', 'heart-beat': '0,0' }),
        );
        break;
      case 'SUBSCRIBE':
        this.subscriptions.set(frame.headers['id'], frame.headers['destination']);
        break;
      case 'UNSUBSCRIBE':
        this.subscriptions.delete(frame.headers['id']);
        break;
      case 'DISCONNECT':
        if (frame.headers['receipt']) {
          this.push(serialize('RECEIPT', { 'receipt-id': frame.headers['receipt'] }));
        }
        break;
    }
  }

  /** Frames from the broker arrive on a later turn, as over a network. */
  private push(data: string): void {
    queueMicrotask(() => {
      if (this.readyState === 1) this.onmessage?.({ data });
    });
  }
}
