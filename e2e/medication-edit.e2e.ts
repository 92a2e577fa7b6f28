/*
 * Walks the medication edit flow from its two entrances. A hit of the article search leads through
 * the steps one by one to the overview, while the edit button of a plan medication starts at the
 * overview and comes back to it after a step. Helpers reach either entrance and get past the
 * pickers and the prescribed-dosage question. Saves are checked as they leave the browser or in
 * the backend's request log, where a unique reason text tells a test's own save from others.
 * Failures are armed shortly before the save they are to hit.
 */
import { Locator, Page } from '@playwright/test';
import { AppDriver, LONG_GERMAN_DATE, expect, sentBodies, test } from './support';
import type { Backend } from './support/backend';

const SEARCH = 'zolo-article-search';
/**
 * The steps of the flow all share this one page name, so expectPage() cannot tell them apart;
 * tests recognise a step by its text or title.
 */
const FLOW = 'zolo-medication-edit-flow';

function flow(app: AppDriver): Locator {
  // Asks for the active page at each call, so it stands for the flow only while the flow is on
  // top. After a finished save the same call gives the plan or the detail page.
  return app.activePage();
}

/** Taps a button of the shown step by its text. */
async function tap(app: AppDriver, name: string | RegExp): Promise<void> {
  // Playwright ignores exact for regular expressions, so it is set for strings alone. An anchored
  // pattern such as /^JA/ accepts further text behind the word. first() avoids the strict mode
  // error when several buttons match.
  await flow(app)
    .getByRole('button', { name, exact: typeof name === 'string' })
    .first()
    .click();
}

/** Searches the article search for a text and taps the first hit. */
async function addFromSearch(app: AppDriver, page: Page, text: string): Promise<void> {
  // Makes the plan the root below the search, so the flow has both pages to return to: the plan
  // after a save, the search after a refused article.
  await app.openPage('zolo-medication-plan', {}, 'root');
  await app.openPage(SEARCH);
  // Types key by key, so the search bar receives the events of real typing, which fill() would
  // replace by a single change.
  await page.locator('ion-searchbar.article-searchbar input').pressSequentially(text);
  const hit = app.activePage().locator('zolo-article-search-item').first();
  await expect(hit).toBeVisible();
  await hit.click();
  await app.expectPage(FLOW);
}

/** Closes a picker that a step opened by itself, keeping its value. */
async function closePicker(page: Page): Promise<void> {
  const modal = page.locator('ion-modal.zolo-datetime-modal');
  // The step opens the modal by itself and possibly a moment later, so it is awaited here; the
  // wait at the end keeps the next tap from landing on a modal that is still closing.
  await expect(modal).toBeVisible();
  await modal.getByRole('button', { name: 'Bestätigen' }).click();
  await expect(modal).toBeHidden();
}

/** Answers the prescribed-dosage question with "Ja" when the medication's dosage was prescribed. */
async function confirmPrescribedDosage(app: AppDriver, page: Page, next: Locator): Promise<void> {
  const question = page.getByText('die Ihnen verschriebene Dosierung zu bearbeiten');
  // Whether the question comes depends on the medication, so this waits for either outcome. Only
  // then is isVisible() reliable, as it answers at once: asked too early it would say false, and
  // the question would stay unanswered. first() covers the moment when both are on the page.
  await expect(question.or(next).first()).toBeVisible();
  if (await question.isVisible()) {
    await page.getByRole('button', { name: 'Ja', exact: true }).click();
  }
  await expect(next).toBeVisible();
}

/** The bodies of this account's saves, told apart from those of tests running alongside. */
async function savedBodies(
  backend: Backend,
  match: (body: Record<string, unknown>) => boolean,
): Promise<Record<string, unknown>[]> {
  const saves = await backend.requests({ operation: 'updateManuallyMedication' });
  // A body is logged either as JSON text or already parsed, and both forms end as an object.
  // Entries without a body pass through the map unchanged and drop out at the filter before
  // match() could read a field of them.
  return saves
    .map((entry) => {
      const sent = entry.body as unknown;
      return (typeof sent === 'string' ? JSON.parse(sent) : sent) as Record<string, unknown>;
    })
    .filter((body) => !!body && match(body));
}

/** The plan's first medication, opened for editing from its detail page. */
async function editFirstPlanMedication(app: AppDriver): Promise<void> {
  // Needs a logged-in account whose plan holds a medication. Unlike the way through the search,
  // this one lands on the overview and not on the first step.
  await app.openPlanDetail();
  await app.activePage().locator('.edit-button').click();
  await app.expectPage(FLOW);
}

test.describe('medication edit flow', () => {
  test('a searched article walks through every step and is saved with "BESTÄTIGEN"', async ({
    app,
    backend,
    brand,
    page,
    checkAccessibility,
    takeScreenshot,
  }) => {
    const account = await backend.createAccount({ brand });
    // Tells this test's save apart from those of tests running alongside.
    const reason = `Blutdruck ${account.email}`;
    // The reason carries the account's address, which makes it unique in the shared log; the save
    // is found by it at the end.
    await app.loginByLink(account);
    await addFromSearch(app, page, 'Ramipril');

    await expect(flow(app).locator('ion-title')).toHaveText('Medikament bestätigen');
    await expect(flow(app)).toContainText('Ist das Ihr Medikament?');
    await expect(flow(app)).toContainText('PZN: 00090960');
    await checkAccessibility();
    await takeScreenshot('edit-validation');
    await tap(app, /^JA/);

    await expect(flow(app)).toContainText('Wie oft nehmen Sie dieses Medikament?');
    await checkAccessibility();
    await takeScreenshot('edit-frequency');
    // Choosing the daily frequency moves on at once, without a confirming button. Weekdays,
    // intervals and cycles have to be confirmed on a page of their own.
    await flow(app).locator('[data-action="daily"]').click();

    await expect(flow(app)).toContainText('Zu welcher Tageszeit nehmen Sie das Medikament?');
    await takeScreenshot('edit-dosage-period');
    // Period 0 comes with 08:00 preset, and closing the picker keeps it. The same time shows on
    // the overview, and the period arrives as dayPeriod 0 in the saved entry.
    await flow(app).locator('.period-label[data-period="0"]').click();
    await expect(flow(app)).toContainText('Um wie viel Uhr nehmen Sie dieses Medikament?');
    await closePicker(page);
    await expect(flow(app).locator('.weekday-time')).toContainText('08:00');
    await checkAccessibility();
    await takeScreenshot('edit-dosage-time');
    await tap(app, /^WEITER/);
    await expect(flow(app)).toContainText('In welcher Dosis nehmen Sie das Medikament?');
    await takeScreenshot('edit-dosage-quantity');
    // The amount is left as preset; this is the quantity that arrives as '1' in the saved entry.
    await tap(app, /^WEITER/);
    await expect(flow(app)).toContainText('Möchten Sie eine weitere Einnahmezeit hinzufügen?');
    await tap(app, /^NEIN/);

    await expect(flow(app)).toContainText('Wie lange nehmen Sie das Medikament?');
    await takeScreenshot('edit-end');
    await tap(app, /^DAUERHAFT/);

    await expect(flow(app).locator('ion-title')).toHaveText('Rezepterinnerung einstellen');
    await expect(flow(app)).toContainText('an Ihr nächstes Rezept erinnert werden?');
    await checkAccessibility();
    await takeScreenshot('edit-reminder');
    // Declining goes straight on to the note. Accepting would first ask for the kind of reminder,
    // as the end date test does.
    await tap(app, /^NEIN/);

    await expect(flow(app)).toContainText('Welche Hinweise zur Einnahme');
    await flow(app).locator('ion-input input').fill('Zum Frühstück');
    await checkAccessibility();
    await takeScreenshot('edit-note');
    await tap(app, /^WEITER/);
    await expect(flow(app)).toContainText('Aus welchem Grund nehmen Sie das Medikament?');
    await flow(app).locator('ion-input input').fill(reason);
    await takeScreenshot('edit-reason');
    await tap(app, /^WEITER/);

    await expect(flow(app).locator('ion-title')).toHaveText('Angaben überprüfen');
    const overview = flow(app).locator('zolo-medication-edit');
    await expect(overview).toContainText('Täglich');
    await expect(overview).toContainText('dauerhaft');
    await expect(overview).toContainText('Zum Frühstück');
    await expect(overview).toContainText('Blutdruck');
    await expect(overview.locator('.dosage-block')).toContainText('08:00');
    // The header's own back button draws the same arrow as every page's back button.
    const arrow = (icon: Locator) =>
      icon.evaluate((element) => element.shadowRoot?.querySelector('svg')?.innerHTML ?? '');
    const ownArrow = await arrow(flow(app).locator('.back-cover ion-icon'));
    // Makes sure that a drawing was found before the two are compared, since two absent ones would
    // count as equal.
    expect(ownArrow).not.toBe('');
    expect(ownArrow).toBe(
      await arrow(flow(app).locator('ion-back-button').locator('ion-icon').first()),
    );
    await checkAccessibility();
    await takeScreenshot('edit-overview');

    await flow(app).getByRole('button', { name: 'BESTÄTIGEN' }).click();
    await app.expectPage('zolo-medication-plan');
    await expect(page.locator('.zolo-alert-adding-medication')).toContainText(
      'Medikament hinzugefügt',
    );
    const saves = await backend.requests({ operation: 'updateManuallyMedication' });
    // Picks this test's save by its reason from all saves in the log, whichever order they arrived
    // in.
    const body = saves
      .map((entry) => {
        const sent = entry.body as unknown;
        return (typeof sent === 'string' ? JSON.parse(sent) : sent) as Record<string, unknown>;
      })
      .find((sent) => sent?.['grund'] === reason);
    expect(body?.['manual']).toBe(true);
    const entry = (body?.['dosierung'] as Record<string, unknown>[])[0];
    // Pins the exact set of fields, so an added or a dropped one fails. Only weekendTime may be
    // absent: the filter expects it just when the entry has it, which gives 10 names with it and 9
    // without. Both lists are sorted because key order carries no meaning.
    expect(Object.keys(entry).sort()).toEqual(
      [
        'dayPeriod',
        'time',
        'weekendTime',
        'dosage',
        'dosageNumber',
        'divisableDosage',
        'enabled',
        'einheit',
        'toggleWeekend',
        'dosierungId',
      ]
        .filter((field) => field !== 'weekendTime' || 'weekendTime' in entry)
        .sort(),
    );
    // The amounts travel as strings; the number 1 would not match here.
    expect(entry).toMatchObject({ dayPeriod: 0, dosage: '1', dosageNumber: '1', enabled: true });
  });

  test('"NEIN" on the first step deletes the new article and returns to the search', async ({
    app,
    backend,
    brand,
    page,
  }) => {
    const account = await backend.createAccount({ brand });
    await app.loginByLink(account);
    await addFromSearch(app, page, 'Ramipril');
    await expect(flow(app)).toContainText('Ist das Ihr Medikament?');
    await tap(app, /NEIN/);
    await app.expectPage(SEARCH);
    // Polls, because the delete request may be recorded only after the search page is back. A
    // second request would fail the test as well, since the count has to be exactly 1.
    await expect.poll(() => app.requestsTo('/medication/article', 'DELETE').length).toBe(1);
  });

  test('an article with two units offers the choice and takes a decimal amount in ml', async ({
    app,
    backend,
    brand,
    page,
    takeScreenshot,
  }) => {
    const account = await backend.createAccount({ brand });
    const reason = `Fieber ${account.email}`;
    await app.loginByLink(account);
    await addFromSearch(app, page, 'Ibuprofen Kinder');
    await tap(app, /^JA/);
    await flow(app).locator('[data-action="daily"]').click();
    // Period 2 is the one the overview later names "Abends".
    await flow(app).locator('.period-label[data-period="2"]').click();
    await closePicker(page);
    await tap(app, /^WEITER/);
    await expect(flow(app).locator('ion-select')).toBeVisible();
    const amount = flow(app).locator('input.dosage-number');
    // Emptied first, because typed keys are added to what the field holds. The amount is then
    // typed key by key, so the field's own input handling meets the decimal comma.
    await amount.fill('');
    await amount.pressSequentially('2,5');
    await takeScreenshot('edit-dosage-ml');
    await tap(app, /^WEITER/);
    await expect(flow(app)).toContainText('Möchten Sie eine weitere Einnahmezeit hinzufügen?');
    await tap(app, /^NEIN/);
    await tap(app, /^DAUERHAFT/);
    await tap(app, /^NEIN/);
    await expect(flow(app)).toContainText('Welche Hinweise zur Einnahme');
    await tap(app, /^WEITER/);
    await expect(flow(app)).toContainText('Aus welchem Grund nehmen Sie das Medikament?');
    await flow(app).locator('ion-input input').fill(reason);
    await tap(app, /^WEITER/);
    const block = flow(app).locator('zolo-medication-edit .dosage-block');
    await expect(block).toContainText('Abends');
    // The display shows decimal units with two decimals.
    await expect(block).toContainText('2,50 ml');
    await flow(app).getByRole('button', { name: 'BESTÄTIGEN' }).click();
    await app.expectPage('zolo-medication-plan');
    // Waits until the save stands in the log exactly once; the body is then fetched again for the
    // checks.
    await expect
      .poll(async () => (await savedBodies(backend, (body) => body['grund'] === reason)).length)
      .toBe(1);
    const [body] = await savedBodies(backend, (sent) => sent['grund'] === reason);
    const [entry] = body['dosierung'] as Record<string, unknown>[];
    // The amount changes its form on the way: typed as 2,5, shown as 2,50 ml, saved as '2.5' with
    // a point and without the padded zero.
    expect(entry).toMatchObject({
      dayPeriod: 2,
      dosage: '2.5',
      dosageNumber: '2.5',
      einheit: { display: 'ml' },
    });
    // The unit is saved twice, in the intake entry and on the medication itself, and both have to
    // follow the choice.
    expect((body['einheit'] as { display?: string }).display).toBe('ml');
  });

  test('a plan medication is edited from its detail page to weekdays Fr and Mo', async ({
    app,
    page,
    checkAccessibility,
    takeScreenshot,
  }) => {
    await app.loginAsSample();
    await editFirstPlanMedication(app);
    await expect(flow(app).locator('ion-title')).toHaveText('Angaben überprüfen');
    // Without a change there is nothing to confirm, so the button is absent from a freshly opened
    // overview. It appears after the first edit.
    await expect(flow(app).getByRole('button', { name: 'BESTÄTIGEN' })).toHaveCount(0);
    await flow(app).getByRole('button', { name: 'Einnahmefrequenz bearbeiten' }).click();
    await confirmPrescribedDosage(
      app,
      page,
      flow(app).getByText('Wie oft nehmen Sie dieses Medikament?'),
    );
    await flow(app).locator('[data-action="weekdays"]').click();
    // Saving stays blocked until a weekday is chosen, so an empty selection cannot be taken over.
    await expect(flow(app).getByRole('button', { name: 'SPEICHERN' })).toBeDisabled();
    // Friday is tapped before Monday, yet the overview reads "Mo, Fr": the days are listed in the
    // order of the week, not of the taps.
    await flow(app).locator('.weekday[data-day="fri"]').click();
    await flow(app).locator('.weekday[data-day="mon"]').click();
    await checkAccessibility();
    await takeScreenshot('edit-weekdays');
    // Takes the step's entries over into the overview. The request to the server goes out with
    // BESTÄTIGEN.
    await tap(app, /^SPEICHERN/);
    const overview = flow(app).locator('zolo-medication-edit');
    await expect(overview).toContainText('Wochentage: Mo, Fr');
    await flow(app).getByRole('button', { name: 'BESTÄTIGEN' }).click();
    await app.expectPage('zolo-medication-detail');
  });

  test('every N days from the picker, then a cycle with its error texts, saved as length and intake days', async ({
    app,
    page,
    checkAccessibility,
    takeScreenshot,
  }) => {
    await app.loginAsSample();
    await editFirstPlanMedication(app);
    const overview = flow(app).locator('zolo-medication-edit');
    const editFrequency = () =>
      flow(app).getByRole('button', { name: 'Einnahmefrequenz bearbeiten' }).click();

    await editFrequency();
    await confirmPrescribedDosage(
      app,
      page,
      flow(app).getByText('Wie oft nehmen Sie dieses Medikament?'),
    );
    await flow(app).locator('[data-action="every_other_day"]').click();
    await expect(flow(app)).toContainText('In welcher Regelmäßigkeit nehmen Sie Ihr Medikament?');
    await expect(flow(app).getByText('REGELMÄSSIGKEIT', { exact: true })).toBeVisible();
    await flow(app).locator('.interval-value').click();
    const picker = page.locator('ion-modal.zolo-interval-picker');
    await expect(picker.getByRole('button', { name: 'ABBRECHEN' })).toBeVisible();
    // The anchored pattern takes the option 3 alone; the plain text would match any option
    // containing that digit, such as 13.
    await picker.locator('ion-picker-column-option', { hasText: /^3$/ }).click();
    await picker.getByRole('button', { name: 'BESTÄTIGEN' }).click();
    await expect(picker).toBeHidden();
    await expect(flow(app).locator('.interval-value')).toContainText('3');
    await checkAccessibility();
    await takeScreenshot('edit-every-n-days');
    await tap(app, /^SPEICHERN/);
    await expect(overview).toContainText('Alle 3 Tage');

    // The schedule was taken over once: no second question.
    await editFrequency();
    // If the question came up again it would stand in the way of this tap, and the test would fail
    // here.
    await flow(app).locator('[data-action="cyclic"]').click();
    const intake = flow(app).locator('ion-input[label="Dauer der Einnahme"] input');
    const pause = flow(app).locator('ion-input[label="Einnahmepause"] input');
    const errors = flow(app).locator('.field-error');
    // A cycle starts with 21 intake days and a pause of 7, both valid, so no error may show before
    // something is typed.
    await expect(intake).toHaveValue('21');
    await expect(pause).toHaveValue('7');
    await expect(errors).toHaveCount(0);
    await checkAccessibility();
    for (const [typed, error] of [
      ['', 'Bitte geben Sie einen gültigen Wert ein'],
      ['0', '0 Tage sind keine zulässige Eingabe'],
      ['2x', 'Dies ist keine zulässige Eingabe'],
    ]) {
      await intake.fill(typed);
      // Moves the focus out of the intake field, so the error is checked after the entry is
      // finished. The list with one text demands exactly one error, so one left from the previous
      // round would fail.
      await pause.click();
      await expect(errors).toHaveText([error]);
    }
    await takeScreenshot('edit-cycle-error');
    await intake.fill('21');
    await pause.fill('7');
    await expect(errors).toHaveCount(0);
    await tap(app, /^SPEICHERN/);
    // A cycle takes two pages. The first SPEICHERN leads from the lengths to the start date, and
    // only the second returns to the overview.
    await expect(flow(app)).toContainText('An welchem Tag startet Ihre Einnahme?');
    await expect(flow(app).locator('zolo-datetime .datetime-text')).toHaveText(LONG_GERMAN_DATE);
    // The button stays in place for the second page: its tap's ripple fades first.
    await expect(flow(app).locator('ion-button.next .ripple-effect')).toHaveCount(0);
    await takeScreenshot('edit-cycle-start');
    await checkAccessibility();
    await tap(app, /^SPEICHERN/);
    await expect(overview).toContainText('Zyklus');
    await expect(overview).toContainText('Dauer der Einnahme: 21 Tage');
    await expect(overview).toContainText('Einnahmepause: 7 Tage');

    // Starts listening before the tap and is awaited after it, because a request sent at once
    // would otherwise be missed.
    const put = page.waitForRequest(
      (request) => request.method() === 'PUT' && request.url().includes('/medication/article'),
    );
    await flow(app).getByRole('button', { name: 'BESTÄTIGEN' }).click();
    // The cycle is saved as its whole length and its intake days: 21 + 7 gives frequency 28, and
    // duration stays 21, so the pause follows as 28 - 21 = 7. The empty list has to match exactly,
    // so a weekday left from another schedule would fail.
    expect((await put).postDataJSON()).toMatchObject({
      frequencyType: 'CYCLIC',
      frequency: 28,
      duration: 21,
      weekdays: [],
      manual: true,
    });
    await app.expectPage('zolo-medication-detail');
  });

  test('an end date is set from the overview; Back on a step returns to the overview', async ({
    app,
    page,
    checkAccessibility,
    takeScreenshot,
  }) => {
    await app.loginAsSample();
    await editFirstPlanMedication(app);
    const overview = flow(app).locator('zolo-medication-edit');
    await flow(app).getByRole('button', { name: 'Einnahmedauer bearbeiten' }).click();
    await confirmPrescribedDosage(
      app,
      page,
      flow(app).getByText('Wie lange nehmen Sie das Medikament?'),
    );
    await tap(app, /^ZEITRAUM FESTLEGEN/);
    await expect(flow(app)).toContainText('Bis wann nehmen Sie dieses Medikament?');
    // Keeps the date the picker proposes, which is why only the form of the date is checked
    // afterwards.
    await closePicker(page);
    await expect(flow(app).locator('zolo-datetime .datetime-text')).toHaveText(LONG_GERMAN_DATE);
    await checkAccessibility();
    await takeScreenshot('edit-end-date');
    await tap(app, /^SPEICHERN/);
    // Either tense is accepted, since the test does not choose the date itself.
    await expect(overview).toContainText(/(Beendet|Endet) am:/);
    await expect(overview).not.toContainText('dauerhaft');

    await flow(app).getByRole('button', { name: 'Rezepterinnerung bearbeiten' }).click();
    await expect(flow(app).locator('ion-title')).toHaveText('Rezepterinnerung einstellen');
    await tap(app, /^JA/);
    await expect(flow(app)).toContainText('Wie möchten Sie erinnert werden?');
    await checkAccessibility();
    await takeScreenshot('edit-reminder-kind');
    // Back inside a step leaves that step and not the flow. The reminder begun here is dropped,
    // while the end date taken over before still stands and can still be confirmed.
    await flow(app).locator('ion-header').getByRole('button', { name: 'Zurück' }).click();
    await expect(flow(app).locator('ion-title')).toHaveText('Angaben überprüfen');
    await expect(overview).toContainText(/(Beendet|Endet) am:/);
    await expect(flow(app).getByRole('button', { name: 'BESTÄTIGEN' })).toBeVisible();
  });

  test('an intake time is deleted from the overview after its question', async ({
    app,
    page,
    checkAccessibility,
    takeScreenshot,
  }) => {
    await app.loginAsSample();
    await editFirstPlanMedication(app);
    const overview = flow(app).locator('zolo-medication-edit');
    const blocks = overview.locator('.dosage-block');
    await expect(blocks.first()).toBeVisible();
    // count() answers at once, so the first block is awaited before it; the later checks for the
    // same number and for one fewer both rest on this value.
    const before = await blocks.count();
    // The button's name ends in the word for deleting, and the pattern is bound to that end, so
    // whatever text precedes it does not matter.
    await blocks
      .first()
      .getByRole('button', { name: / löschen$/ })
      .click();
    const dialog = page.locator('ion-alert');
    await expect(dialog).toContainText('Einnahmezeit löschen');
    await expect(dialog).toContainText('Möchten Sie die Einnahmezeit wirklich löschen?');
    await checkAccessibility();
    await takeScreenshot('edit-remove-dosage');
    await dialog.getByRole('button', { name: 'Abbrechen' }).click();
    await expect(dialog).toBeHidden();
    await expect(blocks).toHaveCount(before);
    // A cancelled question counts as no change, so there is still nothing to confirm; after the
    // real removal below the button appears.
    await expect(flow(app).getByRole('button', { name: 'BESTÄTIGEN' })).toHaveCount(0);

    await blocks
      .first()
      .getByRole('button', { name: / löschen$/ })
      .click();
    await dialog.getByRole('button', { name: 'Löschen' }).click();
    await expect(blocks).toHaveCount(before - 1);
    await expect(flow(app).getByRole('button', { name: 'BESTÄTIGEN' })).toBeVisible();
    await overview.locator('.card').last().scrollIntoViewIfNeeded();
    await takeScreenshot('edit-overview-lower');
  });

  test('a failed save keeps the entries, and BESTÄTIGEN again saves them', async ({
    app,
    backend,
    page,
  }) => {
    const account = await app.loginAsSample();
    await editFirstPlanMedication(app);
    await flow(app).getByRole('button', { name: 'Einnahmegrund bearbeiten' }).click();
    await flow(app).locator('ion-input input').fill('Kopfschmerzen');
    await tap(app, /^SPEICHERN/);
    await expect(flow(app).locator('zolo-medication-edit')).toContainText('Kopfschmerzen');
    // Set up before the first save, because it is to collect each one. The array grows while the
    // test runs, so it can be polled without being fetched again.
    const saves = sentBodies<{ grund?: string }>(page, '/medication/article', 'PUT');
    const failures = [
      { status: 500, told: 'Verbindung zum Server fehlgeschlagen.' },
      { noAnswer: true, told: 'Hoppla! Da ist etwas schiefgelaufen.' },
    ];
    // The index counts the rounds from 0, so the saves sent so far have to be 1 and then 2. The
    // expected text is split off, and the rest describes the failure for the backend.
    for (const [tries, { told, ...failure }] of failures.entries()) {
      // Armed anew in each round. The test relies on a failure being used up by one save, because
      // the tap after the loop has to get through.
      await backend.fail({ operation: 'updateManuallyMedication', ...failure, account });
      await flow(app).getByRole('button', { name: 'BESTÄTIGEN' }).click();
      await expect.poll(() => saves.length).toBe(tries + 1);
      await expect(app.toasts().filter({ hasText: told })).toBeVisible();
      // A failed save has to leave the flow as it was: the button back, the spinner layer gone,
      // the typed reason still shown and the flow still on the stack.
      await expect(flow(app).getByRole('button', { name: 'BESTÄTIGEN' })).toBeVisible();
      await expect(flow(app).locator('.spinner-layer')).toHaveCount(0);
      await expect(flow(app).locator('zolo-medication-edit')).toContainText('Kopfschmerzen');
      expect(await app.stack()).toContain(FLOW);
    }
    // A later try saves the entries and the flow ends as after any save.
    await flow(app).getByRole('button', { name: 'BESTÄTIGEN' }).click();
    await app.expectPage('zolo-medication-detail');
    // Two failed saves and the last one make three, so no repeated request has been sent on the
    // side.
    expect(saves).toHaveLength(failures.length + 1);
    expect(saves.at(-1)?.grund).toBe('Kopfschmerzen');
  });

  test('a save the server refuses says the entry was refused, not that the connection failed', async ({
    app,
    backend,
  }) => {
    const account = await app.loginAsSample();
    await editFirstPlanMedication(app);
    await flow(app).getByRole('button', { name: 'Einnahmegrund bearbeiten' }).click();
    const reason = flow(app).locator('ion-input input');
    await expect(reason).toHaveAttribute('maxlength', '2000');
    await reason.fill('Kopfschmerzen');
    await tap(app, /^SPEICHERN/);
    // A 400 means the server refuses the content, unlike the 500 of the test before, and has to
    // lead to a different message.
    await backend.fail({ operation: 'updateManuallyMedication', status: 400, account });
    await flow(app).getByRole('button', { name: 'BESTÄTIGEN' }).click();
    await expect(app.toasts()).toContainText(
      'Ihre Eingabe wurde nicht angenommen. Bitte prüfen Sie Ihre Angaben und versuchen Sie es noch einmal.',
    );
    // Follows the positive check, since on its own it could pass before the awaited message is
    // shown.
    await expect(app.toasts()).not.toContainText('Verbindung zum Server fehlgeschlagen.');
    await expect(flow(app).locator('zolo-medication-edit')).toContainText('Kopfschmerzen');
    expect(await app.stack()).toContain(FLOW);
  });

  test('the flow is refused while logged out', async ({ app }) => {
    await app.start();
    await app.waitForStart();
    const before = await app.stack();
    // Goes through the app's test hook rather than a button, so the navigation itself has to
    // refuse the page. evaluate() waits for the returned promise, so the stack is compared once
    // the attempt has ended.
    await app.page.evaluate(() =>
      (
        globalThis as { zoloTestHooks?: { navigate(page: string): Promise<boolean> } }
      ).zoloTestHooks!.navigate('zolo-medication-edit-flow'),
    );
    // The hook's answer is not looked at; the unchanged stack is the proof that the page was
    // refused.
    expect(await app.stack()).toEqual(before);
  });
});
