import { Provider, Type } from '@angular/core';
import { CanActivateFn, ResolveData } from '@angular/router';

/**
 * Every full-screen page of the app by area. A page's address is its name (`/#/zolo-login`); each
 * area's pages load together, as one lazy chunk, from the area's `*.pages.ts` record.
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

/** A page with what its route needs beyond the component: guards, resolvers, providers. */
export interface PageRoute {
  component: Type<unknown>;
  canActivate?: CanActivateFn[];
  resolve?: ResolveData;
  providers?: Provider[];
}

/** One entry of an area's record: the page's component, or its component with its guards. */
export type AreaPage = Type<unknown> | PageRoute;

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
