const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * Escapes a text for use inside dialog markup. Every text from the backend or the user that goes
 * into a dialog message passes through here, so that it is shown as written and never as markup.
 */
export function escapeHtml(text: string | number | null | undefined): string {
  if (text === null || text === undefined) return '';
  return String(text).replace(/[&<>"']/g, (character) => HTML_ESCAPES[character]);
}

/**
 * The plain text of a piece of markup ("<h1>&Uuml;ber Lunavo</h1>" gives "Über Lunavo"). Dialog
 * titles are drawn as text; the markup is parsed into an inert document, so nothing in it runs.
 */
export function htmlToText(markup: string | null | undefined): string {
  if (!markup) return '';
  if (!/[<&]/.test(markup)) return markup;
  return new DOMParser().parseFromString(markup, 'text/html').body.textContent ?? '';
}
