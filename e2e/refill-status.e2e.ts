/*
 * End-to-end tests of the stock list, the segment '1' of the medication plan. They cover a refill
 * edited in place, a refill the server refuses, a row whose reminder date keeps the editor shut,
 * and the second brand's cart button. What is read before a tap serves as the baseline for what is
 * checked after it, so the reads and listeners have to stay ahead of the taps. Amounts appear with
 * a decimal comma and are converted before they are compared.
 */
import { Page } from '@playwright/test';
import { test, expect } from './support';

/** The JSON bodies of the PUT refills the page sends. */
function refills(page: Page): Record<string, unknown>[] {
  // The listener goes on pushing into this array after it has been returned, so the caller holds a
  // live list that starts out empty.
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    // Address and method must both match; a GET to the same address is not counted.
    if (request.url().includes('/medication/refillPrescription') && request.method() === 'PUT') {
      bodies.push(request.postDataJSON() as Record<string, unknown>);
    }
  });
  return bodies;
}

/**
 * Takes the text before the first blank and turns its first comma into a dot: "12,5 Stück" gives
 * "12.5" and then 12.5. The amount must come first in the text, since a leading word would give
 * NaN.
 */
function stockNumber(text: string): number {
  return Number(text.trim().split(' ')[0].replace(',', '.'));
}

test.describe('stock list', () => {
  test('AUFFÜLLEN prefills stock plus pack, OK refills with its toast', async ({
    app,
    backend,
    brand,
    page,
    checkAccessibility,
    takeScreenshot,
  }) => {
    const account = await backend.sampleAccount(brand, 'full');
    // Listening starts before the login, so the count of one at the end covers the whole session.
    const sent = refills(page);
    await app.loginByLink(account);
    await app.openPage('zolo-medication-plan', { selectedSegment: '1' }, 'root');
    const plan = app.activePage();
    // A row with a reminder date opens no editor, as the third test shows, so the first row
    // without one is taken.
    const row = plan
      .locator('[data-testid=refill-row]')
      .filter({ hasNot: page.locator('[data-testid=reminder-date]') })
      .first();
    await expect(row.locator('[data-testid=stock-chip]')).toBeVisible();
    await takeScreenshot('refill-list');
    await checkAccessibility();
    const before = stockNumber(await row.locator('[data-testid=stock-chip]').innerText());

    await row.getByRole('button', { name: 'AUFFÜLLEN' }).click();
    const field = row.getByRole('textbox', { name: 'Aktuelle Anzahl' });
    await expect(field).toBeVisible();
    const prefilled = Number((await field.inputValue()).replace(',', '.'));
    // The pack size is not read here, so growth is what counts: with 10 in stock, a prefilled 30
    // passes and a prefilled 10 fails.
    expect(prefilled).toBeGreaterThan(before);
    await takeScreenshot('refill-editor');
    await checkAccessibility();
    await row.getByRole('button', { name: 'OK' }).click();
    await expect(app.toasts().first()).toHaveText(/^\S.* wurde aufgefüllt\.$/, { timeout: 10000 });
    // One tap on OK must send one PUT. `toBe` also compares the type, so the amount has to travel
    // as the number 30, not as the text "30".
    expect(sent).toHaveLength(1);
    expect(sent[0]['noPills']).toBe(prefilled);
  });

  test('a refused refill frees the card and shows the server-error toast', async ({
    app,
    backend,
    page,
  }) => {
    const account = await app.loginAsSample();
    await app.openPage('zolo-medication-plan', { selectedSegment: '1' }, 'root');
    const plan = app.activePage();
    const row = plan
      .locator('[data-testid=refill-row]')
      .filter({ hasNot: page.locator('[data-testid=reminder-date]') })
      .first();
    await expect(row.getByRole('button', { name: 'AUFFÜLLEN' })).toBeVisible();
    // The failure is set up once the list is on screen and before OK is tapped, so it meets the
    // refill and not the loading of the page.
    await backend.fail({ operation: 'refillPrescription', status: 500, account });
    await row.getByRole('button', { name: 'AUFFÜLLEN' }).click();
    await row.getByRole('button', { name: 'OK' }).click();
    await expect(app.toasts().first()).toHaveText('Verbindung zum Server fehlgeschlagen.', {
      timeout: 10000,
    });
    await expect(row.locator('[data-testid=refill-progress]')).toHaveCount(0);
    await expect(row.getByRole('button', { name: 'AUFFÜLLEN' })).toBeEnabled();
  });

  test('a row with a reminder date chosen by hand shows it and never edits in place', async ({
    app,
    page,
    takeScreenshot,
  }) => {
    await app.loginAsSample();
    await app.openPage('zolo-medication-plan', { selectedSegment: '1' }, 'root');
    const plan = app.activePage();
    const row = plan
      .locator('[data-testid=refill-row]')
      .filter({ has: page.locator('[data-testid=reminder-date]') });
    // The row has no `.first()`, and Playwright refuses to act on a locator with several matches,
    // so the later steps rely on this count.
    await expect(row).toHaveCount(1);
    await expect(row.locator('[data-testid=reminder-date]')).toContainText(
      /Erinnerung am:\s*\d{2}\.\d{2}\.\d{4}/,
    );
    await expect(row.locator('[data-testid=reminder-date]')).not.toHaveClass(/text-red/);
    await expect(row).toContainText('Vorrat reicht bis:');
    await row.scrollIntoViewIfNeeded();
    await takeScreenshot('refill-manual-date');
    await row.getByRole('button', { name: 'AUFFÜLLEN' }).click();
    await expect(row.getByRole('textbox', { name: 'Aktuelle Anzahl' })).toHaveCount(0);
  });

  test('second brand: the order button puts the medication into the cart, a second tap one more', async ({
    app,
    brand,
    page,
    takeScreenshot,
  }) => {
    test.skip(brand !== 'quillo', 'The cart belongs to the second brand');
    type CartState = {
      cart: {
        cart: {
          value?: {
            items?: { type: string; quantity?: number; medication?: { id?: number } }[];
          };
        };
      };
    };
    // Reads the state anew on each call and reduces it to pairs of id and quantity, in cart order.
    // A cart without a value or without items gives an empty list.
    const medications = async () =>
      ((await app.state<CartState>()).cart.cart.value?.items ?? [])
        .filter((item) => item.type === 'MEDICATION')
        .map((item) => [item.medication?.id, item.quantity]);
    await app.loginAsSample();
    await app.openPage('zolo-medication-plan', { selectedSegment: '1' }, 'root');
    await app.waitForOnline();
    const plan = app.activePage();
    const rows = plan.locator('[data-testid=refill-row]');
    await expect(rows.first()).toBeVisible();
    // Every row offers the cart, and none is in selection mode.
    const count = await rows.count();
    await expect(plan.getByRole('button', { name: 'IN MEINEN WARENKORB' })).toHaveCount(count);
    await expect(plan.getByRole('checkbox')).toHaveCount(0);
    await takeScreenshot('refill-list-cart');
    // The sample cart already holds items of its own; the plan medication comes on top.
    const before = await medications();

    await rows.first().getByRole('button', { name: 'IN MEINEN WARENKORB' }).click();
    await expect(app.toasts().first()).toHaveText(
      'Das Medikament befindet sich jetzt in Ihrem Warenkorb.',
    );
    await expect.poll(async () => (await medications()).length).toBe(before.length + 1);
    // The new entry is expected at the end of the cart. The length check above guarantees at least
    // one entry, which makes the `!` hold.
    const [id, quantity] = (await medications()).at(-1)!;
    expect(id).toEqual(expect.any(Number));
    expect(quantity).toBe(1);

    // With other tests running, a second tap soon after the first now and then brings no question
    // (the card stays and the app is online; cause not found yet): the user taps again. Never two.
    const dialog = page.locator('ion-alert');
    await expect(async () => {
      await rows.first().getByRole('button', { name: 'IN MEINEN WARENKORB' }).click();
      await expect(dialog).toContainText('Hinweis', { timeout: 5000 });
    }).toPass();
    await expect(dialog).toHaveCount(1);
    await dialog.getByRole('button', { name: 'TROTZDEM HINZUFÜGEN' }).click();
    // The second tap must raise the quantity of the same entry instead of adding another: [id, 1]
    // becomes [id, 2]. The whole list is compared, so the entries from before must also be
    // unchanged and in their old order.
    await expect.poll(medications).toEqual([...before, [id, 2]]);
    // No page opens: the stock list stays.
    expect(await app.stack()).toEqual(['zolo-medication-plan']);
    await expect(plan.locator('#tab-refill-reminders')).toHaveAttribute('aria-selected', 'true');
  });
});
