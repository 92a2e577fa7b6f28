import { createFeatureSelector } from '@ngrx/store';
import { ReminderState } from './reminder.state';

export const selectReminderState = createFeatureSelector<ReminderState>('reminderState');
