/**
 * The failure value of every request: `status` is the HTTP status, 0 (`HttpStatusCode.OFFLINE`) when
 * no answer arrived; `error` is the answer's body. Angular's `HttpErrorResponse` has this shape.
 */
export interface HttpError {
  status: number;
  error?: unknown;
  message?: string;
  statusText?: string;
  url?: string | null;
}

export { statusOf } from '@foundation/enums/http-status-code';
