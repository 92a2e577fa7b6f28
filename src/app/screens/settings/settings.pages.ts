import { AreaPages } from '@services/navigation/pages';
import { loggedInGuard } from '../onboarding/shared/logged-in.guard';

/**
 * The pages of this area by name; each loads as a chunk of its own. A page not listed yet shows
 * the placeholder page.
 */
export const PAGES: AreaPages<'settings'> = {
  'zolo-settings-details': () =>
    import('./settings-details/settings-details.component').then((m) => m.SettingsDetailsComponent),
  'zolo-form-patient': {
    load: () => import('./form-patient/form-patient.component').then((m) => m.FormPatientComponent),
    canActivate: [loggedInGuard],
  },
  'zolo-feedback': () => import('./feedback/feedback.component').then((m) => m.FeedbackComponent),
};
