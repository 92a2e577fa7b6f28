import { Locator, Page } from '@playwright/test';
import {
  AppDriver,
  Backend,
  TestAccount,
  expect,
  openDevelopmentPage,
  pauseClockSoon,
  test,
} from './support';

type NewsState = { user: { news?: { value?: { id: number; showOnlyOnce?: boolean } } } };

/** Logs a fresh account in, waits for its news to be loaded, and opens the gallery. */
async function galleryWithNews(app: AppDriver, account: TestAccount) {
  await app.loginByLink(account);
  let news: NewsState['user']['news'];
  await expect
    .poll(async () => {
      news = (await app.state<NewsState>()).user.news;
      return news?.value?.id;
    })
    .toBeDefined();
  await openDevelopmentPage(app.page, 'zolo-ui-kit-test');
  await expect(app.page.getByTestId('toast-news')).toBeVisible();
  return news!.value!;
}

/**
 * A finger's swipe to the right across the toast. The browser clock is paused: it runs a frame
 * after each move, as the gesture waits for frames.
 */
async function swipeRight(page: Page, toast: Locator): Promise<void> {
  const box = (await toast.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 20, y);
  await page.mouse.down();
  for (const x of [40, 60, 80, 120, 160, 220]) {
    await page.mouse.move(box.x + x, y);
    await page.clock.runFor(16);
  }
  await page.mouse.up();
  // A frame for the page to draw the slide.
  await page.clock.runFor(20);
}

/** The account's news markings the backend received, in order. */
async function markings(backend: Backend, account: TestAccount): Promise<string[]> {
  const logged = (
    await Promise.all(
      ['setNewsReader', 'resetNewsVisibility'].map((operation) => backend.requests({ operation })),
    )
  ).flat();
  return logged
    .filter((request) => (request.body as { userId?: unknown })?.userId === account.userId)
    .sort((a, b) => a.id - b.id)
    .map(
      (request) =>
        `${request.method} ${request.path.slice(request.path.indexOf('/admin/'))} ${request.status < 400 ? 'ok' : request.status}`,
    );
}

test('the gallery shows the stored news as a toast that stays until swiped away, then marks it read', async ({
  app,
  backend,
  brand,
  page,
  checkAccessibility,
  takeScreenshot,
}) => {
  await page.clock.install();
  const account = await backend.createAccount({ brand });
  const news = await galleryWithNews(app, account);

  await page.getByTestId('toast-news').click();
  const toast = page.locator('zolo-news-toast.ngx-toastr');
  await expect(toast).toBeVisible();
  await expect(toast.locator('.news-icon ion-icon')).toBeVisible();
  await expect(toast.locator('.news-message strong')).toHaveText(
    brand === 'lunavo' ? 'Neu in Lunavo:' : 'Willkommen bei Quillo!',
  );
  // The gallery shows raw and hostile content on purpose; the toast is what is checked here.
  await checkAccessibility({ exclude: ['ion-router-outlet'] });
  await takeScreenshot('news-toast');

  // Its display time is longer than any timer: it waits for the user.
  await page.clock.runFor(60000);
  await expect(toast).toBeVisible();
  expect(app.requestsTo('/admin/news', 'PUT')).toEqual([]);

  await pauseClockSoon(page, 1000);
  await swipeRight(page, toast);
  await expect(toast).toHaveAttribute('data-state', 'swipe-right');
  await page.clock.runFor(400);
  await expect(toast).toHaveCount(1);
  await page.clock.runFor(150);
  await expect(toast).toHaveCount(0);
  await page.clock.resume();

  // Lunavo's news may come again, Quillo's is shown only once.
  const read = 'PUT /admin/news ok';
  const expected = news.showOnlyOnce ? [read] : [read, 'PUT /admin/news/visibility ok'];
  await expect.poll(() => markings(backend, account)).toEqual(expected);
  expect(brand === 'lunavo' ? !news.showOnlyOnce : news.showOnlyOnce).toBe(true);
  const sent = await backend.requests({ operation: 'setNewsReader' });
  const mine = sent.find(
    (request) => (request.body as { userId?: unknown }).userId === account.userId,
  );
  expect(mine?.body).toEqual({ newsId: news.id, userId: account.userId });
});

test('a tap ends the news toast and marks the news read once', async ({
  app,
  backend,
  brand,
  page,
}) => {
  const account = await backend.createAccount({ brand });
  await galleryWithNews(app, account);
  await page.getByTestId('toast-news').click();
  const toast = page.locator('zolo-news-toast.ngx-toastr');
  await toast.click();
  await expect(toast).toHaveCount(0);
  await expect
    .poll(() => markings(backend, account).then((calls) => calls[0]))
    .toBe('PUT /admin/news ok');
  expect(
    (await markings(backend, account)).filter((call) => call.startsWith('PUT /admin/news ')),
  ).toHaveLength(1);
});
