/*
 * Folds medication actions into new state objects: one current medication, plus two maps that hold
 * article details and interactions per PZN. Each value travels with a loading and a saving flag; a
 * request raises one of them, and its completion or failure lowers it again. The current
 * medication and the map entries are rebuilt by small helpers or directly with stateValue, while
 * batch actions swap a whole map. The incoming state is not mutated, so the memoized selectors can
 * detect a change by reference.
 */
import { Action } from '@ngrx/store';
import { Medication } from '@backend/model/medication';
import { MedicationUtils } from '@foundation/utils/medication-utils';
import { StateValue, stateValue } from '../state-value';
import {
  LoadMedicationComplete,
  LoadMedicationDetails,
  LoadMedicationDetailsComplete,
  LoadMedicationDetailsFailed,
  LoadMedicationInteractions,
  LoadMedicationInteractionsComplete,
  LoadMedicationInteractionsFailed,
  LoadMedicationsDetails,
  LoadMedicationsDetailsComplete,
  LoadMedicationsInteractions,
  LoadMedicationsInteractionsComplete,
  MedicationActionTypes,
  SaveMedicationComplete,
} from './medication.actions';
import { MedicationState, initialMedicationState } from './medication.state';

/**
 * A missing key differs from an entry whose value is undefined: the by-PZN selectors answer the
 * first with an empty record and the second with flags.
 */
type PznMap<T> = Record<string, StateValue<T>>;

/** One PZN's entry starts loading; what it showed stays visible meanwhile. */
function entryLoading<T>(entries: PznMap<T>, pzn: string | undefined): PznMap<T> {
  // Without a PZN the same map comes back, which avoids an entry under the key "undefined".
  if (!pzn) return entries;
  const previous = entries[pzn];
  // Only loading is forced to true. A first request has no previous entry, so it starts with an
  // undefined value and saving false.
  return { ...entries, [pzn]: stateValue(previous?.value, true, previous?.saving ?? false) };
}

/**
 * The answer replaces the entry whether or not a load was started for it, and both flags end up
 * false.
 */
function entryLoaded<T>(entries: PznMap<T>, pzn: string | undefined, value: T): PznMap<T> {
  if (!pzn) return entries;
  return { ...entries, [pzn]: stateValue(value) };
}

/**
 * Ends loading but keeps the last value, so a failed reload does not blank what was there. A PZN
 * that had no entry gets one with an undefined value.
 */
function entryFailed<T>(entries: PznMap<T>, pzn: string | undefined): PznMap<T> {
  if (!pzn) return entries;
  return { ...entries, [pzn]: stateValue(entries[pzn]?.value) };
}

/** A batch load replaces the whole map: one loading entry per listed PZN. */
function allLoading<T>(pznList: string[] | null | undefined): PznMap<T> {
  const entries: PznMap<T> = {};
  // Duplicates collapse because the PZN is the key: A, A, B gives two entries. A null or undefined
  // list gives an empty map.
  for (const pzn of pznList ?? []) entries[pzn] = stateValue<T>(undefined, true);
  return entries;
}

/**
 * The answer alone decides which keys exist. If A and B were loading and only A comes back, B has
 * no entry afterwards.
 */
function allLoaded<T>(answer: Record<string, T | undefined> | null | undefined): PznMap<T> {
  const entries: PznMap<T> = {};
  for (const [pzn, value] of Object.entries(answer ?? {})) entries[pzn] = stateValue(value);
  return entries;
}

/**
 * Loading and saving change independently, so a load that ends during a running save leaves the
 * saving flag up.
 */
function withMedicationLoading(
  entry: StateValue<Medication>,
  loading: boolean,
): StateValue<Medication> {
  return stateValue(entry.value, loading, entry.saving);
}

function withMedicationSaving(
  entry: StateValue<Medication>,
  saving: boolean,
): StateValue<Medication> {
  return stateValue(entry.value, entry.loading, saving);
}

/**
 * Starts from the initial state when the store has none yet. Each case casts the action to read
 * its payload, so the type text and the payload shape must stay in step.
 */
export function medicationReducer(
  state: MedicationState = initialMedicationState,
  action: Action,
): MedicationState {
  switch (action.type) {
    case MedicationActionTypes.CLEAR:
      // Leaves the medication empty but loading, ready for the load that follows, and resets the
      // remaining fields. The two plan-wide maps are carried over because they belong to the plan
      // and not to the medication being left.
      return {
        ...initialMedicationState,
        medication: stateValue<Medication>(undefined, true),
        medicationsDetails: state.medicationsDetails,
        medicationsInteractions: state.medicationsInteractions,
      };
    case MedicationActionTypes.LOAD_MEDICATION:
    case MedicationActionTypes.GET_MEDICATION_FOR_ARTICLE:
      return { ...state, medication: withMedicationLoading(state.medication, true) };
    case MedicationActionTypes.LOAD_MEDICATION_COMPLETE:
    case MedicationActionTypes.GET_MEDICATION_FOR_ARTICLE_COMPLETE: {
      const medication = (action as LoadMedicationComplete).payload;
      // The shallow copy gives the state its own top-level object; nested values are still shared
      // with the payload. An empty payload clears the medication, and a save in progress keeps its
      // flag.
      return {
        ...state,
        medication: stateValue(
          medication ? { ...medication } : undefined,
          false,
          state.medication.saving,
        ),
      };
    }
    case MedicationActionTypes.LOAD_MEDICATION_FAILED:
    case MedicationActionTypes.GET_MEDICATION_FOR_ARTICLE_FAILED:
      // Only the flag drops; a medication shown before the failed request stays.
      return { ...state, medication: withMedicationLoading(state.medication, false) };
    case MedicationActionTypes.SAVE_MEDICATION:
    case MedicationActionTypes.DELETE_MEDICATION:
      return { ...state, medication: withMedicationSaving(state.medication, true) };
    case MedicationActionTypes.SAVE_MEDICATION_COMPLETE: {
      const { bmp, id } = (action as SaveMedicationComplete).payload ?? {};
      // The save answers with a whole plan, so the saved medication is looked up in it by id.
      // Comparing as strings lets "3" match 3. The checks for a missing id matter because
      // String(undefined) would otherwise match a medication that has no id.
      const saved = MedicationUtils.getMedicationListFromPlan(bmp).find(
        (medication) =>
          medication && id !== undefined && id !== null && String(medication.id) === String(id),
      );
      // When the plan holds no medication with that id, the current medication becomes undefined.
      return {
        ...state,
        medication: stateValue(saved, state.medication.loading, false),
      };
    }
    case MedicationActionTypes.SAVE_MEDICATION_FAILED:
    case MedicationActionTypes.DELETE_MEDICATION_FAILED:
      return { ...state, medication: withMedicationSaving(state.medication, false) };
    case MedicationActionTypes.DELETE_MEDICATION_COMPLETE:
      // The value goes only once the delete has succeeded; until then, and after a failure, the
      // medication stays.
      return {
        ...state,
        medication: stateValue<Medication>(undefined, state.medication.loading, false),
      };
    case MedicationActionTypes.LOAD_MEDICATION_DETAILS:
      return {
        ...state,
        medicationsDetails: entryLoading(
          state.medicationsDetails,
          (action as LoadMedicationDetails).payload,
        ),
      };
    case MedicationActionTypes.LOAD_MEDICATION_DETAILS_COMPLETE: {
      const { pzn, details } = (action as LoadMedicationDetailsComplete).payload;
      return { ...state, medicationsDetails: entryLoaded(state.medicationsDetails, pzn, details) };
    }
    case MedicationActionTypes.LOAD_MEDICATION_DETAILS_FAILED:
      return {
        ...state,
        medicationsDetails: entryFailed(
          state.medicationsDetails,
          (action as LoadMedicationDetailsFailed).payload?.pzn,
        ),
      };
    case MedicationActionTypes.LOAD_MEDICATION_INTERACTIONS:
      return {
        ...state,
        medicationsInteractions: entryLoading(
          state.medicationsInteractions,
          (action as LoadMedicationInteractions).payload,
        ),
      };
    case MedicationActionTypes.LOAD_MEDICATION_INTERACTIONS_COMPLETE: {
      const { pzn, interactionDetails } = (action as LoadMedicationInteractionsComplete).payload;
      return {
        ...state,
        medicationsInteractions: entryLoaded(
          state.medicationsInteractions,
          pzn,
          interactionDetails,
        ),
      };
    }
    case MedicationActionTypes.LOAD_MEDICATION_INTERACTIONS_FAILED:
      return {
        ...state,
        medicationsInteractions: entryFailed(
          state.medicationsInteractions,
          (action as LoadMedicationInteractionsFailed).payload?.pzn,
        ),
      };
    case MedicationActionTypes.LOAD_MEDICATIONS_DETAILS:
      // Drops earlier values too, including entries loaded singly, unlike a single load, which
      // keeps its old value.
      return {
        ...state,
        medicationsDetails: allLoading((action as LoadMedicationsDetails).payload?.pznList),
      };
    case MedicationActionTypes.LOAD_MEDICATIONS_DETAILS_COMPLETE:
      return {
        ...state,
        medicationsDetails: allLoaded((action as LoadMedicationsDetailsComplete).payload),
      };
    case MedicationActionTypes.LOAD_MEDICATIONS_DETAILS_FAILED:
      // Emptying the map removes the loading entries of the batch, so none stays loading after the
      // failure.
      return { ...state, medicationsDetails: {} };
    case MedicationActionTypes.LOAD_MEDICATIONS_INTERACTIONS:
      return {
        ...state,
        medicationsInteractions: allLoading(
          (action as LoadMedicationsInteractions).payload?.pznList,
        ),
      };
    case MedicationActionTypes.LOAD_MEDICATIONS_INTERACTIONS_COMPLETE:
      return {
        ...state,
        medicationsInteractions: allLoaded((action as LoadMedicationsInteractionsComplete).payload),
      };
    case MedicationActionTypes.LOAD_MEDICATIONS_INTERACTIONS_FAILED:
      return { ...state, medicationsInteractions: {} };
    default:
      // Returning the same reference for foreign actions keeps the selectors from recomputing.
      return state;
  }
}
