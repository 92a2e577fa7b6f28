import { expect, test } from './support';

test.describe('plan page', () => {
  test('explore', async ({ app, backend, brand, page, takeScreenshot }) => {
    const account = await backend.sampleAccount(brand, 'full');
    await app.loginByLink(account);
    await app.openPage('zolo-medication-plan', undefined, 'root');
    await expect(app.activePage().locator('zolo-medication-card').first()).toBeVisible();
    await takeScreenshot('plan');
    await app.activePage().locator('#tab-refill-reminders').click();
    await page.waitForTimeout(800);
    await takeScreenshot('stock');
  });
});
