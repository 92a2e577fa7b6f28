/*
 * Converts one medication record into the texts and flags of the preview. `previewCards` reads the
 * loosely typed fields, checks each for its type or presence, and sends dates through `toDate`
 * before they are formatted. Results are built from the arguments alone, with the current moment
 * passed in as `now` for the end date. Absent optional parts come out as undefined, so the view
 * can tell them from text.
 */
import { format, isValid, setHours, startOfDay } from 'date-fns';
import { DosageEntry, FREQUENCY_WEEKDAYS, Medication } from '@state/medication-plan/plan-records';
import { DecimalCommaPipe } from '@foundation/pipes/decimal-comma.pipe';
import { FrequencyPipe } from '@foundation/pipes/frequency.pipe';
import { HtmlUmlautPipe } from '@foundation/pipes/html-umlaut.pipe';
import { dosageTimeGroup } from '@foundation/pipes/dosage-group.pipe';

/**
 * Follows an ordinary blank in the two-line times; HTML would collapse two ordinary blanks into
 * one.
 */
const NBSP = '\u00a0';
/**
 * The pipes are created by hand because this code runs outside a template; the three instances are
 * shared by all calls.
 */
const decimal = new DecimalCommaPipe();
const frequencyPipe = new FrequencyPipe();
const umlauts = new HtmlUmlautPipe();

/** One intake time of the times card. */
export interface PreviewDosage {
  label: string;
  icon: string;
  /** One or two lines (weekday and weekend time). */
  times: string[];
  entry: DosageEntry;
}

/** What the preview's cards show for one record. */
export interface PreviewCards {
  stock: string;
  frequency: string;
  /**
   * Set only for the frequency type 'CYCLIC'.
   */
  cycle?: { duration: string; pause: string };
  showTimes: boolean;
  dosages: PreviewDosage[];
  end?: { ended: boolean; date: string };
  showRefill: boolean;
  refill?: string;
  note?: string;
  reason?: string;
}

/**
 * Unparsable input gives undefined like an empty one. This protects the callers, since `format`
 * throws on an invalid date.
 */
function toDate(value: unknown): Date | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const date = value instanceof Date ? value : new Date(value as string | number);
  return isValid(date) ? date : undefined;
}

function clock(value: unknown): string {
  const date = toDate(value);
  return date ? format(date, 'HH:mm') : '';
}

/**
 * Gives all times of one calendar day the same instant, so comparing timestamps compares days:
 * 23:00 and 09:30 both become 12:00.
 */
function noon(date: Date): Date {
  return setHours(startOfDay(date), 12);
}

/** Labels of the stored weekdays, worked out from this record alone. */
export function weekdayLabels(weekdays: unknown): string[] {
  if (!Array.isArray(weekdays)) return [];
  return weekdays.flatMap((value) => {
    const entry = FREQUENCY_WEEKDAYS.find((day) => day.value === value);
    return entry ? [entry.label] : [];
  });
}

/** Whether the end date is today or earlier, by calendar day. */
export function hasEnded(end: unknown, now: Date = new Date()): boolean {
  const date = toDate(end);
  // Without a usable end date the answer is false, so such an intake counts as still running.
  return !!date && noon(date).getTime() <= noon(now).getTime();
}

function capitalize(text: string | undefined): string {
  return text ? text.charAt(0).toUpperCase() + text.slice(1) : '';
}

/**
 * Unlike a truthiness test this accepts 0, so an intake with a dosage of 0 stays in the list.
 */
function hasValue(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

export function previewCards(medication: Medication, now: Date = new Date()): PreviewCards {
  const record = medication as Medication & Record<string, unknown>;
  // `in` separates an absent field from a null one: null becomes a threshold of 0 and is tracked,
  // an absent field stays undefined and is not.
  const minimPills = 'minimPills' in record ? (record['minimPills'] ?? 0) : undefined;
  const tracked =
    record.enabledRefillReminder === true && typeof minimPills === 'number' && minimPills >= 0;
  const unit = (record['einheit'] as { display?: string } | undefined)?.display ?? '';
  // Filtering out empty parts avoids a stray blank: 12 and 'ml' give '12 ml', a missing stock
  // leaves the unit alone.
  const stock = tracked
    ? [decimal.transform(record['remainingPills'] as number, 1), unit].filter((p) => p).join(' ')
    : 'Vorrat wird nicht nachverfolgt';

  let frequency = umlauts.transform(frequencyPipe.transform(record)) ?? '';
  // The colon is added even when no day is known, which gives 'Wochentage: '.
  if (record.frequencyType === 'WEEKDAYS') {
    frequency += ': ' + weekdayLabels(record['weekdays']).join(', ');
  }
  const cycle =
    record.frequencyType === 'CYCLIC'
      ? {
          duration: `${record['duration'] ?? ''} Tage`,
          pause: `${Number(record.frequency ?? 0) - Number(record['duration'] ?? 0)} Tage`,
        }
      : undefined;

  // Anything but an array counts as no intakes.
  const entries = Array.isArray(record['dosierung']) ? (record['dosierung'] as DosageEntry[]) : [];
  const dosages = entries
    .filter((entry) => entry && hasValue(entry.dosage))
    .map((entry) => {
      // A text day period counts as unknown, as the table of day periods has it.
      const group = dosageTimeGroup(typeof entry.dayPeriod === 'number' ? entry.dayPeriod : -1);
      const times = entry.weekendTime
        ? [`Mo - Fr ${NBSP}${clock(entry.time)}`, `Sa - So ${NBSP}${clock(entry.weekendTime)}`]
        : [clock(entry.time)];
      return { label: capitalize(group.label), icon: group.icon ?? '', times, entry };
    });

  const endDate = toDate(record['endAdministrationDate']);
  const end = endDate
    ? { ended: hasEnded(endDate, now), date: format(endDate, 'dd.MM.yyyy') }
    : undefined;

  // A missing frequency counts as not 0.
  const showRefill = record.enabledRefillReminder === true && record.frequency !== 0;
  const refillTime = toDate(record['refillTime']);
  const remainingDays = record['remainingDays'];
  // The refill date wins over the remaining days. Without one, 5 gives '5 Tage vorher', while 0
  // gives no line.
  const refill = refillTime
    ? format(refillTime, 'dd.MM.yyyy')
    : hasValue(remainingDays) && remainingDays !== 0
      ? `${remainingDays} Tage vorher`
      : undefined;

  // Markup stays in the text as it is; an empty text becomes undefined, as for the reason below.
  const note =
    typeof record['hinweise'] === 'string' && record['hinweise'] ? record['hinweise'] : undefined;
  const reason =
    typeof record['grund'] === 'string' && record['grund'] ? record['grund'] : undefined;
  return {
    stock,
    frequency,
    cycle,
    showTimes: record.frequencyType !== 'SOMETIMES',
    dosages,
    end,
    showRefill,
    refill,
    note,
    reason,
  };
}
