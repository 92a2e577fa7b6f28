import { AreaPages } from '../../shell/navigation/pages';
import { loggedInGuard } from '../onboarding/shared/logged-in.guard';
import { MedicationDetailComponent } from './detail/medication-detail.component';
import { MedicationPlanComponent } from './plan/medication-plan.component';

/** The pages of this area by name; a page not listed yet shows the placeholder page. */
export const PAGES: AreaPages<'medication-plan'> = {
  'zolo-medication-plan': { component: MedicationPlanComponent, canActivate: [loggedInGuard] },
  'zolo-medication-detail': { component: MedicationDetailComponent, canActivate: [loggedInGuard] },
};
