import { Pipe, PipeTransform } from '@angular/core';

/** Moves the decimal point of a number `places` to the right, exactly in decimal. */
function shiftPoint(value: number, places: number): number {
  const [mantissa, exponent = '0'] = String(value).split('e');
  return Number(`${mantissa}e${Number(exponent) + places}`);
}

/**
 * Rounds to `decimals` places, halves upwards, on the number's decimal digits, so 1.005 gives
 * 1.01 where a binary multiplication by 100 would give 1.
 */
export function roundDecimal(value: number, decimals: number): number {
  if (decimals <= 0) return Math.round(value);
  return shiftPoint(Math.round(shiftPoint(value, decimals)), -decimals);
}

/** A number with a decimal comma, rounded to the given number of decimals (default none). */
@Pipe({ name: 'decimalComma' })
export class DecimalCommaPipe implements PipeTransform {
  transform(value: number | string | null | undefined, decimals = 0): string | undefined {
    if (value === null || value === undefined || value === '') return undefined;
    const number = Number(value);
    if (!Number.isFinite(number)) return undefined;
    const rounded = roundDecimal(number, Math.trunc(decimals));
    return String(rounded === 0 ? 0 : rounded).replace('.', ',');
  }
}
