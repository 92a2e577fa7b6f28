import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Platform } from '@ionic/angular/platform';
import { filter, take } from 'rxjs';
import { BasePage } from '@foundation/base-page/base-page';
import { FieldErrors, FieldState } from '@foundation/components/text-field/field-state';
import { TextFieldComponent } from '@foundation/components/text-field/text-field.component';
import { AppUtils } from '@foundation/brand/app-utils';
import { DelayClickDirective } from '@foundation/directives/delay-click.directive';
import { DecisionDialogService } from '@foundation/messages/decision-dialog.service';
import { ToastMessageService } from '@foundation/messages/toast-message.service';
import { showFirstMissing } from '@foundation/forms/first-missing';
import { HeldBackDirective } from '@foundation/forms/held-back.directive';
import { APP_LIFECYCLE } from '@platform/app-lifecycle/app-lifecycle';
import { SYSTEM_UI } from '@platform/system-ui/system-ui';
import { injectNavParams } from '@services/navigation/nav-params';
import { NavigationService } from '@services/navigation/navigation.service';
import * as AnalyticsConstants from '@services/analytics-constants';
import { AnalyticsService } from '@services/analytics.service';
import { DEVICE_PLATFORM } from '@services/device-platform';
import { IntroductionType } from '@state/application/application.actions';
import { ApplicationService } from '@state/application/application.service';
import { PharmacyService } from '@state/pharmacy/pharmacy.service';
import { UserService } from '@state/user/user.service';
import {
  TOO_MANY_ATTEMPTS,
  emailErrors,
  failureStatus,
  showsError,
  tooManyAttemptsMessage,
} from '../shared/account-forms';
import { BusyOverlayComponent } from '../shared/busy-overlay.component';
import { EmailFieldComponent } from '../shared/email-field.component';
import { PasswordEyeComponent } from '../shared/password-eye.component';
import { Tap, inVisibilityZone } from '../shared/password-visibility';
import { TEXT_LIMITS } from '@foundation/utils/input-limits';
import { registerIcons } from '@foundation/icons/icon-registry';

export const WRONG_CREDENTIALS = 'E-Mail-Adresse oder Passwort falsch';
export const USER_DELETED =
  'Ihr Account wurde gelöscht. Bitte erstellen Sie einen neues Nutzerkonto.';
/** The pause before a failed login is told, so that the spinner does not merely flicker. */
export const FAILURE_DELAY = 500;
/** How long the sign-in button stays in its shake state after wrong credentials. */
export const SHAKE_TIME = 1800;

interface LoginParams {
  emailChanged: unknown;
  isAfterUserDeleted: unknown;
}

export const MISSING_PASSWORD = 'Bitte geben Sie Ihr Passwort ein';

/** A password is missing when empty or nothing but blanks. */
function passwordErrors(value: string): FieldErrors {
  if (!value) return { required: true };
  return value.trim() ? null : { whitespace: true };
}

/**
 * The first brand's login screen (`zolo-login`), also reached in the second brand from its
 * welcome screen: e-mail and password, the way to a reset or login link, to the registration and
 * to the start as a guest.
 */
@Component({
  selector: 'zolo-login',
  imports: [
    IonContent,
    IonButton,
    IonIcon,
    IonFooter,
    DelayClickDirective,
    PasswordEyeComponent,
    EmailFieldComponent,
    TextFieldComponent,
    BusyOverlayComponent,
    HeldBackDirective,
  ],
  templateUrl: './login.component.html',
  styleUrl: './login.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginComponent extends BasePage implements OnDestroy {
  /** The longest texts the backend takes, for the fields' `maxlength`. */
  readonly limits = TEXT_LIMITS;
  // The fields without the forms package, which the login, a first screen, would wait for.
  readonly form = {
    username: new FieldState(emailErrors),
    password: new FieldState(passwordErrors),
  };
  /** "ANMELDEN" is held back while a field is missing or wrong. */
  readonly invalid = computed(() => this.form.username.invalid || this.form.password.invalid);
  readonly loading = signal(false);
  private readonly page = inject<ElementRef<HTMLElement>>(ElementRef);
  readonly visible = signal(false);
  readonly animate = signal(false);
  readonly timeoutLoggedOut = signal(false);
  readonly emailChanged = signal(false);
  readonly updateNeeded = signal(false);
  readonly appName = AppUtils.getAppName();

  private readonly params = injectNavParams<LoginParams>();
  private readonly userService = inject(UserService);
  private readonly applicationService = inject(ApplicationService);
  private readonly pharmacyService = inject(PharmacyService);
  private readonly navigation = inject(NavigationService);
  private readonly toasts = inject(ToastMessageService);
  /** The dialogs themselves: the dialogs' service would bring its fixed texts along. */
  private readonly dialogs = inject(DecisionDialogService);
  private readonly analytics = inject(AnalyticsService);
  private readonly platform = inject(Platform);
  private readonly document = inject(DOCUMENT);
  private readonly lifecycle = inject(APP_LIFECYCLE);
  private readonly systemUi = inject(SYSTEM_UI);
  private readonly device = inject(DEVICE_PLATFORM);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    super();
    registerIcons('zolo-lunavo-full-logo-r');
  }

  ionViewWillEnter(): void {
    this.emailChanged.set(!!this.params.emailChanged);
    // A login started elsewhere (a login link) is still running: wait for it.
    this.addSubscription(this.userService.getUser().pipe(take(1)), (entry) => {
      this.loading.set(!!entry?.loading);
      if (!entry?.loading) return;
      this.addSubscription(
        this.userService.getUser().pipe(
          filter((next) => !next?.loading),
          take(1),
        ),
        () => this.loading.set(false),
      );
    });
    this.addSubscription(this.applicationService.getUpdateNeededFlag(), (flag) =>
      this.updateNeeded.set(!!flag),
    );
    this.addSubscription(this.userService.isTimeoutLoggedOut(), (flag) =>
      this.timeoutLoggedOut.set(!!flag),
    );
    this.applicationService.firstTimeUsageComplete(IntroductionType.LUNAVO);
    // The login screen is where the app ends; an open dialog, toast or modal keeps it open.
    this.registerBackFunction(
      this.platform,
      this.document,
      () => {
        if (!AppUtils.getOverlay(this.document)) this.lifecycle.exitApp();
      },
      false,
      true,
    );
  }

  ionViewDidEnter(): void {
    this.analytics.trackView(AnalyticsConstants.PAGE_LOGIN);
    if (this.params.isAfterUserDeleted) {
      delete this.params.isAfterUserDeleted;
      this.showUserDeletedMessage();
    }
  }

  override ngOnDestroy(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    super.ngOnDestroy();
  }

  /** Enter in a field: the same as "ANMELDEN", while it is enabled. */
  submitByKey(event: Event): void {
    event.preventDefault();
    if (!this.invalid()) this.login();
  }

  login(): void {
    if (this.updateNeeded()) {
      this.applicationService.showLostConnectionMessage();
      return;
    }
    this.loading.set(true);
    if (this.device.isDevice) this.systemUi.hideKeyboard().catch(() => undefined);
    const username = this.form.username.value;
    const password = this.form.password.value;
    this.addSubscription(
      this.userService.login(username.toLowerCase(), password).pipe(take(1)),
      () => this.loggedIn(),
      (error) => this.later(FAILURE_DELAY, () => this.loginFailed(error)),
    );
  }

  /**
   * A tap in the password field: only a tap in its last 48 px turns the visibility from `current`
   * (the eye's own button turns it too).
   */
  visibility(tap: Tap & Event, current: boolean): void {
    if (inVisibilityZone(tap, tap.currentTarget as Element | null)) this.visible.set(!current);
  }

  /** Turns the shake state over after `delay` ms (at once without one). */
  animation(delay = 0): void {
    const turn = () => this.animate.set(!this.animate());
    if (delay > 0) this.later(delay, turn);
    else turn();
  }

  goToPasswordRecover(): void {
    if (this.updateNeeded()) {
      this.applicationService.showLostConnectionMessage();
      return;
    }
    this.analytics.trackEvent(
      AnalyticsConstants.CATEGORY_ONBOARDING,
      AnalyticsConstants.ACTION_FORGOT_PASSWORD,
    );
    void this.navigation.next('zolo-password-reset');
  }

  /** The password's line once the field was left empty (or "ANMELDEN" tapped while held back). */
  passwordError(): string {
    return showsError(this.form.password) ? MISSING_PASSWORD : '';
  }

  /** "ANMELDEN" tapped while held back: each field that is missing says so. */
  showMissing(): void {
    for (const field of Object.values(this.form)) field.markAsTouched();
    showFirstMissing(this.page.nativeElement);
  }

  goToRegister(): void {
    if (this.updateNeeded()) {
      this.applicationService.showLostConnectionMessage();
      return;
    }
    void this.navigation.next('zolo-simple-register-step-one');
  }

  /** The guest start leads through the first registration step, which offers it. */
  anonymousUsage(): void {
    this.analytics.trackEvent(
      AnalyticsConstants.CATEGORY_AUTHENTICATION_METHOD,
      AnalyticsConstants.ACTION_PROCEED_AS_GUEST,
    );
    this.goToRegister();
  }

  showUserDeletedMessage(): void {
    this.dialogs.open({ message: USER_DELETED, actions: [], cancels: ['OKAY'] }).subscribe({
      error: () => undefined,
    });
  }

  private loggedIn(): void {
    if (!this.userService.isVerified()) {
      void this.navigation.setRoot('zolo-verification', undefined, {
        animated: true,
        animationDirection: 'forward',
      });
      return;
    }
    this.analytics.trackEvent(
      AnalyticsConstants.CATEGORY_ONBOARDING,
      AnalyticsConstants.ACTION_LOGIN,
    );
    const page =
      AppUtils.isQloApp() && !this.pharmacyService.hasPharmacies()
        ? 'zolo-qlo-welcome-screen'
        : AppUtils.getAppHomeScreen();
    void this.navigation.setRoot(page);
  }

  private loginFailed(error: unknown): void {
    this.loading.set(false);
    const status = failureStatus(error);
    if (status === 401) {
      this.toasts.showErrorToast(WRONG_CREDENTIALS);
      this.animation();
      this.animation(SHAKE_TIME);
    } else if (status === TOO_MANY_ATTEMPTS) {
      this.toasts.showErrorToast(tooManyAttemptsMessage(error));
    } else {
      this.applicationService.showLostConnectionMessage();
    }
  }

  private later(delay: number, task: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      task();
    }, delay);
    this.timers.add(timer);
  }
}
