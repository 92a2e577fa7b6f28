import { AreaPages } from '../../shell/navigation/pages';
import { CartComponent } from './cart/cart.component';
import { PharmacyInfoComponent } from './info/pharmacy-info.component';
import { PharmacyOverviewComponent } from './overview/pharmacy-overview.component';
import { pharmacyLoggedInGuard } from './pharmacy-guards';
import { RefillEditReminderComponent } from './refill-edit-reminder/refill-edit-reminder.component';
import { RefillOrderDeliveryComponent } from './refill-order/refill-order-delivery.component';
import { RefillOrderPrescriptionComponent } from './refill-order/refill-order-prescription.component';
import { RefillOrderReviewComponent } from './refill-order/refill-order-review.component';
import { RefillComponent } from './refill/refill.component';
import { ThankYouPageComponent } from './thank-you/thank-you-page.component';

/** The pages of this area by name; a page not listed yet shows the placeholder page. */
export const PAGES: AreaPages<'pharmacies'> = {
  'zolo-pharmacy-overview': PharmacyOverviewComponent,
  'zolo-pharmacy-info': { component: PharmacyInfoComponent, canActivate: [pharmacyLoggedInGuard] },
  'zolo-refill-edit-reminder': RefillEditReminderComponent,
  'zolo-refill-order-prescription': RefillOrderPrescriptionComponent,
  'zolo-refill-order-delivery': RefillOrderDeliveryComponent,
  'zolo-refill-order-review': RefillOrderReviewComponent,
  'zolo-cart': CartComponent,
  'zolo-thank-you-page': ThankYouPageComponent,
  'zolo-refill': RefillComponent,
};
