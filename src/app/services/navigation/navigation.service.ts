/** A page is named by its component selector, for example "zolo-login". */
export type PageName = string;

export type NavigationParams = Record<string, unknown>;

export interface NavigationOptions {
  animated?: boolean;
  animationDirection?: 'forward' | 'back';
  /** Length of the transition in ms. */
  duration?: number;
  /** Closes an open on-screen keyboard first. */
  keyboardClose?: boolean;
}

/** The app's standard page transition. */
export const TRANSITION_DURATION = 200;

export const defaultNavOptions: Readonly<NavigationOptions> = Object.freeze({
  animated: true,
  duration: TRANSITION_DURATION,
  animationDirection: 'forward',
  keyboardClose: true,
});

export const defaultBackNavOptions: Readonly<NavigationOptions> = Object.freeze({
  animated: true,
  duration: TRANSITION_DURATION,
  animationDirection: 'back',
  keyboardClose: true,
});

/**
 * A footer tab's change of pages: the navigation controller's own set-root, without a transition,
 * as a phone's tab bar shows its pages at once.
 */
export const tabNavOptions: Readonly<NavigationOptions> = Object.freeze({
  ...defaultBackNavOptions,
  animated: false,
});

/**
 * Navigation on the root stack of pages, for code without a page of its own (effects, menus, the
 * root component) and for pages. Effects and components depend on this class only; app.config
 * provides the implementation and tests use `FakeNavigationService`. Every operation resolves
 * when its transition is over: true when the pages changed, false when the navigation did not
 * take place (refused or overtaken by another one).
 */
export abstract class NavigationService {
  /**
   * Makes `page` the only page of the root stack, with `defaultBackNavOptions` unless `options`
   * say otherwise; resolves true at once when the stack holds exactly that page already.
   */
  abstract setRoot(
    page: PageName,
    params?: NavigationParams,
    options?: NavigationOptions,
  ): Promise<boolean>;
  /** Makes a new instance of `page` the only page, even when it is that page already; no animation. */
  abstract freshRoot(
    page: PageName,
    params?: NavigationParams,
    options?: NavigationOptions,
  ): Promise<boolean>;
  /** Pushes `page` onto the root stack. */
  abstract next(
    page: PageName,
    params?: NavigationParams,
    options?: NavigationOptions,
  ): Promise<boolean>;
  /** Pushes `page` in place of the top page, which leaves the stack. */
  abstract replaceTop(
    page: PageName,
    params?: NavigationParams,
    options?: NavigationOptions,
  ): Promise<boolean>;
  /** Pops the top page, or, with `page`, every page above the topmost instance of it. */
  abstract back(page?: PageName, options?: NavigationOptions): Promise<boolean>;
  /**
   * Takes the `count` pages directly below the top page off the stack, without a transition;
   * resolves false (and changes nothing) when there are not that many below the top.
   */
  removeBelowTop(count: number): Promise<boolean> {
    void count;
    return Promise.resolve(false);
  }
  /**
   * What the hardware back button does when no page has taken it over: closes an overlay, else
   * the side menu, else pops a page, else goes home, or to the login screen, or exits the app.
   */
  abstract goBack(): Promise<void>;
  /** The pages of the root stack, root first. */
  abstract stack(): readonly PageName[];
  /**
   * Counts the root changes started so far, so that a late decision can tell whether someone else
   * set a root meanwhile.
   */
  abstract rootChanges(): number;
}
