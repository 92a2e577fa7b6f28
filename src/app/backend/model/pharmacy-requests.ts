/** Request records of the pharmacy service besides those in ./pharmacy. */

export interface GroupQrRequest {
  /** The scanned QR code's text. */
  uuid: string;
}
