import { AreaPages } from '../../shell/navigation/pages';
import { loggedInGuard } from '../onboarding/shared/logged-in.guard';
import { FeedbackComponent } from './feedback/feedback.component';
import { FormPatientComponent } from './form-patient/form-patient.component';
import { SettingsDetailsComponent } from './settings-details/settings-details.component';

/** The pages of this area by name; a page not listed yet shows the placeholder page. */
export const PAGES: AreaPages<'settings'> = {
  'zolo-settings-details': SettingsDetailsComponent,
  'zolo-form-patient': { component: FormPatientComponent, canActivate: [loggedInGuard] },
  'zolo-feedback': FeedbackComponent,
};
