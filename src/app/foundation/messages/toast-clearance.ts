/** The part of a box that matters for the notices' place: its vertical extent. */
export interface Band {
  top: number;
  bottom: number;
}

/** Distance kept between the notices and what they stand above. */
export const TOAST_GAP = 8;
/** Height assumed for a notice that is not laid out yet (one or two lines of text). */
export const TOAST_HEIGHT_GUESS = 72;
/** The notices climb at most this share of the screen; above it they would hide the page. */
const HIGHEST_SHARE = 0.6;

/**
 * What stays clear of the notices on a page: what is fixed at its bottom (footer, floating
 * buttons, the footer's raised button) and the page's buttons and links.
 */
const FIXED_BOTTOM = 'ion-footer, ion-fab, [slot="fixed"], zolo-footer-menu .tab-icon';
const CONTROLS =
  'ion-button, button, a[href], ion-fab-button, ion-checkbox, ion-toggle, ion-input, ion-textarea';

/**
 * The notices' distance from the bottom of a screen `viewport` high: the lowest place where a
 * stack `stackHeight` high overlaps none of the `bands`, never below `floor`. A page whose
 * controls leave no room low enough gets the highest place allowed.
 */
export function toastBottom(
  viewport: number,
  bands: readonly Band[],
  stackHeight: number,
  floor = TOAST_GAP,
): number {
  const highest = Math.max(floor, Math.round(viewport * HIGHEST_SHARE) - stackHeight);
  let bottom = floor;
  // Each round moves the stack above the lowest box it would cover; boxes are finite.
  for (let round = 0; round <= bands.length; round++) {
    const low = viewport - bottom;
    const high = low - stackHeight;
    const covered = bands.filter((band) => band.bottom > high && band.top < low);
    if (!covered.length) return bottom;
    bottom = Math.ceil(viewport - Math.min(...covered.map((band) => band.top))) + TOAST_GAP;
    if (bottom > highest) return highest;
  }
  return Math.min(bottom, highest);
}

/**
 * The boxes of `page` the notices keep clear of: everything fixed at its bottom, and every
 * shown control in the lower part of the screen (a page's main buttons stand there).
 */
export function keptClear(page: Element, viewport: number): Band[] {
  const lowerPart = viewport * (1 - HIGHEST_SHARE);
  const bands: Band[] = [];
  for (const element of Array.from(page.querySelectorAll(`${FIXED_BOTTOM}, ${CONTROLS}`))) {
    if (element.closest('ion-header')) continue;
    const box = element.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0 || box.top >= viewport || box.bottom <= lowerPart) {
      continue;
    }
    if (!element.matches(FIXED_BOTTOM) && hidden(element)) continue;
    bands.push({ top: box.top, bottom: box.bottom });
  }
  return bands;
}

function hidden(element: Element): boolean {
  const style = getComputedStyle(element);
  return style.visibility === 'hidden' || style.display === 'none' || style.opacity === '0';
}
