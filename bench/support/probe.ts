// What the benchmarks read inside the page: when the top page of the router outlet is laid out and
// visible, and which scripts the browser had fetched by then. The same probe runs in the app and in
// the floor app, so both are measured alike.
import type { BrowserContext, Page } from '@playwright/test';

export interface FirstScreen {
  /** Tag name of the page that showed. */
  page: string;
  /** Milliseconds from the start of the navigation to the frame that showed it. */
  at: number;
  /** Scripts fetched before it: file name (path without the leading "/") and bytes. */
  scripts: { file: string; bytes: number }[];
}

/**
 * Watches every frame from the document's start: once the outlet's top page is shown (not held
 * invisible by the toolkit, with a box of its own), the next frame's time is the moment it was on
 * screen. Plain script text: the page gets it as it is, without the runner's helpers.
 */
const WATCH_FIRST_SCREEN = `(() => {
  let shown;
  const tick = () => {
    if (shown) {
      const scripts = performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => ({
          file: new URL(entry.name).pathname.replace(/^\\//, ''),
          bytes: entry.decodedBodySize,
        }));
      globalThis.__firstScreen = { page: shown, at: performance.now(), scripts };
      return;
    }
    const top = [...document.querySelectorAll('ion-router-outlet > .ion-page')].at(-1);
    if (top && !top.classList.contains('ion-page-invisible') && !top.classList.contains('ion-page-hidden')) {
      const box = top.getBoundingClientRect();
      if (box.width > 0 && box.height > 0) shown = top.tagName.toLowerCase();
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

export async function addFirstScreenProbe(context: BrowserContext): Promise<void> {
  await context.addInitScript({ content: WATCH_FIRST_SCREEN });
}

export async function firstScreen(page: Page): Promise<FirstScreen> {
  const handle = await page.waitForFunction(
    () => (globalThis as unknown as { __firstScreen?: FirstScreen }).__firstScreen,
    undefined,
    { timeout: 60000, polling: 100 },
  );
  return (await handle.jsonValue()) as FirstScreen;
}
