import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

/**
 * Finds the styles that key on a brand class which no element of the app carries, so that they
 * never apply. Read from the sources: the stylesheets (files and inline styles of components) and
 * the templates and code that put classes on elements.
 *
 * A brand class is one with "lunavo", "quillo" or "qlo" among the hyphenated parts of its name.
 * Where a class must be carried depends on where the style is written:
 * - in a global stylesheet (or under `::ng-deep`): by some element of the app;
 * - in a component's stylesheet: by an element of that component's template, or by its host;
 * - in `:host(.x)`: by the component's host (its own host binding, or where a template puts it);
 * - in `:host-context(.x)`: by an element outside the component, which for a brand can only be the
 *   root element's brand class (`rootClasses`).
 */

/** A component as its sources describe it. */
export interface ComponentSource {
  /** Where it is declared, for the findings. */
  file: string;
  selector?: string;
  /** Its template and its own code (host bindings, classes set by hand), styles left out. */
  markup: string;
  /** Its stylesheets: inline texts, and the files it names. */
  inlineStyles: string[];
  styleFiles: string[];
}

export interface StyleSources {
  components: ComponentSource[];
  /** Every stylesheet by its path, and the global ones among them. */
  stylesheets: Map<string, string>;
  globalStylesheets: string[];
  /** Templates and code that are no component's own (all of them may carry a global class). */
  otherMarkup: string[];
  /** The classes on the root element (the brand class). */
  rootClasses: string[];
}

export interface Finding {
  /** The stylesheet, or the component with an inline style. */
  file: string;
  selector: string;
  brandClass: string;
  /** Where the class would have had to be carried. */
  expected: 'anywhere' | 'template' | 'host' | 'root';
}

type Scope = { kind: 'global' } | { kind: 'component'; component: ComponentSource };

const BRAND_PART = /^(lunavo|quillo|qlo)$/i;
const CLASS_TOKEN = /\.(-?[_a-zA-Z][\w-]*)/g;

export function isBrandClass(name: string): boolean {
  return name.split('-').some((part) => BRAND_PART.test(part));
}

/** The text with comments, interpolations and quoted strings blanked out, offsets kept. */
function plainStyles(text: string): string {
  const blank = (match: string) => match.replace(/[^\n]/g, ' ');
  return text
    .replace(/\/\*[\s\S]*?\*\//g, blank)
    .replace(
      /(^|[^:])\/\/[^\n]*/g,
      (match, before: string) => before + blank(match.slice(before.length)),
    )
    .replace(/#\{[^}]*\}/g, blank)
    .replace(/'[^'\n]*'|"[^"\n]*"/g, blank);
}

/** Each rule's selector, with the selectors of the rules it is nested in. */
function selectors(text: string): { selector: string; parents: string[] }[] {
  const source = plainStyles(text);
  const found: { selector: string; parents: string[] }[] = [];
  const stack: string[] = [];
  let start = 0;
  for (let index = 0; index < source.length; index++) {
    const char = source[index];
    if (char === '{') {
      const selector = source.slice(start, index).trim();
      if (selector && !selector.startsWith('@')) found.push({ selector, parents: [...stack] });
      stack.push(selector);
      start = index + 1;
    } else if (char === '}') {
      stack.pop();
      start = index + 1;
    } else if (char === ';') {
      start = index + 1;
    }
  }
  return found;
}

/** The pseudo-class whose parentheses hold the position, if any. */
function enclosingPseudo(selector: string, position: number): string | undefined {
  let depth = 0;
  for (let index = position - 1; index >= 0; index--) {
    const char = selector[index];
    if (char === ')') depth++;
    else if (char === '(') {
      if (depth === 0) return /:([\w-]+)$/.exec(selector.slice(0, index))?.[1];
      depth--;
    }
  }
  return undefined;
}

const carries = (markup: string, name: string) =>
  new RegExp(`(^|[^\\w-])${name.replace(/[-]/g, '\\-')}($|[^\\w-])`).test(markup);

/** Whether a template puts the class on the component's own element. */
function hostCarries(sources: StyleSources, component: ComponentSource, name: string): boolean {
  if (carries(component.markup, name)) return true;
  const selector = component.selector;
  if (!selector) return false;
  const tag = new RegExp(`<${selector}\\b[^>]*`, 'g');
  const markups = [...sources.otherMarkup, ...sources.components.map((other) => other.markup)];
  return markups.some((markup) => [...markup.matchAll(tag)].some(([open]) => carries(open, name)));
}

function check(sources: StyleSources, file: string, text: string, scope: Scope): Finding[] {
  const everywhere = [...sources.otherMarkup, ...sources.components.map((c) => c.markup)];
  const findings: Finding[] = [];
  for (const { selector, parents } of selectors(text)) {
    for (const match of selector.matchAll(CLASS_TOKEN)) {
      const name = match[1];
      if (!isBrandClass(name)) continue;
      const before = selector.slice(0, match.index);
      const deep = before.includes('::ng-deep') || parents.some((p) => p.includes('::ng-deep'));
      const pseudo = enclosingPseudo(selector, match.index);
      let expected: Finding['expected'];
      let carried: boolean;
      if (scope.kind === 'global' || deep) {
        expected = 'anywhere';
        carried = sources.rootClasses.includes(name) || everywhere.some((m) => carries(m, name));
      } else if (pseudo === 'host-context') {
        expected = 'root';
        carried = sources.rootClasses.includes(name);
      } else if (pseudo === 'host') {
        expected = 'host';
        carried = hostCarries(sources, scope.component, name);
      } else {
        expected = 'template';
        carried = carries(scope.component.markup, name);
      }
      if (!carried) findings.push({ file, selector, brandClass: name, expected });
    }
  }
  return findings;
}

/** Stylesheets that a stylesheet brings in with `@use`, `@forward` or `@import`. */
function includedFiles(file: string, text: string, known: Map<string, string>): string[] {
  const included: string[] = [];
  for (const [, target] of text.matchAll(/@(?:use|forward|import)\s+['"]([^'"]+)['"]/g)) {
    if (!target.startsWith('.')) continue;
    const base = resolve(dirname(file), target);
    const name = base.split('/').pop()!;
    const candidates = [
      base,
      `${base}.scss`,
      join(dirname(base), `_${name}.scss`),
      join(base, '_index.scss'),
    ];
    const hit = candidates.find((candidate) => known.has(candidate));
    if (hit) included.push(hit);
  }
  return included;
}

export function findUncarriedBrandSelectors(sources: StyleSources, root = ''): Finding[] {
  // Who each stylesheet file applies for: global, or one or more components.
  const scopes = new Map<string, Scope[]>();
  const add = (file: string, scope: Scope, seen = new Set<string>()) => {
    if (seen.has(file) || !sources.stylesheets.has(file)) return;
    seen.add(file);
    scopes.set(file, [...(scopes.get(file) ?? []), scope]);
    for (const included of includedFiles(file, sources.stylesheets.get(file)!, sources.stylesheets))
      add(included, scope, seen);
  };
  for (const file of sources.globalStylesheets) add(file, { kind: 'global' });
  for (const component of sources.components) {
    for (const file of component.styleFiles) add(file, { kind: 'component', component });
  }
  const findings: Finding[] = [];
  for (const [file, fileScopes] of scopes) {
    const text = sources.stylesheets.get(file)!;
    for (const scope of fileScopes) findings.push(...check(sources, file, text, scope));
  }
  for (const component of sources.components) {
    for (const text of component.inlineStyles) {
      findings.push(...check(sources, component.file, text, { kind: 'component', component }));
    }
  }
  const unique = new Map(
    findings.map((f) => [`${f.file} ${f.selector} ${f.brandClass}`, f] as const),
  );
  return [...unique.values()].map((f) => ({ ...f, file: root ? relative(root, f.file) : f.file }));
}

// Reading the app's sources.

function filesUnder(folder: string, ending: string): string[] {
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith(ending))
    .map((name) => join(folder, name));
}

/** A decorator property written as a template literal or a list of them, e.g. `styles`. */
function inlineProperty(property: string): RegExp {
  return new RegExp(`\\b${property}:\\s*(\\[\\s*(?:\`[^\`]*\`\\s*,?\\s*)*\\]|\`[^\`]*\`)`);
}

function literals(code: string, property: string): string[] {
  const match = inlineProperty(property).exec(code);
  return match ? [...match[1].matchAll(/`([^`]*)`/g)].map((m) => m[1]) : [];
}

function withoutStyles(code: string): string {
  return code.replace(inlineProperty('styles'), '');
}

/** The app under `root` (the repository): its stylesheets, components and their markup. */
export function readStyleSources(root: string): StyleSources {
  const app = join(root, 'src');
  const stylesheets = new Map(
    filesUnder(app, '.scss').map((file) => [file, readFileSync(file, 'utf8')] as const),
  );
  const angular = JSON.parse(readFileSync(join(root, 'angular.json'), 'utf8')) as unknown;
  const globalStylesheets = new Set<string>();
  const walk = (node: unknown, key?: string) => {
    if (Array.isArray(node)) {
      for (const item of node) {
        const input = typeof item === 'string' ? item : (item as { input?: string })?.input;
        if (key === 'styles' && input?.endsWith('.scss')) globalStylesheets.add(join(root, input));
        walk(item);
      }
    } else if (node && typeof node === 'object') {
      for (const [name, value] of Object.entries(node)) walk(value, name);
    }
  };
  walk(angular);

  const components: ComponentSource[] = [];
  const otherMarkup: string[] = [readFileSync(join(app, 'index.html'), 'utf8')];
  const ownTemplates = new Set<string>();
  for (const file of filesUnder(join(app, 'app'), '.ts').filter((f) => !f.endsWith('.spec.ts'))) {
    const code = readFileSync(file, 'utf8');
    if (!/@Component\(/.test(code)) {
      otherMarkup.push(code);
      continue;
    }
    const folder = dirname(file);
    const templateUrl = /templateUrl:\s*'([^']+)'/.exec(code)?.[1];
    const template = templateUrl
      ? readFileSync(join(folder, templateUrl), 'utf8')
      : (literals(code, 'template')[0] ?? '');
    if (templateUrl) ownTemplates.add(join(folder, templateUrl));
    const styleUrl = /styleUrl:\s*'([^']+)'/.exec(code)?.[1];
    const styleUrls = /styleUrls:\s*\[([^\]]*)\]/.exec(code)?.[1];
    const named = [
      ...(styleUrl ? [styleUrl] : []),
      ...[...(styleUrls ?? '').matchAll(/'([^']+)'/g)].map((m) => m[1]),
    ];
    components.push({
      file,
      selector: /selector:\s*'([\w-]+)'/.exec(code)?.[1],
      markup: `${template}\n${withoutStyles(code)}`,
      inlineStyles: literals(code, 'styles'),
      styleFiles: named.map((name) => join(folder, name)).filter((f) => existsSync(f)),
    });
  }
  for (const file of filesUnder(join(app, 'app'), '.html')) {
    if (!ownTemplates.has(file)) otherMarkup.push(readFileSync(file, 'utf8'));
  }
  const brandTheme = readFileSync(join(app, 'app/foundation/brand/brand-theme.ts'), 'utf8');
  const rootClasses = [
    ...(/BRAND_CLASS\s*=\s*\{([^}]*)\}/.exec(brandTheme)?.[1] ?? '').matchAll(/'([\w-]+)'/g),
  ].map((m) => m[1]);
  return {
    components,
    stylesheets,
    globalStylesheets: [...globalStylesheets],
    otherMarkup,
    rootClasses,
  };
}
