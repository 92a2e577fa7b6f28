/*
 * Collects a guest's two consents, then creates an anonymous account, logs it in and opens the
 * next page. Entering the page takes the target out of the navigation parameters and follows the
 * update flag; the two boxes decide whether `createAnonymous` may start. Account creation and
 * login run as one chain, and `loading` stays true until that chain succeeds or fails. On success
 * `continue` picks the kind of navigation from the target, while on failure the boxes stay as they
 * are for another attempt.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { AppBackButton } from '@foundation/toolkit/app-back-button.component';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { switchMap, take } from 'rxjs';
import { BasePage } from '@foundation/base-page/base-page';
import { DelayClickDirective } from '@foundation/directives/delay-click.directive';
import { LegalTextType } from '@foundation/messages/legal-texts';
import { ToastMessageService } from '@foundation/messages/toast-message.service';
import { injectNavParams } from '@services/navigation/nav-params';
import { NavigationParams, NavigationService } from '@services/navigation/navigation.service';
import * as AnalyticsConstants from '@services/analytics-constants';
import { AnalyticsService } from '@services/analytics.service';
import { AssetsService } from '@services/assets.service';
import { ApplicationService } from '@state/application/application.service';
import { UserService } from '@state/user/user.service';
import { GUEST_USERNAME } from '../simple-register-step-one/simple-register-step-one.component';
import { registerIcons } from '@foundation/icons/icon-registry';

/**
 * Serves as the default target and as the value `continue` compares with, so both must use the
 * same name.
 */
export const WELCOME_SCREEN = 'zolo-qlo-welcome-screen';

/** Where to go after the guest login. */
export interface NextPage {
  page: string;
  params?: NavigationParams;
}

type GuestBox = 'acceptTerm' | 'acceptDataPrivacy';

/**
 * Typed as a full record, so a new box without its own analytics event does not compile.
 */
const BOX_EVENTS: Record<GuestBox, string> = {
  acceptTerm: AnalyticsConstants.ACTION_TERMS_OF_USE_GUEST_CHECKBOX,
  acceptDataPrivacy: AnalyticsConstants.ACTION_DATA_PRIVACY_GUEST_CHECKBOX,
};

/**
 * Navigation parameters arrive untyped, so the page name is checked at run time: `{ page: 4 }` and
 * a blank name are both refused. `params` is not checked.
 */
function isNextPage(value: unknown): value is NextPage {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as NextPage).page === 'string' &&
    !!(value as NextPage).page
  );
}

/**
 * The guest's consent (`zolo-conditions-accept`): terms of use and data processing accepted, an
 * anonymous account is made and logged in, and the page asked for opens in this page's place.
 */
@Component({
  selector: 'zolo-conditions-accept',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    AppBackButton,
    IonTitle,
    IonContent,
    IonCheckbox,
    IonButton,
    IonIcon,
    IonFooter,
    IonSpinner,
    DelayClickDirective,
  ],
  templateUrl: './conditions-accept.component.html',
  styleUrl: './conditions-accept.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConditionsAcceptComponent extends BasePage {
  /**
   * Replaced as a whole on each change, because a signal notifies its readers only when it gets a
   * new object.
   */
  readonly boxes = signal<Record<GuestBox, boolean>>({
    acceptTerm: false,
    acceptDataPrivacy: false,
  });
  /**
   * True from the start of the account request until the login has answered or something failed;
   * it blocks a second start meanwhile.
   */
  readonly loading = signal(false);
  readonly updateNeeded = signal(false);
  /**
   * Outlives a showing: entering again without a `nextPage` parameter keeps the target chosen
   * before.
   */
  nextPage: NextPage = { page: WELCOME_SCREEN };

  private readonly params = injectNavParams<{ nextPage?: unknown }>();
  private readonly userService = inject(UserService);
  private readonly applicationService = inject(ApplicationService);
  private readonly assets = inject(AssetsService);
  private readonly navigation = inject(NavigationService);
  private readonly toasts = inject(ToastMessageService);
  private readonly analytics = inject(AnalyticsService);
  /** The boxes whose change was already counted in this showing. */
  private counted = new Set<GuestBox>();

  constructor() {
    super();
    registerIcons('zolo-arrow-right');
  }

  ionViewWillEnter(): void {
    this.analytics.trackView(AnalyticsConstants.PAGE_TERMS_OF_USE_GUEST);
    // Tests for the key, not for its value. A parameter that is present but unusable resets the
    // target to the welcome screen, while an absent one changes nothing. Deleting it makes sure it
    // is read once.
    if ('nextPage' in this.params) {
      const next = this.params.nextPage;
      delete this.params.nextPage;
      this.nextPage = isNextPage(next) ? next : { page: WELCOME_SCREEN };
    }
    this.counted = new Set();
    this.addSubscription(this.applicationService.getUpdateNeededFlag(), (flag) =>
      this.updateNeeded.set(!!flag),
    );
  }

  valid(): boolean {
    const { acceptTerm, acceptDataPrivacy } = this.boxes();
    return acceptTerm && acceptDataPrivacy;
  }

  /**
   * An event without `detail.checked` counts as unticked. The state is stored before the early
   * return, so ticking, unticking and ticking again gives three updates but one analytics event.
   */
  setBox(box: GuestBox, event: Event): void {
    const checked = !!(event as CustomEvent<{ checked?: boolean }>).detail?.checked;
    this.boxes.update((boxes) => ({ ...boxes, [box]: checked }));
    if (this.counted.has(box)) return;
    this.counted.add(box);
    this.analytics.trackEvent(AnalyticsConstants.CATEGORY_TERMS_OF_USE, BOX_EVENTS[box]);
  }

  showTermsAndConditions(): void {
    this.analytics.trackEvent(
      AnalyticsConstants.CATEGORY_TERMS_OF_USE,
      AnalyticsConstants.ACTION_TERMS_OF_USE_LINK,
    );
    void this.assets.showAgb(LegalTextType.TermsAndConditions, true);
  }

  showDataPrivacy(): void {
    this.analytics.trackEvent(
      AnalyticsConstants.CATEGORY_TERMS_OF_USE,
      AnalyticsConstants.ACTION_DATA_PRIVACY_LINK,
    );
    void this.assets.showAgb(LegalTextType.DataPrivacy, true);
  }

  /**
   * The tap is tracked before any check, so attempts that go no further are counted as well. A
   * missing consent or a running request ends it silently; a needed update ends it with a message
   * and without a request.
   */
  createAnonymous(): void {
    this.analytics.trackEvent(
      AnalyticsConstants.CATEGORY_TERMS_OF_USE,
      AnalyticsConstants.ACTION_TERMS_OF_USE_GUEST,
    );
    if (!this.valid() || this.loading()) return;
    if (this.updateNeeded()) {
      this.applicationService.showLostConnectionMessage();
      return;
    }
    this.loading.set(true);
    // The login needs the code from the account answer, hence the chain. `take(1)` on both ends
    // each request after its first value, so one tap leads to one login and one navigation. An
    // error in either step reaches `onError`.
    this.addSubscription(
      this.userService.createAnonymous().pipe(
        take(1),
        switchMap((entry) =>
          this.userService
            .login(GUEST_USERNAME, entry?.value?.registrationCode ?? '')
            .pipe(take(1)),
        ),
      ),
      () => {
        this.loading.set(false);
        void this.continue();
      },
      () => this.onError(),
    );
  }

  /**
   * Clears `loading`, without which `createAnonymous` would refuse every further attempt.
   */
  onError(): void {
    this.toasts.showLostConnectionToastMessage();
    this.loading.set(false);
  }

  /**
   * The welcome screen becomes the new root and gets no parameters; another target replaces this
   * page and receives its `params`.
   */
  private async continue(): Promise<void> {
    const { page, params } = this.nextPage;
    if (page === WELCOME_SCREEN) {
      await this.navigation.setRoot(WELCOME_SCREEN);
      return;
    }
    // The new page takes this page's place: back from it leads to the welcome screen.
    await this.navigation.replaceTop(page, params);
  }
}
