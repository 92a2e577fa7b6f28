import { Pharmacy } from '@backend/model/pharmacy';
import { StateValue, stateValue } from '../state-value';

export interface PharmacyState {
  /** Visible pharmacies ("TRUSTED" and "FAVORITE"), with logo URLs attached. */
  pharmacyList: StateValue<Pharmacy[]>;
  /** The record the last save answered; null after a failed save. */
  savedPharmacy: StateValue<Pharmacy | null>;
  /** Id of the pharmacy last loaded on its own. */
  pharmacy?: number | string;
  /** Second brand: the trusted pharmacy was deleted and no pharmacy is left. */
  deactivatedPharmacy: boolean;
  /** A change report is under way. */
  synchChanges: boolean;
  /** Pharmacies of type "HIDDEN". */
  hiddenPharmacyList: StateValue<Pharmacy[]>;
}

export const initialPharmacyState: PharmacyState = {
  pharmacyList: stateValue(),
  savedPharmacy: stateValue(),
  deactivatedPharmacy: false,
  synchChanges: false,
  hiddenPharmacyList: stateValue(),
};
