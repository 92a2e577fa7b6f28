/*
 * Checks how medicationReducer changes the current medication and the two maps keyed by PZN,
 * calling it as a plain function without a store. The tests start from one shared frozen state and
 * fold actions over it, and some continue from an intermediate result to follow a load or save to
 * its end. Parts that must stay untouched are compared by identity, since an equal copy would
 * still count as a change for selectors.
 */
import { Action } from '@ngrx/store';
import { deepFreeze, group, medication, plan } from '@testing/plan-fixtures';
import { stateValue } from '../state-value';
import {
  Clear,
  DeleteMedicationComplete,
  LoadMedicationComplete,
  LoadMedicationDetails,
  LoadMedicationDetailsFailed,
  LoadMedicationsDetails,
  LoadMedicationsDetailsFailed,
  LoadMedicationsInteractionsComplete,
  SaveMedication,
  SaveMedicationComplete,
} from './medication.actions';
import { medicationReducer } from './medication.reducer';
import { MedicationState, initialMedicationState } from './medication.state';

/**
 * Frozen because the tests share it: a reducer that wrote to its input would throw here instead of
 * spoiling a later test.
 */
const withMaps: MedicationState = deepFreeze({
  ...initialMedicationState,
  medication: stateValue(medication(1)),
  medicationsDetails: { A: stateValue({ name: 'A' }), C: stateValue({ name: 'C' }) },
  medicationsInteractions: { A: stateValue([{ with: 'B' }]) },
});

/**
 * Applies the actions from left to right, each to the state the one before it left.
 */
const reduce = (state: MedicationState, ...actions: Action[]) =>
  actions.reduce(medicationReducer, state);

describe('medicationReducer', () => {
  it('clears the current medication to loading and keeps the PZN maps', () => {
    const state = reduce(withMaps, new Clear());
    expect(state.medication).toEqual({ loading: true, saving: false });
    expect(state.medicationsDetails).toBe(withMaps.medicationsDetails);
    expect(state.medicationsInteractions).toBe(withMaps.medicationsInteractions);
  });

  it('keeps the details of a PZN visible while they reload, and after a failed reload', () => {
    const loading = reduce(withMaps, new LoadMedicationDetails('A'));
    expect(loading.medicationsDetails['A']).toEqual({
      value: { name: 'A' },
      loading: true,
      saving: false,
    });
    // Same object as before: only the entry of the loading PZN is replaced.
    expect(loading.medicationsDetails['C']).toBe(withMaps.medicationsDetails['C']);
    expect(
      reduce(loading, new LoadMedicationDetailsFailed({ pzn: 'A' })).medicationsDetails['A'],
    ).toEqual({ value: { name: 'A' }, loading: false, saving: false });
  });

  it('rebuilds the details map for the listed PZNs only', () => {
    const state = reduce(withMaps, new LoadMedicationsDetails({ pznList: ['A', 'B'] }));
    // C is gone and A has lost its value, so the batch starts the map over instead of merging into
    // it.
    expect(state.medicationsDetails).toEqual({
      A: { loading: true, saving: false },
      B: { loading: true, saving: false },
    });
  });

  it('leaves an empty map for an absent batch answer and after a failed batch', () => {
    expect(
      reduce(withMaps, new LoadMedicationsInteractionsComplete()).medicationsInteractions,
    ).toEqual({});
    const failed = reduce(withMaps, new LoadMedicationsDetailsFailed());
    expect(failed.medicationsDetails).toEqual({});
    expect(failed.medicationsInteractions).toBe(withMaps.medicationsInteractions);
  });

  it('takes the saved medication out of the answered plan', () => {
    const saving = reduce(withMaps, new SaveMedication(medication(1)));
    expect(saving.medication.saving).toBe(true);
    // Medication 1 sits in the second group, so a lookup that stopped at the first would miss it.
    // The changed langname shows that the value comes from the answered plan and not from the
    // request.
    const answered = plan(
      group('Deleted', medication(2)),
      group('Plan', medication(1, { langname: 'Neu' })),
    );
    expect(reduce(saving, new SaveMedicationComplete({ bmp: answered, id: 1 })).medication).toEqual(
      {
        value: medication(1, { langname: 'Neu' }),
        loading: false,
        saving: false,
      },
    );
    // Id 5 is in neither group: the old value is dropped rather than kept, and saving ends all the
    // same.
    expect(reduce(saving, new SaveMedicationComplete({ bmp: answered, id: 5 })).medication).toEqual(
      {
        loading: false,
        saving: false,
      },
    );
  });

  it('stores a copy of a loaded medication and drops it after a delete', () => {
    const loaded = medication(3);
    const state = reduce(withMaps, new LoadMedicationComplete(loaded));
    expect(state.medication.value).toEqual(loaded);
    // A copy, so later changes to the loaded object's own fields do not reach the state.
    expect(state.medication.value).not.toBe(loaded);
    expect(reduce(state, new DeleteMedicationComplete()).medication.value).toBeUndefined();
  });
});
