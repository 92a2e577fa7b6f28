import { InjectionToken } from '@angular/core';

/** Photo library authorization, in the names the app compares with. */
export const DIAGNOSTIC_PERMISSION_STATUS = {
  NOT_REQUESTED: 'NOT_REQUESTED',
  DENIED_ONCE: 'DENIED_ONCE',
  DENIED_ALWAYS: 'DENIED_ALWAYS',
  RESTRICTED: 'RESTRICTED',
  GRANTED: 'GRANTED',
} as const;

export type PhotoLibraryStatus =
  (typeof DIAGNOSTIC_PERMISSION_STATUS)[keyof typeof DIAGNOSTIC_PERMISSION_STATUS];

/**
 * Android runtime permissions the app may ask for, by the short names callers use. Names outside
 * this table (overlay settings, request codes) are no runtime permissions and are never requested.
 */
export const ANDROID_PERMISSION_TABLE: Readonly<Record<string, string>> = {
  CAMERA: 'android.permission.CAMERA',
  RECORD_AUDIO: 'android.permission.RECORD_AUDIO',
  READ_EXTERNAL_STORAGE: 'android.permission.READ_EXTERNAL_STORAGE',
  WRITE_EXTERNAL_STORAGE: 'android.permission.WRITE_EXTERNAL_STORAGE',
  READ_MEDIA_IMAGES: 'android.permission.READ_MEDIA_IMAGES',
  READ_MEDIA_AUDIO: 'android.permission.READ_MEDIA_AUDIO',
  POST_NOTIFICATIONS: 'android.permission.POST_NOTIFICATIONS',
  SYSTEM_ALERT_WINDOW: 'android.permission.SYSTEM_ALERT_WINDOW',
};

/** Runtime permissions, photo library access and the app's settings page. */
export interface PermissionsPlugin {
  /** Whether the Android permission (full name, "android.permission.…") is held. */
  hasPermission(permission: string): Promise<boolean>;
  /** One request for all the Android permissions (full names); true when all are held after it. */
  requestPermissions(permissions: readonly string[]): Promise<boolean>;
  photoLibraryStatus(): Promise<PhotoLibraryStatus>;
  /** Asks the user for photo library access and answers the resulting status. */
  requestPhotoLibrary(): Promise<PhotoLibraryStatus>;
  /** Opens the app's page in the phone's settings. */
  openAppSettings(): Promise<void>;
}

export const PERMISSIONS_PLUGIN = new InjectionToken<PermissionsPlugin>('PermissionsPlugin');

/** The camera plug-in's permission states in the app's photo library terms. */
export function photoLibraryStatusOf(state: string | undefined): PhotoLibraryStatus {
  switch (state) {
    case 'granted':
    case 'limited':
      return DIAGNOSTIC_PERMISSION_STATUS.GRANTED;
    case 'denied':
      return DIAGNOSTIC_PERMISSION_STATUS.DENIED_ALWAYS;
    case 'prompt':
    case 'prompt-with-rationale':
      return DIAGNOSTIC_PERMISSION_STATUS.NOT_REQUESTED;
    default:
      return DIAGNOSTIC_PERMISSION_STATUS.RESTRICTED;
  }
}
