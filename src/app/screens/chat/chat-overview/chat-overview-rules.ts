import { MediaType } from '@foundation/enums/media-type';
import {
  Chat,
  ChatMessage,
  MappedMedicationPlan,
  MediaAsset,
  Pharmacy,
} from '@state/chat/chat-screen-model';
import { sentMessageType } from '../shared/chat-status';

export const ORDER_LABEL_KEY = 'ORDER_LABEL';
/** The heading of today's messages, as the day map labels them. */
export const TODAY_LABEL = 'Heute';
/** Within this distance of the end, the view keeps to the newest message. */
export const STICK_DISTANCE = 80;

export const DELETE_CHAT_DIALOG = {
  title: 'Unterhaltung löschen',
  message: 'Möchten Sie diese Unterhaltung wirklich löschen?',
  confirm: 'UNTERHALTUNG LÖSCHEN',
  cancel: 'ZURÜCK',
} as const;

/** Messages of one day under their heading. */
export interface DayGroup {
  label: string;
  messages: ChatMessage[];
}

/** "Bestellung" in both brands; also while the brand texts are still loading. */
export function orderLabelOf(translated: string | null | undefined): string {
  return translated && translated !== ORDER_LABEL_KEY ? translated : 'Bestellung';
}

/** The dialog that cancels an order, worded with the brand's word for it. */
export function cancelOrderDialog(orderLabel: string): {
  title: string;
  message: string;
  confirm: string;
  cancel: string;
} {
  return {
    title: `${orderLabel} stornieren`,
    message: `Sind Sie sicher, dass Sie diese ${orderLabel} stornieren möchten?`,
    confirm: `${orderLabel} STORNIEREN`,
    cancel: 'ABBRECHEN',
  };
}

/** The header: the pharmacy's name, hidden once the chat was purged for privacy. */
export function chatTitle(chat: Chat | undefined, pharmacy: Pharmacy | undefined): string {
  if (!chat) return '';
  return chat.privacyPurged ? 'XXXX' : (pharmacy?.name ?? '');
}

/** The id of one of the user's pharmacies, as text; none when it has no id. */
export function knownPharmacyId(pharmacy: Pharmacy | undefined): string | undefined {
  const known = pharmacy?.pharmacyId;
  return known !== undefined && known !== null && known !== '' ? String(known) : undefined;
}

/** Whether the plan bar shows: a plan with at least one group. */
export function hasPlan(plan: MappedMedicationPlan | null | undefined): boolean {
  return (plan?.groups?.length ?? 0) > 0;
}

/** The day map as the list's groups, in the map's order. */
export function dayGroups(days: ReadonlyMap<string, ChatMessage[]>): DayGroup[] {
  return [...days].map(([label, messages]) => ({ label, messages }));
}

/** "Zugestellt" stands under the user's own last message of today only. */
export function showsDelivered(
  group: DayGroup,
  index: number,
  isOwn: (message: ChatMessage) => boolean,
): boolean {
  return (
    group.label === TODAY_LABEL &&
    index === group.messages.length - 1 &&
    isOwn(group.messages[index]!)
  );
}

/**
 * The view goes to the newest message when there was none before, or there is none now, or the
 * newest one is another than before; a change in older messages keeps the reading position.
 */
export function newestMessageChanged(previous: Chat | undefined, next: Chat): boolean {
  const last = (chat?: Chat) => chat?.messages?.[chat.messages.length - 1];
  return (
    !previous ||
    !previous.messages?.length ||
    !next.messages?.length ||
    last(next) !== last(previous)
  );
}

/** Whether a scroll position stays near enough to the end to follow the list's growth. */
export function staysAtEnd(scrollHeight: number, scrollTop: number, clientHeight: number): boolean {
  return scrollHeight - scrollTop - clientHeight < STICK_DISTANCE;
}

/** The message the user sends: the chat type's message type, the text, the user as sender. */
export function outgoingMessage(chatType: Chat['type'], text: string, sender: string): ChatMessage {
  return {
    type: sentMessageType(chatType),
    content: { text },
    sender,
    status: 'received',
  };
}

/**
 * What the image viewer hands back: the picture to send and the text to go with it; nothing
 * without a picture's address.
 */
export function imageMessage(
  event: { imageUrl?: unknown; messageText?: unknown; existingMedia?: unknown } | undefined,
): { text: string; location: string; media: MediaAsset } | undefined {
  const location = event?.imageUrl;
  if (typeof location !== 'string' || !location) return undefined;
  const text = event?.messageText;
  return {
    text: typeof text === 'string' ? text : '',
    location,
    media: { type: MediaType.IMAGE, localUrl: location, existingMedia: !!event?.existingMedia },
  };
}
