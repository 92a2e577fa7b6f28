import {
  HttpClient,
  HttpContext,
  HttpEvent,
  HttpHeaders,
  HttpParams,
  HttpResponse,
} from '@angular/common/http';
import { inject } from '@angular/core';
import { Observable } from 'rxjs';
import { EndpointKey } from '@foundation/environment/environment.model';
import { isNil } from '@foundation/utils/value-utils';
import { API_ENDPOINTS } from '../api-endpoints';
import { Configuration } from '../configuration';
import { WITHOUT_AUTHORIZATION } from '../http/http-interceptor';
import { InterceptedHttpClient } from '../http/intercepted-http-client';
import { QueryEncoder } from '../http/query-encoder';

export type ObserveOption = 'body' | 'response' | 'events';

/** What a REST operation's stream emits for an `observe` choice; the app always reads the body. */
export type Observed<T, O extends ObserveOption> = O extends 'response'
  ? HttpResponse<T>
  : O extends 'events'
    ? HttpEvent<T>
    : T;

type Scalar = string | number | boolean | Date;
export type QueryValue = Scalar | readonly Scalar[] | null | undefined;
export type FormValue = Blob | Scalar | null | undefined;

export interface Operation {
  /** Name used in the required-parameter error. */
  name: string;
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  path: string;
  /** Required parameters by name, checked in this order before anything is built. */
  required?: Record<string, unknown>;
  query?: Record<string, QueryValue>;
  headers?: Record<string, Scalar | null | undefined>;
  /** Request body of POST and PUT; absent sends an empty body. */
  body?: unknown;
  /** Multipart form fields in order; each sent only when given. */
  form?: Record<string, FormValue>;
  /** Response media types; default JSON. */
  produces?: readonly string[];
  responseType?: 'json' | 'blob';
  /** Sent without the bearer token even to our own servers. */
  withoutAuthorization?: boolean;
}

export class RequiredParameterError extends Error {
  constructor(
    readonly parameter: string,
    readonly operation: string,
  ) {
    super(`Required parameter ${parameter} was null or undefined when calling ${operation}.`);
    this.name = 'RequiredParameterError';
  }
}

const JSON_TYPES = ['application/json'] as const;
const PLACEHOLDER_BASE = 'http://localhost';

function text(value: Scalar): string {
  return value instanceof Date ? value.toISOString() : String(value);
}

/**
 * What every REST client shares: the base address of its service, the app's HTTP client and
 * the uniform way an operation becomes a request.
 */
export abstract class BaseApi {
  protected readonly httpClient: HttpClient = inject(InterceptedHttpClient);
  readonly configuration: Configuration =
    inject(Configuration, { optional: true }) ?? new Configuration();
  readonly defaultHeaders = new HttpHeaders();
  readonly basePath: string;

  protected constructor(endpoint: EndpointKey, placeholder = PLACEHOLDER_BASE) {
    const bound = inject(API_ENDPOINTS, { optional: true })?.[endpoint];
    this.basePath = bound || this.configuration.basePath || placeholder;
  }

  /** True when the operation consumes exactly "multipart/form-data". */
  canConsumeForm(consumes: readonly string[]): boolean {
    return consumes.includes('multipart/form-data');
  }

  /**
   * Checks the required parameters (raising at once, before anything is sent), builds query,
   * headers and body, and returns the request's stream; the request goes out on subscription.
   */
  protected send<T, O extends ObserveOption>(
    operation: Operation,
    observe: O | undefined,
    reportProgress = false,
  ): Observable<Observed<T, O>> {
    for (const [name, value] of Object.entries(operation.required ?? {})) {
      if (isNil(value)) throw new RequiredParameterError(name, operation.name);
    }

    let params: HttpParams | undefined;
    if (operation.query) {
      params = new HttpParams({ encoder: new QueryEncoder() });
      for (const [key, value] of Object.entries(operation.query)) {
        if (isNil(value)) continue;
        params = params.set(
          key,
          Array.isArray(value) ? value.map(text).join(',') : text(value as Scalar),
        );
      }
    }

    let headers = this.defaultHeaders;
    for (const [name, value] of Object.entries(operation.headers ?? {})) {
      if (!isNil(value)) headers = headers.set(name, text(value));
    }
    const accept = this.configuration.selectHeaderAccept(operation.produces ?? JSON_TYPES);
    if (accept !== undefined) headers = headers.set('Accept', accept);
    // No request types are declared: the body's own kind sets the Content-Type.
    const contentType = this.configuration.selectHeaderContentType([]);
    if (contentType !== undefined) headers = headers.set('Content-Type', contentType);

    let body: unknown = operation.body ?? null;
    if (operation.form && this.canConsumeForm(['multipart/form-data'])) {
      const form = new FormData();
      for (const [name, value] of Object.entries(operation.form)) {
        if (isNil(value)) continue;
        if (value instanceof Blob) form.append(name, value);
        else form.append(name, text(value));
      }
      body = form;
    }

    const options = {
      params,
      headers,
      withCredentials: this.configuration.withCredentials,
      observe: (observe ?? 'body') as 'body',
      reportProgress,
      responseType: (operation.responseType ?? 'json') as 'json',
      context: operation.withoutAuthorization
        ? new HttpContext().set(WITHOUT_AUTHORIZATION, true)
        : undefined,
    };
    const url = this.basePath + operation.path;
    const client = this.httpClient;
    const request =
      operation.method === 'GET'
        ? client.get<T>(url, options)
        : operation.method === 'DELETE'
          ? client.delete<T>(url, options)
          : operation.method === 'POST'
            ? client.post<T>(url, body, options)
            : client.put<T>(url, body, options);
    return request as Observable<Observed<T, O>>;
  }
}
