/*
 * Derives the texts and flags of one plan card from a medication and, where the card stands for an
 * intake, its dosage entry. Each is a computed signal, so a new record or intake updates it
 * without further calls. Missing inputs give an empty text or false.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { MedicationDosageDisplayComponent } from '@foundation/components/medication-dosage-display/medication-dosage-display.component';
import { MedicationNamePipe } from '@foundation/pipes/medication-name.pipe';
import {
  DosageEntry,
  Medication,
  ReminderGroupSettings,
} from '@state/medication-plan/plan-records';
import { frequencyText } from './plan-texts';

/** One medication of the plan: for one intake its amount before the name, else the name alone. */
@Component({
  selector: 'zolo-medication-card',
  imports: [MedicationDosageDisplayComponent, MedicationNamePipe],
  templateUrl: './medication-card.component.html',
  styleUrl: './medication-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MedicationCardComponent {
  readonly medication = input<Medication | null>();
  readonly dosage = input<DosageEntry | null>();
  readonly useShortName = input(false);
  /** The list's time group of the card; accepted for the host's binding, not shown. */
  readonly timeGroup = input<ReminderGroupSettings | null>();

  readonly isArticle = computed(() => this.medication()?.medType === 'Medication');
  readonly hasAmount = computed(() => {
    // A numeric 0 is still an amount; only undefined, null and the empty text count as none.
    const amount = this.dosage()?.dosage;
    return amount !== undefined && amount !== null && amount !== '';
  });
  /**
   * Takes the first ingredient only, even if the record lists several.
   */
  readonly ingredient = computed(() => this.medication()?.wirkstoff?.[0]?.langname ?? '');
  readonly freeTextLine = computed(() => {
    const medication = this.medication();
    if (!medication?.freeText) return '';
    const unit = this.dosage()?.einheit;
    // The unit's display text goes before its code. Without either, `trim` removes the blank that
    // `join` leaves at the end.
    return [medication.freeText, unit?.display || unit?.code || ''].join(' ').trim();
  });
  readonly frequency = computed(() => {
    const medication = this.medication();
    return medication ? frequencyText(medication) : '';
  });
}
