/*
 * Checks the rules of the second brand's home on plain pharmacy records and on the fixed table of
 * pre-order actions. The header rule takes the result of the real qloHeader, so a change there can
 * show up here as well.
 */
import { Pharmacy } from '@state/medication-plan/plan-records';
import {
  QLO_ACTIONS,
  failureTrace,
  hasNoShadow,
  largeLogoUrl,
  trustedPharmacy,
} from './home-qlo-rules';
import { qloHeader } from './qlo-logic';

const FAVORITE: Pharmacy = { pharmacyId: 1, pharmacyType: 'FAVORITE' };
/**
 * Two trusted pharmacies make the order count: with both in the list, the earlier one must be
 * returned.
 */
const LOEWEN: Pharmacy = { pharmacyId: 2, name: 'Löwen-Apotheke', pharmacyType: 'TRUSTED' };
const ADLER: Pharmacy = { pharmacyId: 3, name: 'Adler-Apotheke', pharmacyType: 'TRUSTED' };
/**
 * One empty entry is enough, as the rule looks only at the number of programs.
 */
const PROGRAMS = [{}] as Pharmacy['programs'];

/** Letters only: what a reader hears of a label, whatever its line breaks and hyphens. */
const spoken = (text: string) => text.replace(/[\s-]/g, '').toLocaleLowerCase('de');

describe('second brand home rules', () => {
  // The last row has a null entry before the match, which the search must step over without
  // throwing.
  it.each<[string, Pharmacy[], Pharmacy | undefined]>([
    ['the first trusted one', [FAVORITE, LOEWEN, ADLER], LOEWEN],
    ['none without a trusted one', [FAVORITE], undefined],
    ['none of no pharmacies', [], undefined],
    ['the trusted one past a gap', [null as unknown as Pharmacy, ADLER], ADLER],
  ])('the home addresses %s', (_name, list, pharmacy) => {
    expect(trustedPharmacy(list)).toBe(pharmacy);
  });

  // A file name under logos is not yet an address; only logosUrl counts, and there only the large
  // logo.
  it.each<[string, Pharmacy | undefined, string | undefined]>([
    ['no pharmacy', undefined, undefined],
    ['no addresses built yet', { logos: { largeLogo: 'banner.png' } }, undefined],
    [
      'a banner',
      { logosUrl: { largeLogo: 'https://bilder/banner.png' } },
      'https://bilder/banner.png',
    ],
    ['a small logo only', { logosUrl: { smallLogo: 'https://bilder/logo.png' } }, undefined],
  ])('banner address with %s', (_name, pharmacy, url) => {
    expect(largeLogoUrl(pharmacy)).toBe(url);
  });

  // Both conditions are needed: at least one program and no banner. An empty program list
  // therefore keeps the shadow.
  it.each<[string, Pharmacy | undefined, boolean]>([
    ['no pharmacy', undefined, false],
    ['opening hours, no banner', { name: 'Adler', logos: {}, programs: PROGRAMS }, true],
    ['opening hours under a banner', { logos: { largeLogo: 'b.png' }, programs: PROGRAMS }, false],
    ['no opening hours', { name: 'Adler', logos: {}, programs: [] }, false],
  ])('header shadow with %s: dropped %s', (_name, pharmacy, dropped) => {
    expect(hasNoShadow(pharmacy, qloHeader(pharmacy))).toBe(dropped);
  });

  it('each action is there once, and its visible lines say what its name says', () => {
    expect(QLO_ACTIONS.map((action) => action.kind)).toEqual([
      'photo',
      'scan',
      'saved-photo',
      'text',
    ]);
    // A set drops duplicates, so equal sizes prove that no test id is used twice.
    expect(new Set(QLO_ACTIONS.map((action) => action.testId)).size).toBe(QLO_ACTIONS.length);
    for (const action of QLO_ACTIONS) {
      // The split lines 'Rezept-/', 'Medikamenten' and '-foto senden' and their label both become
      // 'rezept/medikamentenfotosenden'.
      expect(spoken(action.lines.join(''))).toBe(spoken(action.label));
    }
  });

  // A plain object without a stack is turned into text by String, which loses its status; null and
  // undefined must not throw.
  it.each<[unknown, string]>([
    [{ stack: 'Error: 500\n  at lookup' }, 'Error: 500\n  at lookup'],
    [{ status: 500 }, '[object Object]'],
    ['offline', 'offline'],
    [null, 'null'],
    [undefined, 'undefined'],
  ])('a failure %j is traced as %j', (error, trace) => {
    expect(failureTrace(error)).toBe(trace);
  });
});
