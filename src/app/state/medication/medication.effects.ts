/*
 * Turns medication requests into backend calls and the answers into further actions. Each effect
 * filters the action stream by one type and sends a Complete action on success; a failed call
 * gives a Failed action and an HttpErrorAction, except for the image preload, which stays silent.
 * Errors are caught inside the stream of the single request, so the effect keeps listening
 * afterwards. A newer action abandons the running one of the same effect, and the two single-PZN
 * loads do so per PZN. Saves and deletes also pass the answered plan on as the active plan.
 */
import { Injectable, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { Action } from '@ngrx/store';
import {
  EMPTY,
  Observable,
  OperatorFunction,
  catchError,
  defer,
  forkJoin,
  from,
  groupBy,
  map,
  mergeMap,
  of,
  switchMap,
  take,
} from 'rxjs';
import { ArticleInfoApi } from '@backend/api/article-info-api';
import { MedicationApi } from '@backend/api/medication-api';
import { MEDICATION_PLACEHOLDER_IMAGE } from '@backend/image/product-image-api';
import { ProductImageService } from '@backend/image/product-image.service';
import { ArticleDetails, InteractionDetails } from '@backend/model/article';
import { HttpError } from '@backend/model/http-error';
import { Medication } from '@backend/model/medication';
import { MedicationPlan } from '@backend/model/medication-plan';
import { PznListRequest, PznMap } from '@backend/model/medication-requests';
import { ImageCache } from '@foundation/images/image-cache';
import { fixMedicationUnit } from '@foundation/utils/value-utils';
import { HttpErrorAction } from '../error/error.actions';
import { LoadActiveBmpComplete } from '../medication-plan/medication-plan.actions';
import {
  CachedImage,
  Clear,
  DeleteMedication,
  DeleteMedicationComplete,
  DeleteMedicationFailed,
  GetMedicationForArticle,
  GetMedicationForArticleComplete,
  GetMedicationForArticleFailed,
  LoadMedication,
  LoadMedicationComplete,
  LoadMedicationDetails,
  LoadMedicationDetailsComplete,
  LoadMedicationDetailsFailed,
  LoadMedicationFailed,
  LoadMedicationInteractions,
  LoadMedicationInteractionsComplete,
  LoadMedicationInteractionsFailed,
  LoadMedicationReminderInfo,
  LoadMedicationsDetails,
  LoadMedicationsDetailsComplete,
  LoadMedicationsDetailsFailed,
  LoadMedicationsInteractions,
  LoadMedicationsInteractionsComplete,
  LoadMedicationsInteractionsFailed,
  MedicationActionTypes,
  PreloadMedicationImages,
  PreloadMedicationImagesComplete,
  SaveMedication,
  SaveMedicationComplete,
  SaveMedicationFailed,
} from './medication.actions';

/**
 * The size asked of ProductImageService for each preloaded image.
 */
const IMAGE_SIZE = 200;

/**
 * Pairs the failure with the action that led to it, so an error handler can tell which request
 * failed. The cast checks nothing: a plain Error thrown before any request was sent comes through
 * here too.
 */
function httpError(errorFrom: Action, error: unknown): HttpErrorAction {
  return new HttpErrorAction({ errorFrom, error: error as HttpError });
}

/**
 * Keeps the newest load per PZN: a newer load abandons an older one of the same PZN only, since
 * loads of different PZNs (the detail pages of two medications) would otherwise leave the first
 * one loading for good.
 */
function newestPerPzn<A extends Action & { payload?: string }>(
  load: (action: A, pzn: string | undefined) => Observable<Action>,
): OperatorFunction<A, Action> {
  // groupBy opens one stream per distinct PZN, mergeMap keeps them all subscribed, and switchMap
  // acts only within its own group. For the loads A, B, A the second A cancels the first while B
  // runs on. Loads without a PZN share one group.
  return (loads) =>
    loads.pipe(
      groupBy((action) => action.payload ?? ''),
      mergeMap((samePzn) => samePzn.pipe(switchMap((action) => load(action, action.payload)))),
    );
}

/** Each listed PZN with the answer's entry for it (absent where the answer has none). */
function byListedPzn<T>(pznList: string[], answer: PznMap<T> | null | undefined) {
  // Walks the asked list and not the answer, so entries nobody asked for are dropped and a PZN
  // listed twice gives one key. For ['A', 'B'] and an answer that has only A, the result is A with
  // its entry and B with undefined.
  const entries: Record<string, T | undefined> = {};
  // A null answer, a missing map and a null entry all end up as undefined.
  for (const pzn of pznList) entries[pzn] = answer?.map?.[pzn] ?? undefined;
  return entries;
}

/**
 * Loads, saves and deletes the current medication, loads article details and interactions for
 * one PZN or the whole plan, asks for an article's medication record, and fills the image cache.
 */
@Injectable()
export class MedicationEffects {
  /**
   * createEffect runs its function at once, so this field has to be initialised above the effects.
   * The other services are read only when an action arrives.
   */
  private readonly actions$ = inject(Actions);
  private readonly medicationApi = inject(MedicationApi);
  private readonly articleInfoApi = inject(ArticleInfoApi);
  private readonly productImageService = inject(ProductImageService);
  private readonly imageCache = inject(ImageCache);

  /**
   * defer moves the API call into the inner stream. getMedication can throw at the call when the
   * id is missing, and without defer that would end the outer stream instead of reaching the
   * catchError below.
   */
  readonly loadMedication$ = createEffect(() => {
    return this.actions$.pipe(
      ofType<LoadMedication>(MedicationActionTypes.LOAD_MEDICATION),
      switchMap((action) =>
        defer(() => this.medicationApi.getMedication(action.payload)).pipe(
          mergeMap((answer) => {
            // The shallow copy keeps top-level changes away from the answer object. An answer
            // whose einheit is null and whose dosage has 'ml' gets 'ml' as its own unit.
            const medication = fixMedicationUnit({ ...(answer as Medication) });
            // The order matters: Clear sets the current medication back to loading, so coming
            // after the Complete it would wipe the value just stored.
            return [
              new Clear(),
              new LoadMedicationComplete(medication),
              new LoadMedicationReminderInfo(medication.id),
            ];
          }),
          catchError((error: unknown) => of(new LoadMedicationFailed(), httpError(action, error))),
        ),
      ),
    );
  });

  /**
   * A second save makes the effect ignore the answer to the first, but the server may still have
   * carried the first one out.
   */
  readonly saveMedication$ = createEffect(() => {
    return this.actions$.pipe(
      ofType<SaveMedication>(MedicationActionTypes.SAVE_MEDICATION),
      switchMap((action) =>
        this.medicationApi.updateManuallyMedication(action.payload).pipe(
          mergeMap((answer) => {
            const plan = answer as MedicationPlan;
            // Taken from the request, because the reducer needs to know which medication of the
            // answered plan was the saved one.
            const id = action.payload?.id;
            // The first two actions carry the same plan object: one for the current medication,
            // one for the active plan.
            return [
              new SaveMedicationComplete({ bmp: plan, id }),
              new LoadActiveBmpComplete(plan),
              new LoadMedicationReminderInfo(id),
            ];
          }),
          catchError((error: unknown) =>
            of(new SaveMedicationFailed({ error }), httpError(action, error)),
          ),
        ),
      ),
    );
  });

  /**
   * Reports the delete before the plan is replaced, so the current medication is already dropped
   * when the new plan arrives.
   */
  readonly deleteMedication$ = createEffect(() => {
    return this.actions$.pipe(
      ofType<DeleteMedication>(MedicationActionTypes.DELETE_MEDICATION),
      switchMap((action) =>
        this.medicationApi.deleteManuallyMedication(action.payload?.medicationId).pipe(
          mergeMap((answer) => [
            new DeleteMedicationComplete(),
            new LoadActiveBmpComplete(answer as MedicationPlan),
          ]),
          catchError((error: unknown) =>
            of(new DeleteMedicationFailed(), httpError(action, error)),
          ),
        ),
      ),
    );
  });

  /**
   * A failure is caught within the load of its own PZN, so other PZNs and later loads of the same
   * one go on.
   */
  readonly loadMedicationDetails$ = createEffect(() => {
    return this.actions$.pipe(
      ofType<LoadMedicationDetails>(MedicationActionTypes.LOAD_MEDICATION_DETAILS),
      newestPerPzn((action, pzn) => {
        // No HttpErrorAction goes with this, since no request was made. An empty PZN is treated
        // like an absent one.
        if (!pzn) return of(new LoadMedicationDetailsFailed({ pzn, details: undefined }));
        return this.articleInfoApi.getArticleInfo(pzn).pipe(
          map(
            (details) =>
              new LoadMedicationDetailsComplete({ pzn, details: details as ArticleDetails }),
          ),
          catchError((error: unknown) =>
            of(new LoadMedicationDetailsFailed({ pzn }), httpError(action, error)),
          ),
        );
      }),
    );
  });

  /**
   * Takes the same course as loadMedicationDetails$ but groups its own actions, so both kinds of
   * load can run for one PZN at the same time.
   */
  readonly loadMedicationInteractions$ = createEffect(() => {
    return this.actions$.pipe(
      ofType<LoadMedicationInteractions>(MedicationActionTypes.LOAD_MEDICATION_INTERACTIONS),
      newestPerPzn((action, pzn) => {
        if (!pzn) return of(new LoadMedicationInteractionsFailed({ pzn }));
        return this.medicationApi.getInteractions(pzn).pipe(
          map(
            (answer) =>
              new LoadMedicationInteractionsComplete({
                pzn,
                interactionDetails: answer as unknown as InteractionDetails[],
              }),
          ),
          catchError((error: unknown) =>
            of(new LoadMedicationInteractionsFailed({ pzn }), httpError(action, error)),
          ),
        );
      }),
    );
  });

  /**
   * Plain switchMap is enough here: a batch stands for the whole map, so a newer one replaces an
   * older one even if it lists other PZNs.
   */
  readonly loadMedicationsInteractions$ = createEffect(() => {
    return this.actions$.pipe(
      ofType<LoadMedicationsInteractions>(MedicationActionTypes.LOAD_MEDICATIONS_INTERACTIONS),
      switchMap((action): Observable<Action> => {
        // A missing payload counts as an empty list.
        const pznList = action.payload?.pznList ?? [];
        // The Complete goes out even with nothing to ask for, so the map ends up empty rather than
        // keeping old entries.
        if (!pznList.length) return of(new LoadMedicationsInteractionsComplete());
        const request: PznListRequest = { pzns: pznList };
        return this.medicationApi.getInteractionsMap_1(request).pipe(
          map(
            (answer) =>
              new LoadMedicationsInteractionsComplete(
                byListedPzn(pznList, answer as unknown as PznMap<InteractionDetails[]>),
              ),
          ),
          catchError((error: unknown) =>
            of(new LoadMedicationsInteractionsFailed(), httpError(action, error)),
          ),
        );
      }),
    );
  });

  /**
   * Independent of the interactions batch: the two can run side by side, and one can fail without
   * touching the other.
   */
  readonly loadMedicationsDetails$ = createEffect(() => {
    return this.actions$.pipe(
      ofType<LoadMedicationsDetails>(MedicationActionTypes.LOAD_MEDICATIONS_DETAILS),
      switchMap((action): Observable<Action> => {
        const pznList = action.payload?.pznList ?? [];
        if (!pznList.length) return of(new LoadMedicationsDetailsComplete());
        return this.articleInfoApi.getArticlesInfosMap_2({ pzns: pznList }).pipe(
          map(
            (answer) =>
              new LoadMedicationsDetailsComplete(
                byListedPzn(pznList, answer as PznMap<ArticleDetails>),
              ),
          ),
          catchError((error: unknown) =>
            of(new LoadMedicationsDetailsFailed(), httpError(action, error)),
          ),
        );
      }),
    );
  });

  /**
   * Sends neither Clear nor LoadMedicationComplete, so the answer travels only in its own Complete
   * action.
   */
  readonly getMedicationForArticle$ = createEffect(() => {
    return this.actions$.pipe(
      ofType<GetMedicationForArticle>(MedicationActionTypes.GET_MEDICATION_FOR_ARTICLE),
      switchMap((action) =>
        this.medicationApi.getMedicationForArticle(action.payload).pipe(
          map((answer) => new GetMedicationForArticleComplete(answer as Medication)),
          catchError((error: unknown) =>
            of(new GetMedicationForArticleFailed(error), httpError(action, error)),
          ),
        ),
      ),
    );
  });

  /** Fills the image cache so that the plan's product images show without a new download. */
  readonly preloadImages$ = createEffect(() => {
    // A newer preload drops the older one's completion, but a download already begun is a promise
    // and runs on regardless.
    return this.actions$.pipe(
      ofType<PreloadMedicationImages>(MedicationActionTypes.PRELOAD_MEDICATION_IMAGES),
      switchMap((action) => {
        const pznList = action.payload?.pznList ?? [];
        // forkJoin completes without a value for an empty array, so the empty list needs its own
        // answer here.
        if (!pznList.length) return of(new PreloadMedicationImagesComplete([]));
        // A PZN that fails yields no entry, and then no completion is sent.
        return forkJoin(
          pznList.map((pzn) => this.cachedImage(pzn).pipe(catchError(() => EMPTY))),
        ).pipe(map((images) => new PreloadMedicationImagesComplete(images)));
      }),
    );
  });

  /** The views ask the cache for a picture by its address, so the entry names it twice. */
  private cachedImage(pzn: string): Observable<CachedImage> {
    // forkJoin waits until each stream has completed, so take(1) keeps an address stream that
    // stays open from holding everything back. The placeholder's address passes straight through;
    // for others the entry waits for the cache, then ignores what it returned and keeps the
    // address.
    return this.productImageService.getMedicationImageURL(pzn, IMAGE_SIZE).pipe(
      take(1),
      switchMap((remoteUrl) =>
        remoteUrl === MEDICATION_PLACEHOLDER_IMAGE
          ? of({ cacheUrl: remoteUrl, remoteUrl })
          : from(this.imageCache.getImage(remoteUrl)).pipe(
              map(() => ({ cacheUrl: remoteUrl, remoteUrl })),
            ),
      ),
    );
  }
}
