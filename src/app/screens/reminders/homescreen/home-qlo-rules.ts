import { AppIconName } from '@foundation/icons/app-icons';
import { Pharmacy } from '@state/medication-plan/plan-records';
import { QloHeader } from './qlo-logic';

/** The ways to start a pre-order from the home. */
export type QloActionKind = 'photo' | 'scan' | 'saved-photo' | 'text';

/** One way to start a pre-order: a round icon and its label under it. */
export interface QloActionEntry {
  kind: QloActionKind;
  testId: string;
  /** The icon button's accessible name. */
  label: string;
  icon: AppIconName;
  /** The label under the icon, one line each, as written (never broken within a line). */
  lines: readonly string[];
}

/** The home's pre-order actions, in their order on the screen. */
export const QLO_ACTIONS: readonly QloActionEntry[] = [
  {
    kind: 'photo',
    testId: 'action-photo',
    label: 'Rezept-/Medikamentenfoto senden',
    icon: 'zolo-make-photo',
    lines: ['Rezept-/', 'Medikamenten', '-foto senden'],
  },
  {
    kind: 'scan',
    testId: 'action-scan',
    label: 'Medikament scannen',
    icon: 'zolo-scan-pzn',
    lines: ['Medikament', 'scannen'],
  },
  {
    kind: 'saved-photo',
    testId: 'action-saved-photo',
    label: 'gespeichertes Foto senden',
    icon: 'zolo-saved-pic',
    lines: ['gespeichertes', 'Foto senden'],
  },
  {
    kind: 'text',
    testId: 'action-text',
    label: 'Textnachricht senden',
    icon: 'zolo-textmesseges',
    lines: ['Textnachricht', 'senden'],
  },
];

/** The pharmacy the home addresses: the list's first trusted one, none without one. */
export function trustedPharmacy(list: readonly Pharmacy[]): Pharmacy | undefined {
  return list.find((pharmacy) => pharmacy?.pharmacyType === 'TRUSTED');
}

/** The address of the pharmacy's banner, once the app has built its logo addresses. */
export function largeLogoUrl(pharmacy: Pharmacy | null | undefined): string | undefined {
  return (pharmacy?.logosUrl as { largeLogo?: string } | undefined)?.largeLogo;
}

/** The header goes without its shadow for a pharmacy with opening hours and no banner. */
export function hasNoShadow(pharmacy: Pharmacy | null | undefined, header: QloHeader): boolean {
  return !!pharmacy?.programs?.length && !header.banner;
}

/** What the analytics are told of a failure: its stack where it has one. */
export function failureTrace(error: unknown): string {
  return String((error as { stack?: unknown })?.stack ?? error);
}
