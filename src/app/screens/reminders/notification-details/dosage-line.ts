import { dosageFraction } from '@foundation/pipes/dosage-fraction.pipe';
import { FrequencyPipe } from '@foundation/pipes/frequency.pipe';
import { HtmlUmlautPipe } from '@foundation/pipes/html-umlaut.pipe';
import { isDecimalUnit } from '@foundation/components/dosage/dosage-value';
import { IntakeItem } from '@state/reminder/reminder-views';

const frequency = new FrequencyPipe();
const umlauts = new HtmlUmlautPipe();

interface UnitLike {
  display?: string;
}

/** Amount and unit of the intake event, then "Zyklus" for a cycle and the note, joined by ", ". */
export function dosageLine(item: Partial<IntakeItem> | null | undefined): string {
  if (!item) return '';
  const parts: string[] = [];
  const reminder = item.dosageReminder;
  const unit = reminder?.['einheit'] as UnitLike | null | undefined;
  if (unit) {
    const amount = dosageFraction(
      reminder?.dosageNumber ?? '',
      isDecimalUnit(unit.display) ? 'decimal' : undefined,
    );
    parts.push(String(amount ?? '') + (unit.display ? ' ' + unit.display : ''));
  }
  if (item.frequencyType === 'CYCLIC') {
    parts.push(umlauts.transform(frequency.transform({ frequencyType: 'CYCLIC' })));
  }
  if (item.hinweise) parts.push(item.hinweise);
  // Without an amount the line starts with the next part, not with its comma.
  return parts.join(', ');
}
