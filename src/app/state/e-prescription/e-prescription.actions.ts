/*
 * Defines the messages that carry e-prescription requests and their outcomes between service,
 * effects and reducer. Loading and creating each have a trigger, a completion and a failure. The
 * service dispatches the trigger, the effects answer it with one of the two outcomes, and the
 * reducer and the waiting service both react to that answer.
 */
import { Action } from '@ngrx/store';
import { EPrescription } from '@backend/model/e-prescription';
import { HttpError } from '@backend/model/http-error';
import { registerActionType } from '../action';

export const EPrescriptionActionTypes = {
  LOAD_EPRESCRIPTION_LIST: registerActionType('[EPrescription] Load_EPrescription_List'),
  LOAD_EPRESCRIPTION_LIST_COMPLETE: registerActionType(
    '[EPrescription] Load_EPrescription_List_Complete',
  ),
  LOAD_EPRESCRIPTION_LIST_FAILED: registerActionType(
    '[EPrescription] Load_EPrescription_List_Failed',
  ),
  CREATE_EPRESCRIPTION: registerActionType('[EPrescription] Create_EPrescription'),
  CREATE_EPRESCRIPTION_COMPLETE: registerActionType(
    '[EPrescription] Create_EPrescription_Complete',
  ),
  CREATE_EPRESCRIPTION_FAILED: registerActionType('[EPrescription] Create_EPrescription_Failed'),
} as const;

/** Payload of both failures: the trigger and the HTTP error. */
export interface EPrescriptionFailure {
  /**
   * The triggering action itself, so a caller receiving the failure can tell which request it
   * answers.
   */
  errorFrom: Action;
  error: HttpError;
}

export class LoadEPrescriptionList implements Action {
  readonly type = EPrescriptionActionTypes.LOAD_EPRESCRIPTION_LIST;
}

export class LoadEPrescriptionListComplete implements Action {
  readonly type = EPrescriptionActionTypes.LOAD_EPRESCRIPTION_LIST_COMPLETE;
  /**
   * Replaces the held list. The effects pass only entries with a QR-code picture, and an empty
   * array when the answer is no array.
   */
  constructor(readonly payload: EPrescription[]) {}
}

export class LoadEPrescriptionListFailed implements Action {
  readonly type = EPrescriptionActionTypes.LOAD_EPRESCRIPTION_LIST_FAILED;
  constructor(readonly payload: EPrescriptionFailure) {}
}

/** Carries the scanned code text. */
export class CreateEPrescription implements Action {
  readonly type = EPrescriptionActionTypes.CREATE_EPRESCRIPTION;
  /**
   * Only the text after the last "/" is sent: "x/first" gives "first", while null or undefined
   * gives an empty token.
   */
  constructor(readonly payload: string | null | undefined) {}
}

export class CreateEPrescriptionComplete implements Action {
  readonly type = EPrescriptionActionTypes.CREATE_EPRESCRIPTION_COMPLETE;
  constructor(readonly payload: EPrescription) {}
}

export class CreateEPrescriptionFailed implements Action {
  readonly type = EPrescriptionActionTypes.CREATE_EPRESCRIPTION_FAILED;
  constructor(readonly payload: EPrescriptionFailure) {}
}

/**
 * Lets the reducer narrow the payload by checking `type`.
 */
export type EPrescriptionActionsUnion =
  | LoadEPrescriptionList
  | LoadEPrescriptionListComplete
  | LoadEPrescriptionListFailed
  | CreateEPrescription
  | CreateEPrescriptionComplete
  | CreateEPrescriptionFailed;
