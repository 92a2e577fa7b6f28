import { logger } from '@foundation/logging/logger';
import { NativeStorage } from '@platform/native-storage/native-storage';
import { STORED_ENTRY_KEYS } from '@state/app-state';
import { StartMap } from '@state/persistence/start-map';
import { describeError } from '@state/persistence/storage-write-queue';
import { LEGACY_TOKEN_KEY } from './legacy-storage';

/** Local-storage keys that stay there: the server choice of the debug menu. */
export const KEPT_LOCAL_KEYS: readonly string[] = ['endpoints', 'websockets'];

const SLICE_KEY_SET: ReadonlySet<string> = new Set(STORED_ENTRY_KEYS);

/** The start map: every stored slice text, read before the store is created. */
export class InitialStorage implements StartMap {
  readonly store: Record<string, string> = Object.create(null);

  setItem(key: string, value: string): void {
    this.store[key] = value;
  }

  getItem(key: string): string | undefined {
    return Object.hasOwn(this.store, key) ? this.store[key] : undefined;
  }

  clear(): void {
    for (const key of Object.keys(this.store)) delete this.store[key];
  }
}

/** The start map of this run. */
export const initialStorage = new InitialStorage();

function keysOf(storage: Storage): string[] {
  const keys: string[] = [];
  for (let index = 0; index < storage.length; index++) {
    const key = storage.key(index);
    if (key !== null) keys.push(key);
  }
  return keys;
}

/**
 * Moves what earlier versions kept in the web view's local storage into native storage, all keys
 * at once; local storage keeps only the server choice afterwards. A key whose write fails stays
 * in local storage, so that nothing is lost and the start map can take it (see
 * {@link loadInitialStorage}); a slice entry that native storage already holds is newer than a
 * copy left behind that way and is never overwritten. The older version's access token is never
 * copied: it waits for the protected credential store. Never fails.
 */
export async function moveLocalStorage(
  local: Storage | undefined,
  native: NativeStorage,
): Promise<void> {
  if (!local) return;
  try {
    const keys = keysOf(local);
    const moved: string[] = [];
    await Promise.all(
      keys.map(async (key) => {
        if (key === '' || KEPT_LOCAL_KEYS.includes(key) || key === LEGACY_TOKEN_KEY) return;
        const value = local.getItem(key);
        if (value === null) return;
        try {
          const held = SLICE_KEY_SET.has(key) ? await native.getItem(key) : null;
          if (held === null || held === undefined) await native.setItem(key, value);
          moved.push(key);
        } catch (error) {
          logger.warn(`Unable to move "${key}" to native storage`, describeError(error));
        }
      }),
    );
    for (const key of moved) local.removeItem(key);
  } catch (error) {
    // Local storage stays as it is from here on; the start goes on.
    logger.warn('Unable to move local storage to native storage', describeError(error));
  }
}

/**
 * Fills the start map: on a device each of the thirteen slice keys and the chat list's parts from native storage (a failed
 * or empty read leaves the key out), or, where native storage holds nothing, from a copy that a
 * failed move left in local storage; elsewhere, or when native storage is not there at all, every
 * key of the web view's local storage.
 */
export async function loadInitialStorage(
  map: InitialStorage,
  nativeStorage: NativeStorage | null,
  localStorage: Storage | undefined = globalThis.localStorage,
): Promise<void> {
  if (!nativeStorage) {
    copyLocalStorage(map, localStorage);
    return;
  }
  let reads: Promise<string | null>[];
  try {
    reads = STORED_ENTRY_KEYS.map((key) => nativeStorage.getItem(key));
  } catch {
    copyLocalStorage(map, localStorage);
    return;
  }
  await Promise.all(
    STORED_ENTRY_KEYS.map(async (key, index) => {
      let value: string | null | undefined;
      try {
        value = await reads[index];
      } catch {
        // Never stored: the slice starts from its initial state, or from a copy left behind.
      }
      value ||= readLocal(localStorage, key);
      if (value) map.setItem(key, value);
    }),
  );
}

function readLocal(storage: Storage | undefined, key: string): string | null {
  try {
    return storage?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

function copyLocalStorage(map: InitialStorage, storage: Storage | undefined): void {
  if (!storage) return;
  for (const key of keysOf(storage)) {
    if (key === LEGACY_TOKEN_KEY) continue;
    const value = storage.getItem(key);
    if (value !== null) map.setItem(key, value);
  }
}
