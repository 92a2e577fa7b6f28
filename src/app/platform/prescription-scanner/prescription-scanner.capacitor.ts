/*
 * Passes a scan request over the Capacitor bridge and takes the text out of the object the plug-in
 * answers with.
 */
import { registerPlugin } from '@capacitor/core';
import { PrescriptionScanner, PrescriptionScanRequest } from './prescription-scanner';

interface NativePrescriptionScanner {
  scanPrescription(request: PrescriptionScanRequest): Promise<{ result: string }>;
}

const Native = registerPlugin<NativePrescriptionScanner>('PrescriptionScanner');

/** On iOS devices: the maker's native scanner plug-in, registered as "PrescriptionScanner". */
export class CapacitorPrescriptionScanner implements PrescriptionScanner {
  async scanPrescription(request: PrescriptionScanRequest): Promise<string> {
    // The text is handed on unparsed, and a rejection of the plug-in reaches the caller unchanged.
    return (await Native.scanPrescription(request)).result;
  }
}
