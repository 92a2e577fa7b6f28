import { Page } from '@playwright/test';
import { SAMPLES, expect, pauseClockSoon, test } from './support';

const DAY = 24 * 60 * 60 * 1000;

/** Every address the app navigated to, in order (the router writes the history directly). */
async function followAddresses(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (globalThis as unknown as { __addresses: string[] }).__addresses = seen;
    for (const method of ['pushState', 'replaceState'] as const) {
      const original = history[method].bind(history);
      history[method] = (data: unknown, unused: string, url?: string | URL | null) => {
        seen.push(String(url ?? ''));
        original(data, unused, url);
      };
    }
  });
}

const addresses = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { __addresses: string[] }).__addresses);

async function waitOnline(app: { state<T>(): Promise<T> }): Promise<void> {
  await expect
    .poll(
      async () =>
        (await app.state<{ application: { onlineStatus: boolean } }>()).application.onlineStatus,
      {
        timeout: 15000,
      },
    )
    .toBe(true);
}

test('taps on reminders and pushed messages open their screens', async ({
  app,
  backend,
  brand,
  page,
  context,
}) => {
  await context.grantPermissions(['notifications']);
  await followAddresses(page);
  const account = await backend.createAccount({ sample: SAMPLES[brand].full });
  await app.seenIntroduction();
  await app.loginByLink(account);
  await waitOnline(app);

  // A tapped intake reminder opens the due intakes; one only shown opens nothing.
  expect(await app.localNotification({ type: 'dosage', selected: false })).toBe(true);
  await app.settled();
  expect((await app.stack()).at(-1)).not.toBe('zolo-notification-details');
  await app.localNotification({ type: 'dosage', selected: true });
  await app.expectPage('zolo-notification-details');
  expect(await app.stack()).toEqual(['zolo-notification-details']);

  // A tapped stock reminder opens the plan's stock list as the only page, also from the plan.
  await app.openPage('zolo-medication-plan', { selectedSegment: '0' });
  await app.localNotification({ type: 'refill', selected: true });
  await expect.poll(() => app.stack()).toEqual(['zolo-medication-plan']);
  await expect(app.activePage().locator('#tab-refill-reminders')).toHaveAttribute(
    'aria-selected',
    'true',
  );

  // Three pushes opened from the background within a second: one way to the chat list. The
  // page's clock stands still between them, so that they come 300 ms apart however busy the
  // machine is.
  await app.openPage('zolo-notification-details', undefined, 'root');
  await page.clock.install();
  await pauseClockSoon(page, 100);
  for (let n = 0; n < 3; n++) {
    await app.pushMessage({ message: 'Neue Nachricht', additionalData: { foreground: false } });
    await page.clock.runFor(300);
  }
  await page.clock.resume();
  await app.expectPage('zolo-chat-list-overview');
  const chat = await app.state<{ chat: { list: { loading: number; value: unknown[] } } }>();
  expect(chat.chat.list.loading).toBe(0);
  // Well past the second in which a further way would have started.
  await page.clock.runFor(1500);
  await app.settled();
  expect(
    (await addresses(page)).filter((hash) => hash.includes('zolo-chat-list-overview')),
  ).toHaveLength(1);

  // A push that arrives while the app is open changes nothing.
  await app.openPage('zolo-notification-details', undefined, 'root');
  await app.pushMessage({ message: 'Neue Nachricht', additionalData: { foreground: true } });
  await page.clock.runFor(1500);
  await app.settled();
  expect(await app.stack()).toEqual(['zolo-notification-details']);
});

const NOT_HELPFUL = {
  lunavo: 'Nein, Lunavo ist nicht hilfreich',
  quillo: 'NEIN, QUILLO IST NICHT HILFREICH',
};

test('a user who has used the app a while is asked once, and the feedback arrives', async ({
  app,
  backend,
  brand,
  page,
  checkAccessibility,
  takeScreenshot,
}) => {
  const account = await backend.createAccount({ sample: SAMPLES[brand].full });
  await app.seedStorage({
    application: {
      firstTimeUsage: false,
      firstTimeUsageQLO: false,
      numberOfUsages: 5,
      numberOfCartOrders: 3,
      installDate: new Date(Date.now() - 30 * DAY).toISOString(),
    },
  });
  await app.loginByLink(account);
  await waitOnline(app);
  await app.openPage('zolo-rating-test', undefined, 'root');
  await expect(page.getByTestId('rating-due')).toHaveText('Bewertung fällig: ja');

  await page.getByTestId('rating-offer').click();
  const dialog = page.locator('zolo-app-rating-dialog');
  await expect(dialog.getByRole('heading')).toHaveText(
    brand === 'lunavo' ? 'Finden Sie Lunavo hilfreich?' : 'Ist Quillo hilfreich?',
  );
  await checkAccessibility();
  await takeScreenshot('rating-helpful');
  await dialog.getByRole('button', { name: NOT_HELPFUL[brand] }).click();

  const text = `Die Erinnerung um 8 Uhr kommt zu spät (${account.email}).`;
  await dialog.getByRole('textbox').fill(text);
  await takeScreenshot('rating-feedback');
  await dialog.getByRole('button', { name: 'Feedback senden' }).click();
  await expect(app.toasts().filter({ hasText: 'Nachricht gesendet' })).toBeVisible();
  await expect(dialog).toHaveCount(0);

  const reports = await (
    await fetch(`${process.env['ZOLO_E2E_BACKEND']}/__control/reports`)
  ).json();
  expect(reports.feedback).toContainEqual(expect.objectContaining({ bodyContent: text }));
  const state = await app.state<{ application: { ratingDialogStatus?: string } }>();
  expect(state.application.ratingDialogStatus).toBe('shown');
  // The sample account does not allow tracking: the prompt's answers are not counted.
  const hits = await app.analyticsHits();
  expect(hits.filter((hit) => hit['category'] === 'Review Window')).toEqual([]);

  // Asked once per installation: not even after a restart.
  await page.reload();
  await app.waitForStart();
  await app.openPage('zolo-rating-test', undefined, 'root');
  await expect(page.getByTestId('rating-due')).toHaveText('Bewertung fällig: nein');
  await page.getByTestId('rating-offer').click();
  await app.settled();
  await expect(dialog).toHaveCount(0);
});
