import { Page, TestInfo, expect } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { SCREENSHOT_DIR } from './checks';

/** What floats over a page's content: notices, floating buttons, fixed bars, the raised tab. */
export const FLOATING = [
  '.ngx-toastr',
  'ion-fab-button',
  '.plan-bar',
  'zolo-footer-menu .tab.home .tab-icon',
];

/** The phone sizes every area is looked at in. */
export const PHONE_SIZES = [
  { width: 360, height: 740 },
  { width: 390, height: 844 },
] as const;

export interface CoverOptions {
  /** Further floating elements (CSS selectors). */
  floating?: string[];
  /**
   * Where the content stands: 'ends' scrolls it to its top (checking what floats in the upper
   * half of the screen) and to its end (the lower half), 'as-is' checks it as it stands.
   */
  scroll?: 'ends' | 'as-is';
}

interface Covered {
  floating: string;
  covers: string;
}

/**
 * Fails when a floating element lies over a shown control or text of the top page: what floats
 * over the content has to leave it room. Only what the user sees counts: parts of the content
 * scrolled out of its view are not covered.
 */
export async function expectNothingCovered(page: Page, options: CoverOptions = {}): Promise<void> {
  const floating = [...FLOATING, ...(options.floating ?? [])];
  await settle(page);
  const found: Covered[] = [];
  if ((options.scroll ?? 'ends') === 'ends') {
    await scrollContent(page, 'top');
    found.push(...(await coveredNow(page, floating, 'upper')));
    await scrollContent(page, 'bottom');
    found.push(...(await coveredNow(page, floating, 'lower')));
  } else {
    found.push(...(await coveredNow(page, floating, 'all')));
  }
  const listed = [...new Set(found.map((entry) => `${entry.floating} covers ${entry.covers}`))];
  expect(listed, 'floating elements over controls or text').toEqual([]);
}

/**
 * Looks at the top page at both phone sizes: the check that nothing floats over a control or a
 * text, and a screenshot of each as the page opens (tmp/screenshots/<brand>/<name>-<width>.png).
 */
export async function expectRoomAtPhoneSizes(
  page: Page,
  info: TestInfo,
  name: string,
  options: CoverOptions = {},
): Promise<void> {
  for (const size of PHONE_SIZES) {
    await page.setViewportSize(size);
    await expectNothingCovered(page, options);
    // The picture shows the page as it opens.
    if ((options.scroll ?? 'ends') === 'ends') await scrollContent(page, 'top');
    const path = join(SCREENSHOT_DIR, info.project.name, `${name}-${size.width}.png`);
    mkdirSync(dirname(path), { recursive: true });
    await page.screenshot({ path, animations: 'disabled' });
  }
  await page.setViewportSize({ width: 390, height: 844 });
}

/** Waits until nothing moves on the page (endless spinners aside). */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every(
          (animation) =>
            animation.playState !== 'running' ||
            animation.effect?.getComputedTiming().iterations === Infinity,
        ),
    undefined,
    { polling: 50 },
  );
  // Two frames: a size change lays the page out again before it is drawn.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}

async function scrollContent(page: Page, to: 'top' | 'bottom'): Promise<void> {
  await page.evaluate(async (end) => {
    const pages = document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
    const top = pages[pages.length - 1];
    for (const content of Array.from(top?.querySelectorAll('ion-content') ?? [])) {
      const element = await (content as HTMLIonContentElement).getScrollElement();
      element.scrollTop = end === 'top' ? 0 : element.scrollHeight;
    }
    // Areas that scroll on their own inside the content (a slide's list) too.
    for (const element of Array.from(top?.querySelectorAll('*') ?? [])) {
      if (element.scrollHeight <= element.clientHeight + 1) continue;
      if (!/(auto|scroll)/.test(getComputedStyle(element).overflowY)) continue;
      element.scrollTop = end === 'top' ? 0 : element.scrollHeight;
    }
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  }, to);
}

function coveredNow(
  page: Page,
  floating: string[],
  half: 'upper' | 'lower' | 'all',
): Promise<Covered[]> {
  return page.evaluate(
    ([selectors, part]) => {
      const pages = document.querySelectorAll(
        'ion-router-outlet > .ion-page:not(.ion-page-hidden)',
      );
      const top = pages[pages.length - 1];
      if (!top) return [];
      const height = window.innerHeight;
      const shown = (element: Element) => {
        const style = getComputedStyle(element);
        return (
          style.visibility !== 'hidden' &&
          style.display !== 'none' &&
          Number(style.opacity) > 0.05 &&
          !element.closest('[aria-hidden="true"].fab-overlay')
        );
      };
      // The part of a box the user sees: inside the screen, its scrolling content and every
      // area around it that cuts off what overflows.
      const seen = (element: Element, box: DOMRect) => {
        let { left, right, top: upper, bottom } = box;
        const cut = (clip: DOMRect) => {
          left = Math.max(left, clip.left);
          right = Math.min(right, clip.right);
          upper = Math.max(upper, clip.top);
          bottom = Math.min(bottom, clip.bottom);
        };
        cut(new DOMRect(0, 0, innerWidth, height));
        const content = element.closest('ion-content');
        if (content) cut(content.getBoundingClientRect());
        for (
          let node = element.parentElement;
          node && node !== content;
          node = node.parentElement
        ) {
          if (getComputedStyle(node).overflow !== 'visible') cut(node.getBoundingClientRect());
        }
        return right - left > 1 && bottom - upper > 1
          ? { left, right, top: upper, bottom }
          : undefined;
      };
      const describe = (element: Element, text?: string) => {
        const name = element.tagName.toLowerCase();
        const label =
          text ??
          element.getAttribute('aria-label') ??
          (element.textContent ?? '').replace(/\s+/g, ' ').trim();
        return `${name}${element.id ? '#' + element.id : ''} "${label.slice(0, 40)}"`;
      };

      const floaters = [
        ...Array.from(top.querySelectorAll(selectors.join(','))),
        ...Array.from(document.querySelectorAll('.ngx-toastr')),
      ].filter((element) => shown(element));

      const targets: { element: Element; box: DOMRect; name: string }[] = [];
      const controls = top.querySelectorAll(
        'button, ion-button, a[href], ion-fab-button, input, textarea, ion-checkbox, ion-toggle, [role="button"], [role="tab"]',
      );
      for (const element of Array.from(controls)) {
        if (!shown(element)) continue;
        targets.push({ element, box: element.getBoundingClientRect(), name: describe(element) });
      }
      const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = (node.textContent ?? '').trim();
        const parent = node.parentElement;
        if (!text || !parent || !shown(parent)) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const box of Array.from(range.getClientRects())) {
          targets.push({ element: parent, box, name: describe(parent, text) });
        }
      }

      const found: { floating: string; covers: string }[] = [];
      for (const floater of floaters) {
        const own = floater.getBoundingClientRect();
        const middle = (own.top + own.bottom) / 2;
        if (part === 'upper' && middle > height / 2) continue;
        if (part === 'lower' && middle <= height / 2) continue;
        const area = seen(floater, own);
        if (!area) continue;
        for (const target of targets) {
          if (floater.contains(target.element) || target.element.contains(floater)) continue;
          const box = seen(target.element, target.box);
          if (!box) continue;
          const left = Math.max(area.left, box.left);
          const right = Math.min(area.right, box.right);
          const upper = Math.max(area.top, box.top);
          const lower = Math.min(area.bottom, box.bottom);
          if (right - left <= 2 || lower - upper <= 2) continue;
          // Covered where the floating element, not the target, is what a tap there reaches.
          const hit = document.elementFromPoint((left + right) / 2, (upper + lower) / 2);
          if (!hit || target.element.contains(hit)) continue;
          if (hit === floater || floater.contains(hit)) {
            found.push({ floating: describe(floater), covers: target.name });
          }
        }
      }
      return found;
    },
    [floating, half] as const,
  );
}
