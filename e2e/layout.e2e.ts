/*
 * Checks that texts and controls stay readable and uncovered at phone sizes. The screens of the
 * shared list and the entry screen go through a common helper that takes the page, the test info
 * and a name for the check. The remaining tests measure what needs its own geometry: notices above
 * the cart's buttons, tab labels, the opening line, the diary's initials and an error line. They
 * wait for the content first and measure afterwards, since a measurement is taken once and does
 * not retry.
 */
import { Locator } from '@playwright/test';
import { SAMPLE_SCREENS } from './screens';
import {
  LOGIN_SCREEN,
  PHONE_SIZES,
  expect,
  expectNothingCovered,
  expectRoomAtPhoneSizes,
  test,
} from './support';

for (const [area, screens] of Object.entries(SAMPLE_SCREENS)) {
  test(`${area}: nothing floats over a control or a text at phone sizes`, async ({
    app,
    brand,
  }, info) => {
    test.setTimeout(90000);
    await app.seenIntroduction();
    await app.loginAsSample();
    for (const screen of screens) {
      if (screen.brands && !screen.brands.includes(brand)) continue;
      await screen.open(app);
      await test.step(screen.name, () =>
        expectRoomAtPhoneSizes(app.page, info, `room-${screen.name}`),
      );
    }
  });
}

test('onboarding: nothing floats over a control or a text at phone sizes', async ({
  app,
  brand,
}, info) => {
  await app.seenIntroduction();
  await app.start();
  await app.expectPage(LOGIN_SCREEN[brand]);
  await expectRoomAtPhoneSizes(app.page, info, 'room-entry');
});

test.describe('notices', () => {
  test('stand above the bottom buttons and the footer, and leave on time under a resting pointer', async ({
    app,
    brand,
    page,
    takeScreenshot,
  }) => {
    test.skip(brand !== 'lunavo', 'the cart belongs to the first brand');
    await app.seenIntroduction();
    const account = await app.loginAsSample();
    await app.openPage('zolo-cart', {}, 'root');
    const order = app.activePage().getByRole('button', { name: 'JETZT VORBESTELLEN' });
    await expect(order).toBeVisible();
    await app.goOffline(account);
    // The order must be tapped only once the app itself knows that it is offline; before that, the
    // tap might send the order and bring no "Hoppla!" notice.
    await expect
      .poll(() =>
        app
          .state<{ application: { onlineStatus?: boolean } }>()
          .then((state) => state.application.onlineStatus),
      )
      .toBe(false);
    for (const size of [
      { width: 360, height: 740 },
      { width: 390, height: 844 },
    ]) {
      await page.setViewportSize(size);
      await order.click();
      const notice = app.toasts().filter({ hasText: 'Hoppla!' });
      await expect(notice).toBeVisible();
      await expectNothingCovered(page, { scroll: 'as-is' });
      await takeScreenshot(`notice-cart-${size.width}`);
      await page.setViewportSize(size);
      // A mouse left on the notice does not keep it: it goes after its 3 seconds.
      await notice.hover();
      // The limit of 10 seconds leaves room for a slow machine, yet still fails if the pointer
      // holds the notice open.
      await expect(notice).toHaveCount(0, { timeout: 10000 });
    }
  });
});

/** Whether an element's text shows whole: not cut by its own box nor by a scrolling parent. */
async function shownWhole(element: Locator): Promise<boolean> {
  // The callback runs in the browser, so it can use only the node it is given and nothing from
  // this module.
  return element.evaluate((node) => {
    const box = node.getBoundingClientRect();
    // The frame is the nearest tab bar or schedule band; for an element in neither, its direct
    // parent serves.
    const bar = node.closest('.medication-tabs, .schedule-band') ?? node.parentElement!;
    const frame = bar.getBoundingClientRect();
    // Text that is cut by its own box makes scrollWidth larger than clientWidth. The tolerances
    // absorb rounding: 81 against 80 passes, 82 fails. The left and right edges are then compared
    // with the frame, which catches a tab scrolled partly out of sight.
    return (
      node.scrollWidth <= node.clientWidth + 1 &&
      box.left >= frame.left - 0.5 &&
      box.right <= frame.right + 0.5
    );
  });
}

test('the medication tabs and the opening strip read whole at phone sizes', async ({
  app,
  page,
}, info) => {
  await app.seenIntroduction();
  await app.loginAsSample();
  await app.openPlanDetail();
  const tabs = app.activePage().locator('zolo-medication-toolbar .medication-tab span');
  // Waiting for all four labels matters because tabs.all() below takes only those that exist at
  // that moment.
  await expect(tabs).toHaveCount(4);
  await expectRoomAtPhoneSizes(page, info, 'medication-tabs');
  for (const size of PHONE_SIZES) {
    await page.setViewportSize(size);
    for (const tab of await tabs.all()) {
      expect(await shownWhole(tab), `${await tab.textContent()} at ${size.width} px`).toBe(true);
    }
  }

  await app.openPage('zolo-pharmacy-overview', {}, 'root');
  await app.activePage().locator('zolo-pharmacy-item button.header-tap').first().click();
  await app.expectPage('zolo-pharmacy-info');
  const strip = app.activePage().locator('zolo-pharmacy-header-schedule');
  const line = strip.locator('.schedule-text');
  // An empty line would pass every measurement below, so the test first waits for some text.
  await expect(line).toHaveText(/\S/);
  for (const size of PHONE_SIZES) {
    await page.setViewportSize(size);
    expect(await shownWhole(line), `the opening line at ${size.width} px`).toBe(true);
    const text = (await line.boundingBox())!;
    const logo = (await strip.locator('.schedule-logo').boundingBox())!;
    // A line that starts at 16 and is 200 wide ends at 216, so the logo must start at 216 or
    // further right.
    expect(text.x + text.width, 'the line ends before the logo').toBeLessThanOrEqual(logo.x);
  }
  await expectRoomAtPhoneSizes(page, info, 'opening-strip');
});

test("the diary's ring draws the initials inside their circle", async ({ app, page }, info) => {
  await app.seenIntroduction();
  await app.loginAsSample();
  await app.openPage('zolo-statistics');
  const initials = app.activePage().locator('.ring-centre .avatar');
  // Exactly two capital letters, umlauts included.
  await expect(initials).toHaveText(/^[A-ZÄÖÜ]{2}$/);
  const look = await initials.evaluate((element) => {
    const style = getComputedStyle(element);
    const box = element.getBoundingClientRect();
    return {
      width: box.width,
      height: box.height,
      radius: style.borderRadius,
      fill: style.backgroundColor,
    };
  });
  // Equal sides with a radius of 50% make a circle, and the last check rules out a fully
  // transparent fill, which browsers report as rgba(0, 0, 0, 0).
  expect(look.width).toBeGreaterThanOrEqual(28);
  expect(look.height).toBe(look.width);
  expect(look.radius).toBe('50%');
  expect(look.fill).not.toBe('rgba(0, 0, 0, 0)');
  await expectRoomAtPhoneSizes(page, info, 'diary-ring');
});

test("the feedback page's error line shows whole under the e-mail field", async ({
  app,
  page,
}, info) => {
  await app.seenIntroduction();
  await app.start();
  // The guest session is started through a hook that the app puts on the global object. If the
  // hook is absent, the call throws and the test stops here.
  await page.evaluate(() =>
    (
      globalThis as { zoloTestHooks?: { startAsGuest(): Promise<unknown> } }
    ).zoloTestHooks!.startAsGuest(),
  );
  await app.openPage('zolo-feedback');
  const email = app.activePage().locator('ion-input.email input');
  // The address has no dot and ending after its domain name, and leaving the field is what should
  // bring up the error.
  await email.fill('anna@beispiel');
  await email.blur();
  const line = app.activePage().locator('.error-line.email-error');
  await expect(line).toHaveText('Diese E-Mail-Adresse ist nicht gültig');
  // Nothing lies over the line, from its first pixel row to its last.
  const whole = await line.evaluate((element) => {
    const box = element.getBoundingClientRect();
    // A range around the contents measures the text itself, which can reach beyond the element's
    // own box.
    const text = document.createRange();
    text.selectNodeContents(element);
    const glyphs = text.getBoundingClientRect();
    const x = glyphs.left + 4;
    // Probes one pixel inside the top and the bottom of the text: for glyphs from 300 to 316, at
    // 301 and 315. Each point must hit the line or something within it, and must not lie below the
    // element's box, where the text would have spilled out.
    return [glyphs.top + 1, glyphs.bottom - 1].every((y) => {
      const hit = document.elementFromPoint(x, y);
      return !!hit && (hit === element || element.contains(hit)) && y <= box.bottom;
    });
  });
  expect(whole, 'the error line is not cut').toBe(true);
  await expectRoomAtPhoneSizes(page, info, 'feedback-guest', { scroll: 'as-is' });
});
