import { CDPSession, Page, expect } from '@playwright/test';
import { settle } from './layout';
import { paced } from './pace';

/** What a keyboard user can operate, as the page marks it up. */
const CONTROLS = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  'textarea',
  'select',
  'ion-button',
  'ion-back-button',
  'ion-menu-button',
  'ion-fab-button',
  'ion-checkbox',
  'ion-toggle',
  'ion-radio',
  'ion-select',
  'ion-range',
  'ion-segment-button',
  'ion-item[button]',
  '[role="button"]',
  '[role="tab"]',
  '[role="checkbox"]',
  '[role="switch"]',
  '[role="link"]',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

/** Elements whose keys work without the page's help (Enter or Space activate them). */
const NATIVE = 'button, a[href], input, textarea, select, summary';

export interface TabWalkOptions {
  /** Controls left out (CSS selectors), each with a reason in the test. */
  skip?: string[];
  /** Most Tab presses before giving up (a page with a long list). */
  maxPresses?: number;
}

interface Stop {
  /** The index of the reached control in the list of the page's controls, or -1. */
  control: number;
  where: string;
  name: string;
  native: boolean;
  outside: boolean;
}

/**
 * Walks the top page by Tab from its start and fails unless every shown, enabled control was
 * reached, in the page's order, each with an accessible name and keys that work (a native
 * control, or one the toolkit makes one), and unless focus stayed on what the user sees.
 */
export async function expectTabReachesAll(page: Page, options: TabWalkOptions = {}): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    // The toolkit draws a control's enabled state a frame after it changes.
    await settle(page);
    await structureQuiet(page);
    const controls = await markControls(page, options.skip ?? []);
    // The walk starts where a user starts: at the top of the page, not at the last tap.
    await page.evaluate(() => {
      const pages = document.querySelectorAll(
        'ion-router-outlet > .ion-page:not(.ion-page-hidden)',
      );
      const start = document.createElement('span');
      start.tabIndex = -1;
      start.setAttribute('data-tab-walk-start', '');
      pages[pages.length - 1]?.prepend(start);
      start.focus();
    });
    const stops: Stop[] = [];
    const limit = options.maxPresses ?? controls.length * 2 + 10;
    for (let press = 0; press < limit; press++) {
      await page.keyboard.press('Tab');
      const stop = await focusStop(page, cdp);
      if (!stop) {
        // Past the last control the browser leaves the page: the walk is over.
        if (stops.length) break;
        continue;
      }
      if (stops.length && stop.control >= 0 && stop.control === stops[0]!.control) break;
      stops.push(stop);
    }
    if (process.env['TAB_WALK_DEBUG'])
      console.log(stops.map((stop) => `${stop.control} ${stop.where} [${stop.name}]`));
    const problems: string[] = [];
    const reached = new Set(stops.map((stop) => stop.control).filter((index) => index >= 0));
    controls.forEach((control, index) => {
      if (!reached.has(index)) problems.push(`not reached by Tab: ${control}`);
    });
    for (const stop of stops) {
      if (stop.outside) problems.push(`focus on something not shown: ${stop.where}`);
      else if (!stop.name.trim()) problems.push(`no accessible name: ${stop.where}`);
      if (!stop.native && !stop.outside) problems.push(`keys not handled natively: ${stop.where}`);
    }
    const order = stops.map((stop) => stop.control).filter((index) => index >= 0);
    order.forEach((index, position) => {
      if (position > 0 && index < order[position - 1]!) {
        problems.push(`out of order: ${controls[index]} after ${controls[order[position - 1]!]}`);
      }
    });
    expect(problems, 'keyboard walk of the page').toEqual([]);
  } finally {
    await page.evaluate(() => {
      document.querySelectorAll('[data-tab-walk]').forEach((element) => {
        element.removeAttribute('data-tab-walk');
      });
      document.querySelector('[data-tab-walk-start]')?.remove();
    });
    await cdp.detach();
  }
}

/**
 * Numbers the shown, enabled controls of the top page (and its open overlays) in document order
 * and answers their descriptions. A control inside another (the toolkit's button in an item)
 * counts once, as the outer one.
 */
function markControls(page: Page, skip: string[]): Promise<string[]> {
  return page.evaluate(
    ([selector, left]) => {
      const pages = document.querySelectorAll(
        'ion-router-outlet > .ion-page:not(.ion-page-hidden)',
      );
      const roots: Element[] = [pages[pages.length - 1]!].filter(Boolean);
      const found: Element[] = [];
      const shown = (element: Element) => {
        const box = element.getBoundingClientRect();
        if (box.width < 1 || box.height < 1) return false;
        for (let node: Element | null = element; node; node = node.parentElement) {
          const style = getComputedStyle(node);
          if (style.visibility === 'hidden' || style.display === 'none') return false;
          if (node.getAttribute('aria-hidden') === 'true') return false;
          if (node.hasAttribute('inert')) return false;
        }
        return Number(getComputedStyle(element).opacity) > 0;
      };
      const disabled = (element: Element) =>
        (element as HTMLButtonElement).disabled === true ||
        element.getAttribute('aria-disabled') === 'true' ||
        element.classList.contains('button-disabled') ||
        element.closest('[disabled]:not([disabled="false"])') !== null;
      for (const root of roots) {
        for (const element of Array.from(root.querySelectorAll(selector))) {
          if (left.some((skipped) => element.matches(skipped) || element.closest(skipped)))
            continue;
          if (!shown(element) || disabled(element)) continue;
          if (found.some((outer) => outer.contains(element))) continue;
          found.push(element);
        }
      }
      return found.map((element, index) => {
        element.setAttribute('data-tab-walk', String(index));
        const label =
          element.getAttribute('aria-label') ??
          (element.textContent ?? '').replace(/\s+/g, ' ').trim();
        const classes = Array.from(element.classList)
          .filter((name) => !/^(ion-|md|hydrated|sc-|ng-)/.test(name))
          .slice(0, 2)
          .join('.');
        return `${element.tagName.toLowerCase()}${classes ? '.' + classes : ''} "${label.slice(0, 40)}"`;
      });
    },
    [CONTROLS, skip] as const,
  );
}

/** Where focus is now: the marked control holding it, its accessible name and its kind. */
async function focusStop(page: Page, cdp: CDPSession): Promise<Stop | undefined> {
  const { result } = (await cdp.send('Runtime.evaluate', {
    expression: `(() => {
      let element = document.activeElement;
      while (element && element.shadowRoot && element.shadowRoot.activeElement) {
        element = element.shadowRoot.activeElement;
      }
      return element === document.body ? null : element;
    })()`,
  })) as { result: { objectId?: string; subtype?: string } };
  if (!result.objectId) return undefined;
  const tree = (await cdp.send('Accessibility.getPartialAXTree', {
    objectId: result.objectId,
    fetchRelatives: false,
  })) as { nodes: { name?: { value?: string } }[] };
  const name = tree.nodes[0]?.name?.value ?? '';
  const facts = await page.evaluate((native) => {
    let element = document.activeElement;
    const chain: Element[] = [];
    while (element) {
      chain.push(element);
      const inner: Element | null | undefined = element.shadowRoot?.activeElement;
      if (!inner) break;
      element = inner;
    }
    const deepest = chain[chain.length - 1]!;
    // The marked control is the focused element or the nearest marked host around it.
    let control = -1;
    for (const node of chain) {
      const marked = node.closest('[data-tab-walk]');
      if (marked) control = Number(marked.getAttribute('data-tab-walk'));
    }
    const box = deepest.getBoundingClientRect();
    let outside =
      (box.width < 1 && box.height < 1) || box.right <= 0 || box.left >= window.innerWidth;
    for (let node: Element | null = chain[0]!; node && !outside; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.visibility === 'hidden' || style.display === 'none') outside = true;
      if (node.classList.contains('ion-page-hidden')) outside = true;
    }
    const hostTag = chain[0]!.tagName.toLowerCase();
    return {
      control,
      // The toolkit's elements handle their own keys (a checkbox, a range's knob, a button), and
      // the arrow keys scroll a focused scroll area.
      native:
        deepest.matches(native) ||
        chain.length > 1 ||
        deepest.tagName.toLowerCase().startsWith('ion-') ||
        /(auto|scroll)/.test(getComputedStyle(deepest).overflowY),
      outside,
      where: `${hostTag}${chain.length > 1 ? ' > ' + deepest.tagName.toLowerCase() : ''} "${(
        chain[0]!.getAttribute('aria-label') ??
        chain[0]!.textContent ??
        ''
      )
        .replace(/\s+/g, ' ')
        .trim()
        .slice(0, 40)}"`,
    };
  }, NATIVE);
  return { ...facts, name };
}

/**
 * Waits until the top page's elements stay as they are for a moment (a list a late answer draws
 * again would take the walk's marks with it), at most a few seconds. Timed from here: the page's
 * own clock may stand still.
 */
async function structureQuiet(page: Page, quietMs = paced(400), limitMs = paced(5000)) {
  await page.evaluate(() => {
    const pages = document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
    const watched = window as { __tabWalkChanges?: number; __tabWalkObserver?: MutationObserver };
    watched.__tabWalkObserver?.disconnect();
    watched.__tabWalkChanges = 0;
    watched.__tabWalkObserver = new MutationObserver(() => {
      watched.__tabWalkChanges = (watched.__tabWalkChanges ?? 0) + 1;
    });
    watched.__tabWalkObserver.observe(pages[pages.length - 1] ?? document.body, {
      childList: true,
      subtree: true,
    });
  });
  const changes = () =>
    page.evaluate(() => (window as { __tabWalkChanges?: number }).__tabWalkChanges ?? 0);
  const started = Date.now();
  let seen = await changes();
  let since = Date.now();
  while (Date.now() - started < limitMs && Date.now() - since < quietMs) {
    await new Promise((done) => setTimeout(done, 50));
    const now = await changes();
    if (now !== seen) {
      seen = now;
      since = Date.now();
    }
  }
  await page.evaluate(() => {
    (window as { __tabWalkObserver?: MutationObserver }).__tabWalkObserver?.disconnect();
  });
}
