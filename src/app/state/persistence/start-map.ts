import { InjectionToken } from '@angular/core';

/** What the store reads of the start map: the stored text of a key, or nothing. */
export interface StartMap {
  getItem(key: string): string | null | undefined;
}

/** Filled by start-up before the store exists; read once, when the store initialises. */
export const START_MAP = new InjectionToken<StartMap>('START_MAP', {
  providedIn: 'root',
  factory: () => ({ getItem: () => undefined }),
});

/** The two credentials, named as the protected credential store holds them. */
export const CREDENTIAL_NAMES = ['authToken', 'refreshToken'] as const;

export type CredentialName = (typeof CREDENTIAL_NAMES)[number];

export type StoredCredentials = Partial<Record<CredentialName, string>>;

/** The credentials read from the protected store before the store was created. */
export const START_CREDENTIALS = new InjectionToken<StoredCredentials>('START_CREDENTIALS', {
  providedIn: 'root',
  factory: () => ({}),
});
