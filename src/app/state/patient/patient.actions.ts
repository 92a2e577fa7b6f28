/*
 * Defines the actions that drive the patient slice: commands, and the completions and failures
 * that answer them. A command is dispatched with its request data, PatientEffects picks it up by
 * its type and calls the backend, and the outcome goes back through the store to the reducer. The
 * actions that add and remove medication rows have no outcome, since they change the slice without
 * a request. Failures come in two shapes: some carry the error in a record, others carry nothing
 * and leave a request's error to the HttpErrorAction dispatched beside them.
 */
import { Action } from '@ngrx/store';
import { Chat } from '@backend/model/chat';
import { HttpError } from '@backend/model/http-error';
import { RefillStatusItem } from '@backend/model/medication-plan';
import { LastContact, MedicationListOrder, Patient, RefillDTO } from '@backend/model/patient';
import { registerActionType } from '../action';

/** Types of the "[Patient]" feature and of the pharmacy's last contact ("[Customer]"). */
export const PatientActionTypes = {
  LOAD_PATIENT: registerActionType('[Patient] Load_Patient'),
  LOAD_PATIENT_COMPLETE: registerActionType('[Patient] Load_Patient_Complete'),
  LOAD_PATIENT_FAILED: registerActionType('[Patient] Load_Patient_Failed'),
  SAVE_PATIENT: registerActionType('[Patient] Save_Patient'),
  SAVE_PATIENT_COMPLETE: registerActionType('[Patient] Save_Patient_Complete'),
  SAVE_PATIENT_FAILED: registerActionType('[Patient] Save_Patient_Failed'),
  VISIBILITY_BMP: registerActionType('[Customer] Visibility_Bmp'),
  VISIBILITY_BMP_COMPLETE: registerActionType('[Customer] Visibility_Bmp_Complete'),
  VISIBILITY_BMP_FAILED: registerActionType('[Customer] Visibility_Bmp_Failed'),
  ADD_MEDICATION_TO_LIST: registerActionType('[Patient] Add_Medication_To_List'),
  REMOVE_MEDICATION_FROM_LIST: registerActionType('[Patient] Remove_Medication_From_List'),
  REMOVE_ALL_MEDICATIONS_FROM_LIST: registerActionType(
    '[Patient] Remove_All_Medications_From_List',
  ),
  SEND_LIST_TO_PHARMACY: registerActionType('[Patient] Send_List_To_Pharmacy'),
  SEND_LIST_TO_PHARMACY_COMPLETED: registerActionType('[Patient] Send_List_To_Pharmacy_Completed'),
  SEND_LIST_TO_PHARMACY_FAILED: registerActionType('[Patient] Send_List_To_Pharmacy_Failed'),
  SEND_REFILL_REQUEST: registerActionType('[Patient] Send_Refill_Request'),
  SEND_REFILL_REQUEST_COMPLETED: registerActionType('[Patient] Send_Refill_Request_Completed'),
  SEND_REFILL_REQUEST_FAILED: registerActionType('[Patient] Send_Refill_Request_Failed'),
} as const;

/** Payload of the failures that carry the error in a record. */
export interface PatientErrorPayload {
  /**
   * failureError looks under this key, so a caller waiting for the outcome fails with the error
   * itself and not with the record.
   */
  error: HttpError;
}

export interface VisibilityBmpPayload {
  /**
   * The effect takes the id from here and not from the user slice; a missing or empty one makes it
   * fail without a request.
   */
  patientId?: number | string | null;
  pharmacyId: number | string;
}

export interface RefillRequestPayload {
  /**
   * Sent as it stands; when the request fails, the effect also reads image, audio and text from it
   * to choose the analytics name.
   */
  refillDTO: RefillDTO;
  /** The photo was picked from the library rather than taken (analytics only). */
  existingMedia?: boolean;
}

/**
 * Needs no payload: the effect reads the patient id from the user slice when the command arrives.
 */
export class LoadPatient implements Action {
  readonly type = PatientActionTypes.LOAD_PATIENT;
}

export class LoadPatientComplete implements Action {
  readonly type = PatientActionTypes.LOAD_PATIENT_COMPLETE;
  constructor(readonly payload: Patient) {}
}

/**
 * Dispatched for a missing patient id and for an answer that is no object, as well as for a
 * request error. Having no payload, it makes failureError yield undefined.
 */
export class LoadPatientFailed implements Action {
  readonly type = PatientActionTypes.LOAD_PATIENT_FAILED;
}

export class SavePatient implements Action {
  readonly type = PatientActionTypes.SAVE_PATIENT;
  /**
   * May hold just the edited fields. `sendEmail` is meant for the request and goes no further than
   * the backend call.
   */
  constructor(readonly payload: Patient) {}
}

/** Carries the fields that were saved, without `sendEmail`; the reducer merges them in. */
export class SavePatientComplete implements Action {
  readonly type = PatientActionTypes.SAVE_PATIENT_COMPLETE;
  constructor(readonly payload: Patient) {}
}

/**
 * Ends the saving state and leaves the stored record as it was.
 */
export class SavePatientFailed implements Action {
  readonly type = PatientActionTypes.SAVE_PATIENT_FAILED;
  constructor(readonly payload: PatientErrorPayload) {}
}

export class VisibilityBmp implements Action {
  readonly type = PatientActionTypes.VISIBILITY_BMP;
  constructor(readonly payload: VisibilityBmpPayload) {}
}

export class VisibilityBmpComplete implements Action {
  readonly type = PatientActionTypes.VISIBILITY_BMP_COMPLETE;
  constructor(readonly payload: LastContact) {}
}

/**
 * The previous answer stays in the slice, so a value there does not mean that the latest question
 * succeeded.
 */
export class VisibilityBmpFailed implements Action {
  readonly type = PatientActionTypes.VISIBILITY_BMP_FAILED;
}

/**
 * Adds a row without looking for duplicates: rows 1, 1 and 2 stay three entries, and removing row
 * 1 once leaves 1 and 2.
 */
export class AddMedicationToList implements Action {
  readonly type = PatientActionTypes.ADD_MEDICATION_TO_LIST;
  constructor(readonly payload: RefillStatusItem) {}
}

/** Removes the first row with the payload's `medicationId`. */
export class RemoveMedicationFromList implements Action {
  readonly type = PatientActionTypes.REMOVE_MEDICATION_FROM_LIST;
  constructor(readonly payload: RefillStatusItem) {}
}

/**
 * Leaves an empty list behind, not a missing one.
 */
export class RemoveAllMedicationsFromList implements Action {
  readonly type = PatientActionTypes.REMOVE_ALL_MEDICATIONS_FROM_LIST;
}

/**
 * The effect reduces the payload's rows to their medication ids before sending.
 */
export class SendListToPharmacy implements Action {
  readonly type = PatientActionTypes.SEND_LIST_TO_PHARMACY;
  constructor(readonly payload: MedicationListOrder) {}
}

/**
 * Carries nothing: the plan the service answers with travels in a LoadActiveBmpComplete dispatched
 * right after.
 */
export class SendListToPharmacyCompleted implements Action {
  readonly type = PatientActionTypes.SEND_LIST_TO_PHARMACY_COMPLETED;
}

/**
 * Turns the value of the order's status to false, where completion makes it true and a running
 * request has null.
 */
export class SendListToPharmacyFailed implements Action {
  readonly type = PatientActionTypes.SEND_LIST_TO_PHARMACY_FAILED;
}

export class SendRefillRequest implements Action {
  readonly type = PatientActionTypes.SEND_REFILL_REQUEST;
  constructor(readonly payload: RefillRequestPayload) {}
}

/** Carries the new order chat, read from the wire form. */
export class SendRefillRequestCompleted implements Action {
  readonly type = PatientActionTypes.SEND_REFILL_REQUEST_COMPLETED;
  constructor(readonly payload: Chat) {}
}

/**
 * Precedes the HttpErrorAction for the same error, unlike VisibilityBmpFailed, which follows it.
 */
export class SendRefillRequestFailed implements Action {
  readonly type = PatientActionTypes.SEND_REFILL_REQUEST_FAILED;
  constructor(readonly payload: PatientErrorPayload) {}
}

/**
 * Covers the classes above for code typed by the union; a new action class has to be added here
 * before such code accepts it.
 */
export type PatientActionsUnion =
  | LoadPatient
  | LoadPatientComplete
  | LoadPatientFailed
  | SavePatient
  | SavePatientComplete
  | SavePatientFailed
  | VisibilityBmp
  | VisibilityBmpComplete
  | VisibilityBmpFailed
  | AddMedicationToList
  | RemoveMedicationFromList
  | RemoveAllMedicationsFromList
  | SendListToPharmacy
  | SendListToPharmacyCompleted
  | SendListToPharmacyFailed
  | SendRefillRequest
  | SendRefillRequestCompleted
  | SendRefillRequestFailed;
