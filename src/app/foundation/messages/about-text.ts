import { escapeHtml } from './html-text';
import { BuildImprint, buildImprint } from './imprint';

/** The about dialog's title; the brand name is replaced per build. */
export const ABOUT_US_TITLE = '<h1>&Uuml;ber Lunavo</h1>';

/** The brand's own words; only "Lunavo" in them is replaced per build. */
export const ABOUT_US_INTRO = `<p>Lunavo ist eine intuitiv bedienbare App, die Sie aktiv bei Ihrer t&auml;glichen Medikation
unterst&uuml;tzt. F&uuml;r mehr Sicherheit und Lebensqualit&auml;t. Entwickelt von Patienten f&uuml;r
Patienten.</p>`;

export const SAMPLE_NOTICE =
  'Beispielangaben der Entwicklungsversion &ndash; nicht das Impressum des Betreibers.';

/** The imprint part of the about dialog: the operator's data as text, its web site as a link. */
export function imprintHtml({ imprint, sample }: BuildImprint = buildImprint()): string {
  const text = (value: string) => escapeHtml(value);
  const site = text(imprint.website);
  const siteName = text(imprint.website.replace(/^https?:\/\//, '').replace(/\/$/, ''));
  return [
    '<h2>Impressum</h2>',
    sample ? `<p><strong>${SAMPLE_NOTICE}</strong></p>` : '',
    `<p>${text(imprint.company)}<br>${text(imprint.street)}<br>${text(imprint.town)}<br>`,
    `<a href="${site}" target="_system">${siteName}</a></p>`,
    `<p>Sitz der Gesellschaft: ${text(imprint.seat)}<br>Registergericht: ${text(imprint.register)}<br>`,
    `Umsatzsteuer-Identifikationsnummer: ${text(imprint.vatId)}<br>`,
    `Gesch&auml;ftsf&uuml;hrung: ${text(imprint.management)}</p>`,
    `<p>Die pharmazeutischen Inhalte stellt ${text(imprint.contentSupplier)} bereit.</p>`,
  ].join('\n');
}
