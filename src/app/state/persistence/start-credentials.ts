import { logger } from '@foundation/logging/logger';
import { isObject } from '@foundation/utils/value-utils';
import { CredentialStore } from '@platform/credential-store/credential-store';
import { NativeStorage } from '@platform/native-storage/native-storage';
import { CREDENTIAL_NAMES, CredentialName, StoredCredentials } from './start-map';
import { describeError } from './storage-write-queue';

/** The start map as start-up may change it. */
export interface WritableStartMap {
  getItem(key: string): string | null | undefined;
  setItem(key: string, value: string): void;
}

async function readCredential(store: CredentialStore, name: CredentialName) {
  try {
    return (await store.read(name)) || undefined;
  } catch (error) {
    logger.warn(`Unable to read the credential "${name}"`, describeError(error));
    return undefined;
  }
}

/**
 * Runs before the store is created. Reads both credentials from the protected credential store,
 * and moves credentials that a stored "user" entry still carries (an entry from an older app
 * version) into that store, so that they leave the entry. Answers the credentials the store is
 * to start with.
 */
export async function settleStartCredentials(
  startMap: WritableStartMap,
  credentialStore: CredentialStore,
  nativeStorage: NativeStorage,
): Promise<StoredCredentials> {
  const held: StoredCredentials = {};
  for (const name of CREDENTIAL_NAMES) {
    const value = await readCredential(credentialStore, name);
    if (value) held[name] = value;
  }

  const text = startMap.getItem('user');
  let entry: unknown;
  try {
    entry = text && text.startsWith('{') ? JSON.parse(text) : undefined;
  } catch {
    return held; // An unreadable entry starts afresh at rehydration.
  }
  if (!isObject(entry)) return held;

  const user = { ...(entry as Record<string, unknown>) };
  let changed = false;
  for (const name of CREDENTIAL_NAMES) {
    const carried = user[name];
    if (carried === undefined) continue;
    if (!held[name] && typeof carried === 'string' && carried !== '') {
      try {
        await credentialStore.write(name, carried);
        held[name] = carried;
      } catch (error) {
        // Kept in the entry for now, so the user stays logged in; the next write moves it.
        logger.warn(`Unable to save the credential "${name}"`, describeError(error));
        continue;
      }
    }
    delete user[name];
    changed = true;
  }
  if (changed) {
    const stripped = JSON.stringify(user);
    startMap.setItem('user', stripped);
    await nativeStorage
      .setItem('user', stripped)
      .catch((error: unknown) =>
        logger.warn('Unable to save state to native storage: "user"', describeError(error)),
      );
  }
  return held;
}
