/** Request records of the pharmacy service. */

export interface PharmacySelection {
  pharmacyId: number | string;
  /** "TRUSTED", "FAVORITE" or the app's "no type" value. */
  pharmacyType: string | null;
  /** The pharmacy's `kasseId`, or the empty text. */
  kasseId: string | number;
}

export interface GroupQrRequest {
  /** The scanned QR code's text. */
  uuid: string;
}

/** A change of the patient's pharmacies being acknowledged. */
export interface PharmacyChange {
  lunavoPharmacyId: number | string;
  status?: string;
  name?: string;
  pharmacyType?: string | null;
}
