/** The pharmacy overview: trusted and favourite pharmacies, search and QR scan. */
export const PHARMACY_OVERVIEW_PAGE = 'zolo-pharmacy-overview';
/** The cart, the second brand's cart tab. */
export const CART_PAGE = 'zolo-cart';

/** The footer's `activeView` on the pharmacy overview. */
export const PHARMACY_OVERVIEW_VIEW = 'pharmacyOverview';
/** The footer's `activeView` on the cart. */
export const CART_VIEW = 'cartView';
