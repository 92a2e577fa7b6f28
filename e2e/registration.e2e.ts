/*
 * Takes a new user through the registration form: consent on step one, personal data on step two,
 * the mailed code on the verification page, and the screen that follows. The helpers hand over to
 * each other in that order: `openStepOne` leaves the app on the consent page, `register` needs
 * step two as the active page and ends on the verification page, and `typeCode` needs that page.
 * The code comes from the backend's mailbox, so the tests register addresses of their own from
 * `newAddress`. Further groups cover the birth date picker, the agreements sent to the server and
 * the first brand's home without a plan.
 */
import { Locator, Page } from '@playwright/test';
import {
  AppDriver,
  Backend,
  Brand,
  HOME_SCREEN,
  ZONE_AHEAD_OF_UTC,
  clockWhereUtcIsYesterday,
  consentWithTexts,
  expect,
  newAddress,
  paced,
  settled,
  sentBodies,
  test,
  typeInto,
  expectTappable,
} from './support';

/**
 * These texts are compared with what the page shows, so a new wording in the app has to be
 * followed here.
 */
const EMAIL_IN_USE = 'E-Mail bereits verwendet';
const WRONG_CODE = 'Verifizierungscode ungültig. Bitte versuchen Sie es erneut.';
const CODE_RESENT = 'Verifizierungscode erneut versandt.';
const EMAIL_NOTICE = 'Ihre E-Mail-Adresse wurde verifiziert. Bitte melden Sie sich mit dieser an.';
const PASSWORD = 'Sonnen-Blume7';

/** The first registration step as a new user reaches it: from the login screen (first brand). */
async function openStepOne(app: AppDriver, brand: Brand) {
  await app.seenIntroduction();
  await app.start();
  if (brand === 'lunavo') {
    await app.expectPage('zolo-login');
    await app.page.getByRole('button', { name: 'HIER REGISTRIEREN' }).click();
    await app.expectPage('zolo-simple-register-step-one');
  } else {
    // The welcome screen that leads here in the second brand is not built yet.
    await app.openPage('zolo-simple-register-step-one');
  }
  // Callers tick the boxes next, so the loading placeholder of the agreements has to be gone
  // first.
  await expect(app.activePage().locator('.agreements-loading')).toHaveCount(0);
}

/** Picks a birth date in the wheel picker: a year from the past, day and month as offered. */
async function pickBirthDate(page: Page, view: Locator) {
  await view.locator('zolo-datetime ion-item').click();
  const picker = page.locator('ion-modal.zolo-datetime-modal ion-datetime');
  // Ionic adds this class once the picker is ready for use; being visible alone would not be
  // enough to start tapping the wheels.
  await expect(picker).toHaveClass(/datetime-ready/);
  await settled(page);
  // Finds the year wheel by its content, as the column that offers exactly "1990". The inner
  // locator is built from `page`, but Playwright matches it inside each column.
  const year = picker.locator('ion-picker-column', {
    has: page.locator('ion-picker-column-option', { hasText: /^1990$/ }),
  });
  // The wheel takes the year once it has turned to it; a busy phone may stop it short, and the
  // user taps the year again.
  const wheelYear = () => year.evaluate((column) => String((column as { value?: unknown }).value));
  // A round taps the year and gives the wheel up to `paced(3000)` to report it; if that fails,
  // `toPass` starts over with a new tap. `wheelYear` turns the value into text, so the number 1990
  // and the text "1990" both match.
  await expect(async () => {
    await year.locator('ion-picker-column-option', { hasText: /^1990$/ }).click();
    await expect.poll(wheelYear, { timeout: paced(3000) }).toBe('1990');
  }).toPass();
  await picker.getByRole('button', { name: 'Bestätigen' }).click();
  // The modal lies over the form, so the next step has to wait until it is gone.
  await expect(picker).toHaveCount(0);
  await expect(view.locator('zolo-datetime .datetime-text')).toContainText('1990');
}

/** Registers `email` from step two and waits for the verification page. */
async function register(app: AppDriver, email: string) {
  // Step two must be the active page here. The phone number is left empty, which the form allows.
  const view = app.activePage();
  await typeInto(view.locator('zolo-text-field.email'), email);
  await typeInto(view.locator('ion-input.password'), PASSWORD);
  await typeInto(view.locator('ion-input.first-name'), 'Erika');
  await typeInto(view.locator('ion-input.last-name'), 'Mustermann');
  await pickBirthDate(app.page, view);
  const finish = view.locator('ion-button.finish');
  // The button starts out disabled, so it is awaited after the last field has been filled.
  await expectTappable(finish);
  await finish.click();
  await app.expectPage('zolo-verification');
}

/** The newest code mailed to `email`. */
async function mailedCode(backend: Backend, email: string, before = 0): Promise<string> {
  // Polls until a mail with a code of five digits is there; while there is none, `code` is
  // undefined, the pattern fails and the poll goes on. `before` skips that many mails from the
  // start of the list: with 1 and two mails, the second alone is searched. `findLast` passes over
  // later mails that carry no code.
  let code: string | undefined;
  await expect
    .poll(async () => {
      // The mailbox is asked for in lower case, the spelling in which the verification page shows
      // the address too.
      const mails = await backend.mails(email.toLowerCase());
      code = mails.slice(before).findLast((mail) => mail.code)?.code;
      return code;
    })
    .toMatch(/^\d{5}$/);
  // The poll has passed, so the code has matched the pattern and the `!` holds.
  return code!;
}

/** Types the code into the boxes, digit by digit, from the first. */
async function typeCode(app: AppDriver, code: string) {
  // The first box alone is clicked. The keys then go to whatever has the focus, so the page itself
  // has to move it on: of "48213", the 4 goes into `code1` and the 8 reaches `code2` if the focus
  // has moved.
  const first = app.activePage().locator('input.code1');
  await first.click();
  for (const digit of code) await app.page.keyboard.press(digit);
}

test.describe('registration', () => {
  test('each box opens its text first; both ticked boxes start a guest', async ({
    app,
    brand,
    checkAccessibility,
    takeScreenshot,
  }) => {
    await openStepOne(app, brand);
    const view = app.activePage();
    await expect(view.locator('.consent p').first()).toHaveText(
      'Für die Nutzung der App ist Ihre Zustimmung zu den Nutzungsbedingungen sowie Ihre ' +
        'Einwilligung in die Datenverarbeitung durch die TREVANTA Healthcare GmbH und die von ' +
        `Ihnen ausgewählte ${brand === 'lunavo' ? 'Vertrauensapotheke' : 'Stammapotheke'} erforderlich.`,
    );
    const guest = view.locator('ion-button.guest');
    const onward = view.locator('ion-button.register');
    // `ion-button` is a custom element, so its `disabled` property is read rather than the state
    // of a native button.
    await expect(guest).toHaveJSProperty('disabled', true);
    await expect(onward).toHaveJSProperty('disabled', true);
    await checkAccessibility();
    await takeScreenshot('register-step-one');

    await consentWithTexts(app);
    await expect(guest).toHaveJSProperty('disabled', false);
    await expect(onward).toHaveJSProperty('disabled', false);
    await takeScreenshot('register-step-one-ticked');

    // A read box may be unticked, which disables both buttons again.
    await view.locator('ion-checkbox.accept-term').click();
    // The text behind this box has been read already, so the tap must not open it in a modal
    // again.
    await expect(app.page.locator('ion-modal')).toHaveCount(0);
    await expect(guest).toHaveJSProperty('disabled', true);
    await view.locator('ion-checkbox.accept-term').click();

    // Two quick taps must still create one guest, which the count of POST requests below checks.
    await guest.dblclick();
    await app.expectPage(brand === 'quillo' ? 'zolo-qlo-welcome-screen' : HOME_SCREEN[brand]);
    expect(app.requestsTo('/user/anonymous', 'POST')).toHaveLength(1);
    const state = await app.state<{ user: { user: { value?: { anonymous?: boolean } } } }>();
    expect(state.user.user.value?.anonymous).toBe(true);
  });

  test('a taken address is told on leaving the field; a new one registers and is confirmed by the mailed code', async ({
    app,
    backend,
    brand,
    checkAccessibility,
    takeScreenshot,
  }) => {
    // This address already has an account on the backend, which the "in use" message needs.
    const taken = await backend.sampleAccount(brand, 'small');
    await openStepOne(app, brand);
    await consentWithTexts(app);
    await app.activePage().locator('ion-button.register').click();
    await app.expectPage('zolo-simple-register-step-two');
    const view = app.activePage();
    await expect(view.locator('ion-title')).toHaveText(
      brand === 'quillo' ? 'Jetzt für Quillo anmelden!' : 'Jetzt bei Lunavo registrieren!',
    );
    await expect(view.locator('ion-button.finish')).toHaveJSProperty('disabled', true);
    await expect(view.locator('ion-button.finish')).toHaveText('REGISTRIERUNG ABSCHLIESSEN');
    await expect(view.getByRole('textbox', { name: 'Telefon (optional)' })).toBeVisible();
    await checkAccessibility();

    // A blank before the address is a wrong format, told on leaving the field.
    await typeInto(view.locator('zolo-text-field.email'), ` ${taken.email}`);
    // Moving the focus to the password is how the test leaves the email field; nothing is
    // submitted.
    await view.locator('ion-input.password input').focus();
    await expect(view.locator('zolo-email-field .error-line')).toHaveText(
      'Bitte überprüfen Sie das Format Ihrer E-Mail',
    );
    await typeInto(view.locator('zolo-text-field.email'), taken.email);
    await view.locator('ion-input.password input').focus();
    await expect(view.locator('zolo-email-field .error-line')).toHaveText(EMAIL_IN_USE);
    await typeInto(view.locator('ion-input.password'), PASSWORD);
    await expect(view.locator('.strength')).toContainText('Passwortstärke:');
    await takeScreenshot('register-step-two-in-use');

    const email = newAddress('Erika');
    // The new address takes the place of the taken one typed above, otherwise the registration
    // could not go through.
    await register(app, email);
    // The filter keeps the paths that end in /uaa/user, whatever else matched "/user". One must
    // remain: one tap on the button creates one account.
    const sent = app
      .requestsTo('/user', 'POST')
      .filter((request) => request.path.endsWith('/uaa/user'));
    expect(sent).toHaveLength(1);

    const verification = app.activePage();
    await expect(verification.locator('zolo-text-field.email input')).toHaveValue(
      email.toLowerCase(),
    );
    await checkAccessibility();
    await takeScreenshot('verification');

    const code = await mailedCode(backend, email);
    // The wrong code must differ from the mailed one. It is "00000", or "11111" if "00000" happens
    // to be the real code.
    const wrong = code === '00000' ? '11111' : '00000';
    await typeCode(app, wrong);
    await expect(app.toasts()).toContainText(WRONG_CODE);
    // A refused code has to leave all five boxes empty, or its digits would mix with those of the
    // next attempt.
    for (const name of ['code1', 'code2', 'code3', 'code4', 'code5']) {
      await expect(verification.locator(`input.${name}`)).toHaveValue('');
    }
    await typeCode(app, code);
    // A new account has no pharmacy yet: the second brand asks for one.
    await app.expectPage(brand === 'quillo' ? 'zolo-qlo-welcome-screen' : HOME_SCREEN[brand]);
    // One request belongs to the wrong code and one to the right code. No button was tapped for
    // either, so filling the last box is what sends them.
    const confirms = app.requestsTo('/user/confirm', 'POST');
    expect(confirms).toHaveLength(2);
  });

  test('a new second-brand user, confirmed, chooses a pharmacy on buttons that read white on red', async ({
    app,
    backend,
    brand,
    checkAccessibility,
  }) => {
    test.skip(brand !== 'quillo', 'the choice of a pharmacy after the registration is Quillo’s');
    const email = newAddress('Erika');
    await openStepOne(app, brand);
    await consentWithTexts(app);
    await app.activePage().locator('ion-button.register').click();
    await app.expectPage('zolo-simple-register-step-two');
    await register(app, email);
    await typeCode(app, await mailedCode(backend, email));
    await app.expectPage('zolo-qlo-welcome-screen');
    // Runs twice, after the confirmation and after a reload. It waits until the app is online and
    // the buttons are enabled before it reads the colour.
    const labelsReadWhite = async () => {
      await app.waitForOnline();
      const choice = app.activePage().locator('.block-choice');
      for (const name of ['APOTHEKE SUCHEN', 'QR-CODE EINLESEN']) {
        await expect(choice.getByRole('button', { name })).toBeEnabled();
        // The label wore the loading placeholder while the pharmacies came: now its own colour.
        await expect(choice.getByText(name, { exact: true })).toHaveCSS(
          'color',
          'rgb(255, 255, 255)',
        );
      }
      // Comes after the loop, when both labels have their final colour; earlier it would judge the
      // loading state.
      await checkAccessibility();
    };
    await labelsReadWhite();
    // Started again, the app opens on this screen and loads the pharmacies anew.
    await app.page.reload();
    await app.waitForStart();
    await app.expectPage('zolo-qlo-welcome-screen');
    await labelsReadWhite();
  });

  test('a corrected address gets a new code with "ERNEUT SENDEN" and ends on the login screen logged out', async ({
    app,
    backend,
    brand,
    page,
    takeScreenshot,
  }) => {
    // The account is first created under the mistyped address, so the correction takes place on
    // the verification page.
    const typo = newAddress('Erkia');
    await openStepOne(app, brand);
    await consentWithTexts(app);
    await app.activePage().locator('ion-button.register').click();
    await app.expectPage('zolo-simple-register-step-two');
    await register(app, typo);

    const corrected = newAddress('erika');
    const view = app.activePage();
    await typeInto(view.locator('zolo-text-field.email'), corrected);
    await view.getByRole('button', { name: 'ERNEUT SENDEN' }).click();
    await expect(app.toasts()).toContainText(CODE_RESENT);
    await takeScreenshot('verification-resent');
    // The corrected address has received no mail in this test before, so the code found there
    // comes from the resending and `before` can stay 0.
    const code = await mailedCode(backend, corrected);
    await typeCode(app, code);

    // After a corrected address the code does not lead on into the app as it does for an unchanged
    // one: the user has to log in again, and each brand shows this on a screen of its own.
    if (brand === 'lunavo') {
      await app.expectPage('zolo-login');
      await expect(page.locator('.notice')).toHaveText(EMAIL_NOTICE);
    } else {
      // The second brand's login screen is its welcome screen, here logged out.
      await app.expectPage('zolo-qlo-welcome-screen');
      await expect(app.activePage().getByRole('heading', { name: 'Willkommen!' })).toBeVisible();
      await expect(app.activePage().getByRole('button', { name: 'ZUM LOGIN' })).toBeVisible();
    }
    // Polled, because the token may leave the state a moment after the page has changed.
    await expect
      .poll(async () => (await app.state<{ user: { authToken?: string } }>()).user.authToken)
      .toBeUndefined();
    expect(app.requestsTo('/user/logout', 'POST').length).toBeGreaterThan(0);
  });

  test('a guest who registers later keeps the guest account, now registered', async ({
    app,
    backend,
    brand,
    page,
  }) => {
    await openStepOne(app, brand);
    await consentWithTexts(app);
    await app.activePage().locator('ion-button.guest').click();
    await app.expectPage(brand === 'quillo' ? 'zolo-qlo-welcome-screen' : HOME_SCREEN[brand]);

    // The guest's own way to the form (menu, toasts) is not built yet.
    await app.openPage('zolo-simple-register-step-two');
    // The wait is set up before the form is sent and awaited later. Started after `register`, it
    // would miss the request, which goes out while that runs.
    const upgraded = page.waitForRequest(
      (request) => request.url().endsWith('/user/anonymous') && request.method() === 'PUT',
    );
    const email = newAddress('Gast');
    await register(app, email);
    const request = await upgraded;
    // Playwright gives header names in lower case, so the lookup has to use that spelling.
    expect(request.headers()['magiclink']).toBeUndefined();
    // Compares the listed fields and ignores others in the body. The phone number was left empty
    // and has to arrive as an empty text, not be absent.
    expect(request.postDataJSON()).toMatchObject({
      email,
      username: email,
      firstName: 'Erika',
      lastName: 'Mustermann',
      phoneNumber: '',
      userType: 'PATIENT',
    });
    // The PUT turns the existing guest into a registered user. A POST to /uaa/user would mean a
    // second account, so there must be none.
    expect(
      app.requestsTo('/user', 'POST').filter((sent) => sent.path.endsWith('/uaa/user')),
    ).toEqual([]);
    // The upgraded guest must be sent a code as well, just like a user who registers directly.
    expect(await mailedCode(backend, email)).toMatch(/^\d{5}$/);
  });

  test('the verification page opens only while logged in', async ({ app, page }) => {
    await app.seenIntroduction();
    await app.start();
    // The hook returns the answer of the navigation, so a refusal can be read here as `false`. The
    // callback runs in the browser, where the hook hangs on the global object.
    const opened = await page.evaluate(() =>
      (
        globalThis as unknown as {
          zoloTestHooks: {
            navigate(name: string, params?: unknown, how?: string): Promise<boolean>;
          };
        }
      ).zoloTestHooks.navigate('zolo-verification', undefined, 'root'),
    );
    expect(opened).toBe(false);
    // The answer alone would not prove that the page stayed shut, so the top of the stack is
    // checked too.
    expect((await app.stack()).at(-1)).not.toBe('zolo-verification');
  });
});

/** Step two as a new user reaches it: consent given on step one. */
async function openStepTwo(app: AppDriver, brand: Brand): Promise<Locator> {
  // Stops on the untouched form, so a caller can work on single fields before or instead of
  // `register`.
  await openStepOne(app, brand);
  await consentWithTexts(app);
  await app.activePage().locator('ion-button.register').click();
  await app.expectPage('zolo-simple-register-step-two');
  return app.activePage();
}

/** The open birth date picker and its three wheels. */
async function openBirthDatePicker(page: Page, view: Locator) {
  // Waits for the picker to be visible, not for its wheels to come to rest. The callers check the
  // values of the wheels with expectations that retry.
  await view.locator('zolo-datetime ion-item').click();
  const picker = page.locator('ion-modal.zolo-datetime-modal ion-datetime');
  await expect(picker).toBeVisible();
  return {
    picker,
    day: picker.locator('ion-picker-column.day-column'),
    month: picker.locator('ion-picker-column.month-column'),
    year: picker.locator('ion-picker-column.year-column'),
  };
}

test.describe('birth date picker', () => {
  test('names its wheels in German, opens decades back and takes a typed year', async ({
    app,
    brand,
    page,
    checkAccessibility,
    takeScreenshot,
  }) => {
    const view = await openStepTwo(app, brand);
    const { picker, year } = await openBirthDatePicker(page, view);
    for (const name of ['Tag auswählen', 'Monat auswählen', 'Jahr auswählen']) {
      await expect(picker.getByRole('slider', { name })).toBeVisible();
    }
    // Ionic's own English labels begin with "Select", so none of them may be left beside the
    // German ones.
    await expect(picker.locator('[aria-label^="Select"]')).toHaveCount(0);
    // With no date chosen yet, the picker opens at 1960. The wheel has to hold it as a number; the
    // text "1960" would not match.
    await expect(year).toHaveJSProperty('value', 1960);
    await takeScreenshot('birth-date-picker');
    await checkAccessibility();

    const entry = page.getByRole('textbox', { name: 'Jahr eingeben' });
    // 2999 lies outside the years on offer, so a hint has to appear and the field has to be marked
    // invalid for assistive technology as well.
    await entry.fill('2999');
    await expect(page.locator('.datetime-year-hint')).toContainText('Bitte ein Jahr von');
    await expect(entry).toHaveAttribute('aria-invalid', 'true');
    // More than a hundred years back, which the toolkit alone would not offer.
    await entry.fill('1921');
    // A valid year moves the wheel without a further tap and takes the hint away again.
    await expect(year).toHaveJSProperty('value', 1921);
    await expect(page.locator('.datetime-year-hint')).toHaveCount(0);
    await picker.getByRole('button', { name: 'Bestätigen' }).click();
    await expect(picker).toHaveCount(0);
    // Day and month were not touched, so the typed year is combined with 1 January.
    await expect(view.locator('zolo-datetime .datetime-text')).toHaveText('1. Januar 1921');
  });

  test.describe('on a device far ahead of UTC', () => {
    // Applies to the tests of this group; the browser then takes its local date from this zone.
    test.use({ timezoneId: ZONE_AHEAD_OF_UTC });

    test('the birth date may be the device’s today, which is already tomorrow in UTC', async ({
      app,
      brand,
      page,
    }) => {
      // Stands before the app is opened, so the app runs with this clock from its start. If the
      // device has the 15th, UTC still has the 14th, and a picker limited by the UTC date would
      // end a day too early.
      const device = await clockWhereUtcIsYesterday(page);
      const today = {
        day: Number(device({ day: 'numeric' })),
        month: device({ month: 'long' }),
        year: Number(device({ year: 'numeric' })),
      };
      const view = await openStepTwo(app, brand);
      const { picker, day, month, year } = await openBirthDatePicker(page, view);
      // The order matters, because the year limits the months on offer and the month limits the
      // days. On 15 March, the month wheel ends with March once the current year is set, and the
      // day wheel ends with 15 once March is set.
      await page.getByRole('textbox', { name: 'Jahr eingeben' }).fill(String(today.year));
      await expect(year).toHaveJSProperty('value', today.year);
      await month.locator('ion-picker-column-option', { hasText: today.month }).click();
      await expect(month.locator('ion-picker-column-option').last()).toHaveText(today.month);
      // Today has to be the last day on offer: it can be chosen itself, but nothing after it.
      const lastDay = day.locator('ion-picker-column-option').last();
      await expect(lastDay).toHaveText(String(today.day));
      await lastDay.click();
      await expect(day).toHaveJSProperty('value', today.day);
      await picker.getByRole('button', { name: 'Bestätigen' }).click();
      // The closing picker gives the focus back to its field: type only once it has gone.
      await expect(picker).toHaveCount(0);
      await expect(view.locator('zolo-datetime .datetime-text')).toHaveText(
        `${today.day}. ${today.month} ${today.year}`,
      );

      await typeInto(view.locator('zolo-text-field.email'), newAddress('heute'));
      await typeInto(view.locator('ion-input.password'), PASSWORD);
      await typeInto(view.locator('ion-input.first-name'), 'Erika');
      await typeInto(view.locator('ion-input.last-name'), 'Mustermann');
      // An enabled button shows that the form accepts today as a birth date. The test ends here
      // without registering.
      await expect(view.locator('ion-button.finish')).toHaveJSProperty('disabled', false);
    });
  });
});

test.describe('from step one to home', () => {
  /** The brand's agreements on the local backend: the terms of use and the data-usage consent. */
  const AGREEMENT_IDS = {
    lunavo: { terms: 11, dataUsage: 12 },
    quillo: { terms: 21, dataUsage: 22 },
  };

  /** Step one from the brand's start screen, as a new user finds it. */
  async function stepOneFromStart(app: AppDriver, brand: Brand) {
    // Goes on through step one with its consent and ends on step two, where `register` can take
    // over. Unlike `openStepOne`, it reaches the form by tapping in both brands.
    await app.seenIntroduction();
    await app.start();
    await app.expectPage(brand === 'quillo' ? 'zolo-qlo-welcome-screen' : 'zolo-login');
    await app
      .activePage()
      .getByRole('button', { name: brand === 'quillo' ? 'REGISTRIEREN' : 'HIER REGISTRIEREN' })
      .click();
    await app.expectPage('zolo-simple-register-step-one');
    await expect(app.activePage().locator('.agreements-loading')).toHaveCount(0);
    await consentWithTexts(app);
    await app.activePage().locator('ion-button.register').click();
    await app.expectPage('zolo-simple-register-step-two');
  }

  test('the verification page stands alone; Back leads to the login screen, not the form', async ({
    app,
    brand,
    page,
  }) => {
    await stepOneFromStart(app, brand);
    await register(app, newAddress('Erika'));
    // The form pages are gone from the stack, so there is nothing of the form for Back to return
    // to.
    expect(await app.stack()).toEqual(['zolo-verification']);

    await page.goBack();
    await app.expectPage(brand === 'quillo' ? 'zolo-qlo-welcome-screen' : 'zolo-login');
    expect(await app.stack()).toHaveLength(1);
  });

  test('the terms ticked on step one reach the server and are not asked again', async ({
    app,
    backend,
    brand,
    page,
  }) => {
    test.setTimeout(60000);
    const ids = AGREEMENT_IDS[brand];
    // Collecting starts before the form is opened, and the list goes on growing. The later checks
    // compare it as a whole, so an answer sent too early or twice would fail them.
    const answers = sentBodies<{ agreed: boolean; agreementId: number }>(
      page,
      '/admin/agreement/user',
    );
    await stepOneFromStart(app, brand);
    const email = newAddress('Erika');
    await register(app, email);
    // The terms alone may have been sent by now; the consent to data usage follows after the
    // pharmacy has been chosen. For `lunavo` that means id 11 here and id 12 added at the end.
    await expect.poll(() => answers).toEqual([{ agreed: true, agreementId: ids.terms }]);
    await typeCode(app, await mailedCode(backend, email));

    // A pharmacy is chosen; the data-usage consent is the one question left, asked once.
    if (brand === 'quillo') {
      await app.expectPage('zolo-qlo-welcome-screen');
      await app.waitForOnline();
      const welcome = app.activePage();
      // The second brand asks for the data-usage consent here, before the search. The first brand
      // asks on a page of its own after the choice.
      await welcome.getByRole('radio', { name: 'Ich stimme zu' }).click();
      await welcome.getByRole('button', { name: 'APOTHEKE SUCHEN' }).click();
      await app.expectPage('zolo-pharmacy-overview');
    } else {
      await app.expectPage(HOME_SCREEN[brand]);
      await app.waitForOnline();
      await app.openPage('zolo-pharmacy-overview', {}, 'root');
      // A user without pharmacy first meets the teaser.
      await app.expectPage('zolo-introduction-pharmacy');
      await app.activePage().getByRole('button', { name: 'BEREITS BEKANNT' }).click();
      await app.expectPage('zolo-pharmacy-overview');
    }
    await (await app.searchPharmacy('Linden')).locator('button.search-tap').click();
    // Called before the tap that sets off the load; the function it returns does the waiting
    // later. Called after the tap, it could miss that load. Inside this test, the variable hides
    // the imported helper `settled`.
    let settled = app.nextAgreementsLoad();
    await page.locator('ion-alert button.alert-button').first().click();
    if (brand === 'lunavo') {
      await app.expectPage('zolo-agreement', 15000);
      const gate = app.activePage();
      await expect(gate.locator('ion-title')).toHaveText('Einwilligung Datennutzung');
      // The question stands alone on the stack, with no page beneath it to go back to.
      expect(await app.stack()).toEqual(['zolo-agreement']);
      // The consent sets off another load, so the wait is set up anew before the tap.
      settled = app.nextAgreementsLoad();
      await gate.getByRole('button', { name: 'Ich stimme zu', exact: true }).click();
    }
    await app.expectPage(HOME_SCREEN[brand], 15000);
    // The stack is read after the agreements have loaded, so a question raised by that load would
    // show up in place of the home screen.
    await settled();
    expect(await app.stack()).toEqual([HOME_SCREEN[brand]]);
    // Each agreement must have been answered once and in this order; a repeated answer would make
    // the list longer and fail.
    expect(answers).toEqual([
      { agreed: true, agreementId: ids.terms },
      { agreed: true, agreementId: ids.dataUsage },
    ]);
  });
});

test.describe('a new user on the first brand home', () => {
  // Skips the whole group; the brand comes from the fixtures, so the condition is a callback.
  test.skip(({ brand }) => brand !== 'lunavo', 'the first brand only');

  test('a new user without a plan gets a working home: the card fills the plan, the footer answers, also after a reload', async ({
    app,
    backend,
    brand,
    page,
    takeScreenshot,
  }) => {
    await openStepOne(app, brand);
    await consentWithTexts(app);
    await app.activePage().locator('ion-button.register').click();
    await app.expectPage('zolo-simple-register-step-two');
    const email = newAddress('Neu');
    await register(app, email);
    await typeCode(app, await mailedCode(backend, email));
    await app.expectPage('zolo-homescreen');

    // Checks the home after the registration and again after the reload. It returns the card so
    // that the caller can tap its button.
    const expectWorkingHome = async () => {
      const home = app.activePage();
      // The plan load answers "no plan yet": the first load is over, nothing stays a placeholder.
      await expect(home.locator('.shimmer-effect')).toHaveCount(0);
      await expect(home.locator('.disable-component')).toHaveCount(0);
      // The greeting depends on the time of day, so the three wordings are all accepted.
      await expect(home.getByTestId('greeting')).toContainText(/Guten (Morgen|Tag|Abend),/);
      await expect(home.getByTestId('patient-name')).toHaveText('Erika Mustermann');
      await expect(home.getByTestId('home-subtitle')).toHaveText('Es gibt Folgendes zu tun:');
      const card = home.locator('[data-card=no-medications-plan]');
      await expect(card).toContainText('IHR PLAN IST NOCH LEER.');
      return card;
    };
    // A new user is first shown the brand's news; closed, it is marked read on the server.
    const news = page.locator('ion-alert.zolo-news-alert');
    // The wait starts before the alert is closed, since closing it sends the PUT and the answer
    // might otherwise arrive unnoticed.
    const markedRead = page.waitForResponse(
      (response) =>
        new URL(response.url()).pathname.endsWith('/admin/news') &&
        response.request().method() === 'PUT',
    );
    await news.getByRole('button', { name: 'Schliessen' }).click();
    await expect(news).toBeHidden();
    expect((await markedRead).ok()).toBe(true);
    // The first brand's news is offered again on each entry of the home, whenever its reset
    // reached the server: the user closes it whenever it comes.
    await page.addLocatorHandler(news, async () => {
      // Playwright calls this when the alert is in the way of an action or a retrying check, and
      // then carries on with that step. It is registered after the first closing, which the test
      // does itself to check the PUT.
      await news.getByRole('button', { name: 'Schliessen' }).click();
    });
    const card = await expectWorkingHome();
    await takeScreenshot('home-new-user');
    await card.locator('ion-button', { hasText: 'MEINEN PLAN BEFÜLLEN' }).click();
    await app.expectPage('zolo-medication-plan');
    // The plan takes the place of the home instead of lying on top of it, so the way back is the
    // footer button.
    expect(await app.stack()).toEqual(['zolo-medication-plan']);

    await page.locator('zolo-footer-menu #btnHome').click();
    await app.expectPage('zolo-homescreen');
    // After the reload the app starts with a user who is already logged in, and the empty plan
    // must again not leave the home in its loading state.
    await page.reload();
    await app.waitForStart();
    await app.expectPage('zolo-homescreen');
    await expectWorkingHome();
    await page.locator('zolo-footer-menu #btnMedicationPlan').click();
    await app.expectPage('zolo-medication-plan');
  });
});
