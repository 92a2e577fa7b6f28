/*
 * Asks the refill reminder questions one sub-step at a time and turns the answers into one record.
 * Inputs fill a form from the medication and pick the first question; button handlers move on
 * through changeIntermediaryStep, which also runs what a question needs on entry. Completion
 * derives the on/off flag from the question it was reached from, copies the typed counts into
 * their plain fields and emits the record. In the edit flow a step change follows; on the refill
 * page the step returns to the question it came from. The medication is held by reference, and its
 * unit may be rewritten.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  Input,
  OnDestroy,
  inject,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import type { DosageEntry, Medication, MedicationUnit } from '@state/medication-plan/plan-records';
import { DatetimeComponent } from '@foundation/components/datetime/datetime.component';
import { InputdosageComponent } from '@foundation/components/dosage/inputdosage.component';
import type { DosageValue } from '@foundation/components/dosage/dosage-value';
import { DelayClickDirective } from '@foundation/directives/delay-click.directive';
import { registerIcons } from '@foundation/icons/icon-registry';
import { openPickerLater } from './open-picker-later';
import { brandName } from '@foundation/pipes/brand-name.pipe';
import { todayAtNoon } from '@foundation/utils/date-utils';
import { isNil } from '@foundation/utils/value-utils';
import * as AnalyticsConstants from '@services/analytics-constants';
import { AnalyticsService } from '@services/analytics.service';
import type { MedicationEditStepName } from '../medication-edit-steps';
import { HeldBackDirective } from '@foundation/forms/held-back.directive';

export type ReminderSubStep =
  | 'enable'
  | 'complexity'
  | 'enable_complexity'
  | 'reminder_quantity_period'
  | 'reminder_quantity_date'
  | 'reminder_quantity_stock'
  | 'reminder_quantity_minim'
  | 'reminder_period'
  | 'reminder_date'
  | 'complete';

/** "default" inside the edit flow, "stock" on the refill page, which saves at once. */
export type ReminderEditType = 'default' | 'stock';

/** What the step hands its host once the user has answered. */
export interface ReminderFormValue {
  /**
   * Decided on completion: false when the answer came from "enable", true from any other question.
   * A value the form held before that is overwritten.
   */
  enabledRefillReminder: boolean;
  /** Null when the medication came with an empty stock and the user typed none. */
  remainingPills: number | null;
  /**
   * The value the count field works on. Completion copies its number into remainingPills, so a
   * host can rely on the plain field.
   */
  remainingPillsObj: DosageValue;
  minimPills: number;
  minimPillsObj: DosageValue;
  /**
   * Days of lead time, 7 when the medication names none.
   */
  remainingDays: number;
  /** Null for the automatic reminder: a left-out field would keep an earlier own date on the server. */
  refillTime: Date | null;
}

/** The lead times offered for the automatic reminder, in days. */
export const REMINDER_LEAD_TIMES: readonly { text: string; days: number }[] = [
  { text: '2 Tage', days: 2 },
  { text: '3 Tage', days: 3 },
  { text: '5 Tage', days: 5 },
  { text: '1 Woche', days: 7 },
  { text: '10 Tage', days: 10 },
  { text: '2 Wochen', days: 14 },
  { text: '1 Monat', days: 30 },
];

/**
 * Equals the "1 Woche" entry of the list above, so the select can show the default.
 */
const DEFAULT_LEAD_DAYS = 7;
/**
 * 365 days in milliseconds: 365 × 24 × 60 × 60 × 1000.
 */
const YEAR_MS = 31536000000;
/**
 * All three ask for the stock and differ in where they lead, which quantityNext decides. A new one
 * has to be added in both places.
 */
const QUANTITY_STEPS: readonly ReminderSubStep[] = [
  'reminder_quantity_period',
  'reminder_quantity_date',
  'reminder_quantity_stock',
];

/**
 * A null count gives an empty field, and its valueNumber stays null at runtime despite the cast,
 * so readers have to check for it. A count of 0 gives 0 in both places.
 */
function decimalValue(number: number | null): DosageValue {
  return { value: number ?? '', valueNumber: number as number, decimal: true };
}

/**
 * The refill reminder question of one medication: none, automatic before the stock runs out, or
 * on an own date; for an as-needed medication whether and from which count its stock is tracked.
 * It only collects the answers; its host saves them.
 */
@Component({
  selector: 'zolo-medication-edit-reminder',
  imports: [
    ReactiveFormsModule,
    IonButton,
    IonIcon,
    IonItem,
    IonSelect,
    IonSelectOption,
    InputdosageComponent,
    DatetimeComponent,
    DelayClickDirective,
    HeldBackDirective,
  ],
  templateUrl: './medication-edit-reminder.component.html',
  styleUrl: './medication-edit-reminder.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MedicationEditReminderComponent implements OnDestroy {
  @Input() editType: ReminderEditType = 'default';
  /**
   * Lets a host treat the article as known even when the medication itself does not say so.
   */
  @Input() articleExistsTemp = false;
  @Input() medicationDosierungArray: DosageEntry[] | null | undefined;

  /**
   * Emitted before changeStep, so the host holds the answers by the time it moves on.
   */
  readonly changeReminder = output<ReminderFormValue>();
  /**
   * In the edit flow it names the next step of the flow; in stock mode it carries "reminder_date",
   * a sub-step the host has to hand back in.
   */
  readonly changeStep = output<string>();
  /**
   * Emits true when a branch of questions begins. A host that stores it can later bind false as a
   * changed value, which the input needs, because Angular calls a setter only when the bound value
   * changes.
   */
  readonly intermediaryStepStatusUpdate = output<boolean>();
  /**
   * Reports moves made through changeIntermediaryStep; sub-steps set by an input are not reported.
   */
  readonly intermediaryStepName = output<ReminderSubStep>();

  readonly step = signal<ReminderSubStep>('enable');
  readonly current = signal<Medication | undefined>(undefined);
  /**
   * Kept apart from the medication because alignUnit changes the unit inside the same object, and
   * a signal does not notice a change within its value.
   */
  readonly unitDisplay = signal<string | undefined>(undefined);
  /**
   * The two flags are plain fields, so under OnPush a change needs markForCheck to reach the view.
   */
  remainingPillsValid = true;
  minimPillsValid = true;
  /** WEITER was tapped while held back: the amount says what is wrong with it. */
  readonly missingShown = signal(false);

  /**
   * Both limits are fixed when the component is created: from that moment to 365 days later.
   */
  readonly minDate: string;
  readonly maxDate: string;
  readonly leadTimes = REMINDER_LEAD_TIMES;
  readonly leadTimeSheet = { header: 'Erinnerung ab' };
  readonly texts = {
    enable: brandName('Möchten Sie von der Lunavo-App an Ihr nächstes Rezept erinnert werden?'),
    enableComplexity: brandName(
      'Möchten Sie mit Lunavo den Überblick über Ihren aktuellen Vorrat behalten?',
    ),
    minim: brandName(
      'Ab welcher Anzahl möchten Sie von Lunavo an ein neues Medikament erinnert werden?',
    ),
  };

  /**
   * The nullable controls are those where null has a meaning: a stock never entered and no date of
   * one's own. Each count exists twice, as the object its field edits and as the plain number that
   * completion fills in.
   */
  readonly reminderForm = new FormGroup({
    enabledRefillReminder: new FormControl<boolean>(true, { nonNullable: true }),
    remainingPills: new FormControl<number | null>(0),
    remainingPillsObj: new FormControl<DosageValue>(decimalValue(0), { nonNullable: true }),
    minimPills: new FormControl<number>(0, { nonNullable: true }),
    minimPillsObj: new FormControl<DosageValue>(decimalValue(0), { nonNullable: true }),
    remainingDays: new FormControl<number>(DEFAULT_LEAD_DAYS, { nonNullable: true }),
    refillTime: new FormControl<Date | null>(null),
  });

  /**
   * Undefined until the date question has rendered the picker, so it has to be read late.
   */
  private readonly datetime = viewChild(DatetimeComponent);
  private readonly analytics = inject(AnalyticsService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private pickerTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    registerIcons('zolo-arrow-right');
    const now = Date.now();
    this.minDate = new Date(now).toISOString();
    this.maxDate = new Date(now + YEAR_MS).toISOString();
  }

  /**
   * The medication is stored first because asNeeded reads it from there. Each new object refills
   * the form and so discards typed answers. An empty value clears the medication but leaves the
   * form and the sub-step alone.
   */
  @Input()
  set medication(medication: Medication | null | undefined) {
    this.current.set(medication ?? undefined);
    this.unitDisplay.set(medication?.einheit?.display);
    if (!medication) return;
    if (this.asNeeded) this.setIntermediaryStep('enable_complexity');
    this.initForm(medication);
  }
  get medication(): Medication | undefined {
    return this.current();
  }

  /** The flow sets it false on every change of step: the step starts over at its first question. */
  @Input()
  set intermediaryStepStatus(status: boolean | null | undefined) {
    // True, null and undefined are ignored; only false restarts the questions.
    if (status !== false) return;
    this.setIntermediaryStep(this.asNeeded ? 'enable_complexity' : 'enable');
  }

  /** The refill page keeps the sub-step itself and hands it in. */
  @Input()
  set intermediaryStep(step: ReminderSubStep | null | undefined) {
    // Sets the sub-step without refilling the form or tracking a page view, so going back on the
    // refill page keeps what was typed. An empty value leaves the current question open.
    if (!step) return;
    this.step.set(step);
    this.changeDetector.markForCheck();
  }
  get intermediaryStep(): ReminderSubStep {
    return this.step();
  }

  get asNeeded(): boolean {
    // Strictly the number 0: a missing medication or a missing frequency counts as scheduled.
    return this.current()?.frequency === 0;
  }

  get stockMode(): boolean {
    return this.editType === 'stock';
  }

  get articleKnown(): boolean {
    return !!this.current()?.articleExists || !!this.articleExistsTemp;
  }

  get quantityStep(): boolean {
    return QUANTITY_STEPS.includes(this.step());
  }

  ngOnDestroy(): void {
    // Cancels a pending opening of the picker, whose callback would otherwise run after the view
    // is gone.
    clearTimeout(this.pickerTimer);
  }

  /**
   * FormGroup.setValue throws when a control is left out, so a new control has to be filled here
   * too. A medication with a null stock, no minimum, no lead time and no date gives null, 0, 7 and
   * today at noon.
   */
  initForm(medication: Medication): void {
    const stock = readCount(medication.remainingPills);
    const minimum = readCount(medication.minimPills) ?? 0;
    this.reminderForm.setValue({
      remainingPills: stock,
      remainingPillsObj: decimalValue(stock),
      minimPills: minimum,
      minimPillsObj: decimalValue(minimum),
      remainingDays: isNil(medication.remainingDays)
        ? DEFAULT_LEAD_DAYS
        : Number(medication.remainingDays),
      refillTime: medication.refillTime ? new Date(medication.refillTime) : todayAtNoon(),
      enabledRefillReminder: medication.enabledRefillReminder ?? true,
    });
    // Earlier verdicts belonged to the counts just replaced.
    this.remainingPillsValid = true;
    this.minimPillsValid = true;
    this.changeDetector.markForCheck();
  }

  setIntermediaryStep(step: ReminderSubStep): void {
    this.step.set(step);
    // Each question starts without a verdict.
    this.missingShown.set(false);
    // The view is tracked for "enable" alone; the first question of an as-needed medication sends
    // none.
    if (step === 'enable') this.analytics.trackView(AnalyticsConstants.PAGE_MEDICATION_REMINDER);
    this.changeDetector.markForCheck();
  }

  /**
   * Moves on from a button: it shows the question, reports its name and then does what the
   * question needs on entry. The origin is read for "complete" alone, which uses it to tell
   * whether a reminder is wanted.
   */
  changeIntermediaryStep(step: ReminderSubStep, origin?: ReminderSubStep): void {
    this.setIntermediaryStep(step);
    this.intermediaryStepName.emit(step);
    const medication = this.current();
    // These two open a branch. Refilling the form drops what an abandoned branch left behind, such
    // as the null date and the false flag set by "reminder_quantity_period".
    if ((step === 'reminder_quantity_stock' || step === 'complexity') && medication) {
      this.initForm(medication);
      this.intermediaryStepStatusUpdate.emit(true);
    }
    switch (step) {
      case 'complexity':
        this.alignUnit();
        break;
      case 'reminder_date':
        this.enterDate();
        break;
      case 'reminder_quantity_period':
        // The null date makes this the automatic reminder. The false flag is provisional, as
        // completion sets it again from the origin.
        this.reminderForm.patchValue({ enabledRefillReminder: false, refillTime: null });
        break;
      case 'complete':
        // Without an origin the answer counts as no reminder.
        this.complete(origin ?? 'enable');
        break;
    }
  }

  reminderWanted(): void {
    this.analytics.trackEvent(
      AnalyticsConstants.CATEGORY_MEDICATION,
      AnalyticsConstants.ACTION_MEDICATION_REMINDER,
      AnalyticsConstants.NAME_REMINDER_APPRECIATED,
    );
    this.changeIntermediaryStep('complexity');
  }

  reminderNotWanted(): void {
    this.analytics.trackEvent(
      AnalyticsConstants.CATEGORY_MEDICATION,
      AnalyticsConstants.ACTION_MEDICATION_REMINDER,
      AnalyticsConstants.NAME_REMINDER_NOT_APPRECIATED,
    );
    // Jumps straight to completion; the origin "enable" is what records the refusal.
    this.changeIntermediaryStep('complete', 'enable');
  }

  /** The count fields report their validity; the last report of either decides for both. */
  markForCheck(valid?: boolean): void {
    // A call without a verdict just refreshes the view and keeps the last one.
    if (!isNil(valid)) {
      this.remainingPillsValid = valid;
      this.minimPillsValid = valid;
    }
    this.changeDetector.markForCheck();
  }

  quantityNext(): void {
    // A sub-step missing from this map yields undefined, and the call then does nothing.
    const next: Partial<Record<ReminderSubStep, ReminderSubStep>> = {
      reminder_quantity_period: 'reminder_period',
      reminder_quantity_date: 'reminder_date',
      reminder_quantity_stock: 'reminder_quantity_minim',
    };
    const step = next[this.step()];
    if (step) this.changeIntermediaryStep(step);
  }

  leadTimeSelected(days: number | null | undefined): void {
    // An empty selection keeps the last lead time; otherwise Number(null) would store 0 days.
    if (isNil(days)) return;
    this.reminderForm.controls.remainingDays.setValue(Number(days));
  }

  /**
   * Starts the own date at today at noon, even when the medication brought another one.
   */
  private enterDate(): void {
    // The refill page owns the sub-step and has to follow. If its bound value stayed at the stock
    // question, setting that question again on the way back would be no change and would not reach
    // the setter.
    if (this.stockMode) this.changeStep.emit('reminder_date');
    this.reminderForm.controls.refillTime.setValue(todayAtNoon());
    // The picker is rendered after this call, so a function is passed that looks it up when the
    // timer runs. The previous timer is handed over and the new one kept for ngOnDestroy.
    this.pickerTimer = openPickerLater(this.pickerTimer, () => this.datetime());
  }

  /** The counts are shown in the unit of the intake entries, the last one that names a unit. */
  private alignUnit(): void {
    const medication = this.current();
    if (!medication?.einheit) return;
    // Works on a copy, so the medication is untouched until the final unit is known and a frozen
    // one is never written to.
    let unit: MedicationUnit = { ...medication.einheit };
    // A later entry replaces an earlier one: ST with entries ML, none, TR ends as TR, while ST
    // with ML, ST ends as ST and changes nothing.
    for (const entry of this.medicationDosierungArray ?? []) {
      if (entry.einheit && entry.einheit.code !== unit.code) {
        unit = { ...unit, code: entry.einheit.code, display: entry.einheit.display };
      }
    }
    if (unit.code === medication.einheit.code && unit.display === medication.einheit.display) {
      return;
    }
    // Hosts hand in their working copy; a frozen store record keeps its unit and only the suffix follows.
    if (!Object.isFrozen(medication)) medication.einheit = unit;
    this.unitDisplay.set(unit.display);
  }

  /**
   * Builds the record from the form and hands it over. A field that was emptied has no number, so
   * the count last held in the plain control is sent instead.
   */
  private complete(origin: ReminderSubStep): void {
    const form = this.reminderForm;
    // From "reminder_period" this gives true, from "enable" false.
    form.controls.enabledRefillReminder.setValue(origin !== 'enable');
    const stock = form.controls.remainingPillsObj.value?.valueNumber;
    // The nil check has to come first: Number(null) is 0 and finite, so a stock that was never
    // entered would be sent as 0 instead of null.
    if (!isNil(stock) && Number.isFinite(Number(stock))) {
      form.controls.remainingPills.setValue(Number(stock));
    }
    const minimum = form.controls.minimPillsObj.value?.valueNumber;
    if (!isNil(minimum) && Number.isFinite(Number(minimum))) {
      form.controls.minimPills.setValue(Number(minimum));
    }
    if (isNil(form.controls.minimPills.value)) form.controls.minimPills.setValue(0);
    // The record goes out before any step change, in both modes.
    this.changeReminder.emit(form.getRawValue());
    // The refill page stays where it is, so "complete" is replaced by the question the answer came
    // from and no step change is sent.
    if (this.stockMode) {
      this.setIntermediaryStep(origin);
      return;
    }
    // A known article returns to the overview, a new one goes on to its note.
    const next: MedicationEditStepName = this.articleKnown ? 'confirm' : 'taking_note';
    this.changeStep.emit(next);
  }
}

/** A count as stored: a number, or null for a stock that was never entered; text counts too. */
function readCount(value: unknown): number | null {
  // Tested before the conversion, because Number(null) would turn a stock never entered into 0.
  if (value === null) return null;
  if (value === undefined || value === '') return 0;
  const number = Number(value);
  // The text "12" gives 12; text that is no number gives NaN, which is stored as 0.
  return Number.isFinite(number) ? number : 0;
}
