/*
 * Drives the medication plan page through a real browser: its plan and stock tabs, the add button,
 * ordering refills and the intro for an empty plan. Every test signs in through the app driver,
 * opens the page from the footer list or directly with parameters, and then works on the active
 * page. The first group has no brand condition, while the two later ones skip themselves unless
 * their brand is running, because ordering ends in a pharmacy order in one and in a cart in the
 * other. Tests share no state beyond the constant below, so each has to set up its own account.
 */
import { HOME_SCREEN, expect, test } from './support';

/**
 * Compared as a whole string, so the closing character must stay the single ellipsis sign; three
 * separate dots would not match.
 */
const NO_CONNECTION = 'Hoppla! Da ist etwas schiefgelaufen. Bitte versuchen Sie es noch einmal…';

test.describe('plan page', () => {
  test('the footer opens the plan with groups, chips and cards; a note stays open after a trip to the details', async ({
    app,
    checkAccessibility,
    takeScreenshot,
  }) => {
    await app.loginAsSample();
    await app.openPlanList();
    const plan = app.activePage();
    await expect(plan.locator('[data-testid=plan-title]')).toHaveText('Mein Plan');
    // Text is read from the DOM before styling, so the capitals have to be in the content itself
    // and not come from a CSS transform.
    await expect(plan.locator('section[data-group="0"] .group-header')).toHaveText('MORGENS');
    // Accepts "08:00" as well as "Mo-Fr 08:00". The pattern is anchored only at the start, so more
    // text may follow the time.
    await expect(plan.locator('.time-chip').first()).toHaveText(/^(Mo-Fr )?\d\d:\d\d/);
    await expect(plan.locator('zolo-medication-card').first()).toContainText('DETAILS');
    await checkAccessibility();
    await takeScreenshot('plan');

    const note = plan.locator('[data-testid=interaction-note]').first();
    await expect(note).toHaveText(/Wechselwirkung vorhanden/);
    await note.locator('.expand-item-header').click();
    await expect(note).toContainText('Dieses Medikament weist Wechselwirkungen auf:');
    await expect(note.locator('.reference-button').first()).toBeVisible();
    await takeScreenshot('plan-note-open');

    await plan.locator('.card-button').first().click();
    await app.expectPage('zolo-medication-detail');
    await app.pressBack();
    await app.expectPage('zolo-medication-plan');
    // Nothing presses the note's header after the return, so its text can only be there if the
    // page kept the note open.
    await expect(app.activePage().locator('[data-testid=interaction-note]').first()).toContainText(
      'Dieses Medikament weist Wechselwirkungen auf:',
    );
  });

  test('the add button offers scan and search; offline it tells the lost connection', async ({
    app,
    checkAccessibility,
    takeScreenshot,
  }) => {
    // The account is kept because going offline further down needs it.
    const account = await app.loginAsSample();
    await app.openPlanList();
    const plan = app.activePage();
    await plan.locator('#openFabList').click();
    await expect(plan.locator('#fabScanArticle')).toBeVisible();
    // The missing space is intended: the entry's text is split over two lines, and joining the DOM
    // text adds no space at the break.
    await expect(plan.locator('ion-fab-list')).toContainText(
      'Medikament oderMedikationsplan scannen',
    );
    await expect(plan.locator('ion-fab-list')).toContainText('Nach Medikamentsuchen');
    await takeScreenshot('plan-add');
    await checkAccessibility();
    await plan.locator('#fabSearchArticle').click();
    await app.expectPage('zolo-article-search');
    await app.pressBack();
    await app.expectPage('zolo-medication-plan');

    await app.goOffline(account);
    // The button is a web component, so its disabled state is read as a property. It follows the
    // lost connection with a delay, hence the longer timeout.
    await expect(app.activePage().locator('#openFabList')).toHaveJSProperty('disabled', true, {
      timeout: 10000,
    });
    // The press goes to the surrounding element because the button itself is disabled by now; the
    // toast must still appear.
    await app.activePage().locator('ion-fab').click();
    await expect(app.toasts().first()).toHaveText(NO_CONNECTION);
  });

  test('VORRAT shows the due refill’s badge; back returns to MEDIKATION, then home', async ({
    app,
    brand,
    checkAccessibility,
    takeScreenshot,
  }) => {
    await app.loginAsSample();
    await app.openPlanList();
    const plan = app.activePage();
    const badge = plan.locator('#tab-refill-reminders img.tab-badge');
    await expect(badge).toHaveAttribute('src', /assets\/bubble\/alertbubble_\d\.svg/);
    await plan.locator('#tab-refill-reminders').click();
    await expect(plan.locator('#tab-refill-reminders')).toHaveAttribute('aria-selected', 'true');
    await expect(plan.locator('.stock-list [data-testid=refill-row]').first()).toBeVisible();
    await takeScreenshot('stock');
    await checkAccessibility();

    // The tabs share one page: the first press only switches back to the plan tab, and the second
    // one leaves the page for the brand's home screen.
    await app.pressBack();
    await expect(plan.locator('#tab-medication-plan')).toHaveAttribute('aria-selected', 'true');
    await expect(plan.locator('zolo-medication-list')).toBeVisible();
    await app.pressBack();
    await app.expectPage(HOME_SCREEN[brand]);
  });

  test('each tab opens at its top, wherever the other one was left', async ({ app, page }) => {
    // A small screen makes both lists longer than the view. If a list fitted, its position would
    // stay 0 and the checks for a scrolled list would fail.
    await page.setViewportSize({ width: 360, height: 740 });
    await app.loginAsSample();
    await app.openPlanList();
    const plan = app.activePage();
    // ion-content scrolls an inner element, so the position has to be asked from that element and
    // not from the host.
    const scrolled = () =>
      plan
        .locator('ion-content')
        .first()
        .evaluate(async (content: HTMLIonContentElement) => {
          return (await content.getScrollElement()).scrollTop;
        });
    // A duration of 0 jumps to the end without an animation that could still be running when the
    // tab changes.
    const toEnd = () =>
      plan
        .locator('ion-content')
        .first()
        .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));

    await toEnd();
    // Proves the list really moved; otherwise a position of 0 after the switch would say nothing.
    await expect.poll(scrolled).toBeGreaterThan(0);
    await plan.locator('#tab-refill-reminders').click();
    await expect(plan.locator('.stock-list [data-testid=refill-row]').first()).toBeInViewport();
    // Read once without polling: as soon as the first row is in view, the position must already be
    // 0.
    expect(await scrolled()).toBe(0);

    await toEnd();
    await expect.poll(scrolled).toBeGreaterThan(0);
    await plan.locator('#tab-medication-plan').click();
    await expect(plan.locator('zolo-medication-list')).toBeVisible();
    await expect.poll(scrolled).toBe(0);
  });
});

test.describe('plan page, first brand', () => {
  // The condition is evaluated with the test's own brand, so it covers every test in this group.
  test.skip(({ brand }) => brand !== 'lunavo', 'The order flow belongs to the first brand');

  test('chosen stock rows go to the pharmacy as a pre-order, after choosing another pharmacy', async ({
    app,
    page,
    checkAccessibility,
    takeScreenshot,
  }) => {
    await app.loginAsSample();
    // Segment '1' is the stock tab, so the page opens there without a press on it.
    await app.openPage('zolo-medication-plan', { selectedSegment: '1' }, 'root');
    const plan = app.activePage();
    const rows = plan.locator('[data-testid=refill-row]');
    // The order button of the first row starts the selection with that row; the checkbox of the
    // second adds to it, which gives the count of 2 in the title.
    await rows
      .nth(0)
      .getByRole('button', { name: /BESTELLEN$/ })
      .click();
    await rows.nth(1).getByRole('checkbox').click();
    await expect(plan.locator('[data-testid=plan-title]')).toHaveText('2 ausgewählt');
    await expect(plan.locator('[data-testid=send-button]')).toHaveText('BESTELLUNG SENDEN');
    await takeScreenshot('stock-selection');
    await checkAccessibility();

    await plan.locator('[data-testid=pharmacy-card]').click();
    // The popover is looked up on the whole page, as Ionic places overlays outside the page that
    // opened them.
    await page.locator('zolo-popover-pharmacy').getByText('Linden-Apotheke').click();
    // The label depends on the chosen pharmacy: the same two rows were an order before the change
    // and are a pre-order now.
    await expect(plan.locator('[data-testid=send-button]')).toHaveText('VORBESTELLUNG SENDEN');
    await plan.locator('[data-testid=send-button]').click();
    const dialog = page.locator('ion-alert');
    await expect(dialog).toContainText('Möchten Sie ein Foto eines Rezepts anhängen?');
    await takeScreenshot('stock-photo-dialog');
    await dialog.getByRole('button', { name: 'OHNE FOTO SENDEN' }).click();
    await expect(app.toasts().first()).toHaveText(
      'Vorbestellung an Linden-Apotheke gesendet. Falls Sie ein Rezept haben, bringen Sie dieses bei der Abholung Ihrer Medikamente mit in die Apotheke.',
      { timeout: 10000 },
    );
    await expect(plan.locator('[data-testid=plan-title]')).toHaveText('Mein Plan');
    // Sending ends the selection, so the footer must be gone from the DOM and not merely hidden.
    await expect(plan.locator('[data-testid=send-footer]')).toHaveCount(0);
  });

  test('an order with prescription handling handed back by the order flow is sent once, with its toast', async ({
    app,
    page,
    takeScreenshot,
  }) => {
    await app.loginAsSample();
    const orders: unknown[] = [];
    // Must listen before the plan is opened with the order below, or the request could be missed.
    // It keeps counting until the test ends.
    page.on('request', (request) => {
      if (request.url().includes('/medication/refill/medications') && request.method() === 'POST') {
        orders.push(request.postDataJSON());
      }
    });
    await app.openPlanList();
    type PlanState = {
      medicationPlan: {
        activeMedicationPlan?: { value?: { groups?: { medications?: { id: number }[] }[] } };
      };
    };
    const state = await app.state<PlanState>();
    // Every step may be absent while the plan is not loaded; the check that follows then stops the
    // test before an order without an id is built.
    const medicationId =
      state.medicationPlan.activeMedicationPlan?.value?.groups?.[0]?.medications?.[0]?.id;
    expect(medicationId).toBeDefined();

    // The parameters stand in for the order flow's return. No send button is pressed: opening the
    // page with them is what triggers the order.
    await app.openPage(
      'zolo-medication-plan',
      {
        selectedSegment: '1',
        sendMedicationListToPharmacy: {
          organizationId: 101,
          medicationList: [{ medicationId }],
          physician: { id: 9001, lastName: 'Brandt' },
          delivery: 'ABHOLUNG',
        },
      },
      'root',
    );
    await expect(app.toasts().first()).toHaveText('Bestellung an Adler-Apotheke gesendet', {
      timeout: 10000,
    });
    await takeScreenshot('order-sent');
    // Comparing the whole array checks number and content together. The list of objects arrives as
    // plain ids, so [{ medicationId: 7 }] is sent as [7]; other fields may be present.
    expect(orders).toEqual([
      expect.objectContaining({ organizationId: 101, medicationIds: [medicationId] }),
    ]);
    const plan = app.activePage();
    await expect(plan.locator('#tab-refill-reminders')).toHaveAttribute('aria-selected', 'true');

    // A trip to a pushed page and back sends nothing again.
    await plan.locator('#tab-medication-plan').click();
    await plan.locator('.card-button').first().click();
    await app.expectPage('zolo-medication-detail');
    // Once the toast has gone, a press goes back (while it shows, a press closes it; pressed
    // again and again, the presses would go on past the plan).
    await expect(app.toasts()).toHaveCount(0);
    await app.pressBack();
    await app.expectPage('zolo-medication-plan');
    // Gives a repeated order time to show up before the requests are counted for the last time.
    await app.settled();
    expect(orders).toHaveLength(1);
  });
});

test.describe('plan page, second brand', () => {
  test.skip(({ brand }) => brand !== 'quillo', 'The first-plan intro belongs to the second brand');

  test('a stock row’s order button puts the medication into the cart', async ({ app }) => {
    await app.loginAsSample();
    await app.openPage('zolo-medication-plan', { selectedSegment: '1' }, 'root');
    const plan = app.activePage();
    await plan
      .locator('[data-testid=refill-row]')
      .first()
      .getByRole('button', { name: 'IN MEINEN WARENKORB' })
      .click();
    await expect(app.toasts().first()).toHaveText(
      'Das Medikament befindet sich jetzt in Ihrem Warenkorb.',
    );
    // The title still shows no count, so this button acts at once instead of starting a selection.
    await expect(plan.locator('[data-testid=plan-title]')).toHaveText('Mein Plan');
  });

  test('a user without a plan is invited to create one, then sees the add button', async ({
    app,
    backend,
    brand,
    checkAccessibility,
    takeScreenshot,
  }) => {
    // A fresh account has no plan, which is what brings up the intro.
    const account = await backend.createAccount({ brand, verified: true });
    await app.loginByLink(account);
    await app.openPage('zolo-medication-plan', undefined, 'root');
    const plan = app.activePage();
    const intro = plan.locator('[data-testid=plan-intro]');
    await expect(intro).toContainText('Nehmen Sie regelmäßig Medikamente?');
    await expect(intro).toContainText('In Quillo können Sie einen Medikationsplan anlegen.');
    await expect(plan.locator('#openFabList')).toHaveCount(0);
    // The tab only looks deactivated and still takes presses: the one below must give a hint and
    // leave the plan tab selected.
    await expect(plan.locator('#tab-refill-reminders')).toHaveClass(/deactivated/);
    await checkAccessibility();
    await takeScreenshot('plan-intro');

    await plan.locator('#tab-refill-reminders').click();
    await expect(app.toasts().first()).toHaveText(
      'Um Ihren Vorrat zu sehen, legen Sie erst einen Plan an.',
    );
    await expect(plan.locator('#tab-medication-plan')).toHaveAttribute('aria-selected', 'true');

    await intro.getByText('MEINEN PLAN ANLEGEN').click();
    // Confirming the intro is what brings the add button into the page; before that it was absent
    // from the DOM.
    await expect(plan.locator('#openFabList')).toBeVisible();
    await expect(plan.locator('[data-testid=plan-empty]')).toContainText(
      'Tippen Sie auf das Plus-Symbol',
    );
    await takeScreenshot('plan-empty');
  });
});
