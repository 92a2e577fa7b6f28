import { AreaPages } from '../../shell/navigation/pages';
import { loggedInGuard } from '../onboarding/shared/logged-in.guard';
import { MedicationDetailComponent } from './detail/medication-detail.component';
import { DatamatrixPreviewComponent } from './datamatrix/datamatrix-preview.component';
import { MedicationPlanComponent } from './plan/medication-plan.component';
import { scanFirstGuard } from './scan/scan-entry';
import { ScanLoadingComponent } from './scan/scan-loading.component';
import { ArticleSearchComponent } from './search/article-search.component';
import { ArticleSearchDetailsComponent } from './search/article-search-details.component';

/** The pages of this area by name; a page not listed yet shows the placeholder page. */
export const PAGES: AreaPages<'medication-plan'> = {
  'zolo-medication-plan': { component: MedicationPlanComponent, canActivate: [loggedInGuard] },
  'zolo-medication-detail': { component: MedicationDetailComponent, canActivate: [loggedInGuard] },
  'zolo-scan-loading': { component: ScanLoadingComponent, canActivate: [scanFirstGuard] },
  'zolo-article-search': { component: ArticleSearchComponent, canActivate: [loggedInGuard] },
  'zolo-datamatrix-preview': {
    component: DatamatrixPreviewComponent,
    canActivate: [loggedInGuard],
  },
  'zolo-article-search-details': {
    component: ArticleSearchDetailsComponent,
    canActivate: [loggedInGuard],
  },
};
