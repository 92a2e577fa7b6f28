/** The legacy app's order states. Codes from `STATUS_PICKED_UP` upward are closed orders. */
export enum LegacyOrderStatus {
  STATUS_OPEN = 0,
  STATUS_AVAILABLE = 10,
  STATUS_WAIT_DELIVERY = 15,
  STATUS_READY_FOR_DELIVERY = 17,
  STATUS_PICKED_UP = 20,
  STATUS_DELIVERED = 21,
  STATUS_CUSTOMER_CANCELLED = 30,
  STATUS_OPERATOR_CANCELLED = 40,
  STATUS_ORDER_EXPIRED = 50,
}

/** The kind code the statements give every chat message row (no asset kind). */
export const LEGACY_MESSAGE_KIND = 5;
