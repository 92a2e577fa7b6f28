import { DIAGNOSTIC_PERMISSION_STATUS, PermissionsPlugin, PhotoLibraryStatus } from './permissions';

/** A browser asks for camera and microphone itself when they are used: everything is granted. */
export class WebPermissions implements PermissionsPlugin {
  async hasPermission(): Promise<boolean> {
    return true;
  }

  async requestPermissions(): Promise<boolean> {
    return true;
  }

  async photoLibraryStatus(): Promise<PhotoLibraryStatus> {
    return DIAGNOSTIC_PERMISSION_STATUS.GRANTED;
  }

  async requestPhotoLibrary(): Promise<PhotoLibraryStatus> {
    return DIAGNOSTIC_PERMISSION_STATUS.GRANTED;
  }

  async openAppSettings(): Promise<void> {
    // A browser has no settings page of the app.
  }
}
