import { LegalTextSet } from '@foundation/messages/legal-texts';
import { LUNAVO_OPERATOR, QUILLO_OPERATOR } from './legal-operators';
import { privacyBody } from './privacy-statement';
import { APPENDIX_TITLES, termsOfUseBody, termsOfUseHead } from './terms-of-use';

const LUNAVO_TERMS_HEAD = termsOfUseHead(LUNAVO_OPERATOR);
const LUNAVO_TERMS_BODY = termsOfUseBody(LUNAVO_OPERATOR, { serviceTitle: 'heading' });
const LUNAVO_PRIVACY_BODY = privacyBody(LUNAVO_OPERATOR);
const QLO_TERMS_HEAD = termsOfUseHead(QUILLO_OPERATOR);
const QLO_TERMS_BODY = termsOfUseBody(QUILLO_OPERATOR, { serviceTitle: 'bold' });
const QLO_PRIVACY_BODY = privacyBody(QUILLO_OPERATOR);

/**
 * The built-in legal texts of both brands: the terms of use, the privacy statement (with the
 * consent declaration as its appendix) and both together. Pages reach them as `Agb`.
 */
export class LegalTexts {
  static readonly LUNAVO_TERMS_AND_CONDITIONS_HEAD = LUNAVO_TERMS_HEAD;
  static readonly LUNAVO_TERMS_AND_CONDITIONS_BODY = LUNAVO_TERMS_BODY;
  static readonly LUNAVO_DATA_PRIVACY_HEAD: string = APPENDIX_TITLES.privacy;
  static readonly LUNAVO_DATA_PRIVACY_BODY = LUNAVO_PRIVACY_BODY;
  static readonly LUNAVO_TC_AND_DP_BODY =
    '<h1>Nutzungsbedingungen und Datenschutzerklärung</h1>' +
    LUNAVO_TERMS_BODY +
    `<h2>${APPENDIX_TITLES.privacy}</h2>` +
    LUNAVO_PRIVACY_BODY;

  static readonly QLO_TERMS_AND_CONDITIONS_HEAD = QLO_TERMS_HEAD;
  static readonly QLO_TERMS_AND_CONDITIONS_BODY = QLO_TERMS_BODY;
  static readonly QLO_DATA_PRIVACY_HEAD: string = APPENDIX_TITLES.privacy;
  static readonly QLO_DATA_PRIVACY_BODY = QLO_PRIVACY_BODY;
  static readonly QLO_TC_AND_DP_BODY =
    `<h1>${QLO_TERMS_HEAD}</h1>` +
    QLO_TERMS_BODY +
    `<h2>${APPENDIX_TITLES.privacy}</h2>` +
    QLO_PRIVACY_BODY;

  /** The first brand has terms of use of its own. */
  static readonly HAS_LUNAVO_AGB = LUNAVO_TERMS_HEAD !== '' || LUNAVO_TERMS_BODY !== '';
  /** The second brand has terms of use of its own. */
  static readonly HAS_QLO_AGB = QLO_TERMS_HEAD !== '' || QLO_TERMS_BODY !== '';
}

/** The texts as the dialogs look them up by brand. */
export const LEGAL_TEXT_SET: LegalTextSet = {
  lunavo: {
    termsAndConditionsHead: LegalTexts.LUNAVO_TERMS_AND_CONDITIONS_HEAD,
    termsAndConditions: LegalTexts.LUNAVO_TERMS_AND_CONDITIONS_BODY,
    dataPrivacyHead: LegalTexts.LUNAVO_DATA_PRIVACY_HEAD,
    dataPrivacy: LegalTexts.LUNAVO_DATA_PRIVACY_BODY,
    termsAndDataPrivacy: LegalTexts.LUNAVO_TC_AND_DP_BODY,
  },
  quillo: {
    termsAndConditionsHead: LegalTexts.QLO_TERMS_AND_CONDITIONS_HEAD,
    termsAndConditions: LegalTexts.QLO_TERMS_AND_CONDITIONS_BODY,
    dataPrivacyHead: LegalTexts.QLO_DATA_PRIVACY_HEAD,
    dataPrivacy: LegalTexts.QLO_DATA_PRIVACY_BODY,
    termsAndDataPrivacy: LegalTexts.QLO_TC_AND_DP_BODY,
  },
};
