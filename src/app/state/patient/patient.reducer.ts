import { Action } from '@ngrx/store';
import { PatientState, initialPatientState } from './patient.state';

/** Holds the initial state until the slice's rules are built. */
export function patientReducer(
  state: PatientState = initialPatientState,
  _action: Action,
): PatientState {
  return state;
}
