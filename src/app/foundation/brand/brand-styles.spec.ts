/*
 * Checks that a brand class named in a style selector is carried by an element which that selector
 * can match. The table cases build a one-component app in memory, while the last test reads the
 * app's sources from the working directory. Both go through `findUncarriedBrandSelectors`, so the
 * table spells out what the empty list of the last test means.
 */
import {
  ComponentSource,
  Finding,
  StyleSources,
  findUncarriedBrandSelectors,
  readStyleSources,
} from '@testing/brand-selectors';
import { BRAND_CLASS } from './brand-theme';

/** One component with the given template and stylesheet, the root brand classes of the app. */
function oneComponent(template: string, styles: string, otherMarkup: string[] = []): StyleSources {
  const component: ComponentSource = {
    file: 'page.component.ts',
    selector: 'zolo-page',
    markup: template,
    inlineStyles: [styles],
    styleFiles: [],
  };
  // Styles enter only as inline ones, so the cases need no files. The root classes come from
  // `BRAND_CLASS`; renaming one there means changing the literal class names in the table too.
  return {
    components: [component],
    stylesheets: new Map(),
    globalStylesheets: [],
    otherMarkup,
    rootClasses: Object.values(BRAND_CLASS),
  };
}

const brandClasses = (findings: Finding[]) =>
  findings.map((f) => `${f.brandClass} (${f.expected})`);

describe('brand-keyed styles', () => {
  // Columns: case, template, styles, markup elsewhere, expected findings. In the first case a
  // `div` elsewhere carries `quillo`, but `:host-context` is measured against the root classes, so
  // it is still reported. In the last case the same class occurs in two rules, and only the one
  // without `::ng-deep` counts.
  it.each<[string, string, string, string[], string[]]>([
    [
      'a page class no element carries',
      '<p class="strength"></p>',
      ':host-context(.quillo) { --strength-high: #00bec1; }',
      ['<div class="quillo"></div>'],
      ['quillo (root)'],
    ],
    [
      "the root element's brand class",
      '<p class="strength"></p>',
      ':host-context(.zolo-brand-quillo) .strength { color: #00bec1; }',
      [],
      [],
    ],
    [
      "the root's class written as if it were the component's own",
      '<p class="strength"></p>',
      '.zolo-brand-quillo .strength { color: #00bec1; }',
      [],
      ['zolo-brand-quillo (template)'],
    ],
    [
      'a host class bound by the component',
      "host: { '[class.quillo]': 'isQlo' }",
      ':host(.quillo) { x: 1; }',
      [],
      [],
    ],
    [
      'a host class put on by the template that uses the component',
      '<p></p>',
      ':host(.qlo) { x: 1; }',
      ['<zolo-page class="qlo"></zolo-page>'],
      [],
    ],
    [
      'a nested class bound in the template, comments aside',
      '<footer [class.qlo]="isQlo"></footer>',
      '// .qlo-gone {\nfooter { &.qlo .advance { x: 1; } /* .lunavo-old */ }',
      [],
      [],
    ],
    [
      'a class another component carries, reached only through ::ng-deep',
      '<p></p>',
      '::ng-deep .qlo-notice { x: 1; } .qlo-notice { y: 2; }',
      ['<div class="qlo-notice"></div>'],
      ['qlo-notice (template)'],
    ],
  ])('%s', (_case, template, styles, otherMarkup, expected) => {
    const findings = findUncarriedBrandSelectors(oneComponent(template, styles, otherMarkup));
    expect(brandClasses(findings)).toEqual(expected);
  });

  it('no stylesheet of the app keys on a brand class that no element carries', () => {
    // Depends on the tests being started in the project's root directory.
    const sources = readStyleSources(process.cwd());
    // The reading found the app: its brand stylesheets and the components that key on the brand.
    expect(sources.globalStylesheets.some((file) => file.endsWith('theme/quillo.scss'))).toBe(true);
    expect(sources.components.find((c) => c.selector === 'zolo-register')?.styleFiles).toEqual([
      expect.stringMatching(/register\.component\.scss$/),
    ]);
    // Mapped to text so that a failure names the file, the selector and the class to look for.
    expect(
      findUncarriedBrandSelectors(sources, process.cwd()).map(
        (f) => `${f.file}: "${f.selector}" needs .${f.brandClass} (${f.expected})`,
      ),
    ).toEqual([]);
  });
});
