/*
 * Loads the app in a bare Playwright page, without the app driver, and checks that it starts
 * without logged errors and restores its store from local storage. Both tests attach the error
 * collector before the first navigation and compare its list with an empty one at the end. The
 * storage test seeds entries, reads the store through the page's test hook, then looks at what the
 * app wrote back. Its closing reload depends on the seed not running again, so the order of these
 * steps matters.
 */
import { Page } from '@playwright/test';
import { expect, test } from './support';

/** The part of the store's state these tests read, through the hook of development builds. */
interface StoreSnapshot {
  application: {
    numberOfUsages: number;
    firstTimeUsage: boolean;
    numberOfCartOrders: number;
    fieldOfAnOlderVersion?: string;
    lastHideStatisticsDate?: Date;
  };
  settings: { settings: { value?: unknown } };
  user: { user: { value?: { firstName?: string } }; authToken?: string };
  chat: { list: unknown };
}

type WithHooks = { zoloTestHooks: { state(): StoreSnapshot } };

/**
 * Returns the array at once and the listeners go on filling it, so call this before `goto` and
 * read the result last. Console warnings are left out.
 */
function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  // An uncaught exception arrives as its own event, not as a console message, hence the second
  // listener.
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

test('the app starts without console errors', async ({ page }) => {
  const errors = collectErrors(page);
  await page.goto('/');
  await expect(page.locator('ion-app')).toBeAttached();
  expect(errors).toEqual([]);
});

test('the store comes up with the state local storage held', async ({ page }) => {
  const errors = collectErrors(page);
  // An init script runs before the page's own scripts on every load, so the entries are there when
  // the store first reads them.
  await page.addInitScript(() => {
    // Only on the first load: the reload below must find what the app itself wrote.
    if (sessionStorage.getItem('seeded')) return;
    // Session storage survives a reload of the same tab, which lets this mark stop a second
    // seeding.
    sessionStorage.setItem('seeded', 'yes');
    localStorage.setItem(
      'application',
      JSON.stringify({
        numberOfUsages: 7,
        firstTimeUsage: false,
        lastHideStatisticsDate: '2024-03-05T09:30:00.000Z',
        fieldOfAnOlderVersion: 'kept',
      }),
    );
    localStorage.setItem(
      'settings',
      JSON.stringify({
        settings: { value: { enabled: true, useShortName: true }, loading: false, saving: false },
      }),
    );
    localStorage.setItem(
      'user',
      JSON.stringify({
        // A confirmed user: an unconfirmed one starts on the verification page, which asks the
        // server (refused for this made-up token) for the patient record.
        user: {
          value: { firstName: 'Erika', patientId: 'p-17', enabled: true },
          loading: false,
          saving: false,
        },
        authToken: 'token-from-an-older-version',
        deviceToken: 'device-1',
      }),
    );
    // Text that cannot be parsed: the chat must come up with its default list, and without a
    // console error.
    localStorage.setItem('chat', '{"list": not json');
  });
  await page.goto('/');
  await page.waitForFunction(() => 'zoloTestHooks' in globalThis);

  // The date is tested inside the page, where the store's own object lives: it was seeded as an
  // ISO string and must have become a `Date`.
  const seen = await page.evaluate(() => {
    const state = (globalThis as unknown as WithHooks).zoloTestHooks.state();
    return {
      usages: state.application.numberOfUsages,
      firstTimeUsage: state.application.firstTimeUsage,
      cartOrders: state.application.numberOfCartOrders,
      olderField: state.application.fieldOfAnOlderVersion,
      hideDateIsDate: state.application.lastHideStatisticsDate instanceof Date,
      hideDate: state.application.lastHideStatisticsDate?.toISOString(),
      settings: state.settings.settings.value,
      firstName: state.user.user.value?.firstName,
      authToken: state.user.authToken,
      chatList: state.chat.list,
    };
  });
  // The start counts itself.
  expect(seen).toEqual({
    usages: 8,
    firstTimeUsage: false,
    cartOrders: 0,
    olderField: 'kept',
    hideDateIsDate: true,
    hideDate: '2024-03-05T09:30:00.000Z',
    settings: { enabled: true, useShortName: true },
    firstName: 'Erika',
    authToken: 'token-from-an-older-version',
    chatList: { value: [], metadata: { fullLoadIndex: 0 }, loading: 0, saving: 0 },
  });

  // The token has left the stored entry before the store started; every entry is rewritten.
  expect(await page.evaluate(() => localStorage.getItem('user'))).not.toContain('token-from');
  // The seed never sets this entry, so its presence shows that the app has written its state.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('ePrescription')))
    .not.toBeNull();
  // Parsing the chat entry would throw if the broken seed text were still there.
  const stored = await page.evaluate(() => ({
    chat: JSON.parse(localStorage.getItem('chat')!),
    user: localStorage.getItem('user')!,
  }));
  expect(stored.chat.list.metadata).toEqual({ fullLoadIndex: 0 });
  expect(stored.user).not.toContain('authToken');

  // A restart comes up from what the app wrote.
  await page.reload();
  await page.waitForFunction(() => 'zoloTestHooks' in globalThis);
  const afterRestart = await page.evaluate(() => {
    const state = (globalThis as unknown as WithHooks).zoloTestHooks.state();
    return {
      usages: state.application.numberOfUsages,
      firstName: state.user.user.value?.firstName,
    };
  });
  // Seeded with 7, the first start made it 8 and the reload 9; a repeated seeding would give 8
  // again.
  expect(afterRestart).toEqual({ usages: 9, firstName: 'Erika' });
  expect(errors).toEqual([]);
});
