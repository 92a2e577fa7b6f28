/*
 * Exercises the cart's effects together with the real root reducers in a TestBed store, replacing
 * the two backend APIs, the files and the platform with fakes. A test builds a bed with setUp,
 * dispatches actions and then checks three things: the requests the mocks received, the recorded
 * action order and the resulting cart slice. The fakes answer synchronously by default, so
 * expectations can follow a dispatch directly; file writes and storage writes are awaited. The
 * online status has to be dispatched before a load or save that should reach the order service.
 * Restart tests build a second bed on the same fake storage, so that only what was persisted
 * carries over.
 */
import { inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideEffects } from '@ngrx/effects';
import { Action, META_REDUCERS, ScannedActionsSubject, Store, provideStore } from '@ngrx/store';
import { Observable, Subject, VirtualTimeScheduler, of, throwError } from 'rxjs';
import { FakeFileService } from '@testing/fake-file.service';
import { MessageApi } from '@backend/api/message-api';
import { OrderApi } from '@backend/api/order-api';
import {
  CartItemType,
  MediaCartItem,
  MedicationCartItem,
  ServerCart,
  TextCartItem,
} from '@backend/model/cart';
import { CartResource } from '@backend/model/message-requests';
import { CREDENTIAL_STORE } from '@platform/credential-store/credential-store';
import { FakeCredentialStore } from '@platform/credential-store/credential-store.fake';
import { NATIVE_STORAGE } from '@platform/native-storage/native-storage';
import { FakeNativeStorage } from '@platform/native-storage/native-storage.fake';
import { DEVICE_PLATFORM } from '@services/device-platform';
import { FileService } from '@services/file.service';
import { MediaService } from '@services/media.service';
import { AppState } from '../app-state';
import { SetOnlineStatus } from '../application/application.actions';
import { rootReducers } from '../root-reducers';
import { HttpErrorActionTypes } from '../error/error.actions';
import { START_MAP } from '../persistence/start-map';
import { StatePersistence } from '../persistence/state-persistence.service';
import { EFFECTS_SCHEDULER } from '../scheduler';
import { stateValue } from '../state-value';
import { UserState, initialUserState } from '../user/user.state';
import * as CartActions from './cart.actions';
import { CartActionTypes } from './cart.actions';
import { CartEffects } from './cart.effects';
import { CartState, initialCartState } from './cart.state';

const text: TextCartItem = { id: '1700000000001', type: CartItemType.TEXT, text: 'Bitte anrufen' };
const medication: MedicationCartItem = {
  id: '1700000000002',
  type: CartItemType.MEDICATION,
  medication: { pzn: '01234567', langname: 'Ibuprofen 400' },
  quantity: 1,
};
/**
 * Builds a media item in its settled form, with loading false and just an address, so it can also
 * serve as the expected state after a save.
 */
const photo = (id = '7', localUrl = `file:///elsewhere/${id}.jpg`): MediaCartItem => ({
  id,
  type: CartItemType.MEDIA,
  loading: false,
  mediaFile: { localUrl, type: 'image' },
});
/**
 * The two ids differ on purpose of the checks: saves take lunavoPatientId, so requests are
 * expected with '71001' and a mix-up with '1001' would show.
 */
const loggedIn: UserState = {
  ...initialUserState,
  user: stateValue({ lunavoPatientId: '71001', patientId: '1001' }),
};

/**
 * One bag of mocks for both APIs. The order and message services each have a saveCart, hence the
 * separate messageSaveCart, which setUp maps back to the method name the effects call.
 */
interface Backend {
  getCart: ReturnType<typeof vi.fn<() => Observable<ServerCart | null>>>;
  saveCart: ReturnType<typeof vi.fn<(cart: ServerCart) => Observable<unknown>>>;
  getResources: ReturnType<typeof vi.fn<(ids: number[]) => Observable<CartResource[]>>>;
  saveOCRPrescriptions: ReturnType<typeof vi.fn<() => Observable<unknown>>>;
  messageSaveCart: ReturnType<typeof vi.fn<() => Observable<unknown>>>;
  deleteCart: ReturnType<typeof vi.fn<() => Observable<unknown>>>;
}

/**
 * Answers each call at once with an empty success, and returns new mocks per call so that call
 * counts do not leak between beds. The defaults have consequences: a null cart completes a load
 * without a payload, and an empty resource list makes a photo download fail.
 */
function fakeBackend(): Backend {
  return {
    getCart: vi.fn(() => of(null)),
    saveCart: vi.fn(() => of(null)),
    getResources: vi.fn(() => of([])),
    saveOCRPrescriptions: vi.fn(() => of(null)),
    messageSaveCart: vi.fn(() => of({})),
    deleteCart: vi.fn(() => of({})),
  };
}

/** The storage writes' timers, run by the tests. */
const scheduler = new VirtualTimeScheduler();

/**
 * The fields cart and user take effect only without storage, because with storage the slices come
 * from the stored JSON instead of an initial state.
 */
interface SetUp {
  /**
   * Merged over initialCartState, so a test names only the fields it cares about.
   */
  cart?: Partial<CartState>;
  user?: UserState;
  /**
   * Decides whether a save reads photo contents from the file service: with it the request carries
   * them, without it just the addresses.
   */
  onDevice?: boolean;
  backend?: Backend;
  files?: FakeFileService;
  /** Stored slices: the store runs with its persistence, rehydrating from these. */
  storage?: FakeNativeStorage;
}

/**
 * Builds a fresh store with the effects running and returns what the tests observe. The mocks are
 * handed over by reference, so a test may still change an answer after this call, as long as it
 * does so before dispatching.
 */
function setUp(options: SetUp = {}) {
  const backend = options.backend ?? fakeBackend();
  const files = options.files ?? new FakeFileService();
  const storage = options.storage;
  // Restart tests call this twice within one test, and TestBed refuses new providers once
  // something has been injected, so the previous bed has to go first.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      storage
        ? provideStore(rootReducers)
        : provideStore(rootReducers, {
            initialState: {
              user: options.user ?? loggedIn,
              cart: { ...initialCartState, ...options.cart },
            },
          }),
      ...(storage
        ? [
            { provide: NATIVE_STORAGE, useValue: storage },
            { provide: CREDENTIAL_STORE, useValue: new FakeCredentialStore() },
            { provide: EFFECTS_SCHEDULER, useValue: scheduler },
            { provide: START_MAP, useValue: { getItem: (key: string) => storage.snapshot()[key] } },
            {
              provide: META_REDUCERS,
              multi: true,
              // The meta reducer belongs to a service, so it is resolved through injection when
              // the store is created; this is how the stored slices get into the initial state.
              useFactory: () => inject(StatePersistence).metaReducer,
            },
          ]
        : []),
      provideEffects(CartEffects),
      {
        provide: OrderApi,
        useValue: {
          getCart: backend.getCart,
          saveCart: backend.saveCart,
          getResources: backend.getResources,
          saveOCRPrescriptions: backend.saveOCRPrescriptions,
        },
      },
      {
        provide: MessageApi,
        useValue: { saveCart: backend.messageSaveCart, deleteCart: backend.deleteCart },
      },
      { provide: FileService, useValue: files },
      { provide: MediaService, useValue: { getRecordingFormat: () => '.m4a' } },
      {
        provide: DEVICE_PLATFORM,
        useValue: { name: options.onDevice ? 'android' : 'web', isDevice: !!options.onDevice },
      },
    ],
  });
  const store = TestBed.inject(Store<AppState>);
  const actions: Action[] = [];
  // This subject emits an action after the reducers have handled it, including those the effects
  // dispatch, so the list shows the whole chain in order. Tests rely on that when they look at the
  // last two or three entries.
  TestBed.inject(ScannedActionsSubject).subscribe((action) => actions.push(action));
  TestBed.inject(CartEffects);
  // The store replays its current state synchronously to a new subscriber, so the value is set
  // before the unsubscribe and the non-null assertion holds. Each call reads anew; a returned
  // value does not follow later dispatches.
  const state = () => {
    let value: CartState | undefined;
    store.subscribe((current) => (value = (current as AppState).cart)).unsubscribe();
    return value!;
  };
  const types = () => actions.map((action) => action.type);
  return { store, backend, files, state, actions, types };
}

describe('CartEffects', () => {
  it('keeps an item added offline as a change and pushes the whole cart at the next load online', () => {
    const { store, backend, state, types } = setUp();
    store.dispatch(new SetOnlineStatus({ onlineStatus: false }));
    store.dispatch(new CartActions.AddItem(text));
    expect(state().cart.value?.items).toEqual([text]);
    expect(state().changedOffline).toBe(true);
    expect(backend.saveCart).not.toHaveBeenCalled();

    store.dispatch(new SetOnlineStatus({ onlineStatus: true }));
    // The load does the pushing, not the return to online: it finds the offline mark together with
    // a cart and turns into a SaveCart, which is why no cart is fetched that could overwrite the
    // local one.
    store.dispatch(new CartActions.LoadCart());
    expect(backend.getCart).not.toHaveBeenCalled();
    // The index is the item's position in the cart, and the patient id is added from the user
    // slice at save time.
    expect(backend.saveCart).toHaveBeenCalledExactlyOnceWith({
      texts: [{ id: text.id, index: 0, text: text.text }],
      medications: [],
      media: [],
      patientId: '71001',
    });
    expect(types()).toContain(CartActionTypes.SAVE_CART_COMPLETED);
    expect(types()).not.toContain(CartActionTypes.LOAD_CART_COMPLETED);
    expect(state().changedOffline).toBe(false);
  });

  it('only marks a quantity edit made online, without a request', () => {
    const { store, backend, state } = setUp({
      cart: { cart: stateValue({ items: [medication] }) },
    });
    store.dispatch(new SetOnlineStatus({ onlineStatus: true }));
    // The same action type offline and online ends in the offline mark, so stepping a quantity
    // from 1 to 4 costs no requests; the next online load sends the result.
    store.dispatch(new CartActions.EditItem({ ...medication, quantity: 4 }));
    expect(backend.saveCart).not.toHaveBeenCalled();
    expect(state().changedOffline).toBe(true);
  });

  it('saves an item added online at once', () => {
    const { store, backend, state, actions } = setUp();
    store.dispatch(new SetOnlineStatus({ onlineStatus: true }));
    // The reducer adds the item before the effect sees the action, so the SaveCart it triggers can
    // take the cart from the state without a payload.
    store.dispatch(new CartActions.AddItem(medication));
    expect(backend.saveCart).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({
        medications: [
          { id: medication.id, index: 0, medication: medication.medication, quantity: 1 },
        ],
      }),
    );
    expect(actions.at(-1)).toEqual(
      new CartActions.SaveCartCompleted({ items: [medication], patientId: '71001' }),
    );
    // The completed save stores the cart it carried, so the patient id now appears in the slice
    // although AddItem did not supply it.
    expect(state().cart).toEqual({
      value: { items: [medication], patientId: '71001' },
      loading: false,
      saving: false,
    });
  });

  it('answers a load offline with its failure only, keeping the cached cart', () => {
    const { store, backend, state, types } = setUp({
      cart: { cart: stateValue({ items: [text] }) },
    });
    // No online status was dispatched, and an unset status counts as offline. No HTTP error may
    // follow the failure, since no request was made.
    store.dispatch(new CartActions.LoadCart());
    expect(backend.getCart).not.toHaveBeenCalled();
    expect(types().slice(-2)).toEqual([
      CartActionTypes.LOAD_CART,
      CartActionTypes.LOAD_CART_FAILED,
    ]);
    expect(state().cart).toEqual({ value: { items: [text] }, loading: false, saving: false });
  });

  it('reports a failed load with the general HTTP error, keeping the cached cart', () => {
    const backend = fakeBackend();
    backend.getCart.mockReturnValue(throwError(() => ({ status: 500 })));
    const { store, state, actions } = setUp({
      backend,
      cart: { cart: stateValue({ items: [text] }) },
    });
    store.dispatch(new SetOnlineStatus({ onlineStatus: true }));
    // Kept in a variable because the HTTP error must carry the very action that caused it as
    // errorFrom.
    const load = new CartActions.LoadCart();
    store.dispatch(load);
    // The order matters: the slice's own failure comes first, then the general error. toEqual
    // ignores classes, so a plain object can stand for the error action.
    expect(actions.slice(-2)).toEqual([
      new CartActions.LoadCartFailed(),
      {
        type: HttpErrorActionTypes.HTTP_ERROR,
        payload: { errorFrom: load, error: { status: 500 } },
      },
    ]);
    expect(state().cart.value).toEqual({ items: [text] });
  });

  it('keeps the items and the offline mark when a save is refused', () => {
    const backend = fakeBackend();
    backend.saveCart.mockReturnValue(throwError(() => ({ status: 500 })));
    const { store, state, types } = setUp({
      backend,
      cart: { cart: stateValue({ items: [text, medication] }), changedOffline: true },
    });
    store.dispatch(new SetOnlineStatus({ onlineStatus: true }));
    store.dispatch(new CartActions.LoadCart());
    expect(types().slice(-2)).toEqual([
      CartActionTypes.SAVE_CART_FAILED,
      HttpErrorActionTypes.HTTP_ERROR,
    ]);
    // The mark stays, so the next online load tries again. The value has no patient id because
    // that is added to a copy, which reaches the slice only when the save completes.
    expect(state()).toEqual({
      ...initialCartState,
      cart: { value: { items: [text, medication] }, loading: false, saving: false },
      changedOffline: true,
    });
  });

  it('fails the save when a photo cannot be read, instead of leaving it saving', () => {
    // The address points into the cart folder, but the fake file service is empty, so reading the
    // photo fails on a device before the order service is called.
    const { store, backend, state, actions } = setUp({
      onDevice: true,
      cart: { cart: stateValue({ items: [text, photo('7', 'file:///cache/warenkorb/7.jpg')] }) },
    });
    store.dispatch(new SetOnlineStatus({ onlineStatus: true }));
    store.dispatch(new CartActions.SaveCart());
    expect(backend.saveCart).not.toHaveBeenCalled();
    // Being the last action also proves that no general HTTP error followed, as it would after a
    // refused request.
    const failure = actions.at(-1) as CartActions.SaveCartFailed;
    expect(failure.type).toBe(CartActionTypes.SAVE_CART_FAILED);
    expect(String(failure.payload.error)).toContain('File not found');
    expect(state().cart.saving).toBe(false);
    expect(state().cart.loading).toBe(false);
  });

  it('sends the photos of a save with their content on a device, and keeps only their addresses', () => {
    const files = new FakeFileService();
    const url = files.put('warenkorb', '7.jpg', 'iVBORw0KGgo=');
    const { store, backend, state } = setUp({
      onDevice: true,
      files,
      cart: { cart: stateValue({ items: [photo('7', url)] }) },
    });
    store.dispatch(new SetOnlineStatus({ onlineStatus: true }));
    store.dispatch(new CartActions.SaveCart());
    // The content travels in the request only. The completion carries the cart from before the
    // files were added, so the slice does not fill up with base64 data.
    expect(backend.saveCart.mock.calls[0][0].media).toEqual([
      { id: '7', index: 0, file: 'iVBORw0KGgo=', url, type: 'image' },
    ]);
    expect(state().cart.value?.items).toEqual([photo('7', url)]);
  });

  it('fails a save without a patient, without a request', () => {
    const { store, backend, types } = setUp({
      user: initialUserState,
      cart: { cart: stateValue({ items: [text] }) },
    });
    // Needed to reach the patient check: offline, the save would end earlier as a mark for later
    // instead of a failure.
    store.dispatch(new SetOnlineStatus({ onlineStatus: true }));
    store.dispatch(new CartActions.SaveCart());
    expect(backend.saveCart).not.toHaveBeenCalled();
    expect(types().at(-1)).toBe(CartActionTypes.SAVE_CART_FAILED);
  });

  it('abandons the answer of a save that a newer one replaced', () => {
    const backend = fakeBackend();
    const first = new Subject<unknown>();
    // The first save stays open until the test emits, while the second is answered at once.
    backend.saveCart.mockReturnValueOnce(first).mockReturnValueOnce(of(null));
    const { store, actions } = setUp({ backend });
    store.dispatch(new SetOnlineStatus({ onlineStatus: true }));
    store.dispatch(new CartActions.AddItem(text));
    store.dispatch(new CartActions.AddItem(medication));
    // The second SaveCart made switchMap unsubscribe from the first request, so this late answer
    // finds no listener. Otherwise a completion with the text item alone would overwrite the
    // two-item cart.
    first.next(null);
    const completions = actions.filter((a) => a.type === CartActionTypes.SAVE_CART_COMPLETED);
    expect(completions).toEqual([
      new CartActions.SaveCartCompleted({ items: [text, medication], patientId: '71001' }),
    ]);
  });

  describe('restoring photos after a load', () => {
    // Loads the given server cart online, which sets off one restore per media item. Spies and
    // files must be in place before the call, because the restoring starts inside it.
    const load = (
      serverCart: ServerCart,
      files = new FakeFileService(),
      backend = fakeBackend(),
    ) => {
      backend.getCart.mockReturnValue(of(serverCart));
      const bed = setUp({ files, backend });
      bed.store.dispatch(new SetOnlineStatus({ onlineStatus: true }));
      bed.store.dispatch(new CartActions.LoadCart());
      return bed;
    };
    // The service's numeric id 7 becomes the item id '7', so the first file name tried is 7.jpg
    // and the second is the last part of the address, here old.jpg. The photo has index 0, so
    // tests read it as items[0].
    const withPhoto = (url = 'file:///elsewhere/old.jpg'): ServerCart => ({
      media: [{ id: 7, index: 0, type: 'image', url }],
      texts: [{ id: 3, index: 1, text: 'Danke' }],
    });

    it('uses a file of the cart folder named by the item id, without a download', () => {
      const files = new FakeFileService();
      // Matches the first candidate, item id plus extension, so the unrelated old.jpg of the
      // address is not needed.
      files.put('warenkorb', '7.jpg', 'AAAA');
      const { state, backend } = load(withPhoto(), files);
      expect(backend.getResources).not.toHaveBeenCalled();
      expect(state().cart.value?.items[0]).toEqual({
        id: '7',
        type: CartItemType.MEDIA,
        index: 0,
        loading: false,
        mediaFile: { type: 'image', localUrl: 'file:///cache/warenkorb/7.jpg' },
      });
    });

    it('uses a file of the cart folder named as in its address', () => {
      const files = new FakeFileService();
      // There is no 7.jpg, so the second candidate is found. The result points to the present cart
      // folder under cache, not to the old folder the address named.
      files.put('warenkorb', 'camera-1.jpg', 'AAAA');
      const { state, backend } = load(withPhoto('file:///old/warenkorb/camera-1.jpg'), files);
      expect(backend.getResources).not.toHaveBeenCalled();
      expect((state().cart.value?.items[0] as MediaCartItem).mediaFile.localUrl).toBe(
        'file:///cache/warenkorb/camera-1.jpg',
      );
    });

    it('writes a missing photo from the service copy, named by the resource id', async () => {
      const backend = fakeBackend();
      backend.getResources.mockReturnValue(of([{ id: 7, file: 'iVBORw0KGgo=' }]));
      const files = new FakeFileService();
      const { state } = load(withPhoto(), files, backend);
      expect(backend.getResources).toHaveBeenCalledWith([7]);
      // Retries until the write is recorded. The state is read only afterwards, because the new
      // address comes from the entry that the write returns.
      await vi.waitFor(() => expect(files.writes).toHaveLength(1));
      // The name joins the resource id and the extension, 7 and .jpg, and an existing file of that
      // name is to be replaced.
      expect(files.writes).toEqual([
        { name: '7.jpg', folder: 'warenkorb', replace: true, type: 'image/jpg' },
      ]);
      expect(files.files.get('warenkorb/7.jpg')).toBe('iVBORw0KGgo=');
      const restored = state().cart.value?.items[0] as MediaCartItem;
      expect(restored.mediaFile.localUrl).toBe('file:///cache/warenkorb/7.jpg');
      expect(restored.loading).toBe(false);
    });

    // The first two answers give no content to write. The other three have content, but their id
    // plus .jpg is rejected as a file name: '..' for instance gives '...jpg', and
    // '../../files/secret' would lead out of the cart folder.
    it.each([
      ['a failed download', throwError(() => ({ status: 404 }))],
      ['no picture', of([])],
      ['a resource id with a path', of([{ id: '../../files/secret', file: 'AAAA' }])],
      ['a resource id of dots', of([{ id: '..', file: 'AAAA' }])],
      ['a resource id with a backslash', of([{ id: '7\\..\\x', file: 'AAAA' }])],
    ])('shows the error picture after %s and writes nothing', (_case, answer) => {
      const backend = fakeBackend();
      backend.getResources.mockReturnValue(answer as Observable<CartResource[]>);
      const files = new FakeFileService();
      const { state, types } = load(withPhoto(), files, backend);
      expect(files.writes).toEqual([]);
      expect(types()).toContain(CartActionTypes.LOAD_CART_MEDIA_DATA_FAILED);
      // The failure must also end the loading state, or the item would wait for its picture
      // forever.
      expect(state().cart.value?.items[0]).toMatchObject({
        loading: false,
        mediaFile: { localUrl: 'assets/img-error.jpg' },
      });
    });

    it('keeps a picture of the app itself, without a lookup or a download', () => {
      const files = new FakeFileService();
      const check = vi.spyOn(files, 'checkTempFileExist');
      // An address directly under assets ends the restore before any file name is built, so the
      // item completes with its address unchanged.
      const { state, backend } = load(withPhoto('assets/dummy_pic.jpg'), files);
      expect(check).not.toHaveBeenCalled();
      expect(backend.getResources).not.toHaveBeenCalled();
      expect(state().cart.value?.items[0]).toMatchObject({
        loading: false,
        mediaFile: { localUrl: 'assets/dummy_pic.jpg' },
      });
    });

    it('never looks up a name from an address that leaves the cart folder', () => {
      const files = new FakeFileService();
      const check = vi.spyOn(files, 'checkTempFileExist');
      load(withPhoto('file:///cache/warenkorb/..'), files);
      // The last part of the address is '..', which is dropped from the candidates; only the name
      // made from the id is looked up.
      expect(check.mock.calls).toEqual([['7.jpg', 'warenkorb']]);
    });
  });

  it('removes the cart and stores the emptied cart the service answers', () => {
    const backend = fakeBackend();
    backend.deleteCart.mockReturnValue(
      of({ texts: [], medications: [], media: [], patientId: 71001 }),
    );
    const { store, state, types } = setUp({
      backend,
      cart: { cart: stateValue({ items: [text] }), selectedCartPharmacy: { name: 'Adler' } },
    });
    // Removing does not ask for the online status, so none is dispatched here.
    store.dispatch(new CartActions.RemoveCart());
    expect(types().slice(-3)).toEqual([
      CartActionTypes.REMOVE_CART,
      CartActionTypes.REMOVE_CART_COMPLETED,
      CartActionTypes.LOAD_CART_COMPLETED,
    ]);
    // The answer's empty lists become an empty items array rather than no cart at all, its patient
    // id is not taken over, and the selected pharmacy is back to its initial value.
    expect(state()).toEqual({ ...initialCartState, cart: stateValue({ items: [] }) });
  });

  it('reports a refused removal and ends it', () => {
    const backend = fakeBackend();
    backend.deleteCart.mockReturnValue(throwError(() => ({ status: 500 })));
    const { store, state, types } = setUp({
      backend,
      cart: { cart: stateValue({ items: [text] }) },
    });
    store.dispatch(new CartActions.RemoveCart());
    expect(types().slice(-2)).toEqual([
      CartActionTypes.REMOVE_CART_FAILED,
      HttpErrorActionTypes.HTTP_ERROR,
    ]);
    // Without this reset a refused removal would leave the cart marked as busy.
    expect(state().cart.saving).toBe(false);
  });

  it('stores the cart the message service made of a created cart', () => {
    const backend = fakeBackend();
    const answer = { texts: [{ id: 5, index: 0, text: 'Neu' }], medications: [], media: [] };
    backend.messageSaveCart.mockReturnValue(of(answer));
    const { store, state, actions } = setUp({ backend });
    store.dispatch(new CartActions.CreateCart({ items: [text] }));
    // The first action carries the raw answer, the second the converted cart. The slice ends up
    // with the service's item '5' in place of the local one that was sent.
    expect(actions.slice(-2)).toEqual([
      new CartActions.CreateCartCompleted(answer),
      new CartActions.LoadCartCompleted({
        items: [{ id: '5', type: CartItemType.TEXT, text: 'Neu', index: 0 }],
      }),
    ]);
    expect(state().cart.value?.items.map((item) => item.id)).toEqual(['5']);
  });

  it('reports a failed recognition upload with its own failure only', () => {
    const backend = fakeBackend();
    backend.saveOCRPrescriptions.mockReturnValue(throwError(() => ({ status: 400 })));
    const { store, actions } = setUp({ backend });
    store.dispatch(new CartActions.SavePrescriptionOCR({ chatId: 31, prescriptions: [] }));
    // The error sits directly in the failure, and as the last action it shows that no general HTTP
    // error came after it.
    expect(actions.at(-1)).toEqual(new CartActions.SavePrescriptionOCRFailed({ status: 400 }));
  });

  describe('changes made offline across a restart', () => {
    // The user slice as it lies in storage. A rehydrated store ignores setUp's user option, and
    // without this patient the pushed save would fail.
    const user = JSON.stringify({ user: loggedIn.user });

    /** Runs the storage writes that the changes scheduled, as a second of the app's run would. */
    async function writeStoredSlices() {
      // Runs the waiting timers in virtual time at once; the real timeout after it gives pending
      // promise callbacks of the writes a chance to finish.
      scheduler.flush();
      await new Promise((resolve) => setTimeout(resolve));
    }

    // Stands for the first run of the app. Of the three items added, the text is removed again and
    // the medication goes from quantity 1 to 3, leaving two items.
    async function offlineChanges(storage: FakeNativeStorage) {
      const { store } = setUp({ storage });
      store.dispatch(new SetOnlineStatus({ onlineStatus: false }));
      store.dispatch(new CartActions.AddItem(text));
      store.dispatch(new CartActions.AddItem(medication));
      store.dispatch(
        new CartActions.AddItem(photo('1700000000003', 'file:///cache/warenkorb/p.jpg')),
      );
      store.dispatch(new CartActions.EditItem({ ...medication, quantity: 3 }));
      store.dispatch(new CartActions.RemoveItem(text));
      // Without waiting for the writes, the next bed would start from storage that lacks these
      // changes.
      await writeStoredSlices();
    }

    // The one request expected for the net result. Positions are counted anew: the medication was
    // second behind the text and now has index 0, the photo 1. The photo has no content because
    // these beds run as the browser.
    const pending = {
      texts: [],
      medications: [
        { id: medication.id, index: 0, medication: medication.medication, quantity: 3 },
      ],
      media: [
        { id: '1700000000003', index: 1, url: 'file:///cache/warenkorb/p.jpg', type: 'image' },
      ],
      patientId: '71001',
    };

    it('reach the service exactly once at the next load while online', async () => {
      const storage = new FakeNativeStorage({ user });
      await offlineChanges(storage);

      const { store, backend, state } = setUp({ storage });
      // Proves that the mark itself was persisted, not just the items; the push after a restart
      // depends on it.
      expect(state().changedOffline).toBe(true);
      store.dispatch(new SetOnlineStatus({ onlineStatus: true }));
      // Keeps the save open so that the second load arrives while it is under way.
      const answer = new Subject<unknown>();
      backend.saveCart.mockReturnValue(answer);
      // The data sync and the cart screen both ask for the cart.
      store.dispatch(new CartActions.LoadCart());
      // Ends without any action, since the running save already carries the cart. Sending it again
      // would show as a second call below.
      store.dispatch(new CartActions.LoadCart());
      // The value completes the save and clears the mark; the completion of the stream then
      // releases the flag for a save under way.
      answer.next(null);
      answer.complete();
      // With the mark gone this is an ordinary load, which accounts for the single getCart call.
      store.dispatch(new CartActions.LoadCart());

      expect(backend.saveCart.mock.calls).toEqual([[pending]]);
      expect(backend.getCart).toHaveBeenCalledOnce();
      expect(state().changedOffline).toBe(false);
    });

    it('stay after a failed save and go out with the next load', async () => {
      const storage = new FakeNativeStorage({ user });
      await offlineChanges(storage);

      const restarted = setUp({ storage });
      // Replaces the answer after the bed is built, which works because the mock is only called
      // once a save starts.
      restarted.backend.saveCart.mockReturnValue(throwError(() => ({ status: 0 })));
      restarted.store.dispatch(new SetOnlineStatus({ onlineStatus: true }));
      restarted.store.dispatch(new CartActions.LoadCart());
      expect(restarted.state().changedOffline).toBe(true);
      // Stores the state after the failure, so the third run shows that the mark and the items
      // survive it.
      await writeStoredSlices();

      // This bed has new mocks that answer with success, so its calls count this run's save alone.
      const again = setUp({ storage });
      again.store.dispatch(new SetOnlineStatus({ onlineStatus: true }));
      again.store.dispatch(new CartActions.LoadCart());
      expect(again.backend.saveCart.mock.calls).toEqual([[pending]]);
      expect(again.state().changedOffline).toBe(false);
    });
  });
});
