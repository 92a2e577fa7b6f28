/*
 * Defines the messages through which the cart's state is changed and its server work is requested
 * and reported. Each class fixes one entry of `CartActionTypes` as its `type`, and the
 * `CartAction` union gathers the classes so that a handler can tell them apart by that field.
 * Create, remove, save, load, photo loading and prescription upload each come as a request with a
 * completed and a failed counterpart. Payload shapes differ between these groups, especially for
 * failures, so a handler for one cannot simply be reused for another.
 */
import { Action } from '@ngrx/store';
import { Cart, CartItem, MediaCartItem, PrescriptionOcrUpload } from '@backend/model/cart';
import { Pharmacy } from '@backend/model/pharmacy';
import { registerActionType } from '../action';

/**
 * NgRx matches reducers and effects by the type string alone, so every label has to be distinct:
 * two equal labels would be handled as one action. The labels are registered once, when this
 * module is first loaded.
 */
export const CartActionTypes = {
  ADD_ITEM: registerActionType('[Cart] Add_Item'),
  REMOVE_ITEM: registerActionType('[Cart] Remove_Item'),
  EDIT_ITEM: registerActionType('[Cart] Edit_Item'),
  CREATE_CART: registerActionType('[Cart] Create_Cart'),
  CREATE_CART_COMPLETED: registerActionType('[Cart] Create_Cart_Completed'),
  CREATE_CART_FAILED: registerActionType('[Cart] Create_Cart_Failed'),
  REMOVE_CART: registerActionType('[Cart] Remove_Cart'),
  REMOVE_CART_COMPLETED: registerActionType('[Cart] Remove_Cart_Completed'),
  REMOVE_CART_FAILED: registerActionType('[Cart] Remove_Cart_Failed'),
  SAVE_CART: registerActionType('[Cart] Save_Cart'),
  SAVE_CART_COMPLETED: registerActionType('[Cart] Save_Cart_Completed'),
  SAVE_CART_FAILED: registerActionType('[Cart] Save_Cart_Failed'),
  LOAD_CART: registerActionType('[Cart] Load_Cart'),
  LOAD_CART_COMPLETED: registerActionType('[Cart] Load_Cart_Completed'),
  LOAD_CART_FAILED: registerActionType('[Cart] Load_Cart_Failed'),
  LOAD_CART_MEDIA_DATA: registerActionType('[Cart] Load_Cart_Media_Data'),
  LOAD_CART_MEDIA_DATA_COMPLETED: registerActionType('[Cart] Load_Cart_Media_Data_Completed'),
  LOAD_CART_MEDIA_DATA_FAILED: registerActionType('[Cart] Load_Cart_Media_Data_Failed'),
  SAVE_PRESCRIPTION_OCR: registerActionType('[Cart] Save_Prescription_OCR'),
  SAVE_PRESCRIPTION_OCR_COMPLETED: registerActionType('[Cart] Save_Prescription_OCR_Completed'),
  SAVE_PRESCRIPTION_OCR_FAILED: registerActionType('[Cart] Save_Prescription_OCR_Failed'),
  /** Registered only; nothing sends or handles it. */
  SCAN_OCR_PRESCRIPTIONS: registerActionType('[Cart] Scan_OCR_Prescriptions'),
  CHANGED_OFFLINE: registerActionType('[Cart] Changed_Offline'),
  SELECT_CART_PHARMACY: registerActionType('[Cart] Select_Cart_Pharmacy'),
  CLEAR_ACTION: registerActionType('[Cart] Clear_Action'),
} as const;

/** Payload of the failures that carry their error in a record. */
export interface CartErrorPayload {
  /**
   * Typed `unknown` because anything can be thrown; a reader has to narrow it before using a
   * status or message.
   */
  error: unknown;
}

/**
 * A cart may hold several photos, each requested by its own `LoadCartMediaData`. The error alone
 * would not tell which photo failed, so the item travels with it.
 */
export interface CartMediaDataFailedPayload {
  error: unknown;
  mediaItem: MediaCartItem;
}

/**
 * Carries the complete item, including its `id`, since later edits and removals find it by that
 * id.
 */
export class AddItem implements Action {
  readonly type = CartActionTypes.ADD_ITEM;
  constructor(readonly payload: CartItem) {}
}

/** Matched by the item's id. */
export class RemoveItem implements Action {
  readonly type = CartActionTypes.REMOVE_ITEM;
  constructor(readonly payload: CartItem) {}
}

/** Matched by the item's id. */
export class EditItem implements Action {
  readonly type = CartActionTypes.EDIT_ITEM;
  constructor(readonly payload: CartItem) {}
}

/**
 * Takes the cart in the form the slice keeps, with one `items` list. The order service's form has
 * separate texts, medications and media, which `CartConversions.mapCartItemsFromState` produces.
 */
export class CreateCart implements Action {
  readonly type = CartActionTypes.CREATE_CART;
  constructor(readonly payload: Cart) {}
}

/** Carries the service's answer as it came. */
export class CreateCartCompleted implements Action {
  readonly type = CartActionTypes.CREATE_CART_COMPLETED;
  constructor(readonly payload: unknown) {}
}

/**
 * Carries no cause, unlike `SaveCartFailed`; a handler that has to tell errors apart must do so
 * before this action is created.
 */
export class CreateCartFailed implements Action {
  readonly type = CartActionTypes.CREATE_CART_FAILED;
}

/**
 * Concerns the cart as a whole and so needs no payload, while `RemoveItem` must say which item is
 * meant.
 */
export class RemoveCart implements Action {
  readonly type = CartActionTypes.REMOVE_CART;
}

export class RemoveCartCompleted implements Action {
  readonly type = CartActionTypes.REMOVE_CART_COMPLETED;
}

export class RemoveCartFailed implements Action {
  readonly type = CartActionTypes.REMOVE_CART_FAILED;
}

/** Without a cart the stored cart is saved. */
export class SaveCart implements Action {
  readonly type = CartActionTypes.SAVE_CART;
  constructor(readonly payload?: Cart) {}
}

/** Without a cart the stored cart stays as it is. */
export class SaveCartCompleted implements Action {
  readonly type = CartActionTypes.SAVE_CART_COMPLETED;
  constructor(readonly payload?: Cart) {}
}

/**
 * The error sits one level down, at `payload.error`. `SavePrescriptionOCRFailed` has it directly
 * at `payload`, so code shared by both has to unwrap this one first.
 */
export class SaveCartFailed implements Action {
  readonly type = CartActionTypes.SAVE_CART_FAILED;
  constructor(readonly payload: CartErrorPayload) {}
}

/**
 * Has no parameters: the result arrives separately through `LoadCartCompleted`, whose payload may
 * be undefined and must be checked before its items are read.
 */
export class LoadCart implements Action {
  readonly type = CartActionTypes.LOAD_CART;
}

/** Without a cart the service holds none. */
export class LoadCartCompleted implements Action {
  readonly type = CartActionTypes.LOAD_CART_COMPLETED;
  constructor(readonly payload?: Cart) {}
}

export class LoadCartFailed implements Action {
  readonly type = CartActionTypes.LOAD_CART_FAILED;
}

/**
 * Accepts only media items, so callers have to narrow a `CartItem` by its `type` first. One action
 * covers one photo; a cart with three photos needs three.
 */
export class LoadCartMediaData implements Action {
  readonly type = CartActionTypes.LOAD_CART_MEDIA_DATA;
  constructor(readonly payload: MediaCartItem) {}
}

/** The item with its restored `localUrl`. */
export class LoadCartMediaDataCompleted implements Action {
  readonly type = CartActionTypes.LOAD_CART_MEDIA_DATA_COMPLETED;
  constructor(readonly payload: MediaCartItem) {}
}

export class LoadCartMediaDataFailed implements Action {
  readonly type = CartActionTypes.LOAD_CART_MEDIA_DATA_FAILED;
  constructor(readonly payload: CartMediaDataFailedPayload) {}
}

/** Carries its upload as `prescriptionsOCRData`, not as a payload. */
export class SavePrescriptionOCR implements Action {
  readonly type = CartActionTypes.SAVE_PRESCRIPTION_OCR;
  /**
   * Generic code that reads `payload` from any cart action finds none here, so the union has to be
   * narrowed by `type` before either field is accessed.
   */
  constructor(readonly prescriptionsOCRData: PrescriptionOcrUpload) {}
}

export class SavePrescriptionOCRCompleted implements Action {
  readonly type = CartActionTypes.SAVE_PRESCRIPTION_OCR_COMPLETED;
}

/** Carries the error itself. */
export class SavePrescriptionOCRFailed implements Action {
  readonly type = CartActionTypes.SAVE_PRESCRIPTION_OCR_FAILED;
  constructor(readonly payload: unknown) {}
}

/** Marks the cart as holding changes the service has not received; with a cart, stores it. */
export class ChangedOffline implements Action {
  readonly type = CartActionTypes.CHANGED_OFFLINE;
  constructor(readonly payload?: Cart) {}
}

/**
 * The pharmacy is required, so this action can replace a choice but not withdraw it. The whole
 * record is carried rather than its id because a search or scan hit may be absent from the user's
 * list, and `cartReceiver` then returns the chosen record itself.
 */
export class SelectCartPharmacy implements Action {
  readonly type = CartActionTypes.SELECT_CART_PHARMACY;
  constructor(readonly payload: Pharmacy) {}
}

export class ClearAction implements Action {
  readonly type = CartActionTypes.CLEAR_ACTION;
}

/**
 * A new action class must be added here too, or handlers typed with `CartAction` will not accept
 * it. Narrowing by `type` works as long as `registerActionType` keeps each label's literal type;
 * with plain `string` the members could no longer be told apart by the compiler.
 */
export type CartAction =
  | AddItem
  | RemoveItem
  | EditItem
  | CreateCart
  | CreateCartCompleted
  | CreateCartFailed
  | RemoveCart
  | RemoveCartCompleted
  | RemoveCartFailed
  | SaveCart
  | SaveCartCompleted
  | SaveCartFailed
  | LoadCart
  | LoadCartCompleted
  | LoadCartFailed
  | LoadCartMediaData
  | LoadCartMediaDataCompleted
  | LoadCartMediaDataFailed
  | SavePrescriptionOCR
  | SavePrescriptionOCRCompleted
  | SavePrescriptionOCRFailed
  | ChangedOffline
  | SelectCartPharmacy
  | ClearAction;
