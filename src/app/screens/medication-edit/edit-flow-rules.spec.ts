/*
 * Checks the pure decision functions of the edit flow with plain values, without a TestBed. The
 * first tables cover titles, Back targets and when to ask before a dosage change; the later ones
 * cover which form values count as changes and what is said after adding. FORM and STORED are a
 * matching pair that the reminder cases vary one or a few fields at a time.
 */
import type { Medication } from '@state/medication-plan/plan-records';
import {
  addedInteractions,
  addedToastText,
  backStepBeforeOverview,
  backTargetOf,
  editsDosage,
  flowTitle,
  isAddFlow,
  keepsPrescribedDosage,
  planHasNoMedication,
  reminderChanges,
  textChanged,
  unitChoiceDisabled,
  withoutEntry,
} from './edit-flow-rules';
import { MedicationEditStepName } from './medication-edit-steps';
import type { ReminderFormValue } from './steps/medication-edit-reminder.component';

/**
 * Agrees with STORED in the five fields that get compared, so a case lists just what it changes.
 * The two Obj fields can stay empty because reminderChanges does not read them.
 */
const FORM: ReminderFormValue = {
  enabledRefillReminder: true,
  remainingPills: 20,
  remainingPillsObj: {} as ReminderFormValue['remainingPillsObj'],
  minimPills: 5,
  minimPillsObj: {} as ReminderFormValue['minimPillsObj'],
  remainingDays: 3,
  refillTime: null,
};
const STORED: Medication = {
  enabledRefillReminder: true,
  remainingPills: 20,
  minimPills: 5,
  remainingDays: 3,
  refillTime: null,
};

describe('edit flow rules', () => {
  // Frequency 0 renames the stock step alone: taking_dosage at 0 keeps the title passed in, and an
  // undefined frequency does not count as 0.
  it.each<[MedicationEditStepName, number | undefined, string]>([
    ['confirm', 0, 'Angaben überprüfen'],
    ['reminder', 0, 'Vorrat nachverfolgen'],
    ['reminder', 1, 'Rezepterinnerung einstellen'],
    ['reminder', undefined, 'Rezepterinnerung einstellen'],
    ['taking_dosage', 0, 'Rezepterinnerung einstellen'],
  ])('title of step %s at frequency %s: %s', (step, frequency, title) => {
    expect(flowTitle(step, frequency, 'Rezepterinnerung einstellen')).toBe(title);
  });

  // The first six steps have a fixed target that wins over the held value; validation and confirm
  // have none, so the held value comes back.
  it.each<[MedicationEditStepName, string, string]>([
    ['taking_frequency', 'reminder', 'home'],
    ['taking_dosage', 'home', 'taking_frequency'],
    ['taking_dosage_expire', 'home', 'taking_dosage'],
    ['reminder', 'home', 'taking_dosage_expire'],
    ['taking_note', 'home', 'reminder'],
    ['taking_reason', 'home', 'taking_note'],
    ['validation', 'taking_note', 'taking_note'],
    ['confirm', 'reminder', 'reminder'],
  ])('Back from %s (held: %s) leads to %s', (step, current, target) => {
    expect(backTargetOf(step, current)).toBe(target);
  });

  // The sub-step rule is tested before the frequency rule: reminder with frequency 0 returns to
  // its own start while inside a sub-step, and to taking_frequency otherwise. The word 'held'
  // marks the cases where neither rule applies.
  it.each<[MedicationEditStepName, boolean, number | undefined, string]>([
    ['taking_dosage', true, 1, 'taking_dosage'],
    ['reminder', true, 0, 'reminder'],
    ['taking_note', true, 1, 'held'],
    ['reminder', false, 0, 'taking_frequency'],
    ['reminder', false, 1, 'held'],
    ['taking_dosage', false, 0, 'held'],
  ])(
    'Back before the overview from %s (in a sub-step: %s, frequency %s) opens %s',
    (step, inSub, frequency, target) => {
      expect(backStepBeforeOverview(step, 'held', inSub, frequency)).toBe(target);
    },
  );

  it.each([
    ['search', true],
    ['scan', true],
    ['notification', false],
    [undefined, false],
  ])('flow %s adds a medication: %s', (flowType, adding) => {
    expect(isAddFlow(flowType)).toBe(adding);
  });

  // Both conditions must hold before the question is asked. The reminder row still has its
  // prescribed dosage but does not edit it, and a missing manual flag counts as prescribed.
  it.each<[MedicationEditStepName, boolean | undefined, boolean, boolean]>([
    ['taking_dosage', undefined, false, true],
    ['taking_frequency', false, false, true],
    ['taking_dosage', true, false, false],
    ['taking_frequency', false, true, false],
    ['reminder', false, false, false],
  ])('opening %s (manual: %s, changed: %s) asks first: %s', (step, manual, changed, asks) => {
    expect(editsDosage(step) && keepsPrescribedDosage({ manual }, changed)).toBe(asks);
  });

  it('a flow without a medication yet keeps the prescribed dosage', () => {
    expect(keepsPrescribedDosage(undefined, false)).toBe(true);
  });

  // With a flow type, exactly one unit disables the choice; zero units or a missing list leave it
  // enabled. Without a flow type, undefined or empty, it is disabled even with two units.
  it.each<[string | undefined, number | undefined, boolean]>([
    ['scan', 2, false],
    ['scan', 1, true],
    ['scan', 0, false],
    ['scan', undefined, false],
    [undefined, 2, true],
    ['', 2, true],
  ])('flow %j with %s units: unit choice disabled %s', (flowType, units, disabled) => {
    const einheits = units === undefined ? undefined : Array.from({ length: units }, () => ({}));
    expect(unitChoiceDisabled(flowType, { einheits } as Medication)).toBe(disabled);
  });

  // A group counts unless its name is exactly 'Deleted', so a group without a name makes the plan
  // non-empty.
  it.each<[string, { name?: string }[] | undefined, boolean]>([
    ['no groups', [], true],
    ['no plan', undefined, true],
    ['only deleted ones', [{ name: 'Deleted' }, { name: 'Deleted' }], true],
    ['a group besides', [{ name: 'Deleted' }, { name: 'Morgens' }], false],
    ['a group without a name', [{}], false],
  ])('a plan with %s holds no medication: %s', (_name, groups, empty) => {
    expect(planHasNoMedication(groups)).toBe(empty);
  });

  // Text counts are converted before comparing: '12' becomes 12 and differs from 20, while '5'
  // becomes 5 and equals the stored 5, so it is left out. An emptied stock stays null instead of
  // turning into 0. Dates compare by instant, and against a record without any stock fields all
  // five values are reported, refillTime as null because null differs from undefined.
  it.each<[string, Partial<ReminderFormValue>, Medication, Partial<Medication>]>([
    ['nothing changed', {}, STORED, {}],
    ['reminder off', { enabledRefillReminder: false }, STORED, { enabledRefillReminder: false }],
    [
      'counts typed as text',
      { remainingPills: '12' as unknown as number, minimPills: '5' as unknown as number },
      STORED,
      { remainingPills: 12 },
    ],
    ['a stock left empty', { remainingPills: null }, STORED, { remainingPills: null } as never],
    [
      'the same instant as text',
      { refillTime: new Date('2024-03-05T10:00:00Z') },
      { ...STORED, refillTime: '2024-03-05T10:00:00.000Z' },
      {},
    ],
    [
      'another date',
      { refillTime: new Date('2024-03-06T10:00:00Z') },
      { ...STORED, refillTime: '2024-03-05T10:00:00.000Z' },
      { refillTime: new Date('2024-03-06T10:00:00Z') },
    ],
    [
      'a first date',
      { refillTime: new Date('2024-03-06T10:00:00Z') },
      STORED,
      { refillTime: new Date('2024-03-06T10:00:00Z') },
    ],
    [
      'the automatic reminder again',
      { refillTime: null },
      { ...STORED, refillTime: '2024-03-05' },
      { refillTime: null },
    ],
    ['a record never given stock fields', {}, {}, { ...STORED }],
  ])('reminder step: %s', (_name, form, stored, changes) => {
    expect(reminderChanges(stored, { ...FORM, ...form })).toEqual(changes);
  });

  // The function returns the changes and leaves applying them to the caller, so its input must
  // stay untouched.
  it('a reminder change leaves the stored record as it was', () => {
    const stored = { ...STORED };
    reminderChanges(stored, { ...FORM, remainingPills: 1 });
    expect(stored).toEqual(STORED);
  });

  it.each<[string | null | undefined, string, boolean]>([
    [undefined, '', true],
    [null, 'nüchtern', true],
    ['nüchtern', 'nüchtern', false],
    ['nüchtern', 'Nüchtern', true],
    ['', '', false],
  ])('stored text %j, typed %j: changed %s', (stored, text, changed) => {
    expect(textChanged(stored, text)).toBe(changed);
  });

  it('drops one dosage entry by position, none for a position outside the list', () => {
    expect(withoutEntry(['a', 'b', 'c'], 1)).toEqual(['a', 'c']);
    expect(withoutEntry(['a', 'b'], 5)).toEqual(['a', 'b']);
    expect(withoutEntry([], 0)).toEqual([]);
  });

  // hasInteractions needs a non-empty list under the medication's own PZN, whereas showText counts
  // the keys of the map whatever they hold. The map { '01': undefined, '02': [] } therefore gives
  // false and true, and without a PZN both are false.
  it.each<
    [
      string,
      Record<string, unknown[] | undefined> | undefined,
      string | undefined,
      boolean,
      boolean,
    ]
  >([
    ['its own and another medication', { '01': [{}], '02': [] }, '01', true, true],
    ['only its own entry', { '01': [{}] }, '01', true, false],
    ['none of its own', { '01': [], '02': [{}] }, '01', false, true],
    ['an empty entry', { '01': undefined, '02': [] }, '01', false, true],
    ['no interactions loaded', undefined, '01', false, false],
    ['no PZN', { '01': [{}], '02': [{}] }, undefined, false, false],
  ])('after adding with %s', (_name, map, pzn, hasInteractions, showText) => {
    expect(addedInteractions(map, pzn)).toEqual({ hasInteractions, showText });
  });

  it.each([
    [{ kurzname: 'Ibu 400', langname: 'Ibuprofen 400 mg' }, 'Ibu 400 hinzugefügt'],
    [{ kurzname: '', langname: 'Ibuprofen 400 mg' }, 'Ibuprofen 400 mg hinzugefügt'],
    [{}, ' hinzugefügt'],
  ])('the notice after adding %j', (medication, text) => {
    expect(addedToastText(medication)).toBe(text);
  });
});
