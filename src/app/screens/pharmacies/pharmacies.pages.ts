/*
 * Maps the page names of the pharmacies area to functions that import the component when called,
 * so listing a page here loads nothing yet. An entry is either such a function or an object that
 * adds guards to it.
 */
import { AreaPages } from '@services/navigation/pages';
import { pharmacyLoggedInGuard } from './pharmacy-guards';

/**
 * The pages of this area by name; each loads as a chunk of its own. A page not listed yet shows
 * the placeholder page.
 */
export const PAGES: AreaPages<'pharmacies'> = {
  'zolo-pharmacy-overview': () =>
    import('./overview/pharmacy-overview.component').then((m) => m.PharmacyOverviewComponent),
  'zolo-pharmacy-info': {
    // Written as an object because this page needs canActivate, which the plain function form has
    // no place for. The loader works like the others: it imports the module and picks the
    // component class out of it.
    load: () => import('./info/pharmacy-info.component').then((m) => m.PharmacyInfoComponent),
    canActivate: [pharmacyLoggedInGuard],
  },
  'zolo-refill-edit-reminder': () =>
    import('./refill-edit-reminder/refill-edit-reminder.component').then(
      (m) => m.RefillEditReminderComponent,
    ),
  'zolo-refill-order-prescription': () =>
    import('./refill-order/refill-order-prescription.component').then(
      (m) => m.RefillOrderPrescriptionComponent,
    ),
  'zolo-refill-order-delivery': () =>
    import('./refill-order/refill-order-delivery.component').then(
      (m) => m.RefillOrderDeliveryComponent,
    ),
  'zolo-refill-order-review': () =>
    import('./refill-order/refill-order-review.component').then(
      (m) => m.RefillOrderReviewComponent,
    ),
  'zolo-cart': () => import('./cart/cart.component').then((m) => m.CartComponent),
  'zolo-thank-you-page': () =>
    import('./thank-you/thank-you-page.component').then((m) => m.ThankYouPageComponent),
  'zolo-refill': () => import('./refill/refill.component').then((m) => m.RefillComponent),
};
