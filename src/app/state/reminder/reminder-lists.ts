import { DateValue, DosageEntry, Medication } from '@backend/model/medication';
import { DosageReminder, MedicationPlan } from '@backend/model/medication-plan';
import {
  DosageReminderGroup,
  RefillReminderGroup,
  ResolvedDosageReminder,
} from '@backend/model/reminder';
import { MedicationUtils } from '@foundation/utils/medication-utils';
import { LocalNotification } from '@platform/notification/notification';

/** Groups due up to this long ahead are offered for an answer. */
export const HANDLER_LOOKAHEAD_MS = 2 * 60 * 60 * 1000;
/** The phone keeps at most this many pending notification dates of the app. */
export const MAX_NOTIFICATION_DATES = 64;
/** Stock reminders are shown at this hour of their day. */
export const REFILL_NOTIFICATION_HOUR = 8;

export const REFILL_NOTIFICATION_TITLE = 'Auffüllerinnerung';
export const REFILL_NOTIFICATION_BODY =
  'Ihre Medikamente sind bald verbraucht. Denken Sie an das neue Rezept.';
export const DOSAGE_NOTIFICATION_TITLE = 'Zeit für Ihre Medikamente';
export const DOSAGE_NOTIFICATION_BODY = 'Bitte denken Sie daran, Ihre Medikamente einzunehmen.';

/** Ids travel as numbers or as texts, depending on where a record came from. */
export function sameId(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}

/** A date of a record, or nothing when it is absent or not a date. */
export function toDate(value: DateValue | null | undefined): Date | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const date = value instanceof Date ? value : new Date(value);
  return isNaN(date.getTime()) ? undefined : date;
}

/**
 * The plan's intake events with the queued answers laid over them, ascending by reminder time,
 * so that an answer the server does not know yet is not offered again.
 */
export function serverListWithAnswers(
  reminders: DosageReminder[] | null | undefined,
  queue: ResolvedDosageReminder[],
): DosageReminder[] {
  const list = [...(reminders ?? [])];
  if (list.length) {
    const time = (reminder: DosageReminder) => toDate(reminder?.reminderTime)?.getTime() ?? 0;
    list.sort((a, b) => time(a) - time(b));
  }
  for (const answered of queue) {
    const reminderId = answered?.dosageReminder?.reminderId;
    const index = list.findIndex((reminder) => sameId(reminder?.reminderId, reminderId));
    if (index >= 0) list[index] = { ...answered.dosageReminder };
  }
  return list;
}

/** Each answer replaces the server reminder with its `reminderId`; as-needed answers have none. */
export function serverListWithResolved(
  reminders: DosageReminder[] | null | undefined,
  resolved: ResolvedDosageReminder[],
): DosageReminder[] {
  const list = [...(reminders ?? [])];
  for (const answer of resolved) {
    const reminderId = answer?.dosageReminder?.reminderId;
    if (reminderId === undefined || reminderId === null) continue;
    const index = list.findIndex((reminder) => sameId(reminder?.reminderId, reminderId));
    if (index >= 0) list[index] = answer.dosageReminder;
  }
  return list;
}

/** Adds the entry to the group of its point in time, which it starts when there is none. */
function addToGroup<E>(
  groups: Map<string, { time: Date; medicationList: E[] }>,
  time: Date,
  entry: E,
): void {
  const key = time.toISOString();
  const group = groups.get(key);
  if (group) group.medicationList.push(entry);
  else groups.set(key, { time, medicationList: [entry] });
}

function byTime<T extends { time: Date }>(groups: Iterable<T>): T[] {
  return [...groups].sort((a, b) => a.time.getTime() - b.time.getTime());
}

/** The first medication of each id over all groups of the plan, "Deleted" included. */
function medicationsById(plan: MedicationPlan | null | undefined): Map<string, Medication> {
  const byId = new Map<string, Medication>();
  for (const medication of MedicationUtils.getMedicationListFromPlan(plan)) {
    if (!medication || medication.id === null || medication.id === undefined) continue;
    const key = String(medication.id);
    if (!byId.has(key)) byId.set(key, medication);
  }
  return byId;
}

function dosageEntryOf(medication: Medication, dosierungId: unknown): DosageEntry | undefined {
  return (medication.dosierung ?? []).find((entry) => sameId(entry?.dosierungId, dosierungId));
}

/** The open intakes of the plan, grouped by their point in time, ascending. */
export function buildDosageReminderGroups(
  plan: MedicationPlan | null | undefined,
  serverList: DosageReminder[] | null | undefined,
): DosageReminderGroup[] {
  if (!plan || !serverList?.length) return [];
  const medications = medicationsById(plan);
  const groups = new Map<string, DosageReminderGroup>();
  for (const reminder of serverList) {
    if (!reminder || reminder.takenStatus) continue;
    const medication = medications.get(String(reminder.medicationId));
    if (!medication) continue;
    const dosage = dosageEntryOf(medication, reminder.dosierungId);
    const time = toDate(reminder.reminderTime);
    if (!dosage || !time) continue;
    const end = toDate(medication.endAdministrationDate);
    if (end && time.getTime() >= end.getTime()) continue;
    addToGroup(groups, time, {
      id: medication.id,
      teilbarkeit: medication.teilbarkeit,
      dosage,
      dosageReminder: reminder,
    });
  }
  return byTime(groups.values());
}

/** When a medication's stock reminder is due, if it has one. */
function refillTimeOf(medication: Medication, now: Date): Date | undefined {
  if (!isNullish(medication.refillTime)) return toDate(medication.refillTime);
  if (isNullish(medication.refillReminderTime)) {
    return medication.frequencyType === 'SOMETIMES' ? new Date(now) : undefined;
  }
  return toDate(medication.refillReminderTime);
}

function isNullish(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

/** The stock reminders of the plan, grouped by their point in time, ascending. */
export function buildRefillReminderGroups(
  plan: MedicationPlan | null | undefined,
  now: Date,
): RefillReminderGroup[] {
  const groups = new Map<string, RefillReminderGroup>();
  for (const medication of MedicationUtils.getMedicationListFromPlan(plan)) {
    if (medication?.enabledRefillReminder !== true) continue;
    const time = refillTimeOf(medication, now);
    if (!time) continue;
    addToGroup(groups, time, {
      medicationId: medication.id,
      enabled: medication.enabledRefillReminder,
      remainingPills: medication.remainingPills,
      daysBefore: isNullish(medication.refillTime) ? medication.remainingDays : 0,
    });
  }
  return byTime(groups.values());
}

/**
 * The dosage list without empty groups (the same list when none was dropped, a new empty list when
 * it is empty) and its leading groups due by now + 2 hours.
 */
export function withHandlerList(
  dosageList: DosageReminderGroup[] | null | undefined,
  now: Date,
): { dosageList: DosageReminderGroup[]; handlerList: DosageReminderGroup[] } {
  if (!dosageList?.length) return { dosageList: [], handlerList: [] };
  const kept = dosageList.filter((group) => group?.medicationList?.length);
  const list = kept.length === dosageList.length ? dosageList : kept;
  const cutOff = now.getTime() + HANDLER_LOOKAHEAD_MS;
  const later = list.findIndex((group) => !((toDate(group.time)?.getTime() ?? NaN) <= cutOff));
  return { dosageList: list, handlerList: later < 0 ? [...list] : list.slice(0, later) };
}

/** What one scheduling run is asked to put on the phone. */
export interface NotificationRequest {
  date: Date;
  dosageReminderList: DosageReminderGroup[];
  refillReminderList: RefillReminderGroup[];
  enabled: boolean;
  dosageNotificationSound: string;
  refillNotificationSound: string;
}

/** The same lists and settings on the same weekday need no new run. */
export function isSameRequest(a: NotificationRequest | undefined, b: NotificationRequest): boolean {
  return (
    !!a &&
    a.dosageReminderList === b.dosageReminderList &&
    a.refillReminderList === b.refillReminderList &&
    a.enabled === b.enabled &&
    a.dosageNotificationSound === b.dosageNotificationSound &&
    a.refillNotificationSound === b.refillNotificationSound &&
    a.date.getDay() === b.date.getDay()
  );
}

export interface NotificationChannelIds {
  dosage: string;
  refill: string;
}

/**
 * The refill dates: each coming stock reminder time with an enabled medication, moved to 08:00 of
 * its day (minutes and seconds kept). A date that lies in the past by then is left out, and of more
 * than the phone keeps only the soonest stay.
 */
export function refillNotificationDates(groups: RefillReminderGroup[], now: Date): Date[] {
  const nowTime = now.getTime();
  const dates: Date[] = [];
  for (const group of groups) {
    const time = toDate(group?.time);
    if (!time || time.getTime() < nowTime) continue;
    if (!group.medicationList?.some((entry) => entry?.enabled === true)) continue;
    const date = new Date(time);
    date.setHours(REFILL_NOTIFICATION_HOUR);
    if (date.getTime() >= nowTime) dates.push(date);
  }
  return dates.sort((a, b) => a.getTime() - b.getTime()).slice(0, MAX_NOTIFICATION_DATES);
}

/**
 * The dosage dates: the coming groups with an enabled dosage, in order, at most 64 less the number
 * of refill groups (past ones included), so that both together stay within what the phone keeps.
 */
export function dosageNotificationDates(
  groups: DosageReminderGroup[],
  refillGroupCount: number,
  now: Date,
): Date[] {
  const budget = Math.max(0, MAX_NOTIFICATION_DATES - refillGroupCount);
  const nowTime = now.getTime();
  const dates: Date[] = [];
  for (const group of groups) {
    if (dates.length >= budget) break;
    const time = toDate(group?.time);
    if (!time || time.getTime() < nowTime) continue;
    if (!group.medicationList?.some((entry) => entry?.dosage?.enabled)) continue;
    dates.push(time);
  }
  return dates;
}

/** The refill series first, then the dosage series; a series without dates is left out. */
export function buildNotificationList(
  request: NotificationRequest,
  now: Date,
  channelIds: NotificationChannelIds,
): LocalNotification[] {
  const notifications: LocalNotification[] = [];
  const refillGroups = request.refillReminderList ?? [];
  const refillDates = refillNotificationDates(refillGroups, now);
  if (refillDates.length) {
    notifications.push({
      title: REFILL_NOTIFICATION_TITLE,
      body: REFILL_NOTIFICATION_BODY,
      type: 'refill',
      sound: request.refillNotificationSound,
      at: refillDates.map((date) => ({ date, repeatNrOfTimes: 0 })),
      android_channel_id: channelIds.refill,
    });
  }
  const dosageDates = dosageNotificationDates(
    request.dosageReminderList ?? [],
    refillGroups.length,
    now,
  );
  if (dosageDates.length) {
    notifications.push({
      title: DOSAGE_NOTIFICATION_TITLE,
      body: DOSAGE_NOTIFICATION_BODY,
      type: 'dosage',
      sound: request.dosageNotificationSound,
      at: dosageDates.map((date) => ({ date, repeatNrOfTimes: 0 })),
      android_channel_id: channelIds.dosage,
    });
  }
  return notifications;
}
