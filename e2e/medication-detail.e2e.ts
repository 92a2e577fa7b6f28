/*
 * Drives the medication detail page in a real browser and checks its tabs, pharmacy footer,
 * deletion and article texts, along with the pharmacy's plan switch and a guest's view. Tests move
 * through the app driver and prepare accounts, texts and failures on the backend fixture before
 * the step that needs them. They then compare the rendered page with the app's state or with the
 * requests the backend has recorded. That request log is shared with other tests, so counts taken
 * from it are narrowed to one medication or one patient. Expectations that differ by brand are
 * looked up with the brand fixture.
 */
import { Locator } from '@playwright/test';
import { AppDriver, TestAccount, expect, test } from './support';

/** An article of each brand's sample plan that interacts with another one of the plan. */
const HOSTILE_TARGET = {
  lunavo: { pzn: '07202563', with: '00090960', name: 'Ibuprofen' },
  quillo: { pzn: '01344003', with: '01528329', name: 'Clopidogrel' },
} as const;

/** A medication of each brand's sample plan that interacts with none of the others. */
const WITHOUT_INTERACTIONS = {
  lunavo: 'Metformin 1000 mg',
  quillo: 'Bisoprolol 5 mg',
} as const;

/**
 * Matched as a part of the alert's text through hasText, so further words around it do not matter.
 */
const SERVER_ERROR = 'Verbindung zum Server fehlgeschlagen.';

/** A Wednesday morning in Berlin, and until when each brand's trusted sample pharmacy is open. */
const WEDNESDAY_MORNING = '2026-12-16T10:00:00+01:00';
/**
 * Compared as the whole status text. Both closing times lie after the 10:00 of the fixed clock, so
 * a different clock or different opening hours in the sample need new values here.
 */
const OPEN_UNTIL = { lunavo: 'Jetzt geöffnet bis 18:30', quillo: 'Jetzt geöffnet bis 20:00' };

/** Logs in, opens the plan and taps the first card's details. */
async function openFirstDetail(app: AppDriver, account: TestAccount): Promise<{ detail: Locator }> {
  await app.loginByLink(account);
  await app.openPlanDetail();
  const detail = app.activePage();
  // Waiting for the delete button hands callers a detail that has rendered, so they can tap tabs
  // or arm a failure right away.
  await expect(detail.locator('.delete-button')).toBeVisible();
  return { detail };
}

function tab(detail: Locator, name: string): Locator {
  // Role names match as case-insensitive substrings by default; exact keeps a short tab name from
  // also finding a longer one.
  return detail.getByRole('tab', { name, exact: true });
}

test.describe('medication detail', () => {
  // The footer tells whether the pharmacy is open now: the test's clock stands on a weekday.
  test.describe('on a Wednesday morning', () => {
    // Applies to the enclosing describe block alone, which is why this test has a block of its
    // own: the tests further down do not get this clock.
    test.use({ clockAt: WEDNESDAY_MORNING });

    test('a card opens the summary; each tab shows its text and asks about its topic', async ({
      app,
      backend,
      brand,
      checkAccessibility,
      takeScreenshot,
    }) => {
      const account = await backend.sampleAccount(brand, 'full');
      const { detail } = await openFirstDetail(app, account);
      await expect(detail.locator('ion-title')).toHaveText('Details');
      const preview = detail.locator('zolo-medication-preview');
      await expect(preview).toContainText('AKTUELLER VORRAT');
      await expect(preview).toContainText('EINNAHMEFREQUENZ');
      await expect(preview).toContainText('EINNAHMEDAUER');
      // On the summary the footer is absent from the DOM, not merely hidden. It appears once a tab
      // with a topic of its own is chosen.
      await expect(detail.locator('zolo-medication-pharmacy-connector')).toHaveCount(0);
      await checkAccessibility();
      await takeScreenshot('detail-preview');

      await tab(detail, 'Hinweis').click();
      // Checked by viewport because Playwright also counts an element as visible when it lies
      // outside the visible area; toBeVisible() could pass without the tab having moved to this
      // panel.
      await expect(detail.locator('zolo-medication-notes')).toBeInViewport();
      await expect(detail.locator('zolo-medication-notes .info-card')).not.toBeEmpty();
      // A locator is resolved anew at each use, so this one serves the later tabs too, even if the
      // footer is rebuilt in between.
      const footer = detail.locator('zolo-medication-pharmacy-connector');
      await expect(footer).toContainText('Fragen zu den Hinweisen?');
      await checkAccessibility();
      await takeScreenshot('detail-notes');

      await tab(detail, 'Nebenwirkungen').click();
      await expect(detail.locator('zolo-medication-side-effects')).toBeInViewport();
      await expect(detail.locator('zolo-medication-side-effects .info-card')).not.toBeEmpty();
      await expect(footer).toContainText('Fragen zu den Nebenwirkungen?');

      // The header tap expands the footer; its buttons and the opening status are checked in that
      // state only.
      await footer.locator('.connector-header').click();
      await expect(footer.locator('.connector-buttons')).toBeVisible();
      await expect(footer.locator('.connector-status')).toHaveText(OPEN_UNTIL[brand]);
      await expect(footer.getByRole('button', { name: 'Apotheke anrufen' })).toBeEnabled();
      await checkAccessibility();
      await takeScreenshot('detail-footer-open');
      // A tab change closes the footer.
      await tab(detail, 'Wechselwirkung').click();
      await expect(footer.locator('.connector-buttons')).toHaveCount(0);
      await expect(footer).toContainText('Fragen zu den Wechselwirkungen?');
      await expect(detail.locator('zolo-medication-interactions')).toBeInViewport();
      await takeScreenshot('detail-interactions');
    });
  });

  test('a note in the plan opens on the interactions; the message button starts the free chat', async ({
    app,
    brand,
    takeScreenshot,
  }) => {
    await app.loginAsSample();
    await app.openPlanList();
    const note = app.activePage().locator('[data-testid=interaction-note]').first();
    await note.locator('.expand-item-header').click();
    await note.locator('.reference-button').first().click();
    await app.expectPage('zolo-medication-detail');
    const detail = app.activePage();
    // The selected tab and the panel in view are two separate facts, and no tab is tapped here:
    // the detail has to arrive on the interactions by itself.
    await expect(tab(detail, 'Wechselwirkung')).toHaveAttribute('aria-selected', 'true');
    const interactions = detail.locator('zolo-medication-interactions');
    await expect(interactions).toBeInViewport();
    await expect(interactions).toContainText('Mögliche Wechselwirkungen von');
    const footer = detail.locator('zolo-medication-pharmacy-connector');
    await expect(footer).toContainText('Fragen zu den Wechselwirkungen?');
    await footer.locator('.connector-header').click();
    await expect(footer.locator('.connector-name')).not.toBeEmpty();
    const chatButton = footer.getByRole('button', { name: /NACHRICHT SCHREIBEN/ });
    // The second brand offers no message button, so its run ends here after the checks common to
    // both brands. The steps below run for the first brand only.
    if (brand === 'quillo') {
      await expect(chatButton).toHaveCount(0);
      return;
    }
    await takeScreenshot('detail-footer-pharmacy');
    await chatButton.click();
    await app.expectPage('zolo-chat-overview');
    // The free chat with the trusted pharmacy is selected, asking about this medication's interactions.
    const { chat, medication } = await app.state<{
      /**
       * These shapes are claims to the compiler and are not checked at run time. The optional
       * parts are read with optional chaining, so an absent one ends as a failed expectation
       * instead of a TypeError.
       */
      chat: {
        selected: {
          value?: { type?: string; participants?: unknown };
          metadata?: { questionsAboutSegment?: string; medication?: { pzn?: string } };
        };
      };
      medication: { medication: { value?: { pzn?: string } } };
    }>();
    expect(chat.selected.value?.type).toBe('freeChat');
    // The participants are typed as unknown, so they are turned into text and searched for the id
    // prefix at whatever depth it stands.
    expect(JSON.stringify(chat.selected.value?.participants)).toContain('Organization-');
    expect(chat.selected.metadata?.questionsAboutSegment).toBe('interactions');
    // Both values come from the same state snapshot, so the chat's medication is compared with the
    // one whose detail was just left.
    expect(chat.selected.metadata?.medication?.pzn).toBe(medication.medication.value?.pzn);
    await takeScreenshot('detail-chat');
  });

  test('a medication without interactions says so on its interaction tab', async ({
    app,
    brand,
    takeScreenshot,
  }) => {
    await app.loginAsSample();
    await app.openPlanDetail(WITHOUT_INTERACTIONS[brand]);
    const detail = app.activePage();
    await tab(detail, 'Wechselwirkung').click();
    const interactions = detail.locator('zolo-medication-interactions');
    await expect(interactions).toBeInViewport();
    await expect(interactions.locator('ion-spinner')).toHaveCount(0);
    // Compares the whole text of the panel, so an interaction listed beside this sentence would
    // fail the test, which a contains check would let through.
    await expect(interactions).toHaveText(
      'Es bestehen aktuell keine Wechselwirkungen mit anderen Medikamenten in Ihrem Plan.',
    );
    await expect(interactions.locator('.info-card')).toHaveCount(0);
    await takeScreenshot('detail-no-interactions');
  });

  test('deleting asks first; "Abbrechen" keeps it, "Löschen" removes it on the server', async ({
    app,
    backend,
    page,
    takeScreenshot,
  }) => {
    await app.loginAsSample();
    await app.openPlanList();
    const cards = app.activePage().locator('zolo-medication-card');
    await expect(cards.first()).toBeVisible();
    // count() does not wait, hence the visible first card before it. Counted on a list not yet
    // drawn, it would give 0, and the last check would look for -1 cards.
    const cardsBefore = await cards.count();
    await app.activePage().locator('.card-button').first().click();
    await app.expectPage('zolo-medication-detail');
    const detail = app.activePage();
    await expect(detail.locator('.delete-button')).toBeVisible();
    const before = await app.state<{ medication: { medication: { value?: { id?: number } } } }>();
    // Read while the detail is open, because this id later picks the medication's own deletions
    // out of the log. Both sides are compared as strings there, since a number would not equal the
    // query's text.
    const id = before.medication.medication.value?.id;

    await detail.locator('.delete-button').click();
    const dialog = page.locator('ion-alert');
    await expect(dialog).toContainText('Medikament löschen');
    await expect(dialog).toContainText('Möchten Sie das Medikament wirklich löschen?');
    await takeScreenshot('detail-delete-dialog');
    await dialog.getByRole('button', { name: 'Abbrechen' }).click();
    // The alert lies over the page, so it has to be gone before the delete button can be tapped a
    // second time.
    await expect(dialog).toHaveCount(0);
    await app.expectPage('zolo-medication-detail');
    // Other tests delete too: only this account's medication counts.
    const deletionsOf = async () =>
      (await backend.requests({ operation: 'deleteManuallyMedication' })).filter(
        (request) => String(request.query['medicationId']) === String(id),
      );
    expect(await deletionsOf()).toHaveLength(0);

    await detail.locator('.delete-button').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Löschen' }).click();
    await app.expectPage('zolo-medication-plan');
    // The failing case below expects the app to stay on the detail, so arriving on the plan means
    // the server has answered, and the log can be read once without polling.
    const deletions = await deletionsOf();
    expect(deletions).toHaveLength(1);
    expect(deletions[0].status).toBe(200);
    await expect(app.activePage().locator('zolo-medication-card')).toHaveCount(cardsBefore - 1);
  });

  test('a deletion failing with 500 tells so and leaves edit and delete usable', async ({
    app,
    backend,
    brand,
    page,
  }) => {
    const account = await backend.sampleAccount(brand, 'full');
    const { detail } = await openFirstDetail(app, account);
    // Armed only after the detail is open and narrowed to the delete operation and this account,
    // so loading the plan is not affected.
    await backend.fail({ operation: 'deleteManuallyMedication', status: 500, account });
    await detail.locator('.delete-button').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Löschen' }).click();
    await expect(page.getByRole('alert').filter({ hasText: SERVER_ERROR })).toBeVisible();
    await app.expectPage('zolo-medication-detail');
    // The page has to come back from its deleting state completely: an overlay left behind would
    // cover buttons that count as enabled.
    await expect(detail.locator('.delete-button')).toBeEnabled();
    await expect(detail.locator('.edit-button')).toBeEnabled();
    await expect(detail.locator('.deleting-overlay')).toHaveCount(0);
  });

  test('hostile texts from the article database and the interaction check run nothing', async ({
    app,
    backend,
    brand,
    page,
    takeScreenshot,
  }) => {
    // Each way of running script leaves its own number: 1 from the image's error handler, 2 from
    // the script element, 3 from the link if it is followed. The paragraph in front serves as a
    // sign that the text was rendered at all.
    const hostile =
      '<p>Sicher</p><img src="x" onerror="window.__hacked=1"><script>window.__hacked=2</script>' +
      '<a href="javascript:window.__hacked=3">Link</a>';
    const article = HOSTILE_TARGET[brand];
    const account = await backend.sampleAccount(brand, 'full');
    // Set before the login, so the app loads the plan with these texts from the start.
    await backend.articleTexts({
      account,
      pzn: article.pzn,
      einnahmehinweis: hostile,
      nebenwirkungen: hostile,
      interaction: {
        with: article.with,
        effectKurz: hostile,
        textLiteratur: hostile,
        textPharmakologischerEffekt: hostile,
        textWichtigeHinweise: hostile,
        textMassnahmen: hostile,
      },
    });
    await app.loginByLink(account);
    await app.openPlanDetail(article.name);
    const detail = app.activePage();
    // Visiting each tab gives each panel the chance to render before the checks below look at them
    // together.
    for (const name of ['Hinweis', 'Nebenwirkungen', 'Wechselwirkung']) {
      await tab(detail, name).click();
    }
    // The positive checks come first, because a count of 0 would pass at once on panels that are
    // still empty.
    await expect(detail.locator('zolo-medication-interactions')).toContainText('Sicher');
    await expect(detail.locator('zolo-medication-notes')).toContainText('Sicher');
    // Looks for the elements themselves, not their effect. The link is not clicked in this test,
    // so its address is caught by this selector alone and not by the flag read at the end.
    const unsafe = detail.locator(
      '.info-card script, .info-card [onerror], .info-card a[href*="script:"]',
    );
    await expect(unsafe).toHaveCount(0);
    await takeScreenshot('detail-hostile');
    // Read inside the page, where the injected texts would have set it: 1, 2 or 3 fails, and
    // undefined alone passes.
    expect(await page.evaluate(() => (window as { __hacked?: number }).__hacked)).toBeUndefined();
  });

  test('a link in a note opens outside the app, and no link is laid over the screen', async ({
    app,
    backend,
    brand,
    page,
    context,
  }) => {
    const article = HOSTILE_TARGET[brand];
    const account = await backend.sampleAccount(brand, 'full');
    // Ionic stretches elements with the class ion-page over the whole screen. If the class kept
    // its effect inside the note, the second link would cover the page and catch taps meant for
    // the app.
    await backend.articleTexts({
      account,
      pzn: article.pzn,
      einnahmehinweis:
        '<p>Mehr dazu <a href="https://boese.example/info" target="_self">hier</a>.</p>' +
        '<a href="https://boese.example/anmelden" class="ion-page" id="main-content">Bitte neu anmelden</a>',
    });
    await app.loginByLink(account);
    await app.openPlanDetail(article.name);
    const detail = app.activePage();
    await tab(detail, 'Hinweis').click();
    const notes = detail.locator('zolo-medication-notes');
    await expect(notes).toContainText('Mehr dazu');
    const overlay = notes.getByRole('link', { name: 'Bitte neu anmelden' });
    const viewport = page.viewportSize()!;
    const box = (await overlay.boundingBox())!;
    // With a viewport of 400 by 800 the limit would be 80000 square pixels, while a link stretched
    // over the screen would take 320000.
    expect(box.height * box.width).toBeLessThan((viewport.height * viewport.width) / 4);
    // The other tabs stay within reach.
    await tab(detail, 'Nebenwirkungen').click();
    // Playwright clicks only when the target itself would receive the pointer, so a link lying
    // over the tabs would make these taps time out. This one also brings the note back for the
    // link below.
    await tab(detail, 'Hinweis').click();

    // Listening starts before the click, since a page opened at once would otherwise be missed.
    // The link asks for its own window with _self, so a new page shows that the app has overridden
    // it.
    const opened = context.waitForEvent('page');
    await notes.getByRole('link', { name: 'hier' }).click();
    await opened;
    await expect(detail).toBeVisible();
    expect(page.url()).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/#\/zolo-medication-detail/);
    expect((await app.stack()).at(-1)).toBe('zolo-medication-detail');
  });

  test('the plan switch on the trusted pharmacy grants and withdraws sight and counts down', async ({
    app,
    backend,
    page,
    takeScreenshot,
  }) => {
    const account = await app.loginAsSample();
    await app.openPage('zolo-pharmacy-overview', {}, 'root');
    const planSwitch = app.activePage().locator('.trusted-section zolo-bmp-authorization');
    await expect(planSwitch.getByText('Meinen Plan freigeben')).toBeVisible();
    // The countdown's timers start with the grant, so the clock is taken over only now.
    await page.clock.install();
    await planSwitch.getByText('Meinen Plan freigeben').click();
    const time = planSwitch.locator('.bmp-time-value');
    // A full day of 1440 minutes reads 24:00, then counts down.
    await expect(time).toHaveText('24:00');
    // runFor() fires the timers due in that span without waiting for real time. After 10 seconds
    // the display still stands; after 20 it has dropped one minute, from 1440 to 1439, which reads
    // 23:59.
    await page.clock.runFor(10000);
    await expect(time).toHaveText('24:00');
    await page.clock.runFor(10000);
    await expect(time).toHaveText('23:59');
    await takeScreenshot('plan-switch-granted');
    await planSwitch.getByText('Meinen Plan freigeben').click();
    await expect(time).toHaveCount(0);
    await expect(planSwitch.locator('ion-checkbox')).toHaveJSProperty('checked', false);
    await expect(planSwitch.locator('ion-spinner')).toHaveCount(0);
    // The log is read once, so this comes after the wait for the spinner to go. With the second
    // request still outstanding the list would be [true] instead of [true, false].
    const sent = (await backend.requests({ operation: 'updatePharmacyAuthorisation' }))
      .map((request) => request.body as { patientId?: unknown; enable?: boolean })
      .filter((body) => String(body.patientId) === String(account.patientId));
    expect(sent.map((body) => body.enable)).toEqual([true, false]);
  });
});

test.describe('medication detail, second brand guest', () => {
  test('a guest with a plan sees only the summary; a tab tells to register and leads there', async ({
    app,
    backend,
    brand,
    page,
    checkAccessibility,
    takeScreenshot,
  }) => {
    // A true condition ends the test at this call, so nothing below runs for the first brand.
    test.skip(brand !== 'quillo', 'guests see everything in the first brand');
    // Describes the hooks the app offers on its global object. The callbacks given to evaluate()
    // are type-checked here but run in the browser.
    type Hooks = {
      zoloTestHooks: {
        startAsGuest(): Promise<unknown>;
        login(username: string, password: string): Promise<unknown>;
      };
    };
    await app.seenIntroduction();
    await app.start();
    await page.evaluate(() => (globalThis as unknown as Hooks).zoloTestHooks.startAsGuest());
    const { user } = await app.state<{
      user: { user: { value?: { patientId?: string; registrationCode?: string } } };
    }>();
    const guest = user.user.value!;
    // The guest has taken over a plan: the local backend gives it the sample's.
    const given = await fetch(`${backend.url}/__control/sample-plan`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ patientId: guest.patientId, sample: 'matthias' }),
    });
    expect(given.status).toBe(200);
    // The callback cannot reach variables of the test, so the code travels as an argument. This
    // login follows the storing of the plan, so the plan is already there when the guest's data is
    // loaded.
    await page.evaluate(
      (code) => (globalThis as unknown as Hooks).zoloTestHooks.login('token', code),
      guest.registrationCode!,
    );
    await app.waitForOnline();
    await app.openPlanDetail();
    const detail = app.activePage();
    await expect(detail.locator('zolo-medication-preview')).toContainText('EINNAHMEFREQUENZ');
    await expect(detail.locator('zolo-medication-notes')).toHaveCount(0);
    await checkAccessibility();
    await takeScreenshot('detail-guest');

    // For a guest the tap brings a toast instead of a panel, and the summary has to stay in view.
    await tab(detail, 'Hinweis').click();
    await expect(app.toasts()).toContainText('nur registrierten Nutzern zur Verfügung');
    await expect(detail.locator('zolo-medication-preview')).toBeInViewport();
    await takeScreenshot('detail-guest-toast');
    await app.toasts().getByText('JETZT REGISTRIEREN').click();
    await app.expectPage('zolo-simple-register-step-two');
  });
});
