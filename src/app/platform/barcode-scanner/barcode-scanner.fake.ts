import { BarcodeScannerPlugin, ScanOptions, ScanResult } from './barcode-scanner';

interface PendingScan {
  options: ScanOptions;
  answer(result: ScanResult): void;
  fail(error: unknown): void;
}

/** Scans stay open until the test answers them; every scan's options are recorded. */
export class FakeBarcodeScanner implements BarcodeScannerPlugin {
  readonly scans: PendingScan[] = [];

  scan(options: ScanOptions): Promise<ScanResult> {
    return new Promise((answer, fail) => this.scans.push({ options, answer, fail }));
  }

  get last(): PendingScan {
    const scan = this.scans[this.scans.length - 1];
    if (!scan) throw new Error('no scan was started');
    return scan;
  }
}
