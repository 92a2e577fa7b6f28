import { InjectionToken } from '@angular/core';

export enum LegalTextType {
  TermsAndConditions = 0,
  DataPrivacy = 1,
  TCAndDP = 2,
  Consent = 3,
}

/** The built-in legal texts of one brand (markup of the operator). */
export interface BrandLegalTexts {
  termsAndConditionsHead: string;
  termsAndConditions: string;
  dataPrivacyHead: string;
  dataPrivacy: string;
  termsAndDataPrivacy: string;
}

export interface LegalTextSet {
  lunavo: BrandLegalTexts;
  quillo: BrandLegalTexts;
}

/** Loads the legal texts of both brands. They are long, so they load with their first use. */
export type LegalTextLoader = () => Promise<LegalTextSet>;

/** The legal texts' loader; provided by the onboarding screens that own the texts. */
export const LEGAL_TEXTS = new InjectionToken<LegalTextLoader>('LEGAL_TEXTS');
