/*
 * Hands out the pharmacy chooser through an injection token, so callers get a plain function and
 * tests can provide another one.
 */
import { InjectionToken, inject } from '@angular/core';
import { AppPopoverController } from '@foundation/overlays/app-popover-controller';
import { Pharmacy } from '@state/medication-plan/plan-records';
import { choosePharmacy } from '../../pharmacies/popover/popover-pharmacy.component';

/** Opens the pharmacy chooser at the tap; resolves with the chosen pharmacy, or none. */
export type PharmacyChooser = (
  event: Event | undefined,
  pharmacyList: readonly Pharmacy[],
) => Promise<Pharmacy | undefined>;

export const PHARMACY_CHOOSER = new InjectionToken<PharmacyChooser>('PHARMACY_CHOOSER', {
  providedIn: 'root',
  factory: () => {
    // inject() works only while the factory runs, so the controller is fetched here and not at the
    // tap.
    const popovers = inject(AppPopoverController);
    return (event, pharmacyList) => choosePharmacy(popovers, pharmacyList, event);
  },
});
