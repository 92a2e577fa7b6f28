/**
 * Markup as an attacker would send it through the backend or a chat: script addresses in
 * links, an HTML document as a link, an SVG picture, `srcset`, handlers, a frame and a form.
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
  '<a href="https://apo.de">Apotheke</a>';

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
const SAFE_PICTURE =
  /^(?:https:|blob:|data:image\/(?:png|jpe?g|gif|webp|bmp|avif)[;,]|\.?\/?assets\/)/i;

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
      else if (/^\s*(?:javascript|vbscript|data):/i.test(value) && name !== 'src') {
        found.push(`${name}=${value}`);
      }
    }
  }
  return found;
}
