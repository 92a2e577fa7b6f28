import { RefillStatusItem } from '@backend/model/medication-plan';
import { LastContact, Patient } from '@backend/model/patient';
import { StateValue, stateValue } from '../state-value';

export interface PatientState {
  patient: StateValue<Patient>;
  /** The last-contact answer of the pharmacy last asked. */
  visibilityBmp: StateValue<LastContact>;
  /** The selected stock rows to be ordered from a pharmacy. */
  pharmacyMedicationStatusList: StateValue<RefillStatusItem[]>;
  /** Outcome of the last list order: null while sending or never sent, true sent, false failed. */
  medicationListStatus: StateValue<boolean | null>;
}

export const initialPatientState: PatientState = {
  patient: stateValue(),
  visibilityBmp: stateValue(),
  pharmacyMedicationStatusList: stateValue(),
  medicationListStatus: stateValue<boolean | null>(null),
};
