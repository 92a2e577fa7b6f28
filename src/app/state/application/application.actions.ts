/*
 * Defines the messages through which the application slice is changed and its effects are started.
 * Each class fixes its `type` to one entry of the table, and the union at the end joins the
 * classes so that a check on `type` also narrows the payload. Some actions form chains: a request
 * such as the compatibility check or the fetch of the legal texts is followed by its own complete
 * or failed action. Others carry a plain value for the state or ask for a wider step, such as a
 * sync or a reset.
 */
import { Action } from '@ngrx/store';
import { HttpError } from '@backend/model/http-error';
import { Agreement } from '@backend/model/user';
import { KeepTree } from '../persistence/keep-trees';
import { QloMigrationStatus } from './application.state';

/** Types of the "[Application]" feature (a plain table: not guarded by `registerActionType`). */
export const ApplicationActionTypes = {
  START: '[Application] Start',
  SET_ONLINE_STATUS: '[Application] Set_Online_Status',
  SET_HIDE_STATISTICS_DATE: '[Application] Set_Hide_Statistics_Date',
  /** Reserved: nothing sends or handles it. */
  SET_POSTPONED_PHARMACY_CONNECTION_DATE: '[Application] Set_Postponed_Pharmacy_Connection_Date',
  SET_IGNORE_RUNOUT_MED: '[Application] Set_Ignore_Runout_Med',
  SET_UPDATE_NEEDED_ACTION: '[Application] Set_Update_Needed_Action',
  SET_JUST_UPDATED: '[Application] Set_Just_Updated',
  CHECK_SERVER_COMPATIBILITY: '[Application] Check_Server_Compatibility',
  CHECK_SERVER_COMPATIBILITY_COMPLETE: '[Application] Check_Server_Compatibility_Complete',
  CHECK_SERVER_COMPATIBILITY_FAILED: '[Application] Check_Server_Compatibility_Failed',
  FIRST_TIME_ROCKET_USAGE_COMPLETE: '[Application] First_Time_Rocket_Usage_Complete',
  FIRST_TIME_BMP_COMPLETE: '[Application] First_Time_BMP_Complete',
  FIRST_TIME_USAGE_COMPLETE: '[Application] First_Time_Usage_Complete',
  FIRST_TIME_USAGE_COMPLETE_QLO: '[Application] First_Time_Usage_QLO_Complete',
  INCREMENT_UPDATE_CLICK_NUMBER: '[Application] Increment_Update_Click_Number',
  SYNC_DATA: '[Application] Sync_Data',
  SYNC_DATA_COMPLETE: '[Application] Sync_Data_Complete',
  /** Applied by the persistence meta-reducer: payload a keep-tree, or nothing to keep nothing. */
  CLEAR_STATE: '[Application] Clear_State',
  FIRST_TIME_LOADING_DATA: '[Application] First_Time_Loading_Data',
  TERMS_ACCEPTED: '[Application] Terms_Accepted',
  UPDATE_QLO_MIGRATION_STATUS: '[Application] Update_Qlo_Migration_Status',
  UPDATE_RATING_DIALOG_STATUS: '[Application] Update_Rating_Dialog_Status',
  INCREASE_NUMBER_OF_CART_ORDERS: '[Application] Increase_Number_Of_Cart_Orders',
  GET_LATEST_TERMS_CONDITIONS: '[Application] Get_Latest_Terms_Conditions',
  GET_LATEST_TERMS_CONDITIONS_COMPLETE: '[Application] Get_Latest_Terms_Conditions_Complete',
  GET_LATEST_TERMS_CONDITIONS_FAILED: '[Application] Get_Latest_Terms_Conditions_Failed',
} as const;

/** Payload of "[Application] First_Time_Usage_Complete". */
export enum IntroductionType {
  PHARMACY_INTRODUCTION = 'PHARMACY_INTRODUCTION',
  QLO = 'QLO',
  LUNAVO = 'LUNAVO',
}

/**
 * What follows depends on the stored state. A first start leads to the compatibility check; a
 * start after an update with a logged-in user clears the state first and then sends
 * `SetJustUpdated`, since the clearing must not wipe the update mark.
 */
export class Start implements Action {
  readonly type = ApplicationActionTypes.START;
}

/**
 * Follows the websocket: opening it sets true, a failed opening or a close sets false. A failed
 * compatibility check also sets false.
 */
export class SetOnlineStatus implements Action {
  readonly type = ApplicationActionTypes.SET_ONLINE_STATUS;
  constructor(readonly payload: { onlineStatus: boolean }) {}
}

export class SetHideStatisticsDate implements Action {
  readonly type = ApplicationActionTypes.SET_HIDE_STATISTICS_DATE;
  constructor(readonly payload: { lastHideStatisticsDate: Date }) {}
}

export class SetIgnoreRunoutMed implements Action {
  readonly type = ApplicationActionTypes.SET_IGNORE_RUNOUT_MED;
  constructor(readonly payload: { ignoredHomescreenRunout: boolean }) {}
}

/**
 * Sent when the websocket opens while an update is marked as needed, ahead of the online status.
 * It sets the flag outside the compatibility check, which reports through
 * `CheckServerCompatibilityComplete`.
 */
export class SetUpdateNeededAction implements Action {
  readonly type = ApplicationActionTypes.SET_UPDATE_NEEDED_ACTION;
  constructor(readonly payload: { updateNeeded: boolean }) {}
}

/** Also sets `firstTimeLoadingData` to `justUpdated` and resets the update toast's tap count. */
export class SetJustUpdated implements Action {
  readonly type = ApplicationActionTypes.SET_JUST_UPDATED;
  constructor(readonly payload: { justUpdated: boolean; version: string }) {}
}

/**
 * A newer check replaces the pending repeat of an earlier one, so dispatching this twice does not
 * leave two repeat timers running.
 */
export class CheckServerCompatibility implements Action {
  readonly type = ApplicationActionTypes.CHECK_SERVER_COMPATIBILITY;
}

/**
 * An ordinary answer gives `updateNeeded: false`. A 417 gives true in a production build and false
 * in a development build, so the flag is not a plain copy of the HTTP status.
 */
export class CheckServerCompatibilityComplete implements Action {
  readonly type = ApplicationActionTypes.CHECK_SERVER_COMPATIBILITY_COMPLETE;
  constructor(readonly payload: { updateNeeded: boolean }) {}
}

/**
 * Carries no error, so a handler cannot tell the causes apart. The effects react by going offline
 * and asking again after 5000 ms unless the user has logged in by then.
 */
export class CheckServerCompatibilityFailed implements Action {
  readonly type = ApplicationActionTypes.CHECK_SERVER_COMPATIBILITY_FAILED;
}

/**
 * The payload is the bare boolean, not an object with a field as in most actions here.
 */
export class FirstTimeRocketUsageComplete implements Action {
  readonly type = ApplicationActionTypes.FIRST_TIME_ROCKET_USAGE_COMPLETE;
  constructor(readonly payload: boolean) {}
}

export class FirstTimeBMPComplete implements Action {
  readonly type = ApplicationActionTypes.FIRST_TIME_BMP_COMPLETE;
  constructor(readonly payload: boolean) {}
}

/** The pharmacy introduction clears its own flag; any other type (or none) the introduction's. */
export class FirstTimeUsageComplete implements Action {
  readonly type = ApplicationActionTypes.FIRST_TIME_USAGE_COMPLETE;
  constructor(readonly payload: { type?: IntroductionType }) {}
}

/**
 * Has a type text of its own, so a handler of `FirstTimeUsageComplete` does not see it, even
 * though that action can carry `IntroductionType.QLO`.
 */
export class FirstTimeUsageCompleteQLO implements Action {
  readonly type = ApplicationActionTypes.FIRST_TIME_USAGE_COMPLETE_QLO;
}

/**
 * Carries no number: the new count has to be worked out from the state.
 */
export class IncrementUpdateClickNumber implements Action {
  readonly type = ApplicationActionTypes.INCREMENT_UPDATE_CLICK_NUMBER;
}

/**
 * Starts eight loads and a wait for their completions. A second sync during the wait starts the
 * counting again from nothing.
 */
export class SyncData implements Action {
  readonly type = ApplicationActionTypes.SYNC_DATA;
}

/**
 * Sent once per finished sync, however often a single load reports completion. A guest's sync
 * finishes without the medication interactions.
 */
export class SyncDataComplete implements Action {
  readonly type = ApplicationActionTypes.SYNC_DATA_COMPLETE;
  constructor(readonly payload: { date: Date }) {}
}

/** Resets the whole state except what the keep-tree names; without a tree nothing is kept. */
export class ClearState implements Action {
  readonly type = ApplicationActionTypes.CLEAR_STATE;
  constructor(readonly payload?: KeepTree) {}
}

export class FirstTimeLoadingData implements Action {
  readonly type = ApplicationActionTypes.FIRST_TIME_LOADING_DATA;
  constructor(readonly payload: { value: boolean }) {}
}

export class TermsAccepted implements Action {
  readonly type = ApplicationActionTypes.TERMS_ACCEPTED;
  constructor(readonly payload: { version: string }) {}
}

/** The patient id is recorded only with the status "done". */
export class UpdateQloMigrationStatus implements Action {
  readonly type = ApplicationActionTypes.UPDATE_QLO_MIGRATION_STATUS;
  constructor(readonly payload: { status: QloMigrationStatus; patientId?: string }) {}
}

/**
 * `status` is any string to the compiler, so a misspelt value is not caught here. The rating
 * prompt's provider sends 'shown'.
 */
export class UpdateRatingDialogStatus implements Action {
  readonly type = ApplicationActionTypes.UPDATE_RATING_DIALOG_STATUS;
  constructor(readonly payload: { status: string }) {}
}

export class IncreaseNumberOfCartOrders implements Action {
  readonly type = ApplicationActionTypes.INCREASE_NUMBER_OF_CART_ORDERS;
}

/**
 * Sent at the start as well as in every data sync, so handlers must cope with repeated requests.
 */
export class GetLatestTermsConditions implements Action {
  readonly type = ApplicationActionTypes.GET_LATEST_TERMS_CONDITIONS;
}

/**
 * The payload may be undefined, so a reader has to handle a missing list as well as an empty one.
 */
export class GetLatestTermsConditionsComplete implements Action {
  readonly type = ApplicationActionTypes.GET_LATEST_TERMS_CONDITIONS_COMPLETE;
  constructor(readonly payload: Agreement[] | undefined) {}
}

/** Carries the HTTP error itself. */
export class GetLatestTermsConditionsFailed implements Action {
  readonly type = ApplicationActionTypes.GET_LATEST_TERMS_CONDITIONS_FAILED;
  constructor(readonly payload: HttpError) {}
}

/**
 * A new action class has to be added here too, otherwise code typed with this union does not
 * accept it. The reserved postponed-connection type has no class and so no member.
 */
export type ApplicationActionsUnion =
  | Start
  | SetOnlineStatus
  | SetHideStatisticsDate
  | SetIgnoreRunoutMed
  | SetUpdateNeededAction
  | SetJustUpdated
  | CheckServerCompatibility
  | CheckServerCompatibilityComplete
  | CheckServerCompatibilityFailed
  | FirstTimeRocketUsageComplete
  | FirstTimeBMPComplete
  | FirstTimeUsageComplete
  | FirstTimeUsageCompleteQLO
  | IncrementUpdateClickNumber
  | SyncData
  | SyncDataComplete
  | ClearState
  | FirstTimeLoadingData
  | TermsAccepted
  | UpdateQloMigrationStatus
  | UpdateRatingDialogStatus
  | IncreaseNumberOfCartOrders
  | GetLatestTermsConditions
  | GetLatestTermsConditionsComplete
  | GetLatestTermsConditionsFailed;
