import { PAGES as LEGACY } from '@legacy/legacy.pages';
import { PAGES as CHAT } from '@screens/chat/chat.pages';
import { PAGES as MEDICATION_EDIT } from '@screens/medication-edit/medication-edit.pages';
import { PAGES as MEDICATION_PLAN } from '@screens/medication-plan/medication-plan.pages';
import { PAGES as ONBOARDING } from '@screens/onboarding/onboarding.pages';
import { PAGES as PHARMACIES } from '@screens/pharmacies/pharmacies.pages';
import { PAGES as REMINDERS } from '@screens/reminders/reminders.pages';
import { PAGES as SETTINGS } from '@screens/settings/settings.pages';
import {
  AppPageName,
  AreaName,
  AreaPage,
  AreaPages,
  PageRoute,
  areaOf,
} from '@services/navigation/pages';

/**
 * Every area's record. The records are small (loaders and guards) and part of the start; each
 * page they name is a lazy chunk of its own.
 */
export const PAGE_RECORDS: { readonly [A in AreaName]: AreaPages<A> } = {
  onboarding: ONBOARDING,
  legacy: LEGACY,
  reminders: REMINDERS,
  'medication-plan': MEDICATION_PLAN,
  'medication-edit': MEDICATION_EDIT,
  chat: CHAT,
  pharmacies: PHARMACIES,
  settings: SETTINGS,
};

const placeholder: PageRoute = {
  load: () => import('./placeholder.page').then((m) => m.PlaceholderPage),
};

/** A page's route parts; a page its area does not hold yet is the placeholder page. */
export function pageRouteOf(page: AppPageName): PageRoute {
  const area = areaOf(page);
  const entry = area ? (PAGE_RECORDS[area] as Partial<Record<string, AreaPage>>)[page] : undefined;
  if (!entry) return placeholder;
  return typeof entry === 'function' ? { load: entry } : entry;
}
