// Start of both brands' production builds against the stack's floor (bench/floor: one Ionic page
// with the store, effects and the channel client), side by side in one run: chromium, CPU 4x
// slower, cache off, runs alternating between the floor and the app, medians. For each of the
// three start states (newcomer: the introduction; returning user logged out: the login, in the
// second brand the welcome screen; logged-in user: home) it measures the time until the first
// screen is laid out and visible, the scripts fetched before it (count and bytes) and the heap,
// and lists what those scripts hold by package and app folder.
// Budgets: ready at most 1.3x the floor, scripts before the first screen at most 1.4x its bytes.
// Exits non-zero when a state of a brand misses one.
import type { Browser, BrowserContext } from '@playwright/test';
import {
  BRANDS,
  Brand,
  Build,
  BY_FILE,
  REUSE_BUILD,
  buildApp,
  buildFloor,
  holdings,
} from './support/builds';
import {
  Backend,
  CPU_SLOWDOWN,
  chromiumPath,
  followNetwork,
  heapAfterGc,
  launchChromium,
  logInWithLink,
  median,
  newContext,
  reservePort,
  serve,
  startBackend,
  throttledPage,
} from './support/browser';
import { FirstScreen, addFirstScreenProbe, firstScreen } from './support/probe';

/** At least seven; BENCH_RUNS sets another number for a quick look. */
const RUNS = Number(process.env['BENCH_RUNS'] ?? 9);
const BUDGET = { ready: 1.3, bytes: 1.4 };
/** Groups listed of what the scripts before the first screen hold. */
const LISTED = BY_FILE ? 40 : 14;

interface StartState {
  name: string;
  page: Record<Brand, string>;
  /** A context in that state; `fresh` ones are made anew for every run. */
  context(browser: Browser, brand: Brand, appUrl: string): Promise<BrowserContext>;
  fresh: boolean;
}

const HOME: Record<Brand, string> = { lunavo: 'zolo-homescreen', quillo: 'zolo-homescreen-qlo' };

let backend: Backend;

async function probedContext(browser: Browser): Promise<BrowserContext> {
  const context = await newContext(browser);
  await addFirstScreenProbe(context);
  return context;
}

/** A user who went through the introduction once: the stored application slice says so. */
async function returningContext(browser: Browser): Promise<BrowserContext> {
  const context = await probedContext(browser);
  await context.addInitScript(() => {
    if (localStorage.getItem('application')) return;
    localStorage.setItem(
      'application',
      JSON.stringify({ firstTimeUsage: false, firstTimeUsageQLO: false }),
    );
  });
  return context;
}

const STATES: StartState[] = [
  {
    name: 'newcomer',
    page: { lunavo: 'zolo-introduction', quillo: 'zolo-introduction' },
    fresh: true,
    context: (browser) => probedContext(browser),
  },
  {
    name: 'returning, logged out',
    page: { lunavo: 'zolo-login', quillo: 'zolo-qlo-welcome-screen' },
    fresh: true,
    context: (browser) => returningContext(browser),
  },
  {
    name: 'logged in',
    page: HOME,
    fresh: false,
    context: async (browser, brand, appUrl) => {
      const context = await returningContext(browser);
      const page = await context.newPage();
      await logInWithLink(backend, brand, page, appUrl, HOME[brand]);
      await page.close();
      return context;
    },
  },
];

interface Sample {
  ready: number;
  count: number;
  bytes: number;
  heap: number;
  shown: FirstScreen;
}

async function startOnce(context: BrowserContext, url: string): Promise<Sample> {
  const page = await throttledPage(context);
  const atRest = followNetwork(page);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const shown = await firstScreen(page);
    const heap = await heapAfterGc(page);
    // What the start does and stores is over before the next run starts from it: closed in the
    // middle of the channel's token refresh, the page would leave a refresh token the server has
    // already replaced, and the next run would start logged out.
    await atRest();
    return {
      ready: shown.at,
      count: shown.scripts.length,
      bytes: shown.scripts.reduce((sum, script) => sum + script.bytes, 0),
      heap,
      shown,
    };
  } finally {
    await page.close();
  }
}

interface Figures {
  ready: number;
  count: number;
  bytes: number;
  heap: number;
  /** The scripts of the last run, for the list of what they hold. */
  scripts: string[];
}

function figures(samples: Sample[]): Figures {
  return {
    ready: median(samples.map((sample) => sample.ready)),
    count: median(samples.map((sample) => sample.count)),
    bytes: median(samples.map((sample) => sample.bytes)),
    heap: median(samples.map((sample) => sample.heap)),
    scripts: samples.at(-1)!.shown.scripts.map((script) => script.file),
  };
}

async function measureState(
  browser: Browser,
  brand: Brand,
  state: StartState,
  app: string,
  floor: string,
): Promise<{ app: Figures; floor: Figures }> {
  const expected = state.page[brand];
  const floorContext = await probedContext(browser);
  let shared = state.fresh ? undefined : await state.context(browser, brand, app);
  const appSamples: Sample[] = [];
  const floorSamples: Sample[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      floorSamples.push(await startOnce(floorContext, floor));
      const context = shared ?? (await state.context(browser, brand, app));
      try {
        const sample = await startOnce(context, `${app}/`);
        if (sample.shown.page !== expected) {
          throw new Error(`${brand}, ${state.name}: ${sample.shown.page} showed, not ${expected}`);
        }
        appSamples.push(sample);
      } finally {
        if (!shared) await context.close();
      }
    }
  } finally {
    await floorContext.close();
    await shared?.close();
    shared = undefined;
  }
  return { app: figures(appSamples), floor: figures(floorSamples) };
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;

const executablePath = chromiumPath();
if (!executablePath) {
  console.log('chromium was not found (apt-get install -y chromium): start not measured');
  process.exit(0);
}

const frontPort = await reservePort(REUSE_BUILD);
const apiHost = `127.0.0.1:${frontPort}`;
/** BENCH_BRANDS=lunavo measures one brand only, for a quick look. */
const brands = BRANDS.filter((brand) => (process.env['BENCH_BRANDS'] ?? brand).includes(brand));
const [floorBuild, ...appBuilds] = await Promise.all([
  buildFloor(),
  ...brands.map((brand) => buildApp(brand, { apiHost })),
]);
const builds = Object.fromEntries(
  brands.map((brand, index) => [brand, appBuilds[index]]),
) as Record<Brand, Build>;
backend = await startBackend(frontPort);
const floorServer = await serve(floorBuild.browser);
const appServers = await Promise.all(brands.map((brand) => serve(builds[brand].browser)));
const browser = await launchChromium(executablePath);
const floorUrl = `${floorServer.url}/?channel=${encodeURIComponent(`${backend.url}/websocket/ws`)}#/first`;

let within = true;
try {
  console.log(
    `start, production builds, CPU ${CPU_SLOWDOWN}x slower, cache off, median of ${RUNS} runs ` +
      `alternating with the floor (budgets: ready <= ${BUDGET.ready}x, scripts <= ${BUDGET.bytes}x the floor's bytes)`,
  );
  for (const [index, brand] of brands.entries()) {
    console.log(`\n${brand}`);
    console.log(
      `${'state'.padEnd(24)}${'ready'.padStart(16)}${'scripts before it'.padStart(30)}${'heap'.padStart(22)}`,
    );
    const details: string[] = [];
    for (const state of STATES) {
      const { app, floor } = await measureState(
        browser,
        brand,
        state,
        appServers[index].url,
        floorUrl,
      );
      const readyRatio = app.ready / floor.ready;
      const bytesRatio = app.bytes / floor.bytes;
      const over = readyRatio > BUDGET.ready || bytesRatio > BUDGET.bytes;
      if (over) within = false;
      console.log(
        `${state.name.padEnd(24)}` +
          `${app.ready.toFixed(0).padStart(6)} ms ${readyRatio.toFixed(2).padStart(5)}x` +
          `${String(app.count).padStart(6)} files ${kib(app.bytes).padStart(9)} ${bytesRatio.toFixed(2).padStart(5)}x` +
          `${mib(app.heap).padStart(11)} ${(app.heap / floor.heap).toFixed(2).padStart(5)}x` +
          (over ? '  OVER' : ''),
      );
      console.log(
        `${'  floor'.padEnd(24)}${floor.ready.toFixed(0).padStart(6)} ms${''.padStart(7)}` +
          `${String(floor.count).padStart(6)} files ${kib(floor.bytes).padStart(9)}${''.padStart(7)}` +
          `${mib(floor.heap).padStart(11)}`,
      );
      details.push(`  ${state.name} (${state.page[brand]}), ${app.count} scripts:`);
      for (const [group, bytes] of holdings(builds[brand], app.scripts).slice(0, LISTED)) {
        details.push(`    ${kib(bytes).padStart(9)}  ${group}`);
      }
    }
    console.log(`what the scripts before the first screen hold (minified bytes, largest first):`);
    for (const line of details) console.log(line);
  }
} finally {
  await browser.close();
  floorServer.close();
  appServers.forEach((server) => server.close());
  backend.stop();
}
console.log(
  within
    ? `\nwithin budget (ready <= ${BUDGET.ready}x, scripts before the first screen <= ${BUDGET.bytes}x the floor's bytes)`
    : `\nover budget (ready <= ${BUDGET.ready}x, scripts before the first screen <= ${BUDGET.bytes}x the floor's bytes)`,
);
process.exit(within ? 0 : 1);
