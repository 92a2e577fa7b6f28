/*
 * Pins down the pure rules behind the pharmacy overview with tables of inputs and results, without
 * any component or service. The rules cover titles and search, the sections of the list, reading a
 * scanned code and choosing the next step, the dialog for saving a trusted pharmacy, and the
 * mapping of failures to messages. Some rules depend on each other: the button texts made by
 * `trustedDialog` are what `chosenTrustedId` must translate back into an id.
 */
import { ReportedError } from '@foundation/messages/error-state';
import type { ScanResult } from '../../shared/barcode.service';
import { Pharmacy } from '@state/pharmacy/pharmacy-records';
import { PharmacyActionTypes } from '@state/pharmacy/pharmacy.actions';
import {
  QLO_CHOOSE_MESSAGE,
  QLO_MESSAGE,
  QLO_TRUSTED_BUTTON,
  addedPharmacyName,
  chosenTrustedId,
  groupLookupFailure,
  groupMessage,
  hasSearchInput,
  isListed,
  overviewFailure,
  overviewTitle,
  pharmaciesOfType,
  pharmacyGroup,
  readPharmacyCode,
  scannedCodeStep,
  scannedSaveMessage,
  trustedDialog,
  trustedSaveButton,
} from './pharmacy-overview-rules';

const ADLER: Pharmacy = { pharmacyId: 101, name: 'Adler-Apotheke', pharmacyType: 'TRUSTED' };
/**
 * The id is text here and a number in the other samples, so the tests notice when a comparison or
 * a result depends on the type.
 */
const LINDE: Pharmacy = { pharmacyId: '102', name: 'Linden-Apotheke', pharmacyType: 'FAVORITE' };
/**
 * Belongs to neither the trusted nor the favorite section, so it can be in the list without
 * counting as listed.
 */
const BAER: Pharmacy = { pharmacyId: 103, name: 'Bären-Apotheke', pharmacyType: 'NULL' };
const NAMELESS: Pharmacy = { pharmacyId: 104, pharmacyType: 'FAVORITE' };

describe('pharmacy overview rules', () => {
  // The slash belongs to the postcode: it appears even without a name, as in "/10115", and is
  // dropped when the postcode is missing or empty.
  it.each<[Pharmacy, string]>([
    [{ name: 'Adler-Apotheke', postcode: '10115' }, 'Adler-Apotheke/10115'],
    [{ name: 'Adler-Apotheke' }, 'Adler-Apotheke'],
    [{ postcode: '10115' }, '/10115'],
    [{ name: 'Adler-Apotheke', postcode: '' }, 'Adler-Apotheke'],
    [{}, ''],
  ])('the added pharmacy %j is told as %j', (pharmacy, name) => {
    expect(addedPharmacyName(pharmacy)).toBe(name);
  });

  // Choosing for the cart overrides the menu text; otherwise "Meine" is put in front of it,
  // whether singular or plural.
  it.each([
    [true, 'Apotheken', 'Warenkorb'],
    [false, 'Apotheken', 'Meine Apotheken'],
    [false, 'Apotheke', 'Meine Apotheke'],
  ])('title when choosing for the cart %s (menu %s): %s', (cart, menu, title) => {
    expect(overviewTitle(cart, menu)).toBe(title);
  });

  // At least three characters are needed after trimming the ends. "  ab  " leaves two and does not
  // search, while " a b " leaves three because the inner space counts.
  it.each([
    [undefined, false],
    ['', false],
    ['ab', false],
    ['  ab  ', false],
    ['abc', true],
    ['Bär', true],
    [' a b ', true],
  ])('search input %j starts a search: %s', (query, searching) => {
    expect(hasSearchInput(query)).toBe(searching);
  });

  it('sorts the list into its sections, keeping its order', () => {
    const list = [LINDE, ADLER, BAER, NAMELESS];
    expect(pharmaciesOfType(list, 'TRUSTED')).toEqual([ADLER]);
    expect(pharmaciesOfType(list, 'FAVORITE')).toEqual([LINDE, NAMELESS]);
    expect(pharmaciesOfType(undefined, 'FAVORITE')).toEqual([]);
    // The cast forces in an entry the type forbids, to show that a gap in the list is skipped and
    // does not throw.
    expect(pharmaciesOfType([null as unknown as Pharmacy, ADLER], 'TRUSTED')).toEqual([ADLER]);
  });

  // Ids are compared across number and text: "101" finds 101 and 102 finds "102". 103 is in the
  // list but still not listed, because its type is neither trusted nor favorite.
  it.each<[string, { pharmacyId?: number | string }, boolean]>([
    ['by id as text', { pharmacyId: '101' }, true],
    ['by number', { pharmacyId: 102 }, true],
    ['only authorised', { pharmacyId: 103 }, false],
    ['unknown', { pharmacyId: 999 }, false],
  ])('a code %s is listed: %s', (_name, code, listed) => {
    expect(isListed([ADLER, LINDE, BAER], code)).toBe(listed);
    expect(isListed(undefined, code)).toBe(false);
  });

  // Three outcomes must be told apart. Undefined means there is nothing to read: no result, no
  // code, or a type other than a QR code, even if the text is valid JSON. `parsed` false means
  // plain text that may be a group id; the bare number 4711 belongs here although it is valid
  // JSON. `parsed` true without a code means JSON that is not a pharmacy object, such as a list or
  // null.
  it.each<[string, ScanResult | undefined, ReturnType<typeof readPharmacyCode>]>([
    ['no result', undefined, undefined],
    ['no code', { barcodeType: 'qrCode' }, undefined],
    ['a package code', { barcode: '{"pharmacyId":1}', barcodeType: 'ean13' }, undefined],
    [
      'a pharmacy code',
      { barcode: '{"pharmacyId":101,"kasseId":"K1"}', barcodeType: 'qrCode' },
      {
        parsed: true,
        code: { pharmacyId: 101, kasseId: 'K1' },
        text: '{"pharmacyId":101,"kasseId":"K1"}',
      },
    ],
    [
      'a group id',
      { barcode: 'b5c1-77', barcodeType: 'qrCode' },
      { parsed: false, code: undefined, text: 'b5c1-77' },
    ],
    [
      'a bare number',
      { barcode: '4711', barcodeType: 'qrCode' },
      { parsed: false, code: undefined, text: '4711' },
    ],
    [
      'JSON that is a list',
      { barcode: '[1,2]', barcodeType: 'qrCode' },
      { parsed: true, code: undefined, text: '[1,2]' },
    ],
    [
      'JSON null',
      { barcode: 'null', barcodeType: 'qrCode' },
      { parsed: true, code: undefined, text: 'null' },
    ],
  ])('reads %s', (_name, result, read) => {
    expect(readPharmacyCode(result)).toEqual(read);
  });

  // The label is put into capitals including umlauts, so "für" becomes "FÜR"; "NEUE" is added only
  // when a trusted pharmacy is already held.
  it.each([
    ['Vertrauensapotheke', false, 'ALS VERTRAUENSAPOTHEKE SPEICHERN'],
    ['Vertrauensapotheke', true, 'ALS NEUE VERTRAUENSAPOTHEKE SPEICHERN'],
    ['Apotheke für Sie', false, 'ALS APOTHEKE FÜR SIE SPEICHERN'],
  ])('save button for %s (one held: %s): %s', (label, held, button) => {
    expect(trustedSaveButton(label, held)).toBe(button);
  });

  it.each([
    [false, 'Möchten Sie diese Apotheke als Ihre Vertrauensapotheke speichern?'],
    [
      true,
      'Sie haben bereits eine eingetragene Vertrauensapotheke. Diese Apotheke als Vertrauensapotheke speichern?',
    ],
  ])('question after a scan, one held: %s', (held, message) => {
    expect(scannedSaveMessage('Vertrauensapotheke', held)).toBe(message);
  });

  // A till id matters only for a listed pharmacy, where it leads to authorisation; an empty one
  // counts as none. A pharmacy that is not listed always leads to the question first.
  it.each<[string, { kasseId?: string }, boolean, string]>([
    ['listed, no till id', {}, true, 'already-listed'],
    ['listed, empty till id', { kasseId: '' }, true, 'already-listed'],
    ['listed, from its till', { kasseId: 'K1' }, true, 'authorize'],
    ['not listed', {}, false, 'ask'],
    ['not listed, from its till', { kasseId: 'K1' }, false, 'ask'],
  ])('a valid code %s leads to %s', (_name, code, listed, step) => {
    expect(scannedCodeStep({ pharmacyId: 1, ...code }, listed)).toBe(step);
  });

  // An answer that is not a list gives an empty group and no error, so callers need only check the
  // length. One pharmacy gets the plain message, two get the one that asks to choose.
  it('a group is the pharmacies of a list answer, gaps left out', () => {
    expect(pharmacyGroup([ADLER, null, undefined, LINDE])).toEqual([ADLER, LINDE]);
    expect(pharmacyGroup({ pharmacyId: 1 })).toEqual([]);
    expect(pharmacyGroup(undefined)).toEqual([]);
    expect(groupMessage([ADLER])).toBe(QLO_MESSAGE);
    expect(groupMessage([ADLER, LINDE])).toBe(QLO_CHOOSE_MESSAGE);
  });

  // Undefined means that no dialog is to be shown. A single pharmacy, given by id or as a group of
  // one, gets the fixed button; a larger group gets one button per pharmacy in list order, with an
  // empty text for a missing name.
  it.each<[string, Pharmacy[] | undefined, number | undefined, ReturnType<typeof trustedDialog>]>([
    ['nothing to save', undefined, undefined, undefined],
    ['an empty group', [], undefined, undefined],
    ['one by id', undefined, 101, { single: true, buttons: [QLO_TRUSTED_BUTTON] }],
    ['a group of one', [ADLER], undefined, { single: true, buttons: [QLO_TRUSTED_BUTTON] }],
    [
      'a group, names as they are',
      [ADLER, BAER, NAMELESS],
      undefined,
      { single: false, buttons: ['Adler-Apotheke', 'Bären-Apotheke', ''] },
    ],
  ])('trusted dialog for %s', (_name, list, id, dialog) => {
    expect(trustedDialog(list, id)).toEqual(dialog);
  });

  // When `single` is true the button text says nothing about the pharmacy, so the id comes from
  // the argument or from the group's only entry. Otherwise the text is matched against the names,
  // where "" finds the pharmacy without one. Ids come back in their own type, as "102" shows, and
  // an unknown name gives undefined.
  it.each<[string, string, Pharmacy[] | undefined, number | undefined, boolean, unknown]>([
    ['the id named', QLO_TRUSTED_BUTTON, undefined, 101, true, 101],
    ['the one of a group', QLO_TRUSTED_BUTTON, [LINDE], undefined, true, '102'],
    ['by name', 'Bären-Apotheke', [ADLER, BAER], undefined, false, 103],
    ['the nameless one', '', [ADLER, NAMELESS], undefined, false, 104],
    ['a name not in the group', 'Sonnen-Apotheke', [ADLER, BAER], undefined, false, undefined],
  ])('the dialog chose %s', (_name, chosen, list, id, single, chosenId) => {
    expect(chosenTrustedId(chosen, list, id, single)).toBe(chosenId);
  });

  // Builds a report as the error state holds it; leaving out `status` stands for a failure that
  // carries no HTTP status.
  const report = (type: string | undefined, status?: number): ReportedError => ({
    errorFrom: type ? { type } : null,
    error: { status },
  });

  // The same status means different things depending on the action: 500 is a server failure for
  // the list but a connection failure for a save. Status 0 shows nothing in both cases, 404 is
  // tested as an unknown pharmacy for a save, and reports from other actions are ignored.
  it.each<[string, ReportedError | undefined, string]>([
    ['the list offline', report(PharmacyActionTypes.LOAD_PHARMACIES, 0), 'none'],
    ['the list', report(PharmacyActionTypes.LOAD_PHARMACIES, 500), 'server'],
    ['a save offline', report(PharmacyActionTypes.SAVE_PHARMACY, 0), 'none'],
    [
      'a save of an unknown pharmacy',
      report(PharmacyActionTypes.SAVE_PHARMACY, 404),
      'unknown-pharmacy',
    ],
    ['a save', report(PharmacyActionTypes.SAVE_PHARMACY, 500), 'connection'],
    ['a save without a status', report(PharmacyActionTypes.SAVE_PHARMACY), 'connection'],
    ['another request', report(PharmacyActionTypes.LOAD_PHARMACIES_COMPLETED, 500), 'none'],
    ['no report', undefined, 'none'],
  ])('a failure of %s shows %s', (_name, reported, failure) => {
    expect(overviewFailure(reported)).toBe(failure);
  });

  // This rule gets the raw error and not a report, so it must cope with null and with errors that
  // have no status; of these cases only 404 means an unknown pharmacy.
  it.each<[unknown, string]>([
    [{ status: 404 }, 'unknown-pharmacy'],
    [{ status: 500 }, 'connection'],
    [null, 'connection'],
    [new Error('offline'), 'connection'],
  ])('a failed group lookup %j shows %s', (error, failure) => {
    expect(groupLookupFailure(error)).toBe(failure);
  });
});
