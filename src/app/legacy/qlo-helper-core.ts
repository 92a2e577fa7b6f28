import { Injectable, inject } from '@angular/core';
import {
  BehaviorSubject,
  Observable,
  defer,
  catchError,
  filter,
  firstValueFrom,
  map,
  of,
  switchMap,
  take,
  tap,
} from 'rxjs';
import { AppUtils } from '../foundation/brand/app-utils';
import { OrderStatus } from '../foundation/enums/order-status';
import { logger } from '../foundation/logging/logger';
import { SqliteDatabase, SqliteResultSet } from '../platform/sqlite/sqlite';
import { isAndroid } from '../shell/services/device-platform';
import { type LegacyDbConfig, legacyDatabaseOptions } from './legacy-db-schema';
import {
  LegacyChat,
  LegacyMessage,
  LegacyParticipant,
  LegacyPharmacyRef,
  convertOrderStatus,
  mapMessageList,
  mapOrderHeaders,
} from './legacy-mapping';
import { LEGACY_PLATFORM } from './legacy-platform';
import { QloHelperPluginWrapper } from './qlo-helper-plugin-wrapper';
import { SqlitePluginWrapper } from './sqlite-plugin-wrapper';

type Lookup = { state: 'notStarted' } | { state: 'lookingUp' } | { state: 'done'; id?: string };

/** A stored id counts only when it is a real text: "" and "null" are what empty slots hold. */
function presentId(value: string | null | undefined): value is string {
  return typeof value === 'string' && value !== '' && value !== 'null';
}

/**
 * The legacy app's data on the phone (second brand): its installation id, whether its database
 * is locked, unlocking it, and reading its orders as refill chats. Loaded with the first question
 * to `QloHelperService`, which the start asks through.
 */
@Injectable({ providedIn: 'root' })
export class QloHelperCore {
  private readonly legacy = inject(LEGACY_PLATFORM);
  private readonly qloHelperPlugin = inject(QloHelperPluginWrapper);
  private readonly sqlitePlugin = inject(SqlitePluginWrapper);
  private readonly qloUuid$ = new BehaviorSubject<Lookup>({ state: 'notStarted' });
  private readonly _isDecrypted$ = new BehaviorSubject<boolean | undefined>(undefined);

  /** The platform's layout of the legacy database, once the platform is ready. */
  dbConfig?: LegacyDbConfig;
  private code?: Promise<typeof import('./legacy-code')>;

  constructor() {
    void this.decideDecryption();
  }

  /** Whether the phone has the native storage that the legacy id lives in. */
  hasNativeStorage(): boolean {
    return this.legacy.hasNativeStorage;
  }

  openDatabase$(): Observable<SqliteDatabase> {
    return defer(() => this.legacyCode()).pipe(
      switchMap(({ config }) =>
        this.sqlitePlugin.openDB(legacyDatabaseOptions(config, isAndroid(this.legacy.platform))),
      ),
    );
  }

  /** Whether an order of at least `minStatus` exists; a database that cannot be read has none. */
  fetchHasOrders$(minStatus = 0): Observable<boolean> {
    return this.statement((code, config) => code.queryHasOrders(config, minStatus)).pipe(
      map(({ result }) => result.rows.length > 0),
      catchError((error: unknown) => {
        logger.warn('The legacy database could not be read', error);
        return of(false);
      }),
    );
  }

  /**
   * The legacy app's id when its database holds orders, else absent; looked up once per run,
   * after the notification service is first ready. The first brand has no legacy app.
   */
  getQloId$(): Observable<string | undefined> {
    if (!AppUtils.isQloApp()) return of(undefined);
    if (this.qloUuid$.value.state === 'notStarted') {
      this.qloUuid$.next({ state: 'lookingUp' });
      void this.lookUpId().then((id) => this.qloUuid$.next({ state: 'done', id }));
    }
    return this.qloUuid$.pipe(
      filter((lookup): lookup is Extract<Lookup, { state: 'done' }> => lookup.state === 'done'),
      map((lookup) => lookup.id),
      take(1),
    );
  }

  /** Whether the legacy database can be read, once decided, and every later change. */
  isDecrypted$(): Observable<boolean> {
    return this._isDecrypted$.pipe(filter((state): state is boolean => state !== undefined));
  }

  /** Unlocks the legacy database; the passcode goes to the native helper and nowhere else. */
  decryptDatabase$(passcode: string): Observable<unknown> {
    return this.qloHelperPlugin
      .decryptDatabase({ password: passcode })
      .pipe(tap(() => this._isDecrypted$.next(true)));
  }

  hasPassword$(): Observable<boolean> {
    return this.qloHelperPlugin.hasPassword();
  }

  /** The type in which the legacy app recorded voice messages. */
  getAudioMimeType(): string {
    return isAndroid(this.legacy.platform) ? 'audio/3gpp' : 'audio/m4a';
  }

  getAudioExtension(): string {
    return isAndroid(this.legacy.platform) ? '.3gp' : '.m4a';
  }

  convertOrderStatus(
    status: unknown,
    availableAt: Date | undefined,
    now: Date,
  ): OrderStatus | undefined {
    return convertOrderStatus(status, availableAt, now);
  }

  mapOrderHeaders(
    config: LegacyDbConfig,
    result: SqliteResultSet,
    pharmacies: readonly LegacyPharmacyRef[] | null | undefined,
    user: { patientId?: string | number } | null | undefined,
  ): LegacyChat[] {
    return mapOrderHeaders(config, result, pharmacies, user);
  }

  mapMessageList(
    config: LegacyDbConfig,
    result: SqliteResultSet,
    chat: { details?: readonly Partial<LegacyParticipant>[] | null } | null | undefined,
  ): LegacyMessage[] {
    return mapMessageList(config, result, chat, this.getAudioExtension());
  }

  /** The closed legacy orders as refill chats. */
  fetchOrderHeaderList$(
    pharmacies: readonly LegacyPharmacyRef[] | null | undefined,
    user: { patientId?: string | number } | null | undefined,
  ): Observable<LegacyChat[]> {
    return this.statement((code, config) => code.queryClosedOrderHeaders(config)).pipe(
      map(({ result, config }) => this.mapOrderHeaders(config, result, pharmacies, user)),
    );
  }

  /** The items of the legacy order behind `chat` as its messages. */
  fetchOrderContent$(chat: {
    id?: unknown;
    details?: readonly Partial<LegacyParticipant>[] | null;
  }): Observable<LegacyMessage[]> {
    return this.statement((code, config) =>
      code.queryAssetsAndMessages(config, chat?.id ?? null),
    ).pipe(map(({ result, config }) => this.mapMessageList(config, result, chat)));
  }

  /** The layouts and statements, loaded with the first read; the layout follows the platform. */
  private async legacyCode() {
    this.code ??= import('./legacy-code');
    const code = await this.code;
    const config = isAndroid(this.legacy.platform)
      ? code.LegacyDbSchema.ANDROID
      : code.LegacyDbSchema.IOS;
    this.dbConfig = config;
    return { code, config };
  }

  /** Opens the database and runs the statement built for the platform's layout. */
  private statement(
    build: (
      code: typeof import('./legacy-code'),
      config: LegacyDbConfig,
    ) => { query: string; params: unknown[] },
  ): Observable<{ result: SqliteResultSet; config: LegacyDbConfig }> {
    return defer(() => this.legacyCode()).pipe(
      switchMap(({ code, config }) => {
        const { query, params } = build(code, config);
        return this.openDatabase$().pipe(
          switchMap(() => this.sqlitePlugin.executeSql(query, params)),
          map((result) => ({ result, config })),
        );
      }),
    );
  }

  private async lookUpId(): Promise<string | undefined> {
    await firstValueFrom(this.legacy.notificationsReady$.pipe(filter(Boolean)));
    let stored: string | null = null;
    try {
      stored = await this.legacy.readAppUuid();
    } catch (error) {
      logger.warn('The legacy app id could not be read', error);
    }
    if (!presentId(stored)) return undefined;
    return (await firstValueFrom(this.fetchHasOrders$(0))) ? stored : undefined;
  }

  /** Browsers and iOS read the database at once; Android asks the helper about a passcode. */
  private async decideDecryption(): Promise<void> {
    let locked = false;
    try {
      await this.legacy.ready();
      if (this.legacy.platform.isDevice) {
        locked = await firstValueFrom(this.qloHelperPlugin.hasPassword());
      }
    } catch (error) {
      logger.warn('The legacy passcode state is unknown; taken as none', error);
      locked = false;
    }
    // An unlock that finished meanwhile stays.
    if (this._isDecrypted$.value !== true) this._isDecrypted$.next(!locked);
  }
}
