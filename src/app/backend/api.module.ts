import { HttpClient } from '@angular/common/http';
import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { Endpoints } from '@foundation/environment/environment.model';
import { API_ENDPOINTS } from './api-endpoints';
import { InterceptedHttpClient } from './http/intercepted-http-client';

/**
 * The bindings of the backend clients: the app's one HTTP client is the intercepting client, so
 * every request (REST clients, token client, downloads, asset reads) carries the app headers.
 * Needs `provideHttpClient()` for the transport.
 */
export function provideApiModule(endpoints?: Endpoints): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: HttpClient, useExisting: InterceptedHttpClient },
    ...(endpoints ? [{ provide: API_ENDPOINTS, useValue: endpoints }] : []),
  ]);
}
