import {
  BmpDatamatrix,
  MappedMedicationPlan,
  MedicationPlan,
  RefillStatusItem,
} from '@backend/model/medication-plan';
import { StateValue, stateValue } from '../state-value';

export interface MedicationPlanState {
  /** The plan exactly as last received. */
  activeMedicationPlan: StateValue<MedicationPlan>;
  /** The active plan regrouped by day period. */
  mappedActiveMedicationPlan: StateValue<MappedMedicationPlan>;
  /** Null when the plan has no datamatrix pages. */
  bmpDatamatrix: StateValue<BmpDatamatrix | null>;
  /** Never written: the stock list is derived on demand. */
  refillStatusList: StateValue<RefillStatusItem[]>;
  /** Only `saving` (a reminder-settings save runs) and the copied `loading` are meaningful. */
  updatedSettings: StateValue<never>;
}

export const initialMedicationPlanState: MedicationPlanState = {
  activeMedicationPlan: stateValue(),
  mappedActiveMedicationPlan: stateValue(),
  bmpDatamatrix: stateValue(),
  refillStatusList: stateValue(),
  updatedSettings: stateValue(),
};
