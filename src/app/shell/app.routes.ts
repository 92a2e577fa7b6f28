import { Route, Routes } from '@angular/router';
import { AreaName, AreaPage, AreaPages, PAGES_BY_AREA, PageRoute } from './navigation/pages';
import { unknownAddress } from './root/unknown-address.guard';

type LoadedPages = AreaPages<AreaName> & Record<string, AreaPage | undefined>;

/** One dynamic import per area: each area's pages are one lazy chunk. */
const AREA_PAGES: Record<AreaName, () => Promise<LoadedPages>> = {
  onboarding: () => import('../screens/onboarding/onboarding.pages').then((m) => m.PAGES),
  legacy: () => import('../legacy/legacy.pages').then((m) => m.PAGES),
  reminders: () => import('../screens/reminders/reminders.pages').then((m) => m.PAGES),
  'medication-plan': () =>
    import('../screens/medication-plan/medication-plan.pages').then((m) => m.PAGES),
  'medication-edit': () =>
    import('../screens/medication-edit/medication-edit.pages').then((m) => m.PAGES),
  chat: () => import('../screens/chat/chat.pages').then((m) => m.PAGES),
  pharmacies: () => import('../screens/pharmacies/pharmacies.pages').then((m) => m.PAGES),
  settings: () => import('../screens/settings/settings.pages').then((m) => m.PAGES),
};

function asPageRoute(entry: AreaPage): PageRoute {
  return 'component' in entry ? (entry as PageRoute) : { component: entry };
}

/**
 * A page's routes: `/zolo-login`, and `/zolo-login/3` for a further instance of a page that is on
 * the stack already. A page its area does not hold yet shows the placeholder page.
 */
function pageRoute(page: string, area: AreaName): Route {
  return {
    path: page,
    loadChildren: async () => {
      const entry = (await AREA_PAGES[area]())[page];
      const route: PageRoute = entry
        ? asPageRoute(entry)
        : { component: (await import('./navigation/placeholder.page')).PlaceholderPage };
      const child: Route = { ...route, data: { page } };
      return [
        { path: '', ...child },
        { path: ':instance', ...child },
      ];
    },
  };
}

/**
 * Pages of the development builds only: production builds define `ngDevMode` as false, so these
 * routes and the pages they load are dropped from the bundle.
 */
const developmentRoutes: Routes =
  typeof ngDevMode === 'undefined' || ngDevMode
    ? [
        {
          path: 'zolo-ui-kit-test',
          loadComponent: () =>
            import('../screens/ui-kit-test/ui-kit-test.page').then((m) => m.UiKitTestPage),
        },
        {
          path: 'zolo-rating-test',
          loadComponent: () =>
            import('../screens/ui-kit-test/rating-test.page').then((m) => m.RatingTestPage),
        },
        {
          path: 'zolo-device-test',
          loadComponent: () =>
            import('../screens/device-test/device-test.page').then((m) => m.DeviceTestPage),
        },
      ]
    : [];

export const routes: Routes = [
  ...Object.entries(PAGES_BY_AREA).flatMap(([area, pages]) =>
    pages.map((page) => pageRoute(page, area as AreaName)),
  ),
  ...developmentRoutes,
  { path: '**', canActivate: [unknownAddress], children: [] },
];
