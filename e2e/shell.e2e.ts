import { Page } from '@playwright/test';
import { HOME_SCREEN, LOGIN_SCREEN, START_AFTER_LINK, expect, test } from './support';

const INVALID_LINK = 'Dieser Link ist nicht mehr gültig. Bitte fordern Sie einen neuen an.';
const NO_CONNECTION = 'Hoppla! Da ist etwas schiefgelaufen. Bitte versuchen Sie es noch einmal…';

/** An alert the user must answer (a tap outside does not close it), as the app's dialogs are. */
async function openAlert(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // The toolkit may define its alert element only once the start is over.
    await customElements.whenDefined('ion-alert');
    const alert = document.createElement('ion-alert') as HTMLElement & {
      header: string;
      buttons: string[];
      backdropDismiss: boolean;
      present(): Promise<void>;
    };
    alert.header = 'Hinweis';
    alert.buttons = ['OK'];
    alert.backdropDismiss = false;
    document.body.appendChild(alert);
    await alert.present();
  });
  await expect(page.locator('ion-alert')).toBeVisible();
}

test.describe('first screen', () => {
  test('a newcomer sees the introduction, also after an unknown address', async ({
    app,
    brand,
    page,
    checkAccessibility,
    takeScreenshot,
  }) => {
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    await app.start();
    await app.expectPage('zolo-introduction');
    await expect(
      app.activePage().getByRole('button', {
        name: brand === 'lunavo' ? 'LUNAVO KENNENLERNEN' : 'JETZT KENNENLERNEN',
      }),
    ).toBeVisible();
    await checkAccessibility();
    await takeScreenshot('introduction');

    // An address of no page leads to the page the start chooses, with a warning, and no crash.
    await page.evaluate(() => (location.hash = '#/login'));
    await expect.poll(() => warnings.join('\n')).toContain('No page at the address /login');
    await app.expectPage('zolo-introduction');
    await expect(page).toHaveURL(/#\/zolo-introduction$/);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('after the first use the brand’s login screen comes first', async ({
    app,
    brand,
    page,
    takeScreenshot,
  }) => {
    await app.seenIntroduction();
    // An address at start names no page: the start chooses.
    await app.start('/#/login');
    await app.expectPage(LOGIN_SCREEN[brand]);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await takeScreenshot('login');
  });
});

test.describe('mailed links', () => {
  test('a login link logs in through the backend’s link address, and a reset link then asks for a new password', async ({
    app,
    backend,
    brand,
    page,
  }) => {
    const account = await backend.sampleAccount(brand, 'small');
    const link = await backend.mailedLink(account);
    const token = link.slice(link.lastIndexOf('/') + 1);
    // The link as the user taps it: the backend hands it to the app.
    await page.goto(link);
    await app.waitForStart();
    // Quillo's welcome screen hands a user with a pharmacy on to home: the test waits for that.
    if (brand === 'quillo') {
      await app.expectPageOf([START_AFTER_LINK.quillo, HOME_SCREEN.quillo]);
      await app.waitForQuilloStart();
    } else await app.expectPage(START_AFTER_LINK[brand]);
    expect(page.url()).not.toContain(token);
    expect(page.url()).not.toContain('deepLink');
    // The link's addresses are replaced, not kept; the hand-over to home is one more page.
    expect(await page.evaluate(() => history.length)).toBeLessThan(brand === 'quillo' ? 5 : 4);
    await expect
      .poll(() => backend.subscriptionsOf(account), { timeout: 10000 })
      .toContain(`/user/Patient-${account.patientId}/notification`);

    // A reset link while logged in: logged out first, then only the new password is asked for.
    const reset = await backend.mailedLink(account, 'reset');
    await app.start(`/?deepLink=${encodeURIComponent(reset)}`);
    await app.expectPage('zolo-password-change');
    const state = await app.state<{ user: { tempToken?: unknown } }>();
    expect(state.user.tempToken).toBeTruthy();
  });

  test('an invalid and a used link show the notice and the login screen, without a logout', async ({
    app,
    backend,
    brand,
    page,
  }) => {
    await app.seenIntroduction();
    await app.start(`/?deepLink=${encodeURIComponent('https://example.org/angebot/abc')}`);
    await expect(app.toasts()).toHaveText(INVALID_LINK);
    await app.expectPage(LOGIN_SCREEN[brand]);

    const account = await backend.sampleAccount(brand, 'small');
    const link = await backend.mailedLink(account);
    // Used once, elsewhere.
    const token = link.slice(link.lastIndexOf('/') + 1);
    const used = await fetch(
      `${backend.url}/auth/oauth/token?client_id=mobile_app&grant_type=password`,
      {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          applicationType: brand === 'quillo' ? 'qlo_mobile_app' : 'mobile_app',
        },
        body: JSON.stringify({ username: 'token', password: token }),
      },
    );
    expect(used.status).toBe(200);

    await app.start(`/?deepLink=${encodeURIComponent(link)}`);
    await expect(app.toasts()).toHaveText(INVALID_LINK);
    await app.expectPage(LOGIN_SCREEN[brand]);
    expect(app.requestsTo('/uaa/user/logout')).toEqual([]);
    expect(page.url()).not.toContain(token);
  });
});

test.describe('back button', () => {
  test('pops pushed pages, closes an alert or the menu only, and on home asks to exit', async ({
    app,
    brand,
    page,
  }) => {
    await app.loginAsSample('small');
    await app.openPage(HOME_SCREEN[brand], undefined, 'root');
    await app.openPage('zolo-medication-plan');
    await app.openPage('zolo-feedback');
    await app.expectPage('zolo-feedback');

    // Twice at once: the second press comes during the transition and does nothing.
    await page.evaluate(() => {
      document.dispatchEvent(new Event('backbutton'));
      document.dispatchEvent(new Event('backbutton'));
    });
    await app.expectPage('zolo-medication-plan');
    expect(await app.stack()).toEqual([HOME_SCREEN[brand], 'zolo-medication-plan']);
    await app.pressBack();
    await app.expectPage(HOME_SCREEN[brand]);

    await openAlert(page);
    await app.pressBack();
    await expect(page.locator('ion-alert')).toBeHidden();
    expect(await app.stack()).toEqual([HOME_SCREEN[brand]]);

    await page.evaluate(() =>
      (
        document.querySelector('ion-menu[menu-id="settings-menu"]') as unknown as {
          open(): Promise<boolean>;
        }
      ).open(),
    );
    await expect(page.locator('ion-menu[menu-id="settings-menu"]')).toHaveClass(/show-menu/);
    await app.pressBack();
    await expect(page.locator('ion-menu[menu-id="settings-menu"]')).not.toHaveClass(/show-menu/);
    expect(await app.exitRequests()).toBe(0);

    await app.pressBack();
    await expect.poll(() => app.exitRequests()).toBe(1);
    expect(await app.stack()).toEqual([HOME_SCREEN[brand]]);
  });

  test('a logged-out user goes to the login screen, and from the first brand’s login exits', async ({
    app,
    brand,
  }) => {
    await app.start();
    await app.expectPage('zolo-introduction');
    await app.pressBack();
    await app.expectPage(LOGIN_SCREEN[brand]);
    await app.pressBack();
    // Both brands' login screens are where the app ends.
    await expect.poll(() => app.exitRequests()).toBe(1);
  });
});

test.describe('session', () => {
  test('a lost connection is told once after 7 s, and not when it returns sooner', async ({
    app,
    backend,
    page,
  }) => {
    test.setTimeout(60000);
    const account = await app.loginAsSample('small');
    const subscribed = () => backend.subscriptionsOf(account);
    await expect.poll(subscribed, { timeout: 10000 }).not.toEqual([]);
    // The notice's timers run on the page's clock: the test moves it past their moments.
    await page.clock.install();

    // Back within 7 s: the app reconnects after 5 s.
    await backend.closeChannel(account);
    await expect.poll(subscribed, { timeout: 10000 }).not.toEqual([]);
    await page.clock.runFor(3000);
    await app.settled();
    await expect(app.toasts()).toHaveCount(0);

    // Reconnecting fails while the token cannot be refreshed: one notice after 7 s.
    await page.route(/\/auth\/oauth\/token\?.*grant_type=refresh_token/, (route) =>
      route.fulfill({ status: 500, body: '{}' }),
    );
    const closedAt = Date.now();
    await backend.closeChannel(account);
    await expect(app.toasts()).toHaveText(NO_CONNECTION, { timeout: 10000 });
    expect(Date.now() - closedAt).toBeGreaterThanOrEqual(6500);
    await expect(app.toasts()).toHaveCount(0, { timeout: 10000 });
    // Still offline, and tries go on failing: no second notice.
    await page.clock.runFor(10000);
    await app.settled();
    await expect(app.toasts()).toHaveCount(0);
  });

  test('a session the server ended shows the login, and so does the next start, not the introduction', async ({
    app,
    brand,
    page,
  }) => {
    await app.seenIntroduction();
    await app.loginAsSample('small');
    // The server refuses the refresh token from now on, as once it has been replaced or revoked.
    await page.route(/\/auth\/oauth\/token\?.*grant_type=refresh_token/, (route) =>
      route.fulfill({ status: 401, json: { error: 'invalid_grant' } }),
    );
    // The channel refreshes the token when the app opens.
    await app.start();
    await app.expectPage(LOGIN_SCREEN[brand]);
    // The ended session is stored, as it is before the app is opened again.
    await expect
      .poll(() =>
        page.evaluate(() => {
          const stored = JSON.parse(localStorage.getItem('user') ?? '{}') as {
            user?: { value?: unknown };
          };
          return !!stored.user?.value;
        }),
      )
      .toBe(false);

    await app.start();
    await app.expectPage(LOGIN_SCREEN[brand]);
  });

  test('a short-lived access token is refreshed before it runs out', async ({ app, page }) => {
    // The app is told its tokens live 15 s.
    await page.route(/\/auth\/oauth\/token\?/, async (route) => {
      try {
        const answer = await route.fetch();
        const body = await answer.json();
        await route.fulfill({ response: answer, json: { ...body, expires_in: 15 } });
      } catch {
        // The page that asked has gone (the login link reloads it): nobody waits for the answer.
      }
    });
    await app.loginAsSample('small');
    const refreshes = () => app.requestsTo('grant_type=refresh_token', 'POST');
    const loggedInAt = Date.now();
    // The channel's opening refreshes first; the token timer then every 10 s at the latest.
    await expect.poll(() => refreshes().length, { timeout: 25000 }).toBeGreaterThanOrEqual(2);
    const [first, second] = refreshes();
    expect(first!.time - loggedInAt).toBeLessThan(15000);
    expect(second!.time - first!.time).toBeLessThan(15000);
    await expect(app.toasts()).toHaveCount(0);
  });
});
