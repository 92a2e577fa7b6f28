import { Routes } from '@angular/router';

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
          path: 'zolo-device-test',
          loadComponent: () =>
            import('../screens/device-test/device-test.page').then((m) => m.DeviceTestPage),
        },
      ]
    : [];

export const routes: Routes = [...developmentRoutes];
