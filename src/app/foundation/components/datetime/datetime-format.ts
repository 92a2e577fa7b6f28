import { format } from 'date-fns';
import { de } from 'date-fns/locale';

/** Long dates as German writes them, "5. März 2026" (date-fns tokens, like every display format). */
export const LONG_DATE_FORMAT = 'd. MMMM yyyy';

export const DEFAULT_DISPLAY_FORMAT = 'dd.MM.yyyy HH:mm';

export type DatetimePresentation = 'date-time' | 'date' | 'time' | 'month-year';

/** The calendar fields of an ISO 8601 text as written (the picker edits them so). */
interface CalendarFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

const ISO_FIELDS = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2}))?)?/;
const TIME_FIELDS = /^(\d{2}):(\d{2})(?::(\d{2}))?/;

function readFields(iso: string): CalendarFields | undefined {
  const date = ISO_FIELDS.exec(iso);
  if (date) {
    const [, year, month, day, hour = '0', minute = '0', second = '0'] = date;
    return {
      year: +year,
      month: +month,
      day: +day,
      hour: +hour,
      minute: +minute,
      second: +second,
    };
  }
  const time = TIME_FIELDS.exec(iso);
  if (!time) return undefined;
  const [, hour, minute, second = '0'] = time;
  return { year: 1970, month: 1, day: 1, hour: +hour, minute: +minute, second: +second };
}

/**
 * The edited text in a display format of date-fns tokens ("d. MMMM yyyy", "HH:mm"), in German.
 * A format date-fns refuses falls back to the default one rather than failing.
 */
export function formatDisplay(iso: string, displayFormat = DEFAULT_DISPLAY_FORMAT): string {
  const fields = readFields(iso);
  if (!fields) return '';
  const { year, month, day, hour, minute, second } = fields;
  // The fields are shown as written: a local date holding them is what date-fns formats.
  const shown = new Date(2000, month - 1, day, hour, minute, second);
  shown.setFullYear(year, month - 1, day);
  try {
    return format(shown, displayFormat, { locale: de });
  } catch {
    return format(shown, DEFAULT_DISPLAY_FORMAT, { locale: de });
  }
}

/** The picker's columns follow the display format (its literal texts in quotes left out). */
export function presentationOf(displayFormat = DEFAULT_DISPLAY_FORMAT): DatetimePresentation {
  const tokens = displayFormat.replace(/'[^']*'/g, '');
  const hasDay = /[dE]/.test(tokens);
  const hasMonth = /[ML]/.test(tokens);
  const hasYear = /[yY]/.test(tokens);
  const hasTime = /[Hhkm]/.test(tokens);
  const hasDate = hasDay || hasMonth || hasYear;
  if (hasDate && hasTime) return 'date-time';
  if (hasTime) return 'time';
  if (!hasDay && hasMonth && hasYear) return 'month-year';
  return 'date';
}

const MINUTE = 60000;

/** The instant whose UTC fields show the device's wall-clock time of `instant`. */
export function toWallClock(instant: Date): Date {
  return new Date(instant.getTime() - instant.getTimezoneOffset() * MINUTE);
}

/** The inverse of `toWallClock`, with the offset valid at the resulting instant. */
export function fromWallClock(wallClock: Date): Date {
  const guess = wallClock.getTime() + wallClock.getTimezoneOffset() * MINUTE;
  const offset = new Date(guess).getTimezoneOffset();
  return new Date(wallClock.getTime() + offset * MINUTE);
}

/** An instant from the picker's text, which carries no zone: its fields are UTC fields. */
export function readPickedInstant(text: string): Date {
  const zoned = /(Z|[+-]\d{2}:?\d{2})$/.test(text) || !/T/.test(text) ? text : text + 'Z';
  const date = new Date(/T/.test(zoned) ? zoned : zoned + 'T00:00:00Z');
  return Number.isNaN(date.getTime()) ? new Date() : date;
}

const CALENDAR_TEXT = /^\d{4}(-\d{2}(-\d{2})?)?$/;

/**
 * A bound for the picker, which reads the calendar fields of its texts as written: a day or a year
 * ("2026-06-10", "2036") stays as it is; a moment ("now", as a date or an ISO text with its zone)
 * becomes the device's wall-clock time, so that "today" is the device's today in every time zone.
 */
export function pickerBound(bound: Date | string | null | undefined): string | undefined {
  if (bound === null || bound === undefined || bound === '') return undefined;
  if (typeof bound === 'string' && CALENDAR_TEXT.test(bound)) return bound;
  const instant = new Date(bound);
  return Number.isNaN(instant.getTime()) ? undefined : toWallClock(instant).toISOString();
}

/** The day ("yyyy-MM-dd") a bound stands for in the picker; none for no bound. */
export function boundDay(bound: Date | string | null | undefined): string | undefined {
  return pickerBound(bound)?.slice(0, 10);
}
