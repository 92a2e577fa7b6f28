import { DOCUMENT } from '@angular/common';
import { Injectable, Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import type { AnimationBuilder } from '@ionic/angular';
import { AppMenuController } from '@foundation/toolkit/app-menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable } from 'rxjs';
import { AppUtils } from '@foundation/brand/app-utils';
import { logger } from '@foundation/logging/logger';
import { ToastMessageService } from '@foundation/messages/toast-message.service';
import { closeTopOverlay } from '@foundation/overlays/back-closing';
import { FooterPages } from '../frame/footer-menu/footer-pages';
import type { KeepKey } from '@foundation/toolkit/app-router-outlet.component';
import { FirstScreen } from '@foundation/start/first-screen';
import { APP_LIFECYCLE } from '@platform/app-lifecycle/app-lifecycle';
import { SYSTEM_UI } from '@platform/system-ui/system-ui';
import { UserService } from '@state/user/user.service';
import { AppLocationStrategy } from './app-location.strategy';
import { NavParamsStore } from '@services/navigation/nav-params';
import {
  NavigationOptions,
  NavigationParams,
  NavigationService,
  PageName,
  defaultBackNavOptions,
  defaultNavOptions,
} from '@services/navigation/navigation.service';

/** What the outlet reports of its stack; the toolkit's router outlet has these two outputs. */
export interface StackChange {
  enteringView: { id: number; url: string };
  direction: string;
}

export interface NavigationOutlet {
  readonly stackWillChange: Observable<unknown>;
  readonly stackDidChange: Observable<StackChange>;
  /** Destroys page instances below the top, by the outlet's numbers of them. */
  removeViews?(ids: readonly number[]): void;
  /** Root pages that stay, hidden, while another of them is the root (`key` names them). */
  keepRoots?(key: KeepKey): void;
  /** The next navigation to `url` may show the instance kept there. */
  reuseNext?(url: string | undefined): void;
}

interface StackEntry {
  /** The outlet's own number of the page instance. */
  id: number;
  page: PageName;
  url: string;
}

type Direction = 'root' | 'forward' | 'back';

/** The page an address leads to: its first path segment. */
export function pageOfUrl(url: string): PageName {
  return url.replace(/^\/+/, '').split(/[/?;#]/, 1)[0] ?? '';
}

/**
 * The tabs' pages stay when the footer leaves them for another tab, and show again as they were
 * left, as a phone's tab bar does: a change of tabs then costs no page to be made anew.
 */
const TAB_PAGES: ReadonlySet<PageName> = new Set(Object.values(FooterPages));

function isTabPage(page: PageName): boolean {
  return page === AppUtils.getAppHomeScreen() || TAB_PAGES.has(page);
}

/** The toolkit's page transition, loaded once the first screen is shown (see `loadTransition`). */
let pageTransition: AnimationBuilder | undefined;

/**
 * Fetches the toolkit's page transition: its animation code is not needed to show the first
 * screen. Until it is there (a moment after the first screen), a navigation takes the toolkit's
 * own transition, the same animation in its default duration.
 */
export function loadTransition(): Promise<void> {
  return import('@foundation/toolkit/ionic-page-transition').then(
    (toolkit) => void (pageTransition = toolkit.mdTransitionAnimation),
  );
}

/** The toolkit's transition with the app's duration. */
function transition(duration: number | undefined): AnimationBuilder | undefined {
  const builder = pageTransition;
  if (!builder) return undefined;
  return (base, options) => {
    const animation = builder(base, options);
    if (duration) animation.duration(duration);
    return animation;
  };
}

/**
 * Navigation on the toolkit's router outlet: a page's address is its selector (`/zolo-login`),
 * its parameters travel in the router state. The page stack is followed from the outlet's
 * reports, so navigations that start elsewhere (a title bar's back arrow) keep it true as well.
 * The browser's history follows the stack, never the other way round (`AppLocationStrategy`).
 */
@Injectable({ providedIn: 'root' })
export class IonicNavigationService extends NavigationService {
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  private readonly navParams = inject(NavParamsStore);
  private readonly systemUi = inject(SYSTEM_UI);
  private readonly appLifecycle = inject(APP_LIFECYCLE);
  private readonly document = inject(DOCUMENT);
  private readonly history = inject(AppLocationStrategy, { optional: true });
  // Taken when needed: the user facade and the menus are not needed to start navigating.
  private readonly injector = inject(Injector);

  constructor() {
    super();
    inject(FirstScreen).whenIdle(() =>
      loadTransition().catch((error: unknown) =>
        logger.warn('The page transition could not be loaded', error),
      ),
    );
  }

  private entries: StackEntry[] = [];
  private outlet?: NavigationOutlet;
  private outletReady = false;
  /** Navigations started here whose transition has not ended yet. */
  private running = 0;
  /** The outlet is between a page's arrival and the end of its transition. */
  private transitioning = false;
  private replacing = false;
  private rootCount = 0;
  /** Addresses of tabs' pages whose latest root was made with parameters. */
  private readonly rootsWithParams = new Set<string>();
  private instanceCount = 0;
  private readonly arrivals = new Map<string, (() => void)[]>();
  private readonly settleWaiters: (() => void)[] = [];

  /** Follows the root outlet; called once by the root component when it is created. */
  init(outlet: NavigationOutlet): void {
    // The browser's Back is the hardware back button; an address entered opens its page as root.
    this.history?.onBack(() => this.document.dispatchEvent(new Event('backbutton')));
    this.history?.onAddress((path) => void this.setRoot(pageOfUrl(path)));
    this.outletReady = true;
    this.outlet = outlet;
    outlet.keepRoots?.((url) => {
      const page = pageOfUrl(url);
      return isTabPage(page) ? page : undefined;
    });
    outlet.stackWillChange.subscribe(() => {
      this.transitioning = true;
      // The outlet drops the top page before a navigation that replaces its address.
      this.replacing = this.router.currentNavigation()?.extras.replaceUrl === true;
    });
    outlet.stackDidChange.subscribe((change) => {
      this.follow(change);
      this.transitioning = false;
      const waiting = this.arrivals.get(change.enteringView.url) ?? [];
      this.arrivals.delete(change.enteringView.url);
      for (const arrived of waiting) arrived();
      for (const settled of this.settleWaiters.splice(0)) settled();
    });
  }

  async setRoot(
    page: PageName,
    params?: NavigationParams,
    options?: NavigationOptions,
  ): Promise<boolean> {
    this.rootCount++;
    await this.arrived();
    if (this.entries.length === 1 && this.entries[0]!.page === page) return true;
    // A tab's page left earlier shows again, unless it is to show something else now or was
    // made to show something else then (its parameters stay with it).
    const url = this.addressOf(page);
    const reuse = params === undefined && !this.rootsWithParams.has(url);
    return this.go('root', url, params, { ...defaultBackNavOptions, ...options }, false, reuse);
  }

  async freshRoot(
    page: PageName,
    params?: NavigationParams,
    options?: NavigationOptions,
  ): Promise<boolean> {
    this.rootCount++;
    return this.go('root', this.addressOf(page), params, {
      ...defaultBackNavOptions,
      animated: false,
      ...options,
    });
  }

  next(page: PageName, params?: NavigationParams, options?: NavigationOptions): Promise<boolean> {
    return this.go('forward', this.addressOf(page), params, { ...defaultNavOptions, ...options });
  }

  async replaceTop(
    page: PageName,
    params?: NavigationParams,
    options?: NavigationOptions,
  ): Promise<boolean> {
    await this.arrived();
    return this.go(
      'forward',
      this.addressOf(page),
      params,
      { ...defaultNavOptions, ...options },
      true,
    );
  }

  async back(page?: PageName, options?: NavigationOptions): Promise<boolean> {
    await this.arrived();
    const below = this.entries.slice(0, -1);
    const target =
      page === undefined ? below.at(-1) : [...below].reverse().find((e) => e.page === page);
    if (!target) return false;
    return this.go('back', target.url, undefined, { ...defaultBackNavOptions, ...options });
  }

  override async removeBelowTop(count: number): Promise<boolean> {
    const removeViews = this.outlet?.removeViews;
    await this.arrived();
    if (count < 1 || this.entries.length < count + 1 || !removeViews) return false;
    const gone = this.entries.slice(-1 - count, -1);
    this.entries = [...this.entries.slice(0, -1 - count), this.entries.at(-1)!];
    removeViews.call(
      this.outlet,
      gone.map((entry) => entry.id),
    );
    return true;
  }

  async goBack(): Promise<void> {
    try {
      // The topmost dialog closes before anything navigates; one that cannot close keeps the
      // press (a running step's spinner, a question to answer).
      const toasts = this.injector.get(ToastMessageService);
      if ((await closeTopOverlay(this.document, () => toasts.clearToastMessage())) !== 'none') {
        return;
      }
      const menus = this.injector.get(AppMenuController);
      if (await menus.isOpen()) {
        // Whichever menu is open, the settings menu or the debug menu on the other side.
        await menus.close();
        return;
      }
      if (this.entries.length > 1) {
        // A second press during the transition does nothing.
        if (!this.isTransitioning()) await this.back();
        return;
      }
      const user = this.injector.get(UserService);
      const verified = user.isLoggedIn() && user.isVerified();
      const active = this.entries.at(-1)?.page;
      const home = AppUtils.getAppHomeScreen();
      if (verified && active !== home) {
        await this.freshRoot(home, undefined, defaultNavOptions);
      } else if (verified || active === 'zolo-login') {
        this.appLifecycle.exitApp();
      } else {
        await this.freshRoot(AppUtils.getAppLoginScreen(), undefined, defaultNavOptions);
      }
    } catch (error) {
      logger.warn('The back button could not be handled', error);
    }
  }

  stack(): readonly PageName[] {
    return this.entries.map((entry) => entry.page);
  }

  rootChanges(): number {
    return this.rootCount;
  }

  /**
   * Resolves once a page that is arriving now is on the stack. A page may ask to leave, or a
   * failure may reset the root, before its own transition is over: judged on the stack of that
   * moment, the page would stay.
   */
  private async arrived(): Promise<void> {
    if (this.transitioning) await new Promise<void>((settled) => this.settleWaiters.push(settled));
  }

  /** A page transition is running, or a navigation started here has not arrived yet. */
  isTransitioning(): boolean {
    return this.transitioning || this.running > 0;
  }

  /**
   * A page's address; a page already on the stack, or on its way there, gets one of its own
   * (`/zolo-login/3`), since the outlet knows its page instances by their addresses and would
   * show the old instance (with its old parameters) again.
   */
  private addressOf(page: PageName): string {
    const taken =
      this.entries.some((entry) => entry.page === page) ||
      [...this.arrivals.keys()].some((url) => pageOfUrl(url) === page);
    const commands = taken ? ['/', page, String(++this.instanceCount)] : ['/', page];
    return this.router.serializeUrl(this.router.createUrlTree(commands));
  }

  private async go(
    direction: Direction,
    url: string,
    params: NavigationParams | undefined,
    options: NavigationOptions,
    replaceUrl = false,
    reuse = false,
  ): Promise<boolean> {
    if (options.keyboardClose) this.systemUi.hideKeyboard().catch(() => undefined);
    const animated = options.animated !== false;
    const extras = {
      animated,
      animationDirection: options.animationDirection,
      animation: animated ? transition(options.duration) : undefined,
      state: this.navParams.stateFor(params),
      replaceUrl,
    };
    let arrived: () => void = () => undefined;
    const arrival = new Promise<void>((resolve) => (arrived = resolve));
    this.arrivals.set(url, [...(this.arrivals.get(url) ?? []), arrived]);
    this.running++;
    try {
      const navigate =
        direction === 'root'
          ? this.navController.navigateRoot
          : direction === 'forward'
            ? this.navController.navigateForward
            : this.navController.navigateBack;
      if (direction === 'root') {
        if (params === undefined) this.rootsWithParams.delete(url);
        else if (isTabPage(pageOfUrl(url))) this.rootsWithParams.add(url);
      }
      this.outlet?.reuseNext?.(reuse ? url : undefined);
      const done = await navigate.call(this.navController, url, extras);
      if (done !== true) return false;
      if (this.outletReady) await arrival;
      return true;
    } catch (error) {
      logger.warn(`Navigation to ${pageOfUrl(url)} failed`, error);
      return false;
    } finally {
      if (reuse) this.outlet?.reuseNext?.(undefined);
      this.running--;
      const waiting = this.arrivals.get(url)?.filter((entry) => entry !== arrived);
      if (waiting?.length) this.arrivals.set(url, waiting);
      else this.arrivals.delete(url);
    }
  }

  /** Keeps the stack as the outlet does: by its own numbers of the page instances. */
  private follow({ enteringView, direction }: StackChange): void {
    const entry: StackEntry = {
      id: enteringView.id,
      url: enteringView.url,
      page: pageOfUrl(enteringView.url),
    };
    if (this.replacing) this.entries.pop();
    this.replacing = false;
    const index = this.entries.findIndex((known) => known.id === entry.id);
    if (direction === 'root') {
      this.entries = [entry];
    } else if (index >= 0) {
      this.entries = this.entries.slice(0, index + 1);
    } else if (direction === 'forward') {
      this.entries = [...this.entries, entry];
    } else {
      this.entries = [entry];
    }
  }
}
