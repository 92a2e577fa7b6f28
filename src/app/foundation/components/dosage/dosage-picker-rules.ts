import { DosageValue } from './dosage-value';

/** One option of a picker column. */
export interface PickerOption {
  text: string;
  value: number | string;
  disabled?: boolean;
}

export type DosageColumnName = 'integer' | 'division';

export interface PickerColumn {
  name: DosageColumnName;
  selectedIndex: number;
  options: PickerOption[];
  columnWidth?: string;
  align?: 'left' | 'right';
}

/** The selected option of each column, as a picker button's handler receives it. */
export type DosageSelection = Record<DosageColumnName, PickerOption | undefined>;

const NO_FRACTION: PickerOption = { text: '—', value: '0.000' };
const QUARTER: PickerOption = { text: '¼', value: '0.250' };
const THIRD: PickerOption = { text: '⅓', value: '0.333' };
const HALF: PickerOption = { text: '½', value: '0.500' };
const TWO_THIRDS: PickerOption = { text: '⅔', value: '0.667' };
const THREE_QUARTERS: PickerOption = { text: '¾', value: '0.750' };

export const FRACTION_OPTIONS: readonly PickerOption[] = [
  NO_FRACTION,
  QUARTER,
  THIRD,
  HALF,
  TWO_THIRDS,
  THREE_QUARTERS,
];

/** The fractions an article's divisibility offers (1 whole only, 2 halves, 3 thirds, 4 quarters). */
const FRACTIONS_OF_DIVISION: Record<number, readonly PickerOption[]> = {
  1: [],
  2: [HALF],
  3: [THIRD, TWO_THIRDS],
  4: [QUARTER, HALF, THREE_QUARTERS],
};

/** The fraction as numerator/denominator, as dosage texts write it. */
const FRACTION_TEXT: Record<string, string> = {
  '0.250': '1/4',
  '0.333': '1/3',
  '0.500': '1/2',
  '0.667': '2/3',
  '0.750': '3/4',
};

export const MAX_WHOLE_UNITS = 99;
const WIDTH_PER_CHARACTER = 18;

function byValue(a: PickerOption, b: PickerOption): number {
  return Number(a.value) - Number(b.value);
}

function divisionFractions(division: number): readonly PickerOption[] {
  return FRACTIONS_OF_DIVISION[division] ?? [];
}

/** Whether a divisibility offers the fraction without the all-options switch. */
export function fractionAllowed(division: number, fraction: PickerOption): boolean {
  return (
    fraction.value === NO_FRACTION.value ||
    divisionFractions(division).some((option) => option.value === fraction.value)
  );
}

/** Characters above code 255 take two places. */
function displayLength(text: string): number {
  return Array.from(text).reduce((length, character) => {
    return length + ((character.codePointAt(0) ?? 0) > 255 ? 2 : 1);
  }, 0);
}

function wholeOptions(): PickerOption[] {
  return Array.from({ length: MAX_WHOLE_UNITS + 1 }, (_, n) => ({ text: String(n), value: n }));
}

/**
 * The picker's columns for a value: the whole part and the fraction selected. A stored fraction
 * the divisibility does not offer switches all options on, so that it is shown as it is.
 */
export function generateColumns(
  value: DosageValue | null | undefined,
  allOptions: boolean,
  division: number,
): { columns: PickerColumn[]; allOptions: boolean } {
  const number = Number(value?.valueNumber) || 0;
  const whole = Math.floor(number);
  const fraction = (number - whole).toFixed(3);
  const integers = wholeOptions();
  const fractions = [...FRACTION_OPTIONS].sort(byValue);
  const integerIndex = Math.max(
    integers.findIndex((option) => option.value === whole),
    0,
  );
  const fractionIndex = Math.max(
    fractions.findIndex((option) => option.value === fraction),
    0,
  );
  const selectedFraction = fractions[fractionIndex];
  const showAll = allOptions || !fractionAllowed(division, selectedFraction);

  const columns: PickerColumn[] = [
    { name: 'integer', selectedIndex: integerIndex, options: integers, align: 'right' },
    { name: 'division', selectedIndex: fractionIndex, options: fractions, align: 'left' },
  ];
  const longest = Math.max(
    ...columns.map((column) =>
      Math.max(...column.options.map((option) => displayLength(option.text))),
    ),
  );
  for (const column of columns) column.columnWidth ??= `${WIDTH_PER_CHARACTER * longest}px`;
  return { columns, allOptions: showAll };
}

/** Whether the picker offers fractions (and so the whole number 0). */
export function fractionsPossible(division: number, allOptions: boolean): boolean {
  return allOptions || division !== 1;
}

/**
 * The fractions offered next to a whole number: "—" unless the whole number is 0 (a dosage of 0
 * cannot be chosen), and the fractions of the divisibility, or all of them.
 */
export function allowedFractions(
  division: number,
  allOptions: boolean,
  wholeNumber: number,
): PickerOption[] {
  const fractions = allOptions ? FRACTION_OPTIONS.slice(1) : divisionFractions(division);
  const allowed = wholeNumber === 0 ? [...fractions] : [NO_FRACTION, ...fractions];
  return allowed.sort(byValue);
}

/** The dosage of a selection: "2 1/2" and 2.5; a half alone is " 1/2" with its leading blank. */
export function confirmSelection(selection: DosageSelection): DosageValue {
  let text = '';
  let number = 0;
  const whole = Number(selection.integer?.value ?? 0);
  if (whole !== 0) {
    text = String(selection.integer?.text ?? whole);
    number = whole;
  }
  const fraction = selection.division;
  const fractionValue = Number(fraction?.value ?? 0);
  if (fraction && fractionValue !== 0) {
    text = `${text} ${FRACTION_TEXT[String(fraction.value)] ?? fraction.text}`;
    number = number + fractionValue;
  }
  return { value: text, valueNumber: Number(number.toFixed(3)) };
}
