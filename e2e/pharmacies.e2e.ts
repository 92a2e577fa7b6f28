/*
 * Drives the pharmacy pages in a real browser: searching page by page, scanning codes, saving,
 * removing and opening a pharmacy, and picking one for the cart. A test prepares an account on the
 * backend, logs it in by link, opens the overview and then works through the active page and the
 * alerts above it. What the screen shows is compared with what was sent, using the arrays from
 * sentBodies and the log behind app.requestsTo. Both brands run the first group, with expected
 * texts looked up by brand; the second group is limited to quillo. Saving and removing change the
 * account's lists, so the steps inside a test depend on their order.
 */
import { Locator, Page } from '@playwright/test';
import { codeFile } from './device-fixtures';
import { HOME_SCREEN, expect, sentBodies, test } from './support';

/**
 * Used for opening a page as well as for checking the stack, so the string has to match what
 * app.stack() reports.
 */
const OVERVIEW = 'zolo-pharmacy-overview';
const INFO = 'zolo-pharmacy-info';
/**
 * Upper case as in the section header, which is compared exactly. The same word is also built into
 * the save button: quillo gives "ALS STAMMAPOTHEKE SPEICHERN". Toasts use mixed case and can't
 * take their text from here.
 */
const TRUSTED = { lunavo: 'VERTRAUENSAPOTHEKE', quillo: 'STAMMAPOTHEKE' } as const;
const TITLE = { lunavo: 'Meine Apotheken', quillo: 'Meine Apotheke' } as const;
/** The full samples' trusted pharmacy and favourites. */
const SAMPLE_PHARMACIES = {
  lunavo: { trusted: 'Adler-Apotheke', favorites: ['Linden-Apotheke', 'Rosen-Apotheke am Markt'] },
  quillo: { trusted: 'Stern-Apotheke', favorites: ['Apotheke am Rathaus', 'Hirsch-Apotheke'] },
} as const;

/**
 * Finds the names in display order, so one toHaveText with an array checks number, order and
 * wording together. The locator is evaluated anew at each assertion and therefore follows a list
 * that has been reloaded.
 */
const cards = (section: Locator) => section.locator('zolo-pharmacy-item .name');

/** Types into the search field as a user does. */
async function search(page: Page, text: string) {
  // The text has to go into the native input; the ion-searchbar around it is not a field that can
  // be filled.
  const input = page.locator('ion-searchbar.pharmacy-searchbar input');
  // Typing adds to what is already there. Without this step a search for "Apotheke" after "  ab  "
  // would contain both texts.
  await input.fill('');
  // Sends one key after the other, so the app also sees "A", "Ap" and so on. Checks on the search
  // requests therefore filter for the complete word.
  await input.pressSequentially(text);
}

/** Opens the scanner with the camera button and hands it a picture of the code. */
async function scanCode(page: Page, text: string) {
  // The button belongs to the overview's search area, so the overview has to be open before this
  // helper is called.
  await page.locator('ion-button.camera-button').click();
  const scanner = page.locator('zolo-barcode-scanner-screen');
  await expect(scanner).toBeVisible();
  // The picture goes in through the scanner's file input, so the code is read without a camera.
  await scanner.getByTestId('scanner-picture-input').setInputFiles(await codeFile('qrcode', text));
  // Waits for the scanner to be gone, so that the caller's next check concerns what the scan led
  // to.
  await expect(scanner).toHaveCount(0);
}

/**
 * Looked up from the page and not from the active view, because Ionic puts its overlays beside the
 * routed pages.
 */
const alert = (page: Page) => page.locator('ion-alert');
/**
 * The order of the buttons matters: tests press them by position, such as nth(1) for the further
 * pharmacies and last() for "ABBRECHEN".
 */
const alertButtons = (page: Page) => alert(page).locator('button.alert-button');

test.describe('pharmacy overview', () => {
  test('shows both sections, searches page by page and saves a hit as a further pharmacy', async ({
    app,
    backend,
    brand,
    page,
    checkAccessibility,
    takeScreenshot,
  }) => {
    const account = await backend.sampleAccount(brand);
    // Seven sample pharmacies match "Apotheke", so a page size of five gives one full page and a
    // second one with two rows.
    await backend.searchPageSize(account, 5);
    await app.loginByLink(account);
    // The array is returned at once and fills while the page sends, so it has to be set up before
    // the first save and compared after the last.
    const saves = sentBodies(page, '/pharmacy/patient');
    await app.openPage(OVERVIEW, {}, 'root');
    const view = app.activePage();
    await expect(view.locator('ion-title')).toHaveText(TITLE[brand]);
    const trusted = view.locator('.trusted-section');
    const further = view.locator('.favorite-section');
    await expect(trusted.locator('.section-header')).toHaveText(TRUSTED[brand]);
    await expect(cards(trusted)).toHaveText([SAMPLE_PHARMACIES[brand].trusted]);
    await expect(further.locator('.section-header')).toHaveText('MEINE WEITEREN APOTHEKEN');
    await expect(cards(further)).toHaveText([...SAMPLE_PHARMACIES[brand].favorites]);
    // Whether the pharmacy is open depends on the time of the run, so both wordings pass. The
    // anchors still reject any other text around them.
    await expect(trusted.locator('.status')).toHaveText(
      /^(Jetzt geöffnet bis \d\d:\d\d|Nicht geöffnet\.)$/,
    );
    // Three is the trusted pharmacy plus the two favourites, one chat button per card. The other
    // brand shows no chat button at all.
    await expect(view.locator('ion-button.chat')).toHaveCount(brand === 'lunavo' ? 3 : 0);
    await checkAccessibility();
    await takeScreenshot('pharmacy-overview');

    // Two letters are no search; the lists stay.
    await search(page, '  ab  ');
    // Six characters were typed, but just two remain without the blanks around them, so the raw
    // length must not start a search.
    await expect(cards(trusted)).toHaveCount(1);
    await expect(view.locator('zolo-pharmacy-search')).toHaveCount(0);

    // A first page that fills the screen: the next one waits for a scroll.
    await page.setViewportSize({ width: 390, height: 520 });
    await search(page, 'Apotheke');
    const rows = view.locator('zolo-pharmacy-search-item');
    // Exactly five rows mean that the second page has not been loaded yet; with it there would be
    // seven.
    await expect(rows).toHaveCount(5);
    await expect(view.locator('.search-header')).toHaveText('WEITERE APOTHEKEN HINZUFÜGEN');
    // The search field and its clear button are named in German, not with the toolkit's words.
    await expect(view.getByRole('searchbox', { name: 'Apotheke suchen' })).toBeVisible();
    await expect(view.getByRole('button', { name: 'Eingabe löschen' })).toBeVisible();
    await expect(rows.first().locator('.address')).toHaveText('Hohe Straße 12, 50667 Köln');
    await checkAccessibility();
    // The "&" closes the value, so a longer search word would not match. One entry with index 0
    // proves that the full word was asked for once and that the next page was not fetched ahead of
    // the scroll.
    expect(
      app.requestsTo('/pharmacy/search').filter((r) => r.url.includes('filter=Apotheke&')),
    ).toEqual([expect.objectContaining({ url: expect.stringMatching(/index=0$/) })]);
    await takeScreenshot('pharmacy-search');

    // Scrolling to the end asks for the next page and appends it.
    await page.setViewportSize({ width: 390, height: 520 });
    // The wheel acts where the pointer is, so the pointer has to rest on the list first.
    await rows.last().hover();
    // One turn of the wheel may come before the list is ready to load more, so turning and
    // checking are repeated together. The short inner timeout keeps an attempt to a second; with
    // the configured one, a single failed attempt would use up ten seconds or more.
    await expect(async () => {
      await page.mouse.wheel(0, 1500);
      await expect(rows).toHaveCount(7, { timeout: 1000 });
    }).toPass();
    // The new rows have to come after the old ones: five from the first page, then two, with this
    // one as the seventh.
    await expect(rows.last().locator('.name')).toHaveText('Sonnen-Apotheke');
    // Pages are counted from zero, so index 1 is the second page.
    expect(app.requestsTo('/pharmacy/search').some((r) => r.url.endsWith('index=1'))).toBe(true);
    // Returns to the height set in the Playwright configuration for the dialog and the lists that
    // follow.
    await page.setViewportSize({ width: 390, height: 844 });

    await rows.last().locator('button.search-tap').click();
    await expect(alert(page).locator('.alert-title')).toHaveText('Hinzufügen einer Apotheke');
    await expect(alert(page).locator('.alert-message')).toHaveText(
      'Möchten Sie diese Apotheke als Ihre Apotheke speichern?',
    );
    // A hit from the search gets the same question in both brands, even though a trusted pharmacy
    // exists. The lunavo wording after a scan is different.
    await expect(alertButtons(page)).toHaveText([
      `ALS ${TRUSTED[brand]} SPEICHERN`,
      'ZU WEITEREN APOTHEKEN HINZUFÜGEN',
      'ABBRECHEN',
    ]);
    await checkAccessibility();
    // Position 1 is "ZU WEITEREN APOTHEKEN HINZUFÜGEN", which is why the save below has the type
    // FAVORITE.
    await alertButtons(page).nth(1).click();
    // Retries until the saved pharmacy has arrived in the list, where it is expected behind the
    // existing favourites.
    await expect(cards(further)).toHaveText([
      ...SAMPLE_PHARMACIES[brand].favorites,
      'Sonnen-Apotheke',
    ]);
    // Saving also ends the search: the field is emptied and the two sections are back in view.
    await expect(page.locator('ion-searchbar.pharmacy-searchbar input')).toHaveValue('');
    // Compares the complete array, so a second save or a save as TRUSTED would fail here as well.
    expect(saves).toEqual([{ pharmacyId: 107, pharmacyType: 'FAVORITE', kasseId: '' }]);
  });

  test('short pages that leave the screen empty below are followed by the next ones', async ({
    app,
    backend,
    brand,
    page,
    takeScreenshot,
  }) => {
    const account = await backend.sampleAccount(brand);
    // Two rows leave most of a tall screen empty, so there is nothing to scroll and the list has
    // to ask for more by itself.
    await backend.searchPageSize(account, 2);
    await app.loginByLink(account);
    await page.setViewportSize({ width: 390, height: 844 });
    await app.openPage(OVERVIEW, {}, 'root');
    await search(page, 'Apotheke');
    // Seven hits in pages of two: the fourth page is short and the last one asked.
    const rows = app.activePage().locator('zolo-pharmacy-search-item');
    // No wheel is turned in this test; all seven rows must arrive without any action by the user.
    await expect(rows).toHaveCount(7);
    await expect(rows.last().locator('.name')).toHaveText('Sonnen-Apotheke');
    // Parsing the address allows an exact comparison of the filter, which leaves out requests for
    // the beginnings of the word sent during typing.
    const pages = app
      .requestsTo('/pharmacy/search')
      .map((request) => new URL(request.url).searchParams)
      .filter((params) => params.get('filter') === 'Apotheke')
      .map((params) => params.get('index'));
    // The pages bring 2 + 2 + 2 + 1 rows. The single row at index 3 is less than a full page, so
    // no index 4 may follow, and no page may be asked for twice.
    expect(pages).toEqual(['0', '1', '2', '3']);
    await takeScreenshot('pharmacy-search-short-pages');
  });

  test('a scanned code of a new pharmacy opens the save dialog; a favourite goes after "Entfernen"', async ({
    app,
    backend,
    brand,
    page,
    checkAccessibility,
    takeScreenshot,
  }) => {
    const account = await backend.sampleAccount(brand);
    await app.loginByLink(account);
    const saves = sentBodies(page, '/pharmacy/patient');
    await app.openPage(OVERVIEW, {}, 'root');
    const view = app.activePage();
    // Waits for the trusted pharmacy to be on screen before scanning, because the lunavo dialog
    // refers to one that is already entered.
    await expect(cards(view.locator('.trusted-section'))).toHaveCount(1);

    // A code for a single pharmacy carries JSON with its pharmacyId. The code of a group, used
    // further down, is a bare string instead.
    await scanCode(page, JSON.stringify({ pharmacyId: 107 }));
    await expect(alert(page).locator('.alert-title')).toHaveText('Hinzufügen einer Apotheke');
    // With a trusted pharmacy present, lunavo mentions it and offers to save a new one; quillo
    // keeps the general question.
    if (brand === 'lunavo') {
      await expect(alert(page).locator('.alert-message')).toHaveText(
        'Sie haben bereits eine eingetragene Vertrauensapotheke. Diese Apotheke als Vertrauensapotheke speichern?',
      );
      await expect(alertButtons(page)).toHaveText([
        'ALS NEUE VERTRAUENSAPOTHEKE SPEICHERN',
        'ZU WEITEREN APOTHEKEN HINZUFÜGEN',
        'ABBRECHEN',
      ]);
    } else {
      await expect(alert(page).locator('.alert-message')).toHaveText(
        'Möchten Sie diese Apotheke als Ihre Apotheke speichern?',
      );
      await expect(alertButtons(page)).toHaveText([
        'ALS STAMMAPOTHEKE SPEICHERN',
        'ZU WEITEREN APOTHEKEN HINZUFÜGEN',
        'ABBRECHEN',
      ]);
    }
    await takeScreenshot('pharmacy-scan-dialog');
    await alertButtons(page).last().click();
    await expect(alert(page)).toHaveCount(0);
    // Checked after the alert has closed, so cancelling is complete: it must not have sent a save.
    expect(saves).toEqual([]);

    // Removing a favourite asks first; the card goes with the reloaded list.
    const further = view.locator('.favorite-section');
    const first = SAMPLE_PHARMACIES[brand].favorites[0];
    // The remove button has the same name on every favourite, so the card is picked by the
    // pharmacy's name first.
    await further
      .locator('zolo-pharmacy-item', { hasText: first })
      .getByRole('button', { name: 'Apotheke entfernen' })
      .click();
    await expect(alert(page).locator('.alert-title')).toHaveText('Apotheke entfernen');
    await checkAccessibility();
    // Searched inside the alert on purpose. Playwright matches names by part and without regard to
    // case, so "Entfernen" on the whole page would also find the cards' "Apotheke entfernen"
    // buttons.
    await alert(page).getByRole('button', { name: 'Entfernen' }).click();
    // Two favourites minus the removed one leave the second, which also shows that the right card
    // was taken.
    await expect(cards(further)).toHaveText([SAMPLE_PHARMACIES[brand].favorites[1]]);
    expect(app.requestsTo('/pharmacy/contact', 'DELETE')).toHaveLength(1);
    // Scanner, dialogs and removal all happen on top of the overview; none of them may leave a
    // page on the stack.
    await expect(app.stack()).resolves.toEqual([OVERVIEW]);

    // Granting the trusted pharmacy sight of the plan: the notice, then the time left.
    const planSwitch = view.locator('.trusted-section zolo-bmp-authorization');
    await planSwitch.getByText('Meinen Plan freigeben').click();
    await expect(app.toasts()).toContainText(
      'Die Apotheke hat aktuell Einblick in Ihren Medikationsplan.',
    );
    await expect(planSwitch.locator('.bmp-time-caption')).toHaveText('Verbleibende Zeit');
    // The remaining time runs on while the test does, so its form is checked and not a value.
    await expect(planSwitch.locator('.bmp-time-value')).toHaveText(/^\d\d:\d\d$/);
    await takeScreenshot('pharmacy-plan-access');
  });

  test('a card opens the information page with hours, holidays, contact, map and route', async ({
    app,
    backend,
    brand,
    page,
    checkAccessibility,
    takeScreenshot,
  }) => {
    const account = await backend.sampleAccount(brand);
    await app.loginByLink(account);
    const saves = sentBodies(page, '/pharmacy/patient');
    await app.openPage(OVERVIEW, {}, 'root');
    // A favourite and not the trusted pharmacy, because the page has to offer the button that
    // makes it the trusted one.
    const favorite = SAMPLE_PHARMACIES[brand].favorites[0];
    await app
      .activePage()
      .locator('zolo-pharmacy-item', { hasText: favorite })
      .locator('button.header-tap')
      .click();
    await app.expectPage(INFO);
    const info = app.activePage();
    await expect(info.locator('ion-title')).toHaveText(favorite);
    await expect(info.locator('zolo-pharmacy-header-schedule .schedule-band')).toBeVisible();
    const frame = info.locator('.map-area iframe');
    // The port differs from run to run, so the pattern leaves it open but insists on the local map
    // and a bounding box.
    await expect(frame).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:\d+\/map\/embed\?bbox=/);
    await expect(info.locator('ion-button.route-button')).toBeVisible();

    // The whole heading opens its card, and says whether it is open.
    const hours = info.getByRole('button', { name: 'REGULÄRE ÖFFNUNGSZEITEN' });
    await expect(hours).toHaveAttribute('aria-expanded', 'false');
    // Clicks the text inside the heading and not the button itself, then reads the state from the
    // button: the whole area has to react.
    await info.locator('.hours-card .card-heading-text').click();
    await expect(hours).toHaveAttribute('aria-expanded', 'true');
    await expect(info.locator('.program-row .program-day').first()).toHaveText('Montag');
    await expect(info.locator('.program-row .interval').first()).toHaveText(
      /^\d\d:\d\d - \d\d:\d\d$/,
    );
    // Opened with the Enter key, so this card covers the keyboard where the hours card covers the
    // click.
    await info.getByRole('button', { name: /^FEIERTAGE \d{4}$/ }).press('Enter');
    await expect(info.locator('.holidays-card .card-head')).toHaveAttribute(
      'aria-expanded',
      'true',
    );
    await expect(info.locator('.holidays-card h2')).toHaveText(
      `FEIERTAGE ${new Date().getFullYear()}`,
    );
    await expect(info.locator('.holiday-hint')).toHaveText(
      'Die Öffnungszeiten können an Feiertagen abweichen.',
    );
    // The dates depend on the year and the sample, so just the German date format is required.
    await expect(info.locator('.closing-row .closing-date').first()).toHaveText(
      /^\d\d\.\d\d\.\d{4}$/,
    );
    await expect(info.locator('.contact-card .card-title')).toHaveText('KONTAKTDATEN');
    await expect(info.locator('.contact-card .fax-row')).toBeVisible();
    await expect(info.locator('.privacy-link')).toHaveText(/Datenschutzerklärung der Apotheke/);
    await expect(info.locator('ion-fab-button.chat-fab')).toHaveCount(brand === 'lunavo' ? 1 : 0);
    await checkAccessibility();
    await takeScreenshot('pharmacy-info');

    // The route opens the route planner (the local stand-in) with the pharmacy as destination.
    const planner = page.waitForEvent('popup');
    // The wait for the popup is already running at this point. Begun after the click, it could
    // miss a window that opens at once.
    await info.locator('ion-button.route-button').click();
    await expect((await planner).locator('body')).toContainText('Route nach ;');

    await info.locator('ion-button.make-trusted-button').click();
    const label = brand === 'lunavo' ? 'Vertrauensapotheke' : 'Stammapotheke';
    await expect(app.toasts()).toContainText(`${favorite} als ${label} festgelegt.`);
    // Once the pharmacy is the trusted one there is nothing left to offer, so the button has to
    // disappear without reopening the page.
    await expect(info.locator('ion-button.make-trusted-button')).toHaveCount(0);
    // The test knows the favourite by name and not by id, hence any number; the type and the
    // single save are fixed.
    expect(saves).toEqual([
      { pharmacyId: expect.any(Number), pharmacyType: 'TRUSTED', kasseId: '' },
    ]);
  });
});

test.describe('pharmacy choices of the second brand', () => {
  // Given inside the describe block, the condition applies to all tests of the group.
  test.skip(({ brand }) => brand !== 'quillo', 'second brand only');

  test('a group code offers its pharmacies by name; the first one saved leads home', async ({
    app,
    backend,
    page,
    checkAccessibility,
    takeScreenshot,
  }) => {
    // A newly created account has no pharmacies yet, so the overview shows its search hint and the
    // first pharmacy saved becomes the trusted one.
    const account = await backend.createAccount({ brand: 'quillo' });
    await app.loginByLink(account);
    const saves = sentBodies(page, '/pharmacy/patient');
    await app.openPage(OVERVIEW, {}, 'root');
    await expect(app.activePage().locator('.search-empty')).toContainText(
      'Geben Sie den Namen, Ort oder Anschrift Ihrer Apotheke in die Suchleiste ein.',
    );
    await checkAccessibility();
    await scanCode(page, '5f0c8a2e-3b1d-4c7a-9e6f-2d8b4a1c7e90');
    await expect(alert(page).locator('.alert-message')).toHaveText(
      'Bitte wählen Sie Ihre Stammapotheke aus:',
    );
    // The names of the group's pharmacies are the buttons themselves, so choosing and saving are
    // one press.
    await expect(alertButtons(page)).toHaveText([
      'Linden-Apotheke',
      'Rosen-Apotheke am Markt',
      'ABBRECHEN',
    ]);
    await takeScreenshot('pharmacy-group-dialog');
    await alertButtons(page).nth(1).click();
    await app.expectPage(HOME_SCREEN.quillo);
    // The second name, "Rosen-Apotheke am Markt", belongs to id 103. Unlike the saves from the
    // other dialogs, this one is expected without a kasseId.
    expect(saves).toEqual([{ pharmacyId: 103, pharmacyType: 'TRUSTED' }]);
  });

  test('the cart picks its pharmacy through the overview and goes back', async ({
    app,
    backend,
    checkAccessibility,
    takeScreenshot,
  }) => {
    const account = await backend.sampleAccount('quillo');
    await app.loginByLink(account);
    // The cart has to lie beneath the overview, since the choice is expected to lead back to it.
    await app.openPage('zolo-cart', {}, 'root');
    // The parameter turns the overview into a chooser: it takes the cart's title and its cards
    // lose their extras.
    await app.openPage(OVERVIEW, { selectCartPharmacy: true });
    const view = app.activePage();
    await expect(view.locator('ion-title')).toHaveText('Warenkorb');
    const card = view.locator('zolo-pharmacy-item', { hasText: 'Hirsch-Apotheke' });
    await expect(card.locator('.address')).toHaveText('Adalbertstraße 18, 52062 Aachen');
    // The selector lists alternatives, so a count of zero requires that not one of these parts is
    // on the card.
    await expect(
      card.locator('.owner, .status, .card-buttons, zolo-bmp-authorization'),
    ).toHaveCount(0);
    await expect(view.getByRole('button', { name: 'Apotheke entfernen' })).toHaveCount(0);
    await checkAccessibility();
    await takeScreenshot('pharmacy-cart-choice');
    // The same tap that opens the information page in the normal overview selects the pharmacy
    // here.
    await card.locator('button.header-tap').click();
    await app.expectPage('zolo-cart');
    const state = await app.state<{ cart: { selectedCartPharmacy?: { name?: string } } }>();
    // Returning to the cart is not enough; the choice must also have reached the app's state.
    expect(state.cart.selectedCartPharmacy?.name).toBe('Hirsch-Apotheke');
  });
});
