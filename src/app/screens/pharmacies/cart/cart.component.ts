/*
 * Runs the cart page: it mirrors the stored cart into signals, keeps a copy of the items for
 * reordering and takes an order from the tap to the thank-you page. Entering the page opens the
 * subscriptions that fill these signals. Removing and editing go through the cart service, while a
 * new order of the items lives in the copy until drag mode is switched. A send is checked for
 * broken photos, prescription, connection and running work, in that sequence; orderAccepted and
 * finishOrder then clean up, with the sending flag set throughout.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonReorder } from '@ionic/angular/ion-reorder';
import { IonReorderGroup } from '@ionic/angular/ion-reorder-group';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { combineLatest, filter, map, switchMap, take } from 'rxjs';
import { BasePage } from '@foundation/base-page/base-page';
import { FooterMenuComponent } from '@shell/frame/footer-menu/footer-menu.component';
import { OfflineComponent } from '@shell/frame/offline/offline.component';
import { DelayClickDirective } from '@foundation/directives/delay-click.directive';
import { registerIcons } from '@foundation/icons/icon-registry';
import { logger } from '@foundation/logging/logger';
import { ToastMessageService } from '@foundation/messages/toast-message.service';
import { cloneWithDates } from '@foundation/utils/value-utils';
import { SETTINGS_MENU_ID } from '@services/navigation/menus';
import { NavigationService } from '@services/navigation/navigation.service';
import * as AnalyticsConstants from '@services/analytics-constants';
import { AnalyticsService } from '@services/analytics.service';
import { DEVICE_PLATFORM, isIos } from '@services/device-platform';
import { ApplicationService } from '@state/application/application.service';
import {
  Cart,
  CartItem,
  CartItemType,
  IMAGE_ERROR_IMAGE,
  MediaCartItem,
  MedicationCartItem,
  TextCartItem,
} from '@state/cart/cart-records';
import { cartReceiver } from '@state/cart/cart-receiver';
import { CartService } from '@state/cart/cart.service';
import { ChatUtils } from '@state/chat/chat-utils';
import { ChatService } from '@state/chat/chat.service';
import type { Chat } from '@state/chat/chat-screen-model';
import { PatientService } from '@state/patient/patient.service';
import type { Pharmacy } from '@state/pharmacy/pharmacy-records';
import { PharmacyService } from '@state/pharmacy/pharmacy.service';
import { SettingsService } from '@state/settings/settings.service';
import { CartImageComponent } from './cart-image.component';
import { CartMedicationComponent } from './cart-medication.component';
import { CartPharmacySelectionComponent } from './cart-pharmacy-selection.component';
import { CartTextComponent } from './cart-text.component';

export const CART_PAGE = 'zolo-cart';
export const THANK_YOU_PAGE = 'zolo-thank-you-page';
export const QLO_HOME_PAGE = 'zolo-homescreen-qlo';
export const PHARMACY_OVERVIEW_PAGE = 'zolo-pharmacy-overview';
/** The list scrolls to its end this long after it was asked to. */
export const SCROLL_DELAY_MS = 500;

/** The reorder event of the toolkit's reorder group. */
interface ReorderDetail {
  from: number;
  to: number;
  complete(data?: boolean | unknown[]): unknown;
}

/** A media item whose picture could not be downloaded into the cart. */
function isBrokenPhoto(item: CartItem): boolean {
  // A failed download is recognised by the path of the error picture. A media item without a file
  // does not count as broken.
  return item.type === CartItemType.MEDIA && item.mediaFile?.localUrl === IMAGE_ERROR_IMAGE;
}

/**
 * The cart: its texts, photos and medications with their quantities, reordered, removed, and sent
 * as one pre-order to the chosen pharmacy (else the trusted one), which ends on the thank-you page.
 */
@Component({
  selector: 'zolo-cart',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    IonSpinner,
    IonReorderGroup,
    IonReorder,
    OfflineComponent,
    FooterMenuComponent,
    DelayClickDirective,
    CartPharmacySelectionComponent,
    CartTextComponent,
    CartImageComponent,
    CartMedicationComponent,
  ],
  templateUrl: './cart.component.html',
  styleUrl: './cart.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CartComponent extends BasePage {
  private readonly cartService = inject(CartService);
  private readonly applicationService = inject(ApplicationService);
  private readonly patientService = inject(PatientService);
  private readonly pharmacyService = inject(PharmacyService);
  private readonly settingsService = inject(SettingsService);
  private readonly chatService = inject(ChatService);
  private readonly chatUtils = inject(ChatUtils);
  private readonly analytics = inject(AnalyticsService);
  private readonly toasts = inject(ToastMessageService);
  private readonly navigation = inject(NavigationService);
  private readonly device = inject(DEVICE_PLATFORM);
  private readonly content = viewChild(IonContent);

  /**
   * Angular templates reach only members of their component, so imported constants need a field to
   * be usable there.
   */
  readonly CartItemType = CartItemType;
  readonly menuId = SETTINGS_MENU_ID;

  /**
   * The cart as last emitted by the service. showStoredItems copies from it, which is also how a
   * failed save gets back to the stored order.
   */
  readonly cart = signal<Cart | undefined>(undefined);
  /** The page's copy of the cart's items: reordering works on it until the order is saved. */
  readonly cartItems = signal<CartItem[]>([]);
  readonly loading = signal(false);
  readonly saving = signal(false);
  /** A send is under way (set by the page, for the whole send). */
  readonly sending = signal(false);
  readonly draggable = signal(false);
  /**
   * Set by a drag and cleared by the answer or the failure of a save; while it is true, each
   * switch of drag mode saves.
   */
  readonly isListChanged = signal(false);
  readonly invalidCart = signal(false);
  readonly onlineStatus = signal(true);
  readonly useShortName = signal(false);
  /**
   * Undefined until both a loaded pharmacy list and a first value of the choice have arrived; the
   * change dialog does not open before that.
   */
  readonly selectedPharmacy = signal<Pharmacy | undefined>(undefined);
  /**
   * A plain field, because it is read only when an order has been accepted and nothing computed
   * depends on it.
   */
  private patient?: { dataAccess?: boolean };
  private scrolling = false;

  /**
   * Stops a second send and the way to the home page while the cart is loading, being saved or
   * being sent.
   */
  readonly busy = computed(() => this.loading() || this.saving() || this.sending());
  /**
   * Differs from busy: offline and broken photos count here, a running send does not. It stops
   * nothing itself; the checks are in the methods below.
   */
  readonly orderDimmed = computed(
    () => !this.onlineStatus() || this.loading() || this.saving() || this.invalidCart(),
  );

  constructor() {
    super();
    registerIcons(
      'zolo-edit',
      'zolo-delete',
      'zolo-arrow-up',
      'zolo-arrow-down',
      'zolo-map-marker-alt-solid',
      'zolo-sort',
      'zolo-add-ios',
      'zolo-arrow-forward',
      'zolo-shopping-bag',
      'zolo-lunavo-logo',
    );
  }

  /**
   * Ionic runs this hook on each entry of the page, whereas the constructor runs once per
   * instance, so the subscriptions belong here.
   */
  ionViewWillEnter(): void {
    this.addSubscription(this.applicationService.getOnlineStatus(), (online) =>
      this.onlineStatus.set(!!online),
    );
    this.addSubscription(this.patientService.getPatient(), (entry) => {
      this.patient = entry?.value ?? undefined;
    });
    // Waits until no load or save is running and then loads once. Without take(1) the end of each
    // load would start the next one.
    this.addSubscription(
      this.cartService.getCartItems().pipe(
        filter((entry) => !entry.loading && !entry.saving),
        take(1),
      ),
      () => this.cartService.loadCartItems(),
    );
    // The cart must be set before showStoredItems, which reads it. Each emission replaces the
    // page's copy, including an order of items that was only changed locally.
    this.addSubscription(this.cartService.getCartItems(), (entry) => {
      this.cart.set(entry.cart);
      this.loading.set(entry.loading);
      this.saving.set(entry.saving);
      this.showStoredItems();
    });
    this.addSubscription(
      this.settingsService.getSettings().pipe(filter((view) => !!view.settings)),
      (view) => this.useShortName.set(!!view.settings?.useShortName),
    );
    // The latest list with the latest choice: a reload of the list refreshes the receiver.
    this.addSubscription(
      combineLatest([
        this.pharmacyService
          .getPharmacies()
          .pipe(filter((entry) => Array.isArray(entry.value) && !entry.loading)),
        this.cartService.getSelectedCartPharmacy(),
      ]),
      ([entry, chosen]) => this.selectedPharmacy.set(cartReceiver(entry.value, chosen)),
    );
    this.analytics.trackView(AnalyticsConstants.PAGE_CART);
  }

  ionViewDidEnter(): void {
    this.scrollToBottom();
  }

  /** The stored items, freshly copied, in their stored order. */
  private showStoredItems(): void {
    const items = this.cart()?.items;
    // A missing list, an empty one and a value that is no array all end as an empty copy.
    const copy = Array.isArray(items) && items.length ? cloneWithDates(items) : [];
    this.cartItems.set(copy);
    // An empty copy leaves the flag at its last value.
    if (copy.length) this.invalidCart.set(copy.some(isBrokenPhoto));
  }

  /**
   * Each store emission brings new item objects, so the id is what ties an item to its earlier
   * copy.
   */
  identify(_index: number, item: CartItem): string {
    return item.id;
  }

  /**
   * This cast and the two below check nothing at run time; the caller must have looked at
   * item.type first.
   */
  asText(item: CartItem): TextCartItem {
    return item as TextCartItem;
  }

  asMedia(item: CartItem): MediaCartItem {
    return item as MediaCartItem;
  }

  asMedication(item: CartItem): MedicationCartItem {
    return item as MedicationCartItem;
  }

  removeItem(item: CartItem): void {
    this.addSubscription(
      this.cartService.showRemoveItemDialog(),
      () => {
        // The copy is not touched here: the item leaves the list when the store emits the cart
        // without it.
        this.cartService.removeItem(item);
        this.analytics.trackEvent(
          AnalyticsConstants.CATEGORY_CART,
          AnalyticsConstants.ACTION_CART_DELETE,
        );
      },
      // "ZURÜCK" keeps the item.
      () => undefined,
    );
  }

  editItem(item: CartItem): void {
    this.cartService.editItem(item);
  }

  showChangePharmacyDialog(): void {
    const pharmacy = this.selectedPharmacy();
    if (!pharmacy) return;
    this.addSubscription(
      this.cartService.showChangePharmacyDialog(pharmacy),
      () => void this.navigation.next(PHARMACY_OVERVIEW_PAGE, { selectCartPharmacy: true }),
      () => undefined,
    );
  }

  addMoreItems(): void {
    if (this.busy()) return;
    void this.navigation.setRoot(QLO_HOME_PAGE);
    this.analytics.trackEvent(
      AnalyticsConstants.CATEGORY_CART,
      AnalyticsConstants.ACTION_CART_ORDER_MORE,
    );
  }

  dragItems(event: Event): void {
    const detail = (event as CustomEvent<ReorderDetail>).detail;
    // The list is drawn from the page's copy: the toolkit leaves the rows, the copy moves them.
    detail.complete(false);
    const items = [...this.cartItems()];
    // The target position counts in the list without the moved item. From 0 to 1 turns 1, 2, 3
    // into 2, 3 and then 2, 1, 3. A position outside the list yields no item, and nothing changes.
    const [moved] = items.splice(detail.from, 1);
    if (!moved) return;
    items.splice(detail.to, 0, moved);
    // A new array is needed: a signal compares by identity, so changing the old one in place would
    // redraw nothing.
    this.cartItems.set(items);
    this.isListChanged.set(true);
  }

  switchDragMode(on: boolean): void {
    this.draggable.set(on);
    void this.content()
      ?.getScrollElement()
      .catch(() => undefined);
    // Runs on entering as well as on leaving drag mode, which is what gives an unanswered save its
    // next try.
    if (!this.isListChanged()) return;
    // Offline the save gives no answer: the slice keeps the order as changed, the next switch saves.
    this.addSubscription(
      this.cartService.saveCart(this.cartItems()).pipe(take(1)),
      () => this.isListChanged.set(false),
      () => {
        this.toasts.showLostConnectionToastMessage();
        // The changed order is given up here, so the flag must go too; otherwise the next switch
        // would save the restored order again.
        this.isListChanged.set(false);
        this.showStoredItems();
      },
    );
  }

  scrollToBottom(): void {
    const content = this.content();
    // The scrolling state is checked when the call is made, not again when the timer fires.
    if (!content || this.scrolling) return;
    setTimeout(() => {
      content.scrollToBottom().catch(() => undefined);
    }, SCROLL_DELAY_MS);
  }

  scrollStarted(): void {
    this.scrolling = true;
  }

  scrollEnded(): void {
    this.scrolling = false;
  }

  /** "JETZT VORBESTELLEN": a broken photo stops it, a prescription medicine asks first. */
  isPrescriptionNeededBeforeOrdering(): void {
    // Comes first so that no question is asked about a cart that cannot be sent. The connection is
    // checked only in sendOrder, so a prescription dialog can open offline too.
    if (this.invalidCart()) {
      this.toasts.showInvalidCartToast();
      return;
    }
    if (!this.cartService.isPrescriptionNeeded(this.cartItems())) {
      this.sendOrder();
      return;
    }
    this.addSubscription(
      this.cartService.showPrescriptionNeededDialog(),
      () => this.sendOrder(),
      // "ABBRECHEN" sends nothing.
      () => undefined,
    );
  }

  /**
   * Sends the cart as it stands in the store. Not one of the page's subscriptions: it runs to its
   * end after the page has been left, so that the thank-you page is reached and the cart removed.
   */
  sendOrder(): void {
    if (!this.onlineStatus()) {
      this.applicationService.showLostConnectionMessage();
      return;
    }
    // The flag is set right below, before anything asynchronous starts, so the second of two quick
    // taps already ends here.
    if (this.busy()) return;
    this.sending.set(true);
    this.analytics.trackEvent(
      AnalyticsConstants.CATEGORY_CART,
      AnalyticsConstants.ACTION_CART_PREORDER,
      String(this.cartItems().length),
    );
    // Read once at the start: a pharmacy list that reloads during the send does not change the
    // receiver.
    const receiver = this.selectedPharmacy();
    // take(1) fixes the items at the moment of sending, so later store changes do not start a
    // second order. Reading the items and sending them run one after the other, and a failure of
    // either reaches the error callback below. The items travel along with the chat because the
    // next step needs both.
    this.cartService
      .getCartItems()
      .pipe(
        take(1),
        switchMap((entry) => this.cartService.getOrderItems(entry.cart?.items ?? [])),
        switchMap((items) =>
          this.cartService.sendOrder(receiver, items).pipe(
            take(1),
            map((chat) => ({ chat, items })),
          ),
        ),
      )
      .subscribe({
        next: ({ chat, items }) => this.orderAccepted(chat, items),
        error: (error: unknown) => {
          logger.warn('Pre-order not sent', error);
          // Releases the page with the cart untouched, so the same order can be tried again.
          this.sending.set(false);
          this.applicationService.showLostConnectionMessage();
        },
      });
  }

  /**
   * The order exists once the service has answered: whatever follows, the cart and its photos
   * are done with, so that the same order cannot be sent twice.
   */
  private orderAccepted(chat: Chat, items: CartItem[]): void {
    // Has to come before the photos are deleted, since the scanner is given the items with their
    // pictures.
    if (isIos(this.device) && this.patient?.dataAccess) {
      this.cartService.scanOCRprescriptions(chat, items);
    }
    // Not waited for: a failed deletion is only logged and does not hold up the end of the order.
    this.cartService.deleteCartFiles().subscribe({
      next: (deleted) => deleted || logger.warn('Cart photos not deleted'),
      error: (error: unknown) => logger.warn('Cart photos not deleted', error),
    });
    this.pharmacyService.loadPharmacies();
    this.applicationService.increaseNumberOfCartOrders();
    let orderChat: Chat | undefined;
    // An exception here would skip finishOrder, leaving the cart in place and the page locked;
    // instead the selection goes on with undefined.
    try {
      orderChat = this.chatUtils.deserializeChatDTO(chat);
    } catch (error) {
      logger.warn('Order chat not readable', error);
    }
    // No value is looked at, so a selection that reports its failure as a value completes like a
    // successful one. take(1) forces the completion after the first value, and since a stream ends
    // in either error or completion, finishOrder runs once.
    this.chatService
      .setSelectedChat(orderChat)
      .pipe(take(1))
      .subscribe({
        error: (error: unknown) => {
          logger.warn('Order chat not selected', error);
          void this.finishOrder();
        },
        complete: () => void this.finishOrder(),
      });
  }

  /**
   * The finally block runs whether or not the thank-you page could be shown. The await keeps the
   * items in the cart until the navigation has settled; after that the page is released and the
   * cart removed.
   */
  private async finishOrder(): Promise<void> {
    try {
      await this.navigation.setRoot(THANK_YOU_PAGE);
    } catch (error) {
      logger.warn('Thank-you page not shown', error);
    } finally {
      this.sending.set(false);
      this.cartService.removeCart();
    }
  }
}
