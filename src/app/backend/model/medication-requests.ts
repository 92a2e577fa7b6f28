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

export interface PznListRequest {
  pzns: string[];
}

/** Answer of the PZN list requests; PZNs missing in `map` have no entry. */
export interface PznMap<T> {
  map?: Record<string, T> | null;
}

/**
 * Turning the reminders of a day period on or off {dayPeriod, enabled, time, weekendTime,
 * medicationsIds}, or moving them {… timeNew, weekendTimeNew}.
 */
export interface DosageReminderUpdate {
  dayPeriod: number | string;
  enabled?: boolean;
  time?: string;
  weekendTime?: string;
  timeNew?: string;
  weekendTimeNew?: string;
  medicationsIds?: (number | string)[];
}

/** The answered intakes: each queued answer's server reminder with its taken status. */
export interface AdministrationUpload<Administration = unknown> {
  administrations: Administration[];
}

export interface RefillPrescriptionUpdate {
  medicationId: number | string;
  noPills: number;
  eventId?: number | string;
}

/** Medications sent to a pharmacy for a refill, optionally with a prescription photo. */
export interface MedicationListOrder {
  organizationId: number | string;
  medicationIds: (number | string)[];
  /** Base64 photo of the prescription. */
  image?: string;
  physicianId?: number | string;
  delivery?: boolean | string;
}
