import { InjectionToken, Type } from '@angular/core';

/** The modals that show one of the server's legal texts. */
export interface LegalTextModals {
  /** Shows a text, can ask for its acceptance and reports whether it was read. */
  agreement: Type<unknown>;
  /** Shows a text only. */
  text: Type<unknown>;
}

/**
 * Loads the legal-text modals, which the onboarding screens own; provided with the legal texts,
 * so that the modals load with their first use.
 */
export const LEGAL_TEXT_MODALS = new InjectionToken<() => Promise<LegalTextModals>>(
  'LEGAL_TEXT_MODALS',
);
