import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { Observable, catchError, of, tap } from 'rxjs';
import { logger } from '@foundation/logging/logger';
import { ToastMessageService } from '@foundation/messages/toast-message.service';
import {
  ANDROID_PERMISSION_TABLE,
  DIAGNOSTIC_PERMISSION_STATUS,
  PERMISSIONS_PLUGIN,
  PhotoLibraryStatus,
} from '@platform/permissions/permissions';
import { DEVICE_PLATFORM, isAndroid } from './device-platform';
import { whenPlatformReady } from './platform-ready';

export { DIAGNOSTIC_PERMISSION_STATUS };
export type { PhotoLibraryStatus };

export const REQUEST_DENIED_TEXT = 'Request denied.';

/** Names callers use for the lists they request before recording and scanning. */
export const RECORDING_PERMISSIONS = ['RECORD_AUDIO', 'WRITE_EXTERNAL_STORAGE'] as const;
export const SCANNER_PERMISSIONS = [
  'SYSTEM_ALERT_WINDOW',
  'PERM_REQUEST_CODE_DRAW_OVERLAYS',
  'ACTION_MANAGE_OVERLAY_PERMISSION',
] as const;

/** The full Android names of those of `names` that are runtime permissions. */
export function androidPermissionNames(names: readonly string[]): string[] {
  return names
    .map((name) => ANDROID_PERMISSION_TABLE[name])
    .filter((name): name is string => !!name);
}

/**
 * Android runtime permissions before recording and scanning, and the photo library access on iOS.
 * iOS and the browser have no runtime permissions of this kind: they answer true at once.
 */
@Injectable({ providedIn: 'root' })
export class PermissionService {
  private readonly plugin = inject(PERMISSIONS_PLUGIN);
  private readonly device = inject(DEVICE_PLATFORM);
  private readonly platform = inject(Platform);
  private readonly toasts = inject(ToastMessageService);
  /** Single requests run one after another: a system dialog answers one request at a time. */
  private queue: Promise<unknown> = Promise.resolve();

  readonly DIAGNOSTIC_PERMISSION_STATUS = DIAGNOSTIC_PERMISSION_STATUS;

  /**
   * One request for all the runtime permissions among `names`; emits whether they are held after
   * it. Callers go on either way; a failing plug-in counts as refused so that they do.
   */
  requestPermissionList(names: readonly string[]): Observable<boolean> {
    if (!isAndroid(this.device)) return of(true);
    const permissions = androidPermissionNames(names);
    if (!permissions.length) return of(true);
    return this.whenReady(() => this.plugin.requestPermissions(permissions)).pipe(
      catchError((error: unknown) => {
        logger.warn('The permissions could not be requested', error);
        return of(false);
      }),
    );
  }

  /**
   * Checks one Android permission and asks for it when it is not held. False (also for any
   * failure) shows "Request denied.". Requests run one after another.
   */
  requestPermission(name: string): Observable<boolean> {
    const permission = ANDROID_PERMISSION_TABLE[name];
    // Names outside the table are no runtime permissions: there is nothing to ask for.
    if (!isAndroid(this.device) || !permission) return of(true);
    return this.whenReady(() => this.serialised(() => this.checkThenRequest(permission))).pipe(
      catchError((error: unknown) => {
        logger.warn(`The permission ${name} could not be requested`, error);
        return of(false);
      }),
      tap((granted) => {
        if (!granted) this.toasts.showErrorToast(REQUEST_DENIED_TEXT);
      }),
    );
  }

  checkCameraRollPermission(): Observable<PhotoLibraryStatus> {
    return this.whenReady(() => this.plugin.photoLibraryStatus());
  }

  requestCameraRollPermission(): Observable<PhotoLibraryStatus> {
    return this.whenReady(() => this.plugin.requestPhotoLibrary());
  }

  /** Asks for photo library access, then calls `onGranted`, or `onRefused` for any other answer. */
  requestCameraRollPermissionFn(onGranted?: () => void, onRefused?: () => void): void {
    this.requestCameraRollPermission()
      .pipe(catchError(() => of(undefined)))
      .subscribe((status) => {
        if (status === DIAGNOSTIC_PERMISSION_STATUS.GRANTED) onGranted?.();
        else onRefused?.();
      });
  }

  switchToSettings(): void {
    this.whenReady(() => this.plugin.openAppSettings()).subscribe({
      error: (error: unknown) => logger.warn('The settings page could not be opened', error),
    });
  }

  private async checkThenRequest(permission: string): Promise<boolean> {
    if (await this.plugin.hasPermission(permission)) return true;
    return this.plugin.requestPermissions([permission]);
  }

  private serialised<T>(step: () => Promise<T>): Promise<T> {
    const run = this.queue.then(step, step);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private whenReady<T>(call: () => Promise<T>): Observable<T> {
    return whenPlatformReady(this.platform, call);
  }
}
