import { addIcons } from 'ionicons';
import {
  addOutline,
  arrowBackSharp,
  calendarOutline,
  chevronBack,
  callOutline,
  carOutline,
  chatbubblesOutline,
  checkmarkCircleOutline,
  chevronDown,
  chevronForward,
  chevronUp,
  closeOutline,
  createOutline,
  globeOutline,
  helpCircleOutline,
  informationCircleOutline,
  locationOutline,
  lockClosedOutline,
  mailOutline,
  moonOutline,
  navigateOutline,
  partlySunnyOutline,
  personOutline,
  printOutline,
  qrCodeOutline,
  searchOutline,
  sendOutline,
  settingsOutline,
  starOutline,
  sunnyOutline,
  swapHorizontalOutline,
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
  'zolo-clock-regular': timeOutline,
  'zolo-calendar-day-regular': calendarOutline,
  'zolo-truck-outline': carOutline,
  'zolo-ombria_logomark': swapHorizontalOutline,
  'zolo-fax': printOutline,
  'zolo-lock-alt': lockClosedOutline,
  'zolo-send': sendOutline,
  'zolo-favorite': starOutline,
  'zolo-edit': createOutline,
  'zolo-question': helpCircleOutline,
  'zolo-profile': personOutline,
  'zolo-settings': settingsOutline,
  'zolo-arrow-left': chevronBack,
  // The toolkit's own back arrow, for a back button the app draws itself.
  'zolo-back': arrowBackSharp,
  'zolo-add-ios': addOutline,
  'zolo-sun-half': partlySunnyOutline,
  'zolo-sun': sunnyOutline,
  'zolo-sun-half-2': partlySunnyOutline,
  'zolo-moon': moonOutline,
} as const;

export type ZoloIconName = keyof typeof ZOLO_ICONS;

/** Registers the named glyphs for `<ion-icon name="…">`. */
export function registerZoloIcons(...names: ZoloIconName[]): void {
  addIcons(Object.fromEntries(names.map((name) => [name, ZOLO_ICONS[name]])));
}
