import type { Chat, ChatMessage, ChatType } from '../state/model';

/**
 * The message service's chat format: message contents and the first and last message bodies
 * travel as JSON text inside the JSON record.
 */
export const patientParticipant = (patientId: string) => `Patient-${patientId}`;
export const pharmacyParticipant = (pharmacyId: number) => `Organization-${pharmacyId}`;
export const systemParticipant = (kind: string) => `System-${kind}`;

/** The type of a text message in each kind of chat. */
export const TEXT_TYPE: Record<ChatType, string> = {
  freeChat: 'freeText',
  refill: 'refillText',
  prescriptionOrder: 'prescriptionText',
};

export const ARCHIVED_STATUSES = new Set(['EXPIRED']);
export const FINAL_STATUSES = new Set([
  'PICKUP_DONE',
  'DELIVERED',
  'CANCELED_PHARMACY',
  'CANCELED_CUSTOMER',
  'EXPIRED',
]);

export const isArchived = (chat: Chat) =>
  chat.privacyPurged || ARCHIVED_STATUSES.has(chat.orderStatus ?? '');

export const isFromPatient = (message: ChatMessage) =>
  message.sender.toLowerCase().startsWith('patient-');

/** A chat without messages yet; `time` is also its last update. */
export function newChat(
  id: number,
  type: ChatType,
  pharmacyId: number,
  time: string,
  orderStatus?: string,
): Chat {
  return {
    id,
    type,
    pharmacyId,
    time,
    dateUpdated: time,
    ...(orderStatus ? { orderStatus } : {}),
    privacyPurged: false,
    messages: [],
  };
}

export const unreadCount = (chat: Chat) =>
  chat.messages.filter((message) => message.status === 'new' && !isFromPatient(message)).length;

export function messageWire(message: ChatMessage) {
  const wire: Record<string, unknown> = { ...message, content: JSON.stringify(message.content) };
  if (message.triggeringEvent === undefined) delete wire['triggeringEvent'];
  return wire;
}

/** The chat on the wire; `messages` are included only when given. */
export function chatWire(chat: Chat, patientId: string, messages?: ChatMessage[]) {
  const first = chat.messages[0];
  const last = chat.messages[chat.messages.length - 1];
  const wire: Record<string, unknown> = {
    id: chat.id,
    chatId: chat.id,
    type: chat.type,
    participants: [patientParticipant(patientId), pharmacyParticipant(chat.pharmacyId)],
    time: chat.time,
    dateUpdated: chat.dateUpdated,
    patientUnreadMessagesNr: unreadCount(chat),
    privacyPurged: chat.privacyPurged,
    // Without the patient's entry the app never takes an order as processed.
    details: [
      { participant: patientParticipant(patientId), archived: !!chat.archived },
      { participant: pharmacyParticipant(chat.pharmacyId), archived: false },
    ],
  };
  if (chat.orderStatus) wire['orderStatus'] = chat.orderStatus;
  if (first) wire['firstMessageBody'] = JSON.stringify(first.content);
  if (last) wire['lastMessageBody'] = JSON.stringify(last.content);
  if (messages) wire['messages'] = messages.map(messageWire);
  return wire;
}

/** Unread chats first, then the newest; the order the list paging relies on. */
export function sortChats(chats: Chat[]): Chat[] {
  return [...chats].sort((a, b) => {
    const unread = Number(unreadCount(b) > 0) - Number(unreadCount(a) > 0);
    return unread || b.time.localeCompare(a.time) || b.id - a.id;
  });
}

/** Line breaks of texts are sent as "<br />". */
export const withBreaks = (text: string) => text.replace(/\r\n|\r|\n/g, '<br />');
