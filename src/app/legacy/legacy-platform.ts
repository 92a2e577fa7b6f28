import { InjectionToken, Injector, inject } from '@angular/core';
import { Observable, defer } from 'rxjs';
import { LEGACY_HELPER_LOADER, LegacyHelper } from '../platform/legacy-helper/legacy-helper';
import { NATIVE_STORAGE } from '../platform/native-storage/native-storage';
import { SQLITE_ACCESS_LOADER, SqliteAccess } from '../platform/sqlite/sqlite';
import {
  DEVICE_PLATFORM,
  DevicePlatform,
  PLATFORM_LIFECYCLE,
} from '../shell/services/device-platform';
import { LocalNotificationService } from '../shell/services/local-notification.service';
import { legacyTestPlatform } from './testing/legacy-test-platform';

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

export const APP_UUID_KEY = 'app-uuid';

function devicePlatform(): LegacyPlatform {
  const platform = inject(DEVICE_PLATFORM);
  const lifecycle = inject(PLATFORM_LIFECYCLE);
  const injector = inject(Injector);
  return {
    platform,
    hasNativeStorage: platform.isDevice,
    ready: () => lifecycle.ready(),
    // Taken when first needed: most runs never reach the legacy layers.
    helper: () => injector.get(LEGACY_HELPER_LOADER)(),
    sqlite: () => injector.get(SQLITE_ACCESS_LOADER)(),
    readAppUuid: async () =>
      platform.isDevice ? injector.get(NATIVE_STORAGE).getItem(APP_UUID_KEY) : null,
    notificationsReady$: defer(() => injector.get(LocalNotificationService).isReady$),
  };
}

export const LEGACY_PLATFORM = new InjectionToken<LegacyPlatform>('LegacyPlatform', {
  providedIn: 'root',
  factory: () => {
    // Production builds drop this branch and the doubles it loads.
    if (typeof ngDevMode === 'undefined' || ngDevMode) {
      const setup = (globalThis as { zoloLegacyTestSetup?: LegacyTestSetup }).zoloLegacyTestSetup;
      if (setup && legacyTestPlatform) return legacyTestPlatform(setup);
    }
    return devicePlatform();
  },
});
