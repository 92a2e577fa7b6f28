import { environment } from './environment';
import { EndpointKey, WebsocketsConfig } from './environment.model';

export const SOCKET_CONFIG_ENDPOINT = 'socketConfigEndpoint';

type StoredServerKey = 'endpoints' | 'websockets';

function storage(): Storage | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}

/** Reads a stored server choice, seeding it from the build's record when absent or empty. */
function readStoredServer<T>(store: Storage, key: StoredServerKey, fallback: T): T | undefined {
  let text = store.getItem(key);
  if (!text) {
    store.setItem(key, JSON.stringify(fallback));
    text = store.getItem(key);
  }
  try {
    return JSON.parse(text ?? '') as T;
  } catch {
    // A broken developer choice must not stop the app: fall back to the build's servers.
    return fallback;
  }
}

function resetStoredServersAndReload(store: Storage): void {
  try {
    globalThis.sessionStorage?.clear();
  } catch {
    // Session storage may be unavailable; local storage is what holds the choice.
  }
  store.clear();
  globalThis.location?.reload();
}

/**
 * Base address of a REST service family, or the channel configuration for
 * "socketConfigEndpoint". Builds with a selectable server answer from the developer's stored choice.
 */
export function resolveEndpoint(name: typeof SOCKET_CONFIG_ENDPOINT): WebsocketsConfig;
export function resolveEndpoint(name: EndpointKey): string;
export function resolveEndpoint(name: string): string | WebsocketsConfig | undefined;
export function resolveEndpoint(name: string): string | WebsocketsConfig | undefined {
  const store = storage();
  if (!environment.mockBackend && environment.isServerSelectable && store) {
    if (name === SOCKET_CONFIG_ENDPOINT) {
      return readStoredServer(store, 'websockets', environment.websockets);
    }
    const endpoints = readStoredServer<Record<string, string>>(
      store,
      'endpoints',
      environment.endpoints,
    );
    const value = endpoints?.[name];
    if (!value) {
      resetStoredServersAndReload(store);
      return undefined;
    }
    return value;
  }
  if (name === SOCKET_CONFIG_ENDPOINT) return environment.websockets;
  return (environment.endpoints as Record<string, string>)[name];
}
