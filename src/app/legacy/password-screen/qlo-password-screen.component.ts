/*
 * Lets the user unlock the legacy database with a passcode or leave it locked and go on.
 * decryptDatabase hands the field's text to the helper; success leads to navigateToNextPage, an
 * error to wrongPasscode, which marks the field until its next change. The arrow and the back
 * function both go through askSkip, and a yes there joins the same navigateToNextPage. While the
 * loading signal is set, decryptDatabase starts no second unlock.
 */
import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { take } from 'rxjs';
import { BasePage } from '@foundation/base-page/base-page';
import { DelayClickDirective } from '@foundation/directives/delay-click.directive';
import { FocuserDirective } from '@foundation/directives/focuser.directive';
import { AlertService } from '@foundation/messages/alert.service';
import { ToastMessageService } from '@foundation/messages/toast-message.service';
import { NavigationService } from '@services/navigation/navigation.service';
import * as AnalyticsConstants from '@services/analytics-constants';
import { AnalyticsService } from '@services/analytics.service';
import { ApplicationService } from '@state/application/application.service';
import { PharmacyService } from '@state/pharmacy/pharmacy.service';
import { BusyOverlayComponent } from '@screens/onboarding/shared/busy-overlay.component';
import { UserService } from '@state/user/user.service';
import { QloHelperService } from '@services/legacy-data/qlo-helper.service';
import { registerIcons } from '@foundation/icons/icon-registry';

export const WRONG_PASSCODE = 'Das eingegebene Passwort ist falsch';
export const SKIP_QUESTION =
  'Wenn Sie Ihren Passcode nicht eingeben, können wir nicht alle Daten aus Ihrer alten Quillo Version in die neue Version kopieren. Sind Sie sicher?';

/**
 * The legacy database is locked: the user unlocks it with the legacy app's passcode, or skips
 * it and leaves the legacy data behind. Either way the migration ends.
 */
@Component({
  selector: 'zolo-qlo-password-screen',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonItem,
    IonInput,
    DelayClickDirective,
    FocuserDirective,
    BusyOverlayComponent,
  ],
  templateUrl: './qlo-password-screen.component.html',
  styleUrl: './qlo-password-screen.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QloPasswordScreenComponent extends BasePage {
  /**
   * With nonNullable the control's value is a string and a reset returns to the empty text instead
   * of null, so decryptDatabase can pass the value on without a null check.
   */
  readonly passwordForm = new FormGroup({
    passwordInput: new FormControl('', { nonNullable: true }),
  });
  /**
   * Both outcomes of an unlock must clear this; if wrongPasscode left it set, decryptDatabase
   * would return early on the next try.
   */
  readonly loading = signal(false);
  /**
   * Moves together with marked: both turn true after a failed unlock and false on the next change
   * of the field.
   */
  readonly invalid = signal(false);
  readonly marked = signal(false);

  private readonly qloHelper = inject(QloHelperService);
  private readonly userService = inject(UserService);
  private readonly applicationService = inject(ApplicationService);
  private readonly pharmacyService = inject(PharmacyService);
  private readonly navigation = inject(NavigationService);
  private readonly alerts = inject(AlertService);
  private readonly toasts = inject(ToastMessageService);
  private readonly analytics = inject(AnalyticsService);
  private readonly platform = inject(Platform);
  private readonly document = inject(DOCUMENT);

  constructor() {
    super();
    registerIcons('zolo-arrow-left');
    // Typing clears a wrong passcode's mark (the toolkit's field reports changes this way).
    this.passwordForm.controls.passwordInput.valueChanges.subscribe(() => {
      const control = this.passwordForm.controls.passwordInput;
      if (control.hasError('incorrect')) control.setErrors(null);
      this.invalid.set(false);
      this.marked.set(false);
    });
  }

  ionViewWillEnter(): void {
    // Registered before the page is shown, so that going back asks the skip question first instead
    // of leaving at once.
    this.registerBackFunction(this.platform, this.document, () => this.askSkip());
  }

  ionViewDidEnter(): void {
    this.analytics.trackView(AnalyticsConstants.PAGE_PASSWORD_MIGRATION);
  }

  /** The title bar's arrow: the same as the back button. */
  backArrow(): void {
    this.askSkip();
  }

  decryptDatabase(): void {
    // Tracked ahead of the loading check, so a tap during a running unlock is counted although it
    // starts nothing.
    this.analytics.trackEvent(
      AnalyticsConstants.CATEGORY_TERMS_OF_USE,
      AnalyticsConstants.ACTION_PASSWORD_MIGRATION,
    );
    if (this.loading()) return;
    this.loading.set(true);
    const passcode = this.passwordForm.controls.passwordInput.value;
    this.addSubscription(
      this.qloHelper.decryptDatabase$(passcode).pipe(take(1)),
      () => this.navigateToNextPage(),
      () => this.wrongPasscode(),
    );
  }

  navigateToNextPage(): void {
    this.loading.set(false);
    // Taking one entry keeps later changes of the user from setting the status and navigating
    // again.
    this.addSubscription(this.userService.getUser().pipe(take(1)), (entry) => {
      // The status becomes done even without a user entry; the patient id is then undefined.
      this.applicationService.updateQloMigrationStatus('done', entry?.value?.patientId);
      void this.navigation.setRoot(
        this.pharmacyService.hasPharmacies() ? 'zolo-homescreen-qlo' : 'zolo-qlo-welcome-screen',
      );
    });
  }

  private wrongPasscode(): void {
    this.loading.set(false);
    // Setting errors by hand does not emit valueChanges, so the constructor's subscription leaves
    // this mark in place until the field really changes.
    this.passwordForm.controls.passwordInput.setErrors({ incorrect: true });
    this.invalid.set(true);
    this.marked.set(true);
    this.toasts.showInfoToast(WRONG_PASSCODE);
  }

  private askSkip(): void {
    this.addSubscription(
      this.alerts.showActionMessage(undefined, SKIP_QUESTION, ['Ja'], ['Abbrechen']).pipe(take(1)),
      (answer) => {
        // Any answer other than Ja, such as Abbrechen, keeps the user on the screen with the typed
        // text untouched.
        if (answer === 'Ja') this.navigateToNextPage();
      },
      () => undefined,
    );
  }
}
