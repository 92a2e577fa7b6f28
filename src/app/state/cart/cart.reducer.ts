/*
 * Computes the next cart slice for each cart action, without changing the state passed in. The
 * cart sits in a wrapper with `loading` and `saving`: starting actions raise flags, and completed
 * or failed ones lower them. The helpers above the switch rebuild that wrapper, so the cases
 * differ mainly in which cart they store and which flags they set. Photo actions touch a single
 * item and leave the wrapper's flags alone. Actions of other slices arrive here too and return the
 * state unchanged.
 */
import { Action } from '@ngrx/store';
import { Cart, CartItem, CartItemType, MediaCartItem } from '@backend/model/cart';
import { IMAGE_ERROR_IMAGE } from '@backend/image/product-image-api';
import { StateValue } from '../state-value';
import { CartAction, CartActionTypes } from './cart.actions';
import { CartState, initialCartState } from './cart.state';

type CartValue = StateValue<Cart>;

/** The wrapper with a new value; an absent value leaves the key out, as stored entries have it. */
function withValue(
  entry: CartValue,
  value: Cart | undefined,
  flags: Partial<CartValue>,
): CartValue {
  // Takes the old value out of the copy, so that an absent cart leaves no `value: undefined`
  // behind. The flags are spread last and win over those of the entry.
  const { value: _old, ...rest } = entry;
  return value === undefined ? { ...rest, ...flags } : { ...rest, value, ...flags };
}

/** A stored cart without an item list (written by hand or by an older version) counts as empty. */
function itemsOf(cart: Cart | undefined): CartItem[] {
  return Array.isArray(cart?.items) ? cart.items : [];
}

function withCart(state: CartState, cart: CartValue): CartState {
  return { ...state, cart };
}

/** The stored cart reduced to its own fields, with other items. */
function withItems(cart: Cart, items: CartItem[]): Cart {
  // Fields other than these three are lost on an edit or a removal, whereas `ADD_ITEM` spreads the
  // cart and keeps them.
  return { patientId: cart.patientId, pharmacyId: cart.pharmacyId, items };
}

/** Photo contents are sent, never kept: the stored cart holds the file addresses only. */
function withoutFileContents(cart: Cart): Cart {
  const items = itemsOf(cart);
  // Without a photo there is nothing to strip, and the same cart object is passed on.
  if (!items.some((item) => item.type === CartItemType.MEDIA)) return cart;
  return {
    ...cart,
    items: items.map((item) => {
      if (item.type !== CartItemType.MEDIA) return item;
      // The fallback covers a media item without `mediaFile`, which ends up with an empty one.
      const { file: _file, base64Data: _base64Data, ...mediaFile } = item.mediaFile ?? {};
      return { ...item, mediaFile: mediaFile as MediaCartItem['mediaFile'] };
    }),
  };
}

/** The media item of that id changed by `change`; the cart's flags stay. */
function changeMediaItem(
  state: CartState,
  id: string,
  change: (item: MediaCartItem) => MediaCartItem,
): CartState {
  const cart = state.cart.value;
  // Works on a copy, since the item is replaced by index below and the stored array must not
  // change.
  const items = [...itemsOf(cart)];
  const index = items.findIndex((item) => item.id === id);
  const item = items[index];
  // An unknown id gives index -1 and so an undefined item. Returning the same state object keeps
  // the selectors from recomputing.
  if (!cart || !item || item.type !== CartItemType.MEDIA) return state;
  items[index] = change(item);
  return withCart(state, { ...state.cart, value: { ...cart, items } });
}

export function cartReducer(state: CartState = initialCartState, action: Action): CartState {
  const cartAction = action as CartAction;
  const stored = state.cart.value;
  switch (cartAction.type) {
    case CartActionTypes.LOAD_CART:
      return withCart(state, { ...state.cart, loading: true });
    case CartActionTypes.LOAD_CART_COMPLETED:
      // A payload of undefined removes the cart value. `saving` stays as it was, as a save may be
      // under way.
      return withCart(state, withValue(state.cart, cartAction.payload, { loading: false }));
    case CartActionTypes.LOAD_CART_FAILED:
      return withCart(state, { ...state.cart, loading: false });

    case CartActionTypes.SAVE_CART:
      return withCart(state, { ...state.cart, loading: true, saving: true });
    case CartActionTypes.SAVE_CART_COMPLETED: {
      // A completed save may come without a cart; the stored one then counts as saved. If neither
      // exists, `saved` stays undefined and the value is left out.
      const saved = cartAction.payload ?? stored;
      return {
        ...state,
        cart: withValue(state.cart, saved && withoutFileContents(saved), {
          loading: false,
          saving: false,
        }),
        changedOffline: false,
      };
    }
    case CartActionTypes.SAVE_CART_FAILED:
      return withCart(state, { ...state.cart, loading: false, saving: false });

    case CartActionTypes.CREATE_CART:
      return withCart(state, withValue(state.cart, cartAction.payload, { saving: false }));
    case CartActionTypes.CREATE_CART_FAILED:
      return withCart(state, { ...state.cart, saving: false });

    case CartActionTypes.ADD_ITEM: {
      if (!cartAction.payload) return state;
      // The first item starts a cart without patient or pharmacy: from no cart, adding a text
      // gives `{ items: [text] }`.
      const cart = stored ?? { items: [] };
      return withCart(state, {
        value: { ...cart, items: [...itemsOf(cart), cartAction.payload] },
        loading: false,
        saving: false,
      });
    }
    case CartActionTypes.EDIT_ITEM: {
      // Only an existing cart is edited; the screens offer nothing else.
      if (!stored) return state;
      const id = cartAction.payload.id;
      const items = itemsOf(stored).map((item) => (item.id === id ? cartAction.payload : item));
      // An id that matches no item leaves the list's contents as they were, but both flags are
      // still lowered.
      return withCart(state, { value: withItems(stored, items), loading: false, saving: false });
    }
    case CartActionTypes.REMOVE_ITEM: {
      if (!stored) return state;
      const id = cartAction.payload.id;
      // Unlike an edit, a removal raises `saving` and keeps `loading`.
      return withCart(state, {
        value: withItems(
          stored,
          itemsOf(stored).filter((item) => item.id !== id),
        ),
        loading: state.cart.loading,
        saving: true,
      });
    }

    case CartActionTypes.REMOVE_CART:
      // The cart value goes as soon as the removal starts, not when it completes.
      return withCart(state, withValue(state.cart, undefined, { saving: true }));
    case CartActionTypes.REMOVE_CART_FAILED:
      // Ends the removal that Remove_Cart started, so the cart screen does not wait for ever.
      return withCart(state, { ...state.cart, saving: false });

    case CartActionTypes.CHANGED_OFFLINE:
      // The mark stays until a save completes or the slice is reset; a failed save keeps it.
      return {
        ...state,
        cart: withValue(state.cart, cartAction.payload ?? stored, {
          loading: false,
          saving: false,
        }),
        changedOffline: true,
      };

    case CartActionTypes.SELECT_CART_PHARMACY:
      return { ...state, selectedCartPharmacy: cartAction.payload };

    case CartActionTypes.LOAD_CART_MEDIA_DATA:
      return changeMediaItem(state, cartAction.payload.id, (item) => ({ ...item, loading: true }));
    case CartActionTypes.LOAD_CART_MEDIA_DATA_COMPLETED: {
      // Only the address is taken from the payload. The other fields of the stored `mediaFile`
      // stay, so a payload with less detail erases nothing.
      const localUrl = cartAction.payload.mediaFile?.localUrl;
      return changeMediaItem(state, cartAction.payload.id, (item) => ({
        ...item,
        loading: false,
        mediaFile: { ...item.mediaFile, localUrl },
      }));
    }
    case CartActionTypes.LOAD_CART_MEDIA_DATA_FAILED:
      return changeMediaItem(state, cartAction.payload.mediaItem.id, (item) => ({
        ...item,
        loading: false,
        mediaFile: { ...item.mediaFile, localUrl: IMAGE_ERROR_IMAGE },
      }));

    // Both also drop the offline mark and the chosen pharmacy.
    case CartActionTypes.CLEAR_ACTION:
    case CartActionTypes.REMOVE_CART_COMPLETED:
      return initialCartState;

    default:
      return state;
  }
}
