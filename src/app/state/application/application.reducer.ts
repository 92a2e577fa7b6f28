import { Action } from '@ngrx/store';
import { ApplicationState, initialApplicationState } from './application.state';

/** Holds the initial state until the slice's rules are built. */
export function applicationReducer(
  state: ApplicationState = initialApplicationState,
  _action: Action,
): ApplicationState {
  return state;
}
