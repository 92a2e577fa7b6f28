import { Action } from '@ngrx/store';
import { EPrescriptionState, initialEPrescriptionState } from './e-prescription.state';

/** Holds the initial state until the slice's rules are built. */
export function ePrescriptionReducer(
  state: EPrescriptionState = initialEPrescriptionState,
  _action: Action,
): EPrescriptionState {
  return state;
}
