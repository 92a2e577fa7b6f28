import { Page } from '@playwright/test';
import { expect, test } from './support';

const backend = process.env['ZOLO_E2E_BACKEND'];

interface StoredSlices {
  user: { user: { value?: { firstName?: string } } };
  chat: { list: { value: unknown[] } };
}

async function control(method: string, path: string): Promise<unknown> {
  const answer = await fetch(`${backend}/__control${path}`, { method });
  return answer.headers.get('content-type')?.includes('json') ? answer.json() : undefined;
}

/** Stored entries before the first start: a logged-in user's record and a held chat list. */
async function seedStorage(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', 'yes');
    localStorage.setItem(
      'user',
      JSON.stringify({
        user: { value: { firstName: 'Erika', patientId: 'p-17' }, loading: false, saving: false },
      }),
    );
    localStorage.setItem(
      'chat',
      JSON.stringify({
        list: { value: [{ id: 'chat-1' }], metadata: { fullLoadIndex: 1 }, loading: 0, saving: 0 },
      }),
    );
  });
}

/**
 * Two errors that nothing catches, thrown outside any handler of the app; `marker` tells this
 * test's reports from those of the other brand's test, which shares the backend.
 */
const crashTwice = (page: Page, marker: string) =>
  page.evaluate((mark) => {
    setTimeout(() => {
      throw new Error(`first unexpected error ${mark}`);
    });
    setTimeout(() => {
      throw new Error(`second unexpected error ${mark}`);
    });
  }, marker);

/** Letters only, so that the report's redaction leaves it as it is. */
const randomLetters = () =>
  Array.from({ length: 10 }, () => String.fromCharCode(97 + Math.floor(Math.random() * 26))).join(
    '',
  );

test.skip(!backend, 'needs the local backend (ZOLO_E2E_BACKEND)');

test('an unexpected error offers the report once, resets the stored state and restarts', async ({
  app,
  page,
}, testInfo) => {
  const brand = testInfo.project.name === 'quillo' ? 'Quillo' : 'Lunavo';
  const marker = randomLetters();
  await seedStorage(page);
  // The errors come once the app runs: before, nothing of the app could handle them.
  await app.start();
  // The held chat list is in the running app (storage holds it in parts once the app wrote it).
  await page.waitForFunction(() => 'zoloTestHooks' in globalThis);
  await expect
    .poll(() => app.state<StoredSlices>().then((state) => state.chat.list.value))
    .toEqual([{ id: 'chat-1' }]);

  await crashTwice(page, marker);
  const dialog = page.locator('ion-alert');
  // The dialog's element and text cleaning may still be loading when the error comes.
  await expect(dialog).toHaveCount(1, { timeout: 15000 });
  await expect(dialog.locator('.alert-title')).toHaveText(`${brand} wurde unerwartet beendet`);
  await expect(dialog.locator('button.alert-button')).toHaveText(['Senden', 'Nicht senden']);

  const reloaded = page.waitForEvent('load');
  await dialog.getByRole('button', { name: 'Senden', exact: true }).click();
  await reloaded;

  const reports = (await control('GET', '/requests?operation=sendError')) as {
    body: { errorCode: string };
  }[];
  expect(
    reports.map((report) => report.body.errorCode).filter((code) => code.endsWith(marker)),
  ).toEqual([`first unexpected error ${marker}`]);
  // The user survives the reset; the chats start from nothing.
  await page.waitForFunction(() => 'zoloTestHooks' in globalThis);
  const state = await page.evaluate(() => {
    const hooks = (globalThis as unknown as { zoloTestHooks: { state(): StoredSlices } })
      .zoloTestHooks;
    const { user, chat } = hooks.state();
    return { firstName: user.user.value?.firstName, chats: chat.list.value };
  });
  expect(state).toEqual({ firstName: 'Erika', chats: [] });
});
