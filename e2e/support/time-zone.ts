import { Page } from '@playwright/test';

/** A device far ahead of UTC (UTC+14): from 10:00 UTC on its day is already UTC's tomorrow. */
export const ZONE_AHEAD_OF_UTC = 'Pacific/Kiritimati';

/**
 * Fixes the page's clock at 12:00 UTC of today, 02:00 of the next day on a device in
 * `ZONE_AHEAD_OF_UTC`, and answers how that device writes the moment ("31", "Dezember", "2026").
 */
export async function clockWhereUtcIsYesterday(
  page: Page,
): Promise<(options: Intl.DateTimeFormatOptions) => string> {
  const now = new Date();
  now.setUTCHours(12, 0, 0, 0);
  await page.clock.setFixedTime(now);
  return (options) =>
    new Intl.DateTimeFormat('de-DE', { timeZone: ZONE_AHEAD_OF_UTC, ...options }).format(now);
}

/** A long date as the app's date fields write it, the day as an ordinal: "30. Dezember 2026". */
export const LONG_GERMAN_DATE =
  /^([1-9]|[12]\d|3[01])\. (Januar|Februar|März|April|Mai|Juni|Juli|August|September|Oktober|November|Dezember) \d{4}$/;
