export { defineCustomElement as definePopoverElement } from '@ionic/core/components/ion-popover.js';
// eslint-disable-next-line @typescript-eslint/no-restricted-imports -- loaded with the first overlay
export { popoverController } from '@ionic/core/components';
