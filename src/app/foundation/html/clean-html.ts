import DOMPurify, { type Config } from 'dompurify';
import { resolveEndpoint } from '../environment/resolve-endpoint';

/**
 * The app's one cleaning of HTML that comes from the backend or the user (dialog messages,
 * news, legal texts, linked chat texts). Every such markup goes through `cleanHtml` before it
 * reaches the page: in templates through `| cleanHtml` (or `| linkify`, which cleans its
 * result), in code by calling it. What stays: formatting, lists, tables, headings, links and
 * pictures. What goes: scripts, event handlers, styles, forms, embedded documents and media,
 * SVG and MathML, `srcset`, ids, classes other than the few the app's own dialogs are styled by
 * (a class such as "ion-page" would lay a link over the whole screen), and every address that is
 * not allowed below:
 * - links (`href`) only with http, https, mailto, tel and fax (the legal texts' fax numbers);
 *   every link opens outside the app: target "_system" (the device's browser; a new window in a
 *   desktop browser) with rel="noopener noreferrer", never in the app's own frame;
 * - pictures (`<img src>`) only from the app's backend and the app's own assets, and blob or
 *   data URLs of raster image types (no SVG): a picture of any other host is a tracking pixel.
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
    'id',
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

/**
 * The classes the app's own markup is styled or found by (news, pharmacy change, interactions, the
 * registration's link to the legal texts).
 */
const ALLOWED_CLASSES = new Set([
  'agb-link',
  'icon-section',
  'text-section',
  'news-bell',
  'pharmacy-logo-wrapper',
  'pharmacy-logo',
  'pharmacy-info',
  'pharmacy-name',
  'pharmacy-adress',
  'zolo-interaction-note',
  'zolo-has-interactions',
  'zolo-no-interactions',
  'zolo-interaction-icon',
]);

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

function originOf(address: string | undefined): string | undefined {
  try {
    return address ? new URL(address).origin : undefined;
  } catch {
    return undefined;
  }
}

/** Where pictures may come from besides the assets: the backend's image service and the app. */
function pictureOrigins(): Set<string> {
  const origins = new Set<string>();
  const backend = originOf(resolveEndpoint('productImageEndpoint'));
  if (backend) origins.add(backend);
  const own = globalThis.location?.origin;
  if (own && /^https?:/.test(own)) origins.add(own);
  return origins;
}

/**
 * Whether a picture may load from this address: the app's backend or the app itself, own assets,
 * blob, raster data URLs.
 */
export function isSafePicture(value: string): boolean {
  const address = readAddress(value);
  const scheme = schemeOf(address);
  if (scheme === undefined) return OWN_ASSET.test(address);
  if (scheme === 'data') return RASTER_DATA_URL.test(address);
  if (scheme === 'blob') return true;
  if (scheme !== 'http' && scheme !== 'https') return false;
  const origin = originOf(address);
  return origin !== undefined && pictureOrigins().has(origin);
}

function checkAddresses(node: Element): void {
  const href = node.getAttribute('href');
  if (href !== null && !isSafeLink(href)) node.removeAttribute('href');
  const src = node.getAttribute('src');
  if (src !== null && !(node.tagName === 'IMG' && isSafePicture(src))) {
    node.removeAttribute('src');
  }
  keepAllowedClasses(node);
  if (node.tagName === 'A' && node.hasAttribute('href')) {
    node.setAttribute('target', '_system');
    node.setAttribute('rel', 'noopener noreferrer');
  } else {
    node.removeAttribute('target');
    if (node.tagName === 'A') node.removeAttribute('rel');
  }
}

function keepAllowedClasses(node: Element): void {
  if (!node.hasAttribute('class')) return;
  const kept = Array.from(node.classList).filter((name) => ALLOWED_CLASSES.has(name));
  if (kept.length) node.setAttribute('class', kept.join(' '));
  else node.removeAttribute('class');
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
