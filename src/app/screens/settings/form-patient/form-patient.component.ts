/*
 * Shows one stored patient record and, when opened with the edit flag, lets the user change, save
 * or discard it. Entries from the patient store set the flags and the working record; edits come
 * back from the form and replace that record, and a save reads it from there. Saving first has a
 * changed address verified, then waits for the store's answer before moving to another page.
 * Deletion runs through the user store and ends at the login screen once no user is left.
 */
import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { AppBackButton } from '@foundation/toolkit/app-back-button.component';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { Subscription, filter, take } from 'rxjs';
import { Patient } from '../settings-types';
import { BasePage } from '@foundation/base-page/base-page';
import { AppUtils } from '@foundation/brand/app-utils';
import { OfflineComponent } from '@shell/frame/offline/offline.component';
import { DelayClickDirective } from '@foundation/directives/delay-click.directive';
import { ErrorHandlerService } from '@foundation/messages/error-handler.service';
import { ToastMessageService } from '@foundation/messages/toast-message.service';
import { injectNavParams } from '@services/navigation/nav-params';
import {
  NavigationService,
  defaultBackNavOptions,
  defaultNavOptions,
} from '@services/navigation/navigation.service';
import * as AnalyticsConstants from '@services/analytics-constants';
import { AnalyticsService } from '@services/analytics.service';
import { ApplicationService } from '@state/application/application.service';
import { PatientService } from '@state/patient/patient.service';
import { UserActionTypes } from '@state/user/user.actions';
import { UserService } from '@state/user/user.service';
import { PatientRecord, patientRecord } from '../patient-form/patient-form';
import { HeldBackDirective } from '@foundation/forms/held-back.directive';
import { PatientFormComponent } from '../patient-form/patient-form.component';
import { registerIcons } from '@foundation/icons/icon-registry';
import { statusOf } from '@foundation/enums/http-status-code';

/**
 * The same text as the component's selector: editProfile navigates to it from this very page, with
 * other params.
 */
export const PROFILE_PAGE = 'zolo-form-patient';
export const EMAIL_IN_USE = 'E-Mail bereits verwendet';
export const DELETE_FAILED = 'Löschen des Account fehlgeschlagen.';
export const DISCARD_TITLE = 'Bearbeitung abbrechen';
export const DISCARD_MESSAGE =
  'Wollen Sie die Bearbeitung wirklich abbrechen? &Auml;nderungen werden nicht gespeichert.';
export const DISCARD_CONTINUE = 'Bearbeitung Fortsetzen';
export const DISCARD_DROP = 'Nicht  Speichern';
export const DELETE_TITLE = 'Account unwiderruflich löschen';
export const DELETE_MESSAGE =
  'Wollen Sie Ihren Account wirklich löschen?\nIhre personenbezogenen Daten werden damit unwiderruflich gelöscht.';
export const DELETE_BUTTON = 'Account löschen';
export const DELETE_CANCEL = 'Abbrechen';

/**
 * The constructor uses the flag to decide on the reload, and ionViewWillEnter copies it into the
 * signal; an absent flag counts as viewing.
 */
export interface ProfileParams {
  edit: boolean;
}

/**
 * "Mein Profil" (`zolo-form-patient`): the stored patient record, read-only, with the account's
 * deletion; pushed again with `edit` it is "Mein Profil bearbeiten", where the record is changed
 * and saved. A new e-mail address is checked by the server first and then needs a new login.
 */
@Component({
  selector: 'zolo-form-patient',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    AppBackButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonButton,
    IonIcon,
    IonSpinner,
    OfflineComponent,
    DelayClickDirective,
    PatientFormComponent,
    HeldBackDirective,
  ],
  templateUrl: './form-patient.component.html',
  styleUrl: './form-patient.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FormPatientComponent extends BasePage implements OnDestroy {
  /**
   * Still false while the constructor runs, which is why the constructor reads the params instead.
   */
  readonly edit = signal(false);
  /** The record the form shows and a save sends. */
  readonly patient = signal<Patient | PatientRecord | undefined>(undefined);
  /**
   * No method of this class sets it. While true in edit mode it keeps store entries from replacing
   * the working record, and it makes checkPatient ask before leaving.
   */
  readonly dirty = signal(false);
  readonly valid = signal(false);
  /**
   * Starts true, so the page counts as loading until the first store entry says otherwise.
   */
  readonly loading = signal(true);
  readonly saving = signal(false);
  readonly onlineStatus = signal(true);
  /** The e-mail address of the stored record, to tell a changed one. */
  _patientEmail?: string;

  private readonly patientService = inject(PatientService);
  private readonly userService = inject(UserService);
  private readonly applicationService = inject(ApplicationService);
  private readonly errors = inject(ErrorHandlerService);
  private readonly toasts = inject(ToastMessageService);
  private readonly navigation = inject(NavigationService);
  private readonly analytics = inject(AnalyticsService);
  private readonly platform = inject(Platform);
  private readonly document = inject(DOCUMENT);
  private readonly params = injectNavParams<ProfileParams>();
  private readonly content = viewChild(IonContent);
  /** The form, which says what holds "BESTÄTIGEN" back. */
  readonly patientForm = viewChild(PatientFormComponent);
  /**
   * Kept apart from the subscriptions passed to addSubscription, so ngOnDestroy has to end it
   * itself if no entry has got past the filter by then.
   */
  private reload?: Subscription;
  /** A save runs (from its request to the answer). */
  private saveRunning = false;

  constructor() {
    super();
    registerIcons('zolo-edit');
    // The view asks once for a fresh record, not while a save of the edit page is under way.
    if (!this.params.edit) {
      // A missing entry passes the filter too, so the load also starts when nothing is stored yet.
      // Without take(1) each later entry that is not saving would start another load.
      this.reload = this.patientService
        .getPatient()
        .pipe(
          filter((entry) => !entry?.saving),
          take(1),
        )
        .subscribe(() => this.patientService.loadPatient());
    }
  }

  ionViewWillEnter(): void {
    this.analytics.trackView(AnalyticsConstants.PAGE_PROFILE);
    this.edit.set(!!this.params.edit);
    this.addSubscription(this.patientService.getPatient(), (entry) => {
      // A missing entry turns both flags off.
      this.loading.set(!!entry?.loading);
      this.saving.set(!!entry?.saving);
      const record = entry?.value;
      // Set before the check below, so that the comparison in save uses the stored address even
      // while the form is changed. An entry without a record leaves the last known address in
      // place.
      if (record) this._patientEmail = record.email;
      // While the user edits, the working record stays: a reload, the start of a save or a failed
      // save would otherwise put back the stored values under a form that still counts as changed.
      if (this.edit() && this.dirty()) return;
      // The page works on a shallow copy instead of the store's own object. An entry without a
      // value clears the record, but the form ignores an absent one and keeps what it shows.
      this.patient.set(record ? { ...record } : undefined);
    });
    this.addSubscription(this.applicationService.getOnlineStatus(), (online) =>
      this.onlineStatus.set(online),
    );
    // startDeletion swallows the error of its own call, so this is where the user learns of a
    // failed deletion. Errors from other actions are passed over.
    this.addSubscription(this.errors.getErrorStream(), (reported) => {
      if (reported.errorFrom?.type === UserActionTypes.DELETE_ACCOUNT) {
        this.toasts.showErrorToast(DELETE_FAILED);
      }
    });
    // A back step reported here takes the same way as checkPatient, so unsaved changes are asked
    // about first.
    this.registerBackFunction(this.platform, this.document, () => this.checkPatient());
  }

  override ngOnDestroy(): void {
    this.reload?.unsubscribe();
    super.ngOnDestroy();
  }

  /**
   * The record handed in replaces the working one whole. Handing it back to the form does not
   * loop, because the form skips a record equal to its own value.
   */
  patientChanged(record: PatientRecord): void {
    this.patient.set(record);
  }

  /** The footer appears with the first change: the content is laid out anew. */
  resize(): void {
    void this.content()
      ?.getScrollElement()
      .catch(() => undefined);
  }

  /**
   * Opens the page anew with its own params instead of switching this one over. The spread comes
   * first, so that animated: false wins over the default.
   */
  editProfile(): void {
    void this.navigation.next(
      PROFILE_PAGE,
      { edit: true },
      { ...defaultNavOptions, animated: false },
    );
  }

  showOffline(): void {
    this.applicationService.showLostConnectionMessage();
  }

  /**
   * An address counts as changed by exact text: one that differs only in upper and lower case is
   * verified as well, and so is any address while no stored one is known. Verification comes
   * before the save, so a refused address leaves the stored record untouched.
   */
  save(): void {
    if (!this.onlineStatus()) {
      this.applicationService.showLostConnectionMessage();
      return;
    }
    // Reduces the working record to the ten form fields; other keys of the stored object, such as
    // an id, are not sent.
    const record = patientRecord(this.patient());
    if (record.email !== this._patientEmail) {
      this.addSubscription(
        this.userService.verifyEmail(record.email).pipe(take(1)),
        () => this.saveAndPop(record, true),
        (error) => {
          // Status 409 means that the address is taken and gets its own message; any other failure
          // is shown as a failed save. No save has begun in either case, so the user can simply
          // try again.
          if (statusOf(error) === 409) this.toasts.showInfoToast(EMAIL_IN_USE);
          else this.toasts.showSaveFailedToast(error);
        },
      );
    } else {
      this.saveAndPop(record, false);
    }
  }

  /**
   * Without changes it goes back at once. Otherwise a value from the message goes back and drops
   * the entries, while an error does nothing, so the user stays with the form as it is.
   */
  checkPatient(): void {
    if (!this.dirty()) {
      void this.navigation.back(undefined, defaultBackNavOptions);
      return;
    }
    this.addSubscription(
      this.errors
        .showActionMessage(DISCARD_TITLE, DISCARD_MESSAGE, [DISCARD_DROP], [DISCARD_CONTINUE])
        .pipe(take(1)),
      () => void this.navigation.back(undefined, defaultBackNavOptions),
      () => undefined,
    );
  }

  /**
   * The connection is checked before the question, so offline the user is not asked to confirm
   * something that cannot be carried out. An error from the message leaves the account alone.
   */
  deleteAccount(): void {
    if (!this.onlineStatus()) {
      this.applicationService.showLostConnectionMessage();
      return;
    }
    this.addSubscription(
      this.errors
        .showActionMessage(
          DELETE_TITLE,
          DELETE_MESSAGE,
          [DELETE_BUTTON],
          [DELETE_CANCEL],
          'zolo-delete-account',
        )
        .pipe(take(1)),
      () => this.startDeletion(),
      () => undefined,
    );
  }

  private startDeletion(): void {
    this.analytics.trackEvent(
      AnalyticsConstants.PAGE_PROFILE,
      AnalyticsConstants.ACTION_SIDE_MENU_DELETE_ACCOUNT,
    );
    // Its failure is told through the error stream.
    this.userService.deleteAccount().subscribe({ error: () => undefined });
    // Watched after the deletion has been started, because the first entry that is neither loading
    // nor saving is taken as the result. Watched earlier, the idle entry from before the deletion
    // could be taken for it.
    this.addSubscription(
      this.userService.getUser().pipe(
        filter((entry) => !entry?.loading && !entry?.saving),
        take(1),
      ),
      (entry) => {
        // No user left means the account is gone. If one is still there the page stays, and the
        // error stream brings the message.
        if (!entry?.value) void this.navigation.setRoot(AppUtils.getAppLoginScreen());
      },
    );
  }

  /**
   * Both ways out of save end here. Two quick taps may each get an address verified, but the
   * second is turned away while the first one's save runs.
   */
  private saveAndPop(record: PatientRecord, emailChanged: boolean): void {
    let running = this.saveRunning;
    // Adds the store's own flag to this page's, which covers a save begun elsewhere. It counts
    // only if the store answers during the subscribe call, since running is read right after it.
    this.patientService
      .getPatient()
      .pipe(take(1))
      .subscribe((entry) => (running ||= !!entry?.saving));
    if (running) return;
    // Set before subscribing: an answer that came at once would otherwise be followed by this
    // line, leaving the flag on and blocking later saves.
    this.saveRunning = true;
    // Not released on leaving: the answer decides where the user goes.
    this.patientService
      .savePatient(record)
      .pipe(
        filter((entry) => !entry?.saving),
        take(1),
      )
      .subscribe({
        next: () => {
          this.saveRunning = false;
          // A changed address logs the user out and makes the login screen the new root, with
          // params telling it why; the navigation does not wait for the logout. Otherwise the user
          // just goes back.
          if (emailChanged) {
            this.userService.logout().subscribe();
            void this.navigation.setRoot(AppUtils.getAppLoginScreen(), {
              emailChanged: true,
              isAfterLogout: true,
            });
          } else {
            void this.navigation.back(undefined, defaultNavOptions);
          }
        },
        error: (error: unknown) => {
          // Released on failure too, or a second try would return early without a word.
          this.saveRunning = false;
          // The entries stay as typed, so that the user can correct them or try again.
          this.toasts.showSaveFailedToast(error);
        },
      });
  }
}
