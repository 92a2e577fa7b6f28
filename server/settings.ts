/** Settings of the local backend, read from the environment by main.ts and overridable in tests. */
type BackendMode = 'test' | 'development' | 'production';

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
}

export const DEFAULT_SAMPLE_PASSWORD = 'Gesund2025!';

export const defaultSettings: BackendSettings = {
  port: 8080,
  mode: 'production',
  samplePassword: DEFAULT_SAMPLE_PASSWORD,
  tokenExpiresIn: 3600,
  refreshExpiresIn: 30 * 24 * 3600,
  autoReplyDelayMs: 1500,
  heartbeatMs: 10000,
  printMail: true,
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
  };
}

export const controlEnabled = (settings: BackendSettings) => settings.mode !== 'production';
