/*
 * Reads the whole error slice under the store key 'error'.
 */
import { createFeatureSelector } from '@ngrx/store';
import { ErrorState } from './error.state';

export const selectErrorState = createFeatureSelector<ErrorState>('error');
