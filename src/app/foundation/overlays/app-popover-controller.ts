import { Injectable } from '@angular/core';
import type { PopoverOptions } from '@ionic/angular';
import { ComponentOverlayController } from './component-overlay-controller';
import { defineOverlayElement, lazyOverlayController } from './overlay-elements';

/**
 * The toolkit's popover controller, with the popover element loaded at the first popover rather
 * than at the start. Use it in place of the toolkit's `PopoverController` (lint says so).
 */
@Injectable({ providedIn: 'root' })
export class AppPopoverController extends ComponentOverlayController<
  PopoverOptions,
  HTMLIonPopoverElement
> {
  constructor() {
    super(
      lazyOverlayController(() => import('./popover-element').then((m) => m.popoverController)),
      'popover',
      defineOverlayElement.popover,
    );
  }
}
