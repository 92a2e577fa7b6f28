// Screen changes beside the floor's page push, side by side in one run: chromium, CPU 4x slower,
// cache off, production builds (the app's keeps the test hooks that open its pages), runs
// alternating between the floor and the app, medians. A run starts each app afresh: the floor
// pushes its second page (first visit), goes back to its first and pushes the second again
// (second visit); the app, logged in as a fresh copy of the sample account, makes the changes
// below once its start has come to rest (its sync and what it fetches ahead are over), as the
// footer's tabs and a push make them: a first visit makes its page for the first time (loading
// its chunk unless the app fetched it ahead), a second one shows the tab's page as it was left.
// Budgets: a change at most 1.5x the floor's first push, a second visit at most 1.2x its second.
// Exits non-zero when a change misses its budget.
import type { Page } from '@playwright/test';
import { REUSE_BUILD, buildApp, buildFloor } from './support/builds';
import {
  CPU_SLOWDOWN,
  chromiumPath,
  followNetwork,
  launchChromium,
  logInWithLink,
  median,
  newContext,
  reservePort,
  serve,
  startBackend,
  throttledPage,
} from './support/browser';

/** At least seven; BENCH_RUNS sets another number for a quick look. */
const RUNS = Number(process.env['BENCH_RUNS'] ?? 7);
const BUDGET = { first: 1.5, second: 1.2 };
const HOME = 'zolo-homescreen';

interface Change {
  label: string;
  page: string;
  /** `tab`: as the footer's tab makes the page the root. */
  how?: 'push' | 'tab';
  second?: boolean;
}

const CHANGES: Change[] = [
  { label: 'home → plan (first visit)', page: 'zolo-medication-plan', how: 'tab' },
  { label: 'plan → medication detail', page: 'zolo-medication-detail' },
  { label: 'detail → chat list (first visit)', page: 'zolo-chat-list-overview', how: 'tab' },
  { label: 'chat list → pharmacies (first visit)', page: 'zolo-pharmacy-overview', how: 'tab' },
  {
    label: 'pharmacies → plan (second visit)',
    page: 'zolo-medication-plan',
    how: 'tab',
    second: true,
  },
  {
    label: 'plan → chat list (second visit)',
    page: 'zolo-chat-list-overview',
    how: 'tab',
    second: true,
  },
  // Home showed at the start of the run.
  { label: 'chat list → home (second visit)', page: HOME, how: 'tab', second: true },
];

/**
 * Milliseconds from asking for `name` until it is the outlet's top page and shown; measured in
 * the page, through the hooks object `hooks` (the app's or the floor's).
 */
async function change(page: Page, hooks: string, name: string, how = 'push'): Promise<number> {
  // No named functions inside: the page gets this code as it is, without the runner's helpers.
  const ms = await page.evaluate(
    async ({ hooks, name, how }) => {
      const all = globalThis as unknown as Record<string, Record<string, CallableFunction>>;
      const start = performance.now();
      if (hooks === 'zoloTestHooks') void all[hooks]!['navigate']!(name, undefined, how);
      else void all[hooks]!['navigate']!(name.replace(/^floor-/, ''), how);
      for (;;) {
        await new Promise(requestAnimationFrame);
        const top = [...document.querySelectorAll('ion-router-outlet > .ion-page')].at(-1);
        const shown =
          !!top &&
          !top.classList.contains('ion-page-invisible') &&
          (top.tagName.toLowerCase() === name || !!top.querySelector(`[data-page="${name}"]`));
        if (shown) return performance.now() - start;
        if (performance.now() - start > 15000) {
          throw new Error(`${name} did not show; on top: ${top?.tagName.toLowerCase()}`);
        }
      }
    },
    { hooks, name, how },
  );
  // The transition ends before the next change, as a user would wait for it.
  await page
    .waitForFunction(
      () => !document.querySelector('.ion-page.ion-animating, .ion-page-invisible'),
      undefined,
      {
        timeout: 15000,
        polling: 50,
      },
    )
    .catch(() => undefined);
  return ms;
}

/** The outlet's top page is `name` and shown. */
function waitForTop(page: Page, name: string): Promise<unknown> {
  return page.waitForFunction(
    (name) => {
      const top = [...document.querySelectorAll('ion-router-outlet > .ion-page')].at(-1);
      return top?.tagName.toLowerCase() === name && !top.classList.contains('ion-page-invisible');
    },
    name,
    { timeout: 60000 },
  );
}

const executablePath = chromiumPath();
if (!executablePath) {
  console.log('chromium was not found (apt-get install -y chromium): screen changes not measured');
  process.exit(0);
}

const frontPort = await reservePort(REUSE_BUILD);
const [floorBuild, appBuild] = await Promise.all([
  buildFloor(),
  buildApp('lunavo', { apiHost: `127.0.0.1:${frontPort}`, hooks: true }),
]);
const backend = await startBackend(frontPort);
const floorServer = await serve(floorBuild.browser);
const appServer = await serve(appBuild.browser);
const browser = await launchChromium(executablePath);
const floorUrl = `${floorServer.url}/?channel=${encodeURIComponent(`${backend.url}/websocket/ws`)}#/first`;

const floorFirst: number[] = [];
const floorSecond: number[] = [];
const samples: number[][] = CHANGES.map(() => []);
let within = true;
try {
  const floorContext = await newContext(browser);
  const appContext = await newContext(browser);
  const login = await appContext.newPage();
  await logInWithLink(backend, 'lunavo', login, appServer.url, HOME);
  await login.close();
  for (let run = 0; run < RUNS; run++) {
    const floor = await throttledPage(floorContext);
    const floorAtRest = followNetwork(floor);
    await floor.goto(floorUrl);
    await waitForTop(floor, 'floor-first');
    await floorAtRest();
    floorFirst.push(await change(floor, 'floorHooks', 'floor-second'));
    await change(floor, 'floorHooks', 'floor-first', 'root');
    floorSecond.push(await change(floor, 'floorHooks', 'floor-second'));
    await floor.close();

    const app = await throttledPage(appContext);
    const appAtRest = followNetwork(app);
    await app.goto(`${appServer.url}/`);
    await waitForTop(app, HOME);
    await app.waitForFunction(() => {
      const hooks = (globalThis as unknown as { zoloTestHooks?: Record<string, CallableFunction> })
        .zoloTestHooks;
      return hooks?.['started']?.() === true;
    });
    // What the start syncs (and prefetches) is over before anything is measured, as for a user
    // who looks at home for a moment.
    await appAtRest();
    for (const [index, step] of CHANGES.entries()) {
      samples[index]!.push(await change(app, 'zoloTestHooks', step.page, step.how));
    }
    await app.close();
  }
  const first = median(floorFirst);
  const second = median(floorSecond);
  console.log(
    `screen changes, production builds, CPU ${CPU_SLOWDOWN}x slower, cache off, median of ${RUNS} runs ` +
      `alternating with the floor (budgets: <= ${BUDGET.first}x the floor's push, second visits <= ${BUDGET.second}x)`,
  );
  console.log(
    `  ${'floor: push of its second page'.padEnd(42)} ${first.toFixed(0).padStart(5)} ms`,
  );
  console.log(`  ${'floor: the same push again'.padEnd(42)} ${second.toFixed(0).padStart(5)} ms`);
  for (const [index, step] of CHANGES.entries()) {
    const ms = median(samples[index]!);
    const ratio = ms / (step.second ? second : first);
    const over = ratio > (step.second ? BUDGET.second : BUDGET.first);
    if (over) within = false;
    console.log(
      `  ${step.label.padEnd(42)} ${ms.toFixed(0).padStart(5)} ms ${ratio.toFixed(2).padStart(5)}x` +
        (over ? '  OVER' : ''),
    );
  }
} finally {
  await browser.close();
  floorServer.close();
  appServer.close();
  backend.stop();
}
console.log(
  within
    ? `within budget (<= ${BUDGET.first}x the floor's push, second visits <= ${BUDGET.second}x)`
    : `over budget (<= ${BUDGET.first}x the floor's push, second visits <= ${BUDGET.second}x)`,
);
process.exit(within ? 0 : 1);
