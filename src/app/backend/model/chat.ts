import { MediaType } from '@foundation/enums/media-type';
import { OrderStatus } from '@foundation/enums/order-status';
import { CartItem } from './cart';
import { DateValue, Medication } from './medication';
import { Physician } from './pharmacy';

export enum ChatType {
  FREE_CHAT = 'freeChat',
  REFILL = 'refill',
  PRESCRIPTION_ORDER = 'prescriptionOrder',
}

export type MessageType =
  | 'freeText'
  | 'refillText'
  | 'prescriptionText'
  | 'refill'
  | 'appointmentRequest'
  | 'prescriptionReadyText'
  | 'prescriptionOrder';

/** "new": not yet read by the patient. */
export type MessageStatus = 'new' | 'received';

export interface MediaItem {
  type: MediaType;
  url?: string;
  base64Data?: string;
  name?: string;
}

/** The medication a question is about, with the question topic (-1 for none). */
export interface TriggeringEvent extends Medication {
  segment?: number;
}

/** The body of a message; travels as JSON text inside the chat JSON. */
export interface MessageContent {
  /** Line breaks as "<br />". */
  text?: string;
  medications?: Medication[];
  mediaList?: MediaItem[];
  /** A picture in the older form. */
  imageUrl?: string;
  cart?: { items: CartItem[] };
  physician?: Physician;
  delivery?: string;
  triggeringEvent?: TriggeringEvent;
}

export interface ChatMessage {
  messageId?: number | string;
  type?: MessageType;
  /** Participant id: "Patient-", "Organization-" or "System-" followed by an id or kind. */
  sender?: string;
  status?: MessageStatus;
  timeZoned?: DateValue;
  /** JSON text on the wire, the parsed record in the store. */
  content?: MessageContent | string;
  triggeringEvent?: TriggeringEvent;
}

/** One conversation or order. */
export interface Chat {
  id?: number;
  type?: ChatType;
  /** One "Patient-" and one "Organization-" id. */
  participants?: string[];
  time?: DateValue;
  /** Time of the chat's last change, kept as sent. */
  dateUpdated?: DateValue | number;
  patientUnreadMessagesNr?: number;
  orderStatus?: OrderStatus;
  /** The chat's data was removed for privacy; such chats belong to the archived list. */
  privacyPurged?: boolean;
  content?: unknown;
  firstMessageBody?: MessageContent | string;
  lastMessageBody?: MessageContent | string;
  messages?: ChatMessage[];
  /** Per participant: whether that side has archived the chat. */
  details?: ChatParticipantDetail[];
}

export interface ChatParticipantDetail {
  /** Participant id such as "Patient-7". */
  participant?: string;
  archived?: boolean;
}

/** The question context of a selected chat. */
export interface MessageData {
  medication?: Medication;
  /** A topic name such as "interactions", "sideEffects" or "notes". */
  questionsAboutSegment?: string;
}

/** The attachment of a message being sent. */
export interface MediaAsset {
  type: MediaType;
  blob?: Blob;
  /** Read when there is no blob. */
  localUrl?: string;
  extension?: string;
  /** Length of a voice message. */
  duration?: number;
  /** The picture was picked from the photo library (analytics only). */
  existingMedia?: boolean;
}

export enum GalleryItemType {
  MEDICATION = 'medication',
  IMAGE = 'image',
}

/** One entry of a chat's gallery: a medication of the order or a picture. */
export interface GalleryItem {
  type: GalleryItemType;
  pzn?: string;
  name?: string;
  /** Empty when unknown. */
  unit?: string;
  quantity?: number;
  url?: string;
}
