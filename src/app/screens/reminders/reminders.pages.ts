import { AreaPages } from '../../shell/navigation/pages';
import { loggedInGuard } from '../onboarding/shared/logged-in.guard';
import { NotificationDetailsComponent } from './notification-details/notification-details.component';

/** The pages of this area by name; a page not listed yet shows the placeholder page. */
export const PAGES: AreaPages<'reminders'> = {
  'zolo-notification-details': {
    component: NotificationDetailsComponent,
    canActivate: [loggedInGuard],
  },
};
