/*
 * Checks how `settingsPeriods` decides which day periods have events and how `groupDosageText`
 * picks and words a medication's entries for one time group. The inputs are small hand-made
 * groups, so each expectation can be traced through the matching rules.
 */
import type { ReminderGroupSettings } from '@state/reminder/screen-models';
import { medication } from '@state/reminder/testing/reminder-fixtures';
import { groupDosageText, settingsPeriods } from './settings-dosage';

describe('the first tab of the reminder settings', () => {
  // Without an argument the `enabled` key is left out altogether, which `settingsPeriods` treats
  // differently from `false`.
  const timed = (enabled?: boolean): ReminderGroupSettings => ({
    time: '2025-06-04T18:00:00.000Z',
    medications: [],
    ...(enabled === undefined ? {} : { enabled }),
  });

  it('finds a period by its group type, not by its position in the list', () => {
    // Only evening medications: the evening group is the first of the list.
    const periods = settingsPeriods([{ groupType: '2', timeGroups: [timed(true)] }]);
    // The result has four slots in the fixed order '0' to '3', so group type '2' lands at index 2
    // although it is the only group given.
    expect(periods.map((period) => period.hasEvents)).toEqual([false, false, true, false]);
  });

  it('counts a flag of either value, but not the group without type or a group without times', () => {
    const periods = settingsPeriods([
      { groupType: '0', timeGroups: [timed(false)] },
      { groupType: '1', timeGroups: [] },
      { groupType: '3', timeGroups: [timed(true), timed()] },
      { timeGroups: [timed()] },
    ]);
    // Period '3' fails because one of its two times has no flag; period '2' has no group at all.
    expect(periods.map((period) => period.hasEvents)).toEqual([true, false, false, false]);
  });
});

describe('the dosage texts of a time group', () => {
  const time = '2025-06-04T06:00:00.000Z';
  it('lists the entries of the group, decimals for ml, fractions else, and the note', () => {
    const syrup = medication(1, {
      hinweise: 'nach dem Essen',
      dosierung: [
        { dayPeriod: 0, time, dosage: '2.5', einheit: { code: 'ml', display: 'ml' } },
        { dayPeriod: '0', time, dosage: '1', einheit: { code: 'ml', display: 'ml' } },
        { dayPeriod: 2, time, dosage: '9', einheit: { code: 'ml', display: 'ml' } },
      ],
    });
    const tablets = medication(2, {
      dosierung: [{ dayPeriod: 0, time, dosage: '2.5', einheit: { code: 'St' } }],
    });
    // The group holds a Date and the entries hold ISO text; they match because both sides go
    // through `dateAsString`.
    const group: ReminderGroupSettings = { time: new Date(time), medications: [syrup, tablets] };
    // Day periods are compared as strings, so 0 and '0' both match, while the entry for period 2
    // drops out. The note follows each entry, not the whole list.
    expect(groupDosageText(syrup, group, '0')).toBe(
      '2,50 ml, nach dem Essen, 1 ml, nach dem Essen',
    );
    expect(groupDosageText(tablets, group, 0)).toBe('2 ½ St');
  });
});
