import { logger } from '@foundation/logging/logger';
import { isObject } from '@foundation/utils/value-utils';
import { WritableStartMap } from '@state/persistence/start-credentials';

/** Local-storage keys of the older app version. */
export const LEGACY_TOKEN_KEY = 'auth_token';
const LEGACY_USER_KEY = 'user';
const LEGACY_DEVICE_TOKEN_KEY = 'device_token';

function readObject(text: string | null): Record<string, unknown> | null {
  if (text === null) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return isObject(parsed) && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** An entry that already has the current shape: {user: {value, …}, …}. */
function isCurrentUserEntry(entry: Record<string, unknown> | null): boolean {
  const user = entry?.['user'];
  return isObject(user) && 'value' in user;
}

/**
 * Folds the older version's keys into the current "user" entry: the old user record becomes the
 * entry's user value (null when it is missing or not a JSON object) and the push token is dropped.
 * The old access token is answered rather than written anywhere: it goes to the protected
 * credential store only, and "auth_token" stays in local storage until that store has taken it
 * (see {@link forgetLegacyToken}). An entry already in the current shape, from a start whose
 * credential step failed, is left as it is.
 */
export function migrateLegacyLocalStorage(storage: Storage | undefined): string | undefined {
  if (!storage) return undefined;
  try {
    const token = storage.getItem(LEGACY_TOKEN_KEY);
    if (!token) return undefined;
    const old = readObject(storage.getItem(LEGACY_USER_KEY));
    if (!isCurrentUserEntry(old)) {
      const entry = { user: { value: old, saving: false, loading: false } };
      storage.setItem(LEGACY_USER_KEY, JSON.stringify(entry));
    }
    storage.removeItem(LEGACY_DEVICE_TOKEN_KEY);
    return token;
  } catch (error) {
    logger.warn('The older version’s stored login could not be read', String(error));
    return undefined;
  }
}

/**
 * Hands the older version's token to the credential step through the start map (in memory only):
 * the "user" entry there gets it as its access token, unless the entry carries one already.
 */
export function carryLegacyToken(startMap: WritableStartMap, token: string | undefined): void {
  if (!token) return;
  const entry = readObject(startMap.getItem(LEGACY_USER_KEY) ?? null) ?? {
    user: { value: null, saving: false, loading: false },
  };
  if (typeof entry['authToken'] === 'string' && entry['authToken']) return;
  startMap.setItem(LEGACY_USER_KEY, JSON.stringify({ ...entry, authToken: token }));
}

/** Drops "auth_token" once the protected store holds an access token. */
export function forgetLegacyToken(storage: Storage | undefined, storedToken?: string): void {
  if (!storage || !storedToken) return;
  try {
    storage.removeItem(LEGACY_TOKEN_KEY);
  } catch {
    // Removed at the next start.
  }
}
