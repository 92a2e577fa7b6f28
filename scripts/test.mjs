// The whole test run: unit tests (Vitest through Angular's builder, jsdom), integration tests
// (the app's store, effects and clients against the local backend, one file at a time), the local
// backend's own tests, and the browser tests (Playwright in Debian's chromium against built apps
// and the local backend). Ends with one line "N passed, N failed" over all of them.
//
//   npm test                 everything
//   npm test -- unit server  only the named stages (unit, integration, server, e2e)
//   npm test -- e2e e2e/shell.e2e.ts --grep "back button" --project=lunavo
//                            other arguments go to Playwright (files, --grep, --project=BRAND:
//                            only that brand is built); --reuse-build skips the app builds and
//                            uses those of the last run
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { freePort, run, startService } from './lib.mjs';
import { serveStatic } from './serve-static.mjs';

const STAGES = ['unit', 'integration', 'server', 'e2e'];
const INTEGRATION_SPECS = 'src/**/*.integration.spec.ts';
const args = process.argv.slice(2);
const requested = args.filter((arg) => STAGES.includes(arg));
const stages = requested.length ? requested : STAGES;
const reuseBuild = args.includes('--reuse-build');
const playwrightArgs = args.filter((arg) => !STAGES.includes(arg) && arg !== '--reuse-build');
const BRANDS = ['lunavo', 'quillo'];
const projectArg = playwrightArgs
  .map((arg, index) => (arg === '--project' ? playwrightArgs[index + 1] : arg))
  .find((arg) => BRANDS.includes(arg?.replace(/^--project=/, '')));
const e2eBrands = projectArg ? [projectArg.replace(/^--project=/, '')] : BRANDS;
const E2E_PORT_FILE = 'tmp/e2e/backend-port';
const reports = 'tmp/reports';
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

const hasBackend = existsSync('server/main.ts');
const totals = { passed: 0, failed: 0, skipped: 0 };
const services = [];
const baseEnv = { TZ: 'Europe/Berlin', FORCE_COLOR: process.env.FORCE_COLOR ?? '0' };

function startBackend(port, appUrls = {}) {
  return startService('local backend', 'npx', ['tsx', 'server/main.ts'], {
    env: { ...baseEnv, PORT: String(port), ZOLO_BACKEND_MODE: 'test', ...appUrls },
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
  if (reuseBuild) {
    const missing = e2eBrands.filter((brand) => !existsSync(`tmp/e2e/${brand}/browser`));
    if (missing.length) console.error(`[e2e] no earlier build of ${missing.join(', ')}`);
    return missing.length === 0;
  }
  mkdirSync('tmp/e2e', { recursive: true });
  writeFileSync(E2E_PORT_FILE, String(backendPort));
  const builds = e2eBrands.map((brand) =>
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
  // A reused build talks to the backend port it was built for. A new build keeps that port while
  // it is free, so that a brand built earlier can still be reused beside one built now.
  const recordedPort = existsSync(E2E_PORT_FILE) ? Number(readFileSync(E2E_PORT_FILE, 'utf8')) : 0;
  const e2ePort =
    reuseBuild && recordedPort ? recordedPort : await freePort(recordedPort > 0 ? recordedPort : 0);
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
      // The apps' addresses are known before the backend starts, so that its mailed links lead there.
      const apps = [];
      for (const brand of e2eBrands) apps.push({ brand, port: await freePort() });
      for (const { brand, port } of apps) {
        env[`ZOLO_E2E_${brand.toUpperCase()}`] = `http://127.0.0.1:${port}`;
      }
      if (hasBackend) {
        const appUrls = Object.fromEntries(
          BRANDS.map((brand) => [
            `${brand.toUpperCase()}_APP_URL`,
            env[`ZOLO_E2E_${brand.toUpperCase()}`] ?? '',
          ]),
        );
        services.push(await startBackend(e2ePort, appUrls));
        env.ZOLO_E2E_BACKEND = `http://127.0.0.1:${e2ePort}`;
      }
      for (const { brand, port } of apps) {
        const { server } = await serveStatic(`tmp/e2e/${brand}/browser`, port);
        services.push({ stop: () => server.close() });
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
