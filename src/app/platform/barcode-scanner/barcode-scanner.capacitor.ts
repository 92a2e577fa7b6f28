import { registerPlugin } from '@capacitor/core';
import { callNative } from '../native-layer';
import { BarcodeScannerPlugin, ScanOptions, ScanResult } from './barcode-scanner';

const NAME = 'BarcodeScannerPlugin';
const Native = registerPlugin<BarcodeScannerPlugin>(NAME);

/**
 * On a device: the maker's native scanner, registered as "BarcodeScannerPlugin". A build without
 * it fails every scan as unavailable. A cancel reported as a failure is a cancel.
 */
export class CapacitorBarcodeScanner implements BarcodeScannerPlugin {
  async scan(options: ScanOptions): Promise<ScanResult> {
    try {
      return await callNative(NAME, () => Native.scan(options));
    } catch (error) {
      if ((error as ScanResult | null)?.canceled === true) return { canceled: true };
      throw error;
    }
  }
}
