import {
  APP_BASE_HREF,
  HashLocationStrategy,
  Location,
  LocationChangeEvent,
  LocationChangeListener,
  PlatformLocation,
} from '@angular/common';
import { Injectable, OnDestroy, inject } from '@angular/core';

/** Names, in an entry's history state, the app's mark of the entry. */
export const ENTRY_KEY = 'zoloEntry';

/** The mark of the entry below the app's page, which a browser's Back lands on. */
export const GUARD = 'guard';

type State = Record<string, unknown>;

/**
 * The browser's history, owned by the app's page stack: the page stack alone says what Back
 * shows, as on a phone. The history holds two entries of the app, a guard and the page shown
 * (addresses of the hash form, `#/zolo-login`); each navigation rewrites the page's entry in place
 * instead of adding one. The browser's Back lands on the guard or on an entry the app has left:
 * the page's entry is written again and the app's own back runs (`onBack`), as the hardware back
 * button does. The browser's history never brings back a page the app has left (a finished edit
 * flow, a login screen under a new login). An address entered by hand (`onAddress`) opens its
 * page as the new root.
 */
@Injectable()
export class AppLocationStrategy extends HashLocationStrategy implements OnDestroy {
  private readonly platform: PlatformLocation;
  /** Tells this run's marks from those of an earlier run of the same tab (before a reload). */
  private readonly run = Math.random().toString(36).slice(2, 8);
  private entries = 0;
  /** The entry of the page shown, once the first navigation has written it. */
  private live?: { state: State; title: string; url: string };
  private readonly backListeners: (() => void)[] = [];
  private readonly addressListeners: ((path: string) => void)[] = [];
  private readonly removeListener: () => void;

  constructor() {
    const platform = inject(PlatformLocation);
    super(platform, inject(APP_BASE_HREF, { optional: true }) ?? undefined);
    this.platform = platform;
    this.removeListener = platform.onPopState((event) => this.popped(event));
  }

  /** Runs `listener` when the browser's Back (or Forward) left the page shown. */
  onBack(listener: () => void): void {
    this.backListeners.push(listener);
  }

  /** Runs `listener` with the app's path of an address entered by hand (`/zolo-login`). */
  onAddress(listener: (path: string) => void): void {
    this.addressListeners.push(listener);
  }

  /**
   * The router learns of no change of the history: it would navigate to what the history holds,
   * which is the page stack's business.
   */
  override onPopState(fn: LocationChangeListener): void {
    void fn;
  }

  override pushState(state: unknown, title: string, path: string, queryParams: string): void {
    this.write(state, title, path, queryParams);
  }

  override replaceState(state: unknown, title: string, path: string, queryParams: string): void {
    this.write(state, title, path, queryParams);
  }

  override ngOnDestroy(): void {
    this.removeListener();
    super.ngOnDestroy();
  }

  private write(state: unknown, title: string, path: string, queryParams: string): void {
    const url =
      this.prepareExternalUrl(path + Location.normalizeQueryParams(queryParams)) ||
      this.platform.pathname;
    const marked = {
      ...asState(state),
      [ENTRY_KEY]: this.live?.state[ENTRY_KEY] ?? this.newMark(),
    };
    const opened = this.platform.getState();
    if (!this.live && !isPageEntry(opened)) {
      // The first navigation: the entry the app was opened with becomes the guard, at its address.
      this.platform.replaceState(
        { ...asState(opened), [ENTRY_KEY]: GUARD },
        title,
        this.currentUrl(),
      );
      this.platform.pushState(marked, title, url);
    } else {
      // Later ones, and the first after a reload (the run before left its guard below).
      this.platform.replaceState(marked, title, url);
    }
    this.live = { state: marked, title, url };
  }

  private popped(event: LocationChangeEvent): void {
    const live = this.live;
    if (!live) return;
    const mark = asState(event.state)[ENTRY_KEY];
    if (mark === live.state[ENTRY_KEY]) return;
    if (typeof mark === 'string') {
      // The guard, or a page entry the app has left: the page shown stays the page shown.
      const state = { ...live.state, [ENTRY_KEY]: this.newMark() };
      this.platform.pushState(state, live.title, live.url);
      this.live = { ...live, state };
      for (const listener of this.backListeners) listener();
      return;
    }
    // An address entered by hand: its entry is the page's entry from now on.
    const state = { ...asState(event.state), [ENTRY_KEY]: this.newMark() };
    const url = this.currentUrl();
    this.platform.replaceState(state, live.title, url);
    this.live = { state, title: live.title, url };
    const path = this.path();
    for (const listener of this.addressListeners) listener(path);
  }

  private newMark(): string {
    return `${this.run}-${++this.entries}`;
  }

  private currentUrl(): string {
    return this.platform.pathname + this.platform.search + this.platform.hash;
  }
}

function asState(value: unknown): State {
  return value !== null && typeof value === 'object' ? { ...(value as State) } : {};
}

function isPageEntry(state: unknown): boolean {
  const mark = asState(state)[ENTRY_KEY];
  return typeof mark === 'string' && mark !== GUARD && mark !== '';
}
