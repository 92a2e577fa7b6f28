import { AreaPages } from '../../shell/navigation/pages';
import { loggedInGuard } from '../onboarding/shared/logged-in.guard';
import { HomescreenQloComponent } from './homescreen/homescreen-qlo.component';
import { HomescreenComponent } from './homescreen/homescreen.component';

/** The pages of this area by name; a page not listed yet shows the placeholder page. */
export const PAGES: AreaPages<'reminders'> = {
  'zolo-homescreen': { component: HomescreenComponent, canActivate: [loggedInGuard] },
  'zolo-homescreen-qlo': { component: HomescreenQloComponent, canActivate: [loggedInGuard] },
};
