import { Injectable, inject } from '@angular/core';
import { Observable, defer } from 'rxjs';
import { LegacyDecryptParams } from '@platform/legacy-helper/legacy-helper';
import { LEGACY_PLATFORM } from './legacy-platform';

/** The legacy app's native helper; each call waits for the platform's ready signal (once). */
@Injectable({ providedIn: 'root' })
export class QloHelperPluginWrapper {
  private readonly legacy = inject(LEGACY_PLATFORM);
  private ready?: Promise<unknown>;

  /** True when a passcode protects the legacy database (false wherever there is no helper). */
  hasPassword(): Observable<boolean> {
    return defer(async () => (await this.helper()).hasPassword());
  }

  /** Unlocks the legacy database with the passcode; the passcode goes to the helper only. */
  decryptDatabase(params: LegacyDecryptParams): Observable<unknown> {
    return defer(async () => (await this.helper()).decryptDatabase(params));
  }

  migrateUUID(): Observable<unknown> {
    return defer(async () => (await this.helper()).migrateUUID());
  }

  cleanup(): void {
    void this.legacy.helper().then(
      (helper) => helper.cleanup(),
      () => undefined,
    );
  }

  private async helper() {
    this.ready ??= this.legacy.ready();
    await this.ready;
    return this.legacy.helper();
  }
}
