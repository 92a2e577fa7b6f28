/*
 * Tests the logic of the cart page without its template, against hand-made services. setUp builds
 * the page, enters it and returns the subjects that drive it together with the records of what it
 * did: a text log, opened dialogs, orders, saves and navigation. A test changes the cart, the
 * pharmacies or the choice through a subject, calls a page method, answers the recorded request
 * and compares the records. Orders and saves stay open until the test answers them, so the states
 * in between can be checked as well.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Observable, Subject, of, throwError } from 'rxjs';
import { FakeNavigationService } from '@testing/fake-navigation.service';
import { samplePharmacy } from '@testing/pharmacy-fakes';
import { ToastMessageService } from '@foundation/messages/toast-message.service';
import { NavigationService } from '@services/navigation/navigation.service';
import { AnalyticsService } from '@services/analytics.service';
import { DEVICE_PLATFORM } from '@services/device-platform';
import { ApplicationService } from '@state/application/application.service';
import {
  Cart,
  CartItem,
  CartItemType,
  MediaCartItem,
  MedicationCartItem,
  TextCartItem,
} from '@state/cart/cart-records';
import { CartItems, CartService } from '@state/cart/cart.service';
import { ChatUtils } from '@state/chat/chat-utils';
import { ChatService } from '@state/chat/chat.service';
import { PatientService } from '@state/patient/patient.service';
import type { Pharmacy } from '@state/pharmacy/pharmacy-records';
import { PharmacyService } from '@state/pharmacy/pharmacy.service';
import { SettingsService } from '@state/settings/settings.service';
import { CartComponent } from './cart.component';

/**
 * The receiver wherever a test chooses no other pharmacy, hence "order to Stern-Apotheke" in the
 * expected logs.
 */
const trusted = samplePharmacy({
  pharmacyId: 104,
  name: 'Stern-Apotheke',
  pharmacyType: 'TRUSTED',
});
const favorite = samplePharmacy({
  pharmacyId: 106,
  name: 'Hirsch-Apotheke',
  pharmacyType: 'FAVORITE',
});

/**
 * The three sample items carry the ids 1, 2 and 3 in the default cart order, so an expected order
 * can be read straight from the ids.
 */
const text: TextCartItem = { id: '1', type: CartItemType.TEXT, text: 'Bitte Taschentücher.' };
/**
 * The path steers the case: the default is readable, "assets/img-error.jpg" makes the cart invalid
 * as soon as it is shown, and "gone" passes that check but fails in getOrderItems when sending.
 */
const photo = (localUrl = '/CACHE/warenkorb/2.jpg'): MediaCartItem => ({
  id: '2',
  type: CartItemType.MEDIA,
  loading: false,
  mediaFile: { type: 'image', localUrl },
});
/**
 * The default 0 goes straight to sending; 2 is the value for which the fake isPrescriptionNeeded
 * finds the item and the dialog opens.
 */
const medication = (rezeptpflicht = 0): MedicationCartItem => ({
  id: '3',
  type: CartItemType.MEDICATION,
  medication: { pzn: '00090960', langname: 'Ramipril 5 mg', rezeptpflicht },
  quantity: 1,
});

interface Dialog {
  kind: string;
  answer: Subject<string>;
}

/**
 * Without options the cart holds a text, a readable photo and a medication, the device is online
 * and the platform is "web". Each call builds new subjects and records, so no test sees the state
 * of another.
 */
function setUp(options: { items?: CartItem[]; online?: boolean; platform?: string } = {}) {
  const log: string[] = [];
  const dialogs: Dialog[] = [];
  const orders: { pharmacy?: Pharmacy; items: CartItem[]; answer: Subject<unknown> }[] = [];
  const saves: { items: CartItem[]; answer: Subject<true> }[] = [];
  // A BehaviorSubject replays its value on subscribing, so the page has its items as soon as it is
  // entered, with no waiting in the test.
  const cart = new BehaviorSubject<CartItems>({
    cart: { items: options.items ?? [text, photo(), medication()] } as Cart,
    loading: false,
    saving: false,
  });
  const online = new BehaviorSubject(options.online ?? true);
  const pharmacies = new BehaviorSubject({ value: [trusted, favorite], loading: false });
  const chosen = new BehaviorSubject<Pharmacy | undefined>(undefined);
  // Read at the moment a chat is selected, so a test can still set it after setUp has returned.
  const selection: { fails: false | 'failure action' | 'error' } = { fails: false };
  const navigation = new FakeNavigationService();
  // A dialog is recorded when the page subscribes, not when the show method is called, so an
  // observable that nobody subscribes to would leave the list empty.
  const dialog = (kind: string) =>
    new Observable<string>((subscriber) => {
      const answer = new Subject<string>();
      dialogs.push({ kind, answer });
      // Cancel labels arrive as errors and all others as a value followed by completion. "ZURÜCK"
      // therefore reaches the page's error callback, while "OK" reaches its success callback.
      return answer.subscribe((label) =>
        ['ABBRECHEN', 'ZURÜCK', 'Abbrechen'].includes(label)
          ? subscriber.error(label)
          : (subscriber.next(label), subscriber.complete()),
      );
    });
  const cartService = {
    getCartItems: () => cart,
    loadCartItems: () => log.push('load cart'),
    getSelectedCartPharmacy: () => chosen,
    isPrescriptionNeeded: (items: CartItem[]) =>
      items.find(
        (item) => item.type === CartItemType.MEDICATION && item.medication?.rezeptpflicht === 2,
      ),
    showPrescriptionNeededDialog: () => dialog('prescription'),
    showRemoveItemDialog: () => dialog('remove'),
    showChangePharmacyDialog: (pharmacy: Pharmacy) => dialog(`change ${pharmacy.name}`),
    removeItem: (item: CartItem) => log.push(`remove ${item.id}`),
    editItem: (item: CartItem) => log.push(`edit ${item.id}`),
    // Marks each item with read: true, which lets a test prove that the order was built from this
    // result and not from the plain store items.
    getOrderItems: (items: CartItem[]) =>
      items.some((item) => item.type === CartItemType.MEDIA && item.mediaFile.localUrl === 'gone')
        ? throwError(() => new Error('unreadable'))
        : of(items.map((item) => ({ ...item, read: true }))),
    // The log line is written at the call, but the answer stays open: until a test feeds the
    // subject, the page remains in its sending state.
    sendOrder: (pharmacy: Pharmacy | undefined, items: CartItem[]) => {
      log.push(`order to ${pharmacy?.name}`);
      const answer = new Subject<unknown>();
      orders.push({ pharmacy, items, answer });
      return answer;
    },
    scanOCRprescriptions: () => log.push('scan prescriptions'),
    deleteCartFiles: () => (log.push('delete photos'), of(true)),
    removeCart: () => log.push('remove cart'),
    // Unanswered by default, which is how the tests play a save made offline.
    saveCart: (items: CartItem[]) => {
      const answer = new Subject<true>();
      saves.push({ items, answer });
      return answer;
    },
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: CartService, useValue: cartService },
      {
        provide: ApplicationService,
        useValue: {
          getOnlineStatus: () => online,
          showLostConnectionMessage: () => log.push('lost connection'),
          increaseNumberOfCartOrders: () => log.push('count order'),
        },
      },
      {
        provide: PatientService,
        useValue: { getPatient: () => of({ value: { dataAccess: true } }) },
      },
      {
        provide: PharmacyService,
        useValue: {
          getPharmacies: () => pharmacies,
          getTrustedPharmacy: (list: Pharmacy[]) => list.find((p) => p.pharmacyType === 'TRUSTED'),
          loadPharmacies: () => log.push('load pharmacies'),
        },
      },
      {
        provide: SettingsService,
        useValue: { getSettings: () => of({ settings: { useShortName: true } }) },
      },
      {
        provide: ChatService,
        useValue: {
          // Logs before it fails, so "select chat 31" stands in the log for a failed selection
          // too.
          setSelectedChat: (chat: { id: number }) => {
            log.push(`select chat ${chat?.id}`);
            // The facade yields a failed selection as its failure action; an error is a fault.
            if (selection.fails === 'error') return throwError(() => new Error('no selection'));
            return of(selection.fails ? { type: 'failed' } : { chat });
          },
        },
      },
      { provide: ChatUtils, useValue: { deserializeChatDTO: (chat: unknown) => chat } },
      {
        provide: AnalyticsService,
        useValue: {
          trackView: (name: string) => log.push(`view ${name}`),
          trackEvent: (...args: string[]) => log.push(`event ${args.join(' / ')}`),
        },
      },
      {
        provide: ToastMessageService,
        useValue: {
          showInvalidCartToast: () => log.push('invalid cart toast'),
          showLostConnectionToastMessage: () => log.push('no connection toast'),
        },
      },
      { provide: NavigationService, useValue: navigation },
      {
        provide: DEVICE_PLATFORM,
        useValue: { name: options.platform ?? 'web', isDevice: !!options.platform },
      },
    ],
  });
  // An empty template keeps the child components out. It also leaves the page's viewChild of the
  // content undefined, so scrolling does nothing in these tests.
  TestBed.overrideComponent(CartComponent, { set: { template: '', imports: [] } });
  const page = TestBed.createComponent(CartComponent).componentInstance;
  // No router outlet runs here, so the lifecycle hook has to be called by hand; without it no
  // subscription would fill the page.
  page.ionViewWillEnter();
  // Lets eight rounds of promise callbacks pass. finishOrder awaits the navigation before it
  // removes the cart, so checks made without this would come too early.
  const settle = async () => {
    for (let turn = 0; turn < 8; turn++) await Promise.resolve();
  };
  // Answers the dialog opened last; with no dialog open it throws, which fails the test.
  const press = async (label: string) => {
    dialogs.at(-1)!.answer.next(label);
    await settle();
  };
  // Drops what entering the page logged, such as "load cart" and the page view, so a test compares
  // just what it caused itself.
  log.length = 0;
  return {
    page,
    log,
    dialogs,
    orders,
    saves,
    cart,
    online,
    pharmacies,
    chosen,
    selection,
    navigation,
    settle,
    press,
  };
}

type Fixture = ReturnType<typeof setUp>;

describe('zolo-cart', () => {
  it('loads the cart once it is idle and takes the stored items, copied', () => {
    const t = setUp();
    expect(t.page.cartItems().map((item) => item.id)).toEqual(['1', '2', '3']);
    // Same ids but another object: the page may reorder or change its items without touching those
    // in the store.
    expect(t.page.cartItems()[0]).not.toBe(t.cart.value.cart!.items[0]);
    expect(t.page.useShortName()).toBe(true);
    expect(t.page.selectedPharmacy()?.name).toBe('Stern-Apotheke');
  });

  it('sends to the latest choice within the latest pharmacy list', () => {
    const t = setUp();
    t.chosen.next(favorite);
    expect(t.page.selectedPharmacy()?.name).toBe('Hirsch-Apotheke');
    // A reload renames the chosen pharmacy: the fresh record is taken.
    t.pharmacies.next({
      value: [trusted, { ...favorite, name: 'Hirsch-Apotheke Aachen' }],
      loading: false,
    });
    expect(t.page.selectedPharmacy()?.name).toBe('Hirsch-Apotheke Aachen');
    // A reload without it: the trusted pharmacy again, never the deleted one.
    t.pharmacies.next({ value: [trusted], loading: false });
    expect(t.page.selectedPharmacy()?.name).toBe('Stern-Apotheke');
    // A search hit is in no list and stays the receiver through reloads.
    const found = samplePharmacy({
      pharmacyId: 107,
      name: 'Sonnen-Apotheke',
      pharmacyType: undefined,
    });
    // The type is undefined and the id 107 is in neither list. This must be told apart from the
    // case before, where a pharmacy known from the list has been deleted.
    t.chosen.next(found);
    t.pharmacies.next({ value: [trusted, favorite], loading: false });
    expect(t.page.selectedPharmacy()).toBe(found);
  });

  it.each<[string, CartItem[], boolean]>([
    ['a photo that failed to download', [text, photo('assets/img-error.jpg')], true],
    ['readable photos', [text, photo()], false],
  ])('marks a cart with %s as invalid: %s', (_case, items, invalid) => {
    const t = setUp({ items });
    expect(t.page.invalidCart()).toBe(invalid);
  });

  describe('sending', () => {
    // One row of the table. A left-out answer means that no order is expected to go out, a
    // left-out root that no navigation is, and log holds the full expected sequence without
    // analytics events.
    interface Case {
      items?: CartItem[];
      online?: boolean;
      prescription?: 'OK' | 'ABBRECHEN';
      answer?: 'chat' | { status: number };
      selectionFails?: 'failure action' | 'error';
      log: string[];
      root?: string;
    }
    // The fixed sequence after an accepted order. The cart is removed last, after the navigation,
    // and 31 is the id of the chat with which send() answers.
    const success = [
      'delete photos',
      'load pharmacies',
      'count order',
      'select chat 31',
      'remove cart',
    ];
    // Each row stops the send at another point. The unreadable photo has no "order to" line
    // because reading the items comes before the order, whereas a refused order has that line
    // followed by the lost connection message. Both kinds of failed chat selection expect the same
    // log as full success, because the order exists by then.
    const cases: [string, Case][] = [
      ['offline', { online: false, log: ['lost connection'] }],
      [
        'an invalid cart',
        { items: [text, photo('assets/img-error.jpg')], log: ['invalid cart toast'] },
      ],
      [
        'a prescription medicine, cancelled',
        { items: [text, medication(2)], prescription: 'ABBRECHEN', log: [] },
      ],
      [
        'a prescription medicine, confirmed',
        {
          items: [text, medication(2)],
          prescription: 'OK',
          answer: 'chat',
          log: ['order to Stern-Apotheke', ...success],
          root: 'zolo-thank-you-page',
        },
      ],
      ['a photo that cannot be read', { items: [text, photo('gone')], log: ['lost connection'] }],
      [
        'an order the server refuses',
        { answer: { status: 500 }, log: ['order to Stern-Apotheke', 'lost connection'] },
      ],
      [
        'an order without an answer',
        { answer: { status: 0 }, log: ['order to Stern-Apotheke', 'lost connection'] },
      ],
      ...(['failure action', 'error'] as const).map((fails): [string, Case] => [
        `an accepted order whose chat cannot be selected (${fails})`,
        {
          answer: 'chat',
          selectionFails: fails,
          log: ['order to Stern-Apotheke', ...success],
          root: 'zolo-thank-you-page',
        },
      ]),
      [
        'an accepted order',
        {
          answer: 'chat',
          log: ['order to Stern-Apotheke', ...success],
          root: 'zolo-thank-you-page',
        },
      ],
    ];

    // Plays one row from the tap to the end: answer the dialog if the row has one, then answer the
    // order if one went out.
    async function send(t: Fixture, c: Case) {
      t.page.isPrescriptionNeededBeforeOrdering();
      if (c.prescription) {
        expect(t.dialogs.map((d) => d.kind)).toEqual(['prescription']);
        await t.press(c.prescription);
      }
      // Undefined when the send was stopped earlier, as for an offline or cancelled row; both
      // branches below are then skipped.
      const order = t.orders[0];
      if (order && c.answer === 'chat') {
        order.answer.next({ id: 31 });
        order.answer.complete();
      } else if (order && c.answer) {
        order.answer.error(c.answer);
      }
      await t.settle();
    }

    it.each(cases)('%s', async (_case, c) => {
      const t = setUp({ items: c.items, online: c.online });
      t.selection.fails = c.selectionFails ?? false;
      await send(t, c);
      // Events are left out here because the preorder event has its own check below.
      expect(t.log.filter((line) => !line.startsWith('event'))).toEqual(c.log);
      expect(t.navigation.log).toEqual(c.root ? [`setRoot ${c.root}`] : []);
      // Holds for every row: neither a stopped, a failed nor a finished send may leave the page
      // locked.
      expect(t.page.sending()).toBe(false);
      if (c.root) {
        // The photos went with their content, in cart order, as the store held them.
        expect(t.orders[0].items.map((item) => item.id)).toEqual(
          (c.items ?? [text, photo(), medication()]).map((item) => item.id),
        );
        expect(t.orders[0].items.every((item) => (item as { read?: boolean }).read)).toBe(true);
        // The last part is the number of items as text, "3" for the default cart. The fake
        // removeCart only logs, so the count is still there to compare after the send.
        expect(t.log).toContain(
          'event Basket / [Action] CTA Preorder / ' + String(t.page.cartItems().length),
        );
      }
    });

    it('sends once however often it is tapped while the order is under way', async () => {
      const t = setUp();
      t.page.isPrescriptionNeededBeforeOrdering();
      t.page.isPrescriptionNeededBeforeOrdering();
      // The order is still unanswered at the second tap, so sending() is true and sendOrder
      // returns before it reaches the service.
      expect(t.orders).toHaveLength(1);
      expect(t.page.busy()).toBe(true);
      t.page.addMoreItems();
      expect(t.navigation.log).toEqual([]);
    });

    it('reads the items from the store when the send starts, not the reordered copy', async () => {
      const t = setUp();
      // Changes the page's copy to 3, 2, 1 while the store keeps 1, 2, 3; the order must follow
      // the store.
      t.page.cartItems.set([...t.page.cartItems()].reverse());
      t.page.isPrescriptionNeededBeforeOrdering();
      expect(t.orders[0].items.map((item) => item.id)).toEqual(['1', '2', '3']);
    });

    it('runs the prescription scanner on iOS with data access', async () => {
      const t = setUp({ platform: 'ios' });
      t.page.isPrescriptionNeededBeforeOrdering();
      // The answer is not completed on purpose: its first value has to be enough for the page to
      // go on.
      t.orders[0].answer.next({ id: 31 });
      await t.settle();
      expect(t.log).toContain('scan prescriptions');
      // The scanner is handed the order items, so it must be started before the photo files are
      // deleted.
      expect(t.log.indexOf('scan prescriptions')).toBeLessThan(t.log.indexOf('delete photos'));
    });
  });

  describe('drag mode', () => {
    // Builds the event that the reorder group would send; complete does nothing because there are
    // no rows to put back.
    const move = (t: Fixture, from: number, to: number) =>
      t.page.dragItems(
        new CustomEvent('ionItemReorder', { detail: { from, to, complete: () => undefined } }),
      );

    it('saves nothing when no item was moved', () => {
      const t = setUp();
      t.page.switchDragMode(true);
      t.page.switchDragMode(false);
      expect(t.saves).toEqual([]);
    });

    it('saves a new order once when leaving drag mode', () => {
      const t = setUp();
      t.page.switchDragMode(true);
      // Takes the third item out and puts it in front: 1, 2, 3 becomes 3, 1, 2.
      move(t, 2, 0);
      expect(t.page.cartItems().map((item) => item.id)).toEqual(['3', '1', '2']);
      t.page.switchDragMode(false);
      expect(t.saves.map((save) => save.items.map((item) => item.id))).toEqual([['3', '1', '2']]);
      t.saves[0].answer.next(true);
      expect(t.page.isListChanged()).toBe(false);
    });

    it('keeps an unanswered (offline) save pending and saves again on the next switch', () => {
      const t = setUp();
      t.page.switchDragMode(true);
      move(t, 0, 1);
      t.page.switchDragMode(false);
      expect(t.page.isListChanged()).toBe(true);
      t.page.switchDragMode(true);
      t.page.switchDragMode(false);
      // All three switches find the change still unsaved: leaving, entering again and leaving
      // again each start a save.
      expect(t.saves).toHaveLength(3);
    });

    it('shows the stored order again after a failed save', () => {
      const t = setUp();
      t.page.switchDragMode(true);
      move(t, 2, 0);
      t.page.switchDragMode(false);
      // The fake store still holds 1, 2, 3, so the page has to return to that order and forget the
      // change.
      t.saves[0].answer.error(new Error('500'));
      expect(t.log).toContain('no connection toast');
      expect(t.page.isListChanged()).toBe(false);
      expect(t.page.cartItems().map((item) => item.id)).toEqual(['1', '2', '3']);
    });
  });

  // With "PRODUKT LÖSCHEN" the removal comes before its event; with "ZURÜCK" neither may be
  // logged.
  it.each([
    ['PRODUKT LÖSCHEN', ['remove 1', 'event Basket / [Action] Delete basket icon']],
    ['ZURÜCK', []],
  ])('removes an item after "%s": %j', async (label, log) => {
    const t = setUp();
    t.page.removeItem(text);
    await t.press(label);
    expect(t.log).toEqual(log);
  });

  it('pushes the pharmacy overview in cart selection mode after "Apotheke ändern"', async () => {
    const t = setUp();
    t.page.showChangePharmacyDialog();
    expect(t.dialogs.map((d) => d.kind)).toEqual(['change Stern-Apotheke']);
    await t.press('Apotheke ändern');
    // The selectCartPharmacy parameter is part of the check, since it is what tells the overview
    // page that a receiver for the cart is wanted.
    expect(t.navigation.calls).toEqual([
      expect.objectContaining({
        kind: 'next',
        page: 'zolo-pharmacy-overview',
        params: { selectCartPharmacy: true },
      }),
    ]);
  });

  it('goes to the second brand home for more', () => {
    const t = setUp();
    t.page.addMoreItems();
    expect(t.navigation.log).toEqual(['setRoot zolo-homescreen-qlo']);
    expect(t.log).toEqual(['event Basket / [Action] CTA order more drugs']);
  });
});
