import { InjectionToken } from '@angular/core';

export interface PrescriptionScanRequest {
  /** Address of the photographed prescription. */
  path: string;
}

/**
 * Reads a photographed paper prescription. Answers the recognised prescription as a JSON text
 * (or record), which may carry the photo again under "image".
 */
export interface PrescriptionScanner {
  scanPrescription(request: PrescriptionScanRequest): Promise<string | Record<string, unknown>>;
}

export const PRESCRIPTION_SCANNER = new InjectionToken<PrescriptionScanner>('PrescriptionScanner');

/** What the user is told where a scan cannot run. */
export const SCANNER_UNAVAILABLE_TEXT = 'Der Rezeptscanner ist auf diesem Gerät nicht verfügbar.';

/** The failure of a scan that cannot run here; as JSON it is its text. */
export class PrescriptionScannerUnavailableError extends Error {
  constructor() {
    super(SCANNER_UNAVAILABLE_TEXT);
    this.name = 'PrescriptionScannerUnavailableError';
  }

  toJSON(): string {
    return this.message;
  }
}
