/*
 * Drives the home screen of both brands, from login to the pages that its cards and shortcuts lead
 * to. Each group skips itself unless the run's brand matches. A test logs in through the app
 * driver, reads the screen through the active page's locator, and judges the effect on the server
 * by requests that were recorded, awaited or intercepted. Where due intakes matter, the page clock
 * is fixed at 21:00 before the login. Where loading order matters, a route holds the plan back
 * until the test releases it, and it has to be registered before the login.
 */
import { expect, test, todayAt } from './support';

/**
 * Compared with the toast's whole text, so the ending must stay the single ellipsis character and
 * not three dots.
 */
const NO_CONNECTION = 'Hoppla! Da ist etwas schiefgelaufen. Bitte versuchen Sie es noch einmal…';

test.describe('first brand home', () => {
  // The callback form gives the group access to the brand fixture, which does not exist yet while
  // the tests are being declared.
  test.skip(({ brand }) => brand !== 'lunavo', 'the first brand only');

  test('greets the user, marks the news read, answers an intake in place and uploads it', async ({
    app,
    page,
    checkAccessibility,
    takeScreenshot,
  }) => {
    // In the evening the day's intakes are due, whatever the hour of the run.
    await page.clock.setFixedTime(todayAt(21, 0));
    // The clock is already fixed here, so the home works out the due intakes for 21:00. A fixed
    // time only changes what Date reports; timers keep running, so animations and delayed uploads
    // still happen.
    await app.loginAsSample('full', { unreadNews: true });
    await app.expectPage('zolo-homescreen');
    const home = app.activePage();
    // All three greetings pass, so the test does not depend on the hour at which the app changes
    // from one to the next.
    await expect(home.locator('[data-testid=greeting]')).toContainText(/Guten (Morgen|Tag|Abend),/);
    await expect(home.locator('[data-testid=patient-name]')).not.toBeEmpty();

    const news = page.locator('ion-alert.zolo-news-alert');
    await expect(news).toBeVisible();
    await news.getByRole('button', { name: 'Schliessen' }).click();
    await expect(news).toBeHidden();
    // The PUT may leave only after the alert has closed, so the recorded requests are polled
    // instead of read once.
    await expect.poll(() => app.requestsTo('/admin/news', 'PUT').length).toBeGreaterThan(0);
    await checkAccessibility();
    await takeScreenshot('home');

    const cards = home.locator('zolo-homescreen-dosage-card');
    // count() does not wait; it takes the cards rendered at this moment as the base for the check
    // after the answer. From 3 cards, one answer must leave 2.
    const before = await cards.count();
    expect(before).toBeGreaterThan(0);
    // Names match as substrings by default, so without exact this would also find the "NICHT
    // EINGENOMMEN" button on the same card.
    await cards.first().getByRole('button', { name: 'EINGENOMMEN', exact: true }).click();
    await expect(cards).toHaveCount(before - 1);

    // The upload is not expected at once: the test moves on to the plan and then gives the POST up
    // to 15 seconds.
    await page.locator('zolo-footer-menu #btnMedicationPlan').click();
    await app.expectPage('zolo-medication-plan');
    await expect
      .poll(() => app.requestsTo('/medication/administration', 'POST').length, { timeout: 15_000 })
      .toBeGreaterThan(0);
  });

  test('while the first plan load runs the texts are placeholders, yet the card button works', async ({
    app,
    backend,
    page,
  }) => {
    const account = await backend.createAccount({ brand: 'lunavo' });
    // The promise runs its callback synchronously, so release is set before anything can call it;
    // the exclamation mark tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Registered before the login so that the first plan request is caught. Until release() is
    // called the plan cannot arrive, and the placeholder checks have nothing to race against.
    await page.route('**/medication/plan', async (route) => {
      await held;
      // By the time the request is let go, the page may have dropped it or closed, and continue()
      // then rejects. Swallowing that keeps a late rejection from failing the test.
      await route.continue().catch(() => undefined);
    });
    await app.loginByLink(account);
    const home = app.activePage();
    await expect(home.getByTestId('home-subtitle')).toHaveClass(/shimmer-effect/);
    await expect(home.locator('ion-footer zolo-footer-menu')).toHaveClass(/disable-component/);
    await home
      .locator('[data-card=no-medications-plan] ion-button', { hasText: 'MEINEN PLAN BEFÜLLEN' })
      .click();
    await app.expectPage('zolo-medication-plan');
    // Released only after the plan page is reached, which proves that the button worked with the
    // request still open.
    release();
  });

  test('the strip keeps a card in view after every answer, and the next card peeks in at the right', async ({
    app,
    page,
    takeScreenshot,
  }) => {
    // In the evening all of the day's intakes are due.
    await page.clock.setFixedTime(todayAt(21, 0));
    await app.loginAsSample();
    await app.expectPage('zolo-homescreen');
    const home = app.activePage();
    const cards = home.locator('[data-testid=reminder-slides] .slide-card');
    // Waiting for the stock card first makes sure that the count below includes it, as count()
    // takes whatever is there.
    await expect(home.locator('[data-card=refill-reminder]')).toHaveCount(1);
    const count = await cards.count();
    expect(count).toBeGreaterThanOrEqual(3);
    await takeScreenshot('home-strip');

    // One card in view, the next one's edge at the right margin; all cards equally tall.
    const width = page.viewportSize()!.width;
    await expect(cards.first()).toBeInViewport({ ratio: 1 });
    const next = (await cards.nth(1).boundingBox())!;
    // The next card must start inside the screen, but within its last 40 pixels: at a width of
    // 390, its left edge lies between 350 and 390.
    expect(next.x).toBeLessThan(width);
    expect(next.x).toBeGreaterThan(width - 40);
    // The set keeps one entry for equal heights, so a single entry at the end means that all cards
    // match. Rounding drops fractions of a pixel: 179.8 and 180.3 both count as 180.
    const heights = new Set<number>();
    for (let i = 0; i < count; i++)
      heights.add(Math.round((await cards.nth(i).boundingBox())!.height));
    expect([...heights]).toHaveLength(1);

    // An answer brings the next card into view, ready for its own answer.
    const dosage = home.locator('zolo-homescreen-dosage-card');
    // Read before the answer, because once the first card has left, nth(1) points to a different
    // card.
    const secondName = await dosage.nth(1).locator('.medication-name').innerText();
    await dosage.first().getByRole('button', { name: 'EINGENOMMEN', exact: true }).click();
    // The base stays the count from the start: with 5 cards, the test expects 4 here, 3 after the
    // second answer and 2 once the stock card has gone.
    await expect(cards).toHaveCount(count - 1);
    await expect(cards.first()).toBeInViewport({ ratio: 1 });
    await expect(cards.first().locator('.medication-name')).toHaveText(secondName);
    // A locator is resolved anew at each use, so first() now means the card that was second
    // before.
    await dosage.first().getByRole('button', { name: 'NICHT EINGENOMMEN' }).click();
    await expect(cards).toHaveCount(count - 2);
    await expect(cards.first()).toBeInViewport({ ratio: 1 });

    // At the last card, the one before it comes into view when it leaves.
    const stock = home.locator('[data-card=refill-reminder]');
    await stock.scrollIntoViewIfNeeded();
    await expect(stock).toBeInViewport({ ratio: 1 });
    await stock.getByRole('button', { name: 'IGNORIEREN' }).click();
    await expect(cards).toHaveCount(count - 3);
    await expect(cards.last()).toBeInViewport({ ratio: 1 });
    await takeScreenshot('home-strip-after-last');
  });

  test('the stock card shows on the first visit; IGNORIEREN hides it for good; the scan shortcut opens the plan', async ({
    app,
    page,
    takeScreenshot,
  }) => {
    // In the evening the day's intakes are due, so the home shows their cards besides the stock card.
    await page.clock.setFixedTime(todayAt(21, 0));
    await app.loginAsSample();
    await app.expectPage('zolo-homescreen');
    const home = app.activePage();
    const stock = home.locator('[data-card=refill-reminder]');
    await expect(stock).toHaveCount(1);
    await stock.scrollIntoViewIfNeeded();
    await expect(stock.getByText('Füllen Sie jetzt Ihren Vorrat auf')).toBeVisible();
    await expect(stock.getByText('Noch übrig:')).toBeVisible();
    await takeScreenshot('home-stock');
    await stock.getByRole('button', { name: 'IGNORIEREN' }).click();
    await expect(stock).toHaveCount(0);

    await home.locator('#openFabList').click();
    await expect(home.locator('#fabScanArticle')).toBeVisible();
    await takeScreenshot('home-rocket');
    await home.locator('#fabScanArticle').click();
    // The plan becomes the root and, being online, starts the package scan over it.
    await expect.poll(async () => (await app.stack())[0]).toBe('zolo-medication-plan');
    // Only the bottom of the stack was compared above, since the scan may have put a page on top
    // of the plan. Opening home as root leaves both behind and shows whether the dismissal
    // outlasts the visit.
    await app.openPage('zolo-homescreen', {}, 'root');
    await app.expectPage('zolo-homescreen');
    // Seeing an intake card proves that the plan data has been rendered. Without this wait, the
    // zero count below could pass on a home that is still empty.
    await expect(app.activePage().locator('zolo-homescreen-dosage-card').first()).toBeVisible();
    await expect(app.activePage().locator('[data-card=refill-reminder]')).toHaveCount(0);
  });

  test('a plan that arrives after the home is up brings the due intakes and the stock card', async ({
    app,
    backend,
    page,
  }) => {
    await page.clock.setFixedTime(todayAt(21, 0));
    const account = await backend.sampleAccount('lunavo', 'full');
    // A slow connection: the home shows its placeholders before the plan is there.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/medication/plan', async (route) => {
      await held;
      await route.continue().catch(() => undefined);
    });
    await app.loginByLink(account);
    const home = app.activePage();
    await expect(home.getByTestId('home-subtitle')).toHaveClass(/shimmer-effect/);
    // The test neither reloads nor navigates after this, so the cards have to appear on the home
    // that is already open.
    release();
    await expect(home.locator('zolo-homescreen-dosage-card').first()).toBeVisible();
    await expect(home.locator('[data-card=refill-reminder]')).toHaveCount(1);
  });
});

test.describe('first brand home: prescription photo', () => {
  test.skip(({ brand }) => brand !== 'lunavo', 'the first brand only');

  test('the photo shortcut sends the picture as a pre-order and says so', async ({ app, page }) => {
    await app.loginAsSample();
    await app.expectPage('zolo-homescreen');
    const home = app.activePage();
    await home.locator('#openFabList').click();
    const entry = home.locator('#fabSendMessageRecipe');
    await expect(entry).toBeVisible();
    // Both waits start before the tap and are awaited later. An event that fires during the tap
    // would be missed by a wait that starts afterwards.
    const chooser = page.waitForEvent('filechooser');
    const refill = page.waitForRequest(
      (request) => request.url().includes('/message/refill') && request.method() === 'POST',
    );
    await entry.click();
    // Several pharmacies: the user picks the one to send to.
    const popover = page.locator('ion-popover');
    // The choice is optional: without a popover the test goes straight on to the file chooser.
    if (await popover.isVisible().catch(() => false)) {
      await popover.locator('zolo-pharmacy-list-item, ion-item').first().click();
    }
    await (
      await chooser
    ).setFiles({
      name: 'rezept.png',
      mimeType: 'image/png',
      buffer: Buffer.from(
        'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
        'base64',
      ),
    });
    // These are the opening characters of the base64 text above, so the request carries a PNG
    // picture and not just a message.
    expect((await refill).postData()).toContain('iVBORw0KGgo');
    // The pattern leaves the pharmacy's name open, because the list entry above is picked by
    // position.
    await expect(app.toasts().first()).toContainText(/^Vorbestellung an .+ gesendet\./);
  });
});

test.describe('second brand home', () => {
  test.skip(({ brand }) => brand !== 'quillo', 'the second brand only');

  test('shows the trusted pharmacy with its banner; the scan reaches the product page; the photo fills the cart', async ({
    app,
    checkAccessibility,
    takeScreenshot,
  }) => {
    await app.loginAsSample();
    await app.expectPage('zolo-homescreen-qlo');
    const home = app.activePage();
    await expect(home.getByText('Medikament direkt vorbestellen')).toBeVisible();
    await expect(home.getByText('Hier vorbestellen')).toBeVisible();
    await expect(home.locator('zolo-pharmacy-header-schedule')).toBeVisible();
    await expect(home.getByTestId('pharmacy-banner')).toBeVisible();
    await checkAccessibility();
    await takeScreenshot('home-qlo');

    // The tap alone has to lead to the product page; the test feeds in no code.
    await home.locator('[data-testid=action-scan]').click();
    await app.expectPage('zolo-article-search-details');
    await app.pressBack();
    await app.expectPage('zolo-homescreen-qlo');

    await app.activePage().locator('[data-testid=action-photo]').click();
    await app.expectPage('zolo-cart');
    const cart = (await app.state()) as {
      cart?: { items?: { mediaFile?: { localUrl?: string } }[] };
    };
    // Searching the state as text finds the picture's path wherever the state keeps it. The type
    // in the cast is for the reader and checks nothing at run time.
    expect(JSON.stringify(cart)).toContain('assets/dummy_pic.jpg');
  });

  test('the title names a pharmacy without a large logo; offline, the search tells the lost connection', async ({
    app,
    takeScreenshot,
  }) => {
    // The account is kept because goOffline needs it further down.
    const account = await app.loginAsSample('small');
    await app.expectPage('zolo-homescreen-qlo');
    // A pharmacy with a small logo only is named in the title, with no banner.
    const home = app.activePage();
    await expect(home.getByTestId('pharmacy-title')).toHaveText('Hirsch-Apotheke');
    // Checked after the title has appeared, so that zero banners cannot simply mean an unfinished
    // page.
    await expect(home.getByTestId('pharmacy-banner')).toHaveCount(0);
    await expect(home.locator('zolo-pharmacy-header-schedule')).toBeVisible();
    await takeScreenshot('home-qlo-name');
    await app.goOffline(account);
    // The marker loses its disabled class once the app has noticed the lost connection. Tapping
    // the search earlier could still take the online path.
    await expect(app.activePage().locator('zolo-offline')).not.toHaveClass(/disabled/, {
      timeout: 10000,
    });
    await app.activePage().getByTestId('fake-search').click();
    await expect(app.toasts().first()).toHaveText(NO_CONNECTION);
    // Home is still the only page, so the tap brought the message and opened nothing.
    expect(await app.stack()).toEqual(['zolo-homescreen-qlo']);
  });

  test('an unknown code offers a new scan, which scans again however quickly it is tapped', async ({
    app,
    page,
  }) => {
    await app.loginAsSample();
    await app.expectPage('zolo-homescreen-qlo');
    let lookups = 0;
    // Each lookup gets a 404, so no code is ever recognised, and the counter shows how many scans
    // really took place.
    await page.route('**/medication/abda/details', (route) => {
      lookups++;
      return route.fulfill({ status: 404, contentType: 'application/json', body: '{}' });
    });
    await app.activePage().locator('[data-testid=action-scan]').click();
    const dialog = page.locator('ion-alert').filter({ hasText: 'Strichcode nicht erkannt' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('Der Strichcode wurde von der Quillo-App nicht erkannt.');
    // In the browser each "Erneut scannen" looks the code up again, the moment it is tapped.
    for (const tries of [2, 3]) {
      // The tap on the scan button made lookup 1, so the two retries make 2 and 3. The dialog
      // locator matches by text and would soon mean the new alert; the id, read before the tap,
      // pins the one being answered.
      const answered = page.locator(`ion-alert#${await dialog.getAttribute('id')}`);
      await dialog.getByRole('button', { name: 'Erneut scannen' }).click();
      await expect.poll(() => lookups).toBe(tries);
      // The answered dialog goes, a new one stands.
      await expect(answered).toHaveCount(0);
      await expect(dialog).toHaveCount(1);
      await expect(dialog).toBeVisible();
    }
    await dialog.getByRole('button', { name: 'Abbrechen' }).click();
    await expect(dialog).toBeHidden();
    // Cancelling must not start a further lookup.
    expect(lookups).toBe(3);
  });
});
