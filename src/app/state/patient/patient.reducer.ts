/*
 * Computes the next patient state from the actions that load, save, select rows and send orders. A
 * start action raises a flag on its entry, and the matching complete or failed action lowers it,
 * so the two have to arrive as a pair. Every change copies the state and the entry concerned and
 * leaves the other entries as the same objects, which lets selectors tell what changed.
 */
import { Action } from '@ngrx/store';
import { Patient } from '@backend/model/patient';
import { StateValue } from '../state-value';
import { PatientActionTypes, PatientActionsUnion } from './patient.actions';
import { PatientState, initialPatientState } from './patient.state';

function withFlags<T>(entry: StateValue<T>, flags: Partial<StateValue<T>>): StateValue<T> {
  return { ...entry, ...flags };
}

/**
 * The stored record with the saved fields laid over it. Screens save only what they edit, so
 * fields they leave out (or send as undefined), such as `patientId` and `dataAccess`, are kept.
 */
function mergeSaved(stored: Patient | undefined, saved: Patient): Patient {
  // A copy, so that the assignments and the delete below never touch the record held in the state.
  // With nothing stored yet, the saved fields alone make up the record.
  const merged: Patient = { ...(stored ?? {}) };
  for (const [field, value] of Object.entries(saved ?? {})) {
    // Only undefined is skipped: a saved null, empty text or false does replace the stored value.
    if (value !== undefined) merged[field] = value;
  }
  // The flag belongs to one save request, so it is dropped before the merged record goes into the
  // state.
  delete merged.sendEmail;
  return merged;
}

export function patientReducer(
  state: PatientState = initialPatientState,
  action: Action,
): PatientState {
  const patientAction = action as PatientActionsUnion;
  switch (patientAction.type) {
    // The old value stays in place while loading, and a failed load leaves it there;
    // `getSyncPatient` hides it as long as `loading` is true.
    case PatientActionTypes.LOAD_PATIENT:
      return { ...state, patient: withFlags(state.patient, { loading: true }) };

    case PatientActionTypes.LOAD_PATIENT_COMPLETE:
      return {
        ...state,
        patient: withFlags(state.patient, { value: patientAction.payload, loading: false }),
      };

    case PatientActionTypes.LOAD_PATIENT_FAILED:
      return { ...state, patient: withFlags(state.patient, { loading: false }) };

    case PatientActionTypes.SAVE_PATIENT:
      return { ...state, patient: withFlags(state.patient, { saving: true }) };

    case PatientActionTypes.SAVE_PATIENT_COMPLETE:
      return {
        ...state,
        patient: withFlags(state.patient, {
          value: mergeSaved(state.patient.value, patientAction.payload),
          saving: false,
        }),
      };

    case PatientActionTypes.SAVE_PATIENT_FAILED:
      return { ...state, patient: withFlags(state.patient, { saving: false }) };

    case PatientActionTypes.VISIBILITY_BMP:
      return {
        ...state,
        visibilityBmp: withFlags(state.visibilityBmp, { loading: true, saving: false }),
      };

    case PatientActionTypes.VISIBILITY_BMP_COMPLETE:
      return {
        ...state,
        visibilityBmp: { value: patientAction.payload, loading: false, saving: false },
      };

    case PatientActionTypes.VISIBILITY_BMP_FAILED:
      return {
        ...state,
        visibilityBmp: withFlags(state.visibilityBmp, { loading: false, saving: false }),
      };

    // Duplicates are not filtered: adding the same row twice lists it twice. An undefined list
    // counts as empty.
    case PatientActionTypes.ADD_MEDICATION_TO_LIST:
      return {
        ...state,
        pharmacyMedicationStatusList: withFlags(state.pharmacyMedicationStatusList, {
          value: [...(state.pharmacyMedicationStatusList.value ?? []), patientAction.payload],
        }),
      };

    // Takes out the first match only: with ids 7, 3, 7, removing 7 leaves 3, 7. The work is done
    // on a copy, because `splice` changes the array in place.
    case PatientActionTypes.REMOVE_MEDICATION_FROM_LIST: {
      const list = [...(state.pharmacyMedicationStatusList.value ?? [])];
      const index = list.findIndex(
        (row) => row?.medicationId === patientAction.payload?.medicationId,
      );
      // Without this check a row that is not found (-1) would make `splice` remove the last row.
      if (index >= 0) list.splice(index, 1);
      return {
        ...state,
        pharmacyMedicationStatusList: withFlags(state.pharmacyMedicationStatusList, {
          value: list,
        }),
      };
    }

    case PatientActionTypes.REMOVE_ALL_MEDICATIONS_FROM_LIST:
      // The plan clears the choice each time it shows its list: an empty one stays the same
      // state, so that nothing reading the store redraws or saves for it.
      if (state.pharmacyMedicationStatusList.value?.length === 0) return state;
      // An undefined list also gets here, since its length is undefined and not 0, and becomes an
      // empty array.
      return {
        ...state,
        pharmacyMedicationStatusList: withFlags(state.pharmacyMedicationStatusList, {
          value: [],
        }),
      };

    // The earlier outcome is reset to null first, so that a true or false from the previous order
    // can't be taken for the result of this one.
    case PatientActionTypes.SEND_LIST_TO_PHARMACY:
      return {
        ...state,
        medicationListStatus: withFlags(state.medicationListStatus, { value: null, saving: true }),
      };

    case PatientActionTypes.SEND_LIST_TO_PHARMACY_COMPLETED:
      return {
        ...state,
        medicationListStatus: withFlags(state.medicationListStatus, { value: true, saving: false }),
      };

    case PatientActionTypes.SEND_LIST_TO_PHARMACY_FAILED:
      return {
        ...state,
        medicationListStatus: withFlags(state.medicationListStatus, {
          value: false,
          saving: false,
        }),
      };

    default:
      return state;
  }
}
