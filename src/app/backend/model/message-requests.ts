import { OrderStatus } from '../../foundation/enums/order-status';
import { DeviceSummary } from './account-requests';

/** Request records of the message, order and e-prescription services. */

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

export interface MessagePageRequest {
  index: number;
  chunk: number;
  chatId: number | string;
}

export interface OrderStatusChange {
  /** The order chat's id as text. */
  orderId: string;
  status: OrderStatus | 'CANCELED_CUSTOMER';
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

/** A pre-order request with a photo, a text or a voice recording. */
export interface RefillDTO {
  organizationId: number | string;
  patientId: number | string;
  /** Base64 photo. */
  image?: string;
  text?: string;
  /** Base64 of the recording, without a "data:" prefix. */
  audio?: string;
  audioDuration?: number | string;
  /** The recording format, ".m4a". */
  fileExtension?: string;
}

export interface FeedbackEmail {
  bodyContent: string;
  /** Reply address; only anonymous users give one. */
  sendfrom?: string;
  device: DeviceSummary;
}

/** The cart's order; media items carry their picture as base64 in `mediaFile.file`. */
export interface OrderRequest<Item = unknown> {
  pharmacyId: number | string;
  patientId: number | string;
  items: Item[];
  /** False only when the pharmacy is neither trusted nor a favourite; absent otherwise. */
  pharmacyInContacts?: boolean;
}

export interface PrescriptionOcrUpload {
  chatId: number;
  prescriptions: { fileName: string; jsonContent: string }[];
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
