// Bundle size of both brands' production builds: the initial bundle (what the browser loads before
// the first screen) and, per screen area, what the area's first visit loads on top of it and its
// largest lazy chunk, each raw and as estimated transfer (brotli, as the build itself estimates it, and gzip). Also lists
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

/** An area's record of pages, loaded on the area's first visit. */
const PAGE_RECORD = /^src\/app\/(?:screens\/([^/]+)\/\1|legacy\/legacy)\.pages\.ts$/;

/** The screen area an input belongs to: `screens/<area>/…` or the legacy migration. */
function areaOf(input: string): string | undefined {
  const match = /^src\/app\/(?:screens\/([^/]+)|(legacy))\//.exec(input);
  return match ? (match[1] ?? match[2]) : undefined;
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

  // Each area's entry: a lazily loaded output whose entry point lies in the area, or (the chunk
  // optimisation of production builds keeps no entry points) whose largest input does.
  const loadedLater = new Set(
    Object.values(meta.outputs).flatMap((output) =>
      output.imports.filter((i) => i.kind === 'dynamic-import').map((i) => i.path),
    ),
  );
  const areaOfOutput = (file: string): string | undefined => {
    const output = meta.outputs[file];
    if (output.entryPoint) return areaOf(output.entryPoint);
    if (!loadedLater.has(file)) return undefined;
    // The chunk that holds an area's page record is where the area starts, whatever its largest
    // piece is (a toolkit component can outweigh the area's own code).
    const record = Object.keys(output.inputs).find((input) => PAGE_RECORD.test(input));
    if (record) return areaOf(record);
    const [largest] = Object.entries(output.inputs).sort(
      (a, b) => b[1].bytesInOutput - a[1].bytesInOutput,
    );
    return largest && areaOf(largest[0]);
  };
  const areas = new Map<string, { size: Size; largest: Size }>();
  for (const file of Object.keys(meta.outputs)) {
    const area = areaOfOutput(file);
    if (!area || initial.has(file) || !file.endsWith('.js')) continue;
    const loaded = [...closure(meta, file)].filter((chunk) => !initial.has(chunk));
    const sizes = loaded.map(fileSize);
    const size = sizes.reduce(add, ZERO);
    const largest = sizes.reduce((a, b) => (b.brotli > a.brotli ? b : a), ZERO);
    const known = areas.get(area);
    if (!known || size.brotli > known.size.brotli) areas.set(area, { size, largest });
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
  for (const [area, { size, largest }] of [...areas].sort()) {
    // The budget holds for each lazy chunk; the first visit's whole load is shown beside it.
    row(`area ${area} (first visit)`, size);
    row(`  largest chunk`, largest, BUDGET_KB.area);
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
