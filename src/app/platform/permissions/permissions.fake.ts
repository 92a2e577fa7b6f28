/*
 * Answers permission questions in tests from public fields that the test sets beforehand and reads
 * back afterwards. Requests change that state: a granted permission moves into `held` and a
 * library request replaces the status, so a later check sees the result of an earlier request.
 */
import { DIAGNOSTIC_PERMISSION_STATUS, PermissionsPlugin, PhotoLibraryStatus } from './permissions';

/** Answers what the test set and records every call. */
export class FakePermissions implements PermissionsPlugin {
  readonly held = new Set<string>();
  /** Permissions the user grants when asked. */
  readonly grantOnRequest = new Set<string>();
  readonly checks: string[] = [];
  readonly requests: string[][] = [];
  /**
   * Any value but undefined makes both Android permission calls reject with it, after the call has
   * been recorded; the library and settings calls ignore it.
   */
  failWith: unknown = undefined;
  libraryStatus: PhotoLibraryStatus = DIAGNOSTIC_PERMISSION_STATUS.NOT_REQUESTED;
  libraryStatusAfterRequest: PhotoLibraryStatus = DIAGNOSTIC_PERMISSION_STATUS.GRANTED;
  settingsOpened = 0;

  async hasPermission(permission: string): Promise<boolean> {
    this.checks.push(permission);
    if (this.failWith !== undefined) throw this.failWith;
    return this.held.has(permission);
  }

  async requestPermissions(permissions: readonly string[]): Promise<boolean> {
    this.requests.push([...permissions]);
    if (this.failWith !== undefined) throw this.failWith;
    for (const permission of permissions) {
      if (this.grantOnRequest.has(permission)) this.held.add(permission);
    }
    // Permissions held before the request count too; an empty list answers true.
    return permissions.every((permission) => this.held.has(permission));
  }

  async photoLibraryStatus(): Promise<PhotoLibraryStatus> {
    return this.libraryStatus;
  }

  async requestPhotoLibrary(): Promise<PhotoLibraryStatus> {
    this.libraryStatus = this.libraryStatusAfterRequest;
    return this.libraryStatus;
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened += 1;
  }
}
