import { Injectable } from '@angular/core';
import { addDays, startOfDay, subDays } from 'date-fns';
import {
  Chat,
  ChatMessage,
  ChatType,
  GalleryItem,
  GalleryItemType,
  MediaItem,
  MessageContent,
  MessageData,
  TriggeringEvent,
} from '@backend/model/chat';
import { CartItem, CartItemType } from '@backend/model/cart';
import { Medication } from '@backend/model/medication';
import { ChatSendRequest } from '@backend/model/message-requests';
import { MONTH_NAMES } from '@foundation/components/datetime/month-names';
import { MediaType } from '@foundation/enums/media-type';
import { logger } from '@foundation/logging/logger';
import { MedicationNamePipe } from '@foundation/pipes/medication-name.pipe';
import { DateUtils } from '@foundation/utils/date-utils';
import { isEmpty, isNil, isObject, padStart } from '@foundation/utils/value-utils';

/** Question topics by the tab index of the medication detail page. */
export const SEGMENT_NAMES: readonly string[] = ['preview', 'notes', 'sideEffects', 'interactions'];

/** A message the patient is never shown: it only tells the pharmacy's system that an order is ready. */
const HIDDEN_MESSAGE_TYPE = 'prescriptionReadyText';

export type ParticipantKind = 'Patient' | 'Organization';

export type DayFormatter = (date: Date) => string;

/** "05. März 2024": written out here, as date-fns' formatter and locales would weigh on the start. */
const germanDate: DayFormatter = (date) =>
  `${padStart(String(date.getDate()), 2, '0')}. ${MONTH_NAMES[date.getMonth()]} ${padStart(String(date.getFullYear()), 4, '0')}`;

const LINE_BREAKS = /\r\n|\r|\n|&lt;br\s*\/&gt;|&#10;/g;
const TAGS = /<[^>]+>/g;
const ESCAPED_TAGS = /&lt;[\s\S]+?&gt;/g;

/** Milliseconds of a date, an ISO text or a number; NaN when unreadable. */
export function pointInTime(value: unknown): number {
  if (value instanceof Date) return value.getTime();
  if (typeof value === 'number') return value;
  if (typeof value !== 'string' || value === '') return NaN;
  const time = DateUtils.asDate(value).getTime();
  return isNaN(time) ? Date.parse(value) : time;
}

/** Unreadable times sort as the oldest. */
function sortTime(value: unknown): number {
  const time = pointInTime(value);
  return isNaN(time) ? -Infinity : time;
}

function toDate(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  const time = pointInTime(value);
  return isNaN(time) ? value : new Date(time);
}

function isUnread(chat: Chat): boolean {
  return (chat.patientUnreadMessagesNr ?? 0) > 0;
}

function contentOf(message: ChatMessage | undefined): MessageContent | undefined {
  const content = message?.content;
  return isObject(content) && !Array.isArray(content) ? content : undefined;
}

function hasMedium(item: MediaItem | undefined, type: MediaType): item is MediaItem {
  return !!item && item.type === type && !!(item.url || item.base64Data);
}

/** Ids as map keys: a numeric text and its number are the same id. */
function idKey(id: string | number): string | number {
  return typeof id === 'string' && /^-?\d+$/.test(id) ? Number(id) : id;
}

function sameId(a: unknown, b: unknown): boolean {
  return !isNil(a) && !isNil(b) && String(a) === String(b);
}

const medicationName = new MedicationNamePipe();

function medicationItem(medication: Medication, quantity?: number): GalleryItem {
  return {
    type: GalleryItemType.MEDICATION,
    pzn: medication.pzn,
    name: medicationName.transform(medication),
    unit: medication.einheit?.display ?? '',
    quantity: quantity ?? (medication as { quantity?: number }).quantity,
  };
}

/**
 * The chat format between app and backend: reading chats from the wire and writing them back,
 * merging and sorting chats and messages, day groups, media lookups and participant ids.
 * Stateless; the reducer builds its own instance.
 */
@Injectable({ providedIn: 'root' })
export class ChatUtils {
  /** Parses the bodies and times of a chat as received. Changes the given record and returns it. */
  deserializeChatDTO<T extends Chat>(chat: T): T {
    if (!isObject(chat)) return chat;
    this.assign(chat, 'content', this.parseBody(chat.content));
    this.assign(
      chat,
      'firstMessageBody',
      this.parseBody(chat.firstMessageBody, 'Could not parse firstMessageBody on chat: '),
    );
    this.assign(
      chat,
      'lastMessageBody',
      this.parseBody(chat.lastMessageBody, 'Could not parse lastMessageBody on chat: '),
    );
    this.assign(chat, 'time', toDate(chat.time));
    if (Array.isArray(chat.messages)) this.deserializeMessageList(chat.messages);
    return chat;
  }

  /** Parses each message's content and time. Changes the given messages and returns the list. */
  deserializeMessageList(messages: ChatMessage[]): ChatMessage[] {
    if (!Array.isArray(messages)) return messages;
    for (const message of messages) {
      if (!isObject(message)) continue;
      this.assign(
        message,
        'content',
        this.parseBody(message.content, 'Could not parse content on message: '),
      );
      this.assign(message, 'timeZoned', toDate(message.timeZoned));
    }
    return messages;
  }

  /** A copy ready to send: every body as JSON text. */
  serializeChatDTO<T extends Chat | ChatSendRequest>(chat: T): T {
    const copy = { ...chat } as Record<string, unknown>;
    for (const field of ['content', 'firstMessageBody', 'lastMessageBody']) {
      if (field in copy) {
        copy[field] = this.stringify(copy[field], `Could not stringify ${field} on chat: `);
      }
    }
    if (Array.isArray(copy['messages'])) {
      copy['messages'] = (copy['messages'] as ChatMessage[]).map((message) => {
        if (!isObject(message) || isNil(message.content) || typeof message.content === 'string') {
          return message;
        }
        return {
          ...message,
          content: this.stringify(message.content, 'Could not stringify content on message: '),
        };
      });
    }
    return copy as T;
  }

  /** Every kind of line break, plain or escaped, as "<br />". */
  parseSpecialCharacters(text: string): string {
    return typeof text === 'string' ? text.replace(LINE_BREAKS, '<br />') : text;
  }

  removeHTMLTags(text: string): string {
    return typeof text === 'string' ? text.replace(TAGS, '').replace(ESCAPED_TAGS, '') : text;
  }

  /** Held chats with the incoming ones merged in by id; the newer version of a chat wins. */
  mergeChats(
    held: readonly Chat[] | null | undefined,
    incoming: readonly Chat[] | null | undefined,
  ) {
    const result: Chat[] = [...(held ?? [])];
    const incomingChats = (incoming ?? []).filter((chat) => isObject(chat));
    // Only the few incoming ids are indexed; one pass over the held list finds their places.
    const positions = new Map<string | number, number>();
    for (const chat of incomingChats) {
      if (!isNil(chat.id)) positions.set(idKey(chat.id), -1);
    }
    if (positions.size > 0) {
      result.forEach((chat, index) => {
        const key = isNil(chat?.id) ? undefined : idKey(chat.id);
        if (key !== undefined && positions.get(key) === -1) positions.set(key, index);
      });
    }
    for (const chat of incomingChats) {
      const key = isNil(chat.id) ? undefined : idKey(chat.id);
      const position = key === undefined ? -1 : (positions.get(key) ?? -1);
      if (position < 0) {
        if (key !== undefined) positions.set(key, result.length);
        result.push(chat);
        continue;
      }
      const current = result[position];
      if (pointInTime(current.dateUpdated) > pointInTime(chat.dateUpdated)) {
        result[position] = { ...current, messages: this.mergeMessages(current.messages, []) };
      } else {
        result[position] = {
          ...chat,
          messages: this.mergeMessages(current.messages, chat.messages),
        };
      }
    }
    return this.sortChatList(result);
  }

  /** Held messages with the incoming ones merged in by messageId, oldest first. */
  mergeMessages(
    held: readonly ChatMessage[] | null | undefined,
    incoming: readonly ChatMessage[] | null | undefined,
  ): ChatMessage[] {
    const incomingList = (incoming ?? []).filter((message) => isObject(message));
    const incomingIds = new Set<string>();
    for (const message of incomingList) {
      if (!isNil(message.messageId)) incomingIds.add(String(message.messageId));
    }
    const result = (held ?? []).filter(
      (message) =>
        isObject(message) &&
        (isNil(message.messageId) || !incomingIds.has(String(message.messageId))) &&
        message.type !== HIDDEN_MESSAGE_TYPE,
    );
    for (const message of incomingList) {
      if (message.type === HIDDEN_MESSAGE_TYPE) continue;
      const content = Array.isArray(message.content)
        ? { medications: message.content as Medication[] }
        : message.content;
      result.push({ ...message, content });
    }
    return this.sortMessageList(result);
  }

  /** In place: unread chats first, then by time, newest first; equal times keep their order. */
  sortChatList(chats: Chat[]): Chat[] {
    if (isEmpty(chats)) return chats;
    return chats.sort((a, b) => {
      const unreadA = isUnread(a);
      if (unreadA !== isUnread(b)) return unreadA ? -1 : 1;
      return sortTime(b.time) - sortTime(a.time) || 0;
    });
  }

  /** In place: oldest first. */
  sortMessageList(messages: ChatMessage[]): ChatMessage[] {
    if (isEmpty(messages)) return messages;
    return messages.sort((a, b) => sortTime(a.timeZoned) - sortTime(b.timeZoned) || 0);
  }

  /** The unread chats at the head of a sorted list. */
  getUnreadChatsCount(chats: readonly Chat[] | null | undefined): number {
    let count = 0;
    for (const chat of chats ?? []) {
      if (!isUnread(chat)) break;
      count++;
    }
    return count;
  }

  /**
   * Messages grouped under "Heute", "Gestern", the weekday within the last seven days, else the
   * date; the days in the order they first occur.
   */
  mapMessagesByDays(
    messages: readonly ChatMessage[] | null | undefined,
    formatter: DayFormatter = germanDate,
    now: Date = new Date(),
  ): Map<string, ChatMessage[]> {
    const days = new Map<string, ChatMessage[]>();
    if (isEmpty(messages)) return days;
    const startOfToday = startOfDay(now).getTime();
    const startOfTomorrow = startOfDay(addDays(now, 1)).getTime();
    const startOfYesterday = startOfDay(subDays(now, 1)).getTime();
    const weekAgo = now.getTime() - DateUtils.WEEK_IN_MILLIS;
    // A label holds for a span of time (at most a day); messages come in order, so the label of
    // the previous message mostly fits the next one and the calendar is asked once per day.
    let spanStart = 0;
    let spanEnd = 0;
    let label = '';
    for (const message of messages!) {
      if (!isObject(message) || isNil(message.timeZoned)) continue;
      const time = pointInTime(message.timeZoned);
      if (isNaN(time)) continue;
      const date = message.timeZoned instanceof Date ? message.timeZoned : new Date(time);
      if (time < spanStart || time >= spanEnd) {
        const dayStart = new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
        const nextDayStart = new Date(
          date.getFullYear(),
          date.getMonth(),
          date.getDate() + 1,
        ).getTime();
        if (time >= startOfToday && time < startOfTomorrow) {
          [label, spanStart, spanEnd] = [DateUtils.TODAY_STRING, startOfToday, startOfTomorrow];
        } else if (time >= startOfYesterday && time < startOfToday) {
          [label, spanStart, spanEnd] = [
            DateUtils.YESTERDAY_STRING,
            startOfYesterday,
            startOfToday,
          ];
        } else if (time > weekAgo) {
          label = DateUtils.DAYS_ARRAY[date.getDay()];
          spanStart = Math.max(dayStart, weekAgo + 1);
          spanEnd =
            time < startOfYesterday ? Math.min(nextDayStart, startOfYesterday) : nextDayStart;
        } else {
          label = formatter(date);
          spanStart = dayStart;
          spanEnd = Math.min(nextDayStart, weekAgo + 1);
        }
      }
      let day = days.get(label);
      if (!day) days.set(label, (day = []));
      // A message whose time is a date already is taken as it is; others get a copy with a date.
      day.push(message.timeZoned === date ? message : { ...message, timeZoned: date });
    }
    return days;
  }

  /** The picture of a message: the older imageUrl form, else the first picture of its media. */
  getImageFromMessage(message: ChatMessage): { url: string } | MediaItem | undefined {
    const imageUrl = contentOf(message)?.imageUrl;
    if (imageUrl) return { url: imageUrl };
    return this.getMediaObjectFromMessage(message, MediaType.IMAGE);
  }

  getAudioFromMessage(message: ChatMessage): MediaItem | undefined {
    return this.getMediaObjectFromMessage(message, MediaType.AUDIO);
  }

  /** The first medium of the type; messages about medications carry none. */
  getMediaObjectFromMessage(message: ChatMessage, type: MediaType): MediaItem | undefined {
    const content = contentOf(message);
    if (!content || isEmpty(content.mediaList) || !isEmpty(content.medications)) return undefined;
    return content.mediaList!.find((item) => hasMedium(item, type));
  }

  getMediaObjectFromChat(chat: Chat, type: MediaType): MediaItem | undefined {
    const body = chat?.firstMessageBody;
    if (!isObject(body) || !Array.isArray(body.mediaList)) return undefined;
    return body.mediaList.find((item) => hasMedium(item, type));
  }

  getImageURLList(messages: readonly ChatMessage[] | null | undefined): string[] {
    const urls: string[] = [];
    for (const message of messages ?? []) {
      const url = this.getImageFromMessage(message)?.url;
      if (url) urls.push(url);
    }
    return urls;
  }

  /** The medications and pictures of an order's first message, then those of its cart. */
  getGalleryChatItemList(chat: Chat): GalleryItem[] {
    const body = chat?.firstMessageBody;
    if (!isObject(body)) return [];
    const items: GalleryItem[] = [];
    for (const medication of body.medications ?? []) {
      if (isObject(medication)) items.push(medicationItem(medication));
    }
    for (const media of body.mediaList ?? []) {
      if (media?.type === MediaType.IMAGE)
        items.push({ type: GalleryItemType.IMAGE, url: media.url });
    }
    for (const item of (body.cart?.items ?? []) as CartItem[]) {
      if (item?.type === CartItemType.MEDICATION && item.medication) {
        items.push(medicationItem(item.medication, item.quantity));
      } else if (item?.type === CartItemType.MEDIA && item.mediaFile?.type === MediaType.IMAGE) {
        items.push({
          type: GalleryItemType.IMAGE,
          url: (item.mediaFile as { url?: string }).url ?? item.mediaFile.localUrl,
        });
      }
    }
    return items;
  }

  getPharmacyId(chat: Chat): string | undefined {
    return this.participant(chat, 'organization-');
  }

  getPatientId(chat: Chat): string | undefined {
    return this.participant(chat, 'patient-');
  }

  /** A participant id without its kind prefix (any letter case); other ids unchanged. */
  normalizeId(id: string | number): string;
  normalizeId(id: string | number | null | undefined): string | undefined;
  normalizeId(id: string | number | null | undefined): string | undefined {
    if (isNil(id)) return undefined;
    const text = String(id);
    const lower = text.toLowerCase();
    if (lower.startsWith('patient-')) return text.slice(8);
    if (lower.startsWith('organization-')) return text.slice(13);
    if (lower.startsWith('system-')) return text.slice(7);
    return text;
  }

  /** The participant id of the kind; an id that carries a prefix already is not prefixed twice. */
  denormalizeId(id: string | number, kind: ParticipantKind): string {
    return `${kind}-${this.normalizeId(id)}`;
  }

  getSegmentName(segment: number): string | number {
    return SEGMENT_NAMES[segment] ?? segment;
  }

  getSegmentIndex(name: string | null | undefined): number {
    return isNil(name) ? -1 : SEGMENT_NAMES.indexOf(name);
  }

  /** The question context a message or content carries, if any. */
  getMedicationMetadata(record: { triggeringEvent?: TriggeringEvent } | null | undefined) {
    const event = record?.triggeringEvent;
    if (!isObject(event)) return undefined;
    const data: MessageData = {};
    // -1 marks a question without a topic.
    if (!isNil(event.segment) && event.segment !== 0 && event.segment >= 0) {
      data.questionsAboutSegment = String(this.getSegmentName(event.segment));
    }
    if (!isNil(event.id)) {
      const { segment: _segment, ...medication } = event;
      data.medication = medication;
    }
    return data;
  }

  /** A copy of the message that carries the question context as its triggering event. */
  setMedicationMetadata(message: ChatMessage, data: MessageData): ChatMessage {
    return {
      ...message,
      triggeringEvent: {
        ...(data.medication ?? {}),
        segment: this.getSegmentIndex(data.questionsAboutSegment),
      },
    };
  }

  /** A stand-in for the free chat with a pharmacy; the chat effects resolve it to the real one. */
  getFreeChatTemplate(patientId: string | number, pharmacyId: string | number): Chat {
    return {
      participants: [
        this.denormalizeId(pharmacyId, 'Organization'),
        this.denormalizeId(patientId, 'Patient'),
      ],
      type: ChatType.FREE_CHAT,
    };
  }

  /** Whether a value read from the wire can stand in the chat list. */
  isChat(value: unknown): value is Chat {
    if (!isObject(value) || Array.isArray(value)) return false;
    const chat = value as Chat & { notificationType?: unknown };
    if (!isNil(chat.notificationType)) return false;
    const idOk = typeof chat.id === 'number' || (typeof chat.id === 'string' && chat.id !== '');
    return (
      idOk &&
      (isNil(chat.participants) || Array.isArray(chat.participants)) &&
      (isNil(chat.messages) || Array.isArray(chat.messages))
    );
  }

  sameId(a: unknown, b: unknown): boolean {
    return sameId(a, b);
  }

  private participant(chat: Chat, prefix: string): string | undefined {
    const id = chat?.participants?.find(
      (participant) =>
        typeof participant === 'string' && participant.toLowerCase().startsWith(prefix),
    );
    return this.normalizeId(id);
  }

  /** JSON, else JSON after normalising line breaks, else the text as it is. */
  private parseBody(value: unknown, warning?: string): unknown {
    if (typeof value !== 'string') return value;
    try {
      return JSON.parse(value);
    } catch {
      // Bodies written by hand often hold raw line breaks, which JSON does not allow.
    }
    try {
      return JSON.parse(this.parseSpecialCharacters(value));
    } catch {
      if (warning) logger.warn(warning + value);
      return value;
    }
  }

  private stringify(value: unknown, warning: string): unknown {
    if (isNil(value) || typeof value === 'string') return value;
    try {
      return JSON.stringify(value);
    } catch {
      logger.warn(warning + String(value));
      return value;
    }
  }

  /** Writes only real changes, so a record that was read before (and may be frozen) is untouched. */
  private assign<T extends object>(record: T, field: string, value: unknown): void {
    if ((record as Record<string, unknown>)[field] !== value) {
      (record as Record<string, unknown>)[field] = value;
    }
  }
}
