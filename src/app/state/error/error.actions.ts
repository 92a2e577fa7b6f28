import { Action } from '@ngrx/store';
import { HttpError } from '../../backend/model/http-error';
import { registerActionType } from '../action';

export const HttpErrorActionTypes = {
  HTTP_ERROR: registerActionType('[Error] Http_Error'),
} as const;

/** The action whose REST request failed, and the failure as the REST client reported it. */
export interface HttpErrorPayload {
  errorFrom?: Action;
  error?: HttpError;
}

/** Sent by a failing effect besides its own failure action; handled 1000 ms later. */
export class HttpErrorAction implements Action {
  readonly type = HttpErrorActionTypes.HTTP_ERROR;
  constructor(readonly payload: HttpErrorPayload) {}
}
