import { Locator, Page, Request, expect } from '@playwright/test';
import type { AccountOptions, Backend, Brand, TestAccount } from './backend';
import { settled } from './checks';
import { paced } from './pace';

/** A request the page sent, as the test saw it leave. */
export interface SentRequest {
  method: string;
  url: string;
  path: string;
  time: number;
}

/** What `zoloTestHooks` offers in development builds (see src/app/shell/start-up/test-hooks.ts). */
export interface TestHooks {
  state(): Record<string, unknown>;
  navigate(page: string, params?: Record<string, unknown>, how?: 'push' | 'root'): Promise<boolean>;
  stack(): string[];
  started(): boolean;
  exitRequests(): number;
  /** Logs in through the user facade, as the login screen does. */
  login(username: string, password: string): Promise<unknown>;
  /** Records answered intakes through the reminder facade, as the intake cards do. */
  answerIntakes(answers: unknown[]): Promise<void>;
  startAsGuest(): Promise<unknown>;
  /** Shows a legal text (type 0 terms, 1 privacy, 2 both, 3 consent) as its callers do. */
  showAgb(type: number, asMessage?: boolean): Promise<void>;
  /** Opens the agreement modal; resolves with its result once it is closed. */
  agreementModal(
    type: number,
    acceptButton: boolean,
    unnaccepted?: boolean,
    fromDataPrivacy?: boolean,
  ): Promise<{ accepted?: boolean; read?: boolean } | null>;
  /** A local notification event as the phone sends it (src/app/shell/start-up/notification-test-hooks.ts). */
  localNotification(event: Record<string, unknown>): boolean;
  /** A push registration or message as the push service sends it. */
  push(event: 'registration' | 'notification' | 'zoloMessage', payload: unknown): boolean;
  /** The analytics hits the tracker would have sent. */
  analytics(): Record<string, unknown>[];
}

type WithHooks = { zoloTestHooks?: TestHooks };

/** The brand's pages a mailed login link leads to. */
export const START_AFTER_LINK: Record<Brand, string> = {
  lunavo: 'zolo-homescreen',
  quillo: 'zolo-qlo-welcome-screen',
};

export const LOGIN_SCREEN: Record<Brand, string> = {
  lunavo: 'zolo-login',
  quillo: 'zolo-qlo-welcome-screen',
};

export const HOME_SCREEN: Record<Brand, string> = {
  lunavo: 'zolo-homescreen',
  quillo: 'zolo-homescreen-qlo',
};

/**
 * Opens a page of the development builds that no page leads to (the UI kit test page) as the
 * root, once the app has started.
 */
export async function openDevelopmentPage(page: Page, name: string): Promise<void> {
  if (!page.url().startsWith('http')) await page.goto('/');
  await page.waitForFunction(() => (globalThis as WithHooks).zoloTestHooks?.started());
  await page.evaluate(
    (target) => (globalThis as WithHooks).zoloTestHooks!.navigate(target, undefined, 'root'),
    name,
  );
  await expect(page).toHaveURL(new RegExp(`#/${name}(/\\d+)?$`));
}

/** The debug side menu of development builds. */
export const debugMenuOf = (page: Page): Locator => page.locator('ion-menu[menu-id="mainMenu"]');

/** Opens the debug menu through the toolkit's menu, as its swipe from the right edge does. */
export async function openDebugMenu(page: Page): Promise<Locator> {
  const menu = debugMenuOf(page);
  // A menu still closing refuses to open: ask again until it is open.
  await expect
    .poll(() =>
      menu.evaluate(async (element) => {
        const ionMenu = element as HTMLElement & {
          open(): Promise<boolean>;
          isOpen(): Promise<boolean>;
        };
        await ionMenu.open();
        return ionMenu.isOpen();
      }),
    )
    .toBe(true);
  return menu;
}

/** Set on a page while the toolkit counts it as entered (between its did-enter and will-leave). */
const ENTERED = 'data-test-entered';

/** Runs in the page before its scripts: marks the pages the toolkit has entered. */
function markEnteredPages(attribute: string): void {
  const mark = (set: boolean) => (event: Event) => {
    const page = event.target as Element | null;
    if (set) page?.setAttribute?.(attribute, '');
    else page?.removeAttribute?.(attribute);
  };
  // The toolkit's lifecycle events do not bubble: they are seen on their way down.
  document.addEventListener('ionViewDidEnter', mark(true), true);
  document.addEventListener('ionViewWillLeave', mark(false), true);
}

/**
 * Drives the app in one test's page: starting it (fresh, with stored state, or logged in through
 * a mailed link), opening pages, the back button, and reading its state through the test hooks.
 */
export class AppDriver {
  /** Every request the page sent, in order. */
  readonly requests: SentRequest[] = [];
  /** The page's requests still waiting for their answer. */
  private readonly inFlight = new Set<Request>();

  constructor(
    readonly page: Page,
    readonly brand: Brand,
    private readonly backend: Backend | undefined,
  ) {
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.protocol === 'data:' || url.protocol === 'blob:') return;
      this.inFlight.add(request);
      this.requests.push({
        method: request.method(),
        url: request.url(),
        path: url.pathname + url.search,
        time: Date.now(),
      });
    });
    page.on('requestfinished', (request) => this.inFlight.delete(request));
    page.on('requestfailed', (request) => this.inFlight.delete(request));
  }

  /** Readies the page for the driver before it opens the app. */
  async prepare(): Promise<this> {
    await this.page.addInitScript(markEnteredPages, ENTERED);
    return this;
  }

  /** Stores entries in local storage before the first start (not again on a reload). */
  async seedStorage(entries: Record<string, unknown>): Promise<void> {
    await this.page.addInitScript((seed) => {
      if (sessionStorage.getItem('zolo-seeded')) return;
      sessionStorage.setItem('zolo-seeded', 'yes');
      for (const [key, value] of Object.entries(seed)) {
        localStorage.setItem(key, typeof value === 'string' ? value : JSON.stringify(value));
      }
    }, entries);
  }

  /** Marks the introduction as seen, as after the first use. */
  seenIntroduction(): Promise<void> {
    return this.seedStorage({
      application: { firstTimeUsage: false, firstTimeUsageQLO: false },
    });
  }

  /** Opens the app at `address` (default its start) and waits until the start page is decided. */
  async start(address = '/'): Promise<void> {
    await this.page.goto(address);
    await this.waitForStart();
  }

  async waitForStart(): Promise<void> {
    await this.page.waitForFunction(() => (globalThis as WithHooks).zoloTestHooks?.started());
    // The toolkit takes the hardware back button (and the focus ring) only once the phone is
    // idle after the start, which on a busy one is a while later: a user waits for that too.
    await this.page
      .waitForFunction(
        () =>
          (document.querySelector('ion-app') as { focusVisible?: unknown } | null)?.focusVisible !==
          undefined,
        undefined,
        { timeout: paced(15000) },
      )
      .catch(() => undefined);
  }

  /** Starts the app through a mailed login link of a fresh account and waits for the brand's page. */
  async loginByLink(account: TestAccount, kind: 'login' | 'reset' = 'login'): Promise<string> {
    const link = await this.requireBackend().mailedLink(account, kind);
    await this.start(`/?deepLink=${encodeURIComponent(link)}`);
    if (kind === 'reset') await this.expectPage('zolo-password-change');
    // On a busy machine Quillo's welcome screen may have handed over to home before a look.
    else if (this.brand === 'quillo')
      await this.expectPageOf([START_AFTER_LINK.quillo, 'zolo-homescreen-qlo']);
    else await this.expectPage(START_AFTER_LINK[this.brand]);
    // A reset link holds only a temporary token: no channel until the new password is saved.
    if (kind === 'login') await this.waitForOnline();
    if (kind === 'login' && this.brand === 'quillo') {
      await this.waitForQuilloStart();
      // The link shows the welcome screen as after a logout first; the logged-in one replaces it.
      await expect
        .poll(
          async () =>
            (await this.stack()).at(-1) === 'zolo-homescreen-qlo' ||
            (await this.activePage().locator('zolo-offline').count()) > 0,
        )
        .toBe(true);
    }
    return link;
  }

  /**
   * A fresh copy of the brand's full (or small) sample account, logged in by a mailed link as
   * `loginByLink` does (ending on the brand's page, online). Answers the account.
   */
  async loginAsSample(
    size: 'full' | 'small' = 'full',
    options: Pick<AccountOptions, 'unreadNews'> = {},
  ): Promise<TestAccount> {
    const account = await this.requireBackend().sampleAccount(this.brand, size, options);
    await this.loginByLink(account);
    return account;
  }

  /**
   * Takes the app offline: the channel of `account` is closed and cannot be opened again (no
   * socket, no token refresh).
   */
  async goOffline(account: TestAccount): Promise<void> {
    await this.page.route(/\/auth\/oauth\/token\?.*grant_type=refresh_token/, (route) =>
      route.fulfill({ status: 500, body: '{}' }),
    );
    await this.page.route(/\/websocket|\/sockjs|\/ws\b/, (route) => route.abort());
    await this.requireBackend().closeChannel(account);
  }

  /** Logs in by a mailed link and waits until the login has its token, as the pages need. */
  async logIn(account: TestAccount): Promise<void> {
    await this.loginByLink(account);
    await expect
      .poll(() =>
        this.state<{ user?: { authToken?: string } }>().then((state) => !!state.user?.authToken),
      )
      .toBe(true);
  }

  /**
   * Quillo's welcome screen hands a user with pharmacies on to home once the list has loaded;
   * a test goes on from where the user then is.
   */
  async waitForQuilloStart(): Promise<void> {
    type PharmacyState = { pharmacy: { pharmacyList?: { value?: unknown; loading?: boolean } } };
    let pharmacies: unknown;
    await expect
      .poll(async () => {
        const list = (await this.state<PharmacyState>()).pharmacy.pharmacyList;
        pharmacies = list?.value;
        return Array.isArray(pharmacies) && !list?.loading;
      })
      .toBe(true);
    if ((pharmacies as unknown[]).length) await this.expectPage('zolo-homescreen-qlo');
  }

  /**
   * Until the channel is up after a login the app counts itself offline and answers a sending
   * tap with the connection notice; a user meets the app online, so tests wait for it too.
   */
  async waitForOnline(): Promise<void> {
    await expect
      .poll(() =>
        this.state<{ application: { onlineStatus?: boolean } }>().then(
          (s) => s.application.onlineStatus,
        ),
      )
      .toBe(true);
  }

  /**
   * The plan's medication list as the footer's "Mein Plan" shows it: the plan opened as the home
   * screens open it (as root, on its stock rows), then the footer's tab.
   */
  async openPlanList(): Promise<void> {
    await this.openPage('zolo-medication-plan', { selectedSegment: '1' }, 'root');
    await expect(this.activePage().locator('#tab-refill-reminders')).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await this.page.locator('zolo-footer-menu #btnMedicationPlan').click();
    await expect(this.activePage().locator('zolo-medication-list')).toBeVisible();
  }

  /** From the plan's medication list, the details of its first card (or the first naming `name`). */
  async openPlanDetail(name?: string): Promise<void> {
    await this.openPlanList();
    const cards = this.activePage().locator('.card-button', name ? { hasText: name } : {});
    await cards.first().click();
    await this.expectPage('zolo-medication-detail');
  }

  /**
   * Searches the pharmacy overview for `text` and answers the first hit. Offline the search is
   * covered (typing goes nowhere): a user whose connection dropped meanwhile types again.
   */
  async searchPharmacy(text: string): Promise<Locator> {
    const field = this.page.locator('ion-searchbar.pharmacy-searchbar input');
    const hit = this.activePage().locator('zolo-pharmacy-search-item').first();
    await expect(async () => {
      await this.waitForOnline();
      await field.fill('');
      await field.pressSequentially(text);
      await expect(hit).toBeVisible({ timeout: 3000 });
    }).toPass({ timeout: 20000 });
    return hit;
  }

  /** Opens a page whose opener is not built yet (pushed, or as the root). */
  async openPage(
    name: string,
    params?: Record<string, unknown>,
    how: 'push' | 'root' = 'push',
  ): Promise<void> {
    await this.waitForStart();
    await this.page.evaluate(
      ([page, values, mode]) =>
        (globalThis as WithHooks).zoloTestHooks!.navigate(page, values, mode),
      [name, params, how] as const,
    );
    await this.expectPage(name);
  }

  /** The page shown on top of the stack. */
  activePage(): Locator {
    return this.page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
  }

  /** Waits until one of `names` is the top page and shown (within the expect timeout). */
  async expectPageOf(names: string[], timeout?: number): Promise<void> {
    await expect
      .poll(() => this.stack().then((stack) => names.includes(stack.at(-1) ?? '')), {
        timeout: timeout && paced(timeout),
      })
      .toBe(true);
    await expect(this.activePage()).toBeVisible();
  }

  /** Waits until `name` is the top page and shown (within the expect timeout). */
  async expectPage(name: string, timeout?: number): Promise<void> {
    await expect
      .poll(() => this.stack().then((stack) => stack.at(-1)), {
        timeout: timeout && paced(timeout),
      })
      .toBe(name);
    await expect(this.activePage()).toBeVisible();
    await expect(this.activePage()).not.toHaveClass(/ion-page-invisible/);
    await this.entered();
  }

  /**
   * Waits until the toolkit tells that the top page has come in (its transition is over; the
   * page takes taps and the back button only then) and what its entrance set off has run. A
   * page the toolkit says nothing about is taken as it is after a while.
   */
  private async entered(): Promise<void> {
    await expect(this.activePage())
      .toHaveAttribute(ENTERED, '', { timeout: paced(10000) })
      .catch(() => undefined);
    await this.nextFrames();
  }

  /** The pages of the root stack, root first. */
  stack(): Promise<string[]> {
    return this.page.evaluate(() => (globalThis as WithHooks).zoloTestHooks?.stack() ?? []);
  }

  /** The store's state. */
  state<T = Record<string, unknown>>(): Promise<T> {
    return this.page.evaluate(() => (globalThis as WithHooks).zoloTestHooks!.state()) as Promise<T>;
  }

  exitRequests(): Promise<number> {
    return this.page.evaluate(() => (globalThis as WithHooks).zoloTestHooks!.exitRequests());
  }

  /**
   * A local notification shown (`selected` false) or tapped (`selected` true), {type: "dosage" or
   * "refill"}; false when the app refused it (notifications not allowed: grant the permission).
   */
  localNotification(event: { type: string; selected?: boolean }): Promise<boolean> {
    return this.page.evaluate(
      (value) => (globalThis as WithHooks).zoloTestHooks!.localNotification(value),
      event,
    );
  }

  /** A push message as the push service delivers it, e.g. {additionalData: {foreground: false}}. */
  pushMessage(payload: unknown): Promise<boolean> {
    return this.page.evaluate(
      (value) => (globalThis as WithHooks).zoloTestHooks!.push('notification', value),
      payload,
    );
  }

  /** The analytics hits the tracker would have sent (only while the user allows tracking). */
  analyticsHits(): Promise<Record<string, unknown>[]> {
    return this.page.evaluate(() => (globalThis as WithHooks).zoloTestHooks!.analytics());
  }

  /**
   * Waits until the page has run what the last input set off in its next frames (a scroll or a
   * tap is handled there): a request it sends in answer is on its way by then.
   */
  async nextFrames(): Promise<void> {
    await this.page.evaluate(
      () =>
        new Promise<void>((resolve) =>
          requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve))),
        ),
    );
  }

  /**
   * Waits until the app has come to rest after what the test did: its requests are answered,
   * nothing moves on the screen any more (a page's entrance, and what it sets off, is over) and
   * the next frames have run. Before a test states that something did not happen.
   */
  async settled(): Promise<void> {
    const answered = () => expect.poll(() => this.inFlight.size, { timeout: paced(15000) }).toBe(0);
    await answered();
    await settled(this.page);
    await this.nextFrames();
    await answered();
  }

  /** The hardware back button, as the device would send it. */
  async pressBack(): Promise<void> {
    await this.page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  }

  /**
   * Waits from now for the app's next load of the unanswered agreements; the answer resolves once
   * that load's answer is stored, and with it any agreement gate the answer brings.
   */
  nextAgreementsLoad(): () => Promise<void> {
    const answered = this.page.waitForResponse((response) =>
      response.url().includes('/admin/agreement/all/unaccepted'),
    );
    return async () => {
      await answered;
      type UserState = { user: { agreement?: { loading?: boolean } } };
      await expect
        .poll(() => this.state<UserState>().then((state) => !state.user.agreement?.loading))
        .toBe(true);
    };
  }

  /** The requests sent to a backend path (a part of it), optionally of one method. */
  requestsTo(path: string, method?: string): SentRequest[] {
    return this.requests.filter(
      (request) => request.path.includes(path) && (!method || request.method === method),
    );
  }

  /** The texts of the toasts shown now. */
  toasts(): Locator {
    return this.page.locator('.ngx-toastr');
  }

  private requireBackend(): Backend {
    if (!this.backend) throw new Error('this test needs the local backend (ZOLO_E2E_BACKEND)');
    return this.backend;
  }
}
