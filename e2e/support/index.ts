import { Browser, test as base, expect, type Page } from '@playwright/test';
import { AppDriver } from './app';
import { Backend, Brand } from './backend';
import { expectAccessible, screenshot, type AccessibilityOptions } from './checks';
import { TestClock } from './clock';
import { cpuThrottleRate, paced } from './pace';

export { expect };
export * from './app';
export * from './backend';
export * from './checks';
export * from './clock';
export * from './pace';
export * from './input';
export * from './keyboard';
export * from './layout';
export * from './requests';
export * from './time-zone';

/** Only 127.0.0.1 is reached; every other request is aborted and remembered. */
export function isLocal(url: URL): boolean {
  return url.hostname === '127.0.0.1' || url.protocol === 'data:' || url.protocol === 'blob:';
}

/**
 * The app in a browser of its own (another device of the same user), reaching only 127.0.0.1 like
 * the test's own page, on the same clock and pace. Close its context at the end:
 * `driver.page.context().close()`.
 */
export async function appOnAnotherDevice(
  browser: Browser,
  brand: Brand,
  backend: Backend,
  baseURL: string | undefined,
  clock: TestClock = new TestClock(),
): Promise<AppDriver> {
  const context = await browser.newContext({
    baseURL,
    locale: 'de-DE',
    timezoneId: 'Europe/Berlin',
  });
  await context.route(
    (url) => !isLocal(url),
    (route) => route.abort('blockedbyclient'),
  );
  if (clock.offsetMs) await context.addInitScript(shiftDate, clock.offsetMs);
  const page = await context.newPage();
  const rate = cpuThrottleRate();
  if (rate > 1) await throttle(page, rate);
  return new AppDriver(page, brand, backend).prepare();
}

async function throttle(page: Page, rate: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * Runs in the page before its scripts: `Date` reads `offsetMs` later than the machine's clock (a
 * date made from a time or its parts stays as it is).
 */
function shiftDate(offsetMs: number): void {
  const RealDate = Date;
  const now = () => RealDate.now() + offsetMs;
  function ShiftedDate(this: unknown, ...args: unknown[]): Date | string {
    if (!new.target) return new RealDate(now()).toString();
    return Reflect.construct(RealDate, args.length ? args : [now()], new.target) as Date;
  }
  ShiftedDate.prototype = RealDate.prototype;
  // Not enumerable, as the native ones: a fake clock installed later copies enumerable ones.
  for (const [name, value] of Object.entries({ now, parse: RealDate.parse, UTC: RealDate.UTC })) {
    Object.defineProperty(ShiftedDate, name, { value, writable: true, configurable: true });
  }
  Object.defineProperty(RealDate.prototype, 'constructor', { value: ShiftedDate });
  globalThis.Date = ShiftedDate as unknown as DateConstructor;
}

export interface ShellOptions {
  /**
   * The time of day (Berlin, "HH:MM", or an ISO date-time) the test runs at: its pages' clock
   * starts there on the suite's day, and the accounts it creates run on the same time. None:
   * the suite's time.
   */
  clockAt: string | undefined;
}

export interface ShellFixtures {
  /** The brand under test (the Playwright project). */
  brand: Brand;
  /** The time this test runs at (its pages' clock, and its accounts' when it set one). */
  clock: TestClock;
  /** The local backend's control interface; tests that need it skip without it. */
  backend: Backend;
  /** The app in this test's page. */
  app: AppDriver;
  /** Addresses outside 127.0.0.1 the page tried to reach (all were aborted). */
  blockedRequests: string[];
  /** axe-core on the page as it is now. */
  checkAccessibility: (options?: AccessibilityOptions) => Promise<void>;
  /** A screenshot at 390x844 into tmp/screenshots/<brand>/<name>.png. */
  takeScreenshot: (name: string) => Promise<string>;
}

const extended = base.extend<ShellFixtures & ShellOptions>({
  clockAt: [undefined, { option: true }],
  clock: async ({ clockAt }, use) => {
    await use(new TestClock(clockAt));
  },
  // The pages' clock reads the test's time and runs on from there. Only `Date` is moved: timers
  // stay the browser's own, so that errors thrown in them still reach the app. A test that takes
  // the timers over (`page.clock.install()`) keeps its time unless it names another.
  context: async ({ context, clock }, use) => {
    if (clock.offsetMs) await context.addInitScript(shiftDate, clock.offsetMs);
    const install = context.clock.install.bind(context.clock);
    context.clock.install = (options = {}) =>
      install({ ...options, time: options.time ?? clock.now() });
    const rate = cpuThrottleRate();
    if (rate > 1) context.on('page', (page) => void throttle(page, rate).catch(() => undefined));
    await use(context);
  },
  page: async ({ page }, use) => {
    const rate = cpuThrottleRate();
    if (rate > 1) await throttle(page, rate);
    await use(page);
  },
  // eslint-disable-next-line no-empty-pattern -- Playwright's form for a fixture without inputs
  brand: async ({}, use, info) => {
    await use(info.project.name === 'quillo' ? 'quillo' : 'lunavo');
  },
  blockedRequests: [
    async ({ context }, use) => {
      const blocked: string[] = [];
      await context.route(
        (url) => !isLocal(url),
        (route) => {
          blocked.push(route.request().url());
          return route.abort('blockedbyclient');
        },
      );
      await use(blocked);
    },
    { auto: true },
  ],
  backend: async ({ clock }, use, info) => {
    const url = process.env['ZOLO_E2E_BACKEND'];
    info.skip(!url, 'needs the local backend (ZOLO_E2E_BACKEND)');
    await use(new Backend(url!, clock.own ? () => clock.now() : undefined));
  },
  app: async ({ page, brand, clock }, use) => {
    const url = process.env['ZOLO_E2E_BACKEND'];
    const backend = url ? new Backend(url, clock.own ? () => clock.now() : undefined) : undefined;
    await use(await new AppDriver(page, brand, backend).prepare());
  },
  checkAccessibility: async ({ page }, use) => {
    await use((options) => expectAccessible(page, options));
  },
  takeScreenshot: async ({ page }, use, info) => {
    await use((name) => screenshot(page, info, name));
  },
});

/**
 * The browser tests' `test`: every page reaches only 127.0.0.1, and each test gets its brand, its
 * clock, the backend and an app driver. Use `backend.createAccount()` for a fresh account of its
 * own. A test's own timeout (`test.setTimeout`) grows with the pages' slowdown, as the default does.
 */
export const test = extended;
const setTimeout = test.setTimeout.bind(test);
test.setTimeout = (timeout: number) => setTimeout(paced(timeout));
