/*
 * Feeds single actions to `cartReducer` and compares the resulting cart slice, without a store or
 * effects. Most cases go through `reduce`, which freezes a copy of the state first. Cases that
 * expect the very same state object back call the reducer directly, since a copy could never be
 * identical. Besides the items, the checks follow the `loading` and `saving` flags, the offline
 * mark and the chosen pharmacy.
 */
import { Action } from '@ngrx/store';
import {
  Cart,
  CartItemType,
  MediaCartItem,
  MedicationCartItem,
  TextCartItem,
} from '@backend/model/cart';
import * as CartActions from './cart.actions';
import { CartActionTypes } from './cart.actions';
import { cartReducer } from './cart.reducer';
import { CartState, initialCartState } from './cart.state';

/**
 * The three fixtures have the ids 1 to 3 and sit at the indexes 0 to 2 of `cart`, so the photo is
 * read as `items[2]` below.
 */
const text: TextCartItem = { id: '1', type: CartItemType.TEXT, text: 'Bitte bis Freitag' };
const medication: MedicationCartItem = {
  id: '2',
  type: CartItemType.MEDICATION,
  medication: { pzn: '01234567', langname: 'Ibuprofen 400' },
  quantity: 1,
};
const photo: MediaCartItem = {
  id: '3',
  type: CartItemType.MEDIA,
  loading: false,
  mediaFile: { localUrl: 'file:///cache/warenkorb/3.jpg', type: 'image' },
};
const cart: Cart = { patientId: '71001', pharmacyId: 5101, items: [text, medication, photo] };
/**
 * `extra` is merged at the top level only: a case that passes `cart` replaces the whole wrapper
 * and has to give value, `loading` and `saving` itself.
 */
const withCart = (extra: Partial<CartState> = {}): CartState => ({
  ...initialCartState,
  cart: { value: cart, loading: false, saving: false },
  ...extra,
});

/**
 * Freezes the object before its children, so a cycle would end at the `isFrozen` check. An object
 * that is frozen already is skipped together with all it contains.
 */
function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    Object.values(value).forEach(deepFreeze);
  }
  return value;
}

/** Reduces a frozen copy, so that a reducer that changes its input fails. */
function reduce(state: CartState, action: Action): CartState {
  // The clone keeps the shared fixtures unfrozen for other cases. Modules run in strict mode, so a
  // write to the frozen copy throws a TypeError instead of passing unnoticed.
  return cartReducer(deepFreeze(structuredClone(state)), action);
}

describe('cartReducer', () => {
  // The second step starts from the result of the first, so both the missing cart and the existing
  // one are covered.
  it('appends an added item, starting a cart when there is none', () => {
    const first = reduce(initialCartState, new CartActions.AddItem(text));
    expect(first.cart).toEqual({ value: { items: [text] }, loading: false, saving: false });
    const second = reduce(first, new CartActions.AddItem(medication));
    expect(second.cart.value?.items).toEqual([text, medication]);
  });

  // Starts with both flags raised and an unknown field `extra`, to show that an edit lowers the
  // flags and rebuilds the cart from patient, pharmacy and items alone.
  it('replaces an edited item by id and keeps only the cart fields', () => {
    const edited = { ...medication, quantity: 3 };
    const state = reduce(
      withCart({ cart: { value: { ...cart, extra: 1 } as Cart, loading: true, saving: true } }),
      new CartActions.EditItem(edited),
    );
    expect(state.cart).toEqual({
      value: { patientId: '71001', pharmacyId: 5101, items: [text, edited, photo] },
      loading: false,
      saving: false,
    });
  });

  // The payload has a different text but the same id, which shows that only the id decides.
  // `loading` starts as true to prove that a removal leaves it untouched while raising `saving`.
  it('removes an item by id and marks the cart as saving', () => {
    const state = reduce(
      withCart({ cart: { value: cart, loading: true, saving: false } }),
      new CartActions.RemoveItem({ ...text, text: 'other' }),
    );
    expect(state.cart).toEqual({
      value: { patientId: '71001', pharmacyId: 5101, items: [medication, photo] },
      loading: true,
      saving: true,
    });
  });

  // The bare object stands for an `ADD_ITEM` without payload. `toBe` demands the same reference,
  // so that the selectors see no change.
  it.each<Action>([
    new CartActions.EditItem(text),
    new CartActions.RemoveItem(text),
    { type: CartActionTypes.ADD_ITEM },
  ])('leaves the state alone on %o without a cart or an item', (action) => {
    expect(cartReducer(initialCartState, action)).toBe(initialCartState);
  });

  // The action has no payload, so the stored cart is kept. Its photo equals the plain fixture
  // again once `base64Data` and `file` are gone.
  it('keeps the cart on a completed save without a cart, drops photo contents and the offline mark', () => {
    const loaded: MediaCartItem = {
      ...photo,
      mediaFile: { ...photo.mediaFile, base64Data: 'AAA', file: 'BBB' },
    };
    const state = reduce(
      withCart({
        cart: { value: { ...cart, items: [loaded] }, loading: true, saving: true },
        changedOffline: true,
      }),
      new CartActions.SaveCartCompleted(),
    );
    expect(state.cart).toEqual({
      value: { ...cart, items: [photo] },
      loading: false,
      saving: false,
    });
    expect(state.changedOffline).toBe(false);
  });

  it('stores the saved cart of a completed save', () => {
    const saved = { ...cart, items: [photo, text] };
    const state = reduce(
      withCart({ changedOffline: true }),
      new CartActions.SaveCartCompleted(saved),
    );
    expect(state.cart.value).toEqual(saved);
  });

  // Compares the entire slice: both flags are down, the cart is unchanged and `changedOffline` is
  // still true.
  it('keeps the items and the offline mark when a save fails', () => {
    const state = reduce(
      withCart({ cart: { value: cart, loading: true, saving: true }, changedOffline: true }),
      new CartActions.SaveCartFailed({ error: { status: 500 } }),
    );
    expect(state).toEqual(withCart({ changedOffline: true }));
  });

  // With a payload the cart is replaced as a whole, so patient and pharmacy vanish in the first
  // row. Without one the stored cart stays.
  it.each([
    ['with a cart', new CartActions.ChangedOffline({ items: [text] }), { items: [text] }],
    ['without a cart', new CartActions.ChangedOffline(), cart],
  ])('marks offline changes %s', (_case, action, value) => {
    const state = reduce(withCart({ cart: { value: cart, loading: true, saving: true } }), action);
    expect(state.cart).toEqual({ value, loading: false, saving: false });
    expect(state.changedOffline).toBe(true);
  });

  // `saving` is true from the start and must survive, because a photo can be restored while a save
  // is running. The restored and the failed outcome both branch off the same `loading` state.
  it('follows a photo while it is restored, leaving the flags of the cart alone', () => {
    const saving = withCart({ cart: { value: cart, loading: false, saving: true } });
    const loading = reduce(saving, new CartActions.LoadCartMediaData(photo));
    expect(loading.cart.value?.items[2]).toEqual({ ...photo, loading: true });
    expect(loading.cart.saving).toBe(true);

    const restoredUrl = 'http://localhost/_capacitor_file_/cache/warenkorb/3.jpg';
    const restored = reduce(
      loading,
      new CartActions.LoadCartMediaDataCompleted({
        ...photo,
        mediaFile: { type: 'image', localUrl: restoredUrl },
      }),
    );
    expect(restored.cart.value?.items[2]).toEqual({
      ...photo,
      loading: false,
      mediaFile: { type: 'image', localUrl: restoredUrl },
    });

    // The failure names its photo under `mediaItem`, next to the error. The item then shows the
    // error image as its address.
    const failed = reduce(
      loading,
      new CartActions.LoadCartMediaDataFailed({ error: new Error('gone'), mediaItem: photo }),
    );
    expect(failed.cart.value?.items[2]).toEqual({
      ...photo,
      loading: false,
      mediaFile: { type: 'image', localUrl: 'assets/img-error.jpg' },
    });
    expect(failed.cart.saving).toBe(true);
  });

  // No item has the id 9, so the same state object must come back.
  it('ignores photo results for items it does not hold', () => {
    const state = withCart();
    expect(cartReducer(state, new CartActions.LoadCartMediaData({ ...photo, id: '9' }))).toBe(
      state,
    );
  });

  it.each([new CartActions.ClearAction(), new CartActions.RemoveCartCompleted()])(
    'returns to the initial state on %o, dropping the chosen pharmacy',
    (action) => {
      const state = withCart({ changedOffline: true, selectedCartPharmacy: { name: 'Adler' } });
      expect(cartReducer(state, action)).toEqual(initialCartState);
    },
  );

  // Starting the removal drops the cart value and raises `saving`; the failure has to lower that
  // flag again.
  it('ends a removal that failed, so the cart does not stay saving', () => {
    const removing = reduce(withCart(), new CartActions.RemoveCart());
    expect(removing.cart).toEqual({ loading: false, saving: true });
    expect(reduce(removing, new CartActions.RemoveCartFailed()).cart.saving).toBe(false);
  });

  // `{}` has no `items` at all, so adding gives a list of one and removing gives an empty list
  // instead of an exception.
  it('treats a stored cart without an item list as empty', () => {
    const broken = withCart({ cart: { value: {} as Cart, loading: false, saving: false } });
    expect(reduce(broken, new CartActions.AddItem(text)).cart.value?.items).toEqual([text]);
    expect(reduce(broken, new CartActions.RemoveItem(text)).cart.value?.items).toEqual([]);
  });

  it('keeps the selected pharmacy for the run', () => {
    const pharmacy = { name: 'Stern-Apotheke', pharmacyId: 201 };
    const state = reduce(initialCartState, new CartActions.SelectCartPharmacy(pharmacy));
    expect(state.selectedCartPharmacy).toEqual(pharmacy);
  });
});
