import { registerPlugin } from '@capacitor/core';
import { callNative } from '../native-layer';
import { PermissionsPlugin, PhotoLibraryStatus, photoLibraryStatusOf } from './permissions';

interface NativeAndroidPermissions {
  checkPermission(options: { permission: string }): Promise<{ hasPermission: boolean }>;
  requestPermissions(options: { permissions: string[] }): Promise<{ hasPermission: boolean }>;
}

const ANDROID_PERMISSIONS = 'AndroidPermissions';
const AndroidPermissions = registerPlugin<NativeAndroidPermissions>(ANDROID_PERMISSIONS);

/** The camera plug-in brings its browser implementation along: it loads with its first use. */
async function cameraPlugin() {
  return (await import('@capacitor/camera')).Camera;
}

/**
 * On a device: Android runtime permissions through the "AndroidPermissions" plug-in, the photo
 * library through the camera plug-in's permission states, the settings page through the native
 * settings plug-in.
 */
export class CapacitorPermissions implements PermissionsPlugin {
  async hasPermission(permission: string): Promise<boolean> {
    const answer = await callNative(ANDROID_PERMISSIONS, () =>
      AndroidPermissions.checkPermission({ permission }),
    );
    return answer.hasPermission;
  }

  async requestPermissions(permissions: readonly string[]): Promise<boolean> {
    const answer = await callNative(ANDROID_PERMISSIONS, () =>
      AndroidPermissions.requestPermissions({ permissions: [...permissions] }),
    );
    return answer.hasPermission;
  }

  async photoLibraryStatus(): Promise<PhotoLibraryStatus> {
    const camera = await cameraPlugin();
    return photoLibraryStatusOf((await camera.checkPermissions()).photos);
  }

  async requestPhotoLibrary(): Promise<PhotoLibraryStatus> {
    const camera = await cameraPlugin();
    return photoLibraryStatusOf(
      (await camera.requestPermissions({ permissions: ['photos'] })).photos,
    );
  }

  async openAppSettings(): Promise<void> {
    // The settings plug-in's tables of every settings page load with the first use.
    const { AndroidSettings, IOSSettings, NativeSettings } =
      await import('capacitor-native-settings');
    await NativeSettings.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    });
  }
}
