import { LegalTextType } from '@foundation/messages/legal-texts';

export const TERMS_AND_CONDITIONS = 'TERMS_AND_CONDITIONS';
export const DATA_USAGE = 'DATA_USAGE';

/** The fields of a server agreement that its texts are taken from. */
export interface AgreementRecord {
  key?: string;
  termsOfUsage?: unknown;
  privacyPolicy?: unknown;
  declarationOfConsent?: unknown;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The agreements of a server answer as a list: a list as it is, the list an object holds in
 * `termsAndConditions`, or a single agreement as a list of one. Anything else is no agreement.
 */
export function agreementList(value: unknown): AgreementRecord[] {
  const list = Array.isArray(value)
    ? value
    : isRecord(value) && Array.isArray(value['termsAndConditions'])
      ? value['termsAndConditions']
      : isRecord(value)
        ? [value]
        : [];
  return list.filter(isRecord) as AgreementRecord[];
}

/** Terms of use first, the data-usage agreements second; other keys are dropped. */
export function orderAgreements<T extends AgreementRecord>(agreements: readonly T[]): T[] {
  return [
    ...agreements.filter((agreement) => agreement.key === TERMS_AND_CONDITIONS),
    ...agreements.filter((agreement) => agreement.key === DATA_USAGE),
  ];
}

export interface LegalTextChoice {
  title: string;
  html: string;
}

function text(agreement: AgreementRecord | undefined, field: keyof AgreementRecord) {
  const value = agreement?.[field];
  return typeof value === 'string' ? value : undefined;
}

/**
 * The title and text of the type from an ordered list: the terms and the privacy statement of the
 * first agreement, the consent declaration of the first (or with `fromDataPrivacy` the second).
 * Nothing for the combined type and for a missing agreement or text.
 */
export function legalTextOf(
  agreements: readonly AgreementRecord[],
  type: LegalTextType,
  fromDataPrivacy = false,
): LegalTextChoice | undefined {
  let title: string;
  let html: string | undefined;
  switch (type) {
    case LegalTextType.TermsAndConditions:
      title = 'Nutzungsbedingungen';
      html = text(agreements[0], 'termsOfUsage');
      break;
    case LegalTextType.DataPrivacy:
      title = 'Datenschutzerklärung';
      html = text(agreements[0], 'privacyPolicy');
      break;
    case LegalTextType.Consent:
      title = 'Einwilligungserklärung';
      html = text(agreements[fromDataPrivacy ? 1 : 0], 'declarationOfConsent');
      break;
    default:
      return undefined;
  }
  return html === undefined ? undefined : { title, html };
}
