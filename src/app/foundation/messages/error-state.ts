import { InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';

/** The error slice's record: the action whose REST call failed and the HTTP error. */
export interface ReportedError {
  errorFrom?: { type: string; payload?: unknown } | null;
  error?: { status?: number } | null;
}

/**
 * The error slice as a stream that emits its current record on subscription and every later one
 * (as the store's selector does). The store provides it; without it no error is ever reported.
 */
export const ERROR_STATE = new InjectionToken<Observable<ReportedError>>('ERROR_STATE');
