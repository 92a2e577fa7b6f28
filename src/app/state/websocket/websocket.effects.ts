import { ClearState, SetUpdateNeededAction } from '../application/application.actions';
import { inject, Injectable } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { Action, Store } from '@ngrx/store';
import { IMessage } from '@stomp/stompjs';
import {
  catchError,
  concat,
  concatMap,
  defer,
  distinctUntilChanged,
  EMPTY,
  filter,
  map,
  merge,
  mergeMap,
  Observable,
  of,
  take,
  takeUntil,
  tap,
  timer,
} from 'rxjs';
import { STOMP_CONFIG } from '@backend/api-endpoints';
import { LoginApi } from '@backend/api/login-api';
import { UserApi } from '@backend/api/user-api';
import { applicationTypeOfBrand } from '@backend/http/http-interceptor';
import { statusOf } from '@backend/model/http-error';
import { TokenResponse } from '@backend/model/user';
import { ChannelReference, SocketNotice, SocketNotificationType } from '@backend/model/websocket';
import { StompService } from '@backend/stomp/stomp.service';
import { StompState } from '@backend/stomp/stomp-state';
import { AppUtils } from '@foundation/brand/app-utils';
import { HttpStatusCode } from '@foundation/enums/http-status-code';
import { environment } from '@foundation/environment/environment';
import { ImageLoaderService } from '@foundation/images/image-loader.service';
import { logger } from '@foundation/logging/logger';
import { isNil, isObject } from '@foundation/utils/value-utils';
import { NavigationParams, NavigationService } from '@services/navigation/navigation.service';
import { ChatUtils } from '../chat/chat-utils';
import { httpErrorOf } from '../error/error.actions';
import { LoadPharmacies } from '../pharmacy/pharmacy.actions';
import { KEEP_ON_LOGOUT_CLEAR } from '../persistence/keep-trees';
import { EFFECTS_SCHEDULER } from '../scheduler';
import { AccountDeletedFromServer, UpdateAuthInfo } from '../user/user.actions';
import { selectAuthToken, selectRefreshToken } from '../user/user.selectors';
import {
  channelKey,
  Close,
  MessageReceived,
  Open,
  OpenComplete,
  OpenFailed,
  SubscribeChannel,
  SubscribeChannelComplete,
  UnsubscribeChannel,
  WebsocketActionTypes,
} from './websocket.actions';
import { STOMP_SOCKET_FACTORY } from './websocket-dependencies';
import { selectWebsocketChannelMap } from './websocket.selectors';

/** Retry after a failed opening or a lost connection. */
export const SOCKET_RETRY_MS = 5000;
/** Retry while the backend declares this app version incompatible. */
export const SOCKET_INCOMPATIBLE_RETRY_MS = 60000;

type CheckOutcome =
  | { compatibilityCheckStatus: 'compatible' }
  | { compatibilityCheckStatus: 'incompatible' }
  | { compatibilityCheckStatus: 'error'; error: unknown };

/**
 * The store's side of the notification channel: one channel client per configured socket. Opening
 * refreshes the token and checks the app version first; failures and lost connections are
 * retried while the client stays force-closed, so a deliberate close ends the loop.
 */
@Injectable()
export class WebsocketEffects {
  private readonly actions$ = inject(Actions);
  private readonly store = inject(Store);
  private readonly userApi = inject(UserApi);
  private readonly loginApi = inject(LoginApi);
  private readonly navigation = inject(NavigationService);
  private readonly imageLoader = inject(ImageLoaderService);
  private readonly chatUtils = inject(ChatUtils);
  private readonly scheduler = inject(EFFECTS_SCHEDULER);
  private readonly refreshToken = this.store.selectSignal(selectRefreshToken);
  private readonly channelMap = this.store.selectSignal(selectWebsocketChannelMap);
  readonly socketConfigMap = inject(STOMP_CONFIG);
  readonly stompServiceList: readonly StompService[];

  constructor() {
    const socketFactory = inject(STOMP_SOCKET_FACTORY);
    this.stompServiceList = Object.values(this.socketConfigMap).map(
      (config) => new StompService(config, socketFactory),
    );
  }

  openSocket$ = createEffect(() => {
    return this.actions$.pipe(
      ofType<Open>(WebsocketActionTypes.OPEN),
      mergeMap((action) => {
        const client = this.clientFor(action.payload);
        return client ? this.openSocket(action, client) : EMPTY;
      }),
    );
  });

  subscribeChannel$ = createEffect(() => {
    return this.actions$.pipe(
      ofType<SubscribeChannel>(WebsocketActionTypes.SUBSCRIBE_CHANNEL),
      mergeMap((action) => {
        const reference = action.payload;
        const client = this.clientFor(reference?.socketUrl);
        if (!client) return EMPTY;
        const key = channelKey(reference);
        // Only the first request of a channel starts its frame stream.
        const frames$ = this.channelMap()[key] === 0 ? this.frames(client, reference, key) : EMPTY;
        const state = client.state.value;
        const open =
          state === StompState.OPEN || state === StompState.OPENING
            ? []
            : [new Open(reference.socketUrl)];
        return merge(frames$, of(...open, new SubscribeChannelComplete(reference)));
      }),
    );
  });

  unsubscribeChannel$ = createEffect(() => {
    return this.actions$.pipe(
      ofType<UnsubscribeChannel>(WebsocketActionTypes.UNSUBSCRIBE_CHANNEL),
      mergeMap(({ payload }) => {
        const url = payload?.socketUrl;
        if (!url) return EMPTY;
        const channels = Object.keys(this.channelMap());
        return channels.some((key) => key.startsWith(url))
          ? EMPTY
          : of(new Close({ forceClose: false, url }));
      }),
    );
  });

  closeSocket$ = createEffect(
    () => {
      return this.actions$.pipe(
        ofType<Close>(WebsocketActionTypes.CLOSE),
        tap(({ payload }) => {
          const client = this.clientFor(payload?.url);
          if (!client) return;
          if (payload.forceClose) client.state.next(StompState.FORCE_CLOSED);
          else client.disconnect();
        }),
      );
    },
    { dispatch: false },
  );

  /** The access token goes with the next connect of every client; losing it empties the image cache. */
  watchAuthToken$ = createEffect(
    () => {
      return this.store.select(selectAuthToken).pipe(
        distinctUntilChanged(),
        tap((token) => {
          for (const client of this.stompServiceList) client.setAuthToken(token);
          this.imageLoader.updateImageLoader(token);
        }),
      );
    },
    { dispatch: false },
  );

  clientFor(url: string | null | undefined): StompService | undefined {
    if (!url) return undefined;
    return this.stompServiceList.find((client) => client.config.url === url);
  }

  private openSocket(action: Open, client: StompService): Observable<Action> {
    return defer(() => {
      const refreshToken = this.refreshToken();
      if (isNil(refreshToken)) return this.checkCompatibility(action, client);
      return this.loginApi.refreshAuthToken(refreshToken).pipe(
        take(1),
        map((token) => ({ token, failed: false as const, error: undefined as unknown })),
        catchError((error: unknown) => of({ token: undefined, failed: true as const, error })),
        concatMap(({ token, failed, error }) => {
          // A logout or a new login may have replaced the token meanwhile (a login link logs
          // out and in while the old channel still opens): its answer then ends nothing and
          // brings no old tokens back.
          const stillHeld = () => this.refreshToken() === refreshToken;
          if (failed) {
            if (statusOf(error) === HttpStatusCode.UNAUTHORIZED && stillHeld()) {
              this.showLoginAndClear({ isAfterLogout: true }, stillHeld);
            }
            return this.afterCheck({ compatibilityCheckStatus: 'error', error }, action, client);
          }
          if (!stillHeld()) return this.checkCompatibility(action, client);
          const accessToken = (token as TokenResponse | undefined)?.access_token;
          // The store may apply the new token only after this opening has connected (its update
          // waits while an action is being handled): the connect must carry it all the same.
          if (accessToken) client.setAuthToken(accessToken);
          return concat(
            token ? of(new UpdateAuthInfo({ user: token as TokenResponse })) : EMPTY,
            this.checkCompatibility(action, client),
          );
        }),
      );
    });
  }

  private checkCompatibility(action: Open, client: StompService): Observable<Action> {
    return this.userApi.checkAppCompatibility(environment.version, applicationTypeOfBrand()).pipe(
      take(1),
      map((): CheckOutcome => ({ compatibilityCheckStatus: 'compatible' })),
      catchError((error: unknown) => {
        // Only a production build believes the backend's verdict on its version.
        if (!environment.production)
          return of<CheckOutcome>({ compatibilityCheckStatus: 'compatible' });
        return of<CheckOutcome>(
          statusOf(error) === HttpStatusCode.EXPECTATION_FAILED
            ? { compatibilityCheckStatus: 'incompatible' }
            : { compatibilityCheckStatus: 'error', error },
        );
      }),
      concatMap((outcome) => this.afterCheck(outcome, action, client)),
    );
  }

  private afterCheck(
    outcome: CheckOutcome,
    action: Open,
    client: StompService,
  ): Observable<Action> {
    const url = action.payload;
    switch (outcome.compatibilityCheckStatus) {
      case 'incompatible':
        return concat(
          of(
            new SetUpdateNeededAction({ updateNeeded: true }),
            new OpenFailed(url),
            new Close({ forceClose: true, url }),
          ),
          this.retry(SOCKET_INCOMPATIBLE_RETRY_MS, client, url),
        );
      case 'error':
        return concat(
          of(
            httpErrorOf(action, outcome.error),
            new OpenFailed(url),
            new Close({ forceClose: true, url }),
          ),
          this.retry(SOCKET_RETRY_MS, client, url),
        );
      default:
        return this.connect(client, url);
    }
  }

  /** Connects unless a connection is up or under way, which keeps it to one per socket. */
  private connect(client: StompService, url: string): Observable<Action> {
    const state = client.state.value;
    if (state === StompState.OPEN || state === StompState.OPENING) return EMPTY;
    return client.connect().pipe(
      filter((current) => current !== StompState.OPENING),
      take(1),
      concatMap((current) =>
        // A connect that found its connection still up reports OPEN at once: that is a success too.
        current === StompState.OPEN
          ? concat(of(new OpenComplete(url)), this.watchLoss(client, url))
          : concat(of(new OpenFailed(url)), this.retry(SOCKET_RETRY_MS, client, url)),
      ),
    );
  }

  /** After an open, the first change away from OPEN: a broken connection is reopened. */
  private watchLoss(client: StompService, url: string): Observable<Action> {
    return client.state.pipe(
      filter((state) => state !== StompState.OPEN),
      take(1),
      concatMap((state) =>
        state === StompState.FORCE_CLOSED
          ? concat(
              of(new Close({ forceClose: true, url })),
              this.retry(SOCKET_RETRY_MS, client, url),
            )
          : EMPTY,
      ),
    );
  }

  /** A delayed Open that fires only while the client is still force-closed. */
  private retry(delay: number, client: StompService, url: string): Observable<Action> {
    return timer(delay, this.scheduler).pipe(
      filter(() => client.state.value === StompState.FORCE_CLOSED),
      map(() => new Open(url)),
    );
  }

  /** Frames of the channel until its key leaves the channel map. */
  private frames(client: StompService, reference: ChannelReference, key: string) {
    const gone$ = this.store
      .select(selectWebsocketChannelMap)
      .pipe(filter((channelMap) => !(key in channelMap)));
    return client.subscribe(reference.channelUrl).pipe(
      takeUntil(gone$),
      concatMap((message) => this.readFrame(message, reference)),
    );
  }

  private readFrame(message: IMessage, reference: ChannelReference): Observable<Action> {
    let body: unknown;
    try {
      body = JSON.parse(message.body);
    } catch {
      logger.warn(`Channel frame dropped: its body is not JSON (${reference.channelUrl})`);
      return EMPTY;
    }
    const notice = isObject(body) ? (body as SocketNotice).notificationType : undefined;
    if (!isNil(notice)) return this.readNotice(notice);
    if (!this.chatUtils.isChat(body)) {
      logger.warn(`Channel frame dropped: its body is not a chat (${reference.channelUrl})`);
      return EMPTY;
    }
    return of(
      new MessageReceived({
        ...reference,
        headers: { ...message.headers },
        body: this.chatUtils.deserializeChatDTO(body),
      }),
    );
  }

  private readNotice(notice: string): Observable<Action> {
    switch (notice) {
      case SocketNotificationType.ACCOUNT_DELETED:
        this.showLoginAndClear({ isAfterLogout: true, isAfterUserDeleted: true });
        return of(new AccountDeletedFromServer());
      case SocketNotificationType.PHARMACY_DELETED:
      case SocketNotificationType.PHARMACY_GROUP_CHANGED:
        return of(new LoadPharmacies());
      default:
        logger.warn(`Channel notice ignored: ${notice}`);
        return EMPTY;
    }
  }

  /**
   * The login screen first, then the session is cleared (also when the navigation fails), unless
   * `stillDue` says the session has changed while the navigation waited. It keeps what the user's
   * own logout keeps: a session the server ended is no new install, so the first-use flags, the
   * accepted terms, the legacy migration's status and the device token stay.
   */
  private showLoginAndClear(params: NavigationParams, stillDue: () => boolean = () => true): void {
    const clear = () => {
      if (stillDue()) this.store.dispatch(new ClearState(KEEP_ON_LOGOUT_CLEAR));
    };
    this.navigation.setRoot(AppUtils.getAppLoginScreen(), params).then(clear, clear);
  }
}
