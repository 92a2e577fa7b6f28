import {
  EnvironmentProviders,
  Provider,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { DEVICE } from './device/device';
import { CapacitorDevice } from './device/device.capacitor';
import { WebDevice } from './device/device.web';

/** Which implementation of each platform layer the app runs with. */
const platformLayers: Provider[] = [
  {
    provide: DEVICE,
    useFactory: () => (Capacitor.isNativePlatform() ? new CapacitorDevice() : new WebDevice()),
  },
];

export function providePlatform(): EnvironmentProviders {
  return makeEnvironmentProviders([
    ...platformLayers,
    // Requests built later read the device information synchronously.
    provideAppInitializer(() => inject(DEVICE).load()),
  ]);
}
