/*
 * Defines the actions that carry medication loads, saves, deletes and image preloads through the
 * NgRx store. A request such as LoadMedication is picked up by MedicationEffects through its type
 * string, and the outcome comes back as a Complete or Failed action that the reducer can turn into
 * state. Single-PZN outcomes name their PZN, because several such loads can be under way at once.
 * Batch requests carry a pznList and are answered as one. Request errors mostly travel in a
 * separate HttpErrorAction that follows the Failed action.
 */
import { Action } from '@ngrx/store';
import { ArticleDetails, InteractionDetails } from '@backend/model/article';
import { Medication } from '@backend/model/medication';
import { MedicationPlan } from '@backend/model/medication-plan';
import { ArticleRequest } from '@backend/model/medication-requests';
import { registerActionType } from '../action';

/** Types marked "registered only" have no action class: nothing sends them. */
export const MedicationActionTypes = {
  CLEAR: registerActionType('[Medication] Clear'),
  LOAD_MEDICATION: registerActionType('[Medication] Load_Medication'),
  LOAD_MEDICATION_COMPLETE: registerActionType('[Medication] Load_Medication_Complete'),
  LOAD_MEDICATION_FAILED: registerActionType('[Medication] Load_Medication_Failed'),
  LOAD_MEDICATION_DETAILS: registerActionType('[Medication] Load_Medication_Details'),
  LOAD_MEDICATION_DETAILS_COMPLETE: registerActionType(
    '[Medication] Load_Medication_Details_Complete',
  ),
  LOAD_MEDICATION_DETAILS_FAILED: registerActionType('[Medication] Load_Medication_Details_Failed'),
  /** Registered only. */
  LOAD_MEDICATION_PICTURE: registerActionType('[Medication] Load_Medication_Picture'),
  /** Registered only. */
  LOAD_MEDICATION_PICTURE_COMPLETE: registerActionType(
    '[Medication] Load_Medication_Picture_Complete',
  ),
  /** Registered only. */
  LOAD_MEDICATION_PICTURE_FAILED: registerActionType('[Medication] Load_Medication_Picture_Failed'),
  LOAD_MEDICATION_INTERACTIONS: registerActionType('[Medication] Load_Medication_Interactions'),
  LOAD_MEDICATION_INTERACTIONS_COMPLETE: registerActionType(
    '[Medication] Load_Medication_Interactions_Complete',
  ),
  LOAD_MEDICATION_INTERACTIONS_FAILED: registerActionType(
    '[Medication] Load_Medication_Interactions_Failed',
  ),
  SAVE_MEDICATION: registerActionType('[Medication] Save_Medication'),
  SAVE_MEDICATION_COMPLETE: registerActionType('[Medication] Save_Medication_Complete'),
  SAVE_MEDICATION_FAILED: registerActionType('[Medication] Save_Medication_Failed'),
  DELETE_MEDICATION: registerActionType('[Medication] Delete_Medication'),
  DELETE_MEDICATION_COMPLETE: registerActionType('[Medication] Delete_Medication_Complete'),
  DELETE_MEDICATION_FAILED: registerActionType('[Medication] Delete_Medication_Failed'),
  LOAD_MEDICATION_REMINDER_INFO: registerActionType('[Medication] Load_Medication_Reminder_Info'),
  /** Registered only. */
  LOAD_MEDICATION_REMINDER_INFO_COMPLETE: registerActionType(
    '[Medication] Load_Medication_Reminder_Info_Complete',
  ),
  /** Registered only. */
  LOAD_MEDICATION_REMINDER_INFO_FAILED: registerActionType(
    '[Medication] Load_Medication_Reminder_Info_Failed',
  ),
  /** Registered only. */
  INTERPRET_MEDICATION_SCAN: registerActionType('[Medication] Interpret_Medication_Scan'),
  /** Registered only. */
  INTERPRET_MEDICATION_SCAN_COMPLETE: registerActionType(
    '[Medication] Interpret_Medication_Scan_Complete',
  ),
  /** Registered only. */
  INTERPRET_MEDICATION_SCAN_FAILED: registerActionType(
    '[Medication] Interpret_Medication_Scan_Failed',
  ),
  LOAD_MEDICATIONS_DETAILS: registerActionType('[Medication] Load_Medications_Details'),
  LOAD_MEDICATIONS_DETAILS_COMPLETE: registerActionType(
    '[Medication] Load_Medications_Details_Complete',
  ),
  LOAD_MEDICATIONS_DETAILS_FAILED: registerActionType(
    '[Medication] Load_Medications_Details_Failed',
  ),
  LOAD_MEDICATIONS_INTERACTIONS: registerActionType('[Medication] Load_Medications_Interactions'),
  LOAD_MEDICATIONS_INTERACTIONS_COMPLETE: registerActionType(
    '[Medication] Load_Medications_Interactions_Complete',
  ),
  LOAD_MEDICATIONS_INTERACTIONS_FAILED: registerActionType(
    '[Medication] Load_Medications_Interactions_Failed',
  ),
  PRELOAD_MEDICATION_IMAGES: registerActionType('[Medication] Preload_Medication_Images'),
  PRELOAD_MEDICATION_IMAGES_COMPLETE: registerActionType(
    '[Medication] Preload_Medication_Images_Complete',
  ),
  GET_MEDICATION_FOR_ARTICLE: registerActionType('[Medication] Get_Medication_For_Article'),
  GET_MEDICATION_FOR_ARTICLE_COMPLETE: registerActionType(
    '[Medication] Get_Medication_For_Article_Complete',
  ),
  GET_MEDICATION_FOR_ARTICLE_FAILED: registerActionType(
    '[Medication] Get_Medication_For_Article_Failed',
  ),
} as const;

/** One product image of the plan: where the cache keeps it and where it came from. */
export interface CachedImage {
  /**
   * Equal to remoteUrl in the entries MedicationEffects builds, because the cache is asked for a
   * picture by its remote address.
   */
  cacheUrl: string;
  /**
   * The address ProductImageService gave for the PZN, which may be that of the placeholder image.
   */
  remoteUrl: string;
}

/** The request of an article's medication record: {barcode: PZN}, or a scanner result as it came. */
export type MedicationForArticleRequest = ArticleRequest | Record<string, unknown>;

/**
 * Puts the current medication back to loading without a value. The maps keyed by PZN stay as they
 * are.
 */
export class Clear implements Action {
  readonly type = MedicationActionTypes.CLEAR;
}

/** Payload: the medication id. */
export class LoadMedication implements Action {
  /**
   * The effect hands the id to the API as it is; if that call throws or fails,
   * LoadMedicationFailed is the outcome.
   */
  readonly type = MedicationActionTypes.LOAD_MEDICATION;
  constructor(readonly payload: number | string) {}
}

/**
 * Carries the medication after its unit was completed. The reducer stores a copy, so the state
 * does not share this payload object.
 */
export class LoadMedicationComplete implements Action {
  readonly type = MedicationActionTypes.LOAD_MEDICATION_COMPLETE;
  constructor(readonly payload: Medication) {}
}

/**
 * Has no payload: the HttpErrorAction sent right after it holds the error and the LoadMedication
 * that caused it.
 */
export class LoadMedicationFailed implements Action {
  readonly type = MedicationActionTypes.LOAD_MEDICATION_FAILED;
}

/** Payload: the PZN, absent for a medication without one. */
export class LoadMedicationDetails implements Action {
  /**
   * The payload is also the key that keeps loads apart: a second load of 'A' replaces the first,
   * while one of 'B' runs beside it.
   */
  readonly type = MedicationActionTypes.LOAD_MEDICATION_DETAILS;
  constructor(readonly payload: string | undefined) {}
}

/**
 * Names the PZN next to the details, since answers for several PZNs may arrive in any order and
 * each has to find its own map entry.
 */
export class LoadMedicationDetailsComplete implements Action {
  readonly type = MedicationActionTypes.LOAD_MEDICATION_DETAILS_COMPLETE;
  constructor(readonly payload: { pzn: string; details: ArticleDetails }) {}
}

/**
 * Details already held survive the failure: an entry with the value { name: 'A' } that was
 * reloading keeps it and only goes back to loading false. The pzn is undefined when the load was
 * asked for without one.
 */
export class LoadMedicationDetailsFailed implements Action {
  readonly type = MedicationActionTypes.LOAD_MEDICATION_DETAILS_FAILED;
  constructor(readonly payload: { pzn: string | undefined; details?: undefined }) {}
}

/** Payload: the PZN, absent for a medication without one. */
export class LoadMedicationInteractions implements Action {
  /**
   * Handled in a stream of its own, so a details load and an interactions load of the same PZN do
   * not cancel each other.
   */
  readonly type = MedicationActionTypes.LOAD_MEDICATION_INTERACTIONS;
  constructor(readonly payload: string | undefined) {}
}

/**
 * The pzn is the one that was asked for, not read from the answer; the list is passed on
 * unchanged.
 */
export class LoadMedicationInteractionsComplete implements Action {
  readonly type = MedicationActionTypes.LOAD_MEDICATION_INTERACTIONS_COMPLETE;
  constructor(readonly payload: { pzn: string; interactionDetails: InteractionDetails[] }) {}
}

/**
 * Comes alone when there was no PZN to ask for, and with an HttpErrorAction after it when the
 * request failed.
 */
export class LoadMedicationInteractionsFailed implements Action {
  readonly type = MedicationActionTypes.LOAD_MEDICATION_INTERACTIONS_FAILED;
  constructor(readonly payload: { pzn: string | undefined }) {}
}

/**
 * Marks the current medication as saving. The whole medication is sent, not just the changed
 * fields.
 */
export class SaveMedication implements Action {
  readonly type = MedicationActionTypes.SAVE_MEDICATION;
  constructor(readonly payload: Medication) {}
}

/** `bmp`: the whole plan the server answered; `id`: the saved medication's id. */
export class SaveMedicationComplete implements Action {
  /**
   * The id picks the medication out of bmp, whichever group it is in. If the plan has medications
   * 2 and 1, id 1 makes that one current, while id 5 leaves the current medication without a
   * value.
   */
  readonly type = MedicationActionTypes.SAVE_MEDICATION_COMPLETE;
  constructor(readonly payload: { bmp: MedicationPlan | null | undefined; id?: number | string }) {}
}

/**
 * Holds the same error as the HttpErrorAction that follows it, unlike LoadMedicationFailed, which
 * has no payload.
 */
export class SaveMedicationFailed implements Action {
  readonly type = MedicationActionTypes.SAVE_MEDICATION_FAILED;
  /** The failure, so that the page can tell a refused entry from a lost connection. */
  constructor(readonly payload?: { error: unknown }) {}
}

/**
 * The answer to the delete is a plan, which the effect passes on as the active one.
 */
export class DeleteMedication implements Action {
  readonly type = MedicationActionTypes.DELETE_MEDICATION;
  constructor(readonly payload: { medicationId: number | string | undefined }) {}
}

/**
 * Makes the reducer drop the current medication's value. The plan is not in here;
 * LoadActiveBmpComplete brings it directly afterwards.
 */
export class DeleteMedicationComplete implements Action {
  readonly type = MedicationActionTypes.DELETE_MEDICATION_COMPLETE;
}

/**
 * Says only that the delete failed; the reason is in the HttpErrorAction after it.
 */
export class DeleteMedicationFailed implements Action {
  readonly type = MedicationActionTypes.DELETE_MEDICATION_FAILED;
}

/** Payload: the medication id. Nothing changes in the state. */
export class LoadMedicationReminderInfo implements Action {
  /**
   * The effects send this as the last action after a loaded or saved medication. The id is
   * undefined when the medication sent for saving had none.
   */
  readonly type = MedicationActionTypes.LOAD_MEDICATION_REMINDER_INFO;
  constructor(readonly payload: number | string | undefined) {}
}

/**
 * Asks for the details of several PZNs in one request. Unlike the single load, which keeps an old
 * value visible, this starts the details map over with just the listed PZNs, all loading.
 */
export class LoadMedicationsDetails implements Action {
  readonly type = MedicationActionTypes.LOAD_MEDICATIONS_DETAILS;
  constructor(readonly payload: { pznList: string[] }) {}
}

/** PZN to details; absent when no PZN was asked for. */
export class LoadMedicationsDetailsComplete implements Action {
  /**
   * Has a key for each listed PZN, so a PZN the server did not answer is present with undefined.
   */
  readonly type = MedicationActionTypes.LOAD_MEDICATIONS_DETAILS_COMPLETE;
  constructor(readonly payload?: Record<string, ArticleDetails | undefined>) {}
}

/**
 * Empties the details map and leaves the interactions map alone. It names no PZN, because the
 * batch succeeds or fails as a whole.
 */
export class LoadMedicationsDetailsFailed implements Action {
  readonly type = MedicationActionTypes.LOAD_MEDICATIONS_DETAILS_FAILED;
}

/**
 * One request covers the whole list. An empty list is answered without a request, by a Complete
 * that has no payload.
 */
export class LoadMedicationsInteractions implements Action {
  readonly type = MedicationActionTypes.LOAD_MEDICATIONS_INTERACTIONS;
  constructor(readonly payload: { pznList: string[] }) {}
}

/** PZN to interactions; absent when no PZN was asked for. */
export class LoadMedicationsInteractionsComplete implements Action {
  /**
   * An absent payload leaves the interactions map empty, that is {}.
   */
  readonly type = MedicationActionTypes.LOAD_MEDICATIONS_INTERACTIONS_COMPLETE;
  constructor(readonly payload?: Record<string, InteractionDetails[] | undefined>) {}
}

/**
 * To learn which PZNs were affected, look at errorFrom in the HttpErrorAction after it: that is
 * the request with its pznList.
 */
export class LoadMedicationsInteractionsFailed implements Action {
  readonly type = MedicationActionTypes.LOAD_MEDICATIONS_INTERACTIONS_FAILED;
}

/**
 * Has a Complete but no Failed partner: if the image of one listed PZN fails, no answer follows.
 */
export class PreloadMedicationImages implements Action {
  readonly type = MedicationActionTypes.PRELOAD_MEDICATION_IMAGES;
  constructor(readonly payload: { pznList: string[] }) {}
}

/**
 * Sent once all the images are there, with one entry per listed PZN in the order of the list. An
 * empty list gives an empty array.
 */
export class PreloadMedicationImagesComplete implements Action {
  readonly type = MedicationActionTypes.PRELOAD_MEDICATION_IMAGES_COMPLETE;
  constructor(readonly payload: CachedImage[]) {}
}

/**
 * The payload goes to the API unchanged, whichever of the two forms it has.
 */
export class GetMedicationForArticle implements Action {
  readonly type = MedicationActionTypes.GET_MEDICATION_FOR_ARTICLE;
  constructor(readonly payload: MedicationForArticleRequest) {}
}

/**
 * Carries the answer as it came, without the unit completion that LoadMedicationComplete gets.
 */
export class GetMedicationForArticleComplete implements Action {
  readonly type = MedicationActionTypes.GET_MEDICATION_FOR_ARTICLE_COMPLETE;
  constructor(readonly payload: Medication) {}
}

/** Carries the request error itself. */
export class GetMedicationForArticleFailed implements Action {
  /**
   * The same error also goes out in the HttpErrorAction right after this one.
   */
  readonly type = MedicationActionTypes.GET_MEDICATION_FOR_ARTICLE_FAILED;
  constructor(readonly payload: unknown) {}
}

/**
 * Types that are only registered have no member here, and a new action class has to be added by
 * hand.
 */
export type MedicationActions =
  | Clear
  | LoadMedication
  | LoadMedicationComplete
  | LoadMedicationFailed
  | LoadMedicationDetails
  | LoadMedicationDetailsComplete
  | LoadMedicationDetailsFailed
  | LoadMedicationInteractions
  | LoadMedicationInteractionsComplete
  | LoadMedicationInteractionsFailed
  | SaveMedication
  | SaveMedicationComplete
  | SaveMedicationFailed
  | DeleteMedication
  | DeleteMedicationComplete
  | DeleteMedicationFailed
  | LoadMedicationReminderInfo
  | LoadMedicationsDetails
  | LoadMedicationsDetailsComplete
  | LoadMedicationsDetailsFailed
  | LoadMedicationsInteractions
  | LoadMedicationsInteractionsComplete
  | LoadMedicationsInteractionsFailed
  | PreloadMedicationImages
  | PreloadMedicationImagesComplete
  | GetMedicationForArticle
  | GetMedicationForArticleComplete
  | GetMedicationForArticleFailed;
