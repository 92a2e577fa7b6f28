import { createFeatureSelector } from '@ngrx/store';
import { PatientState } from './patient.state';

export const selectPatientState = createFeatureSelector<PatientState>('patient');
