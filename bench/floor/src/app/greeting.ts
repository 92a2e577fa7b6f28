/*
 * Defines the store's greeting slice: pages read it through the selector, and the two actions each
 * replace one field through the reducer.
 */
import { createAction, createFeatureSelector, createReducer, on, props } from '@ngrx/store';

export interface GreetingState {
  text: string;
  online: boolean;
}

export const channelOpened = createAction('[Channel] Opened');
export const greetingChanged = createAction('[Greeting] Changed', props<{ text: string }>());

export const greetingReducer = createReducer<GreetingState>(
  { text: 'Willkommen', online: false },
  on(channelOpened, (state) => ({ ...state, online: true })),
  on(greetingChanged, (state, { text }) => ({ ...state, text })),
);

/**
 * The key must match the one given to provideStore, or the selector finds no state.
 */
export const selectGreeting = createFeatureSelector<GreetingState>('greeting');
