import { addDays } from 'date-fns';
import { DateValue, Medication } from '@backend/model/medication';
import { RefillStatusItem } from '@backend/model/medication-plan';
import { RefillReminderGroup } from '@backend/model/reminder';
import { DateUtils } from '@foundation/utils/date-utils';
import { MedicationUtils } from '@foundation/utils/medication-utils';
import { isNil } from '@foundation/utils/value-utils';

/** A medication's refill reminder: when it is due, the stock it refers to, the lead days. */
export interface RefillReminderMark {
  time?: DateValue;
  remainingPills?: number;
  daysBefore?: number;
  endDate?: Date;
  eventId?: number | string | null;
}

// Made at the first tie on stock, not when the module loads: the first German collator costs the
// start about 60 ms on a slow phone, and most lists never need it.
let collator: Intl.Collator | undefined;

function validDate(value: DateValue | null | undefined): Date | undefined {
  if (isNil(value) || value === '') return undefined;
  const date = DateUtils.asDate(value);
  return isNaN(date.getTime()) ? undefined : date;
}

function days(value: number | null | undefined): number {
  return typeof value === 'number' && isFinite(value) ? value : 0;
}

/**
 * Sets the end of the stock (`endDate`) and, when the stock needs attention at `reference`, the
 * stock event (`eventId`) of a medication's reminder mark. The medication stays unchanged.
 */
export function markEventsWithNotification(
  medication: Medication,
  mark: RefillReminderMark,
  reference: Date,
): RefillReminderMark {
  const asNeeded = MedicationUtils.isBeiBedarf(medication);
  const reminderTime = validDate(mark.time);
  const refillReminderTime = validDate(medication.refillReminderTime);
  let endDate: Date | undefined;
  if (medication.refillTime && refillReminderTime && medication.enabledRefillReminder) {
    endDate = addDays(refillReminderTime, days(medication.remainingDays));
  } else if (reminderTime) {
    endDate = new Date(reminderTime.getTime());
  }
  mark.endDate = endDate;
  if (endDate && !asNeeded) {
    if (!medication.refillTime) mark.endDate = addDays(endDate, days(mark.daysBefore));
    if (reminderTime && reminderTime.getTime() < reference.getTime()) mark.eventId = medication.id;
  } else {
    const minimum = medication.minimPills;
    const stock = mark.remainingPills;
    mark.eventId =
      asNeeded && typeof minimum === 'number' && typeof stock === 'number' && stock <= minimum
        ? medication.id
        : null;
  }
  return mark;
}

function refillRow(medication: Medication, mark: RefillReminderMark): RefillStatusItem {
  const remaining = medication.remainingPills;
  const row: RefillStatusItem = {
    medicationId: medication.id,
    enabledRefillReminder: medication.enabledRefillReminder,
    frequency: medication.frequency,
    mengePills: medication.mengePills,
    minimPills: medication.minimPills || 0,
    remainingPills: typeof remaining === 'number' && remaining > 0 ? remaining : 0,
    teilbarkeit: medication.teilbarkeit,
    articleName: medication.kurzname || medication.langname || '',
    langname: medication.langname || '',
    kurzname: medication.kurzname || '',
    einheitDisplay: medication.einheit?.display || '',
    defaultMenge: medication.defaultMenge,
    endDate: mark.endDate,
    reminderDate: mark.time,
    pending: medication.refillStatusPending,
    wirkstoff: medication.wirkstoff,
    isManualReminderTime: !!medication.refillTime,
  };
  if (mark.eventId !== undefined) row.eventId = mark.eventId;
  return row;
}

function hasEvent(row: RefillStatusItem): boolean {
  return !isNil(row.eventId);
}

function sortKey(row: RefillStatusItem): number | undefined {
  const key = row.isManualReminderTime ? validDate(row.reminderDate) : row.endDate;
  return key?.getTime();
}

function byStockThenName(a: RefillStatusItem, b: RefillStatusItem): number {
  return (
    a.remainingPills - b.remainingPills ||
    (collator ??= new Intl.Collator('de')).compare(a.articleName, b.articleName)
  );
}

/** Base order of the stock list: dated rows by date, then the rest by stock; as-needed ones last. */
export function sortRefillStatus(a: RefillStatusItem, b: RefillStatusItem): number {
  const aNeeded = MedicationUtils.isBeiBedarf(a);
  const bNeeded = MedicationUtils.isBeiBedarf(b);
  if (aNeeded && bNeeded) return byStockThenName(a, b);
  if (aNeeded !== bNeeded) return aNeeded ? 1 : -1;
  const aKey = sortKey(a);
  const bKey = sortKey(b);
  if ((aKey === undefined) !== (bKey === undefined)) return aKey === undefined ? 1 : -1;
  if (aKey === bKey) return byStockThenName(a, b);
  return aKey! - bKey!;
}

/** Rows with a stock event first, among them the empty stocks first; else the base order. */
export function compareRefillEvents(a: RefillStatusItem, b: RefillStatusItem): number {
  const aEvent = hasEvent(a);
  const bEvent = hasEvent(b);
  if (aEvent && bEvent) {
    if (a.isManualReminderTime || b.isManualReminderTime) return sortRefillStatus(a, b);
    const aEmpty = a.remainingPills < 1;
    const bEmpty = b.remainingPills < 1;
    if (aEmpty !== bEmpty) return aEmpty ? -1 : 1;
    return sortRefillStatus(a, b);
  }
  if (aEvent !== bEvent) return aEvent ? -1 : 1;
  return sortRefillStatus(a, b);
}

/** Today at 08:00 local time: refill reminders due before it are stock events. */
export function refillReferenceTime(now: Date = new Date()): Date {
  const reference = new Date(now);
  reference.setHours(8, 0, 0, 0);
  return reference;
}

/**
 * The stock list: one row per medication that has a stock date, events first. A later reminder
 * entry of a medication replaces an earlier one.
 */
export function buildRefillStatusList(
  medications: Medication[],
  refillGroups: RefillReminderGroup[] | null | undefined,
  now: Date = new Date(),
): RefillStatusItem[] {
  const reference = refillReferenceTime(now);
  const marks = new Map<string, RefillReminderMark>();
  for (const group of refillGroups ?? []) {
    for (const entry of group?.medicationList ?? []) {
      if (isNil(entry?.medicationId)) continue;
      marks.set(String(entry.medicationId), {
        time: group.time,
        remainingPills: entry.remainingPills,
        daysBefore: entry.daysBefore,
      });
    }
  }
  const rows: RefillStatusItem[] = [];
  for (const medication of medications) {
    if (!medication) continue;
    const known = marks.get(String(medication.id));
    const mark = markEventsWithNotification(
      medication,
      known ? { ...known } : { remainingPills: medication.remainingPills },
      reference,
    );
    if (mark.endDate) rows.push(refillRow(medication, mark));
  }
  return rows.sort(compareRefillEvents);
}
