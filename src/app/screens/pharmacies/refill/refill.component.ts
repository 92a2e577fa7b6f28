/*
 * Runs a page with two modes, chosen by the navigation parameter `refillType` when the page is
 * entered. In text mode the typed text becomes a cart item and the cart becomes the root page. In
 * audio mode one recording object moves through start, stop, playback and sending, held in the
 * `recordFile` signal that the player values, the senders and the back check read. Sending ends
 * either in an event for the open chat or in a request followed by the chat list. Leaving the page
 * in audio mode deletes the recording's file, so both send paths read its content before they
 * navigate.
 */
import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { Observable, Subscription, map, switchMap, take, throwError } from 'rxjs';
import { BasePage } from '@foundation/base-page/base-page';
import { OfflineComponent } from '@shell/frame/offline/offline.component';
import { AutoSizeDirective } from '@foundation/directives/auto-size.directive';
import { DelayClickDirective } from '@foundation/directives/delay-click.directive';
import { FocuserDirective } from '@foundation/directives/focuser.directive';
import { HoldButtonDirective } from '@foundation/directives/hold-button.directive';
import { registerIcons } from '@foundation/icons/icon-registry';
import { logger } from '@foundation/logging/logger';
import { AlertService } from '@foundation/messages/alert.service';
import { AppBackButton } from '@foundation/toolkit/app-back-button.component';
import { injectNavParams } from '@services/navigation/nav-params';
import { NavigationService } from '@services/navigation/navigation.service';
import { AppEventsService } from '@services/app-events.service';
import { AudioMediaObject } from '@services/audio-media-object';
import { DEVICE_PLATFORM } from '@services/device-platform';
import { FileService } from '@services/file.service';
import { MediaService } from '@services/media.service';
import { ApplicationService } from '@state/application/application.service';
import { CartItemType, RefillDTO, TextCartItem } from '@state/cart/cart-records';
import { CartService } from '@state/cart/cart.service';
import { PatientService } from '@state/patient/patient.service';
import type { Pharmacy } from '@state/pharmacy/pharmacy-records';
import { AudioPlayerComponent } from '../../chat/message-card/audio-player.component';
import { TEXT_LIMITS } from '@foundation/utils/input-limits';

export const CART_PAGE = 'zolo-cart';
export const CHAT_LIST_PAGE = 'zolo-chat-list-overview';
/** Length of the stand-in recording of a browser, which records nothing. */
export const BROWSER_RECORDING_SECONDS = 90;
/**
 * Fallback for both send paths when the recording carries no `format`.
 */
export const RECORDING_EXTENSION = '.m4a';

export const TEXT_LEAVE_MESSAGE = 'Vorbestellung abbrechen? Ihre Eingabe geht verloren.';
export const VOICE_LEAVE_TITLE = 'Vorgang abbrechen?';
export const VOICE_LEAVE_MESSAGE =
  'Möchten Sie den Vorgang wirklich abbrechen? Ihre Aufzeichnung wird dabei gelöscht. ';

/**
 * The `string` in `refillType` lets other values through the compiler, but the code compares with
 * 'text' and 'audio' alone. A value other than 'text' gets the voice title.
 */
interface RefillParams {
  refillType?: 'text' | 'audio' | string;
  refillDTO?: RefillDTO;
  chat?: unknown;
  selectedPharmacyFromHomeScreen?: Pharmacy;
}

/** What the page knows of a recording: a device recording, or the browser's stand-in. */
export interface Recording {
  mediaDuration?: number;
  isReady: boolean;
  /**
   * `createRefillChat` joins `mediaPath` and `mediaName` with nothing between them, so the path
   * has to end with its own separator. Deleting the file needs both parts as well.
   */
  mediaPath?: string;
  mediaName?: string;
  format?: string;
  readonly fullPath?: string;
  readonly isRecording?: boolean;
}

/** The browser's stand-in: no file, no path, no format. */
function browserRecording(isReady: boolean): Recording {
  // Without `fullPath` the player's address becomes an empty string, and without `mediaPath` the
  // request in `createRefillChat` is not sent.
  return { mediaDuration: BROWSER_RECORDING_SECONDS, isReady };
}

/** Base64 content of a data address; a text without one stays whole. */
function base64Of(text: string): string {
  // Cuts after the first comma: 'data:audio/mp4;base64,AAAA' becomes 'AAAA', while a plain 'AAAA'
  // comes back unchanged.
  return text.includes(',') && text.includes('data:') ? text.slice(text.indexOf(',') + 1) : text;
}

/**
 * The pre-order page: a text that goes into the cart, or a voice message recorded by holding a
 * button, played back, and sent as a new pre-order or handed back to the open chat.
 */
@Component({
  selector: 'zolo-refill',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    AppBackButton,
    IonTitle,
    IonContent,
    IonFab,
    IonFabButton,
    IonButton,
    IonIcon,
    IonSpinner,
    OfflineComponent,
    DelayClickDirective,
    HoldButtonDirective,
    FocuserDirective,
    AutoSizeDirective,
    AudioPlayerComponent,
  ],
  templateUrl: './refill.component.html',
  styleUrl: './refill.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RefillComponent extends BasePage {
  /** The longest texts the backend takes, for the fields' `maxlength`. */
  readonly limits = TEXT_LIMITS;
  private readonly params = injectNavParams<RefillParams>();
  private readonly cartService = inject(CartService);
  private readonly patientService = inject(PatientService);
  private readonly applicationService = inject(ApplicationService);
  private readonly mediaService = inject(MediaService);
  private readonly fileService = inject(FileService);
  private readonly appEvents = inject(AppEventsService);
  private readonly alerts = inject(AlertService);
  private readonly navigation = inject(NavigationService);
  private readonly device = inject(DEVICE_PLATFORM);
  private readonly platform = inject(Platform);
  private readonly document = inject(DOCUMENT);

  /**
   * `Validators.required` rejects the empty string but does not trim, so a text of blanks counts
   * as valid.
   */
  readonly preOrderForm = new FormGroup({
    preOrderText: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
  readonly refillType = signal<string | undefined>(undefined);
  readonly onlineStatus = signal(true);
  readonly recordFile = signal<Recording | undefined>(undefined);
  readonly recording = signal(false);
  readonly loading = signal(false);
  readonly isBackPressed = signal(false);
  /**
   * Starts as true to match the control's empty initial value, because `valueChanges` reports
   * changes and not the starting state.
   */
  readonly textEmpty = signal(true);
  /** Bumped when the recorder changes the recording object from outside. */
  private readonly recorderChanges = signal(0);
  /**
   * Own copy of the navigation parameter, filled on entry; `createRefillChat` writes the audio
   * fields into it.
   */
  private refillDTO?: RefillDTO;
  /**
   * Decides in `send` between the open chat and a new pre-order.
   */
  private fromChat = false;
  /**
   * Kept apart from the page's other subscriptions so that a new recording or a reset can end this
   * one early.
   */
  private recorderSubscription?: Subscription;

  readonly textMode = computed(() => this.refillType() === 'text');
  readonly title = computed(() =>
    this.textMode() ? 'Vorbestellung' : 'Sprachnachricht aufnehmen',
  );
  readonly ready = computed(() => {
    // The value is thrown away; the read alone makes the counter a dependency. The recorder
    // changes `isReady` on the same object, which a signal holding that reference cannot notice,
    // so without this line the computed value would stay stale.
    this.recorderChanges();
    return !!this.recordFile()?.isReady;
  });
  /** The player's file: the recording's address, read again when the recorder reports. */
  readonly playerPath = computed(() => {
    // The same dependency as in `ready`: the address may change inside the object without a new
    // value in `recordFile`.
    this.recorderChanges();
    return this.recordFile()?.fullPath ?? '';
  });
  readonly playerDuration = computed(() => {
    this.recorderChanges();
    return this.recordFile()?.mediaDuration ?? 0;
  });

  constructor() {
    super();
    registerIcons('zolo-send', 'zolo-microphone-regular', 'zolo-check');
    // The control belongs to this component, so the subscription needs no separate clean-up.
    this.preOrderForm.controls.preOrderText.valueChanges.subscribe((text) =>
      this.textEmpty.set(!text),
    );
  }

  /**
   * Ionic calls this on every entry, not just after construction, so the mode and the pre-order
   * data are taken afresh from the parameters here.
   */
  ionViewWillEnter(): void {
    // The shallow copy keeps `audio`, `audioDuration` and `fileExtension`, written later by
    // `createRefillChat`, out of the object the caller passed in.
    this.refillDTO = this.params.refillDTO ? { ...this.params.refillDTO } : undefined;
    this.refillType.set(this.params.refillType);
    // The parameter is consumed once and then removed from the shared parameters object.
    // `fromChat` keeps the answer, so a later entry without the parameter still sends to the chat.
    if (this.params.chat) {
      this.fromChat = true;
      delete this.params.chat;
    }
    this.addSubscription(this.applicationService.getOnlineStatus(), (online) =>
      this.onlineStatus.set(!!online),
    );
    // Hands the base page the unsaved-data check as its back action, so that going back can first
    // ask the user.
    this.registerBackFunction(this.platform, this.document, () => this.checkForUnsavedData());
  }

  /**
   * Runs for a pop as well as for a new root page, hence also after a successful send. Code that
   * needs the recording's file must be finished with it before it navigates.
   */
  ionViewWillLeave(): void {
    if (this.refillType() === 'audio') this.resetAudioFile(true);
  }

  /** The text goes into the cart as it was typed, blanks too; then the cart is the only page. */
  saveTextItem(): void {
    if (this.preOrderForm.invalid) return;
    // The id is the current time in milliseconds as text, for example '1700000000000'.
    const item: TextCartItem = {
      id: String(Date.now()),
      type: CartItemType.TEXT,
      text: this.preOrderForm.controls.preOrderText.value,
    };
    this.cartService.addItem(item);
    void this.navigation.setRoot(CART_PAGE);
  }

  startRecording(): void {
    if (!this.device.isDevice) {
      this.recording.set(true);
      this.recordFile.set(browserRecording(false));
      return;
    }
    // Ends the previous recorder's reports first; otherwise a late one could switch `recording`
    // while the new recording runs.
    this.recorderSubscription?.unsubscribe();
    // The time stamp gives successive recordings different names.
    const audio = this.mediaService.initMedia('qlo_' + Date.now());
    this.recordFile.set(audio);
    // Subscribed before `startRecord`, so that reports made during the start are not missed.
    this.recorderSubscription = this.addSubscription(
      audio.recording$,
      (recording) => {
        this.recording.set(recording);
        // The object in `recordFile` stays the same, so the counter has to change for `ready`,
        // `playerPath` and `playerDuration` to be read again.
        this.recorderChanges.update((n) => n + 1);
      },
      (error) => {
        logger.warn('Recording failed', error);
        this.recording.set(false);
        // A failure may have changed the recording object too, so the derived values are refreshed
        // here as well.
        this.recorderChanges.update((n) => n + 1);
      },
    );
    audio.startRecord();
  }

  stopRecording(): void {
    if (!this.device.isDevice) {
      // Every press end, also one that followed no press start.
      this.recording.set(false);
      // A new object, not a changed one, so the signal itself notifies: `ready` turns true and the
      // player gets a duration of 90.
      this.recordFile.set(browserRecording(true));
      return;
    }
    const audio = this.recordFile();
    // `stopRecord` belongs to `AudioMediaObject` and not to the `Recording` interface, hence the
    // type check. The `isRecording` test makes a release of the button without a running recording
    // do nothing. The reports on `recording$` then update the page.
    if (audio instanceof AudioMediaObject && audio.isRecording) audio.stopRecord();
  }

  /** Releases the recording and deletes its file; the record button returns once it is gone. */
  resetAudioFile(deleteFile: boolean): void {
    // Held in a local constant because the callbacks of the deletion run later and must refer to
    // this recording, whatever `recordFile` contains by then.
    const recording = this.recordFile();
    // Unsubscribing comes before `release`, so that reports caused by releasing no longer reach
    // the page's signals.
    this.recorderSubscription?.unsubscribe();
    this.recorderSubscription = undefined;
    this.recording.set(false);
    // With no device there is no file to release or delete, so clearing the signal is enough.
    if (!this.device.isDevice || !recording) {
      this.recordFile.set(undefined);
      return;
    }
    // The media object lets go of the file before the file is deleted.
    if (recording instanceof AudioMediaObject) recording.file.release();
    // A kept file, or one whose place is not fully known, ends here: the signal is cleared at once
    // and nothing is deleted.
    if (!deleteFile || !recording.mediaPath || !recording.mediaName) {
      this.recordFile.set(undefined);
      return;
    }
    this.fileService
      .deleteFile(recording.mediaPath, recording.mediaName)
      .pipe(take(1))
      .subscribe({
        // `take(1)` completes right after the first value, so `clearRecording` runs twice on
        // success. The second call finds another value in `recordFile` and changes nothing. The
        // `complete` handler matters when the deletion ends without a value.
        next: () => this.clearRecording(recording),
        error: (error: unknown) => {
          logger.warn('Recording not deleted', error);
          // A failed deletion still clears the signal; otherwise the user could not record again.
          this.clearRecording(recording);
        },
        complete: () => this.clearRecording(recording),
      });
  }

  /** "senden": to the open chat, else as a new pre-order; offline the notice. */
  send(): void {
    if (!this.onlineStatus()) {
      this.showOfflineMessageToast();
      return;
    }
    if (this.fromChat) void this.sendAudioMessage();
    else this.createRefillChat();
  }

  /** Hands the recording to the chat below, once this page has been popped. */
  async sendAudioMessage(): Promise<void> {
    // Taken before the first `await`, so that the whole method works with one recording even if
    // the signal changes meanwhile.
    const recording = this.recordFile();
    if (!recording) return;
    let blob: Blob | null;
    try {
      // Turns the first value of the stream into a promise. If the stream completes without a
      // value, the promise resolves to null instead of staying open; after a value, that second
      // `resolve` has no effect.
      blob = await new Promise<Blob | null>((resolve, reject) =>
        this.fileService
          .readFile(recording.fullPath)
          .pipe(take(1))
          .subscribe({ next: resolve, error: reject, complete: () => resolve(null) }),
      );
    } catch (error) {
      logger.warn('Recording not readable', error);
      // The page stays open and the recording remains in `recordFile`, so the user can send again.
      return;
    }
    // A duration of 12.6 is sent as 13 and a missing one as 0. If the read gave no content, an
    // empty blob takes its place, so the receiver gets a `Blob` in either case.
    const record = {
      duration: Math.round(recording.mediaDuration ?? 0),
      extension: recording.format ?? RECORDING_EXTENSION,
      type: 'audio' as const,
      blob: blob ?? new Blob([]),
    };
    this.isBackPressed.set(true);
    // The event goes out only if `back` resolves to a true value, so a refused navigation
    // publishes nothing. The blob was read earlier because leaving the page deletes the file.
    if (await this.navigation.back()) this.appEvents.publish('chat:newMessageWithAudio', record);
  }

  /** Sends the recording as a new pre-order; the chat list then opens its chat. */
  createRefillChat(): void {
    // A second tap while a request is running is ignored, which prevents a duplicate pre-order.
    // Both outcomes below reset the flag.
    if (this.loading()) return;
    const recording = this.recordFile();
    const dto = this.refillDTO;
    if (!recording?.mediaPath || !recording.mediaName) return;
    this.loading.set(true);
    this.readRecording(recording.mediaPath + recording.mediaName)
      .pipe(
        switchMap((base64) => {
          // Thrown into the stream rather than handled on the spot, so that the missing data ends
          // in the error handler below and `loading` is reset.
          if (!dto) return throwError(() => new Error('No pre-order to send the recording with'));
          // Written into the page's own copy. Another try after a failure simply overwrites the
          // three fields.
          dto.audio = base64;
          dto.audioDuration = recording.mediaDuration;
          dto.fileExtension = recording.format ?? RECORDING_EXTENSION;
          return this.patientService.sendRefillRequest(dto);
        }),
        take(1),
      )
      .subscribe({
        next: () => {
          this.loading.set(false);
          // Navigation waits for the answer, because leaving the page deletes the recording that a
          // failed request would need for another try.
          void this.navigation.setRoot(CHAT_LIST_PAGE, {
            selectedPharmacyFromHomeScreen: this.params.selectedPharmacyFromHomeScreen,
            openSelectedChat: true,
          });
        },
        error: () => {
          // Online, the general error handling speaks; the recording stays for another try.
          this.showOfflineMessageToast();
          this.loading.set(false);
        },
      });
  }

  /** Back: leaves at once unless something typed or recorded would be lost. */
  checkForUnsavedData(): void {
    const type = this.refillType();
    if (type === 'text') {
      // `dirty` stays true once the user has typed, so a text that was typed and then removed
      // still brings up the question.
      if (!this.preOrderForm.dirty) {
        this.leave();
        return;
      }
      // The answer arrives as the button's label, so the compared text must match the entry in the
      // button list exactly. 'Fortsetzen' leaves the page as it is.
      this.addSubscription(
        this.alerts.showActionMessage(
          undefined,
          TEXT_LEAVE_MESSAGE,
          ['Fortsetzen', 'Ja, abbrechen'],
          [],
        ),
        (label) => label === 'Ja, abbrechen' && this.leave(),
        () => undefined,
      );
      return;
    }
    if (type !== 'audio') return;
    // A recording that is still running counts as something to lose, because `startRecording`
    // fills `recordFile` straight away.
    if (!this.recordFile()) {
      this.leave();
      return;
    }
    // Here the callback does not compare a label: an answer it receives counts as consent. The
    // file is then removed through `ionViewWillLeave`.
    this.addSubscription(
      this.alerts.showActionMessage(
        VOICE_LEAVE_TITLE,
        VOICE_LEAVE_MESSAGE,
        ['AUFNAHME LÖSCHEN'],
        ['ZURÜCK'],
        'zolo-alert-danger',
      ),
      // Leaving deletes the recording.
      () => void this.navigation.back(),
      () => undefined,
    );
  }

  /**
   * Checks the state itself, so the error path of `createRefillChat` can call it without knowing
   * whether the connection was the cause.
   */
  showOfflineMessageToast(): void {
    if (!this.onlineStatus()) this.applicationService.showLostConnectionMessage();
  }

  private leave(): void {
    this.isBackPressed.set(true);
    void this.navigation.back();
  }

  /**
   * Clears the signal only while it still holds the given object. Deletion is asynchronous, so a
   * new recording may have started by the time it ends, and that one must not be wiped.
   */
  private clearRecording(recording: Recording): void {
    if (this.recordFile() === recording) this.recordFile.set(undefined);
  }

  /**
   * Gives the bare Base64 text that the request expects, whether or not the file service puts a
   * data prefix before it.
   */
  private readRecording(address: string): Observable<string> {
    return this.fileService.readFileAsBase64String(address).pipe(take(1), map(base64Of));
  }
}
