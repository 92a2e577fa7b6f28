export { defineCustomElement as defineSpinnerElement } from '@ionic/core/components/ion-spinner.js';
