import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { DEVICE } from './device/device';
import { CapacitorDevice } from './device/device.capacitor';
import { WebDevice } from './device/device.web';
import { FILE_OPENER } from './file-opener/file-opener';
import { CapacitorFileOpener } from './file-opener/file-opener.capacitor';
import { WebFileOpener } from './file-opener/file-opener.web';
import { NOTIFICATION_PLUGIN } from './notification/notification';
import { CapacitorNotificationPlugin } from './notification/notification.capacitor';
import { WebNotificationPlugin } from './notification/notification.web';
import { PRESCRIPTION_SCANNER } from './prescription-scanner/prescription-scanner';
import { CapacitorPrescriptionScanner } from './prescription-scanner/prescription-scanner.capacitor';
import { WebPrescriptionScanner } from './prescription-scanner/prescription-scanner.web';

/** Chooses each platform interface's implementation: native plug-ins on a phone, else the browser's. */
export function providePlatform(): Provider[] {
  const native = Capacitor.isNativePlatform();
  return [
    {
      provide: DEVICE,
      useFactory: () => (native ? new CapacitorDevice() : new WebDevice()),
    },
    {
      provide: FILE_OPENER,
      useFactory: () => (native ? new CapacitorFileOpener() : new WebFileOpener()),
    },
    {
      provide: NOTIFICATION_PLUGIN,
      useFactory: () => (native ? new CapacitorNotificationPlugin() : new WebNotificationPlugin()),
    },
    {
      provide: PRESCRIPTION_SCANNER,
      useFactory: () =>
        native ? new CapacitorPrescriptionScanner() : new WebPrescriptionScanner(),
    },
  ];
}
