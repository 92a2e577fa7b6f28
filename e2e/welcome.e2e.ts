/*
 * Walks a new user through the introduction slides, welcome screen, guest consent and agreement
 * gate of two brands, up to home or the pharmacy overview. A hook in each group skips its tests
 * unless the `brand` fixture matches. Stored state or the server account is prepared first, then
 * the app starts, and `expectPage` confirms a page before `activePage` is used to look inside it.
 * Outcomes are checked on the visible page, in the navigation stack, in the app's state and in the
 * requests sent. Waits for a request are set up before the click that causes it.
 */
import { Locator } from '@playwright/test';
import { consentWithTexts, expect, sentBodies, test } from './support';

/**
 * Values are `unknown`, which is enough here: the fields are only compared with `===`, so no cast
 * is needed.
 */
type Hit = Record<string, unknown>;
/**
 * Only the part of the app's state that these tests read. It is a type argument, so nothing
 * verifies the shape at run time. The optional fields may be absent, which is why
 * `user.user.value` is read with `?.`.
 */
type State = {
  user: { user: { value?: { patientId?: number; anonymous?: boolean } } };
  application: { firstTimeUsageQLO?: boolean; firstTimePharmacyUsage?: boolean };
};

/** Tracking allowed, so that the tracker's hits can be read. */
const TRACKING = { settings: { settings: { value: { allowTracking: true } } } };

/** WEITER, then the wait until the next picture has slid in. */
async function nextSlide(slides: Locator, number: number) {
  // `number` is the one-based slide to arrive at, not the one being left: from the first slide the
  // call is `nextSlide(slides, 2)`.
  await slides.getByRole('button', { name: 'WEITER' }).click();
  // The selected tab only tells which slide was chosen. The two checks after it wait for the
  // movement itself, so that a following tap does not land in the middle of the slide change.
  await expect(slides.getByRole('tab', { name: `Folie ${number}` })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // `nth` counts from zero while the tabs count from one, so slide 2 is `nth(1)`. At least 95 % of
  // it must be within the viewport.
  await expect(slides.locator('.slide').nth(number - 1)).toBeInViewport({ ratio: 0.95 });
  // The slide has settled (500 ms), as a user waits before tapping again.
  await expect(slides.locator('.swiper-wrapper')).toHaveCSS('transition-duration', '0s');
}

test.describe('Quillo start', () => {
  // `brand` is a fixture and so is known only once a test runs; skipping in the hook stops before
  // any test body has touched the app.
  test.beforeEach(({ brand }) => test.skip(brand !== 'quillo', 'the welcome screen is Quillo’s'));

  test('a first start shows the introduction, three slides and the welcome screen', async ({
    app,
    page,
    checkAccessibility,
    takeScreenshot,
  }) => {
    await app.start();
    await app.expectPage('zolo-introduction');
    // Ionic keeps covered pages in the DOM, so searches are limited to the active page. The
    // locator is fetched again after a page change, here for the slides and then for the welcome
    // screen.
    const view = app.activePage();
    await expect(view.getByText('Ihr direkter Draht zu Ihrer Apotheke vor Ort.')).toBeVisible();
    await expect(view.getByText('Bereits mit Quillo vertraut?')).toBeVisible();
    await checkAccessibility();
    await takeScreenshot('introduction');

    await view.getByRole('button', { name: 'JETZT KENNENLERNEN' }).click();
    await app.expectPage('zolo-introduction-steps');
    const slides = app.activePage();
    await expect(slides.locator('.slide img')).toHaveCount(3);
    await checkAccessibility();
    await takeScreenshot('introduction-slides');
    // Three slides need two moves, to 2 and to 3. The next WEITER leaves the last slide for the
    // welcome screen, so it is clicked directly: `nextSlide` would wait for a fourth tab.
    for (const slide of [2, 3]) await nextSlide(slides, slide);
    await slides.getByRole('button', { name: 'WEITER' }).click();

    await app.expectPage('zolo-qlo-welcome-screen');
    const welcome = app.activePage();
    await expect(welcome.getByRole('heading', { name: 'Willkommen!' })).toBeVisible();
    await expect(welcome.getByRole('button', { name: 'ZUM LOGIN' })).toBeVisible();
    await expect(welcome).toContainText('um Wechselwirkungen Ihrer Medikamente zu checken');
    await expect(welcome.locator('zolo-offline')).toHaveCount(0);
    const state = await app.state<State>();
    // `toBe(false)` is strict: a flag that was never written (`undefined`) fails too, so having
    // gone through the slides must really be recorded.
    expect(state.application.firstTimeUsageQLO).toBe(false);
    await checkAccessibility();
    await takeScreenshot('welcome-logged-out');
    // The first screen: back ends the app.
    await app.pressBack();
    // Polled because the exit request need not have arrived when `pressBack` returns. The page
    // itself stays open, so the URL must still be that of the welcome screen.
    await expect.poll(() => app.exitRequests()).toBe(1);
    expect(page.url()).toContain('zolo-qlo-welcome-screen');
  });

  test('a guest answers the data use with the QR scan; the terms ticked on step one are not asked again', async ({
    app,
    backend,
    page,
    checkAccessibility,
    takeScreenshot,
  }) => {
    // Set up before the start so that step one's answer is caught as well. The same array is
    // compared at the very end, after the reload.
    const answers = sentBodies(page, '/admin/agreement/user');
    await app.seenIntroduction();
    await app.start();
    await app.expectPage('zolo-qlo-welcome-screen');
    await app.activePage().getByRole('button', { name: 'APOTHEKE SUCHEN' }).click();
    await app.expectPage('zolo-simple-register-step-one');
    await expect(app.activePage().locator('.agreements-loading')).toHaveCount(0);
    await consentWithTexts(app);
    await app.activePage().locator('ion-button.guest').click();

    await app.expectPage('zolo-qlo-welcome-screen');
    await app.waitForOnline();
    const welcome = app.activePage();
    await expect(
      welcome.getByRole('heading', { name: 'Wie möchten Sie Ihre Apotheke auswählen?' }),
    ).toBeVisible();
    await expect(welcome.getByText('Ich stimme nicht zu')).toBeVisible();
    await expect(welcome.getByRole('radio', { name: 'Ich stimme nicht zu' })).toBeChecked();
    // The page name is the same as before the guest registration, so `expectPage` cannot tell the
    // two states apart. The missing greeting and the new heading do.
    await expect(welcome.getByRole('heading', { name: 'Willkommen!' })).toHaveCount(0);
    // The pharmacy choices are ready once the user's data have loaded.
    await expect(welcome.getByRole('button', { name: 'QR-CODE EINLESEN' })).toBeEnabled();
    await checkAccessibility();
    await takeScreenshot('welcome-data-usage');

    // The method is part of the filter because the address alone would also match a request that
    // merely reads from this path.
    const saved = page.waitForRequest(
      (request) => request.url().includes('/admin/agreement/user') && request.method() === 'POST',
    );
    // No radio button is touched first: the preselected refusal is what gets sent, hence `agreed:
    // false` below.
    await welcome.getByRole('button', { name: 'QR-CODE EINLESEN' }).click();
    expect((await saved).postDataJSON()).toMatchObject({ agreed: false });
    // The overview itself starts the scanner it was asked for.
    await app.expectPage('zolo-pharmacy-overview');
    expect(await app.stack()).toEqual(['zolo-qlo-welcome-screen', 'zolo-pharmacy-overview']);

    // A pharmacy is saved on the server; the next start loads it and the unanswered agreements.
    const { user } = await app.state<State>();
    // Sent by the test process and not by the page, so the running app learns of the pharmacy only
    // through the reload.
    await fetch(`${backend.url}/__control/pharmacy-change`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        patientId: user.user.value?.patientId,
        pharmacyId: 101,
        status: 'NEW',
        pharmacyType: 'TRUSTED',
      }),
    });
    // Armed before the reload and awaited after the start. Without that wait the check that no
    // gate is on the stack could pass simply because the agreements had not loaded yet.
    const settled = app.nextAgreementsLoad();
    await page.reload();
    await app.waitForStart();
    await settled();
    expect(await app.stack()).not.toContain('zolo-agreement');
    // Step one's boxes accepted the terms for the new guest, the welcome screen the data use.
    expect(answers).toEqual([
      { agreed: true, agreementId: 21 },
      { agreed: false, agreementId: 22 },
    ]);
  });

  test('a gate set while home is still loading stands alone, and its answer makes home the only page', async ({
    app,
    backend,
    page,
    checkAccessibility,
    takeScreenshot,
  }) => {
    // A new account has answered no agreement: the data use is asked on the welcome screen.
    const account = await backend.createAccount({ brand: 'quillo' });
    await backend.agreementsFor(account, undefined, true);
    await app.seenIntroduction();
    await app.loginByLink(account);
    await app.expectPage('zolo-qlo-welcome-screen');
    await app.activePage().getByRole('button', { name: 'APOTHEKE SUCHEN' }).click();
    await app.expectPage('zolo-pharmacy-overview');
    // The inner `await` yields the search result's locator, the outer one performs the tap on the
    // button inside it.
    await (await app.searchPharmacy('Linden')).locator('button.search-tap').click();
    // The first pharmacy saved leads home, and the terms still unanswered lead to the gate.
    await page.getByRole('button', { name: 'ALS STAMMAPOTHEKE SPEICHERN' }).click();
    await app.expectPage('zolo-agreement', 20000);
    // `expectPage` looks at the page shown; the exact stack also proves that no home page lies
    // beneath the gate.
    expect(await app.stack()).toEqual(['zolo-agreement']);
    const gate = app.activePage();
    await expect(gate.locator('ion-title')).toHaveText('Bestimmungen akzeptieren');
    const accept = gate.getByRole('button', { name: 'Ich stimme zu', exact: true });
    await expect(accept).toHaveJSProperty('disabled', true);
    await checkAccessibility();
    await takeScreenshot('agreement-terms');
    await consentWithTexts(app);
    await expect(accept).toHaveJSProperty('disabled', false);
    const answered = page.waitForRequest(
      (request) => request.url().includes('/admin/agreement/user') && request.method() === 'POST',
    );
    // Armed before the answer is sent, so that the load of agreements after it cannot be missed.
    // It is awaited before the stack is read, as that load could otherwise still bring up a gate.
    const settled = app.nextAgreementsLoad();
    await accept.click();
    expect((await answered).postDataJSON()).toMatchObject({ agreed: true });
    await app.expectPage('zolo-homescreen-qlo');
    await settled();
    expect(await app.stack()).toEqual(['zolo-homescreen-qlo']);
    // Back on home leaves the app; the answered gate does not come back.
    await app.pressBack();
    await expect.poll(() => app.exitRequests()).toBe(1);
    expect(await app.stack()).toEqual(['zolo-homescreen-qlo']);
  });

  test('logged out with a stored deactivated pharmacy: the notice leads through the guest consent to the overview', async ({
    app,
    page,
    checkAccessibility,
    takeScreenshot,
  }) => {
    // Both first-use flags are false, so the start goes to the welcome screen and not to the
    // introduction; the pharmacy flag adds the notice there.
    await app.seedStorage({
      application: { firstTimeUsage: false, firstTimeUsageQLO: false },
      pharmacy: { deactivatedPharmacy: true },
    });
    await app.start();
    await app.expectPage('zolo-qlo-welcome-screen');
    const welcome = app.activePage();
    await expect(
      welcome.getByRole('heading', { name: 'Ihre Apotheke nimmt nicht mehr teil!' }),
    ).toBeVisible();
    await expect(welcome.getByRole('heading', { name: 'Willkommen!' })).toBeVisible();
    await checkAccessibility();
    await takeScreenshot('welcome-deactivated');

    // Limited to the notice's block: the greeting is shown as well, and the logged-out welcome
    // screen has its own button of this name. Two matches would make the click fail.
    await welcome
      .locator('.block-deactivated')
      .getByRole('button', { name: 'APOTHEKE SUCHEN' })
      .click();
    await app.expectPage('zolo-conditions-accept');
    const consent = app.activePage();
    await expect(consent.getByText("Gleich kann's losgehen!")).toBeVisible();
    await expect(consent).toContainText(
      'Für die Nutzung der App ist Ihre Zustimmung zu den Nutzungsbedingungen sowie Ihre Einwilligung',
    );
    const onward = consent.getByRole('button', { name: 'WEITER' });
    // Both boxes are needed: disabled with none ticked, still disabled with the terms alone,
    // enabled once data privacy is ticked too.
    await expect(onward).toHaveJSProperty('disabled', true);
    await consent.locator('ion-checkbox.accept-term').click();
    await expect(onward).toHaveJSProperty('disabled', true);
    await consent.locator('ion-checkbox.accept-data-privacy').click();
    await expect(onward).toHaveJSProperty('disabled', false);
    await checkAccessibility();
    await takeScreenshot('conditions-accept');

    // Waits for the response and not just the request, because the server must have accepted the
    // new guest, with a status below 300.
    const created = page.waitForResponse((response) => response.url().includes('/user/anonymous'));
    await onward.click();
    expect((await created).status()).toBeLessThan(300);
    await app.expectPage('zolo-pharmacy-overview');
    await expect(app.activePage().locator('ion-title')).toHaveText('Meine Apotheke');
    // The consent page is no longer on the stack, so going back from the overview leads straight
    // to the welcome screen, as the end of the test shows.
    expect(await app.stack()).toEqual(['zolo-qlo-welcome-screen', 'zolo-pharmacy-overview']);
    const state = await app.state<State>();
    expect(state.user.user.value?.anonymous).toBe(true);

    await app.pressBack();
    await app.expectPage('zolo-qlo-welcome-screen');
  });
});

test.describe('Lunavo introduction', () => {
  test.beforeEach(({ brand }) => test.skip(brand !== 'lunavo', 'the five slides are Lunavo’s'));

  test('closing the slides on the third sends the skip event and shows the login', async ({
    app,
    checkAccessibility,
    takeScreenshot,
  }) => {
    await app.seedStorage(TRACKING);
    await app.start();
    await app.expectPage('zolo-introduction');
    const view = app.activePage();
    // `exact` demands an element whose whole text is the word; a sentence that merely contains it
    // does not count.
    for (const word of ['MEDIKATION', 'EINFACH', 'SICHER']) {
      await expect(view.getByText(word, { exact: true })).toBeVisible();
    }
    await expect(view.getByText('Bereits mit Lunavo vertraut?')).toBeVisible();
    await checkAccessibility();
    await takeScreenshot('introduction');

    await view.getByRole('button', { name: 'LUNAVO KENNENLERNEN' }).click();
    await app.expectPage('zolo-introduction-steps');
    const slides = app.activePage();
    await expect(slides.locator('.slide img')).toHaveCount(5);
    await checkAccessibility();
    await takeScreenshot('introduction-slides');
    // Stops at slide 3 of 5. The skip event below carries the same one-based number, so one more
    // move here would change the expected text.
    for (const slide of [2, 3]) await nextSlide(slides, slide);
    await slides.getByRole('button', { name: 'Einführung schließen' }).click();
    await app.expectPage('zolo-login');
    // Hits may arrive after the login page is already shown, hence the poll. `some` lets other
    // hits stand before or after the one sought.
    await expect
      .poll(async () =>
        (await app.analyticsHits()).some(
          (hit: Hit) =>
            hit['category'] === 'Introduction' &&
            hit['action'] === '[Action] Introduction Skip at slide: 3',
        ),
      )
      .toBe(true);
  });

  test('the pharmacy teaser over the overview shows five pharmacy slides and returns to the overview', async ({
    app,
    backend,
    checkAccessibility,
    takeScreenshot,
  }) => {
    const account = await backend.createAccount({ brand: 'lunavo', verified: true });
    await app.loginByLink(account);
    await app.openPage('zolo-pharmacy-overview');
    // The overview pushes the teaser itself once it knows the user has no pharmacy.
    await app.expectPage('zolo-introduction-pharmacy');
    const teaser = app.activePage();
    await expect(
      teaser.getByText('Lunavo verbindet Sie mit der Apotheke Ihres Vertrauens.'),
    ).toBeVisible();
    await checkAccessibility();
    await takeScreenshot('introduction-pharmacy');

    await teaser.getByRole('button', { name: 'MEHR ERFAHREN' }).click();
    await app.expectPage('zolo-introduction-steps');
    const slides = app.activePage();
    await expect(slides.locator('.slide img')).toHaveCount(5);
    // The general introduction uses the same page and also has five pictures for this brand. The
    // picture's path under `pharmacy` shows that the other set was loaded.
    await expect(slides.locator('.slide img').first()).toHaveAttribute(
      'src',
      'assets/intro/pharmacy/2.svg',
    );
    await takeScreenshot('introduction-pharmacy-slides');
    // The teaser is missing from the stack: the slides stand directly on the overview, so one step
    // back reaches the overview and not the teaser.
    expect(await app.stack()).toEqual([
      'zolo-homescreen',
      'zolo-pharmacy-overview',
      'zolo-introduction-steps',
    ]);
    await app.pressBack();
    await app.expectPage('zolo-pharmacy-overview');
    const state = await app.state<State>();
    expect(state.application.firstTimePharmacyUsage).toBe(false);
  });
});

test.describe('agreement gate', () => {
  test.beforeEach(({ brand }) => test.skip(brand !== 'lunavo', 'Quillo meets it as a guest above'));

  test('the terms cannot be declined; accepted, the data-usage consent follows and is answered', async ({
    app,
    backend,
    page,
    checkAccessibility,
    takeScreenshot,
  }) => {
    const account = await backend.sampleAccount('lunavo', 'full');
    await backend.agreementsFor(account, undefined, true);
    await app.seenIntroduction();
    // The mailed link is itself a URL. Encoding keeps any `?` or `&` in it from being read as part
    // of the start address.
    await app.start(`/?deepLink=${encodeURIComponent(await backend.mailedLink(account))}`);
    await app.expectPage('zolo-agreement', 20000);
    await app.waitForOnline();
    const gate = app.activePage();
    await expect(gate.locator('ion-title')).toHaveText('Bestimmungen akzeptieren');
    await checkAccessibility();
    await takeScreenshot('agreement-terms');

    await gate.getByRole('button', { name: 'Ich stimme nicht zu' }).click();
    await expect(app.toasts()).toContainText(
      'Ohne Zustimmung können Sie die App nicht nutzen. Lunavo wird dann beendet.',
    );
    // In a browser nothing can end the app: the second refusal shows the home screen.
    await gate.getByRole('button', { name: 'Ich stimme nicht zu' }).click();
    await app.expectPage('zolo-homescreen');
    // Neither refusal was sent to the server. The agreement therefore stays unanswered there,
    // which is why the reload meets the gate again.
    expect(app.requestsTo('/admin/agreement/user', 'POST')).toEqual([]);

    // The next start asks again.
    await page.reload();
    await app.expectPage('zolo-agreement', 20000);
    await consentWithTexts(app);
    await app.activePage().getByRole('button', { name: 'Ich stimme zu', exact: true }).click();
    // The title is polled because the gate is already on screen with the terms' title when the
    // answer is given. `activePage` is called anew in each round, so the check also holds if a new
    // page element replaces the first.
    await expect
      .poll(async () => (await app.activePage().locator('ion-title').textContent())?.trim(), {
        timeout: 15000,
      })
      .toBe('Einwilligung Datennutzung');
    const dataUsage = app.activePage();
    await expect(dataUsage.getByText('Informationen zum Datenschutz')).toBeVisible();
    await checkAccessibility();
    await takeScreenshot('agreement-data-usage');
    // Set up only after the title has changed. Before the first acceptance it would have matched
    // the answer to the terms, as both answers go to the same path.
    const answered = page.waitForRequest(
      (request) => request.url().includes('/admin/agreement/user') && request.method() === 'POST',
    );
    await dataUsage.getByRole('button', { name: 'Ich stimme zu', exact: true }).click();
    expect((await answered).postDataJSON()).toMatchObject({ agreed: true });
    await app.expectPage('zolo-homescreen');
    await app.settled();
    expect(await app.stack()).toEqual(['zolo-homescreen']);
  });
});
