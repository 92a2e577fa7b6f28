import { createFeatureSelector, createSelector } from '@ngrx/store';
import { EPrescriptionState } from './e-prescription.state';

export const selectEPrescriptionState = createFeatureSelector<EPrescriptionState>('ePrescription');

export const selectEPrescriptionList = createSelector(
  selectEPrescriptionState,
  (state) => state.ePrescriptionList,
);
