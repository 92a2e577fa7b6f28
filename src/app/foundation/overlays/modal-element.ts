export { defineCustomElement as defineModalElement } from '@ionic/core/components/ion-modal.js';
