/*
 * Asks whether a medication is taken for good or up to a picked day and passes the answer on
 * through outputs. The sub-steps 'enable' and 'date' share one form control that holds the end
 * day. Choosing permanent goes straight to continueStep(true), while choosing a period moves to
 * 'date' and opens the picker, with continueStep(false) sending the form's day afterwards. The
 * medication input is only read here, so storing the result is left to the listener.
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
import { DatetimeComponent } from '@foundation/components/datetime/datetime.component';
import { DelayClickDirective } from '@foundation/directives/delay-click.directive';
import { registerIcons } from '@foundation/icons/icon-registry';
import { openPickerLater } from './open-picker-later';
import { DateUtils, todayAtNoon } from '@foundation/utils/date-utils';
import * as AnalyticsConstants from '@services/analytics-constants';
import { AnalyticsService } from '@services/analytics.service';
import type { Medication } from '@state/medication-plan/plan-records';

export type ExpireSubStep = 'enable' | 'date';

/** How long the medication is taken: for good, or up to a picked day. */
@Component({
  selector: 'zolo-medication-edit-taking-dosage-expire',
  imports: [ReactiveFormsModule, IonButton, IonIcon, DatetimeComponent, DelayClickDirective],
  templateUrl: './medication-edit-taking-dosage-expire.component.html',
  styleUrl: './medication-edit-taking-dosage-expire.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MedicationEditTakingDosageExpireComponent implements OnDestroy {
  @Input() articleExistsTemp = false;
  @Input() flowType?: string | null;

  readonly changeEndAdministrationDate = output<Date | null>();
  readonly changeStep = output<string>();
  readonly saveMedication = output<void>();
  readonly intermediaryStepStatusUpdate = output<boolean>();
  readonly intermediaryStepName = output<string>();

  readonly intermediaryStep = signal<ExpireSubStep>('enable');
  readonly current = signal<Medication | undefined>(undefined);
  readonly form = new FormGroup({
    endAdministrationDate: new FormControl<Date>(todayAtNoon(), { nonNullable: true }),
  });
  /**
   * Both limits are computed once per component instance and stay fixed while the step is open. A
   * component created in 2030 gets '2032' as maxYear.
   */
  readonly minDate = new Date().toISOString();
  readonly maxYear = String(new Date().getFullYear() + 2);

  private readonly picker = viewChild(DatetimeComponent);
  private readonly analytics = inject(AnalyticsService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private pickerTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    registerIcons('zolo-arrow-right');
  }

  @Input()
  set medication(medication: Medication | null | undefined) {
    this.current.set(medication ?? undefined);
    // A medication without an end date leaves the form untouched, so the control keeps noon of
    // today or the day it already held.
    if (medication?.endAdministrationDate) {
      this.initForm(DateUtils.asDate(medication.endAdministrationDate));
    }
  }
  get medication(): Medication | undefined {
    return this.current();
  }

  @Input()
  set intermediaryStepStatus(status: boolean | null | undefined) {
    // Only an explicit false goes back to the choice; true, null and undefined change nothing. It
    // calls setIntermediaryStep and not changeIntermediaryStep, so a change coming from the parent
    // isn't emitted back to it.
    if (status === false) this.setIntermediaryStep('enable');
  }

  get articleKnown(): boolean {
    return !!this.current()?.articleExists || !!this.articleExistsTemp;
  }

  ngOnDestroy(): void {
    // Cancels a picker opening that is still pending. clearTimeout accepts undefined, so no check
    // is needed if the picker was never requested.
    clearTimeout(this.pickerTimer);
  }

  initForm(date?: Date | null): void {
    // Copies the date, so the form never shares a mutable Date object with the caller.
    this.form.controls.endAdministrationDate.setValue(date ? new Date(date) : todayAtNoon());
  }

  getMinDate(): string {
    return this.minDate;
  }

  getMaxYear(): string {
    return this.maxYear;
  }

  setIntermediaryStep(step: ExpireSubStep): void {
    this.intermediaryStep.set(step);
    if (step === 'enable') this.analytics.trackView(AnalyticsConstants.PAGE_TIMEFRAME);
    this.changeDetector.markForCheck();
  }

  changeIntermediaryStep(step: ExpireSubStep): void {
    this.setIntermediaryStep(step);
    this.intermediaryStepName.emit(step);
    if (step !== 'date') return;
    this.intermediaryStepStatusUpdate.emit(true);
    // The picker is passed as a function because the view child is to be looked up when the
    // callback runs, not while the 'date' sub-step is still unrendered. The returned handle is
    // kept for ngOnDestroy.
    this.pickerTimer = openPickerLater(this.pickerTimer, () => this.picker());
  }

  permanentMedication(): void {
    this.analytics.trackEvent(
      AnalyticsConstants.CATEGORY_MEDICATION,
      AnalyticsConstants.ACTION_TIMEFRAME,
      AnalyticsConstants.NAME_PERMANENT_MEDICATION,
    );
    this.continueStep(true);
  }

  periodMedication(): void {
    this.analytics.trackEvent(
      AnalyticsConstants.CATEGORY_MEDICATION,
      AnalyticsConstants.ACTION_TIMEFRAME,
      AnalyticsConstants.NAME_DEFINE_PERIOD,
    );
    this.changeIntermediaryStep('date');
  }

  continueStep(permanent: boolean): void {
    if (permanent) {
      // Drops a day picked earlier, so the form doesn't keep an end date while null is reported as
      // "no end".
      this.initForm();
      this.changeEndAdministrationDate.emit(null);
    } else {
      this.changeEndAdministrationDate.emit(this.form.controls.endAdministrationDate.value);
    }
    // The date is emitted before this point, so the parent has it when the step changes or saving
    // starts. An unknown article goes on to 'reminder'; a known one is saved directly in the
    // 'notification' flow and otherwise goes to 'confirm'.
    if (!this.articleKnown) this.changeStep.emit('reminder');
    else if (this.flowType === 'notification') this.saveMedication.emit();
    else this.changeStep.emit('confirm');
  }
}
