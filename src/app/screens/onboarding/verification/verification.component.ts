import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  inject,
  viewChildren,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import {
  EMPTY,
  Observable,
  Subscription,
  catchError,
  combineLatest,
  filter,
  map,
  of,
  switchMap,
  take,
} from 'rxjs';
import { BasePage } from '@foundation/base-page/base-page';
import { AppUtils } from '@foundation/brand/app-utils';
import { DelayClickDirective } from '@foundation/directives/delay-click.directive';
import { ToastMessageService } from '@foundation/messages/toast-message.service';
import { IonUtils } from '@foundation/utils/medication-utils';
import { validatorPattern } from '@foundation/utils/value-utils';
import { NavigationService } from '@services/navigation/navigation.service';
import * as AnalyticsConstants from '@services/analytics-constants';
import { AnalyticsService } from '@services/analytics.service';
import { DEVICE_PLATFORM, isAndroid } from '@services/device-platform';
import { PatientService } from '@state/patient/patient.service';
import { PharmacyService } from '@state/pharmacy/pharmacy.service';
import { UserService } from '@state/user/user.service';
import { EMAIL_VALIDATORS, failureStatus } from '../shared/account-forms';
import { EmailFieldComponent, INVALID_ADDRESS } from '../shared/email-field.component';
import { registerIcons } from '@foundation/icons/icon-registry';

export const EMAIL_IN_USE = 'E-Mail bereits verwendet';
export const WRONG_CODE = 'Verifizierungscode ungültig. Bitte versuchen Sie es erneut.';
export const CODE_RESENT = 'Verifizierungscode erneut versandt.';
/** On Android the keyboard has opened by then, so the focused box can be brought into view. */
export const SCROLL_DELAY = 700;
export const CODE_LENGTH = 5;

type Patient = Parameters<PatientService['savePatient']>[0];
type CodeName = 'code1' | 'code2' | 'code3' | 'code4' | 'code5';
const CODE_NAMES: readonly CodeName[] = ['code1', 'code2', 'code3', 'code4', 'code5'];

function codeControl(): FormControl<string> {
  return new FormControl('', {
    nonNullable: true,
    validators: [
      Validators.required,
      Validators.minLength(1),
      Validators.maxLength(1),
      Validators.pattern('[0-9]{1}'),
    ],
  });
}

/**
 * The e-mail verification (`zolo-verification`): the five-digit code from the mail confirms the
 * address as soon as it is complete; a mistyped address can be corrected here and a new code
 * sent to it.
 */
@Component({
  selector: 'zolo-verification',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    DelayClickDirective,
    EmailFieldComponent,
  ],
  templateUrl: './verification.component.html',
  styleUrl: './verification.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VerificationComponent extends BasePage implements OnDestroy {
  readonly patternEmail = validatorPattern('email');
  readonly IonUtils = IonUtils;
  readonly INVALID_ADDRESS = INVALID_ADDRESS;
  readonly appName = AppUtils.getAppName();
  readonly codeNames = CODE_NAMES;

  readonly patientForm = new FormGroup({
    patientId: new FormControl('', { nonNullable: true, validators: Validators.required }),
    email: new FormControl('', { nonNullable: true, validators: EMAIL_VALIDATORS }),
    sendEmail: new FormControl(true, { nonNullable: true }),
  });
  readonly codeForm = new FormGroup({
    code1: codeControl(),
    code2: codeControl(),
    code3: codeControl(),
    code4: codeControl(),
    code5: codeControl(),
  });
  /** Index of the code box whose keys are handled. */
  codeListSelected = 0;
  patient?: Patient;
  /** The patient's address when the page was entered: a confirmation with another one logs out. */
  originalEmail?: string;
  /** Already verified when made: the page only hands over to the home screen. */
  readonly alreadyVerified: boolean;

  private readonly codeInputs = viewChildren<ElementRef<HTMLInputElement>>('codeInput');
  private readonly userService = inject(UserService);
  private readonly patientService = inject(PatientService);
  private readonly pharmacyService = inject(PharmacyService);
  private readonly navigation = inject(NavigationService);
  private readonly toasts = inject(ToastMessageService);
  private readonly analytics = inject(AnalyticsService);
  private readonly device = inject(DEVICE_PLATFORM);
  private codeWatch?: Subscription;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    super();
    registerIcons('zolo-arrow-left', 'zolo-lunavo-full-logo');
    this.alreadyVerified = this.userService.isVerified();
    if (this.alreadyVerified) {
      void this.navigation.setRoot(AppUtils.getAppHomeScreen());
      return;
    }
    this.createCodeForm();
  }

  /** The code boxes in order, once the view exists. */
  get codeList(): HTMLInputElement[] {
    return this.codeInputs().map((input) => input.nativeElement);
  }

  ionViewWillEnter(): void {
    if (this.alreadyVerified) return;
    const patient = this.patientService.getPatient();
    this.addSubscription(patient.pipe(take(1)), (entry) => {
      if (!entry?.saving) this.patientService.loadPatient();
    });
    this.addSubscription(patient, (entry) => {
      const record = entry?.value;
      if (!record) return;
      this.patient = record;
      this.patientForm.patchValue({
        patientId: record.patientId == null ? '' : String(record.patientId),
        email: record.email ?? '',
      });
    });
    this.addSubscription(
      patient.pipe(
        filter((entry) => !entry?.loading),
        take(1),
      ),
      (entry) => (this.originalEmail = entry?.value?.email ?? ''),
    );
  }

  ionViewDidEnter(): void {
    if (this.alreadyVerified) return;
    this.analytics.trackView(AnalyticsConstants.PAGE_VERIFICATION);
  }

  override ngOnDestroy(): void {
    this.codeWatch?.unsubscribe();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    super.ngOnDestroy();
  }

  onFocus(event: Event, index: number): void {
    this.codeListSelected = index;
    if (!isAndroid(this.device)) return;
    const target = event.target as HTMLElement | null;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      target?.scrollIntoView?.({ block: 'center', inline: 'center', behavior: 'auto' });
    }, SCROLL_DELAY);
    this.timers.add(timer);
  }

  /**
   * A key released in a code box: one digit moves the focus on (the last box lets go of it),
   * anything else is removed and the focus stays. There is no way back by key.
   */
  pressKey(): void {
    const index = this.codeListSelected;
    const control = this.codeForm.controls[CODE_NAMES[index]];
    if (!control) return;
    if (control.valid) {
      const boxes = this.codeList;
      if (index === CODE_LENGTH - 1) {
        boxes[index]?.blur();
      } else {
        this.codeListSelected = index + 1;
        boxes[index + 1]?.focus();
      }
    } else if (control.value !== '') {
      control.setValue('');
    }
  }

  resendCode(): void {
    this.codeForm.reset();
    const email = this.patientForm.controls.email.value;
    const stored = this.patient?.email;
    if (stored && stored.toLowerCase() === email.toLowerCase()) {
      this.resendCodeOnMail();
      return;
    }
    this.userService
      .verifyEmail(email)
      .pipe(take(1))
      .subscribe({
        next: () => this.resendCodeOnMail(),
        error: (error) => {
          if (failureStatus(error) === 409) this.toasts.showErrorToast(EMAIL_IN_USE);
          else this.toasts.showLostConnectionToastMessage();
        },
      });
  }

  resendCodeOnMail(): void {
    if (!this.patient) {
      // Without the stored record there is nothing to save the address on.
      this.toasts.showLostConnectionToastMessage();
      return;
    }
    this.analytics.trackEvent(
      AnalyticsConstants.CATEGORY_ONBOARDING,
      AnalyticsConstants.ACTION_RESEND_MAIL,
    );
    const { patientId, email, sendEmail } = this.patientForm.getRawValue();
    this.patientService
      .savePatient({ ...this.patient, patientId, email, sendEmail })
      .pipe(
        filter((entry) => !entry?.saving),
        take(1),
      )
      .subscribe({
        next: () => this.toasts.showInfoToast(CODE_RESENT),
        error: (error) => this.showFailure(error),
      });
  }

  goToLogin(): void {
    let left = false;
    const leave = () => {
      if (left) return;
      left = true;
      void this.navigation.setRoot(AppUtils.getAppLoginScreen(), undefined, {
        animated: true,
        animationDirection: 'back',
      });
    };
    this.userService
      .logout()
      .pipe(take(1))
      .subscribe({ next: leave, error: leave, complete: leave });
  }

  /** Confirms the address with the code, together with the pharmacy list of the moment. */
  validate(email: string, code: string): void {
    combineLatest([this.userService.validate(email, code), this.pharmacyService.getPharmacies()])
      .pipe(take(1))
      .subscribe({
        next: ([, pharmacies]) => this.confirmed(email, pharmacies?.value?.length ?? 0),
        error: (error) => this.confirmationFailed(error),
      });
  }

  /**
   * Every complete code is checked: a changed address first goes to the server, and a newer code
   * replaces a pending check. Each attempt ends on its own, so the watch keeps going after one
   * failed.
   */
  private createCodeForm(): void {
    this.codeWatch = this.codeForm.valueChanges
      .pipe(
        filter(() => this.codeForm.valid),
        map(() => CODE_NAMES.map((name) => this.codeForm.controls[name].value).join('')),
        switchMap((code) =>
          this.checkedAddress().pipe(
            map((email) => ({ email, code })),
            catchError(() => {
              this.toasts.showLostConnectionToastMessage();
              return EMPTY;
            }),
          ),
        ),
      )
      .subscribe(({ email, code }) => this.validate(email, code));
  }

  /** The field's address once it may be confirmed; nothing when it may not. */
  private checkedAddress(): Observable<string> {
    const email = this.patientForm.controls.email.value;
    if (!this.patient) {
      // The stored address is needed to tell whether the field's one must be checked first.
      this.toasts.showLostConnectionToastMessage();
      return EMPTY;
    }
    if ((this.patient.email ?? '') === email) return of(email);
    return this.userService.verifyEmail(email).pipe(
      take(1),
      map(() => email),
      catchError((error: unknown) => {
        const status = failureStatus(error);
        if (status === 409) this.toasts.showErrorToast(EMAIL_IN_USE);
        else if (!status) this.toasts.showLostConnectionToastMessage();
        else this.toasts.showServerErrorsToastMessage();
        return EMPTY;
      }),
    );
  }

  private confirmed(email: string, pharmacyCount: number): void {
    this.analytics.trackEvent(
      AnalyticsConstants.CATEGORY_ONBOARDING,
      AnalyticsConstants.ACTION_VERIFICATION_REQUEST,
      AnalyticsConstants.NAME_VERIFICATION_SUCCESSFUL,
    );
    if (email !== this.originalEmail) {
      // The user logs in again, with the new address.
      void this.navigation.setRoot(AppUtils.getAppLoginScreen(), {
        emailChanged: true,
        isAfterLogout: true,
      });
      this.userService
        .logout()
        .pipe(take(1))
        .subscribe({ error: () => undefined });
      return;
    }
    const page =
      AppUtils.isQloApp() && pharmacyCount === 0
        ? 'zolo-qlo-welcome-screen'
        : AppUtils.getAppHomeScreen();
    void this.navigation.setRoot(page);
    this.patientService.loadPatient();
  }

  private confirmationFailed(error: unknown): void {
    this.analytics.trackEvent(
      AnalyticsConstants.CATEGORY_ONBOARDING,
      AnalyticsConstants.ACTION_VERIFICATION_REQUEST,
      AnalyticsConstants.NAME_VERIFICATION_FAILED,
    );
    this.codeForm.reset();
    if (failureStatus(error) === 406) this.toasts.showErrorToast(WRONG_CODE);
    else this.showFailure(error);
  }

  /** No answer: the no-connection toast; an answer with an error status: the server's. */
  private showFailure(error: unknown): void {
    if (!failureStatus(error)) this.toasts.showLostConnectionToastMessage();
    else this.toasts.showServerErrorsToastMessage();
  }
}
