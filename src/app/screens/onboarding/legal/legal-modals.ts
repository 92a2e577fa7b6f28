// The legal-text modals, loaded together with their first use (see legal-texts.providers.ts).
export { AgreementModalComponent } from './agreement-modal/agreement-modal.component';
export { ModalTextComponent } from './modal-text/modal-text.component';
