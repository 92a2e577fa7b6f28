import { Cart } from '@backend/model/cart';
import { Pharmacy } from '@backend/model/pharmacy';
import { StateValue, stateValue } from '../state-value';

export interface CartState {
  cart: StateValue<Cart>;
  /** The cart holds changes the service has not received yet. */
  changedOffline: boolean;
  /** Chosen while the app runs and never stored; none means the trusted pharmacy. */
  selectedCartPharmacy?: Pharmacy;
}

export const initialCartState: CartState = {
  cart: stateValue(),
  changedOffline: false,
};
