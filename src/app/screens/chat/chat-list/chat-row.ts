/*
 * Computes what a row of the chat list shows, as pure functions over a chat and its pharmacy.
 * chatRowFields starts from defaults, returns early for expired or purged chats, then picks icon
 * and text from either the messages or the cart of the first message, and finally reduces the text
 * to one plain line. The smaller functions answer separate questions: the medication badge,
 * whether a row can be deleted, and the day label. Nothing is kept between calls, and missing data
 * leads to defaults or empty results instead of exceptions.
 */
import { MediaType } from '@foundation/enums/media-type';
import { OrderStatus } from '@foundation/enums/order-status';
import { ChatConstants, offlineAutoresponderText } from '@foundation/utils/chat-constants';
import { DateUtils } from '@foundation/utils/date-utils';
import { ORDER_STATUS_MAP } from '../shared/chat-status';
import { plainText } from '../shared/message-html.pipe';
import {
  CartItem,
  CartItemType,
  Chat,
  ChatMessage,
  ChatType,
  MessageContent,
  Medication,
  Pharmacy,
} from '@state/chat/chat-screen-model';

/** What a row shows of its chat, computed from the chat and its pharmacy. */
export interface ChatRowFields {
  /**
   * Set for refills and prescription orders; stays undefined for a free chat or a status without
   * an entry in the status map.
   */
  chatStatus?: string;
  /**
   * Undefined means no icon, as for expired orders.
   */
  chatMessageIcon?: string;
  chatMessage?: string;
  pharmacyName?: string;
  isOrderExpired: boolean;
  /** Picture addresses of the first message's medications (resolved by the row). */
  medicationPzns?: (string | undefined)[];
  /** A medication picture known at once. */
  imagePzn?: string | null;
  /**
   * The three lists are filled from the first message's cart and stay empty for chats without one.
   */
  hasPhoto: CartItem[];
  hasMedication: CartItem[];
  hasText: CartItem[];
}

/**
 * Narrows a loosely typed body: null, strings and arrays become undefined. The fields inside are
 * not checked, so callers still read them with optional chaining.
 */
function bodyOf(value: unknown): MessageContent | undefined {
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as MessageContent)
    : undefined;
}

/** The summary of one message: system texts by their kind, other texts as they came. */
export function rowMessageText(message: ChatMessage | undefined, pharmacy?: Pharmacy): string {
  const text = bodyOf(message?.content)?.text ?? '';
  const sender = message?.sender;
  // The type check comes first because startsWith on a sender that is no string would throw. A
  // system text of another kind falls through and is shown as it came.
  if (typeof sender === 'string' && sender.startsWith('System-')) {
    if (text === 'OFFLINE-AUTORESPONDER') return offlineAutoresponderText(pharmacy);
    if (text === 'AUTO-ENABLE-PERMISSION') return ChatConstants.SHARED_PLAN_MESSAGE;
  }
  return text;
}

/**
 * Matches <br>, <br/> and <BR />, with any white space before the slash or bracket.
 */
const BREAK = /<br\s*\/?>/i;
const blank = (text: string | undefined) => !text || text.trim() === '';

/** The summary as plain text: its first line, tags gone, character references read. */
export function summaryText(markup: string | undefined): string {
  if (!markup) return '';
  // The cut has to happen before plainText, which removes the tags and with them the only sign of
  // where a line ends. "eins<BR />zwei" gives "eins".
  const firstLine = markup.split(BREAK)[0] ?? '';
  return plainText(firstLine);
}

function medicationName(medication: Medication | undefined): string {
  if (!medication) return '';
  // Uses || rather than ??, so an empty name also falls through to the next one, down to the first
  // ingredient.
  return medication.langname || medication.kurzname || medication.wirkstoff?.[0]?.langname || '';
}

/** The row's display fields; nothing without both chat and pharmacy. */
export function chatRowFields(
  chat: Chat | null | undefined,
  pharmacy: Pharmacy | null | undefined,
  qlo: boolean,
): ChatRowFields | undefined {
  if (!chat || !pharmacy) return undefined;
  const fields: ChatRowFields = {
    isOrderExpired: false,
    hasPhoto: [],
    hasMedication: [],
    hasText: [],
  };
  // The status is set before the expiry check, so an expired order still carries its label beside
  // the privacy text.
  if (chat.type === ChatType.REFILL || chat.type === ChatType.PRESCRIPTION_ORDER) {
    fields.chatStatus = ORDER_STATUS_MAP[String(chat.orderStatus)]?.label;
  }
  // Defaults that remain when the first message has no body, when its cart is empty, or when there
  // is no last message.
  fields.chatMessageIcon = 'zolo-chat';
  fields.chatMessage = ChatConstants.CHAT_EMPTY;
  fields.pharmacyName = pharmacy.name;
  fields.isOrderExpired = chat.orderStatus === OrderStatus.EXPIRED || !!chat.privacyPurged;
  // Returns before any message or medication is read, so no chat content reaches the row; the
  // three cart lists stay empty.
  if (fields.isOrderExpired) {
    fields.chatMessage = 'Zum Schutz Ihrer Daten';
    fields.chatMessageIcon = undefined;
    fields.pharmacyName = 'Daten älter als 100 Tage';
    return fields;
  }
  const first = bodyOf(chat.firstMessageBody);
  const last = bodyOf(chat.lastMessageBody);
  // The first message decides the kind of row: without a cart the last message is summed up, with
  // a cart its items are.
  if (first && !first.cart) {
    if (last) {
      const messages = chat.messages ?? [];
      // The newest entry of the message list wins over the text of lastMessageBody, which is the
      // fallback while the list is empty. Each exact <br/> becomes a space here, so
      // "eins<br/>zwei" stays whole as "eins zwei" in the summary.
      fields.chatMessage = messages.length
        ? rowMessageText(messages[messages.length - 1], pharmacy).replace(/<br\/>/g, ' ')
        : (last.text ?? '');
      // The first media entry alone decides between photo and voice message.
      const media = last.mediaList?.[0]?.type;
      if (media === MediaType.IMAGE || last.imageUrl) {
        fields.chatMessageIcon = 'zolo-camera';
        // A comment sent with the photo is kept; the fixed label steps in when the last body's
        // text is missing or blank.
        if (blank(last.text)) fields.chatMessage = ChatConstants.MESSAGE_PHOTO;
      } else if (media === MediaType.AUDIO) {
        fields.chatMessageIcon = 'zolo-microphone-regular';
        if (blank(last.text)) fields.chatMessage = ChatConstants.MESSAGE_AUDIO;
      } else if (last.medications?.length) {
        // The name replaces the message text. Three medications starting with "Ibu" read "Ibu, +2
        // weitere"; if the first has no name, the text stays.
        const name = medicationName(last.medications[0]);
        if (name) {
          fields.chatMessage =
            last.medications.length > 1 ? `${name}, +${last.medications.length - 1} weitere` : name;
        }
      }
    }
    if (first.medications?.length) {
      // Entries without a number are kept as undefined, so positions still match the medications.
      fields.medicationPzns = first.medications.map((medication) => medication?.pzn);
      // Runs after the last message was examined, so in the second brand this icon replaces a
      // camera or microphone set above.
      if (qlo) fields.chatMessageIcon = 'zolo-ballot-regular';
    }
  } else if (first?.cart?.items?.length) {
    const items = first.cart.items as CartItem[];
    fields.hasPhoto = items.filter((item) => item?.type === CartItemType.MEDIA);
    fields.hasMedication = items.filter((item) => item?.type === CartItemType.MEDICATION);
    fields.hasText = items.filter((item) => item?.type === CartItemType.TEXT);
    const photos = fields.hasPhoto.length > 0;
    const medications = fields.hasMedication.length > 0;
    const texts = fields.hasText.length > 0;
    // Mixed carts are tested before single kinds; otherwise photos with a text would get the plain
    // camera.
    if (photos && (medications || texts)) fields.chatMessageIcon = 'zolo-mail-bulk-solid1';
    else if (photos) fields.chatMessageIcon = 'zolo-camera';
    else if (medications && texts) fields.chatMessageIcon = 'zolo-mail-bulk-solid1';
    else if (medications) {
      fields.chatMessageIcon = 'zolo-ballot-regular';
      const item = fields.hasMedication[0] as { medication?: Medication };
      // Null says that the medication has no number, while undefined says that the cart is not
      // medications only.
      fields.imagePzn = item.medication?.pzn ?? null;
    } else fields.chatMessageIcon = 'zolo-chat';
  }
  // Last step for all rows that are not expired: message texts may carry markup, and the fixed
  // texts take the same way.
  fields.chatMessage = summaryText(fields.chatMessage);
  return fields;
}

/** "+N" of the thumbnail: the medications beyond the first, of the message or else the cart. */
export function extraMedications(chat: Chat | null | undefined): number {
  const first = bodyOf(chat?.firstMessageBody);
  const listed = first?.medications?.length ?? 0;
  // Listed medications take precedence and the cart is not added to them. Three listed give 3 - 1
  // = 2; one or none gives 0.
  const count = listed
    ? listed
    : ((first?.cart?.items ?? []) as CartItem[]).filter(
        (item) => item?.type === CartItemType.MEDICATION,
      ).length;
  return count > 1 ? count - 1 : 0;
}

/**
 * Typed as strings because the lookup converts the order status with String(); a missing status
 * becomes "undefined" and is not found.
 */
const DELETABLE: ReadonlySet<string> = new Set([
  OrderStatus.CLOSED,
  OrderStatus.DELIVERED,
  OrderStatus.CANCELED_BY_CUSTOMER,
  OrderStatus.CANCELED_BY_PHARMACY,
]);

/** Only the second brand deletes, online, finished orders whose data are still there. */
export function isRowDeletable(
  chat: Chat | null | undefined,
  expired: boolean,
  online: boolean | null | undefined,
  qlo: boolean,
): boolean {
  return (
    !expired &&
    !!online &&
    qlo &&
    !!chat &&
    chat.type !== ChatType.FREE_CHAT &&
    DELETABLE.has(String(chat.orderStatus))
  );
}

/** The second brand's day: "Heute", "Gestern" or the weekday within a week, else the date. */
export function rowDay(time: Date | string | undefined, now = new Date()): string {
  if (!time) return '';
  const date = DateUtils.asDate(time);
  // An unreadable time gives an empty label instead of "NaN.NaN.NaN".
  if (isNaN(date.getTime())) return '';
  // Strictly less than a week old: a time exactly seven days back already shows its date.
  if (date.getTime() > now.getTime() - DateUtils.WEEK_IN_MILLIS) {
    // Today and yesterday are tested before the weekday, which would otherwise name them too.
    if (DateUtils.isToday(date, now)) return DateUtils.TODAY_STRING;
    if (DateUtils.isYesterday(date, now)) return DateUtils.YESTERDAY_STRING;
    // getDay() counts from Sunday as 0, so the array has to start with Sunday.
    return DateUtils.DAYS_ARRAY[date.getDay()] ?? '';
  }
  const pad = (n: number) => String(n).padStart(2, '0');
  // getMonth() starts at 0, hence the + 1; 22 December 2026 reads "22.12.2026".
  return `${pad(date.getDate())}.${pad(date.getMonth() + 1)}.${date.getFullYear()}`;
}
