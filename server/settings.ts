/** Settings of the local backend, read from the environment by main.ts and overridable in tests. */
import { MAX_STOCK } from '../src/app/foundation/utils/input-limits';

type BackendMode = 'test' | 'development' | 'production';

/**
 * Where each brand's app runs in a browser: the mailed links lead there with the link in
 * `?deepLink=`. A brand without an address gets a page that asks to open the link on the phone.
 */
export interface AppUrls {
  lunavo?: string;
  quillo?: string;
}

export interface BackendSettings {
  port: number;
  /** "test" and "development" enable the control interface under /__control. */
  mode: BackendMode;
  /** Password of every sample account. */
  samplePassword: string;
  /** Lifetime of an access token in seconds (short values let the app's refresh be tested). */
  tokenExpiresIn: number;
  /** Lifetime of a refresh token in seconds. */
  refreshExpiresIn: number;
  /** Lifetime of a mailed login or reset link in seconds (the app tells the user 15 minutes). */
  linkExpiresIn: number;
  /** Delay of the pharmacy's automatic answer to a patient's message, in ms. */
  autoReplyDelayMs: number;
  /** Server heart-beat interval of the channel in ms (also the least interval it accepts). */
  heartbeatMs: number;
  /** Writes verification codes, login links and notices such as an ignored serverAddress to the console. */
  printMail: boolean;
  /**
   * Origin on which mailed login and reset links are built (`${linkBase}/lunavo/login/{token}`);
   * empty: this backend's own address. The app's "serverAddress" header is never used for them.
   */
  linkBase: string;
  /** How long an access token replaced by a refresh stays valid, for requests under way, in ms. */
  retiredTokenGraceMs: number;
  /** Wrong confirmation codes in a row after which the code is void and a new one is needed. */
  maxWrongCodes: number;
  /** Wrong passwords in a row after which password logins of the account are locked a while. */
  maxWrongPasswords: number;
  /** First lock after too many wrong passwords, in ms; each further wrong one doubles it. */
  passwordLockMs: number;
  /** A channel connection that sends no CONNECT within this time is closed, in ms. */
  connectTimeoutMs: number;
  /** The largest stock of a medication (units) a refill or a medication may set. */
  maxStock: number;
  appUrls: AppUrls;
}

export const DEFAULT_SAMPLE_PASSWORD = 'Gesund2025!';
export const DEFAULT_APP_URL = 'http://127.0.0.1:4200';

export const defaultSettings: BackendSettings = {
  port: 8080,
  mode: 'production',
  samplePassword: DEFAULT_SAMPLE_PASSWORD,
  tokenExpiresIn: 3600,
  refreshExpiresIn: 30 * 24 * 3600,
  linkExpiresIn: 15 * 60,
  autoReplyDelayMs: 1500,
  heartbeatMs: 10000,
  printMail: true,
  linkBase: '',
  retiredTokenGraceMs: 5000,
  maxWrongCodes: 5,
  maxWrongPasswords: 5,
  passwordLockMs: 60000,
  connectTimeoutMs: 10000,
  maxStock: MAX_STOCK,
  appUrls: { lunavo: DEFAULT_APP_URL, quillo: DEFAULT_APP_URL },
};

/** The longest lock after wrong passwords. */
export const MAX_PASSWORD_LOCK_MS = 15 * 60 * 1000;

function wholeNumber(name: string, value: string | undefined, fallback: number, least = 0): number {
  if (value === undefined || value === '') return fallback;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < least) {
    throw new Error(`${name} must be a whole number of at least ${least}, got "${value}"`);
  }
  return parsed;
}

/** An http(s) origin, possibly with a path, without a trailing "/"; empty for none. */
export function baseAddress(name: string, value: string | undefined): string {
  if (!value) return '';
  let url: URL | undefined;
  try {
    url = new URL(value);
  } catch {
    url = undefined;
  }
  if (!url || !/^https?:$/.test(url.protocol) || url.search || url.hash || url.username) {
    throw new Error(`${name} must be an http(s) address without query or fragment, got "${value}"`);
  }
  return `${url.origin}${url.pathname}`.replace(/\/+$/, '');
}

export function settingsFromEnv(env: NodeJS.ProcessEnv): BackendSettings {
  const mode = env['ZOLO_BACKEND_MODE'];
  const number = (name: string, key: keyof BackendSettings, least = 0) =>
    wholeNumber(name, env[name], defaultSettings[key] as number, least);
  return {
    port: wholeNumber('PORT', env['PORT'], defaultSettings.port),
    mode: mode === 'test' || mode === 'development' ? mode : 'production',
    samplePassword: env['SAMPLE_PASSWORD'] || DEFAULT_SAMPLE_PASSWORD,
    // A lifetime of 0 would make every token expired at once.
    tokenExpiresIn: wholeNumber(
      'TOKEN_EXPIRES_IN',
      env['TOKEN_EXPIRES_IN'],
      defaultSettings.tokenExpiresIn,
      1,
    ),
    refreshExpiresIn: defaultSettings.refreshExpiresIn,
    linkExpiresIn: number('LINK_EXPIRES_IN', 'linkExpiresIn', 1),
    autoReplyDelayMs: wholeNumber(
      'AUTO_REPLY_DELAY_MS',
      env['AUTO_REPLY_DELAY_MS'],
      defaultSettings.autoReplyDelayMs,
    ),
    heartbeatMs: defaultSettings.heartbeatMs,
    printMail: true,
    linkBase: baseAddress('LINK_BASE', env['LINK_BASE']),
    retiredTokenGraceMs: number('RETIRED_TOKEN_GRACE_MS', 'retiredTokenGraceMs'),
    maxWrongCodes: number('MAX_WRONG_CODES', 'maxWrongCodes', 1),
    maxWrongPasswords: number('MAX_WRONG_PASSWORDS', 'maxWrongPasswords', 1),
    passwordLockMs: number('PASSWORD_LOCK_MS', 'passwordLockMs'),
    connectTimeoutMs: number('CHANNEL_CONNECT_TIMEOUT_MS', 'connectTimeoutMs', 1),
    maxStock: number('MAX_STOCK', 'maxStock', 1),
    appUrls: {
      lunavo: baseAddress('LUNAVO_APP_URL', env['LUNAVO_APP_URL'] ?? DEFAULT_APP_URL),
      quillo: baseAddress('QUILLO_APP_URL', env['QUILLO_APP_URL'] ?? DEFAULT_APP_URL),
    },
  };
}

export const controlEnabled = (settings: BackendSettings) => settings.mode !== 'production';
