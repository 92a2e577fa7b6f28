/*
 * Runs the picture page in one of two modes chosen on entry: a list of chat pictures to swipe
 * through, or a single picture that can be sent with a comment. ionViewWillEnter checks the
 * navigation parameters and copies them into the page's state. sendMessage only raises a flag and
 * navigates back; ionViewDidLeave then turns that flag into the content of one event, for the
 * medication plan or for the chat. The keyboard listener lasts from entry to leave, while the
 * Swiper stays until it is rebuilt or the page is destroyed.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  ViewChild,
  inject,
  signal,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { AppBackButton } from '@foundation/toolkit/app-back-button.component';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { concatMap, from, take, toArray } from 'rxjs';
import type Swiper from 'swiper';
import { BasePage } from '@foundation/base-page/base-page';
import { DelayClickDirective } from '@foundation/directives/delay-click.directive';
import { CachedImageComponent } from '@foundation/images/cached-image.component';
import { logger } from '@foundation/logging/logger';
import { injectNavParams } from '@services/navigation/nav-params';
import { NavigationService } from '@services/navigation/navigation.service';
import { AppEventsService, MedicationPlanImageEvent } from '@services/app-events.service';
import { CameraService } from '@services/camera.service';
import { ApplicationService } from '@state/application/application.service';
import { ChatService } from '@state/chat/chat.service';
import { MessageCardMedicationComponent } from '../message-card/message-card-medication.component';
import { questionTopic } from '../shared/chat-status';
import { zoomSlides } from '../shared/zoom-slides';
import { ProductImageService, Medication, Pharmacy } from '@state/chat/chat-screen-model';
import { TEXT_LIMITS } from '@foundation/utils/input-limits';
import { registerIcons } from '@foundation/icons/icon-registry';

/** How long after the keyboard opened the picture is fitted again. */
export const KEYBOARD_REMEASURE_MS = 800;

/**
 * Values of type unknown arrive unchecked from navigation: on entry texts are tested with typeof
 * and the two mode flags with === true, so the string "true" does not switch a mode on. pharmacy
 * and medicationList are handed on in the plan's event as they came.
 */
interface ImageViewerParams {
  pharmacyName: unknown;
  pharmacy: Pharmacy;
  imageUrl: unknown;
  messageText: unknown;
  allImagesUrl: unknown;
  previewMode: unknown;
  existingMedia: unknown;
  isFromMedicationPlan: unknown;
  medicationList: unknown;
}

/**
 * A picture full screen: before it is sent (with a comment, or the plan's two buttons), or the
 * chat's pictures as zoomable slides. It sends nothing itself: once left, it publishes one event
 * for the page below, with the picture only when the user sent it.
 */
@Component({
  selector: 'zolo-image-viewer',
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    AppBackButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonCard,
    IonTextarea,
    IonButton,
    IonIcon,
    CachedImageComponent,
    DelayClickDirective,
    MessageCardMedicationComponent,
  ],
  templateUrl: './image-viewer.component.html',
  styleUrl: './image-viewer.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ImageViewerComponent extends BasePage implements OnDestroy {
  /** The longest texts the backend takes, for the fields' `maxlength`. */
  readonly limits = TEXT_LIMITS;
  @ViewChild('slides') slidesElement?: ElementRef<HTMLElement>;
  @ViewChild(IonContent) content?: IonContent;

  private readonly params = injectNavParams<ImageViewerParams>();
  private readonly images = inject(ProductImageService);
  private readonly chatService = inject(ChatService);
  private readonly applicationService = inject(ApplicationService);
  private readonly navigation = inject(NavigationService);
  private readonly camera = inject(CameraService);
  private readonly events = inject(AppEventsService);

  readonly pharmacyName = signal('');
  readonly isFromMedicationPlan = signal(false);
  readonly selectedImage = signal<string | undefined>(undefined);
  /**
   * Read again when the page is left, so the event carries the comment as last edited.
   */
  messageText = '';
  readonly previewMode = signal(false);
  private existingMedia: unknown;
  readonly allImagesUrl = signal<string[]>([]);
  readonly selectedImageIndex = signal(0);
  readonly loading = signal(true);
  /**
   * Follows the real status only outside preview mode; in preview mode it keeps this starting
   * value.
   */
  readonly onlineStatus = signal(true);
  readonly medication = signal<Medication | undefined>(undefined);
  readonly questionsAboutSegment = signal<string | undefined>(undefined);
  /**
   * True only from sendMessage until the next leave, which reads and clears it.
   */
  private emitImageUrlEvent = false;
  private swiper?: Swiper;
  private keyboardTimer?: ReturnType<typeof setTimeout>;
  /**
   * One arrow function kept in a field, because removeEventListener needs the very reference that
   * was added, and because it keeps this bound. A second keyboard event within the 800 ms restarts
   * the wait, so a single refresh follows.
   */
  private readonly keyboardShown = () => {
    clearTimeout(this.keyboardTimer);
    this.keyboardTimer = setTimeout(() => this.forceRefreshChanges(), KEYBOARD_REMEASURE_MS);
  };

  /**
   * Field initialisers run from top to bottom, so this line has to stay below the one that injects
   * images.
   */
  readonly fallbackImage = this.images.getImageFallbackPath();

  constructor() {
    super();
    registerIcons('zolo-send');
  }

  ionViewWillEnter(): void {
    const params = this.params;
    const name = typeof params.pharmacyName === 'string' ? params.pharmacyName : '';
    // An explicit name wins; an empty or non-text one falls back to the pharmacy's own name, then
    // to an empty text.
    this.pharmacyName.set(name || params.pharmacy?.name || '');
    this.isFromMedicationPlan.set(params.isFromMedicationPlan === true);
    this.selectedImage.set(typeof params.imageUrl === 'string' ? params.imageUrl : undefined);
    this.messageText = typeof params.messageText === 'string' ? params.messageText : '';
    this.existingMedia = params.existingMedia;
    this.previewMode.set(params.previewMode === true);

    if (this.previewMode()) {
      if (Array.isArray(params.allImagesUrl)) {
        // The addresses are resolved one at a time to keep their order, and take(1) ends each
        // inner stream so that toArray can emit. An entry that is not text is resolved as an empty
        // string instead of being dropped, so the later positions do not shift.
        this.addSubscription(
          from(params.allImagesUrl as unknown[]).pipe(
            concatMap((url) =>
              this.images.getImageURLString(typeof url === 'string' ? url : '').pipe(take(1)),
            ),
            toArray(),
          ),
          (urls) => {
            const selected = this.selectedImage() ?? '';
            // Resolved addresses are longer than the given one, so the end is compared:
            // "media/b.jpg" matches an address ending in "/media/b.jpg". The check on selected is
            // needed because every string ends with the empty string, which would make the first
            // picture match.
            const index = urls.findIndex((url) => !!selected && url.endsWith(selected));
            this.allImagesUrl.set(urls);
            // No match gives -1, which becomes the first slide.
            this.selectedImageIndex.set(Math.max(0, index));
            this.loading.set(false);
            // Waits until Angular has rendered the new list, since setUpSlides gives up if the
            // slides element is not there.
            setTimeout(() => this.setUpSlides());
          },
        );
      }
    } else {
      this.loading.set(false);
      this.addSubscription(this.applicationService.getOnlineStatus(), (online) =>
        this.onlineStatus.set(online),
      );
    }
    // Adding the same function again has no effect, so entering twice does not lead to two
    // listeners.
    window.addEventListener('keyboardDidShow', this.keyboardShown);
    this.addSubscription(this.chatService.getMessageData$(), (data) => {
      // Without message data both signals become undefined, which clears what an earlier message
      // had set.
      this.medication.set(data?.medication);
      this.questionsAboutSegment.set(data?.questionsAboutSegment);
    });
  }

  override ionViewDidLeave(): void {
    super.ionViewDidLeave();
    window.removeEventListener('keyboardDidShow', this.keyboardShown);
    clearTimeout(this.keyboardTimer);
    // Copied and cleared before publishing, so a send counts for this leave only and the next one
    // without send carries an empty object.
    const sent = this.emitImageUrlEvent;
    this.emitImageUrlEvent = false;
    // Picks the one channel that gets the event; the listener there is also told, by an empty
    // object, when nothing was sent.
    if (this.isFromMedicationPlan()) {
      this.events.publish(
        'medicationPlan:image',
        sent
          ? {
              imageUrl: this.selectedImage(),
              medicationList: this.params
                .medicationList as MedicationPlanImageEvent['medicationList'],
              pharmacy: this.params.pharmacy,
            }
          : {},
      );
    } else {
      this.events.publish(
        'chat:newMessageWithImage',
        sent
          ? {
              messageText: this.messageText,
              imageUrl: this.selectedImage(),
              existingMedia: this.existingMedia === true,
            }
          : {},
      );
    }
  }

  private setUpSlides(): void {
    const element = this.slidesElement?.nativeElement;
    if (!element) return;
    this.swiper?.destroy(true, true);
    // No slide callback is passed, so selectedImageIndex keeps the starting position and does not
    // follow swipes.
    this.swiper = zoomSlides(element, { initialSlide: this.selectedImageIndex() });
  }

  questionTopic(segment: string | null | undefined): string {
    // Inside the method the bare name means the imported function, so this is no recursion; the
    // method makes it reachable from the template.
    return questionTopic(segment);
  }

  /**
   * The online check sits here and not in sendMessage, which sends whatever the status. When
   * offline the page stays open with the comment untouched.
   */
  sendTapped(): void {
    if (this.onlineStatus()) this.sendMessage();
    else this.showOfflineMessageToast();
  }

  sendMessage(): void {
    // Has to be set before navigating back, because the leave hook that follows reads it.
    this.emitImageUrlEvent = true;
    void this.navigation.back();
  }

  showOfflineMessageToast(): void {
    // Does nothing while online, so it can be called without checking first.
    if (!this.onlineStatus()) this.applicationService.showLostConnectionMessage();
  }

  /**
   * Replaces the shown picture only once the library returns one. On an error the current picture
   * stays and only a log entry is written; the comment is kept in both cases.
   */
  getPicture(): void {
    this.addSubscription(
      this.camera.getPicture({
        sourceType: this.camera.PictureSourceType.PHOTOLIBRARY,
        quality: 100,
        targetWidth: 800,
        targetHeight: 600,
        saveToPhotoAlbum: false,
        correctOrientation: true,
      }),
      (location) => this.selectedImage.set(location),
      (error) => logger.info('No other picture was chosen', error),
    );
  }

  backgroundOf(location: string | undefined): string {
    // Quotes and backslashes get a backslash in front, so they cannot end the quoted url early:
    // a"b becomes url("a\"b"). Without a location the result is the CSS value none.
    return location ? `url("${location.replace(/["\\]/g, '\\$&')}")` : 'none';
  }

  /**
   * Repeats the clean-up of the leave hook for a page destroyed without one; removing an absent
   * listener or clearing a finished timer has no effect.
   */
  override ngOnDestroy(): void {
    window.removeEventListener('keyboardDidShow', this.keyboardShown);
    clearTimeout(this.keyboardTimer);
    this.swiper?.destroy(true, true);
    super.ngOnDestroy();
  }
}
