import { Page } from '@playwright/test';
import { Backend, HOME_SCREEN, TestAccount, expect, test, typeInto } from './support';

// A call that gets no answer (the connection breaks off) reaches the app as status 0, for every
// method: the app tells the lost connection, the backend has changed nothing, and the browser has
// not repeated the call behind the app's back. A second try then goes through.

const NO_CONNECTION = 'Hoppla! Da ist etwas schiefgelaufen. Bitte versuchen Sie es noch einmal…';

/** The network errors of the page's calls to `path` (the end of the address's path), from now on. */
function networkErrors(page: Page, path: string): string[] {
  const errors: string[] = [];
  page.on('requestfailed', (request) => {
    if (new URL(request.url()).pathname.endsWith(path)) {
      errors.push(request.failure()?.errorText ?? 'failed');
    }
  });
  return errors;
}

/** The statuses of the account's calls of `operation` as the backend received them (0: no answer). */
async function statuses(backend: Backend, account: TestAccount, operation: string) {
  return (await backend.requests({ operation, account })).map((request) => request.status);
}

test('a GET without an answer: the cart shows its photo as missing and refuses to send', async ({
  app,
  backend,
  brand,
  page,
}) => {
  const account = await backend.sampleAccount(brand, 'full');
  const errors = networkErrors(page, '/order/cart/resource');
  await backend.fail({ operation: 'getResources', noAnswer: true, times: 20, account });
  await app.seenIntroduction();
  await app.loginByLink(account);
  await app.openPage('zolo-cart', {}, 'root');
  const cart = app.activePage();
  await expect(cart.locator('zolo-cart-image img.photo')).toHaveAttribute(
    'src',
    'assets/img-error.jpg',
  );
  await cart.getByRole('button', { name: 'JETZT VORBESTELLEN' }).click();
  await expect(app.toasts().first()).toBeVisible();
  expect(app.requestsTo('/message/order')).toEqual([]);
  expect(errors.length).toBeGreaterThan(0);
  const received = await statuses(backend, account, 'getResources');
  expect(received.length).toBeGreaterThan(0);
  expect(received.every((status) => status === 0)).toBe(true);
});

test('a POST without an answer: the feedback stays to be sent again, and then arrives once', async ({
  app,
  backend,
  brand,
  page,
}) => {
  const account = await backend.sampleAccount(brand, 'small');
  const errors = networkErrors(page, '/message/email');
  await app.logIn(account);
  await app.openPage('zolo-feedback');
  const feedback = app.activePage();
  const text = `Bitte um Rückruf ${account.patientId}`;
  await typeInto(feedback.locator('ion-textarea.message'), text, { delay: 30 });
  await backend.fail({ operation: 'sendEmail', noAnswer: true, account });
  const send = feedback.locator('ion-button.send');
  await send.click();
  await expect(app.toasts().filter({ hasText: NO_CONNECTION })).toBeVisible();
  await app.expectPage('zolo-feedback');
  await expect(feedback.locator('ion-textarea.message textarea')).toHaveValue(text);
  expect(errors).toHaveLength(1);
  expect(await statuses(backend, account, 'sendEmail')).toEqual([0]);
  const mine = async () =>
    (
      (await fetch(`${backend.url}/__control/reports`).then((answer) => answer.json())) as {
        feedback: { patientId: string; bodyContent: string }[];
      }
    ).feedback.filter((entry) => entry.patientId === account.patientId);
  expect(await mine()).toEqual([]);

  // A tap just after the first one's answer counts as a double tap and is dropped: the user taps
  // again until it goes.
  const sends = () => app.requestsTo('/message/email', 'POST').length;
  await expect
    .poll(async () => {
      if (sends() < 2) {
        await send.click();
        // A tap that went through has sent before the next look, or it would be tapped again.
        await app.settled();
      }
      return sends();
    })
    .toBe(2);
  await app.expectPage(HOME_SCREEN[brand]);
  await expect(app.toasts().filter({ hasText: 'Nachricht gesendet' })).toBeVisible();
  expect((await mine()).map((entry) => entry.bodyContent)).toEqual([text]);
  expect(await statuses(backend, account, 'sendEmail')).toEqual([0, 200]);
});

test('a PUT without an answer: the plan switch turns back and the pharmacy gets no sight', async ({
  app,
  backend,
  page,
}) => {
  const account = await app.loginAsSample();
  const errors = networkErrors(page, '/message/pharmacy/authorisation');
  const openSwitch = async () => {
    await app.openPage('zolo-pharmacy-overview', {}, 'root');
    const found = app.activePage().locator('.trusted-section zolo-bmp-authorization');
    await expect(found.getByText('Meinen Plan freigeben')).toBeVisible();
    await expect(found.locator('ion-spinner')).toHaveCount(0);
    return found;
  };
  let planSwitch = await openSwitch();
  await backend.fail({ operation: 'updatePharmacyAuthorisation', noAnswer: true, account });
  await planSwitch.getByText('Meinen Plan freigeben').click();
  await expect(app.toasts().filter({ hasText: NO_CONNECTION })).toBeVisible();
  await expect(planSwitch.locator('ion-checkbox')).toHaveJSProperty('checked', false);
  await expect(planSwitch.locator('ion-spinner')).toHaveCount(0);
  expect(errors).toHaveLength(1);
  expect(await statuses(backend, account, 'updatePharmacyAuthorisation')).toEqual([0]);

  // Started afresh, the app reads from the backend that the pharmacy still has no sight.
  await page.reload();
  await app.waitForStart();
  planSwitch = await openSwitch();
  await expect(planSwitch.locator('ion-checkbox')).toHaveJSProperty('checked', false);
  await expect(planSwitch.locator('.bmp-time-value')).toHaveCount(0);

  await planSwitch.getByText('Meinen Plan freigeben').click();
  await expect(planSwitch.locator('.bmp-time-value')).toBeVisible();
  expect(await statuses(backend, account, 'updatePharmacyAuthorisation')).toEqual([0, 200]);
});

test('a DELETE without an answer: the medication stays in the plan until deleted again', async ({
  app,
  backend,
  brand,
  page,
}) => {
  const account = await backend.sampleAccount(brand, 'full');
  const errors = networkErrors(page, '/medication/article');
  await app.loginByLink(account);
  await app.openPlanList();
  const cards = app.activePage().locator('zolo-medication-card');
  await expect(cards.first()).toBeVisible();
  const before = await cards.count();
  await app.openPlanDetail();
  const detail = app.activePage();
  await backend.fail({ operation: 'deleteManuallyMedication', noAnswer: true, account });
  await detail.locator('.delete-button').click();
  await page.locator('ion-alert').getByRole('button', { name: 'Löschen' }).click();
  await expect(app.toasts().filter({ hasText: NO_CONNECTION })).toBeVisible();
  await app.expectPage('zolo-medication-detail');
  await expect(detail.locator('.delete-button')).toBeEnabled();
  expect(errors).toHaveLength(1);
  expect(await statuses(backend, account, 'deleteManuallyMedication')).toEqual([0]);

  // Started afresh, the plan from the backend still lists it.
  await page.reload();
  await app.waitForStart();
  await app.openPlanList();
  await expect(cards).toHaveCount(before);

  await app.openPlanDetail();
  await app.activePage().locator('.delete-button').click();
  await page.locator('ion-alert').getByRole('button', { name: 'Löschen' }).click();
  await app.expectPage('zolo-medication-plan');
  await expect(app.activePage().locator('zolo-medication-card')).toHaveCount(before - 1);
  expect(await statuses(backend, account, 'deleteManuallyMedication')).toEqual([0, 200]);
});
