/*
 * Builds the side menu: signals mirror the user, connection, settings, patient and terms streams
 * subscribed in ngOnInit, and the click handlers act on their current values. Handlers that lead
 * elsewhere close the menu first, then check guest or connection state where the target needs it,
 * then navigate or prompt. Account deletion and guest login meet in deleteGuest, which keeps
 * loadingDelete on until the user record settles. The blur and scroll marks live on the document
 * body, so menuOpen and menuClose must keep them in step with the menu.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  OnInit,
  ViewEncapsulation,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { ObservedValueOf, filter, finalize, take } from 'rxjs';
import { AppUtils } from '@foundation/brand/app-utils';
import { environment } from '@foundation/environment/environment';
import { registerIcons } from '@foundation/icons/icon-registry';
import { logger } from '@foundation/logging/logger';
import { AlertService } from '@foundation/messages/alert.service';
import { ErrorHandlerService } from '@foundation/messages/error-handler.service';
import { LegalTextType } from '@foundation/messages/legal-texts';
import { ToastMessageService } from '@foundation/messages/toast-message.service';
import { BrandNamePipe } from '@foundation/pipes/brand-name.pipe';
import { BaseComponent } from '@foundation/base-page/base-component';
import { AppMenuController } from '@foundation/toolkit/app-menu-controller';
import { EmailTextComponent } from '@foundation/components/email-text/email-text.component';
import { SETTINGS_MENU_ID } from '@services/navigation/menus';
import { NavigationService, PageName } from '@services/navigation/navigation.service';
import * as AnalyticsConstants from '@services/analytics-constants';
import { AnalyticsService } from '@services/analytics.service';
import { AssetsService } from '@services/assets.service';
import { FileService } from '@services/file.service';
import { ApplicationService } from '@state/application/application.service';
import { CartService } from '@state/cart/cart.service';
import { PatientService } from '@state/patient/patient.service';
import { SettingsService } from '@state/settings/settings.service';
import { UserService } from '@state/user/user.service';
import { Patient, Settings } from '../settings-types';

/** The root view's outlet, on which the menu lies and through which it navigates. */
export interface MenuOutlet {
  readonly nativeEl: HTMLElement;
}

type TermsEntry = ObservedValueOf<ReturnType<ApplicationService['getTermsAndConditions']>>;

export const DELETE_DATA_TITLE = 'Wollen Sie wirklich alle Daten löschen?';
export const DELETE_DATA_CONFIRM = 'Ja, alle Daten löschen';
export const DELETE_DATA_CANCEL = 'Abbrechen';
export const GUEST_LOGIN_TITLE = 'Achtung!';
export const GUEST_LOGIN_MESSAGE =
  'Wenn Sie sich einloggen, gehen ihre bisherigen Bestellungen verloren. Möchten Sie sich einloggen?';
export const GUEST_LOGIN_CONFIRM = 'JA, EINLOGGEN';
export const GUEST_LOGIN_CANCEL = 'ABBRECHEN';

/** While the menu is open: the page beneath is blurred, and the menu's own list scrolls. */
export const MENU_BLUR_MARK = 'zolo-menu-open';
export const MENU_SCROLL_MARK = 'zolo-menu-scroll';

const REGISTER_PAGE: PageName = 'zolo-simple-register-step-two';

/**
 * The left side menu of the app ("settings-menu"), over the root outlet (whose element id is
 * "main-content"): account entries by brand and account kind, the reminders switch, settings,
 * legal texts, logout and the version line. Made once with the root view, never destroyed.
 */
@Component({
  selector: 'zolo-settings-menu',
  imports: [EmailTextComponent, IonMenu, IonContent, IonIcon, IonToggle, IonSpinner, BrandNamePipe],
  templateUrl: './settings-menu.component.html',
  styleUrl: './settings-menu.component.scss',
  // The open marks sit on the document's body, outside this component.
  encapsulation: ViewEncapsulation.None,
  host: { style: 'display: contents' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsMenuComponent extends BaseComponent implements OnInit {
  /** The page area the menu lies over. */
  readonly content = input.required<MenuOutlet>();
  /** The navigation the menu's entries use. */
  readonly nav = input<MenuOutlet>();
  readonly menuId = SETTINGS_MENU_ID;
  /**
   * A template resolves names against the component instance, so the imported type is exposed
   * through a field.
   */
  readonly AgbType = LegalTextType;
  readonly isLunavo = AppUtils.isLunavoApp();
  readonly version = environment.version;

  readonly isAnonymous = signal(false);
  /**
   * Starts as offline, so until the first emission the entries guarded by online() show the
   * lost-connection message instead of navigating.
   */
  readonly onlineStatus = signal(false);
  readonly settings = signal<Settings>({ enabled: false });
  readonly userDetails = signal<Patient | undefined>(undefined);
  readonly avatar = signal('');
  readonly termsAndConditions = signal<TermsEntry | undefined>(undefined);
  readonly loadingDelete = signal(false);

  private readonly document = inject(DOCUMENT);
  private readonly menus = inject(AppMenuController);
  private readonly navigation = inject(NavigationService);
  private readonly users = inject(UserService);
  private readonly application = inject(ApplicationService);
  private readonly settingsService = inject(SettingsService);
  private readonly patients = inject(PatientService);
  private readonly alerts = inject(AlertService);
  private readonly errorHandlerService = inject(ErrorHandlerService);
  private readonly toasts = inject(ToastMessageService);
  private readonly files = inject(FileService);
  private readonly cart = inject(CartService);
  private readonly assets = inject(AssetsService);
  private readonly analytics = inject(AnalyticsService);

  constructor() {
    super();
    registerIcons('zolo-close', 'zolo-profile', 'zolo-settings');
  }

  ngOnInit(): void {
    // Entries still loading or saving are skipped, and one without a value leaves isAnonymous as
    // it was, so the guest state does not flip while the record is in transit.
    this.addSubscription(
      this.users.getUser().pipe(filter((entry) => !!entry && !entry.loading && !entry.saving)),
      (entry) => {
        if (entry.value) this.isAnonymous.set(!!entry.value.anonymous);
      },
    );
    this.addSubscription(this.application.getOnlineStatus(), (online) =>
      this.onlineStatus.set(!!online),
    );
    this.addSubscription(
      this.settingsService.getSettings().pipe(filter((view) => !!view?.settings)),
      (view) => this.settings.set({ ...view.settings }),
    );
    this.addSubscription(this.patients.getPatient(), (entry) => {
      const patient = entry?.value;
      this.userDetails.set(patient ?? undefined);
      // Either name is enough: 'Anna' and 'Berg' give 'AB', a missing first name gives 'B'.
      if (patient?.firstName || patient?.lastName) {
        this.avatar.set(initial(patient.firstName) + initial(patient.lastName));
      }
    });
    this.addSubscription(this.application.getTermsAndConditions(), (terms) =>
      this.termsAndConditions.set(terms),
    );
  }

  /** Name line of the profile block: first name, a blank, last name. */
  nameLine(patient: Patient): string {
    return `${text(patient.firstName)} ${text(patient.lastName)}`;
  }

  /**
   * The close is not awaited, so a handler's next step starts while the menu may still be closing.
   */
  closeMenu(): void {
    void this.menus.close(this.menuId);
  }

  /**
   * Needs a registered account but no connection: a guest gets the registration toast, others go
   * straight to the form.
   */
  onProfileClicked(): void {
    this.closeMenu();
    if (this.isAnonymous()) this.showRegistrationToast();
    else this.push('zolo-form-patient');
  }

  onPasswordClicked(): void {
    this.registeredOnline('zolo-password-change');
  }

  onDataMatrixClicked(): void {
    this.registeredOnline('zolo-datamatrix-preview');
  }

  onFeedbackClicked(): void {
    this.closeMenu();
    if (this.online()) this.push('zolo-feedback');
  }

  onDiaryClicked(): void {
    this.closeMenu();
    this.push('zolo-statistics');
  }

  onRegisterClicked(): void {
    this.closeMenu();
    void this.navigation.next(REGISTER_PAGE);
  }

  onPharmacyClicked(): void {
    this.closeMenu();
    this.push('zolo-pharmacy-overview');
  }

  onSettingsClicked(): void {
    this.closeMenu();
    this.push('zolo-settings-details');
  }

  /** The toggle's change; one that only follows the stored state saves nothing. */
  saveSettings(enabled: boolean): void {
    const copy = this.settings();
    // The signal is set before the service is called, so a toggle event that merely follows this
    // update finds the values equal and stops here. With enabled false, a switch to true is
    // tracked and saved; a repeated true does neither.
    if (enabled === !!copy.enabled) return;
    const changed = { ...copy, enabled };
    this.settings.set(changed);
    this.track(AnalyticsConstants.ACTION_SIDE_MENU_REMINDER_TOGGLE);
    this.settingsService.changeSettings(changed);
  }

  /**
   * The connection is checked before the question, so an offline click shows the lost-connection
   * message and is not tracked. The first callback runs on confirmation, the second on cancel,
   * which reaches this method as an error of the stream.
   */
  deleteAccount(): void {
    this.closeMenu();
    if (!this.online()) return;
    this.track(AnalyticsConstants.ACTION_DELETE_DATA_CLICK);
    this.addSubscription(
      this.errorHandlerService
        .showActionMessage(
          DELETE_DATA_TITLE,
          '',
          [DELETE_DATA_CONFIRM],
          [DELETE_DATA_CANCEL],
          'zolo-delete-account',
        )
        .pipe(take(1)),
      () => {
        this.track(AnalyticsConstants.ACTION_DELETE_DATA_FINALLY);
        this.deleteGuest(AppUtils.getAppLoginScreen());
      },
      () => {
        this.loadingDelete.set(false);
        this.track(AnalyticsConstants.ACTION_DELETE_DATA_CANCEL);
      },
    );
  }

  /** A guest of the second brand gives the guest account up for an e-mail login. */
  onLoginClicked(): void {
    this.closeMenu();
    if (!this.online()) return;
    // Wired like the question in deleteAccount, with deleteGuest doing the work after
    // confirmation. Here the landing page is fixed instead of taken from the app's login screen,
    // and neither answer is tracked.
    this.addSubscription(
      this.errorHandlerService
        .showActionMessage(
          GUEST_LOGIN_TITLE,
          GUEST_LOGIN_MESSAGE,
          [GUEST_LOGIN_CONFIRM],
          [GUEST_LOGIN_CANCEL],
          'zolo-guest-login',
        )
        .pipe(take(1)),
      () => this.deleteGuest('zolo-login'),
      () => this.loadingDelete.set(false),
    );
  }

  onAboutUsClick(): void {
    this.closeMenu();
    this.track(AnalyticsConstants.ACTION_SIDE_MENU_ABOUT);
    this.addSubscription(this.alerts.showAboutUsMessage(), undefined, () => undefined);
  }

  onAgbClick(type: LegalTextType): void {
    this.closeMenu();
    this.track(
      `${AnalyticsConstants.ACTION_SIDE_MENU_AGB} ${this.assets.getAgbFileName(type, false)}`,
    );
    // The modal is chosen only when the terms have a value and no error; a missing entry, a
    // missing value or an error falls back to showAgb. Both branches yield a promise, so one catch
    // covers either.
    const terms = this.termsAndConditions();
    const shown =
      terms?.data?.value && !terms.error
        ? this.assets.showTermsAndConditionsModal(type, false)
        : this.assets.showAgb(type);
    shown.catch((error: unknown) => logger.warn('The legal text could not be shown', error));
  }

  onLogoutClicked(): void {
    this.closeMenu();
    // Reads the signal directly instead of calling online(), because being offline brings up the
    // logout message here, not the lost-connection one. The method then returns without calling
    // logout or deleting files.
    if (!this.onlineStatus()) {
      this.addSubscription(this.alerts.showLogoutMessage(), undefined, () => undefined);
      return;
    }
    this.track(AnalyticsConstants.ACTION_SIDE_MENU_LOGOUT);
    // Whatever the server answered, the app is logged out locally by now.
    const done = () => {
      // The clean-up runs beside the navigation, not before it, and its error is swallowed, so
      // files that cannot be deleted do not keep the user from the login screen.
      this.files
        .deleteAllTempFiles(this.cart.cartTempDirectory)
        .pipe(take(1))
        .subscribe({ error: () => undefined });
      void this.navigation.setRoot(AppUtils.getAppLoginScreen(), { isAfterLogout: true });
    };
    // With take(1), one answer arrives as a next followed by a complete, and both are wired to
    // end, as is an error. The flag lets done run once: next sets it, and the complete that
    // follows returns at once. A stream that completes without a value still gets through.
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      done();
    };
    this.addSubscription(this.users.logout().pipe(take(1)), end, end, end);
  }

  /** The menu's open and drag events: the marks go on (or off again) and every toast goes. */
  menuOpen(): void {
    const body = this.document.body;
    // The body class doubles as the state: one call puts both marks on, a further call while they
    // are on takes them off. Three calls in a row leave them on, off, on, unless menuClose comes
    // in between.
    if (body.classList.contains(MENU_BLUR_MARK)) this.removeMarks();
    else {
      body.style.setProperty('--zolo-menu-blur', this.isLunavo ? '1px' : '3px');
      body.classList.add(MENU_BLUR_MARK, MENU_SCROLL_MARK);
    }
    this.toasts.clearToastMessage();
  }

  menuClose(): void {
    this.removeMarks();
  }

  /**
   * Removing a class that is not set changes nothing, so this may run without a preceding open or
   * twice in a row.
   */
  private removeMarks(): void {
    this.document.body.classList.remove(MENU_BLUR_MARK, MENU_SCROLL_MARK);
  }

  /**
   * The guest check comes before the connection check, so an offline guest gets the registration
   * toast, not the lost-connection message.
   */
  private registeredOnline(page: PageName): void {
    this.closeMenu();
    if (this.isAnonymous()) this.showRegistrationToast();
    else if (this.online()) this.push(page);
  }

  /**
   * The toast's first emission leads to the registration page; take(1) keeps a repeated one from
   * navigating again.
   */
  private showRegistrationToast(): void {
    this.addSubscription(
      this.toasts.showAnonymousToast().pipe(take(1)),
      () => void this.navigation.next(REGISTER_PAGE),
    );
  }

  /** Online, or the lost-connection message. */
  private online(): boolean {
    // Asking has a side effect: on false the message has already been shown, so callers simply
    // stop.
    if (this.onlineStatus()) return true;
    this.application.showLostConnectionMessage();
    return false;
  }

  private push(page: PageName): void {
    void this.navigation.next(page);
  }

  /** Deletes the guest account, then shows `page` as the only page once the record is gone. */
  private deleteGuest(page: PageName): void {
    this.loadingDelete.set(true);
    // Two waits in sequence: the answer of deleteAccount, then the first user entry that is
    // neither loading nor saving. finalize clears the flag however the inner stream ends, by
    // completion, error or unsubscribing. A failed deletion never starts that stream, so the error
    // callback has to clear the flag itself.
    this.addSubscription(
      this.users.deleteAccount().pipe(take(1)),
      () =>
        this.addSubscription(
          this.users.getUser().pipe(
            filter((entry) => !entry?.loading && !entry?.saving),
            take(1),
            finalize(() => this.loadingDelete.set(false)),
          ),
          (entry) => {
            // An absent entry passes the filter too and counts as gone. If a value is still there,
            // the user stays on the current page, and the flag is cleared all the same.
            if (!entry?.value) void this.navigation.setRoot(page);
          },
        ),
      () => {
        this.loadingDelete.set(false);
        this.application.showLostConnectionMessage();
      },
    );
  }

  private track(action: string): void {
    this.analytics.trackEvent(AnalyticsConstants.CATEGORY_SIDE_MENU, action);
  }
}

/**
 * Turns undefined, null and other non-strings into '', so nameLine and initial can join parts
 * without printing 'undefined'.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function initial(value: unknown): string {
  return text(value).charAt(0);
}
