import { HttpHeaders, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, of } from 'rxjs';
import { isNil } from '@foundation/utils/value-utils';
import { API_ENDPOINTS } from '../api-endpoints';
import { Configuration } from '../configuration';
import { InterceptedHttpClient } from '../http/intercepted-http-client';
import { QueryEncoder } from '../http/query-encoder';
import { LoginCredentials, TokenResponse } from '../model/user';

/** The app is a public client: it names itself by this id alone, in both brands. */
export const OAUTH_CLIENT_ID = 'mobile_app';

/** The password grant's body: the credentials without the app's own flag. */
export type PasswordGrant = Omit<LoginCredentials, 'keepPasswordAsToken'>;

/** Access tokens from the OAuth token endpoint: password grant and refresh-token grant. */
@Injectable({ providedIn: 'root' })
export class LoginApi {
  readonly http = inject(InterceptedHttpClient);
  readonly basePath: string;
  readonly defaultHeaders = new HttpHeaders();
  readonly defaultHttpEncoder = new QueryEncoder();

  constructor() {
    this.basePath =
      inject(API_ENDPOINTS, { optional: true })?.authEndpoint ||
      inject(Configuration, { optional: true })?.basePath ||
      'http://localhost/user';
  }

  login(credentials?: PasswordGrant | null): Observable<TokenResponse> {
    return this.token('password', credentials ?? '');
  }

  /** Without a refresh token nothing is sent and one empty value is emitted. */
  refreshAuthToken(refreshToken?: string | null): Observable<TokenResponse | undefined> {
    if (isNil(refreshToken)) return of(undefined);
    return this.token('refresh_token', refreshToken === '' ? '' : { refresh_token: refreshToken });
  }

  private token(grantType: string, body: unknown): Observable<TokenResponse> {
    const headers = this.defaultHeaders.set('Content-Type', 'application/json');
    const params = new HttpParams({ encoder: this.defaultHttpEncoder })
      .set('client_id', OAUTH_CLIENT_ID)
      .set('grant_type', grantType);
    return this.http.post<TokenResponse>(this.basePath + '/oauth/token', body, { headers, params });
  }
}
