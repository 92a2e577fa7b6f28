import { Locator } from '@playwright/test';
import {
  AppDriver,
  Brand,
  HOME_SCREEN,
  LOGIN_SCREEN,
  TestAccount,
  expect,
  test,
  typeInto,
} from './support';

const PLAN = 'zolo-medication-plan';
const CHAT_LIST = 'zolo-chat-list-overview';

const footerTab = (app: AppDriver, id: string): Locator =>
  app.activePage().locator(`zolo-footer-menu #${id}`);

/** Opens a footer tab as the user does and waits for its page as the only one. */
async function openTab(app: AppDriver, id: string, page: string): Promise<void> {
  await footerTab(app, id).click();
  await app.expectPage(page);
  expect(await app.stack()).toEqual([page]);
}

/** The browser's Back on home asks to leave the app (it cannot close its tab) and shows nothing. */
async function expectBackLeavesHome(app: AppDriver, home: string, exits: number): Promise<void> {
  await app.page.goBack();
  await expect.poll(() => app.exitRequests()).toBe(exits);
  expect(await app.stack()).toEqual([home]);
}

/** Logs out through the settings menu of home, then in again with the login form, as a user does. */
async function logOutAndIn(app: AppDriver, account: TestAccount, brand: Brand): Promise<void> {
  const page = app.page;
  // Logging out needs the server: the user does it once the app is online.
  await app.waitForOnline();
  await app.activePage().locator('ion-header').getByRole('button', { name: 'Menü' }).click();
  const menu = page.locator('ion-menu[menu-id="settings-menu"]');
  await menu.getByRole('button', { name: 'Abmelden', exact: true }).click();
  await app.expectPage(LOGIN_SCREEN[brand]);
  if (brand === 'quillo') {
    await app.activePage().getByRole('button', { name: 'ZUM LOGIN' }).click();
    await app.expectPage('zolo-login');
  }
  await typeInto(page.locator('zolo-text-field.username'), account.email);
  await typeInto(page.locator('zolo-text-field.password'), account.password);
  await page.locator('zolo-text-field.password input').press('Enter');
  await app.expectPage(HOME_SCREEN[brand], 20000);
}

test.describe('the browser’s Back', () => {
  test('after a save shows what the app’s own back shows, never the finished edit flow', async ({
    app,
    brand,
    page,
  }) => {
    await app.loginAsSample();
    await app.openPlanDetail();
    await app.activePage().locator('.edit-button').click();
    await app.expectPage('zolo-medication-edit-flow');
    const flow = app.activePage();
    await flow.getByRole('button', { name: 'Einnahmegrund bearbeiten' }).click();
    await flow.locator('ion-input input').fill('Kopfschmerzen');
    await flow.getByRole('button', { name: /^SPEICHERN/ }).click();
    await flow.getByRole('button', { name: 'BESTÄTIGEN' }).click();
    await app.expectPage('zolo-medication-detail');
    expect(await app.stack()).toEqual([PLAN, 'zolo-medication-detail']);

    await page.goBack();
    await app.expectPage(PLAN);
    expect(await app.stack()).toEqual([PLAN]);
    await expect(footerTab(app, 'btnHome')).toBeVisible();
    // The app's own back carries on from there: from a root page other than home, home.
    await app.pressBack();
    await app.expectPage(HOME_SCREEN[brand]);
    await expectBackLeavesHome(app, HOME_SCREEN[brand], 1);
  });

  test('after a reload brings back none of the pages before it; the tabs still replace the page', async ({
    app,
    brand,
    page,
  }) => {
    const home = HOME_SCREEN[brand];
    await app.seenIntroduction();
    await app.loginAsSample();
    await openTab(app, 'btnMedicationPlan', PLAN);
    await openTab(app, 'btnMessages', CHAT_LIST);
    await page.reload();
    await app.waitForStart();
    await app.expectPage(home);

    await expectBackLeavesHome(app, home, 1);
    await openTab(app, 'btnMedicationPlan', PLAN);
    await openTab(app, 'btnMessages', CHAT_LIST);
    await app.pressBack();
    await app.expectPage(home);
    expect(await app.stack()).toEqual([home]);
    await app.pressBack();
    await expect.poll(() => app.exitRequests()).toBe(2);
  });

  test('after a logout and a new login shows no login screen under home', async ({
    app,
    backend,
    brand,
    page,
  }) => {
    const account = await backend.sampleAccount(brand);
    await app.loginByLink(account);
    await logOutAndIn(app, account, brand);
    expect(await app.stack()).toEqual([HOME_SCREEN[brand]]);
    await app.waitForOnline();
    await expect(app.toasts()).toHaveCount(0);
    if (brand === 'lunavo') {
      // A logout offers the first brand's news again; Back closes the dialog and nothing else.
      const news = page.locator('ion-alert.zolo-news-alert');
      await expect(news).toBeVisible();
      await page.goBack();
      await expect(news).toHaveCount(0);
      expect(await app.stack()).toEqual([HOME_SCREEN[brand]]);
      expect(await app.exitRequests()).toBe(0);
    }
    await expectBackLeavesHome(app, HOME_SCREEN[brand], 1);
    await expect(app.activePage().locator('zolo-text-field.password')).toHaveCount(0);
  });
});

test.describe('a pushed page', () => {
  test('the second brand’s pharmacy overview leads back to where the user came from', async ({
    app,
    brand,
    page,
    checkAccessibility,
    takeScreenshot,
  }) => {
    test.skip(brand !== 'quillo', 'the first brand opens its overview as a root page');
    const home = HOME_SCREEN[brand];
    await app.seenIntroduction();
    await app.loginAsSample();
    const back = () =>
      app.activePage().locator('ion-header').getByRole('button', { name: 'Zurück' });

    // From the side menu.
    await app.activePage().locator('ion-header').getByRole('button', { name: 'Menü' }).click();
    const menu = page.locator('ion-menu[menu-id="settings-menu"]');
    await menu.getByRole('button', { name: 'Apotheke aufrufen', exact: true }).click();
    await app.expectPage('zolo-pharmacy-overview');
    expect(await app.stack()).toEqual([home, 'zolo-pharmacy-overview']);
    await expect(back()).toBeVisible();
    await checkAccessibility();
    await takeScreenshot('pharmacy-overview-pushed');
    await back().click();
    await app.expectPage(home);
    expect(await app.stack()).toEqual([home]);

    // From the cart's "Apotheke ändern", the overview titled as the cart.
    await openTab(app, 'btnCart', 'zolo-cart');
    await app.activePage().getByRole('button', { name: 'Apotheke ändern' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Apotheke ändern' }).click();
    await app.expectPage('zolo-pharmacy-overview');
    await expect(app.activePage().locator('ion-title')).toHaveText('Warenkorb');
    await takeScreenshot('pharmacy-overview-cart');
    await back().click();
    await app.expectPage('zolo-cart');
    expect(await app.stack()).toEqual(['zolo-cart']);
  });
});

test.describe('the tabs', () => {
  test('show a page left for another tab again as it was left, until a logout ends it', async ({
    app,
    backend,
    brand,
  }) => {
    const account = await backend.sampleAccount(brand);
    await app.loginByLink(account);
    const pages = app.page.locator('ion-router-outlet > .ion-page');
    const scrolled = () =>
      app
        .activePage()
        .locator('ion-content')
        .first()
        .evaluate(async (content) => {
          const scroller = await (
            content as unknown as { getScrollElement(): Promise<HTMLElement> }
          ).getScrollElement();
          return scroller.scrollTop;
        });
    await openTab(app, 'btnMedicationPlan', PLAN);
    await app.activePage().locator('zolo-medication-list').hover();
    await app.page.mouse.wheel(0, 400);
    await expect.poll(scrolled).toBeGreaterThan(100);
    const top = await scrolled();

    await openTab(app, 'btnHome', HOME_SCREEN[brand]);
    // The page left is out of the document: only the shown page is there.
    await expect(pages).toHaveCount(1);
    await openTab(app, 'btnMedicationPlan', PLAN);
    await expect.poll(scrolled).toBe(top);
    await expect(pages).toHaveCount(1);
    // The browser's Back on a tab's page leads home, as before.
    await app.page.goBack();
    await app.expectPage(HOME_SCREEN[brand]);
    expect(await app.stack()).toEqual([HOME_SCREEN[brand]]);

    // A new login finds no page of the session before it.
    await logOutAndIn(app, account, brand);
    if (brand === 'lunavo') {
      // The first brand offers its news again after a logout.
      const news = app.page.locator('ion-alert.zolo-news-alert');
      await expect(news).toBeVisible();
      await app.page.goBack();
      await expect(news).toHaveCount(0);
    }
    await openTab(app, 'btnMedicationPlan', PLAN);
    await expect.poll(scrolled).toBe(0);

    // The plan opened on its stock list, as home's stock card opens it, keeps that for itself:
    // the tab makes it anew, on its medication list.
    const stock = () => app.activePage().locator('#tab-refill-reminders');
    await openTab(app, 'btnHome', HOME_SCREEN[brand]);
    await app.openPage(PLAN, { selectedSegment: '1' }, 'root');
    await expect(stock()).toHaveAttribute('aria-selected', 'true');
    await openTab(app, 'btnHome', HOME_SCREEN[brand]);
    await openTab(app, 'btnMedicationPlan', PLAN);
    await expect(stock()).toHaveAttribute('aria-selected', 'false');
  });
});
