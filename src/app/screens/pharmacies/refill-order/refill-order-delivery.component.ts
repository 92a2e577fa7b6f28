/*
 * Shows the choice between pick-up and delivery as one step of the refill order. The wizard comes
 * out of the navigation parameters, the tapped choice is written straight into its order, and that
 * wizard travels on to the review page, so the order's state lives in the wizard and not in this
 * page.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BasePage } from '@foundation/base-page/base-page';
import { OfflineComponent } from '@shell/frame/offline/offline.component';
import { DelayClickDirective } from '@foundation/directives/delay-click.directive';
import { registerIcons } from '@foundation/icons/icon-registry';
import { AppBackButton } from '@foundation/toolkit/app-back-button.component';
import { injectNavParams } from '@services/navigation/nav-params';
import { NavigationService } from '@services/navigation/navigation.service';
import { ApplicationService } from '@state/application/application.service';
import {
  DeliveryChoice,
  REVIEW_PAGE,
  RefillOrderParams,
  RefillOrderWizard,
} from './refill-order-wizard';

/** Pick-up or delivery, asked only of pharmacies that deliver medications. */
@Component({
  selector: 'zolo-refill-order-delivery',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    IonButton,
    IonIcon,
    AppBackButton,
    OfflineComponent,
    DelayClickDirective,
  ],
  templateUrl: './refill-order-delivery.component.html',
  styleUrl: './refill-order.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RefillOrderDeliveryComponent extends BasePage {
  private readonly params = injectNavParams<RefillOrderParams>();
  private readonly navigation = inject(NavigationService);
  private readonly applicationService = inject(ApplicationService);

  /**
   * Field initialisers run from top to bottom, so params has to stay above this line.
   */
  readonly wizard = RefillOrderWizard.of(this.params.data);
  readonly onlineStatus = signal(true);
  /**
   * Typed as DeliveryChoice, so a misspelt value fails to compile.
   */
  readonly choices: readonly DeliveryChoice[] = ['ABHOLUNG', 'LIEFERUNG'];

  constructor() {
    super();
    // Done in the constructor, before the template is first rendered with its icon.
    registerIcons('zolo-arrow-right');
  }

  ionViewWillEnter(): void {
    // Subscribed on entering the view; only an explicit false marks the page as offline.
    this.addSubscription(this.applicationService.getOnlineStatus(), (online) =>
      this.onlineStatus.set(online !== false),
    );
  }

  continue(choice: DeliveryChoice): void {
    // Written before navigating, so the review page finds the choice in the order. A new choice
    // after coming back overwrites the earlier one.
    this.wizard.order.delivery = choice;
    // popTo is handed on only when it is exactly 'last'; otherwise the key is left out altogether.
    void this.navigation.next(
      REVIEW_PAGE,
      this.params.popTo === 'last' ? { data: this.wizard, popTo: 'last' } : { data: this.wizard },
      { animated: true, animationDirection: 'forward' },
    );
  }
}
