import { expect } from '@playwright/test';

/** The brands as the tests name them (the Playwright projects). */
export type Brand = 'lunavo' | 'quillo';

/** The sample accounts that can be copied, by brand: a full one and a small one. */
export const SAMPLES = {
  lunavo: { full: 'anna', small: 'jonas' },
  quillo: { full: 'matthias', small: 'lena' },
} as const;

export type SampleName = 'anna' | 'jonas' | 'matthias' | 'lena';

/** A fresh account as `POST /__control/accounts` answers it. */
export interface TestAccount {
  brand: Brand;
  email: string;
  password: string;
  patientId: string;
  userId: number;
  firstName: string;
  lastName: string;
  enabled: boolean;
  legacyAppId?: string;
}

export interface AccountOptions {
  /** A sample to copy, with its plan, pharmacies, chats and cart; none: an account without data. */
  sample?: SampleName;
  /** The brand of an account without data (a copy has its sample's brand). */
  brand?: Brand;
  /** Whether the e-mail address counts as confirmed (default true). */
  verified?: boolean;
  /** Whether the brand's news is still unread (default false: read, no news dialog on the home). */
  unreadNews?: boolean;
  /**
   * The time the account's own clock reads now (its data are seeded relative to it, and what is
   * due follows it); default the test's clock when the test set one, else the backend's.
   */
  now?: Date;
}

export interface LoggedRequest {
  id: number;
  operation?: string;
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, unknown>;
  body: unknown;
  /** 0: left without an answer. */
  status: number;
  patientId?: string;
}

export interface Mail {
  to: string;
  subject: string;
  text: string;
  code?: string;
  link?: string;
}

const APPLICATION_TYPE: Record<Brand, string> = {
  lunavo: 'mobile_app',
  quillo: 'qlo_mobile_app',
};

/** The local backend's control interface and the few public calls the tests make themselves. */
export class Backend {
  /** `clock`: the test's own time, which the accounts it creates run on (none: the backend's). */
  constructor(
    readonly url: string,
    private readonly clock?: () => Date,
  ) {}

  private async call<T>(method: string, path: string, body?: unknown, headers = {}): Promise<T> {
    const answer = await fetch(`${this.url}${path}`, {
      method,
      headers: {
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
        ...headers,
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await answer.text();
    if (!answer.ok) throw new Error(`${method} ${path} answered ${answer.status}: ${text}`);
    return (text ? JSON.parse(text) : undefined) as T;
  }

  /** A fresh account for this test only. */
  createAccount(options: AccountOptions = {}): Promise<TestAccount> {
    const { now = this.clock?.(), ...rest } = options;
    return this.call('POST', '/__control/accounts', {
      ...rest,
      ...(now ? { now: now.toISOString() } : {}),
    });
  }

  /** Sets the account's own clock to read `now` from here on (null: the backend's again). */
  setClock(account: Pick<TestAccount, 'patientId'>, now: Date | null): Promise<{ now: string }> {
    return this.call('POST', '/__control/clock', {
      patientId: account.patientId,
      now: now && now.toISOString(),
    });
  }

  /** A fresh copy of the brand's full (or small) sample account. */
  sampleAccount(
    brand: Brand,
    size: 'full' | 'small' = 'full',
    options: Pick<AccountOptions, 'unreadNews' | 'now'> = {},
  ): Promise<TestAccount> {
    return this.createAccount({ sample: SAMPLES[brand][size], ...options });
  }

  mails(to: string): Promise<Mail[]> {
    return this.call('GET', `/__control/mails?to=${encodeURIComponent(to)}`);
  }

  /** Has a login (or password-reset) link mailed, as the app would, and answers it. */
  async mailedLink(account: TestAccount, kind: 'login' | 'reset' = 'login'): Promise<string> {
    const before = (await this.mails(account.email)).length;
    const path = kind === 'login' ? '/uaa/user/login/link' : '/uaa/user/password/link';
    await this.call(
      'POST',
      path,
      { username: account.email },
      { applicationType: APPLICATION_TYPE[account.brand] },
    );
    const mails = await this.mails(account.email);
    const link = mails.slice(before).findLast((mail) => mail.link)?.link;
    expect(link, `a ${kind} link mailed to ${account.email}`).toBeTruthy();
    return link!;
  }

  /**
   * The requests the backend received (status 0: left without an answer), of one account with
   * `account`, else from every test running now.
   */
  requests(
    filter: {
      operation?: string;
      path?: string;
      method?: string;
      since?: number;
      account?: Pick<TestAccount, 'patientId'>;
    } = {},
  ) {
    const { account, ...rest } = filter;
    const query = new URLSearchParams(
      Object.entries({ ...rest, patientId: account?.patientId })
        .filter(([, value]) => value !== undefined)
        .map(([key, value]) => [key, String(value)]),
    );
    return this.call<LoggedRequest[]>('GET', `/__control/requests?${query}`);
  }

  /**
   * The next `times` calls of `operation` made for `account` (with its token, or its logins)
   * answer `status`, get no answer at all (`noAnswer`: the app sees status 0), or come late. Only
   * that account's calls: tests running beside it are not touched.
   */
  fail(injection: {
    operation: string;
    account: Pick<TestAccount, 'patientId'>;
    times?: number;
    status?: number;
    body?: unknown;
    noAnswer?: boolean;
    delayMs?: number;
  }): Promise<unknown> {
    const { account, ...rest } = injection;
    return this.call('POST', '/__control/fail', { ...rest, patientId: account.patientId });
  }

  /**
   * Replaces the notes and side effects of an article, and the texts of one of its interactions;
   * with `account` for that account's calls alone (tests running beside it keep the real texts).
   */
  articleTexts(texts: {
    pzn: string;
    einnahmehinweis?: string;
    nebenwirkungen?: string;
    interaction?: { with: string } & Record<string, string>;
    account?: TestAccount;
  }): Promise<unknown> {
    const { account, ...rest } = texts;
    return this.call(
      'POST',
      '/__control/article-texts',
      account ? { ...rest, email: account.email, brand: account.brand } : rest,
    );
  }

  /** Drops the failures still waiting for the account's calls. */
  clearFailures(account: Pick<TestAccount, 'patientId'>): Promise<unknown> {
    return this.call(
      'DELETE',
      `/__control/fail?patientId=${encodeURIComponent(account.patientId)}`,
    );
  }

  /** Settings of this account alone: its tokens' lifetime (s), the pharmacy's answer delay (ms). */
  config(
    account: Pick<TestAccount, 'patientId'>,
    settings: { tokenExpiresIn?: number; autoReplyDelayMs?: number },
  ): Promise<{ tokenExpiresIn: number; autoReplyDelayMs: number }> {
    return this.call('POST', '/__control/config', { ...settings, patientId: account.patientId });
  }

  /** Hits per pharmacy search page for this account alone (none: the service's page size). */
  searchPageSize(account: TestAccount, pageSize: number | null): Promise<unknown> {
    return this.call('POST', '/__control/search', { patientId: account.patientId, pageSize });
  }

  /** Open channel connections with their subscriptions. */
  channel(): Promise<{ patientId?: string; subscriptions: string[] }[]> {
    return this.call('GET', '/__control/channel');
  }

  /** The destinations the account's open channel connections subscribed to. */
  async subscriptionsOf(account: TestAccount): Promise<string[]> {
    const connections = await this.channel();
    return connections
      .filter((connection) => connection.patientId === account.patientId)
      .flatMap((connection) => connection.subscriptions);
  }

  /**
   * Latest agreements of this account alone (`{key, termsOfUsage?, privacyPolicy?,
   * declarationOfConsent?}`), and with `clearAnswers` none of them answered; the app sees them
   * once it loads the agreements logged in.
   */
  agreementsFor(
    account: TestAccount,
    agreements?: Record<string, unknown>[],
    clearAnswers = false,
  ): Promise<unknown> {
    return this.call('POST', '/__control/agreements', {
      patientId: account.patientId,
      ...(agreements ? { agreements } : {}),
      ...(clearAnswers ? { clearAnswers } : {}),
    });
  }

  /**
   * The account's own REST calls as another device of the user makes them, logged in with the
   * password: `call(method, path, body)` answers the parsed body (and fails on an error status).
   */
  async otherDevice(
    account: TestAccount,
  ): Promise<<T = unknown>(method: string, path: string, body?: unknown) => Promise<T>> {
    const applicationType = APPLICATION_TYPE[account.brand];
    const login = await this.call<{ access_token: string }>(
      'POST',
      '/auth/oauth/token?client_id=mobile_app&grant_type=password',
      { username: account.email, password: account.password },
      { applicationType },
    );
    return (method, path, body) =>
      this.call(method, path, body, {
        applicationType,
        Authorization: `Bearer ${login.access_token}`,
      });
  }

  closeChannel(account: TestAccount): Promise<{ closed: number }> {
    return this.call('POST', '/__control/channel/close', { patientId: account.patientId });
  }
}
