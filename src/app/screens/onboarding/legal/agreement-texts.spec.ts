/*
 * Checks the three steps from a server answer to a shown text, each by itself: agreementList
 * normalises the answer, orderAgreements sorts and filters it, and legalTextOf picks title and
 * text by position. The numbers 1 and 2 in the sample texts show which agreement was picked.
 */
import { LegalTextType } from '@foundation/messages/legal-texts';
import { agreementList, legalTextOf, orderAgreements } from './agreement-texts';

const terms = {
  id: 1,
  key: 'TERMS_AND_CONDITIONS',
  termsOfUsage: '<p>AGB 1</p>',
  privacyPolicy: '<p>Datenschutz 1</p>',
  declarationOfConsent: '<p>Einwilligung 1</p>',
};
const dataUsage = {
  id: 2,
  key: 'DATA_USAGE',
  termsOfUsage: '<p>AGB 2</p>',
  privacyPolicy: '<p>Datenschutz 2</p>',
  declarationOfConsent: '<p>Einwilligung 2</p>',
};
/**
 * Has a text but a key that orderAgreements does not know, so it must vanish from the ordered
 * list.
 */
const unknown = { id: 3, key: 'NEWSLETTER', termsOfUsage: '<p>fremd</p>' };

describe('agreement texts', () => {
  // Each row holds a name, the answer and the expected list; entries that are not objects are
  // filtered out.
  it.each<[string, unknown, unknown[]]>([
    ['a list', [terms, dataUsage], [terms, dataUsage]],
    ['the list in termsAndConditions', { termsAndConditions: [terms] }, [terms]],
    ['one agreement', terms, [terms]],
    ['nothing', undefined, []],
    ['a text', 'AGB', []],
    ['a list with rubbish', [null, 'x', terms], [terms]],
  ])('takes %s as a list of agreements', (_case, answer, list) => {
    expect(agreementList(answer)).toEqual(list);
  });

  it('puts the terms first and the data usage second, dropping other keys', () => {
    expect(orderAgreements([dataUsage, unknown, terms])).toEqual([terms, dataUsage]);
    expect(orderAgreements([unknown])).toEqual([]);
  });

  it.each<[string, LegalTextType, boolean, ReturnType<typeof legalTextOf>]>([
    [
      'terms',
      LegalTextType.TermsAndConditions,
      false,
      { title: 'Nutzungsbedingungen', html: '<p>AGB 1</p>' },
    ],
    [
      'privacy',
      LegalTextType.DataPrivacy,
      false,
      { title: 'Datenschutzerklärung', html: '<p>Datenschutz 1</p>' },
    ],
    [
      'consent',
      LegalTextType.Consent,
      false,
      { title: 'Einwilligungserklärung', html: '<p>Einwilligung 1</p>' },
    ],
    [
      'consent of the data usage',
      LegalTextType.Consent,
      true,
      { title: 'Einwilligungserklärung', html: '<p>Einwilligung 2</p>' },
    ],
    ['the combined text', LegalTextType.TCAndDP, false, undefined],
  ])('chooses the %s', (_case, type, fromDataPrivacy, choice) => {
    // The list is passed already ordered, since legalTextOf goes by index and does not look at the
    // keys.
    expect(legalTextOf([terms, dataUsage], type, fromDataPrivacy)).toEqual(choice);
  });

  it('chooses nothing for a missing agreement or text', () => {
    // The consent of the data usage sits at index 1, which a list of one does not have.
    expect(legalTextOf([terms], LegalTextType.Consent, true)).toBeUndefined();
    expect(legalTextOf([], LegalTextType.TermsAndConditions)).toBeUndefined();
    // A field that is not a string counts as missing, so 42 gives no choice instead of a title
    // without text.
    expect(
      legalTextOf(
        [{ key: 'TERMS_AND_CONDITIONS', termsOfUsage: 42 }],
        LegalTextType.TermsAndConditions,
      ),
    ).toBeUndefined();
  });
});
