import { inject, Injectable } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { Action, Store } from '@ngrx/store';
import {
  catchError,
  concat,
  defer,
  filter,
  from,
  map,
  merge,
  mergeMap,
  Observable,
  of,
  scan,
  switchMap,
  take,
  timer,
} from 'rxjs';
import { STOMP_CONFIG } from '@backend/api-endpoints';
import { AdminApi } from '@backend/api/admin-api';
import { UserApi } from '@backend/api/user-api';
import { applicationTypeOfBrand } from '@backend/http/http-interceptor';
import { HttpError } from '@backend/model/http-error';
import { Agreement } from '@backend/model/user';
import { HttpStatusCode } from '@foundation/enums/http-status-code';
import { environment } from '@foundation/environment/environment';
import { ChatConstants } from '@foundation/utils/chat-constants';
import { AppAction } from '../action';
import { CartActionTypes, LoadCart } from '../cart/cart.actions';
import { ChatActionTypes, LoadChatList } from '../chat/chat.actions';
import {
  LoadActiveBmp,
  MedicationPlanActionTypes,
} from '../medication-plan/medication-plan.actions';
import { MedicationActionTypes } from '../medication/medication.actions';
import { LoadPatient, PatientActionTypes } from '../patient/patient.actions';
import { KEEP_ON_UPDATE_CLEAR } from '../persistence/keep-trees';
import { LoadPharmacies, PharmacyActionTypes } from '../pharmacy/pharmacy.actions';
import { DelayedReminderSyncSilentStop } from '../reminder/reminder.actions';
import { EFFECTS_SCHEDULER } from '../scheduler';
import { LoadSettings, SaveSettings, SettingsActionTypes } from '../settings/settings.actions';
import { ClearNewsState, LoadNews, UserActionTypes } from '../user/user.actions';
import { Close, WebsocketActionTypes } from '../websocket/websocket.actions';
import {
  ApplicationActionTypes,
  CheckServerCompatibility,
  CheckServerCompatibilityComplete,
  CheckServerCompatibilityFailed,
  ClearState,
  GetLatestTermsConditions,
  GetLatestTermsConditionsComplete,
  GetLatestTermsConditionsFailed,
  SetJustUpdated,
  SetOnlineStatus,
  SetUpdateNeededAction,
  SyncData,
  SyncDataComplete,
} from './application.actions';
import { selectClientAppVersion, selectUpdateNeeded } from './application.selectors';
import { UserService } from '../user/user.service';

/** Next compatibility check after a failed one. */
export const COMPATIBILITY_RETRY = 5000;
/** Next compatibility check while the backend declares this version incompatible. */
export const INCOMPATIBLE_RETRY = 60000;

/** The completions that make a data sync complete; a guest has no interactions load. */
const SYNC_COMPLETIONS: readonly string[] = [
  MedicationPlanActionTypes.LOAD_ACTIVE_BMP_COMPLETE,
  MedicationActionTypes.LOAD_MEDICATIONS_INTERACTIONS_COMPLETE,
  MedicationActionTypes.LOAD_MEDICATIONS_DETAILS_COMPLETE,
  PharmacyActionTypes.LOAD_PHARMACIES_COMPLETED,
  PatientActionTypes.LOAD_PATIENT_COMPLETE,
  ChatActionTypes.LOAD_CHAT_LIST_COMPLETE,
  SettingsActionTypes.LOAD_SETTINGS_COMPLETE,
  CartActionTypes.LOAD_CART_COMPLETED,
  UserActionTypes.LOAD_NEWS_COMPLETE,
  UserActionTypes.LOAD_AGREEMENT_COMPLETE,
];

/**
 * The app's lifecycle: the start, the online status that follows the notification channel, the
 * data sync on each coming online, the compatibility check of logged-out users and the latest
 * legal texts.
 */
@Injectable()
export class ApplicationEffects {
  private readonly actions$ = inject(Actions);
  private readonly store = inject(Store);
  private readonly scheduler = inject(EFFECTS_SCHEDULER);
  private readonly user = inject(UserService);
  private readonly userApi = inject(UserApi);
  private readonly adminApi = inject(AdminApi);
  private readonly socketConfigMap = inject(STOMP_CONFIG);
  private readonly clientAppVersion = this.store.selectSignal(selectClientAppVersion);
  private readonly updateNeeded = this.store.selectSignal(selectUpdateNeeded);

  readonly startApp$ = createEffect(() => {
    return this.actions$.pipe(
      ofType(ApplicationActionTypes.START),
      mergeMap(() => {
        const storedVersion = this.clientAppVersion();
        // The logout completes later, so the rest of the start still sees a logged-in user.
        const loggedIn = this.user.isLoggedIn();
        if (this.user.isTempToken()) this.user.logout();
        const version = environment.version;
        const actions: Action[] = [
          new GetLatestTermsConditions(),
          new ClearNewsState(),
          new DelayedReminderSyncSilentStop(),
        ];
        // A logged-in user's compatibility is checked when the channel opens.
        if (!loggedIn) actions.push(new CheckServerCompatibility());
        if (storedVersion !== version) {
          if (loggedIn) actions.push(new ClearState(KEEP_ON_UPDATE_CLEAR));
          actions.push(new SetJustUpdated({ justUpdated: true, version }));
        }
        return from(actions);
      }),
    );
  });

  readonly watchSocketState$ = createEffect(() => {
    return this.actions$.pipe(
      ofType(
        WebsocketActionTypes.OPEN_COMPLETE,
        WebsocketActionTypes.OPEN_FAILED,
        WebsocketActionTypes.CLOSE,
      ),
      mergeMap((action) => {
        if (action.type !== WebsocketActionTypes.OPEN_COMPLETE) {
          return of(new SetOnlineStatus({ onlineStatus: false }));
        }
        const actions: Action[] = [];
        if (this.updateNeeded()) actions.push(new SetUpdateNeededAction({ updateNeeded: false }));
        actions.push(
          new SetOnlineStatus({ onlineStatus: true }),
          // Sends a settings change made while offline.
          new SaveSettings(),
        );
        return from(actions);
      }),
    );
  });

  readonly updateStatus$ = createEffect(() => {
    return this.actions$.pipe(
      ofType<SetOnlineStatus>(ApplicationActionTypes.SET_ONLINE_STATUS),
      filter((action) => action.payload.onlineStatus),
      map(() => new SyncData()),
    );
  });

  /** A newer sync restarts the loads and the list of awaited completions. */
  readonly syncData$ = createEffect(() => {
    return this.actions$.pipe(
      ofType(ApplicationActionTypes.SYNC_DATA),
      switchMap(() => {
        const user = this.user.getSyncUser();
        const awaited = new Set(
          user?.anonymous === true
            ? SYNC_COMPLETIONS.filter(
                (type) => type !== MedicationActionTypes.LOAD_MEDICATIONS_INTERACTIONS_COMPLETE,
              )
            : SYNC_COMPLETIONS,
        );
        const completed$ = this.actions$.pipe(
          filter((action) => awaited.has(action.type)),
          scan((left, action) => {
            left.delete(action.type);
            return left;
          }, new Set(awaited)),
          filter((left) => left.size === 0),
          take(1),
          map(() => new SyncDataComplete({ date: new Date(this.scheduler.now()) })),
        );
        const loads: AppAction[] = [
          new LoadActiveBmp(),
          new LoadPharmacies(),
          new LoadPatient(),
          // The chat effects match their actions by class.
          new LoadChatList({
            chunk: ChatConstants.DEFAULT_LIST_CHUNK,
            patientId: user?.patientId as string,
            resync: true,
          }),
          new LoadSettings(),
          new LoadCart(),
          new LoadNews(),
          new GetLatestTermsConditions(),
        ];
        // The watch is in place before the loads go out, so no completion is missed.
        return merge(completed$, from(loads));
      }),
    );
  });

  /** Closing the channel also sets the app offline, through the channel's close action. */
  readonly clearState = createEffect(() => {
    return this.actions$.pipe(
      ofType(ApplicationActionTypes.CLEAR_STATE),
      mergeMap(() =>
        from(
          Object.values(this.socketConfigMap).map(
            ({ url }) => new Close({ forceClose: false, url }),
          ),
        ),
      ),
    );
  });

  /** A newer check replaces the pending one and its repeat. */
  readonly checkServerCompatibility$ = createEffect(() => {
    return this.actions$.pipe(
      ofType(ApplicationActionTypes.CHECK_SERVER_COMPATIBILITY),
      switchMap(() =>
        defer(() =>
          this.userApi.checkAppCompatibility(environment.version, applicationTypeOfBrand()),
        ).pipe(
          map((): Action => new CheckServerCompatibilityComplete({ updateNeeded: false })),
          catchError((error: HttpError) => this.compatibilityFailure(error)),
        ),
      ),
    );
  });

  readonly loadTerms$ = createEffect(() => {
    return this.actions$.pipe(
      ofType(ApplicationActionTypes.GET_LATEST_TERMS_CONDITIONS),
      switchMap(() =>
        defer(() => this.adminApi.getLatestAgreements()).pipe(
          map((answer): Action => new GetLatestTermsConditionsComplete(answer as Agreement[])),
          catchError((error: HttpError) => of(new GetLatestTermsConditionsFailed(error))),
        ),
      ),
    );
  });

  private compatibilityFailure(error: HttpError): Observable<Action> {
    if (error?.status === HttpStatusCode.EXPECTATION_FAILED) {
      // Only production backends' verdict counts; elsewhere the version is taken as compatible.
      if (!environment.production)
        return of(new CheckServerCompatibilityComplete({ updateNeeded: false }));
      return concat(
        of(new CheckServerCompatibilityComplete({ updateNeeded: true })),
        this.repeatCheck(INCOMPATIBLE_RETRY),
      );
    }
    // Once logged in, the channel checks on its own and its state is the online status.
    if (this.user.isLoggedIn()) return of(new CheckServerCompatibilityFailed());
    return concat(
      of(new CheckServerCompatibilityFailed(), new SetOnlineStatus({ onlineStatus: false })),
      this.repeatCheck(COMPATIBILITY_RETRY),
    );
  }

  /** The repeat is dropped when the user has logged in meanwhile. */
  private repeatCheck(delayMs: number): Observable<Action> {
    return timer(delayMs, this.scheduler).pipe(
      filter(() => !this.user.isLoggedIn()),
      map(() => new CheckServerCompatibility()),
    );
  }
}
