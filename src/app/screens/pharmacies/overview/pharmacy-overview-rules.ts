import { HttpStatusCode } from '@foundation/enums/http-status-code';
import { ReportedError } from '@foundation/messages/error-state';
import { StringUtils } from '@foundation/utils/string-utils';
import { isNil } from '@foundation/utils/value-utils';
import type { ScanResult } from '../../shared/barcode.service';
import { PHARMACY_TYPE_NULL, Pharmacy, PharmacyType } from '@state/pharmacy/pharmacy-records';
import { PharmacyActionTypes } from '@state/pharmacy/pharmacy.actions';

export const ADD_TITLE = 'Hinzufügen einer Apotheke';
export const FURTHER_BUTTON = 'ZU WEITEREN APOTHEKEN HINZUFÜGEN';
export const CANCEL_BUTTON = 'ABBRECHEN';
export const QLO_TRUSTED_BUTTON = 'ALS STAMMAPOTHEKE SPEICHERN';
export const PLAIN_SAVE_MESSAGE = 'Möchten Sie diese Apotheke als Ihre Apotheke speichern?';
export const QLO_MESSAGE = 'Möchten Sie diese Apotheke als Ihre<br>Stammapotheke speichern?<br>';
export const QLO_CHOOSE_MESSAGE = 'Bitte wählen Sie Ihre Stammapotheke aus:';
export const WRONG_CODE_MESSAGE = 'Dies ist kein QR-Code einer Lunavo-Apotheke!';
export const UNKNOWN_CODE_MESSAGE =
  'Dieser QR-Code ist leider ungültig. Bitte fragen Sie Ihre Apotheke nach einem aktuellen Code.';
export const CONNECTION_FAILED_TOAST =
  'Verbindung mit Apotheke fehlgeschlagen. Bitte versuchen Sie es erneut.';
export const ALREADY_LISTED_TOAST = 'Apotheke ist bereits in Ihrer Liste';

/** A pharmacy's QR code: its id and, from the pharmacy's till, a second id. */
export interface PharmacyCode {
  pharmacyId?: number | string;
  kasseId?: string;
}

/** "<name>/<postcode>", either part left out when missing. */
export function addedPharmacyName(pharmacy: Pharmacy): string {
  const name = pharmacy.name ?? '';
  return pharmacy.postcode ? `${name}/${pharmacy.postcode}` : name;
}

/** Opened to choose the cart's pharmacy, the page is the cart's; else it lists the user's. */
export function overviewTitle(selectCartPharmacy: boolean, menuLabel: string): string {
  return selectCartPharmacy ? 'Warenkorb' : 'Meine ' + menuLabel;
}

/** The search starts from three typed characters; spaces around them do not count. */
export function hasSearchInput(query: string | null | undefined): boolean {
  return (query?.trim().length ?? 0) > 2;
}

/** The pharmacies of one section, in the list's order. */
export function pharmaciesOfType(
  list: readonly Pharmacy[] | null | undefined,
  type: PharmacyType,
): Pharmacy[] {
  return (list ?? []).filter((pharmacy) => pharmacy?.pharmacyType === type);
}

/** Whether a code's pharmacy is already one of the user's (one only authorised does not count). */
export function isListed(
  pharmacies: readonly Pharmacy[] | null | undefined,
  code: PharmacyCode,
): boolean {
  return (pharmacies ?? []).some(
    (entry) =>
      String(entry?.pharmacyId) === String(code.pharmacyId) &&
      entry?.pharmacyType !== PHARMACY_TYPE_NULL,
  );
}

/**
 * A scanned QR code read: `parsed` when its text is JSON at all, `code` only when that is an
 * object. A code that is a bare number is no JSON here.
 */
export function readPharmacyCode(
  result: ScanResult | null | undefined,
): { parsed: boolean; code?: PharmacyCode; text: string } | undefined {
  if (!result?.barcode || !result.barcodeType || result.barcodeType !== 'qrCode') return undefined;
  const text = result.barcode;
  const code = StringUtils.parseIfJson<PharmacyCode>(text);
  const isCode = !!code && typeof code === 'object' && !Array.isArray(code);
  return { parsed: code !== undefined, code: isCode ? code : undefined, text };
}

/** The save dialog's first button: the trusted pharmacy's, a new one when there is one already. */
export function trustedSaveButton(trustedLabel: string, hasTrustedPharmacy: boolean): string {
  const label = trustedLabel.toLocaleUpperCase('de');
  return hasTrustedPharmacy ? `ALS NEUE ${label} SPEICHERN` : `ALS ${label} SPEICHERN`;
}

/** The first brand's question after scanning a pharmacy's code. */
export function scannedSaveMessage(trustedLabel: string, hasTrustedPharmacy: boolean): string {
  return hasTrustedPharmacy
    ? `Sie haben bereits eine eingetragene ${trustedLabel}. Diese Apotheke als ${trustedLabel} speichern?`
    : `Möchten Sie diese Apotheke als Ihre ${trustedLabel} speichern?`;
}

export type ScannedCodeStep = 'already-listed' | 'authorize' | 'ask';

/**
 * What the first brand does with a valid code: a listed pharmacy's code from its till authorises
 * it, without a till id it is told as listed; any other pharmacy is offered for saving.
 */
export function scannedCodeStep(code: PharmacyCode, listed: boolean): ScannedCodeStep {
  if (!code.kasseId && listed) return 'already-listed';
  if (code.kasseId && listed) return 'authorize';
  return 'ask';
}

/** The pharmacies of a scanned group; an answer that is no list is an empty group. */
export function pharmacyGroup(list: unknown): Pharmacy[] {
  return (Array.isArray(list) ? (list as (Pharmacy | null | undefined)[]) : []).filter(
    (entry): entry is Pharmacy => !isNil(entry),
  );
}

/** The second brand's question for a group: choose one of several, else save the one. */
export function groupMessage(group: readonly Pharmacy[]): string {
  return group.length > 1 ? QLO_CHOOSE_MESSAGE : QLO_MESSAGE;
}

/**
 * The buttons of the second brand's trusted-pharmacy dialog: one to save a single pharmacy (one
 * named by id, or a group of one), else the group's names; nothing when there is nothing to save.
 */
export function trustedDialog(
  pharmacyList: readonly Pharmacy[] | undefined,
  pharmacyId: number | string | undefined,
): { single: boolean; buttons: string[] } | undefined {
  if (!pharmacyList?.length && isNil(pharmacyId)) return undefined;
  const single = !isNil(pharmacyId) || pharmacyList!.length === 1;
  // Pharmacy names are labels: the dialog shows them as plain text.
  const buttons = single
    ? [QLO_TRUSTED_BUTTON]
    : pharmacyList!.map((pharmacy) => pharmacy.name ?? '');
  return { single, buttons };
}

/** The pharmacy the user chose in that dialog, by its button. */
export function chosenTrustedId(
  chosen: string,
  pharmacyList: readonly Pharmacy[] | undefined,
  pharmacyId: number | string | undefined,
  single: boolean,
): number | string | undefined {
  if (!pharmacyList) return pharmacyId;
  if (chosen === QLO_TRUSTED_BUTTON && single) return pharmacyList[0]?.pharmacyId;
  return pharmacyList.find((pharmacy) => (pharmacy.name ?? '') === chosen)?.pharmacyId;
}

export type OverviewFailure = 'none' | 'server' | 'unknown-pharmacy' | 'connection';

/**
 * What a failed pharmacy request shows: nothing offline, a server error for the list, and for a
 * save an unknown pharmacy (404) or a failed connection.
 */
export function overviewFailure(reported: ReportedError | null | undefined): OverviewFailure {
  const status = reported?.error?.status;
  if (status === HttpStatusCode.OFFLINE) return 'none';
  const type = reported?.errorFrom?.type;
  if (type === PharmacyActionTypes.LOAD_PHARMACIES) return 'server';
  if (type === PharmacyActionTypes.SAVE_PHARMACY) {
    return status === HttpStatusCode.NOT_FOUND ? 'unknown-pharmacy' : 'connection';
  }
  return 'none';
}

/** A group's code the pharmacy service does not know (404) is invalid; else the lookup failed. */
export function groupLookupFailure(error: unknown): 'unknown-pharmacy' | 'connection' {
  return (error as { status?: number } | null)?.status === HttpStatusCode.NOT_FOUND
    ? 'unknown-pharmacy'
    : 'connection';
}
