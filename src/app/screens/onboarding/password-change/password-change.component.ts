import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import {
  FormControl,
  FormGroup,
  ReactiveFormsModule,
  ValidatorFn,
  Validators,
} from '@angular/forms';
import { AppBackButton } from '@foundation/toolkit/app-back-button.component';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { take } from 'rxjs';
import { BasePage } from '@foundation/base-page/base-page';
import { AppUtils } from '@foundation/brand/app-utils';
import { DelayClickDirective } from '@foundation/directives/delay-click.directive';
import { ToastMessageService } from '@foundation/messages/toast-message.service';
import { HeldBackDirective } from '@foundation/forms/held-back.directive';
import { revealMissing } from '@foundation/forms/reveal-missing';
import { TextValidators } from '@foundation/utils/text-validators';
import { passwordStrengthLabel, passwordStrengthScore } from '@foundation/utils/value-utils';
import { NavigationService } from '@services/navigation/navigation.service';
import * as AnalyticsConstants from '@services/analytics-constants';
import { AnalyticsService } from '@services/analytics.service';
import { ApplicationService } from '@state/application/application.service';
import { PatientService } from '@state/patient/patient.service';
import { UserService } from '@state/user/user.service';
import {
  TOO_MANY_ATTEMPTS,
  failureStatus,
  showsError,
  tooManyAttemptsMessage,
} from '../shared/account-forms';
import { BusyOverlayComponent } from '../shared/busy-overlay.component';
import { PasswordEyeComponent } from '../shared/password-eye.component';
import { Tap, inVisibilityZone } from '../shared/password-visibility';
import { TEXT_LIMITS } from '@foundation/utils/input-limits';

export const PASSWORD_CHANGED = 'Passwort wurde geändert';
export const WRONG_OLD_PASSWORD = 'Altes Passwort ist ungültig';
export const SOMETHING_WENT_WRONG =
  'Hoppla! Da ist etwas schiefgelaufen. Bitte versuchen Sie es noch einmal…';
export const SHAKE_TIME = 1800;

/** The password fields; their index in `visible` is 0, 1 and 2. */
export type PasswordField = 'password' | 'passwordNew' | 'passwordRepeat';

interface PasswordFieldView {
  name: PasswordField;
  index: number;
  label: string;
  autocomplete: 'current-password' | 'new-password';
}

const FIELDS: readonly PasswordFieldView[] = [
  { name: 'password', index: 0, label: 'Aktuelles Passwort', autocomplete: 'current-password' },
  { name: 'passwordNew', index: 1, label: 'Neues Passwort', autocomplete: 'new-password' },
  {
    name: 'passwordRepeat',
    index: 2,
    label: 'Neues Passwort wiederholen',
    autocomplete: 'new-password',
  },
];

/** What the change request sends: no old password after a password-reset link. */
export interface PasswordCredentials {
  patientId: string | number;
  oldPassword?: string;
  newPassword: string;
}

function passwordControl(...more: ValidatorFn[]): FormControl<string> {
  return new FormControl('', {
    nonNullable: true,
    validators: [Validators.required, TextValidators.noSpaces, ...more],
  });
}

/** The repetition differs from the new password: the form stays held back, and says why. */
const sameAsNew: ValidatorFn = (control) => {
  const typed = control.parent?.get('passwordNew')?.value as string | undefined;
  return control.value && typed !== undefined && control.value !== typed
    ? { mismatch: true }
    : null;
};

/** What a password field is missing, in the user's words. */
export const PASSWORD_HINTS: Record<PasswordField, string> = {
  password: 'Bitte geben Sie Ihr aktuelles Passwort ein',
  passwordNew: 'Bitte geben Sie ein neues Passwort ein',
  passwordRepeat: 'Bitte wiederholen Sie das neue Passwort',
};
export const PASSWORD_BLANK = 'Das Passwort darf keine Leerzeichen enthalten';
export const PASSWORD_MISMATCH = 'Die Passwörter stimmen nicht überein';

export interface PasswordChangeControls {
  /** The current password; absent after a password-reset link. */
  password?: FormControl<string>;
  passwordNew: FormControl<string>;
  passwordRepeat: FormControl<string>;
  passwordStrength: FormControl<number>;
}

export type PasswordChangeForm = FormGroup<PasswordChangeControls>;

/** The change form; the current password only without a temporary token. All start empty. */
export function passwordChangeForm(tempToken: boolean): PasswordChangeForm {
  const form = new FormGroup<PasswordChangeControls>({
    ...(tempToken ? {} : { password: passwordControl() }),
    passwordNew: passwordControl(),
    passwordRepeat: passwordControl(sameAsNew),
    passwordStrength: new FormControl(0, { nonNullable: true }),
  });
  form.reset();
  return form;
}

/**
 * "Passwort ändern" (`zolo-password-change`): the current password and the new one twice. After
 * a password-reset link (a temporary token is held) it is the forced "Neues Passwort": only the
 * new one twice, no way back until it is saved.
 */
@Component({
  selector: 'zolo-password-change',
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
    DelayClickDirective,
    PasswordEyeComponent,
    BusyOverlayComponent,
    HeldBackDirective,
  ],
  templateUrl: './password-change.component.html',
  styleUrl: './password-change.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PasswordChangeComponent extends BasePage implements OnDestroy {
  /** The longest texts the backend takes, for the fields' `maxlength`. */
  readonly limits = TEXT_LIMITS;
  readonly form = signal<PasswordChangeForm>(passwordChangeForm(false));
  /** Plain text in the current, the new and the repeated password field. */
  readonly visible = signal<readonly boolean[]>([false, false, false]);
  readonly animate = signal(false);
  readonly disabled = signal(true);
  readonly passwordStrength = signal(0);
  readonly passwordStrengthLabel = signal<string>(passwordStrengthLabel(''));
  readonly tempToken = signal(false);
  /** The fields shown: the current password only without a temporary token. */
  readonly shownFields = computed(() =>
    this.tempToken() ? FIELDS.filter((field) => field.name !== 'password') : FIELDS,
  );
  /** The strength bar runs from 0 to 100. */
  readonly strengthBar = computed(() => Math.min(100, Math.max(0, this.passwordStrength())));
  /** The patient record is loading, or a change is being saved. */
  readonly loading = computed(() => this.patientLoading() || this.saving());
  /** "SPEICHERN" needs the patient's id: without it there is nothing to send. */
  readonly canSave = computed(
    () => !this.disabled() && !this.loading() && this.patientId() !== undefined,
  );
  onlineStatus = true;
  /** The account sent with the last change request. */
  credentials?: PasswordCredentials;

  private readonly patientLoading = signal(true);
  private readonly saving = signal(false);
  private readonly patientId = signal<string | number | undefined>(undefined);
  private readonly content = viewChild(IonContent);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly userService = inject(UserService);
  private readonly patientService = inject(PatientService);
  private readonly applicationService = inject(ApplicationService);
  private readonly navigation = inject(NavigationService);
  private readonly toasts = inject(ToastMessageService);
  private readonly analytics = inject(AnalyticsService);
  private readonly platform = inject(Platform);
  private readonly document = inject(DOCUMENT);
  private shakeTimer?: ReturnType<typeof setTimeout>;

  ionViewWillEnter(): void {
    this.analytics.trackView(AnalyticsConstants.PAGE_PASSWORD_CHANGE);
    this.addSubscription(this.patientService.getPatient().pipe(take(1)), (entry) => {
      if (!entry?.saving) this.patientService.loadPatient();
    });
    this.addSubscription(this.patientService.getPatient(), (entry) => {
      const id = entry?.value?.patientId;
      this.patientId.set(id === undefined || id === null || id === '' ? undefined : id);
      this.patientLoading.set(!!entry?.loading);
    });
    this.addSubscription(this.applicationService.getOnlineStatus(), (online) => {
      this.onlineStatus = online;
    });
    this.addSubscription(this.userService.getTempToken().pipe(take(1)), (token) => {
      this.tempToken.set(!!token);
      const form = passwordChangeForm(!!token);
      this.form.set(form);
      this.visible.set([false, false, false]);
      this.disabled.set(true);
      this.showStrength('');
      // Every change counts, also a paste or a password manager's fill without a key.
      this.addSubscription(form.controls.passwordNew.valueChanges, () =>
        form.controls.passwordRepeat.updateValueAndValidity({ emitEvent: false }),
      );
      this.addSubscription(form.valueChanges, () => this.refresh());
    });
    // Forced after a reset link: the page cannot be left before the new password is saved.
    this.registerBackFunction(this.platform, this.document, () => {
      if (!this.tempToken()) void this.navigation.back();
    });
  }

  override ngOnDestroy(): void {
    clearTimeout(this.shakeTimer);
    super.ngOnDestroy();
  }

  /** A tap in a field: one in the last 48 px (measured on the new password) turns its text. */
  visibility(tap: Tap, current: boolean, index: number): void {
    const newPassword = this.host.nativeElement.querySelector('[data-field="passwordNew"]');
    if (inVisibilityZone(tap, newPassword)) this.setVisible(index, !current);
  }

  toggleVisibility(index: number): void {
    this.setVisible(index, !this.visible()[index]);
  }

  /** The strength of the new password and the state of "SPEICHERN", after every change. */
  refresh(): void {
    const form = this.form();
    const { passwordNew, passwordRepeat } = form.getRawValue();
    this.showStrength(passwordNew);
    this.disabled.set(!(form.valid && passwordNew === passwordRepeat));
  }

  /** A field's line: what it is missing, once it was left (or "SPEICHERN" tapped held back). */
  hint(field: PasswordField): string {
    const control = this.form().controls[field];
    if (!showsError(control)) return '';
    if (control!.hasError('required')) return PASSWORD_HINTS[field];
    if (control!.hasError('whitespace')) return PASSWORD_BLANK;
    return control!.hasError('mismatch') ? PASSWORD_MISMATCH : '';
  }

  /** "SPEICHERN" tapped while held back: each field that holds it back says why. */
  showMissing(): void {
    revealMissing(this.form(), this.host.nativeElement);
  }

  /** After every key: Enter saves once the form allows it. */
  pressKey(event: KeyboardEvent, _field?: PasswordField): void {
    this.refresh();
    if ((event.key === 'Enter' || event.keyCode === 13) && !this.disabled()) {
      event.preventDefault();
      this.changePassword();
    }
  }

  changePassword(): void {
    if (!this.onlineStatus && !this.tempToken()) {
      this.toasts.showLostConnectionToastMessage();
      return;
    }
    const form = this.form();
    const patientId = this.patientId();
    if (form.invalid || this.disabled() || this.saving() || patientId === undefined) return;
    const { passwordNew } = form.getRawValue();
    const oldPassword = form.controls.password?.value;
    this.credentials = this.tempToken()
      ? { patientId, newPassword: passwordNew }
      : { patientId, oldPassword, newPassword: passwordNew };
    this.saving.set(true);
    this.addSubscription(
      this.userService.passwordChange(this.credentials).pipe(take(1)),
      () => void this.changed(form),
      (error) => this.failed(error),
    );
  }

  goToPasswordRecover(): void {
    void this.navigation.next('zolo-password-reset');
  }

  private async changed(form: PasswordChangeForm): Promise<void> {
    this.saving.set(false);
    form.reset();
    this.credentials = undefined;
    await this.navigation.setRoot(AppUtils.getAppHomeScreen());
    this.toasts.showInfoToast(PASSWORD_CHANGED);
  }

  private failed(error: unknown): void {
    this.saving.set(false);
    void this.content()?.scrollToTop(0);
    const status = failureStatus(error);
    this.toasts.showErrorToast(
      status === 404
        ? WRONG_OLD_PASSWORD
        : status === TOO_MANY_ATTEMPTS
          ? tooManyAttemptsMessage(error)
          : SOMETHING_WENT_WRONG,
    );
    clearTimeout(this.shakeTimer);
    this.animate.set(true);
    this.shakeTimer = setTimeout(() => this.animate.set(false), SHAKE_TIME);
  }

  private showStrength(password: string): void {
    const score = passwordStrengthScore(password);
    this.passwordStrength.set(score);
    // Not a change of the user's: the strength follows the fields, not the other way round.
    this.form().controls.passwordStrength.setValue(score, { emitEvent: false });
    this.passwordStrengthLabel.set(passwordStrengthLabel(password));
  }

  private setVisible(index: number, value: boolean): void {
    this.visible.update((flags) => flags.map((flag, i) => (i === index ? value : flag)));
  }
}
