import { createFeatureSelector, createSelector } from '@ngrx/store';
import { ArticleDetails, InteractionDetails } from '@backend/model/article';
import { MedicationState } from './medication.state';

export const selectMedicationState = createFeatureSelector<MedicationState>('medication');

export const selectMedication = createSelector(selectMedicationState, (state) => state.medication);

export const selectMedicationReminderInfo = createSelector(
  selectMedicationState,
  (state) => state.medicationReminderInfo,
);

/** No rule writes it. */
export const selectMedicationDetails = createSelector(
  selectMedicationState,
  (state) => state.medicationDetails,
);

/** No rule writes it. */
export const selectMedicationInteractions = createSelector(
  selectMedicationState,
  (state) => state.medicationInteractions,
);

/** PZN to the article details of the plan's medications. */
export const selectMedicationsDetails = createSelector(
  selectMedicationState,
  (state) => state.medicationsDetails,
);

/** PZN to the interactions of the plan's medications. */
export const selectMedicationsInteractions = createSelector(
  selectMedicationState,
  (state) => state.medicationsInteractions,
);

/** The current medication as the screens read it. */
export const selectMedicationView = createSelector(selectMedication, (entry) => ({
  medication: entry.value,
  loading: entry.loading,
  saving: entry.saving,
}));

export const selectMedicationReminderInfoView = createSelector(
  selectMedicationReminderInfo,
  (entry) => ({
    medicationReminderInfo: entry.value,
    loading: entry.loading,
    saving: entry.saving,
  }),
);

const NO_ENTRY = Object.freeze({});

/** One PZN's interactions; an empty record while the PZN has no entry. */
export const selectMedicationInteractionsByPzn = (pzn: string) =>
  createSelector(
    createSelector(selectMedicationsInteractions, (entries) => entries[pzn]),
    (
      entry,
    ): { medicationInteractions?: InteractionDetails[]; loading?: boolean; saving?: boolean } =>
      entry
        ? { medicationInteractions: entry.value, loading: entry.loading, saving: entry.saving }
        : NO_ENTRY,
  );

/** One PZN's article details; an empty record while the PZN has no entry. */
export const selectMedicationDetailsByPzn = (pzn: string) =>
  createSelector(
    createSelector(selectMedicationsDetails, (entries) => entries[pzn]),
    (entry): { medicationDetails?: ArticleDetails; loading?: boolean; saving?: boolean } =>
      entry
        ? { medicationDetails: entry.value, loading: entry.loading, saving: entry.saving }
        : NO_ENTRY,
  );
