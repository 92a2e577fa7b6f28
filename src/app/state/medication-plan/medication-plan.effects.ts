/*
 * Listens for plan actions and answers them with backend calls, file and sharing calls, and new
 * actions for the store. A requested plan ends in LoadActiveBmpComplete, which the reducer stores
 * and which a second effect here turns into the dependent loads. A settings save emits that same
 * action, so its plan takes the identical path. Store values are read as one-time snapshots when
 * an action arrives. Errors are caught inside the inner streams, which keeps the outer ones
 * listening for the next action.
 */
import { inject, Injectable } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { Action, createSelector, Store } from '@ngrx/store';
import {
  catchError,
  defaultIfEmpty,
  from,
  map,
  mergeMap,
  Observable,
  of,
  switchMap,
  take,
  throwError,
} from 'rxjs';
import { MedicationApi } from '@backend/api/medication-api';
import { statusOf } from '@backend/model/http-error';
import { ProductImageService } from '@backend/image/product-image.service';
import { BmpDatamatrix, MedicationPlan } from '@backend/model/medication-plan';
import { User } from '@backend/model/user';
import { AppUtils } from '@foundation/brand/app-utils';
import { HttpStatusCode } from '@foundation/enums/http-status-code';
import { environment } from '@foundation/environment/environment';
import { logger } from '@foundation/logging/logger';
import { ToastMessageService } from '@foundation/messages/toast-message.service';
import { FileService } from '@services/file.service';
import { SocialSharingService } from '@services/social-sharing.service';
import { FirstTimeLoadingData, SetJustUpdated } from '../application/application.actions';
import { selectApplicationState } from '../application/application.selectors';
import { HttpErrorAction } from '../error/error.actions';
import {
  LoadMedicationsDetails,
  LoadMedicationsInteractions,
  PreloadMedicationImages,
} from '../medication/medication.actions';
import { DelayedReminderSync, LoadReminderList } from '../reminder/reminder.actions';
import { selectReminderState } from '../reminder/reminder.selectors';
import { UpdateDefaultHours } from '../settings/settings.actions';
import { selectUser } from '../user/user.selectors';
import {
  DownloadBmpPdf,
  DownloadBmpPdfComplete,
  DownloadBmpPdfFailed,
  LoadActiveBmp,
  LoadActiveBmpComplete,
  LoadActiveBmpFailed,
  LoadBmpDatamatrix,
  LoadBmpDatamatrixCompleted,
  LoadBmpDatamatrixFailed,
  MedicationPlanActionTypes,
  ShareBmpPdf,
  ShareBmpPdfComplete,
  ShareBmpPdfFailed,
  UpdateSettings,
  UpdateSettingsCompleted,
  UpdateSettingsFailed,
} from './medication-plan.actions';
import { selectActiveMedicationPlan } from './medication-plan.selectors';

/**
 * Gathers what a load has to decide on: whose plan to fetch, whether answers still wait for
 * upload, and whether this is the first load. A missing queue counts as 0 and a missing user
 * leaves patientId undefined.
 */
const selectLoadContext = createSelector(
  selectUser,
  selectReminderState,
  selectApplicationState,
  (user, reminders, application) => ({
    patientId: user.value?.patientId,
    queuedAnswers: reminders.dosageReminderHandlerQueue?.length ?? 0,
    firstTimeLoadingData: application.firstTimeLoadingData,
  }),
);

/**
 * Effects see an action after the reducers have run, so the plan read here is already the stored
 * one, with its units completed, and not the raw payload.
 */
const selectArrivalContext = createSelector(
  selectActiveMedicationPlan,
  selectUser,
  (plan, user) => ({ plan: plan.value, user: user.value }),
);

/** PZNs of the plan's medications outside a deleted group (any spelling), first occurrence first. */
export function planPznList(plan: MedicationPlan | null | undefined): string[] {
  // The set drops repeats and keeps insertion order: groups with 1 and 2, then a deleted group
  // with 3, then 2 and 4 give 1, 2, 4.
  const pzns = new Set<string>();
  for (const group of plan?.groups ?? []) {
    // A group without a name is kept, since undefined does not equal 'deleted'.
    if (!group || group.groupName?.toLowerCase() === 'deleted') continue;
    for (const medication of group.medications ?? []) {
      if (medication?.pzn) pzns.add(medication.pzn);
    }
  }
  return [...pzns];
}

/** "Vorname Nachname", or whichever of the two the user gave, or nothing. */
export function sharerName(user: User | null | undefined): string {
  // Filtering before the join avoids a stray blank: with only a last name the result is that name,
  // not a blank followed by it.
  return [user?.firstName, user?.lastName].filter((part) => !!part).join(' ');
}

/**
 * The parts are joined with line breaks, so an empty name leaves the text ending in a line break
 * after the greeting.
 */
export function shareMessage(name: string): string {
  return [
    'Guten Tag, ',
    'im Anhang dieser Nachricht finden Sie meinen aktuellen Medikationsplan.',
    'Viele Grüße',
    name,
  ].join('\n');
}

/**
 * Loads the active plan, fans out the follow-up loads whenever a plan arrives (whatever brought
 * it), fetches the datamatrix pages, saves reminder settings, and downloads and shares the PDF.
 */
@Injectable()
export class MedicationPlanEffects {
  /**
   * The injected fields have to stay above the effects: createEffect runs its function while the
   * fields are being initialised, and each of those functions reads actions$ straight away.
   */
  private readonly actions$ = inject(Actions);
  private readonly store = inject(Store);
  private readonly medicationApi = inject(MedicationApi);
  private readonly productImageService = inject(ProductImageService);
  private readonly files = inject(FileService);
  private readonly sharing = inject(SocialSharingService);
  private readonly toasts = inject(ToastMessageService);

  /**
   * A newer load request unsubscribes from the one still running, so a late answer cannot
   * overwrite a newer one. The take(1) on the context matters as well: without it, each later
   * change to the user, the reminders or the application state would start another load.
   */
  readonly load$ = createEffect(() => {
    return this.actions$.pipe(
      ofType<LoadActiveBmp>(MedicationPlanActionTypes.LOAD_ACTIVE_BMP),
      switchMap((action) =>
        this.store.select(selectLoadContext).pipe(
          take(1),
          switchMap(({ patientId, queuedAnswers, firstTimeLoadingData }): Observable<Action> => {
            // Answered intakes go first; their upload answers with the plan.
            if (queuedAnswers > 0) {
              // This branch does not request the plan. The loading flags raised by the reducer for
              // LoadActiveBmp stay up until a later complete or failed action lowers them.
              return of(new DelayedReminderSync());
            }
            // No request was made here, so the failed action goes out alone, without an
            // HttpErrorAction. It still has to go out, because it lowers the loading flags.
            if (patientId === undefined || patientId === null || patientId === '') {
              logger.warn('The plan cannot be loaded without a patient');
              return of(new LoadActiveBmpFailed());
            }
            // Empty except on the first load, so it can be spread into each outcome below. On
            // success it precedes the plan; on an error other than not found it comes last.
            const firstLoadOver: Action[] = firstTimeLoadingData
              ? [new FirstTimeLoadingData({ value: false })]
              : [];
            return this.medicationApi.getMedicationPlan({ id: patientId }).pipe(
              mergeMap((plan) => [
                ...firstLoadOver,
                new LoadActiveBmpComplete(plan as MedicationPlan),
              ]),
              catchError((error: unknown) => {
                // A user who has not added anything yet has no plan: that is an empty plan.
                if (statusOf(error) === HttpStatusCode.NOT_FOUND) {
                  // The undefined payload makes the reducer clear both stored plans, and the
                  // dependent loads then run with empty lists.
                  return from([...firstLoadOver, new LoadActiveBmpComplete(undefined)]);
                }
                // The first load must not hold the home's placeholders for good: once the user
                // has been told, the app is usable and the next sync tries again.
                if (firstTimeLoadingData) this.reportFirstLoadFailure(error);
                // The failed action comes first and lowers the loading flags while the reducer
                // keeps the previous plan. The error action then carries the load action that
                // caused it.
                return from([
                  new LoadActiveBmpFailed(),
                  this.httpError(action, error),
                  ...firstLoadOver,
                ]);
              }),
            );
          }),
        ),
      ),
    );
  });

  /** Every plan that arrives, whatever brought it, refreshes what depends on it. */
  readonly loadMedicationPlan = createEffect(() => {
    // This reacts to the complete action rather than to the request, so plans from a load and from
    // a settings save are treated alike.
    return this.actions$.pipe(
      ofType<LoadActiveBmpComplete>(MedicationPlanActionTypes.LOAD_ACTIVE_BMP_COMPLETE),
      switchMap((action) =>
        this.store.select(selectArrivalContext).pipe(
          take(1),
          mergeMap(({ plan, user }) => {
            // The list comes from the payload, not from the store. An absent plan gives an empty
            // list, and the loads below still go out with it.
            const pznList = planPznList(action.payload);
            const actions: Action[] = [
              new SetJustUpdated({ justUpdated: false, version: environment.version }),
            ];
            // Interactions need a user. A named user gets them in any app, an anonymous one only
            // where isQloApp() is false.
            if (user && (!user.anonymous || !AppUtils.isQloApp())) {
              actions.push(new LoadMedicationsInteractions({ pznList }));
            }
            // Emitted in this order, after the optional interactions load. Reminders fall back to
            // an empty list, so an absent plan also replaces the former reminders' input with
            // nothing.
            actions.push(
              new LoadMedicationsDetails({ pznList }),
              new PreloadMedicationImages({ pznList }),
              new LoadReminderList(action.payload?.dosageReminders ?? []),
              new UpdateDefaultHours({ plan }),
            );
            return actions;
          }),
        ),
      ),
    );
  });

  /**
   * The mapping sits before catchError, so an exception while building the image addresses ends in
   * the failed action just like a refused request.
   */
  readonly loadBMPDatamatrix$ = createEffect(() => {
    return this.actions$.pipe(
      ofType<LoadBmpDatamatrix>(MedicationPlanActionTypes.LOAD_BMP_DATAMATRIX),
      switchMap((action) =>
        this.medicationApi.getBmpDatamatrix().pipe(
          map((answer) => new LoadBmpDatamatrixCompleted(this.withImageAddresses(answer))),
          catchError((error: unknown) =>
            of(new LoadBmpDatamatrixFailed(), this.httpError(action, error)),
          ),
        ),
      ),
    );
  });

  /**
   * Two actions are needed on success: the first only ends the saving state in the reducer, the
   * second stores the returned plan and starts the dependent loads. If a second save begins before
   * the first has answered, the first answer is dropped.
   */
  readonly updateSettings$ = createEffect(() => {
    return this.actions$.pipe(
      ofType<UpdateSettings>(MedicationPlanActionTypes.UPDATE_SETTINGS),
      switchMap((action) =>
        this.medicationApi.updateDosageReminders(action.payload).pipe(
          mergeMap((plan) => [
            new UpdateSettingsCompleted(plan as MedicationPlan),
            new LoadActiveBmpComplete(plan as MedicationPlan),
          ]),
          catchError((error: unknown) =>
            of(new UpdateSettingsFailed(), this.httpError(action, error)),
          ),
        ),
      ),
    );
  });

  readonly downloadBMPPDF$ = createEffect(() => {
    return this.actions$.pipe(
      ofType<DownloadBmpPdf>(MedicationPlanActionTypes.DOWNLOAD_BMP_PDF),
      switchMap((action) => {
        const { savePath, open } = action.payload;
        // The steps run strictly in turn: create the PDF, check it, save it, then open it if
        // asked. A blob of 0 bytes is turned into an error before anything is written. An open
        // call that completes without a value falls back to the saved entry, so the complete
        // action still goes out. The catchError covers the opening too.
        return this.medicationApi.generateReport().pipe(
          take(1),
          switchMap((pdf) =>
            pdf instanceof Blob && pdf.size > 0
              ? this.files.saveDocument(pdf, savePath).pipe(take(1))
              : throwError(() => new Error('The plan PDF arrived empty')),
          ),
          switchMap((entry) =>
            open
              ? this.files.openDocument(savePath).pipe(take(1), defaultIfEmpty(entry))
              : of(entry),
          ),
          map((file) => new DownloadBmpPdfComplete({ file })),
          catchError((error: unknown) =>
            of(new DownloadBmpPdfFailed(), this.httpError(action, error)),
          ),
        );
      }),
    );
  });

  readonly shareBMPPDF$ = createEffect(() => {
    return this.actions$.pipe(
      ofType<ShareBmpPdf>(MedicationPlanActionTypes.SHARE_BMP_PDF),
      switchMap((action) =>
        this.store.select(selectUser).pipe(
          take(1),
          switchMap((user) => {
            const name = sharerName(user.value);
            // Finding the document and sharing it use one error path. The defaultIfEmpty is needed
            // because a share that completes without emitting would otherwise produce neither a
            // complete nor a failed action.
            return this.documentAddress(action).pipe(
              switchMap((address) =>
                this.sharing
                  .shareDocument(address, shareMessage(name), 'Medikationsplan von ' + name, '')
                  .pipe(take(1), defaultIfEmpty(undefined)),
              ),
              map(() => new ShareBmpPdfComplete()),
              catchError((error: unknown) => {
                // Unlike the other effects with a catchError, this one sends no HttpErrorAction;
                // the cause is logged and the state is told of the failure.
                logger.warn('The plan PDF was not shared', error);
                return of(new ShareBmpPdfFailed());
              }),
            );
          }),
        ),
      ),
    );
  });

  private documentAddress({ payload }: ShareBmpPdf): Observable<string> {
    // A non-empty path wins over a file and is looked up first, because sharing needs the entry's
    // native address. With an empty path the file is tried next.
    if ('path' in payload && payload.path) {
      return this.files.readDocument(payload.path).pipe(
        take(1),
        map((entry) => entry.nativeURL),
      );
    }
    if ('file' in payload && payload.file?.nativeURL) return of(payload.file.nativeURL);
    // Without a document there is nothing to share; the caller is told instead of left waiting.
    return throwError(() => new Error('No plan document to share'));
  }

  private withImageAddresses(answer: unknown): BmpDatamatrix | null {
    const pages = (answer as BmpDatamatrix | null | undefined)?.pages;
    // No answer, a missing page list and an empty one all become null, so readers of the state
    // have a single form of "no pages" to test for.
    if (!Array.isArray(pages) || !pages.length) return null;
    return {
      ...(answer as BmpDatamatrix),
      pages: pages.map((page) => ({
        ...page,
        datamatrix: this.productImageService.getBMPDatamatrixImageURL(page.datamatrix),
      })),
    };
  }

  /** Refused logins log out on their own; everything else tells the user what went wrong. */
  private reportFirstLoadFailure(error: unknown): void {
    // A not-found status does not get this far, since the load treats it as an empty plan. Of the
    // rest, OFFLINE gets the connection message and other statuses the server one.
    const status = statusOf(error);
    if (status === HttpStatusCode.UNAUTHORIZED || status === HttpStatusCode.FORBIDDEN) return;
    if (status === HttpStatusCode.OFFLINE) this.toasts.showLostConnectionToastMessage();
    else this.toasts.showServerErrorsToastMessage();
  }

  /**
   * Keeps the triggering action beside the error. The cast only satisfies the type; the error is
   * passed on unchanged.
   */
  private httpError(errorFrom: Action, error: unknown): HttpErrorAction {
    return new HttpErrorAction({ errorFrom, error: error as HttpErrorAction['payload']['error'] });
  }
}
