/*
 * Table tests for four pipes that turn record fields and numbers into display text. None of them
 * injects anything, so each is created with new and needs no TestBed. The tables concentrate on
 * fallbacks for missing values and on rounding at halves and below zero.
 */
import { DecimalCommaPipe } from './decimal-comma.pipe';
import { FloorPipe } from './floor.pipe';
import { FrequencyPipe } from './frequency.pipe';
import { MedicationNamePipe, NamedArticle } from './medication-name.pipe';

describe('MedicationNamePipe', () => {
  const pipe = new MedicationNamePipe();
  const ibuprofen = [{ langname: 'Ibuprofen' }];

  // Each row gives the article, then the long and the short result. An empty name counts as
  // missing, so the other name steps in, and the first ingredient only when both are empty.
  it.each<[NamedArticle | null, string, string]>([
    [
      { langname: 'Ibu 400 Filmtabletten', kurzname: 'Ibu 400' },
      'Ibu 400 Filmtabletten',
      'Ibu 400',
    ],
    [{ langname: '', kurzname: 'ABC' }, 'ABC', 'ABC'],
    [{ langname: 'Lang', kurzname: '' }, 'Lang', 'Lang'],
    [{ langname: '', kurzname: '', wirkstoff: ibuprofen }, 'Ibuprofen', 'Ibuprofen'],
    [{ langname: '', kurzname: null, wirkstoff: [] }, '', ''],
    [null, '', ''],
  ])('%j: long %j, short %j', (article, long, short) => {
    expect(pipe.transform(article)).toBe(long);
    expect(pipe.transform(article, true)).toBe(short);
  });
});

describe('FrequencyPipe', () => {
  const pipe = new FrequencyPipe();

  // An unknown type such as MONTHLY gets the daily label, just like a missing record. The label
  // keeps its character reference, since this pipe does not decode it.
  it.each([
    [{ frequencyType: 'DAILY' }, 'T&auml;glich'],
    [{ frequencyType: 'EVERY_OTHER_DAY', frequency: 2 }, 'Alle 2 Tage'],
    [{ frequencyType: 'EVERY_OTHER_DAY' }, 'Alle Tage'],
    [{ frequencyType: 'WEEKDAYS' }, 'Wochentage'],
    [{ frequencyType: 'SOMETIMES' }, 'Bei Bedarf'],
    [{ frequencyType: 'CYCLIC' }, 'Zyklus'],
    [{ frequencyType: 'MONTHLY' }, 'T&auml;glich'],
    [{}, 'T&auml;glich'],
    [null, 'T&auml;glich'],
  ])('%j gives %s', (medication, label) => expect(pipe.transform(medication)).toBe(label));
});

describe('DecimalCommaPipe', () => {
  const pipe = new DecimalCommaPipe();

  // 1.005 is shifted to 100.5, rounded to 101 and shifted back to 1.01. Halves go upwards, so -2.5
  // gives -2; decimals are a maximum, so 2 is not padded to 2,0.
  it.each<[number | null | undefined, number | undefined, string | undefined]>([
    [2.25, 1, '2,3'],
    [2, 1, '2'],
    [1.005, 2, '1,01'],
    [2.5, undefined, '3'],
    [-2.5, 0, '-2'],
    [2.5, 2, '2,5'],
    [1234.5678, 2, '1234,57'],
    [-0.04, 1, '0'],
    [null, 1, undefined],
    [undefined, 1, undefined],
  ])('%s with %s decimals gives %s', (value, decimals, text) => {
    expect(pipe.transform(value, decimals)).toBe(text);
  });
});

describe('FloorPipe', () => {
  it.each([
    [2.9, 2],
    [-0.5, -1],
    [3, 3],
  ])('%s gives %s', (value, floor) => expect(new FloorPipe().transform(value)).toBe(floor));
});
