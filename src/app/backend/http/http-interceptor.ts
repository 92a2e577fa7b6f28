import { HttpContext, HttpContextToken, HttpHeaders, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { AppUtils } from '@foundation/brand/app-utils';
import { environment } from '@foundation/environment/environment';
import { API_ENDPOINTS } from '../api-endpoints';
import { AuthTokenSource } from './auth-token-source';

/** Headers as the HTTP client accepts them. */
export type HeadersInput = HttpHeaders | Record<string, string | string[]>;

export interface RequestOptions {
  headers?: HeadersInput;
  params?:
    HttpParams | Record<string, string | number | boolean | readonly (string | number | boolean)[]>;
  [option: string]: unknown;
}

const MESSAGE_SERVICE = 'message-service';

/**
 * Marks a request that must go without the bearer token although it goes to our own servers:
 * the error report, which the backend takes without a login and which must not carry secrets.
 */
export const WITHOUT_AUTHORIZATION = new HttpContextToken<boolean>(() => false);

/**
 * The value of "serverAddress": the message endpoint up to "message-service". An endpoint
 * without that text gives its origin with a trailing "/", the form the server expects.
 */
export function serverAddressOf(messageEndpoint: string): string {
  const index = messageEndpoint.indexOf(MESSAGE_SERVICE);
  if (index >= 0) return messageEndpoint.substring(0, index);
  try {
    return new URL(messageEndpoint).origin + '/';
  } catch {
    return messageEndpoint.endsWith('/') ? messageEndpoint : messageEndpoint + '/';
  }
}

/** UTC minus local time in milliseconds, as the server reads "tzOffset" ("-3600000" in CET). */
export function tzOffsetOf(date: Pick<Date, 'getTimezoneOffset'>): string {
  // `|| 0` turns the -0 of UTC into 0.
  return String(date.getTimezoneOffset() * 60 * 1000 || 0);
}

export function applicationTypeOfBrand(): 'mobile_app' | 'qlo_mobile_app' {
  return AppUtils.isLunavoApp() ? 'mobile_app' : 'qlo_mobile_app';
}

function originOf(url: string): string | undefined {
  try {
    return new URL(url, globalThis.location?.href ?? 'http://localhost/').origin;
  } catch {
    return undefined;
  }
}

/**
 * Adds the app headers to every request: the bearer token (only towards the app's own
 * servers), "serverAddress", "appVersion", "applicationType" and "tzOffset". Keeps no state of
 * its own: the token, brand and time zone are read for each request.
 */
@Injectable({ providedIn: 'root' })
export class HttpInterceptor {
  readonly messageEndpoint: string;
  private readonly tokens = inject(AuthTokenSource);
  private readonly serverAddress: string;
  /** Origins of the configured endpoints, each with and without the path separator. */
  private readonly ownOrigins: ReadonlySet<string>;
  private readonly ownPrefixes: readonly string[];

  constructor() {
    const endpoints = inject(API_ENDPOINTS);
    this.messageEndpoint = endpoints.messageEndpoint;
    this.serverAddress = serverAddressOf(this.messageEndpoint);
    const origins = new Set<string>();
    for (const endpoint of Object.values(endpoints)) {
      const origin = endpoint ? originOf(endpoint) : undefined;
      if (origin && origin !== 'null') origins.add(origin);
    }
    this.ownOrigins = origins;
    this.ownPrefixes = [...origins].map((origin) => origin + '/');
  }

  /**
   * Adds the app headers to the options of a request to `url`. Returns new options; the caller's
   * record is not changed.
   */
  interceptRequestOptions(options: RequestOptions | null | undefined, url: string): RequestOptions {
    const result: RequestOptions = { ...(options ?? {}) };
    const context = result['context'];
    const anonymous = context instanceof HttpContext && context.get(WITHOUT_AUTHORIZATION);
    result.headers = this.interceptHeaders(toHttpHeaders(result.headers), url, !anonymous);
    return result;
  }

  /** The app headers added to a header set for a request to `url`. */
  interceptHeaders(headers: HttpHeaders, url: string, withAuthorization = true): HttpHeaders {
    let result = headers;
    const token = withAuthorization ? this.tokens.current() : undefined;
    if (token && this.isOwnServer(url)) {
      result = result.append('Authorization', 'Bearer ' + token);
    }
    return result
      .set('serverAddress', this.serverAddress)
      .set('appVersion', environment.version)
      .set('applicationType', applicationTypeOfBrand())
      .set('tzOffset', tzOffsetOf(new Date()));
  }

  interceptRequestUrl(url: string): string {
    return url;
  }

  interceptRequestBody<T>(body: T): T {
    return body;
  }

  interceptResponse<T>(response: Observable<T>): Observable<T> {
    return response;
  }

  /** True for addresses on the origin of one of the configured endpoints. */
  isOwnServer(url: string): boolean {
    for (const prefix of this.ownPrefixes) if (url.startsWith(prefix)) return true;
    const origin = originOf(url);
    return origin !== undefined && this.ownOrigins.has(origin);
  }
}

function toHttpHeaders(headers: HeadersInput | undefined): HttpHeaders {
  if (headers instanceof HttpHeaders) return headers;
  return new HttpHeaders(headers ?? {});
}
