import {
  ActiveIngredient,
  DateValue,
  DosageEntry,
  FrequencyType,
  Medication,
  MedicationUnit,
} from '@backend/model/medication';
import { DosageReminder, MedicationPlan, RefillStatusItem } from '@backend/model/medication-plan';
import { DosageReminderGroup } from '@backend/model/reminder';
import { atNoon, timeToHhmm } from '@foundation/utils/date-utils';
import { HANDLER_LOOKAHEAD_MS, toDate } from './reminder-lists';

/** The group of removed medications; only this exact name counts. */
const DELETED_GROUP = 'Deleted';
const ADHERENCE_DAYS = 7;

/** Medication id (as a text) → medication; whole-number ids come first, ascending. */
export type MedicationMap = Record<string, Medication>;

interface MedicationNames {
  id?: number | string;
  name: string;
  langname: string;
  kurzname: string;
  hinweise: string;
  wirkstoff?: ActiveIngredient[];
}

/** A due intake on the first brand's home screen. */
export interface HomeScreenDosageItem extends MedicationNames {
  dosage: DosageEntry;
  dosageReminder: DosageReminder;
  /** The reminder time as ISO text. */
  time: string;
  frequencyType?: FrequencyType;
  type: 'dosage';
}

/** The first row of the stock list, as the home screen's stock card. */
export type HomeScreenRefillItem = RefillStatusItem & { type: 'refill' };

export type HomeScreenItem = HomeScreenDosageItem | HomeScreenRefillItem;

export interface HomeScreenReminders {
  /** While loading: four empty lists that stand in for the cards. */
  reminderList: HomeScreenItem[] | never[][];
  /** Unanswered intakes due at or before today 00:00; absent while loading. */
  oldReminderList?: HomeScreenDosageItem[];
  loading: boolean;
}

/** One intake in a time bucket of the intake screen. */
export interface IntakeItem extends MedicationNames {
  dosage: DosageEntry;
  dosageReminder: DosageReminder;
  /** The time of its group. */
  time: Date;
  frequencyType?: FrequencyType;
}

/** The intakes of one clock time within a day period. */
export interface IntakeTimeBucket {
  /** HHMM. */
  timeString: string;
  /** The time of the first group that made the bucket. */
  time: Date;
  /** Some enabled dosage entry of the plan has this clock time in this period. */
  enabled: boolean;
  medicationList: IntakeItem[];
}

/** An as-needed or ended medication of the intake screen. */
export interface MedicationRow extends MedicationNames {
  einheit?: MedicationUnit | null;
  einheitDisplay: string;
  teilbarkeit: number;
  endAdministrationDate?: DateValue | null;
}

export interface IntakeLists {
  /** Day periods 0 to 3 as time buckets, then as-needed and ended medications; four empty lists while loading. */
  dosageReminderLists: (IntakeTimeBucket[] | MedicationRow[])[];
  loading: boolean;
}

/** A day-period tab of the intake and reminder-settings screens. */
export interface SegmentTab {
  period: string;
  hasEvents: boolean;
  /** Hours of the day; a tab across midnight has `to` below `from`. */
  from: number;
  to: number;
  [field: string]: unknown;
}

export function getMedicationMapFromPlan(
  plan: MedicationPlan | null | undefined,
  includeDeleted = false,
): MedicationMap {
  const map: MedicationMap = {};
  for (const group of plan?.groups ?? []) {
    if (!group?.medications?.length) continue;
    if (!includeDeleted && group.groupName === DELETED_GROUP) continue;
    for (const medication of group.medications) {
      if (medication?.id !== undefined && medication.id !== null) {
        map[String(medication.id)] = medication;
      }
    }
  }
  return map;
}

function namesOf(medication: Medication): MedicationNames {
  return {
    id: medication.id,
    name: medication.kurzname || medication.langname || '',
    langname: medication.langname || '',
    kurzname: medication.kurzname || '',
    hinweise: medication.hinweise || '',
    wirkstoff: medication.wirkstoff,
  };
}

/** The due intakes of the handler list whose medication is in the plan, with that medication. */
function* mappedIntakes(handlerList: DosageReminderGroup[], map: MedicationMap) {
  for (const group of handlerList) {
    for (const entry of group?.medicationList ?? []) {
      const medication = entry ? map[String(entry.id)] : undefined;
      if (medication) yield { group, entry, medication };
    }
  }
}

export function homeScreenReminders(
  handlerList: DosageReminderGroup[],
  plan: MedicationPlan | null | undefined,
  refillRows: RefillStatusItem[] | null | undefined,
  runoutIgnored: boolean,
  now: Date,
): Omit<HomeScreenReminders, 'loading'> {
  const map = getMedicationMapFromPlan(plan);
  const midnight = new Date(now);
  midnight.setHours(0, 0, 0, 0);
  const reminderList: HomeScreenItem[] = [];
  const oldReminderList: HomeScreenDosageItem[] = [];
  for (const { group, entry, medication } of mappedIntakes(handlerList, map)) {
    const time = toDate(entry.dosageReminder?.reminderTime) ?? toDate(group.time);
    if (!time) continue;
    const item: HomeScreenDosageItem = {
      ...namesOf(medication),
      dosage: entry.dosage,
      dosageReminder: entry.dosageReminder,
      time: time.toISOString(),
      frequencyType: medication.frequencyType,
      type: 'dosage',
    };
    if (time.getTime() >= midnight.getTime() && time.getTime() <= now.getTime()) {
      reminderList.push(item);
    }
    if (time.getTime() <= midnight.getTime()) oldReminderList.push(item);
  }
  if (!runoutIgnored && refillRows?.length) reminderList.push({ ...refillRows[0], type: 'refill' });
  return { reminderList, oldReminderList };
}

/** The enabled clock times of the plan per day period, as HHMM followed by the period. */
function enabledKeys(map: MedicationMap): Set<string> {
  const keys = new Set<string>();
  for (const medication of Object.values(map)) {
    for (const dosage of medication.dosierung ?? []) {
      if (!dosage?.enabled) continue;
      const period = dayPeriodOf(dosage);
      for (const time of [dosage.time, dosage.weekendTime]) {
        const date = toDate(time);
        if (date && period !== undefined) keys.add(timeToHhmm(date) + period);
      }
    }
  }
  return keys;
}

function dayPeriodOf(dosage: DosageEntry | null | undefined): number | undefined {
  if (!dosage || dosage.dayPeriod === '' || dosage.dayPeriod === null) return undefined;
  const period = Number(dosage.dayPeriod);
  return Number.isInteger(period) && period >= 0 && period <= 3 ? period : undefined;
}

function medicationRow(medication: Medication): MedicationRow {
  return {
    ...namesOf(medication),
    einheit: medication.einheit,
    einheitDisplay: medication.einheit?.display || '',
    teilbarkeit: medication.teilbarkeit ?? 1,
  };
}

export function intakeLists(
  handlerList: DosageReminderGroup[],
  plan: MedicationPlan | null | undefined,
  now: Date,
): IntakeLists['dosageReminderLists'] {
  const map = getMedicationMapFromPlan(plan);
  const enabled = enabledKeys(map);
  const buckets = [0, 1, 2, 3].map(() => new Map<string, IntakeTimeBucket>());
  for (const group of handlerList) {
    const first = toDate(group?.medicationList?.[0]?.dosageReminder?.reminderTime);
    if (!first) continue;
    const key = timeToHhmm(first);
    for (const entry of group.medicationList) {
      const medication = entry ? map[String(entry.id)] : undefined;
      const period = dayPeriodOf(entry?.dosage);
      if (!medication || period === undefined) continue;
      let bucket = buckets[period].get(key);
      if (!bucket) {
        bucket = {
          timeString: key,
          time: group.time,
          enabled: enabled.has(key + period),
          medicationList: [],
        };
        buckets[period].set(key, bucket);
      }
      bucket.medicationList.push({
        ...namesOf(medication),
        dosage: entry.dosage,
        dosageReminder: entry.dosageReminder,
        time: group.time,
        frequencyType: medication.frequencyType,
      });
    }
  }
  const periods = buckets.map((byKey) =>
    [...byKey.values()].sort((a, b) => Number(a.timeString) - Number(b.timeString)),
  );
  const medications = Object.values(map);
  const today = atNoon(now).getTime();
  const asNeeded = medications.filter((medication) => medication.frequency === 0);
  const ended = medications.filter((medication) => {
    const end = toDate(medication.endAdministrationDate);
    return (
      medication.frequency !== 0 &&
      !!medication.dosierung?.length &&
      !!end &&
      atNoon(end).getTime() <= today
    );
  });
  return [
    ...periods,
    asNeeded.map(medicationRow),
    ended.map((medication) => ({
      ...medicationRow(medication),
      endAdministrationDate: medication.endAdministrationDate,
    })),
  ];
}

/** Intakes of the handler list whose medication is in the plan; `dueBy` counts only those due by then. */
export function countIntakes(
  handlerList: DosageReminderGroup[],
  plan: MedicationPlan | null | undefined,
  dueBy?: Date,
): number {
  let count = 0;
  for (const { entry } of mappedIntakes(handlerList, getMedicationMapFromPlan(plan))) {
    if (!dueBy) {
      count++;
      continue;
    }
    const time = toDate(entry.dosageReminder?.reminderTime);
    if (time && time.getTime() <= dueBy.getTime()) count++;
  }
  return count;
}

/**
 * The tab to show: the current one (hour 0 counts as 24) when it has events, else the last earlier
 * tab with events, else the first later one, else the current one. A tab across midnight gets 24
 * added to its `to`, in place.
 */
export function targetSegment<T extends SegmentTab>(tabs: T[], now: Date): T | undefined {
  const hour = now.getHours() || 24;
  let current: T | undefined;
  let earlier: T | undefined;
  let later: T | undefined;
  for (const tab of tabs) {
    if (tab.from >= tab.to) tab.to += 24;
    if (!current) {
      if (tab.from <= hour && hour < tab.to) current = tab;
      else if (tab.hasEvents) earlier = tab;
    } else if (!current.hasEvents && !earlier && !later && tab.hasEvents) {
      later = tab;
    }
  }
  if (current?.hasEvents) return current;
  if (earlier?.hasEvents) return earlier;
  if (later?.hasEvents) return later;
  return current;
}

/**
 * The share of taken intakes over the last seven days with intakes due by now + 2 hours, in whole
 * percent rounded half up; -1 when nothing is due.
 */
export function adherence(serverList: DosageReminder[] | null | undefined, now: Date): number {
  const cutOff = now.getTime() + HANDLER_LOOKAHEAD_MS;
  const runs: DosageReminder[][] = [];
  let lastDay = '';
  for (const reminder of serverList ?? []) {
    const time = toDate(reminder?.reminderTime);
    if (!time || time.getTime() > cutOff) continue;
    const day = `${time.getFullYear()}-${time.getMonth()}-${time.getDate()}`;
    if (day !== lastDay || !runs.length) runs.push([]);
    lastDay = day;
    runs[runs.length - 1].push(reminder);
  }
  const kept = runs.slice(-ADHERENCE_DAYS).flat();
  if (!kept.length) return -1;
  const taken = kept.filter((reminder) => reminder.takenStatus === 'TAKEN').length;
  return Math.round((100 * taken) / kept.length);
}
