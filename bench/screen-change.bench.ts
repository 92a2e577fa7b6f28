// Screen changes: in chromium with the CPU slowed down 4 times, the time from asking for a page
// to its content being shown, for changes between areas (a first visit loads the area's chunk,
// a second one does not). Runs on an optimised development build that keeps the test hooks,
// against the local backend, logged in as a fresh copy of a sample account.
//
// Each change opens its page through the test hooks until the page's opener is built; a change
// with `tap` taps that element instead. Later screens add their changes to CHANGES.
import { chromium, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { freePort, run, startService } from '../scripts/lib.mjs';
import { PRODUCTION_BUILD_ENV } from '../scripts/production-build.mjs';
import { serveStatic } from '../scripts/serve-static.mjs';

const BUDGET_MS = 200;
const CPU_SLOWDOWN = 4;

interface Change {
  label: string;
  page: string;
  params?: Record<string, unknown>;
  how?: 'push' | 'root';
  /** An element to tap instead of opening the page through the hooks. */
  tap?: string;
}

const CHANGES: Change[] = [
  { label: 'home → plan (first visit)', page: 'zolo-medication-plan', how: 'root' },
  { label: 'plan → medication detail', page: 'zolo-medication-detail' },
  { label: 'detail → chat list (first visit)', page: 'zolo-chat-list-overview', how: 'root' },
  { label: 'chat list → pharmacies (first visit)', page: 'zolo-pharmacy-overview', how: 'root' },
  { label: 'pharmacies → plan (second visit)', page: 'zolo-medication-plan', how: 'root' },
  { label: 'plan → chat list (second visit)', page: 'zolo-chat-list-overview', how: 'root' },
  { label: 'chat list → home (first visit)', page: 'zolo-homescreen', how: 'root' },
];

function chromiumPath(): string | undefined {
  if (process.env['CHROMIUM']) return process.env['CHROMIUM'];
  try {
    return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
  } catch {
    return undefined;
  }
}

/** Until the page is on top and its content is shown; measured inside the page. */
async function change(page: Page, step: Change): Promise<number> {
  if (step.tap) {
    await page.locator(step.tap).waitFor();
  }
  // No named functions inside: the page gets this code as it is, without the runner's helpers.
  return page.evaluate(
    async ({ name, params, how, tap }) => {
      const hooks = (globalThis as unknown as { zoloTestHooks: Record<string, CallableFunction> })
        .zoloTestHooks;
      const start = performance.now();
      if (tap) (document.querySelector(tap) as HTMLElement).click();
      else void hooks['navigate']!(name, params, how ?? 'push');
      for (;;) {
        await new Promise(requestAnimationFrame);
        const top = [...document.querySelectorAll('ion-router-outlet > .ion-page')].at(-1);
        const shown =
          !!top &&
          !top.classList.contains('ion-page-invisible') &&
          (top.tagName.toLowerCase() === name || !!top.querySelector(`[data-page="${name}"]`));
        if (shown) return performance.now() - start;
        if (performance.now() - start > 10000) throw new Error(`${name} did not show`);
      }
    },
    { name: step.page, params: step.params, how: step.how, tap: step.tap },
  );
}

async function logIn(backendUrl: string, page: Page, appUrl: string): Promise<void> {
  const post = (path: string, body: unknown) =>
    fetch(backendUrl + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', applicationType: 'mobile_app' },
      body: JSON.stringify(body),
    });
  const account = await (await post('/__control/accounts', { sample: 'anna' })).json();
  await post('/uaa/user/login/link', { username: account.email });
  const mails = await (
    await fetch(`${backendUrl}/__control/mails?to=${encodeURIComponent(account.email)}`)
  ).json();
  const link = mails.at(-1).link as string;
  await page.goto(`${appUrl}/?deepLink=${encodeURIComponent(link)}`);
  await page.waitForFunction(() => {
    const hooks = (globalThis as unknown as { zoloTestHooks?: Record<string, CallableFunction> })
      .zoloTestHooks;
    return hooks?.['started']!() && hooks['stack']!().at(-1) === 'zolo-homescreen';
  });
  // The first data sync after the login is over before anything is measured.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1000);
}

const executablePath = chromiumPath();
if (!executablePath || !existsSync(executablePath)) {
  console.log('chromium was not found (apt-get install -y chromium): screen changes not measured');
  process.exit(0);
}

const backendPort = await freePort();
const output = 'tmp/bench/screen-change';
const build = await run(
  'npx',
  [
    'ng',
    'build',
    '--configuration=lunavo-dev',
    '--optimization=true',
    '--source-map=false',
    `--output-path=${output}`,
    `--define=ZOLO_DEV_BACKEND=${JSON.stringify(`http://127.0.0.1:${backendPort}`)}`,
    '--define=ZOLO_TEST_HOOKS=true',
  ],
  { quiet: true, env: PRODUCTION_BUILD_ENV },
);
if (build.code !== 0) {
  console.error(build.output);
  process.exit(1);
}
const backend = await startService('local backend', 'npx', ['tsx', 'server/main.ts'], {
  env: { PORT: String(backendPort), ZOLO_BACKEND_MODE: 'test' },
  ready: /listening on http:\/\/127\.0\.0\.1:\d+/,
});
const { server, port } = await serveStatic(`${output}/browser`);
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
});
let over = 0;
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.abort(),
  );
  const page = await context.newPage();
  await logIn(`http://127.0.0.1:${backendPort}`, page, `http://127.0.0.1:${port}`);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  console.log(`screen changes, CPU ${CPU_SLOWDOWN}× slower (budget ${BUDGET_MS} ms):`);
  for (const step of CHANGES) {
    const ms = await change(page, step);
    const within = ms <= BUDGET_MS;
    if (!within) over++;
    console.log(
      `  ${step.label.padEnd(42)} ${ms.toFixed(0).padStart(5)} ms ${within ? 'ok' : 'OVER'}`,
    );
    // Let the transition end before the next tap, as a user would.
    await page.waitForTimeout(400);
  }
} finally {
  await browser.close();
  server.close();
  backend.stop();
}
process.exit(over ? 1 : 0);
