import { createFeatureSelector, createSelector } from '@ngrx/store';
import { Pharmacy } from '@backend/model/pharmacy';
import { StateValue } from '../state-value';
import { samePharmacyId } from './pharmacy-ids';
import { PharmacyState } from './pharmacy.state';

export const selectPharmacyState = createFeatureSelector<PharmacyState>('pharmacy');

export const selectPharmacyList = createSelector(
  selectPharmacyState,
  (state) => state.pharmacyList,
);
export const selectSavedPharmacy = createSelector(
  selectPharmacyState,
  (state) => state.savedPharmacy,
);
/** The id of the pharmacy last loaded on its own. */
export const selectPharmacy = createSelector(selectPharmacyState, (state) => state.pharmacy);
export const selectDeactivatedPharmacy = createSelector(
  selectPharmacyState,
  (state) => state.deactivatedPharmacy,
);
export const selectSynchChanges = createSelector(
  selectPharmacyState,
  (state) => state.synchChanges,
);
export const selectHiddenPharmacyList = createSelector(
  selectPharmacyState,
  (state) => state.hiddenPharmacyList,
);

/** A list that is missing or still loading counts as empty. */
function settledList(entry: StateValue<Pharmacy[]>): Pharmacy[] {
  return entry.loading || !Array.isArray(entry.value) ? [] : entry.value;
}

/** The visible pharmacies once loaded; empty while none are there or they load. */
export const selectSettledPharmacies = createSelector(selectPharmacyList, settledList);

/** The list entry of the pharmacy last loaded on its own, with the list's loading flag. */
export const selectShownPharmacy = createSelector(
  selectPharmacyList,
  selectPharmacy,
  (list, id): { value?: Pharmacy; loading: boolean } => ({
    value: list.value?.find((entry) => samePharmacyId(entry?.pharmacyId, id)),
    loading: list.loading,
  }),
);

/** The visible pharmacies followed by the hidden ones. */
export const selectTrustedAndHiddenPharmacies = createSelector(
  selectPharmacyList,
  selectHiddenPharmacyList,
  (visible, hidden) => [...settledList(visible), ...settledList(hidden)],
);

/** The number of visible pharmacies; nothing before a list was loaded. */
export const selectPharmaciesCount = createSelector(selectPharmacyList, (list) =>
  Array.isArray(list.value) ? list.value.length : undefined,
);

/** What the change report reads before it acknowledges the changes. */
export const selectChangeReportContext = createSelector(
  selectDeactivatedPharmacy,
  selectHiddenPharmacyList,
  (deactivated, hidden) => ({ deactivated, hidden: hidden.value }),
);
