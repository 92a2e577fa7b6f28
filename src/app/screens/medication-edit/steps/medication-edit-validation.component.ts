/*
 * Shows a medication for the user to accept or reject and formats its pack size, strength and form
 * as text. The inputs are signals, so the text helpers read the current medication whenever the
 * template calls them. Accepting emits the next step through changeStep, while rejecting emits
 * undo and leaves the way back to the host.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { DelayClickDirective } from '@foundation/directives/delay-click.directive';
import { registerIcons } from '@foundation/icons/icon-registry';
import { CachedImageComponent } from '@foundation/images/cached-image.component';
import * as AnalyticsConstants from '@services/analytics-constants';
import { AnalyticsService } from '@services/analytics.service';
import { MedicationService } from '@state/medication/medication.service';
import type { Medication } from '@state/medication-plan/plan-records';

/** A missing value, an empty text and the number 0 all count as nothing. */
function text(value: unknown): string | undefined {
  // The comparisons are strict: the number 0 is dropped, but the text '0' is kept.
  if (value === null || value === undefined || value === '' || value === 0) return undefined;
  return String(value);
}

/** "20 Stück": the pack size with the medication's unit, or the first unit the article offers. */
export function packageSize(medication: Medication | null | undefined): string {
  if (!medication) return '';
  const size = text(medication.defaultMenge);
  if (!size) return '';
  // An empty display becomes undefined in text(), which is what lets ?? move on to the first entry
  // of einheits. With defaultMenge 20, an empty einheit and a first entry 'Stück' the result is
  // '20 Stück'; with no unit at all it is '20'.
  const unit = text(medication.einheit?.display) ?? text(medication.einheits?.[0]?.display);
  return unit ? `${size} ${unit}` : size;
}

/** "Ist das Ihr Medikament?": the article as the database knows it, to confirm or to discard. */
@Component({
  selector: 'zolo-medication-edit-validation',
  imports: [IonButton, IonIcon, CachedImageComponent, DelayClickDirective],
  templateUrl: './medication-edit-validation.component.html',
  styleUrl: './medication-edit-validation.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MedicationEditValidationComponent implements OnInit {
  readonly medication = input<Medication | null>();
  readonly medicationImage = input<string | null>();
  readonly changeStep = output<string>();
  readonly undo = output<void>();

  private readonly analytics = inject(AnalyticsService);
  readonly medicationFallbackImage = inject(MedicationService).getMedicationFallbackImagePath();

  constructor() {
    registerIcons('zolo-arrow-right', 'zolo-arrow-left');
  }

  ngOnInit(): void {
    this.analytics.trackView(AnalyticsConstants.PAGE_MEDICATION_CONFIRMATION);
  }

  getPackageSize(): string {
    return packageSize(this.medication());
  }

  /**
   * Joins the strength of the first wirkstoff entry with the form. Filtering first avoids a stray
   * space: '400 mg' and 'Tabletten' give '400 mg Tabletten', a missing strength gives 'Tabletten',
   * and no medication gives an empty text.
   */
  strengthAndForm(): string {
    const medication = this.medication();
    return [medication?.wirkstoff?.[0]?.staerke, medication?.formFreeText]
      .filter((part) => !!part)
      .join(' ');
  }

  continueStep(): void {
    this.analytics.trackEvent(
      AnalyticsConstants.CATEGORY_MEDICATION,
      AnalyticsConstants.ACTION_RIGHT_MEDICATION,
    );
    this.changeStep.emit('taking_frequency');
  }

  closeStep(): void {
    this.analytics.trackEvent(
      AnalyticsConstants.CATEGORY_MEDICATION,
      AnalyticsConstants.ACTION_WRONG_MEDICATION,
    );
    this.undo.emit();
  }
}
