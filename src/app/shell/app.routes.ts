import { Route, Routes } from '@angular/router';
import { pageRouteOf } from './navigation/page-records';
import { AppPageName, PAGES_BY_AREA } from '@services/navigation/pages';
import { unknownAddress } from './root/unknown-address.guard';

/**
 * A page's routes: `/zolo-login`, and `/zolo-login/3` for a further instance of a page that is on
 * the stack already. The page's component is a lazy chunk of its own.
 */
function pageRoute(page: AppPageName): Route {
  const { load, ...rest } = pageRouteOf(page);
  const child: Route = { ...rest, loadComponent: load, data: { page } };
  return {
    path: page,
    children: [
      { path: '', ...child },
      { path: ':instance', ...child },
    ],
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
            import('@screens/ui-kit-test/ui-kit-test.page').then((m) => m.UiKitTestPage),
        },
        {
          path: 'zolo-rating-test',
          loadComponent: () =>
            import('@screens/ui-kit-test/rating-test.page').then((m) => m.RatingTestPage),
        },
        {
          path: 'zolo-device-test',
          loadComponent: () =>
            import('@screens/device-test/device-test.page').then((m) => m.DeviceTestPage),
        },
      ]
    : [];

export const routes: Routes = [
  ...Object.values(PAGES_BY_AREA).flatMap((pages) => pages.map(pageRoute)),
  ...developmentRoutes,
  { path: '**', canActivate: [unknownAddress], children: [] },
];
