/*
 * Decides once per run whether the app sits in a native container and picks the implementation
 * behind each injection token accordingly. Storage, credentials and dynamic links are created
 * together on the first call of `platformServices` and kept in a module variable, so start-up code
 * and the injector work on the same instances. The other implementations are made through
 * factories when their token is first injected, and several of those load their code later still,
 * through dynamic imports.
 */
import { Provider, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { environment } from '@foundation/environment/environment';
import { AppModalController } from '@foundation/overlays/app-modal-controller';
import { BARCODE_SCANNER_PLUGIN, BarcodeScannerPlugin } from './barcode-scanner/barcode-scanner';
import { CAMERA_PREVIEW_PLUGIN, CameraPreviewPlugin } from './camera-preview/camera-preview';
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
import { lazyPlugin } from './lazy-plugin';
import { CapacitorFileOpener } from './file-opener/file-opener.capacitor';
import { WebFileOpener } from './file-opener/file-opener.web';
import { LEGACY_HELPER_LOADER, LegacyHelper } from './legacy-helper/legacy-helper';
import { MEDIA_PLUGIN } from './media/media';
import { UnavailableMediaPlugin } from './media/media.unavailable';
import { DeferredMediaPlugin } from './media/media.deferred';
import { webRecordingFormat } from './media/media-recording';
import { NATIVE_STORAGE, NativeStorage } from './native-storage/native-storage';
import { PreferencesNativeStorage } from './native-storage/native-storage.capacitor';
import { WebNativeStorage } from './native-storage/native-storage.web';
import { NOTIFICATION_PLUGIN } from './notification/notification';
import { CapacitorNotificationPlugin } from './notification/notification.capacitor';
import { WebNotificationPlugin } from './notification/notification.web';
import { PUSH_PLUGIN } from './push/push';
import { CapacitorPushPlugin } from './push/push.capacitor';
import { WebPushPlugin } from './push/push.web';
import { PERMISSIONS_PLUGIN, PermissionsPlugin } from './permissions/permissions';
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

/**
 * Undefined until the first `platformServices` call, then the same object for the rest of the run.
 * It lives outside the injector because start-up needs it before the injector exists.
 */
let services: PlatformServices | undefined;

/**
 * `lazyPlugin` receives these names before the implementation is loaded, so they cannot be read
 * from the class. `satisfies` rejects a name the interface lacks but does not notice a missing
 * one: keep the list in step when the interface gains a method.
 */
const PERMISSIONS_METHODS = [
  'hasPermission',
  'requestPermissions',
  'photoLibraryStatus',
  'requestPhotoLibrary',
  'openAppSettings',
] as const satisfies readonly (keyof PermissionsPlugin)[];

/**
 * The same kind of list for the camera preview, with the same need to follow its interface.
 */
const CAMERA_PREVIEW_METHODS = [
  'start',
  'stop',
  'takePicture',
  'focus',
  'setFlashMode',
  'getFlashMode',
  'setPreviewSize',
] as const satisfies readonly (keyof CameraPreviewPlugin)[];

/**
 * Reached only through `platformServices`; a direct call elsewhere would create a second set of
 * instances beside the shared one.
 */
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
  // The device flag is tested first, because a web view can offer IndexedDB and Web Crypto as well
  // and must still get the memory store. `scope` serves the availability check alone; the store is
  // created without it.
  if (!onDevice && browserCredentialStoreAvailable(scope)) return new IndexedDbCredentialStore();
  return new MemoryCredentialStore();
}

/**
 * The platform implementations of this run, one instance each. Start-up uses them before the app
 * exists; the app receives the same instances through {@link providePlatform}.
 */
export function platformServices(): PlatformServices {
  // Creates on the first call only. With a set made per caller, start-up and the app would hold
  // different stores, and credentials kept in memory by one would be absent from the other.
  services ??= createPlatformServices();
  return services;
}

/** Chooses each platform interface's implementation: native plug-ins on a phone, else the browser's. */
export function providePlatform(): Provider[] {
  // Creates the shared services if start-up has not done so yet. The factories below close over
  // this value, so all of them follow one decision.
  const native = platformServices().onDevice;
  return [
    { provide: NATIVE_STORAGE, useFactory: () => platformServices().nativeStorage },
    { provide: CREDENTIAL_STORE, useFactory: () => platformServices().credentialStore },
    { provide: DYNAMIC_LINKS, useFactory: () => platformServices().dynamicLinks },
    {
      provide: APP_LIFECYCLE,
      // Both classes are imported at the top, so their code is already loaded; only the creation
      // waits until the token is first injected. The next providers work the same way.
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
      // Creating either plug-in starts nothing: events arrive only after `init` has been called on
      // it and a listener registered.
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
      // Asked only by the screens that need a permission.
      useFactory: () =>
        lazyPlugin<PermissionsPlugin>(
          async () =>
            native
              ? new (await import('./permissions/permissions.capacitor')).CapacitorPermissions()
              : new (await import('./permissions/permissions.web')).WebPermissions(),
          PERMISSIONS_METHODS,
        ),
    },
    {
      provide: BARCODE_SCANNER_PLUGIN,
      useFactory: () => {
        // `inject` works only while the factory runs. The loader below runs later and
        // asynchronously, outside the injection context, where the call would throw. So the
        // controller is fetched here, on a device too, although only the browser's scanner uses
        // it.
        const modals = inject(AppModalController);
        // Only one of the two modules is imported. The browser's scanner also gets a flag that is
        // true in builds other than production. The interface is used through a single method
        // here, so its name list is written in place.
        return lazyPlugin<BarcodeScannerPlugin>(
          async () =>
            native
              ? new (
                  await import('./barcode-scanner/barcode-scanner.capacitor')
                ).CapacitorBarcodeScanner()
              : new (await import('./barcode-scanner/barcode-scanner.web')).WebBarcodeScanner(
                  modals,
                  !environment.production,
                ),
          ['scan'],
        );
      },
    },
    {
      provide: CAMERA_PREVIEW_PLUGIN,
      // Only the scanning screens use the camera picture.
      useFactory: () =>
        lazyPlugin<CameraPreviewPlugin>(
          async () =>
            native
              ? new (
                  await import('./camera-preview/camera-preview.capacitor')
                ).CapacitorCameraPreview()
              : new (await import('./camera-preview/camera-preview.web')).WebCameraPreview(),
          CAMERA_PREVIEW_METHODS,
        ),
    },
    {
      provide: LEGACY_HELPER_LOADER,
      // The token provides a function instead of the helper itself: injecting it imports nothing,
      // and the first call starts the import.
      useFactory: () => {
        // Holds the promise, not the finished helper. Two calls made while the import is still
        // running therefore share it, and only one helper is created. The variable belongs to this
        // factory run, so whoever injects the same provided function shares the helper.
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
      // Same pattern as the helper loader above: a function is provided, and the database code is
      // imported on its first call.
      useFactory: () => {
        // Set by the first call before the import has finished, so a second caller waits for the
        // same access object instead of opening its own.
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
      // A device gets the unavailable variant. In a browser the recording format is worked out as
      // soon as the token is injected, while the implementation itself sits behind the function
      // passed along and is imported only when that function is called.
      useFactory: () =>
        native
          ? new UnavailableMediaPlugin()
          : new DeferredMediaPlugin(
              webRecordingFormat(),
              async () => new (await import('./media/media.web')).WebMediaPlugin(),
            ),
    },
  ];
}
