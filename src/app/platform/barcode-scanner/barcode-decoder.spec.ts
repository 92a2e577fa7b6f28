/*
 * Checks decodeBarcode against generated code pictures and characterSetOf against encoding names.
 * The reader's WebAssembly is loaded once from disk before the decoding tests, and each picture
 * then goes through the real reader, so both the kind filter and the text decoding are exercised.
 * Pictures without a matching code must resolve to undefined instead of rejecting.
 */
import { readFileSync } from 'node:fs';
import { blankPicture, codePicture } from '@testing/code-pictures';
import { characterSetOf, configureDecoder, decodeBarcode } from './barcode-decoder';
import { Symbology } from './barcode-scanner';

const ALL: Symbology[] = ['ean13', 'bmp', 'code39', 'qrCode'];

/** A plan page as its datamatrix carries it, with umlauts (ISO-8859-1 bytes in the code). */
const PLAN_PAGE =
  '<MP v="026" U="0123456789ABCDEF0123456789ABCDEF" l="de-DE" a="1" z="2">' +
  '<P g="Jürgen" f="Weiß" b="19520307"/><S t="Dauermedikation"><M p="00090960" m="1"/></S></MP>';

describe('decodeBarcode', () => {
  beforeAll(() => {
    // A Node Buffer can be a view into a larger ArrayBuffer, so only its own byte range is cut
    // out. Configuring here also keeps decodeBarcode from applying its default, which needs the
    // page's address.
    const wasm = readFileSync('node_modules/zxing-wasm/dist/reader/zxing_reader.wasm');
    configureDecoder({
      wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength),
    });
  });

  it.each([
    ['a PZN as Code 39', codePicture('code39', '-00090960'), ALL, '-00090960', 'code39'],
    ['a PZN as EAN-13', codePicture('ean13', '4150000909608'), ALL, '4150000909608', 'ean13'],
    [
      'a plan page as DataMatrix',
      codePicture('datamatrix', PLAN_PAGE, { binarytext: true }),
      ALL,
      PLAN_PAGE,
      'dataMatrix',
    ],
    [
      'an e-prescription QR code',
      codePicture('qrcode', 'Task/160.000.000.000.001.42/$accept'),
      ['qrCode'],
      'Task/160.000.000.000.001.42/$accept',
      'qrCode',
    ],
  ] as const)('reads %s', async (_name, picture, symbologies, barcode, barcodeType) => {
    // The table is declared "as const", so its readonly kinds are spread into the mutable array
    // that the options expect.
    const result = await decodeBarcode(picture as unknown as ImageData, {
      symbologies: [...symbologies],
      encoding: 'ISO-8859-1',
    });

    // The type comes from the format that was read, not from the kind asked for: asking for "bmp"
    // answers "dataMatrix".
    expect(result).toEqual({ barcode, barcodeType });
  });

  it.each([
    ['a picture without a code', blankPicture(), ALL],
    [
      'a package code when only QR codes are asked for',
      codePicture('code39', '-00090960'),
      ['qrCode'],
    ],
    [
      'a QR code when only package codes are asked for',
      codePicture('qrcode', 'Hallo'),
      ['code39', 'ean13'],
    ],
  ] as const)('gives nothing for %s', async (_name, picture, symbologies) => {
    expect(
      await decodeBarcode(picture as unknown as ImageData, {
        symbologies: [...symbologies],
        encoding: 'ISO-8859-1',
      }),
    ).toBeUndefined();
  });

  it('gives nothing for a file that is no picture', async () => {
    await expect(
      decodeBarcode(new Blob(['kein Bild'], { type: 'image/png' }), {
        symbologies: ALL,
        encoding: 'ISO-8859-1',
      }),
    ).resolves.toBeUndefined();
  });
});

describe('characterSetOf', () => {
  // Names are compared in upper case without spaces, dashes and underscores: "windows-1252"
  // becomes "WINDOWS1252", whose last four digits give "Cp1252".
  it.each([
    ['ISO-8859-1', 'ISO8859_1'],
    ['iso-8859-15', 'ISO8859_15'],
    ['UTF-8', 'UTF8'],
    ['windows-1252', 'Cp1252'],
    ['', undefined],
    ['KOI8-R', undefined],
  ])('reads %s as %s', (encoding, expected) => {
    expect(characterSetOf(encoding)).toBe(expected);
  });
});
