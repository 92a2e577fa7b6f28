/** The pharmacy records as the screens read them; screens reach the backend's model only here. */
export type {
  ClosingDay,
  OpeningInterval,
  OpeningProgram,
  Pharmacy,
  PharmacyLogos,
  PharmacySelection,
  PharmacyType,
} from '@backend/model/pharmacy';
export {
  PHARMACY_TYPE_FAVORITE,
  PHARMACY_TYPE_HIDDEN,
  PHARMACY_TYPE_NULL,
  PHARMACY_TYPE_TRUSTED,
} from '@backend/model/pharmacy';
/** The picture shown for a pharmacy logo that cannot be loaded. */
export { PHARMACY_PLACEHOLDER_IMAGE } from '@backend/image/product-image-api';
