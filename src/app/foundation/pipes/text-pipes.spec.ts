/*
 * Table tests for the pipes that decode umlaut references, list record keys, look up day-period
 * groups and capitalise text. Each pipe is created directly with new, and much of the input is
 * missing, unknown or of another type, to fix what a template shows then.
 */
import { CapitalizePipe } from './capitalize.pipe';
import { DosageGroupPipe } from './dosage-group.pipe';
import { HtmlUmlautPipe } from './html-umlaut.pipe';
import { KeysPipe } from './keys.pipe';

describe('HtmlUmlautPipe', () => {
  const pipe = new HtmlUmlautPipe();

  // Matching is case-exact, so &AUML; stays as it is, and so do references to characters outside
  // the table, such as &eacute;.
  it.each([
    ['T&auml;glich', 'Täglich'],
    ['&#220;bersicht', 'Übersicht'],
    ['Gr&#246;&szlig;e', 'Größe'],
    ['&Auml;rger &Ouml;l &Uuml;bel &#196;&#214;&#228;&#252;&#223;', 'Ärger Öl Übel ÄÖäüß'],
    ['&AUML; &amp; &eacute;', '&AUML; &amp; &eacute;'],
    ['', ''],
  ])('%s gives %s', (text, shown) => expect(pipe.transform(text)).toBe(shown));

  it('passes a missing text on', () => expect(pipe.transform(null)).toBeNull());
});

describe('KeysPipe', () => {
  const pipe = new KeysPipe();

  // JavaScript itself sorts whole-number keys first, so 2 comes before 10 although it was written
  // later; b and a keep their insertion order. Inherited keys are left out.
  it('lists the own keys of a record, whole-number keys first', () => {
    expect(pipe.transform({ b: 1, a: 2 })).toEqual(['b', 'a']);
    expect(pipe.transform({ abends: [], 10: [], 2: [] })).toEqual(['2', '10', 'abends']);
    expect(pipe.transform(Object.create({ inherited: 1 }))).toEqual([]);
  });

  it.each([[['x', 'y']], ['Text'], [3], [null], [undefined]])('passes %j on', (value) => {
    // toBe compares identity, so a list must come back as the same array, not as an equal copy.
    expect(pipe.transform(value)).toBe(value);
  });
});

describe('DosageGroupPipe', () => {
  const pipe = new DosageGroupPipe();

  // Anything but a whole number from 0 to 3, or a text of one, falls back to a group that also
  // carries the night label and the moon icon.
  it.each([
    [0, 'label', 'morgens'],
    [1, 'label', 'mittags'],
    [2, 'label', 'abends'],
    [3, 'label', 'nachts'],
    // Plan records deliver the day period as a text as often as as a number.
    ['2', 'label', 'abends'],
    ['0', 'icon', 'zolo-sun-half'],
    [2, 'icon', 'zolo-sun-half-2'],
    [7, 'label', 'nachts'],
    ['', 'label', 'nachts'],
    ['abends', 'label', 'nachts'],
    [null, 'icon', 'zolo-moon'],
  ] as const)('%j with %s gives %s', (period, field, shown) => {
    expect(pipe.transform(period, field)).toBe(shown);
  });

  // The value field tells the fallback group from the real night period: both are labelled nachts,
  // but 3 gives the text 3 while 7 gives undefined.
  it('gives the period as a text by default, nothing outside the four periods', () => {
    expect(pipe.transform(1)).toBe('1');
    expect(pipe.transform('3')).toBe('3');
    expect(pipe.transform(7)).toBeUndefined();
    expect(pipe.transform(-1)).toBeUndefined();
    expect(pipe.transform(undefined)).toBeUndefined();
  });

  it('hands out a copy of the default time', () => {
    const evening = pipe.transform(2, 'date');
    expect([evening.getHours(), evening.getMinutes()]).toEqual([20, 0]);
    // Changing the returned date must not reach the shared table, so the next lookup still has to
    // give 20 hours.
    evening.setHours(5);
    expect(pipe.transform('2', 'date').getHours()).toBe(20);
  });
});

describe('CapitalizePipe', () => {
  const pipe = new CapitalizePipe();

  // Only null and undefined give the placeholder; an empty text stays empty.
  it.each([
    ['abholung', 'Abholung'],
    ['lieferung per Bote', 'Lieferung per Bote'],
    ['über', 'Über'],
    ['Abholung', 'Abholung'],
    ['', ''],
    [null, 'Not assigned'],
    [undefined, 'Not assigned'],
  ])('%j gives %j', (text, shown) => expect(pipe.transform(text)).toBe(shown));
});
