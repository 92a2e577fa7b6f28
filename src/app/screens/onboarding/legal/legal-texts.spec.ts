/*
 * Checks the legal texts of both brands by parsing their markup into detached elements and asking
 * for structure: sections, links, headings, tables and a few fixed phrases. The first suite covers
 * the strings held by `LegalTexts` and the set the dialogs read, and also runs them, with the
 * packaged pages, through `cleanHtml`. The second suite compares the HTML files under
 * "assets/agb", imported as plain text, with what `packagedLegalPages` builds now. A change of
 * wording in the sources therefore fails here until the files are written again.
 */
import consentPage from '@assets/agb/einwilligungserklaerung.html' with {
  loader: 'text',
};
import privacyPage from '@assets/agb/datenschutzerklaerung.html' with { loader: 'text' };
import termsPage from '@assets/agb/nutzungsbedingungen.html' with { loader: 'text' };
import { cleanHtml } from '@foundation/html/clean-html';
import { unsafeParts } from '@foundation/testing/hostile-html';
import { LEGAL_TEXT_SET, LegalTexts } from './legal-texts';
import { packagedLegalPages } from './packaged-pages';

/**
 * The element is never attached to the document; it is the `:scope` that the selectors below start
 * from, so they see only top-level blocks.
 */
function parse(markup: string): HTMLElement {
  const element = document.createElement('div');
  element.innerHTML = markup;
  return element;
}

/** The numbered sections of a text: the items of its one ordered list, under bold titles. */
function sections(markup: string): [number, string][] {
  // The child combinators leave out lists nested inside a section. The number is the item's
  // position, not a number read from the text, so comparing it with `numbers(14)` checks the
  // count. In a combined text only the terms' list is read, as it comes first; a text without such
  // a list gives an empty array.
  return Array.from(parse(markup).querySelectorAll(':scope > ol:first-of-type > li')).map(
    (item, index) => [index + 1, item.querySelector(':scope > strong')?.textContent ?? ''],
  );
}

/**
 * Reduces each link to its scheme, in document order: "tel:+492214710120" becomes "tel".
 */
function links(markup: string): string[] {
  return Array.from(parse(markup).querySelectorAll('a[href]')).map(
    (link) => link.getAttribute('href')!.split(':')[0]!,
  );
}

const numbers = (count: number) => Array.from({ length: count }, (_, index) => index + 1);

describe('LegalTexts', () => {
  it.each([
    [
      'Lunavo',
      LegalTexts.LUNAVO_TERMS_AND_CONDITIONS_HEAD,
      LegalTexts.LUNAVO_TERMS_AND_CONDITIONS_BODY,
    ],
    ['Quillo', LegalTexts.QLO_TERMS_AND_CONDITIONS_HEAD, LegalTexts.QLO_TERMS_AND_CONDITIONS_BODY],
  ])(
    '%s: terms of use with the version, 14 sections, the provider and the appendices',
    (app, head, body) => {
      // The title is plain text with German quotation marks, so it can be compared without
      // parsing.
      expect(head).toBe(`Nutzungsbedingungen „${app}“ für Nutzer`);
      const text = parse(body);
      expect(text.firstElementChild!.textContent).toBe('Stand: 3. März 2019');
      expect(sections(body).map(([number]) => number)).toEqual(numbers(14));
      expect(sections(body).every(([, title]) => title.length > 0)).toBe(true);
      // The provider's details are found by position, so a section added or removed before the
      // thirteenth breaks this query.
      const provider = text.querySelectorAll(
        ':scope > ol:first-of-type > li:nth-child(13) table td',
      );
      expect(provider.length).toBeGreaterThan(5);
      expect(
        links(text.querySelector(':scope > ol:first-of-type > li:nth-child(13)')!.innerHTML),
      ).toEqual(['tel', 'fax', 'mailto']);
      // The first top-level unordered list is the list of appendices, one entry for each of the
      // four titles. The steps after a pre-order are an ordered list and do not match.
      expect(text.querySelector(':scope > ul')!.children).toHaveLength(4);
      expect(body).toContain(app);
      // The open-source appendix closes the text, each component with a link to its project.
      const table = text.lastElementChild!;
      expect(table.tagName).toBe('TABLE');
      expect(table.querySelectorAll('tbody tr a[href^="https://"]').length).toBeGreaterThan(10);
    },
  );

  it('titles the first appendix as a heading in the first brand and in bold in the second', () => {
    expect(LegalTexts.LUNAVO_TERMS_AND_CONDITIONS_BODY).toContain(
      '<h2>Anlage 1: Leistungsbeschreibung</h2>',
    );
    expect(LegalTexts.QLO_TERMS_AND_CONDITIONS_BODY).toContain(
      '<p><strong>Anlage 1: Leistungsbeschreibung</strong></p>',
    );
    expect(LegalTexts.QLO_TERMS_AND_CONDITIONS_BODY).not.toContain('<h2>Anlage 1');
  });

  it.each([
    ['Lunavo', LegalTexts.LUNAVO_DATA_PRIVACY_BODY, false],
    ['Quillo', LegalTexts.QLO_DATA_PRIVACY_BODY, true],
  ])(
    '%s: privacy statement of eleven questions, then the consent declaration',
    (app, body, authority) => {
      // The hand-numbered subsections 3.1 to 3.7 sit inside the third item and do not add to the
      // eleven.
      expect(sections(body).map(([number]) => number)).toEqual(numbers(11));
      expect(parse(body).querySelector('h2')!.textContent).toBe('Anlage 4: Einwilligungserklärung');
      // The date stands once before and once after the questions; the consent declaration carries
      // none.
      expect(body.match(/Stand: 3\. März 2019/g)).toHaveLength(2);
      for (const subsection of ['3.1', '3.4', '3.7']) expect(body).toContain(`${subsection} `);
      // Looks at the raw markup, where `webLink` has written "&" as "&amp;"; a parsed `href` would
      // show the plain character.
      expect(body).toContain('module=CoreAdminHome&amp;action=optOut');
      expect(body.includes('Datenschutz und Informationsfreiheit')).toBe(authority);
      expect(body).toContain(app);
    },
  );

  // The titles also occur as entries in the list of appendices, so the check looks at `h2`
  // elements only.
  it('puts terms and privacy statement together under a first-level title', () => {
    for (const combined of [LegalTexts.LUNAVO_TC_AND_DP_BODY, LegalTexts.QLO_TC_AND_DP_BODY]) {
      const text = parse(combined);
      expect(text.firstElementChild!.tagName).toBe('H1');
      expect(Array.from(text.querySelectorAll('h2'), (h) => h.textContent)).toContain(
        'Anlage 3: Datenschutzerklärung für Nutzer',
      );
    }
    expect(LegalTexts.LUNAVO_DATA_PRIVACY_HEAD).toBe('Anlage 3: Datenschutzerklärung für Nutzer');
    expect(LegalTexts.HAS_LUNAVO_AGB).toBe(true);
    expect(LegalTexts.HAS_QLO_AGB).toBe(true);
  });

  it('hands the dialogs each brand’s own texts', () => {
    expect(LEGAL_TEXT_SET.lunavo.termsAndConditions).toBe(
      LegalTexts.LUNAVO_TERMS_AND_CONDITIONS_BODY,
    );
    expect(LEGAL_TEXT_SET.quillo.dataPrivacy).toBe(LegalTexts.QLO_DATA_PRIVACY_BODY);
    expect(LEGAL_TEXT_SET.quillo.termsAndDataPrivacy).toBe(LegalTexts.QLO_TC_AND_DP_BODY);
  });

  // Schemes and section titles are compared before and after cleaning, so a link that loses its
  // `href` shows up as a shorter list.
  it('keeps every link and the numbering when the dialogs clean the texts', () => {
    for (const text of [
      LegalTexts.LUNAVO_TC_AND_DP_BODY,
      LegalTexts.QLO_TC_AND_DP_BODY,
      ...Object.values(packagedLegalPages()),
    ]) {
      const cleaned = cleanHtml(text);
      expect(links(cleaned)).toEqual(links(text));
      expect(sections(cleaned)).toEqual(sections(text));
      expect(unsafeParts(cleaned)).toEqual([]);
    }
  });
});

describe('packaged legal pages', () => {
  // The comparison is exact, including the line breaks that `packagedLegalPages` puts after blocks
  // and the one at the end.
  it('are the texts’ sources as written by `npm run legal-pages`', () => {
    const pages = packagedLegalPages();
    expect(termsPage).toBe(pages.nutzungsbedingungen);
    expect(privacyPage).toBe(pages.datenschutzerklaerung);
    expect(consentPage).toBe(pages.einwilligungserklaerung);
  });

  it('begin with their title and end as the texts do', () => {
    const terms = parse(termsPage);
    expect(terms.firstElementChild!.outerHTML).toBe(
      '<h1>Nutzungsbedingungen „Lunavo“ für Nutzer</h1>',
    );
    // `children` counts elements only, so the line breaks between the blocks do not shift the
    // index.
    expect(terms.children[1]!.textContent).toBe('Stand: 3. März 2019');
    expect(terms.lastElementChild!.tagName).toBe('TABLE');
    expect(parse(privacyPage).firstElementChild!.textContent).toBe(
      'Anlage 3: Datenschutzerklärung für Nutzer',
    );
    const consent = parse(consentPage);
    expect(consent.firstElementChild!.textContent).toBe('Anlage 4: Einwilligungserklärung');
    // This closing sentence belongs to the packaged page alone; `consentDeclaration` does not
    // contain it.
    expect(consent.lastElementChild!.textContent).toBe(
      'Diese Einwilligungserklärung können Sie jederzeit in der App einsehen und herunterladen.',
    );
  });

  it('lead the user to the app’s real places, by the names the app shows', () => {
    // Drops the tags and folds runs of white space, so that line breaks in the file cannot split a
    // phrase.
    const text = (page: string) => parse(page).textContent!.replace(/\s+/g, ' ');
    expect(text(termsPage)).toContain('unter „Mein Profil“ mit „Account löschen“');
    expect(text(termsPage)).toContain('im Menü mit „Meine Daten löschen“');
    expect(text(privacyPage)).toContain(
      'unter „Meine Einstellungen“ mit dem Schalter „Nutzungsanalyse“',
    );
    expect(text(termsPage) + text(privacyPage)).not.toMatch(/in den Einstellungen/);
  });
});
