import { createFeatureSelector, createSelector } from '@ngrx/store';
import { SettingsState } from './settings.state';

export const selectSettingsState = createFeatureSelector<SettingsState>('settings');

/** The settings in force on this device. */
export const selectSettings = createSelector(selectSettingsState, (state) => state.settings);
/** A change the server has not yet accepted. */
export const selectChangedSettings = createSelector(
  selectSettingsState,
  (state) => state.changedSettings,
);
export const selectDosageTimePeriod = createSelector(
  selectSettingsState,
  (state) => state.dosageTimePeriod,
);

/** The settings as the screens read them. */
export const selectSettingsView = createSelector(selectSettings, ({ value, loading, saving }) => ({
  settings: value,
  loading,
  saving,
}));
