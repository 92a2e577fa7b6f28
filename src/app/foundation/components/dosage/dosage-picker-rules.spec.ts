/*
 * Checks the picker's rules as plain functions, with no picker opened. Tables follow a dosage both
 * ways: a stored number split into two column selections, and a selection joined back into text
 * and number. Options are compared by their joined texts, so a wrong order fails as well.
 */
import {
  DosageSelection,
  FRACTION_OPTIONS,
  allowedFractions,
  confirmSelection,
  generateColumns,
} from './dosage-picker-rules';

const texts = (options: { text: string }[]) => options.map((option) => option.text).join(' ');
const fraction = (text: string) => FRACTION_OPTIONS.find((option) => option.text === text);

describe('dosage picker rules', () => {
  it.each<[number, boolean, number, string]>([
    [1, false, 1, '—'],
    [1, true, 1, '— ¼ ⅓ ½ ⅔ ¾'],
    [1, true, 0, '¼ ⅓ ½ ⅔ ¾'],
    [2, false, 0, '½'],
    [2, false, 1, '— ½'],
    [3, false, 2, '— ⅓ ⅔'],
    [4, false, 1, '— ¼ ½ ¾'],
    [4, false, 0, '¼ ½ ¾'],
  ])('division %s, all options %s, whole number %s offers %s', (division, all, whole, offered) => {
    expect(texts(allowedFractions(division, all, whole))).toBe(offered);
  });

  // The remainder after `Math.floor` is matched as a three-decimal string: 1.333 leaves "0.333",
  // which selects ⅓. Quarters do not include it, so all options switch on; 2.5 with halves leaves
  // them off.
  it.each<[number, number, boolean, string, boolean]>([
    [1, 1, false, '—', false],
    [2, 2.5, false, '½', false],
    [4, 1.333, false, '⅓', true],
    [2, 0.25, false, '¼', true],
    [3, 0.667, false, '⅔', false],
    [1, 0.5, false, '½', true],
    [1, 3, true, '—', true],
  ])(
    'division %s, stored %s: selects %s, all options %s',
    (division, number, allOptions, selected, showAll) => {
      const result = generateColumns({ value: '', valueNumber: number }, allOptions, division);
      const [integers, fractions] = result.columns;
      expect(integers.options[integers.selectedIndex].value).toBe(Math.floor(number));
      expect(fractions.options[fractions.selectedIndex].text).toBe(selected);
      expect(result.allOptions).toBe(showAll);
    },
  );

  // The longest text sets both widths: "10" has two characters and "—" counts as two, so 2 × 18
  // gives 36.
  it('builds columns of 0 to 99 and of all fractions, each 36 px wide', () => {
    const { columns } = generateColumns(undefined, false, 1);
    expect(columns.map((column) => column.name)).toEqual(['integer', 'division']);
    expect(columns[0].options).toHaveLength(100);
    expect(texts(columns[1].options)).toBe('— ¼ ⅓ ½ ⅔ ¾');
    expect(columns.map((column) => column.columnWidth)).toEqual(['36px', '36px']);
  });

  // A whole part of 0 adds no text, which leaves the blank before the fraction: 0 and ½ give "
  // 1/2" and 0.5.
  it.each<[number, string, string, number]>([
    [2, '½', '2 1/2', 2.5],
    [0, '½', ' 1/2', 0.5],
    [1, '⅓', '1 1/3', 1.333],
    [3, '—', '3', 3],
    [0, '¾', ' 3/4', 0.75],
  ])('confirms %s and %s as %j (%s)', (whole, part, text, number) => {
    const selection: DosageSelection = {
      integer: { text: String(whole), value: whole },
      division: fraction(part),
    };
    expect(confirmSelection(selection)).toEqual({ value: text, valueNumber: number });
  });
});
