/** A failed request's answer: status, message and any extra fields of the JSON error body. */
export class HttpError extends Error {
  headers?: Record<string, string>;

  constructor(
    readonly status: number,
    message: string,
    readonly extra?: Record<string, unknown>,
  ) {
    super(message);
  }

  /** Headers of the answer besides the JSON error body. */
  withHeaders(headers: Record<string, string>): this {
    this.headers = headers;
    return this;
  }
}

export const httpError = (status: number, message: string, extra?: Record<string, unknown>) =>
  new HttpError(status, message, extra);
