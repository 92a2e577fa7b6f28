import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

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
