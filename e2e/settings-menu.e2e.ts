/*
 * Tests the side menu in the running app for registered users and guests of both brands. A test
 * first gets a session, by logIn or startAsGuest, then shows the plan page, since openMenu needs a
 * header with the menu button. From there entries are tapped and the result is read from the page,
 * the app's state, its page stack and the requests it sent. The cart check also reaches into the
 * browser's IndexedDB, which the app shares with the test.
 */
import { Locator, Page } from '@playwright/test';
import {
  AppDriver,
  Brand,
  HOME_SCREEN,
  LOGIN_SCREEN,
  consentWithTexts,
  expect,
  test,
} from './support';

const REGISTRATION_TOAST =
  'Diese und einige weitere Funktionen stehen nur registrierten Nutzern zur Verfügung.';
/**
 * Compared with the whole text of the version line, so these strings have to move along with the
 * app's version.
 */
const VERSION: Record<Brand, string> = { lunavo: 'Lunavo 4.0.44', quillo: 'Quillo 4.0.44' };

function menu(page: Page): Locator {
  return page.locator('ion-menu[menu-id="settings-menu"]');
}

/**
 * With exact the name must match in full and in case. Without it a longer label that contains the
 * words would count too and upset the checks for 0 or 1 entries.
 */
function entry(page: Page, label: string): Locator {
  return menu(page).getByRole('button', { name: label, exact: true });
}

/** Opens the side menu as the user does: with the menu button in the page's header. */
async function openMenu(app: AppDriver): Promise<void> {
  await app.activePage().locator('ion-header').getByRole('button', { name: 'Menü' }).click();
  await expect(menu(app.page)).toHaveClass(/show-menu/);
  await expect(entry(app.page, 'Mein Profil')).toBeVisible();
  // The opening slide is over once the menu reports itself open.
  await expect
    .poll(() => menu(app.page).evaluate((element) => (element as HTMLIonMenuElement).isOpen()))
    .toBe(true);
}

/** The plan page, whose header holds the menu button. */
async function openPlan(app: AppDriver): Promise<void> {
  await app.openPage('zolo-medication-plan', undefined, 'root');
}

/**
 * Looks at the class only, the same one that openMenu waits for first; it retries until the class
 * is gone.
 */
async function expectMenuClosed(page: Page): Promise<void> {
  await expect(menu(page)).not.toHaveClass(/show-menu/);
}

/** The cart's temporary files in the browser's file store (where the phone has its cache). */
function cartFiles(page: Page, add?: string): Promise<string[]> {
  // Returns the paths directly inside /CACHE/warenkorb. With a name given it first stores a small
  // file there; without one it only reads. The callback runs in the browser and cannot see
  // variables of the test, which is why the name is handed over as an argument.
  return page.evaluate(
    (name) =>
      new Promise<string[]>((resolve, reject) => {
        const request = indexedDB.open('Disc', 1);
        // Runs only if the database does not exist yet. Without the store and its index, the
        // transaction and the index lookup below would throw.
        request.onupgradeneeded = () => {
          const store = request.result.createObjectStore('FileStorage', { keyPath: 'path' });
          store.createIndex('by_folder', 'folder');
        };
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          // Opened for writing even when nothing is added, so that one transaction serves both
          // uses.
          const tx = request.result.transaction(['FileStorage'], 'readwrite');
          const store = tx.objectStore('FileStorage');
          const now = Date.now();
          if (name) {
            const base = { size: 0, ctime: now, mtime: now };
            // The parent folders get records of their own, each naming its parent in folder. As
            // path is the key, put overwrites an existing record, and adding the same name twice
            // leaves one file.
            store.put({ ...base, path: '/CACHE', folder: '', type: 'directory' });
            store.put({ ...base, path: '/CACHE/warenkorb', folder: '/CACHE', type: 'directory' });
            store.put({
              ...base,
              path: `/CACHE/warenkorb/${name}`,
              folder: '/CACHE/warenkorb',
              type: 'file',
              size: 4,
              content: 'AAAA',
            });
          }
          // Requests of one transaction run in order, so the file just put is already found. The
          // index is searched by folder but getAllKeys gives the primary keys, the paths: adding
          // rezept.jpg to an empty folder yields /CACHE/warenkorb/rezept.jpg. The folder's own
          // record is not among them, because its folder is /CACHE.
          const keys = store.index('by_folder').getAllKeys(IDBKeyRange.only('/CACHE/warenkorb'));
          keys.onsuccess = () => resolve((keys.result as string[]).map(String));
          keys.onerror = () => reject(keys.error);
        };
      }),
    add,
  );
}

/** Starts a guest account as a new user does, from registration step one. */
async function startAsGuest(app: AppDriver, brand: Brand): Promise<void> {
  await app.seenIntroduction();
  await app.start();
  // Lunavo's start leads to the login page, where registration is tapped; for the other brand the
  // page is opened directly.
  if (brand === 'lunavo') {
    await app.expectPage('zolo-login');
    await app.page.getByRole('button', { name: 'HIER REGISTRIEREN' }).click();
    await app.expectPage('zolo-simple-register-step-one');
  } else {
    await app.openPage('zolo-simple-register-step-one');
  }
  const view = app.activePage();
  // The agreements must have loaded before they can be consented to.
  await expect(view.locator('.agreements-loading')).toHaveCount(0);
  await consentWithTexts(app);
  await view.locator('ion-button.guest').click();
  // A guest of quillo lands on a welcome screen instead of the brand's home screen.
  await app.expectPage(brand === 'quillo' ? 'zolo-qlo-welcome-screen' : HOME_SCREEN[brand]);
  // While there is no user value the optional chain gives undefined, which is not true, so the
  // poll goes on until the guest account is in the state.
  await expect
    .poll(() =>
      app
        .state<{ user: { user: { value?: { anonymous?: boolean } } } }>()
        .then((state) => state.user.user.value?.anonymous),
    )
    .toBe(true);
  // Waits for the connection and ends on the plan page, so that callers can use openMenu right
  // away.
  await app.waitForOnline();
  await openPlan(app);
}

test.describe('side menu', () => {
  test('a registered user: entries and version, the reminders switch, a legal text and logout', async ({
    app,
    backend,
    brand,
    page,
    checkAccessibility,
    takeScreenshot,
  }) => {
    // The two waits for the online status below may take 15 and 30 seconds, 45 together, before
    // any other step is counted.
    test.setTimeout(90000);
    const account = await backend.sampleAccount(brand, 'small');
    await app.logIn(account);
    await openPlan(app);
    await openMenu(app);

    const shown = menu(page);
    for (const label of ['Mein Profil', 'Anmeldedaten ändern', 'Meinen Plan teilen', 'Abmelden'])
      await expect(entry(page, label)).toBeVisible();
    // These belong to guests. The guest test checks the reverse, that Abmelden is missing there.
    for (const label of ['Meine Daten löschen', 'Registrieren', 'Anmelden'])
      await expect(entry(page, label)).toHaveCount(0);
    // A count of 1 or 0 covers both brands in one line: each has one entry that the other must not
    // show.
    await expect(entry(page, 'Über Lunavo')).toHaveCount(brand === 'lunavo' ? 1 : 0);
    await expect(entry(page, 'Apotheke aufrufen')).toHaveCount(brand === 'quillo' ? 1 : 0);
    await expect(shown.getByTestId('menu-version')).toHaveText(`${VERSION[brand]}\u00a0`);
    await expect(shown.getByTestId('menu-profile')).toContainText(account.email);
    await expect(page.locator('body')).toHaveClass(/zolo-menu-open/);
    await checkAccessibility();
    await takeScreenshot('settings-menu');

    // The reminders switch: the stored record goes back with only `enabled` changed.
    const stored = await app
      .state<{ settings: { settings: { value?: Record<string, unknown> } } }>()
      .then((state) => state.settings.settings.value ?? {});
    // The listener is set up before the tap, or a fast request could be missed. The stored
    // settings are read before the tap as well, because afterwards the state may already hold the
    // new value.
    const saved = page.waitForRequest(
      (request) => request.method() === 'PUT' && request.url().includes('/medication/settings'),
    );
    await shown.locator('ion-toggle').click();
    const body = (await saved).postDataJSON() as Record<string, unknown>;
    // Works without a stored record too: the fallback {} has no enabled, so true is expected.
    expect(body['enabled']).toBe(!stored['enabled']);
    for (const sound of [
      'dosageNotificationSound',
      'refillNotificationSound',
      'messageNotificationSound',
    ])
      expect(body[sound]).toEqual(stored[sound]);
    await expect(shown.locator('ion-toggle')).toHaveJSProperty('checked', !stored['enabled']);

    // A legal text: the agreement modal, without an accept button.
    await entry(page, 'Nutzungsbedingungen').click();
    // Choosing an entry has to close the menu by itself; nothing here closes it.
    await expectMenuClosed(page);
    const modal = page.locator('ion-modal');
    await expect(modal).toBeVisible();
    await expect(modal.locator('ion-button.accept-button')).toHaveCount(0);
    await takeScreenshot('settings-menu-terms');
    await app.pressBack();
    await expect(modal).toHaveCount(0);
    await expect(page.locator('body')).not.toHaveClass(/zolo-menu-open/);

    // Offline: a notice, and the user stays logged in.
    // The channel drops and cannot come back while the token cannot be refreshed.
    const refresh = /\/auth\/oauth\/token\?.*grant_type=refresh_token/;
    // Only token requests with the refresh grant are answered here, with a 500 that never reaches
    // the backend. Other token requests do not match the pattern and pass. The route must be in
    // place before the channel is closed, or the app could reconnect at once.
    await page.route(refresh, (route) => route.fulfill({ status: 500, body: '{}' }));
    await backend.closeChannel(account);
    await expect
      .poll(
        () =>
          app
            .state<{ application: { onlineStatus?: boolean } }>()
            .then((state) => state.application.onlineStatus),
        { timeout: 15000 },
      )
      .toBe(false);
    await openMenu(app);
    await entry(page, 'Abmelden').click();
    const dialog = page.locator('ion-alert');
    await expect(dialog).toContainText(
      'Sie können sich nur abmelden, wenn Sie mit dem Server verbunden sind.',
    );
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await expect(dialog).toHaveCount(0);
    await app.expectPage('zolo-medication-plan');
    // Counts from the whole test so far: the refused attempt must not have sent a logout, which
    // also makes the single POST below belong to the second attempt.
    expect(app.requestsTo('/user/logout')).toEqual([]);

    // Online again: logout ends on the login screen with the cart's files gone.
    await page.unroute(refresh);
    // With the route removed the app has to find its way back by itself. It gets 30 seconds, twice
    // the time allowed for noticing the loss.
    await expect
      .poll(
        () =>
          app
            .state<{ application: { onlineStatus?: boolean } }>()
            .then((state) => state.application.onlineStatus),
        { timeout: 30000 },
      )
      .toBe(true);
    // Puts a file in place first; otherwise the empty folder after the logout would prove nothing.
    expect(await cartFiles(page, 'rezept.jpg')).toEqual(['/CACHE/warenkorb/rezept.jpg']);
    await openMenu(app);
    await entry(page, 'Abmelden').click();
    await app.expectPage(LOGIN_SCREEN[brand]);
    // One entry means that no page of the old session is left to go back to.
    expect(await app.stack()).toEqual([LOGIN_SCREEN[brand]]);
    expect(app.requestsTo('/user/logout', 'POST')).toHaveLength(1);
    await expect
      .poll(() =>
        app.state<{ user?: { authToken?: string } }>().then((state) => !!state.user?.authToken),
      )
      .toBe(false);
    // Polled, since the files may go a moment after the login screen shows. Called without a name,
    // so it adds nothing.
    await expect.poll(() => cartFiles(page)).toEqual([]);
  });

  test('a long e-mail address wraps only after its "@" or a dot', async ({
    app,
    backend,
    brand,
    page,
    takeScreenshot,
  }) => {
    const long = 'erika.mustermann-schulze@apotheken-kundenservice.example.org';
    // The patient record as the backend sends it, with an address too long for one line.
    await page.route('**/patient/info', async (route) => {
      // Lets the real request through and replaces only the address; status and headers stay those
      // of the backend. Set up before the login so that the first load of the record is covered.
      const answer = await route.fetch();
      const record = await answer.json();
      await route.fulfill({ response: answer, json: { ...record, email: long } });
    });
    await app.logIn(await backend.sampleAccount(brand, 'small'));
    await openPlan(app);
    for (const width of [360, 390]) {
      await page.setViewportSize({ width, height: 844 });
      await openMenu(app);
      const address = menu(page).getByTestId('menu-profile').locator('zolo-email-text');
      await expect(address).toHaveText(long);
      // Counts the lines by the distinct top edges of the address's parts. Parts at 100, 100 and
      // 118 make 2 lines; a part that is itself split gives -1.
      const lines = await address.evaluate((element) => {
        const tops = new Set<number>();
        for (const part of Array.from(element.querySelectorAll('span'))) {
          const boxes = Array.from(part.getClientRects());
          // A part on two lines was broken inside its name.
          if (boxes.length !== 1) return -1;
          // Rounded, so that fractions of a pixel do not turn one line into two.
          tops.add(Math.round(boxes[0]!.top));
        }
        return tops.size;
      });
      // Refuses both bad results at once: 1 for an address that did not wrap and -1 for one broken
      // inside a part.
      expect(lines).toBeGreaterThan(1);
      await takeScreenshot(`settings-menu-long-email-${width}`);
      // Closed again so that the next width starts with a closed menu, as openMenu expects.
      await menu(page).getByRole('button', { name: 'Menü schließen' }).click();
      await expectMenuClosed(page);
    }
  });

  test('a guest: guest entries, the registration toast and the deletion of the guest data', async ({
    app,
    brand,
    page,
    checkAccessibility,
    takeScreenshot,
  }) => {
    test.setTimeout(90000);
    await startAsGuest(app, brand);
    // Remembers the page on top, to show later that tapping the profile leads a guest nowhere.
    const start = (await app.stack()).at(-1);
    await openMenu(app);
    for (const label of ['Meine Daten löschen', 'Registrieren'])
      await expect(entry(page, label)).toBeVisible();
    await expect(entry(page, 'Anmelden')).toHaveCount(brand === 'quillo' ? 1 : 0);
    await expect(entry(page, 'Abmelden')).toHaveCount(0);
    await expect(menu(page).getByTestId('menu-profile')).toHaveCount(0);
    await checkAccessibility();
    await takeScreenshot('settings-menu-guest');

    await entry(page, 'Mein Profil').click();
    await expectMenuClosed(page);
    await expect(app.toasts()).toContainText(
      brand === 'lunavo' ? REGISTRATION_TOAST : REGISTRATION_TOAST.replace('Lunavo', 'Quillo'),
    );
    await expect(app.toasts()).toContainText('JETZT REGISTRIEREN');
    expect((await app.stack()).at(-1)).toBe(start);

    await openMenu(app);
    // Opening the menu clears the toast.
    await expect(app.toasts()).toHaveCount(0);
    await entry(page, 'Meine Daten löschen').click();
    const dialog = page.locator('ion-alert');
    await expect(dialog).toContainText('Wollen Sie wirklich alle Daten löschen?');
    await takeScreenshot('settings-menu-delete-guest');
    // Listening starts only after the question is shown and before it is answered.
    const deleted = page.waitForRequest(
      (request) => request.method() === 'DELETE' && request.url().includes('/user/account'),
    );
    await dialog.getByRole('button', { name: 'Ja, alle Daten löschen' }).click();
    await deleted;
    await app.expectPage(LOGIN_SCREEN[brand]);
    expect(await app.stack()).toEqual([LOGIN_SCREEN[brand]]);
  });

  test('a guest of the second brand gives the guest account up to log in by e-mail', async ({
    app,
    brand,
    page,
    takeScreenshot,
  }) => {
    test.skip(brand !== 'quillo', 'only the second brand offers it');
    test.setTimeout(90000);
    await startAsGuest(app, brand);
    await openMenu(app);
    await entry(page, 'Anmelden').click();
    const dialog = page.locator('ion-alert');
    await expect(dialog).toContainText(
      'Wenn Sie sich einloggen, gehen ihre bisherigen Bestellungen verloren.',
    );
    await takeScreenshot('settings-menu-guest-login');
    await dialog.getByRole('button', { name: 'JA, EINLOGGEN' }).click();
    await app.expectPage('zolo-login');
    expect(await app.stack()).toEqual(['zolo-login']);
    // Giving up the guest account really deletes it on the backend, with exactly one request,
    // before a login takes place.
    expect(app.requestsTo('/user/account', 'DELETE')).toHaveLength(1);
  });
});
