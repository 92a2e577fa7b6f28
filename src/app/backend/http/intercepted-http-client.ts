import { HttpClient, HttpHandler, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { HttpInterceptor, RequestOptions, WITHOUT_AUTHORIZATION } from './http-interceptor';

/**
 * The app's one HTTP client. Every verb passes through {@link HttpInterceptor} when it is called
 * (not when its result is subscribed), so the headers reflect the state at the call.
 */
@Injectable({ providedIn: 'root' })
export class InterceptedHttpClient extends HttpClient {
  private readonly httpInterceptor: HttpInterceptor;

  constructor() {
    super(inject(HttpHandler));
    this.httpInterceptor = inject(HttpInterceptor);
  }

  // Every verb of the platform client goes through `request`, so this one override covers all.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- mirrors the client's overloads
  override request(first: any, url?: string, options?: RequestOptions): Observable<any> {
    const interceptor = this.httpInterceptor;
    if (first instanceof HttpRequest) {
      const request = first.clone({
        url: interceptor.interceptRequestUrl(first.url),
        body: interceptor.interceptRequestBody(first.body),
        headers: interceptor.interceptHeaders(
          first.headers,
          first.url,
          !first.context.get(WITHOUT_AUTHORIZATION),
        ),
      });
      return interceptor.interceptResponse(super.request(request));
    }
    const address = interceptor.interceptRequestUrl(url ?? '');
    const intercepted = interceptor.interceptRequestOptions(options, address);
    if ('body' in intercepted)
      intercepted['body'] = interceptor.interceptRequestBody(intercepted['body']);
    return interceptor.interceptResponse(super.request(first, address, intercepted as never));
  }
}
