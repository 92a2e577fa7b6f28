import type {
  Client,
  IFrame,
  IMessage,
  IStompSocket,
  StompHeaders,
  StompSubscription,
} from '@stomp/stompjs';
import { BehaviorSubject, Observable, filter, share } from 'rxjs';
import { SocketEndpointConfig } from '@foundation/environment/environment.model';
import { logger } from '@foundation/logging/logger';
import { StompState } from './stomp-state';

export type StompLibrary = typeof import('./stomp-library');

let library: Promise<StompLibrary> | undefined;
let loadedLibrary: StompLibrary | undefined;

/**
 * The STOMP client and its transport, loaded once, with the first opening of a channel: they are
 * needed only after login and would otherwise weigh on every start. A failed load is tried again
 * at the next opening.
 */
export function loadStompLibrary(): Promise<StompLibrary> {
  library ??= import('./stomp-library').then(
    (loaded) => (loadedLibrary = loaded),
    (error: unknown) => {
      library = undefined;
      throw error;
    },
  );
  return library;
}

export interface QueuedMessage {
  queueName: string;
  message: string;
  headers: StompHeaders;
}

/** Opens the transport to a channel address. */
export type StompSocketFactory = (url: string) => IStompSocket;

/**
 * SockJS restricted to real websockets: no streaming or polling fallbacks. Called only by a client,
 * which exists once the library has loaded.
 */
export const sockJsSocketFactory: StompSocketFactory = (url) => {
  if (!loadedLibrary) throw new Error('The channel client has not been loaded');
  return loadedLibrary.openSockJs(url);
};

const AUTH_TOKEN_HEADER = 'X-AUTH-TOKEN';

/** Header lines whose values must never reach a log. */
const SECRET_HEADER_LINE = /^(x-auth-token|authorization|passcode|login)\s*:.*$/gim;

function redact(text: string): string {
  return text.replace(SECRET_HEADER_LINE, '$1:***');
}

function describe(error: unknown): string {
  if (error && typeof error === 'object') {
    const frame = error as Partial<IFrame>;
    if (frame.command) return `${frame.command} ${frame.headers?.['message'] ?? frame.body ?? ''}`;
    const close = error as { code?: number; reason?: string; type?: string };
    if (close.code !== undefined)
      return `connection closed (${close.code}${close.reason ? ' ' + close.reason : ''})`;
    if (close.type) return close.type;
  }
  return String(error);
}

/**
 * Client of one STOMP connection over SockJS: opens and closes it, publishes its state and
 * offers subscriptions that are renewed after each reconnection. It never reconnects by itself.
 */
export class StompService {
  readonly queuedMessages: QueuedMessage[] = [];
  readonly state = new BehaviorSubject<StompState>(StompState.CLOSED);
  readonly connectObservable: Observable<StompState> = this.state.pipe(
    filter((state) => state === StompState.OPEN),
  );
  /** The current client; a client being disconnected or given up is no longer held. */
  client?: Client;

  readonly debug = (text: string): void => {
    if (this.config.debug) logger.debug(new Date().toString(), redact(text));
  };

  /** This client's own CONNECT headers: the configuration they start from is shared by the app. */
  private readonly headers: StompHeaders;
  /** Counts openings and closings, so that a library load that ended late knows it is stale. */
  private attempts = 0;

  constructor(
    readonly config: SocketEndpointConfig,
    private readonly socketFactory: StompSocketFactory = sockJsSocketFactory,
    private readonly loadLibrary: () => Promise<StompLibrary> = loadStompLibrary,
  ) {
    this.headers = { ...config.headers };
  }

  /** The headers the next CONNECT sends. */
  get connectHeaders(): Readonly<StompHeaders> {
    return { ...this.headers };
  }

  /** The access token of the next CONNECT; without one the header is left out. */
  setAuthToken(accessToken: string | null | undefined): void {
    if (accessToken) this.headers[AUTH_TOKEN_HEADER] = accessToken;
    else delete this.headers[AUTH_TOKEN_HEADER];
  }

  connect(accessToken?: string): Observable<StompState> {
    if (this.client?.connected) {
      // The connection is up even when the state was forced away from OPEN: report it as open,
      // or a reopen would wait forever for a state that the working connection never sends.
      if (this.state.value !== StompState.OPEN) this.state.next(StompState.OPEN);
      return this.state;
    }
    this.dropClient();
    if (accessToken) this.setAuthToken(accessToken);
    // The headers as they are now are the ones sent; a later token waits for the next connect.
    const headers = { ...this.headers };
    const attempt = ++this.attempts;
    this.debug('Connecting...');
    this.state.next(StompState.OPENING);
    // A disconnect or a newer connect while the library loads ends this attempt.
    const current = () => attempt === this.attempts && this.state.value === StompState.OPENING;
    this.loadLibrary().then(
      (stomp) => {
        if (!current()) return;
        const client = this.initStompClient(stomp, headers);
        this.client = client;
        client.activate();
      },
      (error: unknown) => {
        if (!current()) return;
        logger.warn('STOMP: the channel client could not be loaded: ' + describe(error));
        this.state.next(StompState.FORCE_CLOSED);
      },
    );
    return this.state;
  }

  initStompClient(stomp: StompLibrary, headers: StompHeaders): Client {
    const client = new stomp.Client({
      webSocketFactory: () => this.socketFactory(this.config.url),
      connectHeaders: headers,
      heartbeatIncoming: this.config.heartbeat_in,
      heartbeatOutgoing: this.config.heartbeat_out,
      reconnectDelay: 0,
      debug: this.debug,
    });
    client.onConnect = () => this.onConnected(client);
    client.onStompError = (frame) => this.onError(client, frame);
    client.onWebSocketClose = (event) => this.onError(client, event);
    return client;
  }

  disconnect(): void {
    this.attempts += 1;
    if (this.state.value !== StompState.CLOSED) this.state.next(StompState.CLOSING);
    const client = this.client;
    this.client = undefined;
    if (!client) {
      this.state.next(StompState.CLOSED);
      return;
    }
    // Also when the transport is still opening: closing it ends the attempt, so the state
    // always reaches CLOSED (unless a newer connect has started meanwhile).
    void client.deactivate().finally(() => {
      if (!this.client && this.state.value === StompState.CLOSING) {
        this.state.next(StompState.CLOSED);
      }
    });
  }

  connected(): boolean {
    return this.state.value === StompState.OPEN;
  }

  /**
   * Frames of `destination`. The stream is shared: its first observer starts watching the
   * state and every OPEN subscribes at the broker (again after a reconnection); the last one
   * to leave ends the watch and releases the broker subscription.
   */
  subscribe(destination: string, headers: StompHeaders = {}): Observable<IMessage> {
    this.debug('Request to subscribe ' + destination);
    const subscribeHeaders: StompHeaders = { ...headers };
    if (!subscribeHeaders['ack']) subscribeHeaders['ack'] = 'auto';

    return new Observable<IMessage>((observer) => {
      let current: { client: Client; subscription: StompSubscription } | undefined;
      const watch = this.connectObservable.subscribe(() => {
        const client = this.client;
        if (!client?.connected || current?.client === client) return;
        this.debug('Will subscribe to ' + destination);
        current = {
          client,
          subscription: client.subscribe(destination, (message) => observer.next(message), {
            ...subscribeHeaders,
          }),
        };
      });
      return () => {
        this.debug(`Stop watching connection state (for ${destination})`);
        watch.unsubscribe();
        // Whatever the state says, a connection that is still up must not keep the subscription.
        if (current?.client.connected) {
          this.debug(`Will unsubscribe from ${destination} at Stomp`);
          current.subscription.unsubscribe();
        } else {
          this.debug(`Stomp not connected, no need to unsubscribe from ${destination} at Stomp`);
        }
      };
    }).pipe(share());
  }

  publish(queueName: string, message: string, headers: StompHeaders = {}): void {
    if (this.connected() && this.client?.connected) {
      this.client.publish({ destination: queueName, body: message, headers });
    } else {
      this.debug('Not connected, queueing ' + message);
      this.queuedMessages.push({ queueName, message, headers });
    }
  }

  sendQueuedMessages(): void {
    const queued = this.queuedMessages.splice(0, this.queuedMessages.length);
    this.debug('Will try sending queued messages ' + JSON.stringify(queued));
    for (const entry of queued) {
      this.debug('Attempting to send ' + JSON.stringify(entry));
      this.publish(entry.queueName, entry.message, entry.headers);
    }
  }

  private onConnected(client: Client): void {
    if (client !== this.client) return;
    this.debug('Connected');
    this.state.next(StompState.OPEN);
  }

  private onError(client: Client, error: unknown): void {
    this.debug('Error: ' + describe(error));
    const state = this.state.value;
    if (client !== this.client || (state !== StompState.OPEN && state !== StompState.OPENING)) {
      return;
    }
    logger.warn('STOMP: ' + describe(error));
    this.dropClient();
    this.state.next(StompState.FORCE_CLOSED);
    logger.info('STOMP: Reconecting in 5 seconds');
    this.debug('force closed');
  }

  /** Gives up the current client: its callbacks are silenced and its transport is closed. */
  private dropClient(): void {
    const client = this.client;
    if (!client) return;
    this.client = undefined;
    client.onConnect = () => undefined;
    client.onStompError = () => undefined;
    client.onWebSocketClose = () => undefined;
    void client.deactivate();
  }
}
