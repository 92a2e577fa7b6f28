import { createFeatureSelector } from '@ngrx/store';
import { SettingsState } from './settings.state';

export const selectSettingsState = createFeatureSelector<SettingsState>('settings');
