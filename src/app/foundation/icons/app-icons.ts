import { BRAND_ICONS } from './brand-icons';
import { ionicon } from './ionicon';

/**
 * The app's icon table: every name an icon element shows, with the one picture behind it. Names
 * are in lower case, as the icon element looks them up. The brand's own pictures come from the
 * brand's table, chosen when the brand is built.
 */
export const APP_ICONS = {
  ...BRAND_ICONS,

  // Navigation and common actions.
  'zolo-menu': ionicon('menu'),
  'zolo-close': ionicon('close'),
  'zolo-arrow-left': ionicon('arrow-back'),
  // The toolkit's own back arrow, for a back button the app draws itself.
  'zolo-back': ionicon('arrow-back-sharp'),
  'zolo-arrow-right': ionicon('arrow-forward'),
  'zolo-arrow-forward': ionicon('arrow-forward'),
  'zolo-arrow-up': ionicon('chevron-up'),
  'zolo-arrow-down': ionicon('chevron-down'),
  'zolo-search': ionicon('search'),
  'zolo-plus': ionicon('add'),
  'zolo-add-ios': ionicon('add'),
  'zolo-remove': ionicon('remove'),
  'zolo-check': ionicon('checkmark'),
  'zolo-edit': ionicon('create-outline'),
  'zolo-delete': ionicon('trash-outline'),
  'zolo-send': ionicon('send'),
  'zolo-share-alt': ionicon('share-social'),
  'zolo-file-download': ionicon('download'),
  'zolo-sort': ionicon('swap-vertical'),
  'zolo-info': ionicon('information-circle-outline'),
  'zolo-warning': ionicon('warning-outline'),
  'zolo-question': ionicon('help-circle-outline'),
  'zolo-rocket': ionicon('rocket-outline'),

  // Intakes, reminders and the diary.
  'zolo-sun-half': ionicon('partly-sunny-outline'),
  'zolo-sun': ionicon('sunny-outline'),
  'zolo-sun-half-2': ionicon('cloudy-night-outline'),
  'zolo-moon': ionicon('moon-outline'),
  'zolo-bell': ionicon('notifications-outline'),
  'zolo-bell-ring': ionicon('notifications'),
  'zolo-news-bell': ionicon('notifications'),
  'zolo-chart-bar': ionicon('bar-chart-outline'),
  'zolo-check-circle': ionicon('checkmark-circle'),
  'zolo-times-circle': ionicon('close-circle'),
  'zolo-question-circle': ionicon('help-circle'),
  'zolo-meds': 'assets/icon/zolo-meds.svg',
  'zolo-sync-alt': ionicon('swap-horizontal'),
  'zolo-circle': ionicon('ellipse'),

  // Camera, scans and pictures.
  'zolo-camera': ionicon('camera'),
  'zolo-make-photo': ionicon('camera'),
  'zolo-camera-qr': ionicon('qr-code-outline'),
  'zolo-qr-code': ionicon('qr-code-outline'),
  'zolo-datamatrix': ionicon('qr-code-outline'),
  'zolo-scan-pzn': ionicon('barcode-outline'),
  'zolo-overlay-target': ionicon('scan-outline'),
  'zolo-flash-on': ionicon('flash'),
  'zolo-flash-off': ionicon('flash-off'),
  'zolo-image': ionicon('image-outline'),
  'zolo-saved-pic': ionicon('images-outline'),
  'zolo-folder': ionicon('folder-open-outline'),
  'zolo-paperclip': ionicon('attach'),

  // Chats, orders and the cart.
  'zolo-chat': ionicon('chatbubbles-outline'),
  'zolo-textmesseges': ionicon('chatbox-ellipses-outline'),
  'zolo-order-message': ionicon('chatbubble-ellipses-outline'),
  'zolo-order-list': ionicon('receipt-outline'),
  'zolo-microphone-regular': ionicon('mic-outline'),
  'zolo-play-solid': ionicon('play'),
  'zolo-break-regular': ionicon('pause'),
  'zolo-ballot-regular': ionicon('list-outline'),
  'zolo-mail-bulk-solid1': ionicon('albums-outline'),
  'zolo-shopping-bag': ionicon('bag-handle-outline'),
  'zolo-shopping-cart-modified': ionicon('cart-outline'),

  // Pharmacies and contact.
  'zolo-pharmacy-3': 'assets/icon/zolo-pharmacy-3.svg',
  'zolo-phone': ionicon('call-outline'),
  'zolo-message': ionicon('mail-outline'),
  'zolo-fax': ionicon('print-outline'),
  'zolo-web': ionicon('globe-outline'),
  'zolo-route': ionicon('navigate-outline'),
  'zolo-location': ionicon('location-outline'),
  'zolo-map-marker-alt-solid': ionicon('location'),
  'zolo-clock': ionicon('time-outline'),
  'zolo-clock-regular': ionicon('time-outline'),
  'zolo-calendar-day-regular': ionicon('calendar-outline'),
  'zolo-truck-outline': ionicon('car-outline'),
  'zolo-lock-alt': ionicon('lock-closed-outline'),
  'zolo-favorite': ionicon('star-outline'),
  'zolo-ombria_logomark': 'assets/icon/ombria-logomark.svg',
  'zolo-ombria_logo': 'assets/icon/ombria-logo.svg',

  // Account and settings.
  'zolo-profile': ionicon('person-outline'),
  'zolo-settings': ionicon('settings-outline'),
  'eye-outline': ionicon('eye-outline'),
  'eye-off-outline': ionicon('eye-off-outline'),

  // The rating dialog's stars and the full-screen scanner's controls.
  star: ionicon('star'),
  'star-outline': ionicon('star-outline'),
  'flashlight-outline': ionicon('flashlight-outline'),
  'image-outline': ionicon('image-outline'),
} as const;

/** A name of the icon table. */
export type AppIconName = keyof typeof APP_ICONS;
