/*
 * Derives what the screens need from the cart slice: the cart with its flags, the item count, the
 * offline mark and the chosen pharmacy. The selectors build on each other and are memoized.
 */
import { createFeatureSelector, createSelector } from '@ngrx/store';
import { CartItemType } from '@backend/model/cart';
import { CartState } from './cart.state';

/**
 * The name has to match the key of the cart reducer in the store.
 */
export const selectCartState = createFeatureSelector<CartState>('cart');

export const selectCart = createSelector(selectCartState, (state) => state.cart);
export const selectChangedOffline = createSelector(
  selectCartState,
  (state) => state.changedOffline,
);
export const selectSelectedCartPharmacy = createSelector(
  selectCartState,
  (state) => state.selectedCartPharmacy,
);

/** The cart as the cart screen shows it. */
export const selectCartItems = createSelector(selectCart, ({ value, loading, saving }) => ({
  cart: value,
  loading,
  saving,
}));

/** Medications count their quantity, every other item one; no cart counts 0. */
export const selectCartItemCount = createSelector(selectCart, ({ value }) =>
  (Array.isArray(value?.items) ? value.items : []).reduce(
    (count, item) =>
      count + (item.type === CartItemType.MEDICATION ? Number(item.quantity) || 0 : 1),
    0,
  ),
);

/**
 * Memoized, so subscribers get a new object only when the flag changes.
 */
export const selectChangedOfflineFlag = createSelector(selectChangedOffline, (changedOffline) => ({
  changedOffline,
}));
