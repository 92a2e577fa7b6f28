import { Locator, Page } from '@playwright/test';
import {
  AppDriver,
  LOGIN_SCREEN,
  expect,
  newAddress,
  openDebugMenu,
  paced,
  pauseClockSoon,
  test,
  typeInto,
} from './support';

const PASSWORD = 'Sonnen-Blume7';

/**
 * The debug menu's "Register", as a developer opens it from the login screen. With `paused`,
 * the browser clock stands still from the tap on: the page's first moments can be looked at.
 */
async function openConversation(app: AppDriver, paused = false): Promise<Locator> {
  await app.seenIntroduction();
  await app.start();
  await app.expectPage(LOGIN_SCREEN[app.brand]);
  const menu = await openDebugMenu(app.page);
  if (paused) await pauseClockSoon(app.page, 1000);
  await menu.getByText('Register', { exact: true }).click();
  if (paused) {
    // Time goes on in small steps only until the conversation is there; the page change
    // finishes once the clock runs again.
    const view = app.page.locator('zolo-register');
    await expect
      .poll(async () => {
        await app.page.clock.runFor(20);
        return footerButton(view, 'OKAY').count();
      })
      .toBe(1);
    return view;
  }
  await app.expectPage('zolo-register');
  return app.activePage();
}

const footerButton = (view: Locator, label: string) =>
  view.locator('.register-footer ion-button', { hasText: label });

/** Waits until the footer offers `label` and taps it. */
async function tap(view: Locator, label: string): Promise<void> {
  const button = footerButton(view, label);
  await expect(button).toHaveJSProperty('disabled', false, { timeout: 10000 });
  await button.click();
}

test('a new user registers through the conversation and lands on the verification page', async ({
  app,
  backend,
  brand,
  page,
  checkAccessibility,
  takeScreenshot,
}) => {
  // The conversation paces itself: some twenty pauses of up to 1.7 s.
  test.setTimeout(120000);
  await page.clock.install();
  const taken = await backend.sampleAccount(brand, 'small');
  const view = await openConversation(app);
  const brandName = brand === 'lunavo' ? 'Lunavo' : 'Quillo';

  const okay = footerButton(view, 'OKAY');
  await expect(view.locator('zolo-message-card').first()).toContainText(
    `Herzlich Willkommen bei ${brandName}.`,
  );
  await expect(okay).toHaveJSProperty('disabled', false);
  await expect(okay).toHaveCSS('opacity', '1');
  await checkAccessibility();
  await takeScreenshot('register-welcome');
  await okay.click();
  await expect(view.getByText("Super! Los geht's!")).toBeVisible();
  await expect(view.getByText(`Um mit ${brandName} starten zu können`)).toBeVisible();
  await tap(view, 'AKZEPTIEREN');
  await expect(view.getByText('Akzeptiert!')).toBeVisible();

  // An address that has an account already.
  await typeInto(view.locator('input.email'), taken.email, { focused: true });
  await tap(view, 'WEITER');
  await expect(app.toasts().filter({ hasText: 'E-Mail bereits verwendet' })).toBeVisible();
  await expect(view.locator('.error-line')).toHaveText('E-Mail bereits verwendet');
  await takeScreenshot('register-email-taken');

  // "ANSEHEN" leads back into the field.
  await app.toasts().getByRole('button', { name: 'ANSEHEN' }).click();
  await expect(view.locator('input.email')).toBeFocused();
  await expect(app.toasts()).toHaveCount(0);
  const email = newAddress('gesprach', 'Example.org');
  // A blank before the address holds the conversation.
  await view.locator('input.email').fill('');
  await view.locator('input.email').pressSequentially(` ${email}`);
  await expect(view.locator('input.email')).toHaveValue(` ${email}`);
  await expect(footerButton(view, 'WEITER')).toHaveJSProperty('disabled', true);
  await view.locator('input.email').fill('');
  await view.locator('input.email').pressSequentially(email);
  await tap(view, 'WEITER');
  await typeInto(view.locator('input.password'), PASSWORD, { focused: true });
  await expect(view.locator('.strength')).toContainText('Passwortstärke:');
  // A strong password fills the bar in the brand's turquoise.
  await expect(view.locator('.strength')).toContainText('Hoch');
  await expect(view.locator('.strength-fill')).toHaveCSS(
    'background-color',
    brand === 'quillo' ? 'rgb(0, 190, 193)' : 'rgb(50, 215, 205)',
  );

  // Leaving now asks first.
  await app.pressBack();
  const dialog = page.getByRole('alertdialog', { name: 'Registrierung verlassen' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Fortfahren' }).click();
  await expect(dialog).toBeHidden();

  await tap(view, 'WEITER');
  await expect(view.getByText('Wie lautet Ihr Name?')).toBeVisible();
  await typeInto(view.locator('input.first-name'), 'Erika', { focused: true });
  await tap(view, 'WEITER');
  await typeInto(view.locator('input.last-name'), 'Mustermann', { focused: true });
  await tap(view, 'WEITER');
  await expect(view.locator('.name-bubble')).toContainText('Erika Mustermann');
  await expect(view.getByText('Mein Geburtsdatum lautet:')).toBeVisible();
  await expect(view.locator('.date-boxes')).toBeVisible();
  await expect(view.locator('.date-boxes')).toContainText('TTMMJJJJ');
  await takeScreenshot('register-birth-date');
  await view.locator('.date-boxes').click();
  const picker = page.locator('ion-modal.zolo-datetime-modal ion-datetime');
  await expect(picker).toBeVisible();
  const option = (scope: Page | Locator) =>
    scope.locator('ion-picker-column-option', { hasText: /^1990$/ });
  // The wheel scrolls past the later years first: wait until it has settled on the chosen one.
  // On a busy machine it may come to rest a year or two off; the user then taps the year again.
  const column = picker.locator('ion-picker-column', { has: option(page) });
  await expect(async () => {
    await option(picker).click();
    await expect
      .poll(
        async () => {
          await page.clock.runFor(100);
          return column.evaluate((element) => String((element as { value?: unknown }).value));
        },
        { timeout: paced(3000) },
      )
      .toBe('1990');
  }).toPass();
  await picker.getByRole('button', { name: 'Bestätigen' }).click();
  await expect(picker).toHaveCount(0);
  await expect(view.locator('.date-boxes')).toContainText('1990');
  await tap(view, 'WEITER');

  await expect(view.locator('.summary')).toContainText('Erika Mustermann');
  await expect(view.locator('.summary')).toContainText(email);
  await expect(view.locator('.summary')).toContainText(/\d\d\.\d\d\.1990/);
  // The bubbles have faded in and the conversation has scrolled to its end.
  await page.clock.runFor(1500);
  await expect
    .poll(() =>
      view
        .locator('.bubble-fade')
        .evaluateAll((bubbles) =>
          bubbles.every((bubble) => getComputedStyle(bubble).opacity === '1'),
        ),
    )
    .toBe(true);
  await takeScreenshot('register-summary');
  await checkAccessibility();
  const sent = page.waitForRequest(
    (request) => request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/user'),
  );
  await tap(view, 'BESTÄTIGEN');
  const body = (await sent).postDataJSON() as Record<string, unknown>;
  expect(body).not.toHaveProperty('passwordStrength');
  expect(body).toMatchObject({ email, username: email, phoneNumber: '', userType: 'PATIENT' });

  const confirmation = view.locator('zolo-message-card.confirmation');
  await expect(confirmation).toContainText(
    `Es wurde eine Verifizierungsmail an ${email} gesendet.`,
  );
  await expect(view.locator('input.email')).toHaveAttribute('readonly', '');
  await page.clock.runFor(1500);
  await takeScreenshot('register-done');
  await tap(view, 'JETZT VERIFIZIEREN');
  await app.expectPage('zolo-verification');
});

test('"OKAY" shows after 800 ms; leaving before anything was asked needs no confirmation', async ({
  app,
  page,
}) => {
  await page.clock.install();
  const view = await openConversation(app, true);
  const okay = footerButton(view, 'OKAY');
  await expect(okay).toHaveJSProperty('disabled', true);
  await expect(okay).toHaveCSS('opacity', '0');
  await page.clock.runFor(760);
  await expect(okay).toHaveJSProperty('disabled', true);
  // The page draws the change on its next tick, which the stopped clock gives only when moved.
  await expect
    .poll(async () => {
      await page.clock.runFor(20);
      return okay.evaluate((button) => (button as HTMLIonButtonElement).disabled);
    })
    .toBe(false);
  await expect(okay).toHaveCSS('opacity', '1');
  await page.clock.resume();
  await app.expectPage('zolo-register');
  await tap(view, 'OKAY');
  await app.pressBack();
  await app.expectPage(LOGIN_SCREEN[app.brand]);
  await expect(page.locator('ion-alert')).toHaveCount(0);
});
