/** States of an order (a pre-order chat), as the server's JSON carries them. */
export enum OrderStatus {
  NEW = 'NEW',
  OPEN = 'OPEN',
  READY = 'PICKUP_READY',
  WAITING = 'PICKUP_PENDING',
  TO_BE_DELIVERED = 'TO_BE_DELIVERED',
  DELIVERED = 'DELIVERED',
  CLOSED = 'PICKUP_DONE',
  CANCELED_BY_PHARMACY = 'CANCELED_PHARMACY',
  CANCELED_BY_CUSTOMER = 'CANCELED_CUSTOMER',
  EXPIRED = 'EXPIRED',
}
