import { Browser, test as base, expect } from '@playwright/test';
import { AppDriver } from './app';
import { Backend, Brand } from './backend';
import { expectAccessible, screenshot, type AccessibilityOptions } from './checks';

export { expect };
export * from './app';
export * from './backend';
export * from './checks';
export * from './clock';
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
 * the test's own page. Close its context at the end: `driver.page.context().close()`.
 */
export async function appOnAnotherDevice(
  browser: Browser,
  brand: Brand,
  backend: Backend,
  baseURL: string | undefined,
): Promise<AppDriver> {
  const context = await browser.newContext({ baseURL });
  await context.route(
    (url) => !isLocal(url),
    (route) => route.abort('blockedbyclient'),
  );
  return new AppDriver(await context.newPage(), brand, backend);
}

export interface ShellFixtures {
  /** The brand under test (the Playwright project). */
  brand: Brand;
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

/**
 * The browser tests' `test`: every page reaches only 127.0.0.1, and each test gets its brand, the
 * backend and an app driver. Use `backend.createAccount()` for a fresh account of its own.
 */
export const test = base.extend<ShellFixtures>({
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
  // eslint-disable-next-line no-empty-pattern -- Playwright's form for a fixture without inputs
  backend: async ({}, use, info) => {
    const url = process.env['ZOLO_E2E_BACKEND'];
    info.skip(!url, 'needs the local backend (ZOLO_E2E_BACKEND)');
    await use(new Backend(url!));
  },
  app: async ({ page, brand }, use) => {
    const url = process.env['ZOLO_E2E_BACKEND'];
    await use(new AppDriver(page, brand, url ? new Backend(url) : undefined));
  },
  checkAccessibility: async ({ page }, use) => {
    await use((options) => expectAccessible(page, options));
  },
  takeScreenshot: async ({ page }, use, info) => {
    await use((name) => screenshot(page, info, name));
  },
});
