import { Injectable } from '@angular/core';
import type { ModalOptions } from '@ionic/angular';
import { ComponentOverlayController } from './component-overlay-controller';
import { defineOverlayElement, lazyOverlayController } from './overlay-elements';

/**
 * The toolkit's modal controller, with the modal element loaded at the first modal rather than at
 * the start. Use it in place of the toolkit's `ModalController` (lint says so).
 */
@Injectable({ providedIn: 'root' })
export class AppModalController extends ComponentOverlayController<
  ModalOptions,
  HTMLIonModalElement
> {
  constructor() {
    super(
      lazyOverlayController(() => import('./modal-element').then((m) => m.modalController)),
      'modal',
      defineOverlayElement.modal,
    );
  }
}
