import { format, isValid } from 'date-fns';
import { DateUtils, atNoon, todayAtNoon } from '@foundation/utils/date-utils';
import { DateValue, FREQUENCY_WEEKDAYS, Medication } from '@state/medication-plan/plan-records';

/** A date given and valid whose calendar day is today or earlier; an end date of today has passed. */
export function hasPassed(date: DateValue | null | undefined): boolean {
  if (date === null || date === undefined || date === '') return false;
  const day = DateUtils.asDate(date);
  if (!isValid(day)) return false;
  return atNoon(day).getTime() <= todayAtNoon().getTime();
}

/**
 * The card's weekday texts in the medication's own order: full names for fewer than 3 days, short
 * labels from 3 on. A value the table does not know gives no text.
 */
export function weekdayTexts(medication: Pick<Medication, 'weekdays'>): string[] {
  const days = medication.weekdays ?? [];
  const full = days.length < 3;
  return days.flatMap((value) => {
    const entry = FREQUENCY_WEEKDAYS.find((day) => day.value === value);
    if (!entry) return [];
    return [full ? entry.display.toLowerCase() + 's' : entry.label];
  });
}

function withNote(text: string, note: string | undefined): string {
  if (!note) return text;
  // A note alone does not start with the separator.
  return text ? `${text}, ${note}` : note;
}

/** How often the medication is taken, or since when it has ended. */
export function frequencyText(medication: Medication): string {
  const note = typeof medication.hinweise === 'string' ? medication.hinweise : undefined;
  if (medication.frequency === 0) return withNote('Bei Bedarf', note);
  if (hasPassed(medication.endAdministrationDate)) {
    return (
      'Beendet am ' + format(DateUtils.asDate(medication.endAdministrationDate!), 'dd.MM.yyyy')
    );
  }
  if (medication.frequencyType === 'WEEKDAYS') {
    return withNote(weekdayTexts(medication).join(', '), note);
  }
  const frequency = medication.frequency ?? NaN;
  let text = '';
  if (frequency > 1) {
    text = medication.frequencyType === 'CYCLIC' ? 'Zyklus' : `alle ${frequency} Tage`;
  } else if (frequency === 1) {
    text = 'täglich';
  }
  return withNote(text, note);
}

/** The clock time of a date as "HH:mm" in local time; nothing for a missing or broken value. */
export function clockTime(value: DateValue | null | undefined): string {
  if (value === null || value === undefined || value === '') return '';
  const date = DateUtils.asDate(value);
  return isValid(date) ? format(date, 'HH:mm') : '';
}

/** Two times of the plan are the same instant (both absent counts as the same). */
export function sameInstant(
  first: DateValue | null | undefined,
  second: DateValue | null | undefined,
): boolean {
  const absent = (value: unknown) => value === null || value === undefined || value === '';
  if (absent(first) || absent(second)) return absent(first) && absent(second);
  const a = DateUtils.asDate(first!).getTime();
  const b = DateUtils.asDate(second!).getTime();
  if (Number.isNaN(a) || Number.isNaN(b)) return String(first) === String(second);
  return a === b;
}
