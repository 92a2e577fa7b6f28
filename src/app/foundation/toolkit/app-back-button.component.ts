import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  NgZone,
  inject,
} from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';
import { AppRouterOutlet } from './app-router-outlet.component';
import { BackButtonRef } from './back-button-ref';
import { Config, IonBackButtonBase, NavController, ProxyCmp } from './ionic-common';

/**
 * The toolkit's back button for pages in {@link AppRouterOutlet}: the toolkit's own one looks for
 * its own outlet, which the app does not use, and would find no page to go back to.
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement })
@Component({
  // The toolkit's own element, which this directive drives.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-back-button',
  template: '<ng-content></ng-content>',
  providers: [{ provide: BackButtonRef, useExisting: AppBackButton }],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppBackButton extends IonBackButtonBase {
  constructor() {
    super(
      inject(AppRouterOutlet, { optional: true }) as AppRouterOutlet,
      inject(NavController),
      inject(Config),
      inject(ElementRef),
      inject(NgZone),
      inject(ChangeDetectorRef),
    );
  }
}
