import type { DosageEntry } from '@state/reminder/screen-models';
import type { DosageReminder } from '@state/reminder/screen-models';
import type { ResolvedDosageReminder } from '@state/reminder/screen-models';
import { cloneWithDates } from '@foundation/utils/value-utils';
import {
  IntakeItem,
  IntakeTimeBucket,
  MedicationRow,
  SegmentTab,
} from '@state/reminder/reminder-views';
import { toDate } from '@state/reminder/reminder-lists';

/** The day-period tabs of the intake page, in tab order. */
export const INTAKE_TABS = [
  { period: '0', icon: 'zolo-sun-half', from: 7, to: 13 },
  { period: '1', icon: 'zolo-sun', from: 13, to: 19 },
  { period: '2', icon: 'zolo-sun-half-2', from: 19, to: 1 },
  { period: '3', icon: 'zolo-moon', from: 1, to: 7 },
] as const;

export const SEGMENTS: readonly string[] = INTAKE_TABS.map((tab) => tab.period);

export const NO_OPEN_INTAKES = 'Zu dieser Tageszeit gibt es aktuell keine offenen Einnahmen.';
export const ALL_TAKEN_TOAST = 'Vielen Dank für das Einnehmen Ihrer Medikamente.';
export const MEDICATION_ENDED_TOAST = 'Einnahme beendet';
export const FEEDBACK_SENT = 'Nachricht gesendet';
export const FEEDBACK_EMPTY = 'Ihre Nachricht enthält keine Zeichen';
/** The card flies out for 500 ms; the answer is handed over just after. */
export const HAND_OVER_MS = 550;

/** The six lists of the reminder service: periods 0 to 3, as needed, ended. */
export type ReminderLists = (IntakeTimeBucket[] | MedicationRow[])[];

export interface PeriodInfo extends SegmentTab {
  groups: number;
}

export function periodList(lists: ReminderLists | undefined, period: string): IntakeTimeBucket[] {
  return (lists?.[Number(period)] as IntakeTimeBucket[] | undefined) ?? [];
}

export function rowList(lists: ReminderLists | undefined, index: 4 | 5): MedicationRow[] {
  return (lists?.[index] as MedicationRow[] | undefined) ?? [];
}

/** One record per tab, in tab order, from the lists of periods 0 to 3. */
export function buildRemindersInfo(lists: ReminderLists | undefined): PeriodInfo[] {
  return INTAKE_TABS.map((tab) => {
    const groups = periodList(lists, tab.period).length;
    return { period: tab.period, hasEvents: groups > 0, groups, from: tab.from, to: tab.to };
  });
}

/** Items of a period whose intake event is set and due by `now`. */
export function dueCount(lists: ReminderLists | undefined, period: string, now: Date): number {
  let count = 0;
  for (const group of periodList(lists, period)) {
    for (const item of group?.medicationList ?? []) {
      const time = toDate(item?.dosageReminder?.reminderTime);
      if (item?.dosageReminder && time && time.getTime() <= now.getTime()) count++;
    }
  }
  return count;
}

/** The bubble picture of a tab; nothing for no due intake. */
export function bubblePicture(count: number): string | undefined {
  if (!(count > 0)) return undefined;
  return 'assets/bubble/alertbubble_' + (count >= 10 ? '9plus' : String(count)) + '.svg';
}

/** "ALLE EINGENOMMEN" answers more than one card. */
export function showsAllTaken(groups: IntakeTimeBucket[], info: PeriodInfo | undefined): boolean {
  if (!groups.length) return false;
  return (groups[0]?.medicationList?.length ?? 0) > 1 || (info?.groups ?? 0) > 1;
}

interface Named {
  langname?: string;
  kurzname?: string;
  wirkstoff?: { langname?: string }[];
}

export function getNameForDisplay(item: Named | null | undefined, useShortName: boolean): string {
  const fallback = item?.wirkstoff?.[0]?.langname || '';
  if (useShortName) return item?.kurzname || item?.langname || fallback;
  return item?.langname || item?.kurzname || fallback;
}

export function answerToast(
  items: Named[] | undefined,
  taken: boolean | undefined,
  useShortName: boolean,
): string {
  if (!items) return ALL_TAKEN_TOAST;
  const name = getNameForDisplay(items[0], useShortName);
  if (!name.trim()) return taken ? 'Eingenommen.' : 'Nicht eingenommen.';
  return name + (taken ? ' eingenommen.' : ' nicht eingenommen.');
}

/** An item without dosage entry and due time is an as-needed intake. */
export function isAsNeeded(item: Partial<IntakeItem> & object): boolean {
  const dosage = item.dosage as DosageEntry | undefined;
  const noDosage = !dosage || Object.keys(dosage).length === 0;
  return noDosage && (item.time === undefined || item.time === null);
}

export type AnswerItem = IntakeItem | (MedicationRow & { dosage?: undefined; time?: undefined });

/**
 * The records of one answer, as a deep copy whose date-time texts are dates again. `quantity`
 * gives the entered amount of an as-needed medication.
 */
export function buildRecords(
  items: AnswerItem[],
  taken: boolean,
  now: Date,
  quantity: (id: unknown) => number,
): ResolvedDosageReminder[] {
  const takenStatus = taken ? 'TAKEN' : 'NOTTAKEN';
  const records = items.map((item): ResolvedDosageReminder => {
    if (isAsNeeded(item)) {
      const row = item as MedicationRow;
      const dosageReminder: ResolvedDosageReminder['dosageReminder'] = {
        dosageNumber: quantity(row.id),
        medicationId: row.id,
        einheit: row.einheit ?? undefined,
        takenTime: now,
        takenStatus: 'TAKEN',
      };
      return {
        medicationId: row.id,
        dosierung: { time: now } as DosageEntry,
        dosageReminder,
        taken: true,
        dateTimeWhenMedWasAdmistered: now,
      };
    }
    const intake = item as IntakeItem;
    return {
      medicationId: intake.id,
      dosierung: { ...intake.dosage, time: intake.time },
      dosageReminder: {
        ...(intake.dosageReminder as DosageReminder),
        takenTime: now,
        takenStatus,
      },
      taken,
      dateTimeWhenMedWasAdmistered: now,
    };
  });
  return cloneWithDates(records);
}

/**
 * The tab to select after a delivery, or nothing to keep the selection. `fromParam` is the tab the
 * page was opened for.
 */
export function chooseTab(
  info: PeriodInfo[],
  selected: string | undefined,
  fromParam: string | undefined,
  hasRows: boolean,
  target: (tabs: PeriodInfo[]) => PeriodInfo | undefined,
): string | undefined {
  if (fromParam !== undefined) return fromParam;
  const chosen = target(info.map((entry) => ({ ...entry })));
  if (!chosen) return undefined;
  if (!chosen.hasEvents && selected !== undefined && hasRows) return undefined;
  return chosen.period;
}
