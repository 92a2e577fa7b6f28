import { AreaPages } from '../../shell/navigation/pages';
import { loggedInGuard } from '../onboarding/shared/logged-in.guard';
import { MedicationEditFlowComponent } from './medication-edit-flow.component';

/** The pages of this area by name. */
export const PAGES: AreaPages<'medication-edit'> = {
  'zolo-medication-edit-flow': {
    component: MedicationEditFlowComponent,
    canActivate: [loggedInGuard],
  },
};
