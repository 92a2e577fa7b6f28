/*
 * Walks through the app's screens with the Tab key and checks that the controls are reached. One
 * test is generated for each area of the shared screen list; the others cover the entry screen,
 * the account forms and the offline marker. Each test opens a page, waits until it stands and then
 * leaves the walk to a shared helper.
 */
import { SAMPLE_SCREENS } from './screens';
import { LOGIN_SCREEN, expect, expectTabReachesAll, test } from './support';

for (const [area, screens] of Object.entries(SAMPLE_SCREENS)) {
  test(`${area}: Tab reaches every control of each screen, named and in order`, async ({
    app,
    brand,
  }) => {
    test.setTimeout(90000);
    await app.seenIntroduction();
    await app.loginAsSample();
    for (const screen of screens) {
      // A screen without a brand list belongs to every brand.
      if (screen.brands && !screen.brands.includes(brand)) continue;
      await screen.open(app);
      // The step puts the screen's name into the report, which shows where in the area a walk
      // failed.
      await test.step(screen.name, () => expectTabReachesAll(app.page));
    }
  });
}

test('the entry screen: Tab reaches every control, the links work with Enter', async ({
  app,
  brand,
}) => {
  await app.seenIntroduction();
  await app.start();
  await app.expectPage(LOGIN_SCREEN[brand]);
  await expectTabReachesAll(app.page);
  if (brand !== 'lunavo') return;
  for (const [link, target, key] of [
    ['PASSWORT VERGESSEN?', 'zolo-password-reset', 'Enter'],
    ['HIER REGISTRIEREN', 'zolo-simple-register-step-one', ' '],
  ] as const) {
    await app.activePage().getByRole('button', { name: link }).focus();
    // One link is pressed with Enter and the other with the space bar, whose key name in
    // Playwright is "Space".
    await app.page.keyboard.press(key === ' ' ? 'Space' : key);
    await app.expectPage(target);
    await app.pressBack();
    await app.expectPage('zolo-login');
  }
});

test('the account forms: Tab reaches every field, box, link and button', async ({ app }) => {
  await app.seenIntroduction();
  await app.start();
  for (const screen of [
    'zolo-simple-register-step-one',
    'zolo-simple-register-step-two',
    'zolo-password-reset',
  ]) {
    await app.openPage(screen);
    await app.expectPage(screen);
    await test.step(screen, () => expectTabReachesAll(app.page));
  }
});

test('online, the offline marker is neither read out nor reached by Tab', async ({ app, page }) => {
  await app.seenIntroduction();
  const account = await app.loginAsSample('small');
  await app.openPage('zolo-medication-plan', undefined, 'root');
  const header = app.activePage().locator('ion-header');
  await expect(header.getByRole('button', { name: 'Menü' })).toBeVisible();
  // The snapshot holds what assistive technology gets, so a marker that is merely in the page does
  // not show up here.
  expect(await header.ariaSnapshot()).not.toContain('Keine Verbindung zum Server');
  await expectTabReachesAll(page);

  await app.goOffline(account);
  await expect(header.getByRole('button', { name: 'Keine Verbindung zum Server' })).toBeVisible({
    timeout: 15000,
  });
  // The snapshot is taken once, without retries, hence the wait for the visible button before it.
  expect(await header.ariaSnapshot()).toContain('Keine Verbindung zum Server');
});
