/*
 * Decides from plain data which header parts a pharmacy record gives and which kind of failure a
 * lookup error counts as, and holds the texts for an unrecognised barcode.
 */
import { Pharmacy } from '@state/medication-plan/plan-records';

export interface QloHeader {
  title: 'none' | 'name' | 'logo';
  banner: boolean;
  schedule: boolean;
}

/** Which header parts a pharmacy's logo record gives. */
export function qloHeader(pharmacy: Pharmacy | undefined | null): QloHeader {
  if (!pharmacy) return { title: 'none', banner: false, schedule: false };
  const logos = pharmacy.logos as { largeLogo?: unknown } | undefined | null;
  if (!logos) return { title: 'none', banner: false, schedule: true };
  // A large logo takes the title's place, so a pharmacy with both a name and a large logo gets the
  // banner and title 'none'.
  if (logos.largeLogo) return { title: 'none', banner: true, schedule: true };
  return { title: pharmacy.name ? 'name' : 'logo', banner: false, schedule: true };
}

export type ScanFailure = 'offline' | 'server' | 'unknown-code' | 'unexpected' | 'none';

/** What a failed article lookup shows, by the HTTP status of its error. */
export function scanFailure(error: unknown): ScanFailure {
  const record = error as { status?: unknown; error?: { status?: unknown } } | null | undefined;
  // The outer status wins. With ?? a 0 there is kept and ends as 'offline', where || would move on
  // to the nested one.
  const status = record?.status ?? record?.error?.status;
  if (typeof status !== 'number') return 'none';
  if (status === 0) return 'offline';
  if (status === 500) return 'server';
  if (status === 404 || status === 417) return 'unknown-code';
  return 'unexpected';
}

export const UNKNOWN_CODE_TITLE = 'Strichcode nicht erkannt';
export const UNKNOWN_CODE_TEXT =
  'Der Strichcode wurde von der Lunavo-App nicht erkannt. Bitte versuchen Sie es erneut.';
