// Runs every benchmark under bench/ (files *.bench.ts, run with tsx) and prints their reports.
// A benchmark prints its own figures and exits non-zero when it misses its budget.
import { readdirSync } from 'node:fs';
import { run } from './lib.mjs';

const files = readdirSync('bench')
  .filter((file) => file.endsWith('.bench.ts'))
  .sort();
let failed = 0;
for (const file of files) {
  console.log(`\n== ${file}`);
  const { code } = await run('npx', ['tsx', '--tsconfig', 'bench/tsconfig.json', `bench/${file}`], {
    env: { TZ: 'Europe/Berlin', NODE_ENV: 'production' },
  });
  if (code !== 0) failed += 1;
}
console.log(`\n${files.length - failed} of ${files.length} benchmarks within budget`);
process.exit(failed ? 1 : 0);
