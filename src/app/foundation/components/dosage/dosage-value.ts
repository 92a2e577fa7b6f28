/** The value both dosage inputs report. */
export interface DosageValue {
  /** "2 1/2" (whole number, blank, fraction) for piece units; the number itself in decimal mode. */
  value: string | number;
  /** The dosage as a number; fractions count with three decimals (a third is 0.333). */
  valueNumber: number;
  /** True for units measured in decimals ("ml", "IE"). */
  decimal?: boolean;
}

/** Units whose dosages are typed as decimal numbers. */
export const DECIMAL_UNITS: readonly string[] = ['ml', 'IE'];

export function isDecimalUnit(unit: string | null | undefined): boolean {
  return !!unit && DECIMAL_UNITS.includes(unit);
}

export function emptyDosage(): DosageValue {
  return { value: 0, valueNumber: 0 };
}
