import { Provider } from '@angular/core';
import { LEGAL_TEXTS } from '@foundation/messages/legal-texts';
import { LEGAL_TEXT_MODALS } from '@services/legal-text-modals';

/** The built-in legal texts and the legal-text modals, each loaded with its first use. */
export function provideLegalTexts(): Provider[] {
  return [
    {
      provide: LEGAL_TEXTS,
      useValue: () => import('./legal-texts').then((texts) => texts.LEGAL_TEXT_SET),
    },
    {
      provide: LEGAL_TEXT_MODALS,
      useValue: () =>
        import('./legal-modals').then((modals) => ({
          agreement: modals.AgreementModalComponent,
          text: modals.ModalTextComponent,
        })),
    },
  ];
}
