/*
 * Collects a message, plus a reply address for anonymous users, and hands it to `PatientService`.
 * Each entry of the page builds a new form; until the first one there is none, and sending does
 * nothing. Angular forms are not signals, so every form change bumps `revision`, which the checks
 * for the button and the error lines read to stay current. Success navigates home and then shows a
 * toast, while a failure leaves the form as it was and tells the reason.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { AppBackButton } from '@foundation/toolkit/app-back-button.component';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { take } from 'rxjs';
import { BasePage } from '@foundation/base-page/base-page';
import { AppUtils } from '@foundation/brand/app-utils';
import { DelayClickDirective } from '@foundation/directives/delay-click.directive';
import { HeldBackDirective } from '@foundation/forms/held-back.directive';
import { revealMissing } from '@foundation/forms/reveal-missing';
import { ToastMessageService } from '@foundation/messages/toast-message.service';
import { BrandNamePipe } from '@foundation/pipes/brand-name.pipe';
import { validatorPattern } from '@foundation/utils/value-utils';
import { NavigationService } from '@services/navigation/navigation.service';
import * as AnalyticsConstants from '@services/analytics-constants';
import { AnalyticsService } from '@services/analytics.service';
import { ApplicationService } from '@state/application/application.service';
import { Feedback, PatientService } from '@state/patient/patient.service';
import { UserService } from '@state/user/user.service';
import { BusyOverlayComponent } from '../../onboarding/shared/busy-overlay.component';
import { TEXT_LIMITS } from '@foundation/utils/input-limits';
import { statusOf } from '@foundation/enums/http-status-code';

export const MESSAGE_SENT = 'Nachricht gesendet';
/**
 * Told when the backend answers 400. The form itself stops '' but lets a text of blanks through.
 */
export const MESSAGE_EMPTY = 'Ihre Nachricht enthält keine Zeichen';

/**
 * Builds both controls; `createForm` takes `email` out again for registered users, which is why
 * the type marks it optional. `required` refuses '' but not '   ', so blanks count as a valid
 * message.
 */
function feedbackForm() {
  return new FormGroup<{ feedback: FormControl<string>; email?: FormControl<string> }>({
    feedback: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(1)],
    }),
    email: new FormControl('', {
      nonNullable: true,
      validators: [
        Validators.required,
        Validators.minLength(1),
        Validators.email,
        Validators.pattern(validatorPattern('email')),
      ],
    }),
  });
}

export type FeedbackForm = ReturnType<typeof feedbackForm>;

/**
 * "Feedback" (`zolo-feedback`): a message to the operator of the app, with a reply address for
 * guests. A sent message leads home, where it is confirmed.
 */
@Component({
  selector: 'zolo-feedback',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    AppBackButton,
    IonTitle,
    IonContent,
    IonItem,
    IonTextarea,
    IonInput,
    IonFooter,
    IonButton,
    DelayClickDirective,
    BrandNamePipe,
    BusyOverlayComponent,
    HeldBackDirective,
  ],
  templateUrl: './feedback.component.html',
  styleUrl: './feedback.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FeedbackComponent extends BasePage {
  /** The longest texts the backend takes, for the fields' `maxlength`. */
  readonly limits = TEXT_LIMITS;
  /**
   * Undefined until the first entry, then replaced as a whole on each later one, which is how old
   * input disappears.
   */
  readonly form = signal<FeedbackForm | undefined>(undefined);
  /**
   * True from the request until it fails or home is reached; `canSend` refuses a second message
   * meanwhile.
   */
  readonly sending = signal(false);
  /** Bumped on every change of the form, so the button and the error line follow it. */
  readonly revision = signal(0);
  /**
   * Last known connection state, read at the moment of sending. It counts as online until the
   * stream says otherwise.
   */
  onlineStatus = true;

  private readonly patientService = inject(PatientService);
  private readonly userService = inject(UserService);
  private readonly applicationService = inject(ApplicationService);
  private readonly navigation = inject(NavigationService);
  private readonly toasts = inject(ToastMessageService);
  private readonly analytics = inject(AnalyticsService);
  private readonly page = inject<ElementRef<HTMLElement>>(ElementRef);

  /**
   * Ionic runs this on every entry, also when it shows a kept page again, where `ngOnInit` would
   * not run a second time.
   */
  ionViewWillEnter(): void {
    this.analytics.trackView(AnalyticsConstants.PAGE_FEEDBACK);
    this.addSubscription(this.applicationService.getOnlineStatus(), (online) => {
      this.onlineStatus = online;
    });
    this.createForm();
  }

  createForm(): void {
    const form = feedbackForm();
    // Removed before the form is published and subscribed to. Left in, the empty required address
    // would keep a registered user's form invalid for good.
    if (!this.userService.isAnonymous()) form.removeControl('email');
    this.form.set(form);
    // `statusChanges` emits on each value change, even when the status stays the same, while the
    // `form` signal keeps the same object and would notify nobody.
    this.addSubscription(form.statusChanges, () => this.revision.update((n) => n + 1));
  }

  canSend(): boolean {
    // Read for its dependency alone: `form.valid` is no signal, so without this a template calling
    // the method could keep a stale result under OnPush.
    this.revision();
    const form = this.form();
    return !!form && form.valid && !this.sending();
  }

  /**
   * False for registered users, who have no such control, and for a guest's field that was neither
   * left nor edited.
   */
  emailRefused(): boolean {
    this.revision();
    const email = this.form()?.controls.email;
    return !!email && email.invalid && (email.touched || email.dirty);
  }

  /** The e-mail field's line: what is wrong with the address, once it was left or edited. */
  emailLine(): string {
    // An empty address fails `required` alone, since Angular's other validators here let '' pass.
    // So '' gives the first text and `gast@example` the second.
    if (!this.emailRefused()) return '';
    return this.form()?.controls.email?.hasError('required')
      ? 'Bitte geben Sie Ihre E-Mail-Adresse ein'
      : 'Diese E-Mail-Adresse ist nicht gültig';
  }

  /** The message is missing, once its field was left (or "ABSENDEN" tapped while held back). */
  messageMissing(): boolean {
    // Unlike the e-mail check, this one ignores `dirty`: emptying the field shows nothing until it
    // is left.
    this.revision();
    const message = this.form()?.controls.feedback;
    return !!message && message.invalid && message.touched;
  }

  /** "ABSENDEN" tapped while held back: each field that holds it back says why. */
  showMissing(): void {
    const form = this.form();
    if (!form) return;
    revealMissing(form, this.page.nativeElement);
    // A changed touched flag does not emit `statusChanges`, so the refresh has to be triggered by
    // hand.
    this.touched();
  }

  touched(): void {
    this.revision.update((n) => n + 1);
  }

  sendFeedback(): void {
    const form = this.form();
    if (!form || !this.canSend()) return;
    // Checked before `sending` is set, so an offline attempt leaves the button usable and the text
    // in place.
    if (!this.onlineStatus) {
      this.applicationService.showLostConnectionMessage();
      return;
    }
    const { feedback, email } = form.getRawValue();
    const message: Feedback = { bodyContent: feedback };
    // Sets the key only where the control exists, so a registered user's message has no `sendfrom`
    // at all. The text goes out untrimmed: '  Hallo ' stays '  Hallo '.
    if (form.controls.email) message.sendfrom = email;
    this.sending.set(true);
    this.addSubscription(
      this.patientService.sendFeedback(message).pipe(take(1)),
      () => void this.sent(),
      (error) => this.failed(error),
    );
  }

  /**
   * `sending` stays true during the navigation, so the button cannot send again on the way out,
   * and the toast appears once home is the root page.
   */
  private async sent(): Promise<void> {
    await this.navigation.setRoot(AppUtils.getAppHomeScreen());
    this.sending.set(false);
    this.toasts.showInfoToast(MESSAGE_SENT);
  }

  /**
   * Frees the button first, whatever the reason. Then 400 gives the message text, 0 the lost
   * connection, and others such as 500 or 503 the general server error.
   */
  private failed(error: unknown): void {
    this.sending.set(false);
    const status = statusOf(error);
    // Only the backend's refusal of the text is about the message; the rest is the connection.
    if (status === 400) this.toasts.showErrorToast(MESSAGE_EMPTY);
    else if (status === 0) this.applicationService.showLostConnectionMessage();
    else this.toasts.showServerErrorsToastMessage();
  }
}
