/*
 * Drives the steps of the medication edit flow through their component instances and checks what
 * they emit, and in which order. Each component suite calls setUp first, creates its component in
 * TestBed, feeds it with setInput and writes its outputs as short strings into an array. Comparing
 * that array checks values and order together, since a value has to leave a step before the
 * request for the next step does. No suite calls detectChanges, so the assertions rest on form
 * state, fields and outputs and not on rendered text. The last suite tests a plain function and
 * needs no TestBed.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { AnalyticsService } from '@services/analytics.service';
import { MedicationService } from '@state/medication/medication.service';
import type { Medication } from '@state/medication-plan/plan-records';
import {
  FREQUENCY_ROWS,
  MedicationEditTakingFrequencyComponent,
  MedicationSchema,
} from './medication-edit-taking-frequency.component';
import { MedicationEditTakingDosageComponent } from './medication-edit-taking-dosage.component';
import { MedicationEditTakingDosageExpireComponent } from './medication-edit-taking-dosage-expire.component';
import { MedicationEditTakingNoteComponent } from './medication-edit-taking-note.component';
import { packageSize } from './medication-edit-validation.component';

/**
 * The exclamation mark only quiets the compiler: a type without a row comes back as undefined and
 * is handed to the step like that.
 */
const row = (type: string) => FREQUENCY_ROWS.find((entry) => entry.frequency === type)!;

/**
 * Has to run before the first createComponent of a test, because TestBed takes no more providers
 * once its module is in use. The returned array is live: the stubs keep pushing to it, so a test
 * can read it after acting.
 */
function setUp() {
  const analytics: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      {
        provide: AnalyticsService,
        useValue: {
          // The prefixes "view " and "event " tell the two kinds of call apart in one list. The
          // category is dropped, and an event without a name ends in a blank.
          trackView: (page: string) => analytics.push('view ' + page),
          trackEvent: (_c: string, action: string, name?: string) =>
            analytics.push(`event ${action} ${name ?? ''}`),
        },
      },
      { provide: Platform, useValue: { is: () => false, ready: () => Promise.resolve() } },
      { provide: MedicationService, useValue: { getMedicationFallbackImagePath: () => 'x.png' } },
    ],
  });
  return analytics;
}

describe('frequency step', () => {
  let fixture: ComponentFixture<MedicationEditTakingFrequencyComponent>;
  let step: MedicationEditTakingFrequencyComponent;
  let out: string[];
  let schemas: MedicationSchema[];

  // The outputs are subscribed after the inputs are set, and outputs do not replay, so whatever a
  // setter emits while the step is being filled stays out of the lists. An expected list therefore
  // holds just what the taps caused.
  function create(medication: Medication, articleExistsTemp = false) {
    setUp();
    fixture = TestBed.createComponent(MedicationEditTakingFrequencyComponent);
    step = fixture.componentInstance;
    fixture.componentRef.setInput('intermediaryStepStatus', false);
    fixture.componentRef.setInput('articleExistsTemp', articleExistsTemp);
    fixture.componentRef.setInput('medication', medication);
    out = [];
    schemas = [];
    step.changeStartTime.subscribe(() => out.push('start'));
    step.changeMedicationSchema.subscribe((schema) => {
      // The order goes into one list and the payload into another, so a row can compare the event
      // names exactly and the schema only in part.
      out.push('schema');
      schemas.push(schema);
    });
    step.changeStep.subscribe((next) => out.push('step ' + next));
  }

  // Each row holds the starting medication, the taps, the expected part of the schema and the full
  // list of events. The number pair encodes the rhythm: 0 and 0 for as needed, 1 and 1 for daily,
  // 3 and 1 for every third day, 28 and 21 for a cycle, and -1 for fixed weekdays, where the names
  // carry the meaning.
  it.each<[string, Medication, () => void, Partial<MedicationSchema>, string[]]>([
    [
      'daily',
      { frequencyType: 'WEEKDAYS', frequency: -1 },
      () => step.setSchema(row('DAILY')),
      { frequency: 'DAILY', frequencyNr: 1, duration: 1, weekdays: [] },
      ['start', 'schema', 'step taking_dosage'],
    ],
    [
      'as needed',
      {},
      () => step.setSchema(row('SOMETIMES')),
      { frequency: 'SOMETIMES', frequencyNr: 0, duration: 0 },
      ['schema', 'step reminder'],
    ],
    [
      'every 3 days',
      { frequencyType: 'EVERY_OTHER_DAY', frequency: 3, duration: 1 },
      () => {
        // Choosing this row is not enough, because its interval can still be changed; the schema
        // goes out with continueStep. The daily and as-needed rows send theirs from setSchema
        // alone.
        step.setSchema(row('EVERY_OTHER_DAY'));
        step.continueStep();
      },
      { frequency: 'EVERY_OTHER_DAY', frequencyNr: 3, duration: 1 },
      ['start', 'schema', 'step taking_dosage'],
    ],
    [
      'a cycle of 21 and 7',
      {},
      () => {
        // The medication is empty, so 21 and 7 are the step's own defaults. The period sent is
        // their sum, 21 + 7 = 28, with the 21 intake days as duration. The two continueStep calls
        // together send a single schema.
        step.setSchema(row('CYCLIC'));
        step.continueStep();
        step.continueStep();
      },
      { frequency: 'CYCLIC', frequencyNr: 28, duration: 21 },
      ['start', 'schema', 'step taking_dosage'],
    ],
    [
      'Friday then Monday',
      {},
      () => {
        // Days are indexed from Monday, so 4 is Friday and 0 is Monday. They are tapped in reverse
        // to show that the list comes out in week order and not in the order of the taps.
        step.setSchema(row('WEEKDAYS'));
        step.toggleFrequency(4);
        step.toggleFrequency(0);
        step.continueStep();
      },
      { frequency: 'WEEKDAYS', frequencyNr: -1, duration: 0, weekdays: ['mon', 'fri'] },
      ['start', 'schema', 'step taking_dosage'],
    ],
  ])('encodes %s, the value before the next step', (_name, medication, act, schema, events) => {
    create(medication);
    act();
    // A partial match: a field the row leaves out, such as the weekdays of the as-needed row, is
    // not checked. That no second schema was sent follows from the event list below.
    expect(schemas[0]).toMatchObject(schema);
    expect(out).toEqual(events);
  });

  it('refuses an every-N-days interval of 0, which would read as as-needed', () => {
    create({ frequencyType: 'EVERY_OTHER_DAY', frequency: 0, duration: 1 });
    step.setSchema(row('EVERY_OTHER_DAY'));
    step.continueStep();
    // An empty list means that neither the start time, the schema nor the step change went out.
    // The same instance then accepts 4, so a refusal does not block the step for good.
    expect(out).toEqual([]);
    step.setFrequency(4);
    step.continueStep();
    expect(schemas[0].frequencyNr).toBe(4);
  });

  it.each<[string, string, string]>([
    ['0', '0', '0 Tage sind keine zulässige Eingabe'],
    ['empty', '', 'Bitte geben Sie einen gültigen Wert ein'],
    ['2,5', '2,5', 'Dies ist keine zulässige Eingabe'],
    ['-3', '-3', 'Dies ist keine zulässige Eingabe'],
  ])('a cycle field with %s says why it is refused', (_name, text, error) => {
    create({});
    step.setSchema(row('CYCLIC'));
    // The untouched field shows no error. Setting a value from code does not mark a control dirty,
    // which typing would do, so the test marks it by hand.
    expect(step.fieldError('fcFrequency')).toBeUndefined();
    step.form.controls.fcFrequency.setValue(text);
    step.form.controls.fcFrequency.markAsDirty();
    expect(step.fieldError('fcFrequency')).toBe(error);
  });

  it('returns to the overview once it was reached', () => {
    // The second argument sets articleExistsTemp. With it the as-needed choice leads to "confirm",
    // where the table above expects "reminder".
    create({}, true);
    step.setSchema(row('SOMETIMES'));
    expect(out.at(-1)).toBe('step confirm');
  });
});

describe('dosage step', () => {
  let fixture: ComponentFixture<MedicationEditTakingDosageComponent>;
  let step: MedicationEditTakingDosageComponent;

  beforeEach(() => {
    vi.useFakeTimers();
    // The clock stands still, so an identifier taken from the time of a tap can be compared
    // exactly. Months count from 0, so this is 15 January 2026, a Thursday.
    vi.setSystemTime(new Date(2026, 0, 15, 9, 30));
    setUp();
    fixture = TestBed.createComponent(MedicationEditTakingDosageComponent);
    step = fixture.componentInstance;
    fixture.componentRef.setInput('medicationDosierungArray', []);
    fixture.componentRef.setInput('medication', {
      einheit: { code: '3', display: 'ml' },
      einheits: [
        { code: '3', display: 'ml' },
        { code: '8', display: 'Messlöffel' },
      ],
    });
    fixture.componentRef.setInput('intermediaryStepStatus', false);
    // The position in each list is the day period, so period 2 is 20:00. The date 1 January 1970
    // is mere padding around the time of day. The two lists differ in the first entry alone, 8:00
    // against 9:00.
    fixture.componentRef.setInput('dosageTimePeriod', {
      weekdays: [
        new Date(1970, 0, 1, 8),
        new Date(1970, 0, 1, 12),
        new Date(1970, 0, 1, 20),
        new Date(1970, 0, 1, 0),
      ],
      weekend: [
        new Date(1970, 0, 1, 9),
        new Date(1970, 0, 1, 12),
        new Date(1970, 0, 1, 20),
        new Date(1970, 0, 1, 0),
      ],
    });
  });

  // Without this the frozen clock would carry over into the suites that follow.
  afterEach(() => vi.useRealTimers());

  it('a new intake time takes the period default, the identifier of the tap and sends the list before the step', () => {
    const out: string[] = [];
    step.changeDosierung.subscribe((list) => out.push(`list ${list.length}`));
    step.changeStep.subscribe((next) => out.push('step ' + next));
    step.setDosageGroup('2');
    // Read after the tap, yet equal to the time of the tap because the fake clock has not moved.
    const tapped = Date.now();
    expect(step.dosageForm.getRawValue()).toMatchObject({
      dosierungId: tapped,
      toggleWeekend: false,
      enabled: true,
    });
    step.changeIntermediaryStep('quantity');
    // The typed text has a comma and the number beside it a point. The stored entry is expected to
    // hold the text "2.5" in both dosage fields, so the number and not the typed text decides.
    step.dosageForm.controls.divisableDosage.setValue({
      value: '2,5',
      valueNumber: 2.5,
      decimal: true,
    });
    step.changeIntermediaryStep('complete');
    step.dontAddNewDosage();
    // The list has to come first: a host that changes the step on the second event already holds
    // the new entry by then.
    expect(out).toEqual(['list 1', 'step taking_dosage_expire']);
    expect(step.medicationDosierungArray[0]).toMatchObject({
      dayPeriod: 2,
      dosage: '2.5',
      dosageNumber: '2.5',
      dosierungId: tapped,
      einheit: { code: '3', display: 'ml' },
      time: new Date(1970, 0, 1, 20).toISOString(),
    });
  });

  it('frees "WEITER" again for a new intake time and on a switch to fraction entry', () => {
    step.setDosageGroup('0');
    step.updateStockValid(false);
    expect(step.stockFormValid).toBe(false);
    // Reporting the other unit of the medication, "Messlöffel" with code 8, clears the earlier
    // negative verdict, which belonged to the previous way of entering the amount.
    step.markForCheck({ code: '8', display: 'Messlöffel' });
    expect(step.stockFormValid).toBe(true);
    step.updateStockValid(false);
    // The second way to clear a verdict: it is set to false once more, and starting another intake
    // time has to bring it back to true.
    step.addNewDosage();
    step.setDosageGroup('1');
    expect(step.stockFormValid).toBe(true);
  });
});

describe('end-of-intake step', () => {
  // The columns are a name, the medication, the flow type and the expected events. Whether the
  // article exists decides between "reminder" and "confirm"; the flow type "notification" replaces
  // the step change with a save. The cleared end date comes first in all three rows.
  it.each<[string, Partial<Medication>, string | undefined, string[]]>([
    [
      'a new medication goes on to the reminder',
      { articleExists: false },
      undefined,
      ['end null', 'step reminder'],
    ],
    [
      'a plan medication returns to the overview',
      { articleExists: true },
      undefined,
      ['end null', 'step confirm'],
    ],
    [
      'the extend flow saves at once',
      { articleExists: true },
      'notification',
      ['end null', 'save'],
    ],
  ])('"DAUERHAFT": %s', (_name, medication, flowType, expected) => {
    setUp();
    const fixture = TestBed.createComponent(MedicationEditTakingDosageExpireComponent);
    fixture.componentRef.setInput('flowType', flowType);
    fixture.componentRef.setInput('medication', medication);
    const out: string[] = [];
    // A permanent intake has no end, so the date sent is null and reads as "end null" in the list.
    fixture.componentInstance.changeEndAdministrationDate.subscribe((date) =>
      out.push('end ' + date),
    );
    fixture.componentInstance.changeStep.subscribe((next) => out.push('step ' + next));
    fixture.componentInstance.saveMedication.subscribe(() => out.push('save'));
    fixture.componentInstance.permanentMedication();
    expect(out).toEqual(expected);
  });
});

describe('note step', () => {
  it('sends the text unchanged, blanks included, and tracks it as not used', () => {
    const analytics = setUp();
    const fixture = TestBed.createComponent(MedicationEditTakingNoteComponent);
    fixture.componentRef.setInput('medication', { articleExists: false });
    const out: string[] = [];
    fixture.componentInstance.changeHinweise.subscribe((text) => out.push(`note "${text}"`));
    fixture.componentInstance.changeStep.subscribe((next) => out.push('step ' + next));
    // Two blanks show both halves of the rule: the text is passed on without trimming, while the
    // tracking still counts the note as unused.
    fixture.componentInstance.hinweise.setValue('  ');
    fixture.componentInstance.continueStep();
    expect(out).toEqual(['note "  "', 'step taking_reason']);
    // Checked with toContain, so other analytics calls of the step do not disturb the test.
    expect(analytics).toContain(
      'event [Action] CTA medication indication meds indication not used',
    );
  });
});

describe('package size line', () => {
  // The medication's own unit is used first, then the first offered one, then none. A pack size of
  // 0 empties the whole line, even when a unit is known.
  it.each<[string, Partial<Medication>, string]>([
    ['pack size and unit', { defaultMenge: 100, einheit: { display: 'Stück' } }, '100 Stück'],
    ['the first offered unit', { defaultMenge: 20, einheits: [{ display: 'ml' }] }, '20 ml'],
    ['no unit at all', { defaultMenge: 20 }, '20'],
    ['no pack size', { defaultMenge: 0, einheit: { display: 'Stück' } }, ''],
  ])('%s', (_name, medication, line) => {
    expect(packageSize(medication)).toBe(line);
  });
});
