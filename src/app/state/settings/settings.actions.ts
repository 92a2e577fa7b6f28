import { registerActionType } from '../action';

export const SettingsActionTypes = {
  LOAD_SETTINGS: registerActionType('[Settings] Load_Settings'),
  LOAD_SETTINGS_COMPLETE: registerActionType('[Settings] Load_Settings_Complete'),
  LOAD_SETTINGS_FAILED: registerActionType('[Settings] Load_Settings_Failed'),
  SAVE_SETTINGS: registerActionType('[Settings] Save_Settings'),
  SAVE_SETTINGS_COMPLETE: registerActionType('[Settings] Save_Settings_Complete'),
  /** No action class; nothing sends it. */
  SAVE_SETTINGS_FAILED: registerActionType('[Settings] Save_Settings_Failed'),
  CHANGE_SETTINGS: registerActionType('[Settings] Change_Settings'),
  CHANGE_SETTINGS_REMOVE: registerActionType('[Settings] Change_Settings_Remove'),
  UPDATE_DEFAULT_HOURS: registerActionType('[Settings] Update_Default_Hours'),
} as const;
