import { createSelector } from '@ngrx/store';
import { selectApplicationState } from '../application/application.selectors';
import { selectMedicationPlanState } from '../medication-plan/medication-plan.selectors';

// What the reminder and settings effects read of the application and plan slices.

export const selectAppOnline = createSelector(
  selectApplicationState,
  (state) => state.onlineStatus,
);

/** The app version changed at this start and no plan has arrived since. */
export const selectAppJustUpdated = createSelector(
  selectApplicationState,
  (state) => state.justUpdated,
);

export const selectAppIgnoredRunout = createSelector(
  selectApplicationState,
  (state) => state.ignoredHomescreenRunout,
);

export const selectPlanEntry = createSelector(
  selectMedicationPlanState,
  (state) => state.activeMedicationPlan,
);
