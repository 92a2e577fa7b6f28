import { Injectable } from '@angular/core';
import { menuController } from '@ionic/core/components';
import { MenuControllerBase } from './ionic-common';

/** The toolkit's menu controller, without its entry's detour through the common index. */
@Injectable({ providedIn: 'root' })
export class AppMenuController extends MenuControllerBase {
  constructor() {
    super(menuController);
  }
}
