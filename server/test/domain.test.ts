/*
 * Tests the backend's building blocks directly, without starting a server: the sample data, PZN
 * reading, intake schedules, STOMP framing and the export of plans as XML and PDF. The data checks
 * follow references between the tables, so a new article, pharmacy or account that does not fit
 * shows up here. The other groups feed small inputs to pure functions or to a new FrameReader,
 * which is the one object here that keeps state between calls.
 */
import { describe, expect, it } from 'vitest';
import { FrameReader, MAX_FRAME, serialize } from '../channel/stomp';
import { ARTICLES } from '../data/articles';
import { SAMPLE_ACCOUNTS } from '../data/accounts';
import { INTERACTIONS } from '../data/interactions';
import { PHARMACIES } from '../data/pharmacies';
import { buildBmp, parseBmp } from '../domain/bmp';
import { clockTime, dosageAmount, intakesOn } from '../domain/plan';
import { isValidPzn, pznFromBarcode } from '../domain/pzn';
import { textPdf } from '../media/documents';
import type { Medication } from '../state/model';

describe('sample data', () => {
  it('has a few dozen articles with valid, distinct PZNs', () => {
    expect(ARTICLES.length).toBeGreaterThanOrEqual(36);
    // Comparing the filtered list with [] makes a failure print the offending articles instead of
    // a bare false.
    expect(ARTICLES.filter((a) => !isValidPzn(a.pzn))).toEqual([]);
    expect(new Set(ARTICLES.map((a) => a.pzn)).size).toBe(ARTICLES.length);
  });

  it('holds an article dosed in one of two units, one of them millilitres', () => {
    const article = ARTICLES.find((a) => a.einheits.length === 2);
    expect(article?.einheits.map((unit) => unit.display)).toContain('ml');
    // The single unit has to be the first of the list, so reordering einheits changes it too.
    expect(article?.einheit).toEqual(article?.einheits[0]);
  });

  it('refers only to known articles and pharmacies', () => {
    const pzns = new Set(ARTICLES.map((a) => a.pzn));
    const pharmacies = new Set(PHARMACIES.map((p) => p.pharmacyId));
    // What is left after filtering are the PZNs that no article has; the checks on accounts below
    // work the same way.
    expect(INTERACTIONS.flatMap((i) => i.pzns).filter((pzn) => !pzns.has(pzn))).toEqual([]);
    for (const account of SAMPLE_ACCOUNTS) {
      expect(account.medications.map((m) => m.pzn).filter((pzn) => !pzns.has(pzn))).toEqual([]);
      expect(
        account.pharmacies.map((p) => p.pharmacyId).filter((id) => !pharmacies.has(id)),
      ).toEqual([]);
    }
  });
});

describe('PZNs in package codes', () => {
  // A PZN has eight digits, the last one a check digit; seven digits are padded with a leading
  // zero. In the 13-digit code 4150 01576966 2 the PZN follows the prefix 4150, and the final 2
  // checks the whole code, so a final 3 is refused. 4006381333931 has another prefix and gives
  // nothing.
  it.each([
    ['00090960', '00090960'],
    ['-00090960', '00090960'],
    ['PZN-00090960', '00090960'],
    ['1576966', '01576966'],
    ['4150015769662', '01576966'],
    ['4150015769663', undefined],
    ['00090961', undefined],
    ['4006381333931', undefined],
    ['', undefined],
  ])('%s gives %s', (code, pzn) => {
    expect(pznFromBarcode(code)).toBe(pzn);
  });
});

describe('intake schedules', () => {
  // Months count from 0, so this is Monday, 5 January 2026, at local midnight. The expected days
  // below rest on it being a Monday.
  const monday = new Date(2026, 0, 5);
  const days = (n: number) => Array.from({ length: n }, (_, i) => new Date(2026, 0, 5 + i));
  // Builds a daily medication starting on that Monday; a case overrides only the fields it is
  // about.
  const medication = (fields: Partial<Medication>): Medication => ({
    id: 1,
    langname: 'Test',
    medType: 'Medication',
    medOrder: 1,
    frequency: 1,
    frequencyType: 'DAILY',
    startTime: monday.toISOString(),
    dosierung: [
      {
        dosierungId: 10,
        dayPeriod: 0,
        time: clockTime('08:00'),
        weekendTime: clockTime('10:00'),
        enabled: true,
        dosage: '1 1/2',
      },
    ],
    ...fields,
  });
  // Tries the 14 days from the 5th to the 18th and keeps the day of the month of those with an
  // intake.
  const intakeDays = (m: Medication) =>
    days(14)
      .filter((day) => intakesOn(m, day).length)
      .map((day) => day.getDate());

  // For CYCLIC, frequency is the length of the whole cycle and duration its days on: 7 and 3 give
  // the 5th to 7th, then the 12th to 14th. The end date itself still counts, and SOMETIMES plans
  // no intakes at all.
  it.each([
    ['daily', {}, [5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18]],
    ['every third day', { frequencyType: 'EVERY_OTHER_DAY', frequency: 3 }, [5, 8, 11, 14, 17]],
    [
      'on weekdays',
      { frequencyType: 'WEEKDAYS', frequency: -1, weekdays: ['mon', 'fri'] },
      [5, 9, 12, 16],
    ],
    [
      'in cycles of 3 days on, 4 off',
      { frequencyType: 'CYCLIC', frequency: 7, duration: 3 },
      [5, 6, 7, 12, 13, 14],
    ],
    [
      'until an end date',
      { endAdministrationDate: new Date(2026, 0, 7, 12).toISOString() },
      [5, 6, 7],
    ],
    ['as needed', { frequencyType: 'SOMETIMES', frequency: 0 }, []],
  ] as const)('%s', (_case, fields, expected) => {
    expect(intakeDays(medication(fields as Partial<Medication>))).toEqual(expected);
  });

  it('takes the weekend time on Saturday and Sunday, and the dose as a number', () => {
    const [weekday] = intakesOn(medication({}), monday);
    // 10 January 2026 is a Saturday, so the intake moves from 08:00 to the weekendTime of 10:00.
    const [saturday] = intakesOn(medication({}), new Date(2026, 0, 10));
    expect(new Date(weekday!.reminder.reminderTime).getHours()).toBe(8);
    expect(new Date(saturday!.reminder.reminderTime).getHours()).toBe(10);
    expect(weekday!.reminder.dosageNumber).toBe(1.5);
    expect(weekday!.key).not.toBe(saturday!.key);
  });

  // Covers whole numbers, fractions, mixed numbers and a decimal comma or point. A text without a
  // number counts as one unit.
  it.each([
    [{ dosage: '1' }, 1],
    [{ dosage: '1/2' }, 0.5],
    [{ dosage: '2 1/4' }, 2.25],
    [{ dosage: '1,5' }, 1.5],
    [{ dosage: '0.5', dosageNumber: '0.5' }, 0.5],
    [{ dosage: 'nach Bedarf' }, 1],
  ])('reads the dose %j as %d', (entry, amount) => {
    expect(dosageAmount(entry)).toBe(amount);
  });
});

describe('STOMP frames', () => {
  it('reads frames split across chunks, with heart-beats between them', () => {
    const reader = new FrameReader();
    let beats = 0;
    const onBeat = () => beats++;
    // No NUL has arrived yet, so the reader returns nothing and holds the text; the destination
    // cut after 'noti' is completed by the next chunk.
    expect(reader.push('\nSUBSCRIBE\nid:sub-0\ndestination:/user/Patient-1/noti', onBeat)).toEqual(
      [],
    );
    const frames = reader.push('fication\n\n\0\n\nSEND\ndestination:/a\n\nHallo\0', onBeat);
    expect(frames.map((f) => [f.command, f.headers, f.body])).toEqual([
      ['SUBSCRIBE', { id: 'sub-0', destination: '/user/Patient-1/notification' }, ''],
      ['SEND', { destination: '/a' }, 'Hallo'],
    ]);
    // Three line feeds stand outside the frames, one at the very start and two after the first
    // NUL, yet two beats are expected: STOMP allows line ends after a frame's NUL.
    expect(beats).toBe(2);
  });

  it('escapes header values except in CONNECTED, and reads them back', () => {
    const text = serialize({
      command: 'MESSAGE',
      headers: { 'message-id': 'a:b\nc\\d' },
      body: '{}',
    });
    // A colon becomes \c, a line feed \n and a backslash is doubled; left as they are, they would
    // break the header line or be misread as an escape.
    expect(text).toBe('MESSAGE\nmessage-id:a\\cb\\nc\\\\d\n\n{}\0');
    expect(new FrameReader().push(text, () => undefined)[0]!.headers['message-id']).toBe(
      'a:b\nc\\d',
    );
    expect(serialize({ command: 'CONNECTED', headers: { 'heart-beat': '1,2' }, body: '' })).toBe(
      'CONNECTED\nheart-beat:1,2\n\n\0',
    );
  });

  // In order: a command in lower case, a header without a colon, an escape STOMP does not define,
  // and a body that alone fills MAX_FRAME, so that command and header push the frame over the
  // limit.
  it.each([
    'connect\n\n\0',
    'SEND\nkein-doppelpunkt\n\n\0',
    'SEND\ndestination:\\x\n\n\0',
    `SEND\ndestination:/a\n\n${'x'.repeat(MAX_FRAME)}\0`,
  ])('refuses %j', (text) => {
    expect(() => new FrameReader().push(text, () => undefined)).toThrow();
  });
});

describe('exported plan documents', () => {
  // A NUL, a bell, half of a character and U+FFFF: none of them fits XML 1.0 or a PDF text.
  const hostile = 'Ibu\u0000pro\u0007fen \uD800400\uFFFF';

  it('leaves out of the plan XML what XML cannot hold, and it reads back', () => {
    const xml = buildBmp({
      instanceId: 'A'.repeat(32),
      page: 1,
      pages: 1,
      person: { firstName: hostile, lastName: 'Schneider' },
      sections: [
        {
          title: 'Dauermedikation',
          items: [{ pzn: '01576966', doses: ['1'], hint: hostile, ingredients: [] }],
        },
      ],
    });
    // eslint-disable-next-line no-control-regex -- control characters are what it looks for
    expect(xml).not.toMatch(/[\0-\x08\uD800-\uDFFF\uFFFF]/);
    // Characters that do not fit are dropped without a replacement, so the parts of the name close
    // up to 'Ibuprofen 400'.
    expect(parseBmp(xml).person.firstName).toBe('Ibuprofen 400');
  });

  it('writes control characters of PDF texts as blanks and other characters as "?"', () => {
    // latin1 turns each byte into one character, so the binary PDF can be searched as text.
    const pdf = textPdf('Plan', [hostile, 'zwei\nZeilen']).toString('latin1');
    // The NUL and the bell each become a blank, the half character and U+FFFF each a question
    // mark, so the length of the text stays the same.
    expect(pdf).toContain('(Ibu pro fen ?400?) Tj');
    expect(pdf).toContain('(zwei Zeilen) Tj');
    expect(pdf).not.toContain('\0');
  });
});
