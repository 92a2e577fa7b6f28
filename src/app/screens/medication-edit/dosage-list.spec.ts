/*
 * Checks how one intake time goes from the dosage form to its stored entry, how entries are placed
 * and sorted in the list, and what is saved for an as-needed medication. The form builder supplies
 * a complete valid value, and each case overrides just the fields it is about.
 */
import type { DosageEntry } from '@state/medication-plan/plan-records';
import {
  DosageFormValue,
  buildDosageEntry,
  dosageListForSave,
  placeDosageEntry,
} from './dosage-list';

const ML = { code: '3', display: 'ml' };
const PIECE = { code: '1', display: 'Stück' };

/**
 * Both default times are equal, so switching the weekend toggle on alone still stores no weekend
 * time.
 */
function form(fields: Partial<DosageFormValue>): DosageFormValue {
  return {
    dayPeriod: '0',
    time: '1970-01-01T07:00:00.000Z',
    weekendTime: '1970-01-01T07:00:00.000Z',
    toggleWeekend: false,
    divisableDosage: { value: 1, valueNumber: 1, decimal: false },
    einheit: PIECE,
    enabled: true,
    dosierungId: 1700000000000,
    ...fields,
  };
}

describe('intake entries', () => {
  it.each<[string, Partial<DosageFormValue>, string, string]>([
    [
      '"2,5" ml',
      { einheit: ML, divisableDosage: { value: '2,5', valueNumber: 2.5, decimal: true } },
      '2.5',
      '2.5',
    ],
    [
      'one and a half',
      { divisableDosage: { value: '1 1/2', valueNumber: 1.5, decimal: false } },
      '1 1/2',
      '1.5',
    ],
    [
      'a half alone',
      { divisableDosage: { value: ' 1/2', valueNumber: 0.5, decimal: false } },
      ' 1/2',
      '0.5',
    ],
  ])('stores %s with a decimal point', (_name, fields, dosage, dosageNumber) => {
    // A piece keeps the text as shown, so "1 1/2" stays in dosage while dosageNumber carries 1.5;
    // even the leading space of " 1/2" is preserved.
    const entry = buildDosageEntry(form(fields));
    expect(entry.dosage).toBe(dosage);
    expect(entry.dosageNumber).toBe(dosageNumber);
  });

  it('carries all ten fields, the period as a number, the times as ISO texts', () => {
    // The Date is built in UTC because toISOString writes UTC; a local 7 o'clock would give
    // another text depending on the machine's time zone.
    const entry = buildDosageEntry(
      form({
        time: new Date(Date.UTC(1970, 0, 1, 7)),
        toggleWeekend: true,
        weekendTime: '1970-01-01T09:00:00.000Z',
      }),
    );
    // Keys with an undefined value count too, so this pins the shape of the entry and not which
    // fields are filled.
    expect(Object.keys(entry).sort()).toEqual(
      [
        'dayPeriod',
        'time',
        'weekendTime',
        'dosage',
        'dosageNumber',
        'divisableDosage',
        'enabled',
        'einheit',
        'toggleWeekend',
        'dosierungId',
      ].sort(),
    );
    expect(entry).toMatchObject({
      dayPeriod: 0,
      time: '1970-01-01T07:00:00.000Z',
      dosierungId: 1700000000000,
    });
  });

  it.each<[string, Partial<DosageFormValue>, string | undefined]>([
    ['not wanted', { toggleWeekend: false, weekendTime: '1970-01-01T09:00:00.000Z' }, undefined],
    ['equal to the weekday time', { toggleWeekend: true }, undefined],
    [
      'wanted and different',
      { toggleWeekend: true, weekendTime: '1970-01-01T09:00:00.000Z' },
      '1970-01-01T09:00:00.000Z',
    ],
  ])('keeps a weekend time only when %s', (_name, fields, expected) => {
    expect(buildDosageEntry(form(fields)).weekendTime).toBe(expected);
  });

  it('sorts by day period, then by the time texts, and replaces a changed entry in place', () => {
    const at = (period: number, time: string, id: number): DosageEntry => ({
      dayPeriod: period,
      time: `1970-01-01T${time}:00.000Z`,
      dosierungId: id,
    });
    const list = [at(2, '18:00', 1), at(0, '09:00', 2)];
    // Without an index the entry is appended and then sorted: it shares period 0 with id 2, and
    // "06:00" comes before "09:00" as text.
    placeDosageEntry(list, at(0, '06:00', 3));
    expect(list.map((entry) => entry.dosierungId)).toEqual([3, 2, 1]);
    // Index 0 refers to the sorted list, where id 3 now stands. It is overwritten, not added, and
    // its new period 3 moves it behind period 2.
    placeDosageEntry(list, at(3, '23:00', 3), 0);
    expect(list.map((entry) => entry.dosierungId)).toEqual([2, 1, 3]);
  });

  it('saves an as-needed medication without intake times', () => {
    const list: DosageEntry[] = [{ dayPeriod: 0 }];
    expect(dosageListForSave({ frequency: 0 }, list)).toEqual([]);
    // Expects the same array, not a copy, so later changes to the list would show in what was
    // returned.
    expect(dosageListForSave({ frequency: 1 }, list)).toBe(list);
  });
});
