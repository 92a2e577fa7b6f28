import { createFeatureSelector } from '@ngrx/store';
import { MedicationPlanState } from './medication-plan.state';

export const selectMedicationPlanState =
  createFeatureSelector<MedicationPlanState>('medicationPlan');
