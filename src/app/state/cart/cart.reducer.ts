import { Action } from '@ngrx/store';
import { CartState, initialCartState } from './cart.state';

/** Holds the initial state until the slice's rules are built. */
export function cartReducer(state: CartState = initialCartState, _action: Action): CartState {
  return state;
}
