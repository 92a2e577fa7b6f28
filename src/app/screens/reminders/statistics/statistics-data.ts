/*
 * Turns a flat list of reminders into the figures of the diary, without Angular or shared state.
 * `buildStatistics` walks the list twice: once for the history, which needs a known medication,
 * and once for the day groups behind ring and bars, which does not. Both group by local calendar
 * date and are then cut to the latest days. `dayShares` supplies the percentages per day, and
 * `tooltipLines` words them for the bar tooltips.
 */
import type { DateValue, Medication } from '@state/reminder/screen-models';
import type { DosageReminder } from '@state/reminder/screen-models';
import { toDate } from '@state/reminder/reminder-lists';

/**
 * Counts days that have reminders, not calendar days, so the window can reach back further than a
 * week.
 */
const WINDOW_DAYS = 7;

/**
 * Indexed with `Date.getDay()`, so Sunday has to stay first.
 */
export const WEEKDAYS_ALL = [
  { display: 'Sonntag', short: 'SO' },
  { display: 'Montag', short: 'MO' },
  { display: 'Dienstag', short: 'DI' },
  { display: 'Mittwoch', short: 'MI' },
  { display: 'Donnerstag', short: 'DO' },
  { display: 'Freitag', short: 'FR' },
  { display: 'Samstag', short: 'SA' },
] as const;

export type HistoryItem = DosageReminder & Pick<Medication, 'langname' | 'kurzname' | 'wirkstoff'>;

/**
 * Intakes due at the same instant, to the millisecond.
 */
export interface HistoryTime {
  time: DateValue | undefined;
  list: HistoryItem[];
}

export interface HistoryDay {
  /** Local midnight of the day. */
  date: Date;
  weekday: string;
  entries: HistoryTime[];
}

export interface DayGroup {
  /** The local calendar date, yyyy-mm-dd. */
  date: string;
  list: DosageReminder[];
}

export interface Share {
  value: number;
  percent: number;
}

/**
 * Four parallel arrays, oldest day first: the same index means the same day in each. `day` is an
 * index into WEEKDAYS_ALL and `data` the taken percent from 0 to 100.
 */
export interface DayChartData {
  label: string[];
  day: number[];
  data: number[];
  detailed: { taken: Share; nottaken: Share; ignored: Share }[];
}

export interface Statistics {
  historyDetails: HistoryDay[];
  dosageTakenGroup: DayGroup[];
  weekChartPercentage: number;
  /**
   * Remainder first, then taken; the ring's labels and colours rely on this order.
   */
  weekChartData: [number, number];
  dayChartData: DayChartData;
}

const pad = (value: number) => String(value).padStart(2, '0');

/** The local calendar date of an instant as yyyy-mm-dd. */
export function localDateText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Local midnight of a yyyy-mm-dd text, so that the day reads the same in every time zone. */
export function localMidnight(text: string): Date {
  // Built from parts because `new Date('2025-06-04')` means midnight UTC, which is still 3 June in
  // zones west of Greenwich.
  const [year, month, day] = text.split('-').map(Number);
  return new Date(year, month - 1, day);
}

/** Whole percent, halves going up. */
function percent(part: number, whole: number): number {
  // An empty whole gives 0 instead of NaN.
  return whole ? Math.round((100 * part) / whole) : 0;
}

/** Taken, not-taken and ignored shares of one day; the three percents sum to 100. */
export function dayShares(list: DosageReminder[]): {
  taken: Share;
  nottaken: Share;
  ignored: Share;
} {
  const n = list.length;
  const t = list.filter((reminder) => reminder.takenStatus === 'TAKEN').length;
  const k = list.filter((reminder) => reminder.takenStatus === 'NOTTAKEN').length;
  const takenPercent = percent(t, n);
  let notTakenPercent = percent(k, n);
  // Ignored gets what the other two leave rather than a rounding of its own, which is what makes
  // the sum exactly 100.
  let ignoredPercent = 100 - takenPercent - notTakenPercent;
  if (ignoredPercent <= 0) {
    // Rounding may overshoot 100: the excess comes off the not-taken share.
    ignoredPercent = 0;
    notTakenPercent = 100 - takenPercent;
  }
  return {
    taken: { value: t, percent: takenPercent },
    nottaken: { value: k, percent: notTakenPercent },
    ignored: { value: n - t - k, percent: ignoredPercent },
  };
}

/**
 * Ring, bars and history of the diary from the reminders due by now (ascending) and the plan's
 * medications by id ("Deleted" included). Nothing for an empty list.
 */
export function buildStatistics(
  reminders: DosageReminder[] | null | undefined,
  medications: Record<string, Medication>,
): Statistics | undefined {
  if (!reminders?.length) return undefined;

  const days: HistoryDay[] = [];
  // Only the latest day is remembered, so the list must be ascending: a day that came back later
  // in the list would be opened a second time.
  let currentDay: { text: string; day: HistoryDay } | undefined;
  for (const reminder of reminders) {
    const medication = medications[String(reminder?.medicationId)];
    const time = toDate(reminder?.reminderTime);
    // The history needs a name and a time to show, so a reminder lacking either is skipped here,
    // though it still counts in the groups below.
    if (!medication || !time) continue;
    const item: HistoryItem = {
      ...reminder,
      langname: medication.langname,
      kurzname: medication.kurzname,
      wirkstoff: medication.wirkstoff,
    };
    const text = localDateText(time);
    if (!currentDay || currentDay.text !== text) {
      const date = localMidnight(text);
      currentDay = {
        text,
        day: { date, weekday: WEEKDAYS_ALL[date.getDay()].display, entries: [] },
      };
      days.push(currentDay.day);
    }
    const entries = currentDay.day.entries;
    // Compares instants rather than the raw values, since two equal times need not be the same
    // text or object.
    let slot = entries.find((entry) => toDate(entry.time)?.getTime() === time.getTime());
    if (!slot) {
      slot = { time: reminder.reminderTime, list: [] };
      entries.push(slot);
    }
    slot.list.push(item);
  }

  const groups: DayGroup[] = [];
  for (const reminder of reminders) {
    const time = toDate(reminder?.reminderTime);
    const text = time ? localDateText(time) : '';
    const last = groups[groups.length - 1];
    // Only the last group is checked, so this too relies on ascending order. The reminders are
    // copied, so setting a field in a group leaves the input list as it was.
    if (!last || last.date !== text) groups.push({ date: text, list: [{ ...reminder }] });
    else last.list.push({ ...reminder });
  }

  const window = groups.slice(-WINDOW_DAYS);
  const all = window.flatMap((group) => group.list);
  // Pools all intakes of the window instead of averaging the days: 1 of 1 taken on one day and 0
  // of 3 on another give 25, not 50.
  const weekChartPercentage = percent(
    all.filter((reminder) => reminder.takenStatus === 'TAKEN').length,
    all.length,
  );
  const dayChartData: DayChartData = { label: [], day: [], data: [], detailed: [] };
  for (const group of window) {
    const shares = dayShares(group.list);
    dayChartData.label.push(group.date);
    dayChartData.day.push(group.date ? localMidnight(group.date).getDay() : 0);
    dayChartData.data.push(shares.taken.percent);
    dayChartData.detailed.push(shares);
  }

  // The history is cut separately from the groups. A day whose reminders all lack a known
  // medication has a bar but no history entry, so the two may cover different days.
  return {
    historyDetails: days.slice(-WINDOW_DAYS),
    dosageTakenGroup: groups,
    weekChartPercentage,
    weekChartData: [100 - weekChartPercentage, weekChartPercentage],
    dayChartData,
  };
}

/** "Eingenommen: 3 ( 38%)" and its two companions. */
export function tooltipLines(shares: DayChartData['detailed'][number]): string[] {
  return [
    `Eingenommen: ${shares.taken.value} ( ${shares.taken.percent}%)`,
    `Nicht eingenommen: ${shares.nottaken.value} ( ${shares.nottaken.percent}%)`,
    `Ignoriert: ${shares.ignored.value} ( ${shares.ignored.percent}%)`,
  ];
}
