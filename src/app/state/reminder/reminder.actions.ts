/*
 * Defines the messages that drive the reminder state: a table of type strings, the payload shapes,
 * one action class for each type in use, and a union of those classes. Work that can fail is split
 * into a request and its outcomes, so an upload, a load or a refill starts with one action and
 * ends with a Complete or a Failed one. Answered intakes wait in a queue in the state between
 * their answer and the upload. Constructors keep the payload by reference, and `readonly` protects
 * the property but not the contents of a list.
 */
import { Action } from '@ngrx/store';
import { DosageReminder, RefillStatusItem } from '@backend/model/medication-plan';
import {
  DosageReminderGroup,
  RefillReminderGroup,
  ResolvedDosageReminder,
} from '@backend/model/reminder';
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

/** A request to compute the lists anew, as of `from`. */
export interface ReminderListRequest {
  /**
   * A Date object, not text: a JSON round trip would turn it into a string.
   */
  from: Date;
  /** Which reminders the request is about (the logout names both); processing covers all. */
  types?: ('refill' | 'dosage')[];
}

/**
 * Both lists are required, so a sender with nothing of one kind passes an empty array.
 */
export interface ReminderLists {
  refillReminderList: RefillReminderGroup[];
  dosageReminderList: DosageReminderGroup[];
}

/** Refill rows of the plan page: the first row's stock is sent to the server. */
export interface ResolveRefillPayload {
  /**
   * Order matters, because only the first row's stock goes to the server.
   */
  eventRefillList: RefillStatusItem[];
  /**
   * The elements are untyped, so a reader has to narrow them before use.
   */
  eventDosageList: unknown[];
  resolved: boolean;
  resolveAll: boolean;
}

export class Clear implements Action {
  readonly type = ReminderActionTypes.CLEAR;
}

/**
 * ReminderSyncService sends this with the current time and without `types`.
 */
export class RefreshReminderList implements Action {
  readonly type = ReminderActionTypes.REFRESH_REMINDER_LIST;
  constructor(readonly payload: ReminderListRequest) {}
}

/**
 * Unlike ProcessReminderListComplete, this carries no `from`, so the lists arrive without the
 * moment they were computed for.
 */
export class ScheduleNotificationListComplete implements Action {
  readonly type = ReminderActionTypes.SCHEDULE_NOTIFICATION_LIST_COMPLETE;
  constructor(readonly payload: ReminderLists) {}
}

/** Intakes the user answered: laid over the server list and queued for upload. */
export class ResolveDosageReminderList implements Action {
  readonly type = ReminderActionTypes.RESOLVE_DOSAGE_REMINDER_LIST;
  /**
   * The reliability spec tells answers apart by `answerKey`, falling back to `reminderId`: a
   * planned intake with id 7 has the key "7", an as-needed one has a key such as "asNeeded-1".
   */
  constructor(readonly payload: ResolvedDosageReminder[]) {}
}

/**
 * Has no payload: the answers to upload are those in the state's `dosageReminderHandlerQueue`.
 */
export class SendResolvedDosageReminderList implements Action {
  readonly type = ReminderActionTypes.SEND_RESOLVED_DOSAGE_REMINDER_LIST;
}

/** Carries the queue entries that the server received. */
export class SendResolvedDosageReminderListComplete implements Action {
  readonly type = ReminderActionTypes.SEND_RESOLVED_DOSAGE_REMINDER_LIST_COMPLETE;
  /**
   * The entries are named because the user can answer more intakes during an upload. If 1 and 2
   * were sent and 3 was queued meanwhile, the payload holds 1 and 2, and 3 has to stay queued or
   * it would be lost.
   */
  constructor(readonly payload: ResolvedDosageReminder[]) {}
}

/**
 * The answers have to stay queued after this: the reliability spec fails uploads with status 0 and
 * 500 and expects each answer to be either accepted once or still queued.
 */
export class SendResolvedDosageReminderListFailed implements Action {
  readonly type = ReminderActionTypes.SEND_RESOLVED_DOSAGE_REMINDER_LIST_FAILED;
}

/** The intake events of a plan that arrived. */
export class LoadReminderList implements Action {
  readonly type = ReminderActionTypes.LOAD_REMINDER_LIST;
  constructor(readonly payload: DosageReminder[]) {}
}

/**
 * Carries flat reminders, as the request does; the grouped form first appears in ReminderLists.
 */
export class LoadReminderListComplete implements Action {
  readonly type = ReminderActionTypes.LOAD_REMINDER_LIST_COMPLETE;
  constructor(readonly payload: DosageReminder[]) {}
}

/**
 * Carries no error, so a handler learns that the load failed but not why.
 */
export class LoadReminderListFailed implements Action {
  readonly type = ReminderActionTypes.LOAD_REMINDER_LIST_FAILED;
}

export class ProcessReminderList implements Action {
  readonly type = ReminderActionTypes.PROCESS_REMINDER_LIST;
  constructor(readonly payload: ReminderListRequest) {}
}

export class ProcessReminderListComplete implements Action {
  readonly type = ReminderActionTypes.PROCESS_REMINDER_LIST_COMPLETE;
  /**
   * The intersection puts the request's fields beside the results, so a handler can tell as of
   * which moment both lists hold.
   */
  constructor(readonly payload: ReminderLists & ReminderListRequest) {}
}

export class ResolveRefillReminderList implements Action {
  readonly type = ReminderActionTypes.RESOLVE_REFILL_REMINDER_LIST;
  constructor(readonly payload: ResolveRefillPayload) {}
}

/** Carries the refill rows of the request. */
export class ResolveRefillReminderListComplete implements Action {
  readonly type = ReminderActionTypes.RESOLVE_REFILL_REMINDER_LIST_COMPLETE;
  /**
   * The `resolved` and `resolveAll` flags of the request are not passed on.
   */
  constructor(readonly payload: RefillStatusItem[]) {}
}

export class ResolveRefillReminderListFailed implements Action {
  readonly type = ReminderActionTypes.RESOLVE_REFILL_REMINDER_LIST_FAILED;
}

/** Asks for the upload of the queue 5000 ms later. */
export class DelayedReminderSync implements Action {
  /**
   * The reliability spec's `drain` sends this, moves its clock by 5000 ms and then answers the
   * pending upload, so it depends on this delay.
   */
  readonly type = ReminderActionTypes.DELAYED_REMINDER_SYNC;
}

/**
 * Needed at the start: the stored state can still say that an upload is running, although the
 * request ended with the app. Queued answers have to survive this action, since they still await
 * their upload.
 */
export class DelayedReminderSyncSilentStop implements Action {
  readonly type = ReminderActionTypes.DELAYED_REMINDER_SYNC_SILENT_STOP;
}

/**
 * A new action class has to be added here by hand, or code typed with this union will not accept
 * it. The reserved types have no member.
 */
export type ReminderAction =
  | Clear
  | RefreshReminderList
  | ScheduleNotificationListComplete
  | ResolveDosageReminderList
  | SendResolvedDosageReminderList
  | SendResolvedDosageReminderListComplete
  | SendResolvedDosageReminderListFailed
  | LoadReminderList
  | LoadReminderListComplete
  | LoadReminderListFailed
  | ProcessReminderList
  | ProcessReminderListComplete
  | ResolveRefillReminderList
  | ResolveRefillReminderListComplete
  | ResolveRefillReminderListFailed
  | DelayedReminderSync
  | DelayedReminderSyncSilentStop;
