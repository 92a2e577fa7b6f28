import { InjectionToken } from '@angular/core';

/** Code kinds a scan may look for: package codes, the plan's datamatrix ("bmp"), QR codes. */
export type Symbology = 'ean13' | 'bmp' | 'code39' | 'qrCode';

/** Kind of a read code; "dataMatrix" and "bmp" both stand for a plan code. */
export type BarcodeType = 'qrCode' | 'dataMatrix' | 'bmp' | 'ean13' | 'code39';

/** Colours and font of the scanner screen, in the brand's look. */
export interface ScannerStyling {
  headerBackgroundColor: string;
  headerFontColor: string;
  font: string;
  bodyFontColor: string;
  bodyAccent: string;
  statusBarBackgroundColor: string;
}

/** What a scan looks for and how the scanner screen behaves; handed to the scanner unchanged. */
export interface ScanOptions extends Partial<ScannerStyling> {
  cameraType: string;
  focus: string;
  /** "WIDTHxHEIGHT" of the camera picture. */
  resolution: string;
  /** Character set in which code contents are read, for example "ISO-8859-1". */
  encoding: string;
  beep: boolean;
  vibrate: boolean;
  torch: boolean;
  lowContrast: boolean;
  symbologies: Symbology[];
  /** Pages of a partly scanned plan, one flag per page (false: still missing). */
  pagesBMP: boolean[];
  /** Id of the partly scanned plan this scan continues. */
  scanId?: string;
  scanType?: 'eRecipe' | 'pharmacy';
  /** Title of the scanner screen, such as the pharmacy's name. */
  title?: string;
}

/** The one answer of a scan. */
export interface ScanResult {
  barcode?: string;
  barcodeType?: BarcodeType;
  scanId?: string;
  /** True when the user left the scanner without a code. */
  canceled?: boolean;
}

/**
 * The full-screen code scanner. Answers one result per scan; leaving the scanner answers
 * {canceled: true}. Fails only when the scanner cannot run at all.
 */
export interface BarcodeScannerPlugin {
  scan(options: ScanOptions): Promise<ScanResult>;
}

export const BARCODE_SCANNER_PLUGIN = new InjectionToken<BarcodeScannerPlugin>(
  'BarcodeScannerPlugin',
);
