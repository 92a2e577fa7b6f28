/*
 * Supplies the access to the legacy app's data through one root token, backed by the device's
 * services or, in development, by test doubles. The token's factory makes that choice at the first
 * injection, and the result is kept for the injector's lifetime.
 */
import { InjectionToken, Injector, inject } from '@angular/core';
import { defer } from 'rxjs';
import { LEGACY_HELPER_LOADER } from '../platform/legacy-helper/legacy-helper';
import { NATIVE_STORAGE } from '../platform/native-storage/native-storage';
import { SQLITE_ACCESS_LOADER } from '../platform/sqlite/sqlite';
import { DEVICE_PLATFORM, PLATFORM_LIFECYCLE } from '../shell/services/device-platform';
import { LocalNotificationService } from '../shell/services/local-notification.service';
import type { LegacyPlatform, LegacyTestSetup } from './legacy-platform.model';
import { legacyTestPlatform } from './testing/legacy-test-platform';

export const APP_UUID_KEY = 'app-uuid';

function devicePlatform(): LegacyPlatform {
  const platform = inject(DEVICE_PLATFORM);
  const lifecycle = inject(PLATFORM_LIFECYCLE);
  // Kept for the closures below: they run after the factory has returned, when inject() would
  // throw for want of an injection context.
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
      // Has to be set before the token is first injected; a setup that arrives later is not looked
      // at, as the factory does not run again.
      const setup = (globalThis as { zoloLegacyTestSetup?: LegacyTestSetup }).zoloLegacyTestSetup;
      if (setup && legacyTestPlatform) return legacyTestPlatform(setup);
    }
    return devicePlatform();
  },
});
