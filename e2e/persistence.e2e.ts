import type { Page } from '@playwright/test';
import { expect, test } from './support';

interface Snapshot {
  user: { authToken?: string; refreshToken?: string; user: { value?: { firstName?: string } } };
  reminderState: { dosageReminderHandlerQueue: { dosageReminder: { id: number } }[] };
}

interface Hooks {
  answerIntakes(answers: unknown[]): Promise<void>;
}

/** The credential records as a copy of the browser's IndexedDB would show them. */
function storedCredentials(page: Page): Promise<{ names: string[]; bytes: string[] }> {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('zolo-credentials');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('credentials')) {
            db.close();
            resolve({ names: [], bytes: [] });
            return;
          }
          const store = db.transaction('credentials').objectStore('credentials');
          const keys = store.getAllKeys();
          const values = store.getAll();
          values.onsuccess = () => {
            db.close();
            resolve({
              names: keys.result.map(String),
              bytes: values.result.map((record: { data: ArrayBuffer }) =>
                new TextDecoder().decode(record.data),
              ),
            });
          };
        };
      }),
  );
}

/** What the page would do when the app goes to the background. */
const hidePage = (page: Page) =>
  page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });

test('a login survives a reload, and an answer given just before the page is hidden too', async ({
  app,
  clock,
  page,
}) => {
  const account = await app.loginAsSample('small');
  const snapshot = () => app.state<Snapshot>();
  const { authToken, refreshToken } = (await snapshot()).user;
  expect(authToken).toBeTruthy();

  // The tokens are kept encrypted in IndexedDB, and nowhere in local storage.
  await expect
    .poll(async () => (await storedCredentials(page)).names.sort())
    .toEqual(['authToken', 'refreshToken']);
  const sealed = (await storedCredentials(page)).bytes.join('\n');
  expect(sealed).not.toContain(authToken!);
  expect(sealed).not.toContain(refreshToken!);
  const local = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  expect(local).not.toContain(authToken!);
  expect(local).not.toContain(refreshToken!);

  await page.reload();
  await app.waitForStart();
  // Still logged in (the app may have refreshed the tokens meanwhile).
  const afterReload = (await snapshot()).user;
  expect(afterReload.authToken).toBeTruthy();
  expect(afterReload.refreshToken).toBeTruthy();
  expect(afterReload.user.value?.firstName).toBe(account.firstName);

  // An intake answered, and the app sent to the background at once: stored there and then.
  const answer = {
    medicationId: 1,
    taken: true,
    dosageReminder: {
      id: 4711,
      takenStatus: 'TAKEN',
      // Answered now, as the page's clock reads it.
      takenTime: clock.now().toISOString(),
      planedTime: clock.now().toISOString(),
    },
  };
  await page.evaluate(
    (given) =>
      (globalThis as unknown as { zoloTestHooks: Hooks }).zoloTestHooks.answerIntakes([given]),
    answer,
  );
  await hidePage(page);
  const stored = await page.evaluate(() => localStorage.getItem('reminderState') ?? '');
  expect(JSON.parse(stored).dosageReminderHandlerQueue).toEqual([
    expect.objectContaining({ dosageReminder: expect.objectContaining({ id: 4711 }) }),
  ]);

  await page.reload();
  await app.waitForStart();
  const queue = (await snapshot()).reminderState.dosageReminderHandlerQueue;
  expect(queue.map((entry) => entry.dosageReminder.id)).toEqual([4711]);
  expect((await snapshot()).user.authToken).toBeTruthy();
});
