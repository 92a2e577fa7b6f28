import { ScanResult } from './barcode-scanner';

/*
 * Developer samples of the browser scanner: articles of the local backend's catalogue and an
 * invented person ("Erika Mustermann"), no real data.
 */

/** A package code as Code 39 carries a PZN: a dash and the eight digits. */
export const SAMPLE_ARTICLE_SCAN: Readonly<ScanResult> = {
  barcode: '-00090960',
  barcodeType: 'code39',
};

/** A complete one-page medication plan as its datamatrix carries it. */
export const SAMPLE_PLAN_SCAN: Readonly<ScanResult> = {
  barcode:
    '<MP v="026" U="A1B2C3D4E5F60718293A4B5C6D7E8F90" l="de-DE" a="1" z="1">' +
    '<P g="Erika" f="Mustermann" b="19640812"/>' +
    '<S t="Dauermedikation">' +
    '<M p="00090960" m="1" d="0" v="0" h="0"/>' +
    '<M p="10017929" m="1" d="0" v="1" h="0"/>' +
    '<M p="12526084" m="0" d="0" v="1" h="0"/>' +
    '</S></MP>',
  barcodeType: 'dataMatrix',
};
