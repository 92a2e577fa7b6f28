/*
 * Checks the article search as it is used for the medication plan and, in the second brand, for
 * pre-orders. Requests are collected by listeners into arrays that go on filling while the test
 * works the page, so a listener must be set up before the first search. From the plan, a found
 * article or a typed name leads to the edit flow; from the second brand's home screen, a found
 * article leads to a product page and on to the cart.
 */
import { Page } from '@playwright/test';
import { expect, sentBodies, test, typeInto } from './support';

const SEARCH = 'zolo-article-search';
const EDIT_FLOW = 'zolo-medication-edit-flow';

/** The query parameters of the searches sent so far. */
function searches(page: Page): URLSearchParams[] {
  // The array is returned empty and filled later by the listener, so callers keep the reference
  // and read it after acting on the page.
  const found: URLSearchParams[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/medication/article/search')) found.push(url.searchParams);
  });
  return found;
}

/** The entry type the edit flow was opened with (its navigation parameter `type`). */
function editFlowType(page: Page): Promise<unknown> {
  // Runs in the browser, where this module's constants do not exist; hence the tag name is written
  // out. `ng.getComponent` is Angular's debugging helper, which production mode does not provide.
  // Without the element or the helper the result is null, and a polling caller simply looks again.
  return page.evaluate(() => {
    const host = document.querySelector('zolo-medication-edit-flow');
    const dev = (globalThis as { ng?: { getComponent(el: Element): unknown } }).ng;
    return host && dev ? (dev.getComponent(host) as { flowType?: unknown } | null)?.flowType : null;
  });
}

test.describe('article search', () => {
  test('searching from the third character, the next page at the end, a tapped article opens the edit flow', async ({
    app,
    backend,
    brand,
    page,
    checkAccessibility,
    takeScreenshot,
  }) => {
    const account = await backend.createAccount({ brand });
    const sent = searches(page);
    const bodies = sentBodies(page, '/medication/article');
    await app.loginByLink(account);
    await app.openPage('zolo-medication-plan', {}, 'root');
    if (brand === 'lunavo') {
      await app.activePage().locator('#openFabList').click();
      await app.activePage().locator('#fabSearchArticle').click();
    } else {
      // The second brand's empty plan shows its introduction in place of the add button.
      await app.openPage(SEARCH);
    }
    await app.expectPage(SEARCH);
    const search = app.activePage();
    await expect(search.locator('ion-title')).toHaveText('Medikament hinzufügen');
    await expect(search).toContainText(
      'Geben Sie den Namen Ihres Medikaments in der Suchleiste ein',
    );
    await takeScreenshot('search-empty');

    await typeInto(page.locator('ion-searchbar.article-searchbar'), 'Ta');
    await expect(search.locator('.not-found-banner')).toContainText('Medikament nicht gefunden?');
    // Two characters must not start a search. The banner is awaited first, so the page has reacted
    // to the input before the requests are counted.
    expect(sent).toHaveLength(0);
    await typeInto(page.locator('ion-searchbar.article-searchbar'), 'Tabl');
    const items = search.locator('zolo-article-search-item');
    await expect(items.first()).toBeVisible();
    // The checks allow for several searches by now: page 1 must be among them, and the last one
    // must carry the whole text.
    expect(sent.map((query) => query.get('page'))).toContain('1');
    expect(sent.every((query) => !query.has('limit'))).toBe(true);
    expect(sent.at(-1)!.get('query')).toBe('Tabl');
    await checkAccessibility();
    await takeScreenshot('search-results');

    // Marks where the list stands, so that the slice below sees just the requests caused by
    // scrolling: with two searches so far it starts at index 2.
    const before = sent.length;
    await items.last().scrollIntoViewIfNeeded();
    // A duration of 0 jumps to the end without an animation.
    await search
      .locator('ion-content')
      .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
    await expect.poll(() => sent.slice(before).map((query) => query.get('page'))).toContain('2');

    await items.first().click();
    await app.expectPage(EDIT_FLOW);
    await expect.poll(() => editFlowType(page)).toBe('search');
    // A found article is sent with its barcode, unlike a typed name, which goes as `articleName`.
    expect(bodies.at(-1)).toHaveProperty('barcode');
    await app.pressBack();
    await app.expectPage(SEARCH);
    // The hits must still be there after coming back, without typing again.
    await expect(app.activePage().locator('zolo-article-search-item').first()).toBeVisible();
  });

  test('"TROTZDEM HINZUFÜGEN" adds the typed name', async ({ app, backend, brand, page }) => {
    const account = await backend.createAccount({ brand });
    const bodies = sentBodies(page, '/medication/article');
    await app.loginByLink(account);
    await app.openPage('zolo-medication-plan', {}, 'root');
    await app.openPage(SEARCH);
    await page.locator('ion-searchbar.article-searchbar input').fill('Omas Kräutertee ');
    await app.activePage().getByRole('button', { name: 'TROTZDEM HINZUFÜGEN' }).click();
    await app.expectPage(EDIT_FLOW);
    // Compares the whole body: the name is the sole field, and the blank at its end is not
    // trimmed.
    expect(bodies.at(-1)).toEqual({ articleName: 'Omas Kräutertee ' });
  });
});

test.describe('pre-order search, second brand', () => {
  test.skip(({ brand }) => brand !== 'quillo', 'Only the second brand pre-orders from the search');

  test('a found article opens the product page; quantity 3 goes into the cart, which is then the only page', async ({
    app,
    page,
    checkAccessibility,
    takeScreenshot,
  }) => {
    await app.loginAsSample();
    // As the user gets there: the home screen's field "Medikament direkt vorbestellen".
    await app.expectPage('zolo-homescreen-qlo');
    await app.activePage().getByRole('button', { name: 'Medikament direkt vorbestellen' }).click();
    await app.expectPage(SEARCH);
    await typeInto(page.locator('ion-searchbar.article-searchbar'), 'Tabl');
    const search = app.activePage();
    await expect(search.locator('zolo-article-search-item').first()).toBeVisible();
    // Unlike in the search for the plan, the offer to add a typed name must not appear here.
    await expect(search.locator('.not-found-banner')).toHaveCount(0);
    await search.locator('zolo-article-search-item').first().click();

    await app.expectPage('zolo-article-search-details');
    const product = app.activePage();
    await expect(product.locator('ion-title')).toHaveText('Stern-Apotheke');
    await expect(product).toContainText('PZN:');
    await expect(product).toContainText('Anwendungsgebiete:');
    await expect(product.locator('.areas li').first()).toBeVisible();
    await expect(product.locator('.minus')).toHaveJSProperty('disabled', true);
    await product.getByRole('button', { name: 'Menge erhöhen' }).click();
    await expect(product.locator('.quantity')).toHaveText('2');
    // A tap right after the last one is dropped on purpose; the user taps again.
    const quantity = product.locator('.quantity');
    await expect
      .poll(async () => {
        // Taps only while the quantity still reads 2. A dropped tap leaves 2 and is repeated in
        // the next round; one that counted gives 3 and ends the poll, so the quantity cannot run
        // past it.
        if ((await quantity.textContent())?.trim() === '2') {
          await product.getByRole('button', { name: 'Menge erhöhen' }).click();
          // What the tap changed is drawn before the next look, or it would be tapped again.
          await app.settled();
        }
        return (await quantity.textContent())?.trim();
      })
      .toBe('3');
    await expect(product.locator('.minus')).toHaveJSProperty('disabled', false);
    await checkAccessibility();
    await takeScreenshot('product-page');
    await product.getByRole('button', { name: 'In meinen Warenkorb' }).click();
    await app.expectPage('zolo-cart');
    // The home, search and product pages must all have left the stack.
    expect(await app.stack()).toEqual(['zolo-cart']);
    // The state is searched as text, so the check does not depend on where in it the cart is kept.
    const cart = JSON.stringify(await app.state());
    expect(cart).toMatch(/"quantity":3/);
  });
});
