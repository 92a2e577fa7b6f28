// The cart against the local backend that `npm test` starts (its address in ZOLO_TEST_BACKEND):
// the real store, cart effects and REST clients; photos live in an in-memory file service.
import { provideHttpClient, withFetch } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Actions, provideEffects } from '@ngrx/effects';
import { Store, provideStore } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';
import { endpointsAt } from '@testing/api-endpoints';
import { FakeFileService } from '@testing/fake-file.service';
import { nextAction } from '@testing/next-action';
import { LoginApi } from '@backend/api/login-api';
import { MedicationApi } from '@backend/api/medication-api';
import { MessageApi } from '@backend/api/message-api';
import { PharmacyApi } from '@backend/api/pharmacy-api';
import { UserApi } from '@backend/api/user-api';
import { provideApiModule } from '@backend/api.module';
import { AuthTokenSource } from '@backend/http/auth-token-source';
import { CartItemType, MediaCartItem, MedicationCartItem } from '@backend/model/cart';
import { MessageContent } from '@backend/model/chat';
import { Pharmacy } from '@backend/model/pharmacy';
import { logger } from '@foundation/logging/logger';
import { AlertService } from '@foundation/messages/alert.service';
import { ToastMessageService } from '@foundation/messages/toast-message.service';
import { PRESCRIPTION_SCANNER } from '@platform/prescription-scanner/prescription-scanner';
import { FakePrescriptionScanner } from '@platform/prescription-scanner/prescription-scanner.fake';
import { AnalyticsService } from '@services/analytics.service';
import { DEVICE_PLATFORM } from '@services/device-platform';
import { FileService } from '@services/file.service';
import { AppState } from '../app-state';
import { SetOnlineStatus } from '../application/application.actions';
import { rootReducers } from '../root-reducers';
import { initialPharmacyState } from '../pharmacy/pharmacy.state';
import { stateValue } from '../state-value';
import { initialUserState } from '../user/user.state';
import { CartActionTypes, ClearAction } from './cart.actions';
import { CartEffects } from './cart.effects';
import { CartService } from './cart.service';

/**
 * Read once while the test file loads, so the variable has to be set before the test run starts.
 */
const backend = process.env['ZOLO_TEST_BACKEND'];
if (!backend) {
  logger.info('Cart tests against the local backend skipped: ZOLO_TEST_BACKEND is not set.');
}

/** A 1×1 PNG: the backend takes pictures only. */
const PHOTO =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

// The condition is evaluated during collection. A skipped suite never runs its body, which is why
// `backend!` further down can rely on a value.
describe.skipIf(!backend)('the cart against the local backend (needs ZOLO_TEST_BACKEND)', () => {
  // Shared by both injector set-ups in `guestWithPharmacy`: their `AuthTokenSource` closures read
  // this variable when they are called, so the token of a login reaches them without a new
  // provider.
  let token = '';
  let files: FakeFileService;

  // Call this before the step that sets off the action, as `Actions` replays nothing to a late
  // subscriber. The injector is looked up on each call because `guestWithPharmacy` replaces it
  // halfway through.
  const next = (type: string, failure?: string) =>
    nextAction(TestBed.inject(Actions), type, failure);

  /** A new guest with the Adler-Apotheke as trusted pharmacy, and a store that knows both. */
  async function guestWithPharmacy(): Promise<Pharmacy> {
    // The first of two set-ups holds just the REST clients. The store cannot be built yet, since
    // its initial state needs the login and the pharmacy list fetched here.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withFetch()),
        provideApiModule(endpointsAt(backend!)),
        { provide: AuthTokenSource, useValue: { current: () => token } },
      ],
    });
    // Registration and login are chained: the guest's `registrationCode` becomes the password of a
    // login whose username is the literal 'token'.
    const guest = await firstValueFrom(TestBed.inject(UserApi).createAnonymous());
    const login = await firstValueFrom(
      TestBed.inject(LoginApi).login({
        username: 'token',
        password: guest.registrationCode ?? '',
        device: { uuid: 'browser', manufacturer: 'browser', model: 'browser', platform: 'browser' },
      }),
    );
    // Must be set before the pharmacy calls below, which are made in the name of this guest.
    token = login.access_token ?? '';
    const pharmacies = TestBed.inject(PharmacyApi);
    // Has to finish before the list is read. Otherwise the list would lack the trusted pharmacy
    // and the `find` at the end would return undefined behind its `!`.
    await firstValueFrom(
      pharmacies.savePatientPharmacyInfos({ pharmacyId: 101, pharmacyType: 'TRUSTED' }),
    );
    const list = (await firstValueFrom(pharmacies.getPatientPharmacies({ id: login.patientId! })))!;
    // Once something has been injected, TestBed refuses further configuration, so the first
    // injector is thrown away. The login, the list and the token survive as plain variables.
    TestBed.resetTestingModule();

    // The same instance is provided as `FileService`, so the test can place photo files and look
    // into the storage directly while the cart code works on it.
    files = new FakeFileService();
    // The second set-up runs the real reducers with `CartEffects`. User and pharmacy start from
    // the fetched login and list, while the cart slice starts from its reducer's own initial
    // state. The alert, toast and analytics services are stubs.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withFetch()),
        provideApiModule(endpointsAt(backend!)),
        { provide: AuthTokenSource, useValue: { current: () => token } },
        provideStore(rootReducers, {
          initialState: {
            user: { ...initialUserState, user: stateValue(login), authToken: token },
            pharmacy: { ...initialPharmacyState, pharmacyList: stateValue(list) },
          },
        }),
        provideEffects(CartEffects),
        // A phone without the prescription scanner (it exists on iOS only).
        { provide: DEVICE_PLATFORM, useValue: { name: 'android', isDevice: true } },
        { provide: FileService, useValue: files },
        { provide: PRESCRIPTION_SCANNER, useValue: new FakePrescriptionScanner() },
        { provide: AlertService, useValue: {} },
        { provide: ToastMessageService, useValue: { showInfoToast: () => undefined } },
        { provide: AnalyticsService, useValue: { trackEvent: () => undefined } },
      ],
    });
    // Dispatched before the test touches the cart, so the whole scenario runs with the online
    // status set.
    TestBed.inject(Store).dispatch(new SetOnlineStatus({ onlineStatus: true }));
    return list.find((pharmacy) => pharmacy.pharmacyType === 'TRUSTED')!;
  }

  // One long scenario on purpose of its data: each stage uses what the stage before left in the
  // store, in the file service and on the backend, so the steps cannot be reordered.
  it('keeps a medication, a text and a photo, loads them back and sends them as a pre-order', async () => {
    const trusted = await guestWithPharmacy();
    expect(trusted.name).toBe('Adler-Apotheke');
    const cart = TestBed.inject(CartService);
    const store = TestBed.inject(Store<AppState>);

    const [ramipril] = (await firstValueFrom(
      TestBed.inject(MedicationApi).searchArticles('Ramipril', 5, 1),
    ))!;
    // Each addition gets its own wait, created before the call and awaited before the next
    // addition. With a single wait, a completed save could not be told apart from the one before
    // it.
    let saved = next(CartActionTypes.SAVE_CART_COMPLETED, CartActionTypes.SAVE_CART_FAILED);
    cart.addMedicationToCart(ramipril, 2);
    await saved;
    saved = next(CartActionTypes.SAVE_CART_COMPLETED, CartActionTypes.SAVE_CART_FAILED);
    cart.addTextItemToCart('Bitte bis Freitag zurücklegen.');
    await saved;
    // The id serves as item id and as file name. The address and the file key expected after the
    // reload are built from it.
    const photoId = String(Date.now());
    const nativeURL = files.put(cart.cartTempDirectory, `${photoId}.jpg`, PHOTO);
    saved = next(CartActionTypes.SAVE_CART_COMPLETED, CartActionTypes.SAVE_CART_FAILED);
    cart.addImageItemToCart({ name: `${photoId}.jpg`, nativeURL }, photoId);
    await saved;

    // The screen's new order: the photo first.
    const items = (await firstValueFrom(cart.getCartItems())).cart!.items;
    // The items were added as medication, text, photo, so positions 2, 0, 1 give photo,
    // medication, text. The reload below has to return exactly this order.
    expect(await firstValueFrom(cart.saveCart([items[2], items[0], items[1]]))).toBe(true);

    // A fresh phone: nothing cached, no photo file.
    store.dispatch(new ClearAction());
    // With the file map emptied as well, the photo content checked below can only come from the
    // backend.
    files.files.clear();
    // Waits for the photo and not merely for the cart, because the checks below read the photo's
    // new address and its file content.
    const photoRestored = next(
      CartActionTypes.LOAD_CART_MEDIA_DATA_COMPLETED,
      CartActionTypes.LOAD_CART_MEDIA_DATA_FAILED,
    );
    cart.loadCartItems();
    await photoRestored;
    const reloaded = (await firstValueFrom(cart.getCartItems())).cart!.items;
    expect(reloaded.map((item) => item.type)).toEqual([
      CartItemType.MEDIA,
      CartItemType.MEDICATION,
      CartItemType.TEXT,
    ]);
    // `items` is the snapshot taken before the reorder, so index 0 is the medication and index 1
    // the text. Ids must survive the trip to the backend and back.
    expect(reloaded.map((item) => item.id)).toEqual([photoId, items[0].id, items[1].id]);
    expect((reloaded[1] as MedicationCartItem).quantity).toBe(2);
    // `toBe` asks for the very item object from the list, not a copy. It also relies on the
    // Ramipril article found being one that needs a prescription.
    expect(cart.isPrescriptionNeeded(reloaded)).toBe(reloaded[1]);
    expect((reloaded[0] as MediaCartItem).mediaFile.localUrl).toBe(
      `file:///cache/warenkorb/${photoId}.jpg`,
    );
    expect(files.files.get(`warenkorb/${photoId}.jpg`)).toBe(PHOTO);
    // One photo, a medication with quantity 2 and one text: 1 + 2 + 1 = 4.
    expect(await firstValueFrom(cart.getCartItemCount())).toBe(4);

    // The order items carry the photo contents. The same array is used again for the scan after
    // the order has been sent.
    const orderItems = await firstValueFrom(cart.getOrderItems(reloaded));
    const order = await firstValueFrom(cart.sendOrder(cart.getCartOrTrustedPharmacy(), orderItems));
    expect(order).toMatchObject({ type: 'prescriptionOrder', orderStatus: 'NEW' });
    // The message body is a JSON string. Its items keep the sent order, so the photo is at index
    // 0, and its `name` is what the upload is compared with later.
    const body = JSON.parse(order.firstMessageBody as string) as MessageContent;
    const sentPhoto = body.cart!.items[0] as MediaCartItem;
    expect(sentPhoto.mediaFile.name).toBeTruthy();

    const chats = await firstValueFrom(
      TestBed.inject(MessageApi).getChatsByOffset({ index: 0, chunk: 20 }),
    );
    expect(chats?.map((chat) => chat.id)).toContain(order.id);

    // Off iOS every photo carries the scanner's failure; the upload names the order chat.
    const uploaded = next(
      CartActionTypes.SAVE_PRESCRIPTION_OCR_COMPLETED,
      CartActionTypes.SAVE_PRESCRIPTION_OCR_FAILED,
    );
    cart.scanOCRprescriptions(order, orderItems);
    // Awaited before the request log is read, as the upload would otherwise possibly not be
    // recorded yet.
    await uploaded;
    const log = (await (
      await fetch(`${backend}/__control/requests?operation=saveOCRPrescriptions`)
    ).json()) as { body: { chatId: number; prescriptions: { fileName: string }[] } }[];
    // Picked by chat id, so uploads logged for other orders do not disturb the check.
    const upload = log.find((entry) => entry.body.chatId === order.id);
    expect(upload?.body.prescriptions.map((p) => p.fileName)).toEqual([sentPhoto.mediaFile.name]);

    // Waits for a completed load, not for the completed removal: the latter resets the slice to a
    // state without a cart value, whereas the check below expects an empty item list.
    const removed = next(CartActionTypes.LOAD_CART_COMPLETED);
    cart.removeCart();
    await removed;
    expect((await firstValueFrom(cart.getCartItems())).cart).toEqual({ items: [] });
    expect(await firstValueFrom(cart.deleteCartFiles())).toBe(true);
    expect(files.files.size).toBe(0);
  });
});
