import { addIcons } from 'ionicons';
import {
  callOutline,
  chatbubblesOutline,
  checkmarkCircleOutline,
  chevronDown,
  chevronForward,
  chevronUp,
  closeOutline,
  globeOutline,
  informationCircleOutline,
  locationOutline,
  mailOutline,
  navigateOutline,
  qrCodeOutline,
  searchOutline,
  timeOutline,
  trashOutline,
} from 'ionicons/icons';

/**
 * The app's own glyph names and the pictures behind them. A screen registers only the names it
 * shows, so that a chunk carries just its own pictures.
 */
const ZOLO_ICONS = {
  'zolo-delete': trashOutline,
  'zolo-phone': callOutline,
  'zolo-message': mailOutline,
  'zolo-chat': chatbubblesOutline,
  'zolo-arrow-up': chevronUp,
  'zolo-arrow-down': chevronDown,
  'zolo-arrow-right': chevronForward,
  'zolo-close': closeOutline,
  'zolo-search': searchOutline,
  'zolo-qr-code': qrCodeOutline,
  'zolo-info': informationCircleOutline,
  'zolo-route': navigateOutline,
  'zolo-location': locationOutline,
  'zolo-web': globeOutline,
  'zolo-clock': timeOutline,
  'zolo-check-circle': checkmarkCircleOutline,
} as const;

export type ZoloIconName = keyof typeof ZOLO_ICONS;

/** Registers the named glyphs for `<ion-icon name="…">`. */
export function registerZoloIcons(...names: ZoloIconName[]): void {
  addIcons(Object.fromEntries(names.map((name) => [name, ZOLO_ICONS[name]])));
}
