/*
 * Drives the app in a browser through its intake page, the reminder settings with their time page,
 * and the diary, and checks what the user sees as well as what is sent to the backend. Apart from
 * the guest's, the tests start with a fresh sample account and the clock fixed at 10:40, open the
 * intake page and go on from there. Uploads are caught by a request listener that is registered
 * before the tap and awaited after it. Failures are set up on the backend for one named operation
 * just before the step that should meet them. Helpers at file level build the starting pages, pick
 * quantities, find an as-needed answer in an upload and compute the toggle body the app must send.
 */
import { Page } from '@playwright/test';
import { AppDriver, Backend, Brand, TestAccount, berlinTime, expect, paced, test } from './support';

/** A fresh copy of the brand's full sample, logged in by link, the page's clock fixed. */
async function signedIn(
  page: Page,
  app: AppDriver,
  backend: Backend,
  brand: Brand,
  at = berlinTime('10:40'),
): Promise<TestAccount> {
  // The clock is set before the app loads, and the sample is built for the same moment, so the
  // page and the backend agree on which intakes are due. Playwright's fixed time freezes only what
  // `Date` reports: timers go on running, so delayed uploads still leave.
  await page.clock.setFixedTime(at);
  const account = await backend.sampleAccount(brand, 'full', { now: at });
  await app.seenIntroduction();
  await app.loginByLink(account);
  return account;
}

/** Picks a whole quantity in an as-needed card's dosage input, as the user does. */
async function setQuantity(page: Page, card: import('@playwright/test').Locator, amount: number) {
  // `count()` does not wait, so the card must already be visible when this is called. On a card
  // not yet rendered it would give 0 and the picker branch would be taken by mistake.
  const field = card.locator('input.dosage-number');
  if (await field.count()) {
    await field.fill(String(amount));
    return;
  }
  // Without a plain number input the quantity comes from a picker, which is looked up on the page
  // and not inside the card.
  await card.locator('zolo-divisabledosage').click();
  const picker = page.locator('zolo-custom-dosage-picker');
  const wheel = picker.locator('ion-picker-column[data-column="integer"]');
  // Reads the column's live `value` property as text, so a numeric 2 and a '2' compare alike. A
  // column with no value yet gives 'undefined', which matches no amount and keeps the poll
  // waiting.
  const chosen = () => wheel.evaluate((column) => String((column as { value?: unknown }).value));
  // The wheel takes the number once it has turned to it; a busy phone may stop it a number or
  // two off, and the user taps the number again.
  await expect(async () => {
    // The pattern is anchored at both ends: for amount 2 it accepts ' 2 ' but not 12 or 20, which
    // a plain text filter would also match.
    await wheel
      .locator('ion-picker-column-option')
      .filter({ hasText: new RegExp(`^\\s*${amount}\\s*$`) })
      .click();
    // When the wheel rests on another number, this poll runs out and throws, and the surrounding
    // `toPass` starts again with a new tap. Confirming before the values agree would send the
    // wrong quantity.
    await expect.poll(chosen, { timeout: paced(3000) }).toBe(String(amount));
  }).toPass();
  await picker.getByRole('button', { name: 'BESTäTIGEN' }).click();
  // Waits until the picker is gone, so that the caller's next tap reaches the card and not the
  // picker.
  await expect(picker).toHaveCount(0);
}

/** The answer without a reminder (an as-needed intake) of two pieces in an upload, if any. */
function asNeededAnswer(body: unknown): Record<string, unknown> | undefined {
  // A request without a body gives null here, and a body of another shape has no
  // `administrations`; both end as undefined, so this can be used directly in a request filter.
  const entries = (body as { administrations?: Record<string, unknown>[] } | null)?.administrations;
  // Both comparisons are strict: the quantity must be the number 2, and the reminder's id must be
  // absent or undefined. The 2 is tied to the amount the test hands to `setQuantity`; change them
  // together.
  return entries?.find((entry) => entry['dosageNumber'] === 2 && entry['reminderId'] === undefined);
}

/** An answered intake waiting in the app's queue. */
interface QueuedAnswer {
  medicationId: number;
  /**
   * A planned intake carries the id of its reminder, an as-needed one has none. That is how the
   * queue test tells its two answers apart.
   */
  dosageReminder: { reminderId?: number; takenStatus: string };
}

/** The intake page of a fresh full sample, and its first ended medication's card. */
async function endedCard(page: Page, app: AppDriver, backend: Backend, brand: Brand) {
  const account = await signedIn(page, app, backend, brand);
  await openIntakes(app);
  // A locator is looked up anew at each use, so the returned card can still be used after the page
  // has been left and reopened. It stands for whichever ended card is then the first.
  const ended = app.activePage().locator('#slide-interval-0 .ended-card').first();
  await expect(ended).toBeVisible();
  return { account, ended };
}

/**
 * Opens the intake page as the root, which is why a later test can expect a stack of this single
 * page. A spinner count of 0 also holds before a spinner has appeared, so tests that read cards
 * wait for a visible one themselves.
 */
async function openIntakes(app: AppDriver, params?: Record<string, unknown>): Promise<void> {
  await app.openPage('zolo-notification-details', params, 'root');
  await expect(app.activePage().locator('ion-spinner')).toHaveCount(0);
}

test.describe('Meine Einnahmen', () => {
  test('opened at 10:40 on the morning tab; one card answered taken is uploaded', async ({
    app,
    backend,
    brand,
    page,
    checkAccessibility,
    takeScreenshot,
  }) => {
    await signedIn(page, app, backend, brand);
    await openIntakes(app);
    const screen = app.activePage();
    await expect(screen.locator('ion-title')).toHaveText('Meine Einnahmen');
    await expect(screen.locator('#tab-interval-0')).toHaveAttribute('aria-selected', 'true');
    const morning = screen.locator('#slide-interval-0');
    const cards = morning.locator('zolo-notification-medication-card');
    await expect(cards.first()).toBeVisible();
    await takeScreenshot('intakes-morning');
    await checkAccessibility();

    // The count and the name are read before the answer, because the answered card leaves the
    // list: the toast is compared with the name and the list with one card fewer.
    const count = await cards.count();
    const name = (await cards.first().locator('.name').textContent())!.trim();
    // Only requests made after this call are heard, so the listener has to stand before the tap.
    // The promise is kept and awaited further down.
    const upload = page.waitForRequest(
      (request) =>
        request.url().includes('/medication/administration') && request.method() === 'POST',
      { timeout: paced(15000) },
    );
    // Role names match by part of the text unless `exact` is set; without it 'NICHT EINGENOMMEN'
    // would match too, and Playwright refuses to click when two buttons fit.
    await cards.first().getByRole('button', { name: 'EINGENOMMEN', exact: true }).click();
    await expect(app.toasts()).toContainText(`${name} eingenommen.`);
    await expect(cards).toHaveCount(count - 1);
    // The upload's delay is held by the effects' tests on a fake clock: a wall clock here only
    // measures how busy the machine is.
    const sent = await upload;
    expect(JSON.stringify(sent.postDataJSON())).toContain('TAKEN');
  });
});

test.describe('Meine Einnahmen, more roads', () => {
  test('an answer given just before leaving still reaches the backend', async ({
    app,
    backend,
    brand,
    page,
  }) => {
    await signedIn(page, app, backend, brand);
    await openIntakes(app);
    const card = app
      .activePage()
      .locator('#slide-interval-0 zolo-notification-medication-card')
      .first();
    await expect(card).toBeVisible();
    const upload = page.waitForRequest(
      (request) =>
        request.url().includes('/medication/administration') && request.method() === 'POST',
      { timeout: paced(15000) },
    );
    await card.getByRole('button', { name: 'NICHT EINGENOMMEN' }).click();
    // Left at once, before the card has handed its answer over.
    await app.activePage().getByRole('button', { name: 'Mein Tagebuch' }).click();
    await app.expectPage('zolo-statistics');
    // The upload counts whether it left before or after the page changed. What matters is that
    // leaving the page does not lose the answer.
    expect(JSON.stringify((await upload).postDataJSON())).toContain('NOTTAKEN');
  });

  test('ALLE EINGENOMMEN, an as-needed quantity and BEENDEN', async ({
    app,
    backend,
    brand,
    page,
    takeScreenshot,
  }) => {
    await signedIn(page, app, backend, brand);
    await openIntakes(app);
    const screen = app.activePage();
    const morning = screen.locator('#slide-interval-0');
    await expect(morning.locator('zolo-notification-group').first()).toBeVisible();
    await morning.getByRole('button', { name: 'ALLE EINGENOMMEN' }).click();
    await expect(app.toasts()).toContainText('Vielen Dank für das Einnehmen Ihrer Medikamente.');
    await expect(morning.locator('zolo-notification-group')).toHaveCount(0);
    await expect(morning.locator('zolo-notification-medication-card')).toHaveCount(0);

    // As needed: the quantity goes with the answer.
    // The morning has nothing left to answer: the page may move on to another tab, which lists
    // the same medications as needed and ended.
    const asNeeded = screen.locator('.as-needed-card').first();
    await expect(asNeeded).toBeVisible();
    await takeScreenshot('intakes-rows');
    // The filter looks at the body as well as the address, since an upload holding only the
    // morning's answers would otherwise satisfy it and the check of the as-needed record would
    // find nothing.
    const sent = page.waitForRequest(
      (request) =>
        request.url().includes('/medication/administration') &&
        request.method() === 'POST' &&
        // The morning's answers may go up on their own or together with this one.
        asNeededAnswer(request.postDataJSON()) !== undefined,
      { timeout: paced(15000) },
    );
    await setQuantity(page, asNeeded, 2);
    await asNeeded.getByRole('button', { name: 'EINGENOMMEN' }).click();
    // Toasts of the earlier answers may still be showing, so the newest one is checked.
    await expect(app.toasts().last()).toContainText(' eingenommen.');
    // The filter only told that a matching record exists, so it is looked up again here; for the
    // same reason it cannot be undefined.
    const record = asNeededAnswer((await sent).postDataJSON())!;
    expect(record['takenStatus']).toBe('TAKEN');

    // An ended medication: BEENDEN saves it without intake times.
    const ended = screen.locator('.ended-card').first();
    await expect(ended).toContainText('Einnahmezeitraum abgeschlossen am:');
    await expect(ended).toContainText(
      'Das Medikament ist weiterhin in Mein Plan unter "Andere" zu finden.',
    );
    const saved = page.waitForRequest(
      (request) => request.url().includes('/medication/article') && request.method() === 'PUT',
    );
    await ended.getByRole('button', { name: 'BEENDEN' }).click();
    // Ending is an ordinary save of the medication with an empty `dosierung`, not a request of its
    // own.
    const body = (await saved).postDataJSON() as { dosierung: unknown[]; id: number };
    expect(body.dosierung).toEqual([]);
    await expect(app.toasts().last()).toContainText('Einnahme beendet');
    await expect(screen.locator('.ended-card')).toHaveCount(0);
  });

  test('an answer the server refuses no longer holds back the others', async ({
    app,
    backend,
    brand,
    page,
  }) => {
    const account = await signedIn(page, app, backend, brand);
    // Gives a function that calls the backend as another device of the same account, so the test
    // can change and read data without going through the app under test.
    const phone = await backend.otherDevice(account);
    // The first upload goes nowhere, so that both answers wait in the queue together.
    await backend.fail({ operation: 'saveMedicationsAdministration', status: 503, account });
    // Heard from the start: on a slow machine the refused upload may come before the queue is read.
    const refused = page.waitForResponse(
      (response) =>
        response.url().includes('/medication/administration') && response.status() === 503,
    );
    await openIntakes(app);
    const morning = app.activePage().locator('#slide-interval-0');
    const asNeeded = morning.locator('.as-needed-card').first();
    await expect(asNeeded).toBeVisible();
    // Read while the card is still there; the id is needed later to remove this medication from
    // the other device.
    const asNeededId = Number(await asNeeded.getAttribute('data-id'));
    await setQuantity(page, asNeeded, 2);
    await asNeeded.getByRole('button', { name: 'EINGENOMMEN' }).click();
    const card = morning.locator('zolo-notification-medication-card').first();
    await card.getByRole('button', { name: 'EINGENOMMEN', exact: true }).click();
    // Reads the state anew at each call, which lets the polls below see the queue grow to 2 and
    // then shrink to 0.
    const queue = () =>
      app
        .state<{ reminderState: { dosageReminderHandlerQueue: QueuedAnswer[] } }>()
        .then((state) => state.reminderState.dosageReminderHandlerQueue);
    await expect.poll(async () => (await queue()).length).toBe(2);
    // The planned answer is the one with a reminder id. The id is taken now because the entry is
    // gone from the queue once the upload succeeds.
    const planned = (await queue()).find((entry) => entry.dosageReminder.reminderId)!;
    const reminderId = planned.dosageReminder.reminderId;

    // The removal must come after the refused upload. Both answers are then still queued, and the
    // next attempt carries one for a medication that no longer exists.
    await refused;
    // Meanwhile the as-needed medication is removed on the user's other phone.
    await phone('DELETE', `/medservice/medication/article?medicationId=${asNeededId}`);

    // The queue has to empty although one of its answers can no longer belong to a medication; an
    // answer kept for endless retries would leave the count above 0. The long timeout leaves room
    // for the app's own retry.
    await expect.poll(async () => (await queue()).length, { timeout: 30000 }).toBe(0);
    // The plan is asked from the backend through the other device, so it shows what was really
    // stored and not what the app believes.
    const plan = await phone<{ dosageReminders: { reminderId: number; takenStatus?: string }[] }>(
      'POST',
      '/medservice/medication/plan',
      { id: account.patientId },
    );
    expect(plan.dosageReminders.find((entry) => entry.reminderId === reminderId)?.takenStatus).toBe(
      'TAKEN',
    );
    // Exactly one accepted upload may carry the planned answer: none would mean it was lost, two
    // that it was sent again after success. `JSON.stringify` writes no space after the colon, so
    // the searched text fits its output.
    const accepted = (
      await backend.requests({ operation: 'saveMedicationsAdministration' })
    ).filter(
      (request) =>
        request.status === 200 &&
        JSON.stringify(request.body).includes(`"reminderId":${reminderId}`),
    );
    expect(accepted).toHaveLength(1);
  });

  test('BEENDEN whose medication does not load answers again at once and says why; a later try ends it', async ({
    app,
    backend,
    brand,
    page,
  }) => {
    const { account, ended } = await endedCard(page, app, backend, brand);
    const end = ended.getByRole('button', { name: 'BEENDEN' });
    const extend = ended.getByRole('button', { name: 'ZEITRAUM VERLÄNGERN' });
    const failures = [
      { noAnswer: true, told: 'Hoppla! Da ist etwas schiefgelaufen.' },
      { status: 500, told: 'Verbindung zum Server fehlgeschlagen.' },
    ];
    // `told` is split off and the rest is spread into the failure: the first round sets up
    // `noAnswer: true`, the second `status: 500`, each with its own notice.
    for (const { told, ...failure } of failures) {
      // The user reads the last notice before trying again.
      await expect(app.toasts()).toHaveCount(0);
      await backend.fail({ operation: 'getMedication', ...failure, account });
      await end.click();
      await expect(app.toasts().filter({ hasText: told })).toBeVisible();
      // Both buttons are checked, because a failed load must give back the whole card and not just
      // the button that was tapped.
      await expect(end).toBeEnabled();
      await expect(extend).toBeEnabled();
    }
    // No further failure is set up from here on, so the third tap loads the medication and its PUT
    // is the one heard.
    const saved = page.waitForRequest(
      (request) => request.url().includes('/medication/article') && request.method() === 'PUT',
    );
    await expect(app.toasts()).toHaveCount(0);
    await end.click();
    expect(((await saved).postDataJSON() as { dosierung: unknown[] }).dosierung).toEqual([]);
    await expect(app.toasts().filter({ hasText: 'Einnahme beendet' })).toBeVisible();
  });

  test('ZEITRAUM VERLÄNGERN opens the edit flow for the notification; offline it is refused', async ({
    app,
    backend,
    brand,
    page,
  }) => {
    const { account, ended } = await endedCard(page, app, backend, brand);
    await ended.getByRole('button', { name: 'ZEITRAUM VERLÄNGERN' }).click();
    await app.expectPage('zolo-medication-edit-flow');
    // The ended medication is extended in the one step that asks for the end of intake.
    await expect(app.activePage().getByText('Wie lange nehmen Sie das Medikament?')).toBeVisible();
    await expect(app.activePage().getByRole('button', { name: 'DAUERHAFT' })).toBeVisible();
    const medication = await app.state<{
      medication: { medication: { value?: { id: number } } };
    }>();
    // The edit flow has to hold the loaded medication in the app's state, not merely show its
    // page.
    expect(medication.medication.medication.value?.id).toBeDefined();
    await app.pressBack();
    await app.expectPage('zolo-notification-details');

    await backend.closeChannel(account);
    // Closing the channel reaches the app with some delay. Tapping before `onlineStatus` is false
    // would still open the edit flow as if online.
    await expect
      .poll(() =>
        app
          .state<{ application: { onlineStatus: boolean } }>()
          .then((s) => s.application.onlineStatus),
      )
      .toBe(false);
    await ended.getByRole('button', { name: 'ZEITRAUM VERLÄNGERN' }).click();
    await expect(app.toasts().first()).toBeVisible();
    // Still one page on the stack: the refusal has to come before the edit flow is opened.
    expect(await app.stack()).toEqual(['zolo-notification-details']);
  });
});

test.describe('Erinnerungen verwalten', () => {
  test('a switch sends the exact toggle body; a failed one switches back', async ({
    app,
    backend,
    brand,
    page,
    checkAccessibility,
    takeScreenshot,
  }) => {
    const account = await signedIn(page, app, backend, brand);
    await openIntakes(app);
    // The bell of a morning group opens the settings of that period.
    await app
      .activePage()
      .locator('#slide-interval-0 zolo-notification-group .bell')
      .first()
      .click();
    await app.expectPage('zolo-notification-settings');
    const screen = app.activePage();
    await expect(screen.locator('ion-title')).toHaveText('Erinnerungen verwalten');
    await expect(screen.locator('#settings-tab-0')).toHaveAttribute('aria-selected', 'true');
    const morning = screen.locator('#settings-slide-0');
    const groups = morning.locator('zolo-notification-settings-group');
    await expect(groups.first()).toBeVisible();
    await takeScreenshot('reminder-settings');
    await checkAccessibility();

    // Read before the switch is tapped, because `expectedToggle` turns the stored `enabled`
    // around. Taken after the tap, the plan could already hold the new value and the expectation
    // would be reversed.
    const plan = (await app.state<{ medicationPlan: { activeMedicationPlan: { value: Plan } } }>())
      .medicationPlan.activeMedicationPlan.value;
    const first = groups.first();
    const time = (await first.locator('.weekday-time').textContent())!.trim();
    const sent = page.waitForRequest(
      (request) => request.url().includes('/medication/reminders') && request.method() === 'POST',
    );
    await first.locator('ion-toggle').click();
    const body = (await sent).postData()!;
    const expected = expectedToggle(plan, '0', time);
    // The raw text is compared, so the order of the keys and the absence of extra ones count as
    // well as the values.
    expect(body).toBe(JSON.stringify(expected));
    await expect(first.locator('ion-toggle')).toHaveJSProperty('checked', expected.enabled);
    await expect(screen.locator('.overlap')).toHaveCount(0);

    // A refused change is not stored: the switch shows the stored state again.
    await backend.fail({ operation: 'updateDosageReminders', status: 500, account });
    const toggle = first.locator('ion-toggle');
    // The first change has been confirmed on the switch by now, so this is the stored state to
    // which a refused change must return.
    const before = await toggle.evaluate((element) => (element as HTMLIonToggleElement).checked);
    const refused = page.waitForResponse(
      (answer) => answer.url().includes('/medication/reminders') && answer.status() === 500,
    );
    await toggle.click();
    // The switch is judged only after the refusal has arrived; until then it may show either
    // position.
    await refused;
    await expect(toggle).toHaveJSProperty('checked', before);
  });

  test('the timing page moves a time and the settings page shows it', async ({
    app,
    backend,
    brand,
    page,
    checkAccessibility,
    takeScreenshot,
  }) => {
    await signedIn(page, app, backend, brand);
    await openIntakes(app);
    await app.openPage('zolo-notification-settings', { groupType: '3' });
    const screen = app.activePage();
    await expect(screen.locator('#settings-tab-3')).toHaveAttribute('aria-selected', 'true');
    const night = screen.locator('#settings-slide-3 zolo-notification-settings-group').first();
    await expect(night.locator('.weekday-time')).toHaveText('22:00');
    await night.locator('.weekday-time').click();
    await app.expectPage('zolo-group-timing');
    const timing = app.activePage();
    await expect(timing.locator('ion-title')).toHaveText('Einnahmezeiten ändern');
    await expect(timing.getByText('Möchten Sie die Einnahmezeit ändern?')).toBeVisible();
    await expect(timing.getByText('Mo - Fr')).toHaveCount(0);
    await takeScreenshot('group-timing');
    await checkAccessibility();

    // The picker's time moves to 22:30.
    await timing.locator('zolo-datetime.weekday-picker').click();
    const picker = page.locator('ion-datetime');
    await expect(picker).toBeVisible();
    // Sets the value directly instead of turning the wheels. Only the hours and minutes are
    // replaced: '2024-05-03T22:00:00' becomes '2024-05-03T22:30:00', with the date and the rest
    // kept.
    await picker.evaluate((element) => {
      const datetime = element as HTMLIonDatetimeElement;
      const value = String(datetime.value ?? '');
      datetime.value = value.replace(/T\d{2}:\d{2}/, 'T22:30');
    });
    await page.getByRole('button', { name: 'Bestätigen' }).click();
    const sent = page.waitForRequest(
      (request) => request.url().includes('/medication/reminders') && request.method() === 'POST',
    );
    await timing.locator('ion-button.save').click();
    const body = JSON.parse((await sent).postData()!);
    // Keys come out in the order in which they stand in the sent text, so this fixes their order
    // and also that no `weekendTime` is sent for this group.
    expect(Object.keys(body)).toEqual([
      'time',
      'timeNew',
      'dayPeriod',
      'medicationsIds',
      'enabled',
    ]);
    // A string here, whereas the body of the switch carries the period as a number; the strict
    // comparison keeps the two forms apart.
    expect(body.dayPeriod).toBe('3');
    await app.expectPage('zolo-notification-settings');
    await expect(
      app
        .activePage()
        .locator('#settings-slide-3 zolo-notification-settings-group .weekday-time')
        .first(),
    ).toHaveText('22:30');
  });

  test('a failed "SPEICHERN" of a time says so, keeps the page, and the retry closes it', async ({
    app,
    backend,
    brand,
    page,
  }) => {
    const account = await signedIn(page, app, backend, brand);
    await openIntakes(app);
    await app.openPage('zolo-notification-settings', { groupType: '3' });
    const night = app
      .activePage()
      .locator('#settings-slide-3 zolo-notification-settings-group')
      .first();
    await night.locator('.weekday-time').click();
    await app.expectPage('zolo-group-timing');
    const save = app.activePage().locator('ion-button.save');
    // `as const` keeps each pair a tuple, so `failure` and `text` have their own types and the
    // first can be spread into the backend call.
    for (const [failure, text] of [
      [{ status: 500 }, 'Verbindung zum Server fehlgeschlagen.'],
      [
        { noAnswer: true },
        'Hoppla! Da ist etwas schiefgelaufen. Bitte versuchen Sie es noch einmal…',
      ],
    ] as const) {
      await backend.fail({ operation: 'updateDosageReminders', ...failure, account });
      await save.click();
      await expect(app.toasts().filter({ hasText: text })).toBeVisible();
      await expect(save).toBeVisible();
      // The time page must still be on top of the stack, so the chosen time is not lost and the
      // same button can be tapped again.
      expect((await app.stack()).at(-1)).toBe('zolo-group-timing');
      // Read, the notice goes; only then the user taps again.
      await expect(app.toasts().filter({ hasText: text })).toHaveCount(0, { timeout: 10000 });
    }
    await save.click();
    await app.expectPage('zolo-notification-settings');
  });
});

interface Plan {
  /**
   * Just the part of the app's plan that `expectedToggle` reads.
   */
  groups: { medications: { id: number; dosierung: Entry[] }[] }[];
}
interface Entry {
  /**
   * May be a number or a string, so it is turned into a string before it is compared with a
   * period.
   */
  dayPeriod: number | string;
  time?: string;
  weekendTime?: string;
  enabled?: boolean;
}

/** The toggle form the app must send for the time group of a period at a clock time. */
function expectedToggle(plan: Plan, period: string, clock: string) {
  // Formats in Berlin time whatever zone the test machine uses, to match the clock text on the
  // page: '2024-01-10T07:00:00Z' gives '08:00'.
  const hhmm = (iso: string) =>
    new Date(iso).toLocaleTimeString('de-DE', {
      hour: '2-digit',
      minute: '2-digit',
      timeZone: 'Europe/Berlin',
    });
  let time: string | undefined;
  let weekendTime: string | undefined;
  let enabled = false;
  const ids: number[] = [];
  for (const group of plan.groups) {
    for (const medication of group.medications ?? []) {
      for (const entry of medication.dosierung ?? []) {
        // Passes over entries of other periods, entries without a time and those at another clock
        // time; what remains belongs to the group on the screen.
        if (String(entry.dayPeriod) !== period || !entry.time || hhmm(entry.time) !== clock)
          continue;
        // The first matching entry decides the group's time, weekend time and present state; later
        // ones can only add their medication.
        if (time === undefined) {
          time = entry.time;
          weekendTime = entry.weekendTime;
          enabled = !!entry.enabled;
        }
        // Entries with another weekend time form a group of their own. If medications 4, 7 and 9
        // share 08:00 but only 7 has a weekend time, the result is [4, 9]. A medication with
        // several matching entries is listed once.
        if (entry.weekendTime === weekendTime && !ids.includes(medication.id))
          ids.push(medication.id);
      }
    }
  }
  // The keys are added in the order the app must send them, as the caller compares text:
  // `dayPeriod`, `enabled`, `time`, then `weekendTime` only if there is one, and `medicationsIds`
  // last. `enabled` is the opposite of the stored state, because a tap switches it.
  const body: Record<string, unknown> = { dayPeriod: Number(period), enabled: !enabled, time };
  if (weekendTime) body['weekendTime'] = weekendTime;
  body['medicationsIds'] = ids;
  return body as { enabled: boolean };
}

/** Whether a canvas holds any drawn pixel. */
function drawn(page: Page, selector: string): Promise<boolean> {
  return page
    .locator(selector)
    .first()
    .evaluate((canvas) => {
      const element = canvas as HTMLCanvasElement;
      const context = element.getContext('2d');
      // `getImageData` throws on a canvas without width or height. Answering false instead lets
      // the caller's poll go on until the chart has been laid out.
      if (!context || !element.width || !element.height) return false;
      const pixels = context.getImageData(0, 0, element.width, element.height).data;
      // Pixels are four bytes each, red, green, blue and alpha, so index 3 and each fourth after
      // it is an alpha value. An untouched canvas is fully transparent; one value other than 0
      // means something was drawn.
      for (let i = 3; i < pixels.length; i += 4) if (pixels[i] !== 0) return true;
      return false;
    });
}

test.describe('Mein Tagebuch', () => {
  test('draws ring and bars, shows a tapped day’s figures and lists the history', async ({
    app,
    backend,
    brand,
    page,
    checkAccessibility,
    takeScreenshot,
  }) => {
    await signedIn(page, app, backend, brand);
    await openIntakes(app);
    await app.activePage().getByRole('button', { name: 'Mein Tagebuch' }).click();
    await app.expectPage('zolo-statistics');
    const screen = app.activePage();
    await expect(screen.locator('ion-title')).toHaveText('Mein Tagebuch');
    await expect(screen.locator('.week-header')).toContainText('Die Einnahmen der letzten Woche, ');
    await expect(screen.locator('canvas.ring-chart')).toBeVisible();
    // A visible canvas may still be blank, so its pixels are polled until the chart has been
    // painted.
    await expect.poll(() => drawn(page, 'canvas.ring-chart')).toBe(true);
    await expect.poll(() => drawn(page, 'canvas.bar-chart')).toBe(true);
    await expect(screen.locator('.label-row .day-label')).toHaveCount(7);
    // A number and its "%" never part, and the range may wrap only after its dash.
    await expect(screen.locator('.percent-label').first()).toHaveText(/^\d+\u00a0%$/);
    await expect(screen.locator('.week-header')).toContainText(
      /\d\d\.\d\d\.\d\d\u00a0- \d\d\.\d\d\.\d\d/,
    );
    for (const width of [360, 390]) {
      // Labels are measured at two phone widths, where a wrapped one would exceed the height
      // limit. The last width, 390, stays in force for the screenshots and taps that follow.
      await page.setViewportSize({ width, height: 844 });
      for (const label of await screen.locator('.percent-label').all()) {
        const box = (await label.boundingBox())!;
        expect(box.height).toBeLessThan(24);
      }
    }
    await takeScreenshot('diary-statistics');
    await checkAccessibility();

    // Counted from 0, so this is the seventh day, matching the seven labels checked above.
    await screen.locator('.day-button').nth(6).click();
    const tip = screen.locator('.chart-tip');
    await expect(tip).toBeVisible();
    // The space after the bracket is part of the expected text, as in 'Eingenommen: 3 ( 75%)'.
    await expect(tip).toContainText(/Eingenommen: \d+ \( \d+%\)/);
    await expect(tip).toContainText(/Ignoriert: \d+ \( \d+%\)/);
    await takeScreenshot('diary-tooltip');

    await screen.getByRole('tab', { name: 'DETAILS' }).click();
    const history = screen.locator('zolo-history-detail');
    await expect(history.locator('.history-day')).toHaveCount(7);
    await expect(history.locator('.status.TAKEN').first()).toContainText('Eingenommen');
    await expect(history.getByText('Ignoriert').first()).toBeVisible();
    await takeScreenshot('diary-details');
    await checkAccessibility();
  });

  test('a guest sees the registration toast on DETAILS, which opens the registration', async ({
    app,
    brand,
    page,
    takeScreenshot,
  }) => {
    // A guest has no sample account, so `signedIn` cannot be used and its clock and introduction
    // steps are repeated here.
    await page.clock.setFixedTime(berlinTime('10:40'));
    await app.seenIntroduction();
    await app.start();
    // The hook hangs on the page's global object, so the app must have been started first.
    // `evaluate` waits for the returned promise, so the guest session is ready before the diary
    // opens.
    await page.evaluate(() =>
      (
        globalThis as unknown as { zoloTestHooks: { startAsGuest(): Promise<unknown> } }
      ).zoloTestHooks.startAsGuest(),
    );
    await app.openPage('zolo-statistics');
    const screen = app.activePage();
    await expect(screen.getByText('Bisher sind keine Daten verfügbar.')).toBeVisible();
    await expect(
      screen.getByText('Kommen Sie morgen wieder, um Ihre Einnahmetreue zu analysieren.'),
    ).toBeVisible();
    await screen.getByRole('tab', { name: 'DETAILS' }).click();
    // The tap on DETAILS must not change the tab: a guest stays on STATISTIK and gets the toast
    // instead.
    await expect(screen.getByRole('tab', { name: 'STATISTIK' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(app.toasts()).toContainText('registrierten Nutzern');
    // The brand is part of the name, so runs for different brands keep separate pictures.
    await takeScreenshot(`diary-guest-${brand}`);
    await app.toasts().getByText('JETZT REGISTRIEREN').click();
    await app.expectPage('zolo-simple-register-step-two');
    await expect(
      app
        .activePage()
        .getByText('Für Ihre Registrierung benötigen wir noch folgende Angaben von Ihnen'),
    ).toBeVisible();
  });
});
