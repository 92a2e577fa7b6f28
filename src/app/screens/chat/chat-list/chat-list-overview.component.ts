/*
 * Shows the chat list page and keeps its rows in step with the chat service. On entering, one
 * combined stream of live list, archived list, online status, filter and ignore flag feeds
 * listChanged, which recomputes the rows, may open a chat asked for in the navigation parameters
 * and schedules a paging check. Filtering and paging request further chats but read only the end
 * marker from the answer; the rows themselves come through the stream. Around a deletion the
 * ignore flag holds the drawn rows still for a short time.
 */
import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  QueryList,
  ViewChild,
  ViewChildren,
  inject,
  signal,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppMenuController } from '../../../foundation/toolkit/app-menu-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe } from '@ngx-translate/core';
import { BehaviorSubject, combineLatest, distinctUntilChanged, take } from 'rxjs';
import { BasePage } from '../../../foundation/base-page/base-page';
import { AppUtils } from '../../../foundation/brand/app-utils';
import { FooterMenuComponent } from '../../../foundation/components/footer-menu/footer-menu.component';
import { OfflineComponent } from '../../../foundation/components/offline/offline.component';
import { DelayClickDirective } from '../../../foundation/directives/delay-click.directive';
import { FabListenerDirective } from '../../../foundation/directives/fab-listener.directive';
import { provideAppTranslateService } from '../../../foundation/translate/provide-app-translate-service';
import { ChatConstants } from '../../../foundation/utils/chat-constants';
import { isScrolledToEnd } from '../../../foundation/utils/scroll-utils';
import { closeFabOverlay } from '../../../foundation/utils/value-utils';
import { SETTINGS_MENU_ID } from '../../../shell/navigation/menus';
import { injectNavParams } from '../../../shell/navigation/nav-params';
import { NavigationService } from '../../../shell/navigation/navigation.service';
import { AnalyticsService } from '../../../shell/services/analytics.service';
import { ApplicationService } from '../../../state/application/application.service';
import { SelectChatFailed } from '../../../state/chat/chat.actions';
import { ChatService } from '../../../state/chat/chat.service';
import { ChatUtils } from '../../../state/chat/chat-utils';
import { PharmacyService } from '../../../state/pharmacy/pharmacy.service';
import { UserService } from '../../../state/user/user.service';
import {
  ChatListFilter,
  ORDER_STATUS_FILTER,
  QLO_FILTERS,
  filterChats,
  filtersByType,
  initialFilter,
} from '../shared/chat-status';
import { PharmacyChooser } from '../shared/pharmacy-chooser';
import { ChatItemComponent } from './chat-item.component';
import { ProductImageService, Chat, Pharmacy } from '../../../state/chat/chat-screen-model';
import { registerIcons } from '../../../foundation/icons/icon-registry';

/** While true the list stays as drawn; it goes back to false this long after the latest true. */
export const IGNORE_WINDOW_MS = 800;
/** How long a failed deletion shows an empty list before the slice's list is back. */
export const RESTORE_AFTER_FAILED_DELETE_MS = 500;

/**
 * One-time instructions from the page that navigated here; listChanged deletes them once it has
 * acted on them.
 */
interface ChatListParams {
  selectedPharmacyFromHomeScreen: Pharmacy;
  openSelectedChat: unknown;
  openImageGalleryOnChat: unknown;
}

/**
 * loading and saving are counters. listChanged adds them up, a missing one counts as 0, and any
 * sum other than 0 means busy.
 */
interface ListEntry {
  value?: Chat[];
  loading?: number;
  saving?: number;
}

/** The chat tab: the user's conversations and pre-orders, filtered, paged and opened from here. */
@Component({
  selector: 'zolo-chat-list-overview',
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonIcon,
    IonContent,
    IonSpinner,
    IonCard,
    IonCheckbox,
    IonFab,
    IonFabButton,
    IonFooter,
    OfflineComponent,
    FooterMenuComponent,
    DelayClickDirective,
    FabListenerDirective,
    TranslatePipe,
    ChatItemComponent,
  ],
  // The translations stay out of the start bundle: the page brings their service along.
  providers: [provideAppTranslateService()],
  templateUrl: './chat-list-overview.component.html',
  styleUrl: './chat-list-overview.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChatListOverviewComponent extends BasePage implements OnDestroy {
  @ViewChild(IonContent) content?: IonContent;
  @ViewChild(IonFab) fab?: IonFab;
  @ViewChildren(ChatItemComponent) rows?: QueryList<ChatItemComponent>;

  private readonly params = injectNavParams<ChatListParams>();
  private readonly chatService = inject(ChatService);
  private readonly chatUtils = inject(ChatUtils);
  private readonly pharmacyService = inject(PharmacyService);
  private readonly userService = inject(UserService);
  private readonly applicationService = inject(ApplicationService);
  private readonly analytics = inject(AnalyticsService);
  private readonly navigation = inject(NavigationService);
  private readonly menus = inject(AppMenuController);
  private readonly platform = inject(Platform);
  private readonly document = inject(DOCUMENT);
  private readonly chooser = inject(PharmacyChooser);
  private readonly images = inject(ProductImageService);

  readonly isQlo = AppUtils.isQloApp();
  readonly isLunavo = AppUtils.isLunavoApp();
  readonly ORDER_STATUS_FILTER = ORDER_STATUS_FILTER;
  readonly filters = QLO_FILTERS;
  readonly initialFilter = initialFilter;

  readonly chatList = signal<Chat[] | undefined>(undefined);
  /**
   * Starts as true, which holds back paging and keeps the add button disabled until listChanged
   * has reported once.
   */
  readonly loading = signal(true);
  readonly onlineStatus = signal<boolean | undefined>(undefined);
  readonly pharmacyList = signal<Pharmacy[] | undefined>(undefined);
  readonly filter$ = new BehaviorSubject<ChatListFilter>(initialFilter);
  readonly activeFilter = signal<ChatListFilter>(initialFilter);
  /**
   * The position of the ticked filter, or -1 when none is chosen.
   */
  readonly selectedFilterIndex = signal(-1);
  readonly filterSelector = signal(false);
  /**
   * Once true, no further page is requested until activateFilter resets it.
   */
  chatListEnded = false;
  readonly showItemCheckboxes = signal(false);
  readonly scrollThreshold = 64;
  private patientId?: string;
  private openSelectedChat = false;
  private openImageGalleryOnChat = false;
  /**
   * Compared by reference. The fresh array is identical to no list from the service, so the first
   * call of listChanged always schedules a paging check.
   */
  private lastListValue: unknown = [];
  private readonly ignoreSource = new BehaviorSubject(false);
  /**
   * Repeated calls with the same value don't run the list computation again.
   */
  readonly ignoreChanges$ = this.ignoreSource.pipe(distinctUntilChanged());
  private ignoreTimer?: ReturnType<typeof setTimeout>;
  private restoreTimer?: ReturnType<typeof setTimeout>;
  private scrollListener?: () => void;

  readonly apoFallbackImage = this.images.getApoFallbackImagePath();
  readonly medicationFallbackImage = this.images.getMedicationFallbackImagePath();

  constructor() {
    super();
    registerIcons(
      'zolo-menu',
      'zolo-delete',
      'zolo-arrow-down',
      'zolo-close',
      'zolo-plus',
      'zolo-question',
      'zolo-meds',
      'zolo-image',
      'zolo-order-list',
      'zolo-chat',
      'zolo-lunavo-logo',
    );
  }

  /**
   * The patient id is requested before the list stream starts, because listChanged may go on to
   * createFreeChat, which can't open a chat without that id.
   */
  ionViewWillEnter(): void {
    this.addSubscription(this.userService.getUser().pipe(take(1)), (user) => {
      const id = user?.value?.patientId;
      this.patientId = id === undefined || id === null ? undefined : String(id);
    });
    // combineLatest stays silent until each source has emitted once. The filter and the ignore
    // flag have a starting value, so the first call waits for the two lists and the online status.
    this.addSubscription(
      combineLatest([
        this.chatService.getChatList$(),
        this.chatService.getArchivedChatList$(),
        this.applicationService.getOnlineStatus(),
        this.filter$,
        this.ignoreChanges$,
      ]),
      ([list, archived, online, entry, ignore]) =>
        this.listChanged(list as ListEntry, archived as ListEntry | Chat[], online, entry, ignore),
    );
    this.addSubscription(this.pharmacyService.getTrustedAndHiddenPharmacies(), (list) => {
      if (list) this.pharmacyList.set(list);
    });
    // Resets to the initial filter without scrolling: in one app when no rows are held, in the
    // other when no filter is ticked. The initial filter requests no page by itself.
    const rows = this.chatList();
    if ((this.isLunavo && !rows?.length) || (this.isQlo && this.selectedFilterIndex() === -1)) {
      this.activateFilter(undefined, false);
    }
    this.registerBackFunction(this.platform, this.document, () => void this.back());
  }

  ionViewDidEnter(): void {
    void this.content?.getScrollElement().then(
      (element) => {
        const listener = () => this.doInfiniteScrollIfNeeded();
        element.addEventListener('scroll', listener, { passive: true });
        // The scroll element arrives asynchronously, so a listener from an earlier entry may still
        // be attached. It is removed before its remover is overwritten; otherwise it could no
        // longer be detached.
        this.scrollListener?.();
        this.scrollListener = () => element.removeEventListener('scroll', listener);
      },
      () => undefined,
    );
    this.menus.swipeGesture(true, SETTINGS_MENU_ID).catch(() => undefined);
    this.analytics.trackView('[Page] Messages');
  }

  ionViewWillLeave(): void {
    this.showItemCheckboxes.set(false);
    this.closeFab();
    // Only the swipe: switching the menu off would hide the menu button of the next page.
    this.menus.swipeGesture(false, SETTINGS_MENU_ID).catch(() => undefined);
    // Both flags apply to one visit only. If the gallery flag stayed set, a chat opened by hand on
    // the next visit would receive it too.
    this.openImageGalleryOnChat = false;
    this.openSelectedChat = false;
  }

  override ionViewDidLeave(): void {
    this.scrollListener?.();
    this.scrollListener = undefined;
    super.ionViewDidLeave();
  }

  override ngOnDestroy(): void {
    clearTimeout(this.ignoreTimer);
    clearTimeout(this.restoreTimer);
    this.scrollListener?.();
    super.ngOnDestroy();
  }

  private listChanged(
    list: ListEntry | undefined,
    archived: ListEntry | Chat[] | undefined,
    online: boolean,
    entry: ChatListFilter,
    ignore: boolean,
  ): void {
    // Updated before the ignore check, so the busy state keeps following the service while the
    // rows are held. The rows, online status and navigation parameters wait for the emission that
    // comes when ignoring ends.
    this.loading.set((list?.loading ?? 0) + (list?.saving ?? 0) !== 0);
    if (ignore) return;
    // The archived chats may come as a bare array or wrapped in an entry.
    const archivedList = Array.isArray(archived) ? archived : archived?.value;
    this.chatList.set(filterChats(entry, list?.value, archivedList));
    const pharmacy = this.params.selectedPharmacyFromHomeScreen;
    // Waits until the service is idle. The parameters are deleted before anything is opened, so
    // the next emission can't open the chat a second time.
    if (pharmacy && !this.loading()) {
      this.openSelectedChat = this.params.openSelectedChat === true;
      this.openImageGalleryOnChat = this.params.openImageGalleryOnChat === true;
      delete (this.params as Partial<ChatListParams>).selectedPharmacyFromHomeScreen;
      delete this.params.openSelectedChat;
      delete this.params.openImageGalleryOnChat;
      if (this.openSelectedChat) void this.navigation.next('zolo-chat-overview');
      else this.createFreeChat(pharmacy);
    }
    // A new list reference or a change from offline to online may leave room for another page. The
    // check runs in a timeout, after this method has finished and the rows had a chance to be
    // drawn, because it measures the scroll position.
    if (list?.value !== this.lastListValue || (online && !this.onlineStatus())) {
      this.lastListValue = list?.value;
      setTimeout(() => this.doInfiniteScrollIfNeeded());
    }
    // Has to come after the comparison above, which needs the previous status to notice that the
    // connection is back.
    this.onlineStatus.set(online);
  }

  /**
   * One back press closes one layer, in this order: side menu, filter selection, open button list.
   * Only when none of them is open does it go to the home screen. A menu query that fails counts
   * as closed.
   */
  private async back(): Promise<void> {
    if (await this.menus.isOpen().catch(() => false)) {
      await this.menus.close().catch(() => undefined);
      return;
    }
    if (this.filterSelector()) {
      this.toggleFilterMenu();
      return;
    }
    if (this.isLunavo && this.document.querySelector('.fab-list-active')) {
      this.document.querySelector('.fab-overlay')?.remove();
      this.closeFab();
      return;
    }
    void this.navigation.setRoot(AppUtils.getAppHomeScreen());
  }

  private closeFab(): void {
    if (this.fab) this.fab.activated = false;
    closeFabOverlay();
  }

  toggleMenu(): void {
    void this.menus.toggle(SETTINGS_MENU_ID).catch(() => undefined);
  }

  // Filters.

  activateFilter(entry?: ChatListFilter, scrollToTop = true): void {
    // Leaves the checkbox mode and clears the selection, so rows ticked under the old filter can't
    // be deleted under the new one.
    this.toggleItemCheckboxes(false);
    if (scrollToTop) void this.content?.scrollToTop(0).catch(() => undefined);
    this.chatListEnded = false;
    const active = entry ?? initialFilter;
    this.activeFilter.set(active);
    this.filter$.next(active);
    // Read after filter$.next, whose subscribers run synchronously, so that the newly filtered
    // rows are counted. With fewer rows than one chunk, a page for this filter is requested; the
    // initial filter never triggers a request here.
    const rows = this.chatList();
    if (active !== initialFilter && (!rows || rows.length < ChatConstants.DEFAULT_LIST_CHUNK)) {
      this.addSubscription(
        this.requestPage(active),
        (answer) => (this.chatListEnded = !!answer?.fullyLoaded),
        () => this.showOfflineMessageToast(true),
      );
    }
    this.filterSelector.set(false);
    closeFabOverlay();
  }

  clearFilter(): void {
    this.activateFilter();
  }

  /**
   * Unticking counts only for the filter that is currently chosen. If filter 2 is ticked while 1
   * is active and the untick of 1 is reported afterwards, index 1 no longer matches 2 and the new
   * filter stays.
   */
  loadByFilter(entry: ChatListFilter, checked: boolean, index: number): void {
    if (checked) {
      this.selectedFilterIndex.set(index);
      this.activateFilter(entry);
    } else if (index === this.selectedFilterIndex()) {
      this.selectedFilterIndex.set(-1);
      this.activateFilter(initialFilter);
    }
  }

  toggleFilterMenu(): void {
    this.filterSelector.set(!this.filterSelector());
    try {
      const body = this.document.body;
      if (this.filterSelector()) {
        if (body.classList.contains('blur-overlay-active')) closeFabOverlay();
        else body.classList.add('blur-overlay-active', 'scroll-disabled');
      } else {
        closeFabOverlay();
      }
    } catch {
      // Without a document body there is nothing to blur.
    }
  }

  shouldFilterByType(): boolean {
    return filtersByType(this.activeFilter());
  }

  hasFilterValue(): boolean {
    return !!this.activeFilter().value;
  }

  // Paging.

  private requestPage(entry: ChatListFilter) {
    // The filter value travels in one of two arguments: for a type filter the second one is empty
    // and the value goes last, otherwise it goes second and the last stays undefined. No offset is
    // passed, only the chunk size.
    const byType = filtersByType(entry);
    return this.chatService.loadChatList(
      ChatConstants.DEFAULT_LIST_CHUNK,
      byType ? [] : entry.value,
      this.patientId ?? '',
      false,
      byType ? entry.value : undefined,
    );
  }

  loadMoreChats(): void {
    if (this.chatListEnded) return;
    // Raised by hand so that further scroll events don't request the same page before the service
    // reports itself busy. listChanged sets it again from the service's counters.
    this.loading.set(true);
    this.addSubscription(
      this.requestPage(this.activeFilter()),
      (answer) => this.setChatListEnded(!!answer?.fullyLoaded),
      () => this.showOfflineMessageToast(),
    );
  }

  private setChatListEnded(ended: boolean): void {
    this.chatListEnded = ended;
    if (!ended) return;
    // Uses 10 instead of the usual threshold of 64, so only someone practically at the end is
    // moved to the bottom, not someone reading further up. The timeout lets the view react to the
    // changed end marker first.
    void this.isScrolledDown(10).then((down) => {
      if (down) setTimeout(() => void this.content?.scrollToBottom(0).catch(() => undefined));
    });
  }

  doInfiniteScrollIfNeeded(): void {
    if (this.chatListEnded || this.loading() || !this.userService.isLoggedIn()) return;
    void this.isScrolledDown().then((down) => {
      // Checked again because measuring is asynchronous: several scroll events may be waiting
      // here, and the first one to get through sets loading and stops the others.
      if (!down || this.chatListEnded || this.loading()) return;
      this.loading.set(true);
      this.loadMoreChats();
    });
  }

  isScrolledDown(threshold = this.scrollThreshold): Promise<boolean> {
    return isScrolledToEnd(this.content, threshold);
  }

  // Opening chats.

  getPharmacy(chat: Chat): Pharmacy | undefined {
    // Ids are compared as text, so a pharmacy with the number 42 matches the chat's "42". Until
    // the pharmacies have arrived the result is undefined.
    const list = this.pharmacyList();
    if (!list?.length) return undefined;
    const id = this.chatUtils.getPharmacyId(chat);
    return list.find((pharmacy) => String(pharmacy.pharmacyId) === id);
  }

  /**
   * The key changes with the update time, so an updated chat counts as a different item. A chat
   * with id 7 and no date gives "7-0"; one updated a second after the epoch gives "7-1000".
   */
  identify(_index: number, chat: Chat): string {
    const updated = chat.dateUpdated;
    const time = updated instanceof Date ? updated.getTime() : new Date(updated ?? 0).getTime();
    return `${chat.id}-${time}`;
  }

  selectChat(chat: Chat): void {
    this.chatService.setSelectedChat(chat);
    void this.navigation.next('zolo-chat-overview', {
      openImageGalleryOnChat: this.openImageGalleryOnChat,
    });
  }

  /**
   * Without a pharmacy nothing happens, which covers an empty list in fabTapped. A missing patient
   * or pharmacy id shows the connection message instead of building a template.
   */
  createFreeChat(pharmacy?: Pharmacy): void {
    if (!pharmacy) return;
    const patientId = this.patientId;
    const pharmacyId = pharmacy.pharmacyId;
    if (!patientId || pharmacyId === undefined || pharmacyId === null || pharmacyId === '') {
      this.applicationService.showLostConnectionMessage();
      return;
    }
    const template = this.chatUtils.getFreeChatTemplate(patientId, pharmacyId);
    // The template is selected first, and the chat that comes back in the result, not the
    // template, is then passed to selectChat, which opens it.
    this.addSubscription(this.chatService.setSelectedChat(template), (result) => {
      if (!(result instanceof SelectChatFailed) && result.chat) {
        this.selectChat(result.chat);
        return;
      }
      // A failed selection opens nothing: there would be no chat to write into.
      this.applicationService.showLostConnectionMessage();
    });
  }

  /**
   * Two or more pharmacies bring up the chooser, exactly one is used directly, and with none
   * createFreeChat receives undefined and returns.
   */
  fabTapped(event: Event): void {
    const list = this.pharmacyList() ?? [];
    if (list.length > 1) this.presentPharmacyPopover(event);
    else this.createFreeChat(list[0]);
  }

  presentPharmacyPopover(event: Event): void {
    this.addSubscription(this.chooser.choose(this.pharmacyList() ?? [], event), (pharmacy) =>
      this.createFreeChat(pharmacy),
    );
  }

  fabDisabled(): boolean {
    return !this.onlineStatus() || !this.pharmacyList()?.length || this.loading();
  }

  // Selection and deletion.

  toggleItemCheckboxes(flag?: boolean): void {
    // With a flag, the rows' selection is set to it as well, so true ticks all rows and false
    // clears them. Without one, only the visibility flips and the ticks stay.
    this.showItemCheckboxes.set(flag ?? !this.showItemCheckboxes());
    for (const row of this.rows ?? []) {
      if (flag !== undefined) row.selected = flag;
      row.showCheckbox = this.showItemCheckboxes();
      // The row's fields are plain properties, so its OnPush view has to be told about the change.
      row.markForCheck();
    }
  }

  /**
   * Goes through the drawn row components, collecting the chats of the selected ones and starting
   * their animation before the request is sent.
   */
  deleteSelectedChats(): void {
    this.showItemCheckboxes.set(false);
    const chats: Chat[] = [];
    for (const row of this.rows ?? []) {
      const chat = row.chat();
      if (row.selected && chat) {
        row.doDeleteAnimation();
        chats.push(chat);
      }
      row.showCheckbox = false;
      row.markForCheck();
    }
    if (chats.length) this.deleteChatList(chats);
  }

  deleteChatList(chats: Chat[]): void {
    // Raised before the request, so that list changes it causes don't redraw the rows during the
    // delete animation. When offline, it is lowered again at once and no row is removed.
    this.setIgnore(true);
    if (!this.onlineStatus()) {
      this.setIgnore(false);
      this.showOfflineMessageToast();
      return;
    }
    this.addSubscription(
      this.chatService.deleteChatList(chats),
      () => undefined,
      () => {
        // On failure the list is emptied and held for 500 ms. Lowering the flag then makes the
        // combined stream emit, and listChanged fills the rows again from the service's list. This
        // comes before the 800 ms window would end by itself.
        this.loading.set(true);
        this.chatList.set([]);
        this.showOfflineMessageToast();
        this.setIgnore(true);
        clearTimeout(this.restoreTimer);
        this.restoreTimer = setTimeout(() => this.setIgnore(false), RESTORE_AFTER_FAILED_DELETE_MS);
      },
    );
  }

  /**
   * Each call cancels the earlier timer, so the window counts from the latest true: raised at 0 ms
   * and again at 600 ms, it ends at 1400 ms. The timer keeps a forgotten true from freezing the
   * list for good.
   */
  private setIgnore(value: boolean): void {
    this.ignoreSource.next(value);
    clearTimeout(this.ignoreTimer);
    if (value) this.ignoreTimer = setTimeout(() => this.ignoreSource.next(false), IGNORE_WINDOW_MS);
  }

  showOfflineMessageToast(onlyWhenOffline = false): void {
    // An undefined status means not known yet and doesn't count as offline, so the message is held
    // back in that case too.
    if (onlyWhenOffline && this.onlineStatus() !== false) return;
    this.applicationService.showLostConnectionMessage();
  }
}
