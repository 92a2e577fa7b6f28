/*
 * Takes a refill order with prescription handling from the stock list to its end: rows and
 * pharmacy, physician, delivery where the pharmacy offers it, review, and then sending or failure.
 * startOrder does the common first part and leaves the test on the physician page. From there the
 * tests follow different paths and compare the page stack, the request body and the app's state
 * with what was chosen. Because pages can be replaced or revisited, the tests fetch the active
 * page again after moving on.
 */
import { Page } from '@playwright/test';
import { AppDriver, test, expect, sentBodies } from './support';

/** Picks the first two stock rows and starts the order with prescription handling. */
async function startOrder(
  app: AppDriver,
  page: Page,
  pharmacy?: string,
  picked?: () => Promise<unknown>,
): Promise<void> {
  // Starting from the plan as root gives every path a known bottom of the stack, to which the
  // finished order returns.
  await app.openPage('zolo-medication-plan', { selectedSegment: '1' }, 'root');
  const plan = app.activePage();
  const rows = plan.locator('[data-testid=refill-row]');
  // The first row is picked through its order button, which also switches the list to selection;
  // the pattern accepts any name ending in "BESTELLEN".
  await rows
    .nth(0)
    .getByRole('button', { name: /BESTELLEN$/ })
    .click();
  // The checkboxes belong to the selection started above, so this click can't come first. It makes
  // the count two.
  await rows.nth(1).getByRole('checkbox').click();
  await expect(plan.locator('[data-testid=plan-title]')).toHaveText('2 ausgewählt');
  // Runs while both rows are marked and no dialog covers them, the one moment when a caller can
  // look at the selection.
  await picked?.();
  // Without a name, the pharmacy already shown on the card stays chosen; for the full sample this
  // is the one the first test finds in its toast.
  if (pharmacy) {
    await plan.locator('[data-testid=pharmacy-card]').click();
    await page.locator('zolo-popover-pharmacy').getByText(pharmacy).click();
  }
  await plan.locator('[data-testid=send-button]').click();
  const dialog = page.locator('ion-alert');
  await expect(dialog).toContainText('Medikament nachbestellen');
  await dialog.getByRole('button', { name: 'MIT REZEPTABWICKLUNG BESTELLEN' }).click();
  // Callers can start with the physician page at once, since the change of page has been waited
  // for here.
  await app.expectPage('zolo-refill-order-prescription');
}

test.describe('refill order with prescription handling', () => {
  // Skips the whole group for quillo, so the tests below can use lunavo's texts without asking for
  // the brand.
  test.skip(
    ({ brand }) => brand !== 'lunavo',
    'The order with prescription handling belongs to the first brand',
  );

  test('physician, delivery, review, a changed physician, and the order', async ({
    app,
    backend,
    brand,
    page,
    checkAccessibility,
    takeScreenshot,
  }) => {
    const account = await backend.sampleAccount(brand, 'full');
    const sent = sentBodies<Record<string, unknown>>(page, '/medication/refill/medications');
    await app.loginByLink(account);
    type PlanState = {
      patient: { pharmacyMedicationStatusList?: { value?: { medicationId: number }[] } };
    };
    // The pharmacy is passed as undefined to keep the preselected one and still reach the last
    // parameter.
    await startOrder(app, page, undefined, async () => {
      await takeScreenshot('order-picked-rows');
      await checkAccessibility();
    });
    // The ids come from the app's state, so the order can be compared with what was picked without
    // fixing ids in the test.
    const picked = (await app.state<PlanState>()).patient.pharmacyMedicationStatusList?.value?.map(
      (row) => row.medicationId,
    );
    // Also guards the comparison at the end: were the list missing, picked would be undefined, and
    // toEqual treats an undefined property like an absent one.
    expect(picked).toHaveLength(2);

    let current = app.activePage();
    await expect(current.locator('ion-title')).toHaveText('Arzt auswählen');
    await expect(current).toContainText('Bei welchem Arzt soll Ihr Folgerezept bestellt werden?');
    await expect(current.getByTestId('physician-select')).toContainText(
      'Dr. med. Kowalski, Hausarztpraxis am Dom',
    );
    await takeScreenshot('order-physician');
    await checkAccessibility();
    await current.getByTestId('physician-select').click();
    await expect(page.locator('ion-action-sheet')).toContainText('Abbrechen');
    await takeScreenshot('order-physician-sheet');
    await page
      .locator('ion-action-sheet')
      .getByText('Dr. med. Demir, Internistische Praxis Demir')
      .click();
    // The sheet covers the page until it has closed, so "WEITER" can't be pressed before that.
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await current.getByRole('button', { name: 'WEITER' }).click();

    await app.expectPage('zolo-refill-order-delivery');
    current = app.activePage();
    await expect(current.locator('ion-title')).toHaveText('Lieferart wählen');
    await takeScreenshot('order-delivery');
    await checkAccessibility();
    // The delivery buttons choose and move on in one press; this page needs no "WEITER".
    await current.getByRole('button', { name: 'LIEFERUNG' }).click();

    await app.expectPage('zolo-refill-order-review');
    current = app.activePage();
    await expect(current.locator('ion-title')).toHaveText('Bestellung überprüfen');
    await expect(current.getByTestId('review-medication')).toHaveCount(2);
    await expect(current.getByTestId('review-physician')).toContainText(
      'Dr. med. Demir, Internistische Praxis Demir',
    );
    await expect(current.getByTestId('review-delivery')).toContainText('Lieferung');
    await takeScreenshot('order-review');
    await checkAccessibility();

    // Back to the physician from the review: a new review takes the old one's place.
    await current.getByRole('button', { name: 'Arzt ändern' }).click();
    // The change leads straight to the physician page and not through the delivery page in
    // between.
    await app.expectPage('zolo-refill-order-prescription');
    current = app.activePage();
    // The physician chosen before has to be preselected, not the one proposed at the beginning.
    await expect(current.getByTestId('physician-select')).toContainText('Demir');
    await current.getByTestId('physician-select').click();
    await page
      .locator('ion-action-sheet')
      .getByText('Dr. med. Kowalski, Hausarztpraxis am Dom')
      .click();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await current.getByRole('button', { name: 'WEITER' }).click();
    // The delivery was already chosen, so the way from the physician goes directly to the review
    // this time.
    await app.expectPage('zolo-refill-order-review');
    // Polled because the stack may still be settling when the new page is active. Four entries
    // with a single review show that the detour left no second physician page or review behind.
    await expect
      .poll(() => app.stack())
      .toEqual([
        'zolo-medication-plan',
        'zolo-refill-order-prescription',
        'zolo-refill-order-delivery',
        'zolo-refill-order-review',
      ]);
    current = app.activePage();
    await expect(current.getByTestId('review-physician')).toContainText('Kowalski');
    // Changing the physician must not reset the delivery.
    await expect(current.getByTestId('review-delivery')).toContainText('Lieferung');
    // The stack could be right while the old page stayed in the DOM, so the elements are counted
    // too.
    await expect(page.locator('zolo-refill-order-review')).toHaveCount(1);

    await current.getByRole('button', { name: 'JETZT BESTELLEN' }).click();
    await app.expectPage('zolo-medication-plan');
    await expect(app.toasts().first()).toHaveText('Bestellung an Adler-Apotheke gesendet', {
      timeout: 10000,
    });
    // The whole body is compared: the physician is the one chosen last, the medications are the
    // picked ids in the same order, and there is exactly one order.
    expect(sent).toEqual([
      { organizationId: 101, medicationIds: picked, physicianId: 9001, delivery: 'LIEFERUNG' },
    ]);
    // The title has gone from "2 ausgewählt" back to its normal text, so the selection has ended.
    await expect(app.activePage().locator('[data-testid=plan-title]')).toHaveText('Mein Plan');
  });

  test('a pharmacy that does not deliver skips the delivery; removing a medication', async ({
    app,
    page,
    checkAccessibility,
    takeScreenshot,
  }) => {
    await app.loginAsSample();
    // This pharmacy offers no delivery, so the flow has one page less, and the physician proposed
    // is a different one from the first test.
    await startOrder(app, page, 'Rosen-Apotheke am Markt');
    let current = app.activePage();
    await expect(current.getByTestId('physician-select')).toContainText('Meier, Praxis am Markt');
    await current.getByRole('button', { name: 'WEITER' }).click();

    await app.expectPage('zolo-refill-order-review');
    current = app.activePage();
    // With nothing to choose, pickup is entered by itself, and the button for changing it is
    // missing as well.
    await expect(current.getByTestId('review-delivery')).toContainText('Abholung');
    await expect(current.getByRole('button', { name: 'Lieferart ändern' })).toHaveCount(0);
    await expect(current.getByRole('button', { name: 'Arzt ändern' })).toBeVisible();

    // Evaluated anew at each use, so nth(0) below is the first card still present and not one that
    // was removed.
    const cards = current.getByTestId('review-medication');
    await expect(cards).toHaveCount(2);
    await cards
      .nth(0)
      .getByRole('button', { name: /entfernen$/ })
      .click();
    const dialog = page.locator('ion-alert');
    await expect(dialog).toContainText('Medikament entfernen');
    await expect(dialog).toContainText(
      'Möchten Sie das Medikament wirklich aus der Bestellung entfernen?',
    );
    await takeScreenshot('order-remove-dialog');
    // Cancelling comes first, while both cards are there, to show that the question alone removes
    // nothing.
    await dialog.getByRole('button', { name: 'Abbrechen' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(cards).toHaveCount(2);
    // Removes the first card twice. The numbers are the cards left afterwards: two become one,
    // then none.
    for (const left of [1, 0]) {
      await cards
        .nth(0)
        .getByRole('button', { name: /entfernen$/ })
        .click();
      await dialog.getByRole('button', { name: 'Entfernen' }).click();
      // The next round opens an alert again, so the old one has to be gone before it is looked
      // for.
      await expect(dialog).toHaveCount(0);
      await expect(cards).toHaveCount(left);
    }
    // An order without medications can't be sent, but the review stays open and the physician can
    // still be changed.
    await expect(current.getByRole('button', { name: 'JETZT BESTELLEN' })).toBeDisabled();
    await expect(current.getByTestId('review-physician')).toBeVisible();
    await takeScreenshot('order-review-empty');
    await checkAccessibility();

    // Replaced once more, back leads past the old review to the first physician page.
    await current.getByRole('button', { name: 'Arzt ändern' }).click();
    await app.expectPage('zolo-refill-order-prescription');
    await app.activePage().getByRole('button', { name: 'WEITER' }).click();
    await app.expectPage('zolo-refill-order-review');
    // Three entries and not four, since the delivery page was never part of this path.
    await expect
      .poll(() => app.stack())
      .toEqual([
        'zolo-medication-plan',
        'zolo-refill-order-prescription',
        'zolo-refill-order-review',
      ]);
    await expect(page.locator('zolo-refill-order-review')).toHaveCount(1);
    // The title bar's arrow goes by the outlet's own list of pages.
    await app.activePage().getByRole('button', { name: 'Zurück' }).click();
    await app.expectPage('zolo-refill-order-prescription');
    // The physician page that was opened from the review must not remain as a second copy.
    await expect(page.locator('zolo-refill-order-prescription')).toHaveCount(1);
    // Here the app's back is used after the title bar's arrow above. One press has to reach the
    // plan, which shows that both ways agree on the pages left.
    await app.pressBack();
    await app.expectPage('zolo-medication-plan');
  });

  test('a refused order: the failure toast, and the picked rows are not kept', async ({
    app,
    backend,
    brand,
    page,
  }) => {
    type PickedState = {
      patient: { pharmacyMedicationStatusList?: { value?: unknown[] } };
    };
    const account = await backend.sampleAccount(brand, 'full');
    const sent = sentBodies<Record<string, unknown>>(page, '/medication/refill/medications');
    await app.loginByLink(account);
    await startOrder(app, page, 'Rosen-Apotheke am Markt');
    await app.activePage().getByRole('button', { name: 'WEITER' }).click();
    await app.expectPage('zolo-refill-order-review');
    // The failure is set after the physician step, so it meets the order itself and nothing before
    // it.
    await backend.fail({ operation: 'refillMedications', status: 500, account });
    await app.activePage().getByRole('button', { name: 'JETZT BESTELLEN' }).click();
    // A refused order leads to the same page as a successful one; the toast tells them apart.
    await app.expectPage('zolo-medication-plan');
    await expect(app.toasts().first()).toHaveText('Ihre Anfrage konnte nicht versendet werden', {
      timeout: 10000,
    });
    // One request: the app must not repeat a refused order by itself.
    expect(sent).toHaveLength(1);
    const plan = app.activePage();
    await expect(plan.locator('[data-testid=plan-title]')).toHaveText('Mein Plan');
    // No checkbox is left, so the list has really ended its selection and not just changed the
    // title.
    await expect(plan.getByRole('checkbox')).toHaveCount(0);
    // Polled because the state may be cleared shortly after the page change. An empty array is
    // required; undefined would not pass.
    await expect
      .poll(
        async () => (await app.state<PickedState>()).patient.pharmacyMedicationStatusList?.value,
      )
      .toEqual([]);
    // The rows are free again: AUFFÜLLEN is back on every card.
    await expect(plan.locator('[data-testid=refill-row]').first()).toContainText('AUFFÜLLEN');
  });
});
