import { AreaPages } from '../../shell/navigation/pages';
import { loggedInGuard } from '../onboarding/shared/logged-in.guard';
import { GroupTimingComponent } from './group-timing/group-timing.component';
import { HomescreenQloComponent } from './homescreen/homescreen-qlo.component';
import { HomescreenComponent } from './homescreen/homescreen.component';
import { NotificationDetailsComponent } from './notification-details/notification-details.component';
import { NotificationSettingsComponent } from './notification-settings/notification-settings.component';
import { StatisticsComponent } from './statistics/statistics.component';

/** The pages of this area by name; a page not listed yet shows the placeholder page. */
export const PAGES: AreaPages<'reminders'> = {
  'zolo-homescreen': { component: HomescreenComponent, canActivate: [loggedInGuard] },
  'zolo-homescreen-qlo': { component: HomescreenQloComponent, canActivate: [loggedInGuard] },
  'zolo-notification-details': {
    component: NotificationDetailsComponent,
    canActivate: [loggedInGuard],
  },
  'zolo-notification-settings': {
    component: NotificationSettingsComponent,
    canActivate: [loggedInGuard],
  },
  'zolo-group-timing': GroupTimingComponent,
  'zolo-statistics': StatisticsComponent,
};
