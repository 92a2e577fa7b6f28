/*
 * Pins down the edge cases of the date helpers and of the chat's out-of-hours text. Most dates are
 * built from local parts or from ISO texts without a zone, because the helpers read days and hours
 * in local time. Two cases freeze the clock, since the methods they call compare with the current
 * moment.
 */
import { ChatConstants, offlineAutoresponderText } from './chat-constants';
import { DateUtils, TimeUnit, atNoon, secondsToClock, timeToHhmm, todayAtNoon } from './date-utils';

describe('DateUtils', () => {
  // Runs after a failed test too, so a frozen clock cannot leak into the next one.
  afterEach(() => vi.useRealTimers());

  // 3725 s is 1 h 2 min 5 s and loses its seconds; 90000 s is 25 h and loses its whole day.
  it.each([
    [3725, '01:02'],
    [90000, '01:00'],
    [59, '00:00'],
    [null, undefined],
  ])('secondsToClock(%j) = %j', (seconds, clock) => expect(secondsToClock(seconds)).toBe(clock));

  // The span is 36 hours, so 1.5 days round up to 2. 1234 is no member of the enum and gives 0
  // instead of being used as a divisor.
  it('rounds differences to whole units and gives 0 for an unknown unit', () => {
    const start = new Date(2024, 2, 1, 0, 0);
    const end = new Date(2024, 2, 2, 12, 0);
    expect(DateUtils.differenceBetweenDatesIn(TimeUnit.Days, start, end)).toBe(2);
    expect(DateUtils.differenceBetweenDatesIn(TimeUnit.Hours, start.toISOString(), end)).toBe(36);
    expect(DateUtils.differenceBetweenDatesIn(1234, start, end)).toBe(0);
  });

  it.each([
    [null, new Date(), 'Parameter startDate is null'],
    [new Date(), undefined, 'Parameter endDate is null'],
  ])('names the missing parameter', (start, end, message) =>
    expect(() => DateUtils.differenceBetweenDatesInMs(start, end)).toThrow(message),
  );

  // Half a day is 0.5 and rounds to 1; one minute less rounds to 0.
  it('counts a date as a day old from 12 hours on', () => {
    vi.useFakeTimers({ now: new Date(2024, 2, 10, 12, 0) });
    expect(DateUtils.dateOlderThan(new Date(2024, 2, 10, 0, 0), TimeUnit.Days, 1)).toBe(true);
    expect(DateUtils.dateOlderThan(new Date(2024, 2, 10, 0, 1), TimeUnit.Days, 1)).toBe(false);
    expect(DateUtils.dateOlderThan(undefined, TimeUnit.Days, 1)).toBe(false);
  });

  it('labels days around midnight and the week boundary', () => {
    const reference = new Date(2024, 2, 10, 0, 30);
    expect(DateUtils.isYesterday(new Date(2024, 2, 9, 23, 59), reference)).toBe(true);
    expect(DateUtils.isToday(new Date(2024, 2, 9, 23, 59), reference)).toBe(false);
    expect(DateUtils.isToday('2024-03-10T00:00:00', reference)).toBe(true);
    // Exactly seven days back is already outside the week; a minute later is inside.
    expect(DateUtils.isLessThanOneWeek(new Date(2024, 2, 3, 0, 30), reference)).toBe(false);
    expect(DateUtils.isLessThanOneWeek(new Date(2024, 2, 3, 0, 31), reference)).toBe(true);
    expect(DateUtils.getNameOfDay(new Date(2024, 2, 10))).toBe('Sonntag');
    expect(DateUtils.isYesterday(null)).toBe(false);
  });

  it('finds a closing day that is today', () => {
    vi.useFakeTimers({ now: new Date(2024, 11, 24, 9, 0) });
    expect(DateUtils.isHolidayToday([{ date: '2024-12-24T00:00:00' }])).toBe(true);
    expect(DateUtils.isHolidayToday([{ date: new Date(2024, 11, 25) }])).toBe(false);
    expect(DateUtils.isHolidayToday([])).toBe(false);
  });

  it('gives times as four digits and noon of a day in local time', () => {
    expect(timeToHhmm(new Date(2024, 5, 1, 8, 5))).toBe('0805');
    expect(timeToHhmm('2024-06-01T20:30:00')).toBe('2030');
    expect(atNoon(new Date()).getTime()).toBe(todayAtNoon().getTime());
    // In Central Europe the clocks go back on this day, so midnight plus twelve hours would be
    // 11:00; setting the hour gives 12.
    expect(atNoon(new Date(2024, 9, 27, 23, 59)).getHours()).toBe(12);
  });
});

it.each([
  [{ offlineAutoresponder: 'Wir sind ab 8 Uhr da.' }, 'Wir sind ab 8 Uhr da.'],
  [{ offlineAutoresponder: '   ' }, ChatConstants.OFFLINE_MESSAGE],
  [null, ChatConstants.OFFLINE_MESSAGE],
])('offlineAutoresponderText(%j)', (pharmacy, text) =>
  expect(offlineAutoresponderText(pharmacy)).toBe(text),
);
