/*
 * Exercises `CartService` against a real store with the real reducers, while alerts, toasts,
 * analytics, messages, scanner, media and files are replaced by stubs. `setUp` builds it all anew
 * for a case and hands out the stubs together with a log of dispatched actions. No effects are
 * registered, so a dispatched save goes no further than the reducers, and a case plays the backend
 * by dispatching the completed or failed action itself. In the same way a case answers a dialog by
 * emitting on a subject.
 */
import { TestBed } from '@angular/core/testing';
import {
  Action,
  INIT,
  ScannedActionsSubject,
  Store,
  combineReducers,
  provideStore,
} from '@ngrx/store';
import { NEVER, Observable, Subject, firstValueFrom, of, throwError } from 'rxjs';
import { FakeFileService } from '@testing/fake-file.service';
import { MessageApi } from '@backend/api/message-api';
import {
  Cart,
  CartItem,
  CartItemType,
  MediaCartItem,
  MedicationCartItem,
  ServerCart,
  TextCartItem,
} from '@backend/model/cart';
import { Chat } from '@backend/model/chat';
import { Medication } from '@backend/model/medication';
import { Pharmacy } from '@backend/model/pharmacy';
import { logger } from '@foundation/logging/logger';
import { AlertService } from '@foundation/messages/alert.service';
import { ToastMessageService } from '@foundation/messages/toast-message.service';
import { AnalyticsService } from '@services/analytics.service';
import { DEVICE_PLATFORM } from '@services/device-platform';
import { FileService } from '@services/file.service';
import { MediaService } from '@services/media.service';
import { PrescriptionScannerService } from '@services/prescription-scanner.service';
import { PrescriptionScannerUnavailableError } from '@platform/prescription-scanner/prescription-scanner';
import { AppState } from '../app-state';
import { rootReducers } from '../root-reducers';
import { stateValue } from '../state-value';
import {
  AddItem,
  CartActionTypes,
  EditItem,
  SaveCartCompleted,
  SaveCartFailed,
  SelectCartPharmacy,
} from './cart.actions';
import { CartService, ocrDataOf } from './cart.service';

/**
 * The two ids differ (101 and 5101), so a mix-up shows: saved carts and orders must carry
 * `lunavoPharmacyId`.
 */
const trusted: Pharmacy = {
  pharmacyId: 101,
  lunavoPharmacyId: 5101,
  name: 'Adler-Apotheke',
  pharmacyType: 'TRUSTED',
};
const favourite: Pharmacy = { pharmacyId: 102, lunavoPharmacyId: 5102, pharmacyType: 'FAVORITE' };

/**
 * `pzn` and `id` are both set because the duplicate search can compare either of them.
 */
const ibuprofen = { pzn: '01234567', id: 11, langname: 'Ibuprofen 400', rezeptpflicht: 0 };
/**
 * The fixed item id 100 lets a case tell an edited existing item from a newly added one, whose id
 * comes from the clock.
 */
const medicationItem = (quantity = 1, medication: Medication = ibuprofen): MedicationCartItem => ({
  id: '100',
  type: CartItemType.MEDICATION,
  medication,
  quantity,
});
const textItem: TextCartItem = { id: '200', type: CartItemType.TEXT, text: 'Bitte bis Freitag' };
const photoItem = (id = '300', localUrl = `file:///cache/warenkorb/${id}.jpg`): MediaCartItem => ({
  id,
  type: CartItemType.MEDIA,
  loading: false,
  mediaFile: { localUrl, type: 'image' },
});

/**
 * Without options there is no cart, and the platform is a browser. `onDevice` switches name and
 * `isDevice` together.
 */
function setUp(options: { cart?: Cart; onDevice?: boolean } = {}) {
  // Running the reducers once on an undefined state yields every slice with its defaults. Only
  // user, pharmacies and cart are then overridden.
  const base = combineReducers(rootReducers)(undefined, { type: INIT }) as AppState;
  const initialState: AppState = {
    ...base,
    user: { ...base.user, user: stateValue({ lunavoPatientId: '71001', patientId: '1001' }) },
    pharmacy: { ...base.pharmacy, pharmacyList: stateValue([trusted, favourite]) },
    cart: { ...base.cart, cart: stateValue(options.cart) },
  };
  // Stands for the open dialog: `next` with a label is the pressed action, `error` with a label is
  // the cancel button. Until one of them is called the dialog stays unanswered.
  const dialog = new Subject<string>();
  const alerts = {
    showActionMessage: vi.fn(() => dialog.asObservable()),
    showDefaultActionMessage: vi.fn((): Observable<string> => dialog.asObservable()),
  };
  const toasts = { showInfoToast: vi.fn() };
  const analytics = { trackEvent: vi.fn() };
  const messageApi = { createOrder: vi.fn(() => of({ id: 9 } as Chat)) };
  // By default every photo is answered with an empty record; cases that need other answers queue
  // them.
  const scanner = { scan: vi.fn((_photo: string): Observable<string> => of('{}')) };
  const media = { getBlob: vi.fn(() => of('blob:logo')) };
  const files = new FakeFileService();
  // All providers must be in place before the first `inject` below, which ends the configuration
  // phase.
  TestBed.configureTestingModule({
    providers: [
      provideStore(rootReducers, { initialState }),
      { provide: AlertService, useValue: alerts },
      { provide: ToastMessageService, useValue: toasts },
      { provide: AnalyticsService, useValue: analytics },
      { provide: MessageApi, useValue: messageApi },
      { provide: PrescriptionScannerService, useValue: scanner },
      { provide: MediaService, useValue: media },
      { provide: FileService, useValue: files },
      {
        provide: DEVICE_PLATFORM,
        useValue: { name: options.onDevice ? 'ios' : 'web', isDevice: !!options.onDevice },
      },
    ],
  });
  const store = TestBed.inject(Store);
  const dispatched: Action[] = [];
  // This subject emits an action after the reducers have handled it, so whenever an entry is
  // logged the state already reflects it. It replays nothing, hence the subscription before the
  // service is created.
  TestBed.inject(ScannedActionsSubject).subscribe((action) => dispatched.push(action));
  // Reads the current cart synchronously: the store emits its present state on subscription, and
  // the subscription is closed straight away.
  const cart = () => {
    let value: Cart | undefined;
    store.subscribe((state) => (value = (state as AppState).cart.cart.value)).unsubscribe();
    return value;
  };
  return {
    service: TestBed.inject(CartService),
    store,
    dialog,
    alerts,
    toasts,
    analytics,
    messageApi,
    scanner,
    files,
    dispatched,
    cart,
  };
}

describe('CartService', () => {
  describe('conversions', () => {
    // Photo and medication both have index 0, so the photo coming first shows which kind wins a
    // tie. The numeric ids 7, 5 and 3 become strings, and the patient id is not carried into the
    // state.
    it('rebuilds a service cart as photos, medications, texts, then by index', () => {
      const { service } = setUp();
      const serverCart: ServerCart = {
        media: [{ id: 7, index: 0, type: 'image', url: 'file:///cache/warenkorb/7.jpg' }],
        texts: [{ id: 3, index: 1, text: 'Rückruf bitte' }],
        medications: [{ id: 5, index: 0, medication: ibuprofen, quantity: 2 }],
        patientId: '71001',
      };
      const cart = service.mapCartItemsToState(serverCart);
      expect(cart).toEqual({
        items: [
          {
            id: '7',
            type: CartItemType.MEDIA,
            loading: false,
            mediaFile: { localUrl: 'file:///cache/warenkorb/7.jpg', type: 'image' },
            index: 0,
          },
          { id: '5', type: CartItemType.MEDICATION, medication: ibuprofen, quantity: 2, index: 0 },
          { id: '3', type: CartItemType.TEXT, text: 'Rückruf bitte', index: 1 },
        ],
      });
    });

    // The old indexes 2, 5 and 0 are ignored: the array positions 0, 1 and 2 are sent instead. The
    // photo's `base64Data` travels as `file` and its `localUrl` as `url`, while `loading` and the
    // pharmacy id stay behind.
    it('sends the items with their positions as indexes', () => {
      const { service } = setUp();
      const photo = {
        ...photoItem(),
        index: 5,
        mediaFile: { ...photoItem().mediaFile, base64Data: 'AAA' },
      };
      const serverCart = service.mapCartItemsFromState({
        patientId: '71001',
        pharmacyId: 5101,
        items: [{ ...textItem, index: 2 }, photo, { ...medicationItem(2), index: 0 }],
      });
      expect(serverCart).toEqual({
        texts: [{ id: '200', index: 0, text: 'Bitte bis Freitag' }],
        media: [
          {
            id: '300',
            index: 1,
            file: 'AAA',
            url: 'file:///cache/warenkorb/300.jpg',
            type: 'image',
          },
        ],
        medications: [{ id: '100', index: 2, medication: ibuprofen, quantity: 2 }],
        patientId: '71001',
      });
    });

    // `toBe` demands the same cart object, and the empty read log shows that no file was touched.
    it('leaves the cart as it is outside a device', async () => {
      const { service, files } = setUp();
      const cart = { items: [photoItem()] };
      expect(await firstValueFrom(service.addFilesToMediaItems(cart))).toBe(cart);
      expect(files.reads).toEqual([]);
    });

    // Mixes four kinds of entry: a photo with a file address, a text, a photo with a web view
    // address and one showing the error image. The web view address must be turned back into the
    // file address before reading, and the error image must not be read at all.
    it('reads the photos of a copy one after the other on a device, without their prefix', async () => {
      const { service, files } = setUp({ onDevice: true });
      files.put('warenkorb', '300.jpg', 'AAAA');
      files.put('warenkorb', '301.jpg', 'BBBB');
      const web = 'http://localhost/_capacitor_file_/cache/warenkorb/301.jpg';
      const broken = photoItem('302', 'assets/img-error.jpg');
      const cart: Cart = { items: [photoItem(), textItem, photoItem('301', web), broken] };

      const copy = await firstValueFrom(service.addFilesToMediaItems(cart));
      expect(copy.items.map((item) => (item as MediaCartItem).mediaFile?.base64Data)).toEqual([
        'AAAA',
        undefined,
        'BBBB',
        undefined,
      ]);
      // The log holds two reads in item order, with 301 under its file address.
      expect(files.reads).toEqual([
        'file:///cache/warenkorb/300.jpg',
        'file:///cache/warenkorb/301.jpg',
      ]);
      // The contents go into the copy only; the cart passed in must not pick them up.
      expect((cart.items[0] as MediaCartItem).mediaFile.base64Data).toBeUndefined();
    });

    // No file was put into the service, so the read fails. The error has to reach the caller
    // instead of the cart going out with a photo missing.
    it('fails when a photo cannot be read', async () => {
      const { service } = setUp({ onDevice: true });
      await expect(
        firstValueFrom(service.addFilesToMediaItems({ items: [photoItem()] })),
      ).rejects.toThrow('File not found');
    });
  });

  describe('reads', () => {
    // One text, one photo and a medication with quantity 2: 1 + 1 + 2 = 4.
    it('counts medications by quantity and every other item once', async () => {
      const { service } = setUp({ cart: { items: [textItem, photoItem(), medicationItem(2)] } });
      expect(await firstValueFrom(service.getCartItemCount())).toBe(4);
    });

    it('counts no cart as 0', async () => {
      expect(await firstValueFrom(setUp().service.getCartItemCount())).toBe(0);
    });

    // Only the number 2 counts. The string '2' is rejected, so the comparison must stay strict,
    // and the text item before the medication must be passed over.
    it.each([
      [2, true],
      ['2' as unknown as number, false],
      [1, false],
      [undefined, false],
    ])('asks for a prescription when rezeptpflicht is %o: %s', (rezeptpflicht, needed) => {
      const { service } = setUp();
      const item = medicationItem(1, { ...ibuprofen, rezeptpflicht });
      expect(service.isPrescriptionNeeded([textItem, item])).toBe(needed ? item : undefined);
    });

    // The `pzn` decides whenever the new medication has one: in the second row the equal id 11
    // does not help against a different `pzn`. The id is compared only when the `pzn` is missing.
    // A hit returns the item 100 that is already in the cart.
    it.each([
      ['equal pzn, other id', { pzn: '01234567', id: 99 }, true],
      ['other pzn, equal id', { pzn: '7654321', id: 11 }, false],
      ['no pzn, equal id', { id: 11 }, true],
      ['no pzn, other id', { id: 12 }, false],
    ])('finds a duplicate for %s: %s', (_case, medication, found) => {
      const { service } = setUp({ cart: { items: [textItem, medicationItem()] } });
      const existing = service.checkMedicationCartItemExists(medicationItem(1, medication));
      expect(existing?.id).toBe(found ? '100' : undefined);
    });

    // A chosen pharmacy wins over the trusted one and is returned as it was chosen, without being
    // looked up in the list.
    it('uses the chosen pharmacy for the cart, else the trusted one', () => {
      const { service, store } = setUp();
      expect(service.getCartOrTrustedPharmacy()).toEqual(trusted);
      store.dispatch(new SelectCartPharmacy(favourite));
      expect(service.getCartOrTrustedPharmacy()).toEqual(favourite);
      // A search hit is none of the user's pharmacies and still receives the cart.
      const found: Pharmacy = { pharmacyId: 107, lunavoPharmacyId: 5107 };
      store.dispatch(new SelectCartPharmacy(found));
      expect(service.getCartOrTrustedPharmacy()).toEqual(found);
    });
  });

  describe('adding a medication', () => {
    // The new article has the id 77 but the same `pzn`, so it counts as a duplicate. After the
    // confirmation the quantities add up, 2 + 3 = 5, on the existing item with its old id and
    // medication. The tracked value is the 3 that was added, not the new total.
    it('raises the quantity of an article already in the cart once confirmed, then opens the cart', () => {
      const { service, dialog, dispatched, analytics } = setUp({
        cart: { items: [medicationItem(2)] },
      });
      const events: string[] = [];
      // Subscribed before the medication is added, so the event cannot be missed.
      service.navigateToCart$.subscribe((event) => events.push(event));

      service.addMedicationToCart({ pzn: '01234567', id: 77 }, 3);
      // The question is still open here, so no cart action may have been dispatched. The prefix
      // filter leaves out actions of other slices.
      expect(dispatched.filter((action) => action.type.startsWith('[Cart]'))).toEqual([]);
      dialog.next('TROTZDEM HINZUFÜGEN');

      expect(dispatched.filter((action) => action.type.startsWith('[Cart]'))).toEqual([
        new EditItem(medicationItem(5)),
      ]);
      expect(analytics.trackEvent).toHaveBeenCalledWith(
        'Vorbestellung',
        '[Action] CTA in den Warenkorb',
        '3',
      );
      expect(events).toEqual(['navigateToCart']);
    });

    // Cancelling arrives as an error of the dialog stream. The service has to take it as an
    // answer: no cart action and no notice follow.
    it('changes nothing when the duplicate is not confirmed', () => {
      const { service, dialog, dispatched, toasts } = setUp({
        cart: { items: [medicationItem()] },
      });
      service.addMedicationToCart(ibuprofen);
      dialog.error('ABBRECHEN');
      expect(dispatched.filter((action) => action.type.startsWith('[Cart]'))).toEqual([]);
      expect(toasts.showInfoToast).not.toHaveBeenCalled();
    });

    // The medication has no `pzn` and the cart is empty, so no question is asked. Leaving out the
    // quantity means 1 and brings the toast.
    it('adds a new medication once, with the notice when no quantity was chosen', () => {
      const { service, dispatched, toasts, alerts } = setUp();
      const planMedication = { id: 42, langname: 'Ramipril 5 mg' };
      service.addMedicationToCart(planMedication);
      const added = dispatched.find((action): action is AddItem => action instanceof AddItem);
      expect(added?.payload).toMatchObject({
        type: CartItemType.MEDICATION,
        medication: planMedication,
        quantity: 1,
      });
      // New ids are clock values in milliseconds, written as a string of at least 13 digits.
      expect(added?.payload.id).toMatch(/^\d{13,}$/);
      expect(toasts.showInfoToast).toHaveBeenCalledWith(
        'Das Medikament befindet sich jetzt in Ihrem Warenkorb.',
      );
      expect(alerts.showDefaultActionMessage).not.toHaveBeenCalled();
    });

    // With the clock held still, the second id has to move on by one. Equal ids would make the
    // reducer edit or remove both items, as it finds them by id alone.
    it('gives items added in the same millisecond different ids', () => {
      const { service, cart } = setUp();
      vi.spyOn(Date, 'now').mockReturnValue(1700000000000);
      service.addTextItemToCart('a');
      service.addTextItemToCart('b');
      // Restored before the check, so the fixed clock does not leak into later cases even when the
      // check fails.
      vi.restoreAllMocks();
      expect(cart()?.items.map((item) => item.id)).toEqual(['1700000000000', '1700000000001']);
    });
  });

  describe('saving and ordering', () => {
    // `firstValueFrom` subscribes at once, so the save is already the last logged action. The
    // promise stays pending until the completed action is dispatched by hand.
    it('saves the items with the trusted pharmacy and the patient, and answers true', async () => {
      const { service, store, dispatched } = setUp();
      const result = firstValueFrom(service.saveCart([textItem]));
      expect(dispatched.at(-1)).toMatchObject({
        type: CartActionTypes.SAVE_CART,
        payload: { pharmacyId: 5101, patientId: '71001', items: [textItem] },
      });
      store.dispatch(new SaveCartCompleted({ items: [textItem] }));
      expect(await result).toBe(true);
    });

    // The rejection is the inner `error` of the payload, not the wrapper around it.
    it('fails with the error of a failed save', async () => {
      const { service, store } = setUp();
      const result = firstValueFrom(service.saveCart([textItem]));
      store.dispatch(new SaveCartFailed({ error: { status: 500 } }));
      await expect(result).rejects.toEqual({ status: 500 });
    });

    // The first two rows give the same request: without a pharmacy the trusted one with 5101 is
    // used. Only a pharmacy that is not among the user's own adds `pharmacyInContacts: false`,
    // here with 5900.
    it.each([
      ['the trusted pharmacy', trusted, undefined],
      ['no pharmacy (the trusted one)', undefined, undefined],
      ['a pharmacy outside the contacts', { pharmacyId: 900, lunavoPharmacyId: 5900 }, false],
    ])('orders from %s', async (_case, pharmacy, pharmacyInContacts) => {
      const { service, messageApi } = setUp();
      await firstValueFrom(service.sendOrder(pharmacy, [textItem]));
      // The mock is declared without parameters, so its recorded calls need a cast before the
      // first argument can be read.
      const request = (messageApi.createOrder.mock.calls as unknown[][])[0][0];
      expect(request).toEqual({
        pharmacyId: pharmacy?.lunavoPharmacyId ?? 5101,
        patientId: '71001',
        items: [textItem],
        ...(pharmacyInContacts === false ? { pharmacyInContacts: false } : {}),
      });
    });

    // Unlike `addFilesToMediaItems`, this reads the photos in a browser too. The content moves to
    // `file` and `localUrl` disappears, while the text item passes through unchanged.
    it.each([
      ['on a device', true],
      ['in a browser', false],
    ])(
      'puts the photo contents into the order items, without their addresses, %s',
      async (_case, onDevice) => {
        const { service, files } = setUp({ onDevice });
        files.put('warenkorb', '300.jpg', 'AAAA');
        const items = await firstValueFrom(service.getOrderItems([photoItem(), textItem]));
        expect(items).toEqual([
          { ...photoItem(), mediaFile: { type: 'image', file: 'AAAA' } },
          textItem,
        ]);
      },
    );
  });

  describe('prescription recognition', () => {
    // Builds the answer to a sent order. The items sit inside a JSON string, which the service has
    // to parse to learn the photo names.
    const orderChat = (items: CartItem[]): Chat =>
      ({
        id: 31,
        chatId: 31,
        firstMessageBody: JSON.stringify({ cart: { items } }),
      }) as Chat;
    // A photo as it looks in order items: content in `file`, no address.
    const sentPhoto = (id: string, file = 'AAAA'): MediaCartItem => ({
      ...photoItem(id),
      mediaFile: { type: 'image', file },
    });

    // The `image` field is dropped from a record. Anything else is wrapped as `error` with its
    // original text; 42 is valid JSON but no record, so it is wrapped too.
    it.each([
      ['a record with an image', '{"patient":"Erika","image":"AAAA"}', { patient: 'Erika' }],
      ['no JSON', 'kein Rezept', { error: 'kein Rezept' }],
      ['a number', '42', { error: '42' }],
    ])('keeps of %s what the service takes', (_case, answer, ocrData) => {
      expect(ocrDataOf(answer)).toEqual(ocrData);
    });

    // The text between the two photos shows that names and results still go together when other
    // items lie in between. The second scan fails, and its failure becomes that photo's result
    // instead of ending the upload.
    it('uploads one result per photo with the chat id and the names the order chat gave them', () => {
      const { service, scanner, dispatched } = setUp();
      // The queued answers are consumed in call order: the first photo gets the record, the second
      // the error.
      scanner.scan
        .mockReturnValueOnce(of('{"pzn":"01234567","image":"AAAA"}'))
        .mockReturnValueOnce(throwError(() => new PrescriptionScannerUnavailableError()));
      const items = [sentPhoto('300', 'PHOTO-1'), textItem, sentPhoto('301', 'PHOTO-2')];
      const named = items.map((item) =>
        item.type === CartItemType.MEDIA
          ? { ...item, mediaFile: { type: 'image', name: `${item.id}.png` } }
          : item,
      ) as CartItem[];

      service.scanOCRprescriptions(orderChat(named), items);

      // One call per photo, in item order and with the content alone; the text is never scanned.
      expect(scanner.scan.mock.calls).toEqual([['PHOTO-1'], ['PHOTO-2']]);
      // The error text is encoded twice: first the message on its own, which adds the inner
      // quotes, then the record around it.
      expect(dispatched.at(-1)).toEqual({
        type: CartActionTypes.SAVE_PRESCRIPTION_OCR,
        prescriptionsOCRData: {
          chatId: 31,
          prescriptions: [
            { fileName: '300.png', jsonContent: '{"pzn":"01234567"}' },
            {
              fileName: '301.png',
              jsonContent: JSON.stringify({
                error: '"Der Rezeptscanner ist auf diesem Gerät nicht verfügbar."',
              }),
            },
          ],
        },
      });
    });

    // Neither a scan nor an upload may start, as an upload without prescriptions would have
    // nothing to report.
    it('uploads nothing for an order without photos', () => {
      const { service, scanner, dispatched } = setUp();
      service.scanOCRprescriptions(orderChat([textItem]), [textItem, medicationItem()]);
      expect(scanner.scan).not.toHaveBeenCalled();
      expect(
        dispatched.some((action) => action.type === CartActionTypes.SAVE_PRESCRIPTION_OCR),
      ).toBe(false);
    });

    // The photo matters here: without one the service would have nothing to upload anyway, and the
    // missing id would go untested. The case expects a single warning and no exception.
    it('ends quietly when the order chat has no id', () => {
      // Replacing the implementation keeps the expected warning out of the test output; it is
      // restored at the end.
      const warn = vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
      const { service, dispatched } = setUp();
      service.scanOCRprescriptions({ firstMessageBody: '{}' } as Chat, [sentPhoto('300')]);
      expect(
        dispatched.some((action) => action.type === CartActionTypes.SAVE_PRESCRIPTION_OCR),
      ).toBe(false);
      expect(warn).toHaveBeenCalledOnce();
      warn.mockRestore();
    });
  });

  describe('dialogs', () => {
    // The blank after the question mark is part of the expected text, so trimming it breaks this
    // case.
    it('asks before removing an item, with the text ending in a blank', () => {
      const { service, alerts } = setUp();
      service.showRemoveItemDialog();
      expect(alerts.showActionMessage).toHaveBeenCalledWith(
        'Hinweis',
        'Möchten Sie das Produkt wirklich aus der Bestellung löschen? ',
        ['PRODUKT LÖSCHEN'],
        ['ZURÜCK'],
        'zolo-alert-danger',
      );
    });

    // Each row brings its own function to open the dialog. `arrayContaining` checks only that the
    // four values are among the arguments, not their positions or what else is passed.
    it.each([
      [
        'duplicate',
        (service: CartService) => service.showDuplicateCartItemDialog(),
        'Hinweis',
        'Dieser Produkt befindet sich bereits in Ihrem Warenkorb.',
        ['TROTZDEM HINZUFÜGEN'],
        ['ABBRECHEN'],
      ],
      [
        'prescription',
        (service: CartService) => service.showPrescriptionNeededDialog(),
        'Bitte Rezept mitbringen!',
        'Bitte bringen Sie Ihr Rezept zur Abholung der Medikamente mit!',
        ['OK'],
        ['ABBRECHEN'],
      ],
    ])('shows the %s dialog', (_name, open, title, text, actions, cancels) => {
      const { service, alerts } = setUp();
      open(service);
      expect(alerts.showDefaultActionMessage.mock.calls[0]).toEqual(
        expect.arrayContaining([title, text, actions, cancels]),
      );
    });

    // The record contains all five characters that have a meaning in HTML: the angle brackets, the
    // ampersand and both kinds of quote. They must reach the dialog as entities, so that the name
    // is shown as text and not read as markup.
    it('shows the pharmacy with its logo, every text of the record escaped', async () => {
      const { service, alerts } = setUp();
      // Answers at once in place of the open subject, so the awaited result can arrive.
      alerts.showDefaultActionMessage.mockReturnValue(of('Apotheke ändern'));
      const pharmacy: Pharmacy = {
        name: 'Adler <img src=x onerror=alert(1)>',
        street: 'Hohe "Straße"',
        houseNumber: '5&7',
        postcode: '50667',
        city: "Köln'",
        logosUrl: { smallLogo: 'http://127.0.0.1/image/logo.png' },
      };
      expect(await firstValueFrom(service.showChangePharmacyDialog(pharmacy))).toBe(
        'Apotheke ändern',
      );
      // The two empty places skip arguments this case does not check.
      const [title, body, actions, cancels, , , cssClass] = alerts.showDefaultActionMessage.mock
        .calls[0] as unknown[];
      expect([title, actions, cancels, cssClass]).toEqual([
        'Aktuelle Apotheke',
        ['Apotheke ändern'],
        ['Abbrechen'],
        'zolo-pharmacy-change-alert',
      ]);
      // The image source is the blob address from the media stub, not the logo address of the
      // record.
      expect(body).toBe(
        '<div class="pharmacy-logo-wrapper"><img class="pharmacy-logo" src="blob:logo" alt=""></div>' +
          '<div class="pharmacy-info">' +
          '<div class="pharmacy-name">Adler &lt;img src=x onerror=alert(1)&gt;</div>' +
          '<div class="pharmacy-adress">Hohe &quot;Straße&quot; 5&amp;7,<br>50667 Köln&#39;</div>' +
          '</div>',
      );
    });

    // The dialog is never answered here. Subscribing is enough to have it opened, and only the
    // body it was given is checked. Without `logosUrl` the placeholder from the assets takes the
    // logo's place.
    it('shows the placeholder logo of a pharmacy without one', async () => {
      const { service, alerts } = setUp();
      alerts.showDefaultActionMessage.mockReturnValue(NEVER);
      service.showChangePharmacyDialog({ name: 'Linden-Apotheke' }).subscribe();
      expect((alerts.showDefaultActionMessage.mock.calls[0] as unknown[])[1]).toContain(
        'src="assets/apo_placeholder.png"',
      );
    });
  });
});
