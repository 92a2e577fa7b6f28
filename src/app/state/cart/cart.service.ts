import { PharmacyService } from '../pharmacy/pharmacy.service';
import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import {
  Observable,
  Subject,
  catchError,
  concatMap,
  defer,
  from,
  map,
  of,
  switchMap,
  take,
  throwError,
  toArray,
} from 'rxjs';
import { MessageApi } from '@backend/api/message-api';
import { IMAGE_ERROR_IMAGE } from '@backend/image/product-image-api';
import {
  Cart,
  CartItem,
  CartItemType,
  MediaCartItem,
  MedicationCartItem,
  PrescriptionOcrUpload,
  ServerCart,
  TextCartItem,
} from '@backend/model/cart';
import { Chat, MessageContent } from '@backend/model/chat';
import { Medication } from '@backend/model/medication';
import { OrderRequest } from '@backend/model/message-requests';
import { Pharmacy } from '@backend/model/pharmacy';
import { logger } from '@foundation/logging/logger';
import { AlertService } from '@foundation/messages/alert.service';
import { escapeHtml } from '@foundation/messages/html-text';
import { ToastMessageService } from '@foundation/messages/toast-message.service';
import * as AnalyticsConstants from '@services/analytics-constants';
import { AnalyticsService } from '@services/analytics.service';
import { FileEntry, FileService } from '@services/file.service';
import { PrescriptionScannerService } from '@services/prescription-scanner.service';
import { ChatUtils } from '../chat/chat-utils';
import { OutcomeWait, yieldTrue } from '../outcome-wait';
import { selectUser } from '../user/user.selectors';
import { CART_TEMP_DIRECTORY, toWebViewUrl } from './cart-files';
import { CartConversions } from './cart-conversions';
import { cartReceiver } from './cart-receiver';
import {
  AddItem,
  CartActionTypes,
  ClearAction,
  CreateCart,
  EditItem,
  LoadCart,
  RemoveCart,
  RemoveItem,
  SaveCart,
  SavePrescriptionOCR,
  SelectCartPharmacy,
} from './cart.actions';
import {
  selectCart,
  selectCartItemCount,
  selectCartItems,
  selectChangedOfflineFlag,
  selectSelectedCartPharmacy,
} from './cart.selectors';

/** The cart as the cart screen shows it. */
export interface CartItems {
  cart?: Cart;
  loading: boolean;
  saving: boolean;
}

/** App event after a medication went into the cart with a chosen quantity. */
export const NAVIGATE_TO_CART = 'navigateToCart';

const REMOVE_ITEM_TEXT = 'Möchten Sie das Produkt wirklich aus der Bestellung löschen? ';
const DUPLICATE_ITEM_TEXT = 'Dieser Produkt befindet sich bereits in Ihrem Warenkorb.';
const PRESCRIPTION_NEEDED_TEXT = 'Bitte bringen Sie Ihr Rezept zur Abholung der Medikamente mit!';
const ADDED_TO_CART_TEXT = 'Das Medikament befindet sich jetzt in Ihrem Warenkorb.';
export const CHANGE_PHARMACY_ACTION = 'Apotheke ändern';

/** `rezeptpflicht` of a prescription medicine. */
const PRESCRIPTION_MEDICINE = 2;

function mediaFileNames(item: CartItem): [string, string | undefined][] {
  return item.type === CartItemType.MEDIA ? [[item.id, item.mediaFile?.name]] : [];
}

/** The scanner's answer as the order service takes it: the recognised fields, or {error}. */
export function ocrDataOf(answer: string): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(answer);
  } catch {
    value = undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return { error: answer };
  const { image: _image, ...fields } = value as Record<string, unknown>;
  return fields;
}

/** A scanner failure as JSON text; a plain error would otherwise give "{}". */
function failureText(error: unknown): string {
  const plainError = error instanceof Error && !('toJSON' in error);
  return (
    JSON.stringify(plainError ? { name: error.name, message: error.message } : error) ??
    String(error)
  );
}

/**
 * The cart facade: screens add, change and remove cart items through it, save their order, send
 * the cart as a pre-order and open the cart's dialogs. The slice keeps the cart offline-first;
 * the conversions between the slice's cart and the order service's are here too.
 */
@Injectable({ providedIn: 'root' })
export class CartService {
  private readonly store = inject(Store);
  private readonly outcomeWait = inject(OutcomeWait);
  private readonly messageApi = inject(MessageApi);
  private readonly fileService = inject(FileService);
  private readonly scanner = inject(PrescriptionScannerService);
  private readonly pharmacies = inject(PharmacyService);
  private readonly conversions = inject(CartConversions);
  private readonly chatUtils = inject(ChatUtils);
  private readonly alertService = inject(AlertService);
  private readonly toastMessageService = inject(ToastMessageService);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly appEvents = new Subject<typeof NAVIGATE_TO_CART>();
  private readonly user = this.store.selectSignal(selectUser);
  private readonly cart = this.store.selectSignal(selectCart);
  private readonly selectedPharmacy = this.store.selectSignal(selectSelectedCartPharmacy);
  private lastItemId = 0;

  /** The photo folder below the temporary files folder. */
  readonly cartTempDirectory = CART_TEMP_DIRECTORY;

  /** "navigateToCart" after a medication went into the cart with a quantity; the product page opens the cart. */
  readonly navigateToCart$: Observable<typeof NAVIGATE_TO_CART> = this.appEvents.asObservable();

  loadCartItems(): void {
    this.store.dispatch(new LoadCart());
  }

  getCartItems(): Observable<CartItems> {
    return this.store.select(selectCartItems);
  }

  /** Medications count their quantity, every other item one; no cart counts 0. */
  getCartItemCount(): Observable<number> {
    return this.store.select(selectCartItemCount);
  }

  hasCartChangedOffline(): Observable<{ changedOffline: boolean }> {
    return this.store.select(selectChangedOfflineFlag);
  }

  addItem(item: CartItem): void {
    this.store.dispatch(new AddItem(item));
  }

  editItem(item: CartItem): void {
    this.store.dispatch(new EditItem(item));
  }

  removeItem(item: CartItem): void {
    this.store.dispatch(new RemoveItem(item));
  }

  createCart(cart: Cart): void {
    this.store.dispatch(new CreateCart(cart));
  }

  /** Removes the cart on the service and here; also forgets the chosen pharmacy. */
  removeCart(): void {
    this.store.dispatch(new RemoveCart());
  }

  clear(): void {
    this.store.dispatch(new ClearAction());
  }

  /** A photo item for a file in the cart folder, named by `id` or by the current time. */
  addImageItemToCart(fileEntry: FileEntry, id?: string): void {
    const item: MediaCartItem = {
      id: id || this.newItemId(),
      type: CartItemType.MEDIA,
      loading: false,
      mediaFile: { localUrl: toWebViewUrl(fileEntry.nativeURL), type: 'image' },
    };
    this.addItem(item);
  }

  /** A text item, named by the current time. */
  addTextItemToCart(text: string): void {
    const item: TextCartItem = { id: this.newItemId(), type: CartItemType.TEXT, text };
    this.addItem(item);
  }

  /**
   * Puts a medication into the cart; one that is there already has its quantity raised once the
   * user confirms. Without `quantity` one piece goes in and a notice follows; with it the event
   * is counted and the cart is opened.
   */
  addMedicationToCart(medication: Medication, quantity?: number): void {
    const item: MedicationCartItem = {
      id: this.newItemId(),
      type: CartItemType.MEDICATION,
      medication,
      quantity: quantity ?? 1,
    };
    const existing = this.checkMedicationCartItemExists(item);
    if (!existing) {
      this.addItem(item);
      this.afterAdding(quantity);
      return;
    }
    this.showDuplicateCartItemDialog()
      .pipe(take(1))
      .subscribe({
        next: () => {
          this.editItem({
            ...existing,
            quantity: (Number(existing.quantity) || 0) + (quantity ?? 1),
          });
          this.afterAdding(quantity);
        },
        // Cancelling leaves the cart as it is.
        error: () => undefined,
      });
  }

  /** The cart's medication item of the same article: equal pzn, else equal medication id. */
  checkMedicationCartItemExists(item: MedicationCartItem): MedicationCartItem | undefined {
    const wanted = item.medication ?? {};
    const hasPzn = !!wanted.pzn;
    const hasId = wanted.id !== undefined && wanted.id !== null && wanted.id !== '';
    return this.storedItems().find(
      (candidate): candidate is MedicationCartItem =>
        candidate.type === CartItemType.MEDICATION &&
        (hasPzn
          ? candidate.medication?.pzn === wanted.pzn
          : hasId
            ? String(candidate.medication?.id) === String(wanted.id)
            : // Without pzn or id only the very same record is the same medication.
              candidate.medication === wanted),
    );
  }

  /** The first medication that needs a prescription (`rezeptpflicht` 2). */
  isPrescriptionNeeded(
    items: readonly CartItem[] | null | undefined,
  ): MedicationCartItem | undefined {
    return (items ?? []).find(
      (item): item is MedicationCartItem =>
        item.type === CartItemType.MEDICATION &&
        item.medication?.rezeptpflicht === PRESCRIPTION_MEDICINE,
    );
  }

  /**
   * Saves the items in this order; true once saved, the save's error otherwise. Offline the cart
   * is kept as changed and the answer comes with the next completed or failed save.
   */
  saveCart(items: CartItem[]): Observable<true> {
    const cart: Cart = {
      pharmacyId: this.pharmacies.getSyncTrustedPharmacy()?.lunavoPharmacyId,
      patientId: this.user().value?.lunavoPatientId,
      items,
    };
    return this.outcomeWait.dispatch(new SaveCart(cart), {
      completion: CartActionTypes.SAVE_CART_COMPLETED,
      failure: CartActionTypes.SAVE_CART_FAILED,
      result: yieldTrue,
    });
  }

  /**
   * Sends the items as a pre-order to `pharmacy` (the trusted pharmacy when none is given) and
   * emits the new order chat as the service answers it. The cart stays; callers remove it.
   */
  sendOrder(pharmacy: Pharmacy | null | undefined, items: CartItem[]): Observable<Chat> {
    const receiver = pharmacy ?? this.pharmacies.getSyncTrustedPharmacy();
    const patientId = this.user().value?.lunavoPatientId;
    if (!receiver?.lunavoPharmacyId) {
      return throwError(() => new Error('sendOrder: no pharmacy to send the order to'));
    }
    if (!patientId) return throwError(() => new Error('sendOrder: no patient is logged in'));
    const request: OrderRequest = {
      pharmacyId: receiver.lunavoPharmacyId,
      patientId,
      items,
    };
    if (this.pharmacies.isOrderSentToTrustedPharmacies(receiver.pharmacyId)) {
      request.pharmacyInContacts = false;
    }
    return this.messageApi.createOrder(request);
  }

  /**
   * The items of an order: every photo with its content in `mediaFile.file` and without its
   * address. A photo that cannot be read fails the stream.
   */
  getOrderItems(items: readonly CartItem[]): Observable<CartItem[]> {
    return from(items).pipe(
      concatMap((item): Observable<CartItem> => {
        if (item.type !== CartItemType.MEDIA) return of(item);
        const { localUrl, base64Data: _base64Data, ...mediaFile } = item.mediaFile ?? {};
        // Every platform reads the photo: the browser's file system holds the cart folder too.
        // A photo that failed to download never gets here, the cart page refuses such a cart.
        const content$: Observable<string | undefined> =
          localUrl !== IMAGE_ERROR_IMAGE ? this.conversions.readPhoto(localUrl) : of(undefined);
        return content$.pipe(
          map((file) => ({ ...item, mediaFile: { ...mediaFile, type: 'image' as const, file } })),
        );
      }),
      toArray(),
    );
  }

  /** Removes the photos of the cart folder (after an order); false when that fails. */
  deleteCartFiles(): Observable<boolean> {
    return this.fileService.deleteAllTempFiles(this.cartTempDirectory);
  }

  /**
   * Runs the prescription recognition over the order's photos, one at a time, and uploads the
   * results with the order chat's id. The scanner exists on iOS only; elsewhere every photo
   * carries the scanner's failure. Problems with the upload's data end it quietly.
   */
  scanOCRprescriptions(orderChat: Chat, items: readonly CartItem[]): void {
    from(items)
      .pipe(
        concatMap((item) => {
          const photo = item.type === CartItemType.MEDIA ? item.mediaFile?.file : undefined;
          if (!photo) return of(item);
          return this.scanner.scan(photo).pipe(
            take(1),
            map((answer) => ({ ...item, ocrData: ocrDataOf(String(answer)) })),
            catchError((error: unknown) => of({ ...item, ocrData: { error: failureText(error) } })),
          );
        }),
        toArray(),
        map((scanned) => scanned.filter((item) => item.ocrData !== undefined)),
        switchMap((recognised) =>
          recognised.length ? defer(() => of(this.ocrUpload(orderChat, recognised))) : of(null),
        ),
      )
      .subscribe({
        next: (upload) => upload && this.saveOCRPrescriptions(upload),
        error: (error: unknown) => logger.warn('Prescription recognition not uploaded', error),
      });
  }

  saveOCRPrescriptions(upload: PrescriptionOcrUpload): void {
    this.store.dispatch(new SavePrescriptionOCR(upload));
  }

  getSelectedCartPharmacy(): Observable<Pharmacy | undefined> {
    return this.store.select(selectSelectedCartPharmacy);
  }

  setSelectedCartPharmacy(pharmacy: Pharmacy): void {
    this.store.dispatch(new SelectCartPharmacy(pharmacy));
  }

  /** The pharmacy chosen for the cart, else the trusted pharmacy, read now. */
  getCartOrTrustedPharmacy(): Pharmacy | undefined {
    return cartReceiver(this.pharmacies.getTrustedAndFavoritePharmacies(), this.selectedPharmacy());
  }

  /** Emits the confirm label; cancelling fails with "ZURÜCK". */
  showRemoveItemDialog(): Observable<string> {
    return this.alertService.showActionMessage(
      'Hinweis',
      REMOVE_ITEM_TEXT,
      ['PRODUKT LÖSCHEN'],
      ['ZURÜCK'],
      'zolo-alert-danger',
    );
  }

  showDuplicateCartItemDialog(): Observable<string> {
    return this.alertService.showDefaultActionMessage(
      'Hinweis',
      DUPLICATE_ITEM_TEXT,
      ['TROTZDEM HINZUFÜGEN'],
      ['ABBRECHEN'],
      false,
      undefined,
      'zolo-alert-default',
    );
  }

  showPrescriptionNeededDialog(): Observable<string> {
    return this.alertService.showDefaultActionMessage(
      'Bitte Rezept mitbringen!',
      PRESCRIPTION_NEEDED_TEXT,
      ['OK'],
      ['ABBRECHEN'],
    );
  }

  /** The current pharmacy with its logo; confirming emits "Apotheke ändern". */
  showChangePharmacyDialog(pharmacy: Pharmacy): Observable<string> {
    return this.pharmacies
      .getPharmacyLogoBlob(pharmacy)
      .pipe(
        switchMap((logo) =>
          this.alertService.showDefaultActionMessage(
            'Aktuelle Apotheke',
            this.getPharmacyCHangePopupContent(logo, pharmacy),
            [CHANGE_PHARMACY_ACTION],
            ['Abbrechen'],
            false,
            undefined,
            'zolo-pharmacy-change-alert',
          ),
        ),
      );
  }

  /** The change dialog's body; every text of the pharmacy record goes in escaped. */
  getPharmacyCHangePopupContent(logoUrl: string, pharmacy: Pharmacy): string {
    const text = escapeHtml;
    return (
      `<div class="pharmacy-logo-wrapper"><img class="pharmacy-logo" src="${text(logoUrl)}" alt=""></div>` +
      '<div class="pharmacy-info">' +
      `<div class="pharmacy-name">${text(pharmacy.name)}</div>` +
      `<div class="pharmacy-adress">${text(pharmacy.street)} ${text(pharmacy.houseNumber)},<br>` +
      `${text(pharmacy.postcode)} ${text(pharmacy.city)}</div>` +
      '</div>'
    );
  }

  /** The service's cart as the slice keeps it: photos, then medications, then texts, by index. */
  mapCartItemsToState(serverCart: ServerCart): Cart {
    return this.conversions.mapCartItemsToState(serverCart);
  }

  /** The cart as the order service takes it; each item's index is its position now. */
  mapCartItemsFromState(cart: Cart): ServerCart {
    return this.conversions.mapCartItemsFromState(cart);
  }

  /** On a device, a copy of the cart whose photos carry their content as `base64Data`. */
  addFilesToMediaItems(cart: Cart): Observable<Cart> {
    return this.conversions.addFilesToMediaItems(cart);
  }

  private ocrUpload(orderChat: Chat, items: CartItem[]): PrescriptionOcrUpload {
    const chat = orderChat as Chat & { chatId?: unknown };
    const chatId = Number(chat.id ?? chat.chatId);
    if (!Number.isFinite(chatId)) throw new Error('The order chat has no id');
    // The body as read from the wire, on a copy: the caller's chat stays as it was.
    const body = this.chatUtils.deserializeChatDTO({ ...orderChat, messages: undefined })
      .firstMessageBody as MessageContent | string | undefined;
    const cartItems = body && typeof body === 'object' ? body.cart?.items : undefined;
    if (!Array.isArray(cartItems)) throw new Error('The order chat holds no cart');
    const names = new Map(cartItems.flatMap(mediaFileNames));
    return {
      chatId,
      prescriptions: items.map((item) => ({
        fileName: names.get(item.id) as string,
        jsonContent: JSON.stringify(item.ocrData),
      })),
    };
  }

  private afterAdding(quantity: number | undefined): void {
    if (quantity === undefined || quantity === null) {
      this.toastMessageService.showInfoToast(ADDED_TO_CART_TEXT);
      return;
    }
    this.analyticsService.trackEvent(
      AnalyticsConstants.CATEGORY_ORDERS,
      AnalyticsConstants.ACTION_CART_ADD_TO_CART,
      String(quantity),
    );
    this.appEvents.next(NAVIGATE_TO_CART);
  }

  /** The creation time in milliseconds, one later than the last when two fall together. */
  private newItemId(): string {
    this.lastItemId = Math.max(Date.now(), this.lastItemId + 1);
    return String(this.lastItemId);
  }

  private storedItems(): CartItem[] {
    const items = this.cart().value?.items;
    return Array.isArray(items) ? items : [];
  }
}
