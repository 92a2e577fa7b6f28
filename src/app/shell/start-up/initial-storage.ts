import { SLICE_KEYS } from '../../state/app-state';
import { StartMap } from '../../state/persistence/start-map';
import { NativeStorage } from '../../platform/native-storage/native-storage';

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

/**
 * Fills the start map: on a device each of the thirteen slice keys from native storage (a failed
 * or empty read leaves the key out); elsewhere every key of the web view's local storage.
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
  await Promise.all(
    SLICE_KEYS.map(async (key) => {
      try {
        const value = await nativeStorage.getItem(key);
        if (value) map.setItem(key, value);
      } catch {
        // Never stored: the slice starts from its initial state.
      }
    }),
  );
}

function copyLocalStorage(map: InitialStorage, storage: Storage | undefined): void {
  if (!storage) return;
  for (let index = 0; index < storage.length; index++) {
    const key = storage.key(index);
    const value = key === null ? null : storage.getItem(key);
    if (key !== null && value !== null) map.setItem(key, value);
  }
}
