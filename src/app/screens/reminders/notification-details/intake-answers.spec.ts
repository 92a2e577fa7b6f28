/*
 * Exercises the functions behind the intake page: tab choice, the take-all button, answer records
 * and toasts, bubbles and the dosage line. Small builders make items, time buckets and the six
 * lists, and the tests pass the clock in as a fixed date, so results do not depend on when they
 * run. Tab choice runs through the real targetSegment, so those cases cover chooseTab and that
 * function together. Most groups are tables whose first column names the case.
 */
import { IntakeItem, IntakeTimeBucket, targetSegment } from '@state/reminder/reminder-views';
import {
  ReminderLists,
  answerToast,
  bubblePicture,
  buildRecords,
  buildRemindersInfo,
  chooseTab,
  dueCount,
  showsAllTaken,
} from './intake-answers';
import { dosageLine } from './dosage-line';

/**
 * Months count from 0, so this is 4 June 2025 in local time unless another day is given.
 */
const at = (hours: number, minutes = 0, day = 4) => new Date(2025, 5, day, hours, minutes);

/**
 * Ids are derived so that a mix-up shows: item 3 gets dosierungId 30 and reminderId 300. The
 * dosage entry says 08:00 on the 4th whatever the due time is, which lets a test tell the two
 * times apart.
 */
function item(id: number, time: Date, fields: Partial<IntakeItem> = {}): IntakeItem {
  return {
    id,
    name: `Med ${id}`,
    langname: `Medikament ${id}`,
    kurzname: `Med ${id}`,
    hinweise: '',
    dosage: { dosierungId: id * 10, dayPeriod: 0, time: at(8).toISOString(), dosage: '1' },
    dosageReminder: { reminderId: id * 100, medicationId: id, reminderTime: time.toISOString() },
    time,
    ...fields,
  };
}

/**
 * The bucket's time comes from its first item, not from timeString, so the caller has to keep the
 * two in step.
 */
function bucket(timeString: string, items: IntakeItem[]): IntakeTimeBucket {
  return { timeString, time: items[0]?.time ?? at(8), enabled: true, medicationList: items };
}

/** Lists with groups in the named periods (one group, one item each). */
function listsWith(periods: number[]): ReminderLists {
  // Indexes 0 to 3 are the day periods; 4 and 5 hold rows, not buckets, and stay empty here.
  const lists: ReminderLists = [[], [], [], [], [], []];
  for (const period of periods) lists[period] = [bucket('0800', [item(period + 1, at(8))])];
  return lists;
}

describe('the tab chosen on the intake page', () => {
  // The rows argument only sets the hasRows flag; no rows are put into the lists.
  const choose = (now: Date, periods: number[], selected?: string, param?: string, rows = false) =>
    chooseTab(buildRemindersInfo(listsWith(periods)), selected, param, rows, (tabs) =>
      targetSegment(tabs, now),
    );

  it.each([
    ['10:40, groups in 0 and 2', at(10, 40), [0, 2], '0'],
    ['14:00, groups only in 0 and 2: the earlier one wins', at(14), [0, 2], '0'],
    ['08:00, groups only in 2 and 3', at(8), [2, 3], '2'],
    ['10:40, groups only in 1', at(10, 40), [1], '1'],
    ['02:00, groups only in 0 and 1', at(2), [0, 1], '1'],
    ['00:30 counts as 24: period 2', at(0, 30), [2], '2'],
    ['00:30 without groups: the current period 2', at(0, 30), [], '2'],
    ['03:00 without groups: the current period 3', at(3), [], '3'],
    ['13:00 is noon', at(13), [], '1'],
    ['07:00 is morning', at(7), [], '0'],
  ])('%s', (_name, now, periods, expected) => {
    // A tab's start hour belongs to it: 13:00 gives '1' and 07:00 gives '0'. Period 2 runs from 19
    // to 1 across midnight, so 00:30 still falls into it.
    expect(choose(now, periods)).toBe(expected);
  });

  it('keeps the tab of the opening parameter, even without groups there', () => {
    expect(choose(at(10, 40), [0], undefined, '2')).toBe('2');
  });

  it('keeps the selected tab when no period has groups but rows are listed', () => {
    // Undefined means that the selection stays. Without a selected tab there is nothing to keep,
    // so the next case gets the current period '0' although it has no groups.
    expect(choose(at(10, 40), [], '3', undefined, true)).toBeUndefined();
    expect(choose(at(10, 40), [], undefined, undefined, true)).toBe('0');
  });

  it('does not change the records it is given', () => {
    const info = buildRemindersInfo(listsWith([2]));
    chooseTab(info, undefined, undefined, false, (tabs) => targetSegment(tabs, at(10)));
    // The target receives copies of the entries, so an end hour it adjusts for its own comparison,
    // such as the 1 of period 2, must not show up here.
    expect(info[2].to).toBe(1);
  });
});

describe('"ALLE EINGENOMMEN"', () => {
  const info = (groups: number) => ({
    period: '0',
    hasEvents: groups > 0,
    groups,
    from: 7,
    to: 13,
  });
  it.each([
    ['one group with one item', [bucket('0800', [item(1, at(8))])], 1, false],
    ['one group with two items', [bucket('0800', [item(1, at(8)), item(2, at(8))])], 1, true],
    [
      'two groups with one item each',
      [bucket('0800', [item(1, at(8))]), bucket('0900', [item(2, at(9))])],
      2,
      true,
    ],
    ['no group', [], 0, false],
  ])('%s', (_name, groups, count, shown) => {
    // Either count is enough: two items in the first group, or two groups. With one item in each
    // of two groups the first check fails and the group count decides.
    expect(showsAllTaken(groups, info(count))).toBe(shown);
  });
});

describe('the records of an answer', () => {
  const now = at(10, 40);

  it('copies the intake with its due time in the dosage entry and the answer in the event', () => {
    // Due on the 3rd while its dosage entry says the 4th, so the expected record proves that the
    // due time replaces the entry's own time.
    const yesterday = item(1, at(8, 0, 3));
    const [record] = buildRecords([yesterday], false, now, () => 1);
    expect(record).toEqual({
      medicationId: 1,
      dosierung: { ...yesterday.dosage, time: at(8, 0, 3) },
      dosageReminder: {
        reminderId: 100,
        medicationId: 1,
        reminderTime: at(8, 0, 3),
        takenTime: now,
        takenStatus: 'NOTTAKEN',
      },
      taken: false,
      dateTimeWhenMedWasAdmistered: now,
    });
    // A copy: the dates are dates again, and the item is untouched.
    expect(record.dosierung?.time).toBeInstanceOf(Date);
    // The answer is written into a new event object; writing it into the item would mark the card
    // itself as answered.
    expect(yesterday.dosageReminder.takenStatus).toBeUndefined();
  });

  it('makes an as-needed intake a new event with the entered quantity and the unit', () => {
    const unit = { code: 'ml', display: 'ml' };
    // Having neither dosage nor time is what makes this row count as an as-needed intake.
    const row = {
      id: 7,
      name: 'Sirup',
      langname: 'Sirup',
      kurzname: '',
      hinweise: '',
      einheit: unit,
      einheitDisplay: 'ml',
      teilbarkeit: 1,
    };
    // The quantity is looked up by the row's id; a wrong id would yield 1 instead of 2.5.
    const [record] = buildRecords([row], true, now, (id) => (id === 7 ? 2.5 : 1));
    expect(record).toEqual({
      medicationId: 7,
      dosierung: { time: now },
      dosageReminder: {
        dosageNumber: 2.5,
        medicationId: 7,
        einheit: unit,
        takenTime: now,
        takenStatus: 'TAKEN',
      },
      taken: true,
      dateTimeWhenMedWasAdmistered: now,
    });
    // No reminder id is carried, since there was no planned event to answer. toEqual would let an
    // undefined key pass, so the value is checked on its own.
    expect(record.dosageReminder.reminderId).toBeUndefined();
  });

  it.each([
    ['a name, taken', [{ langname: 'Ramipril' }], true, 'Ramipril eingenommen.'],
    ['a name, not taken', [{ langname: 'Ramipril' }], false, 'Ramipril nicht eingenommen.'],
    ['the first ingredient', [{ wirkstoff: [{ langname: 'ASS' }] }], true, 'ASS eingenommen.'],
    ['no name, taken', [{ langname: '  ' }], true, 'Eingenommen.'],
    ['no name, not taken', [{}], false, 'Nicht eingenommen.'],
    ['no list', undefined, undefined, 'Vielen Dank für das Einnehmen Ihrer Medikamente.'],
  ])('toast for %s', (_name, items, taken, text) => {
    // A name of blanks only counts as no name, and a missing list gives the thank-you text
    // whatever the answer was.
    expect(answerToast(items, taken, false)).toBe(text);
  });
});

describe('tab bubbles', () => {
  it('count the due intakes of a period, not those due later', () => {
    const lists: ReminderLists = [
      [bucket('0800', [item(1, at(8)), item(2, at(8))]), bucket('1200', [item(3, at(12))])],
      [],
      [],
      [],
      [],
      [],
    ];
    // At 10:00 the two 08:00 intakes are due and the 12:00 one is not. At exactly 12:00 it counts
    // too, giving 3, because the comparison includes the due minute.
    expect(dueCount(lists, '0', at(10))).toBe(2);
    expect(dueCount(lists, '0', at(12))).toBe(3);
    expect(dueCount(lists, '1', at(12))).toBe(0);
    expect(dueCount(undefined, '0', at(12))).toBe(0);
  });

  it.each([
    [0, undefined],
    [1, 'assets/bubble/alertbubble_1.svg'],
    [9, 'assets/bubble/alertbubble_9.svg'],
    [10, 'assets/bubble/alertbubble_9plus.svg'],
    [12, 'assets/bubble/alertbubble_9plus.svg'],
  ])('%s due intakes: %s', (count, picture) => {
    // The exact number is shown up to 9; from 10 on one shared picture stands for them all.
    expect(bubblePicture(count)).toBe(picture);
  });
});

describe('the dosage line of a card', () => {
  const withUnit = (dosageNumber: number, display: string) =>
    item(1, at(8), {
      dosageReminder: { reminderId: 1, dosageNumber, einheit: { code: display, display } },
    });
  it.each([
    ['2.5 ml in decimals', withUnit(2.5, 'ml'), '2,50 ml'],
    ['2 ml as a whole number', withUnit(2, 'ml'), '2 ml'],
    ['0.5 tablets as a half', withUnit(0.5, 'Stück'), '½ Stück'],
    ['1.5 tablets', withUnit(1.5, 'Stück'), '1 ½ Stück'],
    [
      'a cycle with a note',
      { ...withUnit(1, 'Stück'), frequencyType: 'CYCLIC' as const, hinweise: 'morgens' },
      '1 Stück, Zyklus, morgens',
    ],
    ['no unit: no amount', item(1, at(8), { hinweise: 'nüchtern' }), 'nüchtern'],
  ])('%s', (_name, medication, line) => {
    // The unit picks the notation: 2.5 ml becomes a decimal with a comma, while 1.5 Stück becomes
    // a fraction. Without a unit the amount is dropped, so the line starts with the note.
    expect(dosageLine(medication)).toBe(line);
  });
});
