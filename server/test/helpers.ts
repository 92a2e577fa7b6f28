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
  constructor(readonly server: BackendServer) {}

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

  async login(account: { email: string; brand: Brand }, password = PASSWORD) {
    const answer = await this.api(
      'POST',
      '/auth/oauth/token?client_id=mobile_app&grant_type=password',
      {
        brand: account.brand,
        body: {
          username: account.email,
          password,
          device: {
            uuid: 'browser',
            manufacturer: 'browser',
            model: 'browser',
            platform: 'browser',
          },
        },
      },
    );
    if (answer.status !== 200) throw new Error(`login failed with ${answer.status}`);
    return answer.body as {
      access_token: string;
      refresh_token: string;
      patientId: string;
      expires_in: number;
    };
  }

  async token(account: { email: string; brand: Brand }) {
    return (await this.login(account)).access_token;
  }

  reset() {
    this.state.reset();
    this.server.control.clear();
  }

  close() {
    return this.server.close();
  }
}

export async function startBackend(overrides: Partial<BackendSettings> = {}) {
  const server = await startServer({
    port: 0,
    mode: 'test',
    printMail: false,
    autoReplyDelayMs: 50,
    ...overrides,
  });
  return new TestBackend(server);
}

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
