// Bundle size of both brands' production builds: the initial bundle (what the browser loads before
// it starts) and, per screen area, what the heaviest first visit of one of its pages loads on top
// of it (each page is a lazy chunk of its own) and the area's largest lazy chunk, each raw and as estimated transfer (brotli, as the build itself estimates it, and gzip). Also lists
// what the main bundle holds, largest first, and checks that no heavy library is in it.
// Exits non-zero when a brand misses a budget.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { PRODUCTION_BUILD_ENV } from '../scripts/production-build.mjs';

const BUDGET_KB = { initial: 190, area: 150 };
/** Libraries that must load with the area that needs them, never at the start. */
const HEAVY_LIBRARIES = ['chart.js', 'ng2-charts', 'zxing-wasm', 'sql.js', 'swiper', 'bwip-js'];
/** Packages and app folders listed from the main bundle. */
const LISTED = 12;
const BRANDS = ['lunavo', 'quillo'] as const;

interface Metafile {
  inputs: Record<string, { imports: { path: string; kind: string }[] }>;
  outputs: Record<
    string,
    {
      bytes: number;
      entryPoint?: string;
      imports: { path: string; kind: string }[];
      inputs: Record<string, { bytesInOutput: number }>;
    }
  >;
}

interface Size {
  raw: number;
  brotli: number;
  gzip: number;
}

const kb = (bytes: number) => (bytes / 1000).toFixed(2).padStart(8) + ' kB';
const add = (a: Size, b: Size): Size => ({
  raw: a.raw + b.raw,
  brotli: a.brotli + b.brotli,
  gzip: a.gzip + b.gzip,
});
const ZERO: Size = { raw: 0, brotli: 0, gzip: 0 };

// Built through `ng build`, not `npm run build`: without the operator's imprint settings, which
// only a release needs, Lunavo carries its marked sample imprint, of the same size.
function build(brand: string, outputPath: string): void {
  execFileSync(
    'npx',
    ['ng', 'build', `--configuration=${brand}`, `--output-path=${outputPath}`, '--stats-json'],
    { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, ...PRODUCTION_BUILD_ENV } },
  );
}

/** Sizes of one output file; small files go uncompressed, as the build's estimate has it. */
function sizeOf(file: string): Size {
  const content = readFileSync(file);
  if (content.byteLength < 1024) {
    return { raw: content.byteLength, brotli: content.byteLength, gzip: content.byteLength };
  }
  return {
    raw: content.byteLength,
    brotli: brotliCompressSync(content).byteLength,
    gzip: gzipSync(content, { level: 9 }).byteLength,
  };
}

/** An output file and the files it imports statically, transitively. */
function closure(meta: Metafile, start: string, seen = new Set<string>()): Set<string> {
  const stack = [start];
  while (stack.length) {
    const file = stack.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    for (const imported of meta.outputs[file]?.imports ?? []) {
      if (imported.kind === 'import-statement') stack.push(imported.path);
    }
  }
  return seen;
}

/** Each area's record of pages: the page names and the file each page loads. */
const PAGE_RECORDS = [
  ...[
    'chat',
    'medication-edit',
    'medication-plan',
    'onboarding',
    'pharmacies',
    'reminders',
    'settings',
  ].map((area) => ({ area, file: `src/app/screens/${area}/${area}.pages.ts` })),
  { area: 'legacy', file: 'src/app/legacy/legacy.pages.ts' },
];

/** The pages of the records with the component file each one loads (`import('./…')`). */
function pagesOfRecords(): { area: string; page: string; file: string }[] {
  return PAGE_RECORDS.flatMap(({ area, file }) => {
    const source = readFileSync(file, 'utf8');
    const folder = file.slice(0, file.lastIndexOf('/'));
    return [...source.matchAll(/'(zolo-[a-z-]+)':[^']*?import\('\.\/([^']+)'\)/g)].map(
      ([, page, path]) => ({ area, page, file: `${folder}/${path}.ts` }),
    );
  });
}

function groupOf(input: string): string {
  const module = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(input);
  if (module) return module[1];
  const app = /^src\/app\/([^/]+(?:\/[^/.]+)?)/.exec(input);
  return app ? `app: ${app[1]}` : input;
}

function measure(brand: string) {
  const root = join('tmp', 'bench-size', brand);
  build(brand, root);
  const meta = JSON.parse(readFileSync(join(root, 'stats.json'), 'utf8')) as Metafile;
  const browser = join(root, 'browser');
  const fileSize = (output: string) => sizeOf(join(browser, output));

  const main = Object.keys(meta.outputs).find(
    (file) => file.endsWith('.js') && meta.outputs[file].entryPoint === 'src/main.ts',
  );
  if (!main) throw new Error(`${brand}: no main bundle in the build's metafile`);
  const initial = closure(meta, main);
  // The global stylesheet is loaded before the first screen too.
  for (const file of Object.keys(meta.outputs)) {
    if (/(^|\/)styles-[^/]*\.css$/.test(file)) initial.add(file);
  }
  const initialSize = [...initial].reduce((sum, file) => add(sum, fileSize(file)), ZERO);

  // A page's first visit loads the chunk that holds its component and what that chunk imports,
  // less what the start has loaded already. Each area is shown by its heaviest page.
  const areas = new Map<string, { page: string; size: Size; largest: Size }>();
  for (const { area, page, file } of pagesOfRecords()) {
    const chunk = Object.keys(meta.outputs).find(
      (output) => output.endsWith('.js') && file in meta.outputs[output].inputs,
    );
    if (!chunk) throw new Error(`${brand}: no chunk holds ${file} (${page})`);
    const loaded = [...closure(meta, chunk)].filter((output) => !initial.has(output));
    const sizes = loaded.map(fileSize);
    const size = sizes.reduce(add, ZERO);
    const largest = sizes.reduce((a, b) => (b.brotli > a.brotli ? b : a), ZERO);
    const known = areas.get(area);
    if (!known || size.brotli > known.size.brotli) areas.set(area, { page, size, largest });
    if (known && known.largest.brotli > largest.brotli) areas.get(area)!.largest = known.largest;
  }

  const holdings = new Map<string, number>();
  const heavy = new Set<string>();
  for (const file of initial) {
    for (const [input, { bytesInOutput }] of Object.entries(meta.outputs[file]?.inputs ?? {})) {
      const group = groupOf(input) + (file.endsWith('.css') ? ' (styles)' : '');
      holdings.set(group, (holdings.get(group) ?? 0) + bytesInOutput);
      if (HEAVY_LIBRARIES.includes(group)) heavy.add(group);
    }
  }
  return { browser, initialSize, areas, holdings, heavy };
}

let within = true;
for (const brand of BRANDS) {
  const { browser, initialSize, areas, holdings, heavy } = measure(brand);
  console.log(`\n${brand} (${browser})`);
  console.log(
    `${''.padEnd(36)}${'raw'.padStart(11)}${'brotli'.padStart(11)}${'gzip'.padStart(11)}`,
  );
  const row = (name: string, size: Size, budget?: number) => {
    const over = budget !== undefined && size.brotli > budget * 1000;
    if (over) within = false;
    const verdict = budget === undefined ? '' : `  budget ${budget} kB${over ? ': OVER' : ''}`;
    console.log(`${name.padEnd(36)}${kb(size.raw)}${kb(size.brotli)}${kb(size.gzip)}${verdict}`);
  };
  row('initial bundle', initialSize, BUDGET_KB.initial);
  if (areas.size === 0) console.log('no screen area is built yet');
  for (const [area, { page, size, largest }] of [...areas].sort()) {
    // The budget holds for each lazy chunk; the heaviest page's first visit is shown beside it.
    console.log(`area ${area}, heaviest first visit: ${page}`);
    row(`  first visit`, size);
    row(`  largest chunk of the area`, largest, BUDGET_KB.area);
  }
  if (heavy.size) {
    within = false;
    console.log(`heavy libraries in the initial bundle: ${[...heavy].join(', ')}`);
  }
  console.log('the initial bundle holds (raw bytes of minified code, largest first):');
  for (const [group, bytes] of [...holdings].sort((a, b) => b[1] - a[1]).slice(0, LISTED)) {
    console.log(`  ${kb(bytes)}  ${group}`);
  }
}
console.log(
  within
    ? `\nwithin budget (initial <= ${BUDGET_KB.initial} kB, each area's largest chunk <= ${BUDGET_KB.area} kB, brotli)`
    : `\nover budget (initial <= ${BUDGET_KB.initial} kB, each area's largest chunk <= ${BUDGET_KB.area} kB, brotli)`,
);
process.exit(within ? 0 : 1);
