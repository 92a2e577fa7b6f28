import { Injectable, inject } from '@angular/core';
import { Observable, of } from 'rxjs';
import { DEVICE_PLATFORM, isIos } from '../shell/services/device-platform';

/**
 * The legacy app's helper as far as the start of the app needs it, until the migration itself
 * is built: the legacy database counts as readable, and there is no legacy app id, so no user is
 * held up by a migration.
 */
@Injectable({ providedIn: 'root' })
export class QloHelperService {
  private readonly platform = inject(DEVICE_PLATFORM);

  /** Whether the legacy database can be read without a passcode. */
  isDecrypted$(): Observable<boolean> {
    return of(true);
  }

  /** The legacy app's id when its database holds orders: none yet, answered once. */
  getQloId$(): Observable<string | undefined> {
    return of(undefined);
  }

  /** The type in which the legacy app recorded voice messages. */
  getAudioMimeType(): string {
    return isIos(this.platform) ? 'audio/m4a' : 'audio/3gpp';
  }
}
