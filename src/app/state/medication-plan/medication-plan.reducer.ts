import { Action } from '@ngrx/store';
import { MedicationPlanState, initialMedicationPlanState } from './medication-plan.state';

/** Holds the initial state until the slice's rules are built. */
export function medicationPlanReducer(
  state: MedicationPlanState = initialMedicationPlanState,
  _action: Action,
): MedicationPlanState {
  return state;
}
