/*
 * Turns pharmacy data into display text, a clock time and a one-line address, and gives an empty
 * string where there is nothing to show.
 */
import { Pharmacy } from '@state/pharmacy/pharmacy-records';
import { clockDate } from '@foundation/pipes/clock-date.pipe';
import { DateUtils } from '@foundation/utils/date-utils';

/** "HH:mm" of an interval bound: a "H:mm[:ss]" text or a date-time. */
export function clockOf(value: unknown): string {
  if (typeof value === 'string') {
    // '8:30:00' becomes '08:30': the hour is padded and the seconds are dropped. A text such as
    // '2027-01-10T11:00' does not match and goes on to the date conversion.
    const clock = /^(\d{1,2}):(\d{2})(?::\d{2})?$/.exec(value.trim());
    if (clock) return `${clock[1].padStart(2, '0')}:${clock[2]}`;
  }
  if (!(value instanceof Date) && typeof value !== 'string') return '';
  return clockDate(DateUtils.asDate(value), 'HH:mm') ?? '';
}

/** "Hauptstr. 5, 12345 Berlin". */
export function addressLine(pharmacy: Pharmacy | null | undefined): string {
  if (!pharmacy) return '';
  // Missing parts are dropped before joining, so no stray blank is left.
  const street = [pharmacy.street, pharmacy.houseNumber].filter(Boolean).join(' ');
  const town = [pharmacy.postcode, pharmacy.city].filter(Boolean).join(' ');
  if (!street) return town;
  if (!town) return street;
  return `${street}, ${town}`;
}
