import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, input } from '@angular/core';
import { logger } from '../../../foundation/logging/logger';

/**
 * The toolkit's spinner, fetched with the first overlay that shows it: the pages that hold the
 * overlay (the login among them, a first screen) show it only while they wait for the server.
 */
let spinnerDefined: Promise<void> | undefined;
function defineSpinner(): Promise<void> {
  spinnerDefined ??= import('@ionic/core/components/ion-spinner.js').then(
    (toolkit) => toolkit.defineCustomElement(),
    (error: unknown) => {
      // The veil and its label still say that the page waits; the next overlay tries again.
      spinnerDefined = undefined;
      logger.warn('The spinner could not be loaded', error);
    },
  );
  return spinnerDefined;
}

/** The spinner over a page while it waits for the server; taps beside it go nowhere. */
@Component({
  selector: 'zolo-busy-overlay',
  // The spinner is the toolkit's element without its Angular wrapper, which would load it at once.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `<div class="busy" role="status" [attr.aria-label]="label()">
    <ion-spinner name="crescent"></ion-spinner>
  </div>`,
  styles: `
    .busy {
      position: absolute;
      inset: 0;
      display: flex;
      align-items: center;
      justify-content: center;
      background: rgb(255 255 255 / 70%);
      z-index: 10;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BusyOverlayComponent {
  readonly label = input('Bitte warten');

  constructor() {
    void defineSpinner();
  }
}
