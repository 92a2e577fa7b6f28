/*
 * Checks the texts and flags of `previewCards`, and its two exported helpers, with small records
 * that each carry just the fields of one case. The `card` helper fixes the current moment to
 * `NOW`, so the results don't depend on the day of the run. Most cases are table rows of input and
 * expected text; a few tests build two records in a row to show that nothing carries over between
 * calls.
 */
import { Medication } from '@state/medication-plan/plan-records';
import { hasEnded, previewCards, weekdayLabels } from './preview-cards';

/**
 * Months count from 0, so this is 10 June 2026, 09:30 local time.
 */
const NOW = new Date(2026, 5, 10, 9, 30);
/**
 * The cast allows partial records. A field left out is truly absent, which the stock cards treat
 * differently from a field set to null.
 */
const card = (record: Record<string, unknown>) => previewCards(record as Medication, NOW);

describe('medication preview cards', () => {
  // 12.25 is an exact half in binary, so '12,3' proves rounding up; rounding to even would give
  // '12,2'. The threshold rows separate three cases: null tracks the stock from 0, while an absent
  // or a negative threshold turns tracking off.
  it.each([
    [
      'reminder off, stock held',
      { remainingPills: 20, minimPills: 5 },
      'Vorrat wird nicht nachverfolgt',
    ],
    [
      'one decimal, halves up',
      {
        enabledRefillReminder: true,
        minimPills: 0,
        remainingPills: 12.25,
        einheit: { display: 'Stück' },
      },
      '12,3 Stück',
    ],
    [
      'whole number',
      {
        enabledRefillReminder: true,
        minimPills: 3,
        remainingPills: 12,
        einheit: { display: 'ml' },
      },
      '12 ml',
    ],
    [
      'null threshold counts as 0',
      { enabledRefillReminder: true, minimPills: null, remainingPills: 4 },
      '4',
    ],
    [
      'no threshold field',
      { enabledRefillReminder: true, remainingPills: 4 },
      'Vorrat wird nicht nachverfolgt',
    ],
    [
      'negative threshold',
      { enabledRefillReminder: true, minimPills: -1, remainingPills: 4 },
      'Vorrat wird nicht nachverfolgt',
    ],
    [
      'stock missing: unit only',
      { enabledRefillReminder: true, minimPills: 0, einheit: { display: 'Hub' } },
      'Hub',
    ],
  ])('stock: %s', (_name, record, stock) => {
    expect(card(record).stock).toBe(stock);
  });

  // In a cycle, `frequency` is the whole length and `duration` the intake part: 28 - 21 leaves a
  // pause of 7 days. The row with 5 and 7 pins down that the difference is not clamped at 0.
  it.each([
    [{ frequencyType: 'DAILY' }, 'Täglich', undefined],
    [{ frequencyType: 'EVERY_OTHER_DAY', frequency: 3 }, 'Alle 3 Tage', undefined],
    [
      { frequencyType: 'WEEKDAYS', weekdays: ['mon', 'fri', 'sun'] },
      'Wochentage: Mo, Fr, So',
      undefined,
    ],
    [{ frequencyType: 'WEEKDAYS', weekdays: [] }, 'Wochentage: ', undefined],
    [{ frequencyType: 'WEEKDAYS' }, 'Wochentage: ', undefined],
    [{ frequencyType: 'SOMETIMES', frequency: 0 }, 'Bei Bedarf', undefined],
    [
      { frequencyType: 'CYCLIC', frequency: 28, duration: 21 },
      'Zyklus',
      { duration: '21 Tage', pause: '7 Tage' },
    ],
    [
      { frequencyType: 'CYCLIC', frequency: 5, duration: 7 },
      'Zyklus',
      { duration: '7 Tage', pause: '-2 Tage' },
    ],
    [{ frequencyType: 'HOURLY' }, 'Täglich', undefined],
  ])('frequency of %j', (record, frequency, cycle) => {
    const cards = card(record);
    expect(cards.frequency).toBe(frequency);
    expect(cards.cycle).toEqual(cycle);
  });

  it('works the weekday labels out of each record alone', () => {
    // An unknown day drops out without leaving a gap in the list.
    expect(weekdayLabels(['tue', 'xyz', 'sat'])).toEqual(['Di', 'Sa']);
    card({ frequencyType: 'WEEKDAYS', weekdays: ['mon'] });
    expect(card({ frequencyType: 'WEEKDAYS', weekdays: [] }).frequency).toBe('Wochentage: ');
  });

  // Five entries give four rows: the one with an empty dosage is dropped. The text '1' and the
  // number 7 both end up as 'Nachts', and the order of the entries is kept.
  it('lists intake times with a dosage, by day period, weekend times on a second line', () => {
    // Built from local parts and formatted in local time again, so 07:05 comes back in whatever
    // time zone the test runs.
    const time = new Date(2026, 0, 1, 7, 5).toISOString();
    const weekend = new Date(2026, 0, 1, 9, 0).toISOString();
    const cards = card({
      frequencyType: 'DAILY',
      dosierung: [
        { dayPeriod: 0, time, weekendTime: weekend, dosage: '1' },
        { dayPeriod: 1, time, dosage: '' },
        { dayPeriod: 2, time, dosage: 0.5 },
        { dayPeriod: '1', time, dosage: 1 },
        { dayPeriod: 7, time, dosage: 1 },
      ],
    });
    expect(cards.dosages.map((d) => [d.label, d.icon, d.times])).toEqual([
      ['Morgens', 'zolo-sun-half', ['Mo - Fr \u00a007:05', 'Sa - So \u00a009:00']],
      ['Abends', 'zolo-sun-half-2', ['07:05']],
      ['Nachts', 'zolo-moon', ['07:05']],
      ['Nachts', 'zolo-moon', ['07:05']],
    ]);
    expect(card({ frequencyType: 'SOMETIMES' }).showTimes).toBe(false);
    // Without a `dosierung` field the list is empty, not undefined.
    expect(card({ frequencyType: 'DAILY' }).dosages).toEqual([]);
  });

  // 23:00 today lies after `NOW` and still counts as ended, while 00:30 tomorrow does not: the day
  // decides, not the hour.
  it.each([
    ['today', new Date(2026, 5, 10, 23, 0), true],
    ['yesterday', new Date(2026, 5, 9, 8, 0), true],
    ['tomorrow', new Date(2026, 5, 11, 0, 30), false],
  ])('an end date of %s counts as ended: %s', (_name, end, ended) => {
    expect(hasEnded(end, NOW)).toBe(ended);
    // Passes the date as ISO text, so the parsing is covered along with the comparison.
    expect(card({ endAdministrationDate: end.toISOString() }).end?.ended).toBe(ended);
  });

  it('without an end date the intake is permanent, whatever came before', () => {
    card({ endAdministrationDate: new Date(2026, 0, 1).toISOString() });
    expect(card({}).end).toBeUndefined();
  });

  // A date with a time but no offset is read as local time, so '2026-07-01T10:00:00' stays on 1
  // July in every time zone.
  it.each([
    ['reminder off', { frequency: 1, refillTime: '2026-07-01' }, false, undefined],
    ['as needed', { enabledRefillReminder: true, frequency: 0 }, false, undefined],
    [
      'frequency missing counts as not 0',
      { enabledRefillReminder: true, remainingDays: 5 },
      true,
      '5 Tage vorher',
    ],
    [
      'refill time wins',
      {
        enabledRefillReminder: true,
        frequency: 1,
        refillTime: '2026-07-01T10:00:00',
        remainingDays: 5,
      },
      true,
      '01.07.2026',
    ],
    [
      'remaining days 0: title only',
      { enabledRefillReminder: true, frequency: 1, remainingDays: 0 },
      true,
      undefined,
    ],
  ])('refill card: %s', (_name, record, shown, line) => {
    const cards = card(record);
    expect(cards.showRefill).toBe(shown);
    // The line is compared only for a shown card, because `refill` is worked out regardless of
    // `showRefill`: the first row has a refill time and yet no card.
    if (shown) expect(cards.refill).toBe(line);
  });

  it('keeps note and reason as plain text', () => {
    const cards = card({ hinweise: '<b>nüchtern</b>', grund: '' });
    expect(cards.note).toBe('<b>nüchtern</b>');
    expect(cards.reason).toBeUndefined();
  });
});
