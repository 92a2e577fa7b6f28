const STANDARD_SIZES: Record<number, string> = { 3: 'N1', 4: 'N2', 5: 'N3' };

/** The fields of an article record its pack is told by. */
export interface PackFields {
  einheit?: { display?: unknown } | null;
  einheits?: { display?: unknown }[] | null;
  normgrosse?: unknown;
  mengePills?: number | null;
}

/** A value as shown: its text when truthy, else nothing (so 0 and absent values stay empty). */
export function displayText(value: unknown): string {
  return value ? String(value) : '';
}

/** "N1", "N2" or "N3" for the standard pack size codes 3, 4 and 5; empty otherwise. */
export function standardSizeText(code: unknown): string {
  return typeof code === 'number' ? (STANDARD_SIZES[code] ?? '') : '';
}

/**
 * The pack: "N2/50 Stück", "50 Stück", "N2" or nothing, as far as known. A unit is shown only with
 * its number: a bare "Stück" would tell the user nothing.
 */
export function packText(medication: PackFields | null | undefined): string {
  if (!medication) return '';
  const units = medication.einheits;
  const unit = medication.einheit ?? (Array.isArray(units) && units.length ? units[0] : undefined);
  const unitText = displayText(unit?.display);
  const size = standardSizeText(medication.normgrosse);
  const count = displayText(medication.mengePills);
  const amount = count && unitText ? `${count} ${unitText}` : count;
  return [size, amount].filter(Boolean).join('/');
}
