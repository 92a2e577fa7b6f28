import { InjectionToken } from '@angular/core';

/** What "decryptDatabase" takes: the passcode as typed. */
export interface LegacyDecryptParams {
  password: string;
}

/**
 * The legacy app's native helper: whether its database is locked by a passcode, and unlocking
 * it in place (afterwards the same file reads in the clear).
 */
export interface LegacyHelper {
  /** True when a passcode protects the legacy database; false wherever there is no helper. */
  hasPassword(): Promise<boolean>;
  /** Unlocks the database; fails on a wrong passcode or without the device bridge. */
  decryptDatabase(params: LegacyDecryptParams): Promise<unknown>;
  migrateUUID(): Promise<unknown>;
  /** Forgets the plug-in object, so that the next use looks it up again. */
  cleanup(): void;
}

/** The helper of this platform, loaded with its first use (most runs never need it). */
export type LegacyHelperLoader = () => Promise<LegacyHelper>;

export const LEGACY_HELPER_LOADER = new InjectionToken<LegacyHelperLoader>('LEGACY_HELPER_LOADER');

export const LEGACY_HELPER_PLUGIN = 'QloHelperPlugin';

/** The answer of "decryptDatabase" on devices whose legacy app had no passcode. */
export const NO_PASSWORD = 'noPassword';
