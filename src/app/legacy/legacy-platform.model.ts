import type { Observable } from 'rxjs';
import type { LegacyHelper } from '../platform/legacy-helper/legacy-helper';
import type { SqliteAccess } from '../platform/sqlite/sqlite';
import type { DevicePlatform } from '../shell/services/device-platform';

/** Where the legacy app's data is read from: the phone's own layers, or test doubles. */
export interface LegacyPlatform {
  /** The platform the legacy app ran on. */
  readonly platform: DevicePlatform;
  /** The device's native key-value storage exists (not in a browser). */
  readonly hasNativeStorage: boolean;
  ready(): Promise<unknown>;
  helper(): Promise<LegacyHelper>;
  sqlite(): Promise<SqliteAccess>;
  /** The legacy app's installation id as stored; null where nothing is stored. */
  readAppUuid(): Promise<string | null>;
  readonly notificationsReady$: Observable<boolean>;
}

/**
 * What a browser test chooses before the start (development builds only): the legacy app's
 * platform, its stored id, the notification ready signal and its database.
 */
export interface LegacyTestSetup {
  platform: 'android' | 'ios';
  appUuid?: string | null;
  notificationsReady?: boolean;
  /** Omitted: no legacy database on the phone. */
  database?: { orders: boolean; passcode?: string };
}
