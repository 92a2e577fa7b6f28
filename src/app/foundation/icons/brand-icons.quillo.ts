import { ionicon } from './ionicon';

/** Quillo's pictures behind the icon names both brands share (see `brand-icons.ts`). */
export const BRAND_ICONS = {
  'zolo-lunavo-full-logo': 'assets/icon/quillo-full-logo.svg',
  'zolo-lunavo-full-logo-r': 'assets/icon/quillo-full-logo-r.svg',
  // The home tab of the footer: a house, which the home dialog names.
  'zolo-lunavo-logo': ionicon('home'),
} as const;
