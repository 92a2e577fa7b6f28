/*
 * Stands in for the scanner in tests, with an outcome set through mutable fields.
 */
import { PrescriptionScanner, PrescriptionScanRequest } from './prescription-scanner';

/** Answers `answer` (or rejects with `failWith`) and records the requests. */
export class FakePrescriptionScanner implements PrescriptionScanner {
  readonly requests: PrescriptionScanRequest[] = [];
  answer: string | Record<string, unknown> = '{}';
  failWith: unknown = undefined;

  async scanPrescription(request: PrescriptionScanRequest) {
    // Recorded before the failure check, so a rejected scan shows up here too.
    this.requests.push(request);
    if (this.failWith !== undefined) throw this.failWith;
    return this.answer;
  }
}
