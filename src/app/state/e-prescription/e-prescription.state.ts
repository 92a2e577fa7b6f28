/*
 * Shapes the slice that holds the e-prescriptions, one list wrapped in a StateValue that starts
 * out empty.
 */
import { EPrescription } from '@backend/model/e-prescription';
import { StateValue, stateValue } from '../state-value';

export interface EPrescriptionState {
  ePrescriptionList: StateValue<EPrescription[]>;
}

export const initialEPrescriptionState: EPrescriptionState = {
  ePrescriptionList: stateValue<EPrescription[]>([]),
};
