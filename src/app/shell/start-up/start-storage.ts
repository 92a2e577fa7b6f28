import { CredentialStore } from '@platform/credential-store/credential-store';
import { NativeStorage } from '@platform/native-storage/native-storage';
import { settleStartCredentials } from '@state/persistence/start-credentials';
import { StoredCredentials } from '@state/persistence/start-map';
import { InitialStorage, loadInitialStorage, moveLocalStorage } from './initial-storage';
import { carryLegacyToken, forgetLegacyToken, migrateLegacyLocalStorage } from './legacy-storage';

export interface StartPlatform {
  readonly onDevice: boolean;
  readonly nativeStorage: NativeStorage;
  readonly credentialStore: CredentialStore;
}

/** The web view's local storage, or nothing where the page may not use it. */
export function webLocalStorage(): Storage | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}

/**
 * Everything before the store exists, in order: the older version's keys are folded into the
 * current user entry, local storage moves into native storage (on a device), the start map is
 * filled, and the credentials are settled in the protected store. Answers the credentials the
 * store starts with.
 */
export async function prepareStartStorage(
  map: InitialStorage,
  platform: StartPlatform,
  local: Storage | undefined = webLocalStorage(),
): Promise<StoredCredentials> {
  const legacyToken = migrateLegacyLocalStorage(local);
  if (platform.onDevice) await moveLocalStorage(local, platform.nativeStorage);
  await loadInitialStorage(map, platform.onDevice ? platform.nativeStorage : null, local);
  carryLegacyToken(map, legacyToken);
  const credentials = await settleStartCredentials(
    map,
    platform.credentialStore,
    platform.nativeStorage,
  );
  if (legacyToken) forgetLegacyToken(local, credentials.authToken);
  return credentials;
}
