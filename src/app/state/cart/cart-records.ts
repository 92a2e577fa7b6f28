/** The cart's records as the screens read them; screens reach the backend's model only here. */
export { CartItemType } from '@backend/model/cart';
export type {
  Cart,
  CartItem,
  CartMediaFile,
  MediaCartItem,
  MedicationCartItem,
  TextCartItem,
} from '@backend/model/cart';
export type { Medication } from '@backend/model/medication';
export type { RefillDTO } from '@backend/model/patient';
export {
  IMAGE_ERROR_IMAGE,
  IMAGE_LOADING_IMAGE,
  MEDICATION_PLACEHOLDER_IMAGE,
} from '@backend/image/product-image-api';
export { ProductImageService } from '@backend/image/product-image.service';
export { CART_TEMP_DIRECTORY, lastPathPart } from './cart-files';
