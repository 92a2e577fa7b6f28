import { Injectable, Injector, inject } from '@angular/core';
import { Observable, defer, of, switchMap } from 'rxjs';
import { AppUtils } from '@foundation/brand/app-utils';
import type { SqliteDatabase } from '@platform/sqlite/sqlite';
import { isAndroid } from '../device-platform';
import type { QloHelperCore } from './qlo-helper-core';
import type {
  LegacyChat,
  LegacyMessage,
  LegacyParticipant,
  LegacyPharmacyRef,
} from './legacy-mapping';
import { LEGACY_PLATFORM } from './legacy-platform';

/**
 * The legacy app's data on the phone (second brand), as the start, the chats and the media ask
 * for it. The work is done by `QloHelperCore`, which loads with the first question, so that the
 * start of the app carries none of it.
 */
@Injectable({ providedIn: 'root' })
export class QloHelperService {
  private readonly legacy = inject(LEGACY_PLATFORM);
  private readonly injector = inject(Injector);
  private core?: Promise<QloHelperCore>;

  /** Whether the phone has the native storage that the legacy id lives in. */
  hasNativeStorage(): boolean {
    return this.legacy.hasNativeStorage;
  }

  /** The legacy app's id when its database holds orders, else absent; the first brand has none. */
  getQloId$(): Observable<string | undefined> {
    if (!AppUtils.isQloApp()) return of(undefined);
    return this.fromCore((core) => core.getQloId$());
  }

  /** Whether the legacy database can be read, once decided, and every later change. */
  isDecrypted$(): Observable<boolean> {
    return this.fromCore((core) => core.isDecrypted$());
  }

  /** Unlocks the legacy database; the passcode goes to the native helper and nowhere else. */
  decryptDatabase$(passcode: string): Observable<unknown> {
    return this.fromCore((core) => core.decryptDatabase$(passcode));
  }

  hasPassword$(): Observable<boolean> {
    return this.fromCore((core) => core.hasPassword$());
  }

  openDatabase$(): Observable<SqliteDatabase> {
    return this.fromCore((core) => core.openDatabase$());
  }

  fetchHasOrders$(minStatus = 0): Observable<boolean> {
    return this.fromCore((core) => core.fetchHasOrders$(minStatus));
  }

  fetchOrderHeaderList$(
    pharmacies: readonly LegacyPharmacyRef[] | null | undefined,
    user: { patientId?: string | number } | null | undefined,
  ): Observable<LegacyChat[]> {
    return this.fromCore((core) => core.fetchOrderHeaderList$(pharmacies, user));
  }

  fetchOrderContent$(chat: {
    id?: unknown;
    details?: readonly Partial<LegacyParticipant>[] | null;
  }): Observable<LegacyMessage[]> {
    return this.fromCore((core) => core.fetchOrderContent$(chat));
  }

  /** The type in which the legacy app recorded voice messages. */
  getAudioMimeType(): string {
    return isAndroid(this.legacy.platform) ? 'audio/3gpp' : 'audio/m4a';
  }

  getAudioExtension(): string {
    return isAndroid(this.legacy.platform) ? '.3gp' : '.m4a';
  }

  /** The working part, made once. */
  loadCore(): Promise<QloHelperCore> {
    this.core ??= import('./qlo-helper-core').then(({ QloHelperCore }) =>
      this.injector.get(QloHelperCore),
    );
    return this.core;
  }

  private fromCore<T>(use: (core: QloHelperCore) => Observable<T>): Observable<T> {
    return defer(() => this.loadCore()).pipe(switchMap(use));
  }
}
