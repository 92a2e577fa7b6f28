// The one place that hands pictures to the toolkit's icon element (lint refuses `addIcons`
// elsewhere): the element keeps the first picture given for a name and only warns about a
// second, so a name mapped twice shows whichever screen happened to come first.
import { addIcons } from 'ionicons';
import { logger } from '../logging/logger';
import { APP_ICONS, AppIconName } from './app-icons';

type IconMap = Map<string, string>;

/** The icon element's own table of names (shared by every icon element of the page). */
function iconMap(): IconMap | undefined {
  const holder = globalThis as { Ionicons?: { map?: IconMap } };
  return holder.Ionicons?.map;
}

/** An icon name given a second, different picture. */
export class IconClashError extends Error {
  constructor(readonly iconName: string) {
    super(`The icon "${iconName}" already has another picture`);
    this.name = 'IconClashError';
  }
}

/**
 * Hands the element the pictures of `table`, names in lower case (as the element looks them up).
 * A name it already holds with another picture is refused: development builds throw, so the
 * clash shows at once; production builds log it and keep the first picture.
 */
export function addIconPictures(table: Readonly<Record<string, string>>): void {
  const known = iconMap();
  const fresh: Record<string, string> = {};
  for (const [given, picture] of Object.entries(table)) {
    const name = given.toLowerCase();
    const held = known?.get(name) ?? fresh[name];
    if (held === picture) continue;
    if (held !== undefined) {
      const clash = new IconClashError(name);
      if (typeof ngDevMode === 'undefined' || ngDevMode) throw clash;
      logger.error(clash.message);
      continue;
    }
    fresh[name] = picture;
  }
  if (Object.keys(fresh).length) addIcons(fresh);
}

/**
 * Registers the named icons of the app's table. Each component names the icons it shows, so
 * that they are there wherever it is used; names already registered cost nothing.
 */
export function registerIcons(...names: AppIconName[]): void {
  addIconPictures(Object.fromEntries(names.map((name) => [name, APP_ICONS[name]])));
}
