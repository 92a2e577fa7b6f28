/*
 * Shows a teaser that either hands over to the pharmacy slides or closes. Both ways are plain
 * navigation: the page stores nothing about having been seen.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { BasePage } from '@foundation/base-page/base-page';
import { AppUtils } from '@foundation/brand/app-utils';
import { DelayClickDirective } from '@foundation/directives/delay-click.directive';
import { NavigationService } from '@services/navigation/navigation.service';
import { IntroductionType } from '@state/application/application.actions';
import { INTRODUCTION_NAV } from './introduction-slides';
import { registerIcons } from '@foundation/icons/icon-registry';

/** The teaser of connecting a pharmacy (`zolo-introduction-pharmacy`), over the pharmacy overview. */
@Component({
  selector: 'zolo-introduction-pharmacy',
  imports: [IonContent, IonButton, IonIcon, DelayClickDirective],
  templateUrl: './introduction-pharmacy.component.html',
  styleUrl: './introduction-pharmacy.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IntroductionPharmacyComponent extends BasePage {
  readonly appName = AppUtils.getAppName();
  private readonly navigation = inject(NavigationService);

  /**
   * The icon has to be registered under its name before the template can show it.
   */
  constructor() {
    super();
    registerIcons('zolo-pharmacy-3');
  }

  /** The slides take the teaser's place, so that leaving them returns to the overview. */
  forward(): void {
    // `slidesType` selects the pharmacy pictures and also makes closing the slides go back instead
    // of to a new root. The last argument sets the forward animation of 500 ms.
    void this.navigation.replaceTop(
      'zolo-introduction-steps',
      { slidesType: IntroductionType.PHARMACY_INTRODUCTION },
      INTRODUCTION_NAV,
    );
  }

  /**
   * Removes the teaser without recording the first use as complete; closing the slides themselves
   * does record it.
   */
  cancel(): void {
    void this.navigation.back();
  }
}
