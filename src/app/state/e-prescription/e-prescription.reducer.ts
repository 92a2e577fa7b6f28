/*
 * Keeps the e-prescription list in step with its requests: a trigger sets `loading`, and either
 * outcome clears it. A load replaces the entries, a creation appends one, and a failure leaves
 * them untouched.
 */
import { Action } from '@ngrx/store';
import { EPrescriptionActionTypes, EPrescriptionActionsUnion } from './e-prescription.actions';
import { EPrescriptionState, initialEPrescriptionState } from './e-prescription.state';

export function ePrescriptionReducer(
  state: EPrescriptionState = initialEPrescriptionState,
  incoming: Action,
): EPrescriptionState {
  // The cast only serves type narrowing; actions of other features arrive here too and get the
  // same state object back.
  const action = incoming as EPrescriptionActionsUnion;
  const list = state.ePrescriptionList;
  switch (action.type) {
    case EPrescriptionActionTypes.LOAD_EPRESCRIPTION_LIST:
    case EPrescriptionActionTypes.CREATE_EPRESCRIPTION:
      return { ...state, ePrescriptionList: { ...list, loading: true } };
    case EPrescriptionActionTypes.LOAD_EPRESCRIPTION_LIST_COMPLETE:
      return { ...state, ePrescriptionList: { ...list, value: action.payload, loading: false } };
    case EPrescriptionActionTypes.CREATE_EPRESCRIPTION_COMPLETE:
      // Without an entry there is nothing to append, yet loading must still end.
      if (!action.payload) return { ...state, ePrescriptionList: { ...list, loading: false } };
      return {
        ...state,
        ePrescriptionList: {
          ...list,
          value: [...(list.value ?? []), action.payload],
          loading: false,
        },
      };
    case EPrescriptionActionTypes.LOAD_EPRESCRIPTION_LIST_FAILED:
    case EPrescriptionActionTypes.CREATE_EPRESCRIPTION_FAILED:
      return { ...state, ePrescriptionList: { ...list, loading: false } };
    default:
      return state;
  }
}
