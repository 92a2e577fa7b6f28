import type { Server } from 'node:http';
import sockjs from 'sockjs';
import { FrameReader, serialize, StompError, type Frame } from './stomp';

/**
 * A small STOMP 1.2 broker over SockJS for the notification channel: CONNECT with the access
 * token in "X-AUTH-TOKEN", heart-beats both ways, SUBSCRIBE to the patient's own destination
 * only, MESSAGE frames pushed by the backend, RECEIPT and DISCONNECT. Clients only listen:
 * SEND is refused, so that nothing can pass as a notice of the backend.
 */
interface BrokerOptions {
  prefix: string;
  /** Least heart-beat interval in ms the broker sends and wants to receive. */
  heartbeatMs: () => number;
  /** Time in ms a connection has to send its CONNECT. */
  connectTimeoutMs: () => number;
  /** The patient and session a valid access token belongs to. */
  authenticate: (token: string | undefined) => ChannelOwner | undefined;
}

/** Whose connection it is: the patient, and the login session whose token opened it. */
export interface ChannelOwner {
  patientId: string;
  sessionId: string;
}

/** Heart-beats asked for beyond this are sent at this interval (timers overflow past 2^31 ms). */
const MAX_HEARTBEAT_MS = 3600 * 1000;

/** The interval for a client's heart-beat wish: none for 0 or nonsense, else within the bounds. */
function heartbeatInterval(wish: string | undefined, least: number): number {
  const value = Number(wish);
  if (!Number.isFinite(value) || value <= 0) return 0;
  return Math.min(Math.max(value, least), MAX_HEARTBEAT_MS);
}

const notificationDestination = (patientId: string) => `/user/Patient-${patientId}/notification`;

class StompSession {
  patientId?: string;
  sessionId?: string;
  readonly subscriptions = new Map<string, string>();
  private readonly reader = new FrameReader();
  private readonly timers: NodeJS.Timeout[] = [];
  private lastReceived = Date.now();
  private closed = false;

  constructor(
    private readonly conn: sockjs.Connection,
    private readonly broker: Broker,
  ) {
    conn.on('data', (message: string) => this.receive(message));
    conn.on('close', () => this.dispose());
    const waitForConnect = setTimeout(() => {
      if (!this.patientId) this.fail('Kein CONNECT erhalten');
    }, broker.options.connectTimeoutMs());
    this.timers.push(waitForConnect);
  }

  private receive(message: string): void {
    this.lastReceived = Date.now();
    try {
      for (const frame of this.reader.push(message, () => undefined)) {
        if (this.closed) return;
        this.handle(frame);
      }
    } catch (error) {
      this.fail(error instanceof StompError ? error.message : 'Fehlerhafter Frame');
    }
  }

  private handle(frame: Frame): void {
    if (!this.patientId && frame.command !== 'CONNECT' && frame.command !== 'STOMP') {
      return this.fail('Nicht verbunden');
    }
    switch (frame.command) {
      case 'CONNECT':
      case 'STOMP':
        return this.connect(frame);
      case 'SUBSCRIBE': {
        const { id, destination } = frame.headers;
        if (!id || !destination) return this.fail('SUBSCRIBE ohne id oder destination');
        if (destination !== notificationDestination(this.patientId!)) {
          return this.fail(`Kein Zugriff auf ${destination}`);
        }
        this.subscriptions.set(id, destination);
        break;
      }
      case 'UNSUBSCRIBE':
        this.subscriptions.delete(frame.headers['id'] ?? '');
        break;
      case 'SEND':
        return this.fail(
          `Senden an ${frame.headers['destination'] ?? 'dieses Ziel'} ist nicht erlaubt`,
        );
      case 'DISCONNECT':
        this.receipt(frame);
        return this.close();
      case 'ACK':
      case 'NACK':
      case 'BEGIN':
      case 'COMMIT':
      case 'ABORT':
        break;
      default:
        return this.fail(`Unbekannter Befehl ${frame.command}`);
    }
    this.receipt(frame);
  }

  private connect(frame: Frame): void {
    if (this.patientId) return this.fail('Bereits verbunden');
    const versions = (frame.headers['accept-version'] ?? '1.0').split(',');
    const version = ['1.2', '1.1', '1.0'].find((v) => versions.includes(v));
    if (!version) return this.fail('Keine unterstützte STOMP-Version');
    const token = frame.headers['X-AUTH-TOKEN'] ?? frame.headers['x-auth-token'];
    const owner = this.broker.options.authenticate(token);
    if (!owner) return this.fail('Ungültiges oder abgelaufenes Token');
    this.patientId = owner.patientId;
    this.sessionId = owner.sessionId;

    const own = this.broker.options.heartbeatMs();
    const [clientSends, clientWants] = (frame.headers['heart-beat'] ?? '0,0').split(',');
    this.write({
      command: 'CONNECTED',
      headers: { version, 'heart-beat': `${own},${own}`, server: 'zolo-backend/1.0' },
      body: '',
    });
    const outgoing = heartbeatInterval(clientWants, own);
    if (outgoing) this.timers.push(setInterval(() => this.conn.write('\n'), outgoing));
    const expected = heartbeatInterval(clientSends, own);
    if (expected) {
      // Some slack for timers and the network, as STOMP recommends.
      this.timers.push(
        setInterval(() => {
          if (Date.now() - this.lastReceived > expected * 2) this.close();
        }, expected),
      );
    }
  }

  deliver(body: string, messageId: string): void {
    for (const [subscription, destination] of this.subscriptions) {
      this.write({
        command: 'MESSAGE',
        headers: {
          subscription,
          destination,
          'message-id': messageId,
          'content-type': 'application/json;charset=UTF-8',
          'content-length': String(Buffer.byteLength(body)),
        },
        body,
      });
    }
  }

  private receipt(frame: Frame): void {
    const receipt = frame.headers['receipt'];
    if (receipt) this.write({ command: 'RECEIPT', headers: { 'receipt-id': receipt }, body: '' });
  }

  /** An ERROR frame, then the connection closes, as STOMP requires. */
  private fail(message: string): void {
    this.write({
      command: 'ERROR',
      headers: { message, 'content-type': 'text/plain' },
      body: message,
    });
    this.close();
  }

  private write(frame: Frame): void {
    if (!this.closed) this.conn.write(serialize(frame));
  }

  close(): void {
    if (this.closed) return;
    this.dispose();
    this.conn.close();
  }

  private dispose(): void {
    this.closed = true;
    // clearInterval ends timeouts as well.
    for (const timer of this.timers) clearInterval(timer);
    this.broker.forget(this);
  }
}

export class Broker {
  private readonly sessions = new Set<StompSession>();
  private readonly server: sockjs.Server;
  private messageCount = 0;

  constructor(readonly options: BrokerOptions) {
    this.server = sockjs.createServer({
      prefix: options.prefix,
      log: () => undefined,
      // The iframe transports would load the client script from elsewhere; the app uses the
      // websocket transport only.
      sockjs_url: '/websocket/sockjs.js',
      disconnect_delay: 1000,
    });
    this.server.on('connection', (conn: sockjs.Connection | null) => {
      // sockjs reports a connection that closed before it opened as null.
      if (conn) this.sessions.add(new StompSession(conn, this));
    });
  }

  install(http: Server): void {
    this.server.installHandlers(http);
  }

  forget(session: StompSession): void {
    this.sessions.delete(session);
  }

  /** Sends a MESSAGE frame to every subscription of the patient; answers how many went out. */
  publish(patientId: string, body: unknown): number {
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    const messageId = `msg-${++this.messageCount}`;
    let sent = 0;
    for (const session of this.sessions) {
      if (session.patientId === patientId) {
        sent += session.subscriptions.size;
        session.deliver(text, messageId);
      }
    }
    return sent;
  }

  /** Closes the connections whose owner `which` names; answers how many. */
  closeWhere(which: (owner: ChannelOwner) => boolean): number {
    const sessions = [...this.sessions].filter(
      (s) =>
        s.patientId && s.sessionId && which({ patientId: s.patientId, sessionId: s.sessionId }),
    );
    for (const session of sessions) session.close();
    return sessions.length;
  }

  closePatient(patientId: string): number {
    return this.closeWhere((owner) => owner.patientId === patientId);
  }

  closeAll(): void {
    for (const session of [...this.sessions]) session.close();
  }

  connections(): { patientId?: string; subscriptions: string[] }[] {
    return [...this.sessions].map((s) => ({
      patientId: s.patientId,
      subscriptions: [...s.subscriptions.values()],
    }));
  }
}
