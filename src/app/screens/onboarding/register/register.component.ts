/*
 * Drives the registration as a sequence of numbered steps. `changeStep` enters a step, locks the
 * forward button and plans the pauses after which the step shows its answer, releases the button
 * or enters the next step by itself. Key presses, the address check and the birth-date picker then
 * decide whether the button opens, and they share the signals `step`, `stepNext` and
 * `disableChangeStep`. `register` sends the answers from step 18 and leads to 19, where `login`
 * signs the new user in. Pauses go through `later`, so that destroying the page cancels them.
 */
import { DOCUMENT, NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { finalize, take } from 'rxjs';
import { BasePage } from '@foundation/base-page/base-page';
import { AppUtils } from '@foundation/brand/app-utils';
import { DatetimeComponent } from '@foundation/components/datetime/datetime.component';
import { DelayClickDirective } from '@foundation/directives/delay-click.directive';
import { logger } from '@foundation/logging/logger';
import { ErrorHandlerService } from '@foundation/messages/error-handler.service';
import { LegalTextType } from '@foundation/messages/legal-texts';
import { ToastMessageService } from '@foundation/messages/toast-message.service';
import { HtmlUmlautPipe } from '@foundation/pipes/html-umlaut.pipe';
import { TextValidators } from '@foundation/utils/text-validators';
import { EmailTextComponent } from '@foundation/components/email-text/email-text.component';
import { passwordStrengthLabel, passwordStrengthScore } from '@foundation/utils/value-utils';
import { NavigationService } from '@services/navigation/navigation.service';
import * as AnalyticsConstants from '@services/analytics-constants';
import { AnalyticsService } from '@services/analytics.service';
import { AssetsService } from '@services/assets.service';
import { ApplicationService } from '@state/application/application.service';
import type { ChatMessage } from '@state/chat/chat-screen-model';
import { UserService } from '@state/user/user.service';
import { MessageCardComponent } from '../../chat/message-card/message-card.component';
import { LegalTexts } from '../legal/legal-texts';
import { EMAIL_VALIDATORS, failureStatus, showsError } from '../shared/account-forms';
import { BusyOverlayComponent } from '../shared/busy-overlay.component';
import { registerIcons } from '@foundation/icons/icon-registry';
import { MY_ID, RegisterStep, ScriptMessage, registerScript } from './register-script';
import { TEXT_LIMITS } from '@foundation/utils/input-limits';

export const EMAIL_IN_USE = 'E-Mail bereits verwendet';
/**
 * The umlaut is a character reference, so the place that shows this text has to decode it.
 */
export const EMAIL_INVALID = 'Diese E-Mail-Adresse ist nicht g&uuml;ltig';
export const LEAVE_TITLE = 'Registrierung verlassen';
export const LEAVE_MESSAGE =
  'Sie sind im Begriff die Registrierung zu verlassen. Die bisher eingegebenen Daten werden ' +
  'nicht gespeichert. Möchten Sie die Registrierung wirklich verlassen?';
export const STAY = 'Fortfahren';
/**
 * Caption and decision at once: `checkBack` compares the pressed button with this text.
 */
export const LEAVE = 'Verlassen';
const ENTER = 13;
/** Width of the show/hide marker at the password field's right end. */
const EYE_WIDTH = 48;

/**
 * Taken from the service's own signature, so a changed request shows up as a type error in
 * `register`.
 */
type RegistrationRequest = Parameters<UserService['register']>[0];
/**
 * These names must match the inputs' `name` attributes, since `pressKey` uses them to find the
 * control.
 */
type FieldName = 'email' | 'password' | 'firstName' | 'lastName';
interface FocusTarget {
  focus?(options?: FocusOptions): void;
}

/**
 * The registration as a conversation (`zolo-register`, development builds): the app's messages
 * unroll one after another, the answers open inside the conversation when their turn comes, a
 * summary is confirmed, the account registered and the new user logged in to verify.
 */
@Component({
  selector: 'zolo-register',
  imports: [
    EmailTextComponent,
    NgTemplateOutlet,
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonContent,
    IonButton,
    IonIcon,
    IonSpinner,
    DatetimeComponent,
    DelayClickDirective,
    HtmlUmlautPipe,
    MessageCardComponent,
    BusyOverlayComponent,
  ],
  templateUrl: './register.component.html',
  styleUrl: './register.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(click)': 'onClick($event)' },
})
export class RegisterComponent extends BasePage implements OnInit, OnDestroy {
  /** The longest texts the backend takes, for the fields' `maxlength`. */
  readonly limits = TEXT_LIMITS;
  /**
   * The unit of the conversation's pace in milliseconds: an answer opens after one, the next
   * message follows after two, the conditions can be accepted after four, and a scroll starts
   * after one and a half.
   */
  readonly delay = 400;
  readonly myId = MY_ID;
  readonly REGISTER: ScriptMessage[][] = registerScript();
  /** The script as the message cards take it; `own` marks the user's bubbles. */
  readonly cards: { own: boolean; message: ChatMessage }[][] = this.REGISTER.map((group) =>
    group.map(({ sender, ...message }) => ({ own: sender === this.myId, message })),
  );
  /**
   * Taken once when the page is created; it does not move on at midnight.
   */
  readonly today = new Date().toISOString();
  readonly Agb = LegalTexts;
  readonly appName = AppUtils.getAppName();

  readonly step = signal(0);
  /**
   * Kept at `step` + 1 by `changeStep`. `verifyEmail` reads it to move on once the address is
   * settled.
   */
  readonly stepNext = signal(1);
  /**
   * The lock on the forward button. Entering a step sets it, and depending on the step a timer, a
   * key press, the address check or the chosen birth date releases it.
   */
  readonly disableChangeStep = signal(true);
  readonly disableButtonVerification = signal(true);
  readonly visible = signal(false);
  /**
   * True while the e-mail answer is held back, until 400 ms after step 6 is entered.
   */
  readonly hideEmail = signal(true);
  /** True while the first-name answer is still held back. */
  readonly visibleName = signal(true);
  /** True while the birth-date answer is still held back. */
  readonly visibleBirthdate = signal(true);
  /**
   * The server's verdict, apart from the control's own rules: false after the check reports the
   * address as taken, true again with the next key press that leaves the field valid.
   */
  readonly validEmail = signal(true);
  /** The user reopened the name fields; they stay open from then on. */
  readonly name = signal(false);
  /**
   * An address check or the registration itself is under way. `register` refuses to start while it
   * is set.
   */
  readonly loadingButton = signal(false);
  readonly loading = signal(false);
  readonly passwordStrength = signal(0);
  readonly passwordStrengthLabel = signal<string>(passwordStrengthLabel(''));
  /** Bumped on every form change, so that the view's derived values follow the answers. */
  private readonly formTick = signal(0);

  /**
   * The birth date has no validator, so the form can be valid without one; `blocked`,
   * `verifyEmail` and `validateBirthDate` therefore test it themselves. `username`, `phoneNumber`
   * and `passwordStrength` are not read for the registration request, which takes the e-mail as
   * user name and an empty phone number.
   */
  readonly form = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: EMAIL_VALIDATORS }),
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
    birthDate: new FormControl<Date | string | null>(null),
    username: new FormControl('', { nonNullable: true }),
    phoneNumber: new FormControl('', { nonNullable: true }),
    passwordStrength: new FormControl<number | null>(null),
  });

  /** The conditions link looks inactive when the brand carries no terms of its own. */
  readonly agbDisabled =
    (AppUtils.isLunavoApp() && !LegalTexts.HAS_LUNAVO_AGB) ||
    (AppUtils.isQloApp() && !LegalTexts.HAS_QLO_AGB);

  /**
   * A control's value is not a signal. Without reading `formTick` the computed would keep its
   * first result. The key `email` is the name of the placeholder in the script's last message.
   */
  readonly replaceEmail = computed(() => {
    this.formTick();
    return { email: this.form.controls.email.value };
  });
  readonly birthDateParts = computed(() => {
    this.formTick();
    return dayParts(this.form.controls.birthDate.value) ?? { day: 'TT', month: 'MM', year: 'JJJJ' };
  });
  readonly summaryBirthDate = computed(() => {
    this.formTick();
    const parts = dayParts(this.form.controls.birthDate.value);
    return parts ? `${parts.day}.${parts.month}.${parts.year}` : '';
  });

  /**
   * These queries give undefined while their element is not rendered, so each use has to allow for
   * that.
   */
  private readonly content = viewChild(IonContent);
  private readonly birthDate = viewChild(DatetimeComponent);
  private readonly inputEmail = viewChild<ElementRef<HTMLInputElement>>('inputEmail');
  private readonly inputPassword = viewChild<ElementRef<HTMLInputElement>>('inputPassword');
  private readonly inputFirstName = viewChild<ElementRef<HTMLInputElement>>('inputFirstName');
  private readonly inputLastName = viewChild<ElementRef<HTMLInputElement>>('inputLastName');

  private readonly userService = inject(UserService);
  private readonly applicationService = inject(ApplicationService);
  private readonly assets = inject(AssetsService);
  private readonly navigation = inject(NavigationService);
  private readonly toasts = inject(ToastMessageService);
  private readonly errorHandlerService = inject(ErrorHandlerService);
  private readonly analytics = inject(AnalyticsService);
  private readonly platform = inject(Platform);
  private readonly document = inject(DOCUMENT);
  /** The conversation's pauses; a left page must not focus or scroll a dead view. */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /**
   * Covers what clearing the timers cannot reach, such as the `platform.ready()` promise of step 7
   * resolving after the page has gone.
   */
  private destroyed = false;
  private asking = false;

  ngOnInit(): void {
    registerIcons('zolo-lunavo-full-logo', 'zolo-edit', 'zolo-check', 'zolo-arrow-right');
    // Resets before the subscriptions below exist, so the reset does not run `validateBirthDate`.
    this.form.reset();
    this.addSubscription(this.form.valueChanges, () => this.formTick.update((tick) => tick + 1));
    this.addSubscription(this.form.controls.birthDate.valueChanges, (value) =>
      this.validateBirthDate(value),
    );
    // Releases the welcome button after 800 ms.
    this.later(() => this.disableChangeStep.set(false), 2 * this.delay);
  }

  ionViewWillEnter(): void {
    this.applicationService.firstTimeUsageComplete();
    // Sends the back press through `checkBack`, so that it can ask before typed answers are lost.
    this.registerBackFunction(this.platform, this.document, () => this.checkBack());
  }

  ionViewDidEnter(): void {
    this.analytics.trackView('[Page] Register');
  }

  override ngOnDestroy(): void {
    // Set before the timers are cleared, so that `later` accepts no new one from here on.
    this.destroyed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    super.ngOnDestroy();
  }

  /** The buttons' and fields' read-only state from the confirmation on. */
  isReadonly(): boolean {
    return this.step() > 18;
  }

  /**
   * The link to the conditions is part of the script's markup and cannot carry a binding of its
   * own, so its click is caught on the host. It is recognised by its tag and its exact text;
   * changing that word in `registerScript` disconnects it.
   */
  onClick(event: Event): void {
    const target = event.target as HTMLElement | null;
    if (target?.tagName === 'A' && target.textContent?.trim() === 'hier') {
      event.preventDefault();
      void this.assets.showAgb(LegalTextType.TCAndDP, true);
    }
  }

  /**
   * Enters step `n`, either from a button or from its own timer. Steps without a case of their own
   * call it again for the next one: entering 3 gives 4 after 800 ms, 5 after 1600 and 6 after
   * 2400, where the chain stops because the e-mail is awaited.
   */
  changeStep(event: Event | undefined, n: number): void {
    if (n === RegisterStep.STEP_WELCOME_ACCEPTED) {
      this.analytics.trackEvent(
        AnalyticsConstants.CATEGORY_ONBOARDING,
        '[Action] CTA welcome register',
      );
    } else if (n === RegisterStep.STEP_CONDITIONS_ACCEPTED) {
      this.analytics.trackEvent(
        AnalyticsConstants.CATEGORY_ONBOARDING,
        '[Action] CTA terms of use registering',
      );
    }
    event?.preventDefault?.();
    this.step.set(n);
    this.stepNext.set(n + 1);
    // Each step starts locked and has to arrange its own release. The signals are set before the
    // switch because step 18 opens the lock at once.
    this.disableChangeStep.set(true);
    const d = this.delay;
    switch (n) {
      case 2:
        // The scrolls come 600 ms and 1100 + 600 = 1700 ms after the entry, and the button is
        // released in between, at 1600 ms.
        this.layoutScrollBottom();
        this.later(() => this.layoutScrollBottom(), 1100);
        this.later(() => this.disableChangeStep.set(false), 4 * d);
        break;
      case 6:
        this.later(() => this.hideEmail.set(false), d);
        // The answer has to be revealed before it can take the focus, hence the extra 200 ms.
        this.later(() => this.focus(this.inputEmail()), d + 200);
        break;
      case 7:
        // The 400 ms start only when the platform is ready, which may be after the page was left.
        void this.platform.ready().then(() => {
          if (!this.destroyed) this.later(() => this.focus(this.inputPassword()), d);
        });
        break;
      case 11:
        this.later(() => this.visibleName.set(false), d);
        this.later(() => this.focus(this.inputFirstName()), d + 200);
        break;
      case 12:
        this.later(() => this.focus(this.inputLastName()), d);
        break;
      case 15:
        // Scrolls at 600 ms, opens the birth date at the same moment and scrolls again 300 ms
        // later, because the opened answer has made the conversation longer.
        this.layoutScrollBottom();
        this.later(() => {
          this.visibleBirthdate.set(false);
          this.later(() => this.scrollToEnd(200), 300);
        }, 600);
        break;
      case 18:
        this.disableChangeStep.set(false);
        this.layoutScrollBottom();
        break;
      case 19:
        // Scrolls after 600 ms and once more after 1200. The button for the verification has a
        // lock of its own, as `disableChangeStep` stays set here.
        this.layoutScrollBottom();
        this.later(() => this.layoutScrollBottom(), 600);
        this.later(() => this.disableButtonVerification.set(false), 600);
        break;
      default:
        // The limit keeps the chain from running past the summary: 17 still leads to 18, and from
        // there only a successful registration goes on.
        if (n < 18) {
          this.layoutScrollBottom();
          this.later(() => this.changeStep(undefined, n + 1), 2 * d);
        }
    }
  }

  /** Scrolls the conversation to its end 1.5 × `wait` from now. */
  layoutScrollBottom(wait = this.delay): void {
    this.later(() => this.scrollToEnd(200), 1.5 * wait);
  }

  /** A failed scroll changes nothing the user needs. */
  private scrollToEnd(duration: number): void {
    void this.content()
      ?.scrollToBottom(duration)
      .catch(() => undefined);
  }

  /**
   * Keeps the lock in step with the typing. The event's target name selects the control, and keys
   * from other elements are ignored. An invalid field locks at once, while a valid one unlocks
   * only if `blocked` finds no other answer missing.
   */
  pressKey(event: KeyboardEvent): void {
    const field = (event.target as { name?: unknown } | null)?.name as FieldName | undefined;
    const controls = this.form.controls;
    const control = field && field in controls ? controls[field] : undefined;
    if (!control) return;
    // The typed address differs from the one the server refused, or may do so, therefore its
    // verdict is dropped.
    if (field === 'email' && control.valid) this.validEmail.set(true);
    if (field === 'password' && control.valid) {
      const score = passwordStrengthScore(controls.password.value);
      controls.passwordStrength.setValue(score);
      this.passwordStrength.set(score);
      this.passwordStrengthLabel.set(passwordStrengthLabel(controls.password.value));
    }
    if (control.valid && this.disableChangeStep()) {
      this.disableChangeStep.set(this.blocked());
    } else if (control.invalid && !this.disableChangeStep()) {
      this.disableChangeStep.set(true);
    }
    // Looked at after the lock was updated, so Enter in an invalid field does nothing. Otherwise
    // its default action is suppressed; only the e-mail field starts a check, and from step 18 on
    // the page merely scrolls.
    if ((event.keyCode === ENTER || event.key === 'Enter') && !this.disableChangeStep()) {
      if (this.step() > 17) this.layoutScrollBottom();
      else if (field === 'email') this.verifyEmail();
      event.preventDefault();
    }
  }

  /** Whether an answer asked so far is still missing or wrong. */
  private blocked(): boolean {
    const { email, password, firstName, lastName, birthDate } = this.form.controls;
    const step = this.step();
    // Each answer counts from the step that asks for it. At step 7 an empty first name is no
    // obstacle, at step 11 it is, and at 18 all five are required.
    return (
      (step >= 6 && email.invalid) ||
      (step >= 7 && password.invalid) ||
      (step >= 11 && firstName.invalid) ||
      (step >= 12 && lastName.invalid) ||
      (step >= 15 && !birthDate.value)
    );
  }

  /**
   * Asks the server whether the address can be used. At step 6 the answer also moves the
   * conversation on; later it only settles the lock and the error. An address that fails the
   * form's own rules is not sent.
   */
  verifyEmail(): void {
    const email = this.form.controls.email;
    if (email.invalid) {
      this.disableChangeStep.set(true);
      return;
    }
    this.loadingButton.set(true);
    // Locked while the answer is awaited, so the user cannot go on with an unchecked address.
    this.disableChangeStep.set(true);
    this.addSubscription(
      this.userService.verifyEmail(email.value).pipe(take(1)),
      () => {
        // `setErrors` also brings the form's status up to date, which the `form.valid` test below
        // relies on.
        email.setErrors(null);
        this.loadingButton.set(false);
        if (this.form.valid) this.disableChangeStep.set(false);
        if (this.step() === 6) this.changeStep(undefined, this.stepNext());
        // `form.valid` says nothing about the missing date, so the release just made is taken
        // back: four good text answers at step 15 without a day leave the button locked.
        if (this.step() === 15 && !this.form.controls.birthDate.value) {
          this.disableChangeStep.set(true);
        }
      },
      (error) => {
        this.loadingButton.set(false);
        // 409 means the address is taken. The error is put on the control by hand, where the next
        // change of the value removes it, because the validators then run again. Marking the
        // control as changed and left lets the field show it straight away.
        if (failureStatus(error) === 409) {
          this.validEmail.set(false);
          this.showEmailInUse();
          email.setErrors({ alreadyExist: true });
          email.markAsDirty();
          email.markAsTouched();
          this.disableChangeStep.set(true);
        } else if (this.step() === 6) {
          // A check that failed for another reason does not stop the user at step 6. `register`
          // has its own answer for an address in use.
          this.changeStep(undefined, this.stepNext());
        }
      },
    );
  }

  onFocus(event: Event): void {
    if (this.isReadonly()) return;
    const element = event.target as HTMLElement | null;
    // Brings the field to the middle of the view after 400 ms. From step 19 on, where the answers
    // are read-only, nothing moves.
    this.later(
      () => element?.scrollIntoView?.({ block: 'center', inline: 'nearest', behavior: 'auto' }),
      this.delay,
    );
  }

  onBlur(): void {
    // Not at step 6 itself: there a good answer moves the conversation on, and merely leaving the
    // field would do that.
    if (this.step() > 6) this.verifyEmail();
  }

  passTap(event: MouseEvent, shown: boolean): void {
    const field = this.inputPassword()?.nativeElement;
    if (!field) return;
    const right = field.getBoundingClientRect().right;
    // The marker is part of the field and not a button, so the tap is located by its position.
    // With the right edge at 300, taps from 253 to 299 count.
    if (event.clientX > right - EYE_WIDTH && event.clientX < right) this.visible.set(!shown);
  }

  /** A pencil: back into the answer's field. */
  focusField(field: HTMLInputElement): void {
    if (!this.isReadonly()) field.focus();
  }

  editName(): void {
    if (this.isReadonly()) return;
    this.name.set(true);
  }

  editBirthDate(): void {
    if (this.isReadonly()) return;
    try {
      const picker = this.birthDate();
      // Thrown into the `catch` below, so that a missing picker and one that fails to open end in
      // the same log entry.
      if (!picker) throw new Error('no picker');
      picker.open();
    } catch {
      logger.error('Could not open zolo-datetime component');
    }
  }

  /**
   * Runs on each change of the birth date. Steps 15 and 18 are the ones where a chosen day can
   * release the button; clearing it, or setting it at another step, locks. Here `form.valid` may
   * be read although the control reports before its group is recalculated, since the date has no
   * validator that could change it.
   */
  validateBirthDate(value: unknown): void {
    const step = this.step();
    if ((step === 15 || step === 18) && this.form.valid && !!value) {
      this.disableChangeStep.set(false);
      this.scrollToEnd(0);
    } else {
      this.disableChangeStep.set(true);
    }
  }

  validateFormElement(control: FormControl<unknown>): boolean {
    // Called from the view, where this read makes a form change count as a reason to evaluate it
    // again.
    this.formTick();
    return showsError(control);
  }

  getEmailValidationMessage(control: FormControl<unknown>): string {
    return control.hasError('alreadyExist') ? EMAIL_IN_USE : EMAIL_INVALID;
  }

  /** The e-mail answer looks wrong: taken, or failing a rule once changed and left. */
  emailInvalidLook(): boolean {
    return !this.validEmail() || this.validateFormElement(this.form.controls.email);
  }

  /**
   * Sends the account's data once; a second tap during the request is ignored. Success enters step
   * 19. After a 409 the button stays locked until an answer is edited, after other failures it is
   * released for another try.
   */
  register(): void {
    if (this.loadingButton()) return;
    this.analytics.trackEvent(
      AnalyticsConstants.CATEGORY_ONBOARDING,
      '[Action] CTA confirmation of register',
    );
    this.loadingButton.set(true);
    this.disableChangeStep.set(true);
    const value = this.form.getRawValue();
    // Built field by field, so the calculated password strength stays on the device.
    const request: RegistrationRequest = {
      email: value.email,
      password: value.password,
      firstName: value.firstName,
      lastName: value.lastName,
      birthDate: birthDateText(value.birthDate),
      username: value.email,
      phoneNumber: '',
      userType: 'PATIENT',
    };
    this.addSubscription(
      this.userService.register(request).pipe(take(1)),
      () => {
        this.analytics.trackEvent(
          AnalyticsConstants.CATEGORY_ONBOARDING,
          '[Action] registration request',
          'registration successful',
        );
        this.changeStep(undefined, 19);
        this.loadingButton.set(false);
      },
      (error) => {
        this.analytics.trackEvent(
          AnalyticsConstants.CATEGORY_ONBOARDING,
          '[Action] registration request',
          'registration failed',
        );
        if (failureStatus(error) === 409) {
          this.showEmailInUse();
        } else {
          this.disableChangeStep.set(false);
          this.applicationService.showLostConnectionMessage();
        }
        this.loadingButton.set(false);
      },
    );
  }

  /**
   * Signs in with the answers still held in the form, the address in lower case. `loading` is
   * reset only on failure, because success replaces this page.
   */
  login(): void {
    if (this.loading()) return;
    this.analytics.trackEvent(AnalyticsConstants.CATEGORY_ONBOARDING, '[Action] CTA verification');
    this.loading.set(true);
    const { email, password } = this.form.getRawValue();
    this.addSubscription(
      this.userService.login(email.toLowerCase(), password).pipe(take(1)),
      () => {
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
        this.loading.set(false);
        this.toasts.showLostConnectionToastMessage();
      },
    );
  }

  checkBack(): void {
    // Up to step 6, or with nothing edited, the page is left without a question.
    if (this.form.dirty && this.step() > 6) {
      // A second back press while the question is open must not stack a second one.
      if (this.asking) return;
      this.asking = true;
      this.addSubscription(
        this.errorHandlerService
          .showActionMessage(LEAVE_TITLE, LEAVE_MESSAGE, [LEAVE], [STAY])
          .pipe(
            take(1),
            finalize(() => (this.asking = false)),
          ),
        (button) => {
          if (button === LEAVE) void this.goBack();
        },
        // "Fortfahren" ends the dialog's stream as a refusal: the user stays.
        () => undefined,
      );
    } else {
      void this.goBack();
    }
  }

  async goBack(): Promise<void> {
    // With a single page on the stack there is nothing to return to, so the login screen becomes
    // the new root, with the same backward movement.
    if (this.navigation.stack().length > 1) {
      await this.navigation.back(undefined, { animated: true, animationDirection: 'back' });
    } else {
      await this.navigation.setRoot(AppUtils.getAppLoginScreen(), undefined, {
        animated: true,
        animationDirection: 'back',
      });
    }
  }

  /** The strength bar's mark: high above 80, middle from 50 to 80. */
  strengthClass(): string {
    const score = this.passwordStrength();
    // Below 50 the bar gets no class of its own.
    return score > 80 ? 'high' : score >= 50 ? 'middle' : '';
  }

  strengthBar(): number {
    // Keeps the bar within 0 to 100 even if the score is not.
    return Math.max(0, Math.min(100, this.passwordStrength()));
  }

  private showEmailInUse(): void {
    // Shows the toast with its button; tapping it puts the focus into the e-mail field.
    this.addSubscription(this.toasts.showActionToast(EMAIL_IN_USE, 'ANSEHEN').pipe(take(1)), () =>
      this.focus(this.inputEmail()),
    );
  }

  private focus(field: ElementRef<FocusTarget> | undefined): void {
    field?.nativeElement.focus?.();
  }

  /**
   * The page's pause. A timer leaves the set when it fires, so the set holds just the pending ones
   * for `ngOnDestroy`. Calling `setTimeout` directly instead would let an action run on a page
   * that is gone.
   */
  private later(action: () => void, ms: number): void {
    if (this.destroyed) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.destroyed) action();
    }, ms);
    this.timers.add(timer);
  }
}

function toDate(value: Date | string | null | undefined): Date | undefined {
  // Null has to be caught first, since `new Date(null)` would be a real day in 1970. Unreadable
  // text gives an invalid date and ends as undefined too.
  if (value === null || value === undefined || value === '') return undefined;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/**
 * The picker reports the chosen day without a time-zone shift, as that day in UTC: read it back
 * the same way, or late in the evening the boxes would show the next day.
 */
function dayParts(value: Date | string | null | undefined) {
  const date = toDate(value);
  if (!date) return undefined;
  const two = (n: number) => String(n).padStart(2, '0');
  // Months count from 0, so May arrives as 4 and becomes 05. For 23:30 UTC on 12 May 1990 the
  // parts are 12, 05 and 1990, whatever the device's time zone.
  return {
    day: two(date.getUTCDate()),
    month: two(date.getUTCMonth() + 1),
    year: String(date.getUTCFullYear()).padStart(4, '0'),
  };
}

/** The chosen day as the server takes it; an unreadable value sends none. */
function birthDateText(value: Date | string | null | undefined): string | undefined {
  // Sent in UTC, the zone in which `dayParts` reads the day, so the server gets the same date the
  // user saw.
  return toDate(value)?.toISOString();
}
