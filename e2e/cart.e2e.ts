/*
 * Takes the cart from filling to ordering: its items and their order, the choice of pharmacy,
 * sending, the thank-you page and the written and spoken pre-orders that feed it. Each test logs
 * in as a sample account, acts through the visible controls and then compares the page with the
 * page stack, the app state and the recorded requests. Request bodies are collected from the
 * moment `sentBodies` is called, so that call comes before the action that sends. Where the two
 * brands differ in sample data or dialogs, the tests branch on `brand`.
 */
import { Locator, Page } from '@playwright/test';
import { AppDriver, TestAccount, expect, sentBodies, test, typeInto } from './support';

const CART = 'zolo-cart';
const THANK_YOU = 'zolo-thank-you-page';
const DAY = 24 * 60 * 60 * 1000;
const INVALID_CART =
  'Im Warenkorb ist mindestens ein Bild, das nicht geladen werden konnte. Bitte entferne diese(s) und füge sie neu hinzu.';

/** The full second-brand sample's cart, in its stored order. */
const SAMPLE_ITEMS = [
  'Ibuprofen 400 mg Filmtabletten',
  'photo',
  'Magnesium 400 mg Brausetabletten',
  'Ich hole die Bestellung am Samstag ab.',
];

/**
 * Finds the cart by its element, not by asking for the active page. A locator is looked up anew at
 * each use, so one kept in a variable still works after the cart was left and opened again.
 */
const cartPage = (app: AppDriver) => app.page.locator('zolo-cart');

/** What the cart shows, item by item: a medication's name, "photo", or the text. */
async function shownItems(cart: Locator): Promise<string[]> {
  // One selector for all three kinds yields them in document order, so the result is the order on
  // screen and not grouped by kind. `evaluateAll` does not wait for elements to appear, which is
  // why callers poll this function.
  return cart
    .locator('zolo-cart-text, zolo-cart-image, zolo-cart-medication')
    .evaluateAll((views) =>
      views.map((view) => {
        // `tagName` is in capitals for HTML elements, so the comparison has to be as well.
        if (view.tagName === 'ZOLO-CART-IMAGE') return 'photo';
        if (view.tagName === 'ZOLO-CART-TEXT') return (view.textContent ?? '').trim();
        // The normal view holds the name in `.name`, the reorder tile in `.drag-name`. The same
        // medicine therefore reads "Ibuprofen 400 mg Filmtabletten" in one and "Ibuprofen 400" in
        // the other, and callers must expect the form that belongs to the current mode.
        return (view.querySelector('.name, .drag-name')?.textContent ?? '').trim();
      }),
    );
}

/** Logs in as a fresh copy of the full sample and opens the cart, the first brand directly. */
async function openCart(app: AppDriver, brand: string): Promise<TestAccount> {
  await app.seenIntroduction();
  const account = await app.loginAsSample();
  if (brand === 'quillo') {
    // The second brand's cart tab sits in the footer of its main pages.
    await app.openPage('zolo-chat-list-overview', {}, 'root');
    // Scoped to the active page, since other pages in the stack may carry a footer menu of their
    // own.
    await app.activePage().locator('zolo-footer-menu #btnCart').click();
  } else {
    await app.openPage(CART, {}, 'root');
  }
  await app.expectPage(CART);
  return account;
}

/** Adds a prescription-only medicine through the article search, as the user does. */
async function addPrescriptionMedicine(app: AppDriver, page: Page): Promise<void> {
  await app.openPage('zolo-article-search', { preorderProcess: true });
  const field = app.activePage().locator('ion-searchbar input');
  // Sends one key after the other, so the search bar receives the same events as from a user's
  // typing; the click on the first result then waits for it to appear.
  await field.pressSequentially('Ramipril');
  await app.activePage().locator('zolo-article-search-item').first().click();
  await app.expectPage('zolo-article-search-details');
  await app.activePage().getByRole('button', { name: 'In meinen Warenkorb' }).click();
  await app.expectPage(CART);
  await expect(page.locator('zolo-cart .prescription')).toHaveText('Rezeptpflichtig');
}

test.describe('cart', () => {
  test('shows its items, raises a quantity and keeps a new order after reopening', async ({
    app,
    brand,
    checkAccessibility,
    takeScreenshot,
  }) => {
    await openCart(app, brand);
    const cart = cartPage(app);
    await expect(cart.locator('ion-title')).toHaveText('Warenkorb');
    // Whichever page the cart was opened from, its menu button opens the side menu.
    const menu = app.page.locator('ion-menu.zolo-settings-menu');
    await cart.locator('ion-menu-button').click();
    await expect(menu).toBeVisible();
    await menu.getByRole('button', { name: 'Menü schließen' }).click();
    await expect(menu).toBeHidden();
    // The samples differ: the second brand's cart holds two medicines, a photo and a text, the
    // first brand's one medicine and a text. Reordering is tested with the four items of the
    // second brand.
    if (brand === 'quillo') {
      await expect(cart.locator('zolo-cart-medication')).toHaveCount(2);
      await expect.poll(() => shownItems(cart)).toEqual(SAMPLE_ITEMS);
      const medication = cart.locator('zolo-cart-medication').first();
      await expect(medication).toContainText('Ibuprofen');
      await expect(medication).toContainText('400 mg');
      // Each pack tells its size and count; a unit never stands without its number.
      await expect(cart.locator('zolo-cart-medication .line').nth(1)).toHaveText('N1/20 Stück');
      // Selects the second medicine first and then its second line. Counting through the lines of
      // all medicines, as above, would depend on how many lines the first pack shows.
      await expect(cart.locator('zolo-cart-medication').nth(1).locator('.line').nth(1)).toHaveText(
        '20 Stück',
      );
      // The photo is read from the cart folder into the picture.
      await expect(cart.locator('zolo-cart-image img.photo')).toHaveAttribute('src', /^data:image/);
      await expect(cart.locator('zolo-cart-pharmacy-selection')).toContainText(
        'Vorbestellen bei: Stern-Apotheke',
      );

      await medication.getByRole('button', { name: 'Menge erhöhen' }).click();
      await expect(medication.locator('.quantity')).toHaveText('2');
      await checkAccessibility();
      await takeScreenshot('cart');

      await cart.getByRole('button', { name: 'Reihenfolge ändern' }).click();
      // One handle for each of the four items, in list order: index 3 belongs to the text, index 0
      // to the first medicine.
      await expect(cart.locator('ion-reorder')).toHaveCount(4);
      await expect(cart.locator('zolo-cart-pharmacy-selection')).toHaveCount(0);
      await takeScreenshot('cart-drag');
      // The text moves to the top.
      const handle = cart.locator('ion-reorder').nth(3);
      const target = cart.locator('ion-reorder').nth(0);
      // The mouse works with page coordinates, so both positions are measured before the drag
      // begins to shift the tiles.
      const from = (await handle.boundingBox())!;
      const to = (await target.boundingBox())!;
      await app.page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
      await app.page.mouse.down();
      // A short pull of 20 pixels starts the drag before the long way up. The steps produce
      // intermediate move events, which a single jump would not.
      await app.page.mouse.move(from.x + from.width / 2, from.y - 20, { steps: 10 });
      // Ends 5 pixels below the upper edge of the first handle, so the text is dropped before the
      // first item and not after it.
      await app.page.mouse.move(to.x + to.width / 2, to.y + 5, { steps: 20 });
      await app.page.mouse.up();
      // Tiles show short names.
      await expect
        .poll(() => shownItems(cart))
        .toEqual([SAMPLE_ITEMS[3], 'Ibuprofen 400', 'photo', 'Magnesium 400']);
      // Moving index 3 to the front gives the order 3, 0, 1, 2, here with the full names that the
      // normal view shows.
      const moved = [SAMPLE_ITEMS[3], SAMPLE_ITEMS[0], SAMPLE_ITEMS[1], SAMPLE_ITEMS[2]];
      // The same button ends the reordering; names and pharmacy line return to their normal form.
      await cart.getByRole('button', { name: 'Reihenfolge ändern' }).click();
      // Waits for a save before the cart is left, as reopening reads it from the server. The
      // number of saves is left open, since the raised quantity may cause one too.
      await expect.poll(() => app.requestsTo('/order/cart', 'POST').length).toBeGreaterThan(0);
      await expect(cart.locator('zolo-cart-pharmacy-selection')).toBeVisible();

      // Reopened, the cart comes from the server again, in the new order.
      await app.openPage('zolo-chat-list-overview', {}, 'root');
      await app.activePage().locator('zolo-footer-menu #btnCart').click();
      await app.expectPage(CART);
      await expect.poll(() => shownItems(cartPage(app))).toEqual(moved);
      // The first quantity now belongs to Ibuprofen although the text stands above it, because
      // only medicines are searched. It must still be the 2 set before the reordering.
      await expect(cartPage(app).locator('zolo-cart-medication .quantity').first()).toHaveText('2');
    } else {
      await expect(cart.locator('zolo-cart-medication')).toHaveCount(1);
      await expect(cart.locator('zolo-cart-text')).toContainText('Taschentücher');
      await checkAccessibility();
      await takeScreenshot('cart');
    }
  });

  test('changes the pharmacy, sends the order and opens its chat', async ({
    app,
    brand,
    page,
    checkAccessibility,
    takeScreenshot,
  }) => {
    await openCart(app, brand);
    const orders = sentBodies(page, '/message/order');
    if (brand === 'quillo') {
      // The prescription-only medicine is what brings up the reminder dialog checked after the
      // order button.
      await addPrescriptionMedicine(app, page);
      const cart = cartPage(app);
      await cart.getByRole('button', { name: 'Apotheke ändern' }).click();
      const dialog = page.locator('ion-alert');
      await expect(dialog).toContainText('Aktuelle Apotheke');
      await expect(dialog).toContainText('Stern-Apotheke');
      await takeScreenshot('cart-change-pharmacy');
      // The dialog's button has the same label as the one in the cart, so it is looked up inside
      // the dialog.
      await dialog.getByRole('button', { name: 'Apotheke ändern' }).click();
      await app.expectPage('zolo-pharmacy-overview');
      await app
        .activePage()
        .locator('zolo-pharmacy-item', { hasText: 'Hirsch-Apotheke' })
        .locator('button.header-tap')
        .click();
      await app.expectPage(CART);
      await expect(cartPage(app).locator('zolo-cart-pharmacy-selection')).toContainText(
        'Vorbestellen bei: Hirsch-Apotheke',
      );
    }
    const cart = cartPage(app);
    await cart.getByRole('button', { name: 'JETZT VORBESTELLEN' }).click();
    if (brand === 'quillo') {
      const dialog = page.locator('ion-alert');
      await expect(dialog).toContainText('Bitte Rezept mitbringen!');
      await expect(dialog).toContainText(
        'Bitte bringen Sie Ihr Rezept zur Abholung der Medikamente mit!',
      );
      await takeScreenshot('cart-prescription');
      await dialog.getByRole('button', { name: 'OK' }).click();
    }
    await app.expectPage(THANK_YOU, 15000);
    // The cart is no longer beneath this page, so going back cannot reach an order that was
    // already sent.
    expect(await app.stack()).toEqual([THANK_YOU]);
    const thanks = app.activePage();
    await expect(thanks.locator('ion-title')).toHaveText('Bestellung abgeschlossen');
    await expect(thanks).toContainText('Vielen Dank für Ihre Vorbestellung!');
    await expect(thanks.locator('ion-menu-button')).toBeVisible();
    await checkAccessibility();
    await takeScreenshot('thank-you');

    // The order went out with the photo's content, then the cart was deleted on the server.
    const order = app.requests.findIndex(
      (r) => r.method === 'POST' && r.path.includes('/message/order'),
    );
    const removal = app.requests.findIndex(
      (r) => r.method === 'DELETE' && r.path.includes('/message/cart'),
    );
    // `findIndex` gives -1 when nothing matches. With the order at 7 and the removal at 9 both
    // checks pass; a missing removal is -1 and fails the second. Without this first check, a
    // missing order and a removal at 3 would pass.
    expect(order).toBeGreaterThan(-1);
    expect(removal).toBeGreaterThan(order);
    expect(orders).toHaveLength(1);
    const items = (orders[0] as { items: { type: string; mediaFile?: Record<string, string> }[] })
      .items;
    const photo = items.find((item) => item.type === 'MEDIA');
    // A missing photo, file object or content counts as length 0 and fails here, instead of
    // throwing on the way.
    expect(photo?.mediaFile?.['file']?.length ?? 0).toBeGreaterThan(100);
    // The content must be sent without the `data:` prefix that the picture on the page carries.
    expect(photo?.mediaFile?.['file']).not.toMatch(/^data:/);
    expect(photo?.mediaFile?.['localUrl']).toBeUndefined();
    if (brand === 'quillo') {
      // The chosen favourite receives it.
      expect(orders[0]).toMatchObject({ pharmacyId: expect.anything() });
      expect(items.some((item) => item.type === 'MEDICATION')).toBe(true);
    }
    const state = await app.state<{ cart: { cart: { value?: { items?: unknown[] } } } }>();
    // A cart without a value and a cart with an empty list both count as emptied.
    expect(state.cart.cart.value?.items ?? []).toEqual([]);

    await thanks.getByRole('button', { name: 'ZUR VORBESTELLUNG' }).click();
    await app.expectPage('zolo-chat-overview', 15000);
    // The chat list lies beneath the conversation, and the thank-you page is gone from the stack.
    expect(await app.stack()).toEqual(['zolo-chat-list-overview', 'zolo-chat-overview']);
    // The conversation of this order, with the pharmacy that received it.
    await expect(app.activePage()).toContainText(
      brand === 'quillo' ? 'Hirsch-Apotheke' : 'Adler-Apotheke',
    );
    // The order lists its articles with their packs, as the cart showed them.
    if (brand === 'quillo') {
      await expect(app.activePage().locator('.order-header .medication-pack').first()).toHaveText(
        'N1/20 Stück',
      );
    }
    await takeScreenshot('order-chat');
  });

  test('a pharmacy picked from the search receives the order, also when the first send fails', async ({
    app,
    backend,
    brand,
    page,
    takeScreenshot,
  }) => {
    // The account is kept because the failure set up further down applies to this account.
    const account = await openCart(app, brand);
    const orders = sentBodies<{ pharmacyId?: number; pharmacyInContacts?: boolean }>(
      page,
      '/message/order',
    );
    // Used again after the trip to the pharmacy overview and after the refused order; each use
    // reads the line as it is then.
    const line = cartPage(app).locator('zolo-cart-pharmacy-selection');
    await line.getByRole('button', { name: 'Apotheke ändern' }).click();
    const dialog = page.locator('ion-alert');
    await dialog.getByRole('button', { name: 'Apotheke ändern' }).click();
    await app.expectPage('zolo-pharmacy-overview');
    // None of the user's pharmacies: found by its name.
    await typeInto(app.activePage().locator('ion-searchbar'), 'Sonnen');
    const hit = app.activePage().locator('zolo-pharmacy-search-item', {
      hasText: 'Sonnen-Apotheke',
    });
    await hit.locator('button.search-tap').click();
    await app.expectPage(CART);
    await expect(line).toContainText('Vorbestellen bei: Sonnen-Apotheke');
    await takeScreenshot('cart-searched-pharmacy');

    // A refused send keeps the pick for the next one.
    await backend.fail({ operation: 'createOrder', status: 500, account });
    const send = cartPage(app).getByRole('button', { name: 'JETZT VORBESTELLEN' });
    await send.click();
    // The message shows that the first attempt has ended, so the pharmacy line is checked after
    // the failure and not while the order is still under way.
    await expect(app.toasts()).toContainText('Hoppla! Da ist etwas schiefgelaufen.');
    await expect(line).toContainText('Vorbestellen bei: Sonnen-Apotheke');
    // The toast covers the button until it goes; a hovering mouse, which no phone has, keeps it.
    await page.mouse.move(0, 0);
    await expect(app.toasts()).toHaveCount(0);
    await send.click();
    await app.expectPage(THANK_YOU, 15000);
    // The refused attempt counts as well, because bodies are recorded as they are sent, whatever
    // the answer.
    expect(orders).toHaveLength(2);
    // Both orders must name the picked pharmacy: the first proves that the pick was used, the
    // second that the failure did not reset it. `pharmacyInContacts` is false as the pharmacy came
    // from the search and not from the user's own.
    for (const order of orders) {
      expect(order).toMatchObject({ pharmacyId: 5107, pharmacyInContacts: false });
    }
  });

  test('removes an item only after asking, and goes home for more', async ({
    app,
    brand,
    page,
    takeScreenshot,
  }) => {
    await openCart(app, brand);
    const cart = cartPage(app);
    const text = cart.locator('zolo-cart-text');
    // Exactly one text at the start makes the later counts clear: still 1 after declining, 0 after
    // confirming.
    await expect(text).toHaveCount(1);
    const dialog = page.locator('ion-alert');
    await text.getByRole('button', { name: 'Text löschen' }).click();
    await expect(dialog).toContainText(
      'Möchten Sie das Produkt wirklich aus der Bestellung löschen?',
    );
    await takeScreenshot('cart-remove');
    await dialog.getByRole('button', { name: 'ZURÜCK' }).click();
    // Waits until the first dialog has gone; the second deletion uses the same locator and could
    // otherwise meet the old dialog.
    await expect(dialog).toHaveCount(0);
    await expect(text).toHaveCount(1);
    await text.getByRole('button', { name: 'Text löschen' }).click();
    await dialog.getByRole('button', { name: 'PRODUKT LÖSCHEN' }).click();
    await expect(text).toHaveCount(0);
    // The medicine must still be there, so the deletion took the text alone and did not empty the
    // cart.
    await expect(cart.locator('zolo-cart-medication').first()).toBeVisible();

    // "MEHR HINZUFÜGEN" leads to the second brand's home, whatever the brand.
    await cart.getByRole('button', { name: 'MEHR HINZUFÜGEN' }).click();
    await app.expectPage('zolo-homescreen-qlo');
    expect(await app.stack()).toEqual(['zolo-homescreen-qlo']);
  });

  test('an empty cart asks for products, photos or texts', async ({
    app,
    checkAccessibility,
    takeScreenshot,
  }) => {
    await app.seenIntroduction();
    // The small sample's cart is empty, unlike that of the full sample used by `openCart`.
    await app.loginAsSample('small');
    await app.openPage(CART, {}, 'root');
    const cart = cartPage(app);
    await expect(cart.locator('.empty-state')).toContainText(
      /Ihr Warenkorb ist leer\.\s*Klicken Sie auf\s*um Produkte, Bilder oder Textnachrichten hinzuzufügen\./,
    );
    // Expects the controls to be absent from the page, not merely hidden.
    await expect(
      cart.locator('zolo-cart-pharmacy-selection, .order-buttons, .drag-button'),
    ).toHaveCount(0);
    await expect(cart.locator('zolo-footer-menu')).toBeVisible();
    await checkAccessibility();
    await takeScreenshot('cart-empty');
  });

  test('refuses a cart whose photo could not be downloaded', async ({
    app,
    backend,
    brand,
    takeScreenshot,
  }) => {
    // The account is created without logging in, so that the failure can be set up for it first.
    // After a login the photo might already have been downloaded.
    const account = await backend.sampleAccount(brand, 'full');
    await app.seenIntroduction();
    // Twenty failures, so that a repeated download does not succeed and bring the photo back.
    await backend.fail({ operation: 'getResources', status: 500, times: 20, account });
    await app.loginByLink(account);
    await app.openPage(CART, {}, 'root');
    const cart = cartPage(app);
    await expect(cart.locator('zolo-cart-image img.photo')).toHaveAttribute(
      'src',
      'assets/img-error.jpg',
    );
    // The button only looks disabled. It still takes the click below and answers with the reason,
    // which a truly disabled button could not do.
    await expect(cart.locator('.order-button')).toHaveClass(/dimmed/);
    await takeScreenshot('cart-invalid');
    await cart.getByRole('button', { name: 'JETZT VORBESTELLEN' }).click();
    await expect(app.toasts().filter({ hasText: INVALID_CART })).toBeVisible();
    expect(app.requestsTo('/message/order')).toEqual([]);
  });

  test('asks for a rating after the third order and mails the feedback', async ({
    app,
    backend,
    brand,
    page,
    takeScreenshot,
  }) => {
    // Created ahead of the login because the counters have to be in storage before the app uses
    // them, and because its address goes into the feedback text.
    const account = await backend.sampleAccount(brand, 'full');
    // Two cart orders are already counted, so the one sent below is the third. The installation is
    // dated 30 days back, computed from the current time so that its age stays the same whenever
    // the test runs.
    await app.seedStorage({
      application: {
        firstTimeUsage: false,
        firstTimeUsageQLO: false,
        // The first brand counts uses; they are enough from the start.
        numberOfUsages: brand === 'lunavo' ? 5 : 0,
        numberOfCartOrders: 2,
        installDate: new Date(Date.now() - 30 * DAY).toISOString(),
      },
    });
    await app.loginByLink(account);
    const mails = sentBodies(page, '/message/email');
    await app.openPage(CART, {}, 'root');
    await cartPage(app).getByRole('button', { name: 'JETZT VORBESTELLEN' }).click();
    await app.expectPage(THANK_YOU, 15000);
    const dialog = page.locator('zolo-app-rating-dialog');
    await expect(dialog).toBeVisible();
    await takeScreenshot('thank-you-rating');
    // The negative answer is the one that leads to the text box and its send button.
    await dialog.getByRole('button', { name: /nicht hilfreich/i }).click();
    const text = `Bitte Abholzeiten anzeigen (${account.email}).`;
    await dialog.getByRole('textbox').fill(text);
    await dialog.getByRole('button', { name: 'Feedback senden' }).click();
    await expect(app.toasts().filter({ hasText: 'Nachricht gesendet' })).toBeVisible();
    await expect(dialog).toHaveCount(0);
    // Comparing the whole list proves two things at once: one mail went out, and its text arrived
    // unchanged.
    expect(mails.map((mail) => (mail as { bodyContent?: string }).bodyContent)).toEqual([text]);
  });
});

test.describe('pre-order', () => {
  test('a written pre-order goes into the cart, which becomes the only page', async ({
    app,
    page,
    checkAccessibility,
    takeScreenshot,
  }) => {
    await app.seenIntroduction();
    await app.loginAsSample('small');
    // Puts a page beneath the pre-order, so that the stack of nothing but the cart at the end
    // shows that it was removed.
    await app.openPage('zolo-pharmacy-overview', {}, 'root');
    await app.openPage('zolo-refill', { refillType: 'text', refillDTO: {} });
    const refill = app.activePage();
    await expect(refill.locator('ion-title')).toHaveText('Vorbestellung');
    const field = refill.locator('textarea.pre-order-text');
    await expect(field).toHaveAttribute('placeholder', 'Nachricht schreiben…');
    await expect(field).toBeFocused();
    await expect(refill.locator('.send-text')).toHaveClass(/dimmed/);
    await checkAccessibility();
    await takeScreenshot('pre-order-text');

    // Typed and deleted again: leaving asks first.
    await field.pressSequentially('x');
    await field.fill('');
    await app.pressBack();
    const dialog = page.locator('ion-alert');
    await expect(dialog).toContainText('Vorbestellung abbrechen? Ihre Eingabe geht verloren.');
    // Continuing must close the dialog and keep the page open, since the same field is used for
    // the real text next.
    await dialog.getByRole('button', { name: 'Fortsetzen' }).click();
    await expect(dialog).toHaveCount(0);

    // Markup and a web address in one text: the tags must come out as typed characters, with no
    // `b` element created, while the address must become a link.
    await field.pressSequentially('Bitte <b>zwei</b> Packungen, siehe www.example.org');
    // Several lines: more than the collapsed text shows.
    for (const line of ['Abholung Samstag', 'gegen 10 Uhr', 'Danke!', 'Anna']) {
      // Enter adds a line break and does not send. Four rounds after the first line give five
      // lines.
      await field.press('Enter');
      await field.pressSequentially(line);
    }
    await refill.locator('.send-text').click();
    await app.expectPage(CART);
    expect(await app.stack()).toEqual([CART]);
    // The newest text stands last in the cart.
    const text = cartPage(app).locator('zolo-cart-text').last();
    await expect(text).toContainText('Bitte <b>zwei</b> Packungen');
    await expect(text.locator('a')).toHaveText('www.example.org');
    await expect(text.locator('b')).toHaveCount(0);
    // Collapsed to 124 px with the line breaks kept; the arrow shows the rest.
    const content = text.locator('.content');
    // A function and not a value, so that each poll measures again while the text is being laid
    // out or unfolded.
    const height = () => content.evaluate((element) => element.getBoundingClientRect().height);
    await expect.poll(height).toBe(124);
    await expect(text).toContainText(/Packungen, siehe www\.example\.org\s*Abholung Samstag/);
    await text.getByRole('button', { name: 'Ganzen Text zeigen' }).click();
    await expect.poll(height).toBeGreaterThan(124);
    await expect(text.getByRole('button', { name: 'Text einklappen' })).toBeVisible();
    await takeScreenshot('cart-long-text');
    const state = await app.state<{ cart: { cart: { value?: { items: { type: string }[] } } } }>();
    // A new account's cart held nothing: exactly the one text item now.
    expect(state.cart.cart.value?.items.filter((item) => item.type === 'TEXT')).toHaveLength(1);
  });

  test('a voice pre-order in the browser reaches the 90-second stand-in and sends nothing', async ({
    app,
    page,
    checkAccessibility,
    takeScreenshot,
  }) => {
    await app.seenIntroduction();
    const account = await app.loginAsSample();
    // The chat list becomes the root, so it is the page that dropping the recording returns to at
    // the end.
    await app.openPage('zolo-chat-list-overview', {}, 'root');
    await app.openPage('zolo-refill', {
      refillType: 'audio',
      refillDTO: { organizationId: 104, patientId: account.patientId },
    });
    const refill = app.activePage();
    await expect(refill.locator('ion-title')).toHaveText('Sprachnachricht aufnehmen');
    await expect(refill.locator('.hint')).toHaveText(
      /Zum Aufzeichnen gedrückt halten\.\s*Zum Anhören loslassen\./,
    );
    await checkAccessibility();
    await takeScreenshot('pre-order-voice');
    const record = refill.getByRole('button', { name: 'Zum Aufzeichnen gedrückt halten' });
    // The button has to be held, which a click would not do, so the mouse is placed at its centre
    // and pressed and released by hand.
    const box = (await record.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // A resting finger moves a little; the press is recognised once it has rested a moment.
    await page.mouse.move(box.x + box.width / 2 + 2, box.y + box.height / 2 + 1);
    // Waiting for the pulse makes sure the recording runs before the button is released; the time
    // until then is not fixed, so no delay is used.
    await expect(refill.locator('.pulse')).toHaveCount(4);
    await expect(refill.locator('.hint')).toHaveCount(0);
    await page.mouse.up();
    await expect(refill.locator('.hint')).toHaveText(/Aufnahme\s*wiederholen/);
    await expect(refill.locator('zolo-audio-player')).toBeVisible();
    await takeScreenshot('pre-order-voice-ready');
    await refill.getByRole('button', { name: 'senden' }).click();
    // Sending leaves the user on the same page, and the vanished spinner shows that the attempt is
    // over. Only then does the missing request at the end mean anything.
    await app.expectPage('zolo-refill');
    await expect(refill.locator('ion-spinner')).toHaveCount(0);

    await app.pressBack();
    const dialog = page.locator('ion-alert');
    await expect(dialog).toContainText('Vorgang abbrechen?');
    // A finished recording is guarded like typed text: going back asks first, and only deleting it
    // leaves the page.
    await dialog.getByRole('button', { name: 'AUFNAHME LÖSCHEN' }).click();
    await app.expectPage('zolo-chat-list-overview');
    // The stand-in has no file: nothing was sent.
    expect(app.requestsTo('/message/refill')).toEqual([]);
  });
});
