/** German month names of the date field. */
export const MONTH_NAMES = [
  'Januar',
  'Februar',
  'März',
  'April',
  'Mai',
  'Juni',
  'Juli',
  'August',
  'September',
  'Oktober',
  'November',
  'Dezember',
];

export const MONTH_SHORT_NAMES = [
  'Jän',
  'Feb',
  'März',
  'Apr',
  'Mai',
  'Juni',
  'Juli',
  'Aug',
  'Sept',
  'Okt',
  'Nov',
  'Dez',
];

const DAY_NAMES = ['Sonntag', 'Montag', 'Dienstag', 'Mittwoch', 'Donnerstag', 'Freitag', 'Samstag'];
const DAY_SHORT_NAMES = ['So', 'Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa'];

export const DEFAULT_DISPLAY_FORMAT = 'DD.MM.YYYY HH:mm';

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
const TOKENS = /YYYY|YY|MMMM|MMM|MM|M|DDDD|DDD|DD|D|HH|H|hh|h|mm|m|ss|s|A|a/g;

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

const two = (value: number) => String(value).padStart(2, '0');

/** The edited text in a display format of the picker's tokens ("DD MMMM YYYY", "HH:mm"). */
export function formatDisplay(iso: string, format = DEFAULT_DISPLAY_FORMAT): string {
  const fields = readFields(iso);
  if (!fields) return '';
  const { year, month, day, hour, minute, second } = fields;
  const weekday = new Date(Date.UTC(year, month - 1, day)).getUTCDay();
  const hour12 = hour % 12 || 12;
  const values: Record<string, string> = {
    YYYY: String(year).padStart(4, '0'),
    YY: two(year % 100),
    MMMM: MONTH_NAMES[month - 1],
    MMM: MONTH_SHORT_NAMES[month - 1],
    MM: two(month),
    M: String(month),
    DDDD: DAY_NAMES[weekday],
    DDD: DAY_SHORT_NAMES[weekday],
    DD: two(day),
    D: String(day),
    HH: two(hour),
    H: String(hour),
    hh: two(hour12),
    h: String(hour12),
    mm: two(minute),
    m: String(minute),
    ss: two(second),
    s: String(second),
    A: hour < 12 ? 'AM' : 'PM',
    a: hour < 12 ? 'am' : 'pm',
  };
  return format.replace(TOKENS, (token) => values[token] ?? token);
}

/** The picker's columns follow the display format. */
export function presentationOf(format = DEFAULT_DISPLAY_FORMAT): DatetimePresentation {
  const hasDay = /D/.test(format);
  const hasDate = /[YMD]/.test(format);
  const hasTime = /[Hhm]/.test(format);
  if (hasDate && hasTime) return 'date-time';
  if (hasTime) return 'time';
  if (!hasDay && /M/.test(format) && /Y/.test(format)) return 'month-year';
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
