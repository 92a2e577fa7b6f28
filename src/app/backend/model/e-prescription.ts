import { DateValue } from './medication';

export interface EPrescription {
  /** The QR-code picture as base64 PNG text. */
  qrCode: string;
  creationDate: DateValue;
}
