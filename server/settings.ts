/** Settings of the local backend, read from the environment by main.ts and overridable in tests. */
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
  /** Delay of the pharmacy's automatic answer to a patient's message, in ms. */
  autoReplyDelayMs: number;
  /** Server heart-beat interval of the channel in ms (also the least interval it accepts). */
  heartbeatMs: number;
  /** Writes verification codes, login links and the like to the console. */
  printMail: boolean;
  appUrls: AppUrls;
}

export const DEFAULT_SAMPLE_PASSWORD = 'Gesund2025!';
export const DEFAULT_APP_URL = 'http://127.0.0.1:4200';

/** An app address: http(s), a host, maybe a port and a path; no query, no fragment. */
export const APP_URL_PATTERN = '^https?://[A-Za-z0-9.\\[\\]:-]+(/[A-Za-z0-9._~/-]*)?$';

/** The address without a trailing "/", or nothing for an empty one; throws for a malformed one. */
export function appUrl(name: string, value: string | undefined): string | undefined {
  if (value === undefined || value === '') return undefined;
  if (!new RegExp(APP_URL_PATTERN).test(value)) {
    throw new Error(`${name} must be an http(s) address without query, got "${value}"`);
  }
  return value.replace(/\/+$/, '');
}

export const defaultSettings: BackendSettings = {
  port: 8080,
  mode: 'production',
  samplePassword: DEFAULT_SAMPLE_PASSWORD,
  tokenExpiresIn: 3600,
  refreshExpiresIn: 30 * 24 * 3600,
  autoReplyDelayMs: 1500,
  heartbeatMs: 10000,
  printMail: true,
  appUrls: { lunavo: DEFAULT_APP_URL, quillo: DEFAULT_APP_URL },
};

function wholeNumber(name: string, value: string | undefined, fallback: number, least = 0): number {
  if (value === undefined || value === '') return fallback;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < least) {
    throw new Error(`${name} must be a whole number of at least ${least}, got "${value}"`);
  }
  return parsed;
}

export function settingsFromEnv(env: NodeJS.ProcessEnv): BackendSettings {
  const mode = env['ZOLO_BACKEND_MODE'];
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
    autoReplyDelayMs: wholeNumber(
      'AUTO_REPLY_DELAY_MS',
      env['AUTO_REPLY_DELAY_MS'],
      defaultSettings.autoReplyDelayMs,
    ),
    heartbeatMs: defaultSettings.heartbeatMs,
    printMail: true,
    appUrls: {
      lunavo: appUrl('LUNAVO_APP_URL', env['LUNAVO_APP_URL'] ?? DEFAULT_APP_URL),
      quillo: appUrl('QUILLO_APP_URL', env['QUILLO_APP_URL'] ?? DEFAULT_APP_URL),
    },
  };
}

export const controlEnabled = (settings: BackendSettings) => settings.mode !== 'production';
