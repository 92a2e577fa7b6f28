import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonApp, IonRouterOutlet } from '@ionic/angular';
import { AppTranslateService } from '../foundation/translate/app-translate.service';
import { ApplicationService } from '../state/application/application.service';

@Component({
  selector: 'zolo-root',
  imports: [IonApp, IonRouterOutlet],
  templateUrl: './app.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent {
  constructor() {
    // Brand texts must be chosen before the first screen shows one.
    inject(AppTranslateService).init();
    inject(ApplicationService).startApp();
  }
}
