import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';

/** Debian's chromium, found on PATH (or named by CHROMIUM); Playwright downloads no browser here. */
function chromiumPath(): string {
  if (process.env['CHROMIUM']) return process.env['CHROMIUM'];
  try {
    return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('chromium was not found on PATH (apt-get install -y chromium)');
  }
}

/**
 * How much slower the pages run (`npm run test:stress` throttles their CPU): what a user waits
 * for takes that much longer. A busy machine alone can take twice the usual time, so the expect
 * timeout is 10 s at the least, and a test, which waits for several such steps, has a minute.
 */
const pace = Math.max(1, Number(process.env['ZOLO_E2E_CPU_THROTTLE'] || 1));

const brands = [
  { name: 'lunavo', baseURL: process.env['ZOLO_E2E_LUNAVO'] },
  { name: 'quillo', baseURL: process.env['ZOLO_E2E_QUILLO'] },
];

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  // Each run's own folder (scripts/test.mjs), so that runs side by side keep their results apart.
  outputDir: process.env['ZOLO_E2E_OUTPUT'] ?? '../tmp/e2e-results',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  timeout: 60000 * pace,
  expect: { timeout: 10000 * Math.ceil(pace / 2) },
  reporter: [['list'], ['json']],
  use: {
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    viewport: { width: 390, height: 844 },
    locale: 'de-DE',
    timezoneId: 'Europe/Berlin',
  },
  projects: brands.map(({ name, baseURL }) => ({ name, use: { baseURL } })),
});
