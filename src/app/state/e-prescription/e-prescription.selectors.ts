import { createFeatureSelector } from '@ngrx/store';
import { EPrescriptionState } from './e-prescription.state';

export const selectEPrescriptionState = createFeatureSelector<EPrescriptionState>('ePrescription');
