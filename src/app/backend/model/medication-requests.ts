import { DateValue } from './medication';
import { DosageReminder } from './medication-plan';
import { DeliveryKind } from './patient';

/** Request records of the medication and article information services. */

/**
 * A scanned medication plan: the first page {bmp, saveDemographicData}, a further page
 * {bmp, id: scanId}, or the activation of the pending plan {enable: true, id}.
 */
export interface PlanScanRequest {
  bmp?: string;
  saveDemographicData?: boolean;
  id?: number | string;
  enable?: boolean;
}

export interface ArticleRequest {
  /** A scanned package code or an article's PZN. */
  barcode?: string;
  /** When the user typed the medication by hand. */
  articleName?: string;
}

/**
 * Turning the reminders of a day period on or off {dayPeriod, enabled, time, weekendTime,
 * medicationsIds}, or moving them {… timeNew, weekendTimeNew}.
 */
export interface DosageReminderUpdate {
  dayPeriod: number | string;
  enabled?: boolean;
  time?: DateValue;
  weekendTime?: DateValue;
  timeNew?: DateValue;
  weekendTimeNew?: DateValue;
  /** Null for a time group without medications. */
  medicationsIds: (number | string)[] | null;
}

export interface PznListRequest {
  pzns: string[];
}

/** Answer of the PZN list requests; PZNs missing in `map` have no entry. */
export interface PznMap<T> {
  map?: Record<string, T> | null;
}

/** The answered intakes: each queued answer's server reminder with its taken status. */
export interface AdministrationUpload {
  administrations: DosageReminder[];
}

export interface RefillPrescriptionUpdate {
  medicationId: number | string;
  noPills: number;
  eventId?: number | string;
}

/**
 * The body of a refill order of listed medications, built from the slice's `MedicationListOrder`;
 * `physicianId` and `delivery` only when a physician was chosen.
 */
export interface MedicationListOrderRequest {
  organizationId: number | string;
  medicationIds: (number | string)[];
  /** Base64 photo of the prescription. */
  image?: string;
  physicianId?: number | string;
  delivery?: DeliveryKind;
}
