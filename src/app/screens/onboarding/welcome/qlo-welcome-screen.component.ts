import { DOCUMENT, NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  OnDestroy,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { combineLatest, take } from 'rxjs';
import { BasePage } from '@foundation/base-page/base-page';
import { OfflineComponent } from '@shell/frame/offline/offline.component';
import { DelayClickDirective } from '@foundation/directives/delay-click.directive';
import { ShimmerEffectDirective } from '@foundation/directives/shimmer-effect.directive';
import { htmlCleaner } from '@foundation/html/html-cleaner';
import { LegalTextType } from '@foundation/messages/legal-texts';
import { DecisionDialogService } from '@foundation/messages/decision-dialog.service';
import { logger } from '@foundation/logging/logger';
import { APP_LIFECYCLE } from '@platform/app-lifecycle/app-lifecycle';
import { injectNavParams } from '@services/navigation/nav-params';
import { NavigationParams, NavigationService } from '@services/navigation/navigation.service';
import * as AnalyticsConstants from '@services/analytics-constants';
import { AnalyticsService } from '@services/analytics.service';
import { LoadPharmaciesCompleted, PharmacyActionTypes } from '@state/pharmacy/pharmacy.actions';
import { ApplicationService } from '@state/application/application.service';
import { PatientService } from '@state/patient/patient.service';
import { PharmacyService } from '@state/pharmacy/pharmacy.service';
import { UserService } from '@state/user/user.service';

import { DATA_USAGE } from '../legal/agreement-texts';
import { AppUtils } from '@foundation/brand/app-utils';
import { registerIcons } from '@foundation/icons/icon-registry';

/** An agreement as the user slice holds it. */
type Agreement = Parameters<UserService['saveAgreement']>[0];

export const USER_DELETED_MESSAGE =
  'Ihr Account wurde gelöscht. Bitte erstellen Sie einen neues Nutzerkonto.';
export const PHARMACY_OVERVIEW = 'zolo-pharmacy-overview';

interface WelcomeParams {
  isAfterLogout?: unknown;
  isAfterUserDeleted?: unknown;
}

/**
 * Quillo's start and login screen (`zolo-qlo-welcome-screen`): logged out a welcome with the way
 * to the registration and the login; logged in the choice of a pharmacy, with the answer to a
 * pending data-usage agreement; and the notice that the trusted pharmacy left the programme.
 */
@Component({
  selector: 'zolo-qlo-welcome-screen',
  imports: [
    NgTemplateOutlet,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonIcon,
    IonContent,
    IonButton,
    IonFooter,
    OfflineComponent,
    DelayClickDirective,
    ShimmerEffectDirective,
  ],
  templateUrl: './qlo-welcome-screen.component.html',
  styleUrl: './qlo-welcome-screen.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QloWelcomeScreenComponent extends BasePage implements OnDestroy {
  readonly AgbType = LegalTextType;
  readonly isLoggedIn = signal(false);
  readonly deactivatedTrusted = signal(false);
  readonly termsAccepted = signal(false);
  /** The pending data-usage agreement as the store holds it; see `shownAgreement`. */
  readonly dataUsageAgreement = signal<Agreement | undefined>(undefined);
  readonly loadingData = signal(false);
  readonly updateNeeded = signal<[boolean, boolean]>([false, true]);
  readonly onlineStatus = signal(true);
  /**
   * The HTML cleaning, which loads with the first agreement to ask (a logged-out start shows none,
   * and the cleaning library is large); usually fetched ahead once the start is over.
   */
  private readonly clean = signal(htmlCleaner.ready);
  /**
   * The agreement the page asks about: only once its text can be shown, so that a pharmacy tap
   * before that answers nothing the user has not seen (the agreement stays pending).
   */
  readonly shownAgreement = computed(() => (this.clean() ? this.dataUsageAgreement() : undefined));
  /** The server's text of the agreement, cleaned; the binding sanitises it once more. */
  readonly popupHtml = computed(() => {
    const clean = this.clean();
    const text = this.shownAgreement()?.['popupText'];
    return clean ? clean(typeof text === 'string' ? text : '') : '';
  });

  private readonly params = injectNavParams<WelcomeParams>();
  private readonly userService = inject(UserService);
  private readonly applicationService = inject(ApplicationService);
  private readonly pharmacyService = inject(PharmacyService);
  private readonly patientService = inject(PatientService);
  private readonly navigation = inject(NavigationService);
  private readonly analytics = inject(AnalyticsService);
  private readonly injector = inject(Injector);
  /** The dialogs themselves: the dialogs' service would bring its fixed texts along. */
  private readonly dialogs = inject(DecisionDialogService);
  private readonly platform = inject(Platform);
  private readonly document = inject(DOCUMENT);
  private readonly lifecycle = inject(APP_LIFECYCLE);
  /** The data-usage answer is on its way; further pharmacy taps wait for it. */
  private savingAnswer = false;
  readonly appName = AppUtils.getAppName();

  constructor() {
    super();
    registerIcons('zolo-lunavo-full-logo');
    // Followed until the page is first left (the base page ends it then), not taken up again.
    this.addSubscription(this.userService.getAgreements(), (entry) => {
      const list = entry?.value;
      if (!Array.isArray(list) || !list.length) return;
      const agreement = list.find((item) => item?.key === DATA_USAGE);
      this.dataUsageAgreement.set(agreement);
      if (agreement && !this.clean()) this.loadCleaner();
    });
  }

  ionViewWillEnter(): void {
    const afterLogout = !!this.params.isAfterLogout;
    const loggedIn = !afterLogout && this.userService.isLoggedIn();
    if (loggedIn) {
      this.addSubscription(
        combineLatest([
          this.pharmacyService.getPharmacies(),
          this.pharmacyService.getSynchPharmacyChanges(),
        ]),
        ([list, synching]) =>
          this.loadingData.set(!Array.isArray(list?.value) || !!list?.loading || !!synching),
      );
    } else {
      this.loadingData.set(false);
    }
    this.analytics.trackView(AnalyticsConstants.PAGE_START_SCREEN_QLO);
    this.addSubscription(this.pharmacyService.getDeactivatedPharmacy(), (flag) => {
      this.deactivatedTrusted.set(!!flag);
      if (flag) this.analytics.trackView(AnalyticsConstants.PAGE_DELETED_PHARMACY_INFORMATION);
    });
    this.addSubscription(this.pharmacyService.getPharmacyChanges(), (action) => {
      if (action.type !== PharmacyActionTypes.LOAD_PHARMACIES_COMPLETED) return;
      const { pharmacyList, changes } = (action as LoadPharmaciesCompleted).payload ?? {};
      if (Array.isArray(pharmacyList) && pharmacyList.length && !changes?.length) {
        void this.navigation.setRoot('zolo-homescreen-qlo');
      }
    });
    this.addSubscription(this.applicationService.getUpdateNeeded(), (pair) =>
      this.updateNeeded.set([!!pair?.[0], !!pair?.[1]]),
    );
    this.addSubscription(this.applicationService.getOnlineStatus(), (online) =>
      this.onlineStatus.set(!!online),
    );
    // The app's first screen: back ends the app once no dialog, toast or modal is open.
    this.registerBackFunction(this.platform, this.document, () => this.lifecycle.exitApp());
    this.isLoggedIn.set(loggedIn);
  }

  ionViewDidEnter(): void {
    if (!this.params.isAfterLogout) this.applicationService.firstTimeUsageComplete();
    if (this.params.isAfterUserDeleted) {
      delete this.params.isAfterUserDeleted;
      this.showUserDeletedMessage();
    }
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    delete this.params.isAfterLogout;
  }

  /** The offline look of the pharmacy buttons (they still take taps). */
  dimmed(): boolean {
    return this.isLoggedIn() && !this.onlineStatus();
  }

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
    if (this.updateNeeded()[0]) {
      this.applicationService.showLostConnectionMessage();
      return;
    }
    void this.navigation.next('zolo-simple-register-step-one');
  }

  goToRegisterFlow(): void {
    void this.navigation.next('zolo-simple-register-step-one');
  }

  goToPharmacySearch(): void {
    this.analytics.trackEvent(
      AnalyticsConstants.CATEGORY_ADD_PHARMACY,
      AnalyticsConstants.ACTION_START_SCREEN_SEARCH_PHARMACY,
    );
    this.changePage(PHARMACY_OVERVIEW);
  }

  scanPharmacy(): void {
    this.analytics.trackEvent(
      AnalyticsConstants.CATEGORY_ADD_PHARMACY,
      AnalyticsConstants.ACTION_START_SCREEN_QR_CODE_PHARMACY,
    );
    this.changePage(PHARMACY_OVERVIEW, { startScanner: true });
  }

  /** Opens a pharmacy page: for a guest through the consent page, else after the data-usage answer. */
  changePage(page: string, params?: NavigationParams): void {
    if (this.savingAnswer) return;
    const agreement = this.shownAgreement();
    if (!this.userService.isLoggedIn()) {
      void this.navigation.next('zolo-conditions-accept', { nextPage: { page, params } });
    } else if (!agreement) {
      if (this.onlineStatus()) void this.navigation.next(page, params);
      else this.applicationService.showLostConnectionMessage();
    } else if (!this.onlineStatus()) {
      this.applicationService.showLostConnectionMessage();
    } else {
      this.savingAnswer = true;
      this.addSubscription(
        this.userService.saveAgreement(agreement, this.termsAccepted()).pipe(take(1)),
        () => {
          this.savingAnswer = false;
          if (!this.onlineStatus()) {
            this.applicationService.showLostConnectionMessage();
            return;
          }
          void this.navigation.next(page, params);
          this.patientService.loadPatient();
        },
        () => {
          // The agreement is still unanswered: ask again.
          this.savingAnswer = false;
          this.dataUsageAgreement.set(agreement);
          this.applicationService.showLostConnectionMessage();
        },
      );
    }
    this.dataUsageAgreement.set(undefined);
  }

  showTextModal(type: LegalTextType, fromDataPrivacy?: boolean): void {
    // The legal texts' service loads with the first text asked for, as their modal does.
    import('@services/assets.service')
      .then(({ AssetsService }) =>
        this.injector
          .get(AssetsService)
          .showTermsAndConditionsModal(type, false, false, fromDataPrivacy),
      )
      .catch((error: unknown) => logger.warn('The legal text could not be shown', error));
  }

  /** The two boxes form a choice of one: only the unticked box moves the answer. */
  acceptTerms(choice: boolean): void {
    if (this.termsAccepted() !== choice) this.termsAccepted.set(choice);
  }

  /** A failed load leaves the agreement pending; the next emission of the agreements tries again. */
  private loadCleaner(): void {
    htmlCleaner.load().then(
      (clean) => this.clean.set(clean),
      (error: unknown) => logger.warn('The HTML cleaning could not be loaded', error),
    );
  }

  showUserDeletedMessage(): void {
    this.dialogs.open({ message: USER_DELETED_MESSAGE, actions: [], cancels: ['OKAY'] }).subscribe({
      error: () => undefined,
    });
  }
}
