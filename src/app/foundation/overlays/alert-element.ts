export { defineCustomElement as defineAlertElement } from '@ionic/core/components/ion-alert.js';
// eslint-disable-next-line @typescript-eslint/no-restricted-imports -- loaded with the first overlay
export { alertController } from '@ionic/core/components';
