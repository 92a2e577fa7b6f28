import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { dosageFraction } from '../../pipes/dosage-fraction.pipe';
import { isDecimalUnit } from '../dosage/dosage-value';

/** The fields of a dosage entry that the display reads. */
export interface DisplayedDosage {
  dosage?: string | number | null;
  einheit?: { display?: string | null } | null;
}

/**
 * One intake's dosage with its unit: "1 ½ Stück", "0,50 ml". Drawn as text, so a dosage text from
 * the server can never become markup.
 */
@Component({
  selector: 'zolo-medication-dosage-display',
  templateUrl: './medication-dosage-display.component.html',
  styleUrl: './medication-dosage-display.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MedicationDosageDisplayComponent {
  readonly dosage = input.required<DisplayedDosage>();

  readonly shown = computed(() => {
    const entry = this.dosage();
    const unit = entry?.einheit?.display ?? '';
    const mode = isDecimalUnit(unit) ? 'decimal' : undefined;
    const amount = dosageFraction(entry?.dosage, mode) ?? '';
    return unit ? `${amount} ${unit}` : String(amount);
  });
}
