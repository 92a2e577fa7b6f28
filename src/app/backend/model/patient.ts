import { RefillStatusItem } from './medication-plan';
import { Physician } from './pharmacy';

export type Gender = 'UNKNOWN' | 'FEMALE' | 'MALE';

/** The patient's personal record as the patient service keeps it. */
export interface Patient {
  patientId?: string;
  firstName?: string;
  lastName?: string;
  email?: string;
  phoneNumber?: string;
  birthDate?: string | Date;
  gender?: Gender;
  allergy?: string;
  intolerance?: string;
  condition?: string;
  precondition?: string;
  /** The patient agreed to data usage. */
  dataAccess?: boolean;
  /** Asks the service to send the verification code again; never kept in the store. */
  sendEmail?: boolean;
  [field: string]: unknown;
}

/** How long a pharmacy may still see the medication plan. */
export interface LastContact {
  remainingMinutes?: number;
  permissionEnabled?: boolean;
}

export type DeliveryKind = 'ABHOLUNG' | 'LIEFERUNG';

/** The selected stock rows the user orders from a pharmacy. */
export interface MedicationListOrder {
  organizationId: number | string;
  medicationList: RefillStatusItem[];
  /** Prescription photo as base64 text. */
  image?: string;
  physician?: Physician;
  delivery?: DeliveryKind;
}

/** A pre-order request; image, text and audio are each optional. */
export interface RefillDTO {
  organizationId: number | string;
  patientId: string;
  /** Photo as base64 text without a data-URL prefix. */
  image?: string;
  text?: string;
  /** Recording as base64 text. */
  audio?: string;
  audioDuration?: number;
  fileExtension?: string;
}
