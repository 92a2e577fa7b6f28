import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { DEVICE } from './device/device';
import { CapacitorDevice } from './device/device.capacitor';
import { WebDevice } from './device/device.web';

/** Chooses each platform interface's implementation: native plug-ins on a phone, else the browser's. */
export function providePlatform(): Provider[] {
  const native = Capacitor.isNativePlatform();
  return [
    {
      provide: DEVICE,
      useFactory: () => (native ? new CapacitorDevice() : new WebDevice()),
    },
  ];
}
