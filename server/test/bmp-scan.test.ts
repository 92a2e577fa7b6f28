/*
 * Follows a printed medication plan from its encoded pages to the active plan. `first` opens a
 * scan with one page, `next` adds a page to it by scan id, and `activePlan` reads back what the
 * patient now has. The page that completes the set replaces the scanned part of the active plan;
 * until then the old plan stays. The second half tests `buildBmp` and `parseBmp` directly, without
 * the server.
 */
import { describe, expect, it } from 'vitest';
import { buildBmp, parseBmp, type BmpPage } from '../domain/bmp';
import { LUNAVO, useBackend, type Loose } from './helpers';

const backend = useBackend({ fresh: true, login: LUNAVO });

const anna = { firstName: 'Anna', lastName: 'Schneider', birthday: '1958-04-12' };
/**
 * Builds one page of a plan. Page 1 lists a medication with doses, later pages one with free text,
 * and the shared `instanceId` marks them as parts of one plan. Overrides come last and replace
 * whole fields: passing `sections` drops the default ones entirely.
 */
const page = (n: number, of: number, overrides: Partial<BmpPage> = {}): string =>
  buildBmp({
    instanceId: 'A1B2C3D4E5F60718293A4B5C6D7E8F90',
    page: n,
    pages: of,
    person: anna,
    sections: [
      {
        title: n === 1 ? 'Dauermedikation' : 'Bedarfsmedikation',
        items:
          n === 1
            ? [
                {
                  pzn: '01576966',
                  doses: ['1', '0', '1', '0'],
                  hint: 'zum Frühstück',
                  ingredients: [],
                },
              ]
            : [{ pzn: '16125442', doses: [], freeTextDosage: 'bei Schmerzen', ingredients: [] }],
      },
    ],
    ...overrides,
  });

/**
 * The flag is left out of the body unless it is true, so the usual call looks like a scan the user
 * has not confirmed.
 */
const first = (bmp: string, saveDemographicData?: boolean) =>
  backend.api('POST', '/medservice/medication', {
    token: backend.accessToken,
    body: { bmp, ...(saveDemographicData ? { saveDemographicData } : {}) },
  });
const next = (bmp: string, scanId: number) =>
  backend.api('PUT', '/medservice/medication', {
    token: backend.accessToken,
    body: { bmp, id: scanId },
  });
const activePlan = async () =>
  (
    await backend.api('POST', '/medservice/medication/plan', {
      token: backend.accessToken,
      body: { id: LUNAVO.patientId },
    })
  ).body;
/**
 * Lists the names in plan order. The `Deleted` group is skipped, so a medication moved there
 * counts as gone.
 */
const names = (plan: Loose) =>
  plan.groups
    .filter((g: Loose) => g.groupName !== 'Deleted')
    .flatMap((g: Loose) => g.medications.map((m: Loose) => m.kurzname));

describe('scanning the federal medication plan', () => {
  it('collects the pages of a plan and makes it active with the last one', async () => {
    const one = await first(page(1, 2));
    expect(one.status).toBe(200);
    expect(one.body).toMatchObject({ scanId: expect.any(Number), pages: [true, false] });
    // One of two pages is in, and the previous plan, with its Ramipril, is still the active one.
    expect(names(await activePlan())).toContain('Ramipril 5 mg');

    const two = await next(page(2, 2), one.body.scanId);
    expect(two.status).toBe(200);
    expect(two.body).toMatchObject({ scanId: one.body.scanId, pages: [true, true] });
    const plan = await activePlan();
    expect(plan.groups.map((g: Loose) => g.groupName)).toEqual([
      'Dauermedikation',
      'Bedarfsmedikation',
      'Manual',
      'Deleted',
    ]);
    // Ramipril has left with the old plan, while Vitamin D3, added by hand, survives in the
    // `Manual` group.
    expect(names(plan)).toEqual(['Amlodipin 5 mg', 'Paracetamol 500', 'Vitamin D3 1000']);
    const amlodipin = plan.groups[0].medications[0];
    expect(amlodipin).toMatchObject({ manual: false, frequency: 1, hinweise: 'zum Frühstück' });
    // The position of a dose becomes its day period and zero doses are dropped: `['1', '0', '1',
    // '0']` gives entries for periods 0 and 2 only.
    expect(amlodipin.dosierung.map((d: Loose) => [d.dayPeriod, d.dosage])).toEqual([
      [0, '1'],
      [2, '1'],
    ]);
    expect(plan.groups[1].medications[0]).toMatchObject({
      frequency: 0,
      freeText: 'bei Schmerzen',
    });
  });

  it('activates a one-page plan at once and says when it took over medications added by hand', async () => {
    // This plan contains the medication that the patient had added by hand. It must then appear
    // once, not a second time under `Manual`, and the message code tells the app about the
    // takeover.
    const withVitaminD = page(1, 1, {
      sections: [
        { title: 'Dauermedikation', items: [{ pzn: '11493129', doses: ['1'], ingredients: [] }] },
      ],
    });
    const answer = await first(withVitaminD);
    expect(answer.body).toMatchObject({ pages: [true], messageCode: 'MANUALOVERWRITE' });
    expect(names(await activePlan())).toEqual(['Vitamin D3 1000']);
    // The plan is already active at this point; a client that still sends the explicit activation
    // gets 200 as well.
    const activation = await backend.api('PUT', '/medservice/medication', {
      token: backend.accessToken,
      body: { enable: true, id: answer.body.scanId },
    });
    expect(activation.status).toBe(200);
  });

  it.each([
    ['the same page twice', () => page(1, 2), 409],
    [
      'a page of another plan',
      () => page(2, 2, { instanceId: 'FFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFF' }),
      412,
    ],
    ['unreadable text', () => 'Dies ist kein Medikationsplan', 417],
    ['a document of another kind', () => '<Rezept a="1" z="1"><P g="A" f="B"/></Rezept>', 417],
  ])('answers a later page with %s with %i and keeps the scan', async (_case, bmp, status) => {
    const one = await first(page(1, 2));
    expect((await next(bmp(), one.body.scanId)).status).toBe(status);
    // The refused page left the scan as it was: the right second page still completes it under the
    // same id.
    expect((await next(page(2, 2), one.body.scanId)).body.pages).toEqual([true, true]);
  });

  it('answers 404 for an unknown scan and for discarding when nothing is pending', async () => {
    expect((await next(page(2, 2), 4711)).status).toBe(404);
    expect(
      (await backend.api('DELETE', '/medservice/medication', { token: backend.accessToken }))
        .status,
    ).toBe(404);
    // With a scan pending the same DELETE now succeeds, and the scan id is unknown afterwards, so
    // its second page gets 404.
    const one = await first(page(1, 2));
    expect(
      (await backend.api('DELETE', '/medservice/medication', { token: backend.accessToken }))
        .status,
    ).toBe(200);
    expect((await next(page(2, 2), one.body.scanId)).status).toBe(404);
  });

  it('answers 409 with the names on the plan when they are another person’s, until the user accepts', async () => {
    const other = page(1, 1, {
      person: { firstName: 'Erika', lastName: 'Mustermann', birthday: '1964-08-12' },
    });
    // The names differ from the patient's, so the plan is held back and the answer carries the
    // details the app needs to ask the user. Sending the same page again with the flag set accepts
    // it.
    const refused = await first(other);
    expect(refused.status).toBe(409);
    expect(refused.body).toMatchObject({
      firstNamePatient: 'Erika',
      lastNamePatient: 'Mustermann',
      birthday: '1964-08-12',
    });
    expect(names(await activePlan())).toContain('Ramipril 5 mg');
    expect((await first(other, true)).status).toBe(200);
  });

  it('answers 417 for a text that is no plan, also on the first page', async () => {
    // The section is closed but the `MP` root is not, so the text looks like a plan and still
    // cannot be read.
    expect((await first('<MP a="1" z="1"><S><M p="00090960"/></S>')).status).toBe(417);
    expect((await first('')).status).toBe(417);
  });
});

describe('the plan payload', () => {
  it('reads what it writes, entities and umlauts included', () => {
    // Ampersand and quotes would break an XML attribute if written raw, so this fails unless
    // `buildBmp` escapes them and `parseBmp` turns them back.
    const text = page(2, 3, {
      person: { firstName: 'Jörg & "Jo"', lastName: 'Groß', birthday: '1970-01-31' },
    });
    expect(parseBmp(text)).toMatchObject({
      page: 2,
      pages: 3,
      instanceId: 'A1B2C3D4E5F60718293A4B5C6D7E8F90',
      person: { firstName: 'Jörg & "Jo"', lastName: 'Groß', birthday: '1970-01-31' },
      sections: [
        {
          title: 'Bedarfsmedikation',
          items: [{ pzn: '16125442', freeTextDosage: 'bei Schmerzen' }],
        },
      ],
    });
  });

  it('reads section codes, ingredient lines and an XML declaration', () => {
    // The text starts with a byte order mark and an XML declaration, both of which must be
    // skipped. The section has a code but no title, and the medication a name but no PZN; the
    // title expected below is derived from the code.
    const text = `\uFEFF<?xml version="1.0" encoding="UTF-8"?><MP v="026" U="X" a="1" z="1"><P g="Max" f="Muster" b="19500101"/><S c="411"><M a="Salbe" t="dünn auftragen"><W w="Dexpanthenol" s="5 %"/></M></S></MP>`;
    expect(parseBmp(text).sections).toEqual([
      {
        title: 'Bedarfsmedikation',
        items: [
          expect.objectContaining({
            name: 'Salbe',
            freeTextDosage: 'dünn auftragen',
            ingredients: [{ name: 'Dexpanthenol', strength: '5 %' }],
          }),
        ],
      },
    ]);
  });

  it.each([
    ['a page beyond the page count', '<MP a="3" z="2"><P g="A" f="B"/></MP>'],
    ['no patient', '<MP a="1" z="1"></MP>'],
    ['an unclosed element', '<MP a="1" z="1"><P g="A" f="B"/>'],
    ['two roots', '<MP a="1" z="1"><P g="A" f="B"/></MP><MP/>'],
  ])('refuses %s', (_case, text) => {
    // The call is wrapped in a function so that `toThrow` can catch the error; called directly, it
    // would throw before the expectation exists.
    expect(() => parseBmp(text)).toThrow();
  });
});
