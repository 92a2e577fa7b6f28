import { Injectable, Pipe, PipeTransform } from '@angular/core';

export type DosageFractionMode = 'decimal' | 'number' | 'decimal-replace';

/** Fractions that have a character of their own. */
const FRACTION_GLYPHS: Record<string, string> = {
  '1/4': '¼',
  '3/4': '¾',
  '1/3': '⅓',
  '2/3': '⅔',
  '1/2': '½',
  '1/8': '⅛',
  '3/8': '⅜',
  '5/8': '⅝',
  '7/8': '⅞',
};

/** Exact reading of the digits after a decimal point; a stored 0.333 stays 333/1000. */
const EXACT_TOLERANCE = 1e-15;
/** Display reading: 333/1000 is shown as a third, 0.67 as two thirds. */
const COARSE_TOLERANCE = 0.01;

interface SplitDosage {
  whole: number;
  numerator: number;
  denominator: number;
}

const NUMBER = /^\d+$/;

function readNumber(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const trimmed = text.trim();
  return NUMBER.test(trimmed) ? Number(trimmed) : undefined;
}

/**
 * Continued-fraction expansion of x, stopped once the distance to the current convergent is at
 * most `tolerance` times the square of its denominator.
 */
export function approximateFraction(x: number, tolerance: number): [number, number] {
  let [h, hPrev] = [Math.floor(x), 1];
  let [k, kPrev] = [1, 0];
  let rest = x - Math.floor(x);
  for (let step = 0; step < 64; step++) {
    if (Math.abs(x - h / k) <= tolerance * k * k || rest === 0) break;
    const inverse = 1 / rest;
    const a = Math.floor(inverse);
    rest = inverse - a;
    [h, hPrev] = [a * h + hPrev, h];
    [k, kPrev] = [a * k + kPrev, k];
  }
  return [h, k];
}

function fractionOf(numerator: string, denominator: string): [number, number] | undefined {
  const p = readNumber(numerator);
  const q = readNumber(denominator);
  if (p === undefined || q === undefined || q === 0) return undefined;
  return [p, q];
}

/** Whole part and fraction of a dosage text; nothing when it has no readable fraction. */
function splitDosage(text: string): SplitDosage | undefined {
  let whole: number | undefined;
  let fraction: [number, number] | undefined;
  if (text.includes(' ') && text.includes('/')) {
    const [wholeText, fractionText = ''] = text.split(' ');
    whole = wholeText === '' ? 0 : readNumber(wholeText);
    const [p, q = ''] = fractionText.split('/');
    fraction = fractionOf(p, q);
  } else if (text.includes('/')) {
    const [p, q] = text.split('/');
    whole = 0;
    fraction = fractionOf(p, q);
  } else if (text.includes('.')) {
    const [wholeText, digits] = text.split('.');
    whole = wholeText === '' ? 0 : readNumber(wholeText);
    const decimals = readNumber(digits) === undefined ? undefined : Number('0.' + digits);
    fraction = decimals === undefined ? undefined : approximateFraction(decimals, EXACT_TOLERANCE);
  }
  if (whole === undefined || !fraction || fraction[0] === 0) return undefined;
  return { whole, numerator: fraction[0], denominator: fraction[1] };
}

/**
 * Dosage texts in display form: "1 1/2" and 1.5 become "1 ½"; the modes give the number with two
 * decimals ("number", "decimal" with a comma) or the text with a decimal comma ("decimal-replace").
 * The result is plain text: templates interpolate it, so a dosage from the server is never markup.
 */
export function dosageFraction<T>(dosage: T, mode?: DosageFractionMode | string): T | string {
  if (dosage === null || dosage === undefined || (dosage as unknown) === '' || dosage === 0) {
    return dosage;
  }
  const text = String(dosage);
  if (mode === 'decimal-replace') return text.includes('.') ? text.replace('.', ',') : dosage;
  const split = splitDosage(text);
  if (!split) return dosage;
  const { whole, numerator, denominator } = split;
  if (mode === 'number' || mode === 'decimal') {
    const fixed = (whole + numerator / denominator).toFixed(2);
    return mode === 'decimal' ? fixed.replace('.', ',') : fixed;
  }
  const [p, q] = approximateFraction(numerator / denominator, COARSE_TOLERANCE);
  const fraction = FRACTION_GLYPHS[`${p}/${q}`] ?? `${p}/${q}`;
  return whole === 0 ? fraction : `${whole} ${fraction}`;
}

@Injectable({ providedIn: 'root' })
@Pipe({ name: 'dosageFraction' })
export class DosageFractionPipe implements PipeTransform {
  transform<T>(dosage: T, mode?: DosageFractionMode | string): T | string {
    return dosageFraction(dosage, mode);
  }
}
