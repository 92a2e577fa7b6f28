import { InjectionToken } from '@angular/core';

/**
 * The key-value storage that survives restarts. Every call answers asynchronously: the promise
 * resolves on success and rejects on failure.
 */
export interface NativeStorage {
  /** The stored text, or null when the key holds nothing. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const NATIVE_STORAGE = new InjectionToken<NativeStorage>('NATIVE_STORAGE');
