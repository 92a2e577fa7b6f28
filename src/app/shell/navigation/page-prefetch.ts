import { Injectable, InjectionToken, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { Observable, filter, tap } from 'rxjs';
import { AppUtils } from '@foundation/brand/app-utils';
import { logger } from '@foundation/logging/logger';
import { FirstScreen } from '@foundation/start/first-screen';
import { NETWORK_HINT } from '@platform/network-hint/network-hint';
import { pageOfUrl } from './ionic-navigation.service';
import { pageRouteOf } from './page-records';
import { AppPageName, areaOf } from '@services/navigation/pages';

/** A page, or the brand's home or login page. */
type Next = AppPageName | 'home' | 'login';

const FOOTER: Record<'lunavo' | 'qlo', readonly Next[]> = {
  lunavo: [
    'zolo-medication-plan',
    'zolo-notification-details',
    'zolo-chat-list-overview',
    'zolo-pharmacy-overview',
  ],
  qlo: [
    'zolo-medication-plan',
    'zolo-notification-details',
    'zolo-chat-list-overview',
    'zolo-cart',
  ],
};

/** Where users go from a page, most likely first; pages with the footer add its targets. */
const LIKELY_NEXT: Partial<Record<AppPageName, readonly Next[]>> = {
  'zolo-introduction': ['zolo-introduction-steps', 'login'],
  'zolo-introduction-steps': ['zolo-introduction-complete', 'login'],
  'zolo-introduction-complete': ['zolo-login', 'zolo-simple-register-step-one'],
  'zolo-login': ['home', 'zolo-password-reset', 'zolo-simple-register-step-one'],
  'zolo-qlo-welcome-screen': ['zolo-login', 'zolo-simple-register-step-one', 'home'],
  'zolo-simple-register-step-one': ['zolo-simple-register-step-two'],
  'zolo-simple-register-step-two': ['zolo-verification'],
  'zolo-verification': ['home'],
  'zolo-medication-plan': ['zolo-medication-detail', 'zolo-article-search'],
  'zolo-medication-detail': ['zolo-medication-edit-flow'],
  'zolo-chat-list-overview': ['zolo-chat-overview'],
  'zolo-pharmacy-overview': ['zolo-pharmacy-info'],
  'zolo-cart': ['zolo-thank-you-page'],
};

const FOOTER_PAGES: readonly AppPageName[] = [
  'zolo-homescreen',
  'zolo-homescreen-qlo',
  'zolo-medication-plan',
  'zolo-notification-details',
  'zolo-chat-list-overview',
  'zolo-pharmacy-overview',
  'zolo-cart',
];

/** The pages likely to be opened next from `page`, in the running brand, without `page`. */
export function likelyNextPages(page: AppPageName): AppPageName[] {
  const brand = AppUtils.isQloApp() ? 'qlo' : 'lunavo';
  const next = [
    ...(LIKELY_NEXT[page] ?? []),
    ...(FOOTER_PAGES.includes(page) ? [...FOOTER[brand], 'home' as const] : []),
  ].map((entry) =>
    entry === 'home'
      ? AppUtils.getAppHomeScreen()
      : entry === 'login'
        ? AppUtils.getAppLoginScreen()
        : entry,
  );
  return [...new Set(next)].filter((candidate) => candidate !== page);
}

/** Loads a page's chunk without showing it. */
export const PAGE_CHUNK_LOADER = new InjectionToken<(page: AppPageName) => Promise<unknown>>(
  'PAGE_CHUNK_LOADER',
  { providedIn: 'root', factory: () => (page) => pageRouteOf(page).load() },
);

/**
 * Fetches the pages a user is likely to open next from the page shown, one at a time in idle
 * moments, never before the first screen is shown and never when the platform asks to save data.
 * A page fetched once is not fetched again; one that failed to load is tried again later.
 */
@Injectable({ providedIn: 'root' })
export class PagePrefetch {
  private readonly router = inject(Router);
  private readonly firstScreen = inject(FirstScreen);
  private readonly network = inject(NETWORK_HINT);
  private readonly loadChunk = inject(PAGE_CHUNK_LOADER);
  private readonly fetched = new Set<AppPageName>();
  private current?: AppPageName;
  private waiting = false;

  /** Follows the pages the router shows, for as long as it is subscribed. */
  run(): Observable<unknown> {
    return this.router.events.pipe(
      filter((event): event is NavigationEnd => event instanceof NavigationEnd),
      tap((event) => this.pageShown(pageOfUrl(event.urlAfterRedirects))),
    );
  }

  /** A page is on screen: what is likely next from it is fetched once the app is idle. */
  pageShown(page: string): void {
    if (!areaOf(page)) return;
    this.current = page as AppPageName;
    this.fetchNextWhenIdle();
  }

  private fetchNextWhenIdle(): void {
    if (this.waiting) return;
    this.waiting = true;
    this.firstScreen.whenIdle(() => {
      this.waiting = false;
      void this.fetchNext();
    });
  }

  /** One page per idle moment, so that a tap meanwhile finds the app free. */
  private async fetchNext(): Promise<void> {
    if (!this.current || this.network.saveData()) return;
    const next = likelyNextPages(this.current).find((page) => !this.fetched.has(page));
    if (!next) return;
    this.fetched.add(next);
    try {
      await this.loadChunk(next);
    } catch (error) {
      this.fetched.delete(next);
      logger.info(`The page ${next} could not be fetched ahead`, error);
      return;
    }
    this.fetchNextWhenIdle();
  }
}
