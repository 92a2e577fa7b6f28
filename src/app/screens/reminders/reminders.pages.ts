import { AreaPages } from '../../shell/navigation/pages';
import { loggedInGuard } from '../onboarding/shared/logged-in.guard';
import { HomescreenComponent } from './homescreen/homescreen.component';

/** The pages of this area by name; a page not listed yet shows the placeholder page. */
export const PAGES: AreaPages<'reminders'> = {
  'zolo-homescreen': { component: HomescreenComponent, canActivate: [loggedInGuard] },
};
