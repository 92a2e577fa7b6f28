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

  it.each([null, undefined, '', 'kein Datum', Number.NaN])('gives null for %s', (value) => {
    expect(clockDate(value, 'HH:mm')).toBeNull();
  });
});
