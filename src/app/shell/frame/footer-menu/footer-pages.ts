/**
 * Pages the tabs lead to, besides the brand's home; each is made the root of the navigation. Apart
 * from the bar, so that the navigation can know them without loading the bar.
 */
export const FooterPages = {
  MEDICATION_PLAN: 'zolo-medication-plan',
  NOTIFICATION_DETAILS: 'zolo-notification-details',
  CHAT_LIST: 'zolo-chat-list-overview',
  PHARMACY_OVERVIEW: 'zolo-pharmacy-overview',
  CART: 'zolo-cart',
} as const;
