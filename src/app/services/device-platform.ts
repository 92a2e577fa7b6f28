import { InjectionToken, Injector, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Platform } from '@ionic/angular/platform';
import { Observable, defer } from 'rxjs';
import { APP_LIFECYCLE } from '@platform/app-lifecycle/app-lifecycle';

export type DevicePlatformName = 'android' | 'ios' | 'web';

/** Where the app runs: the device services branch on this instead of asking Capacitor directly. */
export interface DevicePlatform {
  readonly name: DevicePlatformName;
  /** True inside the native app on a phone; false in a browser. */
  readonly isDevice: boolean;
}

export const DEVICE_PLATFORM = new InjectionToken<DevicePlatform>('DevicePlatform', {
  providedIn: 'root',
  factory: () => ({
    name: Capacitor.getPlatform() as DevicePlatformName,
    isDevice: Capacitor.isNativePlatform(),
  }),
});

export function isAndroid(platform: DevicePlatform): boolean {
  return platform.isDevice && platform.name === 'android';
}

export function isIos(platform: DevicePlatform): boolean {
  return platform.isDevice && platform.name === 'ios';
}

/**
 * The platform's ready signal and its return to the foreground. The device services wait for
 * ready before they reach a plug-in; tests put their own signals here.
 */
export interface PlatformLifecycle {
  ready(): Promise<unknown>;
  readonly resume: Observable<unknown>;
}

export const PLATFORM_LIFECYCLE = new InjectionToken<PlatformLifecycle>('PlatformLifecycle', {
  providedIn: 'root',
  factory: () => {
    const platform = inject(Platform);
    const injector = inject(Injector);
    // Taken when first followed: the store's users of the device services need no lifecycle.
    return {
      ready: () => platform.ready(),
      resume: defer(() => injector.get(APP_LIFECYCLE).resume$),
    };
  },
});
