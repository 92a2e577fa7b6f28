/*
 * Lets the user choose how often a medication is taken and reports the choice as a
 * MedicationSchema. setSchema loads the shared form with the values and checks of the chosen type,
 * then either continues at once (DAILY, SOMETIMES) or opens a sub-step for details. The two number
 * controls depend on the type: for CYCLIC they hold intake days and pause days, otherwise the
 * first holds the stored frequency number. continueStep turns them back into the stored form and
 * emits start time, schema and next step, in that order.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  Input,
  OnInit,
  inject,
  output,
  signal,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonPicker } from '@ionic/angular/ion-picker';
import { IonPickerColumn } from '@ionic/angular/ion-picker-column';
import { IonPickerColumnOption } from '@ionic/angular/ion-picker-column-option';
import { DatetimeComponent } from '@foundation/components/datetime/datetime.component';
import { DelayClickDirective } from '@foundation/directives/delay-click.directive';
import { registerIcons } from '@foundation/icons/icon-registry';
import { HtmlUmlautPipe } from '@foundation/pipes/html-umlaut.pipe';
import { IonUtils } from '@foundation/utils/medication-utils';
import { validatorPattern } from '@foundation/utils/value-utils';
import * as AnalyticsConstants from '@services/analytics-constants';
import { AnalyticsService } from '@services/analytics.service';
import {
  FREQUENCY_WEEKDAYS,
  FrequencyIntervals,
  type FrequencyType,
  type Medication,
  type Weekday,
} from '@state/medication-plan/plan-records';
import { HeldBackDirective } from '@foundation/forms/held-back.directive';

/** The rows of the frequency choice, in the order they are offered. */
export interface FrequencyRow {
  frequency: FrequencyType;
  label: string;
  frequencyNr: number;
  duration: number;
}

/**
 * Default duration per type. For CYCLIC the 21 are intake days, and the pause is what remains of
 * the row's frequencyNr.
 */
const DURATIONS: Record<FrequencyType, number> = {
  DAILY: 1,
  EVERY_OTHER_DAY: 1,
  WEEKDAYS: 0,
  SOMETIMES: 0,
  CYCLIC: 21,
};

/**
 * The rows follow the key order of FrequencyIntervals, so reordering that object reorders the
 * choice on screen.
 */
export const FREQUENCY_ROWS: readonly FrequencyRow[] = (
  Object.keys(FrequencyIntervals) as FrequencyType[]
).map((frequency) => ({
  frequency,
  label: FrequencyIntervals[frequency].label,
  frequencyNr: FrequencyIntervals[frequency].frequencyNr,
  duration: DURATIONS[frequency],
}));

/** What the step reports: the type, the stored frequency number, the intake days and weekdays. */
export interface MedicationSchema {
  frequency: FrequencyType;
  /**
   * For CYCLIC this is the length of the whole cycle and duration is the intake part: 21 days on
   * and 7 off are reported as 28 and 21.
   */
  frequencyNr: number;
  duration: number;
  weekdays: Weekday[];
}

const ANALYTICS_NAMES: Record<FrequencyType, string> = {
  DAILY: AnalyticsConstants.NAME_FREQUENCY_DAILY,
  EVERY_OTHER_DAY: AnalyticsConstants.NAME_FREQUENCY_EVERY_X_DAYS,
  WEEKDAYS: AnalyticsConstants.NAME_FREQUENCY_WEEKDAYS,
  SOMETIMES: AnalyticsConstants.NAME_FREQUENCY_AS_NEEDED,
  CYCLIC: AnalyticsConstants.NAME_FREQUENCY_CYCLIC,
};

/** Checks of both numbers. Every N days needs at least 1: 0 would be stored as as-needed. */
function minimumOf(type: FrequencyType): number {
  if (type === 'CYCLIC' || type === 'EVERY_OTHER_DAY') return 1;
  // Works together with the negative-number pattern in setSchema. Both must allow -1, or a form
  // holding it would be invalid and continueStep would stop.
  if (type === 'WEEKDAYS') return -1;
  // Zero has to pass because fcPause is checked as well: a DAILY number of 1 less its duration of
  // 1 leaves 0 there.
  return 0;
}

function todayAtMidnight(): Date {
  const today = new Date();
  today.setHours(0, 0, 0, 0);
  return today;
}

function plusDays(days: number): string {
  const date = new Date();
  // setDate rolls over month ends, so the 20th plus 90 days is set as day 110 and lands in a later
  // month.
  date.setDate(date.getDate() + days);
  return date.toISOString();
}

/** How often the medication is taken: five types, three of them with details on a second screen. */
@Component({
  selector: 'zolo-medication-edit-taking-frequency',
  imports: [
    ReactiveFormsModule,
    IonButton,
    IonIcon,
    IonInput,
    IonItem,
    IonModal,
    IonPicker,
    IonPickerColumn,
    IonPickerColumnOption,
    DatetimeComponent,
    DelayClickDirective,
    HtmlUmlautPipe,
    HeldBackDirective,
  ],
  templateUrl: './medication-edit-taking-frequency.component.html',
  styleUrl: './medication-edit-taking-frequency.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MedicationEditTakingFrequencyComponent implements OnInit {
  @Input() articleExistsTemp = false;

  readonly intermediaryStepName = output<string>();
  readonly intermediaryStepStatusChange = output<boolean>();
  readonly changeStartTime = output<Date>();
  readonly changeMedicationSchema = output<MedicationSchema>();
  readonly changeStep = output<string>();

  readonly FREQUENCY_CONST = FREQUENCY_ROWS;
  readonly FREQUENCY_WEEKDAYS = FREQUENCY_WEEKDAYS;
  readonly intervalOptions = Array.from({ length: 99 }, (_, index) => index + 1);

  readonly form = new FormGroup({
    fcFrequency: new FormControl<string | number>(''),
    fcPause: new FormControl<string | number>(''),
    fcWeekdays: new FormControl<Weekday[]>([], { nonNullable: true }),
    fcStartTime: new FormControl<Date | string>(''),
  });
  readonly status = signal(false);
  readonly current = signal<Medication | undefined>(undefined);
  selectedSchema?: FrequencyType;
  /**
   * Only CYCLIC uses this: 0 is its first detail screen and 1 its second.
   */
  intermediarySubStep = 0;
  /**
   * Runs parallel to FREQUENCY_WEEKDAYS: the flag at a position belongs to the weekday at the same
   * position.
   */
  weekdayFullList: boolean[] = FREQUENCY_WEEKDAYS.map(() => false);
  minDate?: string;
  maxDate?: string;
  readonly pickerOpen = signal(false);
  pickedInterval = 2;

  private readonly analytics = inject(AnalyticsService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  constructor() {
    registerIcons('zolo-arrow-right', 'zolo-arrow-down');
  }

  @Input()
  set medication(medication: Medication | null | undefined) {
    this.current.set(medication ?? undefined);
  }
  get medication(): Medication | undefined {
    return this.current();
  }

  @Input()
  set intermediaryStepStatus(status: boolean | null | undefined) {
    this.status.set(!!status);
    this.changeDetector.markForCheck();
  }

  get articleKnown(): boolean {
    return !!this.current()?.articleExists || !!this.articleExistsTemp;
  }

  /** WEITER was tapped while no weekday was chosen. */
  readonly weekdaysAsked = signal(false);

  /** The weekdays say they are missing, after a tap on the held-back WEITER. */
  weekdaysMissing(): boolean {
    return this.weekdaysAsked() && this.continueDisabled;
  }

  get continueDisabled(): boolean {
    // fcWeekdays has no validator, so form.valid says nothing about an empty choice; this getter
    // is what detects it.
    return this.selectedSchema === 'WEEKDAYS' && this.form.controls.fcWeekdays.value.length === 0;
  }

  ngOnInit(): void {
    this.analytics.trackView(AnalyticsConstants.PAGE_INTAKE_INTERVAL);
  }

  get frequency(): number {
    // An empty or null control reads as 0.
    return Number(this.form.controls.fcFrequency.value);
  }

  setFrequency(value: number): void {
    this.form.controls.fcFrequency.setValue(value);
    this.changeDetector.markForCheck();
  }

  setSchema(row: FrequencyRow): void {
    this.selectedSchema = row.frequency;
    this.intermediarySubStep = 0;
    const medication = this.current();
    // Stored values are reused only if the type is unchanged. Numbers of another type would mean
    // something else, so the row's defaults apply then.
    const same = !!medication && medication.frequencyType === row.frequency;
    const cyclic = row.frequency === 'CYCLIC';
    let main: number;
    let second: number;
    let weekdays: Weekday[] = [];
    let start: Date = todayAtMidnight();
    if (!same) {
      main = cyclic ? row.duration : row.frequencyNr;
      second = cyclic ? row.frequencyNr - main : main - row.duration;
    } else {
      const frequency = medication.frequency ?? row.frequencyNr;
      const duration = medication.duration ?? row.duration;
      // Undoes the sum made in continueStep: a stored cycle of 28 with duration 21 shows 21 intake
      // days and a pause of 7. For other types the stored number is shown as it is.
      main = cyclic ? duration : frequency;
      second = cyclic ? frequency - main : main - duration;
      if (row.frequency === 'WEEKDAYS' && medication.weekdays?.length) {
        // Copied so that the form doesn't share its array with the stored medication.
        weekdays = [...medication.weekdays];
      }
      if (medication.startTime) start = new Date(medication.startTime);
    }
    const pattern = validatorPattern(
      row.frequency === 'WEEKDAYS' ? 'allow-negative-number' : 'integer',
    );
    const checks = [
      Validators.required,
      Validators.min(minimumOf(row.frequency)),
      Validators.pattern(pattern),
    ];
    // setValidators doesn't check the current value again; the reset below does. The checks must
    // therefore be set first, or continueStep would judge the new values by the previous type's
    // rules.
    this.form.controls.fcFrequency.setValidators(checks);
    // Every N days stores no pause; its difference to the interval is no entry of the user's.
    this.form.controls.fcPause.setValidators(row.frequency === 'EVERY_OTHER_DAY' ? [] : checks);
    // Besides filling in the values, reset marks the controls pristine and untouched, so marks
    // left from an earlier type don't carry over.
    this.form.reset({
      fcFrequency: main,
      fcPause: second,
      fcWeekdays: weekdays,
      fcStartTime: start,
    });
    this.weekdayFullList = FREQUENCY_WEEKDAYS.map((day) => weekdays.includes(day.value));
    switch (row.frequency) {
      case 'DAILY':
      case 'SOMETIMES':
        // These types have no details to ask for, so the result is emitted right here, before the
        // click is tracked below.
        this.continueStep();
        break;
      case 'EVERY_OTHER_DAY':
        this.minDate = new Date().toISOString();
        this.maxDate = plusDays(90);
        this.openSubStep('every_other_day');
        break;
      case 'WEEKDAYS':
        this.openSubStep('weekdays');
        break;
      case 'CYCLIC':
        this.maxDate = plusDays(90);
        this.openSubStep('cyclic');
        break;
    }
    this.analytics.trackEvent(
      AnalyticsConstants.CATEGORY_MEDICATION,
      AnalyticsConstants.ACTION_INTAKE_INTERVAL_CLICK,
      ANALYTICS_NAMES[row.frequency],
    );
    this.changeDetector.markForCheck();
  }

  toggleFrequency(position: number): void {
    this.weekdayFullList[position] = !this.weekdayFullList[position];
    // Built by filtering FREQUENCY_WEEKDAYS, so the days keep that order whatever the order of
    // taps. Ticking position 3 and then 0 stores the day at 0 first.
    this.form.controls.fcWeekdays.setValue(
      FREQUENCY_WEEKDAYS.filter((_, index) => this.weekdayFullList[index]).map((day) => day.value),
    );
    this.changeDetector.markForCheck();
  }

  continueStep(): void {
    // An invalid form stops here without emitting anything, and the user stays on the current
    // screen.
    if (!this.form.valid || !this.selectedSchema) return;
    const type = this.selectedSchema;
    // The first call for CYCLIC only moves to the second screen; the second call emits. setSchema
    // puts the counter back to 0, so each new choice passes both screens.
    if (type === 'CYCLIC' && this.intermediarySubStep === 0) {
      this.intermediarySubStep = 1;
      this.changeDetector.markForCheck();
      return;
    }
    const { fcFrequency, fcPause, fcWeekdays, fcStartTime } = this.form.getRawValue();
    // Intake as needed has no start day, so none is reported for it.
    if (type !== 'SOMETIMES') this.changeStartTime.emit(new Date(fcStartTime as Date | string));
    const main = Number(fcFrequency);
    // The duration of 1 stands for DAILY and EVERY_OTHER_DAY; the branches below override it for
    // the rest. fcPause is used only for CYCLIC.
    const schema: MedicationSchema = {
      frequency: type,
      frequencyNr: main,
      duration: 1,
      weekdays: [],
    };
    if (type === 'CYCLIC') {
      // Both values must be numbers before adding, because the controls may hold text: '21' and
      // '7' would otherwise join to '217' instead of giving 28.
      schema.frequencyNr = main + Number(fcPause);
      schema.duration = main;
    } else if (type === 'SOMETIMES') {
      schema.duration = 0;
    } else if (type === 'WEEKDAYS') {
      schema.duration = 0;
      schema.weekdays = [...fcWeekdays];
    }
    this.changeMedicationSchema.emit(schema);
    // For an article not yet known, SOMETIMES skips the intake times and goes directly to
    // 'reminder'.
    if (this.articleKnown) this.changeStep.emit('confirm');
    else this.changeStep.emit(type === 'SOMETIMES' ? 'reminder' : 'taking_dosage');
  }

  openPicker(): void {
    const value = this.frequency;
    // Keeps the picker on one of its 1 to 99 options: 14 stays 14, while 0, 120 or NaN start at 1.
    this.pickedInterval = value >= 1 && value <= 99 ? value : 1;
    this.pickerOpen.set(true);
  }

  pickerChanged(value: unknown): void {
    this.pickedInterval = Number(value);
  }

  closePicker(confirmed: boolean): void {
    // The picked number reaches the form only on confirmation; cancelling leaves the old interval
    // in place.
    if (confirmed) this.setFrequency(this.pickedInterval);
    this.pickerOpen.set(false);
  }

  /** The error text under a cycle field, once it was changed or touched. */
  fieldError(name: 'fcFrequency' | 'fcPause'): string | undefined {
    const control = this.form.controls[name];
    if (!IonUtils.ionItemFix(control)) return undefined;
    const value = control.value;
    // Emptiness is tested first, since the pattern and min validators accept empty values and
    // would give no text. Pattern comes before min, so the message naming the days appears only
    // for input of the allowed form, such as a 0 that is below the minimum of 1.
    if (value === null || value === undefined || String(value) === '') {
      return 'Bitte geben Sie einen gültigen Wert ein';
    }
    if (control.hasError('pattern')) return 'Dies ist keine zulässige Eingabe';
    if (control.hasError('min')) return `${value} Tage sind keine zulässige Eingabe`;
    return undefined;
  }

  private openSubStep(name: string): void {
    // Set locally as well as emitted, so the detail screen doesn't depend on the parent sending
    // the status back.
    this.status.set(true);
    this.intermediaryStepName.emit(name);
    this.intermediaryStepStatusChange.emit(true);
  }
}
