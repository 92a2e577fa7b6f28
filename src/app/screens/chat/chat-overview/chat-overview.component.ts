/*
 * Runs one chat with a pharmacy: shows its messages by day, sends text, pictures and recordings,
 * and cancels or deletes the chat. The selected chat held by ChatService is the source;
 * selectionChanged copies each emission into the signals, and user actions go back through the
 * services rather than editing the shown chat. A new picture takes a detour: getPicture opens the
 * image viewer through previewImage, and an app event later brings picture and text to
 * onImageEvent, which ends in sendMessage. Subscriptions that feed the view are made on each
 * entry, those for app events once in ngOnInit.
 */
import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  ViewChild,
  ElementRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { AppBackButton } from '@foundation/toolkit/app-back-button.component';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFabList } from '@ionic/angular/ion-fab-list';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { Subscription, combineLatest, concatMap, from, map, of, take, toArray } from 'rxjs';
import { BasePage } from '@foundation/base-page/base-page';
import { AppUtils } from '@foundation/brand/app-utils';
import { OfflineComponent } from '@shell/frame/offline/offline.component';
import { DelayClickDirective } from '@foundation/directives/delay-click.directive';
import { FabListenerDirective } from '@foundation/directives/fab-listener.directive';
import { FabOverlayDirective } from '@foundation/directives/fab-overlay.directive';
import { KeepRoomDirective } from '@foundation/directives/keep-room.directive';
import { ScrollHideDirective } from '@foundation/directives/scroll-hide.directive';
import { OrderStatus } from '@foundation/enums/order-status';
import { logger } from '@foundation/logging/logger';
import { AlertService } from '@foundation/messages/alert.service';
import { ToastMessageService } from '@foundation/messages/toast-message.service';
import { AppTranslateService } from '@foundation/translate/app-translate.service';
import { closeFabOverlay } from '@foundation/utils/value-utils';
import { DIAGNOSTIC_PERMISSION_STATUS } from '@platform/permissions/permissions';
import { injectNavParams } from '@services/navigation/nav-params';
import { NavigationService } from '@services/navigation/navigation.service';
import { AnalyticsService } from '@services/analytics.service';
import {
  AppEventsService,
  NewMessageWithAudioEvent,
  NewMessageWithImageEvent,
} from '@services/app-events.service';
import { CameraOptions, CameraService } from '@services/camera.service';
import { DEVICE_PLATFORM, isIos } from '@services/device-platform';
import { PermissionService } from '@services/permission.service';
import { ApplicationService } from '@state/application/application.service';
import { ChatService } from '@state/chat/chat.service';
import { ChatUtils } from '@state/chat/chat-utils';
import { MedicationService } from '@state/medication/medication.service';
import { PatientService } from '@state/patient/patient.service';
import { PharmacyService } from '@state/pharmacy/pharmacy.service';
import { UserService } from '@state/user/user.service';
import { BmpAuthorizationComponent } from '../../medication-plan/authorization/bmp-authorization.component';
import { PharmacyHeaderScheduleComponent } from '../../pharmacies/header-schedule/pharmacy-header-schedule.component';
import { ImagesScrollListComponent } from '../gallery/images-scroll-list.component';
import { MessageCardMedicationComponent } from '../message-card/message-card-medication.component';
import { MessageCardComponent } from '../message-card/message-card.component';
import {
  isBlankText,
  isChatClosed,
  isChatProcessed,
  isDeletePossible,
  isStornoPossible,
  questionTopic,
  statusLabel,
  statusLine,
} from '../shared/chat-status';
import {
  ProductImageService,
  Chat,
  ChatMessage,
  ChatType,
  GalleryItem,
  MediaAsset,
  MessageData,
  MappedMedicationPlan,
  Pharmacy,
} from '@state/chat/chat-screen-model';
import { TEXT_LIMITS } from '@foundation/utils/input-limits';
import { registerIcons } from '@foundation/icons/icon-registry';
import {
  DELETE_CHAT_DIALOG,
  DayGroup,
  ORDER_LABEL_KEY,
  TODAY_LABEL,
  cancelOrderDialog,
  chatTitle,
  dayGroups,
  hasPlan,
  imageMessage,
  knownPharmacyId,
  newestMessageChanged,
  orderLabelOf,
  outgoingMessage,
  showsDelivered,
  staysAtEnd,
} from './chat-overview-rules';

export const PICTURE_UNREADABLE = 'Das Foto konnte nicht gelesen werden.';

/**
 * A one-shot flag. Only exactly true counts, and despite its name it starts the camera, because
 * ionViewWillEnter answers it with takePicture.
 */
interface ChatOverviewParams {
  openImageGalleryOnChat: unknown;
}

/** The conversation with one pharmacy: messages by day, the header's order actions, the footer. */
@Component({
  selector: 'zolo-chat-overview',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    AppBackButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    IonSpinner,
    IonFooter,
    IonTextarea,
    IonFab,
    IonFabButton,
    IonFabList,
    OfflineComponent,
    DelayClickDirective,
    FabListenerDirective,
    FabOverlayDirective,
    MessageCardComponent,
    MessageCardMedicationComponent,
    ImagesScrollListComponent,
    PharmacyHeaderScheduleComponent,
    BmpAuthorizationComponent,
    ScrollHideDirective,
    KeepRoomDirective,
  ],
  templateUrl: './chat-overview.component.html',
  styleUrl: './chat-overview.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChatOverviewComponent extends BasePage implements OnInit, OnDestroy {
  /** The longest texts the backend takes, for the fields' `maxlength`. */
  readonly limits = TEXT_LIMITS;
  /**
   * Undefined until the view has been rendered, so each use goes through `?.`.
   */
  @ViewChild(IonContent) content?: IonContent;

  private readonly params = injectNavParams<ChatOverviewParams>();
  private readonly chatService = inject(ChatService);
  private readonly chatUtils = inject(ChatUtils);
  private readonly userService = inject(UserService);
  private readonly applicationService = inject(ApplicationService);
  private readonly pharmacyService = inject(PharmacyService);
  private readonly patientService = inject(PatientService);
  private readonly medicationService = inject(MedicationService);
  private readonly images = inject(ProductImageService);
  private readonly navigation = inject(NavigationService);
  private readonly alerts = inject(AlertService);
  private readonly toasts = inject(ToastMessageService);
  private readonly translate = inject(AppTranslateService);
  private readonly analytics = inject(AnalyticsService);
  private readonly camera = inject(CameraService);
  private readonly permissions = inject(PermissionService);
  private readonly device = inject(DEVICE_PLATFORM);
  private readonly platform = inject(Platform);
  private readonly document = inject(DOCUMENT);
  private readonly events = inject(AppEventsService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly isQlo = AppUtils.isQloApp();
  readonly isLunavo = AppUtils.isLunavoApp();

  readonly patientId = signal<string | undefined>(undefined);
  /**
   * Undefined until the first status arrives. The checks in this class test for truthiness, so an
   * unknown status is handled like being offline.
   */
  readonly onlineStatus = signal<boolean | undefined>(undefined);
  readonly chat = signal<Chat | undefined>(undefined);
  readonly pharmacy = signal<Pharmacy | undefined>(undefined);
  readonly loading = signal(true);
  /**
   * Set by sendMessage. It is cleared by selectionChanged when a chat that is no longer loading
   * arrives, or by sendMessage itself when the outcome is negative.
   */
  readonly sending = signal(false);
  readonly isProcessed = signal(false);
  readonly isClosed = signal(false);
  readonly messagesDaysMap = signal<DayGroup[]>([]);
  readonly galleryItemList = signal<GalleryItem[]>([]);
  readonly bmpVisibility = signal(false);
  readonly bmpRemainingTime = signal<number | undefined>(undefined);
  readonly messageMetadata = signal<MessageData | undefined>(undefined);
  readonly mappedMedicationPlan = signal<MappedMedicationPlan | undefined>(undefined);
  readonly chatFormControl = new FormGroup({
    inputText: new FormControl('', { nonNullable: true }),
  });
  /**
   * A form control's value is not a signal. This bridge lets sendDisabled recompute on typing as
   * well as on the setValue calls made in this class.
   */
  private readonly inputText = toSignal(this.chatFormControl.controls.inputText.valueChanges, {
    initialValue: '',
  });
  readonly sendDisabled = computed(() => isBlankText(this.inputText()));
  readonly today = TODAY_LABEL;

  /** The pharmacy's id: from the user's pharmacies, else from the chat's participants. */
  readonly pharmacyId = computed(() => {
    const known = knownPharmacyId(this.pharmacy());
    if (known !== undefined) return known;
    const chat = this.chat();
    return chat ? this.chatUtils.getPharmacyId(chat) : undefined;
  });
  readonly title = computed(() => chatTitle(this.chat(), this.pharmacy()));
  readonly hasPlan = computed(() => hasPlan(this.mappedMedicationPlan()));
  /** "Bestellung" in both brands; also while the brand texts are still loading. */
  get orderLabel(): string {
    return orderLabelOf(this.translate.translateKey(ORDER_LABEL_KEY));
  }

  /**
   * Set by the first buildGallery call and not reset, so the gallery is put together once per page
   * instance and not at each emission of the chat.
   */
  private galleryBuilt = false;
  /**
   * Whether the view should stay at the newest message. scrollToBottom sets it, the scroll
   * listener updates it, and the resize observer reads it.
   */
  private stickToBottom = true;
  /**
   * Removes the scroll listener and the observer set up by the latest followListGrowth. Undefined
   * while nothing is being followed.
   */
  private stopFollowing?: () => void;
  /** The app events live as long as the page, not only while it is shown. */
  private readonly eventSubscriptions = new Subscription();

  constructor() {
    super();
    registerIcons(
      'zolo-delete',
      'zolo-chat',
      'zolo-send',
      'zolo-paperclip',
      'zolo-camera',
      'zolo-folder',
    );
  }

  ngOnInit(): void {
    // Subscribed here and not on entering, so an event that arrives while another page covers this
    // one is still handled.
    this.eventSubscriptions.add(
      this.events.on('chat:newMessageWithImage').subscribe((event) => this.onImageEvent(event)),
    );
    this.eventSubscriptions.add(
      this.events.on('chat:newMessageWithAudio').subscribe((event) => this.onAudioEvent(event)),
    );
  }

  /**
   * Runs on every entry, also when coming back from a page above. The signals still hold the
   * values of the last visit then, which the selection fallback below relies on.
   */
  ionViewWillEnter(): void {
    this.addSubscription(this.userService.getUser().pipe(take(1)), (user) =>
      this.patientId.set(user?.value?.patientId ? String(user.value.patientId) : undefined),
    );
    this.addSubscription(this.applicationService.getOnlineStatus(), (online) =>
      this.onlineStatus.set(online),
    );
    // The `take(1)` limits this to one load per entry. Without it every later emission of the
    // selected chat would request the message list again.
    this.addSubscription(this.chatService.getSelectedChat$().pipe(take(1)), (selected) => {
      const chat = selected?.value ?? this.chat();
      if (!chat) return;
      // Another conversation opened over this one empties the selection when it goes.
      if (!selected?.value) this.chatService.setSelectedChat(chat);
      this.chatService.loadMessageList(chat, 0, 100);
    });
    // Fires once both sources have emitted, and again when either changes. A change in the
    // pharmacies alone therefore passes the same chat through selectionChanged once more, so that
    // method has to tolerate repeats.
    this.addSubscription(
      combineLatest([
        this.chatService.getSelectedChat$(),
        this.pharmacyService.getTrustedAndHiddenPharmacies(),
      ]),
      ([selected, pharmacies]) => this.selectionChanged(selected, pharmacies),
    );
    // Entries that are loading or empty are skipped, so the last known minutes and visibility stay
    // in place during a refresh instead of flickering.
    this.addSubscription(this.patientService.showLastContact(), (entry) => {
      if (entry?.loading || !entry?.value) return;
      this.bmpRemainingTime.set(entry.value.remainingMinutes);
      this.bmpVisibility.set(!!entry.value.permissionEnabled);
    });
    this.addSubscription(this.chatService.getMessageData$(), (data) => {
      this.messageMetadata.set(data);
      setTimeout(() => void this.content?.getScrollElement().catch(() => undefined));
    });
    this.registerBackFunction(this.platform, this.document, () => this.back());
    if (this.params.openImageGalleryOnChat === true) {
      // Removed before the camera starts, otherwise every return to this page would open the
      // camera again.
      delete this.params.openImageGalleryOnChat;
      this.takePicture();
    }
    this.addSubscription(
      this.medicationService.getMappedActiveMedicationPlan().pipe(take(1)),
      (plan) => this.mappedMedicationPlan.set(plan?.mappedActiveMedicationPlan),
    );
  }

  override ionViewDidLeave(): void {
    // The listener and the observer hang on DOM elements and not on a subscription, so they need
    // this explicit stop.
    this.stopFollowing?.();
    this.stopFollowing = undefined;
    super.ionViewDidLeave();
  }

  override ngOnDestroy(): void {
    this.stopFollowing?.();
    // The selection is shared through the service. Another conversation page lying below this one
    // finds it empty on entering and puts its own chat back, see ionViewWillEnter.
    this.chatService.setSelectedChat(undefined);
    this.eventSubscriptions.unsubscribe();
    super.ngOnDestroy();
  }

  /**
   * Back works in two stages: with the attachment menu open, it only closes the menu and the page
   * stays; with the menu closed, it leaves the page.
   */
  private back(): void {
    if (this.document.querySelector('.fab-list-active')) {
      this.document.querySelector('.fab-overlay')?.remove();
      this.closeAttachmentMenu();
      return;
    }
    void this.navigation.back();
  }

  private closeAttachmentMenu(): void {
    const fab = this.document.querySelector<HTMLIonFabElement>('zolo-chat-overview ion-fab');
    if (fab) fab.activated = false;
    closeFabOverlay();
  }

  /**
   * Brings the signals in line with the selected chat. While the chat is loading, only the loading
   * flag changes and the previous messages stay on screen. The last contact request at the end
   * runs outside that condition, for each call in which both ids and the pharmacy are known.
   */
  private selectionChanged(
    selected: { value?: Chat; loading?: boolean; saving?: boolean } | undefined,
    pharmacies: Pharmacy[] | undefined,
  ): void {
    this.loading.set(!!selected?.loading || !!selected?.saving);
    const next = selected?.value;
    if (!selected?.loading && next) {
      this.sending.set(false);
      // Latches: once a chat has been seen as processed, a later emission that says otherwise does
      // not reopen it on this page. With true stored and false arriving, the result stays true.
      // isClosed has no such memory and follows each emission.
      this.isProcessed.set(this.isProcessed() || isChatProcessed(next));
      this.isClosed.set(isChatClosed(next));
      const days = this.chatUtils.mapMessagesByDays(next.messages);
      this.messagesDaysMap.set(dayGroups(days));
      // An empty or undefined list leaves the pharmacy found earlier untouched, while a filled
      // list without a match sets it to undefined. Ids are compared as strings, so a numeric 42
      // matches '42'.
      if (pharmacies?.length) {
        const id = this.chatUtils.getPharmacyId(next);
        this.pharmacy.set(pharmacies.find((p) => String(p.pharmacyId) === id));
      }
      // A missing count is taken as 0. The guard keeps emissions of a chat that has nothing unread
      // from calling the service each time.
      if ((next.patientUnreadMessagesNr ?? 0) > 0 && next.id !== undefined) {
        this.chatService.markChatAsRead(next.id);
      }
      // Has to run before `chat.set(next)` below: it compares the chat shown so far with the new
      // one. After the set both would be the same object and a new message would no longer scroll
      // the view.
      if (newestMessageChanged(this.chat(), next)) {
        // Deferred so that the signals set further down are in place. The refresh then renders the
        // new messages first, because scrolling before that would aim at the old height of the
        // list.
        setTimeout(() => {
          this.forceRefreshChanges();
          this.scrollToBottom();
          this.followListGrowth();
        });
      }
      this.chat.set(next);
      if (!this.galleryBuilt) this.buildGallery(next);
    }
    const patientId = this.patientId();
    const pharmacyId = this.pharmacyId();
    // The pharmacy itself is required too, since pharmacyId can also come from the chat's
    // participants alone. updateAuthorization makes the same request with just the two ids.
    if (patientId && pharmacyId && this.pharmacy()) {
      this.patientService.getLastContact(patientId, pharmacyId);
    }
  }

  /**
   * Resolves the picture address of each gallery item and publishes the list in one go.
   * `concatMap` keeps the order of the items, and `toArray` waits for the last one, so no
   * half-filled list appears.
   */
  private buildGallery(chat: Chat): void {
    this.galleryBuilt = true;
    const items = this.chatUtils.getGalleryChatItemList(chat);
    // Each inner stream must complete before `concatMap` moves on, which is why the image lookup
    // is cut with `take(1)`. An item without an address of its own gets one derived from its
    // `pzn`.
    this.addSubscription(
      from(items).pipe(
        concatMap((item) =>
          item.url
            ? this.images.getImageURLString(item.url).pipe(
                take(1),
                map((url) => ({ ...item, url })),
              )
            : of({ ...item, url: this.images.getMedicationImageUrlString(item.pzn, 200) }),
        ),
        toArray(),
      ),
      (list) => this.galleryItemList.set(list),
    );
  }

  /**
   * The sender carries the denormalized form of the id, so the plain patient id is converted
   * before comparing. While the patient id is unknown, no message counts as the user's own.
   */
  isOwnMessage(message: ChatMessage): boolean {
    const patientId = this.patientId();
    return !!patientId && message.sender === this.chatUtils.denormalizeId(patientId, 'Patient');
  }

  isStornoPossible(chat: Chat | undefined): boolean {
    return isStornoPossible(chat, this.isProcessed());
  }

  isDeletePossible(chat: Chat | undefined): boolean {
    return isDeletePossible(chat, this.isProcessed());
  }

  /**
   * The brand decides which rule shows the button. What a tap then does is decided separately in
   * deleteChat, which checks for cancellation first in both cases.
   */
  showDeleteButton(): boolean {
    const chat = this.chat();
    return this.isQlo ? this.isDeletePossible(chat) : this.isStornoPossible(chat);
  }

  getStatusLabel(): string {
    return statusLabel(this.chat());
  }

  /** The read-only field's text: "Bestellung" and the status word. */
  statusLine(): string {
    return statusLine(this.orderLabel, this.chat());
  }

  questionTopic(segment: string | null | undefined): string {
    return questionTopic(segment);
  }

  /**
   * Tracking key by message id instead of position, so a row can keep its identity when messages
   * are added or regrouped.
   */
  identify(_index: number, message: ChatMessage): number {
    return Number(message.messageId);
  }

  showDelivered(group: DayGroup, index: number): boolean {
    return showsDelivered(group, index, (message) => this.isOwnMessage(message));
  }

  /**
   * Jumps without animation, as the duration is 0. The flag is raised first, so pictures that load
   * after the jump keep pulling the view down even if the user had scrolled up before.
   */
  scrollToBottom(): void {
    this.stickToBottom = true;
    this.content?.scrollToBottom(0).catch(() => undefined);
  }

  /**
   * Pictures and voice players take their height only once loaded: while the user has not
   * scrolled away from the newest message, the view follows the list's growth.
   */
  private followListGrowth(): void {
    void this.content?.getScrollElement().then(
      (element) => {
        // This method runs again for each new newest message. Dropping the previous listener and
        // observer first keeps them from piling up.
        this.stopFollowing?.();
        const onScroll = () => {
          // The end is reached when scrollTop plus clientHeight equals scrollHeight: in a list
          // 2000 high with 600 visible, that is a scrollTop of 1400.
          this.stickToBottom = staysAtEnd(
            element.scrollHeight,
            element.scrollTop,
            element.clientHeight,
          );
        };
        element.addEventListener('scroll', onScroll, { passive: true });
        const list = this.host.nativeElement.querySelector('.message-list');
        // Where the environment has no ResizeObserver, later growth is simply not followed; the
        // scroll listener and the cleanup work all the same.
        const observer =
          typeof ResizeObserver === 'undefined'
            ? undefined
            : new ResizeObserver(() => {
                // The browser clamps the value to the largest possible offset. With a scrollHeight
                // of 2000 and 600 visible, assigning 2000 ends at 1400, the bottom.
                if (this.stickToBottom) element.scrollTop = element.scrollHeight;
              });
        // The list is observed and not the scroll element, because the latter keeps its own size
        // while its content grows.
        if (list) observer?.observe(list);
        this.stopFollowing = () => {
          element.removeEventListener('scroll', onScroll);
          observer?.disconnect();
        };
      },
      () => undefined,
    );
  }

  /**
   * Serves both pictures already in the chat, with previewMode left at true, and freshly picked
   * ones, for which getPicture passes false. The typed text travels along as messageText;
   * onImageEvent later fills the field from the event it receives. Without an address or a chat
   * nothing opens.
   */
  previewImage(url: string | null | undefined, previewMode = true, existingMedia?: boolean): void {
    const chat = this.chat();
    if (!url || !chat) return;
    void this.navigation.next('zolo-image-viewer', {
      pharmacyName: this.pharmacy()?.name ?? '',
      imageUrl: url,
      messageText: this.chatFormControl.controls.inputText.value,
      allImagesUrl: this.chatUtils.getImageURLList(chat.messages),
      previewMode,
      existingMedia,
    });
  }

  /**
   * The index refers to galleryItemList, whose order buildGallery preserves. An index outside the
   * list does nothing.
   */
  galleryItemClicked(index: number): void {
    const item = this.galleryItemList()[index];
    if (item) void this.navigation.next('zolo-chat-gallery', { selectedImageUrl: item.url });
  }

  goToPharmacyInfo(): void {
    const pharmacy = this.pharmacy();
    if (!this.chat() || !pharmacy?.pharmacyId) return;
    this.pharmacyService.loadPharmacy(pharmacy.pharmacyId);
    void this.navigation.next('zolo-pharmacy-info');
  }

  updateAuthorization(): void {
    const patientId = this.patientId();
    const pharmacyId = this.pharmacyId();
    if (patientId && pharmacyId) this.patientService.getLastContact(patientId, pharmacyId);
  }

  /**
   * Cancelling takes precedence over deleting. If cancellation is possible, only the order status
   * is changed and the page stays open; otherwise the chat is deleted and the page is left. Both
   * ways ask for confirmation first.
   */
  deleteChat(chat: Chat | undefined): void {
    if (!chat) return;
    if (this.isStornoPossible(chat)) {
      const dialog = cancelOrderDialog(this.orderLabel);
      this.addSubscription(
        this.alerts.showDefaultActionMessage(
          dialog.title,
          dialog.message,
          [dialog.confirm],
          [dialog.cancel],
          false,
          0,
        ),
        (answer) => {
          // The answer is the label of the chosen button, so it is compared with the same dialog
          // object that supplied the label. Anything else leaves the order as it is.
          if (answer !== dialog.confirm || chat.id === undefined) return;
          this.chatService.changeOrderStatus({
            orderId: String(chat.id),
            status: OrderStatus.CANCELED_BY_CUSTOMER,
          });
        },
      );
      return;
    }
    this.addSubscription(
      this.alerts.showActionMessage(
        DELETE_CHAT_DIALOG.title,
        DELETE_CHAT_DIALOG.message,
        [DELETE_CHAT_DIALOG.confirm],
        [DELETE_CHAT_DIALOG.cancel],
        'zolo-alert-danger',
      ),
      (answer) => {
        if (answer !== DELETE_CHAT_DIALOG.confirm) return;
        // Stays on while the deletion runs. Success leaves the page, so only the error path has to
        // switch it off again.
        this.loading.set(true);
        this.addSubscription(
          this.chatService.deleteChatList(chat),
          () => void this.navigation.back(),
          () => {
            this.loading.set(false);
            this.applicationService.showLostConnectionMessage();
          },
        );
      },
    );
  }

  // The footer.

  showOfflineMessageToast(): void {
    if (!this.onlineStatus()) this.applicationService.showLostConnectionMessage();
  }

  sendTapped(): void {
    if (this.onlineStatus()) this.sendMessage();
    else this.showOfflineMessageToast();
  }

  /**
   * Sends the text in the field, with an optional attachment. Blank text is refused only when
   * there is no media, so a picture can go without words. A processed chat takes neither. Each
   * early return happens before the field is cleared, so nothing typed is lost.
   */
  sendMessage(media?: MediaAsset): void {
    if (this.isProcessed() || (this.sendDisabled() && !media)) return;
    if (!this.onlineStatus()) {
      this.toasts.showLostConnectionToastMessage();
      return;
    }
    const chat = this.chat();
    const patientId = this.patientId();
    const pharmacyId = this.pharmacyId();
    // The id is compared with undefined and null explicitly, so an id of 0 would still pass. A
    // plain falsy test would reject it.
    if (!chat || chat.id === undefined || chat.id === null || !pharmacyId || !patientId) {
      this.applicationService.showLostConnectionMessage();
      return;
    }
    // Kept in a constant because the field is emptied before the outcome is known, and a failed
    // send needs the text again.
    const text = this.chatFormControl.controls.inputText.value;
    const message = outgoingMessage(
      chat.type,
      text,
      this.chatUtils.denormalizeId(patientId, 'Patient'),
    );
    this.sending.set(true);
    const outcome = this.chatService.sendMessage(
      String(chat.id),
      pharmacyId,
      message,
      chat.type ?? ChatType.FREE_CHAT,
      media,
    );
    // Emptied right after handing the message over, without waiting for the result. The send rule
    // then sees an empty field, so a quick second tap does not send the same text twice.
    this.chatFormControl.controls.inputText.setValue('');
    // Only failure is handled here. After a successful send, `sending` stays true until the
    // updated chat reaches selectionChanged.
    this.addSubscription(outcome, (sent) => {
      if (sent) return;
      this.sending.set(false);
      // The text comes back unless the user has started a new one meanwhile.
      if (this.chatFormControl.controls.inputText.value === '') {
        this.chatFormControl.controls.inputText.setValue(text);
      }
      this.applicationService.showLostConnectionMessage();
    });
  }

  takePicture(): void {
    this.analytics.trackEvent('Vorbestellung', '[Action] click on add foto');
    this.getPicture(this.camera.PictureSourceType.CAMERA);
  }

  loadPicture(): void {
    this.analytics.trackEvent('Vorbestellung', '[Action] click on add uploaded foto');
    const library = this.camera.PictureSourceType.PHOTOLIBRARY;
    // Only iOS goes through the photo library permission first; other platforms open the picker
    // directly.
    if (!isIos(this.device)) {
      this.getPicture(library);
      return;
    }
    // Not yet asked leads to the request, permanently denied to an alert offering the settings,
    // granted straight to the picker. Any other status ends here without action.
    this.addSubscription(this.permissions.checkCameraRollPermission(), (status) => {
      if (status === DIAGNOSTIC_PERMISSION_STATUS.NOT_REQUESTED) {
        this.permissions.requestCameraRollPermissionFn(() => this.getPicture(library));
      } else if (status === DIAGNOSTIC_PERMISSION_STATUS.DENIED_ALWAYS) {
        this.addSubscription(this.alerts.unauthorizedCameraAlert(), (answer) => {
          // The alert answers with the text of its button, so this string must stay identical to
          // that label or the settings will not open.
          if (answer === 'Zu den Einstellungen') this.permissions.switchToSettings();
        });
      } else if (status === DIAGNOSTIC_PERMISSION_STATUS.GRANTED) {
        this.getPicture(library);
      }
    });
  }

  /**
   * A voice message into this chat, recorded on the pre-order page, which hands it back through
   * "chat:newMessageWithAudio". No control offers it yet.
   */
  sendVoiceMessage(): void {
    this.analytics.trackEvent('Vorbestellung', '[Action] click on add voice message');
    setTimeout(() => this.closeAttachmentMenu());
    const chat = this.chat();
    const patientId = this.patientId();
    if (!chat || !patientId) return;
    // Shared by both branches below, so the browser and the device open the recording page with
    // the same parameters. The patient id goes in its denormalized form, as in sendMessage.
    const record = () =>
      void this.navigation.next('zolo-refill', {
        refillType: 'audio',
        chat: { chat, patientId: this.chatUtils.denormalizeId(patientId, 'Patient') },
      });
    if (!this.device.isDevice) {
      record();
      return;
    }
    this.addSubscription(
      this.permissions.requestPermissionList(['RECORD_AUDIO', 'WRITE_EXTERNAL_STORAGE']),
      () => record(),
    );
  }

  getPicture(source: NonNullable<CameraOptions['sourceType']>): void {
    // After the tap's own handlers (the toolkit's toggle, the menu listener) have run.
    setTimeout(() => this.closeAttachmentMenu());
    // The last argument of previewImage tells the sources apart: true for the photo library, false
    // for the camera. An error is only logged, so the chat and the typed text stay as they were.
    this.addSubscription(
      this.camera.getPicture({ sourceType: source }),
      (location) =>
        this.previewImage(location, false, source === this.camera.PictureSourceType.PHOTOLIBRARY),
      (error) => logger.info('No picture was taken', error),
    );
  }

  private onImageEvent(event: NewMessageWithImageEvent | undefined): void {
    const picked = imageMessage(event);
    if (!picked) return;
    const { text, location, media } = picked;
    // The text must be in the field before sendMessage runs, because that method reads it from
    // there and takes only the media as an argument.
    this.chatFormControl.controls.inputText.setValue(text);
    // Reading the file is pointless without a connection. sendMessage then just shows its toast
    // and returns, and the text set above remains in the field.
    if (!this.onlineStatus()) {
      this.sendMessage(media);
      return;
    }
    // The picture's bytes go along: a browser's picture is an object address, no file.
    this.addSubscription(
      this.camera.createBlobFile(location).pipe(take(1)),
      (blob) => this.sendMessage(blob ? { ...media, blob } : media),
      (error) => {
        logger.warn('The picture could not be read', error);
        this.toasts.showErrorToast(PICTURE_UNREADABLE);
      },
    );
  }

  private onAudioEvent(recording: NewMessageWithAudioEvent | undefined): void {
    // A recording without a blob is ignored. Text waiting in the field goes out with the
    // recording, since sendMessage always reads the field.
    if (recording?.blob) this.sendMessage(recording as MediaAsset);
  }
}
