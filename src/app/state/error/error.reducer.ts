import { Action } from '@ngrx/store';
import { HttpErrorAction, HttpErrorActionTypes } from './error.actions';
import { ErrorState, initialErrorState } from './error.state';

/** "[Error] Http_Error" replaces the whole slice with a copy of its payload. */
export function errorReducer(state: ErrorState = initialErrorState, action: Action): ErrorState {
  if (action.type !== HttpErrorActionTypes.HTTP_ERROR) return state;
  return { ...(action as HttpErrorAction).payload };
}
