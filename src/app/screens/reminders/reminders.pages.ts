import { AreaPages } from '@services/navigation/pages';
import { loggedInGuard } from '../onboarding/shared/logged-in.guard';

/**
 * The pages of this area by name; each loads as a chunk of its own. A page not listed yet shows
 * the placeholder page.
 */
export const PAGES: AreaPages<'reminders'> = {
  'zolo-homescreen': {
    load: () => import('./homescreen/homescreen.component').then((m) => m.HomescreenComponent),
    canActivate: [loggedInGuard],
  },
  'zolo-homescreen-qlo': {
    load: () =>
      import('./homescreen/homescreen-qlo.component').then((m) => m.HomescreenQloComponent),
    canActivate: [loggedInGuard],
  },
  'zolo-notification-details': {
    load: () =>
      import('./notification-details/notification-details.component').then(
        (m) => m.NotificationDetailsComponent,
      ),
    canActivate: [loggedInGuard],
  },
  'zolo-notification-settings': {
    load: () =>
      import('./notification-settings/notification-settings.component').then(
        (m) => m.NotificationSettingsComponent,
      ),
    canActivate: [loggedInGuard],
  },
  'zolo-group-timing': () =>
    import('./group-timing/group-timing.component').then((m) => m.GroupTimingComponent),
  'zolo-statistics': () =>
    import('./statistics/statistics.component').then((m) => m.StatisticsComponent),
};
