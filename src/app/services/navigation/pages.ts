import { EnvironmentInjector, Provider, Type, inject, runInInjectionContext } from '@angular/core';
import { CanActivateFn, GuardResult, ResolveData } from '@angular/router';
import { Observable, from, isObservable, switchMap } from 'rxjs';

/**
 * Every full-screen page of the app by area. A page's address is its name (`/#/zolo-login`); each
 * area's `*.pages.ts` record says how each of its pages loads: one lazy chunk per page, so that a
 * page's first visit loads that page and what it shares with others, never its area's other pages.
 */
export const PAGES_BY_AREA = {
  onboarding: [
    'zolo-introduction',
    'zolo-introduction-steps',
    'zolo-introduction-complete',
    'zolo-introduction-pharmacy',
    'zolo-login',
    'zolo-qlo-welcome-screen',
    'zolo-password-reset',
    'zolo-password-change',
    'zolo-conditions-accept',
    'zolo-agreement',
    'zolo-verification',
    'zolo-register',
    'zolo-simple-register-step-one',
    'zolo-simple-register-step-two',
  ],
  legacy: [
    'zolo-qlo-migration-migration-accept',
    'zolo-qlo-migration-conditions-accept',
    'zolo-qlo-password-screen',
  ],
  reminders: [
    'zolo-homescreen',
    'zolo-homescreen-qlo',
    'zolo-notification-details',
    'zolo-notification-settings',
    'zolo-group-timing',
    'zolo-statistics',
  ],
  'medication-plan': [
    'zolo-medication-plan',
    'zolo-medication-detail',
    'zolo-scan-loading',
    'zolo-bmp-preview',
    'zolo-datamatrix-preview',
    'zolo-article-search',
    'zolo-article-search-details',
  ],
  'medication-edit': ['zolo-medication-edit-flow'],
  chat: [
    'zolo-chat-list-overview',
    'zolo-chat-overview',
    'zolo-chat-gallery',
    'zolo-image-viewer',
    'zolo-erecipe-list',
    'zolo-erecipe-preview',
    'zolo-camera-preview',
    'zolo-camera-preview-confirm',
  ],
  pharmacies: [
    'zolo-pharmacy-overview',
    'zolo-pharmacy-info',
    'zolo-refill',
    'zolo-refill-edit-reminder',
    'zolo-refill-order-prescription',
    'zolo-refill-order-delivery',
    'zolo-refill-order-review',
    'zolo-cart',
    'zolo-thank-you-page',
  ],
  settings: ['zolo-settings-details', 'zolo-form-patient', 'zolo-feedback'],
} as const;

export type AreaName = keyof typeof PAGES_BY_AREA;

/** The pages of one area. */
export type AreaPageName<A extends AreaName> = (typeof PAGES_BY_AREA)[A][number];

/** Any page of the app. */
export type AppPageName = AreaPageName<AreaName>;

/**
 * Loads a page's component. Written as one dynamic import of the page's own file
 * (`() => import('./login/login.component').then((m) => m.LoginComponent)`), so that the page
 * is a chunk of its own.
 */
export type PageLoader = () => Promise<Type<unknown>>;

/** A page with what its route needs beyond the component: guards, resolvers, providers. */
export interface PageRoute {
  load: PageLoader;
  canActivate?: CanActivateFn[];
  resolve?: ResolveData;
  providers?: Provider[];
}

/** One entry of an area's record: the page's loader, or its loader with its guards. */
export type AreaPage = PageLoader | PageRoute;

/**
 * What an area's `*.pages.ts` exports as `PAGES`: its pages that exist, by name. A page left out
 * shows the shared placeholder page.
 */
export type AreaPages<A extends AreaName> = Partial<Record<AreaPageName<A>, AreaPage>>;

/** The area of a page, or nothing for a name that is not a page of the app. */
export function areaOf(page: string): AreaName | undefined {
  for (const [area, pages] of Object.entries(PAGES_BY_AREA)) {
    if ((pages as readonly string[]).includes(page)) return area as AreaName;
  }
  return undefined;
}

/**
 * A guard whose code loads with its first use: for a guard that needs more than the start holds
 * (the scanner, say), so that the record stays small.
 */
export function lazyGuard(load: () => Promise<CanActivateFn>): CanActivateFn {
  return (route, state) => {
    const injector = inject(EnvironmentInjector);
    return from(load()).pipe(
      switchMap((guard): Observable<GuardResult> => {
        const result = runInInjectionContext(injector, () => guard(route, state));
        return isObservable(result) ? result : from(Promise.resolve(result));
      }),
    );
  };
}
