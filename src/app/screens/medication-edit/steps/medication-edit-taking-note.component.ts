/*
 * Prefills a text field with the note of the medication handed in, then gives the text and the
 * name of the next step to the host. The medication setter feeds both the form control and the
 * current signal. continueStep reads the control for the text and, through articleKnown, the
 * signal for the route. The medication itself is not changed here; the edited note leaves only
 * through changeHinweise.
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

/** The intake note, shown with every reminder of the medication. */
@Component({
  selector: 'zolo-medication-edit-taking-note',
  imports: [ReactiveFormsModule, IonButton, IonIcon, IonInput, IonItem, DelayClickDirective],
  templateUrl: './medication-edit-taking-note.component.html',
  styleUrl: './medication-edit-taking-text.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MedicationEditTakingNoteComponent implements OnInit {
  /** The longest texts the backend takes, for the fields' `maxlength`. */
  readonly limits = TEXT_LIMITS;
  @Input() articleExistsTemp = false;
  readonly changeHinweise = output<string>();
  readonly changeStep = output<string>();

  readonly hinweise = new FormControl('', { nonNullable: true });
  readonly current = signal<Medication | undefined>(undefined);
  readonly placeholder = 'Beispielsweise "zu den Mahlzeiten"';
  private readonly analytics = inject(AnalyticsService);

  constructor() {
    registerIcons('zolo-arrow-right', 'zolo-info');
  }

  @Input()
  set medication(medication: Medication | null | undefined) {
    // Null or undefined keeps the last medication and the text already in the field.
    if (!medication) return;
    this.current.set(medication);
    // A medication without a note leaves the field as it is, so what the user has typed survives;
    // one with a note overwrites it.
    if (medication.hinweise) this.hinweise.setValue(medication.hinweise);
  }

  /**
   * Either flag is enough. Until a medication has arrived, articleExistsTemp alone decides.
   */
  get articleKnown(): boolean {
    return !!this.current()?.articleExists || !!this.articleExistsTemp;
  }

  ngOnInit(): void {
    this.analytics.trackView(AnalyticsConstants.PAGE_MEDICATION_INDICATION);
  }

  continueStep(): void {
    const text = this.hinweise.value;
    // Tracks whether a note was entered, not its wording.
    this.analytics.trackEvent(
      AnalyticsConstants.CATEGORY_MEDICATION,
      AnalyticsConstants.ACTION_MEDICATION_INDICATION,
      StringUtils.isNullOrEmpty(text)
        ? AnalyticsConstants.NAME_INDICATION_NOT_USED
        : AnalyticsConstants.NAME_INDICATION_USED,
    );
    // Outputs call their listeners synchronously, so the host has the note before it is told to
    // change the step. An empty field emits an empty text too.
    this.changeHinweise.emit(text);
    this.changeStep.emit(this.articleKnown ? 'confirm' : 'taking_reason');
  }
}
