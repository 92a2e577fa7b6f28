import { Page } from '@playwright/test';
import { expect, openDevelopmentPage, test } from './support';

const NO_CONNECTION = 'Hoppla! Da ist etwas schiefgelaufen. Bitte versuchen Sie es noch einmal…';

/** What differs between the brands' footer menus. */
const BRANDS = {
  lunavo: {
    tabs: ['btnMedicationPlan', 'btnNotifications', 'btnHome', 'btnMessages', 'btnPharmacy'],
    labels: ['Mein Plan', 'Einnahmen', 'Nachrichten', 'Apotheken'],
    home: 'zolo-homescreen',
    title: 'Willkommen bei Lunavo!',
    symbol: 'Herz',
  },
  quillo: {
    tabs: ['btnMedicationPlan', 'btnNotifications', 'btnHome', 'btnMessages', 'btnCart'],
    labels: ['Mein Plan', 'Einnahmen', 'Bestellungen', 'Warenkorb'],
    home: 'zolo-homescreen-qlo',
    title: 'Willkommen bei Quillo!',
    symbol: 'Haus',
  },
} as const;

const brand = (name: string) => BRANDS[name as keyof typeof BRANDS];

/** The development page of the shared UI pieces, with the footer menu shown. */
async function openFooter(page: Page): Promise<void> {
  await openDevelopmentPage(page, 'zolo-ui-kit-test');
  await page.getByTestId('footer-menu').click();
  await expect(page.locator('zolo-footer-menu')).toBeVisible();
}

const tab = (page: Page, id: string) => page.locator(`zolo-footer-menu #${id}`);
const bubble = (page: Page, id: string) => tab(page, id).locator('img.bubble');

/** Whether an image has loaded and drawn something. */
const drawn = (page: Page, id: string) =>
  bubble(page, id).evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0);

test.describe('footer menu', () => {
  test('shows the brand’s tabs with their labels and icons', async ({ page }, info) => {
    const expected = brand(info.project.name);
    await openFooter(page);
    await expect(page.locator('zolo-footer-menu .tab')).toHaveCount(5);
    const ids = await page
      .locator('zolo-footer-menu .tab')
      .evaluateAll((tabs) => tabs.map((element) => element.id));
    expect(ids).toEqual(expected.tabs);
    await expect(page.locator('zolo-footer-menu .tab-label')).toHaveText([...expected.labels]);
    // Every tab draws its icon.
    for (const id of expected.tabs) {
      await expect(tab(page, id).locator('ion-icon').locator('svg')).toBeAttached();
    }

    const bar = (await page.locator('zolo-footer-menu nav').boundingBox())!;
    expect(bar.height).toBe(56);
    const home = (await tab(page, 'btnHome').locator('.tab-icon').boundingBox())!;
    expect(home.y).toBeLessThan(bar.y);

    await page.setViewportSize({ width: 320, height: 640 });
    await expect(page.locator('zolo-footer-menu .tab-label').first()).toBeHidden();
  });

  test('shows count bubbles from 1 to 9 and "9plus" from 10 on', async ({ page }, info) => {
    await openFooter(page);
    await expect(page.locator('zolo-footer-menu img.bubble')).toHaveCount(0);

    await page.getByTestId('badge-refill').fill('3');
    await page.getByTestId('badge-reminders').fill('9');
    await page.getByTestId('badge-messages').fill('12');
    await page.getByTestId('badge-cart').fill('1');
    await expect(bubble(page, 'btnMedicationPlan')).toHaveAttribute(
      'src',
      'assets/bubble/alertbubble_3.svg',
    );
    await expect(bubble(page, 'btnNotifications')).toHaveAttribute(
      'src',
      'assets/bubble/alertbubble_9.svg',
    );
    await expect(bubble(page, 'btnMessages')).toHaveAttribute(
      'src',
      'assets/bubble/alertbubble_9plus.svg',
    );
    if (info.project.name === 'quillo') {
      await expect(bubble(page, 'btnCart')).toHaveAttribute(
        'src',
        'assets/bubble/alertbubble_1.svg',
      );
    }
    await expect(bubble(page, 'btnHome')).toHaveCount(0);
    for (const id of ['btnMedicationPlan', 'btnNotifications', 'btnMessages']) {
      await expect.poll(() => drawn(page, id)).toBe(true);
    }

    await page.getByTestId('badge-messages').fill('0');
    await expect(bubble(page, 'btnMessages')).toHaveCount(0);
  });

  test('marks the active tab and opens the other main pages', async ({ page }, info) => {
    await openFooter(page);
    await page.getByTestId('footer-view').selectOption('chatOverview');
    await expect(page.locator('zolo-footer-menu .tab.active')).toHaveAttribute('id', 'btnMessages');
    await page.getByTestId('footer-view').selectOption('notificationSettings');
    await expect(page.locator('zolo-footer-menu .tab.active')).toHaveAttribute(
      'id',
      'btnNotifications',
    );

    const last = info.project.name === 'quillo' ? 'btnCart' : 'btnPharmacy';
    await tab(page, 'btnMessages').click();
    await expect(page.getByTestId('footer-navigation')).toHaveText(
      'setRoot zolo-chat-list-overview',
    );
    await tab(page, 'btnMessages').dblclick();
    await tab(page, last).click();
    await expect(page.getByTestId('footer-navigation')).toHaveText(
      'setRoot zolo-chat-list-overview, setRoot ' +
        (info.project.name === 'quillo' ? 'zolo-cart' : 'zolo-pharmacy-overview'),
    );
  });

  test('switches the plan page back to its medication list', async ({ page }) => {
    await openFooter(page);
    await page.getByTestId('footer-page').selectOption('zolo-medication-plan');
    await page.getByTestId('plan-stock').click();
    await expect(page.getByTestId('plan-segment')).toHaveText('Segment: 1');
    await tab(page, 'btnMedicationPlan').click();
    await expect(page.getByTestId('plan-segment')).toHaveText('Segment: 0');
    await expect(page.getByTestId('footer-navigation')).toHaveText('');
  });

  test('explains the home page above the home tab on the home page', async ({ page }, info) => {
    const expected = brand(info.project.name);
    await openFooter(page);
    // The tabs' double-tap guard runs on the page's timers: the test moves them past it.
    await page.clock.install();
    await tab(page, 'btnHome').click();
    await expect(page.getByTestId('footer-navigation')).toHaveText(`setRoot ${expected.home}`);
    await expect(page.getByTestId('footer-events')).toHaveText('[Action] Home Button Clicked');
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await page.clock.runFor(50);
    await tab(page, 'btnHome').click();
    const dialog = page.locator('ion-alert.homepage');
    await expect(dialog.locator('.alert-title')).toHaveText(expected.title);
    await expect(dialog.locator('.alert-message')).toHaveText(
      'Diese Seite fasst wichtige Informationen für Sie zusammen. Um hierher zurückzukehren, ' +
        `einfach auf das ${expected.symbol} tippen.`,
    );
    await expect(page.getByTestId('footer-events')).toHaveText(
      '[Action] Home Button Clicked, [Action] Home Button Clicked',
    );
    if (info.project.name === 'quillo') await expect(dialog).toHaveClass(/zolo-plus/);

    // The dialog sits at the bottom, above the bar.
    const wrapper = (await dialog.locator('.alert-wrapper').boundingBox())!;
    const bar = (await page.locator('zolo-footer-menu nav').boundingBox())!;
    expect(wrapper.y + wrapper.height).toBeLessThan(bar.y);
    expect(wrapper.y + wrapper.height).toBeGreaterThan(bar.y - 80);

    await dialog.locator('.cancel-button').click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('footer-navigation')).toHaveText(`setRoot ${expected.home}`);
  });
});

test.describe('offline marker', () => {
  const marker = (page: Page) => page.getByTestId('offline-marker').locator('ion-button');

  test('shows while offline, repeats the notice on a tap, and hides after reconnecting', async ({
    page,
  }) => {
    await openDevelopmentPage(page, 'zolo-ui-kit-test');
    // The page's status is not yet known: hidden.
    await expect(marker(page)).toHaveClass(/\bhidden\b/);
    await expect(marker(page)).toHaveCSS('opacity', '0');

    await page.getByTestId('go-offline').click();
    await expect(marker(page)).toHaveClass(/\bvisible\b/);
    await expect(marker(page)).toHaveCSS('opacity', '1');
    await marker(page).click();
    await expect(page.locator('.ngx-toastr')).toHaveText(NO_CONNECTION);

    await page.getByTestId('go-online').click();
    await expect(marker(page)).toHaveClass(/\banimate\b/);
    await expect(marker(page).locator('.badge')).toHaveCSS('animation-duration', '0.82s');
    await expect(marker(page)).toHaveClass(/\bhidden\b/);
    await expect(marker(page)).toHaveCSS('opacity', '0');
    // Online, the hidden marker gives its room in the toolbar back.
    await expect
      .poll(async () => (await page.getByTestId('offline-marker').boundingBox())?.width ?? 0)
      .toBeLessThan(1);
  });
});

test('text pipes decode umlauts, read a numeric day period and capitalise', async ({ page }) => {
  await openDevelopmentPage(page, 'zolo-ui-kit-test');
  await expect(page.getByTestId('text-pipes')).toHaveText(
    'Täglich / abends / Abholung / Not assigned / 8 abends morgens',
  );
});
