/*
 * Shows the confirmation after a pre-order and offers two ways on, home or the chat list. Entering
 * the page tracks the view and, if a rating is due at that moment, subscribes to the rating
 * prompt; leaving the page ends that subscription and with it the prompt. Both buttons go through
 * the delayed click directive to a handler that first tracks the click and then sets a new root
 * page. The page keeps no state of its own.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BasePage } from '@foundation/base-page/base-page';
import { AppUtils } from '@foundation/brand/app-utils';
import { DelayClickDirective } from '@foundation/directives/delay-click.directive';
import { AppRatingPromptService } from '../../shared/app-rating-prompt.service';
import { SETTINGS_MENU_ID } from '@services/navigation/menus';
import { NavigationService } from '@services/navigation/navigation.service';
import * as AnalyticsConstants from '@services/analytics-constants';
import { AnalyticsService } from '@services/analytics.service';
import { AppStoreService } from '@services/app-store.service';
import { PharmacyService } from '@state/pharmacy/pharmacy.service';
import { registerIcons } from '@foundation/icons/icon-registry';

/**
 * Must be the name under which the chat list is known to navigation; the spec compares the literal
 * text, so a rename has to be made there too.
 */
export const CHAT_LIST_PAGE = 'zolo-chat-list-overview';

/** Confirms a sent pre-order; leads on to its chat or home, and may ask for an app rating. */
@Component({
  selector: 'zolo-thank-you-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonButton,
    IonIcon,
    DelayClickDirective,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-menu-button [menu]="menuId" aria-label="Menü" />
        </ion-buttons>
        <ion-title>Bestellung abgeschlossen</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollY]="false">
      <div class="thanks">
        <ion-icon class="symbol" name="zolo-order-message" aria-hidden="true" />
        <p class="text">Vielen Dank für Ihre Vorbestellung!</p>
        <div class="buttons">
          <ion-button
            fill="outline"
            expand="block"
            size="large"
            zoloDelayClick
            (delayedClick)="goToHomeScreen()"
          >
            FERTIG
            <ion-icon slot="end" name="zolo-arrow-forward" aria-hidden="true" />
          </ion-button>
          <ion-button
            fill="outline"
            expand="block"
            size="large"
            zoloDelayClick
            (delayedClick)="goToOrderChat()"
          >
            ZUR VORBESTELLUNG
            <ion-icon slot="end" name="zolo-arrow-forward" aria-hidden="true" />
          </ion-button>
        </div>
      </div>
    </ion-content>
  `,
  styles: `
    .thanks {
      display: flex;
      flex-direction: column;
      align-items: center;
      height: 100%;
      padding: 48px 24px 24px;
      text-align: center;
      color: var(--ion-text-color, #000);
    }
    .symbol {
      font-size: 112px;
      color: var(--ion-color-primary, #1a6fa3);
    }
    .text {
      font-size: 1.35rem;
      font-weight: 600;
      margin: 24px 0;
    }
    .buttons {
      margin-top: auto;
      width: 100%;
      display: flex;
      flex-direction: column;
      gap: 12px;
    }
    .buttons ion-button {
      margin: 0;
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ThankYouPageComponent extends BasePage {
  private readonly analytics = inject(AnalyticsService);
  private readonly navigation = inject(NavigationService);
  private readonly pharmacyService = inject(PharmacyService);
  private readonly appStore = inject(AppStoreService);
  private readonly ratingPrompt = inject(AppRatingPromptService);

  /**
   * A field because the template can only read members of the class; it tells the menu button
   * which menu to open.
   */
  readonly menuId = SETTINGS_MENU_ID;

  constructor() {
    super();
    // These are the two icon names used in the template. An icon added there has to be registered
    // here as well.
    registerIcons('zolo-order-message', 'zolo-arrow-forward');
  }

  /**
   * Ionic calls this on every entering, not just the first, so a return to the page tracks the
   * view again and asks anew whether a rating is due.
   */
  ionViewWillEnter(): void {
    // Tracked before the rating check, so the view counts whether or not a prompt follows.
    this.analytics.trackView(AnalyticsConstants.PAGE_THANK_YOU);
    // Only when due now: in the second brand the order just counted may have made it due.
    if (this.appStore.shouldShowAppRatingDialog()) {
      // No handler is passed because the page needs nothing from the stream. Going through
      // addSubscription matters: it ties the prompt to the page, so that leaving closes it. A bare
      // subscribe() would leave the prompt open over the next page.
      this.addSubscription(this.ratingPrompt.offerWhenDue$());
    }
  }

  /**
   * Runs on "FERTIG". The event is tracked before navigating, while this page is still the current
   * one.
   */
  goToHomeScreen(): void {
    this.analytics.trackEvent(
      AnalyticsConstants.CATEGORY_ORDERS,
      AnalyticsConstants.ACTION_THANK_YOU_BACK_TO_HOME,
    );
    // The home page differs by brand, for example zolo-homescreen or zolo-homescreen-qlo, so its
    // name is looked up instead of being written here. The promise is deliberately not awaited, as
    // nothing follows it.
    void this.navigation.setRoot(AppUtils.getAppHomeScreen());
  }

  /**
   * Runs on "ZUR VORBESTELLUNG" and differs from the way home in handing parameters to the page it
   * opens.
   */
  goToOrderChat(): void {
    this.analytics.trackEvent(
      AnalyticsConstants.CATEGORY_ORDERS,
      AnalyticsConstants.ACTION_THANK_YOU_PROCEED_TO_ORDER,
    );
    // The trusted pharmacy is read at the moment of the click. If there is none, undefined is
    // passed while openSelectedChat stays true, so the chat list has to cope with that pair.
    void this.navigation.setRoot(CHAT_LIST_PAGE, {
      selectedPharmacyFromHomeScreen: this.pharmacyService.getSyncTrustedPharmacy(),
      openSelectedChat: true,
    });
  }
}
