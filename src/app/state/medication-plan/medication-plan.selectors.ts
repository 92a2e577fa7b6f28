/*
 * Reads the `medicationPlan` slice of the store. The feature selector feeds one selector per
 * entry, and the view selectors build on two of those. Each recomputes only when its input
 * reference changes, so an entry has to be replaced, not mutated, for a change to be seen.
 */
import { createFeatureSelector, createSelector } from '@ngrx/store';
import { MedicationPlanState } from './medication-plan.state';

export const selectMedicationPlanState =
  createFeatureSelector<MedicationPlanState>('medicationPlan');

export const selectActiveMedicationPlan = createSelector(
  selectMedicationPlanState,
  (state) => state.activeMedicationPlan,
);

export const selectMappedActiveMedicationPlan = createSelector(
  selectMedicationPlanState,
  (state) => state.mappedActiveMedicationPlan,
);

export const selectBmpDatamatrix = createSelector(
  selectMedicationPlanState,
  (state) => state.bmpDatamatrix,
);

/** Never written: the stock list is derived by the plan facade. */
export const selectRefillStatusList = createSelector(
  selectMedicationPlanState,
  (state) => state.refillStatusList,
);

export const selectUpdatedSettings = createSelector(
  selectMedicationPlanState,
  (state) => state.updatedSettings,
);

/** The active plan as the medication facade hands it out. */
export const selectActiveMedicationPlanView = createSelector(
  selectActiveMedicationPlan,
  (entry) => ({ activeMedicationPlan: entry.value, loading: entry.loading }),
);

/**
 * Memoization keeps the built object's reference while the entry is unchanged, so subscribers are
 * not woken by other slice changes.
 */
export const selectMappedActiveMedicationPlanView = createSelector(
  selectMappedActiveMedicationPlan,
  (entry) => ({ mappedActiveMedicationPlan: entry.value, loading: entry.loading }),
);
