import { ionicon } from './ionicon';

/**
 * Lunavo's pictures behind the icon names that both brands share and draw in their own way. The
 * Quillo build takes `brand-icons.quillo.ts` in this file's place (angular.json), so each build
 * carries only its own brand's pictures; the files live in the brand's assets
 * (`src/brand-assets/<brand>`).
 */
export const BRAND_ICONS = {
  // The full logo of headers, and its large form of the login and the introduction.
  'zolo-lunavo-full-logo': 'assets/icon/lunavo-full-logo.svg',
  'zolo-lunavo-full-logo-r': 'assets/icon/lunavo-full-logo-r.svg',
  // The home tab of the footer: the brand's heart.
  'zolo-lunavo-logo': ionicon('heart'),
} as const;
