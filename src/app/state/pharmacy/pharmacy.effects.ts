/*
 * Turns dispatched pharmacy actions into backend calls and feeds the answers back to the store as
 * completed or failed actions. A list load takes the patient id from the user state; when the
 * answer reports changes, these are acknowledged first and the reply to that becomes the list,
 * otherwise the list completes directly. A successful save or deletion leads to a fresh list load,
 * and a completed list load asks for the agreement. Errors are caught inside the inner stream of a
 * call, so a failed request becomes actions and leaves the outer action stream running.
 */
import { Injectable, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { Action, Store } from '@ngrx/store';
import { Observable, catchError, map, mergeMap, of, switchMap, take } from 'rxjs';
import { PharmacyApi, pharmacyContactApplicationType } from '@backend/api/pharmacy-api';
import { HttpError } from '@backend/model/http-error';
import { PHARMACY_TYPE_HIDDEN, Pharmacy } from '@backend/model/pharmacy';
import { AppUtils } from '@foundation/brand/app-utils';
import { logger } from '@foundation/logging/logger';
import { ToastMessageService } from '@foundation/messages/toast-message.service';
import { isNil } from '@foundation/utils/value-utils';
import { NavigationService } from '@services/navigation/navigation.service';
import { Clear } from '../chat/chat.actions';
import { HttpErrorAction } from '../error/error.actions';
import { LoadActiveBmp } from '../medication-plan/medication-plan.actions';
import { LoadAgreement } from '../user/user.actions';
import { selectUser } from '../user/user.selectors';
import { ChangeReport, decideChangeReport, detectPharmacyChanges } from './pharmacy-changes';
import { PHARMACY_OVERVIEW_PAGE } from './pharmacy-pages';
import {
  DeletePharmacy,
  DeletePharmacyCompleted,
  DeletePharmacyFailed,
  LoadPharmacies,
  LoadPharmaciesCompleted,
  LoadPharmaciesFailed,
  LoadPharmacy,
  LoadPharmacyCompleted,
  LoadPharmacyFailed,
  PharmacyActionTypes,
  SavePharmacy,
  SavePharmacyCompleted,
  SavePharmacyFailed,
  SetDeactivatedPharmacy,
  UpdatePharmaciesChanges,
} from './pharmacy.actions';
import { selectChangeReportContext } from './pharmacy.selectors';
import { PharmacyService } from './pharmacy.service';

/** The failure action, then the general HTTP error naming the trigger. */
function failed(trigger: Action, failure: Action, error: unknown): Observable<Action> {
  // The failure action goes first so that the reducer clears the loading or saving flag before the
  // error is published. The trigger travels along so that listeners can tell which action failed.
  // The cast checks nothing at run time.
  return of(failure, new HttpErrorAction({ errorFrom: trigger, error: error as HttpError }));
}

@Injectable()
export class PharmacyEffects {
  private readonly actions$ = inject(Actions);
  private readonly store = inject(Store);
  private readonly pharmacyApi = inject(PharmacyApi);
  private readonly pharmacies = inject(PharmacyService);
  private readonly navigation = inject(NavigationService);
  private readonly toasts = inject(ToastMessageService);

  /** Loads the patient's pharmacies; changes reported by the service go to the change report. */
  loadPharmacies$ = createEffect(() => {
    // switchMap drops the answer of an older load once a newer one starts. take(1) reads the user
    // a single time, so a later change of the user state does not send the request again.
    return this.actions$.pipe(
      ofType<LoadPharmacies>(PharmacyActionTypes.LOAD_PHARMACIES),
      switchMap((action) =>
        this.store.select(selectUser).pipe(
          take(1),
          switchMap((user) => {
            // Without a loaded user this is undefined and ends in the failure action alone, with
            // no HTTP error, because no request was made.
            const patientId = user.value?.patientId;
            // Nothing to ask for without a patient; the flags must not stay set.
            if (isNil(patientId) || patientId === '') return of(new LoadPharmaciesFailed());
            return this.pharmacyApi.getPatientPharmacies({ id: patientId }).pipe(
              switchMap((answer) => this.listLoaded(answer)),
              catchError((error) => failed(action, new LoadPharmaciesFailed(), error)),
            );
          }),
        ),
      ),
    );
  });

  /** Acknowledges the changes, leads the user to the overview with one notice, and reloads. */
  updatePharmacyChanges$ = createEffect(() => {
    // The flag and the hidden list are read before the request, since LoadPharmaciesCompleted
    // overwrites the stored hidden list with whatever it carries. The reply to the acknowledgement
    // supplies the new list, so no LoadPharmacies is dispatched here. On an error
    // LoadPharmaciesFailed clears the loading flags that the load which found the changes had left
    // set.
    return this.actions$.pipe(
      ofType<UpdatePharmaciesChanges>(PharmacyActionTypes.UPDATE_PHARMACIES_CHANGES),
      switchMap((action) =>
        this.store.select(selectChangeReportContext).pipe(
          take(1),
          switchMap(({ deactivated, hidden }) =>
            this.pharmacyApi.updatePatientPharmacies(action.payload?.changes ?? []).pipe(
              switchMap((answer) => this.changesAcknowledged(action, answer, deactivated, hidden)),
              catchError((error) => failed(action, new LoadPharmaciesFailed(), error)),
            ),
          ),
        ),
      ),
    );
  });

  /**
   * Keeps the error twice on failure: in SavePharmacyFailed for the save itself and in the general
   * HTTP error. Follow-up loads hang on the completed action, so a failed save reloads nothing.
   */
  savePharmacy$ = createEffect(() => {
    return this.actions$.pipe(
      ofType<SavePharmacy>(PharmacyActionTypes.SAVE_PHARMACY),
      switchMap((action) =>
        this.pharmacyApi.savePatientPharmacyInfos(action.payload).pipe(
          map((answer) => new SavePharmacyCompleted(answer)),
          catchError((error) =>
            failed(action, new SavePharmacyFailed({ error: error as HttpError }), error),
          ),
        ),
      ),
    );
  });

  /** A new assignment changes what the pharmacies see: the list and the plan are reloaded. */
  savePharmacyCompleted$ = createEffect(() => {
    // The array is emitted as three actions in this order. Resetting the deactivated flag here
    // matters because changesAcknowledged otherwise carries a true value forward.
    return this.actions$.pipe(
      ofType(PharmacyActionTypes.SAVE_PHARMACY_COMPLETED),
      mergeMap(() => [
        new LoadPharmacies(),
        new LoadActiveBmp(),
        new SetDeactivatedPharmacy(false),
      ]),
    );
  });

  /** One completion per logo record: first without logo addresses, then with them. */
  loadPharmacy$ = createEffect(() => {
    // catchError sits behind the inner switchMap, so it covers the logo step as well as the
    // request. Both completions run through the reducer, where the second replaces the record
    // stored by the first.
    return this.actions$.pipe(
      ofType<LoadPharmacy>(PharmacyActionTypes.LOAD_PHARMACY),
      switchMap((action) =>
        this.pharmacyApi.getPharmacy({ id: action.payload }).pipe(
          switchMap((answer) => {
            // typeof null is 'object', hence the separate null test. Such an answer fails without
            // an HTTP error action, as the request itself succeeded.
            if (typeof answer !== 'object' || answer === null) return of(new LoadPharmacyFailed());
            return this.pharmacies
              .createLogosUrl(answer)
              .pipe(map((pharmacy) => new LoadPharmacyCompleted(pharmacy)));
          }),
          catchError((error) => failed(action, new LoadPharmacyFailed(), error)),
        ),
      ),
    );
  });

  /**
   * Also runs after acknowledged changes, because that path ends in the same completed action.
   */
  loadPharmaciesComplete$ = createEffect(() => {
    return this.actions$.pipe(
      ofType(PharmacyActionTypes.LOAD_PHARMACIES_COMPLETED),
      map(() => new LoadAgreement()),
    );
  });

  /**
   * The id is a field of the action, not its payload, and is converted to a number: '101' becomes
   * 101. The reducer does not take the entry out of the list on completion, so the LoadPharmacies
   * that follows is what makes it disappear.
   */
  deletePharmacy$ = createEffect(() => {
    return this.actions$.pipe(
      ofType<DeletePharmacy>(PharmacyActionTypes.DELETE_PHARMACY),
      switchMap((action) =>
        this.pharmacyApi
          .removePharmacyContact(Number(action.pharmacyId), pharmacyContactApplicationType())
          .pipe(
            mergeMap((answer) => [new DeletePharmacyCompleted(answer), new LoadPharmacies()]),
            catchError((error) =>
              failed(action, new DeletePharmacyFailed({ error: error as HttpError }), error),
            ),
          ),
      ),
    );
  });

  /** A list without changes completes with logo addresses; changes go to the report first. */
  private listLoaded(answer: unknown): Observable<Action> {
    // With changes present, no completed action is emitted yet: the lists stay flagged as loading
    // until the acknowledgement is answered, and selectors of settled lists return nothing
    // meanwhile.
    const found = detectPharmacyChanges(answer, AppUtils.isLunavoApp());
    if (found.changes.length) {
      return of(
        new UpdatePharmaciesChanges({ pharmacyList: found.visible, changes: found.changes }),
      );
    }
    return this.pharmacies.withLogos(found.visible).pipe(
      map(
        (pharmacyList) =>
          new LoadPharmaciesCompleted({
            pharmacyList,
            changes: [],
            hiddenPharmacyList: found.hidden,
          }),
      ),
    );
  }

  /** The service's list after the acknowledgement replaces the visible list whole. */
  private changesAcknowledged(
    action: UpdatePharmaciesChanges,
    answer: unknown,
    deactivated: boolean,
    hidden: Pharmacy[] | undefined,
  ): Observable<Action> {
    // An answer that is not an array counts as an empty list, which the report decision then sees
    // as no pharmacies left.
    const pharmacies = Array.isArray(answer) ? (answer as Pharmacy[]) : [];
    // Changes to hidden pharmacies were acknowledged with the rest but are left out of the report.
    // With one hidden and one trusted change, just the trusted one can lead to a notice.
    const reported = (action.payload?.changes ?? []).filter(
      (change) => change.pharmacyType !== PHARMACY_TYPE_HIDDEN,
    );
    const report = decideChangeReport(reported, pharmacies.length === 0, AppUtils.isLunavoApp());
    // Starts the navigation without waiting for it, so the new list reaches the store
    // independently of how long the page change takes.
    this.present(report);
    // The flag is combined with "or": once true it survives a report that says false, until a
    // completed save resets it.
    return this.pharmacies.withLogos(pharmacies).pipe(
      mergeMap((pharmacyList) => [
        new LoadPharmaciesCompleted({
          pharmacyList,
          changes: reported,
          hiddenPharmacyList: hidden,
        }),
        new Clear(),
        new SetDeactivatedPharmacy(deactivated || report.deactivated),
      ]),
    );
  }

  /** Navigates as the report says and shows its notice once the navigation is done. */
  private present(report: ChangeReport): void {
    // A report may carry a notice without navigation; the notice is then shown on the current
    // page.
    if (report.navigation === 'none' && !report.notice) return;
    // catch stands before then on purpose: a failed navigation is logged and the notice still
    // appears.
    this.navigate(report.navigation)
      .catch((error: unknown) => logger.warn('Could not open the pharmacy overview', error))
      .then(() => {
        if (report.notice?.kind === 'group') this.toasts.showChangedPharmacyGroupToast();
        else if (report.notice?.kind === 'gone') {
          this.toasts.showDeactivatedPharmacyToast(report.notice.name);
        }
      });
  }

  /**
   * Other than in the app variant tested first, 'show' opens the overview on top of the current
   * page, while the remaining value makes the home screen the root first. The overview must wait
   * for that promise, or setting the root could displace it.
   */
  private navigate(navigation: ChangeReport['navigation']): Promise<unknown> {
    if (navigation === 'none') return Promise.resolve();
    if (AppUtils.isLunavoApp()) return this.navigation.setRoot(PHARMACY_OVERVIEW_PAGE);
    if (navigation === 'show') return this.navigation.next(PHARMACY_OVERVIEW_PAGE);
    return this.navigation
      .setRoot(AppUtils.getAppHomeScreen())
      .then(() => this.navigation.next(PHARMACY_OVERVIEW_PAGE));
  }
}
