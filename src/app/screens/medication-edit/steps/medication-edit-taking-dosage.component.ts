/*
 * Collects one intake time after another, each running through day period, clock time and
 * quantity, and puts the finished entry into the medication's dosage list. One form holds the
 * entry being worked on, and index says whether it is new (-1) or an existing position.
 * setDosageGroup fills or adjusts the form, and changeIntermediaryStep('complete') turns it into
 * an entry, emits the list and clears the form, in that order. After that the user can add another
 * time, while a known article moves on at once.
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
import { format } from 'date-fns';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { DatetimeComponent } from '@foundation/components/datetime/datetime.component';
import type { DosageValue } from '@foundation/components/dosage/dosage-value';
import { isDecimalUnit } from '@foundation/components/dosage/dosage-value';
import { InputdosageComponent } from '@foundation/components/dosage/inputdosage.component';
import { DelayClickDirective } from '@foundation/directives/delay-click.directive';
import { registerIcons } from '@foundation/icons/icon-registry';
import { logger } from '@foundation/logging/logger';
import { openPickerLater } from './open-picker-later';
import { HtmlUmlautPipe } from '@foundation/pipes/html-umlaut.pipe';
import * as AnalyticsConstants from '@services/analytics-constants';
import { AnalyticsService } from '@services/analytics.service';
import type {
  DateValue,
  DosageEntry,
  Medication,
  MedicationUnit,
} from '@state/medication-plan/plan-records';
import { DosageTimeGroups } from '@foundation/utils/dosage-time-groups';
import { DosageFormValue, buildDosageEntry, placeDosageEntry } from '../dosage-list';
import { HeldBackDirective } from '@foundation/forms/held-back.directive';

export type DosageSubStep = 'period' | 'time' | 'quantity' | 'complete';

/** Default clock times per day period, weekdays and weekend, indexed 0 to 3. */
export interface DosageTimes {
  weekdays: (Date | string)[];
  weekend: (Date | string)[];
}

/**
 * The position is the day period number, so period '2' is tracked with the evening name.
 * Reordering this list would send wrong names without any error.
 */
const DAYTIME_NAMES = [
  AnalyticsConstants.NAME_DAYTIME_MORNING,
  AnalyticsConstants.NAME_DAYTIME_NOON,
  AnalyticsConstants.NAME_DAYTIME_EVENING,
  AnalyticsConstants.NAME_DAYTIME_NIGHT,
];

/**
 * Typed as a Record over DosageSubStep, so a new sub-step doesn't compile until it has a page
 * here.
 */
const PAGE_VIEWS: Record<DosageSubStep, string> = {
  period: AnalyticsConstants.PAGE_INTAKE_DAYTIME,
  time: AnalyticsConstants.PAGE_INTAKE_HOUR,
  quantity: AnalyticsConstants.PAGE_MEDICATION_DOSE,
  complete: AnalyticsConstants.PAGE_FURTHER_MEDICATION_TIME,
};

/**
 * The empty string means "no unit", which lets the einheit control stay non-nullable. It is turned
 * into undefined before an entry is built.
 */
type FormUnit = MedicationUnit | '';

/** One intake time at a time: day period, clock time (and a weekend time), quantity and unit. */
@Component({
  selector: 'zolo-medication-edit-taking-dosage',
  imports: [
    ReactiveFormsModule,
    IonButton,
    IonCheckbox,
    IonIcon,
    IonItem,
    IonSelect,
    IonSelectOption,
    DatetimeComponent,
    InputdosageComponent,
    DelayClickDirective,
    HtmlUmlautPipe,
    HeldBackDirective,
  ],
  templateUrl: './medication-edit-taking-dosage.component.html',
  styleUrl: './medication-edit-taking-dosage.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MedicationEditTakingDosageComponent implements OnDestroy {
  @Input() medicationDosierungArray: DosageEntry[] = [];
  @Input() medicationDosierungArrayExists = false;
  @Input() articleExistsTemp = false;
  @Input() dosageTimePeriod?: DosageTimes | null;
  @Input() dosageTypeDisabled = true;

  readonly changeDosierung = output<DosageEntry[]>();
  readonly changeStep = output<string>();
  readonly intermediaryStepStatusUpdate = output<boolean>();
  readonly intermediaryStepName = output<string>();

  readonly DOSIERUNG_CONST = [
    DosageTimeGroups.GROUP_0,
    DosageTimeGroups.GROUP_1,
    DosageTimeGroups.GROUP_2,
    DosageTimeGroups.GROUP_3,
  ];
  readonly intermediaryStep = signal<DosageSubStep>('period');
  readonly current = signal<Medication | undefined>(undefined);
  einheitsArray: MedicationUnit[] = [];
  stockFormValid = true;
  /** The held-back button was tapped: the amount says what is wrong with it. */
  readonly missingShown = signal(false);
  updateEinheit?: MedicationUnit;
  /**
   * Position of the entry being edited, or -1 for a new one. resetForm doesn't touch it; only
   * dosageIndex and addNewDosage change it.
   */
  index = -1;
  readonly unitSheet = { header: 'Einheit' };

  readonly dosageForm = new FormGroup({
    dayPeriod: new FormControl<number | string>('', { nonNullable: true }),
    time: new FormControl<DateValue | ''>('', { nonNullable: true }),
    weekendTime: new FormControl<DateValue | null>(null),
    toggleWeekend: new FormControl(false, { nonNullable: true }),
    divisableDosage: new FormControl<DosageValue>(
      { value: 1, valueNumber: 1 },
      { nonNullable: true },
    ),
    dosage: new FormControl<string | number>(1, { nonNullable: true }),
    dosageNumber: new FormControl<string | number>(1, { nonNullable: true }),
    einheit: new FormControl<FormUnit>('', { nonNullable: true }),
    enabled: new FormControl(true, { nonNullable: true }),
    dosierungId: new FormControl(0, { nonNullable: true }),
  });

  private readonly timePicker = viewChild<DatetimeComponent>('timePicker');
  private readonly analytics = inject(AnalyticsService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private pickerTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    registerIcons('zolo-arrow-right', 'zolo-sun-half', 'zolo-sun', 'zolo-sun-half-2', 'zolo-moon');
  }

  @Input()
  set medication(medication: Medication | null | undefined) {
    this.current.set(medication ?? undefined);
    // A medication without a unit list leaves the previous list in place.
    if (medication?.einheits) this.einheitsArray = medication.einheits;
  }
  get medication(): Medication | undefined {
    return this.current();
  }

  @Input()
  set intermediaryStepStatus(status: boolean | null | undefined) {
    // Only an explicit false resets the step. Any entry in progress is discarded, then the list
    // decides the sub-step: with one or more entries it is 'complete', with none it is 'period'.
    // The list input therefore has to be set before this one.
    if (status !== false) return;
    this.resetForm();
    this.setIntermediaryStep(this.medicationDosierungArray?.length ? 'complete' : 'period');
  }

  @Input()
  set dosageIndex(index: number | null | undefined) {
    // Missing and negative values are ignored, so this input can't switch back to a new entry;
    // addNewDosage does that.
    if (index === null || index === undefined || index < 0) return;
    this.index = index;
    const medication = this.current();
    // A known article whose list hasn't been taken over yet is read from its own dosierung;
    // otherwise the working list counts. The medication and the list inputs must be set before the
    // index, or the lookup uses old data.
    const list =
      medication?.articleExists && !this.medicationDosierungArrayExists
        ? (medication.dosierung ?? [])
        : this.medicationDosierungArray;
    const entry = list[index];
    // An index without an entry leaves the form as it was, but the index is kept and the step
    // still opens at 'period'.
    if (entry) this.initForm(entry);
    this.setIntermediaryStep('period');
  }

  get articleKnown(): boolean {
    return !!this.current()?.articleExists || !!this.articleExistsTemp;
  }

  get unitDisplay(): string | undefined {
    const unit = this.dosageForm.controls.einheit.value;
    // An unset unit in the form is '', which is falsy, so the display text falls back to the one
    // stored with the medication.
    return (
      (unit && unit.display) || this.current()?.einheitDisplay || this.current()?.einheit?.display
    );
  }

  ngOnDestroy(): void {
    clearTimeout(this.pickerTimer);
  }

  initForm(entry: Partial<DosageEntry>): void {
    // Looks the unit up by code to get the object from einheitsArray instead of the entry's own
    // one. A unit that isn't in that list counts as not set, so the list has to be filled before
    // this runs.
    const unit =
      this.einheitsArray.find(
        (candidate) => !!entry.einheit && candidate.code === entry.einheit.code,
      ) ?? undefined;
    const dosage = entry.dosage ?? 1;
    const dosageNumber = entry.dosageNumber ?? 1;
    const divisable: DosageValue = { value: dosage, valueNumber: Number(dosageNumber) };
    // Without a known unit the decimal flag stays absent and isn't set to false.
    if (unit) divisable.decimal = isDecimalUnit(unit.display);
    // A missing day period gives NaN, which finds no default weekend time and ends in null. Period
    // '1' would look up weekend[1].
    const period = Number(entry.dayPeriod);
    // setValue throws if a control is left out, so every control added to dosageForm needs a value
    // here too. The weekend time may be prefilled from the defaults while toggleWeekend stays off,
    // because the toggle looks only at the entry's own weekendTime. An entry without an id gets
    // the current milliseconds as its dosierungId.
    this.dosageForm.setValue({
      dayPeriod: entry.dayPeriod ?? '',
      time: entry.time ?? '',
      weekendTime: entry.weekendTime ?? this.dosageTimePeriod?.weekend?.[period] ?? null,
      toggleWeekend: !!entry.weekendTime,
      divisableDosage: divisable,
      dosage,
      dosageNumber,
      einheit: unit ?? '',
      enabled: entry.enabled ?? true,
      dosierungId: entry.dosierungId ?? Date.now(),
    });
    this.updateEinheit = unit;
    // A fresh intake time starts valid, whatever the last one's quantity reported.
    this.stockFormValid = true;
  }

  setDosageGroup(period: string | undefined): void {
    this.trackDayTime(period);
    // Emitted before the sub-step moves on, so choosing period 1 from the first screen reports
    // 'period group_1'.
    this.intermediaryStepName.emit(`${this.intermediaryStep()} group_${period}`);
    const medication = this.current();
    const unit = medication?.einheit ?? this.einheitsArray[0] ?? undefined;
    // A new entry gets the defaults of its period: '2' takes weekdays[2], or the date of GROUP_0
    // if there is none. When an existing entry is edited only the period changes, so its time,
    // quantity and unit survive.
    if (this.index < 0) {
      this.initForm({
        dayPeriod: period ?? '',
        time: this.dosageTimePeriod?.weekdays?.[Number(period)] ?? DosageTimeGroups.GROUP_0.date,
        einheit: unit ?? undefined,
      });
    } else {
      this.dosageForm.controls.dayPeriod.setValue(period ?? '');
    }
    this.setIntermediaryStep('time');
    // The time picker is looked up when the callback runs, after the switch to 'time' above. The
    // handle is stored so that ngOnDestroy can cancel it.
    this.pickerTimer = openPickerLater(this.pickerTimer, () => this.timePicker());
    this.intermediaryStepStatusUpdate.emit(true);
  }

  changeIntermediaryStep(step: DosageSubStep): void {
    // Moving between the other sub-steps stores nothing; the entry stays in the form until
    // 'complete'.
    if (step !== 'complete') {
      this.setIntermediaryStep(step);
      this.intermediaryStepName.emit(step);
      return;
    }
    this.setIntermediaryStep('complete');
    this.intermediaryStepName.emit('complete');
    this.intermediaryStepStatusUpdate.emit(false);
    // Must be read before resetForm below, which would replace the entry with the default values.
    // getRawValue also includes controls that are disabled.
    const value = this.dosageForm.getRawValue();
    const unit = value.einheit || undefined;
    this.analytics.trackEvent(
      AnalyticsConstants.CATEGORY_MEDICATION,
      AnalyticsConstants.ACTION_MEDICATION_DOSE,
      unit?.display ?? AnalyticsConstants.NAME_DOSE_UNIT_NOT_DEFINED,
    );
    const entry = buildDosageEntry({ ...value, einheit: unit } as DosageFormValue);
    // Changes the array in place, and the same array is then emitted. Listeners that compare
    // references won't see a new list.
    placeDosageEntry(this.medicationDosierungArray, entry, this.index);
    this.changeDosierung.emit(this.medicationDosierungArray);
    // From here on dosageIndex reads the working list, even for a known article whose stored
    // dosierung is now older.
    this.medicationDosierungArrayExists = true;
    this.resetForm();
    // A known article skips the question about further intake times and goes straight to
    // 'confirm'.
    if (this.articleKnown) this.continueStep();
  }

  setIntermediaryStep(step: DosageSubStep): void {
    // The clock time is settled on entering 'quantity', so this is where it is tracked.
    if (step === 'quantity') this.trackTime();
    this.intermediaryStep.set(step);
    this.analytics.trackView(PAGE_VIEWS[step]);
    this.changeDetector.markForCheck();
  }

  addNewDosage(): void {
    this.analytics.trackEvent(
      AnalyticsConstants.CATEGORY_MEDICATION,
      AnalyticsConstants.ACTION_FURTHER_MEDICATION_TERMINATION,
      AnalyticsConstants.NAME_FURTHER_MEDICATION_TERMINATION,
    );
    // Without this the next period choice would adjust the entry edited last instead of starting a
    // new one.
    this.index = -1;
    this.changeIntermediaryStep('period');
  }

  dontAddNewDosage(): void {
    this.analytics.trackEvent(
      AnalyticsConstants.CATEGORY_MEDICATION,
      AnalyticsConstants.ACTION_FURTHER_MEDICATION_TERMINATION,
      AnalyticsConstants.NAME_NO_FURTHER_MEDICATION_TERMINATION,
    );
    this.continueStep();
  }

  continueStep(): void {
    this.changeStep.emit(this.articleKnown ? 'confirm' : 'taking_dosage_expire');
  }

  updateStockValid(valid: boolean | null | undefined): void {
    // Null and undefined carry no verdict, so the last known validity stands.
    if (valid !== null && valid !== undefined) this.stockFormValid = valid;
    this.changeDetector.markForCheck();
  }

  markForCheck(unit?: MedicationUnit | null): void {
    if (unit) {
      this.updateEinheit = unit;
      // Fraction entry has no invalid text: a switch away from a bad decimal entry frees WEITER.
      if (!isDecimalUnit(unit.display)) this.stockFormValid = true;
    }
    this.changeDetector.markForCheck();
  }

  /**
   * Only reports the tick and refreshes the view; no form value is changed here.
   */
  toggleWeekendAction(checked: boolean): void {
    this.analytics.trackEvent(
      AnalyticsConstants.CATEGORY_MEDICATION,
      AnalyticsConstants.ACTION_WEEKEND_TIME_CHECKBOX,
      checked ? 'Activated' : 'Deactivated',
    );
    this.changeDetector.markForCheck();
  }

  compareUnits(a: MedicationUnit | '' | null, b: MedicationUnit | '' | null): boolean {
    // Units are equal if their codes match, even as separate objects. If either side is empty,
    // strict comparison applies: '' equals '', but '' and null differ.
    return !!a && !!b ? a.code === b.code : a === b;
  }

  private trackDayTime(period: unknown): void {
    // An undefined period becomes the text 'undefined', parses to NaN and is logged. A number
    // outside 0 to 3 is dropped below without a log entry.
    const number = parseInt(String(period), 10);
    if (Number.isNaN(number)) {
      logger.error('wrong value for dosage daytime: ' + String(period));
      return;
    }
    const name = DAYTIME_NAMES[number];
    if (!name) return;
    this.analytics.trackEvent(
      AnalyticsConstants.CATEGORY_MEDICATION,
      AnalyticsConstants.ACTION_INTAKE_DAYTIME_CLICK,
      name,
    );
  }

  private trackTime(): void {
    const time = this.dosageForm.controls.time.value;
    // The control starts as '', which means no time was chosen and nothing is tracked. For an
    // unreadable date format throws, which the catch below absorbs so that the step change goes
    // on.
    if (!time) return;
    try {
      this.analytics.trackEvent(
        AnalyticsConstants.CATEGORY_MEDICATION,
        AnalyticsConstants.ACTION_INTAKE_HOUR,
        format(new Date(time), 'HH:mm'),
      );
    } catch {
      // An unreadable time is not worth an event.
    }
  }

  private resetForm(): void {
    // Non-nullable controls return to their initial values, such as dosage 1, unit '' and enabled
    // true, while weekendTime becomes null.
    this.dosageForm.reset();
    this.stockFormValid = true;
  }
}
