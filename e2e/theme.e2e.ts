/*
 * Compares the look of a running brand build with a table of expected values: the name of the
 * Playwright project picks the row, and the test reads the matching colours, font and class from
 * the development page. `style` supplies the computed colours, going into a shadow tree where the
 * toolkit paints its parts there, and the same "rgb(...)" strings then serve both the exact
 * comparison and `contrast`. The font checks near the end depend on a request listener that is
 * attached before the page opens.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openDevelopmentPage, test } from './support';

/** What each brand's build shows: colours as the browser computes them. */
const THEMES = {
  lunavo: {
    header: 'rgb(65, 160, 215)', // #41A0D7
    headerText: 'rgb(11, 42, 64)',
    primary: 'rgb(26, 111, 163)',
    accent: 'rgb(255, 159, 0)', // #FF9F00
    accentOnWhite: 'rgb(168, 94, 0)',
    statusBar: '#1C86C3',
    font: /^"?NettoPro"?, "?Roboto"?/,
    brandClass: 'zolo-brand-lunavo',
  },
  quillo: {
    header: 'rgb(248, 248, 248)', // #F8F8F8
    headerText: 'rgb(112, 112, 106)', // #70706A
    primary: 'rgb(204, 7, 30)',
    accent: 'rgb(204, 7, 30)', // #CC071E
    accentOnWhite: 'rgb(204, 7, 30)',
    statusBar: '#70706A',
    font: /^"?Roboto"?/,
    brandClass: 'zolo-brand-quillo',
  },
} as const;

/** WCAG contrast of two computed "rgb(r, g, b)" colours. */
function contrast(a: string, b: string): number {
  const luminance = (colour: string) => {
    // Takes the first three numbers of the colour and drops a fourth, the alpha, so the ratio only
    // holds for opaque colours.
    const [r, g, b] = (colour.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((channel) => {
      const value = Number(channel) / 255;
      // Undoes the sRGB curve, as luminance adds up linear light: channel 10 (0.039) still takes
      // the straight part, channel 11 (0.043) the power.
      return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorted so that the lighter colour is divided by the darker one: the arguments may come in
  // either order and the ratio never falls below 1. White and black give 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** Computed style of an element, or of a part of its shadow tree. */
function style(locator: Locator, property: string, inShadow?: string): Promise<string> {
  // The callback runs in the browser and cannot see this function's variables, so the property and
  // the part are handed over as an argument. The locator has to match a single element, or
  // Playwright throws.
  return locator.evaluate(
    (element, [name, part]) => {
      const target = part ? element.shadowRoot!.querySelector(part)! : element;
      return getComputedStyle(target).getPropertyValue(name);
    },
    [property, inShadow] as const,
  );
}

async function openUiKit(page: Page): Promise<void> {
  // The start chooses the first page itself; the development page is opened after it.
  await openDevelopmentPage(page, 'zolo-ui-kit-test');
  await expect(page.getByTestId('theme-accent')).toBeVisible();
}

test('the brand’s theme: header, buttons, accent, font and the browser’s bar', async ({
  page,
}, info) => {
  // A project whose name is not a key of `THEMES` gives undefined here, and the first use of
  // `theme` throws.
  const theme = THEMES[info.project.name as keyof typeof THEMES];
  const fontRequests: string[] = [];
  // Attached before the page opens: a font fetched while it loads would otherwise be missed and
  // the count below could stay at 0.
  page.on('request', (request) => {
    if (/\.woff2?$/.test(request.url())) fontRequests.push(request.url());
  });
  await openUiKit(page);

  const toolbar = page.locator('ion-router-outlet ion-header ion-toolbar');
  const header = await style(toolbar, 'background-color', '.toolbar-background');
  const title = await style(page.locator('ion-router-outlet ion-header ion-title'), 'color');
  expect([header, title]).toEqual([theme.header, theme.headerText]);
  expect(contrast(header, title)).toBeGreaterThanOrEqual(4.5);

  const button = async (id: string) => {
    const native = page.getByTestId(id);
    return [
      await style(native, 'background-color', '.button-native'),
      await style(native, 'color', '.button-native'),
    ];
  };
  const [primary, onPrimary] = await button('theme-primary');
  const [accent, onAccent] = await button('theme-accent');
  expect([primary, accent]).toEqual([theme.primary, theme.accent]);
  const pairs = [[primary, onPrimary], [accent, onAccent], await button('theme-secondary')];
  for (const [background, text] of pairs) {
    expect(contrast(background, text), `${text} on ${background}`).toBeGreaterThanOrEqual(4.5);
  }

  // Text in the brand's colours on the page's white.
  const white = 'rgb(255, 255, 255)';
  const accentText = await style(page.getByTestId('theme-accent-text'), 'color');
  expect(accentText).toBe(theme.accentOnWhite);
  for (const text of [
    accentText,
    await style(page.getByTestId('theme-link'), 'color'),
    await style(page.getByTestId('theme-clear'), 'color', '.button-native'),
  ]) {
    expect(contrast(white, text), text).toBeGreaterThanOrEqual(4.5);
  }

  // The self-hosted Roboto (the first brand's own font is not shipped) comes from the app itself.
  expect(await style(page.locator('body'), 'font-family')).toMatch(theme.font);
  await page.evaluate(() => document.fonts.ready);
  // `check` also answers true for a family without a matching font face, so the collected requests
  // have to show that a font file was really fetched.
  expect(await page.evaluate(() => document.fonts.check('16px Roboto'))).toBe(true);
  expect(fontRequests.length).toBeGreaterThan(0);
  for (const url of fontRequests) expect(new URL(url).origin).toBe(new URL(page.url()).origin);

  expect(await page.locator('html').getAttribute('class')).toContain(theme.brandClass);
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute(
    'content',
    theme.statusBar,
  );

  // A keyboard user sees where the focus is.
  await page.getByTestId('theme-link').focus();
  // Focus set by script need not draw the ring. Stepping back and forth brings focus to the link
  // by keyboard, the case in which `:focus-visible` styles apply.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  const ring = await style(page.getByTestId('theme-link'), 'outline-style');
  expect(ring).toBe('solid');

  await page.screenshot({ path: `tmp/screens/theme-${info.project.name}.png` });
});
