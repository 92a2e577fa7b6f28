/*
 * Calls the validator directly on bare controls: empty values pass, a comma counts as the decimal
 * point, and unreadable text fails like a negative number.
 */
import { FormControl } from '@angular/forms';
import { NumberValidators } from './number-validators';

describe('NumberValidators.positiveValue', () => {
  it.each<[unknown, object | null]>([
    [0, null],
    [3.5, null],
    ['2,5', null],
    ['', null],
    [null, null],
    [-1, { minValue: true }],
    ['-0,5', { minValue: true }],
    ['viel', { minValue: true }],
  ])('%j gives %j', (value, result) => {
    expect(NumberValidators.positiveValue(new FormControl(value))).toEqual(result);
  });
});
