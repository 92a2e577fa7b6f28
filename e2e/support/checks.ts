import AxeBuilder from '@axe-core/playwright';
import { Page, TestInfo, expect } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { paced } from './pace';

/** Where screenshots go (not committed): tmp/screenshots/<brand>/<name>.png. */
export const SCREENSHOT_DIR = join(process.cwd(), 'tmp', 'screenshots');

/** The page's count of polls in a row without a running animation. */
type QuietWindow = Window & { __quietPolls?: number };

export interface AccessibilityOptions {
  /** Parts of the page to leave out (CSS selectors). */
  exclude?: string[];
  /** axe rules to switch off, each with a reason in the test. */
  disableRules?: string[];
}

/**
 * Waits until the screen has settled: nothing fades or slides any more (the toolkit's overlays
 * animate inside their shadow roots, which `document.getAnimations()` does not see; endless
 * spinners aside) and no loading placeholder shimmers, for a few polls in a row (an overlay that
 * is on the page may not have started its entrance yet). A screen that never settles is measured
 * as it is after a while.
 */
export async function settled(page: Page, timeout = paced(15000)): Promise<void> {
  await page.evaluate(() => ((window as QuietWindow).__quietPolls = 0));
  await page
    .waitForFunction(
      () => {
        const animations = document.getAnimations();
        const visit = (root: Document | ShadowRoot) => {
          for (const element of root.querySelectorAll('*')) {
            if (!element.shadowRoot) continue;
            animations.push(...element.shadowRoot.getAnimations());
            visit(element.shadowRoot);
          }
        };
        visit(document);
        const moving = animations.some(
          (animation) =>
            animation.playState === 'running' &&
            animation.effect?.getComputedTiming().iterations !== Infinity,
        );
        const loading = [...document.querySelectorAll('.shimmer-effect')].some(
          (element) => (element as HTMLElement).offsetParent !== null,
        );
        const quiet = window as QuietWindow;
        quiet.__quietPolls = moving || loading ? 0 : (quiet.__quietPolls ?? 0) + 1;
        return quiet.__quietPolls >= 3;
      },
      undefined,
      { timeout, polling: 50 },
    )
    .catch(() => undefined);
}

/**
 * Runs axe-core (WCAG 2.1 A and AA) on what the page shows now and fails with the rules broken,
 * their targets and the help text. Pages hidden under the top one are left out.
 */
export async function expectAccessible(page: Page, options: AccessibilityOptions = {}) {
  let builder = new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .exclude('.ion-page-hidden');
  for (const selector of options.exclude ?? []) builder = builder.exclude(selector);
  if (options.disableRules?.length) builder = builder.disableRules(options.disableRules);
  await settled(page);
  const { violations } = await builder.analyze();
  const found = violations.map(
    (violation) =>
      `${violation.id} (${violation.impact}): ${violation.help} at ${violation.nodes
        .map((node) => node.target.join(' '))
        .join(', ')}`,
  );
  expect(found, 'accessibility violations').toEqual([]);
}

/** Saves a screenshot at the phone size of the tests, to look at. Answers its path. */
export async function screenshot(page: Page, info: TestInfo, name: string): Promise<string> {
  const path = join(SCREENSHOT_DIR, info.project.name, `${name}.png`);
  mkdirSync(dirname(path), { recursive: true });
  await page.setViewportSize({ width: 390, height: 844 });
  await page.screenshot({ path, animations: 'disabled' });
  return path;
}
