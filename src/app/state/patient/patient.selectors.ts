/*
 * Reads the `patient` feature state and hands out its entries whole, with value and flags
 * together. The selectors are memoized, so a change to one entry doesn't make the others emit.
 */
import { createFeatureSelector, createSelector } from '@ngrx/store';
import { PatientState } from './patient.state';

export const selectPatientState = createFeatureSelector<PatientState>('patient');

export const selectPatient = createSelector(selectPatientState, (state) => state.patient);
export const selectVisibilityBmp = createSelector(
  selectPatientState,
  (state) => state.visibilityBmp,
);
export const selectPharmacyMedicationStatusList = createSelector(
  selectPatientState,
  (state) => state.pharmacyMedicationStatusList,
);
export const selectMedicationListStatus = createSelector(
  selectPatientState,
  (state) => state.medicationListStatus,
);
