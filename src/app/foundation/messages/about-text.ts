/**
 * The about dialog's text. The imprint lines (company, address, register, directors, content
 * provider) are placeholders for the maker's own; the brand name is replaced per build.
 */
export const ABOUT_US_TITLE = '<h1>&Uuml;ber Lunavo</h1>';

export const ABOUT_US_HTML = `
<p>Lunavo ist eine einfach zu bedienende App, die Sie aktiv bei Ihrer t&auml;glichen Medikation
unterst&uuml;tzt &ndash; f&uuml;r mehr Sicherheit und Lebensqualit&auml;t. Entwickelt von Patienten
f&uuml;r Patienten.</p>
<h2>Impressum</h2>
<p>Zolo Health GmbH<br>Musterstra&szlig;e 1<br>10115 Berlin<br>
<a href="https://www.zolo-health.de" target="_system">www.zolo-health.de</a></p>
<p>Sitz der Gesellschaft: Berlin<br>Registergericht: Amtsgericht Charlottenburg, HRB 000000<br>
Umsatzsteuer-Identifikationsnummer: DE000000000<br>Gesch&auml;ftsf&uuml;hrer: N. N.</p>
<p>Pharmazeutische Inhalte: N. N.</p>
`;
