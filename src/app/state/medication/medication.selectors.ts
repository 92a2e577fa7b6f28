import { createFeatureSelector } from '@ngrx/store';
import { MedicationState } from './medication.state';

export const selectMedicationState = createFeatureSelector<MedicationState>('medication');
