import { Action } from '@ngrx/store';
import { MedicationState, initialMedicationState } from './medication.state';

/** Holds the initial state until the slice's rules are built. */
export function medicationReducer(
  state: MedicationState = initialMedicationState,
  _action: Action,
): MedicationState {
  return state;
}
