/*
 * Runs dosageFraction over dosage texts and numbers in each display mode, and checks that input
 * without a readable fraction comes back as it was given.
 */
import { dosageFraction } from './dosage-fraction.pipe';

describe('dosageFraction', () => {
  // 0.67 is read exactly as 67/100, then approximated through 0/1 and 1/1 to 2/3, which is near
  // enough to stop. 1/5 has no glyph, so it stays written out.
  it.each<[unknown, string | undefined, unknown]>([
    ['1 1/2', undefined, '1 ½'],
    [' 1/2', undefined, '½'],
    ['3/4', undefined, '¾'],
    ['0.5', undefined, '½'],
    ['2.25', undefined, '2 ¼'],
    ['0.125', undefined, '⅛'],
    ['0.2', undefined, '1/5'],
    ['1.333', undefined, '1 ⅓'],
    ['0.67', undefined, '⅔'],
    ['0.1', undefined, '1/10'],
    [1.5, undefined, '1 ½'],
    ['3', undefined, '3'],
    ['1 1/2', 'number', '1.50'],
    ['1 1/2', 'decimal', '1,50'],
    ['2.5', 'decimal', '2,50'],
    ['3', 'decimal', '3'],
    [2.5, 'decimal-replace', '2,5'],
    ['10', 'decimal-replace', '10'],
    [' 1/2', 'number', '0.50'],
  ])('%j with mode %s gives %j', (dosage, mode, shown) => {
    expect(dosageFraction(dosage, mode)).toBe(shown);
  });

  it.each([[null], [undefined], [''], [0]])('returns %j unchanged', (dosage) => {
    expect(dosageFraction(dosage)).toBe(dosage);
  });

  // 2.0 counts as unreadable because its fraction has the numerator 0.
  it.each(['<img src=x onerror=alert(1)>', 'a.b', '1 x/y', '2.0'])(
    'leaves text without a readable fraction (%s) as it is',
    (dosage) => expect(dosageFraction(dosage)).toBe(dosage),
  );
});
