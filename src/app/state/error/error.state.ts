import { Action } from '@ngrx/store';
import { HttpError } from '@backend/model/http-error';

/** The last reported HTTP failure and the action whose request failed. */
export interface ErrorState {
  errorFrom?: Action;
  error?: HttpError;
}

export const initialErrorState: ErrorState = {};
