// The whole test run: unit tests (Vitest through Angular's builder, jsdom), integration tests
// (the app's store, effects and clients against the local backend, one file at a time), the local
// backend's own tests, and the browser tests (Playwright in Debian's chromium against built apps
// and the local backend). Ends with one line "N passed, N failed" over all of them.
//
//   npm test                 everything
//   npm test -- unit server  only the named stages (unit, integration, server, e2e)
//   npm test -- e2e e2e/theme.e2e.ts   one browser test file (other words go to Playwright)
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { freePort, run, startService } from './lib.mjs';
import { serveStatic } from './serve-static.mjs';

const STAGES = ['unit', 'integration', 'server', 'e2e'];
const INTEGRATION_SPECS = 'src/**/*.integration.spec.ts';
const requested = process.argv.slice(2).filter((arg) => STAGES.includes(arg));
// Anything else goes to Playwright: `npm test -- e2e e2e/theme.e2e.ts` runs one file.
const playwrightArgs = process.argv.slice(2).filter((arg) => !STAGES.includes(arg));
const stages = requested.length ? requested : STAGES;
const reports = 'tmp/reports';
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

const hasBackend = existsSync('server/main.ts');
const totals = { passed: 0, failed: 0, skipped: 0 };
const services = [];
const baseEnv = { TZ: 'Europe/Berlin', FORCE_COLOR: process.env.FORCE_COLOR ?? '0' };

function startBackend(port) {
  return startService('local backend', 'npx', ['tsx', 'server/main.ts'], {
    env: { ...baseEnv, PORT: String(port), ZOLO_BACKEND_MODE: 'test' },
    ready: /listening on http:\/\/127\.0\.0\.1:\d+/,
  });
}

function count(stage, file, read) {
  if (!existsSync(file)) {
    console.error(`[${stage}] no report was written: counted as one failure`);
    totals.failed += 1;
    return;
  }
  const { passed, failed, skipped } = read(JSON.parse(readFileSync(file, 'utf8')));
  totals.passed += passed;
  totals.failed += failed;
  totals.skipped += skipped;
}

const readVitest = (r) => ({
  passed: r.numPassedTests,
  failed: r.numFailedTests + (r.success === false && r.numFailedTests === 0 ? 1 : 0),
  skipped: r.numPendingTests + r.numTodoTests,
});

async function buildE2eApps(backendPort) {
  const builds = ['lunavo', 'quillo'].map((brand) =>
    run(
      'npx',
      [
        'ng',
        'build',
        `--configuration=${brand}-dev`,
        `--output-path=tmp/e2e/${brand}`,
        `--define=ZOLO_DEV_BACKEND=${JSON.stringify(`http://127.0.0.1:${backendPort}`)}`,
      ],
      { quiet: true, env: baseEnv },
    ),
  );
  const results = await Promise.all(builds);
  for (const result of results) if (result.code !== 0) console.error(result.output);
  return results.every((result) => result.code === 0);
}

try {
  const e2ePort = await freePort();
  const e2eBuild = stages.includes('e2e') ? buildE2eApps(e2ePort) : Promise.resolve(true);

  if (stages.includes('unit')) {
    const file = join(reports, 'unit.json');
    await run(
      'npx',
      [
        'ng',
        'test',
        '--no-watch',
        `--exclude=${INTEGRATION_SPECS}`,
        '--reporters=json',
        '--reporters=default',
        `--output-file=${file}`,
      ],
      { env: baseEnv },
    );
    count('unit', file, readVitest);
  }

  if (stages.includes('integration') && hasBackend) {
    const port = await freePort();
    services.push(await startBackend(port));
    const file = join(reports, 'integration.json');
    await run(
      'npx',
      [
        'ng',
        'test',
        '--no-watch',
        `--include=${INTEGRATION_SPECS}`,
        '--runner-config=vitest.integration.config.ts',
        '--reporters=json',
        '--reporters=default',
        `--output-file=${file}`,
      ],
      { env: { ...baseEnv, ZOLO_TEST_BACKEND: `http://127.0.0.1:${port}` } },
    );
    count('integration', file, readVitest);
  }

  if (stages.includes('server') && existsSync('server/vitest.config.ts')) {
    const file = join(reports, 'server.json');
    await run(
      'npx',
      [
        'vitest',
        'run',
        '--config=server/vitest.config.ts',
        '--reporter=json',
        `--outputFile.json=${file}`,
        '--reporter=default',
      ],
      { env: baseEnv },
    );
    count('server', file, readVitest);
  }

  if (stages.includes('e2e')) {
    if (!(await e2eBuild)) {
      console.error('[e2e] the app builds failed: counted as one failure');
      totals.failed += 1;
    } else {
      const env = { ...baseEnv, PLAYWRIGHT_JSON_OUTPUT_NAME: resolve(reports, 'e2e.json') };
      if (hasBackend) {
        services.push(await startBackend(e2ePort));
        env.ZOLO_E2E_BACKEND = `http://127.0.0.1:${e2ePort}`;
      }
      for (const brand of ['lunavo', 'quillo']) {
        const { server, port } = await serveStatic(`tmp/e2e/${brand}/browser`);
        services.push({ stop: () => server.close() });
        env[`ZOLO_E2E_${brand.toUpperCase()}`] = `http://127.0.0.1:${port}`;
      }
      await run(
        'npx',
        ['playwright', 'test', '--config=e2e/playwright.config.ts', ...playwrightArgs],
        { env },
      );
      count('e2e', resolve(reports, 'e2e.json'), (r) => ({
        passed: r.stats.expected + r.stats.flaky,
        failed: r.stats.unexpected + (r.errors?.length ? 1 : 0),
        skipped: r.stats.skipped,
      }));
    }
  }
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  totals.failed += 1;
} finally {
  for (const service of services) service.stop();
}

const skipped = totals.skipped ? `, ${totals.skipped} skipped` : '';
console.log(`${totals.passed} passed, ${totals.failed} failed${skipped}`);
process.exit(totals.failed ? 1 : 0);
