/** A page is named by its component selector, for example "zolo-login". */
export type PageName = string;

export type NavigationParams = Record<string, unknown>;

export interface NavigationOptions {
  animated?: boolean;
  animationDirection?: 'forward' | 'back';
  duration?: number;
}

/**
 * Navigation as the state and the shared components need it: a root page and pushed pages.
 * Effects and components depend on this class only; app.config provides the implementation and
 * tests use `FakeNavigationService`.
 */
export abstract class NavigationService {
  /** Makes `page` the only page of the root stack; resolves at once when it already is. */
  abstract setRoot(
    page: PageName,
    params?: NavigationParams,
    options?: NavigationOptions,
  ): Promise<void>;
  /** Pushes `page` onto the root stack. */
  abstract next(
    page: PageName,
    params?: NavigationParams,
    options?: NavigationOptions,
  ): Promise<void>;
  /** The pages of the root stack, root first. */
  abstract stack(): readonly PageName[];
}
