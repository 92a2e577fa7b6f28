import { InjectionToken } from '@angular/core';

/**
 * The protected credential store (keychain or keystore): texts by name. Every call answers
 * asynchronously; the promise rejects on failure.
 */
export interface CredentialStore {
  /** The stored text, or null when nothing is stored under the name. */
  read(name: string): Promise<string | null>;
  write(name: string, value: string): Promise<void>;
  remove(name: string): Promise<void>;
}

export const CREDENTIAL_STORE = new InjectionToken<CredentialStore>('CREDENTIAL_STORE');
