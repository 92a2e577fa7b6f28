import type { Medication } from '@state/cart/cart-records';
import { displayText } from '@foundation/utils/pack-text';

/** `rezeptpflicht` of a prescription medicine. */
const PRESCRIPTION_ONLY = 2;

/** The first active substance. */
export function substanceText(medication: Medication | null | undefined): string {
  return displayText(medication?.wirkstoff?.[0]?.langname);
}

/** The strength of the first active substance. */
export function strengthText(medication: Medication | null | undefined): string {
  return displayText(medication?.wirkstoff?.[0]?.staerke);
}

export function needsPrescription(medication: Medication | null | undefined): boolean {
  return medication?.rezeptpflicht === PRESCRIPTION_ONLY;
}
