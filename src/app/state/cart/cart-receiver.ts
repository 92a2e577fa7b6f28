import { samePharmacyId } from '../pharmacy/pharmacy-ids';
import {
  PHARMACY_TYPE_FAVORITE,
  PHARMACY_TYPE_TRUSTED,
  Pharmacy,
} from '../pharmacy/pharmacy-records';

/** A record from the user's own pharmacies carries its type; a search or scan hit does not. */
function isOwnPharmacy(pharmacy: Pharmacy): boolean {
  return (
    pharmacy.pharmacyType === PHARMACY_TYPE_TRUSTED ||
    pharmacy.pharmacyType === PHARMACY_TYPE_FAVORITE
  );
}

/**
 * The pharmacy that receives the cart: the one chosen for it, else the trusted pharmacy of the
 * list. A chosen pharmacy that the list holds is taken as the list has it now. One the user had
 * picked from their own pharmacies and that has left the list gives way to the trusted pharmacy;
 * one found by search or scan stays the receiver until another is chosen or the cart is sent.
 */
export function cartReceiver(
  list: readonly (Pharmacy | null | undefined)[] | null | undefined,
  chosen: Pharmacy | null | undefined,
): Pharmacy | undefined {
  const pharmacies = (list ?? []).filter((entry): entry is Pharmacy => !!entry);
  const trusted = pharmacies.find((entry) => entry.pharmacyType === PHARMACY_TYPE_TRUSTED);
  if (!chosen) return trusted;
  const listed = pharmacies.find((entry) => samePharmacyId(entry.pharmacyId, chosen.pharmacyId));
  if (listed) return listed;
  return isOwnPharmacy(chosen) ? trusted : chosen;
}
