import { AreaPages } from '@services/navigation/pages';
import { loggedInGuard } from '../onboarding/shared/logged-in.guard';

/** The pages of this area by name; each loads as a chunk of its own. */
export const PAGES: AreaPages<'medication-edit'> = {
  'zolo-medication-edit-flow': {
    load: () =>
      import('./medication-edit-flow.component').then((m) => m.MedicationEditFlowComponent),
    canActivate: [loggedInGuard],
  },
};
