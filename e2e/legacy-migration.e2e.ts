/*
 * Takes the second brand through the move from its legacy app, with the old phone played by a
 * setup object placed in the page before the app starts. The path runs from the consent page to
 * the conditions page and then, depending on the setup, through the passcode page to home, or to
 * the welcome screen as a guest. The small helpers cover the stretches that the tests share.
 * Progress is read from the migration status in the app's state, after the expected page has
 * appeared. The last test also checks that the first brand shows no migration page.
 */
import { Page } from '@playwright/test';
import { expect, test, expectTappable } from './support';

/** What the app's development build reads before its start in place of the legacy app's phone. */
interface LegacySetup {
  platform: 'android' | 'ios';
  appUuid?: string | null;
  notificationsReady?: boolean;
  /**
   * These two values decide the path: without orders the app shows no migration page, and a
   * passcode makes it ask for that passcode after the conditions.
   */
  database?: { orders: boolean; passcode?: string };
}

/**
 * Must be called before app.start(), because an init script runs ahead of the page's own scripts.
 * It runs again on each load, so a reload finds the same legacy phone.
 */
async function legacyPhone(page: Page, setup: LegacySetup) {
  await page.addInitScript((value) => {
    (globalThis as { zoloLegacyTestSetup?: unknown }).zoloLegacyTestSetup = value;
  }, setup);
}

/**
 * Reads the state once without waiting, so callers first wait for the page that goes with the
 * status. The tests expect "inProgress" on the passcode page, "done" after a finished or skipped
 * migration, and "notNeeded" where a guest starts or no orders exist.
 */
async function migrationStatus(app: import('./support').AppDriver) {
  const state = await app.state<{ application: { qloMigrationStatus?: string } }>();
  return state.application.qloMigrationStatus;
}

/** Ticks a consent box by its own control, as a user taps it. */
async function tick(page: Page, box: string) {
  await page.locator(`ion-checkbox.${box}`).click();
}

/** An Android phone whose legacy app has orders and no passcode. */
function withOrders(legacyId: string): LegacySetup {
  return {
    platform: 'android',
    appUuid: legacyId,
    notificationsReady: true,
    database: { orders: true },
  };
}

/** A second-brand phone with the legacy app as `setup` has it, on the conditions page. */
async function toConditions(app: import('./support').AppDriver, page: Page, setup: LegacySetup) {
  await legacyPhone(page, setup);
  await app.seenIntroduction();
  await app.start();
  await app.expectPage('zolo-qlo-migration-migration-accept');
  await tick(page, 'accept-new-version');
  // The consent box has to be ticked first, as the button stays disabled without it.
  await app.activePage().locator('ion-button.next').click();
  await app.expectPage('zolo-qlo-migration-conditions-accept');
}

/** Ticks both boxes of the conditions page and goes on. */
async function acceptConditions(app: import('./support').AppDriver, page: Page) {
  // Expects the conditions page to be active. It does not wait for the next page, because that
  // differs by setup: passcode page, home or welcome screen.
  await tick(page, 'accept-term');
  await tick(page, 'accept-data-privacy');
  await app.activePage().locator('ion-button.next').click();
}

/** Lets what a press set going show itself: a page change starts within these frames. */
async function settled(page: Page) {
  // The callback of the second frame runs after the first frame has been produced, and the timeout
  // then lets tasks that are already queued run.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve))),
      ),
  );
}

test.describe('legacy migration', () => {
  test('a legacy id with orders: consent, conditions, login with the legacy id, home screen', async ({
    app,
    backend,
    brand,
    page,
    checkAccessibility,
    takeScreenshot,
  }) => {
    test.skip(brand !== 'quillo', 'the legacy app existed in Quillo only');
    const account = await backend.sampleAccount('quillo', 'full');
    // The id is that of an account known to the backend, which is what allows the login with it to
    // succeed.
    await legacyPhone(page, {
      platform: 'android',
      appUuid: account.legacyAppId!,
      notificationsReady: true,
      database: { orders: true },
    });
    await app.seenIntroduction();
    await app.start();
    await app.expectPage('zolo-qlo-migration-migration-accept');
    const consent = app.activePage();
    await expect(consent.locator('ion-title')).toHaveText('Willkommen!');
    // ion-button is a custom element, so the test reads its disabled property directly.
    await expect(consent.locator('ion-button.next')).toHaveJSProperty('disabled', true);
    await checkAccessibility();
    await takeScreenshot('migration-accept');

    await tick(page, 'accept-new-version');
    await consent.locator('ion-button.next').click();
    await app.expectPage('zolo-qlo-migration-conditions-accept');
    const conditions = app.activePage();
    await expect(conditions.locator('h2')).toHaveText('Gleich kann’s losgehen!');
    const next = conditions.locator('ion-button.next');
    // The boxes are ticked one at a time to show that the first alone does not enable the button.
    await tick(page, 'accept-term');
    await expect(next).toHaveJSProperty('disabled', true);
    await tick(page, 'accept-data-privacy');
    await expect(next).toHaveJSProperty('disabled', false);
    await checkAccessibility();
    await takeScreenshot('migration-conditions');

    // The wait is set up before the tap, since the login request may leave during it.
    const login = page.waitForRequest(
      (request) => request.url().includes('/oauth/token') && request.method() === 'POST',
    );
    await next.click();
    // Only these two fields are compared, and others in the login body are ignored. The password
    // must be the very id that the setup handed to the app.
    expect((await login).postDataJSON()).toMatchObject({
      username: 'vjm_nhoiw',
      password: account.legacyAppId,
    });
    // The account's pharmacies may still be loading: the welcome screen then waits for them and
    // hands over to home once they are there.
    await app.expectPage('zolo-homescreen-qlo', 15000);
    // Home is the only page on the stack, so going back cannot lead into the migration again.
    expect(await app.stack()).toEqual(['zolo-homescreen-qlo']);
    expect(await migrationStatus(app)).toBe('done');

    // A restart after the migration shows no migration page, and the user with pharmacies is at
    // home again.
    await page.reload();
    // The reload has put the same legacy phone in place again, so the app must know from its own
    // stored data that the migration is over.
    await app.waitForStart();
    await app.expectPage('zolo-homescreen-qlo', 15000);
    expect(await app.stack()).toEqual(['zolo-homescreen-qlo']);
    expect(await migrationStatus(app)).toBe('done');
  });

  test('a locked legacy database: the passcode page refuses a wrong passcode and takes the right one', async ({
    app,
    backend,
    brand,
    page,
    checkAccessibility,
    takeScreenshot,
  }) => {
    test.skip(brand !== 'quillo', 'the legacy app existed in Quillo only');
    // The whole test gets 60 seconds because the unlocking near its end may take up to 30 on its
    // own.
    test.setTimeout(60000);
    const account = await backend.sampleAccount('quillo', 'full');
    await toConditions(app, page, {
      platform: 'android',
      appUuid: account.legacyAppId!,
      notificationsReady: true,
      database: { orders: true, passcode: '2468' },
    });
    await acceptConditions(app, page);

    await app.expectPage('zolo-qlo-password-screen');
    const screen = app.activePage();
    await expect(screen.locator('ion-title')).toHaveText('Quillo - Login');
    expect(await migrationStatus(app)).toBe('inProgress');
    // The native input sits inside the ion-input element; focus and typing go to the inner one.
    const field = screen.locator('ion-input.passcode input');
    await expect(field).toBeFocused();
    await checkAccessibility();
    await field.pressSequentially('1111');
    await screen.locator('ion-button.unlock').click();
    await expect(app.toasts()).toContainText('Das eingegebene Passwort ist falsch');
    // After a refused passcode the button stays disabled until something new is typed.
    await expect(screen.locator('ion-button.unlock')).toHaveJSProperty('disabled', true);
    await takeScreenshot('passcode-wrong');

    await field.fill('');
    // Typing key by key raises an input event for each digit, as a user's typing does.
    await field.pressSequentially('2468');
    // The button was disabled after the wrong attempt, so the test first makes sure that it can be
    // used again.
    await expectTappable(screen.locator('ion-button.unlock'));
    await screen.locator('ion-button.unlock').click();
    // Unlocking derives the key, opens the database and logs in: slow on a busy machine.
    await app.expectPage('zolo-homescreen-qlo', 30000);
    expect(await migrationStatus(app)).toBe('done');
    const { application } = await app.state<{
      application: { migratedPatientId?: string };
    }>();
    // The migrated patient must be the one who owns the legacy id, not a newly made account.
    expect(application.migratedPatientId).toBe(account.patientId);
    // The passcode went to the helper only: not into storage, nor into the analytics (as a
    // value of its own: the stored ids are numbers that may hold the same digits).
    const passcode = /(?<!\d)2468(?!\d)/;
    // Spreading copies the stored keys and values into a plain object, so the text below covers
    // all of localStorage.
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    // The digits count only where no other digit touches them: "2468" in quotes matches, 124680
    // does not.
    expect(stored).not.toMatch(passcode);
    expect(JSON.stringify(await app.analyticsHits())).not.toMatch(passcode);
  });

  test('the passcode page: back asks before skipping; "Ja" ends the migration without the legacy data', async ({
    app,
    backend,
    brand,
    page,
    takeScreenshot,
  }) => {
    test.skip(brand !== 'quillo', 'the legacy app existed in Quillo only');
    const account = await backend.sampleAccount('quillo', 'full');
    await legacyPhone(page, {
      platform: 'android',
      appUuid: account.legacyAppId!,
      notificationsReady: true,
      database: { orders: true, passcode: '2468' },
    });
    await app.seenIntroduction();
    await app.start();
    await app.expectPage('zolo-qlo-migration-migration-accept');
    // On its first display back closes the app.
    await app.pressBack();
    // The exit request may be recorded a little after the press, hence the poll. The app under
    // test stays open, so the test can carry on from the same page.
    await expect.poll(() => app.exitRequests()).toBe(1);
    await tick(page, 'accept-new-version');
    await app.activePage().locator('ion-button.next').click();
    await app.expectPage('zolo-qlo-migration-conditions-accept');
    await tick(page, 'accept-term');
    await tick(page, 'accept-data-privacy');
    await app.activePage().locator('ion-button.next').click();
    await app.expectPage('zolo-qlo-password-screen');

    const question = page.locator('ion-alert');
    await app.pressBack();
    await expect(question).toContainText('Sind Sie sicher?');
    await takeScreenshot('passcode-skip');
    await question.locator('button', { hasText: 'Abbrechen' }).click();
    await expect(question).toHaveCount(0);
    // Cancelling changes nothing: the migration is still open and the passcode is still wanted.
    expect(await migrationStatus(app)).toBe('inProgress');

    // A restart on this page shows it again.
    await page.reload();
    // The passcode page has to come back from the stored progress, without the consent and
    // conditions pages before it.
    await app.waitForStart();
    await app.expectPage('zolo-qlo-password-screen');

    // This time the arrow in the title bar is used; it must ask the same question as the hardware
    // back button above.
    await app.activePage().locator('ion-button.back-arrow').click();
    await page.locator('ion-alert button', { hasText: 'Ja' }).click();
    // The account has its pharmacies: home, after the welcome screen if they are still loading.
    await app.expectPage('zolo-homescreen-qlo', 15000);
    // Skipping counts as finished too, although the legacy database was never unlocked.
    expect(await migrationStatus(app)).toBe('done');
  });

  test('the conditions page: the links open the documents without ticking a box', async ({
    app,
    backend,
    brand,
    context,
    page,
    takeScreenshot,
  }) => {
    test.skip(brand !== 'quillo', 'the legacy app existed in Quillo only');
    const account = await backend.sampleAccount('quillo', 'full');
    // There is no passcode in this setup, as the test never goes beyond the conditions page.
    await toConditions(app, page, withOrders(account.legacyAppId!));
    const conditions = app.activePage();
    // The long link wraps with its sentence on a narrow screen.
    await takeScreenshot('migration-conditions-links');

    for (const [link, box, id, title] of [
      ['Nutzungsbedingungen', 'accept-term', 'nutzungsbedingungen-app', 'Nutzungsbedingungen'],
      [
        'Einwilligungserklärung in die Datenverarbeitung',
        'accept-data-privacy',
        'datenschutz-app',
        'Datenschutzerklärung',
      ],
    ] as const) {
      // The document opens in a page of its own, and the wait for it has to start before the tap
      // that opens it.
      const opened = context.waitForEvent('page');
      await conditions.getByRole('link', { name: link }).click();
      const documentPage = await opened;
      await documentPage.waitForLoadState();
      expect(new URL(documentPage.url()).searchParams.get('id')).toBe(id);
      await expect(documentPage.locator('h1')).toHaveText(title);
      await documentPage.close();
      // Each link belongs to the sentence of a consent box, so a tap on it could also tick the
      // box; reading a document must not count as agreeing to it.
      await expect(conditions.locator(`ion-checkbox.${box}`)).toHaveJSProperty('checked', false);
    }
    // The app stays where it was.
    expect(await app.stack()).toEqual([
      'zolo-qlo-migration-migration-accept',
      'zolo-qlo-migration-conditions-accept',
    ]);
    // With both boxes still empty, there must be no way on.
    await expect(conditions.locator('ion-button.next')).toHaveJSProperty('disabled', true);
  });

  test('the conditions page: back returns to the consent page, but does nothing while the login runs', async ({
    app,
    backend,
    brand,
    page,
  }) => {
    test.skip(brand !== 'quillo', 'the legacy app existed in Quillo only');
    const account = await backend.sampleAccount('quillo', 'full');
    await toConditions(app, page, withOrders(account.legacyAppId!));
    await app.pressBack();
    await app.expectPage('zolo-qlo-migration-migration-accept');
    // The consent box is not ticked again here, so the page must have kept its tick for the button
    // to work.
    await app.activePage().locator('ion-button.next').click();
    await app.expectPage('zolo-qlo-migration-conditions-accept');
    const conditions = app.activePage();

    // The server holds its answer to the login until the test lets it go.
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    // Matching the path alone leaves a query string out of account. The route is set before the
    // tap so that the login cannot slip past it.
    await page.route(
      (url) => url.pathname.endsWith('/oauth/token'),
      async (route) => {
        await held;
        await route.continue();
      },
    );
    await tick(page, 'accept-term');
    await tick(page, 'accept-data-privacy');
    const login = page.waitForRequest((request) => request.url().includes('/oauth/token'));
    await conditions.locator('ion-button.next').click();
    // Once the request has been seen, the login is certainly under way, and it stays so until
    // answer() is called.
    await login;
    await expect(conditions.locator('ion-button.next')).toHaveJSProperty('disabled', true);

    // Neither the hardware back button nor the title bar's arrow leaves the page meanwhile.
    for (const press of [
      () => app.pressBack(),
      () => conditions.locator('ion-back-button').click(),
    ]) {
      await press();
      // The check is for something that must not happen, so there is no event to wait for. These
      // frames give a wrong page change the time to show itself.
      await settled(page);
      expect(await app.stack()).toEqual([
        'zolo-qlo-migration-migration-accept',
        'zolo-qlo-migration-conditions-accept',
      ]);
      // Ionic puts this class on pages that are not shown. Checking both pages catches a change of
      // view that the stack does not reveal.
      await expect(page.locator('zolo-qlo-migration-conditions-accept')).not.toHaveClass(
        /ion-page-hidden/,
      );
      await expect(page.locator('zolo-qlo-migration-migration-accept')).toHaveClass(
        /ion-page-hidden/,
      );
    }
    // The hardware button must not have been passed on as a wish to close the app either.
    expect(await app.exitRequests()).toBe(0);

    // Only now does the held login go on, which proves that the ignored presses did it no harm.
    answer();
    await app.expectPage('zolo-homescreen-qlo', 15000);
    expect(await migrationStatus(app)).toBe('done');
  });

  test('a legacy id the server does not know: a guest account on the welcome screen', async ({
    app,
    brand,
    page,
  }) => {
    test.skip(brand !== 'quillo', 'the legacy app existed in Quillo only');
    // This id comes from no backend account, so the login with it is expected to fail.
    await toConditions(app, page, {
      platform: 'ios',
      appUuid: 'A1B2C3D4-0000-4000-8000-000000000000',
      notificationsReady: true,
      database: { orders: true },
    });
    await acceptConditions(app, page);

    await app.expectPage('zolo-qlo-welcome-screen');
    // The failed login ends in "notNeeded" and not in "done", since no legacy account was taken
    // over.
    expect(await migrationStatus(app)).toBe('notNeeded');
    const { user } = await app.state<{ user: { user: { value?: { anonymous?: boolean } } } }>();
    expect(user.user.value?.anonymous).toBe(true);
  });

  test('no legacy page without orders, nor ever in the first brand', async ({
    app,
    brand,
    page,
  }) => {
    // Each brand differs from the migrating case in one point. The second brand has the legacy app
    // but no orders; the first has orders and must ignore them because of its brand.
    await legacyPhone(page, {
      platform: 'android',
      appUuid: 'A1B2C3D4-0000-4000-8000-000000000000',
      notificationsReady: true,
      database: { orders: brand === 'lunavo' },
    });
    await app.seenIntroduction();
    await app.start();
    await app.expectPage(brand === 'quillo' ? 'zolo-qlo-welcome-screen' : 'zolo-login');
    // The status is compared for the second brand only; for the first, the login page is the whole
    // check.
    if (brand === 'quillo') expect(await migrationStatus(app)).toBe('notNeeded');
  });
});
