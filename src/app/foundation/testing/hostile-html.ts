/**
 * Markup as an attacker would send it through the backend or a chat: script addresses in
 * links, an HTML document as a link, an SVG picture, `srcset`, handlers, a frame and a form, a
 * link that would replace the app's page, one laid over the whole screen, and a tracking pixel.
 */
export const HOSTILE_HTML =
  '<p>Neu<script>alert(1)</script></p>' +
  '<a href="vbscript:msgbox(1)">v</a>' +
  '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">d</a>' +
  '<a href="javascript:alert(1)">j</a>' +
  '<img src="data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9YWxlcnQoMSk+" alt="s">' +
  '<img src="https://apo.de/a.png" srcset="https://boese.example/b.png 2x" onerror="alert(1)" alt="r">' +
  '<iframe src="https://boese.example"></iframe>' +
  '<form action="https://boese.example"><input name="passwort"></form>' +
  '<a href="https://boese.example/gewinn" target="_self">Gewinn</a>' +
  '<a href="https://boese.example/anmelden" class="ion-page" id="main">Anmelden</a>' +
  '<img src="https://zaehler.example/pixel.gif" alt="">' +
  '<a href="https://apo.de">Apotheke</a>';

/** The harmless link of the sample as the cleaning leaves it: opening outside the app. */
export const CLEANED_LINK =
  '<a href="https://apo.de" target="_system" rel="noopener noreferrer">Apotheke</a>';

const UNSAFE_ELEMENTS = new Set([
  'SCRIPT',
  'STYLE',
  'IFRAME',
  'OBJECT',
  'EMBED',
  'FORM',
  'INPUT',
  'BASE',
  'META',
  'LINK',
  'VIDEO',
  'AUDIO',
  'SOURCE',
  'svg',
  'math',
]);
const SAFE_LINK = /^(?:https?|mailto|tel|fax):/i;
/** The local backend of the unit tests' build, and the app's own assets. */
const SAFE_PICTURE =
  /^(?:http:\/\/127\.0\.0\.1:8080\/|blob:|data:image\/(?:png|jpe?g|gif|webp|bmp|avif)[;,]|\.?\/?assets\/)/i;
/** Classes the page's own layout uses: markup holding them can cover or restyle the screen. */
const LAYOUT_CLASS = /^(?:ion-|md$|ios$|fab-|toast|alert|modal|popover)/;

/**
 * What in markup, once in a page, could run, load or link to something it should not; empty for
 * harmless markup. Read independently of the cleaning rules it checks.
 */
export function unsafeParts(markup: string): string[] {
  const body = new DOMParser().parseFromString(markup, 'text/html').body;
  const found: string[] = [];
  for (const element of Array.from(body.querySelectorAll('*'))) {
    if (UNSAFE_ELEMENTS.has(element.tagName)) found.push(`<${element.tagName.toLowerCase()}>`);
    for (const { name, value } of Array.from(element.attributes)) {
      const address = value.trim();
      if (name.startsWith('on') || name === 'style' || name === 'srcset') found.push(name);
      else if (name === 'href' && !SAFE_LINK.test(address)) found.push(`href=${value}`);
      else if (name === 'src' && !SAFE_PICTURE.test(address)) found.push(`src=${value}`);
      else if (name === 'id') found.push(`id=${value}`);
      else if (name === 'class' && value.split(/\s+/).some((c) => LAYOUT_CLASS.test(c))) {
        found.push(`class=${value}`);
      } else if (/^\s*(?:javascript|vbscript|data):/i.test(value) && name !== 'src') {
        found.push(`${name}=${value}`);
      }
    }
    // A link that does not open outside the app replaces the app's page when tapped.
    if (
      element.tagName === 'A' &&
      element.hasAttribute('href') &&
      (element.getAttribute('target') !== '_system' ||
        !/\bnoopener\b/.test(element.getAttribute('rel') ?? ''))
    ) {
      found.push(`link in the app's frame: ${element.getAttribute('href')}`);
    }
  }
  return found;
}
