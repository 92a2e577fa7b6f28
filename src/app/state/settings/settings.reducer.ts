/*
 * Computes the next settings state from an action, keeping three separate wrappers: the settings
 * in force, a pending change and the default intake times. Load and save actions on the settings
 * in force set or clear their own flag and carry the other one over, so a load and a save may
 * overlap. An arriving plan takes a longer path: the stored period is normalised to two lists, the
 * plan's earliest times overwrite single slots, and the remaining gaps are filled from the
 * built-in defaults. State is replaced, not mutated, and an action without effect returns the same
 * record.
 */
import { Action } from '@ngrx/store';
import { MedicationPlan } from '@backend/model/medication-plan';
import { DosageEntry } from '@backend/model/medication';
import { DosageTimePeriod, Settings } from '@backend/model/settings';
import { MedicationUtils } from '@foundation/utils/medication-utils';
import { toDate } from '../reminder/reminder-lists';
import { StateValue, stateValue } from '../state-value';
import { defaultDosageTimes } from '@foundation/utils/dosage-time-groups';
import { SettingsAction, SettingsActionTypes } from './settings.actions';
import { SettingsState, initialSettingsState } from './settings.state';

/** A period as older versions stored it: the four weekday times only. */
type StoredDosageTimePeriod = DosageTimePeriod | Date[] | null | undefined;

function validDate(value: unknown): Date | undefined {
  // The type check comes first so that numbers, `null` and other stray values from stored data do
  // not reach `toDate`.
  return typeof value === 'string' || value instanceof Date ? toDate(value) : undefined;
}

function earliest(values: unknown[]): Date | undefined {
  let result: Date | undefined;
  for (const value of values) {
    const date = validDate(value);
    // Unusable values are skipped, so an empty list or one without a valid date gives `undefined`,
    // which callers take as "keep the present time".
    if (date && (!result || date.getTime() < result.getTime())) result = date;
  }
  return result;
}

function startingPeriod(stored: StoredDosageTimePeriod): {
  weekdays: unknown[];
  weekend: unknown[];
} {
  // The lists are copied because the caller writes into them by index, and the stored arrays
  // belong to the store's state. The older form has one list, which becomes two independent
  // copies.
  if (Array.isArray(stored)) return { weekdays: [...stored], weekend: [...stored] };
  if (!stored || !Array.isArray(stored.weekdays)) {
    return { weekdays: defaultDosageTimes(), weekend: defaultDosageTimes() };
  }
  return {
    weekdays: [...stored.weekdays],
    weekend: Array.isArray(stored.weekend) ? [...stored.weekend] : [],
  };
}

/**
 * The default intake times after a plan arrived: per day period the earliest time of the plan's
 * entries of that period (and the earliest weekend time where one is set); periods without
 * entries keep their times, and what is still missing takes the built-in default.
 */
export function defaultHoursFromPlan(
  stored: StoredDosageTimePeriod,
  plan: MedicationPlan,
): DosageTimePeriod {
  const period = startingPeriod(stored);
  const entries: DosageEntry[] = MedicationUtils.getMedicationListFromPlan(plan).flatMap(
    (medication) => medication?.dosierung ?? [],
  );
  for (let dayPeriod = 0; dayPeriod < 4; dayPeriod++) {
    // The empty text is excluded explicitly because `Number('')` is 0 and would count the entry as
    // period 0. A numeric text such as '2' matches period 2.
    const ofPeriod = entries.filter(
      (entry) => entry && entry.dayPeriod !== '' && Number(entry.dayPeriod) === dayPeriod,
    );
    if (!ofPeriod.length) continue;
    const weekday = earliest(ofPeriod.map((entry) => entry.time));
    // The list may be shorter than four: writing slot 2 of an empty weekend list leaves slots 0
    // and 1 as holes, which `complete` fills later.
    if (weekday) period.weekdays[dayPeriod] = weekday;
    const weekend = earliest(ofPeriod.map((entry) => entry.weekendTime));
    if (weekend) period.weekend[dayPeriod] = weekend;
  }
  const defaults = defaultDosageTimes();
  // Iterates over the defaults rather than the times, so holes are visited and surplus slots
  // dropped. With 6:00 and 'x' stored, the result is 6:00, 12:00, 20:00, 0:00.
  const complete = (times: unknown[]) =>
    defaults.map((fallback, dayPeriod) => validDate(times[dayPeriod]) ?? fallback);
  return { weekdays: complete(period.weekdays), weekend: complete(period.weekend) };
}

/** A load or a received change that is not a record leaves the settings unknown. */
function settingsOrAbsent(settings: Settings | null | undefined): Settings | undefined {
  return settings && typeof settings === 'object' ? settings : undefined;
}

function withFlags<T>(entry: StateValue<T>, loading: boolean, saving: boolean): StateValue<T> {
  // Builds a new wrapper on each call, even when the flags are unchanged; the value itself is
  // passed on by reference.
  return stateValue(entry.value, loading, saving);
}

export function settingsReducer(
  state: SettingsState = initialSettingsState,
  action: Action,
): SettingsState {
  // The cast serves type narrowing alone. Actions of other slices arrive here too and fall through
  // to the final `return state`.
  const settingsAction = action as SettingsAction;
  const { settings } = state;
  switch (settingsAction.type) {
    case SettingsActionTypes.LOAD_SETTINGS:
      return { ...state, settings: withFlags(settings, true, settings.saving) };
    case SettingsActionTypes.LOAD_SETTINGS_COMPLETE:
      return {
        ...state,
        settings: stateValue(settingsOrAbsent(settingsAction.payload), false, settings.saving),
      };
    case SettingsActionTypes.LOAD_SETTINGS_FAILED:
      // A failed load ends the loading flag but keeps the value that was there before.
      return { ...state, settings: withFlags(settings, false, settings.saving) };
    case SettingsActionTypes.SAVE_SETTINGS:
      return { ...state, settings: withFlags(settings, settings.loading, true) };
    case SettingsActionTypes.SAVE_SETTINGS_COMPLETE:
      return {
        ...state,
        settings: stateValue(settingsOrAbsent(settingsAction.payload), settings.loading, false),
      };
    case SettingsActionTypes.CHANGE_SETTINGS:
      // `settings` stays as it is, so the settings in force and the pending change exist side by
      // side until `CHANGE_SETTINGS_REMOVE` clears the latter.
      return {
        ...state,
        changedSettings: stateValue(
          settingsOrAbsent(settingsAction.payload),
          settings.loading,
          false,
        ),
      };
    case SettingsActionTypes.CHANGE_SETTINGS_REMOVE:
      return {
        ...state,
        changedSettings: stateValue<Settings>(undefined, settings.loading, false),
      };
    case SettingsActionTypes.UPDATE_DEFAULT_HOURS: {
      const plan = settingsAction.payload?.plan;
      // Returning the same record keeps selectors from emitting when no plan came with the action.
      if (!plan) return state;
      return {
        ...state,
        dosageTimePeriod: stateValue(
          defaultHoursFromPlan(state.dosageTimePeriod?.value as StoredDosageTimePeriod, plan),
        ),
      };
    }
  }
  if (action.type === SettingsActionTypes.SAVE_SETTINGS_FAILED) {
    return { ...state, settings: withFlags(settings, settings.loading, false) };
  }
  return state;
}
