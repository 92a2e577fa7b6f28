// Builds for the browser benchmarks: the app of a brand for production and the floor app under
// bench/floor, both with the same builder and production settings, each with its metafile so that
// the scripts a start fetched can be told apart by package and app folder.
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { run } from '../../scripts/lib.mjs';
import { PRODUCTION_BUILD_ENV } from '../../scripts/production-build.mjs';

export const BRANDS = ['lunavo', 'quillo'] as const;
export type Brand = (typeof BRANDS)[number];

export interface Build {
  /** The folder served to the browser. */
  browser: string;
  meta: Metafile;
}

export interface Metafile {
  outputs: Record<
    string,
    {
      bytes: number;
      imports: { path: string; kind: string }[];
      inputs: Record<string, { bytesInOutput: number }>;
    }
  >;
}

/** BENCH_REUSE_BUILD=1 takes the builds of the last run instead of building anew. */
export const REUSE_BUILD = process.env['BENCH_REUSE_BUILD'] === '1';

async function ngBuild(args: string[], outputPath: string, cwd?: string): Promise<Build> {
  const root = resolve(cwd ?? '.', outputPath);
  if (REUSE_BUILD && existsSync(join(root, 'stats.json'))) return readBuild(root);
  const result = await run(
    'npx',
    ['ng', 'build', ...args, `--output-path=${outputPath}`, '--stats-json'],
    { quiet: true, env: PRODUCTION_BUILD_ENV, cwd },
  );
  if (result.code !== 0) throw new Error(`build failed:\n${result.output}`);
  return readBuild(root);
}

function readBuild(root: string): Build {
  return {
    browser: join(root, 'browser'),
    meta: JSON.parse(readFileSync(join(root, 'stats.json'), 'utf8')) as Metafile,
  };
}

export interface AppBuildOptions {
  /** Host (and port) the production build talks to over https. */
  apiHost: string;
  /** Keep the test hooks (benchmarks that open pages through them). */
  hooks?: boolean;
}

/** The brand's production build, talking to `apiHost` over https. */
export function buildApp(brand: Brand, options: AppBuildOptions): Promise<Build> {
  const name = `${brand}${options.hooks ? '-hooks' : ''}`;
  return ngBuild(
    [
      `--configuration=${brand}`,
      '--source-map=false',
      `--define=ZOLO_API_HOST=${JSON.stringify(options.apiHost)}`,
      ...(options.hooks ? ['--define=ZOLO_TEST_HOOKS=true'] : []),
    ],
    `tmp/bench/app-${name}`,
  );
}

/** The floor app (bench/floor), built as the app is. */
export function buildFloor(): Promise<Build> {
  return ngBuild([], '../../tmp/bench/floor', 'bench/floor');
}

/** A package name, or the app folder (two levels under src/app) an input belongs to. */
export function groupOf(input: string): string {
  const module = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(input);
  if (module) return module[1];
  const app = /(?:^|\/)src\/app\/([^/]+(?:\/[^/.]+)?)/.exec(input);
  return app ? `app: ${app[1]}` : input;
}

/** BENCH_FILES=1 lists what the scripts hold by source file instead of package and app folder. */
export const BY_FILE = process.env['BENCH_FILES'] === '1';

/** A source file, as a package path or a path under the repository. */
export function fileOf(input: string): string {
  return input.replace(/.*node_modules\//, '');
}

/** Bytes of minified code by package and app folder (or file) in the given outputs, largest first. */
export function holdings(build: Build, files: readonly string[]): [string, number][] {
  const groups = new Map<string, number>();
  for (const file of files) {
    const output = build.meta.outputs[file];
    if (!output) continue;
    for (const [input, { bytesInOutput }] of Object.entries(output.inputs)) {
      const group = BY_FILE ? fileOf(input) : groupOf(input);
      groups.set(group, (groups.get(group) ?? 0) + bytesInOutput);
    }
  }
  return [...groups].sort((a, b) => b[1] - a[1]);
}
