import type { Medication } from '../../../state/cart/cart-records';

/** `rezeptpflicht` of a prescription medicine. */
const PRESCRIPTION_ONLY = 2;

const STANDARD_SIZES: Record<number, string> = { 3: 'N1', 4: 'N2', 5: 'N3' };

interface Unit {
  display?: unknown;
}

/** A value as shown: its text when truthy, else nothing (so 0 and absent values stay empty). */
export function displayText(value: unknown): string {
  return value ? String(value) : '';
}

/** "N1", "N2" or "N3" for the standard pack size codes 3, 4 and 5; empty otherwise. */
export function standardSizeText(code: unknown): string {
  return typeof code === 'number' ? (STANDARD_SIZES[code] ?? '') : '';
}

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

/** The pack: "N2/50 Stück", "N2 Stück", "50 Stück", "Stück" or nothing, as far as known. */
export function packText(medication: Medication | null | undefined): string {
  if (!medication) return '';
  const units = medication.einheits;
  const unit: Unit | null | undefined =
    medication.einheit ?? (Array.isArray(units) && units.length ? units[0] : undefined);
  const unitText = displayText(unit?.display);
  const suffix = unitText ? ' ' + unitText : '';
  const size = standardSizeText(medication['normgrosse']);
  const count = displayText(medication.mengePills);
  if (size && medication.mengePills) return `${size}/${count}${suffix}`;
  if (size) return size + suffix;
  if (count) return count + suffix;
  return suffix;
}
