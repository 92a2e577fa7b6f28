import { ChangeDetectionStrategy, Component, ElementRef, inject, signal } from '@angular/core';
import {
  AbstractControl,
  FormControl,
  FormGroup,
  ReactiveFormsModule,
  ValidatorFn,
  Validators,
} from '@angular/forms';
import { AppBackButton } from '../../../foundation/toolkit/app-back-button.component';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { take } from 'rxjs';
import { BasePage } from '../../../foundation/base-page/base-page';
import { AppUtils } from '../../../foundation/brand/app-utils';
import { DatetimeComponent } from '../../../foundation/components/datetime/datetime.component';
import { boundDay } from '../../../foundation/components/datetime/datetime-format';
import { LegalTextType } from '../../../foundation/messages/legal-texts';
import { ToastMessageService } from '../../../foundation/messages/toast-message.service';
import { IonUtils } from '../../../foundation/utils/medication-utils';
import { TextValidators } from '../../../foundation/utils/text-validators';
import {
  passwordStrengthLabel,
  passwordStrengthScore,
} from '../../../foundation/utils/value-utils';
import { NavigationService } from '../../../shell/navigation/navigation.service';
import { AssetsService } from '../../../shell/services/assets.service';
import { ApplicationService } from '../../../state/application/application.service';
import { TermsAndConditionsState } from '../../../state/application/application.state';
import { UserService } from '../../../state/user/user.service';
import {
  EMAIL_VALIDATORS,
  agreementsAtHand,
  failureStatus,
  showsError,
} from '../shared/account-forms';
import { HeldBackDirective } from '../../../foundation/forms/held-back.directive';
import { revealMissing } from '../../../foundation/forms/reveal-missing';
import { BusyOverlayComponent } from '../shared/busy-overlay.component';
import { EmailFieldComponent } from '../shared/email-field.component';
import { PasswordEyeComponent } from '../shared/password-eye.component';
import { TermsConsentService } from '../shared/terms-consent.service';
import { TEXT_LIMITS } from '../../../foundation/utils/input-limits';

export const EMAIL_IN_USE = 'E-Mail bereits verwendet';
export const FILL_IN = 'Bitte füllen Sie das Feld aus';
export const CHECK_FORMAT = 'Bitte überprüfen Sie das Format Ihrer E-Mail';
export const PHONE_MAX_LENGTH = TEXT_LIMITS.phone;
export const BIRTH_DATE_MISSING = 'Bitte geben Sie Ihr Geburtsdatum an';
export const BIRTH_DATE_FUTURE = 'Das Geburtsdatum darf nicht in der Zukunft liegen';

type RegistrationRequest = Parameters<UserService['register']>[0];

/**
 * Step two of the registration (`zolo-simple-register-step-two`): the account data, the
 * registration (a guest's account becomes a registered one) and the login that follows.
 */
@Component({
  selector: 'zolo-simple-register-step-two',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    AppBackButton,
    IonTitle,
    IonContent,
    IonItem,
    IonInput,
    IonButton,
    IonFooter,
    DatetimeComponent,
    EmailFieldComponent,
    PasswordEyeComponent,
    BusyOverlayComponent,
    HeldBackDirective,
  ],
  templateUrl: './simple-register-step-two.component.html',
  styleUrl: './simple-register-step-two.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SimpleRegisterStepTwoComponent extends BasePage {
  /** The longest texts the backend takes, for the fields' `maxlength`. */
  readonly limits = TEXT_LIMITS;
  /** The latest birth date that can be chosen: the moment the page was made. */
  readonly today = new Date().toISOString();
  readonly form = new FormGroup({
    // Taken over when the field is left: the server check runs on the finished address.
    email: new FormControl('', {
      nonNullable: true,
      validators: EMAIL_VALIDATORS,
      updateOn: 'blur',
    }),
    password: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, TextValidators.noWhitespace],
    }),
    firstName: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, TextValidators.noWhitespace],
    }),
    lastName: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, TextValidators.noWhitespace],
    }),
    birthDate: new FormControl<Date | string | null>(null, [
      Validators.required,
      notAfter(this.today),
    ]),
    username: new FormControl('', { nonNullable: true }),
    // The field stops at 20 characters; the rule also catches a pasted longer text.
    phoneNumber: new FormControl('', {
      nonNullable: true,
      validators: Validators.maxLength(PHONE_MAX_LENGTH),
    }),
    passwordStrength: new FormControl(0, { nonNullable: true }),
  });
  readonly title = AppUtils.isQloApp()
    ? 'Jetzt für Quillo anmelden!'
    : 'Jetzt bei Lunavo registrieren!';
  readonly passwordType = signal<'password' | 'text'>('password');
  readonly iconName = signal<'zolo-visible-off' | 'zolo-visible-on'>('zolo-visible-off');
  readonly passwordStrengthLabel = signal('');
  readonly passwordStrength = signal(0);
  readonly loading = signal(false);
  readonly termsAndConditions = signal<TermsAndConditionsState | undefined>(undefined);
  readonly PHONE_MAX_LENGTH = PHONE_MAX_LENGTH;
  readonly IonUtils = IonUtils;
  readonly showsError = showsError;

  private readonly userService = inject(UserService);
  private readonly applicationService = inject(ApplicationService);
  private readonly assets = inject(AssetsService);
  private readonly navigation = inject(NavigationService);
  private readonly toasts = inject(ToastMessageService);
  private readonly termsConsent = inject(TermsConsentService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /** A registration or the login after it runs: further taps start nothing. */
  private busy = false;

  ionViewWillEnter(): void {
    this.addSubscription(this.applicationService.getTermsAndConditions(), (entry) =>
      this.termsAndConditions.set(entry),
    );
    this.addSubscription(this.form.controls.password.valueChanges, () => this.updateStrength());
  }

  /** Entering a field counts as changing it; the e-mail field also drops its errors meanwhile. */
  markAsDirty(control: AbstractControl): void {
    control.markAsDirty();
    if (control === this.form.controls.email) control.setErrors(null);
  }

  /** The e-mail field was left: its typed text is checked again, then asked of the server. */
  emailLeft(event: Event): void {
    const field = event.target as { value?: unknown } | null;
    const email = this.form.controls.email;
    if (field && typeof field.value === 'string') email.setValue(field.value);
    else email.updateValueAndValidity();
    email.markAsTouched();
    this.verifyEmail();
  }

  verifyEmail(): void {
    const email = this.form.controls.email;
    if (email.invalid) return;
    const address = email.value;
    this.addSubscription(
      this.userService.verifyEmail(address).pipe(take(1)),
      () => {
        if (email.value === address) email.setErrors(null);
      },
      (error) => {
        // Only a taken address says something; any other failure lets the address pass.
        if (failureStatus(error) === 409 && email.value === address) {
          email.setErrors({ alreadyExist: true });
        }
      },
    );
  }

  getErrorMessage(control: AbstractControl): string {
    const errors = control.errors ?? {};
    if (control === this.form.controls.birthDate) {
      if (errors['required']) return BIRTH_DATE_MISSING;
      return errors['future'] || errors['date'] ? BIRTH_DATE_FUTURE : '';
    }
    if (errors['required'] || errors['whitespace']) return FILL_IN;
    if (errors['pattern']) return CHECK_FORMAT;
    if (errors['alreadyExist']) return EMAIL_IN_USE;
    return '';
  }

  /** The error line of a field: shown once it was entered and left with an error. */
  errorLine(control: AbstractControl): string {
    return showsError(control) ? this.getErrorMessage(control) : '';
  }

  /** "REGISTRIERUNG ABSCHLIESSEN" tapped while held back: every field that is missing says so. */
  showMissing(): void {
    revealMissing(this.form, this.host.nativeElement);
  }

  pressKey(event: Event): void {
    const name = (event.target as { name?: unknown } | null)?.name;
    if (name !== undefined && name !== 'password') return;
    this.updateStrength();
  }

  /** The strength line follows every change of the password, a paste or a filled-in one too. */
  private updateStrength(): void {
    const password = this.form.controls.password;
    if (password.invalid) return;
    const score = passwordStrengthScore(password.value);
    this.form.controls.passwordStrength.setValue(score);
    this.passwordStrength.set(score);
    this.passwordStrengthLabel.set(passwordStrengthLabel(password.value));
  }

  /** The bar's fill: the score, at most the full bar. */
  strengthBar(): number {
    return Math.max(0, Math.min(100, this.passwordStrength()));
  }

  hideShowPassword(): void {
    const shown = this.passwordType() === 'password';
    this.passwordType.set(shown ? 'text' : 'password');
    this.iconName.set(shown ? 'zolo-visible-on' : 'zolo-visible-off');
  }

  async onAgbClick(): Promise<void> {
    if (agreementsAtHand(this.termsAndConditions())) {
      await this.assets.showTermsAndConditionsModal(LegalTextType.DataPrivacy, false);
    } else {
      await this.assets.showAgb(LegalTextType.DataPrivacy);
    }
  }

  register(): void {
    if (this.form.invalid || this.busy) return;
    this.busy = true;
    const value = this.form.getRawValue();
    const request: RegistrationRequest = {
      email: value.email,
      password: value.password,
      firstName: value.firstName,
      lastName: value.lastName,
      birthDate: birthDateText(value.birthDate),
      username: value.email,
      phoneNumber: value.phoneNumber ?? '',
      passwordStrength: value.passwordStrength,
      userType: 'PATIENT',
    };
    this.addSubscription(
      this.userService.register(request).pipe(take(1)),
      () => this.login(),
      (error) => {
        this.busy = false;
        if (failureStatus(error) === 409) {
          this.addSubscription(
            this.toasts.showActionToast(EMAIL_IN_USE, 'ANSEHEN').pipe(take(1)),
            () => this.focusEmail(),
          );
        } else {
          this.applicationService.showLostConnectionMessage();
        }
      },
    );
  }

  login(): void {
    this.busy = true;
    this.loading.set(true);
    const { email, password } = this.form.getRawValue();
    this.addSubscription(
      this.userService.login(email.toLowerCase(), password).pipe(take(1)),
      () => {
        this.termsConsent.send();
        if (this.userService.isVerified()) {
          void this.navigation.setRoot(AppUtils.getAppHomeScreen());
        } else {
          void this.navigation.setRoot('zolo-verification', undefined, {
            animated: true,
            animationDirection: 'forward',
          });
        }
      },
      () => {
        this.busy = false;
        this.loading.set(false);
        this.toasts.showLostConnectionToastMessage();
      },
    );
  }

  private focusEmail(): void {
    this.host.nativeElement.querySelector<HTMLInputElement>('zolo-text-field.email input')?.focus();
  }
}

/**
 * The birth date's day may be the device's today at the latest. The field shows a date's day as
 * stored (UTC), the bound is the device's own day, so days are compared, not moments.
 */
function notAfter(latest: string): ValidatorFn {
  return (control) => {
    const value = control.value as Date | string | null;
    if (value === null || value === undefined || value === '') return null;
    const date = new Date(value);
    if (Number.isNaN(date.getTime())) return { date: true };
    const lastDay = boundDay(latest);
    if (!lastDay) return null;
    return date.toISOString().slice(0, 10) > lastDay ? { future: true } : null;
  };
}

/** The chosen day as the server takes it: an ISO date-time in UTC; bad input sends none. */
function birthDateText(value: Date | string | null | undefined): string | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : date.toISOString();
}
