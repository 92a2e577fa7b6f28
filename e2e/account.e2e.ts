/*
 * Drives the account screens end to end: signing in, resetting and changing a password, agreeing
 * to terms and opening the legal texts. Where a test needs a user, the backend fixture creates the
 * account and the app fixture brings the page to the screen in question. What the page shows is
 * then compared with what left it or reached the backend: recorded request bodies, mails, and
 * tokens asked for directly. Recorders and waits are set up before the action they observe, and
 * later steps build on earlier ones, so the order within a test matters. Expected pages and texts
 * depend on the brand under test.
 */
import {
  HOME_SCREEN,
  LOGIN_SCREEN,
  TestAccount,
  TestHooks,
  expect,
  sentBodies,
  test,
  typeInto,
  expectTappable,
} from './support';

const WRONG = 'E-Mail-Adresse oder Passwort falsch';
const UNKNOWN = 'Zum angegebenen Benutzernamen konnte kein Benutzer gefunden werden';
const loginLinkSent = (app: string) =>
  `Bitte schauen Sie in Ihr E-Mail-Postfach. Wir haben Ihnen einen Link mit direkten Zugang zu ${app} zugeschickt. Der Link ist ab jetzt für 15 Minuten gültig.`;
const APP_NAME = { lunavo: 'Lunavo', quillo: 'Quillo' };

/**
 * Types the cast of `globalThis` inside `page.evaluate` callbacks. Those callbacks run in the
 * browser and cannot reach this module's values, but a type is erased before that and may be used
 * there.
 */
type WithHooks = { zoloTestHooks: TestHooks };

/** The login screen of a user who used the app before (in the second brand its login link). */
async function openLogin(app: import('./support').AppDriver, brand: string) {
  await app.seenIntroduction();
  await app.start();
  await app.expectPage(LOGIN_SCREEN[brand as 'lunavo' | 'quillo']);
  if (brand === 'quillo') await app.openPage('zolo-login', undefined, 'root');
}

test.describe('login', () => {
  test('a wrong password is told after 500 ms and keeps the fields; the right one lands on the brand’s page', async ({
    app,
    backend,
    brand,
    page,
    checkAccessibility,
    takeScreenshot,
  }) => {
    // A new account without pharmacy: the second brand asks for one on its welcome screen.
    const account = await backend.createAccount({ brand });
    // Recording starts before the login screen opens, so that index 0 is the refused attempt and
    // index 1 the accepted one when the list is read at the end.
    const sent = sentBodies<{ username: string; password: string }>(page, '/oauth/token');
    await openLogin(app, brand);
    const signIn = app.activePage().locator('ion-button.sign-in');
    await expect(signIn).toHaveJSProperty('disabled', true);
    await checkAccessibility();
    await takeScreenshot('login');

    await typeInto(
      page.locator('zolo-text-field.username'),
      account.email.toUpperCase().replace('@', ' @'),
    );
    await typeInto(page.locator('zolo-text-field.password'), 'Falsch123');
    await page.locator('zolo-text-field.username input').focus();
    await expect(app.activePage().locator('zolo-email-field .error-line')).toHaveText(
      'Diese E-Mail-Adresse ist nicht gültig',
    );
    // A password has been typed by now, so the address alone must be what keeps the button
    // disabled.
    await expect(signIn).toHaveJSProperty('disabled', true);
    // A blank at either end makes no address either; the field holds it as typed.
    for (const typed of [` ${account.email}`, `${account.email} `]) {
      await typeInto(page.locator('zolo-text-field.username'), typed);
      await expect(page.locator('zolo-text-field.username input')).toHaveValue(typed);
      await expect(signIn).toHaveJSProperty('disabled', true);
    }
    await typeInto(page.locator('zolo-text-field.username'), account.email.toUpperCase());
    await expect(app.activePage().locator('zolo-email-field .error-line')).toHaveText('');

    // The wait begins before the click and is awaited after it. Started later, it could miss an
    // answer that had already come.
    const refused = page.waitForResponse((response) => response.url().includes('/oauth/token'));
    await signIn.click();
    expect((await refused).status()).toBe(401);
    // The clock starts when the test sees the 401, which can be a little after the page got it.
    // The measured span may therefore be shorter than the 500 ms of the title, and the lower limit
    // of 400 leaves 100 ms for that.
    const answered = Date.now();
    await expect(app.toasts()).toHaveText(WRONG);
    expect(Date.now() - answered).toBeGreaterThanOrEqual(400);
    await expect(signIn).toHaveClass(/shake/);
    await expect(page.locator('zolo-text-field.username input')).toHaveValue(
      account.email.toUpperCase(),
    );
    await expect(page.locator('zolo-text-field.password input')).toHaveValue('Falsch123');
    await takeScreenshot('login-wrong-password');

    // The eye shows the password as typed.
    await app.activePage().getByRole('button', { name: 'Passwort anzeigen' }).click();
    await expect(page.locator('zolo-text-field.password input')).toHaveAttribute('type', 'text');

    await typeInto(page.locator('zolo-text-field.password'), account.password);
    // Enter in the field signs in, as "ANMELDEN" does; a slow answer is waited for under the
    // spinner (which the login fetches only now).
    await backend.fail({ operation: 'login', delayMs: 3000, account });
    // The delay set above holds the answer back for 3000 ms, long enough to find the spinner and
    // take the screenshot. Despite the name `fail`, the login itself goes through, as the page
    // expected next shows.
    await page.locator('zolo-text-field.password input').press('Enter');
    const waiting = app.activePage().getByRole('status', { name: 'Anmeldung läuft' });
    await expect(waiting.locator('ion-spinner svg').first()).toBeVisible();
    await takeScreenshot('login-waiting');
    await app.expectPage(brand === 'quillo' ? 'zolo-qlo-welcome-screen' : HOME_SCREEN[brand]);
    // Two entries and no more: the refused click and the Enter key. Both carry the address as the
    // account has it, although the field held it in capitals.
    expect(sent.map((body) => body.username)).toEqual([account.email, account.email]);
    // The comparison above has fixed the length at two, so index 1 exists.
    expect(sent[1]!.password).toBe(account.password);
  });

  test('the reset page tells an unknown address and mails a login link, told on the login screen', async ({
    app,
    backend,
    brand,
    page,
    checkAccessibility,
    takeScreenshot,
  }) => {
    const account = await backend.createAccount({ brand });
    await openLogin(app, brand);
    await app.activePage().getByRole('button', { name: 'PASSWORT VERGESSEN?' }).click();
    await app.expectPage('zolo-password-reset');
    await expect(app.activePage().locator('.intro')).toContainText(
      `mit Ihrem ${APP_NAME[brand]}-Konto verknüpfte E-Mail-Adresse`,
    );
    const resetButton = app.activePage().locator('ion-button.reset-link');
    await expect(resetButton).toHaveJSProperty('disabled', true);
    // The blank in front is what makes this address invalid; the same one without it is accepted
    // below. Both buttons depend on the field, so both are checked.
    await typeInto(page.locator('zolo-text-field.email'), ' Niemand.Hier@Example.org');
    await expect(resetButton).toHaveJSProperty('disabled', true);
    await expect(app.activePage().locator('ion-button.login-link')).toHaveJSProperty(
      'disabled',
      true,
    );

    await typeInto(page.locator('zolo-text-field.email'), 'Niemand.Hier@Example.org');
    // Enter sends nothing here.
    await page.locator('zolo-text-field.email input').press('Enter');
    await resetButton.click();
    await expect(app.toasts()).toHaveText(UNKNOWN);
    await app.expectPage('zolo-password-reset');
    await expect(page.locator('zolo-text-field.email input')).toHaveValue(
      'Niemand.Hier@Example.org',
    );
    // This count also proves that Enter sent nothing: had it done so, the click would have made it
    // two requests.
    expect(app.requestsTo('/user/password/link', 'POST')).toHaveLength(1);
    // The notice stays clear of the buttons.
    const notice = await app.toasts().boundingBox();
    // Compares the notice's lower edge with the footer's upper edge: a notice at y 600 that is 50
    // high ends at 650, so the footer may start at 650 at the earliest. `boundingBox` gives null
    // for an element that is not visible, and the test then fails on the next line.
    const buttons = await app.activePage().locator('ion-footer').boundingBox();
    expect(notice!.y + notice!.height).toBeLessThanOrEqual(buttons!.y);
    // While the notice fades in, its text is half transparent, and a contrast check would measure
    // the wrong colours.
    await expect(app.toasts()).toHaveCSS('opacity', '1');
    await checkAccessibility();
    await takeScreenshot('password-reset');

    await typeInto(page.locator('zolo-text-field.email'), account.email.toUpperCase());
    await app.activePage().getByRole('button', { name: 'PER MAIL EINLOGGEN' }).click();
    await app.expectPage(LOGIN_SCREEN[brand]);
    // The filter picks the new notice by its text, since the one about the unknown address may
    // still be showing and `toHaveText` with a single string needs exactly one match.
    await expect(app.toasts().filter({ hasText: 'E-Mail-Postfach' })).toHaveText(
      loginLinkSent(APP_NAME[brand]),
    );
    // The reset page must not stay below the login screen, or going back would lead to it.
    expect(await app.stack()).toEqual([LOGIN_SCREEN[brand]]);
    const mails = await backend.mails(account.email);
    // The latest mail counts. Without any mail the value is undefined and the expectation fails.
    expect(mails.at(-1)?.link).toContain(brand === 'quillo' ? '/qlo/login/' : '/lunavo/login/');
  });
});

/** A token for the account's e-mail address and a password, or the refusal's status. */
async function tokenStatus(backendUrl: string, account: TestAccount, password: string) {
  // Asks the backend from the test process and not through the page, so the result does not depend
  // on what the app shows or stores. `fetch` does not throw on a refusal, so a wrong password
  // comes back as the value 401.
  const answer = await fetch(
    `${backendUrl}/auth/oauth/token?client_id=mobile_app&grant_type=password`,
    {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        applicationType: account.brand === 'quillo' ? 'qlo_mobile_app' : 'mobile_app',
      },
      body: JSON.stringify({ username: account.email, password }),
    },
  );
  return answer.status;
}

test.describe('password change', () => {
  test('the ordinary change refuses a wrong current password; a reset link then asks for a new one without a way back', async ({
    app,
    backend,
    brand,
    page,
    checkAccessibility,
    takeScreenshot,
  }) => {
    const account = await backend.createAccount({ brand });
    await app.loginByLink(account);
    // The ordinary change, as the settings open it.
    await app.openPage('zolo-password-change');
    const ordinary = app.activePage();
    await expect(ordinary.locator('ion-title')).toHaveText('Passwort ändern');
    // A function, so that the active page is looked up anew at each use: the same helper serves
    // the ordinary form and later the one opened by the reset link.
    const save = () => app.activePage().locator('ion-button.save');
    // This is not the account's password, while the two new entries agree, so the refusal can
    // concern the current password alone.
    await typeInto(page.locator('[data-field="password"]'), 'Winter2025!');
    await typeInto(page.locator('[data-field="passwordNew"]'), 'Herbst2026!');
    await typeInto(page.locator('[data-field="passwordRepeat"]'), 'Herbst2026!');
    await page.locator('[data-field="passwordRepeat"] input').press('Enter');
    const refusal = app.toasts().filter({ hasText: 'Altes Passwort ist ungültig' });
    await expect(refusal).toBeVisible();
    await expect(ordinary.locator('.current-password')).toHaveClass(/shake/);
    // Measured once the notice has faded in.
    await expect(refusal).toHaveCSS('opacity', '1');
    await checkAccessibility();
    await takeScreenshot('password-change-refused');
    // The new password and its repetition are not typed again. They must have survived the
    // refusal, which the token request for "Herbst2026!" confirms.
    await typeInto(page.locator('[data-field="password"]'), account.password);
    await save().click();
    await app.expectPage(HOME_SCREEN[brand]);
    await expect(app.toasts().filter({ hasText: 'Passwort wurde geändert' })).toBeVisible();
    expect(await tokenStatus(backend.url, account, 'Herbst2026!')).toBe(200);

    // A reset link: only the new password, and no way back before it is saved.
    await app.loginByLink(account, 'reset');
    const forced = app.activePage();
    await expect(forced.locator('ion-title')).toHaveText('Neues Passwort');
    await expect(forced.locator('ion-back-button')).toHaveCount(0);
    await expect(forced.getByText('Aktuelles Passwort')).toHaveCount(0);
    // With no back button on the page, the device's way back is tried as well; the page must still
    // be the same afterwards.
    await app.pressBack();
    await app.expectPage('zolo-password-change');
    await typeInto(page.locator('[data-field="passwordNew"]'), 'Sommer2026!');
    await expect(forced.locator('.strength-label')).toHaveText('Mittel');
    // Differs from the new password in the last character alone, "?" for "!", which must be enough
    // to keep saving disabled.
    await typeInto(page.locator('[data-field="passwordRepeat"]'), 'Sommer2026?');
    await expect(save()).toHaveJSProperty('disabled', true);
    await typeInto(page.locator('[data-field="passwordRepeat"]'), 'Sommer2026!');
    await expect(save()).toHaveJSProperty('disabled', false);
    await checkAccessibility();
    await takeScreenshot('password-new');
    await save().click();
    await app.expectPage(HOME_SCREEN[brand]);
    await expect(app.toasts()).toHaveText('Passwort wurde geändert');
    expect(await tokenStatus(backend.url, account, 'Sommer2026!')).toBe(200);
    // The password set in the first half of the test must have stopped working, so the change
    // replaces it.
    expect(await tokenStatus(backend.url, account, 'Herbst2026!')).toBe(401);
  });
});

/**
 * Eighty numbered paragraphs, § 1 to § 80, joined into one HTML string. The text has to be higher
 * than the modal's content area, or there would be nothing to scroll and the button would be
 * enabled at once.
 */
const longText = Array.from(
  { length: 80 },
  (_, index) =>
    `<p>§ ${index + 1} Diese Bestimmung regelt einen Teil der Nutzung der App und muss gelesen werden, bevor die Nutzungsbedingungen angenommen werden können.</p>`,
).join('');

test.describe('legal texts', () => {
  test('the agreement modal enables "Ich akzeptiere" after 70 % of a long text, and at once for a short one', async ({
    app,
    backend,
    brand,
    page,
    checkAccessibility,
    takeScreenshot,
  }) => {
    const account = await backend.createAccount({ brand });
    await backend.agreementsFor(account, [
      {
        key: 'TERMS_AND_CONDITIONS',
        termsOfUsage: `<h2>Nutzungsbedingungen</h2>${longText}<p>Ende.</p>`,
        privacyPolicy:
          '<p>Wir schützen Ihre Daten. <a href="https://example.org/mehr">Mehr</a></p>',
      },
    ]);
    await app.loginByLink(account);
    // The agreements of the logged-in account arrive with the data sync.
    await expect
      .poll(async () => JSON.stringify(await app.state()).includes('Ende.'), { timeout: 10000 })
      .toBe(true);

    // Not awaited here: the result depends on how the modal is closed, which the test does further
    // down. Awaiting it now would block the test before it could touch the modal.
    const outcome = page.evaluate(() =>
      (globalThis as unknown as WithHooks).zoloTestHooks.agreementModal(0, true),
    );
    const modal = page.locator('ion-modal');
    await expect(modal.locator('ion-title')).toHaveText('Nutzungsbedingungen');
    const accept = modal.locator('ion-button.accept-button');
    await expect(accept).toHaveJSProperty('disabled', true);
    await checkAccessibility();
    await takeScreenshot('agreement-modal');

    const content = modal.locator('ion-content');
    // Wheel events go to whatever lies under the mouse pointer, so the pointer must be over the
    // content before `scrollTo` is used.
    await content.hover();
    const scrollTop = () =>
      content.evaluate(async (element) => {
        // `ion-content` does not scroll itself but an element inside it, which has to be asked for
        // first.
        const scroll = await (element as HTMLIonContentElement).getScrollElement();
        return scroll.scrollTop;
      });
    /** Scrolls to a share of the text and waits until the toolkit has told the scroll's end. */
    const scrollTo = async (share: number) => {
      // The greatest possible scroll position, not the text's height: 5000 px of text in an 800 px
      // area gives 4200, and a share of 0.4 then means position 1680.
      const height = await content.evaluate(async (element) => {
        const scroll = await (element as HTMLIonContentElement).getScrollElement();
        return scroll.scrollHeight - scroll.clientHeight;
      });
      const target = Math.round(share * height);
      // The promise is wrapped in an object because `evaluateHandle` would wait for a bare one,
      // and so for a scroll that has not begun. This way the listener is in place before the wheel
      // turns, and the end is awaited last.
      const ended = await content.evaluateHandle((element) => ({
        done: new Promise<boolean>((resolve) =>
          element.addEventListener('ionScrollEnd', () => resolve(true), { once: true }),
        ),
      }));
      // The wheel takes a distance, not a position: from 4200 back to 0 it is -4200.
      await page.mouse.wheel(0, target - (await scrollTop()));
      // Positions can be fractional while the target is rounded, so a difference below 2 px counts
      // as arrived.
      await expect.poll(async () => Math.abs((await scrollTop()) - target)).toBeLessThan(2);
      await ended.evaluate(({ done }) => done);
    };
    await scrollTo(0.4);
    await expect(accept).toHaveJSProperty('disabled', true);
    await scrollTo(1);
    await expect(accept).toHaveJSProperty('disabled', false);
    // Having reached the end once is enough: back at the top the button must still accept.
    await scrollTo(0);
    await expectTappable(accept);
    await accept.click();
    expect(await outcome).toEqual({ accepted: true });
    await expect(modal).toHaveCount(0);

    // A text that fits the screen counts as read at once.
    const privacy = page.evaluate(() =>
      (globalThis as unknown as WithHooks).zoloTestHooks.agreementModal(1, true),
    );
    await expect(modal.locator('ion-title')).toHaveText('Datenschutzerklärung');
    await expect(modal.locator('ion-button.accept-button')).not.toHaveAttribute(
      'aria-disabled',
      'true',
    );
    await takeScreenshot('agreement-modal-short');
    await modal.getByRole('button', { name: 'Schließen' }).click();
    // Closing the modal without accepting gives a different result from the accept button's `{
    // accepted: true }`.
    expect(await privacy).toEqual({ read: true });
  });

  test('each text opens from the brand’s source', async ({
    app,
    brand,
    page,
    context,
    takeScreenshot,
  }) => {
    await app.seenIntroduction();
    await app.start();
    // `page.evaluate` passes a single argument to the page, so both values travel as one tuple.
    const show = (type: number, asMessage = false) =>
      page.evaluate(
        ([kind, message]) =>
          (globalThis as unknown as WithHooks).zoloTestHooks.showAgb(kind, message),
        [type, asMessage] as const,
      );
    if (brand === 'quillo') {
      for (const [type, id, title] of [
        [1, 'datenschutz-app', 'Datenschutzerklärung'],
        [3, 'einwilligungserklaerung-app', 'Einwilligungserklärung'],
        [2, 'nutzungsbedingungen-app', 'Nutzungsbedingungen'],
      ] as const) {
        // The text opens in a page of its own. The wait starts before the call that opens it, and
        // the page is closed at the end of the round.
        const opened = context.waitForEvent('page');
        await show(type, true);
        const legal = await opened;
        await legal.waitForLoadState();
        expect(new URL(legal.url()).searchParams.get('id')).toBe(id);
        await expect(legal.locator('h1')).toHaveText(title);
        await legal.close();
      }
      // Message mode was asked for in all three calls, yet this brand must not show a dialog.
      await expect(page.locator('ion-alert')).toHaveCount(0);
      return;
    }
    // The first brand: the packaged page as a dialog, and the built-in text in dialog mode.
    void show(0);
    const dialog = page.locator('ion-alert');
    await expect(dialog.locator('h1')).toHaveText('Nutzungsbedingungen „Lunavo“ für Nutzer');
    await expect(dialog.locator('a[href^="fax:"]').first()).toBeVisible();
    // The fourteen sections are numbered one to fourteen, also after the dialog's cleaning.
    await expect(dialog.locator('.alert-message > ol').first().locator(':scope > li')).toHaveCount(
      14,
    );
    await takeScreenshot('terms-dialog');
    await dialog.getByRole('button', { name: 'Ok' }).click();
    // The first dialog has to be gone before the next call, because `dialog` matches any alert and
    // could otherwise still find the old one.
    await expect(dialog).toHaveCount(0);
    void show(1, true);
    await expect(dialog.locator('.alert-title')).toHaveText(
      'Anlage 3: Datenschutzerklärung für Nutzer',
    );
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await expect(dialog).toHaveCount(0);
  });
});
