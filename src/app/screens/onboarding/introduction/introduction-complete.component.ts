/*
 * Offers the three ways out of the introduction: registration, guest use and login. Each choice is
 * tracked first and then navigates. Registration and guest use share `openStepOne`, which is held
 * back by the update flag that entering the page subscribes to; login does not look at that flag.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { BasePage } from '@foundation/base-page/base-page';
import { DelayClickDirective } from '@foundation/directives/delay-click.directive';
import { NavigationService } from '@services/navigation/navigation.service';
import * as AnalyticsConstants from '@services/analytics-constants';
import { AnalyticsService } from '@services/analytics.service';
import { ApplicationService } from '@state/application/application.service';

/** Lunavo's last introduction page (`zolo-introduction-complete`): register, start as a guest, log in. */
@Component({
  selector: 'zolo-introduction-complete',
  imports: [IonContent, IonButton, IonFooter, DelayClickDirective],
  templateUrl: './introduction-complete.component.html',
  styleUrl: './introduction-complete.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IntroductionCompleteComponent extends BasePage {
  /**
   * False until the flag's first value arrives after entering.
   */
  readonly updateNeeded = signal(false);

  private readonly navigation = inject(NavigationService);
  private readonly analytics = inject(AnalyticsService);
  private readonly applicationService = inject(ApplicationService);

  ionViewWillEnter(): void {
    this.analytics.trackView(AnalyticsConstants.PAGE_INTRODUCTION_COMPLETE);
    this.addSubscription(this.applicationService.getUpdateNeededFlag(), (flag) =>
      this.updateNeeded.set(!!flag),
    );
  }

  /**
   * Makes the login page the new root, so the introduction is no longer beneath it.
   */
  goToLogin(): void {
    this.analytics.trackEvent(
      AnalyticsConstants.CATEGORY_AUTHENTICATION_METHOD,
      AnalyticsConstants.ACTION_START_SCREEN_LOGIN,
    );
    void this.navigation.setRoot('zolo-login');
  }

  goToRegister(): void {
    this.analytics.trackEvent(
      AnalyticsConstants.CATEGORY_AUTHENTICATION_METHOD,
      AnalyticsConstants.ACTION_START_SCREEN_REGISTER,
    );
    this.openStepOne();
  }

  /**
   * Leads to the same page as `goToRegister` and passes no parameter along; the two differ only in
   * the tracked action.
   */
  anonymousUsage(): void {
    this.analytics.trackEvent(
      AnalyticsConstants.CATEGORY_AUTHENTICATION_METHOD,
      AnalyticsConstants.ACTION_PROCEED_AS_GUEST,
    );
    this.openStepOne();
  }

  /**
   * With a needed update the page stays open and a message is shown. Otherwise step one goes on
   * top, leaving this page beneath it.
   */
  private openStepOne(): void {
    if (this.updateNeeded()) {
      this.applicationService.showLostConnectionMessage();
      return;
    }
    void this.navigation.next('zolo-simple-register-step-one');
  }
}
