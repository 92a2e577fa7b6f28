import { Action } from '@ngrx/store';
import { ReminderState, initialReminderState } from './reminder.state';

/** Holds the initial state until the slice's rules are built. */
export function reminderReducer(
  state: ReminderState = initialReminderState,
  _action: Action,
): ReminderState {
  return state;
}
