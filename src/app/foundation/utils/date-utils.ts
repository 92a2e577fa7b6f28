/*
 * Turns dates and ISO texts into differences, day checks and clock texts. Inputs pass through
 * asDate, so the arithmetic works on Date objects. Age checks run from dateOlderThan through
 * differenceBetweenDatesIn down to differenceBetweenDatesInMs, which throws on a missing date; the
 * yes-or-no methods catch that case first and answer false. Day checks compare with a reference
 * moment that defaults to the time of the call.
 */
import { isSameDay, parseISO, subDays } from 'date-fns';
import { isNil, padStart } from './value-utils';

export type DateInput = Date | string;

/**
 * Each value is the unit's length in milliseconds, so a member serves directly as a divisor.
 */
export enum TimeUnit {
  Seconds = 1000,
  Minutes = 60000,
  Hours = 3600000,
  Days = 86400000,
  Weeks = 604800000,
}

/**
 * A numeric enum also maps its values back to names, so Object.values yields names and numbers;
 * the filter keeps the numbers.
 */
const TIME_UNITS = new Set<number>(
  Object.values(TimeUnit).filter((value): value is number => typeof value === 'number'),
);

/** Date arithmetic and day labels; dates are local time, texts ISO 8601 (no zone = local). */
export class DateUtils {
  static readonly SECOND_IN_MILLIS = 1000;
  static readonly MINUTE_IN_MILLIS = 60000;
  static readonly HOUR_IN_MILLIS = 3600000;
  static readonly DAY_IN_MILLIS = 86400000;
  static readonly WEEK_IN_MILLIS = 604800000;
  /**
   * Indexed by Date.getDay, so Sunday comes first, unlike GERMAN_DAYS in medication-utils.ts.
   */
  static readonly DAYS_ARRAY: readonly string[] = [
    'Sonntag',
    'Montag',
    'Dienstag',
    'Mittwoch',
    'Donnerstag',
    'Freitag',
    'Samstag',
  ];
  static readonly TODAY_STRING = 'Heute';
  static readonly YESTERDAY_STRING = 'Gestern';

  static asISOString(date: DateInput): string {
    return typeof date === 'string' ? date : date.toISOString();
  }

  /**
   * parseISO takes a text without a zone as local time, also a bare date, which new Date would
   * read as UTC. A Date comes back as the same object, so callers must copy it before changing it.
   */
  static asDate(date: DateInput): Date {
    return typeof date === 'string' ? parseISO(date) : date;
  }

  static differenceBetweenDatesInMs(
    startDate: DateInput | null | undefined,
    endDate: DateInput | null | undefined,
  ): number {
    if (isNil(startDate)) throw new Error('Parameter startDate is null');
    if (isNil(endDate)) throw new Error('Parameter endDate is null');
    return DateUtils.asDate(endDate).getTime() - DateUtils.asDate(startDate).getTime();
  }

  /** Difference in whole units, rounded half up; a unit outside `TimeUnit` gives 0. */
  static differenceBetweenDatesIn(
    unit: TimeUnit | number,
    startDate: DateInput | null | undefined,
    endDate: DateInput | null | undefined,
  ): number {
    const difference = DateUtils.differenceBetweenDatesInMs(startDate, endDate);
    // Tested after the subtraction, so a missing date throws even with an unknown unit.
    if (!TIME_UNITS.has(unit)) return 0;
    return Math.round(difference / unit);
  }

  static dateOlderThan(
    date: DateInput | null | undefined,
    unit: TimeUnit | number,
    amount: number | null | undefined,
  ): boolean {
    if (isNil(date) || isNil(amount)) return false;
    // The rounded difference is compared, so an age of 12 hours already counts as 1 day.
    return DateUtils.differenceBetweenDatesIn(unit, date, new Date()) >= amount;
  }

  static isToday(date: DateInput | null | undefined, reference: DateInput = new Date()): boolean {
    if (isNil(date)) return false;
    return isSameDay(DateUtils.asDate(date), DateUtils.asDate(reference));
  }

  static isYesterday(
    date: DateInput | null | undefined,
    reference: DateInput = new Date(),
  ): boolean {
    if (isNil(date)) return false;
    // Compares calendar days, not 24-hour spans: at 00:30 on the 10th, 23:59 on the 9th is
    // yesterday.
    return isSameDay(DateUtils.asDate(date), subDays(DateUtils.asDate(reference), 1));
  }

  static isLessThanOneWeek(
    date: DateInput | null | undefined,
    reference: DateInput = new Date(),
  ): boolean {
    if (isNil(date)) return false;
    return DateUtils.asDate(date) > subDays(DateUtils.asDate(reference), 7);
  }

  static getNameOfDay(date: DateInput | null | undefined): string | undefined {
    if (isNil(date)) return undefined;
    return DateUtils.DAYS_ARRAY[DateUtils.asDate(date).getDay()];
  }

  static isHolidayToday(closingDays: { date: DateInput }[] | null | undefined): boolean {
    if (!closingDays?.length) return false;
    return closingDays.some((closingDay) => DateUtils.isToday(closingDay.date));
  }
}

/** HH:MM of a number of seconds; whole days drop out and seconds are cut off. */
export function secondsToClock(seconds: number | null | undefined): string | undefined {
  if (isNil(seconds)) return undefined;
  const minutes = seconds / 60;
  // 90000 s are 1500 minutes: one day of 1440 is taken off and 60 minutes remain, giving "01:00".
  const days = Math.floor(minutes / 1440);
  const minutesOfDay = Math.floor(minutes - 1440 * days);
  const hours = Math.floor(minutesOfDay / 60);
  const restMinutes = Math.floor(minutesOfDay - 60 * hours);
  return `${padStart(String(hours), 2, '0')}:${padStart(String(restMinutes), 2, '0')}`;
}

/** Local hour and minute as four digits, e.g. "0805". */
export function timeToHhmm(date: DateInput): string {
  const value = DateUtils.asDate(date);
  return padStart(String(value.getHours()), 2, '0') + padStart(String(value.getMinutes()), 2, '0');
}

export function atNoon(date: DateInput): Date {
  // The copy keeps the caller's Date unchanged, since setHours works in place.
  const noon = new Date(DateUtils.asDate(date));
  noon.setHours(12, 0, 0, 0);
  return noon;
}

export function todayAtNoon(): Date {
  return atNoon(new Date());
}
