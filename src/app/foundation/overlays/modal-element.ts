export { defineCustomElement as defineModalElement } from '@ionic/core/components/ion-modal.js';
// eslint-disable-next-line @typescript-eslint/no-restricted-imports -- loaded with the first overlay
export { modalController } from '@ionic/core/components';
