/*
 * Narrows the store step by step, from the feature state to the list and then to a flat record for
 * screens. The selectors are memoized, so the record keeps its identity until the list object
 * changes.
 */
import { EPrescription } from '@backend/model/e-prescription';
import { createFeatureSelector, createSelector } from '@ngrx/store';
import { EPrescriptionState } from './e-prescription.state';

/**
 * The key must equal the one the reducer is registered under.
 */
export const selectEPrescriptionState = createFeatureSelector<EPrescriptionState>('ePrescription');

export const selectEPrescriptionList = createSelector(
  selectEPrescriptionState,
  (state) => state.ePrescriptionList,
);

export interface EPrescriptionListView {
  ePrescriptionList: EPrescription[] | undefined;
  loading: boolean;
  saving: boolean;
}

/** The list as a plain record for the screens. */
export const selectEPrescriptionListView = createSelector(
  selectEPrescriptionList,
  ({ value, loading, saving }): EPrescriptionListView => ({
    ePrescriptionList: value,
    loading,
    saving,
  }),
);
