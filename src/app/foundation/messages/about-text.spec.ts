/*
 * Tests the imprint markup of the about dialog by parsing it as a browser would and looking at the
 * resulting text and elements. One case uses a configured operator, the other passes null and
 * expects the sample notice.
 */
import { imprintHtml } from './about-text';
import { Imprint, SAMPLE_IMPRINT, buildImprint } from './imprint';

const OPERATOR: Imprint = {
  company: 'Apotheken <Service> & Co. KG',
  street: 'Hohenzollernring 52',
  town: '50672 Köln',
  website: 'https://www.lunavo.de/',
  seat: 'Köln',
  register: 'Amtsgericht Köln, HRB 104 711',
  vatId: 'DE 319 470 112',
  management: 'Dr. Miriam Hartmann, Jonas Feldkamp',
  contentSupplier: 'Pharma-Daten GmbH',
};

/**
 * The markup's parts are joined with newlines, so runs of whitespace become one space before texts
 * are compared.
 */
function shown(markup: string) {
  const body = new DOMParser().parseFromString(markup, 'text/html').body;
  return { body, text: body.textContent!.replace(/\s+/g, ' ') };
}

describe('about dialog imprint', () => {
  it('shows the configured operator as text, its site as a link, and names the content supplier', () => {
    const { body, text } = shown(imprintHtml(buildImprint(OPERATOR)));
    expect(text).toContain('Apotheken <Service> & Co. KG');
    // Unescaped, the bracketed word in the company name would become an element and disappear from
    // the text.
    expect(body.querySelector('Service')).toBeNull();
    for (const part of [
      'Registergericht: Amtsgericht Köln, HRB 104 711',
      'Umsatzsteuer-Identifikationsnummer: DE 319 470 112',
      'Geschäftsführung: Dr. Miriam Hartmann, Jonas Feldkamp',
      'Die pharmazeutischen Inhalte stellt Pharma-Daten GmbH bereit.',
    ]) {
      expect(text).toContain(part);
    }
    const link = body.querySelector('a')!;
    // The href keeps the full address, while the link text loses the scheme and the trailing
    // slash.
    expect([link.getAttribute('href'), link.textContent]).toEqual([
      'https://www.lunavo.de/',
      'www.lunavo.de',
    ]);
    expect(text).not.toMatch(/Beispiel|N\. N\.|000000/);
  });

  it('marks the sample a build without the operator’s imprint shows', () => {
    const { text } = shown(imprintHtml(buildImprint(null)));
    expect(text).toContain('Beispielangaben der Entwicklungsversion');
    expect(text).toContain(SAMPLE_IMPRINT.company);
  });
});
