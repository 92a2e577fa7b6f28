import {
  CharacterSet,
  ReadInputBarcodeFormat,
  ReadResult,
  ZXingModuleOverrides,
  prepareZXingModule,
  readBarcodes,
} from 'zxing-wasm/reader';
import { BarcodeType, ScanOptions, ScanResult, Symbology } from './barcode-scanner';

/** Where the build puts the reader's WebAssembly file (see the assets of angular.json). */
export const ZXING_WASM_FOLDER = 'assets/zxing/';

const FORMATS: Record<Symbology, ReadInputBarcodeFormat> = {
  ean13: 'EAN13',
  code39: 'Code39',
  bmp: 'DataMatrix',
  qrCode: 'QRCode',
};

const ALL_SYMBOLOGIES = Object.keys(FORMATS) as Symbology[];

let configured = false;

/**
 * Sets where the reader's WebAssembly comes from. By default it is the build's own asset next to
 * the page: the library's default would fetch it from a public CDN.
 */
export function configureDecoder(overrides?: ZXingModuleOverrides): void {
  prepareZXingModule({
    overrides: overrides ?? {
      locateFile: (path: string) => new URL(ZXING_WASM_FOLDER + path, document.baseURI).href,
    },
  });
  configured = true;
}

/** The reader's character set for an encoding name such as "ISO-8859-1" or "UTF-8". */
export function characterSetOf(encoding: string | undefined): CharacterSet | undefined {
  const name = (encoding ?? '').toUpperCase().replace(/[\s_-]/g, '');
  const iso = /^(?:ISO)?8859(\d{1,2})$/.exec(name);
  if (iso) return `ISO8859_${iso[1]}` as CharacterSet;
  if (name === 'UTF8') return 'UTF8';
  if (name === 'ASCII' || name === 'USASCII') return 'ASCII';
  if (/^(?:CP|WINDOWS)125[0-6]$/.test(name)) return `Cp${name.slice(-4)}` as CharacterSet;
  return undefined;
}

function barcodeTypeOf(format: string): BarcodeType | undefined {
  if (format === 'EAN13') return 'ean13';
  // A Code 39 that carries a PZN (a dash and eight digits with their check) is reported as such.
  if (format.startsWith('Code39') || format === 'PZN') return 'code39';
  if (format === 'DataMatrix') return 'dataMatrix';
  if (format.startsWith('QRCode')) return 'qrCode';
  return undefined;
}

/**
 * Reads the first code of the asked kinds in a picture (pixels or an image file). A picture
 * without such a code gives undefined.
 */
export async function decodeBarcode(
  picture: ImageData | Blob,
  options: Pick<ScanOptions, 'symbologies' | 'encoding'>,
): Promise<ScanResult | undefined> {
  if (!configured) configureDecoder();
  const asked = options.symbologies?.filter((kind) => kind in FORMATS) ?? [];
  const symbologies = asked.length ? asked : ALL_SYMBOLOGIES;
  const results: ReadResult[] = await readBarcodes(picture, {
    formats: [...new Set(symbologies.map((kind) => FORMATS[kind]))],
    characterSet: characterSetOf(options.encoding),
    tryHarder: true,
    maxNumberOfSymbols: 1,
  });
  for (const result of results) {
    const barcodeType = barcodeTypeOf(result.format);
    if (result.isValid && result.text && barcodeType) return { barcode: result.text, barcodeType };
  }
  return undefined;
}
