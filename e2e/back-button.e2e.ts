/*
 * Presses the back button while something lies over a page: a modal, an alert, a date picker, an
 * action sheet or a popover. Each test logs in, brings up its overlay and waits until it is
 * visible before pressing, because a press that came sooner would hit the page instead. It then
 * checks that the overlay is gone and that the page beneath still stands. Two tests press a second
 * time to show that the next press navigates. The offline tests load their page first and cut the
 * connection afterwards.
 */
import { Page } from '@playwright/test';
import { AppDriver, HOME_SCREEN, expect, test } from './support';

/** The side menu, opened as the user does: with the menu button in the page's header. */
async function openMenu(app: AppDriver): Promise<void> {
  // The search is limited to the active page's header, because pages lower in the stack can stay
  // in the DOM with a menu button of their own, and a click on several matches fails.
  await app.activePage().locator('ion-header').getByRole('button', { name: 'Menü' }).click();
  const menu = app.page.locator('ion-menu[menu-id="settings-menu"]');
  await expect(menu).toHaveClass(/show-menu/);
  // The class can be set while the menu is still sliding in, so the component is asked as well;
  // isOpen() returns a promise, which evaluate() resolves before the comparison.
  await expect
    .poll(() => menu.evaluate((element) => (element as HTMLIonMenuElement).isOpen()))
    .toBe(true);
}

/**
 * Returns a lazy locator, so the menu must be open by the time it is clicked. With exact, a longer
 * label that merely contains this one does not match.
 */
function menuEntry(page: Page, label: string) {
  return page
    .locator('ion-menu[menu-id="settings-menu"]')
    .getByRole('button', { name: label, exact: true });
}

/**
 * Waits until the app's own state says it is offline, which may come later than the cut itself.
 * The flag is optional, and toBe(false) does not accept undefined, so a state that is not yet
 * known keeps the poll going.
 */
async function waitOffline(app: AppDriver): Promise<void> {
  await expect
    .poll(
      () =>
        app
          .state<{ application: { onlineStatus?: boolean } }>()
          .then((state) => state.application.onlineStatus),
      { timeout: 15000 },
    )
    .toBe(false);
}

test.describe('the back button closes the topmost dialog before it navigates', () => {
  test('the terms from the side menu, offline, with the connection notice beside them', async ({
    app,
    brand,
    page,
  }) => {
    test.skip(brand !== 'lunavo', 'the second brand opens its terms as a web page');
    await app.seenIntroduction();
    const account = await app.loginAsSample('small');
    await app.openPage('zolo-pharmacy-overview', {}, 'root');
    await app.goOffline(account);
    await waitOffline(app);
    await openMenu(app);
    await menuEntry(page, 'Nutzungsbedingungen').click();
    const modal = page.locator('ion-modal');
    await expect(modal).toBeVisible();
    // The app tells of the lost connection a few seconds after it went.
    await expect(app.toasts()).toBeVisible({ timeout: 15000 });
    // At this moment both the modal and the toast are on the screen. Back has to take the modal,
    // and the root page must remain the sole entry of the stack.
    await app.pressBack();
    await expect(modal).toHaveCount(0);
    expect(await app.stack()).toEqual(['zolo-pharmacy-overview']);
  });

  test('an agreement modal, with no result for its opener', async ({ app, brand, page }) => {
    await app.seenIntroduction();
    await app.loginAsSample('small');
    await app.openPage('zolo-medication-plan', undefined, 'root');
    // Deliberately not awaited: the promise settles when the modal closes, so waiting here would
    // block the test before it could press back. It is awaited further down, after the press.
    const result = page.evaluate(() =>
      (
        globalThis as unknown as {
          zoloTestHooks: { agreementModal(type: number, accept: boolean): Promise<unknown> };
        }
      ).zoloTestHooks.agreementModal(0, true),
    );
    const modal = page.locator('ion-modal');
    await expect(modal.getByRole('button', { name: 'Ich akzeptiere' })).toBeVisible();
    await app.pressBack();
    await expect(modal).toHaveCount(0);
    // Undefined, null and false all pass; what must not reach the opener is a truthy result, which
    // it could take for consent.
    expect(await result).toBeFalsy();
    expect(await app.stack()).toEqual(['zolo-medication-plan']);
    // With the modal gone, the same button acts on the page again and leads from the root page to
    // the brand's home screen.
    await app.pressBack();
    await app.expectPage(HOME_SCREEN[brand]);
  });

  test('a question with a cancel button: back cancels, the page stays', async ({ app, page }) => {
    await app.seenIntroduction();
    await app.loginAsSample();
    await app.openPlanDetail();
    await app.activePage().locator('.delete-button').click();
    const dialog = page.locator('ion-alert');
    await expect(dialog).toContainText('Möchten Sie das Medikament wirklich löschen?');
    await expect(dialog).toBeVisible();
    await app.pressBack();
    await expect(dialog).toHaveCount(0);
    await app.expectPage('zolo-medication-detail');
    // The alert is already gone here, so a deletion set off by closing it would have had its
    // chance to be recorded.
    expect(app.requestsTo('/medication', 'DELETE')).toEqual([]);
    // The next press leaves the page.
    await app.pressBack();
    await app.expectPage('zolo-medication-plan');
  });

  test('a notice with one button to acknowledge: back acknowledges it', async ({ app, page }) => {
    await app.seenIntroduction();
    const account = await app.loginAsSample('small');
    await app.openPage('zolo-medication-plan', undefined, 'root');
    await app.goOffline(account);
    await waitOffline(app);
    await openMenu(app);
    await menuEntry(page, 'Abmelden').click();
    const dialog = page.locator('ion-alert');
    await expect(dialog).toContainText('Sie können sich nur abmelden');
    await expect(dialog).toBeVisible();
    await app.pressBack();
    await expect(dialog).toHaveCount(0);
    expect(await app.stack()).toEqual(['zolo-medication-plan']);
    // The stack alone would not show a logout that had merely been requested, so the requests are
    // checked too.
    expect(app.requestsTo('/user/logout')).toEqual([]);
  });

  test('a date picker: back closes it and keeps the form', async ({ app, page }) => {
    await app.seenIntroduction();
    await app.loginAsSample();
    await app.openPage('zolo-form-patient');
    await app.activePage().getByRole('button', { name: 'Profil bearbeiten' }).click();
    // The edit form is the same page component as the profile beneath it, so its name cannot prove
    // that the navigation happened; the third stack entry does.
    await expect.poll(() => app.stack()).toHaveLength(3);
    await app.expectPage('zolo-form-patient');
    const edit = app.activePage();
    await edit.locator('[data-field="birthDate"] ion-item').click();
    const picker = page.locator('ion-modal.zolo-datetime-modal');
    await expect(picker).toBeVisible();
    await app.pressBack();
    // Hidden also holds for a picker that stays in the DOM after closing, which a count of zero
    // would reject.
    await expect(picker).toBeHidden();
    expect(await app.stack()).toHaveLength(3);
    await expect(edit.locator('ion-title')).toHaveText('Mein Profil bearbeiten');
  });

  test('a choice sheet: back closes it and keeps the form as it was', async ({ app, page }) => {
    await app.seenIntroduction();
    await app.loginAsSample();
    await app.openPage('zolo-form-patient');
    await app.activePage().getByRole('button', { name: 'Profil bearbeiten' }).click();
    await expect.poll(() => app.stack()).toHaveLength(3);
    await app.expectPage('zolo-form-patient');
    const edit = app.activePage();
    const gender = edit.locator('[data-field="gender"] ion-select');
    // Read before the sheet opens, as the reference for the comparison at the end. evaluate()
    // hands back a copy, hence toEqual there, which compares content.
    const before = await gender.evaluate((select: HTMLIonSelectElement) => select.value);
    await gender.click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.getByRole('button', { name: 'Abbrechen' })).toBeVisible();
    await app.pressBack();
    await expect(sheet).toHaveCount(0);
    expect(await app.stack()).toHaveLength(3);
    await expect(edit.locator('ion-title')).toHaveText('Mein Profil bearbeiten');
    expect(await gender.evaluate((select: HTMLIonSelectElement) => select.value)).toEqual(before);
  });

  test('a pharmacy chooser: back closes it and starts no chat', async ({ app, brand, page }) => {
    test.skip(brand !== 'lunavo', 'only the first brand starts chats with the "+" button');
    await app.seenIntroduction();
    await app.loginAsSample();
    await app.openPage('zolo-chat-list-overview', {}, 'root');
    await app.activePage().getByRole('button', { name: 'Neue Nachricht' }).click();
    const chooser = page.locator('zolo-popover-pharmacy');
    await expect(chooser).toBeVisible();
    await app.pressBack();
    await expect(chooser).toHaveCount(0);
    // A started chat would show up as a further page on the stack.
    expect(await app.stack()).toEqual(['zolo-chat-list-overview']);
  });
});
