import { DateValue } from './medication';

export const PHARMACY_TYPE_TRUSTED = 'TRUSTED';
export const PHARMACY_TYPE_FAVORITE = 'FAVORITE';
export const PHARMACY_TYPE_HIDDEN = 'HIDDEN';
/** Sent with a scanned `kasseId` for a pharmacy that is already in the list. */
export const PHARMACY_TYPE_NULL = 'NULL';

export type PharmacyType =
  | typeof PHARMACY_TYPE_TRUSTED
  | typeof PHARMACY_TYPE_FAVORITE
  | typeof PHARMACY_TYPE_HIDDEN
  | typeof PHARMACY_TYPE_NULL;

export enum PharmacyChangeStatus {
  DELETED = 'DELETED',
  MOVED = 'MOVED',
  NEW = 'NEW',
  OVERRIDE_TRUSTED = 'OVERRIDE_TRUSTED',
}

export interface OpeningInterval {
  start: DateValue;
  end: DateValue;
}

/** Weekly opening programme; day 0 is Monday ... 6 Sunday. */
export interface OpeningProgram {
  day: number;
  intervals: OpeningInterval[];
}

export interface ClosingDay {
  date: DateValue;
  name?: string;
}

export interface PharmacyLogos {
  smallLogo?: string | null;
  largeLogo?: string | null;
}

export interface Physician {
  id?: number | string;
  title?: string;
  firstName?: string;
  lastName?: string;
  practiceName?: string;
}

export interface Pharmacy {
  /** Id on the pharmacy service. */
  pharmacyId?: number | string;
  /** Id on the first brand's platform; carts, orders and changes carry it. */
  lunavoPharmacyId?: number | string;
  name?: string;
  owner?: string;
  street?: string;
  houseNumber?: string;
  postcode?: string;
  city?: string;
  phone?: string;
  fax?: string;
  email?: string;
  description?: string;
  specialty?: string;
  dpRegulationsUrl?: string;
  latitude?: number;
  longitude?: number;
  programs?: OpeningProgram[];
  closingDays?: ClosingDay[];
  /** Logo names on the image service. */
  logos?: PharmacyLogos;
  /** Logo URLs built by the app. */
  logosUrl?: PharmacyLogos;
  pharmacyType?: PharmacyType;
  status?: PharmacyChangeStatus;
  recipeHandling?: boolean;
  medDeliveryService?: boolean;
  deliveryService?: boolean;
  /** The pharmacy is on the successor platform. */
  partOfOmbriaDe?: boolean;
  physicians?: Physician[];
  permissionBmpEnabled?: boolean;
  remainingMinutes?: number;
  offlineAutoresponder?: string;
  kasseId?: string;
  [field: string]: unknown;
}

/** One element of the change report the pharmacy service asks the app to acknowledge. */
export interface PharmacyChange {
  lunavoPharmacyId?: number | string;
  status?: PharmacyChangeStatus;
  name?: string;
  pharmacyType?: PharmacyType;
}

/** Body of a pharmacy save. */
export interface PharmacySelection {
  pharmacyId: number | string;
  pharmacyType: PharmacyType;
  kasseId?: string;
}
