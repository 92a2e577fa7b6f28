import { Page } from '@playwright/test';
import { AppDriver, Backend, SAMPLES, TestAccount, expect, test } from './support';

interface WireChat {
  id: number;
  type: string;
  orderStatus?: string;
  participants: string[];
  patientUnreadMessagesNr?: number;
}

/** The local backend's control routes of the chat screens. */
async function control(backend: Backend, path: string, body: unknown): Promise<unknown> {
  const answer = await fetch(`${backend.url}/__control${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(answer.ok, `${path} answered ${answer.status}`).toBe(true);
  return answer.json();
}

const pharmacyWrites = (backend: Backend, chatId: number, body: Record<string, unknown>) =>
  control(backend, `/chats/${chatId}/messages`, body);

/** The chats of the app's slice, as loaded. */
async function chatsInStore(app: AppDriver): Promise<WireChat[]> {
  const state = await app.state<{ chat: { list: { value?: WireChat[] } } }>();
  return state.chat.list.value ?? [];
}

async function openChatList(app: AppDriver, account: TestAccount): Promise<void> {
  await app.seenIntroduction();
  await app.loginByLink(account);
  await expect
    .poll(async () => (await app.state<{ application: { onlineStatus: boolean } }>()).application.onlineStatus, {
      timeout: 15000,
    })
    .toBe(true);
  await app.openPage('zolo-chat-list-overview', {}, 'root');
  await expect(app.activePage().locator('zolo-chat-item').first()).toBeVisible({ timeout: 15000 });
}

const rows = (app: AppDriver) => app.activePage().locator('zolo-chat-item');
const bubbles = (app: AppDriver) => app.activePage().locator('zolo-message-card');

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
  await openChatList(app, account);
  await takeScreenshot('chat-list');
  await checkAccessibility();

  const freeChat = (await chatsInStore(app)).find(
    (chat) => chat.type === 'freeChat' && (chat.patientUnreadMessagesNr ?? 0) > 0,
  )!;
  expect(freeChat).toBeTruthy();
  // The sample's trusted pharmacy last sent a voice message, still unread.
  await rows(app).filter({ hasText: 'Sprachnachricht' }).click();
  await app.expectPage('zolo-chat-overview');
  await expect(bubbles(app).first()).toBeVisible();
  await expect(app.activePage().locator('.day-label').first()).toBeVisible();
  // Opening it marks it read.
  await expect
    .poll(async () => (await chatsInStore(app)).find((c) => c.id === freeChat.id)?.patientUnreadMessagesNr)
    .toBe(0);
  await takeScreenshot('conversation');
  await checkAccessibility();

  await typeAndSend(page, app, 'Haben Sie Ibuprofen 400 da?');
  const own = app.activePage().locator('zolo-message-card .chat-message.own', {
    hasText: 'Haben Sie Ibuprofen 400 da?',
  });
  await expect(own).toBeVisible({ timeout: 15000 });
  await expect(app.activePage().locator('.delivered')).toHaveText('zugestellt');

  await pharmacyWrites(backend, freeChat.id, { text: 'Ja, liegt für Sie bereit.' });
  await expect(
    app.activePage().locator('zolo-message-card .chat-message.other', {
      hasText: 'Ja, liegt für Sie bereit.',
    }),
  ).toBeVisible({ timeout: 15000 });
  await expect(app.activePage().locator('.delivered')).toHaveCount(0);
});
