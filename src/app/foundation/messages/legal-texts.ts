import { InjectionToken } from '@angular/core';

export enum LegalTextType {
  TermsAndConditions = 0,
  DataPrivacy = 1,
  TCAndDP = 2,
  Consent = 3,
}

/** The built-in legal texts of one brand (markup of the maker). */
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

/** The legal texts of both brands; provided by the onboarding screens that own them. */
export const LEGAL_TEXTS = new InjectionToken<LegalTextSet>('LEGAL_TEXTS');
