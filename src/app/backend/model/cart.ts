import { Medication } from './medication';

export enum CartItemType {
  MEDIA = 'MEDIA',
  MEDICATION = 'MEDICATION',
  TEXT = 'TEXT',
}

export interface CartMediaFile {
  /** URL of the photo file as the screens show it, or "assets/img-error.jpg". */
  localUrl?: string;
  type: 'image';
  /** File content as base64 text, only on the copy sent to the service. */
  base64Data?: string;
  /** File content as base64 text, only on the copy sent with an order. */
  file?: string;
  /** File name on the service. */
  name?: string;
}

interface CartItemBase {
  /** Given, else the creation time in milliseconds as decimal text. */
  id: string;
  /** Position, present on items rebuilt from the service. */
  index?: number;
  /** Prescription recognition result, only on the order's copies of the items. */
  ocrData?: unknown;
}

export interface MediaCartItem extends CartItemBase {
  type: CartItemType.MEDIA;
  loading: boolean;
  mediaFile: CartMediaFile;
}

export interface MedicationCartItem extends CartItemBase {
  type: CartItemType.MEDICATION;
  medication: Medication;
  /** Whole number, at least 1. */
  quantity: number;
}

export interface TextCartItem extends CartItemBase {
  type: CartItemType.TEXT;
  text: string;
}

export type CartItem = MediaCartItem | MedicationCartItem | TextCartItem;

export interface Cart {
  /** The user's `lunavoPatientId`. */
  patientId?: string;
  /** The trusted pharmacy's `lunavoPharmacyId` when the facade saves. */
  pharmacyId?: number | string;
  items: CartItem[];
}

/** The cart as GET and POST /order/cart carry it. */
export interface ServerCart {
  texts?: { id: string | number; index: number; text: string }[];
  medications?: { id: string | number; index: number; medication: Medication; quantity: number }[];
  media?: { id: string | number; index: number; file?: string; url?: string; type: 'image' }[];
  patientId?: string;
}

/** Body of the prescription recognition upload. */
export interface PrescriptionOcrUpload {
  chatId: number;
  prescriptions: { fileName: string; jsonContent: string }[];
}
