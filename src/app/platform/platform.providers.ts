import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { CREDENTIAL_STORE, CredentialStore } from './credential-store/credential-store';
import { MemoryCredentialStore } from './credential-store/credential-store.memory';
import { NATIVE_STORAGE, NativeStorage } from './native-storage/native-storage';
import { PreferencesNativeStorage } from './native-storage/native-storage.capacitor';
import { WebNativeStorage } from './native-storage/native-storage.web';

export interface PlatformServices {
  /** The app runs inside the device's container (not in a desktop browser). */
  readonly onDevice: boolean;
  readonly nativeStorage: NativeStorage;
  readonly credentialStore: CredentialStore;
}

let services: PlatformServices | undefined;

function createPlatformServices(): PlatformServices {
  const onDevice = Capacitor.isNativePlatform();
  return {
    onDevice,
    nativeStorage: onDevice ? new PreferencesNativeStorage() : new WebNativeStorage(),
    // No keychain or keystore plug-in is part of the app yet, so the credentials stay in memory on
    // a device too rather than going into a storage that keeps them in the clear.
    credentialStore: new MemoryCredentialStore(),
  };
}

/**
 * The platform implementations of this run, one instance each. Start-up uses them before the app
 * exists; the app receives the same instances through {@link providePlatform}.
 */
export function platformServices(): PlatformServices {
  services ??= createPlatformServices();
  return services;
}

export function providePlatform(): Provider[] {
  return [
    { provide: NATIVE_STORAGE, useFactory: () => platformServices().nativeStorage },
    { provide: CREDENTIAL_STORE, useFactory: () => platformServices().credentialStore },
  ];
}
