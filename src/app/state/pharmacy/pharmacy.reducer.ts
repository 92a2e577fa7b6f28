import { Action } from '@ngrx/store';
import { PharmacyState, initialPharmacyState } from './pharmacy.state';

/** Holds the initial state until the slice's rules are built. */
export function pharmacyReducer(
  state: PharmacyState = initialPharmacyState,
  _action: Action,
): PharmacyState {
  return state;
}
