/*
 * Checks how the reducer clears the pharmacy rows: an undefined list and a filled one both end as
 * an empty array, while an already empty list gives back the very same state object. Each case
 * runs the reducer directly, without a store.
 */
import { RefillStatusItem } from '@backend/model/medication-plan';
import { stateValue } from '../state-value';
import { AddMedicationToList, RemoveAllMedicationsFromList } from './patient.actions';
import { patientReducer } from './patient.reducer';
import { PatientState, initialPatientState } from './patient.state';

describe('patientReducer: clearing the chosen stock rows', () => {
  const row = { medicationId: 7 } as RefillStatusItem;
  const withRows = (rows?: RefillStatusItem[]): PatientState => ({
    ...initialPatientState,
    pharmacyMedicationStatusList: stateValue(rows),
  });

  it.each([
    ['never chosen', withRows(undefined)],
    ['one row chosen', patientReducer(withRows([]), new AddMedicationToList(row))],
  ])('empties the choice (%s)', (_case, state) => {
    const next = patientReducer(state, new RemoveAllMedicationsFromList());
    expect(next.pharmacyMedicationStatusList.value).toEqual([]);
    // Identity, not equality: clearing the rows must leave the patient entry untouched, so that
    // its readers see no change.
    expect(next.patient).toBe(state.patient);
  });

  it('keeps the same state when nothing is chosen', () => {
    const state = withRows([]);
    expect(patientReducer(state, new RemoveAllMedicationsFromList())).toBe(state);
  });
});
