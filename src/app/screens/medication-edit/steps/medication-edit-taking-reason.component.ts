/*
 * Lets the user enter or edit the text held in the medication's grund and reports it to the host
 * when the step is left. The medication setter copies the text into the form control, continueStep
 * reads it back from there, and two outputs carry the result: first the text, then the next step.
 * The medication object is not modified.
 */
import {
  ChangeDetectionStrategy,
  Component,
  Input,
  OnInit,
  inject,
  output,
  signal,
} from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { DelayClickDirective } from '@foundation/directives/delay-click.directive';
import { registerIcons } from '@foundation/icons/icon-registry';
import { StringUtils } from '@foundation/utils/string-utils';
import * as AnalyticsConstants from '@services/analytics-constants';
import { AnalyticsService } from '@services/analytics.service';
import type { Medication } from '@state/medication-plan/plan-records';
import { TEXT_LIMITS } from '@foundation/utils/input-limits';

/** The reason for taking the medication; always the last step before the overview. */
@Component({
  selector: 'zolo-medication-edit-taking-reason',
  imports: [ReactiveFormsModule, IonButton, IonIcon, IonInput, IonItem, DelayClickDirective],
  templateUrl: './medication-edit-taking-reason.component.html',
  styleUrl: './medication-edit-taking-text.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MedicationEditTakingReasonComponent implements OnInit {
  /** The longest texts the backend takes, for the fields' `maxlength`. */
  readonly limits = TEXT_LIMITS;
  readonly changeGrund = output<string>();
  readonly changeStep = output<string>();

  /**
   * With nonNullable the value stays a string even after a reset, so continueStep can emit it
   * without a null check.
   */
  readonly grund = new FormControl('', { nonNullable: true });
  readonly current = signal<Medication | undefined>(undefined);
  private readonly analytics = inject(AnalyticsService);

  constructor() {
    registerIcons('zolo-arrow-right');
  }

  @Input()
  set medication(medication: Medication | null | undefined) {
    // A host that has no medication yet may pass null; the field and current then keep what they
    // had.
    if (!medication) return;
    this.current.set(medication);
    // Each new medication object with a reason replaces the field's text, including unsaved
    // typing. One without a reason leaves the field alone.
    if (medication.grund) this.grund.setValue(medication.grund);
  }

  ngOnInit(): void {
    this.analytics.trackView(AnalyticsConstants.PAGE_INTAKE_REASON);
  }

  continueStep(): void {
    const text = this.grund.value;
    this.analytics.trackEvent(
      AnalyticsConstants.CATEGORY_MEDICATION,
      AnalyticsConstants.ACTION_MEDICATION_INDICATION,
      StringUtils.isNullOrEmpty(text)
        ? AnalyticsConstants.NAME_REASON_NOT_USED
        : AnalyticsConstants.NAME_REASON_USED,
    );
    // Emitted before changeStep so that the host holds the text when it moves on. Leaving the
    // field empty does not block the step.
    this.changeGrund.emit(text);
    this.changeStep.emit('confirm');
  }
}
