/*
 * Checks the imprint settings at two levels: imprintFromEnv is called directly with complete or
 * altered settings, and the build script runs as a child process for its exit code and error text.
 * Cases that need the complete set spread it into a new object, so none changes it for the next.
 * The script is only run with settings it must refuse, so no app build starts.
 */
import { spawnSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { IMPRINT_SETTINGS, imprintFromEnv } from './imprint.mjs';

const OPERATOR_ENV = {
  IMPRINT_COMPANY: 'Lunavo Digital Health GmbH',
  IMPRINT_STREET: 'Hohenzollernring 52',
  IMPRINT_TOWN: '50672 Köln',
  IMPRINT_WEBSITE: 'https://www.lunavo.de',
  IMPRINT_SEAT: 'Köln',
  IMPRINT_REGISTER: 'Amtsgericht Köln, HRB 104 711',
  IMPRINT_VAT_ID: 'DE 319 470 112',
  IMPRINT_MANAGEMENT: 'Dr. Miriam Hartmann',
  PHARMA_CONTENT_SUPPLIER: 'Pharma-Daten GmbH',
};

/** `npm run build` with only these settings (and the path to find node). */
function build(env, ...brands) {
  // The given env replaces the parent's instead of adding to it, so imprint settings of the
  // calling shell cannot fill a gap. The script path is relative: tests must run from the project
  // root.
  return spawnSync(process.execPath, ['scripts/build.mjs', ...brands], {
    env: { PATH: process.env.PATH, ...env },
    encoding: 'utf8',
  });
}

describe('the imprint settings', () => {
  it('make the imprint when every one is set', () => {
    const { imprint, missing } = imprintFromEnv({ ...OPERATOR_ENV, IMPRINT_SEAT: '  Köln ' });
    expect(missing).toEqual([]);
    expect(imprint).toMatchObject({ company: 'Lunavo Digital Health GmbH', seat: 'Köln' });
    expect(Object.keys(imprint)).toHaveLength(IMPRINT_SETTINGS.length);
  });

  // An undefined override still replaces the spread value, so it counts as left out.
  it.each([
    ['left out', { IMPRINT_VAT_ID: undefined }, ['IMPRINT_VAT_ID']],
    [
      'blank',
      { IMPRINT_MANAGEMENT: '   ', PHARMA_CONTENT_SUPPLIER: '' },
      ['IMPRINT_MANAGEMENT', 'PHARMA_CONTENT_SUPPLIER'],
    ],
    ['a web site without https', { IMPRINT_WEBSITE: 'http://www.lunavo.de' }, ['IMPRINT_WEBSITE']],
    ['a web site with markup', { IMPRINT_WEBSITE: 'https://x.de/"><b>' }, ['IMPRINT_WEBSITE']],
  ])('are refused %s, and named', (_, change, named) => {
    const { imprint, missing } = imprintFromEnv({ ...OPERATOR_ENV, ...change });
    expect(imprint).toBeUndefined();
    // Names come in the order of IMPRINT_SETTINGS, which toEqual compares too.
    expect(missing).toEqual(named);
  });

  it('stop a Lunavo release build before it starts and name what is missing', () => {
    const result = build({
      ...OPERATOR_ENV,
      IMPRINT_REGISTER: '',
      IMPRINT_WEBSITE: 'www.lunavo.de',
    });
    expect(result.status).toBe(2);
    expect(result.stderr).toContain("A production build of Lunavo needs the operator's imprint");
    expect(result.stderr).toContain('IMPRINT_WEBSITE: web site (an https address)');
    expect(result.stderr).toContain('IMPRINT_REGISTER: register court and entry');
    expect(result.stderr).not.toContain('IMPRINT_COMPANY');

    // Quillo comes first, yet the imprint check precedes the build loop, so Quillo is not built
    // either.
    const both = build({}, 'quillo', 'lunavo');
    expect(both.status).toBe(2);
    for (const [name] of IMPRINT_SETTINGS) expect(both.stderr).toContain(name);
  });
});
