import { createSelector } from '@ngrx/store';
import { selectApplicationState } from '../application/application.selectors';

// What the reminder and settings slices read of the application slice.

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
