/*
 * Checks the pure functions behind the diary: the rounding of one day's shares, the tooltip texts,
 * and the grouping and seven-day window of `buildStatistics`. A helper builds reminders with a
 * chosen mix of outcomes, so that expected percentages can be worked out by hand. Dates are built
 * and compared in local time, which keeps the results independent of the machine's time zone.
 */
import type { DosageReminder } from '@state/reminder/screen-models';
import { medication } from '@state/reminder/testing/reminder-fixtures';
import { buildStatistics, dayShares, localMidnight, tooltipLines } from './statistics-data';

/**
 * Months count from 0, so 5 is June.
 */
const at = (day: number, hours: number, minutes = 0) => new Date(2025, 5, day, hours, minutes);

function reminders(
  day: number,
  taken: number,
  notTaken: number,
  ignored: number,
  medicationId = 1,
): DosageReminder[] {
  const list: DosageReminder[] = [];
  // The id is worked out before the push, so day 4 yields 4000, 4001 and so on, and different days
  // do not collide. Without a status the key is left out, which is how an unanswered reminder
  // looks.
  const add = (status?: 'TAKEN' | 'NOTTAKEN') =>
    list.push({
      reminderId: list.length + day * 1000,
      medicationId,
      reminderTime: at(day, 8).toISOString(),
      ...(status ? { takenStatus: status } : {}),
    });
  for (let i = 0; i < taken; i++) add('TAKEN');
  for (let i = 0; i < notTaken; i++) add('NOTTAKEN');
  for (let i = 0; i < ignored; i++) add();
  return list;
}

describe('the shares of one day', () => {
  // Traced for 3 and 5 of 8: 37.5 and 62.5 round up to 38 and 63, which makes 101, so not taken
  // drops to 62. For 1, 1 and 6 of 8, both 12.5 become 13 and ignored takes the remaining 74, not
  // its own 75.
  it.each([
    ['1 taken, 1 not taken', [1, 1, 0], [50, 50, 0]],
    ['3 taken, 5 not taken: the excess comes off not taken', [3, 5, 0], [38, 62, 0]],
    ['199 taken, 1 unanswered', [199, 0, 1], [100, 0, 0]],
    ['1 taken, 1 not taken, 6 unanswered', [1, 1, 6], [13, 13, 74]],
    ['all unanswered', [0, 0, 4], [0, 0, 100]],
  ])('%s', (_name, [t, k, i], [taken, notTaken, ignored]) => {
    const shares = dayShares(reminders(4, t, k, i));
    expect([shares.taken.percent, shares.nottaken.percent, shares.ignored.percent]).toEqual([
      taken,
      notTaken,
      ignored,
    ]);
    // The count stays exact even where the percent was adjusted: one unanswered in 200 has value 1
    // and 0 percent.
    expect(shares.ignored.value).toBe(i);
  });

  it('gives the tooltip lines with their blanks', () => {
    expect(tooltipLines(dayShares(reminders(4, 3, 5, 0)))).toEqual([
      'Eingenommen: 3 ( 38%)',
      'Nicht eingenommen: 5 ( 62%)',
      'Ignoriert: 0 ( 0%)',
    ]);
  });
});

describe('the diary figures', () => {
  const medications = { '1': medication(1), '2': medication(2) };

  it('cover only the 7 most recent days that had intakes', () => {
    // Nine days with gaps between them, each with one taken and one unanswered intake; the days 2
    // and 3 must fall out of the window.
    const list = [2, 3, 5, 6, 8, 9, 11, 12, 14].flatMap((day) => reminders(day, 1, 0, 1));
    const statistics = buildStatistics(list, medications)!;
    // The full grouping keeps all nine days; the window cuts just the charts and the history.
    expect(statistics.dosageTakenGroup).toHaveLength(9);
    expect(statistics.dayChartData.label).toEqual([
      '2025-06-05',
      '2025-06-06',
      '2025-06-08',
      '2025-06-09',
      '2025-06-11',
      '2025-06-12',
      '2025-06-14',
    ]);
    // Weekday indexes with Sunday as 0: 5 June 2025 is a Thursday, hence 4.
    expect(statistics.dayChartData.day).toEqual([4, 5, 0, 1, 3, 4, 6]);
    expect(statistics.historyDetails.map((day) => day.weekday)).toEqual([
      'Donnerstag',
      'Freitag',
      'Sonntag',
      'Montag',
      'Mittwoch',
      'Donnerstag',
      'Samstag',
    ]);
    // Seven of the fourteen intakes in the window were taken.
    expect(statistics.weekChartData).toEqual([50, 50]);
  });

  it('dates each history day at its local midnight, the day it names', () => {
    const statistics = buildStatistics(reminders(4, 1, 0, 0), medications)!;
    const day = statistics.historyDetails[0].date;
    expect([day.getFullYear(), day.getMonth(), day.getDate(), day.getHours()]).toEqual([
      2025, 5, 4, 0,
    ]);
    expect(localMidnight('2025-06-04').getDate()).toBe(4);
  });

  it('groups intakes of the same instant and leaves out medications in no group', () => {
    const list: DosageReminder[] = [
      {
        reminderId: 1,
        medicationId: 1,
        reminderTime: at(4, 8).toISOString(),
        takenStatus: 'TAKEN',
      },
      { reminderId: 2, medicationId: 2, reminderTime: at(4, 8).toISOString() },
      { reminderId: 3, medicationId: 1, reminderTime: at(4, 8, 1).toISOString() },
      {
        reminderId: 4,
        medicationId: 99,
        reminderTime: at(4, 9).toISOString(),
        takenStatus: 'TAKEN',
      },
    ];
    const statistics = buildStatistics(list, medications)!;
    const entries = statistics.historyDetails[0].entries;
    // The two intakes at 8:00 share a slot, the one a minute later gets its own, and medication 99
    // is missing because the map does not know it.
    expect(entries.map((entry) => entry.list.map((item) => item.reminderId))).toEqual([
      [1, 2],
      [3],
    ]);
    expect(entries[0].list[0].langname).toBe('Medikament 1 Langname');
    // The unknown medication still counts in the ring and the bars.
    expect(statistics.dayChartData.detailed[0].taken.value).toBe(2);
    // Two of four intakes are taken, with medication 99 among them; without it the figure would be
    // 33.
    expect(statistics.weekChartPercentage).toBe(50);
  });

  it('gives nothing for an empty list', () => {
    // Undefined, rather than figures full of zeros, lets the caller tell "no data" from "nothing
    // taken".
    expect(buildStatistics([], medications)).toBeUndefined();
    expect(buildStatistics(undefined, medications)).toBeUndefined();
  });
});
