import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, input } from '@angular/core';
import { logger } from '@foundation/logging/logger';
import { defineOverlayElement } from '@foundation/overlays/overlay-elements';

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
    // Fetched with the first overlay shown: the pages that hold it (the login among them, a first
    // screen) show it only while they wait. Without it the veil and its label still say so.
    defineOverlayElement
      .spinner()
      .catch((error: unknown) => logger.warn('The spinner could not be loaded', error));
  }
}
