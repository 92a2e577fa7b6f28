/*
 * Computes the next pharmacy state from an action without changing the old one. The visible and
 * hidden lists carry a loading flag beside their value, so old values stay in place during a load
 * and after a failed one; readers must look at the flag to know whether a list is settled.
 * Requests happen elsewhere: an action that starts one sets a flag here, and its completed or
 * failed counterpart clears it.
 */
import { Action } from '@ngrx/store';
import { Pharmacy } from '@backend/model/pharmacy';
import { StateValue } from '../state-value';
import { samePharmacyId } from './pharmacy-ids';
import { PharmacyActionTypes, PharmacyActionsUnion } from './pharmacy.actions';
import { PharmacyState, initialPharmacyState } from './pharmacy.state';

/**
 * Fields not named in flags keep their value. A field given as undefined does overwrite, so a
 * completion without a payload empties the list value.
 */
function withFlags<T>(entry: StateValue<T>, flags: Partial<StateValue<T>>): StateValue<T> {
  return { ...entry, ...flags };
}

/** The list with the loaded pharmacy in place of its old record; a stranger leaves it as it is. */
function replaceInList(
  list: Pharmacy[] | undefined,
  loaded: Pharmacy | undefined,
): Pharmacy[] | undefined {
  if (!list || !loaded) return list;
  // The ids are compared by samePharmacyId because one side can be text: '102' finds the entry
  // with 102.
  const index = list.findIndex((entry) => samePharmacyId(entry?.pharmacyId, loaded.pharmacyId));
  if (index < 0) return list;
  // Copies before writing, since memoised selectors notice a change by the new array reference.
  // Loading 102 into [101, 102] replaces index 1 and keeps the order.
  const next = [...list];
  next[index] = loaded;
  return next;
}

export function pharmacyReducer(
  state: PharmacyState = initialPharmacyState,
  action: Action,
): PharmacyState {
  // The cast narrows the type for the switch; foreign actions still arrive here and reach the
  // default branch.
  const pharmacyAction = action as PharmacyActionsUnion;
  switch (pharmacyAction.type) {
    case PharmacyActionTypes.LOAD_PHARMACIES:
      return {
        ...state,
        pharmacyList: withFlags(state.pharmacyList, { loading: true }),
        hiddenPharmacyList: withFlags(state.hiddenPharmacyList, { loading: true }),
      };

    // Ends the acknowledgement phase as well, whichever path led to the completion.
    case PharmacyActionTypes.LOAD_PHARMACIES_COMPLETED:
      return {
        ...state,
        pharmacyList: withFlags(state.pharmacyList, {
          value: pharmacyAction.payload?.pharmacyList,
          loading: false,
        }),
        hiddenPharmacyList: withFlags(state.hiddenPharmacyList, {
          value: pharmacyAction.payload?.hiddenPharmacyList,
          loading: false,
        }),
        synchChanges: false,
      };

    case PharmacyActionTypes.LOAD_PHARMACIES_FAILED:
      return {
        ...state,
        pharmacyList: withFlags(state.pharmacyList, { loading: false }),
        hiddenPharmacyList: withFlags(state.hiddenPharmacyList, { loading: false }),
      };

    case PharmacyActionTypes.SAVE_PHARMACY:
      return { ...state, savedPharmacy: withFlags(state.savedPharmacy, { saving: true }) };

    case PharmacyActionTypes.SAVE_PHARMACY_COMPLETED:
      return {
        ...state,
        savedPharmacy: withFlags(state.savedPharmacy, {
          value: pharmacyAction.payload,
          saving: false,
        }),
      };

    // Null drops the result of an earlier save, so it cannot be taken for the outcome of this one.
    case PharmacyActionTypes.SAVE_PHARMACY_FAILED:
      return {
        ...state,
        savedPharmacy: withFlags(state.savedPharmacy, { value: null, saving: false }),
      };

    // Flags the whole list as loading although one record is fetched, and notes the requested id
    // at once so that its list entry can be shown meanwhile.
    case PharmacyActionTypes.LOAD_PHARMACY:
      return {
        ...state,
        pharmacyList: withFlags(state.pharmacyList, { loading: true }),
        pharmacy: pharmacyAction.payload,
      };

    case PharmacyActionTypes.LOAD_PHARMACY_COMPLETED: {
      const loaded = pharmacyAction.payload;
      return {
        ...state,
        pharmacyList: withFlags(state.pharmacyList, {
          value: replaceInList(state.pharmacyList.value, loaded),
          loading: false,
        }),
        pharmacy: loaded?.pharmacyId,
      };
    }

    case PharmacyActionTypes.LOAD_PHARMACY_FAILED:
      return { ...state, pharmacyList: withFlags(state.pharmacyList, { loading: false }) };

    case PharmacyActionTypes.SET_DEACTIVATED_PHARMACY:
      return { ...state, deactivatedPharmacy: pharmacyAction.payload };

    // Leaves the loading flags alone; they remain set from the load that found the changes.
    case PharmacyActionTypes.UPDATE_PHARMACIES_CHANGES:
      return { ...state, synchChanges: true };

    // The entry stays in the list while the deletion runs and is marked by the saving flag alone.
    case PharmacyActionTypes.DELETE_PHARMACY:
      return { ...state, pharmacyList: withFlags(state.pharmacyList, { saving: true }) };

    case PharmacyActionTypes.DELETE_PHARMACY_COMPLETED:
    case PharmacyActionTypes.DELETE_PHARMACY_FAILED:
      return { ...state, pharmacyList: withFlags(state.pharmacyList, { saving: false }) };

    // Returning the same reference tells the store that nothing changed.
    default:
      return state;
  }
}
