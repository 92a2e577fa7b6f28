export { defineCustomElement as defineAlertElement } from '@ionic/core/components/ion-alert.js';
