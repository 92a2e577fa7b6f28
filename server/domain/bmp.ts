/**
 * The payload of the federal medication plan's DataMatrix code (bundeseinheitlicher
 * Medikationsplan): an XML document whose root `MP` carries the plan's instance id `U`, the
 * current page `a` and the page count `z`; `P` names the patient, `S` sections hold `M`
 * medications. Only what this backend needs is read.
 */
export interface BmpItem {
  /**
   * Takes precedence over the name when a plan is written: buildBmp emits the name only for an
   * item without a PZN.
   */
  pzn?: string;
  name?: string;
  form?: string;
  formFreeText?: string;
  /** Doses morning, noon, evening, night (attributes m, d, v, h). */
  doses: [string?, string?, string?, string?];
  freeTextDosage?: string;
  hint?: string;
  reason?: string;
  ingredients: { name: string; strength?: string }[];
}

export interface BmpPage {
  /**
   * Comes from the root's U; if that is missing or empty, parseBmp joins the patient's g, f and b
   * attributes with "|", so pages naming the same patient still get the same id.
   */
  instanceId: string;
  /**
   * Counts from 1 and may not exceed pages. parseBmp enforces this; buildBmp writes whatever it is
   * given.
   */
  page: number;
  pages: number;
  person: { firstName: string; lastName: string; birthday?: string };
  sections: { title: string; items: BmpItem[] }[];
}

/**
 * Thrown for input the parser rejects, so a caller can tell a bad plan from a programming error
 * with instanceof.
 */
export class BmpError extends Error {}

interface XmlElement {
  name: string;
  attributes: Record<string, string>;
  children: XmlElement[];
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

function decodeEntities(text: string): string {
  // Replaces in a single pass, so decoded output is not decoded again: "&amp;lt;" becomes "&lt;",
  // not "<". Unknown names stay as they were.
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, entity: string) => {
    if (entity[0] === '#') {
      const code =
        entity[1] === 'x' || entity[1] === 'X'
          ? parseInt(entity.slice(2), 16)
          : parseInt(entity.slice(1), 10);
      // String.fromCodePoint throws a RangeError above 0x10ffff; such references, and "&#0;", are
      // kept as written.
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return ENTITIES[entity.toLowerCase()] ?? whole;
  });
}

/** A small parser for documents of elements with attributes; text content is not kept. */
function parseXml(text: string): XmlElement {
  // These parts contain "<" but do not match the tag pattern, so leaving them in would trip the
  // malformed-tag check below. A DOCTYPE or CDATA section is not removed and is therefore
  // rejected.
  const source = text
    .replace(/^\uFEFF/, '')
    .replace(/<\?[\s\S]*?\?>/g, '')
    .replace(/<!--[\s\S]*?-->/g, '');
  const tag = /<(\/?)([A-Za-z_][\w.-]*)((?:\s+[\w.:-]+\s*=\s*(?:"[^"]*"|'[^']*'))*)\s*(\/?)>/g;
  const attribute = /([\w.:-]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g;
  const stack: XmlElement[] = [];
  let root: XmlElement | undefined;
  let last = 0;
  for (const match of source.matchAll(tag)) {
    // matchAll silently skips what does not match, so a "<" in the gap between two matches reveals
    // a broken tag: in <MP><P g=x/></MP> the unquoted value keeps P from matching. Other text in
    // the gap is dropped.
    if (source.slice(last, match.index).includes('<')) throw new BmpError('malformed tag');
    last = match.index + match[0].length;
    const [, closing, name, attrs, selfClosing] = match;
    if (closing) {
      // An empty stack pops undefined, so a surplus closing tag fails here just like a wrongly
      // nested one.
      if (stack.pop()?.name !== name) throw new BmpError(`unexpected </${name}>`);
      continue;
    }
    const element: XmlElement = { name: name!, attributes: {}, children: [] };
    for (const [, key, double, single] of attrs!.matchAll(attribute)) {
      element.attributes[key!] = decodeEntities(double ?? single ?? '');
    }
    const parent = stack[stack.length - 1];
    if (parent) parent.children.push(element);
    else if (root) throw new BmpError('more than one root element');
    else root = element;
    // Only an open element can become a parent. A self-closing one stays off the stack, so the
    // next element becomes its sibling.
    if (!selfClosing) stack.push(element);
  }
  if (source.slice(last).includes('<')) throw new BmpError('malformed tag');
  if (!root || stack.length) throw new BmpError('incomplete document');
  return root;
}

/**
 * Titles for sections that carry a code but no title of their own; with an unlisted code the title
 * becomes "Medikation".
 */
const SECTION_CODES: Record<string, string> = {
  '411': 'Bedarfsmedikation',
  '412': 'Dauermedikation',
  '418': 'Selbstmedikation',
};

/**
 * Only a missing attribute gets the fallback; "", "-1" and "1.5" throw. "0" passes here and is
 * stopped by the range check in parseBmp.
 */
function pageNumber(value: string | undefined, fallback: number): number {
  if (value === undefined) return fallback;
  if (!/^\d{1,3}$/.test(value)) throw new BmpError(`not a page number: ${value}`);
  return Number(value);
}

/** "19580412" (the plan's form) becomes "1958-04-12"; anything else is dropped. */
function birthdayOf(value: string | undefined): string | undefined {
  const match = value?.match(/^(\d{4})(\d{2})(\d{2})$/);
  return match ? `${match[1]}-${match[2]}-${match[3]}` : undefined;
}

export function parseBmp(text: unknown): BmpPage {
  if (typeof text !== 'string' || !text.trim()) throw new BmpError('no plan text');
  if (text.length > 20000) throw new BmpError('plan text too long');
  const root = parseXml(text);
  if (root.name !== 'MP') throw new BmpError(`root element is ${root.name}, not MP`);
  const page = pageNumber(root.attributes['a'], 1);
  const pages = pageNumber(root.attributes['z'], 1);
  if (page < 1 || pages < 1 || page > pages) throw new BmpError(`page ${page} of ${pages}`);
  const person = root.children.find((child) => child.name === 'P');
  if (!person) throw new BmpError('no patient');
  const instanceId =
    root.attributes['U'] ||
    `${person.attributes['g']}|${person.attributes['f']}|${person.attributes['b']}`;
  const sections = root.children
    .filter((child) => child.name === 'S')
    .map((section) => ({
      title:
        section.attributes['t'] || SECTION_CODES[section.attributes['c'] ?? ''] || 'Medikation',
      items: section.children
        .filter((child) => child.name === 'M')
        .map((m): BmpItem => {
          const a = m.attributes;
          return {
            pzn: a['p'],
            name: a['a'],
            form: a['f'],
            formFreeText: a['fd'],
            doses: [a['m'], a['d'], a['v'], a['h']],
            freeTextDosage: a['t'],
            hint: a['i'],
            reason: a['r'],
            ingredients: m.children
              .filter((child) => child.name === 'W')
              .map((w) => ({ name: w.attributes['w'] ?? '', strength: w.attributes['s'] })),
          };
        }),
    }));
  return {
    instanceId,
    page,
    pages,
    person: {
      firstName: person.attributes['g'] ?? '',
      lastName: person.attributes['f'] ?? '',
      birthday: birthdayOf(person.attributes['b']),
    },
    sections,
  };
}

/** Characters XML 1.0 cannot hold: most control characters, lone surrogates, U+FFFE and U+FFFF. */
const NOT_XML =
  // eslint-disable-next-line no-control-regex -- control characters are what it looks for
  /[\0-\x08\x0B\x0C\x0E-\x1F\uFFFE\uFFFF]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * The ampersand must be replaced before the other characters, or the "&" of a fresh "&lt;" would
 * be escaped again to "&amp;lt;". Apostrophes can stay, since element puts values in double
 * quotes.
 */
const escapeAttribute = (value: string) =>
  value
    .replace(NOT_XML, '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');

/**
 * Leaves out undefined and empty attributes. The body is inserted unescaped, so it must be markup
 * built by this function.
 */
function element(name: string, attributes: Record<string, string | undefined>, body = ''): string {
  const attrs = Object.entries(attributes)
    .filter((entry): entry is [string, string] => entry[1] !== undefined && entry[1] !== '')
    .map(([key, value]) => ` ${key}="${escapeAttribute(value)}"`)
    .join('');
  return body ? `<${name}${attrs}>${body}</${name}>` : `<${name}${attrs}/>`;
}

/**
 * Works from the inside out: W elements form the body of M, M of S, and P with the sections that
 * of MP. The birthday loses its dashes, reversing birthdayOf: "1958-04-12" becomes "19580412".
 */
export function buildBmp(plan: BmpPage): string {
  const birthday = plan.person.birthday?.replace(/-/g, '');
  const sections = plan.sections
    .map((section) =>
      element(
        'S',
        { t: section.title },
        section.items
          .map((item) =>
            element(
              'M',
              {
                p: item.pzn,
                a: item.pzn ? undefined : item.name,
                f: item.form,
                m: item.doses[0],
                d: item.doses[1],
                v: item.doses[2],
                h: item.doses[3],
                t: item.freeTextDosage,
                i: item.hint,
                r: item.reason,
              },
              item.ingredients.map((w) => element('W', { w: w.name, s: w.strength })).join(''),
            ),
          )
          .join(''),
      ),
    )
    .join('');
  return element(
    'MP',
    { v: '026', U: plan.instanceId, l: 'de-DE', a: String(plan.page), z: String(plan.pages) },
    element('P', { g: plan.person.firstName, f: plan.person.lastName, b: birthday }) + sections,
  );
}
