/*
 * Checks the clash rule of `addIconPictures`, then holds the icon tables against the source tree.
 * The table and template tests read the brand assets, the ionicons package and the app's templates
 * from disk, by paths relative to the working directory. Templates and component code are searched
 * as text and nothing is rendered. The icon map is global and keeps what earlier tests registered,
 * so each registry test uses names of its own.
 */
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { APP_ICONS } from './app-icons';
import { BRAND_ICONS as LUNAVO_ICONS } from './brand-icons';
import { BRAND_ICONS as QUILLO_ICONS } from './brand-icons.quillo';
import { IconClashError, addIconPictures } from './icon-registry';

const held = () => (globalThis as { Ionicons?: { map?: Map<string, string> } }).Ionicons?.map;

describe('icon registry', () => {
  it('refuses a second picture for a name, also when only the case differs', () => {
    addIconPictures({ 'test-logo': 'assets/first.svg' });
    expect(() => addIconPictures({ 'test-logo': 'assets/second.svg' })).toThrow(IconClashError);
    expect(() => addIconPictures({ 'test-LOGO': 'assets/second.svg' })).toThrow(IconClashError);
    // Both names become "test-pair-r" and the map holds neither, so this clash is found among the
    // names collected in the same call.
    expect(() =>
      addIconPictures({ 'test-pair-R': 'assets/one.svg', 'test-pair-r': 'assets/two.svg' }),
    ).toThrow(IconClashError);
    // A refused call throws before it hands anything over, so the first picture is still there.
    expect(held()?.get('test-logo')).toBe('assets/first.svg');
  });

  it('takes the same picture again without a word', () => {
    addIconPictures({ 'test-again': 'assets/same.svg' });
    expect(() => addIconPictures({ 'test-again': 'assets/same.svg' })).not.toThrow();
    expect(held()?.get('test-again')).toBe('assets/same.svg');
  });
});

describe('icon tables', () => {
  it.each([
    ['lunavo', LUNAVO_ICONS],
    ['quillo', QUILLO_ICONS],
  ] as const)('%s draws every shared brand name, each from its own files', (brand, table) => {
    expect(Object.keys(table).sort()).toEqual(Object.keys(LUNAVO_ICONS).sort());
    // Pictures made by `ionicon` start with "svg/" and belong to the toolkit, so they are left out
    // here.
    const files = Object.values(table).filter((picture) => picture.startsWith('assets/'));
    for (const file of files) {
      expect(file).toContain(brand);
      // For example, "assets/icon/lunavo-full-logo.svg" is looked for at
      // "src/brand-assets/lunavo/icon/lunavo-full-logo.svg".
      expect(existsSync(join('src/brand-assets', brand, file.replace(/^assets\//, '')))).toBe(true);
    }
  });

  it('draws the toolkit’s pictures from files that ship with the app', () => {
    const pictures = [...Object.values(APP_ICONS), ...Object.values(QUILLO_ICONS)];
    const missing = pictures
      .filter((picture) => picture.startsWith('svg/'))
      .filter((picture) => !existsSync(join('node_modules/ionicons/dist/ionicons', picture)));
    // Comparing with an empty list makes a failure name each missing file.
    expect(missing).toEqual([]);
  });

  it('holds each name once, in the lower case the icon element looks up', () => {
    for (const name of Object.keys(APP_ICONS)) expect(name).toBe(name.toLowerCase());
    // A shared entry written after the brand's would silently replace the brand's picture.
    for (const [name, picture] of Object.entries(LUNAVO_ICONS)) {
      expect(APP_ICONS[name as keyof typeof APP_ICONS]).toBe(picture);
    }
  });
});

/** Every `.html` template below `folder`. */
function templates(folder: string): string[] {
  return readdirSync(folder).flatMap((entry) => {
    const path = join(folder, entry);
    if (statSync(path).isDirectory()) return templates(path);
    return path.endsWith('.html') ? [path] : [];
  });
}

/** The names a component's code registers, also through a registration helper it imports. */
function registeredBy(code: string, file: string): Set<string> {
  const names = new Set<string>();
  // The match runs to the first closing parenthesis, across line breaks too. Only names written as
  // single-quoted literals are found, not names passed in a variable.
  for (const call of code.matchAll(/registerIcons\(([^)]*)\)/g)) {
    for (const name of call[1]!.matchAll(/'([^']+)'/g)) names.add(name[1]!);
  }
  // Follows relative imports ending in "-icons": './chat-icons' imported by "src/app/chat/page.ts"
  // leads to "src/app/chat/chat-icons.ts", whose names are added to the component's.
  for (const helper of code.matchAll(/from '(\.[^']*-icons)'/g)) {
    const path = resolve(dirname(file), `${helper[1]}.ts`);
    for (const name of registeredBy(readFileSync(path, 'utf8'), path)) names.add(name);
  }
  return names;
}

describe('icons in templates', () => {
  it('are all in the table and registered by the component that shows them', () => {
    const missing: string[] = [];
    for (const template of templates('src/app')) {
      // Finds fixed names only: in `[name]="…"` a bracket stands before the word instead of a
      // blank, so bound names are passed over.
      const shown = [
        ...readFileSync(template, 'utf8').matchAll(/<ion-icon\b[^>]*?\sname="([^"]+)"/g),
      ].map((match) => match[1]!.toLowerCase());
      // Skipped before the `.ts` file is read, so a template without fixed icon names needs no
      // component file of the same name.
      if (!shown.length) continue;
      const file = template.replace(/\.html$/, '.ts');
      const registered = registeredBy(readFileSync(file, 'utf8'), file);
      for (const name of shown) {
        if (!(name in APP_ICONS)) missing.push(`${template}: ${name} is not in the table`);
        else if (!registered.has(name)) missing.push(`${template}: ${name} is not registered`);
      }
    }
    expect(missing).toEqual([]);
  });
});
