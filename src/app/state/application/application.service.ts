/*
 * Puts a facade of plain methods in front of the application slice, so callers need not know its
 * actions and selectors. Writes go out as actions and come back through the reducer; reads are
 * either observables for followers or signals for a value needed at once. Besides that it keeps
 * one piece of its own state, the first connection verdict, which tells a fresh start from being
 * offline. It also runs the update notice, whose path depends on the platform and on the number of
 * earlier taps.
 */
import { Injectable, Injector, inject } from '@angular/core';
import { logger } from '@foundation/logging/logger';
import { Actions, ofType } from '@ngrx/effects';
import { Store } from '@ngrx/store';
import {
  BehaviorSubject,
  Observable,
  combineLatest,
  distinctUntilChanged,
  filter,
  map,
  merge,
  take,
} from 'rxjs';
import { AppUtils } from '@foundation/brand/app-utils';
import { ToastMessageService } from '@foundation/messages/toast-message.service';
import { DEVICE_PLATFORM, isIos } from '@services/device-platform';
import { KeepTree } from '../persistence/keep-trees';
import { WebsocketActionTypes } from '../websocket/websocket.actions';
import {
  CheckServerCompatibility,
  ClearState,
  FirstTimeBMPComplete,
  FirstTimeLoadingData,
  FirstTimeRocketUsageComplete,
  FirstTimeUsageComplete,
  FirstTimeUsageCompleteQLO,
  GetLatestTermsConditions,
  IncreaseNumberOfCartOrders,
  IncrementUpdateClickNumber,
  IntroductionType,
  SetHideStatisticsDate,
  SetIgnoreRunoutMed,
  SetUpdateNeededAction,
  Start,
  SyncData,
  TermsAccepted,
  UpdateQloMigrationStatus,
} from './application.actions';
import {
  selectClientAppVersion,
  selectFirstTimeBMPUsage,
  selectFirstTimeLoadingData,
  selectFirstTimePharmacyUsage,
  selectFirstTimeRocketUsage,
  selectFirstTimeUsage,
  selectFirstTimeUsageQLO,
  selectJustUpdated,
  selectLastApiUpdateDate,
  selectLastHideStatisticsDate,
  selectMigratedPatientId,
  selectOnlineStatus,
  selectQloMigrationStatus,
  selectTermsAcceptedVersion,
  selectTermsAndConditions,
  selectUpdateNeeded,
  selectUpdateNeededAndOnline,
  selectUpdateToastClickNumber,
} from './application.selectors';
import { QloMigrationStatus, TermsAndConditionsState } from './application.state';

export const UPDATE_NEEDED_TEXT =
  'Um alle Funktionen der App nutzen zu können, ist ein Update erforderlich.';
export const UPDATE_BUTTON = 'AKTUALISIEREN';

/** The app-wide flags: online status, update verdict, first-use flags, migration, legal texts. */
@Injectable({ providedIn: 'root' })
export class ApplicationService {
  private readonly store = inject(Store);
  private readonly actions$ = inject(Actions);
  private readonly platform = inject(DEVICE_PLATFORM);
  // The message services are taken when first needed, so that the store's users do not
  // depend on the screen toolkit.
  private readonly injector = inject(Injector);
  /** The first connection verdict of this run: online, or a failed channel opening. */
  private readonly verdict = new BehaviorSubject<boolean | undefined>(undefined);
  /**
   * Signals give the current value synchronously, which the toast handler and the boolean methods
   * below need.
   */
  private readonly updateNeeded = this.store.selectSignal(selectUpdateNeeded);
  private readonly updateToastClickNumber = this.store.selectSignal(selectUpdateToastClickNumber);
  private readonly firstTimeUsage = this.store.selectSignal(selectFirstTimeUsage);
  private readonly firstTimeUsageQLO = this.store.selectSignal(selectFirstTimeUsageQLO);
  private readonly qloMigrationStatus = this.store.selectSignal(selectQloMigrationStatus);
  private readonly migratedPatientId = this.store.selectSignal(selectMigratedPatientId);

  constructor() {
    // Whichever comes first decides: the status turning online or a failed opening. An offline
    // status is filtered out, because the state also says offline before the channel has answered.
    // After one value the subscription ends by itself.
    merge(
      this.store.select(selectOnlineStatus).pipe(filter((online) => online)),
      this.actions$.pipe(
        ofType(WebsocketActionTypes.OPEN_FAILED),
        map(() => false),
      ),
    )
      .pipe(take(1))
      .subscribe((verdict) => this.verdict.next(verdict));
  }

  /**
   * Also says false while the first connection is still being made; isReallyOnline$ keeps these
   * two cases apart.
   */
  getOnlineStatus(): Observable<boolean> {
    return this.store.select(selectOnlineStatus);
  }

  /** Absent until the first connection verdict of this run, then the online status. */
  isReallyOnline$(): Observable<boolean | undefined> {
    // The verdict only unlocks the stream and its own value is not passed on. With verdict false
    // and status true the result is true. Status changes before the verdict all map to undefined,
    // which distinctUntilChanged reduces to one emission.
    return combineLatest([this.store.select(selectOnlineStatus), this.verdict]).pipe(
      map(([online, verdict]) => (verdict === undefined ? undefined : online)),
      distinctUntilChanged(),
    );
  }

  /** [updateNeeded, onlineStatus], on every change of either. */
  getUpdateNeeded(): Observable<[boolean, boolean]> {
    return this.store.select(selectUpdateNeededAndOnline);
  }

  getUpdateNeededFlag(): Observable<boolean> {
    return this.store.select(selectUpdateNeeded);
  }

  /**
   * Overwrites the same flag that the compatibility check sets, so a later check can change it
   * again.
   */
  setUpdateNeeded(updateNeeded: boolean): void {
    this.store.dispatch(new SetUpdateNeededAction({ updateNeeded }));
  }

  /** Offline notice; the update notice instead while this version is incompatible. */
  showLostConnectionMessage(): void {
    if (this.updateNeeded()) {
      this.showUpdateneededToast();
    } else {
      // Looked up at call time through the injector, in keeping with the late use of the message
      // services.
      this.injector.get(ToastMessageService).showLostConnectionToastMessage();
    }
  }

  /**
   * Shows the toast and waits for at most one reaction. On a press, platforms other than iOS go
   * straight to the store listing; iOS does so on the first tap and shows an explanation from the
   * second one on.
   */
  showUpdateneededToast(): void {
    this.injector
      .get(ToastMessageService)
      .showActionToast(UPDATE_NEEDED_TEXT, UPDATE_BUTTON)
      .pipe(take(1))
      .subscribe((action) => {
        // An empty reaction means that the button was not pressed, so nothing is opened or
        // counted.
        if (!action) return;
        if (!isIos(this.platform)) {
          this.redirectToStore();
        } else if (this.updateToastClickNumber() >= 1) {
          // The App Store often shows the update late: explain how to make it appear.
          void import('@foundation/messages/alert.service')
            .then(({ AlertService }) =>
              this.injector.get(AlertService).showIosUpdateAlert(() => this.redirectToStore()),
            )
            .catch((error: unknown) => logger.warn('The update notice could not be shown', error));
        } else {
          // Reached on iOS with a count of 0. Counting before leaving for the store makes the next
          // press find 1 and take the explaining branch; a version change sets the count back to
          // 0.
          this.store.dispatch(new IncrementUpdateClickNumber());
          this.redirectToStore();
        }
      });
  }

  /** The store listing; its service (with the rating prompt) loads with its first use. */
  redirectToStore(): void {
    // A failed import and a failed opening both end in the log, so callers get no error and no
    // signal of success.
    import('@services/app-store.service')
      .then(({ AppStoreService }) => this.injector.get(AppStoreService).goToStoreListing())
      .catch((error: unknown) => logger.warn('The store listing could not be opened', error));
  }

  /**
   * Replaces a check that is still pending. For logged-out users the effects repeat it by
   * themselves, after 5 seconds when it failed and after 60 seconds when a production backend
   * calls the version incompatible.
   */
  checkServerCompatibility(): void {
    this.store.dispatch(new CheckServerCompatibility());
  }

  /**
   * Meant for once per run: the reducer counts a usage and sets the app offline, then the effects
   * send the follow-up actions of the start.
   */
  startApp(): void {
    this.store.dispatch(new Start());
  }

  /**
   * Returns at once. A sync already running is replaced, and its end shows in getLastUpdateTime
   * once the awaited loads have reported completion.
   */
  syncData(): void {
    this.store.dispatch(new SyncData());
  }

  /** Resets the state except what the tree names; without a tree everything. */
  clearState(keep?: KeepTree): void {
    // The effects answer this action by closing the configured channels, so clearing the state
    // also takes the app offline.
    this.store.dispatch(new ClearState(keep));
  }

  getLastUpdateTime(): Observable<Date | undefined> {
    return this.store.select(selectLastApiUpdateDate);
  }

  getClientVersion(): Observable<string> {
    return this.store.select(selectClientAppVersion);
  }

  getJustUpdated(): Observable<boolean> {
    return this.store.select(selectJustUpdated);
  }

  isFirstTimeUsage(): boolean {
    return this.firstTimeUsage();
  }

  /**
   * Both must hold: the flag is still set and the running app is the Qlo one, so other brands get
   * false whatever the flag says.
   */
  isFirstTimeUsageQLO(): boolean {
    return this.firstTimeUsageQLO() && AppUtils.isQloApp();
  }

  /**
   * A missing type reads the general flag, matching firstTimeUsageComplete, so asking and
   * completing with the same type concern the same flag.
   */
  getFirstTimeUsage(type?: IntroductionType): Observable<boolean> {
    return this.store.select(
      type === IntroductionType.PHARMACY_INTRODUCTION
        ? selectFirstTimePharmacyUsage
        : selectFirstTimeUsage,
    );
  }

  firstTimeUsageComplete(type?: IntroductionType): void {
    this.store.dispatch(new FirstTimeUsageComplete({ type }));
  }

  firstTimeUsageCompleteQLO(): void {
    this.store.dispatch(new FirstTimeUsageCompleteQLO());
  }

  getFirstTimeRocketUsage(): Observable<boolean> {
    return this.store.select(selectFirstTimeRocketUsage);
  }

  /**
   * The value is stored as the flag itself, so false marks the first use as done and true would
   * set it again.
   */
  firstTimeRocketUsageComplete(value: boolean): void {
    this.store.dispatch(new FirstTimeRocketUsageComplete(value));
  }

  getFirstTimeBMP(): Observable<boolean> {
    return this.store.select(selectFirstTimeBMPUsage);
  }

  firstTimeBMPComplete(value: boolean): void {
    this.store.dispatch(new FirstTimeBMPComplete(value));
  }

  /**
   * Takes the device's current time, here and not in the reducer, which has to stay free of side
   * effects.
   */
  setLastHideStatisticsDate(): void {
    this.store.dispatch(new SetHideStatisticsDate({ lastHideStatisticsDate: new Date() }));
  }

  getLastHideStatisticsDate(): Observable<Date | undefined> {
    return this.store.select(selectLastHideStatisticsDate);
  }

  ignoreHomescreenRunoutMedication(ignoredHomescreenRunout: boolean): void {
    this.store.dispatch(new SetIgnoreRunoutMed({ ignoredHomescreenRunout }));
  }

  setFirstTimeLoadingData(value: boolean): void {
    this.store.dispatch(new FirstTimeLoadingData({ value }));
  }

  getFirstTimeLoadingData$(): Observable<boolean> {
    return this.store.select(selectFirstTimeLoadingData);
  }

  setTermsAcceptedVersion(version: string): void {
    this.store.dispatch(new TermsAccepted({ version }));
  }

  getTermsAcceptedVersion$(): Observable<string | undefined> {
    return this.store.select(selectTermsAcceptedVersion);
  }

  /**
   * The patient id has an effect only with the status done; with another status the reducer
   * ignores it. Leaving it out with done would overwrite a stored id with undefined.
   */
  updateQloMigrationStatus(status: QloMigrationStatus, patientId?: string): void {
    this.store.dispatch(new UpdateQloMigrationStatus({ status, patientId }));
  }

  /**
   * A snapshot for a single decision; getQloMigrationStatus$ follows later changes.
   */
  getQloMigrationStatus(): QloMigrationStatus | undefined {
    return this.qloMigrationStatus();
  }

  getQloMigrationStatus$(): Observable<QloMigrationStatus | undefined> {
    return this.store.select(selectQloMigrationStatus);
  }

  /**
   * The check for a present id comes first, because otherwise a missing id would equal the
   * undefined id of a state without a migration and give true.
   */
  isQloMigratedUser(patientId: string | null | undefined): boolean {
    return !!patientId && patientId === this.migratedPatientId();
  }

  increaseNumberOfCartOrders(): void {
    this.store.dispatch(new IncreaseNumberOfCartOrders());
  }

  /**
   * Asks for the texts again while the old ones stay available; the outcome arrives through
   * getTermsAndConditions.
   */
  LoadTermsAndConditions(): void {
    this.store.dispatch(new GetLatestTermsConditions());
  }

  /**
   * Emits texts, loading flag and error together. After a request without a connection, loading
   * stays true and no error is set, so a caller waiting for loading to end may wait until a later
   * request succeeds.
   */
  getTermsAndConditions(): Observable<TermsAndConditionsState> {
    return this.store.select(selectTermsAndConditions);
  }
}
