/*
 * Works the development page of the shared UI pieces as a user does, by taps, typing, holding and
 * swiping, and reads the outcome mostly from fields in which that page writes its results and form
 * value. Each test opens the page itself through `openKit`, so none builds on what another left
 * behind. Tests that depend on exact times install Playwright's clock and move it with `runFor`.
 * Where markup or script addresses are shown, the tests look for elements that must not have come
 * into being, and `scriptRan` reads the flag the injected handlers would set.
 */
import { Locator, Page } from '@playwright/test';
import { expect, openDevelopmentPage, pauseClockSoon, test } from './support';

const NO_CONNECTION = 'Hoppla! Da ist etwas schiefgelaufen. Bitte versuchen Sie es noch einmal…';

/** Opens the development page of the shared UI pieces; the page records script that ran. */
async function openKit(page: Page): Promise<void> {
  await openDevelopmentPage(page, 'zolo-ui-kit-test');
  // The first notice button stands for the page being drawn; the tests tap right after this and
  // some read values only once.
  await expect(page.getByTestId('toast-info')).toBeVisible();
}

// The page's own title: the side menus have titles too.
const brandOf = (page: Page) =>
  page
    .locator('ion-router-outlet ion-title')
    .first()
    .textContent()
    .then((text) => (text?.includes('Quillo') ? 'Quillo' : 'Lunavo'));

/**
 * An unset flag counts as false. This reads once without retrying, so it belongs after the checks
 * that wait for the content to be shown.
 */
const scriptRan = (page: Page) =>
  page.evaluate(() => (window as { __zoloXss?: boolean }).__zoloXss === true);

test.describe('notices', () => {
  test('show a notice once while it is open, 3 s for the lost connection, 4.5 s by default', async ({
    page,
  }) => {
    // Installed before the page loads, so that the timers the page starts use this clock from the
    // beginning.
    await page.clock.install();
    await openKit(page);
    // The page's time moves only as the test moves it: a busy machine's slow steps do not count
    // towards the notices' lifetimes.
    await pauseClockSoon(page);
    const toasts = page.locator('.ngx-toastr');

    // The second tap asks for a notice that is still open and must not add another element, hence
    // the count of 1 below.
    await page.getByTestId('toast-no-connection').click();
    await page.getByTestId('toast-no-connection').click();
    await page.clock.runFor(100);
    await expect(toasts).toHaveCount(1);
    await expect(toasts).toHaveText(NO_CONNECTION);
    await expect(toasts).toHaveClass(/\bno-connection\b/);
    // The word boundaries matter: `ngx-toastr` alone does not satisfy this pattern, because an "r"
    // follows "toast".
    await expect(toasts).toHaveClass(/\btoast\b/);
    // 100 + 2800 = 2900 ms, just short of the 3 s lifetime, so the notice is still there. The next
    // 600 ms bring it to 3500 ms and it has to be gone, which leaves room for its way out.
    await page.clock.runFor(2800);
    await expect(toasts).toHaveCount(1);
    await page.clock.runFor(600);
    await expect(toasts).toHaveCount(0);

    await page.getByTestId('toast-error').click();
    // The same bracket around the default lifetime: 4300 ms lies before 4.5 s, 4900 ms after it.
    await page.clock.runFor(4300);
    await expect(toasts).toHaveCount(1);
    await expect(toasts).toHaveClass(/\berror\b/);
    await page.clock.runFor(600);
    await expect(toasts).toHaveCount(0);
  });

  test('report the button of an action notice once and close it', async ({ page }) => {
    await openKit(page);
    await page.getByTestId('toast-action').click();
    const toast = page.locator('.ngx-toastr');
    // Only contained text is compared, since the label of the button is part of the notice's text
    // as well.
    await expect(toast).toContainText('Erinnerung gespeichert.');
    await toast.getByRole('button', { name: 'RÜCKGÄNGIG' }).click();
    await expect(page.getByTestId('toast-result')).toHaveText('Aktion: RÜCKGÄNGIG');
    await expect(toast).toHaveCount(0);
  });

  test('show no button without a title, and the pharmacy name as text', async ({ page }) => {
    await openKit(page);
    await page.getByTestId('toast-pharmacy').click();
    const toast = page.locator('.ngx-toastr');
    // The tags can be read as characters only if the name was not parsed as HTML. Parsed, they
    // would vanish from the text and leave a `b` element, which the last check rules out.
    await expect(toast).toHaveText('<b>Adler-Apotheke</b> ist nicht mehr verfügbar.');
    await expect(toast.locator('button')).toHaveCount(0);
    await expect(toast.locator('b')).toHaveCount(0);
  });

  test('go away when swiped', async ({ page }) => {
    await openKit(page);
    await page.getByTestId('toast-action').click();
    const toast = page.locator('.ngx-toastr');
    const box = (await toast.locator('.action-toast-container').boundingBox())!;
    // The swipe starts 20 px inside the notice and runs 180 px to the right at constant height.
    // The steps send moves in between, so that the page sees a finger travelling and not one jump.
    await page.mouse.move(box.x + 20, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + 80, box.y + box.height / 2, { steps: 5 });
    await page.mouse.move(box.x + 200, box.y + box.height / 2, { steps: 5 });
    await page.mouse.up();
    // Checked before the count: the state can only be read while the notice is still in the page,
    // on its way out.
    await expect(toast).toHaveAttribute('data-state', 'swipe-right');
    await expect(toast).toHaveCount(0);
    // A swipe ends the notice without its action, and the page hears of that as well.
    await expect(page.getByTestId('toast-result')).toHaveText('Beendet ohne Aktion');
  });

  test('name the brand in the notice for guests', async ({ page }) => {
    await openKit(page);
    await page.getByTestId('toast-anonymous').click();
    const toast = page.locator('.ngx-toastr');
    // The expected name is read from the page's title, so the same test fits either brand's build.
    await expect(toast).toContainText(`damit ${await brandOf(page)} Sie noch umfangreicher`);
    await expect(toast.getByRole('button', { name: 'JETZT REGISTRIEREN' })).toBeVisible();
  });

  test('sit above a page footer', async ({ page }) => {
    await openKit(page);
    const body = page.locator('body');
    await page.getByTestId('footer-extended').click();
    await page.getByTestId('toast-info').click();
    await expect(body).toHaveClass(/zolo-toast-above-footer/);
    await expect(body).toHaveClass(/extended/);
    // The class goes by the footer at hand when a notice is shown: with the footer gone, a further
    // notice is raised before the class is expected to be absent.
    await page.getByTestId('footer-none').click();
    await page.getByTestId('toast-error').click();
    await expect(body).not.toHaveClass(/zolo-toast-above-footer/);
  });
});

test.describe('dialogs', () => {
  const alert = (page: Page) => page.locator('ion-alert');
  const result = (page: Page) => page.getByTestId('dialog-result');

  test('put action buttons before cancel buttons and report the choice', async ({ page }) => {
    await openKit(page);
    await page.getByTestId('dialog-yes-no').click();
    await expect(alert(page).locator('.alert-title')).toHaveText('Frage');
    // A list compares number and order of the buttons too, so a third button or a swapped pair
    // fails.
    await expect(alert(page).locator('button.alert-button')).toHaveText(['Ja', 'Nein']);
    await alert(page).getByRole('button', { name: 'Nein' }).click();
    await expect(result(page)).toHaveText('Gewählt: Nein');
    await expect(alert(page)).toHaveCount(0);
  });

  test('draw a chosen action as cancel and fail with the pressed cancel label', async ({
    page,
  }) => {
    await openKit(page);
    await page.getByTestId('dialog-discard').click();
    const buttons = alert(page).locator('button.alert-button');
    await expect(buttons).toHaveText(['Verwerfen', 'Abbrechen']);
    // Look and meaning are crossed here: "Verwerfen" is the action but wears the cancel style,
    // while "Abbrechen" wears the style of an action. The result below shows that meaning decides,
    // as pressing "Abbrechen" still counts as cancelled.
    await expect(buttons.first()).toHaveClass(/cancel-button/);
    await expect(buttons.last()).toHaveClass(/ok-button/);
    // The body carries this class while the dialog is open and has to lose it on closing; the
    // second half is checked after the tap.
    await expect(page.locator('body')).toHaveClass(/scroll-disabled/);
    await buttons.last().click();
    await expect(result(page)).toHaveText('Abgebrochen: Abbrechen');
    await expect(page.locator('body')).not.toHaveClass(/scroll-disabled/);
  });

  test('count a backdrop tap as the first cancel button', async ({ page }) => {
    await openKit(page);
    await page.getByTestId('dialog-backdrop').click();
    // The backdrop takes taps once the dialog has come in.
    await expect(alert(page).locator('ion-backdrop')).toHaveCSS('pointer-events', 'auto');
    // ... and its entrance has ended: a tap during it is not yet the dialog's.
    await page.waitForFunction(() =>
      document
        .getAnimations()
        .every(
          (animation) =>
            animation.playState !== 'running' ||
            animation.effect?.getComputedTiming().iterations === Infinity,
        ),
    );
    // Tapped through the backdrop's locator: the tap waits until nothing else would catch it.
    await alert(page)
      .locator('ion-backdrop')
      .click({ position: { x: 10, y: 10 } });
    // The whole text is compared, so nothing may follow the colon: a tap on the backdrop is
    // reported as cancelled but without a label, unlike a pressed cancel button.
    await expect(result(page)).toHaveText('Abgebrochen:');
  });

  test('show text typed by the user as text', async ({ page }) => {
    await openKit(page);
    // Inserted as HTML, the picture would fail to load and its handler would set the flag that
    // `scriptRan` reads, and the `b` would turn into an element. As text, all of it comes back
    // character for character.
    const typed = '<img src=x onerror="window.__zoloXss=true"> & <b>fett</b>';
    await page.getByTestId('user-text').fill(typed);
    await page.getByTestId('dialog-user-text').click();
    const message = alert(page).locator('.alert-message');
    await expect(message).toHaveText(`Sie haben geschrieben: ${typed}`);
    await expect(message.locator('img, b')).toHaveCount(0);
    expect(await scriptRan(page)).toBe(false);
  });

  test('show the news with their formatting, and nothing of it runs', async ({ page }) => {
    await openKit(page);
    await page.getByTestId('dialog-news').click();
    const message = alert(page).locator('.alert-message');
    // Bell and text section show that the wanted formatting survives; the checks after them show
    // that handlers and script addresses do not.
    await expect(message.locator('.icon-section .news-bell')).toBeVisible();
    await expect(message.locator('.text-section')).toContainText('Neu in der App!');
    await expect(message.locator('[onerror]')).toHaveCount(0);
    // A link without any `href` passes as well: what counts is that no script address is left on
    // it.
    await expect(message.locator('a')).not.toHaveAttribute('href', /^javascript:/);
    await alert(page).getByRole('button', { name: 'Schliessen' }).click();
    await expect(result(page)).toHaveText('Abgebrochen: Schliessen');
    expect(await scriptRan(page)).toBe(false);
  });

  test('show the about dialog with the brand name', async ({ page, takeScreenshot }) => {
    await openKit(page);
    await page.getByTestId('dialog-about').click();
    await expect(alert(page).locator('.alert-title')).toHaveText(`Über ${await brandOf(page)}`);
    await expect(alert(page).locator('.alert-message h2')).toHaveText('Impressum');
    // A development build has no operator's imprint: it shows a sample, marked as one.
    await expect(alert(page).locator('.alert-message')).toContainText(
      'Beispielangaben der Entwicklungsversion',
    );
    await expect(alert(page).locator('.alert-message')).not.toContainText('N. N.');
    await takeScreenshot('about-dialog');
    await alert(page).getByRole('button', { name: 'Ok' }).click();
    await expect(result(page)).toHaveText('Gewählt: Ok');
  });
});

test.describe('dosage inputs', () => {
  const picker = (page: Page) => page.locator('zolo-custom-dosage-picker');
  const column = (page: Page, name: string) =>
    picker(page).locator(`ion-picker-column[data-column="${name}"]`);
  const options = (page: Page, name: string) =>
    column(page, name).locator('ion-picker-column-option');
  /** The form's value, once the delayed tap has reached it. */
  const formValue = (page: Page, field: string) =>
    expect.poll(
      async () => JSON.parse((await page.getByTestId('form-value').textContent()) ?? '{}')[field],
    );
  /** The option a column shows in its middle. */
  const centredOption = (wheel: Locator) =>
    wheel.evaluate((element) => {
      // Looks for the first option whose height spans the column's middle line. With a column from
      // 100 to 300 the middle is 200, so an option from 184 to 218 is the one. With none there the
      // answer is undefined, and a polling caller tries again.
      const box = element.getBoundingClientRect();
      const middle = box.top + box.height / 2;
      const shown = [...element.querySelectorAll('ion-picker-column-option')].find((option) => {
        const own = option.getBoundingClientRect();
        return own.top <= middle && own.bottom >= middle;
      });
      return shown?.textContent?.trim();
    });
  // The pattern spans the whole label, so "2" does not also find "12" or "20". The text goes into
  // the pattern unescaped: characters with a meaning in regular expressions would need a
  // backslash.
  const option = (page: Page, name: string, text: string) =>
    options(page, name).filter({ hasText: new RegExp(`^\\s*${text}\\s*$`) });

  test('pick a whole number and a half with the wheel picker', async ({ page }) => {
    await openKit(page);
    const amount = page.getByTestId('input-amount');
    await expect(amount).toContainText('1 ½ Stück');
    await amount.locator('zolo-divisabledosage').click();
    await expect(picker(page).locator('.picker-button')).toHaveText(['ABBRECHEN', 'BESTäTIGEN']);
    await expect(options(page, 'division')).toHaveText(['—', '½']);
    // The type counts in this comparison: the fraction wheel holds a string with three decimals,
    // the wheel of whole numbers a number, as the 2 below shows.
    await expect(column(page, 'division')).toHaveJSProperty('value', '0.500');

    // Only the whole part is turned. The half chosen before has to stay, which makes 1 ½ into 2 ½.
    await option(page, 'integer', '2').click();
    await expect(column(page, 'integer')).toHaveJSProperty('value', 2);
    await picker(page).getByRole('button', { name: 'BESTäTIGEN' }).click();
    await expect(picker(page)).toHaveCount(0);
    await expect(amount).toContainText('2 ½ Stück');
    // The form gets the amount twice, as text with a plain fraction and as a number (2 + 0.5).
    // `formValue` hands back a polling assertion, so a matcher has to follow and be awaited;
    // `toMatchObject` lets further keys pass.
    await formValue(page, 'amount').toMatchObject({ value: '2 1/2', valueNumber: 2.5 });
  });

  test('offer only a half next to 0, and all fractions once the medication may be divided freely', async ({
    page,
  }) => {
    await openKit(page);
    await page.getByTestId('divisible-halves').click();
    await expect(options(page, 'integer').first()).toHaveText('0');
    // Next to 0 the empty choice "—" is missing, since 0 without a fraction would be no amount at
    // all.
    await expect(options(page, 'division')).toHaveText(['½']);
    await picker(page).getByText('Medikament individuell teilen').click();
    await expect(options(page, 'division')).toHaveText(['¼', '⅓', '½', '⅔', '¾']);
    // The chosen half stays in the wheel's middle, where the user reads the choice.
    await expect.poll(() => centredOption(column(page, 'division'))).toBe('½');
    await picker(page).getByRole('button', { name: 'BESTäTIGEN' }).click();
    // The whole part 0 is left out of the text but the space before the fraction stays: ' 1/2'
    // here against '2 1/2' with a whole part. `toEqual` compares that space and allows no further
    // keys.
    await formValue(page, 'halves').toEqual({ value: ' 1/2', valueNumber: 0.5 });
    await expect(page.getByTestId('divisible-halves')).toHaveText('½');
  });

  test('start a quarter-divisible count at 1 without 0', async ({ page }) => {
    await openKit(page);
    await page.getByTestId('input-quarters').locator('zolo-divisabledosage').click();
    await expect(options(page, 'integer').first()).toHaveText('0');
    await expect(options(page, 'division')).toHaveText(['¼', '½', '¾']);
    await picker(page).getByRole('button', { name: 'ABBRECHEN' }).click();
    await expect(picker(page)).toHaveCount(0);
    // Cancelling leaves the form as it was. The 0 proves it, because the open wheels could not
    // have given it: next to 0 they offer only fractions above zero.
    await formValue(page, 'quarters').toEqual({ value: 0, valueNumber: 0 });
  });

  test('switch to a typed number for "ml", keeping the whole part', async ({ page }) => {
    await openKit(page);
    await page.getByTestId('toggle-unit').click();
    const field = page.getByTestId('input-amount').locator('input.dosage-number');
    await expect(field).toHaveValue('1');
    // The amount was 1 ½ before the switch. The typed field starts from the whole part alone, so
    // the half is dropped, and `decimal` marks the value as a typed number.
    await formValue(page, 'amount').toEqual({ value: 1, valueNumber: 1, decimal: true });

    await field.fill('');
    // Typed key by key, so that the field handles each character as it does for a user; `fill`
    // would set the text in one go.
    await field.pressSequentially('12,34');
    await expect(page.getByTestId('form-valid')).toHaveText('Gültig: true');
    // A second comma is refused and the text stays as it is. The comma is the German decimal sign,
    // so the form holds 12.34.
    await field.press(',');
    await expect(field).toHaveValue('12,34');
    await formValue(page, 'amount').toMatchObject({ valueNumber: 12.34 });
    await field.fill('');
    // Five digits in a row are still taken by the field, but they make the form invalid, where
    // "12,34" was valid.
    await field.pressSequentially('12345');
    await expect(page.getByTestId('form-valid')).toHaveText('Gültig: false');
  });
});

test.describe('date and time fields', () => {
  test('show German month names and local time, and open the wheel picker', async ({ page }) => {
    await openKit(page);
    await expect(page.getByTestId('datetime-date')).toContainText('15. März 2024');
    // Local time: the form holds 06:00 UTC for this field, as the end of the test shows, and on 1
    // June German time is two hours ahead. The expectation needs a browser in such a zone.
    await expect(page.getByTestId('datetime-time')).toContainText('08:00');

    await page.getByTestId('datetime-time').locator('ion-item').click();
    const datetime = page.locator('ion-modal.zolo-datetime-modal ion-datetime');
    await expect(datetime).toBeVisible();
    await expect(datetime.getByRole('button', { name: 'Abbrechen' })).toBeVisible();
    // The time wheels are named in German, like the date wheels.
    for (const name of ['Stunde auswählen', 'Minute auswählen']) {
      await expect(datetime.getByRole('slider', { name })).toBeVisible();
    }
    // Catches wheels beyond the two named above that would still carry an English label.
    await expect(datetime.locator('[aria-label^="Select"]')).toHaveCount(0);
    await datetime.getByRole('button', { name: 'Bestätigen' }).click();
    await expect(datetime).toHaveCount(0);
    // Read once, without polling, so the wait for the picker to close has to come first.
    // Confirming without turning a wheel must give back the same moment, with seconds and
    // milliseconds at zero.
    const value = JSON.parse((await page.getByTestId('form-value').textContent()) ?? '{}');
    expect(value.intakeTime).toBe('2024-06-01T06:00:00.000Z');
  });
});

test.describe('displays', () => {
  test('link web addresses of outside texts and let nothing of them run', async ({ page }) => {
    await openKit(page);
    const output = page.getByTestId('linkify-output');
    const link = output.locator('a[target="_system"]');
    await expect(link).toHaveCount(1);
    // An address written without a scheme gets one in the link, while the text shown stays as it
    // was written.
    await expect(link).toHaveAttribute('href', 'http://www.apo.de');
    await expect(link).toHaveText('www.apo.de');
    await expect(output.locator('br')).toHaveCount(1);
    await expect(output.locator('[onerror]')).toHaveCount(0);
    // A script address loses its link and keeps its text.
    await expect(output.locator('a').last()).not.toHaveAttribute('href');

    // The full stop after the address ends the sentence and must not become part of the link. The
    // check that follows also needs this to be the only link, as the locator may match just one
    // element.
    await page.getByTestId('linkify-input').fill('Infos: https://apo.de/a?b=1. Tschüss');
    await expect(output.locator('a')).toHaveAttribute('href', 'https://apo.de/a?b=1');
    expect(await scriptRan(page)).toBe(false);
  });

  test('show dosages with their units, and dosage texts as text', async ({ page }) => {
    await openKit(page);
    await expect(page.getByTestId('dosage-0')).toHaveText('1 ½ Stück');
    await expect(page.getByTestId('dosage-1')).toHaveText('0,50 ml');
    await expect(page.getByTestId('dosage-2')).toHaveText('10 IE');
    // Escaped, the tag is part of the text in front of the unit. Parsed as HTML it would leave
    // only "Stück" to read.
    await expect(page.getByTestId('dosage-3')).toHaveText(
      '<img src=x onerror="window.__zoloXss=true"> Stück',
    );
    await expect(page.getByTestId('medication-name')).toHaveText(
      'Ibu 400 / Ibu 400 / Alle 3 Tage / 1,01',
    );
  });

  test('keep downloaded pictures in the device cache', async ({ page }) => {
    await openKit(page);
    // Waits for the picture to arrive as embedded data. The look into the cache below happens once
    // and would not wait for it.
    await expect(page.getByTestId('cached-image').locator('img')).toHaveAttribute(
      'src',
      /^data:image\/svg\+xml;base64,/,
    );
    const cached = await page.evaluate(async () => {
      // Opening a cache that does not exist creates an empty one, so a picture that was never
      // stored shows up as an empty list and not as an error. The paths are compared without the
      // host, which depends on where the app is served.
      const cache = await caches.open('zolo-images');
      return (await cache.keys()).map((request) => new URL(request.url).pathname);
    });
    expect(cached).toEqual(['/assets/bell-icon.svg']);
  });

  test('open and close the warning box', async ({ page }) => {
    await openKit(page);
    await page.clock.install();
    const item = page.getByTestId('expand-item');
    await item.getByRole('button', { name: 'Wechselwirkung vorhanden' }).click();
    await expect(item).toContainText('Ibuprofen und ASS nicht zusammen einnehmen.');
    // A second tap within 250 ms of the first action would be dropped: the page's clock is
    // moved past that.
    await page.clock.runFor(300);
    // The open box has a different heading from the closed one, so the button has to be looked up
    // by its new name.
    await item
      .getByRole('button', { name: 'Dieses Medikament weist Wechselwirkungen auf:' })
      .click();
    await expect(item).not.toContainText('Ibuprofen und ASS');
  });
});

test.describe('directives', () => {
  test('run a double tap once', async ({ page }) => {
    await openKit(page);
    await page.clock.install();
    // Sends two clicks in quick succession, of which the page may count one. The single click
    // after the pause then makes it 2; a count of 3 would mean that both had passed.
    await page.getByTestId('delay-click').dblclick();
    await expect(page.getByTestId('delay-count')).toHaveText('1');
    // Past the guard against a second tap on the page's clock.
    await page.clock.runFor(300);
    await page.getByTestId('delay-click').click();
    await expect(page.getByTestId('delay-count')).toHaveText('2');
  });

  test('repeat while a button is held', async ({ page }) => {
    await openKit(page);
    const button = page.getByTestId('hold-button');
    // The raw mouse works in coordinates of the visible area and does not scroll by itself, so the
    // button has to be in view before its box is measured.
    await button.scrollIntoViewIfNeeded();
    const box = (await button.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Two repeats are awaited while the button is down, as a single one would not show that the
    // event goes on. Only then is the mouse released, which has to add the end.
    await expect(page.getByTestId('hold-events')).toContainText('start pressing pressing');
    await page.mouse.up();
    await expect(page.getByTestId('hold-events')).toContainText('end');
  });

  test('blur the page behind an open floating button list and close it with a tap beside', async ({
    page,
  }) => {
    await openKit(page);
    const body = page.locator('body');
    await page.getByRole('button', { name: 'Aktionen' }).click();
    await expect(body).toHaveClass(/fab-active/);
    const veil = page.locator('.fab-overlay');
    await expect(veil).toHaveCount(1);
    // A raw click lands on whatever lies at that point, as a finger would. The point has to be
    // beside the button list for the veil to receive it, and a changed layout may call for another
    // one.
    await page.mouse.click(30, 300);
    await expect(body).not.toHaveClass(/fab-active/);
    await expect(veil).toHaveCount(0);
  });
});
