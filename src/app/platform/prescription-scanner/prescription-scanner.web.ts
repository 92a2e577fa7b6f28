import { PrescriptionScanner, PrescriptionScannerUnavailableError } from './prescription-scanner';

/** Browsers cannot read prescriptions: every scan fails at once. */
export class WebPrescriptionScanner implements PrescriptionScanner {
  async scanPrescription(): Promise<never> {
    throw new PrescriptionScannerUnavailableError();
  }
}
