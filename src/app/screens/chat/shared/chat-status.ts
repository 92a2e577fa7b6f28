import { OrderStatus } from '@foundation/enums/order-status';
import { Chat, ChatType, MessageType } from '@state/chat/chat-screen-model';

/** One line of an order status table: what the row shows and the wire value it stands for. */
export interface OrderStatusEntry {
  label: string;
  value: string;
}

/** The label of each order status (and of the free chats), as the rows and filters show it. */
export const ORDER_STATUS_MAP: Readonly<Record<string, OrderStatusEntry>> = {
  NONE: { label: 'Alle', value: '' },
  NEW: { label: 'Offen', value: OrderStatus.NEW },
  OPEN: { label: 'Offen', value: OrderStatus.OPEN },
  PICKUP_READY: { label: 'Abholbereit', value: OrderStatus.READY },
  PICKUP_PENDING: { label: 'Bald abholbereit', value: OrderStatus.WAITING },
  TO_BE_DELIVERED: { label: 'In Zustellung', value: OrderStatus.TO_BE_DELIVERED },
  DELIVERED: { label: 'Geschlossen', value: OrderStatus.DELIVERED },
  PICKUP_DONE: { label: 'Geschlossen', value: OrderStatus.CLOSED },
  CANCELED_PHARMACY: { label: 'Storniert', value: OrderStatus.CANCELED_BY_PHARMACY },
  CANCELED_CUSTOMER: { label: 'Storniert', value: OrderStatus.CANCELED_BY_CUSTOMER },
  EXPIRED: { label: 'Abgelaufen', value: OrderStatus.EXPIRED },
  FREE_CHAT: { label: 'Nachrichten', value: ChatType.FREE_CHAT },
  sendMessage: { label: '', value: 'sendMessage' },
};

/** One choice of the chat list's filters. */
export interface ChatListFilter {
  label: string;
  /** Order states, or the free-chat type; absent: no filter. */
  value?: string[];
  /** What the filter button shows while the entry is active. */
  filter: string;
}

/** Active when the list starts and after every reset; told from "Alle anzeigen" by identity. */
export const initialFilter: ChatListFilter = {
  label: 'Vorbestellungen filtern',
  filter: 'Vorbestellungen filtern',
};

const statuses = (...keys: string[]) => keys.map((key) => ORDER_STATUS_MAP[key]!.value);

/** The first brand's filter overlay, in its order. */
export const ORDER_STATUS_FILTER: readonly ChatListFilter[] = [
  { label: 'Offen', value: statuses('NEW', 'OPEN'), filter: 'Offene Vorbestellungen' },
  {
    label: ORDER_STATUS_MAP['PICKUP_PENDING']!.label,
    value: statuses('PICKUP_READY', 'PICKUP_PENDING'),
    filter: 'Abholbereite Vorbestellungen',
  },
  {
    label: ORDER_STATUS_MAP['TO_BE_DELIVERED']!.label,
    value: statuses('TO_BE_DELIVERED'),
    filter: 'Vorbestellungen in Zustellung',
  },
  {
    label: 'Abgeschlossen',
    value: statuses('DELIVERED', 'PICKUP_DONE'),
    filter: 'Abgeschlossene Vorbestellungen',
  },
  {
    label: 'Storniert',
    value: statuses('CANCELED_CUSTOMER', 'CANCELED_PHARMACY'),
    filter: 'Stornierte Vorbestellungen',
  },
  {
    label: 'Gelöscht (wegen Datenschutz)',
    value: statuses('EXPIRED'),
    filter: 'Gelöschte Vorbestellungen',
  },
  { label: 'Nachrichten', value: statuses('FREE_CHAT'), filter: 'Nachrichten' },
  { label: 'Alle anzeigen', filter: 'Vorbestellung filtern' },
];

/** The second brand's two checkboxes, in their order. */
export const QLO_FILTERS: readonly ChatListFilter[] = [
  {
    label: 'Offene Bestellungen',
    value: statuses('NEW', 'OPEN', 'PICKUP_READY', 'PICKUP_PENDING', 'TO_BE_DELIVERED'),
    filter: 'Offene Vorbestellungen',
  },
  {
    label: 'Vergangene und stornierte Bestellungen',
    value: statuses('CANCELED_CUSTOMER', 'CANCELED_PHARMACY', 'DELIVERED', 'PICKUP_DONE'),
    filter: 'Abgeschlossene Vorbestellungen',
  },
];

/** Whether the entry filters by chat type (the free chats) rather than by status. */
export function filtersByType(entry: ChatListFilter | null | undefined): boolean {
  return !!entry?.value?.length && entry.value[0] === ChatType.FREE_CHAT;
}

/** The rows an entry shows, from the slice's list and its archived list. */
export function filterChats(
  entry: ChatListFilter,
  chats: readonly Chat[] | null | undefined,
  archived: readonly Chat[] | null | undefined,
): Chat[] {
  const list = [...(chats ?? [])];
  if (!entry.value) return list;
  if (entry.value.includes(OrderStatus.EXPIRED)) return [...(archived ?? [])];
  if (filtersByType(entry)) return list.filter((chat) => chat?.type === ChatType.FREE_CHAT);
  return list.filter(
    (chat) =>
      chat?.type !== ChatType.FREE_CHAT && entry.value!.includes(String(chat?.orderStatus ?? '')),
  );
}

const isOrder = (chat: Chat) =>
  chat.type === ChatType.REFILL || chat.type === ChatType.PRESCRIPTION_ORDER;

/** The order's processing is over for the patient. */
export function isChatProcessed(chat: Chat | null | undefined): boolean {
  if (!chat || !Array.isArray(chat.details) || !isOrder(chat)) return false;
  const status = chat.orderStatus;
  if (
    status === OrderStatus.CLOSED ||
    status === OrderStatus.CANCELED_BY_PHARMACY ||
    status === OrderStatus.DELIVERED ||
    status === OrderStatus.EXPIRED
  ) {
    return true;
  }
  if (status !== OrderStatus.CANCELED_BY_CUSTOMER) return false;
  const own = chat.details.find(
    (detail) => typeof detail?.participant === 'string' && detail.participant.startsWith('Patient'),
  );
  return own?.archived === true;
}

const CLOSED_STATUSES: ReadonlySet<string> = new Set([
  OrderStatus.CLOSED,
  OrderStatus.DELIVERED,
  OrderStatus.CANCELED_BY_CUSTOMER,
  OrderStatus.CANCELED_BY_PHARMACY,
  OrderStatus.EXPIRED,
]);

/** An order that takes no more messages. */
export function isChatClosed(chat: Chat | null | undefined): boolean {
  if (!chat || chat.type === ChatType.FREE_CHAT) return false;
  return !!chat.privacyPurged || CLOSED_STATUSES.has(String(chat.orderStatus));
}

/** A pre-order the patient may still cancel; `processed` is the page's latched state. */
export function isStornoPossible(chat: Chat | null | undefined, processed: boolean): boolean {
  return (
    !!chat &&
    chat.type === ChatType.REFILL &&
    !chat.privacyPurged &&
    !processed &&
    chat.orderStatus !== OrderStatus.CANCELED_BY_CUSTOMER
  );
}

const DELETABLE_STATUSES: ReadonlySet<string> = new Set([
  OrderStatus.CLOSED,
  OrderStatus.DELIVERED,
  OrderStatus.CANCELED_BY_CUSTOMER,
  OrderStatus.CANCELED_BY_PHARMACY,
]);

/** An order the page offers to cancel or to delete. */
export function isDeletePossible(chat: Chat | null | undefined, processed: boolean): boolean {
  if (!chat) return false;
  if (isStornoPossible(chat, processed)) return true;
  return (
    chat.type !== ChatType.FREE_CHAT &&
    !chat.privacyPurged &&
    DELETABLE_STATUSES.has(String(chat.orderStatus))
  );
}

/** The word the read-only field shows after "Bestellung". */
export function statusLabel(chat: Chat | null | undefined): string {
  switch (chat?.orderStatus) {
    case OrderStatus.CLOSED:
    case OrderStatus.CANCELED_BY_CUSTOMER:
    case OrderStatus.CANCELED_BY_PHARMACY:
      return 'abgeschlossen';
    case OrderStatus.DELIVERED:
      return 'zugestellt';
    case OrderStatus.EXPIRED:
      return 'abgelaufen';
    // An order the pharmacy took up again after it was done shows its list's word, never a
    // bare "Bestellung".
    case OrderStatus.NEW:
    case OrderStatus.OPEN:
      return 'offen';
    case OrderStatus.READY:
      return 'abholbereit';
    case OrderStatus.WAITING:
      return 'bald abholbereit';
    case OrderStatus.TO_BE_DELIVERED:
      return 'in Zustellung';
    default:
      return '';
  }
}

/** The read-only line of a done order: "Bestellung" and its status word, when it has one. */
export function statusLine(orderLabel: string, chat: Chat | null | undefined): string {
  return [orderLabel, statusLabel(chat)].filter((part) => part).join(' ');
}

/** The type of a text the patient sends in a chat of this type. */
export function sentMessageType(chatType: ChatType | string | null | undefined): MessageType {
  if (chatType === ChatType.REFILL) return 'refillText';
  if (chatType === ChatType.PRESCRIPTION_ORDER) return 'prescriptionText';
  return 'freeText';
}

/** Only line feeds and spaces: nothing to send. */
export function isBlankText(text: string | null | undefined): boolean {
  return !text || text.replace(/[\n ]/g, '') === '';
}

/** "Frage zu" and the topic of a question, as headers show it. */
export function questionTopic(segment: string | null | undefined): string {
  switch (segment) {
    case 'interactions':
      return 'Wechselwirkungen:';
    case 'sideEffects':
      return 'Nebenwirkungen:';
    case 'notes':
      return 'Hinweise:';
    default:
      return '';
  }
}
