/*
 * Checks the German texts and the display decisions of the medication list by feeding table rows
 * straight into plain functions, without rendering a component. One block covers the frequency
 * line of a card, the weekday names and the test for a passed date. The other covers time chips,
 * the matching of intakes to time groups, the cards a medication gets, the no-interactions line
 * and the empty state. Both blocks freeze the clock on the same day, because end dates are judged
 * against the current day.
 */
import { Medication } from '@backend/model/medication';
import { MappedMedicationPlan, ReminderGroupSettings } from '@backend/model/medication-plan';
import { at, dosage, medication } from '@testing/plan-fixtures';
import {
  belongsTo,
  chipText,
  emptyStateText,
  EMPTY_STATE_MP,
  EMPTY_STATE_MP_UPDATED,
  EMPTY_STATE_QLO,
  framesOf,
  showNoInteractionsText,
} from './medication-list-view';
import { frequencyText, hasPassed, weekdayTexts } from './plan-texts';

/**
 * Months count from zero here, so this is 4 March 2024, 09:30 local time. A time inside the day
 * lets the rows use end dates both before it (00:30) and after it (23:00) on that same day.
 */
const TODAY = new Date(2024, 2, 4, 9, 30);

describe('plan texts', () => {
  beforeEach(() => {
    // Without the fixed day the row with an end date of 2024-03-05 would count as passed and read
    // "Beendet am 05.03.2024" in place of "täglich".
    vi.useFakeTimers();
    vi.setSystemTime(TODAY);
  });
  // Hands the real clock back, so that the frozen day does not leak into later tests.
  afterEach(() => vi.useRealTimers());

  describe('frequency text of a card', () => {
    // The rows follow the precedence in frequencyText: frequency 0 beats a passed end date, that
    // beats the weekdays, and the plain number comes last. The weekday rows carry frequency -1 to
    // show that the number plays no part there. A missing frequency becomes NaN, which is neither
    // above 1 nor equal to 1, so the text stays empty.
    const cases: [string, Partial<Medication>, string][] = [
      [
        'as needed wins over a passed end date',
        { frequency: 0, endAdministrationDate: '2024-03-01' },
        'Bei Bedarf',
      ],
      [
        'as needed with a note',
        { frequency: 0, hinweise: 'bei Kopfschmerz' },
        'Bei Bedarf, bei Kopfschmerz',
      ],
      [
        'an end date of today has passed, no note',
        { endAdministrationDate: '2024-03-04T23:00:00', hinweise: 'x' },
        'Beendet am 04.03.2024',
      ],
      ['an end date of tomorrow has not', { endAdministrationDate: '2024-03-05' }, 'täglich'],
      [
        'two weekdays by their full names',
        { frequencyType: 'WEEKDAYS', frequency: -1, weekdays: ['mon', 'thu'] },
        'montags, donnerstags',
      ],
      [
        'three weekdays by their labels, in the record’s order',
        { frequencyType: 'WEEKDAYS', frequency: -1, weekdays: ['fri', 'mon', 'wed'] },
        'Fr, Mo, Mi',
      ],
      [
        'weekdays with a note',
        { frequencyType: 'WEEKDAYS', frequency: -1, weekdays: ['sun'], hinweise: 'abends' },
        'sonntags, abends',
      ],
      [
        'no weekdays: only the note',
        { frequencyType: 'WEEKDAYS', frequency: -1, weekdays: [], hinweise: 'abends' },
        'abends',
      ],
      [
        'an unknown weekday gives no text',
        { frequencyType: 'WEEKDAYS', frequency: -1, weekdays: ['mon', 'xyz' as never] },
        'montags',
      ],
      ['every second day', { frequencyType: 'EVERY_OTHER_DAY', frequency: 2 }, 'alle 2 Tage'],
      ['a cycle', { frequencyType: 'CYCLIC', frequency: 28 }, 'Zyklus'],
      [
        'daily whatever the type',
        { frequencyType: 'CYCLIC', frequency: 1, hinweise: 'nüchtern' },
        'täglich, nüchtern',
      ],
      ['no frequency', { frequency: undefined }, ''],
    ];
    it.each(cases)('%s', (_name, fields, text) => {
      // The fields override those of the fixture medication. The row with tomorrow's end date
      // expects "täglich" without naming a frequency, so it leans on the fixture's own value of 1.
      expect(frequencyText(medication(1, fields))).toBe(text);
    });
  });

  // The limit is 3 days: two give the long form, three switch to the short labels, and a missing
  // list gives an empty array, not an error.
  it.each([
    [
      ['mon', 'tue'],
      ['montags', 'dienstags'],
    ],
    [
      ['sat', 'sun', 'mon'],
      ['Sa', 'So', 'Mo'],
    ],
    [undefined, []],
  ] as const)('weekdays %j read %j', (weekdays, texts) => {
    expect(weekdayTexts({ weekdays: weekdays as never })).toEqual(texts);
  });

  // Both dates are moved to noon before they are compared, so only the calendar day counts: 00:30
  // today has passed, while 00:30 tomorrow has not, although it is just 15 hours away. Text that
  // is no date counts as not passed.
  it.each([
    [undefined, false],
    ['', false],
    ['kein Datum', false],
    ['2024-03-04T00:30:00', true],
    ['2024-03-05T00:30:00', false],
  ])('end date %j has passed: %s', (date, passed) => {
    expect(hasPassed(date)).toBe(passed);
  });
});

describe('medication list frames', () => {
  // The cards depend on the clock as well: the medication ending on 2024-03-04 gets its extra card
  // only because that day counts as passed.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(TODAY);
  });
  afterEach(() => vi.useRealTimers());

  // Both groups start at 08:00, so in the matching rows below the weekend time alone decides
  // between them.
  const morning: ReminderGroupSettings = { time: at('08:00'), enabled: true, medications: [] };
  const weekend: ReminderGroupSettings = {
    time: at('08:00'),
    weekendTime: at('10:00'),
    enabled: false,
    medications: [],
  };

  // The weekend group is switched off and still gets its full text: the chip depends on the times,
  // not on the enabled flag.
  it.each([
    ['weekday and weekend time', weekend, 'Mo-Fr 08:00, Sa-So 10:00'],
    ['weekday time only', morning, '08:00'],
    ['no time', { medications: [] }, ''],
  ])('chip with %s', (_name, timeGroup, text) => {
    expect(chipText(timeGroup as ReminderGroupSettings)).toBe(text);
  });

  // An entry matches when its day period equals the group type, compared as text (0 and '0'
  // agree), and both times are the same instant. A weekend time on one side only breaks the match;
  // absent on both sides it counts as equal.
  it.each([
    ['same day period and times', dosage(0, '08:00'), morning, '0', true],
    [
      'as a Date of the same instant',
      dosage(0, undefined, { time: new Date(at('08:00')) }),
      morning,
      '0',
      true,
    ],
    ['another day period', dosage(2, '08:00'), morning, '0', false],
    ['day period as text', dosage('0', '08:00'), morning, '0', true],
    [
      'without day period',
      { ...dosage(0, '08:00'), dayPeriod: undefined as never },
      morning,
      '0',
      false,
    ],
    [
      'an entry with weekend time in a group without',
      dosage(0, '08:00', { weekendTime: at('10:00') }),
      morning,
      '0',
      false,
    ],
    ['an entry without weekend time in a group with one', dosage(0, '08:00'), weekend, '0', false],
    [
      'both with the same weekend time',
      dosage(0, '08:00', { weekendTime: at('10:00') }),
      weekend,
      '0',
      true,
    ],
    ['the as-needed group', dosage(0, '08:00'), { medications: [] }, '4', false],
  ])('an entry belongs: %s', (_name, entry, timeGroup, groupType, expected) => {
    expect(belongsTo(entry, timeGroup as ReminderGroupSettings, groupType)).toBe(expected);
  });

  // The expected list has one flag per card, in order: true for a card with a dosage. In the first
  // row two of three intakes fit period 0 at 08:00 and the one at 20:00 drops out, hence [true,
  // true]. As-needed and ended medications get the card without dosage after their intake cards.
  it.each([
    [
      'one card per matching intake',
      medication(1, { dosierung: [dosage(0, '08:00'), dosage(0, '08:00'), dosage(2, '20:00')] }),
      '0',
      [true, true],
    ],
    ['no intakes: one card without dosage', medication(2, { dosierung: [] }), '0', [false]],
    [
      'as needed: the card without dosage',
      medication(3, { frequencyType: 'SOMETIMES', frequency: 0, dosierung: [dosage(0, '08:00')] }),
      '0',
      [true, false],
    ],
    [
      'ended: intake cards and the one without',
      medication(4, { endAdministrationDate: '2024-03-04', dosierung: [dosage(0, '08:00')] }),
      '0',
      [true, false],
    ],
    [
      'group 4 shows only the card without dosage',
      medication(5, { frequencyType: 'SOMETIMES', frequency: 0, dosierung: [dosage(0, '08:00')] }),
      '4',
      [false],
    ],
  ])('%s', (_name, med, groupType, withDosage) => {
    // Group 4 is built without a time, the others with the morning's 08:00.
    const timeGroup =
      groupType === '4' ? { medications: [med] } : { ...morning, medications: [med] };
    expect(framesOf(med, timeGroup, groupType).map((frame) => !!frame.dosage)).toEqual(withDosage);
  });

  // Makes one group per count, and numbering restarts at 1 in each. planOf(false, 1, 1) therefore
  // holds medication 1 in two groups, which is what the row about counting twice needs.
  const planOf = (interactions: boolean, ...counts: number[]): MappedMedicationPlan => ({
    interactions,
    taglich: true,
    groups: counts.map((count) => ({
      groupName: 'Morgens',
      groupIcon: '',
      timeGroups: [],
      medications: Array.from({ length: count }, (_, index) => medication(index + 1)),
    })),
  });
  // The line needs at least two entries summed over the groups and a plan without interactions.
  it.each([
    ['two medications, no interactions', planOf(false, 2), true],
    ['one medication in one period', planOf(false, 1), false],
    ['one medication morning and evening counts twice', planOf(false, 1, 1), true],
    ['a plan with interactions', planOf(true, 2), false],
    ['no plan', undefined, false],
  ])('no-interactions line: %s', (_name, plan, shown) => {
    expect(showNoInteractionsText(plan)).toBe(shown);
  });

  // A plan that was just updated takes precedence: its text is the same for both brands, which
  // differ only when nothing was updated.
  it.each([
    [true, false, EMPTY_STATE_MP_UPDATED],
    [true, true, EMPTY_STATE_MP_UPDATED],
    [false, false, EMPTY_STATE_MP],
    [false, true, EMPTY_STATE_QLO],
  ])('empty text just updated %s, second brand %s', (updated, qlo, text) => {
    expect(emptyStateText(updated, qlo)).toBe(text);
  });
});
