import { registerActionType } from '../action';

/** Types marked "reserved" have no action class and no handler. */
export const ReminderActionTypes = {
  CLEAR: registerActionType('[Reminder] Clear'),
  REFRESH_REMINDER_LIST: registerActionType('[Reminder] Refresh_Reminder_List'),
  /** Reserved. */
  SCHEDULE_NOTIFICATION_LIST: registerActionType('[Reminder] Schedule_Notification_List'),
  SCHEDULE_NOTIFICATION_LIST_COMPLETE: registerActionType(
    '[Reminder] Schedule_Notification_List_Complete',
  ),
  RESOLVE_DOSAGE_REMINDER_LIST: registerActionType('[Reminder] Resolve_Dosage_Reminder_List'),
  SEND_RESOLVED_DOSAGE_REMINDER_LIST: registerActionType(
    '[Reminder] Send_Resolved_Dosage_Reminder_List',
  ),
  SEND_RESOLVED_DOSAGE_REMINDER_LIST_COMPLETE: registerActionType(
    '[Reminder] Send_Resolved_Dosage_Reminder_List_Complete',
  ),
  SEND_RESOLVED_DOSAGE_REMINDER_LIST_FAILED: registerActionType(
    '[Reminder] Send_Resolved_Dosage_Reminder_List_Failed',
  ),
  LOAD_REMINDER_LIST: registerActionType('[Reminder] Load_Reminder_List'),
  LOAD_REMINDER_LIST_COMPLETE: registerActionType('[Reminder] Load_Reminder_List_Complete'),
  LOAD_REMINDER_LIST_FAILED: registerActionType('[Reminder] Load_Reminder_List_Failed'),
  PROCESS_REMINDER_LIST: registerActionType('[Reminder] Process_Reminder_List'),
  PROCESS_REMINDER_LIST_COMPLETE: registerActionType('[Reminder] Process_Reminder_List_Complete'),
  /** Reserved. */
  PROCESS_REMINDER_LIST_FAILED: registerActionType('[Reminder] Process_Reminder_List_Failed'),
  RESOLVE_REFILL_REMINDER_LIST: registerActionType('[Reminder] Resolve_Refill_Reminder_List'),
  RESOLVE_REFILL_REMINDER_LIST_COMPLETE: registerActionType(
    '[Reminder] Resolve_Refill_Reminder_List_Complete',
  ),
  RESOLVE_REFILL_REMINDER_LIST_FAILED: registerActionType(
    '[Reminder] Resolve_Refill_Reminder_List_Failed',
  ),
  /** Reserved. */
  LOAD_REMINDER_SETTINGS: registerActionType('[Reminder] Load_Reminder_Settings'),
  /** Reserved. */
  LOAD_REMINDER_SETTINGS_COMPLETE: registerActionType('[Reminder] Load_Reminder_Settings_Complete'),
  /** Reserved. */
  LOAD_REMINDER_SETTINGS_FAILED: registerActionType('[Reminder] Load_Reminder_Settings_Failed'),
  /** Reserved. */
  SAVE_REMINDER_SETTINGS: registerActionType('[Reminder] Save_Reminder_Settings'),
  /** Reserved. */
  SAVE_REMINDER_SETTINGS_COMPLETE: registerActionType('[Reminder] Save_Reminder_Settings_Complete'),
  /** Reserved. */
  SAVE_REMINDER_SETTINGS_FAILED: registerActionType('[Reminder] Save_Reminder_Settings_Failed'),
  DELAYED_REMINDER_SYNC: registerActionType('[Reminder] Delayed_Reminder_Sync'),
  DELAYED_REMINDER_SYNC_SILENT_STOP: registerActionType(
    '[Reminder] Delayed_Reminder_Sync_Silent_Stop',
  ),
} as const;
