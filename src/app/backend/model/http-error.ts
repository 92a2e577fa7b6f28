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

/** The HTTP status of a failure; nothing when the failure is no HTTP error. */
export function statusOf(error: unknown): number | undefined {
  const status = (error as Partial<HttpError> | null | undefined)?.status;
  return typeof status === 'number' ? status : undefined;
}
