import { Action } from '@ngrx/store';
import { Observable, of } from 'rxjs';
import { HttpError } from '@backend/model/http-error';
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

/** Fields that never travel on into the error slice or an error report. */
const SECRET_FIELDS = new Set([
  'password',
  'oldPassword',
  'newPassword',
  'registrationCode',
  'access_token',
  'refresh_token',
  'authToken',
  'refreshToken',
  'token',
]);

function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact);
  if (value === null || typeof value !== 'object' || value instanceof Date) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, field]) => [
      key,
      SECRET_FIELDS.has(key) && field !== undefined ? '***' : redact(field),
    ]),
  );
}

/**
 * The trigger as the general error action carries it: its type, and its payload without
 * passwords, codes or tokens, since the error slice and error reports read it.
 */
export function errorFromOf(trigger: Action): Action {
  return 'payload' in trigger
    ? ({
        type: trigger.type,
        payload: redact((trigger as { payload?: unknown }).payload),
      } as Action)
    : { type: trigger.type };
}

/** The general error action for a failed request of `trigger`. */
export function httpErrorOf(trigger: Action, error: unknown): HttpErrorAction {
  return new HttpErrorAction({ errorFrom: errorFromOf(trigger), error: error as HttpError });
}

/** The slice's failure action, then the general error action naming the trigger. */
export function failedWithHttpError(
  trigger: Action,
  failure: Action,
  error: unknown,
): Observable<Action> {
  return of(failure, httpErrorOf(trigger, error));
}
