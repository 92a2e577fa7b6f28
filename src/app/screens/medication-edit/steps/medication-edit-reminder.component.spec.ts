/*
 * Renders the refill reminder step with its real template and answers its questions by clicking
 * buttons found by their text. The first suite sets the inputs directly, as a flow would; the
 * second places the step in a small host that owns the sub-step and hands it back in. Both run on
 * a frozen clock, so dates such as today at noon compare exactly, and timers move on only when a
 * test advances them. A typical test creates the step, subscribes to its records, taps through the
 * questions and then compares the record and the order of events.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { DosageEntry, Medication } from '@state/medication-plan/plan-records';
import { DatetimeComponent } from '@foundation/components/datetime/datetime.component';
import { logger } from '@foundation/logging/logger';
import { todayAtNoon } from '@foundation/utils/date-utils';
import { AnalyticsService } from '@services/analytics.service';
import {
  MedicationEditReminderComponent,
  ReminderFormValue,
  ReminderSubStep,
} from './medication-edit-reminder.component';

/**
 * The overrides are spread last, so an explicit undefined or null replaces the default too. Each
 * call builds a new object, unit included, which matters because the step may write a new unit
 * into the medication it was given.
 */
const scheduled = (fields: Partial<Medication> = {}): Medication => ({
  id: 7,
  langname: 'Ramipril 5 mg',
  frequency: 1,
  frequencyType: 'DAILY',
  einheit: { code: 'ST', display: 'Stück' },
  remainingPills: 20,
  minimPills: 2,
  remainingDays: 10,
  refillTime: '2026-03-01T11:00:00.000Z',
  enabledRefillReminder: true,
  ...fields,
});

/**
 * The frequency of 0 is what makes the step treat a medication as needed; it does not look at the
 * type text.
 */
const asNeeded = (fields: Partial<Medication> = {}): Medication =>
  scheduled({ frequency: 0, frequencyType: 'SOMETIMES', ...fields });

describe('zolo-medication-edit-reminder', () => {
  let fixture: ComponentFixture<MedicationEditReminderComponent>;
  let step: MedicationEditReminderComponent;
  let events: string[];
  let analytics: string[];

  // Unlike the outputs, which are subscribed before any input is set, the medication comes late:
  // additional inputs go in first. A test may call this twice; the second call replaces the
  // fixture and the event list, while the analytics list keeps growing.
  function create(medication: Medication, inputs: Record<string, unknown> = {}): void {
    fixture = TestBed.createComponent(MedicationEditReminderComponent);
    step = fixture.componentInstance;
    events = [];
    step.changeReminder.subscribe(() => events.push('reminder'));
    step.changeStep.subscribe((name) => events.push('step ' + name));
    step.intermediaryStepStatusUpdate.subscribe((value) => events.push('status ' + value));
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.componentRef.setInput('medication', medication);
    // Sending false makes the step start at its first question, which it picks by the medication's
    // frequency, so this follows the medication. A test that hands in a sub-step of its own is
    // spared the restart, which would overwrite it.
    if (!('intermediaryStep' in inputs)) {
      fixture.componentRef.setInput('intermediaryStepStatus', false);
    }
    fixture.detectChanges();
  }

  // Call it before the taps: the subscription sees nothing that was emitted earlier.
  function records(): ReminderFormValue[] {
    const sent: ReminderFormValue[] = [];
    step.changeReminder.subscribe((value) => sent.push(value));
    return sent;
  }

  // Matches the start of the trimmed text, so a label followed by other content is still found,
  // and the first match in page order wins. The error carries the rendered text, which shows at
  // once which question was open instead.
  function button(text: string): HTMLElement {
    const found = [...fixture.nativeElement.querySelectorAll('ion-button')].find(
      (element: HTMLElement) => element.textContent?.trim().startsWith(text),
    );
    if (!found) throw new Error('no button ' + text + ' in ' + fixture.nativeElement.textContent);
    return found as HTMLElement;
  }

  async function tap(text: string): Promise<void> {
    button(text).click();
    // Lets timers started by the click run out before the view is refreshed; without it the next
    // lookup could still see the old question.
    await vi.advanceTimersByTimeAsync(300);
    fixture.detectChanges();
  }

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 0, 15, 9, 30));
    analytics = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: AnalyticsService,
          useValue: {
            trackView: (page: string) => analytics.push('view ' + page),
            // Just the name is kept here; the category and the action are dropped.
            trackEvent: (_category: string, _action: string, name: string) =>
              analytics.push('event ' + name),
          },
        },
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  it('fills its form from the medication, with defaults for what is missing', () => {
    // Nothing but an id and a frequency of 1, so the other form values have to come from the
    // defaults: reminder on, counts of 0, a lead time of 7 days and today at noon.
    const bare: Medication = { id: 1, frequency: 1 };
    create(bare);
    expect(step.reminderForm.getRawValue()).toEqual({
      enabledRefillReminder: true,
      remainingPills: 0,
      remainingPillsObj: { value: 0, valueNumber: 0, decimal: true },
      minimPills: 0,
      minimPillsObj: { value: 0, valueNumber: 0, decimal: true },
      remainingDays: 7,
      refillTime: todayAtNoon(),
    });
    // Null and undefined differ for the stock: null means it was never entered and stays null,
    // while undefined becomes 0. The minimum has no such state and ends as 0.
    create(scheduled({ remainingPills: null as unknown as number, minimPills: undefined }));
    expect(step.reminderForm.getRawValue().remainingPills).toBeNull();
    expect(step.reminderForm.getRawValue().minimPills).toBe(0);
  });

  it('starts at its first question and sends the page view', () => {
    create(scheduled());
    expect(step.intermediaryStep).toBe('enable');
    expect(analytics).toContain('view [Page] Medication reminder');
    expect(fixture.nativeElement.textContent).toContain(
      'Möchten Sie von der Lunavo-App an Ihr nächstes Rezept erinnert werden?',
    );
    create(asNeeded());
    expect(step.intermediaryStep).toBe('enable_complexity');
  });

  it('sends the record before the next step, to the note step for a new article', async () => {
    create(scheduled({ articleExists: false }));
    const sent = records();
    // "NEIN" ends the questions at once, so the counts, the lead time and the date in the record
    // are those the medication came with, and just the flag changes.
    await tap('NEIN');
    expect(events).toEqual(['reminder', 'step taking_note']);
    expect(sent[0]).toMatchObject({
      enabledRefillReminder: false,
      remainingPills: 20,
      minimPills: 2,
      remainingDays: 10,
      refillTime: new Date('2026-03-01T11:00:00.000Z'),
    });
    expect(analytics).toContain('event reminder not appreciated');
  });

  it('the automatic reminder sends the typed stock, the lead time and a cleared date', async () => {
    create(scheduled({ articleExists: true }));
    const sent = records();
    await tap('JA');
    // Choosing between the two kinds of reminder refills the form from the medication and reports
    // true to the flow; no record goes out yet.
    expect(events).toEqual(['status true']);
    await tap('AUTOMATISCHE ERINNERUNG');
    // Set on the control directly, as the count field would do. On completion the number 12.5
    // moves from this object into the plain remainingPills.
    step.reminderForm.controls.remainingPillsObj.setValue({
      value: 12.5,
      valueNumber: 12.5,
      decimal: true,
    });
    await tap('WEITER');
    expect(step.intermediaryStep).toBe('reminder_period');
    step.leadTimeSelected(14);
    fixture.detectChanges();
    await tap('SPEICHERN');
    expect(sent).toHaveLength(1);
    // The null date marks the automatic reminder. The flag was false on the way through the stock
    // question and is set to true on completion.
    expect(sent[0]).toMatchObject({
      enabledRefillReminder: true,
      remainingPills: 12.5,
      remainingDays: 14,
      refillTime: null,
    });
    expect(events.slice(-2)).toEqual(['reminder', 'step confirm']);
  });

  it('the own date starts today at noon, whatever the medication held', async () => {
    // The medication's own date is 1 March. Entering the date question replaces it with today at
    // noon, while the stock of 20 and the lead time of 10 days stay as they were. The extra input
    // alone is enough to lead to "confirm".
    create(scheduled(), { articleExistsTemp: true });
    const sent = records();
    await tap('JA');
    await tap('DATUM SELBST FESTLEGEN');
    await tap('WEITER');
    expect(step.intermediaryStep).toBe('reminder_date');
    expect(button('WEITER')).toBeTruthy();
    await tap('WEITER');
    expect(sent[0]).toMatchObject({
      enabledRefillReminder: true,
      remainingPills: 20,
      remainingDays: 10,
      refillTime: todayAtNoon(),
    });
    expect(events.at(-1)).toBe('step confirm');
  });

  // The tracked row passes two questions, the stock and then the minimum, hence two "WEITER" taps.
  // The other row ends with its first tap and still sends the minimum of 2 from the medication.
  it.each<[string, string[], Partial<ReminderFormValue>]>([
    [
      'tracked',
      ['VORRAT NACHVERFOLGEN', 'WEITER', 'WEITER'],
      { enabledRefillReminder: true, remainingPills: 20, minimPills: 2 },
    ],
    ['not tracked', ['NICHT NACHVERFOLGEN'], { enabledRefillReminder: false, minimPills: 2 }],
  ])('an as-needed medication is asked about its stock only (%s)', async (_name, taps, record) => {
    create(asNeeded());
    const sent = records();
    for (const text of taps) await tap(text);
    expect(sent).toEqual([expect.objectContaining(record)]);
    // The date of the medication survives, because no question on the as-needed path clears or
    // resets it.
    expect(sent[0].refillTime).toEqual(new Date('2026-03-01T11:00:00.000Z'));
    expect(events.at(-1)).toBe('step taking_note');
  });

  it('an invalid count disables WEITER until a valid report', async () => {
    create(asNeeded());
    await tap('VORRAT NACHVERFOLGEN');
    // Plays the report a count field sends about its validity. The flag is a plain field, so the
    // view has to be refreshed before the button is read.
    step.markForCheck(false);
    fixture.detectChanges();
    expect((button('WEITER') as HTMLIonButtonElement).disabled).toBe(true);
    step.markForCheck(true);
    fixture.detectChanges();
    expect((button('WEITER') as HTMLIonButtonElement).disabled).toBe(false);
  });

  it('shows the unit of the last intake entry that names one, from "JA" on', async () => {
    const medication = scheduled({ einheit: { code: 'ST', display: 'Stück' } });
    // Traced: the unit starts as ST, becomes ML with the first entry, is kept by the second, which
    // names none, and ends as TR.
    const entries: DosageEntry[] = [
      { dayPeriod: 0, einheit: { code: 'ML', display: 'ml' } },
      { dayPeriod: 1 },
      { dayPeriod: 2, einheit: { code: 'TR', display: 'Tropfen' } },
    ];
    create(medication, { medicationDosierungArray: entries });
    await tap('JA');
    // The medication object itself is changed, which works because it is not frozen.
    expect(medication.einheit).toEqual({ code: 'TR', display: 'Tropfen' });
    await tap('AUTOMATISCHE ERINNERUNG');
    expect(fixture.nativeElement.querySelector('.dosage-suffix')?.textContent).toContain('Tropfen');
  });

  it('goes back to its first question when the flow says so', async () => {
    create(scheduled());
    await tap('JA');
    // The step ignores true, but the value is needed here: create has already set false, and
    // setInput skips a value equal to the last one, so a second false in a row would not reach the
    // setter.
    fixture.componentRef.setInput('intermediaryStepStatus', true);
    expect(step.intermediaryStep).toBe('complexity');
    fixture.componentRef.setInput('intermediaryStepStatus', false);
    expect(step.intermediaryStep).toBe('enable');
  });

  it('logs when the date picker cannot be opened', async () => {
    const error = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    create(scheduled());
    // The spy sits on the prototype because the picker instance does not exist until the date
    // question is rendered.
    vi.spyOn(DatetimeComponent.prototype, 'open').mockImplementation(() => {
      throw new Error('no view');
    });
    step.changeIntermediaryStep('reminder_date');
    fixture.detectChanges();
    // Advancing by zero still fires a timer that is due at once and lets pending promises settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(error).toHaveBeenCalledWith('Could not open zolo-datetime component');
    expect(step.intermediaryStep).toBe('reminder_date');
  });
});

/**
 * Plays the part of the refill page. The sub-step makes a round trip: changeStep writes the
 * signal, and the signal is bound back into the step. The medication is bound after the sub-step,
 * so an as-needed medication can still override the question handed in. The $any is needed because
 * the output is typed as plain text and the signal as a narrower union.
 */
@Component({
  imports: [MedicationEditReminderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<zolo-medication-edit-reminder
    [intermediaryStep]="subStep()"
    editType="stock"
    [medicationDosierungArray]="medication()?.dosierung"
    [medication]="medication()"
    (changeStep)="subStep.set($any($event))"
    (changeReminder)="saved.push($event)"
  />`,
})
class StockHost {
  readonly subStep = signal<ReminderSubStep>('reminder_quantity_date');
  /**
   * Starts undefined, like a page whose data has not arrived, and is filled by the tests.
   */
  readonly medication = signal<Medication | undefined>(undefined);
  readonly saved: ReminderFormValue[] = [];
}

describe('zolo-medication-edit-reminder on the refill page', () => {
  let fixture: ComponentFixture<StockHost>;
  let host: StockHost;

  // A function and not a constant, because the fixture is created anew for each test.
  const step = () =>
    fixture.debugElement.children[0].componentInstance as MedicationEditReminderComponent;

  async function tap(text: string): Promise<void> {
    const found = [...fixture.nativeElement.querySelectorAll('ion-button')].find(
      (element: HTMLElement) => element.textContent?.trim().startsWith(text),
    ) as HTMLElement;
    found.click();
    await vi.advanceTimersByTimeAsync(300);
    fixture.detectChanges();
  }

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 0, 15, 9, 30));
    TestBed.configureTestingModule({
      providers: [
        { provide: AnalyticsService, useValue: { trackView: vi.fn(), trackEvent: vi.fn() } },
      ],
    });
    fixture = TestBed.createComponent(StockHost);
    host = fixture.componentInstance;
    fixture.detectChanges();
  });

  afterEach(() => vi.useRealTimers());

  it('asks the stock, then the date, and stays on the date after SPEICHERN', async () => {
    // Without a medication the step renders no question at all.
    expect(fixture.nativeElement.textContent.trim()).toBe('');
    host.medication.set(scheduled());
    fixture.detectChanges();
    expect(fixture.nativeElement.textContent).toContain(
      'In welcher Menge haben Sie das Medikament noch vorrätig?',
    );
    // On the refill page the keyboard does not jump up by itself.
    await vi.advanceTimersByTimeAsync(10);
    expect(document.activeElement?.classList.contains('dosage-number')).toBe(false);
    step().reminderForm.controls.remainingPillsObj.setValue({
      value: 30,
      valueNumber: 30,
      decimal: true,
    });
    await tap('WEITER');
    // The host's signal has followed the step, since entering the date question emits changeStep
    // in stock mode.
    expect(host.subStep()).toBe('reminder_date');
    // Compared for equality and not by its start, so a label with additional text would not pass.
    const save = [...fixture.nativeElement.querySelectorAll('ion-button')].find(
      (element: HTMLElement) => element.textContent?.trim() === 'SPEICHERN',
    ) as HTMLElement;
    expect(save.querySelector('ion-icon')).toBeNull();
    await tap('SPEICHERN');
    // The list has exactly one element, so this also proves that a single tap saves once.
    expect(host.saved).toEqual([
      expect.objectContaining({
        enabledRefillReminder: true,
        remainingPills: 30,
        refillTime: todayAtNoon(),
      }),
    ]);
    // Completing passes through "complete" and returns to the question it came from, with no step
    // change sent to the host.
    expect(step().intermediaryStep).toBe('reminder_date');
    // The page's Back shows the stock again with what was typed.
    host.subStep.set('reminder_quantity_date');
    // Handing in a sub-step moves the question without refilling the form, which is why the typed
    // 30 is still there and not the 20 of the medication.
    fixture.detectChanges();
    expect(step().reminderForm.controls.remainingPillsObj.value.valueNumber).toBe(30);
  });

  it('an as-needed medication moves on to the tracking question', async () => {
    host.medication.set(asNeeded());
    fixture.detectChanges();
    // The host still asks for the stock question; the medication setter overrides it because the
    // frequency is 0.
    expect(step().intermediaryStep).toBe('enable_complexity');
    await tap('NICHT NACHVERFOLGEN');
    expect(host.saved).toEqual([expect.objectContaining({ enabledRefillReminder: false })]);
    // Refusing uses "enable" as its origin. That origin both turns the flag off and names the
    // sub-step shown afterwards.
    expect(step().intermediaryStep).toBe('enable');
  });
});
