/*
 * Checks the small stateless helpers of this folder: value tests, text formatting, password
 * scoring, dates through JSON, Base64, form validators and stream adapters. Most cases are tables
 * whose rows sit on the edges of a rule, so a changed expectation there means changed behaviour
 * for callers. The tests share no state; each builds its own input, and the stream tests turn a
 * stream into a promise so that completion and failure can be asserted.
 */
import { FormControl } from '@angular/forms';
import { Subject, firstValueFrom, of, toArray } from 'rxjs';
import { HttpStatusCode } from '../enums/http-status-code';
import { StringUtils } from './string-utils';
import { CordovaUtils, callbackToObservable, ofClass } from './stream-utils';
import { TextValidators } from './text-validators';
import {
  base64ToBlob,
  cloneWithDates,
  commaToDot,
  dateReviver,
  parseWithDates,
  fillTemplate,
  fixMedicationUnit,
  isEmpty,
  isNil,
  isObject,
  isUndefined,
  padStart,
  sameId,
  passwordStrengthLabel,
  passwordStrengthScore,
  validatorPattern,
} from './value-utils';

describe('value tests', () => {
  // The rows separate three ideas of "nothing": null is nil but not undefined, while 0 is empty
  // merely because a number has no length.
  it.each([
    [null, true, false, true],
    [undefined, true, true, true],
    [0, false, false, true],
    ['', false, false, true],
    ['a', false, false, false],
    [[], false, false, true],
    [[1], false, false, false],
  ])('%j: isNil %s, isUndefined %s, isEmpty %s', (value, nil, undef, empty) => {
    expect(isNil(value)).toBe(nil);
    expect(isUndefined(value)).toBe(undef);
    expect(isEmpty(value)).toBe(empty);
  });

  it('counts lists as objects', () => expect(isObject([])).toBe(true));
});

describe('text helpers', () => {
  // Row three needs 3 characters: "ab" is repeated to "abab", cut to "aba" and put before "5". Row
  // four truncates 3.9 to 3 and replaces the empty pad by a blank, so two blanks are added.
  it.each([
    ['7', 2, '0', '07'],
    ['123', 2, '0', '123'],
    ['5', 4, 'ab', 'aba5'],
    ['5', 3.9, '', '  5'],
    ['ab', 2, '0', 'ab'],
  ])('padStart(%j, %d, %j) = %j', (text, length, pad, result) =>
    expect(padStart(text, length, pad)).toBe(result),
  );

  it('fills only the first occurrence of each placeholder', () => {
    const template = '/user/Patient-${patientId}/notification/${patientId}';
    expect(fillTemplate(template, { patientId: 17 })).toBe(
      '/user/Patient-17/notification/${patientId}',
    );
    // In a plain replacement string "$&" would insert the matched text. The helper passes a
    // function to replace, so a value containing "$&" arrives unchanged.
    expect(fillTemplate('$& ${a}', { a: '$&' })).toBe('$& $&');
    expect(fillTemplate(template)).toBe(template);
  });

  // Only the first comma is replaced, hence "1.5,5"; null gives undefined, not the text "null".
  it.each([
    ['1,5', '1.5'],
    [2, '2'],
    ['1,5,5', '1.5,5'],
    [null, undefined],
  ])('commaToDot(%j) = %j', (value, result) => expect(commaToDot(value)).toBe(result));

  it('knows the named patterns and takes other names as patterns', () => {
    const dosage = new RegExp(`^(?:${validatorPattern('dosage')})$`);
    expect(['1', '1234', '1,5', '0.25'].every((value) => dosage.test(value))).toBe(true);
    // The pattern allows up to four digits, an optional separator and up to two more digits.
    // "12345678" is too long and "1,234" has three decimals, but "1," passes because the decimals
    // may be missing.
    expect(['12345678', '1,234', 'a', '1,'].map((value) => dosage.test(value))).toEqual([
      false,
      false,
      false,
      true,
    ]);
    expect(validatorPattern('^x$')).toBe('^x$');
  });
});

describe('password strength', () => {
  // Each character adds 5 divided by its occurrence so far, then 10 is added per character class
  // beyond the first. "Apotheke1" has eight first occurrences and a second "e", 42.5, plus 20 for
  // three classes: 62.5. An underscore belongs to none of the classes, so "_" gets 5 - 10 = -5,
  // while "ä" counts as a non-word character. "aA1!" reaches exactly 50 and stays "Gering" because
  // the limits are exclusive.
  it.each([
    ['', 0, 'Gering'],
    ['abc', 15, 'Gering'],
    ['aA1!', 50, 'Gering'],
    ['aaaa', 5 + 2.5 + 5 / 3 + 1.25, 'Gering'],
    ['_', -5, 'Keiner'],
    ['___', 5 + 2.5 + 5 / 3 - 10, 'Keiner'],
    ['ä', 5, 'Gering'],
    ['Apotheke1', 62.5, 'Mittel'],
    ['Sehr-sicheres-Passwort-2024!', null, 'Hoch'],
  ])('%j scores %s and is labelled %s', (password, score, label) => {
    if (score !== null) expect(passwordStrengthScore(password)).toBeCloseTo(score, 10);
    expect(passwordStrengthLabel(password)).toBe(label);
  });

  // Four repeats add 5 + 2.5 + 1.67 + 1.25, about 10.42, which just outweighs the 10 taken off for
  // having no class; three repeats reach only 9.17.
  it('four underscores score just above 0', () => {
    expect(passwordStrengthScore('____')).toBeGreaterThan(0);
    expect(passwordStrengthLabel('____')).toBe('Gering');
  });
});

describe('dates through JSON', () => {
  // The text must be a date-time from start to end, so a date inside a sentence and a date without
  // a time stay texts. The last row fits the pattern but gives an invalid Date, so the text is
  // kept.
  it.each([
    ['2024-03-01T10:15:30.123Z', true],
    ['2024-03-01T10:15:30+01:00', true],
    ['2024-03-01T10:15:30+0100', true],
    ['2024-03-01T10:15:30', true],
    ['Termin am 2024-03-01T10:15:30Z', false],
    ['2024-03-01', false],
    ['2024-13-45T99:99:99Z', false],
  ])('dateReviver(%j) gives a date: %s', (text, isDate) => {
    expect(dateReviver('', text) instanceof Date).toBe(isDate);
  });

  it('cloneWithDates copies deeply and keeps dates', () => {
    const original = { at: new Date('2024-03-01T10:00:00Z'), list: [{ note: 'x' }] };
    const copy = cloneWithDates(original);
    expect(copy).toEqual(original);
    expect(copy.list).not.toBe(original.list);
    expect(copy.at).toBeInstanceOf(Date);
    // JSON.stringify gives undefined for undefined, which is no JSON text, so the helper must not
    // parse it.
    expect(cloneWithDates(undefined)).toBeUndefined();
  });

  it('parseWithDates reads what the reviver reads, and a stored "__proto__" stays a property', () => {
    // The key is inserted into the finished text because "__proto__" in an object literal would
    // set the prototype instead of creating a property.
    const text = JSON.stringify({
      at: '2024-03-01T10:15:30Z',
      note: 'Termin am 2024-03-01T10:15:30Z',
      wrong: '2024-13-45T99:99:99Z',
      groups: [{ times: ['2024-03-01T08:00:00+01:00', 7, null, true] }, []],
      nested: { deeper: { until: '2024-03-02T00:00:00' } },
    }).replace('"note"', '"__proto__":"2024-03-01T10:15:30Z","note"');
    const parsed = parseWithDates(text) as Record<string, unknown>;
    // The parser's own reviver run serves as the reference: the hand-written walk must give the
    // same tree, nested lists and invalid dates included.
    expect(parsed).toEqual(JSON.parse(text, dateReviver));
    expect(Object.getPrototypeOf(parsed)).toBe(Object.prototype);
    expect(Object.getOwnPropertyDescriptor(parsed, '__proto__')?.value).toBeInstanceOf(Date);
    expect(parseWithDates('"2024-03-01T10:15:30Z"')).toBeInstanceOf(Date);
    expect(parseWithDates('[1,"x"]')).toEqual([1, 'x']);
  });
});

describe('fixMedicationUnit', () => {
  // A unit without a display text counts as missing, so the code "X" alone does not protect it.
  it('takes the first dosage entry unit when the medication has none', () => {
    const unit = { code: 'St', display: 'Stück' };
    const medication = {
      einheit: { code: 'X' } as { display?: string },
      dosierung: [{ einheit: unit }],
    };
    expect(fixMedicationUnit(medication).einheit).toEqual(unit);
    // The record itself was changed, but it holds a copy of the entry's unit, so a later edit of
    // one does not reach the other.
    expect(medication.einheit).not.toBe(unit);
  });

  it('leaves a medication without dosage list or with a unit unchanged', () => {
    expect(fixMedicationUnit({ einheit: null })).toEqual({ einheit: null });
    const withUnit = { einheit: { display: 'ml' }, dosierung: [{ einheit: { display: 'St' } }] };
    expect(fixMedicationUnit(withUnit).einheit).toEqual({ display: 'ml' });
  });
});

it('base64ToBlob keeps bytes and content type across slices', async () => {
  // With the default slice size of 512, 1300 bytes give two full slices and one of 276, and the
  // modulo covers each byte value from 0 to 255.
  const bytes = Uint8Array.from({ length: 1300 }, (_, index) => index % 256);
  const base64 = btoa(String.fromCharCode(...bytes));
  const blob = base64ToBlob(base64, 'image/jpg');
  expect(blob.type).toBe('image/jpg');
  expect(new Uint8Array(await blob.arrayBuffer())).toEqual(bytes);
});

describe('StringUtils and TextValidators', () => {
  // Number() turns "" and blanks into 0, so they are dropped as numeric before any parsing. "true"
  // is not numeric and parses; "{kaputt" makes the parser throw, which ends as undefined.
  it.each([
    ['42', undefined],
    [42, undefined],
    ['', undefined],
    ['  ', undefined],
    ['{"id":7}', { id: 7 }],
    ['true', true],
    ['{kaputt', undefined],
  ])('parseIfJson(%j) = %j', (value, result) =>
    expect(StringUtils.parseIfJson(value)).toEqual(result),
  );

  it('isNullOrEmpty trims', () => {
    expect(StringUtils.isNullOrEmpty(' \t')).toBe(true);
    expect(StringUtils.isNullOrEmpty(' a ')).toBe(false);
  });

  // noSpaces looks for the blank character alone, so a tab passes. noWhitespace treats null as an
  // empty text and accepts blanks around real content.
  it.each([
    ['noSpaces', 'ab\tcd', null],
    ['noSpaces', 'ab cd', { whitespace: true }],
    ['noWhitespace', '   ', { whitespace: true }],
    ['noWhitespace', null, { whitespace: true }],
    ['noWhitespace', ' a ', null],
  ] as const)('%s(%j) = %j', (validator, value, result) =>
    expect(TextValidators[validator](new FormControl(value))).toEqual(result),
  );
});

describe('stream adapters', () => {
  it('callbackToObservable completes after the given number of results', async () => {
    // The function reports four results although the count is 3: the third completes the stream,
    // and the fourth is ignored because the subscriber is closed.
    const fn = (onSuccess: (value: number) => void) => [1, 2, 3, 4].forEach(onSuccess);
    const values = await firstValueFrom(
      callbackToObservable<number>(fn, undefined, undefined, true, false, 3).pipe(toArray()),
    );
    expect(values).toEqual([1, 2, 3]);
  });

  it('callbackToObservable puts the callbacks before extra arguments placed last', async () => {
    const received: unknown[] = [];
    const fn = (...args: unknown[]) => {
      received.push(...args);
      (args[0] as (error: string) => void)('kaputt');
    };
    // The flags put extra arguments last and the error callback first, so the call is (error,
    // success, "sql", [1]) and calling args[0] rejects.
    await expect(
      firstValueFrom(callbackToObservable(fn, undefined, ['sql', [1]], false, true)),
    ).rejects.toBe('kaputt');
    expect(typeof received[0]).toBe('function');
    expect(received.slice(2)).toEqual(['sql', [1]]);
  });

  it('callbackToObservable binds the receiver and fails on a thrown error', async () => {
    const receiver = {
      name: 'plugin',
      read(this: { name: string }, onSuccess: (value: string) => void) {
        onSuccess(this.name);
      },
    };
    // The method is handed over detached from its object; without the receiver, `this.name` would
    // not reach "plugin".
    expect(await firstValueFrom(callbackToObservable(receiver.read, receiver))).toBe('plugin');
    const throwing = () => {
      throw new Error('no device');
    };
    await expect(firstValueFrom(callbackToObservable(throwing))).rejects.toThrow('no device');
  });

  it('bindCordovaCallback emits once and completes', async () => {
    const plugin = (argument: number, success: (value: number) => void) => success(argument * 2);
    // toArray emits only on completion, so getting [42] proves both the single value and the end
    // of the stream.
    expect(
      await firstValueFrom(CordovaUtils.bindCordovaCallback(plugin)(21).pipe(toArray())),
    ).toEqual([42]);
  });

  it('ofClass keeps instances of the given classes only', async () => {
    class Load {}
    class Save {}
    class Other {}
    const actions = new Subject<unknown>();
    // Subscribed before the actions are sent, since a Subject does not replay earlier values to
    // late subscribers.
    const kept = firstValueFrom(actions.pipe(ofClass(Load, Save), toArray()));
    // The plain object with type "Load" is dropped: the filter tests with instanceof, not by a
    // type field.
    [new Load(), new Other(), new Save(), { type: 'Load' }].forEach((action) =>
      actions.next(action),
    );
    actions.complete();
    expect((await kept).map((action) => action.constructor.name)).toEqual(['Load', 'Save']);
    expect(await firstValueFrom(of(new Other()).pipe(ofClass(Load), toArray()))).toEqual([]);
  });
});

it('HttpStatusCode names the statuses the app reads', () => {
  expect([
    HttpStatusCode.OFFLINE,
    HttpStatusCode.UNAUTHORIZED,
    HttpStatusCode.FORBIDDEN,
    HttpStatusCode.NOT_FOUND,
    HttpStatusCode.INTERNAL_SERVER_ERROR,
  ]).toEqual([0, 401, 403, 404, 500]);
  // A numeric enum's runtime object also maps numbers back to names, so the names are filtered out
  // before counting.
  expect(Object.values(HttpStatusCode).filter((value) => typeof value === 'number')).toHaveLength(
    62,
  );
});

// Ids are compared as texts, so 7 equals "7" and 0 is a valid id. Two absent ids are not the same
// record, although their texts would match.
it.each([
  [7, '7', true],
  ['12', 12, true],
  [0, '0', true],
  [null, null, false],
  [undefined, 'x', false],
  [3, 4, false],
])('sameId(%j, %j) is %s', (a, b, same) => expect(sameId(a, b)).toBe(same));
