import { Provider, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { environment } from '../foundation/environment/environment';
import { AppModalController } from '../foundation/overlays/app-modal-controller';
import { BARCODE_SCANNER_PLUGIN } from './barcode-scanner/barcode-scanner';
import { CapacitorBarcodeScanner } from './barcode-scanner/barcode-scanner.capacitor';
import { WebBarcodeScanner } from './barcode-scanner/barcode-scanner.web';
import { CAMERA_PREVIEW_PLUGIN } from './camera-preview/camera-preview';
import { CapacitorCameraPreview } from './camera-preview/camera-preview.capacitor';
import { WebCameraPreview } from './camera-preview/camera-preview.web';
import { APP_LIFECYCLE } from './app-lifecycle/app-lifecycle';
import { CapacitorAppLifecycle } from './app-lifecycle/app-lifecycle.capacitor';
import { WebAppLifecycle } from './app-lifecycle/app-lifecycle.web';
import { CREDENTIAL_STORE, CredentialStore } from './credential-store/credential-store';
import { MemoryCredentialStore } from './credential-store/credential-store.memory';
import {
  IndexedDbCredentialStore,
  browserCredentialStoreAvailable,
} from './credential-store/credential-store.web';
import { DEVICE } from './device/device';
import { DYNAMIC_LINKS, DynamicLinks } from './dynamic-links/dynamic-links';
import { CapacitorDynamicLinks } from './dynamic-links/dynamic-links.capacitor';
import { WebDynamicLinks } from './dynamic-links/dynamic-links.web';
import { CapacitorDevice } from './device/device.capacitor';
import { WebDevice } from './device/device.web';
import { FILE_OPENER } from './file-opener/file-opener';
import { CapacitorFileOpener } from './file-opener/file-opener.capacitor';
import { WebFileOpener } from './file-opener/file-opener.web';
import { LEGACY_HELPER_LOADER, LegacyHelper } from './legacy-helper/legacy-helper';
import { MEDIA_PLUGIN } from './media/media';
import { UnavailableMediaPlugin } from './media/media.unavailable';
import { WebMediaPlugin } from './media/media.web';
import { NATIVE_STORAGE, NativeStorage } from './native-storage/native-storage';
import { PreferencesNativeStorage } from './native-storage/native-storage.capacitor';
import { WebNativeStorage } from './native-storage/native-storage.web';
import { NOTIFICATION_PLUGIN } from './notification/notification';
import { CapacitorNotificationPlugin } from './notification/notification.capacitor';
import { WebNotificationPlugin } from './notification/notification.web';
import { PUSH_PLUGIN } from './push/push';
import { CapacitorPushPlugin } from './push/push.capacitor';
import { WebPushPlugin } from './push/push.web';
import { PERMISSIONS_PLUGIN } from './permissions/permissions';
import { CapacitorPermissions } from './permissions/permissions.capacitor';
import { WebPermissions } from './permissions/permissions.web';
import { PRESCRIPTION_SCANNER } from './prescription-scanner/prescription-scanner';
import { CapacitorPrescriptionScanner } from './prescription-scanner/prescription-scanner.capacitor';
import { WebPrescriptionScanner } from './prescription-scanner/prescription-scanner.web';
import { SQLITE_ACCESS_LOADER, SqliteAccess } from './sqlite/sqlite';
import { SYSTEM_UI } from './system-ui/system-ui';
import { CapacitorSystemUi } from './system-ui/system-ui.capacitor';
import { WebSystemUi } from './system-ui/system-ui.web';

export interface PlatformServices {
  /** The app runs inside the device's container (not in a desktop browser). */
  readonly onDevice: boolean;
  readonly nativeStorage: NativeStorage;
  readonly credentialStore: CredentialStore;
  /** Made at start, so that a link in the start address leaves it before anything else runs. */
  readonly dynamicLinks: DynamicLinks;
}

let services: PlatformServices | undefined;

function createPlatformServices(): PlatformServices {
  const onDevice = Capacitor.isNativePlatform();
  return {
    onDevice,
    nativeStorage: onDevice ? new PreferencesNativeStorage() : new WebNativeStorage(),
    credentialStore: chooseCredentialStore(onDevice),
    dynamicLinks: onDevice ? new CapacitorDynamicLinks() : new WebDynamicLinks(),
  };
}

/**
 * A browser keeps the credentials encrypted in IndexedDB. No keychain or keystore plug-in is part
 * of the app yet, so on a device (and in a browser without IndexedDB or Web Crypto) they stay in
 * memory rather than going into a storage that keeps them in the clear.
 */
export function chooseCredentialStore(
  onDevice: boolean,
  scope: typeof globalThis = globalThis,
): CredentialStore {
  if (!onDevice && browserCredentialStoreAvailable(scope)) return new IndexedDbCredentialStore();
  return new MemoryCredentialStore();
}

/**
 * The platform implementations of this run, one instance each. Start-up uses them before the app
 * exists; the app receives the same instances through {@link providePlatform}.
 */
export function platformServices(): PlatformServices {
  services ??= createPlatformServices();
  return services;
}

/** Chooses each platform interface's implementation: native plug-ins on a phone, else the browser's. */
export function providePlatform(): Provider[] {
  const native = platformServices().onDevice;
  return [
    { provide: NATIVE_STORAGE, useFactory: () => platformServices().nativeStorage },
    { provide: CREDENTIAL_STORE, useFactory: () => platformServices().credentialStore },
    { provide: DYNAMIC_LINKS, useFactory: () => platformServices().dynamicLinks },
    {
      provide: APP_LIFECYCLE,
      useFactory: () => (native ? new CapacitorAppLifecycle() : new WebAppLifecycle()),
    },
    {
      provide: SYSTEM_UI,
      useFactory: () => (native ? new CapacitorSystemUi() : new WebSystemUi()),
    },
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
      provide: PUSH_PLUGIN,
      useFactory: () => (native ? new CapacitorPushPlugin() : new WebPushPlugin()),
    },
    {
      provide: PRESCRIPTION_SCANNER,
      useFactory: () =>
        native ? new CapacitorPrescriptionScanner() : new WebPrescriptionScanner(),
    },
    {
      provide: PERMISSIONS_PLUGIN,
      useFactory: () => (native ? new CapacitorPermissions() : new WebPermissions()),
    },
    {
      provide: BARCODE_SCANNER_PLUGIN,
      useFactory: () =>
        native
          ? new CapacitorBarcodeScanner()
          : new WebBarcodeScanner(inject(AppModalController), !environment.production),
    },
    {
      provide: CAMERA_PREVIEW_PLUGIN,
      useFactory: () => (native ? new CapacitorCameraPreview() : new WebCameraPreview()),
    },
    {
      provide: LEGACY_HELPER_LOADER,
      useFactory: () => {
        let helper: Promise<LegacyHelper> | undefined;
        return () =>
          (helper ??= native
            ? import('./legacy-helper/legacy-helper.capacitor').then(
                ({ DeviceLegacyHelper }) =>
                  new DeviceLegacyHelper(Capacitor.getPlatform() === 'android'),
              )
            : import('./legacy-helper/legacy-helper.web').then(
                ({ WebLegacyHelper }) => new WebLegacyHelper(),
              ));
      },
    },
    {
      provide: SQLITE_ACCESS_LOADER,
      useFactory: () => {
        let access: Promise<SqliteAccess> | undefined;
        return () =>
          (access ??= native
            ? import('./sqlite/sqlite.capacitor').then(
                ({ DeviceSqliteAccess }) => new DeviceSqliteAccess(),
              )
            : import('./sqlite/sqlite.web').then(({ WebSqliteAccess }) => new WebSqliteAccess()));
      },
    },
    {
      provide: MEDIA_PLUGIN,
      useFactory: () => (native ? new UnavailableMediaPlugin() : new WebMediaPlugin()),
    },
  ];
}
