/*
 * Declares the messages through which settings are loaded, changed and saved. A change travels as
 * a ChangeSettings with the full record; the effects then answer with a save, or apply it on the
 * device when offline, and a ChangeSettingsRemove ends the pending state once the server has
 * accepted it. The action type constants are shared by the classes here and by the effects that
 * filter on them.
 */
import { Action } from '@ngrx/store';
import { MedicationPlan } from '@backend/model/medication-plan';
import { Settings } from '@backend/model/settings';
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

export interface UpdateDefaultHoursPayload {
  plan?: MedicationPlan | null;
}

export class LoadSettings implements Action {
  readonly type = SettingsActionTypes.LOAD_SETTINGS;
}

export class LoadSettingsComplete implements Action {
  readonly type = SettingsActionTypes.LOAD_SETTINGS_COMPLETE;
  constructor(readonly payload: Settings) {}
}

/**
 * Carries no error; the effect sends an HttpErrorAction with the cause right after it.
 */
export class LoadSettingsFailed implements Action {
  readonly type = SettingsActionTypes.LOAD_SETTINGS_FAILED;
}

/**
 * Has no payload because the effect takes the pending record from the store. With nothing pending
 * it leads to a load instead.
 */
export class SaveSettings implements Action {
  readonly type = SettingsActionTypes.SAVE_SETTINGS;
}

/**
 * Means that the record is now in force on the device, not that the server has it: the effects
 * also send it for an offline change and after a failed save.
 */
export class SaveSettingsComplete implements Action {
  readonly type = SettingsActionTypes.SAVE_SETTINGS_COMPLETE;
  constructor(readonly payload: Settings) {}
}

/** The complete settings record of the change, or nothing to drop the pending change. */
export class ChangeSettings implements Action {
  readonly type = SettingsActionTypes.CHANGE_SETTINGS;
  constructor(readonly payload?: Settings | null) {}
}

/**
 * Sent after the server has accepted the pending record, or when a change turns out to hold
 * nothing.
 */
export class ChangeSettingsRemove implements Action {
  readonly type = SettingsActionTypes.CHANGE_SETTINGS_REMOVE;
}

/** Sent with every plan that arrives; the earliest intake times become the defaults. */
export class UpdateDefaultHours implements Action {
  readonly type = SettingsActionTypes.UPDATE_DEFAULT_HOURS;
  constructor(readonly payload: UpdateDefaultHoursPayload) {}
}

export type SettingsAction =
  | LoadSettings
  | LoadSettingsComplete
  | LoadSettingsFailed
  | SaveSettings
  | SaveSettingsComplete
  | ChangeSettings
  | ChangeSettingsRemove
  | UpdateDefaultHours;
