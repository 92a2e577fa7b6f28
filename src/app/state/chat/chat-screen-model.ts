/**
 * What the chat screens use of the backend's records and picture addresses, offered by the store
 * so that the screens never reach into the backend layer themselves.
 */
export { ChatType, GalleryItemType } from '@backend/model/chat';
export type {
  Chat,
  ChatMessage,
  ChatParticipantDetail,
  GalleryItem,
  MediaAsset,
  MediaItem,
  MessageContent,
  MessageData,
  MessageType,
} from '@backend/model/chat';
export { CartItemType } from '@backend/model/cart';
export type { CartItem } from '@backend/model/cart';
export type { Medication } from '@backend/model/medication';
export type { MappedMedicationPlan } from '@backend/model/medication-plan';
export type { Pharmacy } from '@backend/model/pharmacy';
export { ProductImageService } from '@backend/image/product-image.service';
