import {
  expect,
  expectFieldSaysMissing,
  newAddress,
  tapWhereItIs,
  test,
  typeInto,
} from './support';

/** The native input of a toolkit field, where the marks for screen readers belong. */
const inputOf = (field: import('@playwright/test').Locator) => field.locator('input, textarea');

test.describe('a form whose button is held back says why', () => {
  test('registration: a tap on the held-back button marks every missing field, the birth date too', async ({
    app,
    takeScreenshot,
    checkAccessibility,
  }) => {
    await app.seenIntroduction();
    await app.start();
    await app.openPage('zolo-simple-register-step-two');
    const view = app.activePage();
    const finish = view.locator('ion-button.finish');
    await expect(finish).toHaveJSProperty('disabled', true);
    await tapWhereItIs(finish);
    await expectFieldSaysMissing(
      inputOf(view.locator('zolo-text-field.email')),
      'Bitte füllen Sie',
    );
    await expectFieldSaysMissing(inputOf(view.locator('ion-input.password')), 'Bitte füllen Sie');
    await expectFieldSaysMissing(
      view.locator('[role="group"][aria-label="Geburtsdatum"]'),
      'Bitte geben Sie Ihr Geburtsdatum an',
    );
    // The button stays what it is: disabled, and announced so.
    await expect(finish).toHaveJSProperty('disabled', true);
    await takeScreenshot('register-held-back');
    await checkAccessibility();

    // Filled but for the birth date, only the birth date says what is missing.
    await typeInto(view.locator('zolo-text-field.email'), newAddress('Erika'));
    await typeInto(view.locator('ion-input.password'), 'Sommer2026!');
    await typeInto(view.locator('ion-input.first-name'), 'Erika');
    await typeInto(view.locator('ion-input.last-name'), 'Mustermann');
    await view.locator('ion-input.phone input').focus();
    await expect(inputOf(view.locator('zolo-text-field.email'))).not.toHaveAttribute(
      'aria-invalid',
      'true',
    );
    await expect(view.locator('#password-error')).toHaveText('');
    await expect(view.locator('#birth-date-error')).toHaveText(
      'Bitte geben Sie Ihr Geburtsdatum an',
    );

    // A password put in without a key (a paste, a password manager) is rated at once.
    await view.locator('ion-input.password input').fill('abc');
    await expect(view.locator('.strength-label')).toHaveText('Gering');
    await view.locator('ion-input.password input').fill('Sonnen-Blume7!');
    await expect(view.locator('.strength-label')).toHaveText('Hoch');
  });

  test('login: leaving the fields empty, and tapping "ANMELDEN", say what is missing', async ({
    app,
    brand,
  }) => {
    await app.seenIntroduction();
    await app.start();
    // The second brand reaches the login from its welcome screen.
    if (brand === 'quillo') await app.openPage('zolo-login');
    await app.expectPage('zolo-login');
    const view = app.activePage();
    // Passing over the e-mail field by keyboard marks it.
    await view.locator('zolo-text-field.username input').focus();
    await app.page.keyboard.press('Tab');
    await expectFieldSaysMissing(
      inputOf(view.locator('zolo-text-field.username')),
      'Bitte geben Sie Ihre E-Mail-Adresse ein',
    );
    await typeInto(view.locator('zolo-text-field.username'), 'anna@example');
    await tapWhereItIs(view.locator('ion-button.sign-in'));
    await expectFieldSaysMissing(
      inputOf(view.locator('zolo-text-field.username')),
      'Diese E-Mail-Adresse ist nicht gültig',
    );
    await expectFieldSaysMissing(
      inputOf(view.locator('zolo-text-field.password')),
      'Bitte geben Sie Ihr Passwort ein',
    );
  });

  test('password change: a pasted password is rated at once; a mismatch says so', async ({
    app,
  }) => {
    await app.seenIntroduction();
    await app.loginAsSample('small');
    await app.openPage('zolo-password-change');
    const view = app.activePage();
    const field = (name: string) => view.locator(`ion-input[data-field="${name}"]`);
    await field('password').locator('input').fill('Alt-Passwort1');
    // Filled in one go, as a password manager or a paste does, without a key.
    await field('passwordNew').locator('input').fill('aB3$eF7&iJk');
    await expect(view.locator('.strength-label')).toHaveText('Hoch');
    await field('passwordRepeat').locator('input').fill('aB3$eF7&iJx');
    const save = view.locator('ion-button.save');
    await expect(save).toHaveJSProperty('disabled', true);
    await tapWhereItIs(save);
    await expectFieldSaysMissing(
      inputOf(field('passwordRepeat')),
      'Die Passwörter stimmen nicht überein',
    );
    await field('passwordRepeat').locator('input').fill('aB3$eF7&iJk');
    await expect(save).toHaveJSProperty('disabled', false);
    await expect(view.locator('#hint-passwordRepeat')).toHaveText('');
  });

  test('feedback of a guest: "ABSENDEN" held back names the message and the address', async ({
    app,
    page,
  }) => {
    await app.seenIntroduction();
    await app.start();
    await page.evaluate(() =>
      (
        globalThis as { zoloTestHooks?: { startAsGuest(): Promise<unknown> } }
      ).zoloTestHooks!.startAsGuest(),
    );
    await app.openPage('zolo-feedback');
    const view = app.activePage();
    await tapWhereItIs(view.getByRole('button', { name: 'ABSENDEN' }));
    await expectFieldSaysMissing(
      inputOf(view.locator('ion-textarea.message')),
      'Bitte schreiben Sie Ihre Nachricht',
    );
    await expectFieldSaysMissing(
      inputOf(view.locator('ion-input.email')),
      'Bitte geben Sie Ihre E-Mail-Adresse ein',
    );
  });
});

test.describe('more forms say why', () => {
  test('registration step one: the unticked consent boxes say so', async ({ app }) => {
    await app.seenIntroduction();
    await app.start();
    await app.openPage('zolo-simple-register-step-one');
    const view = app.activePage();
    await expect(view.locator('.agreements-loading')).toHaveCount(0);
    await tapWhereItIs(view.locator('ion-button.register'));
    await expectFieldSaysMissing(
      view.locator('ion-checkbox.accept-term'),
      'Bitte stimmen Sie den Nutzungsbedingungen zu',
    );
    await expectFieldSaysMissing(
      view.locator('ion-checkbox.accept-data-privacy'),
      'Bitte stimmen Sie der Einwilligungserklärung zu',
    );
  });

  test('profile: a name left empty says so, and "BESTÄTIGEN" held back points to it', async ({
    app,
  }) => {
    await app.seenIntroduction();
    await app.loginAsSample('small');
    await app.openPage('zolo-form-patient');
    await app.activePage().getByRole('button', { name: 'Profil bearbeiten' }).click();
    await expect.poll(() => app.stack()).toHaveLength(3);
    await app.expectPage('zolo-form-patient');
    const edit = app.activePage();
    const first = edit.locator('[data-field="firstName"] ion-input');
    await first.locator('input').fill('');
    await first.locator('input').blur();
    await expectFieldSaysMissing(inputOf(first), 'Bitte geben Sie Ihren Vornamen ein');
    const confirm = edit.locator('ion-button.confirm');
    await expect(confirm).toHaveJSProperty('disabled', true);
    await tapWhereItIs(confirm);
    await expect(first.locator('input')).toBeInViewport();
  });

  test('edit flow: the held-back button of the weekdays asks for one', async ({ app, page }) => {
    await app.seenIntroduction();
    await app.loginAsSample();
    await app.openPlanDetail();
    await app.activePage().locator('.edit-button').click();
    await app.expectPage('zolo-medication-edit-flow');
    const flow = app.activePage();
    await flow.getByRole('button', { name: 'Einnahmefrequenz bearbeiten' }).click();
    const step = flow.getByText('Wie oft nehmen Sie dieses Medikament?');
    const question = page.getByText('die Ihnen verschriebene Dosierung zu bearbeiten');
    await expect(question.or(step).first()).toBeVisible();
    if (await question.isVisible()) {
      await page.getByRole('button', { name: 'Ja', exact: true }).click();
    }
    await flow.locator('[data-action="weekdays"]').click();
    const save = flow.getByRole('button', { name: 'SPEICHERN' });
    await expect(save).toBeDisabled();
    await tapWhereItIs(save);
    await expectFieldSaysMissing(
      flow.locator('[role="group"][aria-label="Wochentage"]'),
      'Bitte wählen Sie mindestens einen Wochentag',
    );
    await flow.locator('.weekday[data-day="fri"]').click();
    await expect(save).toBeEnabled();
    await expect(flow.locator('#weekday-hint')).toHaveText('');
  });
});

test('refill: an amount left empty says so under the field, and OK held back points to it', async ({
  app,
  page,
}) => {
  await app.seenIntroduction();
  await app.loginAsSample();
  await app.openPage('zolo-medication-plan', { selectedSegment: '1' }, 'root');
  const row = app
    .activePage()
    .locator('[data-testid=refill-row]')
    .filter({ hasNot: page.locator('[data-testid=reminder-date]') })
    .first();
  await row.getByRole('button', { name: 'AUFFÜLLEN' }).click();
  const field = row.getByRole('textbox', { name: 'Aktuelle Anzahl' });
  await expect(field).toBeVisible();
  await field.press('ControlOrMeta+a');
  await field.press('Backspace');
  const ok = row.getByRole('button', { name: 'OK' });
  await expect(ok).toHaveJSProperty('disabled', true);
  await expect(field).not.toHaveAttribute('aria-invalid', 'true');
  await tapWhereItIs(ok);
  await expectFieldSaysMissing(field, 'Bitte geben Sie eine Menge ein');
  await field.pressSequentially('20');
  await expect(ok).toHaveJSProperty('disabled', false);
  await expect(field).not.toHaveAttribute('aria-invalid', 'true');
});
