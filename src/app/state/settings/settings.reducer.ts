import { Action } from '@ngrx/store';
import { SettingsState, initialSettingsState } from './settings.state';

/** Holds the initial state until the slice's rules are built. */
export function settingsReducer(
  state: SettingsState = initialSettingsState,
  _action: Action,
): SettingsState {
  return state;
}
