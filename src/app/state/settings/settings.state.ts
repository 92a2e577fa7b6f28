import { DosageTimePeriod, Settings } from '@backend/model/settings';
import { StateValue, stateValue } from '../state-value';
import { defaultDosageTimes } from '@foundation/utils/dosage-time-groups';

export interface SettingsState {
  /** The settings in force on this device. */
  settings: StateValue<Settings>;
  /** The complete record of a change the server has not yet accepted. */
  changedSettings: StateValue<Settings>;
  /** Default intake times per day period. */
  dosageTimePeriod: StateValue<DosageTimePeriod>;
}

export const initialSettingsState: SettingsState = {
  settings: stateValue(),
  changedSettings: stateValue(),
  dosageTimePeriod: stateValue<DosageTimePeriod>({
    weekdays: defaultDosageTimes(),
    weekend: defaultDosageTimes(),
  }),
};
