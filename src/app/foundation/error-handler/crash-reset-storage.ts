import { InjectionToken } from '@angular/core';

/** The device's key-value storage as the crash reset uses it; an absent key reads as null. */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null | undefined>;
  setItem(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * What the crash reset needs of the state's persistence: the native storage (absent in a browser,
 * where the slices live in local storage) and the switch that stops every further write.
 */
export interface StoredStateAccess {
  nativeStorage?: KeyValueStorage;
  suspendWrites(): void;
}

export const STORED_STATE_ACCESS = new InjectionToken<StoredStateAccess>('StoredStateAccess', {
  providedIn: 'root',
  factory: () => ({ suspendWrites: () => undefined }),
});

/** Loads the app again from its start page (a full reload of the web view content). */
export const RESTART_APP = new InjectionToken<() => void>('RestartApp', {
  providedIn: 'root',
  factory: () => () => {
    const { pathname, search } = globalThis.location;
    globalThis.location.replace(pathname + search);
  },
});
