/*
 * Pins how clockDate fills a numeric pattern from dates, texts and timestamps, and that unusable
 * input gives null. The cases built from UTC texts hold only in a time zone one hour ahead of UTC
 * in winter, such as German time.
 */
import { clockDate } from './clock-date.pipe';

describe('clockDate', () => {
  const date = new Date(2026, 0, 5, 7, 3, 9);

  it.each([
    ['HH:mm', '07:03'],
    ['dd.MM', '05.01'],
    ['dd.MM.yy', '05.01.26'],
    ['dd.MM.yyyy', '05.01.2026'],
    ['d.M. H:mm:ss', '5.1. 7:03:09'],
  ])('writes %s as %s', (pattern, expected) => {
    expect(clockDate(date, pattern)).toBe(expected);
  });

  it('reads texts and numbers as local time', () => {
    expect(clockDate('2026-12-30T23:45:00Z', 'dd.MM. HH:mm')).toBe('31.12. 00:45');
    expect(clockDate(date.getTime(), 'HH:mm')).toBe('07:03');
  });

  // Seconds the pattern leaves out are cut, not rounded: 23:59:59 stays 23:59 on the same day.
  it.each<[Date, string]>([
    [new Date(2024, 5, 1, 8, 5), '01.06.2024, 08:05'],
    [new Date(2024, 11, 31, 23, 59, 59), '31.12.2024, 23:59'],
    [new Date(2025, 0, 9, 0, 0), '09.01.2025, 00:00'],
    // The night the clocks go back: the local hour, not the UTC one.
    [new Date('2024-10-27T01:30:00Z'), '27.10.2024, 02:30'],
  ])('%s reads %s', (value, expected) => {
    expect(clockDate(value, 'dd.MM.yyyy, HH:mm')).toBe(expected);
  });

  it.each([null, undefined, '', 'kein Datum', Number.NaN])('gives null for %s', (value) => {
    expect(clockDate(value, 'HH:mm')).toBeNull();
  });
});
