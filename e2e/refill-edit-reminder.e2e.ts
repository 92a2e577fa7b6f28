/*
 * Walks through refilling a medication's stock: from the stock list to the quantity question, the
 * date picker, the date question and back to the list. The two helpers cover the way up to the
 * open picker, and the tests then differ in what follows: saving, going back, a failing backend or
 * a device whose date is ahead of UTC. openFromManualRow has to run before enterStock, which works
 * on the page the first one opened. Success is read from the toast, the recorded PUT bodies and
 * the page stack.
 */
import { Page } from '@playwright/test';
import {
  AppDriver,
  ZONE_AHEAD_OF_UTC,
  clockWhereUtcIsYesterday,
  expect,
  sentBodies,
  test,
} from './support';

/** Opens the stock reminder page from the row whose reminder date was chosen by hand. */
async function openFromManualRow(app: AppDriver, page: Page): Promise<string> {
  // Segment "1" is the stock list. Opening the plan as root makes it the single page underneath,
  // which the stack check after saving relies on.
  await app.openPage('zolo-medication-plan', { selectedSegment: '1' }, 'root');
  // The inner locator is built from the page, but Playwright applies it within each row, so rows
  // without a reminder date drop out.
  const row = app
    .activePage()
    .locator('[data-testid=refill-row]')
    .filter({ has: page.locator('[data-testid=reminder-date]') });
  // The sample must contain exactly one such row; with more, the reads and clicks below would be
  // ambiguous and fail.
  await expect(row).toHaveCount(1);
  // Read before the click, because the row is on the page that is about to be left. The caller
  // compares the name with the toast.
  const name = (await row.locator('.refill-header').innerText()).trim();
  await row.getByRole('button', { name: 'AUFFÜLLEN' }).click();
  await app.expectPage('zolo-refill-edit-reminder');
  return name;
}

/** Types a new stock into the stock question and goes on to the date. */
async function enterStock(app: AppDriver, page: Page, stock: string): Promise<void> {
  const view = app.activePage();
  const field = view.getByRole('textbox', { name: 'Verbleibende Anzahl' });
  await expect(field).toBeVisible();
  await field.fill('');
  await field.pressSequentially(stock);
  await view.getByRole('button', { name: 'WEITER' }).click();
  // The picker opens by itself after "WEITER". Callers can rely on it being open when this helper
  // returns.
  await expect(page.locator('ion-modal.zolo-datetime-modal ion-datetime')).toBeVisible();
}

test.describe('stock reminder page', () => {
  test('the row with an own reminder date refills its stock with a new date', async ({
    app,
    backend,
    brand,
    page,
    checkAccessibility,
    takeScreenshot,
  }) => {
    const account = await backend.sampleAccount(brand, 'full');
    // Limited to PUT, so other requests to the same path don't count as saves.
    const sent = sentBodies<Record<string, unknown>>(page, '/medication/article', 'PUT');
    await app.loginByLink(account);
    const name = await openFromManualRow(app, page);
    const view = app.activePage();
    await expect(view.locator('ion-title')).toHaveText('Rezepterinnerung einstellen');
    await expect(view).toContainText('In welcher Menge haben Sie das Medikament noch vorrätig?');
    await takeScreenshot('stock-reminder-quantity');
    await checkAccessibility();

    await enterStock(app, page, '40');
    await takeScreenshot('stock-reminder-picker');
    const picker = page.locator('ion-modal.zolo-datetime-modal ion-datetime');
    await page.waitForTimeout(400);
    await picker.getByRole('button', { name: 'Bestätigen' }).click();
    // The date question lies beneath the modal, so the modal must be gone before the page is read
    // and used.
    await expect(picker).toHaveCount(0);
    await expect(view).toContainText('Wann möchten Sie erinnert werden?');
    await takeScreenshot('stock-reminder-date');
    await checkAccessibility();
    await view.getByRole('button', { name: 'SPEICHERN' }).click();

    await app.expectPage('zolo-medication-plan');
    await expect(app.toasts().first()).toHaveText(/ aufgefüllt$/, { timeout: 10000 });
    // The pattern above also fits the failure text "… nicht aufgefüllt", so the word "nicht" has
    // to be ruled out separately.
    expect(await app.toasts().first().innerText()).not.toContain('nicht');
    // Cuts the ending off the toast and looks for the rest, the medication's name, in the header
    // of the row that was opened.
    expect(name).toContain((await app.toasts().first().innerText()).replace(/ aufgefüllt$/, ''));
    expect(sent).toHaveLength(1);
    // The field was filled with the text "40", but the stock has to be sent as a number.
    expect(sent[0]).toMatchObject({ remainingPills: 40, enabledRefillReminder: true });
    // The date follows the day of the run, so the test settles for its type.
    expect(typeof sent[0]['refillTime']).toBe('string');
    const plan = app.activePage();
    await expect(plan.locator('#tab-refill-reminders')).toHaveAttribute('aria-selected', 'true');
    await expect(plan.locator('[data-testid=refill-row]').first()).toBeVisible();
    // The reminder page must be off the stack after saving; otherwise back would return to a
    // finished form.
    expect(await app.stack()).toEqual(['zolo-medication-plan']);
  });

  test('back goes from the date to the stock question, then to the stock list; nothing saved', async ({
    app,
    backend,
    brand,
    page,
  }) => {
    const account = await backend.sampleAccount(brand, 'full');
    const sent = sentBodies<Record<string, unknown>>(page, '/medication/article', 'PUT');
    await app.loginByLink(account);
    await openFromManualRow(app, page);
    await enterStock(app, page, '12');
    // The first press closes the picker.
    await app.pressBack();
    await expect(page.locator('ion-modal.zolo-datetime-modal ion-datetime')).toHaveCount(0);
    const view = app.activePage();
    // Closing the picker leaves the page on its second question, so the picker and the date
    // question are two separate steps back.
    await expect(view).toContainText('Wann möchten Sie erinnert werden?');
    await app.pressBack();
    await expect(view).toContainText('In welcher Menge haben Sie das Medikament noch vorrätig?');
    // The number typed before has to survive the way back, so that the user can go on without
    // entering it again.
    await expect(view.getByRole('textbox', { name: 'Verbleibende Anzahl' })).toHaveValue('12');
    // From the quantity question there is no earlier step, so the third press leaves the page.
    await app.pressBack();
    await app.expectPage('zolo-medication-plan');
    await expect(app.activePage().locator('#tab-refill-reminders')).toHaveAttribute(
      'aria-selected',
      'true',
    );
    expect(sent).toHaveLength(0);
  });

  test('a failed save still returns to the stock list, "nicht aufgefüllt"', async ({
    app,
    backend,
    page,
  }) => {
    const account = await app.loginAsSample();
    await openFromManualRow(app, page);
    await enterStock(app, page, '8');
    const picker = page.locator('ion-modal.zolo-datetime-modal ion-datetime');
    await page.waitForTimeout(400);
    await picker.getByRole('button', { name: 'Bestätigen' }).click();
    await expect(picker).toHaveCount(0);
    // Set up just before saving, and for this account, so that login and the steps before it still
    // get normal answers.
    await backend.fail({ operation: 'updateManuallyMedication', status: 500, account });
    await app.activePage().getByRole('button', { name: 'SPEICHERN' }).click();
    await app.expectPage('zolo-medication-plan');
    // Selects by the ending and not by position, so another toast on screen does not disturb the
    // count.
    await expect(app.toasts().filter({ hasText: / nicht aufgefüllt$/ })).toHaveCount(1, {
      timeout: 10000,
    });
  });

  test.describe('on a device far ahead of UTC', () => {
    // Applies to the browser context of this group's tests; the other tests stay in the configured
    // time zone.
    test.use({ timezoneId: ZONE_AHEAD_OF_UTC });

    test('the reminder date starts at the device’s today, not at the day before', async ({
      app,
      backend,
      brand,
      page,
    }) => {
      // The clock is set before the app loads, so the app's first look at the date already falls
      // in the hours when the two calendars differ. The returned function formats the device's
      // date for the comparison.
      const device = await clockWhereUtcIsYesterday(page);
      await app.loginByLink(await backend.sampleAccount(brand, 'full'));
      await openFromManualRow(app, page);
      await enterStock(app, page, '30');
      const picker = page.locator('ion-modal.zolo-datetime-modal ion-datetime');
      // The first option of a column is the earliest one the picker offers.
      const first = (column: string) =>
        picker.locator(`ion-picker-column.${column}-column ion-picker-column-option`).first();
      await expect(first('year')).toHaveText(device({ year: 'numeric' }));
      await expect(first('month')).toHaveText(device({ month: 'long' }));
      // If it is the 2nd on the device and still the 1st in UTC, the column has to begin with 2. A
      // start date taken from UTC would show 1.
      await expect(first('day')).toHaveText(device({ day: 'numeric' }));
    });
  });
});
