import { AreaPages } from '../../shell/navigation/pages';
import { PharmacyInfoComponent } from './info/pharmacy-info.component';
import { PharmacyOverviewComponent } from './overview/pharmacy-overview.component';
import { pharmacyLoggedInGuard } from './pharmacy-guards';

/** The pages of this area by name; a page not listed yet shows the placeholder page. */
export const PAGES: AreaPages<'pharmacies'> = {
  'zolo-pharmacy-overview': PharmacyOverviewComponent,
  'zolo-pharmacy-info': { component: PharmacyInfoComponent, canActivate: [pharmacyLoggedInGuard] },
};
