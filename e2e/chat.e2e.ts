/*
 * Drives the chat screens in a browser and checks them from two sides: what the page shows, and
 * what the app's store and its requests hold. The tests create an account from the brand's sample,
 * go online through openChatList, and pick a chat by its data in the store before they click its
 * row by id. Control calls to the backend play the pharmacy's part or prepare chats. Their answer
 * says nothing about the screen, so the tests wait on the page or the store afterwards. Where the
 * two brands differ, a test branches on the brand or skips.
 */
import { Page } from '@playwright/test';
import {
  AppDriver,
  Backend,
  SAMPLES,
  TestAccount,
  appOnAnotherDevice,
  expect,
  test,
} from './support';

/**
 * A chat as read from the app's store, cut down to a few fields. It is only a claim to the
 * compiler; nothing checks it at run time. The unread number may be missing, and the tests count
 * that as zero when they choose a chat.
 */
interface WireChat {
  id: number;
  type: string;
  orderStatus?: string;
  participants: string[];
  patientUnreadMessagesNr?: number;
}

/** The local backend's control routes of the chat screens. */
async function control(backend: Backend, path: string, body: unknown): Promise<unknown> {
  // Sent from the test process and not from the page, so routes blocked on the page do not affect
  // it.
  const answer = await fetch(`${backend.url}/__control${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // A refused control call stops the test here with its path and status, instead of later as a
  // timeout on some element.
  expect(answer.ok, `${path} answered ${answer.status}`).toBe(true);
  return answer.json();
}

/**
 * The body goes out unchanged: `text` writes a message, `status` changes the order. It resolves
 * when the backend has answered, not when the app shows the result, so callers must wait on the
 * page.
 */
const pharmacyWrites = (backend: Backend, chatId: number, body: Record<string, unknown>) =>
  control(backend, `/chats/${chatId}/messages`, body);

/** The chats of the app's slice, as loaded. */
async function chatsInStore(app: AppDriver): Promise<WireChat[]> {
  const state = await app.state<{ chat: { list: { value?: WireChat[] } } }>();
  // A list that has no value yet counts as empty, so callers can search it and polls can start
  // before it is loaded.
  return state.chat.list.value ?? [];
}

/**
 * The order matters: introduction, login, online, and only then the list page.
 */
async function openChatList(app: AppDriver, account: TestAccount): Promise<void> {
  await app.seenIntroduction();
  await app.loginByLink(account);
  await expect
    .poll(
      async () =>
        (await app.state<{ application: { onlineStatus: boolean } }>()).application.onlineStatus,
      {
        timeout: 15000,
      },
    )
    .toBe(true);
  // Opened only once the app reports itself online. That flag falls when the backend closes the
  // channel, as the two-device test shows, so the tests start with a working connection.
  await app.openPage('zolo-chat-list-overview', {}, 'root');
  // openRow reads the store once without waiting, so a row has to be there before this returns. An
  // account without chats would time out here.
  await expect(app.activePage().locator('zolo-chat-item').first()).toBeVisible({ timeout: 15000 });
}

/**
 * A function, so that activePage() is asked again at each use; a locator kept from before a page
 * change could point into the old page.
 */
const rows = (app: AppDriver) => app.activePage().locator('zolo-chat-item');
const bubbles = (app: AppDriver) => app.activePage().locator('zolo-message-card');

/**
 * Returns after the click, not after the delivery; callers wait for the message themselves.
 */
async function typeAndSend(page: Page, app: AppDriver, text: string): Promise<void> {
  const field = app.activePage().locator('ion-textarea.message-input textarea');
  await field.fill(text);
  await app.activePage().getByRole('button', { name: 'Senden' }).click();
}

test('the list opens a conversation, a text goes out and the answer comes in', async ({
  app,
  backend,
  brand,
  page,
  checkAccessibility,
  takeScreenshot,
}) => {
  const account = await backend.createAccount({ sample: SAMPLES[brand].full });
  // The pharmacy answers only when the test says: its own quick thank-you would take the
  // "zugestellt" mark away before a slow machine has shown it.
  await backend.config(account, { autoReplyDelayMs: 60000 });
  await openChatList(app, account);
  await takeScreenshot('chat-list');
  await checkAccessibility();

  // The chat must have unread messages, otherwise the later wait for zero would pass without
  // opening having changed anything.
  const freeChat = (await chatsInStore(app)).find(
    (chat) => chat.type === 'freeChat' && (chat.patientUnreadMessagesNr ?? 0) > 0,
  )!;
  expect(freeChat).toBeTruthy();
  await openRow(app, (chat) => chat.id === freeChat.id);
  await expect(bubbles(app).first()).toBeVisible();
  await expect(app.activePage().locator('.day-label').first()).toBeVisible();
  // Opening it marks it read.
  await expect
    .poll(
      async () =>
        (await chatsInStore(app)).find((c) => c.id === freeChat.id)?.patientUnreadMessagesNr,
    )
    .toBe(0);
  // The newest message stands at the end of the view, also once the pictures have loaded.
  await expect
    .poll(() =>
      app
        .activePage()
        .locator('ion-content.chat-content')
        .evaluate(async (content: HTMLIonContentElement) => {
          // ion-content scrolls an inner element, so the distance to the end is measured there.
          // With a height of 2000, a position of 1398 and a view of 600, 2 pixels remain, which
          // passes. The limit of 4 leaves room for rounding, and the poll measures again when late
          // pictures make the content taller.
          const element = await content.getScrollElement();
          return element.scrollHeight - element.scrollTop - element.clientHeight;
        }),
    )
    .toBeLessThan(4);
  await takeScreenshot('conversation');
  await checkAccessibility();

  await typeAndSend(page, app, 'Haben Sie Ibuprofen 400 da?');
  const own = app.activePage().locator('zolo-message-card .chat-message.own', {
    hasText: 'Haben Sie Ibuprofen 400 da?',
  });
  await expect(own).toBeVisible({ timeout: 15000 });
  // This also proves that the mark stands only once: a text check on a locator that matches two
  // elements fails.
  await expect(app.activePage().locator('.delivered')).toHaveText('zugestellt');

  await pharmacyWrites(backend, freeChat.id, { text: 'Ja, liegt für Sie bereit.' });
  await expect(
    app.activePage().locator('zolo-message-card .chat-message.other', {
      hasText: 'Ja, liegt für Sie bereit.',
    }),
  ).toBeVisible({ timeout: 15000 });
  // The mark was seen before the pharmacy wrote, so its absence now is an effect of the answer.
  await expect(app.activePage().locator('.delivered')).toHaveCount(0);
});

/**
 * Finds the row through the element inside it that carries the id, but returns the row itself, so
 * callers can click it or search in it for the checkbox. The quotes make the whole value count: id
 * 1 does not match 12.
 */
const rowOf = (app: AppDriver, chat: WireChat) =>
  app.activePage().locator(`zolo-chat-item:has([data-chat-id="${chat.id}"])`);

/** Opens the first chat of the list that fits. */
async function openRow(app: AppDriver, fits: (chat: WireChat) => boolean): Promise<WireChat> {
  // The condition runs on the store's data, so it can use fields that the row does not show. With
  // several matches the first in store order wins.
  const chat = (await chatsInStore(app)).find(fits);
  expect(chat, 'a chat of the sample fits').toBeTruthy();
  await rowOf(app, chat!).click();
  // Without this wait, a following activePage() could still mean the list.
  await app.expectPage('zolo-chat-overview');
  return chat!;
}

/** The sample's free chat whose last message, a voice message, is still unread. */
const unreadFreeChat = (chat: WireChat) =>
  chat.type === 'freeChat' && (chat.patientUnreadMessagesNr ?? 0) > 0;

test('the list filters by brand and loads further pages until the end', async ({
  app,
  backend,
  brand,
  page,
}) => {
  const account = await backend.createAccount({ sample: SAMPLES[brand].full });
  // Created before the login and on top of the sample's own chats, which is why the test later
  // expects at least 45 and no exact number. Their OPEN status also gives the second brand's
  // filter something to find.
  await control(backend, '/chats', {
    patientId: account.patientId,
    count: 45,
    orderStatus: 'OPEN',
  });
  await openChatList(app, account);
  const content = app.activePage().locator('ion-content');
  // Duration 0 jumps to the end without an animation.
  const scrollToEnd = () =>
    content.evaluate((element: HTMLIonContentElement) => element.scrollToBottom(0));

  if (brand === 'lunavo') {
    await app.activePage().getByRole('button', { name: 'Vorbestellungen filtern' }).click();
    await page.locator('.filter-overlay').getByRole('button', { name: 'Abgeschlossen' }).click();
    await expect(
      app.activePage().getByRole('button', { name: 'Abgeschlossene Vorbestellungen' }),
    ).toBeVisible();
    // Reading all labels below does not wait, and a loop over no labels passes, so a row has to be
    // visible first.
    await expect(rows(app).first()).toBeVisible();
    for (const label of await rows(app).locator('.status-label').allTextContents()) {
      expect(label.trim()).toBe('Geschlossen');
    }
    // "Nachrichten" without a matching chat tells so, and the link resets the filter.
    await page.locator('#filterReset').click();
    // The button's name tells the filter's state; the old name coming back shows that the reset
    // took effect.
    await expect(
      app.activePage().getByRole('button', { name: 'Vorbestellungen filtern' }),
    ).toBeVisible();
    await expect(page.locator('#filterReset')).toHaveCount(0);
  } else {
    await app.activePage().locator('ion-checkbox', { hasText: 'Offene Bestellungen' }).click();
    await expect(rows(app).first()).toBeVisible();
    // More than one status counts as an open order here, so a label only has to be one of these.
    const allowed = ['Offen', 'Abholbereit', 'Bald abholbereit', 'In Zustellung'];
    for (const label of await rows(app).locator('.status').allTextContents()) {
      expect(allowed).toContain(label.trim());
    }
    // The second click takes the filter off again, so that the paging below runs on the whole
    // list.
    await app.activePage().locator('ion-checkbox', { hasText: 'Offene Bestellungen' }).click();
  }

  // Scrolling loads page after page until the server has no more.
  await expect
    .poll(
      async () => {
        // The scroll belongs inside the poll: a loaded page moves the end further down, so a
        // single scroll would stop at the old end.
        await scrollToEnd();
        return app.activePage().locator('.fake-infinite-scroll-icon').count();
      },
      { timeout: 30000, intervals: [300] },
    )
    .toBe(1);
  await expect
    .poll(
      async () => {
        await scrollToEnd();
        return (await chatsInStore(app)).length;
      },
      { timeout: 30000, intervals: [500] },
    )
    .toBeGreaterThanOrEqual(45);
  const loaded = (await chatsInStore(app)).length;
  // What the store holds must also be drawn: 50 chats loaded means 50 rows.
  await expect(rows(app)).toHaveCount(loaded);
  // Taken at the end of the list as the base for the next check: one more scroll must add neither
  // a request nor a chat.
  const pages = app.requestsTo('/message/chat/pagination/all').length;
  await scrollToEnd();
  // A scroll is handled in the next frames: a further page would be asked for by then.
  await app.nextFrames();
  expect(app.requestsTo('/message/chat/pagination/all')).toHaveLength(pages);
  expect((await chatsInStore(app)).length).toBe(loaded);
});

test('a hostile pharmacy text runs nothing and links only the web address', async ({
  app,
  backend,
  brand,
  page,
}) => {
  const account = await backend.createAccount({ sample: SAMPLES[brand].full });
  await openChatList(app, account);
  let dialogs = 0;
  // Listening starts before the message is written, so that no dialog is missed. With a listener
  // in place Playwright no longer closes dialogs by itself; one left open would block the page.
  page.on('dialog', (dialog) => {
    dialogs++;
    void dialog.dismiss();
  });
  await openRow(app, unreadFreeChat);
  const chatId = (await app.state<{ chat: { selected: { value: WireChat } } }>()).chat.selected
    .value.id;
  // Four things in one text: a picture with a handler, a link with a script address, a bare web
  // address and a line break. Only the last two may have an effect.
  await pharmacyWrites(backend, chatId, {
    text: 'Hallo<img src=x onerror="alert(1)"> <a href="javascript:alert(1)">x</a> www.apo.de<br />Tel',
  });
  // The sample may already hold a message with this word, so the last match is taken.
  const bubble = app.activePage().locator('.chat-message.other', { hasText: 'Hallo' }).last();
  await expect(bubble).toBeVisible({ timeout: 15000 });
  const link = bubble.locator('a', { hasText: 'www.apo.de' });
  await expect(link).toHaveAttribute('href', 'http://www.apo.de');
  await expect(link).toHaveAttribute('target', '_system');
  await expect(link).toHaveAttribute('rel', 'noopener noreferrer');
  // A count of zero passes at once on an empty page, so these checks stand after the bubble has
  // become visible.
  await expect(bubble.locator('a[href^="javascript"]')).toHaveCount(0);
  await expect(bubble.locator('[onerror]')).toHaveCount(0);
  await expect(bubble.locator('.linkify-message br')).toHaveCount(1);
  // A picture that tried to load has failed by now, and its handler would have run.
  await expect
    .poll(() =>
      bubble.evaluate((element) => [...element.querySelectorAll('img')].every((i) => i.complete)),
    )
    .toBe(true);
  expect(dialogs).toBe(0);
});

test('a message sent on another device reaches the open conversation once, also after the channel was down', async ({
  app,
  backend,
  brand,
  browser,
  clock,
  page,
}) => {
  // Two devices, and each channel's return waits for the app's retry (5 s) after its drop.
  test.setTimeout(90_000);
  const account = await backend.createAccount({ sample: SAMPLES[brand].full });
  await openChatList(app, account);
  // The second device has a page of its own, so its actions need `tablet.page` and not the test's
  // `page`.
  const tablet = await appOnAnotherDevice(
    browser,
    brand,
    backend,
    test.info().project.use.baseURL,
    clock,
  );
  await openChatList(tablet, account);
  // Chosen once and opened by id on both devices, so that both surely show the same conversation.
  const freeChat = (await chatsInStore(app)).find((chat) => chat.type === 'freeChat')!;
  await openRow(app, (chat) => chat.id === freeChat.id);
  await openRow(tablet, (chat) => chat.id === freeChat.id);
  // The inner locator must come from the same page as the outer one, hence `driver.page`. Callers
  // expect a count of one, which catches a missing message as well as a doubled one.
  const cards = (driver: AppDriver, text: string) =>
    bubbles(driver).filter({ has: driver.page.locator('.chat-message', { hasText: text }) });
  const online = (driver: AppDriver) =>
    driver
      .state<{ application: { onlineStatus: boolean } }>()
      .then((state) => state.application.onlineStatus);

  await typeAndSend(tablet.page, tablet, 'Vom Tablet, beide offen');
  // The sender is checked too, since its own message must not appear twice either.
  for (const driver of [tablet, app]) {
    await expect(cards(driver, 'Vom Tablet, beide offen')).toHaveCount(1, { timeout: 15000 });
  }

  // The phone's channel is down while the tablet writes; it comes back later.
  const socket = /\/websocket|\/sockjs|\/ws\b/;
  // The block comes before the channel is closed, so the phone's retry already runs into it. It
  // applies to the phone's page only, so the tablet can connect again.
  await page.route(socket, (route) => route.abort());
  await backend.closeChannel(account);
  await expect.poll(() => online(app)).toBe(false);
  await expect.poll(() => online(tablet), { timeout: 20000 }).toBe(true);
  await typeAndSend(tablet.page, tablet, 'Vom Tablet, das Handy war weg');
  // Seen on the tablet while the phone is still blocked, so the phone has to fetch this message
  // after its return.
  await expect(cards(tablet, 'Vom Tablet, das Handy war weg')).toHaveCount(1, { timeout: 15000 });
  await page.unroute(socket);
  await expect.poll(() => online(app), { timeout: 20000 }).toBe(true);
  await expect(cards(app, 'Vom Tablet, das Handy war weg')).toHaveCount(1, { timeout: 15000 });
  // Catching up must not add the earlier message a second time.
  await expect(cards(app, 'Vom Tablet, beide offen')).toHaveCount(1);
  await tablet.page.context().close();
});

test('a failed send brings the text back', async ({ app, backend, brand }) => {
  const account = await backend.createAccount({ sample: SAMPLES[brand].full });
  await openChatList(app, account);
  await openRow(app, unreadFreeChat);
  // Set only after the conversation is open, and for this one operation and account, so nothing
  // before the send is affected.
  await backend.fail({ operation: 'sendMessage', status: 503, account });
  const field = app.activePage().locator('ion-textarea.message-input textarea');
  await field.fill('Geht das heute noch?');
  await app.activePage().getByRole('button', { name: 'Senden' }).click();
  // The toast comes first: right after the click the field might still hold the text, and the next
  // check would pass too early.
  await expect(app.toasts().first()).toBeVisible({ timeout: 10000 });
  await expect(field).toHaveValue('Geht das heute noch?');
  await expect(app.activePage().locator('.sending')).toHaveCount(0);
});

test('first brand: a photo with a comment goes through the viewer', async ({
  app,
  backend,
  brand,
  page,
  takeScreenshot,
  checkAccessibility,
}) => {
  test.skip(brand !== 'lunavo', 'only the first brand attaches photos');
  const account = await backend.createAccount({ sample: SAMPLES[brand].full });
  await openChatList(app, account);
  await openRow(app, unreadFreeChat);
  await app.activePage().getByRole('button', { name: 'Anhang hinzufügen' }).click();
  // The wait starts before the click and is awaited after it. Awaited here it would never end,
  // since the click that opens the chooser would not happen.
  const chooser = page.waitForEvent('filechooser');
  await app.activePage().getByRole('button', { name: 'Foto aus der Galerie wählen' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'rezept.png',
    mimeType: 'image/png',
    buffer: Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
      'base64',
    ),
  });
  await app.expectPage('zolo-image-viewer');
  await app.activePage().locator('textarea').fill('Mein Rezept');
  await takeScreenshot('image-viewer-send');
  await checkAccessibility();
  // Both waits are set up before the click, so neither request can slip by, and the test does not
  // depend on which goes out first.
  const upload = page.waitForRequest((request) => request.url().includes('/message/resource'));
  const conversation = page.waitForRequest((request) =>
    request.url().includes('/message/conversation'),
  );
  await app.activePage().getByRole('button', { name: 'Senden' }).click();
  await upload;
  const sent = await conversation;
  expect(sent.postData()).toContain('Mein Rezept');
  await app.expectPage('zolo-chat-overview');
  await expect(
    app.activePage().locator('.chat-message.own', { hasText: 'Mein Rezept' }),
  ).toBeVisible({ timeout: 15000 });
});

test('first brand cancels an open pre-order; second brand deletes a finished one', async ({
  app,
  backend,
  brand,
  page,
}) => {
  const account = await backend.createAccount({ sample: SAMPLES[brand].full });
  await openChatList(app, account);
  if (brand === 'lunavo') {
    const order = await openRow(
      app,
      (chat) => chat.type === 'refill' && chat.orderStatus === 'OPEN',
    );
    await app.activePage().getByRole('button', { name: 'Bestellung stornieren' }).click();
    await expect(page.locator('ion-alert')).toContainText(
      'Sind Sie sicher, dass Sie diese Bestellung stornieren möchten?',
    );
    const change = page.waitForRequest((request) =>
      request.url().includes('/message/order/changestatus'),
    );
    await page.locator('ion-alert').getByRole('button', { name: 'Bestellung STORNIEREN' }).click();
    // The whole body must match, with the order's id being the chat's id as a string: 17 becomes
    // "17".
    expect(JSON.parse((await change).postData() ?? '{}')).toEqual({
      orderId: String(order.id),
      status: 'CANCELED_CUSTOMER',
    });
    await expect(app.activePage().locator('.status-field textarea')).toHaveValue(
      'Bestellung abgeschlossen',
      { timeout: 15000 },
    );
  } else {
    const done = (await chatsInStore(app)).filter((chat) => chat.orderStatus === 'PICKUP_DONE');
    expect(done.length).toBeGreaterThan(0);
    const row = rowOf(app, done[0]!);
    // The box is measured in the visible window and the raw mouse moves do not scroll, so the row
    // must be brought into view before.
    await row.scrollIntoViewIfNeeded();
    const box = (await row.boundingBox())!;
    // Aims at the middle of the row: x 0, y 300, width 400 and height 80 give the point 200, 340.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Held until the long press shows the selection boxes.
    await page.mouse.down();
    await expect(row.locator('ion-checkbox')).toBeVisible();
    await page.mouse.up();
    await row.locator('ion-checkbox').click();
    const deleted = page.waitForRequest((request) =>
      request.url().includes('/message/chats/patient'),
    );
    await app.activePage().getByRole('button', { name: 'Ausgewählte löschen' }).click();
    await deleted;
    // Checked once the request has gone out: this brand deletes without asking.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect
      .poll(
        async () => (await chatsInStore(app)).filter((c) => c.orderStatus === 'PICKUP_DONE').length,
      )
      .toBe(done.length - 1);
  }
});

test('second brand: the strip opens the gallery on the tapped item', async ({
  app,
  backend,
  brand,
  takeScreenshot,
  checkAccessibility,
}) => {
  test.skip(brand !== 'quillo', 'only the second brand shows the strip');
  const account = await backend.createAccount({ sample: SAMPLES[brand].full });
  await openChatList(app, account);
  await openRow(app, (chat) => chat.orderStatus === 'PICKUP_READY');
  const strip = app.activePage().locator('zolo-images-scroll-list .scroll-item');
  await expect(strip.first()).toBeVisible();
  // `count()` does not wait, hence the visible check before it. The test needs more than one item
  // because it taps index 1, the second.
  const count = await strip.count();
  expect(count).toBeGreaterThan(1);
  await takeScreenshot('conversation-strip');
  await strip.nth(1).click();
  await app.expectPage('zolo-chat-gallery');
  await expect(app.activePage().locator('.scroll-item.selected')).toHaveCount(1);
  await expect(app.activePage().locator('.scroll-item').nth(1)).toHaveClass(/selected/);
  // The second item has one before it, so the left arrow must be offered.
  await expect(app.activePage().locator('.arrow.left')).not.toHaveClass(/hidden/);
  await takeScreenshot('gallery');
  await checkAccessibility();
});

test('first brand: the "+" button starts a free chat with the chosen pharmacy', async ({
  app,
  backend,
  brand,
  page,
}) => {
  test.skip(brand !== 'lunavo', 'only the first brand has the button');
  const account = await backend.createAccount({ sample: SAMPLES[brand].full });
  await openChatList(app, account);
  await app.activePage().getByRole('button', { name: 'Neue Nachricht' }).click();
  const chooser = page.locator('zolo-popover-pharmacy');
  await expect(chooser).toBeVisible();
  // The name may stand in more than one place of the chooser; the first is enough.
  await chooser.getByText('Linden-Apotheke').first().click();
  await app.expectPage('zolo-chat-overview');
  await expect(app.activePage().locator('ion-title')).toContainText('Linden-Apotheke');
});

test('a delivered order the pharmacy opens again reads "Bestellung offen", not a bare field', async ({
  app,
  backend,
  brand,
  takeScreenshot,
}) => {
  const account = await backend.createAccount({ sample: SAMPLES[brand].full });
  await openChatList(app, account);
  // Either finished status will do, so the first check below accepts both texts.
  const chat = await openRow(
    app,
    (c) =>
      c.type === 'refill' && (c.orderStatus === 'DELIVERED' || c.orderStatus === 'PICKUP_DONE'),
  );
  const field = app.activePage().locator('ion-textarea.status-field');
  // Reads the property of the Ionic element itself, since Playwright's value check works on native
  // fields only.
  const shown = () => field.evaluate((element) => (element as HTMLIonTextareaElement).value);
  // Seen before the pharmacy reopens the order, so the later text is proven to be a change.
  await expect.poll(shown).toMatch(/^Bestellung (zugestellt|abgeschlossen)$/);
  await pharmacyWrites(backend, chat.id, { status: 'OPEN' });
  await expect.poll(shown).toBe('Bestellung offen');
  await takeScreenshot('conversation-reopened-order');
});

test('second brand: a gallery of one item opened on an unknown picture offers no arrow', async ({
  app,
  backend,
  brand,
  takeScreenshot,
}) => {
  test.skip(brand !== 'quillo', 'only the second brand has the strip that opens the gallery');
  const account = await backend.createAccount({ sample: SAMPLES[brand].full });
  await openChatList(app, account);
  await openRow(app, (chat) => chat.type === 'refill' && chat.orderStatus === 'OPEN');
  // Makes sure that the chosen order really has a single item, on which the arrow checks rest.
  await expect(app.activePage().locator('zolo-images-scroll-list .scroll-item')).toHaveCount(1);
  // Opened directly instead of by a tap, because a tap could only pass a picture that exists.
  await app.openPage('zolo-chat-gallery', { selectedImageUrl: 'assets/nicht-vorhanden.jpg' });
  const gallery = app.activePage();
  await expect(gallery.locator('.swiper-slide')).toHaveCount(1);
  // With one slide there is no neighbour on either side, even though the given picture matches
  // none.
  await expect(gallery.locator('.arrow.left')).toHaveClass(/hidden/);
  await expect(gallery.locator('.arrow.right')).toHaveClass(/hidden/);
  await expect(gallery.getByRole('button', { name: 'Nächstes' })).toBeHidden();
  await takeScreenshot('gallery-unknown-picture');
});

test('a voice message shows its real length in the browser', async ({ app, backend, brand }) => {
  const account = await backend.createAccount({ sample: SAMPLES[brand].full });
  await openChatList(app, account);
  await openRow(app, unreadFreeChat);
  const player = app.activePage().locator('zolo-audio-player').first();
  await expect(player).toBeVisible();
  // The sample's recording lasts two seconds.
  await expect(player.locator('.total')).toHaveText('00:02');
  // Nothing has been played, so the position stays at zero while the total is already known.
  await expect(player.locator('.position')).toHaveText('00:00');
});
