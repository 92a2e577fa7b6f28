import { ArticleDetails, InteractionDetails } from '@backend/model/article';
import { Medication } from '@backend/model/medication';
import { StateValue, stateValue } from '../state-value';

export interface MedicationState {
  /** The one medication a screen is working on. */
  medication: StateValue<Medication>;
  /** No rule writes the next four. */
  medicationReminderInfo: StateValue<unknown>;
  medicationDetails: StateValue<unknown>;
  medicationInteractions: StateValue<unknown>;
  medicationPicture: StateValue<unknown>;
  /** PZN to the article details. */
  medicationsDetails: Record<string, StateValue<ArticleDetails>>;
  /** PZN to the interactions of that article with the rest of the plan. */
  medicationsInteractions: Record<string, StateValue<InteractionDetails[]>>;
}

export const initialMedicationState: MedicationState = {
  medication: stateValue(),
  medicationReminderInfo: stateValue(),
  medicationDetails: stateValue(),
  medicationInteractions: stateValue(),
  medicationPicture: stateValue(),
  medicationsDetails: {},
  medicationsInteractions: {},
};
