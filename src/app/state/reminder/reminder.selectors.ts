import { createFeatureSelector, createSelector } from '@ngrx/store';
import { ReminderState } from './reminder.state';

export const selectReminderState = createFeatureSelector<ReminderState>('reminderState');

/** Stock reminders by reminder time, ascending. */
export const selectRefillReminderList = createSelector(
  selectReminderState,
  (state) => state.refillReminderList,
);
/** Open intakes by intake time, ascending. */
export const selectDosageReminderList = createSelector(
  selectReminderState,
  (state) => state.dosageReminderList,
);
/** The leading open-intake groups due by now + 2 hours. */
export const selectDosageReminderHandlerList = createSelector(
  selectReminderState,
  (state) => state.dosageReminderHandlerList,
);
/** Answered intakes the server has not yet confirmed, oldest first. */
export const selectDosageReminderHandlerQueue = createSelector(
  selectReminderState,
  (state) => state.dosageReminderHandlerQueue,
);
export const selectToastMessage = createSelector(
  selectReminderState,
  (state) => state.toastMessage,
);
export const selectServerDosageReminderList = createSelector(
  selectReminderState,
  (state) => state.serverDosageReminderList,
);
export const selectDelayedReminderSyncStarted = createSelector(
  selectReminderState,
  (state) => state.delayedReminderSyncStarted,
);
