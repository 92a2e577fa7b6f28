import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { AppBackButton } from '@foundation/toolkit/app-back-button.component';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { switchMap, take } from 'rxjs';
import { BasePage } from '@foundation/base-page/base-page';
import { AppUtils } from '@foundation/brand/app-utils';
import { LegalTextType } from '@foundation/messages/legal-texts';
import { ToastMessageService } from '@foundation/messages/toast-message.service';
import { NavigationService } from '@services/navigation/navigation.service';
import { AgreementModalResult, AssetsService } from '@services/assets.service';
import { ApplicationService } from '@state/application/application.service';
import { TermsAndConditionsState } from '@state/application/application.state';
import { UserService } from '@state/user/user.service';
import { HeldBackDirective } from '@foundation/forms/held-back.directive';
import { BusyOverlayComponent } from '../shared/busy-overlay.component';
import { agreementsAtHand } from '../shared/account-forms';
import { TermsConsentService } from '../shared/terms-consent.service';
import {
  ConsentBox,
  ConsentBoxesComponent,
  consentBoxOf,
  consentText,
} from '../shared/consent-boxes.component';

/** The two consent boxes, by their control's name. */

/** The user name of a guest's login; the guest's registration code is the password. */
export const GUEST_USERNAME = 'token';

/**
 * Step one of the registration (`zolo-simple-register-step-one`): consent to the terms of use and
 * to the data processing, each box only once its text was opened; then on to the registration
 * form, or a start as a guest.
 */
@Component({
  selector: 'zolo-simple-register-step-one',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    AppBackButton,
    IonTitle,
    IonContent,
    ConsentBoxesComponent,
    IonButton,
    IonFooter,
    IonSpinner,
    BusyOverlayComponent,
    HeldBackDirective,
  ],
  templateUrl: './simple-register-step-one.component.html',
  styleUrl: './simple-register-step-one.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SimpleRegisterStepOneComponent extends BasePage {
  readonly LegalTextType = LegalTextType;
  readonly textOf = consentText;
  /** The brand's word for the user's own pharmacy. */
  readonly trustedPharmacy = AppUtils.isQloApp() ? 'Stammapotheke' : 'Vertrauensapotheke';
  readonly form = new FormGroup({
    acceptTerm: new FormControl(false, {
      nonNullable: true,
      validators: Validators.requiredTrue,
    }),
    acceptDataPrivacy: new FormControl(false, {
      nonNullable: true,
      validators: Validators.requiredTrue,
    }),
  });
  /** Whether the text behind each box was opened (or read) in this page's life. */
  readonly agbReadMap = signal<Record<ConsentBox, boolean>>({
    acceptTerm: false,
    acceptDataPrivacy: false,
  });
  /** Mirrors of the boxes for the view, which changes them only through the page. */
  readonly ticked = signal<Record<ConsentBox, boolean>>({
    acceptTerm: false,
    acceptDataPrivacy: false,
  });
  readonly loading = signal(false);
  /** A button was tapped while held back: the unticked boxes say they are missing. */
  readonly missingShown = signal(false);
  readonly updateNeeded = signal(false);
  readonly termsAndConditions = signal<TermsAndConditionsState | undefined>(undefined);

  private readonly applicationService = inject(ApplicationService);
  private readonly userService = inject(UserService);
  private readonly assets = inject(AssetsService);
  private readonly navigation = inject(NavigationService);
  private readonly toasts = inject(ToastMessageService);
  private readonly termsConsent = inject(TermsConsentService);
  /** A push of step two is under way; a second tap must not push it twice. */
  private pushing = false;

  ionViewWillEnter(): void {
    this.pushing = false;
    this.applicationService.firstTimeUsageComplete();
    this.applicationService.LoadTermsAndConditions();
    this.addSubscription(this.applicationService.getUpdateNeededFlag(), (flag) =>
      this.updateNeeded.set(!!flag),
    );
    this.addSubscription(this.applicationService.getTermsAndConditions(), (entry) =>
      this.termsAndConditions.set(entry),
    );
  }

  /** The latest agreements are on their way (they stay so after a load without connection). */
  agreementsLoading(): boolean {
    return !!this.termsAndConditions()?.data?.loading;
  }

  shouldButtonsBeDisabled(): boolean {
    return this.form.invalid;
  }

  /**
   * A tap on a box, after it toggled to `checked`: a box whose text is unread opens the text and
   * falls back to unticked, so that nobody consents to a text never shown.
   */
  showReadTermsToast(event: Event, controlName: ConsentBox): void {
    const box = event.target as (EventTarget & { checked?: boolean }) | null;
    const checked = !!(event as CustomEvent<{ checked?: boolean }>).detail?.checked;
    this.setBox(controlName, checked);
    if (this.agbReadMap()[controlName]) return;
    if (box) box.checked = false;
    this.setBox(controlName, false);
    void this.onAgbClick(consentText(controlName));
  }

  /** Opens a legal text: the server's agreement with its accept button, else the packaged text. */
  async onAgbClick(type: LegalTextType): Promise<void> {
    const box = consentBoxOf(type);
    if (!agreementsAtHand(this.termsAndConditions())) {
      this.markRead(box);
      await this.assets.showAgb(type);
      return;
    }
    const modal = await this.assets.showTermsAndConditionsModal(type, true);
    const { data } = await modal.onDidDismiss<AgreementModalResult>();
    if (data?.accepted) {
      this.markRead(box);
      this.setBox(box, true);
    } else if (data?.read) {
      this.markRead(box);
    }
  }

  async onDataPrivacyClick(type: LegalTextType): Promise<void> {
    await this.assets.showTermsAndConditionsModal(type, false);
  }

  goToSecondStep(): void {
    if (this.shouldButtonsBeDisabled() || this.pushing) return;
    if (this.updateNeeded()) {
      this.applicationService.showLostConnectionMessage();
      return;
    }
    this.pushing = true;
    this.rememberConsent();
    void this.navigation.next('zolo-simple-register-step-two').then((pushed) => {
      if (!pushed) this.pushing = false;
    });
  }

  /** The guest start; taps while a guest account is being made would make another one. */
  createAnonymous(): void {
    if (this.shouldButtonsBeDisabled() || this.loading()) return;
    if (this.updateNeeded()) {
      this.applicationService.showLostConnectionMessage();
      return;
    }
    this.loading.set(true);
    this.rememberConsent();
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
        this.termsConsent.send();
        void this.navigation.setRoot(
          AppUtils.isQloApp() ? 'zolo-qlo-welcome-screen' : AppUtils.getAppHomeScreen(),
        );
      },
      () => this.onError(),
    );
  }

  onError(): void {
    this.toasts.showLostConnectionToastMessage();
    this.loading.set(false);
  }

  /** The boxes accept the server's latest terms, when those were the texts read. */
  private rememberConsent(): void {
    const latest = this.termsAndConditions();
    this.termsConsent.remember(agreementsAtHand(latest) ? latest?.data.value : undefined);
  }

  private setBox(box: ConsentBox, checked: boolean): void {
    this.form.controls[box].setValue(checked);
    this.ticked.update((boxes) => ({ ...boxes, [box]: checked }));
  }

  private markRead(box: ConsentBox): void {
    this.agbReadMap.update((read) => ({ ...read, [box]: true }));
  }
}
