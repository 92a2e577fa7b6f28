/*
 * Exercises the pure functions behind both homes: texts, list merging, answer records, pharmacy
 * choice, failure kinds and slide position. None of them needs an injector or a rendered page, so
 * each test passes plain values, with fixed dates wherever the time matters. The builders fill in
 * complete enough items and let a test change just the field it is about. Where a test compares
 * with toBe on a list or a date, the identity of the object is the point, not only its content.
 */
import { HomeScreenDosageItem, HomeScreenReminders } from '@state/reminder/reminder-views';
import { Pharmacy } from '@state/medication-plan/plan-records';
import {
  atLastOfSeveral,
  mergeReminderList,
  recordsOfAnswer,
  selectPharmacy,
  showStatisticsAgain,
} from './home-logic';
import { chipClass, dosageLine, dueLine, greetingText, subtitleText } from './home-texts';
import { photoFailureMessage } from './photo-failure';
import { qloHeader, scanFailure } from './qlo-logic';
import { PendingHomeAnswers } from './home-answers';

/**
 * Months count from zero, so 11 is December. The date is in local time, which is what the greeting
 * reads through getHours.
 */
const at = (h: number, m = 0) => new Date(2026, 11, 30, h, m);

function dosageItem(
  reminderId: number,
  extra: Partial<HomeScreenDosageItem> = {},
): HomeScreenDosageItem {
  // The medication id is kept apart from the reminder id by adding 10, so a mix-up of the two
  // shows: reminder 4 belongs to medication 14. Values in extra are spread last and therefore win.
  return {
    id: 10 + reminderId,
    name: '',
    langname: 'Ramipril 5 mg Tabletten',
    kurzname: 'Ramipril 5 mg',
    hinweise: '',
    dosage: { dayPeriod: 0, dosage: '1', einheit: { display: 'Stück' } as never },
    dosageReminder: { reminderId, reminderTime: '2026-12-30T08:00:00' },
    time: '2026-12-30T08:00:00',
    type: 'dosage',
    ...extra,
  };
}

/**
 * The medication id is fixed, so two refill items always have the same key and can differ by their
 * remaining pills alone.
 */
const refillItem = (remainingPills: number) =>
  ({ type: 'refill', medicationId: 7, remainingPills, isManualReminderTime: false }) as never;

describe('home texts', () => {
  // The rows sit on both sides of each change of greeting. Half past midnight still belongs to the
  // evening.
  it.each([
    [0, 30, 'Guten Abend'],
    [1, 0, 'Guten Morgen'],
    [9, 59, 'Guten Morgen'],
    [10, 0, 'Guten Tag'],
    [17, 59, 'Guten Tag'],
    [18, 0, 'Guten Abend'],
    [23, 59, 'Guten Abend'],
  ])('greets at %i:%i with %s', (h, m, text) => {
    expect(greetingText(at(h, m))).toBe(text);
  });

  // Each of the first four rows has exactly one reason for the to-do text, so dropping any one
  // condition fails a row. An undefined remindersActive is such a reason, since only true counts
  // as active.
  it.each([
    [
      { emptyMedicationPlan: true, listLength: 0, oldListLength: 0, remindersActive: true },
      'Es gibt Folgendes zu tun:',
    ],
    [
      { emptyMedicationPlan: false, listLength: 1, oldListLength: 0, remindersActive: true },
      'Es gibt Folgendes zu tun:',
    ],
    [
      { emptyMedicationPlan: false, listLength: 0, oldListLength: 2, remindersActive: true },
      'Es gibt Folgendes zu tun:',
    ],
    [
      { emptyMedicationPlan: false, listLength: 0, oldListLength: 0, remindersActive: undefined },
      'Es gibt Folgendes zu tun:',
    ],
    [
      { emptyMedicationPlan: false, listLength: 0, oldListLength: 0, remindersActive: true },
      'Sehr gut, alles erledigt!',
    ],
  ])('subtitle %#', (input, text) => {
    expect(subtitleText(input)).toBe(text);
  });

  it('writes the due time in German form and nothing for a missing or broken time', () => {
    expect(dueLine('2020-02-03T08:00:00')).toBe('Einnahme von 03.02.2020, 08:00');
    expect(dueLine(undefined)).toBeUndefined();
    expect(dueLine('kein Datum')).toBeUndefined();
  });

  // Units ml and IE ask for the decimal form, other units for the fraction. The remaining rows
  // check that a comma follows a part only when another part comes after it, so the last one never
  // ends in a comma.
  it.each([
    ['ml decimal', { dosage: '2.5', unit: 'ml' }, '', undefined, '2,50 ml'],
    ['IE whole', { dosage: '10', unit: 'IE' }, '', undefined, '10 IE'],
    ['fraction', { dosage: '0.5', unit: 'Stück' }, '', undefined, '½ Stück'],
    [
      'cyclic with note',
      { dosage: '1.5', unit: 'Stück' },
      'nüchtern',
      'CYCLIC',
      '1 ½ Stück, Zyklus, nüchtern',
    ],
    ['cyclic without note', { dosage: '1.5', unit: 'Stück' }, '', 'CYCLIC', '1 ½ Stück, Zyklus'],
    ['note, daily', { dosage: '1', unit: 'Stück' }, 'abends', 'DAILY', '1 Stück, abends'],
  ])('dosage line: %s', (_, d, note, frequencyType, text) => {
    const item = dosageItem(1, {
      hinweise: note,
      frequencyType: frequencyType as never,
      dosage: { dayPeriod: 0, dosage: d.dosage, einheit: { display: d.unit } as never },
    });
    expect(dosageLine(item)).toBe(text);
  });

  // The limit is one whole pill: 0.5 is still danger, 1 is refill. A manual reminder time or a
  // null event id gives primary, even with no pills left.
  it.each([
    [{ isManualReminderTime: false, eventId: 3, remainingPills: 0 }, 'danger'],
    [{ isManualReminderTime: false, eventId: 3, remainingPills: 0.5 }, 'danger'],
    [{ isManualReminderTime: false, eventId: 3, remainingPills: 1 }, 'refill'],
    [{ isManualReminderTime: true, eventId: 3, remainingPills: 0 }, 'primary'],
    [{ isManualReminderTime: false, eventId: null, remainingPills: 0 }, 'primary'],
  ])('chip %#', (row, cls) => {
    expect(chipClass(row)).toBe(cls);
  });
});

describe('home logic', () => {
  const state = (list: unknown[]) => ({
    list: list as never[],
    oldReminderList: [],
    loading: false,
  });
  const emitted = (list: unknown[], loading = false): HomeScreenReminders =>
    ({ reminderList: list, oldReminderList: [], loading }) as never;

  it('keeps the list after an answer when the service catches up, replaces it for news', () => {
    const answered = state([dosageItem(2)]);
    // Key and length are equal and there is no refill item, so the very same array must stay; an
    // equal copy would already count as a rebuilt list.
    expect(mergeReminderList(answered, emitted([dosageItem(2)])).list).toBe(answered.list);
    const grown = emitted([dosageItem(2), dosageItem(3)]);
    // Reminder 3 is not among the shown keys, which alone is enough to replace the list.
    expect(mergeReminderList(answered, grown).list).toBe(grown.reminderList);
    // Keys and length match in both lists here, so only the change from 3 to 2 remaining pills can
    // cause the replacement.
    const withStock = state([dosageItem(2), refillItem(3)]);
    const changedStock = emitted([dosageItem(2), refillItem(2)]);
    expect(mergeReminderList(withStock, changedStock).list).toBe(changedStock.reminderList);
    // The empty arrays are placeholders without a key. An undefined key is not among the shown
    // ones, so the list is replaced, and only on a replacement is the loading flag taken over.
    const loading = emitted([[], [], [], []], true);
    expect(mergeReminderList(answered, loading).loading).toBe(true);
  });

  it('builds the answer records with one instant and the taken status', () => {
    const now = new Date(2026, 11, 30, 9);
    const [record] = recordsOfAnswer({ dosageReminder: [dosageItem(4)], taken: false }, now);
    expect(record.medicationId).toBe(14);
    expect(record.dosageReminder.takenStatus).toBe('NOTTAKEN');
    // Both time fields must hold the same Date object that was passed in, so one answer can't
    // carry two slightly different instants.
    expect(record.dosageReminder.takenTime).toBe(now);
    expect(record.dateTimeWhenMedWasAdmistered).toBe(now);
    // The dosage gets the time the intake was due, not the time of the answer.
    expect(record.dosierung?.time).toBe('2026-12-30T08:00:00');
  });

  const pharmacy = (pharmacyId: number, pharmacyType?: string) =>
    ({ pharmacyId, name: `Apotheke ${pharmacyId}`, pharmacyType }) as Pharmacy;

  it('selects the trusted pharmacy, else the only one, and drops one that left the list', () => {
    // A trusted pharmacy wins over the length of the list and needs no current choice.
    expect(selectPharmacy([pharmacy(1), pharmacy(2, 'TRUSTED')])?.pharmacyId).toBe(2);
    expect(selectPharmacy([pharmacy(1)])?.pharmacyId).toBe(1);
    // Pharmacy 2 was trusted when chosen but is missing from the new list. Two others without a
    // trusted one leave no clear choice, so nothing is selected; below, pharmacy 3 is still listed
    // and stays.
    expect(selectPharmacy([pharmacy(1), pharmacy(3)], pharmacy(2, 'TRUSTED'))).toBeUndefined();
    expect(selectPharmacy([pharmacy(1), pharmacy(3)], pharmacy(3))?.pharmacyId).toBe(3);
  });

  // Elapsed time is rounded to whole days: 11 / 24 is about 0.46 and gives 0, while 12 / 24 is 0.5
  // and gives 1. A card that was never hidden is shown.
  it.each([
    [undefined, true],
    [11, false],
    [12, true],
    [30, true],
  ])('statistics card after %s hours: %s', (hours, shown) => {
    const now = at(20);
    const hidden = hours === undefined ? undefined : new Date(now.getTime() - hours * 3600_000);
    expect(showStatisticsAgain(hidden, now)).toBe(shown);
  });

  it('delivers a pending answer once, whichever comes first', () => {
    const pending = new PendingHomeAnswers();
    const answer = { dosageReminder: [dosageItem(1)], taken: true };
    pending.add(answer);
    expect(pending.drain()).toEqual([answer]);
    // The drain has already removed the answer, so the later take reports false and its caller
    // knows not to deliver it again.
    expect(pending.take(answer)).toBe(false);
  });

  // The status may sit on the error itself or on a nested error. The second argument is true for
  // the rows with a status and false for the plain errors.
  it.each([
    [{ status: 0 }, true, 'offline'],
    [{ error: { status: 500 } }, true, 'server'],
    [new Error('User cancelled photos app'), false, 'cancel'],
    [new Error('disk full'), false, 'store'],
  ])('photo failure %#', (error, sending, kind) => {
    expect(photoFailureMessage(error, sending)).toBe(kind);
  });
});

describe('the reminder strip', () => {
  // Three slides of 358 px: the last one stands in view at 716.
  it.each([
    ['at its last of three slides', 3, 716, true],
    ['at its last, a rounded pixel short', 3, 715.5, true],
    ['at its middle slide', 3, 358, false],
    ['with one slide only', 1, 0, false],
  ])('%s steps back: %s', (_case, count, scrollLeft, expected) => {
    // The strip counts as at its end from scrollWidth - 1, here 1074 - 1 = 1073. Offset 715.5 plus
    // 358 gives 1073.5 and passes, while the middle slide reaches only 716. A single slide also
    // fills its strip, but is refused because it has none before it.
    const strip = {
      childElementCount: count,
      scrollLeft,
      clientWidth: 358,
      scrollWidth: 358 * count,
    };
    expect(atLastOfSeveral(strip)).toBe(expected);
  });
});

describe('second brand home logic', () => {
  // The whole header is compared, so a row fixes all three parts at once. The schedule is expected
  // with every pharmacy given, the banner only where there is a large logo.
  it.each([
    [undefined, { title: 'none', banner: false, schedule: false }],
    [
      { name: 'A', logos: { largeLogo: 'l.png' } },
      { title: 'none', banner: true, schedule: true },
    ],
    [
      { name: 'A', logos: { smallLogo: 's.png' } },
      { title: 'name', banner: false, schedule: true },
    ],
    [
      { name: '', logos: {} },
      { title: 'logo', banner: false, schedule: true },
    ],
    [{ name: 'A' }, { title: 'none', banner: false, schedule: true }],
  ])('header %#', (pharmacy, header) => {
    expect(qloHeader(pharmacy as never)).toEqual(header);
  });

  // Codes 404 and 417 share one message kind, 500 has its own, and 502 is not treated like it. An
  // error without a status gives none, unlike status 0, which means offline.
  it.each([
    [{ status: 0 }, 'offline'],
    [{ status: 404 }, 'unknown-code'],
    [{ status: 417 }, 'unknown-code'],
    [{ status: 500 }, 'server'],
    [{ status: 502 }, 'unexpected'],
    [{}, 'none'],
  ])('scan failure %#', (error, kind) => {
    expect(scanFailure(error)).toBe(kind);
  });
});
