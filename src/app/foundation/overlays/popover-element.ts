export { defineCustomElement as definePopoverElement } from '@ionic/core/components/ion-popover.js';
