import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startServer, type BackendServer } from '../app';
import type { BackendSettings } from '../settings';
import { DEFAULT_SAMPLE_PASSWORD } from '../settings';

/** An in-process backend on a free port, with a client that sends what the app sends. */
export const LUNAVO = {
  email: 'anna.schneider@example.org',
  patientId: '1001',
  brand: 'lunavo',
} as const;
export const LUNAVO_OTHER = {
  email: 'jonas.weber@example.org',
  patientId: '1002',
  brand: 'lunavo',
} as const;
export const QUILLO = {
  email: 'matthias.becker@example.org',
  patientId: '2001',
  brand: 'quillo',
} as const;
export const PASSWORD = DEFAULT_SAMPLE_PASSWORD;

type Brand = 'lunavo' | 'quillo';
type Login = { email: string; brand: Brand };

const TOKEN_URL = '/auth/oauth/token?client_id=mobile_app';
const DEVICE = { uuid: 'browser', manufacturer: 'browser', model: 'browser', platform: 'browser' };

// Answers are read field by field in the tests, as the app's slices read them.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Loose = any;

interface Answer<T = Loose> {
  status: number;
  body: T;
  headers: Headers;
}

interface RequestOptions {
  token?: string;
  body?: unknown;
  /** A body sent as it is (a JSON text that is not valid, for example). */
  rawBody?: string | FormData;
  headers?: Record<string, string>;
  brand?: Brand;
}

export class TestBackend {
  private started?: BackendServer;
  /** The access token of the account `useBackend` logs in. */
  accessToken = '';

  get server(): BackendServer {
    if (!this.started) throw new Error('the test backend has not been started');
    return this.started;
  }

  async start(overrides: Partial<BackendSettings> = {}): Promise<this> {
    this.started = await startServer({
      port: 0,
      mode: 'test',
      printMail: false,
      autoReplyDelayMs: 50,
      ...overrides,
    });
    return this;
  }

  get url() {
    return this.server.url;
  }

  get state() {
    return this.server.ctx.state;
  }

  async api<T = Loose>(
    method: string,
    path: string,
    options: RequestOptions = {},
  ): Promise<Answer<T>> {
    const headers: Record<string, string> = {
      Accept: 'application/json',
      serverAddress: `${this.url}/`,
      appVersion: '4.0.44',
      applicationType: options.brand === 'quillo' ? 'qlo_mobile_app' : 'mobile_app',
      tzOffset: '-3600000',
      ...options.headers,
    };
    if (options.token) headers['Authorization'] = `Bearer ${options.token}`;
    let body: string | FormData | undefined = options.rawBody;
    if (options.body !== undefined) {
      body = JSON.stringify(options.body);
      headers['Content-Type'] = 'application/json';
    }
    const response = await fetch(this.url + path, { method, headers, body });
    const type = response.headers.get('content-type') ?? '';
    const bytes = Buffer.from(await response.arrayBuffer());
    // An empty answer is "nothing", as the app's client reads it.
    const answer = !bytes.length
      ? null
      : type.includes('json')
        ? JSON.parse(bytes.toString())
        : bytes;
    return { status: response.status, headers: response.headers, body: answer as T };
  }

  /** The password grant as the app sends it; without a password the field is left out. */
  passwordGrant(username: string, password: string | undefined, brand: Brand = 'lunavo') {
    return this.api('POST', `${TOKEN_URL}&grant_type=password`, {
      brand,
      body: { username, ...(password === undefined ? {} : { password }), device: DEVICE },
    });
  }

  /** The refresh-token grant; without a token the body is empty. */
  refreshGrant(refreshToken?: string) {
    return this.api(
      'POST',
      `${TOKEN_URL}&grant_type=refresh_token`,
      refreshToken === undefined
        ? { rawBody: '', headers: { 'Content-Type': 'application/json' } }
        : { body: { refresh_token: refreshToken } },
    );
  }

  async login(account: Login, password = PASSWORD) {
    const answer = await this.passwordGrant(account.email, password, account.brand);
    if (answer.status !== 200) throw new Error(`login failed with ${answer.status}`);
    return answer.body as {
      access_token: string;
      refresh_token: string;
      patientId: string;
      expires_in: number;
    };
  }

  async token(account: Login) {
    return (await this.login(account)).access_token;
  }

  reset() {
    this.server.reset();
  }

  close() {
    return this.started?.close();
  }
}

export const startBackend = (overrides: Partial<BackendSettings> = {}) =>
  new TestBackend().start(overrides);

/**
 * The backend of a test file, started before its tests and closed after them. With `fresh`
 * every test begins from the sample data; with `login` that account's access token is in
 * `accessToken` (a new one for every fresh test).
 */
export function useBackend(
  options: { settings?: Partial<BackendSettings>; fresh?: boolean; login?: Login } = {},
): TestBackend {
  const backend = new TestBackend();
  const login = async () => {
    if (options.login) backend.accessToken = await backend.token(options.login);
  };
  beforeAll(async () => {
    await backend.start(options.settings);
    if (!options.fresh) await login();
  });
  afterAll(() => backend.close());
  if (options.fresh) {
    beforeEach(async () => {
      backend.reset();
      await login();
    });
  }
  return backend;
}

/** State as JSON text, Maps and Sets included, to show that a request changed nothing. */
export const snapshot = (value: unknown) =>
  JSON.stringify(value, (_key, item) =>
    item instanceof Map ? [...item.entries()] : item instanceof Set ? [...item] : item,
  );

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Polls until `check` returns a value, within a bounded time. */
export async function eventually<T>(
  check: () => T | undefined | Promise<T | undefined>,
  timeoutMs = 3000,
): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await check();
    if (value !== undefined) return value;
    if (Date.now() > end) throw new Error('condition not met in time');
    await sleep(20);
  }
}
