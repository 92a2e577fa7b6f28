/** The operator's imprint, a build-time setting (scripts/build.mjs); none in other builds. */
declare const ZOLO_IMPRINT: Imprint | null;

/** The operator of the first brand's app as its about dialog names it. */
export interface Imprint {
  company: string;
  street: string;
  /** Postal code and town: "50672 Köln". */
  town: string;
  /** The operator's web site, an https address. */
  website: string;
  /** Registered seat of the company. */
  seat: string;
  /** Register court and entry: "Amtsgericht Köln, HRB 104 711". */
  register: string;
  vatId: string;
  /** The managing directors, as written in the imprint. */
  management: string;
  /** Who supplies the pharmaceutical content. */
  contentSupplier: string;
}

/**
 * What development builds (and builds made without the settings, such as the benchmarks') show:
 * marked as an example wherever it appears, so that it is never taken for the operator's data.
 */
export const SAMPLE_IMPRINT: Imprint = {
  company: 'Beispiel-Betreiber GmbH',
  street: 'Musterstraße 1',
  town: '12345 Musterstadt',
  website: 'https://www.example.org',
  seat: 'Musterstadt',
  register: 'Amtsgericht Musterstadt, HRB 00000 (Beispiel)',
  vatId: 'DE000000000 (Beispiel)',
  management: 'Erika Mustermann (Beispiel)',
  contentSupplier: 'Beispiel-Arzneimitteldaten GmbH',
};

export interface BuildImprint {
  imprint: Imprint;
  /** The sample stands in: the build was made without the operator's imprint. */
  sample: boolean;
}

/** The imprint this build was made with, or the marked sample. */
export function buildImprint(configured: Imprint | null = ZOLO_IMPRINT): BuildImprint {
  return configured
    ? { imprint: configured, sample: false }
    : { imprint: SAMPLE_IMPRINT, sample: true };
}
