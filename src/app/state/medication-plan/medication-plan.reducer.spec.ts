/*
 * Tests the plan reducer as a plain function, without a store or injected services. Starting
 * states are mostly built by letting a plan arrive, then frozen and run through one or more
 * actions. Many checks compare with toBe, because the reducer must hand back the same object for
 * whatever did not change.
 */
import { Action } from '@ngrx/store';
import { DosageReminder, MedicationPlan } from '@backend/model/medication-plan';
import { deepFreeze, dosage, group, medication, plan } from '@testing/plan-fixtures';
import { stateValue } from '../state-value';
import {
  LoadActiveBmp,
  LoadActiveBmpComplete,
  LoadBmpDatamatrixCompleted,
  ToggleInteractionStatus,
  UpdateMedicationsStock,
  UpdateSettings,
  UpdateSettingsCompleted,
} from './medication-plan.actions';
import { medicationPlanReducer } from './medication-plan.reducer';
import { MedicationPlanState, initialMedicationPlanState } from './medication-plan.state';

const unit = { code: 'ST', display: 'Stück' };

/**
 * Builds both the stored and the mapped plan the way the application does, so the tests need not
 * write the mapped form by hand.
 */
function arrived(received: MedicationPlan | undefined): MedicationPlanState {
  return medicationPlanReducer(initialMedicationPlanState, new LoadActiveBmpComplete(received));
}

/**
 * Freezing the start state makes an in-place write in the reducer throw. It returns the same
 * object, so toBe comparisons with the input remain valid.
 */
function reduce(state: MedicationPlanState, ...actions: Action[]): MedicationPlanState {
  return actions.reduce(medicationPlanReducer, deepFreeze(state));
}

describe('medicationPlanReducer', () => {
  it('stores an arriving plan with completed units on a copy, and its overview', () => {
    // Three cases in one plan: medication 1 lacks a unit but its dosage has one, medication 2 has
    // its own, and medication 3 lacks one inside a deleted group.
    const received = deepFreeze(
      plan(
        group(
          'Plan',
          medication(1, { dosierung: [dosage(0, '08:00', { einheit: unit })] }),
          medication(2, { einheit: { display: 'ml' }, dosierung: [dosage(1, '12:00')] }),
        ),
        group('DELETED', medication(3, { dosierung: [dosage(0, '08:00', { einheit: unit })] })),
      ),
    );
    const loading = reduce(initialMedicationPlanState, new LoadActiveBmp());
    // toEqual ignores properties that are undefined, so this also states that no plan value is
    // present yet.
    expect(loading.activeMedicationPlan).toEqual({ loading: true, saving: false });

    const state = reduce(loading, new LoadActiveBmpComplete(received));
    const stored = state.activeMedicationPlan.value!;
    expect(state.activeMedicationPlan.loading).toBe(false);
    expect(stored.groups![0].medications![0].einheit).toEqual(unit);
    // Medication 2 needed no unit, so it must be the received object itself and not an equal copy.
    expect(stored.groups![0].medications![1]).toBe(received.groups![0].medications![1]);
    // A deleted group (any spelling) keeps its records as they came.
    expect(stored.groups![1]).toBe(received.groups![1]);
    // The unit belongs on the copy; the received record must still be without one.
    expect(received.groups![0].medications![0].einheit).toBeUndefined();
    // The types follow the first dosage arguments, 0 for medication 1 and 1 for medication 2.
    expect(state.mappedActiveMedicationPlan.value!.groups.map((g) => g.groupType)).toEqual([
      '0',
      '1',
    ]);
  });

  // Starts from a filled state, so the test shows that the old plan is removed and not merely left
  // unset.
  it('empties both plans for an absent plan', () => {
    const state = reduce(arrived(plan(group('Plan', medication(1)))), new LoadActiveBmpComplete());
    expect(state.activeMedicationPlan).toEqual({ loading: false, saving: false });
    expect(state.mappedActiveMedicationPlan).toEqual({ loading: false, saving: false });
  });

  describe('the interaction toggle', () => {
    // Shared by the tests below, which is possible because the reducer leaves it untouched.
    // Medication 1 appears at two morning times and one evening time.
    const base = arrived(
      plan(
        group(
          'Plan',
          medication(1, {
            dosierung: [dosage(0, '07:00'), dosage(0, '09:00'), dosage(2, '20:00')],
          }),
        ),
      ),
    );
    const morning = () => base.mappedActiveMedicationPlan.value!.groups[0];

    it('marks the one occurrence in the named time group only', () => {
      // Index 1 is the 09:00 entry. Its time is read from the mapped plan, since the action has to
      // name the time in that form.
      const time = morning().timeGroups[1].time;
      const state = reduce(base, new ToggleInteractionStatus(true, '0', 1, time));
      const [early, late] = state.mappedActiveMedicationPlan.value!.groups[0].timeGroups;
      expect(late.medications[0].interactionToggled).toBe(true);
      expect(early.medications[0].interactionToggled).toBeUndefined();
      // The group's own medication list is not part of the toggle, so its entry stays unmarked.
      expect(
        state.mappedActiveMedicationPlan.value!.groups[0].medications[0].interactionToggled,
      ).toBeUndefined();
      // The evening group was not on the changed path and has to keep its identity.
      expect(state.mappedActiveMedicationPlan.value!.groups[1]).toBe(
        base.mappedActiveMedicationPlan.value!.groups[1],
      );
    });

    // Group '3' does not exist as the dosages use 0 and 2; 08:00 lies between the two existing
    // times; and the last type differs by one blank, so the switch falls to its default.
    it.each([
      ['an unknown group', new ToggleInteractionStatus(true, '3', 1, undefined)],
      ['an unknown time', new ToggleInteractionStatus(true, '0', 1, '2024-03-04T08:00:00')],
      [
        'the type without its trailing blank',
        {
          type: '[MedicationPlan] Toggle_Medication_Interaction',
          payload: { status: true, group: '0', medicationId: 1, time: '2024-03-04T07:00:00' },
        },
      ],
    ])('leaves the state as it is for %s', (_case, action) => {
      expect(reduce(base, action as Action)).toBe(base);
    });
  });

  it('lowers the stock in the plan and in the first mapped group that lists the medication', () => {
    const base = arrived(
      plan(
        group(
          'Plan',
          medication(1, {
            remainingPills: 2,
            dosierung: [dosage(0, '07:00'), dosage(0, '09:00'), dosage(2, '20:00')],
          }),
          medication(2, { remainingPills: 10, dosierung: [dosage(2, '20:00')] }),
        ),
      ),
    );
    // Three entries of 1 add up to 3 against a stock of 2, which must stop at 0 and not reach -1.
    const taken: DosageReminder[] = [1, 1, 1].map((dosageNumber) => ({
      medicationId: 1,
      dosageNumber,
    }));
    // A string id has to match the numeric one: 10 - 0.5 leaves 9.5.
    taken.push({ medicationId: '2', dosageNumber: 0.5 });
    const state = reduce(base, new UpdateMedicationsStock({ dosageReminders: taken }));

    const stock = (medications: { id?: unknown; remainingPills?: number }[]) =>
      medications.map((entry) => [entry.id, entry.remainingPills]);
    expect(stock(state.activeMedicationPlan.value!.groups![0].medications!)).toEqual([
      [1, 0],
      [2, 9.5],
    ]);
    const [morning, evening] = state.mappedActiveMedicationPlan.value!.groups;
    expect(stock(morning.medications)).toEqual([[1, 0]]);
    // Both morning times show the same lowered count; the amount is not taken off once per time.
    expect(morning.timeGroups.map((timeGroup) => stock(timeGroup.medications))).toEqual([
      [[1, 0]],
      [[1, 0]],
    ]);
    // The copy in a later group keeps its count; medication 2 is first listed there.
    expect(stock(evening.medications)).toEqual([
      [1, 2],
      [2, 9.5],
    ]);
    // With nothing taken, the very same state object comes back.
    expect(reduce(state, new UpdateMedicationsStock({ dosageReminders: [] }))).toBe(state);
  });

  it('follows reminder-settings saves with the plan loading flag', () => {
    const loading = reduce(arrived(plan()), new LoadActiveBmp());
    const saving = reduce(loading, new UpdateSettings({ dayPeriod: 0, medicationsIds: [1] }));
    // The loading flag is copied from the plan, which is still loading here; saving alone tells
    // whether the settings are on their way.
    expect(saving.updatedSettings).toEqual({ loading: true, saving: true });
    expect(reduce(saving, new UpdateSettingsCompleted(plan())).updatedSettings).toEqual({
      loading: true,
      saving: false,
    });
  });

  it('stores a datamatrix without pages as null', () => {
    // Starts with loading raised and an old value, to show that the null replaces the value and
    // ends the loading.
    const state = reduce(
      { ...initialMedicationPlanState, bmpDatamatrix: stateValue({ pages: [] }, true) },
      new LoadBmpDatamatrixCompleted(null),
    );
    expect(state.bmpDatamatrix).toEqual({ value: null, loading: false, saving: false });
  });
});
