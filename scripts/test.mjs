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
//   ZOLO_E2E_CLOCK=23:30 npm test -- e2e
//                            the browser tests as if it were that time (Berlin, today, or an ISO
//                            date-time): the pages' clocks and the backend's start there
//
// Runs in one checkout at the same time each get a folder of their own (tmp, then tmp/run-2, …)
// for builds and reports, and the backend moves to a free port when the one a build was made for
// is taken: the apps are then served with the new address.
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { momentOf } from './clock.mjs';
import { claimRunFolder, freePort, run, signalRunning, startService } from './lib.mjs';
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
const { folder, release } = claimRunFolder();
const E2E_DIR = join(folder, 'e2e');
const E2E_PORT_FILE = join(E2E_DIR, 'backend-port');
const reports = join(folder, 'reports');
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });
if (folder !== 'tmp')
  console.log(`[run] another run is busy in this checkout: this one works in ${folder}`);

const hasBackend = existsSync('server/main.ts');
const totals = { passed: 0, failed: 0, skipped: 0 };
const services = [];
const baseEnv = { TZ: 'Europe/Berlin', FORCE_COLOR: process.env.FORCE_COLOR ?? '0' };
// Stopped from outside, the run still ends its backend and servers and gives its folder free.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    signalRunning(signal);
    for (const service of services) service.stop();
    release();
    process.exit(130);
  });
}

function startBackend(port, env = {}) {
  return startService('local backend', 'npx', ['tsx', 'server/main.ts'], {
    env: { ...baseEnv, PORT: String(port), ZOLO_BACKEND_MODE: 'test', ...env },
    ready: /listening on http:\/\/127\.0\.0\.1:\d+/,
  });
}

/**
 * The backend on `port` while it is free at this moment, else on any free one (another process
 * may have taken it since it was chosen). Answers the service and its port.
 */
async function startBackendNear(port, env) {
  try {
    return { service: await startBackend(port, env), port };
  } catch (error) {
    if (!/EADDRINUSE/.test(String(error?.message))) throw error;
    const service = await startBackend(0, env);
    const moved = Number(/listening on http:\/\/127\.0\.0\.1:(\d+)/.exec(service.log())[1]);
    console.log(`[e2e] port ${port} is taken: the backend listens on ${moved}`);
    return { service, port: moved };
  }
}

/** How far ZOLO_E2E_CLOCK ("HH:MM" in Berlin today, or an ISO date-time) is ahead of now, in ms. */
function clockOffset() {
  const wanted = process.env.ZOLO_E2E_CLOCK;
  if (!wanted) return 0;
  const offset = momentOf(wanted, new Date()).getTime() - Date.now();
  console.log(`[e2e] clock set to ${new Date(Date.now() + offset).toISOString()} (${wanted})`);
  return offset;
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
    const missing = e2eBrands.filter((brand) => !existsSync(join(E2E_DIR, brand, 'browser')));
    if (missing.length) console.error(`[e2e] no earlier build of ${missing.join(', ')}`);
    return missing.length === 0;
  }
  mkdirSync(E2E_DIR, { recursive: true });
  writeFileSync(E2E_PORT_FILE, String(backendPort));
  const builds = e2eBrands.map((brand) =>
    run(
      'npx',
      [
        'ng',
        'build',
        `--configuration=${brand}-dev`,
        `--output-path=${join(E2E_DIR, brand)}`,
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
      const offset = clockOffset();
      const env = {
        ...baseEnv,
        PLAYWRIGHT_JSON_OUTPUT_NAME: resolve(reports, 'e2e.json'),
        ZOLO_E2E_OUTPUT: resolve(folder, 'e2e-results'),
        ZOLO_E2E_CLOCK_OFFSET_MS: String(offset),
      };
      // The apps are served first (each on a port it holds from then on), so that the backend's
      // mailed links lead there.
      const apps = [];
      for (const brand of e2eBrands) {
        const served = await serveStatic(join(E2E_DIR, brand, 'browser'));
        services.push({ stop: () => served.server.close() });
        apps.push(served);
        env[`ZOLO_E2E_${brand.toUpperCase()}`] = `http://127.0.0.1:${served.port}`;
      }
      if (hasBackend) {
        const appUrls = Object.fromEntries(
          BRANDS.map((brand) => [
            `${brand.toUpperCase()}_APP_URL`,
            env[`ZOLO_E2E_${brand.toUpperCase()}`] ?? '',
          ]),
        );
        const { service, port } = await startBackendNear(e2ePort, {
          ...appUrls,
          CLOCK_OFFSET_MS: String(offset),
        });
        services.push(service);
        env.ZOLO_E2E_BACKEND = `http://127.0.0.1:${port}`;
        for (const app of apps) {
          app.readdress(`http://127.0.0.1:${e2ePort}`, env.ZOLO_E2E_BACKEND);
        }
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
  release();
}

const skipped = totals.skipped ? `, ${totals.skipped} skipped` : '';
console.log(`${totals.passed} passed, ${totals.failed} failed${skipped}`);
process.exit(totals.failed ? 1 : 0);
