// The operator's imprint in the first brand's about dialog, from build-time settings. A production
// build of that brand needs every one of them; other builds show a marked sample instead.

/** Setting, field of the app's `Imprint`, and what it holds. */
export const IMPRINT_SETTINGS = [
  ['IMPRINT_COMPANY', 'company', 'company name'],
  ['IMPRINT_STREET', 'street', 'street and number'],
  ['IMPRINT_TOWN', 'town', 'postal code and town'],
  ['IMPRINT_WEBSITE', 'website', 'web site (an https address)'],
  ['IMPRINT_SEAT', 'seat', 'registered seat'],
  ['IMPRINT_REGISTER', 'register', 'register court and entry'],
  ['IMPRINT_VAT_ID', 'vatId', 'VAT identification number'],
  ['IMPRINT_MANAGEMENT', 'management', 'managing directors'],
  ['PHARMA_CONTENT_SUPPLIER', 'contentSupplier', 'supplier of the pharmaceutical content'],
];

/**
 * The imprint from the environment, with the settings that are missing or wrong: empty, or (the
 * web site) not an https address.
 */
export function imprintFromEnv(env) {
  const imprint = {};
  const missing = [];
  for (const [name, field] of IMPRINT_SETTINGS) {
    const value = (env[name] ?? '').trim();
    const wrong = !value || (field === 'website' && !/^https:\/\/[^\s"<>]+$/.test(value));
    if (wrong) missing.push(name);
    else imprint[field] = value;
  }
  return { imprint: missing.length ? undefined : imprint, missing };
}
