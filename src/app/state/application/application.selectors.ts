import { createFeatureSelector } from '@ngrx/store';
import { ApplicationState } from './application.state';

export const selectApplicationState = createFeatureSelector<ApplicationState>('application');
