import { Page } from '@playwright/test';
import { AppDriver, Backend, Brand, TestAccount, expect, test } from './support';

/** Today at the given local time of the page (Europe/Berlin). */
function todayAt(hours: number, minutes: number): Date {
  const now = new Date();
  const berlin = new Date(now.toLocaleString('en-US', { timeZone: 'Europe/Berlin' }));
  const offset = now.getTime() - berlin.getTime();
  const local = new Date(berlin);
  local.setHours(hours, minutes, 0, 0);
  return new Date(local.getTime() + offset);
}

/** A fresh copy of the brand's full sample, logged in by link, the page's clock fixed. */
async function signedIn(
  page: Page,
  app: AppDriver,
  backend: Backend,
  brand: Brand,
  at = todayAt(10, 40),
): Promise<TestAccount> {
  await page.clock.setFixedTime(at);
  const account = await backend.sampleAccount(brand, 'full');
  await app.seenIntroduction();
  await app.loginByLink(account);
  return account;
}

async function openIntakes(app: AppDriver, params?: Record<string, unknown>): Promise<void> {
  await app.openPage('zolo-notification-details', params, 'root');
  await expect(app.activePage().locator('ion-spinner')).toHaveCount(0);
}

test.describe('Meine Einnahmen', () => {
  test('opened at 10:40 on the morning tab; one card answered taken is uploaded about 5 s later', async ({
    app,
    backend,
    brand,
    page,
    checkAccessibility,
    takeScreenshot,
  }) => {
    await signedIn(page, app, backend, brand);
    await openIntakes(app);
    const screen = app.activePage();
    await expect(screen.locator('ion-title')).toHaveText('Meine Einnahmen');
    await expect(screen.locator('#tab-interval-0')).toHaveAttribute('aria-selected', 'true');
    const morning = screen.locator('#slide-interval-0');
    const cards = morning.locator('zolo-notification-medication-card');
    await expect(cards.first()).toBeVisible();
    await takeScreenshot('intakes-morning');
    await checkAccessibility();

    const count = await cards.count();
    const name = (await cards.first().locator('.name').textContent())!.trim();
    const upload = page.waitForRequest(
      (request) =>
        request.url().includes('/medication/administration') && request.method() === 'POST',
      { timeout: 15000 },
    );
    const tapped = Date.now();
    await cards.first().getByRole('button', { name: 'EINGENOMMEN', exact: true }).click();
    await expect(app.toasts()).toContainText(`${name} eingenommen.`);
    await expect(cards).toHaveCount(count - 1);
    const sent = await upload;
    expect(Date.now() - tapped).toBeGreaterThan(4000);
    expect(JSON.stringify(sent.postDataJSON())).toContain('TAKEN');
  });
});
