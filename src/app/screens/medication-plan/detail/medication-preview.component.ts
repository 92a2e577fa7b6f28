/*
 * Turns the medication record it is given into ready-made texts for its template. A new record
 * makes `cards` run `previewCards` again, which does the formatting and the choice of cases. The
 * picture arrives separately through `medicationImage`, beside a fallback path that is read once,
 * when the component is created.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ProductImageService } from '@state/medication-plan/plan-records';
import { MedicationDosageDisplayComponent } from '@foundation/components/medication-dosage-display/medication-dosage-display.component';
import { CachedImageComponent } from '@foundation/images/cached-image.component';
import { Medication } from '@state/medication-plan/plan-records';
import { previewCards } from './preview-cards';

/** The read-only summary of one medication: picture, stock, frequency, times and reminders. */
@Component({
  selector: 'zolo-medication-preview',
  imports: [IonIcon, CachedImageComponent, MedicationDosageDisplayComponent],
  templateUrl: './medication-preview.component.html',
  styleUrl: './medication-preview.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MedicationPreviewComponent {
  readonly medication = input<Medication | null | undefined>();
  readonly medicationImage = input<string | null | undefined>();

  readonly medicationFallbackImage = inject(ProductImageService).getMedicationFallbackImagePath();
  /** Worked out anew from each record, so nothing of a previous one lingers. */
  readonly cards = computed(() => {
    const medication = this.medication();
    // `previewCards` looks up a field with `in`, which throws on null, so it runs only with a
    // record.
    return medication ? previewCards(medication) : undefined;
  });
}
