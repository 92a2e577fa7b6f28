/*
 * Leads from the start page to the introduction slides, the login or one of two home pages.
 * Entering the page reads the login state afresh, subscribes to the pharmacy list and sets the
 * action of the back button. What the pharmacy list has delivered by then decides which home page
 * goToHomescreen opens. goToLogin and goToHomescreen mark the introduction as complete once their
 * navigation has resolved, while goToIntroduction and the back action leave that mark alone.
 */
import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Platform } from '@ionic/angular/platform';
import { BasePage } from '@foundation/base-page/base-page';
import { AppUtils } from '@foundation/brand/app-utils';
import { DelayClickDirective } from '@foundation/directives/delay-click.directive';
import { NavigationService } from '@services/navigation/navigation.service';
import * as AnalyticsConstants from '@services/analytics-constants';
import { AnalyticsService } from '@services/analytics.service';
import { IntroductionType } from '@state/application/application.actions';
import { ApplicationService } from '@state/application/application.service';
import { PharmacyService } from '@state/pharmacy/pharmacy.service';
import { UserService } from '@state/user/user.service';
import { INTRODUCTION_NAV } from './introduction-slides';
import { registerIcons } from '@foundation/icons/icon-registry';

/** The start screen of a first use (`zolo-introduction`): to the slides, or to the login. */
@Component({
  selector: 'zolo-introduction',
  imports: [IonContent, IonButton, IonIcon, IonFooter, DelayClickDirective],
  templateUrl: './introduction.component.html',
  styleUrl: './introduction.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IntroductionComponent extends BasePage {
  readonly appName = AppUtils.getAppName();
  readonly isLoggedIn = signal(false);
  /** Once seen non-empty it stays true for the page's life. */
  hasPharmacies = false;

  private readonly navigation = inject(NavigationService);
  private readonly analytics = inject(AnalyticsService);
  private readonly applicationService = inject(ApplicationService);
  private readonly pharmacyService = inject(PharmacyService);
  private readonly userService = inject(UserService);
  private readonly platform = inject(Platform);
  private readonly document = inject(DOCUMENT);

  constructor() {
    super();
    registerIcons('zolo-lunavo-full-logo-r');
  }

  ionViewWillEnter(): void {
    if (AppUtils.isLunavoApp())
      this.analytics.trackView(AnalyticsConstants.PAGE_START_SCREEN_LUNAVO);
    this.addSubscription(this.pharmacyService.getPharmacies(), (list) => {
      // An entry whose value is not a list yet, or no entry at all, passes here without effect.
      if (Array.isArray(list?.value) && list.value.length) this.hasPharmacies = true;
    });
    this.isLoggedIn.set(this.userService.isLoggedIn());
    // Back leads to the login while no overlay is open; with one open this function does nothing.
    // Unlike goToLogin it records no event.
    this.registerBackFunction(this.platform, this.document, () => {
      if (!AppUtils.getOverlay(this.document)) {
        void this.navigation.setRoot(AppUtils.getAppLoginScreen());
      }
    });
  }

  goToIntroduction(): void {
    // Every app other than Qlo gets the LUNAVO slides.
    void this.navigation.setRoot(
      'zolo-introduction-steps',
      { slidesType: AppUtils.isQloApp() ? IntroductionType.QLO : IntroductionType.LUNAVO },
      INTRODUCTION_NAV,
    );
  }

  goToLogin(): void {
    this.analytics.trackEvent(
      AnalyticsConstants.CATEGORY_AUTHENTICATION_METHOD,
      AnalyticsConstants.ACTION_START_SCREEN_LOGIN,
    );
    // Completion hangs on the navigation's promise: if that rejects, the introduction stays
    // uncompleted. The resolved value is not looked at.
    void this.navigation
      .setRoot(AppUtils.getAppLoginScreen())
      .then(() => this.completeIntroduction());
  }

  goToHomescreen(): void {
    // The flag is read at the call, so a pharmacy list that has not arrived yet counts as none and
    // leads to the welcome screen.
    void this.navigation
      .setRoot(this.hasPharmacies ? 'zolo-homescreen-qlo' : 'zolo-qlo-welcome-screen')
      .then(() => this.completeIntroduction());
  }

  completeIntroduction(): void {
    // Outside the Qlo app this does nothing, so the callers need no check of their own.
    if (AppUtils.isQloApp()) this.applicationService.firstTimeUsageCompleteQLO();
  }
}
