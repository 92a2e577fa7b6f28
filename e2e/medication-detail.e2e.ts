import { Page } from '@playwright/test';
import { AppDriver, expect, test } from './support';

/** The plan's medication list, as the footer's "Mein Plan" shows it. */
async function openPlan(app: AppDriver, page: Page): Promise<void> {
  await app.openPage('zolo-medication-plan', { selectedSegment: '1' }, 'root');
  await page.locator('zolo-footer-menu #btnMedicationPlan').click();
  await expect(app.activePage().locator('zolo-medication-list')).toBeVisible();
}

test.describe('medication detail', () => {
  test('a card opens the summary; each tab shows its text', async ({
    app,
    backend,
    brand,
    page,
    checkAccessibility,
    takeScreenshot,
  }) => {
    const account = await backend.sampleAccount(brand, 'full');
    await app.loginByLink(account);
    await openPlan(app, page);
    await app.activePage().locator('.card-button').first().click();
    await app.expectPage('zolo-medication-detail');
    const detail = app.activePage();
    await expect(detail.locator('ion-title')).toHaveText('Details');
    await expect(detail.locator('zolo-medication-preview')).toContainText('AKTUELLER VORRAT');
    await expect(detail.locator('.delete-button')).toBeVisible();
    await takeScreenshot('detail-preview');
    await checkAccessibility();
    await detail.getByRole('tab', { name: 'Hinweis' }).click();
    await expect(detail.locator('zolo-medication-pharmacy-connector')).toContainText('Fragen zu den Hinweisen?');
    await takeScreenshot('detail-notes');
    await detail.getByRole('tab', { name: 'Nebenwirkungen' }).click();
    await detail.getByRole('tab', { name: 'Wechselwirkung' }).click();
    await expect(detail.locator('zolo-medication-pharmacy-connector')).toContainText('Wechselwirkungen');
    await takeScreenshot('detail-interactions');
  });
});
