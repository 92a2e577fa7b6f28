import { Injectable } from '@angular/core';
import type { AlertOptions } from '@ionic/angular';
import { OverlayBaseController } from '../toolkit/ionic-common';
import { defineOverlayElement, lazyOverlayController } from './overlay-elements';

/**
 * The toolkit's alert controller, with the alert element loaded at the first alert rather than at
 * the start. Use it in place of the toolkit's `AlertController` (lint says so).
 */
@Injectable({ providedIn: 'root' })
export class AppAlertController extends OverlayBaseController<AlertOptions, HTMLIonAlertElement> {
  constructor() {
    super(lazyOverlayController(() => import('./alert-element').then((m) => m.alertController)));
  }

  override async create(options?: AlertOptions): Promise<HTMLIonAlertElement> {
    await defineOverlayElement.alert();
    return super.create(options);
  }
}
