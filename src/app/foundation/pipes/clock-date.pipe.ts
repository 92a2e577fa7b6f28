import { Pipe, PipeTransform } from '@angular/core';

const TOKENS = /yyyy|yy|MM|M|dd|d|HH|H|mm|ss/g;

const pad = (value: number) => String(value).padStart(2, '0');

const PARTS: Record<string, (date: Date) => string> = {
  yyyy: (date) => String(date.getFullYear()),
  yy: (date) => pad(date.getFullYear() % 100),
  MM: (date) => pad(date.getMonth() + 1),
  M: (date) => String(date.getMonth() + 1),
  dd: (date) => pad(date.getDate()),
  d: (date) => String(date.getDate()),
  HH: (date) => pad(date.getHours()),
  H: (date) => String(date.getHours()),
  mm: (date) => pad(date.getMinutes()),
  ss: (date) => pad(date.getSeconds()),
};

/**
 * A date in local time by a numeric pattern ("HH:mm", "dd.MM.yy", "dd.MM.yyyy"). Angular's date
 * pipe would bring its locale-aware formatter into the start bundle, and these patterns need no
 * locale. A value that is no valid date gives null instead of an error.
 */
export function clockDate(value: Date | string | number | null | undefined, pattern: string) {
  if (value === null || value === undefined || value === '') return null;
  const date = value instanceof Date ? value : new Date(value);
  if (Number.isNaN(date.getTime())) return null;
  return pattern.replace(TOKENS, (token) => PARTS[token]!(date));
}

@Pipe({ name: 'clockDate' })
export class ClockDatePipe implements PipeTransform {
  transform(value: Date | string | number | null | undefined, pattern: string): string | null {
    return clockDate(value, pattern);
  }
}
