import { OrderStatus } from '@foundation/enums/order-status';
import { CartItem } from './cart';
import { ChatMessage, ChatType } from './chat';
import { DeviceSummary } from './account-requests';

/** Request records of the message, order and e-prescription services besides those of the slices. */

export interface ChatPageRequest {
  index?: number;
  chunk?: number;
  /** "Patient-" followed by the patient id. */
  recipients?: string[];
  type?: string[];
  statuses?: (OrderStatus | string)[];
  includeArchived?: boolean;
  privacyPurged?: boolean;
}

/**
 * A chat in the service's sending form: the one new message, with its content as JSON text, and
 * the two participants.
 */
export interface ChatSendRequest {
  chatId?: string | number;
  messages: ChatMessage[];
  /** "Patient-" and "Organization-" followed by the ids. */
  participants: string[];
  type: ChatType | string;
}

export interface MessagePageRequest {
  index: number;
  chunk: number;
  chatId: number | string;
}

export interface OrderStatusChange {
  /** The order chat's id as text. */
  orderId: string;
  /** The app only ever cancels: "CANCELED_CUSTOMER". */
  status: OrderStatus;
}

export interface LastContactRequest {
  patientId: number | string;
  pharmacyId: number | string;
}

export interface PharmacyAuthorisation {
  patientId: number | string;
  pharmacyId: number | string;
  /** True grants the pharmacy the time-limited view of the plan, false withdraws it. */
  enable: boolean;
}

export interface FeedbackEmail {
  bodyContent: string;
  /** Reply address; only anonymous users give one. */
  sendfrom?: string;
  device: DeviceSummary;
}

/** The cart's order; media items carry their picture as base64 in `mediaFile.file`. */
export interface OrderRequest {
  pharmacyId: number | string;
  patientId: number | string;
  items: CartItem[];
  /** False only when the pharmacy is neither trusted nor a favourite; absent otherwise. */
  pharmacyInContacts?: boolean;
}

export interface QrCodeRequest {
  /** The scanned code's text after its last "/". */
  token: string;
}

/** A picture of the cart as the order service returns it. */
export interface CartResource {
  id: number | string;
  /** Base64 picture. */
  file: string;
}

/** The kinds of media the message service stores. */
export type UploadMediaType = 'image' | 'audio';
