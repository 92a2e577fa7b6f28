/*
 * Checks the opening status of a pharmacy, the texts and lists drawn from medication records, and
 * the two form field helpers. The status cases pass in a fixed moment, so they need no fake clock;
 * only the shake test runs on fake timers. Sample data mixes the accepted forms on purpose: clock
 * texts beside full date-times, and day periods as numbers beside texts.
 */
import { FormControl, Validators } from '@angular/forms';
import { IonUtils, MedicationUtils, PharmacyUtils } from './medication-utils';

const interval = (start: string, end: string) => ({ start, end });
/**
 * Monday to Friday in the program's numbering, where 0 is Monday; Date.getDay would call Sunday 0.
 */
const weekdays = [0, 1, 2, 3, 4].map((day) => ({ day, intervals: [interval('08:00', '18:30')] }));
// 2024-03-04 is a Monday, 2024-03-09 a Saturday, 2024-03-10 a Sunday.
const at = (day: number, hours: number, minutes = 0) => new Date(2024, 2, day, hours, minutes);

describe('PharmacyUtils.getPharmacyStatus', () => {
  // Monday has a lunch break and Tuesday opens later. The 1970 bounds show that only the time of
  // day of a date-time counts.
  const split = {
    programs: [
      {
        day: 0,
        intervals: [
          interval('1970-01-01T08:00:00', '1970-01-01T12:00:00'),
          interval('14:00', '18:00'),
        ],
      },
      { day: 1, intervals: [interval('09:00', '12:00')] },
    ],
  };

  // The last three cases cover the turn of the week. On Saturday (5) no later day has a program,
  // so the search wraps to Monday, which is named because it is not tomorrow. On Sunday (6) Monday
  // is tomorrow. With a program for today only, the same weekday is found again and named.
  it.each([
    [
      'in the morning interval',
      split,
      at(4, 10),
      { isOpen: true, endHour: '1970-01-01T12:00:00', nextOpen: 'Öffnet um 14:00' },
    ],
    ['at lunch', split, at(4, 13), { isOpen: false, nextOpen: 'Öffnet um 14:00' }],
    ['before opening', split, at(4, 7), { isOpen: false, nextOpen: 'Öffnet um 8:00' }],
    ['after closing', split, at(4, 19), { isOpen: false, nextOpen: 'Öffnet morgen  um 9:00' }],
    [
      'on Sunday with a Sunday program',
      { programs: [{ day: 6, intervals: [interval('10:00', '12:00')] }] },
      at(10, 11),
      { isOpen: true, endHour: '12:00' },
    ],
    [
      'on Saturday evening, weekdays only',
      { programs: weekdays },
      at(9, 20),
      { isOpen: false, nextOpen: 'Öffnet am Montag um 8:00' },
    ],
    [
      'on Sunday with a Monday program',
      { programs: weekdays },
      at(10, 9),
      { isOpen: false, nextOpen: 'Öffnet morgen  um 8:00' },
    ],
    [
      'after closing, only today in the program',
      { programs: [{ day: 0, intervals: [interval('08:00', '12:00')] }] },
      at(4, 13),
      { isOpen: false, nextOpen: 'Öffnet am Montag um 8:00' },
    ],
  ])('%s', (_, pharmacy, now, expected) => {
    // toMatchObject ignores fields that a case does not list, so an open case without nextOpen
    // says nothing about it.
    expect(PharmacyUtils.getPharmacyStatus(pharmacy, now)).toMatchObject(expected);
  });

  // Both inputs return before the current time matters, so no moment is passed.
  it.each([[null], [{ programs: [] }]])('gives the initial status for %j', (pharmacy) =>
    expect(PharmacyUtils.getPharmacyStatus(pharmacy)).toEqual({
      isCurrentDayAvailable: false,
      isOpen: false,
      endHour: undefined,
      nextOpen: undefined,
    }),
  );
});

describe('MedicationUtils', () => {
  // Two entries share day period 2, once as text and once as number; the one-line text must show
  // only the first, "1/2".
  const entries = [
    { dayPeriod: 0, dosage: '1' },
    { dayPeriod: '2', dosage: '1/2' },
    { dayPeriod: 2, dosage: '2' },
  ];

  // The third case has both dosages and a free text: the free text replaces the dosages instead of
  // following them.
  it.each([
    [{ langname: 'Ibuprofen', dosierung: entries }, 'Ibuprofen, 1 Morgens, 1/2 Abends'],
    [
      { langname: 'Ibuprofen', dosierung: entries, hinweise: 'zum Essen' },
      'Ibuprofen, 1 Morgens, 1/2 Abends, zum Essen',
    ],
    [
      { langname: 'Ibuprofen', dosierung: entries, freeText: 'nach Bedarf' },
      'Ibuprofen, nach Bedarf',
    ],
    [{ langname: 'Ibuprofen', hinweise: 'zum Essen' }, 'Ibuprofen, zum Essen'],
    [{ langname: 'Ibuprofen' }, 'Ibuprofen'],
  ])('getDosagesText(%j)', (medication, text) =>
    expect(MedicationUtils.getDosagesText(medication)).toBe(text),
  );

  it('matches day periods given as numbers or texts', () => {
    expect(
      MedicationUtils.getDosagesByDayPeriod({ dosierung: entries }, 2).map((e) => e.dosage),
    ).toEqual(['1/2', '2']);
    expect(MedicationUtils.getDosagesByDayPeriod({ dosierung: entries }, '0')).toHaveLength(1);
    expect(MedicationUtils.getDosagesByDayPeriod(null, 0)).toEqual([]);
  });

  it('lists ids, null for no medications', () => {
    expect(MedicationUtils.getMedicationsIds([])).toBeNull();
    expect(MedicationUtils.getMedicationsIds([{ id: 3 }, { id: 5 }])).toEqual([3, 5]);
  });

  // Only the number 0 counts as needed; the text '0' does not, although day periods accept both
  // forms.
  it('tells as-needed medications with a watched stock', () => {
    expect(MedicationUtils.isBeiBedarf({ frequency: 0, enabledRefillReminder: true })).toBe(true);
    expect(MedicationUtils.isBeiBedarf({ frequency: '0', enabledRefillReminder: true })).toBe(
      false,
    );
    expect(MedicationUtils.isBeiBedarf({ frequency: 0, enabledRefillReminder: false })).toBe(false);
  });

  // The middle group has no medications field and must add nothing, not an undefined entry.
  it('flattens a plan group by group', () => {
    const plan = { groups: [{ medications: [1, 2] }, {}, { medications: [3] }] };
    expect(MedicationUtils.getMedicationListFromPlan(plan)).toEqual([1, 2, 3]);
    expect(MedicationUtils.getMedicationListFromPlan(undefined)).toEqual([]);
  });
});

describe('IonUtils', () => {
  it('shows the error state of an invalid field once touched or changed', () => {
    // The empty required field is invalid from the start, so the first check shows that being
    // invalid alone is not enough.
    const control = new FormControl('', Validators.required);
    expect(IonUtils.ionItemFix(control)).toBe(false);
    control.markAsTouched();
    expect(IonUtils.ionItemFix(control)).toBe(true);
  });

  it('shakes the field being edited for a second', () => {
    vi.useFakeTimers();
    const element = document.createElement('div');
    IonUtils.scrollToEditingElement({ nativeElement: element });
    // The class is added after 200 ms and taken off 1000 ms later, so the two steps land exactly
    // on those moments.
    vi.advanceTimersByTime(200);
    expect(element.classList.contains('shake')).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(element.classList.contains('shake')).toBe(false);
    vi.useRealTimers();
  });
});
