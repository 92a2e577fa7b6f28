import { InjectionToken } from '@angular/core';
import {
  EndpointKey,
  Endpoints,
  WebsocketsConfig,
} from '@foundation/environment/environment.model';
import { SOCKET_CONFIG_ENDPOINT, resolveEndpoint } from '@foundation/environment/resolve-endpoint';

/** Every REST service family the clients are bound to. */
export const API_ENDPOINT_KEYS: readonly EndpointKey[] = [
  'authEndpoint',
  'userEndpoint',
  'medicationEndpoint',
  'articleInfoEndpoint',
  'productImageEndpoint',
  'messageEndpoint',
  'patientEndpoint',
  'pharmacyEndpoint',
  'adminEndpoint',
];

export function resolveApiEndpoints(): Endpoints {
  return Object.fromEntries(
    API_ENDPOINT_KEYS.map((key) => [key, resolveEndpoint(key)]),
  ) as Endpoints;
}

/**
 * The base address of each service family, resolved once at start. Tests bind their own.
 */
export const API_ENDPOINTS = new InjectionToken<Endpoints>('API_ENDPOINTS', {
  providedIn: 'root',
  factory: resolveApiEndpoints,
});

/** The websocket configuration map ("stompConfig"): one channel client per entry. */
export const STOMP_CONFIG = new InjectionToken<WebsocketsConfig>('stompConfig', {
  providedIn: 'root',
  factory: () => resolveEndpoint(SOCKET_CONFIG_ENDPOINT),
});
