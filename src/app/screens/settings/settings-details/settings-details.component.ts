/*
 * Binds a form to the stored settings in both directions while keeping the two kinds of change
 * apart. Records from the store are written into the form silently, whereas changes by the user
 * raise valueChanges, mark the page as changed and restart a timer that ends in a save. A save
 * reads the store's latest record again and lays the form's values over it. The subscriptions are
 * made on entering the page, and the leave hooks must run so that a waiting change is written and
 * the timer ended. The consent toggle takes its own path: it is sent at once and put back if that
 * fails.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { AppBackButton } from '@foundation/toolkit/app-back-button.component';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { filter, take } from 'rxjs';
import { Agreement, Settings } from '../settings-types';
import { BasePage } from '@foundation/base-page/base-page';
import { OfflineComponent } from '@shell/frame/offline/offline.component';
import { logger } from '@foundation/logging/logger';
import { LegalTextType } from '@foundation/messages/legal-texts';
import { ToastMessageService } from '@foundation/messages/toast-message.service';
import { AssetsService } from '@services/assets.service';
import { ApplicationService } from '@state/application/application.service';
import { PatientService } from '@state/patient/patient.service';
import { SettingsService } from '@state/settings/settings.service';
import { UserService } from '@state/user/user.service';
import { SoundPreviewService } from './sound-preview.service';

/** The notification sounds on offer, in their order. */
export const NOTIFICATION_SOUND_CONST: readonly { value: string; text: string }[] = [
  { value: 'mute.aiff', text: 'Stumm' },
  { value: 'default', text: 'Standard' },
  { value: 'notification_1.aiff', text: 'Ton 1' },
  { value: 'notification_2.aiff', text: 'Ton 2' },
  { value: 'notification_3.aiff', text: 'Ton 3' },
];

/**
 * Start value of the sound controls and the fallback for unknown values, so it must remain one of
 * the values on offer.
 */
export const DEFAULT_SOUND = 'default';
/** Quiet time after the user's last change before it is saved. */
export const SAVE_DELAY_MS = 1000;
export const CONSENT_GIVEN = 'Sie haben Ihre Zustimmung für die Verwendung von Rezeptfotos erteilt';
export const CONSENT_WITHDRAWN =
  'Sie haben Ihre Zustimmung für die Verwendung von Rezeptfotos zurückgezogen';

/**
 * These names are at once control names of the form and field names of the settings record, so
 * renaming one affects both.
 */
export type SoundControl =
  'dosageNotificationSound' | 'refillNotificationSound' | 'messageNotificationSound';

const SOUND_ROWS: readonly { control: SoundControl; label: string }[] = [
  { control: 'dosageNotificationSound', label: 'Ton für Einnahmeerinnerungen' },
  { control: 'refillNotificationSound', label: 'Ton für Vorratserinnerungen' },
  { control: 'messageNotificationSound', label: 'Ton für Nachrichten' },
];

/**
 * Derived from the offered list, so a sound added there is accepted here without a second edit.
 */
const KNOWN_SOUNDS = new Set(NOTIFICATION_SOUND_CONST.map((sound) => sound.value));

/**
 * Keeps the form on values the select can show: 'notification_2.aiff' passes unchanged, while
 * undefined, a number or an unlisted name becomes 'default'.
 */
function soundOf(value: unknown): string {
  return typeof value === 'string' && KNOWN_SOUNDS.has(value) ? value : DEFAULT_SOUND;
}

/**
 * allowTracking starts as true to agree with updateForm, which reads a missing value as allowed.
 * With nonNullable the controls' values are typed without null, so saveSettings can copy them
 * directly.
 */
function settingsForm() {
  return new FormGroup({
    useShortMedicationNames: new FormControl(false, { nonNullable: true }),
    allowTracking: new FormControl(true, { nonNullable: true }),
    dosageNotificationSound: new FormControl(DEFAULT_SOUND, { nonNullable: true }),
    refillNotificationSound: new FormControl(DEFAULT_SOUND, { nonNullable: true }),
    messageNotificationSound: new FormControl(DEFAULT_SOUND, { nonNullable: true }),
  });
}

function dataUsageForm() {
  return new FormGroup({ acceptedDataUsage: new FormControl(false, { nonNullable: true }) });
}

/**
 * "Meine Einstellungen" (`zolo-settings-details`): short medication names, the three notification
 * sounds with a preview and the usage analysis, saved a second after the last change or when the
 * page is left; in the second brand also the consent to use prescription photos.
 */
@Component({
  selector: 'zolo-settings-details',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    AppBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonList,
    IonItem,
    IonToggle,
    IonSelect,
    IonSelectOption,
    IonSpinner,
    IonButton,
    OfflineComponent,
  ],
  templateUrl: './settings-details.component.html',
  styleUrl: './settings-details.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsDetailsComponent extends BasePage implements OnDestroy {
  /**
   * The call on the right reaches the function of the module, not this field, so each page
   * instance gets a form of its own.
   */
  readonly settingsForm = settingsForm();
  readonly dataUsageForm = dataUsageForm();
  readonly sounds = NOTIFICATION_SOUND_CONST;
  readonly soundRows = SOUND_ROWS;
  readonly AgbType = LegalTextType;
  readonly soundSheet = { header: 'Ton auswählen' };
  readonly loading = signal(true);
  readonly onlineStatus = signal(true);
  /**
   * True between a user's change and its save; it decides whether leaving the page has anything to
   * write.
   */
  settingsChanged = false;
  /** The settings as first loaded on this visit. */
  previousSettings?: Settings;
  /**
   * Remains undefined until a list of agreements containing the right key has arrived; until then
   * saveAgreement refuses to send.
   */
  dataUsageAgreement?: Agreement;

  private readonly settingsService = inject(SettingsService);
  private readonly applicationService = inject(ApplicationService);
  private readonly userService = inject(UserService);
  private readonly patientService = inject(PatientService);
  private readonly toasts = inject(ToastMessageService);
  private readonly assets = inject(AssetsService);
  private readonly soundPreview = inject(SoundPreviewService);
  /**
   * Undefined means that no save is waiting.
   */
  private saveTimer?: ReturnType<typeof setTimeout>;

  ionViewWillEnter(): void {
    this.loading.set(true);
    this.addSubscription(this.applicationService.getOnlineStatus(), (online) =>
      this.onlineStatus.set(online),
    );
    // Takes only the record present now, so the form has content before the load requested below
    // is answered.
    this.addSubscription(this.settingsService.getSettings().pipe(take(1)), (view) => {
      if (view?.settings) this.updateForm(view.settings);
    });
    this.settingsService.loadSettings();
    // Local to one entering of the page, so each visit fills the form afresh from its first
    // finished record.
    let loaded = false;
    this.addSubscription(this.settingsService.getSettings(), (view) => {
      this.loading.set(!!view?.loading);
      this.settingsChanged = false;
      // Only the first view that is not loading goes into the form. Later ones, such as the echo
      // of the page's own save, must not overwrite what the user is editing.
      if (!loaded && !view?.loading) {
        loaded = true;
        if (view?.settings) this.updateForm(view.settings);
        this.previousSettings = view?.settings;
      }
    });
    this.addSubscription(this.applicationService.getTermsAndConditions(), (terms) => {
      const agreements = terms?.data?.value;
      // An empty or missing list leaves the agreement found earlier in place; a filled list
      // without the key sets it to undefined.
      if (agreements?.length) {
        this.dataUsageAgreement = agreements.find((agreement) => agreement.key === 'DATA_USAGE');
      }
    });
    // Views without a value or still loading are skipped, so the toggle does not flicker to off
    // during a reload. A record without dataAccess counts as not given.
    this.addSubscription(
      this.patientService.getPatient().pipe(filter((entry) => !!entry?.value && !entry.loading)),
      (entry) =>
        this.dataUsageForm.controls.acceptedDataUsage.setValue(!!entry.value?.dataAccess, {
          emitEvent: false,
        }),
    );
    // Fires for the user's changes only, because updateForm writes with emitEvent: false.
    this.addSubscription(this.settingsForm.valueChanges, () => this.userChanged());
  }

  /**
   * Writes an unsaved change now instead of waiting out the delay: a change at 0 ms followed by
   * leaving at 300 ms is saved at 300 ms.
   */
  ionViewWillLeave(): void {
    this.clearTimer();
    if (this.settingsChanged) this.saveSettings();
  }

  override ionViewDidLeave(): void {
    this.clearTimer();
    super.ionViewDidLeave();
  }

  /**
   * Also ends the timer when the page is destroyed without its leave hooks, so that no save starts
   * from a page that is gone.
   */
  override ngOnDestroy(): void {
    this.clearTimer();
    super.ngOnDestroy();
  }

  /** Writes a settings record into the form; not a change of the user's. */
  updateForm(settings: Settings): void {
    // setValue demands a value for each of the five controls and throws if one is missing, so a
    // new control needs a line here too. Only an explicit false switches allowTracking off: {
    // useShortName: true } gives true, true and three times 'default'.
    this.settingsForm.setValue(
      {
        useShortMedicationNames: !!settings.useShortName,
        allowTracking: settings.allowTracking !== false,
        dosageNotificationSound: soundOf(settings.dosageNotificationSound),
        refillNotificationSound: soundOf(settings.refillNotificationSound),
        messageNotificationSound: soundOf(settings.messageNotificationSound),
      },
      { emitEvent: false },
    );
  }

  /** The slice's latest record with the page's five fields, so a change made elsewhere stays. */
  saveSettings(): void {
    this.clearTimer();
    // The callback must run during subscribe for the record to be there on the next statement, so
    // this relies on a stream that replays its current value. If none comes, latest stays empty
    // and just the form's five fields are written.
    let latest: Settings = {};
    this.settingsService
      .getSettings()
      .pipe(take(1))
      .subscribe((view) => (latest = view?.settings ?? {}));
    const form = this.settingsForm.getRawValue();
    // Reset before the call, since changeSettings may emit the new record synchronously into the
    // subscription above.
    this.settingsChanged = false;
    // The form's fields follow the spread so that they win over the stored ones; fields the form
    // does not know, such as enabled, pass through unchanged.
    this.settingsService.changeSettings({
      ...latest,
      useShortName: form.useShortMedicationNames,
      dosageNotificationSound: form.dosageNotificationSound,
      allowTracking: form.allowTracking,
      refillNotificationSound: form.refillNotificationSound,
      messageNotificationSound: form.messageNotificationSound,
    });
  }

  /** The user picked a sound: a short preview of it. */
  playSound(sound: unknown): void {
    if (typeof sound === 'string') this.soundPreview.play(sound);
  }

  showTextModal(type: LegalTextType, fromDataPrivacy = false): void {
    this.assets
      .showTermsAndConditionsModal(type, false, false, fromDataPrivacy)
      .catch((error: unknown) => logger.warn('The legal text could not be shown', error));
  }

  /** The user flipped the consent toggle: the answer goes to the server or the toggle returns. */
  saveAgreement(accepted: boolean): void {
    const toggle = this.dataUsageForm.controls.acceptedDataUsage;
    // The control already shows the new position when this method runs, so the former one is the
    // opposite of accepted. Without emitEvent: false the reset would raise a change event of its
    // own.
    const springBack = () => toggle.setValue(!accepted, { emitEvent: false });
    const agreement = this.dataUsageAgreement;
    // Nothing is sent without both an agreement and a connection; the two cases give the same
    // message.
    if (!agreement || !this.onlineStatus()) {
      this.toasts.showNoConnectionToast();
      springBack();
      return;
    }
    // Success reloads the patient, whose new record then sets the toggle through the subscription
    // made on entering. Failure restores the toggle here, as no new record is requested.
    this.addSubscription(
      this.userService.saveAgreement(agreement, accepted).pipe(take(1)),
      () => {
        this.toasts.showInfoToast(accepted ? CONSENT_GIVEN : CONSENT_WITHDRAWN);
        this.patientService.loadPatient();
      },
      () => {
        this.applicationService.showLostConnectionMessage();
        springBack();
      },
    );
  }

  /**
   * Each change replaces the waiting timer, so a series is saved once: changes at 0, 400 and 800
   * ms lead to a single save at 1800 ms.
   */
  private userChanged(): void {
    this.settingsChanged = true;
    this.clearTimer();
    this.saveTimer = setTimeout(() => {
      // The timer has fired, so its handle is dropped before saveSettings calls clearTimer, which
      // then has nothing to clear.
      this.saveTimer = undefined;
      this.saveSettings();
    }, SAVE_DELAY_MS);
  }

  private clearTimer(): void {
    if (this.saveTimer === undefined) return;
    clearTimeout(this.saveTimer);
    this.saveTimer = undefined;
  }
}
