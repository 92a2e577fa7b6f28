import { AreaPages, lazyGuard } from '@services/navigation/pages';
import { loggedInGuard } from '../onboarding/shared/logged-in.guard';

/**
 * The pages of this area by name; each loads as a chunk of its own. A page not listed yet shows
 * the placeholder page.
 */
export const PAGES: AreaPages<'medication-plan'> = {
  'zolo-medication-plan': {
    load: () => import('./plan/medication-plan.component').then((m) => m.MedicationPlanComponent),
    canActivate: [loggedInGuard],
  },
  'zolo-medication-detail': {
    load: () =>
      import('./detail/medication-detail.component').then((m) => m.MedicationDetailComponent),
    canActivate: [loggedInGuard],
  },
  'zolo-scan-loading': {
    load: () => import('./scan/scan-loading.component').then((m) => m.ScanLoadingComponent),
    // The guard opens the scanner, which loads with it.
    canActivate: [lazyGuard(() => import('./scan/scan-entry').then((m) => m.scanFirstGuard))],
  },
  'zolo-bmp-preview': {
    load: () => import('./scan/bmp-preview.component').then((m) => m.BmpPreviewComponent),
    canActivate: [loggedInGuard],
  },
  'zolo-article-search': {
    load: () => import('./search/article-search.component').then((m) => m.ArticleSearchComponent),
    canActivate: [loggedInGuard],
  },
  'zolo-datamatrix-preview': {
    load: () =>
      import('./datamatrix/datamatrix-preview.component').then((m) => m.DatamatrixPreviewComponent),
    canActivate: [loggedInGuard],
  },
  'zolo-article-search-details': {
    load: () =>
      import('./search/article-search-details.component').then(
        (m) => m.ArticleSearchDetailsComponent,
      ),
    canActivate: [loggedInGuard],
  },
};
