import DOMPurify, { type Config } from 'dompurify';

/**
 * The app's one cleaning of HTML that comes from the backend or the user (dialog messages,
 * news, legal texts, linked chat texts). Every such markup goes through `cleanHtml` before it
 * reaches the page: in templates through `| cleanHtml` (or `| linkify`, which cleans its
 * result), in code by calling it. What stays: formatting, lists, tables, headings, links and
 * pictures. What goes: scripts, event handlers, styles, forms, embedded documents and media,
 * SVG and MathML, `srcset`, and every address that is not allowed below:
 * - links (`href`) only with http, https, mailto, tel and fax (the legal texts' fax numbers);
 * - pictures (`<img src>`) only from https, the app's own assets, and blob or data URLs of
 *   raster image types (no SVG).
 * A link target is kept only as "_system" (the device's browser) or "_blank", with
 * rel="noopener noreferrer".
 */
export function cleanHtml(markup: string | null | undefined): string {
  if (!markup) return '';
  return purifier().sanitize(markup, CONFIG);
}

const CONFIG: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
    'style',
    'form',
    'input',
    'button',
    'textarea',
    'select',
    'option',
    'audio',
    'video',
    'source',
    'track',
    'picture',
  ],
  FORBID_ATTR: [
    'style',
    'srcset',
    'sizes',
    'action',
    'formaction',
    'background',
    'poster',
    'ping',
    'cite',
    'longdesc',
    'usemap',
  ],
  ADD_ATTR: ['target'],
  // The library's own first check, with blob: added; the hook below decides for each address.
  ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto|tel|fax|blob):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
};

const LINK_SCHEMES = new Set(['http', 'https', 'mailto', 'tel', 'fax']);
const RASTER_DATA_URL = /^data:image\/(?:png|jpeg|jpg|gif|webp|bmp|avif)[;,]/i;
const OWN_ASSET = /^(?:\.\/|\/)?assets\//;
const LINK_TARGETS = new Set(['_system', '_blank']);

/**
 * The address as the browser reads it: without tabs and line breaks anywhere and without
 * control characters or blanks around it ("java&#9;script:" is "javascript:").
 */
function readAddress(value: string): string {
  // eslint-disable-next-line no-control-regex -- control characters are what it removes
  return value.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '');
}

function schemeOf(address: string): string | undefined {
  return /^([a-z][a-z0-9+.-]*):/i.exec(address)?.[1]?.toLowerCase();
}

/** Whether a link may keep this address: http, https, mailto, tel or fax. */
export function isSafeLink(value: string): boolean {
  const scheme = schemeOf(readAddress(value));
  return scheme !== undefined && LINK_SCHEMES.has(scheme);
}

/** Whether a picture may load from this address: https, own assets, blob, raster data URLs. */
export function isSafePicture(value: string): boolean {
  const address = readAddress(value);
  const scheme = schemeOf(address);
  if (scheme === undefined) return OWN_ASSET.test(address);
  if (scheme === 'data') return RASTER_DATA_URL.test(address);
  return scheme === 'https' || scheme === 'blob';
}

function checkAddresses(node: Element): void {
  const href = node.getAttribute('href');
  if (href !== null && !isSafeLink(href)) node.removeAttribute('href');
  const src = node.getAttribute('src');
  if (src !== null && !(node.tagName === 'IMG' && isSafePicture(src))) {
    node.removeAttribute('src');
  }
  const target = node.getAttribute('target');
  if (target === null) return;
  if (node.tagName === 'A' && LINK_TARGETS.has(target)) {
    node.setAttribute('rel', 'noopener noreferrer');
  } else {
    node.removeAttribute('target');
  }
}

let instance: ReturnType<typeof DOMPurify> | undefined;

/** A cleaner of its own, so that its address rules never touch another user of the library. */
function purifier(): ReturnType<typeof DOMPurify> {
  if (!instance) {
    instance = DOMPurify(window);
    instance.addHook('afterSanitizeAttributes', checkAddresses);
  }
  return instance;
}
