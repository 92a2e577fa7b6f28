import { ChangeDetectionStrategy, Component, ElementRef, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { AppBackButton } from '@foundation/toolkit/app-back-button.component';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Observable, take } from 'rxjs';
import { BasePage } from '@foundation/base-page/base-page';
import { AppUtils } from '@foundation/brand/app-utils';
import { DelayClickDirective } from '@foundation/directives/delay-click.directive';
import { HeldBackDirective } from '@foundation/forms/held-back.directive';
import { revealMissing } from '@foundation/forms/reveal-missing';
import { ToastMessageService } from '@foundation/messages/toast-message.service';
import { BrandNamePipe, brandName } from '@foundation/pipes/brand-name.pipe';
import { NavigationService } from '@services/navigation/navigation.service';
import { UserService } from '@state/user/user.service';
import { EMAIL_VALIDATORS, failureStatus } from '../shared/account-forms';
import { BusyOverlayComponent } from '../shared/busy-overlay.component';
import { EmailFieldComponent } from '../shared/email-field.component';

export const RESET_LINK_SENT =
  'Bitte schauen Sie in Ihr E-Mail-Postfach. Wir haben Ihnen einen Link zum Zurücksetzen Ihres Passworts zugeschickt. Der Link ist ab jetzt für 15 Minuten gültig.';
export const LOGIN_LINK_SENT =
  'Bitte schauen Sie in Ihr E-Mail-Postfach. Wir haben Ihnen einen Link mit direkten Zugang zu Lunavo zugeschickt. Der Link ist ab jetzt für 15 Minuten gültig.';
export const UNKNOWN_USER = 'Zum angegebenen Benutzernamen konnte kein Benutzer gefunden werden';
export const MAIL_NOT_SENT = 'E-Mail nicht gesendet';
/** The mail toasts stay long enough to be read before one goes to the mailbox. */
export const LINK_TOAST_TIME = 8000;

/**
 * "Passwort vergessen" (`zolo-password-reset`): the server mails a login link or a link for a new
 * password to the account's address. Neither button asks whether the app is online: a failed
 * request says so itself.
 */
@Component({
  selector: 'zolo-password-reset',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    AppBackButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonButton,
    DelayClickDirective,
    BrandNamePipe,
    BusyOverlayComponent,
    EmailFieldComponent,
    HeldBackDirective,
  ],
  templateUrl: './password-reset.component.html',
  styleUrl: './password-reset.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PasswordResetComponent extends BasePage {
  private readonly page = inject<ElementRef<HTMLElement>>(ElementRef);
  readonly form = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: EMAIL_VALIDATORS }),
  });
  readonly loading = signal(false);

  private readonly userService = inject(UserService);
  private readonly navigation = inject(NavigationService);
  private readonly toasts = inject(ToastMessageService);

  constructor() {
    super();
    this.form.reset();
  }

  /** "PASSWORT ZURÜCKSETZEN": a link for a new password. */
  passwordRequest(): void {
    this.send(this.userService.passwordReset(this.address()), RESET_LINK_SENT, () =>
      this.toasts.showNoConnectionToast(),
    );
  }

  /** A button tapped while held back: the address says what it is missing. */
  showMissing(): void {
    revealMissing(this.form, this.page.nativeElement);
  }

  /** "PER MAIL EINLOGGEN": a link that logs the user in. */
  magicLink(): void {
    this.send(this.userService.magicLink(this.address()), brandName(LOGIN_LINK_SENT), () =>
      this.toasts.showLostConnectionToastMessage(),
    );
  }

  private address(): string {
    return this.form.getRawValue().email.toLowerCase();
  }

  private send(request: Observable<true>, sent: string, noConnection: () => void): void {
    this.loading.set(true);
    this.addSubscription(
      request.pipe(take(1)),
      () => void this.linkSent(sent),
      (error) => {
        this.loading.set(false);
        const status = failureStatus(error);
        if (status === 404) this.toasts.showErrorToast(UNKNOWN_USER);
        else if (status === 417) this.toasts.showErrorToast(MAIL_NOT_SENT);
        else noConnection();
      },
    );
  }

  /** Back where the user came from, or to the login screen; the toast lands there. */
  private async linkSent(message: string): Promise<void> {
    if (this.userService.isLoggedIn()) await this.navigation.back();
    else await this.navigation.setRoot(AppUtils.getAppLoginScreen());
    this.toasts.showInfoToast(message, LINK_TOAST_TIME);
  }
}
