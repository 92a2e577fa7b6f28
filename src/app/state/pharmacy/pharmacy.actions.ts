import { Action } from '@ngrx/store';
import { HttpError } from '@backend/model/http-error';
import { Pharmacy, PharmacyChange, PharmacySelection } from '@backend/model/pharmacy';
import { registerActionType } from '../action';

/** A pharmacy's id on the pharmacy service, as a number or as its text. */
export type PharmacyId = number | string;

export const PharmacyActionTypes = {
  LOAD_PHARMACIES: registerActionType('[Pharmacy] Load_Pharmacies'),
  LOAD_PHARMACIES_COMPLETED: registerActionType('[Pharmacy] Load_Pharmacies_Completed'),
  LOAD_PHARMACIES_FAILED: registerActionType('[Pharmacy] Load_Pharmacies_Failed'),
  SAVE_PHARMACY: registerActionType('[Pharmacy] Save_Pharmacy'),
  SAVE_PHARMACY_COMPLETED: registerActionType('[Pharmacy] Save_Pharmacy_Completed'),
  SAVE_PHARMACY_FAILED: registerActionType('[Pharmacy] Save_Pharmacy_Failed'),
  LOAD_PHARMACY: registerActionType('[Pharmacy] Load_Pharmacy'),
  LOAD_PHARMACY_COMPLETED: registerActionType('[Pharmacy] Load_Pharmacy_Completed'),
  LOAD_PHARMACY_FAILED: registerActionType('[Pharmacy] Load_Pharmacy_Failed'),
  UPDATE_PHARMACIES_CHANGES: registerActionType('[Pharmacy] Update_Pharmacies_Changes'),
  SET_DEACTIVATED_PHARMACY: registerActionType('[Pharmacy] Set_Deactivated_Pharmacy'),
  DELETE_PHARMACY: registerActionType('[Pharmacy] Delete_Pharmacy'),
  DELETE_PHARMACY_COMPLETED: registerActionType('[Pharmacy] Delete_Pharmacy_Completed'),
  DELETE_PHARMACY_FAILED: registerActionType('[Pharmacy] Delete_Pharmacy_Failed'),
} as const;

/** Payload of the failures that carry the error in a record. */
export interface PharmacyErrorPayload {
  error: HttpError;
}

export interface LoadPharmaciesCompletedPayload {
  pharmacyList: Pharmacy[];
  /** The changes just reported to the pharmacy service; empty after a plain load. */
  changes: PharmacyChange[];
  hiddenPharmacyList?: Pharmacy[];
}

export interface PharmaciesChangesPayload {
  /** The visible pharmacies as the service sent them, with their change status. */
  pharmacyList: Pharmacy[];
  /** The changes to report; a pharmacy promoted to trusted travels as its whole record. */
  changes: PharmacyChange[];
}

export class LoadPharmacies implements Action {
  readonly type = PharmacyActionTypes.LOAD_PHARMACIES;
}

export class LoadPharmaciesCompleted implements Action {
  readonly type = PharmacyActionTypes.LOAD_PHARMACIES_COMPLETED;
  constructor(readonly payload: LoadPharmaciesCompletedPayload) {}
}

export class LoadPharmaciesFailed implements Action {
  readonly type = PharmacyActionTypes.LOAD_PHARMACIES_FAILED;
}

export class SavePharmacy implements Action {
  readonly type = PharmacyActionTypes.SAVE_PHARMACY;
  constructor(readonly payload: PharmacySelection) {}
}

/** Carries the service's answer: the saved pharmacy. */
export class SavePharmacyCompleted implements Action {
  readonly type = PharmacyActionTypes.SAVE_PHARMACY_COMPLETED;
  constructor(readonly payload: Pharmacy) {}
}

export class SavePharmacyFailed implements Action {
  readonly type = PharmacyActionTypes.SAVE_PHARMACY_FAILED;
  constructor(readonly payload: PharmacyErrorPayload) {}
}

/** Carries the pharmacy's id. */
export class LoadPharmacy implements Action {
  readonly type = PharmacyActionTypes.LOAD_PHARMACY;
  constructor(readonly payload: PharmacyId) {}
}

/** Carries the pharmacy with its logo addresses. */
export class LoadPharmacyCompleted implements Action {
  readonly type = PharmacyActionTypes.LOAD_PHARMACY_COMPLETED;
  constructor(readonly payload: Pharmacy) {}
}

export class LoadPharmacyFailed implements Action {
  readonly type = PharmacyActionTypes.LOAD_PHARMACY_FAILED;
}

export class UpdatePharmaciesChanges implements Action {
  readonly type = PharmacyActionTypes.UPDATE_PHARMACIES_CHANGES;
  constructor(readonly payload: PharmaciesChangesPayload) {}
}

export class SetDeactivatedPharmacy implements Action {
  readonly type = PharmacyActionTypes.SET_DEACTIVATED_PHARMACY;
  constructor(readonly payload: boolean) {}
}

/** Carries the pharmacy's id as `pharmacyId`, not as payload. */
export class DeletePharmacy implements Action {
  readonly type = PharmacyActionTypes.DELETE_PHARMACY;
  constructor(readonly pharmacyId: PharmacyId) {}
}

/** Carries the service's answer. */
export class DeletePharmacyCompleted implements Action {
  readonly type = PharmacyActionTypes.DELETE_PHARMACY_COMPLETED;
  constructor(readonly payload: unknown) {}
}

export class DeletePharmacyFailed implements Action {
  readonly type = PharmacyActionTypes.DELETE_PHARMACY_FAILED;
  constructor(readonly payload: PharmacyErrorPayload) {}
}

export type PharmacyActionsUnion =
  | LoadPharmacies
  | LoadPharmaciesCompleted
  | LoadPharmaciesFailed
  | SavePharmacy
  | SavePharmacyCompleted
  | SavePharmacyFailed
  | LoadPharmacy
  | LoadPharmacyCompleted
  | LoadPharmacyFailed
  | UpdatePharmaciesChanges
  | SetDeactivatedPharmacy
  | DeletePharmacy
  | DeletePharmacyCompleted
  | DeletePharmacyFailed;
