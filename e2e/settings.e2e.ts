/*
 * Tests the profile, the settings details and the feedback page from the user's tap to the request
 * that goes out. Each test takes an account from the backend, logs in and opens its page on top of
 * home. Editing puts a second profile page over the first, so the page stack tells viewing (2
 * entries) from editing (3). Recorders for request bodies are set up before the login and read at
 * the end. Some tests also ask the backend itself, to prove an effect beyond what the app shows.
 */
import {
  AppDriver,
  Brand,
  HOME_SCREEN,
  LOGIN_SCREEN,
  expect,
  sentBodies,
  test,
  typeInto,
  expectTappable,
} from './support';

/**
 * What the profile shows for the full sample, with the birth date in its displayed form. Tests on
 * the small sample do not compare with it.
 */
const SAMPLE: Record<Brand, { first: string; last: string; birth: string; allergy?: string }> = {
  lunavo: { first: 'Anna', last: 'Schneider', birth: '12. April 1958', allergy: 'Penicillin' },
  quillo: { first: 'Matthias', last: 'Becker', birth: '27. September 1949' },
};

/**
 * Searches inside the given page only. While editing, two profile pages are on the stack and a
 * field name alone could match in both.
 */
function row(page: ReturnType<AppDriver['activePage']>, field: string) {
  return page.locator(`[data-field="${field}"]`);
}

test.describe('profile', () => {
  test('shows the sample data; an edited name is saved and shown; back with a change asks first', async ({
    app,
    backend,
    brand,
    page,
    checkAccessibility,
    takeScreenshot,
  }) => {
    // Without a size, unlike the other tests: the values in SAMPLE belong to this account.
    const account = await backend.sampleAccount(brand);
    await app.logIn(account);
    await app.openPage('zolo-form-patient');
    const view = app.activePage();
    await expect(view.locator('ion-title')).toHaveText('Mein Profil');
    const sample = SAMPLE[brand];
    await expect(row(view, 'firstName')).toContainText(sample.first);
    await expect(row(view, 'lastName')).toContainText(sample.last);
    await expect(row(view, 'email')).toContainText(account.email);
    await expect(row(view, 'birthDate')).toContainText(sample.birth);
    // The initials: Anna Schneider gives AS, Matthias Becker gives MB.
    await expect(view.locator('.avatar')).toHaveText(sample.first[0] + sample.last[0]);
    // A field without a value gets no row at all; the save below sends it as an empty string.
    await expect(row(view, 'precondition')).toHaveCount(0);
    await checkAccessibility();
    await takeScreenshot('profile');

    await view.getByRole('button', { name: 'Profil bearbeiten' }).click();
    // View and edit page share one name, so expectPage alone would already pass on the view page.
    // The length of 3 shows that the edit page has been added.
    await expect.poll(() => app.stack()).toHaveLength(3);
    await app.expectPage('zolo-form-patient');
    expect(await app.stack()).toEqual([
      expect.any(String),
      'zolo-form-patient',
      'zolo-form-patient',
    ]);
    const edit = app.activePage();
    await expect(edit.locator('ion-title')).toHaveText('Mein Profil bearbeiten');
    // Nothing has been changed yet, so there is nothing to confirm; the button comes with the
    // first change.
    await expect(edit.getByText('BESTÄTIGEN')).toHaveCount(0);
    // The view page underneath has the same field, hence the filter for the page that is not
    // hidden. The delay is 60 milliseconds for each key.
    await typeInto(
      page.locator('.ion-page:not(.ion-page-hidden) [data-field="firstName"] ion-input'),
      'Annemarie',
      { delay: 60 },
    );
    const confirm = edit.locator('ion-button.confirm');
    await expect(confirm).toBeVisible();
    // The avatar follows the text while it is typed, before any save: Matthias Becker turns from
    // MB to AB, while Anna Schneider stays AS.
    await expect(edit.locator('.avatar')).toHaveText('A' + sample.last[0]);
    await checkAccessibility();
    await takeScreenshot('profile-edit');

    // Back with a change asks; "Bearbeitung Fortsetzen" keeps the text.
    await app.pressBack();
    const dialog = page.locator('ion-alert');
    await expect(dialog).toContainText(
      'Wollen Sie die Bearbeitung wirklich abbrechen? Änderungen werden nicht gespeichert.',
    );
    await takeScreenshot('profile-discard-dialog');
    await dialog.getByRole('button', { name: 'Bearbeitung Fortsetzen' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(edit.locator('[data-field="firstName"] input')).toHaveValue('Annemarie');

    const saved = page.waitForRequest(
      (request) => request.url().includes('/patient/info') && request.method() === 'PUT',
    );
    await confirm.click();
    const body = (await saved).postDataJSON();
    // Compares the complete list in its order, so a field that is added, dropped or moved fails
    // here. The values are checked apart from that, below.
    expect(Object.keys(body)).toEqual([
      'firstName',
      'lastName',
      'email',
      'phoneNumber',
      'birthDate',
      'gender',
      'allergy',
      'intolerance',
      'condition',
      'precondition',
    ]);
    expect(body).toMatchObject({
      firstName: 'Annemarie',
      lastName: sample.last,
      email: account.email,
      precondition: '',
    });
    // The address was left as it was, so it must not be sent for validation.
    expect(app.requestsTo('/user/email/validation')).toEqual([]);
    // Saving takes the edit page off the stack, from 3 entries back to 2, and the view page
    // beneath has to show the new name.
    await expect.poll(() => app.stack()).toEqual([expect.any(String), 'zolo-form-patient']);
    await expect(row(app.activePage(), 'firstName')).toContainText('Annemarie');
  });

  test('a failed save says why and keeps the entries; each field takes what the backend takes', async ({
    app,
    backend,
    brand,
    page,
    takeScreenshot,
  }) => {
    const account = await backend.sampleAccount(brand, 'small');
    await app.logIn(account);
    await app.openPage('zolo-form-patient');
    await app.activePage().getByRole('button', { name: 'Profil bearbeiten' }).click();
    await expect.poll(() => app.stack()).toHaveLength(3);
    const edit = app.activePage();
    // A function instead of fixed locators, as the test needs many fields. It reaches the native
    // input inside ion-input, which carries the maxlength and the value.
    const input = (field: string) =>
      page.locator(`.ion-page:not(.ion-page-hidden) [data-field="${field}"] ion-input input`);
    // An attribute is text, so the number is turned into a string for the comparison.
    for (const [field, limit] of [
      ['firstName', 200],
      ['lastName', 200],
      ['email', 254],
      ['phoneNumber', 20],
      ['allergy', 2000],
      ['intolerance', 2000],
      ['condition', 2000],
      ['precondition', 2000],
    ] as const) {
      await expect(input(field)).toHaveAttribute('maxlength', String(limit));
    }
    // Typed beyond the limit, the name stops where the backend's limit is.
    await typeInto(input('lastName'), 'x'.repeat(205));
    // Of the 205 characters the last 5 are dropped. The same 200 must come back from the save at
    // the end of the test.
    await expect(input('lastName')).toHaveValue('x'.repeat(200));
    await typeInto(input('firstName'), 'Annemarie');
    const confirm = edit.locator('ion-button.confirm');
    // Three ways to fail, each with its own notice: a server error, no answer at all and a refusal
    // of the input. The entries stay in place from round to round, so each tap sends the same data
    // again.
    for (const [failure, text] of [
      [{ status: 500 }, 'Verbindung zum Server fehlgeschlagen.'],
      [
        { noAnswer: true },
        'Hoppla! Da ist etwas schiefgelaufen. Bitte versuchen Sie es noch einmal…',
      ],
      [
        { status: 400 },
        'Ihre Eingabe wurde nicht angenommen. Bitte prüfen Sie Ihre Angaben und versuchen Sie es noch einmal.',
      ],
    ] as const) {
      // Set anew before each tap and tied to this account. Nothing clears it before the last save,
      // which is expected to succeed.
      await backend.fail({ operation: 'updatePatientInfo', ...failure, account });
      await confirm.click();
      await expect(app.toasts().filter({ hasText: text })).toBeVisible();
      // The case without an answer has no status, so the type allows reading it only after the in
      // check. One picture is enough for all three.
      if ('status' in failure && failure.status === 500)
        await takeScreenshot('profile-save-failed');
      // After a failure the user must be able to try again at once: text kept, button enabled,
      // edit page still open.
      await expect(input('firstName')).toHaveValue('Annemarie');
      await expect(confirm).toBeEnabled();
      expect(await app.stack()).toHaveLength(3);
      // Read, the notice goes; only then the user taps again.
      await expect(app.toasts().filter({ hasText: text })).toHaveCount(0, { timeout: 10000 });
    }
    // The fourth tap, with no failure set, shows that the earlier ones left nothing behind that
    // blocks saving.
    await confirm.click();
    await expect.poll(() => app.stack()).toEqual([expect.any(String), 'zolo-form-patient']);
    await expect(row(app.activePage(), 'firstName')).toContainText('Annemarie');
    await expect(row(app.activePage(), 'lastName')).toContainText('x'.repeat(200));
  });

  test('a picked birth date and gender are saved as chosen, without a shift of day', async ({
    app,
    backend,
    brand,
    page,
    takeScreenshot,
  }) => {
    const account = await backend.sampleAccount(brand, 'small');
    // Started before the login, so that each save of the test is recorded, including one that
    // should not happen.
    const saves = sentBodies(page, '/patient/info', 'PUT');
    await app.logIn(account);
    await app.openPage('zolo-form-patient');
    await app.activePage().getByRole('button', { name: 'Profil bearbeiten' }).click();
    await expect.poll(() => app.stack()).toHaveLength(3);
    const edit = app.activePage();
    await edit.locator('zolo-datetime ion-item').click();
    const picker = page.locator('ion-datetime');
    await expect(picker).toBeVisible();
    await takeScreenshot('profile-birth-date');
    // The first column holds the days. The pattern is anchored at both ends, because a plain 5
    // would also match 15 and 25.
    await picker
      .locator('ion-picker-column')
      .first()
      .locator('ion-picker-column-option', { hasText: /^5$/ })
      .click();
    await page.getByRole('button', { name: 'Bestätigen' }).click();
    // The day stands without a leading zero, followed by the month as a word and a year of four
    // digits.
    await expect(edit.locator('zolo-datetime .datetime-text')).toHaveText(/^5\. \S+ \d{4}$/);
    // Month and year come from the account, so the text is read from the page and compared after
    // the save, not written out here.
    const shown = (await edit.locator('zolo-datetime .datetime-text').textContent())!.trim();

    await edit.locator('[data-field="gender"] ion-select').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.getByRole('button', { name: 'Abbrechen' })).toBeVisible();
    await sheet.getByRole('radio', { name: 'Keine Angabe' }).click();
    await expect(edit.locator('[data-field="gender"]')).toContainText('Keine Angabe');

    await edit.locator('ion-button.confirm').click();
    await expect.poll(() => app.stack()).toHaveLength(2);
    expect(saves).toHaveLength(1);
    // The chosen day has to go out as midnight UTC. Local midnight converted from a zone two hours
    // ahead would be 22:00 on the 4th and fail the pattern, which asks for day 05 and time 00:00.
    expect(saves[0]).toMatchObject({
      birthDate: expect.stringMatching(/^\d{4}-\d{2}-05T00:00:00\.000Z$/),
      gender: 'UNKNOWN',
    });
    // Shows the other direction: the date read back from the saved record is still the same day.
    await expect(row(app.activePage(), 'birthDate')).toContainText(shown);
    await expect(row(app.activePage(), 'gender')).toContainText('Keine Angabe');
  });

  test('a new e-mail address is checked, saved and ends on the login screen', async ({
    app,
    backend,
    brand,
    page,
  }) => {
    const account = await backend.sampleAccount(brand, 'small');
    const checks = sentBodies(page, '/user/email/validation', 'POST');
    const saves = sentBodies(page, '/patient/info', 'PUT');
    await app.logIn(account);
    await app.openPage('zolo-form-patient');
    await app.activePage().getByRole('button', { name: 'Profil bearbeiten' }).click();
    await expect.poll(() => app.stack()).toHaveLength(3);
    await expect(app.activePage().locator('ion-title')).toHaveText('Mein Profil bearbeiten');
    // Puts .neu before the "@" of the account's own address, which makes it differ from the
    // current one.
    const address = account.email.replace('@', '.neu@');
    const field = page.locator('.ion-page:not(.ion-page-hidden) [data-field="email"] ion-input');
    // With a blank behind it the address cannot be saved.
    await typeInto(field, `${address} `, { delay: 60 });
    // Read as a property, since ion-button is a custom element and disabled is its property.
    await expect(app.activePage().locator('ion-button.confirm')).toHaveJSProperty('disabled', true);
    await typeInto(field, address, { delay: 60 });
    await app.activePage().locator('ion-button.confirm').click();
    // The address is the login name, so the change ends the session and the user has to log in
    // anew.
    await app.expectPage(LOGIN_SCREEN[brand]);
    expect(await app.stack()).toEqual([LOGIN_SCREEN[brand]]);
    // One check only, although the address was typed twice: typing sends nothing, and the version
    // with the blank never left the app.
    expect(checks).toEqual([{ username: address, userType: 'PATIENT' }]);
    expect(saves).toEqual([expect.objectContaining({ email: address })]);
    if (brand === 'lunavo') {
      await expect(app.activePage()).toContainText(
        'Ihre E-Mail-Adresse wurde verifiziert. Bitte melden Sie sich mit dieser an.',
      );
    } else {
      // Quillo's login screen is its welcome screen, logged out now.
      await expect(app.activePage().getByRole('button', { name: 'ZUM LOGIN' })).toBeVisible();
    }
  });

  test('deleting the account asks first and ends on the login screen; the account is gone', async ({
    app,
    backend,
    brand,
    page,
    takeScreenshot,
  }) => {
    const account = await backend.sampleAccount(brand, 'small');
    await app.logIn(account);
    await app.openPage('zolo-form-patient');
    // Online and loaded: the edit button is there.
    await expect(app.activePage().getByRole('button', { name: 'Profil bearbeiten' })).toBeVisible();
    await app.activePage().getByRole('button', { name: 'Account löschen' }).click();
    const dialog = page.locator('ion-alert');
    await expect(dialog).toContainText('Account unwiderruflich löschen');
    await expect(dialog).toContainText('Wollen Sie Ihren Account wirklich löschen?');
    await takeScreenshot('profile-delete-dialog');
    await dialog.getByRole('button', { name: 'Abbrechen' }).click();
    await expect(dialog).toHaveCount(0);
    // Cancelling must leave the account alone; the count also makes the one DELETE below belong to
    // the confirmed attempt.
    expect(app.requestsTo('/user/account', 'DELETE')).toEqual([]);

    await app.activePage().getByRole('button', { name: 'Account löschen' }).click();
    // The page and the dialog both have a button of this name, so the search is limited to the
    // dialog.
    await page.locator('ion-alert').getByRole('button', { name: 'Account löschen' }).click();
    await app.expectPage(LOGIN_SCREEN[brand]);
    expect(await app.stack()).toEqual([LOGIN_SCREEN[brand]]);
    expect(app.requestsTo('/user/account', 'DELETE')).toHaveLength(1);
    // Asks the backend directly, past the app, with the old credentials. The login screen alone
    // would only prove that the app has dropped its session.
    const login = await fetch(`${backend.url}/oauth/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        grant_type: 'password',
        username: account.email,
        password: account.password,
      }),
    });
    expect(login.ok).toBe(false);
  });
});

test.describe('settings details', () => {
  test('a sound choice plays its preview and is saved once; the page shows the settings', async ({
    app,
    backend,
    brand,
    page,
    checkAccessibility,
    takeScreenshot,
  }) => {
    // Init scripts run before the page's own scripts on each load, so this has to come before the
    // login. It replaces play by a recorder that makes no sound; the resolved promise stands for a
    // playback that started, as callers of play expect one.
    await page.addInitScript(() => {
      const played: string[] = [];
      // The array is shared through the global object, so that a later evaluate can read what was
      // played.
      (globalThis as unknown as { playedSounds: string[] }).playedSounds = played;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        // Keeps the path without the origin, which depends on where the app is served.
        played.push(new URL(this.src).pathname);
        return Promise.resolve();
      };
    });
    const account = await backend.sampleAccount(brand, 'small');
    const saves = sentBodies(page, '/medication/settings', 'PUT');
    await app.logIn(account);
    await app.openPage('zolo-settings-details');
    const settings = app.activePage();
    await expect(settings.locator('ion-title')).toHaveText('Meine Einstellungen');
    await expect(settings.locator('.loading')).toHaveCount(0);
    await expect(settings.locator('ion-card.data-usage')).toHaveCount(brand === 'quillo' ? 1 : 0);
    await checkAccessibility();
    await takeScreenshot('settings-details');

    await settings.locator('[data-sound="dosageNotificationSound"] ion-select').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.getByRole('button', { name: 'Abbrechen' })).toBeVisible();
    await takeScreenshot('settings-sound-sheet');
    await sheet.getByRole('radio', { name: 'Ton 2' }).click();
    // The whole list is compared: the preview plays once, and opening the page or the sheet has
    // played nothing.
    await expect
      .poll(() =>
        page.evaluate(() => (globalThis as unknown as { playedSounds: string[] }).playedSounds),
      )
      .toEqual(['/assets/notification/notification_2.mp3']);
    await expect.poll(() => saves.length).toBe(1);
    // The choice is stored under the .aiff name while the preview plays the .mp3 of the same name.
    // The refill sound must stay as it was.
    expect(saves[0]).toMatchObject({
      dosageNotificationSound: 'notification_2.aiff',
      refillNotificationSound: 'default',
    });
    // Leaving after the save sends nothing more.
    await app.pressBack();
    await expect
      .poll(() => app.stack().then((stack) => stack.at(-1)))
      .not.toBe('zolo-settings-details');
    // Checked only after the page has left the top of the stack, so that a save sent on leaving
    // would be counted.
    expect(saves).toHaveLength(1);
    // The replaced play never loads the file, so it is fetched here. The content type matters
    // because a server may answer an unknown path with an HTML page and a good status.
    const sound = await fetch(
      `${new URL(page.url()).origin}/assets/notification/notification_2.mp3`,
    );
    expect(sound.headers.get('content-type')).toContain('audio');
  });

  test('the consent to use prescription photos is sent and confirmed (second brand)', async ({
    app,
    backend,
    brand,
    page,
    takeScreenshot,
  }) => {
    test.skip(brand !== 'quillo', 'only the second brand asks for it');
    const account = await backend.sampleAccount(brand, 'small');
    const answers = sentBodies(page, '/admin/agreement/user', 'POST');
    await app.logIn(account);
    await app.openPage('zolo-settings-details');
    const toggle = app.activePage().locator('ion-card.data-usage ion-toggle');
    // A new account has agreed at its registration.
    await expect(toggle).toHaveJSProperty('checked', true);
    await takeScreenshot('settings-consent');
    // Withdraws the consent and then gives it again. Each notice is awaited before the next tap,
    // which keeps the two requests apart and in order.
    await toggle.click();
    await expect(
      app.toasts().filter({
        hasText: 'Sie haben Ihre Zustimmung für die Verwendung von Rezeptfotos zurückgezogen',
      }),
    ).toBeVisible();
    await expect(toggle).toHaveJSProperty('checked', false);
    await toggle.click();
    await expect(
      app.toasts().filter({
        hasText: 'Sie haben Ihre Zustimmung für die Verwendung von Rezeptfotos erteilt',
      }),
    ).toBeVisible();
    await expect(toggle).toHaveJSProperty('checked', true);
    // Exactly two answers in the order of the taps; opening the page must not send one by itself.
    expect(answers).toEqual([
      expect.objectContaining({ agreed: false }),
      expect.objectContaining({ agreed: true }),
    ]);
  });
});

test.describe('feedback', () => {
  test('"Hallo" reaches the operator and home confirms it; blanks only are refused', async ({
    app,
    backend,
    brand,
    page,
    checkAccessibility,
    takeScreenshot,
  }) => {
    const account = await backend.sampleAccount(brand, 'small');
    const mails = sentBodies(page, '/message/email', 'POST');
    await app.logIn(account);
    await app.openPage('zolo-feedback');
    const feedback = app.activePage();
    await expect(feedback.locator('ion-title')).toHaveText('Feedback');
    const name = brand === 'quillo' ? 'Quillo' : 'Lunavo';
    await expect(feedback).toContainText(`Sagen Sie uns Ihre Meinung zur ${name}-App.`);
    // A logged-in user is not asked for an address.
    await expect(feedback.locator('ion-input.email')).toHaveCount(0);
    const send = feedback.locator('ion-button.send');
    await expect(send).toHaveJSProperty('disabled', true);
    await checkAccessibility();
    await takeScreenshot('feedback');

    // Three blanks are enough to enable the button, which is disabled while the field is empty.
    // The refusal comes only with the tap.
    await typeInto(page.locator('.ion-page:not(.ion-page-hidden) ion-textarea.message'), '   ', {
      delay: 60,
    });
    await expectTappable(send);
    await send.click();
    await expect(app.toasts()).toContainText('Ihre Nachricht enthält keine Zeichen');
    // The refused text stays in the field and the page stays open, so the user can go on typing.
    await expect(feedback.locator('ion-textarea.message textarea')).toHaveValue('   ');

    await typeInto(page.locator('.ion-page:not(.ion-page-hidden) ion-textarea.message'), 'Hallo', {
      delay: 60,
    });
    await send.click();
    await app.expectPage(HOME_SCREEN[brand]);
    // Sending replaces the whole stack by home; the feedback page is not left underneath.
    expect(await app.stack()).toEqual([HOME_SCREEN[brand]]);
    await expect(app.toasts().filter({ hasText: 'Nachricht gesendet' })).toBeVisible();
    // Reads the backend's own record of what arrived, which shows more than that the request left
    // the app.
    const reports = await fetch(`${backend.url}/__control/reports`).then((answer) => answer.json());
    // Other reports may be in the list as well, so it is searched for one with this patient and
    // text.
    expect(reports.feedback).toContainEqual(
      expect.objectContaining({ patientId: account.patientId, bodyContent: 'Hallo' }),
    );
    // Takes the last mail sent. Sorting makes the order of the keys irrelevant, while an extra key
    // still fails. The patient's id is not among them, so the backend has to find out the sender
    // by itself.
    const sent = mails.at(-1) as Record<string, unknown>;
    expect(Object.keys(sent).sort()).toEqual(['bodyContent', 'device']);
  });
});
