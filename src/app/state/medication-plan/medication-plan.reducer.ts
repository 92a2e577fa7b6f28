/*
 * Computes the next medication plan state from the current one and an action. The plan is held
 * twice, as received and as a mapped form for the overview, and an arriving plan sets both. Stock
 * changes are applied to both forms, whereas the interaction toggle touches only the mapped one.
 * Changes copy the objects along the altered path and leave the old state as it was, and handlers
 * that find nothing to do return the state itself.
 */
import { Action } from '@ngrx/store';
import { Medication } from '@backend/model/medication';
import {
  DosageReminder,
  MappedMedicationGroup,
  MappedMedicationPlan,
  MedicationPlan,
} from '@backend/model/medication-plan';
import { fixMedicationUnit } from '@foundation/utils/value-utils';
import { StateValue, stateValue } from '../state-value';
import {
  LoadActiveBmpComplete,
  LoadBmpDatamatrixCompleted,
  MedicationPlanActionTypes,
  ToggleInteractionStatus,
  UpdateMedicationsStock,
} from './medication-plan.actions';
import { MedicationPlanState, initialMedicationPlanState } from './medication-plan.state';
import { isSameTime, mapActivePlanForOverview, sameId } from './plan-overview';

/**
 * Keeps the value and the saving flag, so the former plan stays readable during a reload and after
 * a failed one.
 */
function withLoading<T>(entry: StateValue<T>, loading: boolean): StateValue<T> {
  return stateValue(entry.value, loading, entry.saving);
}

function isDeletedGroupName(name: string | undefined): boolean {
  return name?.toLowerCase() === 'deleted';
}

/**
 * A unit with an empty display counts as lacking. Only the first dosage entry is consulted: if
 * that one has no unit, a unit on the second does not help.
 */
function needsUnit(medication: Medication): boolean {
  return (
    (!medication.einheit || !medication.einheit.display) &&
    !!medication.dosierung?.[0]?.einheit?.display
  );
}

/**
 * The plan as stored: medications outside the deleted group that lack a unit take the unit of
 * their first dosage entry. Only the records that change are copied; the payload stays as it came.
 */
export function withCompletedUnits(plan: MedicationPlan): MedicationPlan {
  if (!plan.groups?.length) return plan;
  // Two flags track changes, one for the plan and one per group, so that untouched groups, and an
  // untouched plan, go back as the same objects.
  let changed = false;
  const groups = plan.groups.map((group) => {
    if (!group || isDeletedGroupName(group.groupName) || !group.medications?.length) return group;
    let groupChanged = false;
    const medications = group.medications.map((medication) => {
      if (!medication || !needsUnit(medication)) return medication;
      groupChanged = true;
      // The helper receives a shallow copy, so a unit set on that record does not reach the
      // payload.
      return fixMedicationUnit({ ...medication });
    });
    if (!groupChanged) return group;
    changed = true;
    return { ...group, medications };
  });
  return changed ? { ...plan, groups } : plan;
}

function toggleInteraction(
  state: MedicationPlanState,
  { payload }: ToggleInteractionStatus,
): MedicationPlanState {
  const plan = state.mappedActiveMedicationPlan.value;
  // The fallback to -1 covers a missing plan, letting one check handle both no plan and no such
  // group.
  const groupIndex = plan?.groups.findIndex((group) => group.groupType === payload.group) ?? -1;
  if (!plan || groupIndex < 0) return state;
  const group = plan.groups[groupIndex];
  const timeIndex = group.timeGroups.findIndex((timeGroup) =>
    isSameTime(timeGroup.time, payload.time),
  );
  // An unknown time, like an unknown group or medication, returns the same state object, so
  // nothing counts as changed.
  if (timeIndex < 0) return state;
  const timeGroup = group.timeGroups[timeIndex];
  const medicationIndex = timeGroup.medications.findIndex((medication) =>
    sameId(medication.id, payload.medicationId),
  );
  if (medicationIndex < 0) return state;

  // From here on the path is copied from the inside out: medication, time group, group, plan. The
  // other groups and times are reused, and the same medication at another time keeps its status.
  const medications = [...timeGroup.medications];
  medications[medicationIndex] = {
    ...medications[medicationIndex],
    interactionToggled: payload.status,
  };
  const timeGroups = [...group.timeGroups];
  timeGroups[timeIndex] = { ...timeGroup, medications };
  const groups = [...plan.groups];
  groups[groupIndex] = { ...group, timeGroups };
  return { ...state, mappedActiveMedicationPlan: stateValue({ ...plan, groups }) };
}

/** Pills taken per medication id; entries without a readable number count nothing. */
function takenPills(dosageReminders: DosageReminder[]): Map<string, number> {
  // Keys are strings, so ids 2 and '2' add to one total. Three entries of 1 for the same id give
  // 3.
  const taken = new Map<string, number>();
  for (const reminder of dosageReminders) {
    if (reminder?.medicationId === undefined || reminder.medicationId === null) continue;
    // Number() turns '0.5' into 0.5 and undefined into NaN, which the next check skips. Without
    // that check a single NaN would spoil the whole total for its id.
    const pills = Number(reminder.dosageNumber);
    if (!isFinite(pills)) continue;
    const id = String(reminder.medicationId);
    taken.set(id, (taken.get(id) ?? 0) + pills);
  }
  return taken;
}

function lowered(medication: Medication, pills: number): Medication {
  // A medication without a numeric count is returned as it is, so no stock is invented for it.
  // Otherwise the result stops at zero: 2 left and 3 taken gives 0.
  if (typeof medication.remainingPills !== 'number') return medication;
  return { ...medication, remainingPills: Math.max(0, medication.remainingPills - pills) };
}

function lowerInActivePlan(plan: MedicationPlan, taken: Map<string, number>): MedicationPlan {
  const groups = [...(plan.groups ?? [])];
  // Lowers one record per id, the first match in the first group that has it. Since groups is
  // updated in the loop, a second id in the same group builds on the change made for the first.
  for (const [id, pills] of taken) {
    const groupIndex = groups.findIndex((group) =>
      group?.medications?.some((medication) => sameId(medication?.id, id)),
    );
    if (groupIndex < 0) continue;
    const medications = [...groups[groupIndex].medications!];
    // Cannot be -1, because the group was chosen with the same comparison.
    const index = medications.findIndex((medication) => sameId(medication?.id, id));
    medications[index] = lowered(medications[index], pills);
    groups[groupIndex] = { ...groups[groupIndex], medications };
  }
  return { ...plan, groups };
}

function lowerInMappedPlan(
  plan: MappedMedicationPlan,
  taken: Map<string, number>,
): MappedMedicationPlan {
  const groups = [...plan.groups];
  for (const [id, pills] of taken) {
    // The group is picked by its time groups, not by its own medication list. Only the first such
    // group is changed; a copy in a later group keeps its count.
    const groupIndex = groups.findIndex((group) =>
      group.timeGroups.some((timeGroup) =>
        timeGroup.medications.some((medication) => sameId(medication.id, id)),
      ),
    );
    if (groupIndex < 0) continue;
    groups[groupIndex] = lowerInGroup(groups[groupIndex], id, pills);
  }
  return { ...plan, groups };
}

/** A group holds one copy per medication, so one new copy replaces it in all the group's lists. */
function lowerInGroup(
  group: MappedMedicationGroup,
  id: string,
  pills: number,
): MappedMedicationGroup {
  // The non-null assertion rests on the caller, which passes only a group where a time group lists
  // this id.
  const original =
    group.medications.find((medication) => sameId(medication.id, id)) ??
    group.timeGroups
      .flatMap((timeGroup) => timeGroup.medications)
      .find((medication) => sameId(medication.id, id))!;
  // The amount is subtracted once and the result shared: 10 left and 2 taken shows 8 at both
  // morning times, not 8 and 6.
  const copy = lowered(original, pills);
  const replace = (medications: Medication[]) =>
    medications.map((medication) => (sameId(medication.id, id) ? copy : medication));
  return {
    ...group,
    medications: replace(group.medications),
    timeGroups: group.timeGroups.map((timeGroup) => ({
      ...timeGroup,
      medications: replace(timeGroup.medications),
    })),
  };
}

function updateStock(
  state: MedicationPlanState,
  { payload }: UpdateMedicationsStock,
): MedicationPlanState {
  const reminders = payload?.dosageReminders;
  // No reminders means no change, so the same state is returned before anything is copied.
  if (!reminders?.length) return state;
  // Summed once and applied to both forms, which therefore start from identical totals. Ids found
  // in neither are skipped.
  const taken = takenPills(reminders);
  const active = state.activeMedicationPlan.value;
  const mapped = state.mappedActiveMedicationPlan.value;
  return {
    ...state,
    activeMedicationPlan: stateValue(active ? lowerInActivePlan(active, taken) : undefined),
    mappedActiveMedicationPlan: stateValue(mapped ? lowerInMappedPlan(mapped, taken) : undefined),
  };
}

/**
 * The default state is used when the store first calls the reducer without one.
 */
export function medicationPlanReducer(
  state: MedicationPlanState = initialMedicationPlanState,
  action: Action,
): MedicationPlanState {
  switch (action.type) {
    case MedicationPlanActionTypes.LOAD_ACTIVE_BMP:
      return {
        ...state,
        activeMedicationPlan: withLoading(state.activeMedicationPlan, true),
        mappedActiveMedicationPlan: withLoading(state.mappedActiveMedicationPlan, true),
      };
    case MedicationPlanActionTypes.LOAD_ACTIVE_BMP_COMPLETE: {
      // A null payload is stored as undefined, giving an absent plan one form in the state.
      const plan = (action as LoadActiveBmpComplete).payload ?? undefined;
      return {
        ...state,
        activeMedicationPlan: stateValue(
          plan ? withCompletedUnits(plan) : undefined,
          false,
          state.activeMedicationPlan.saving,
        ),
        mappedActiveMedicationPlan: stateValue(
          mapActivePlanForOverview(plan),
          false,
          state.mappedActiveMedicationPlan.saving,
        ),
      };
    }
    // Only the loading flags fall; both plans keep their last values.
    case MedicationPlanActionTypes.LOAD_ACTIVE_BMP_FAILED:
      return {
        ...state,
        activeMedicationPlan: withLoading(state.activeMedicationPlan, false),
        mappedActiveMedicationPlan: withLoading(state.mappedActiveMedicationPlan, false),
      };
    case MedicationPlanActionTypes.TOGGLE_INTERACTION_STATUS:
      return toggleInteraction(state, action as ToggleInteractionStatus);
    case MedicationPlanActionTypes.LOAD_BMP_DATAMATRIX:
      return { ...state, bmpDatamatrix: withLoading(state.bmpDatamatrix, true) };
    case MedicationPlanActionTypes.LOAD_BMP_DATAMATRIX_COMPLETED:
      // The payload is stored as it comes, so null, meaning no pages, replaces an earlier result.
      return {
        ...state,
        bmpDatamatrix: stateValue(
          (action as LoadBmpDatamatrixCompleted).payload,
          false,
          state.bmpDatamatrix.saving,
        ),
      };
    case MedicationPlanActionTypes.LOAD_BMP_DATAMATRIX_FAILED:
      return { ...state, bmpDatamatrix: withLoading(state.bmpDatamatrix, false) };
    case MedicationPlanActionTypes.UPDATE_SETTINGS:
    case MedicationPlanActionTypes.UPDATE_SETTINGS_COMPLETED:
    case MedicationPlanActionTypes.UPDATE_SETTINGS_FAILED:
      // One case serves the start and both ends of a save, and saving is true only for the start.
      // The returned plan is not stored here; the effect sends it separately as
      // LoadActiveBmpComplete.
      return {
        ...state,
        updatedSettings: stateValue<never>(
          undefined,
          state.activeMedicationPlan.loading,
          action.type === MedicationPlanActionTypes.UPDATE_SETTINGS,
        ),
      };
    case MedicationPlanActionTypes.UPDATE_MEDICATIONS_STOCK:
      return updateStock(state, action as UpdateMedicationsStock);
    default:
      // Actions meant for other parts of the store also end up here, and returning the same object
      // keeps selectors from recomputing.
      return state;
  }
}
