import { Injectable } from '@angular/core';
import type { AlertOptions } from '@ionic/angular';
import { OverlayBaseController } from '../toolkit/ionic-common';
import { alertController } from '@ionic/core/components';
import { defineOverlayElement } from './overlay-elements';

/**
 * The toolkit's alert controller, with the alert element loaded at the first alert rather than at
 * the start. Use it in place of the toolkit's `AlertController` (lint says so).
 */
@Injectable({ providedIn: 'root' })
export class AppAlertController extends OverlayBaseController<AlertOptions, HTMLIonAlertElement> {
  constructor() {
    super(alertController);
  }

  override async create(options?: AlertOptions): Promise<HTMLIonAlertElement> {
    await defineOverlayElement.alert();
    return super.create(options);
  }
}
