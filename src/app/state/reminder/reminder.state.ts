import { DosageReminder } from '@backend/model/medication-plan';
import {
  DosageReminderGroup,
  RefillReminderGroup,
  ResolvedDosageReminder,
} from '@backend/model/reminder';
import { StateValue, stateValue } from '../state-value';

export interface ReminderState {
  /** Open intakes by intake time, ascending. */
  dosageReminderList: StateValue<DosageReminderGroup[]>;
  /** Stock reminders by reminder time, ascending. */
  refillReminderList: StateValue<RefillReminderGroup[]>;
  /** The plan's intake events with the queued answers laid over them. */
  serverDosageReminderList: StateValue<DosageReminder[]>;
  /** The leading groups due within the next two hours. */
  dosageReminderHandlerList: DosageReminderGroup[];
  /** Answered intakes not yet confirmed by the server, oldest first. */
  dosageReminderHandlerQueue: ResolvedDosageReminder[];
  /** Confirmation text of the last refill. */
  toastMessage?: string;
  /** An upload of the queue is under way. */
  delayedReminderSyncStarted: boolean;
}

export const initialReminderState: ReminderState = {
  dosageReminderList: stateValue<DosageReminderGroup[]>([]),
  refillReminderList: stateValue<RefillReminderGroup[]>([]),
  serverDosageReminderList: stateValue<DosageReminder[]>([]),
  dosageReminderHandlerList: [],
  dosageReminderHandlerQueue: [],
  delayedReminderSyncStarted: false,
};
