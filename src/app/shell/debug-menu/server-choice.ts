import {
  ENDPOINT_PATHS,
  Endpoints,
  ServerPreset,
  WebsocketsConfig,
} from '@foundation/environment/environment.model';

export type ServerChoice = ServerPreset | 'manual';

/** The picker's choices, in their order. */
export const SERVER_CHOICES: readonly { label: string; value: ServerChoice }[] = [
  { label: 'Alpha Lunavo', value: 'alpha' },
  { label: 'Demo Lunavo', value: 'demo' },
  { label: 'Staging Lunavo', value: 'staging' },
  { label: 'Pilot Lunavo', value: 'prod' },
  { label: 'Night Lunavo', value: 'jenkins' },
  { label: 'Dev1 Lunavo', value: 'dev1' },
  { label: 'Manual Selection', value: 'manual' },
];

export const PREFIX_INPUT = 'prefix';
export const PREFIX_PLACEHOLDER = 'Prefix for all without http.. in front';

/** The channel as the picker writes it, at `url`. */
export function channelConfig(url = 'websocket/ws'): WebsocketsConfig {
  return {
    socketEndpoint: {
      url,
      headers: {},
      heartbeat_in: 10000,
      heartbeat_out: 10000,
      channelMap: { notification: '/user/Patient-${patientId}/notification' },
      debug: true,
    },
  };
}

/** Every service of a preset server under its host (an origin such as "https://host"). */
export function presetServers(host: string): {
  endpoints: Endpoints;
  websockets: WebsocketsConfig;
} {
  const endpoints = Object.fromEntries(
    Object.entries(ENDPOINT_PATHS).map(([key, path]) => [key, host + path]),
  ) as Endpoints;
  return { endpoints, websockets: channelConfig(host + '/websocket/ws') };
}

export interface ManualInput {
  name: string;
  placeholder: string;
  value: string;
}

function parsed(address: string | undefined): URL | undefined {
  try {
    return address ? new URL(address) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The fields of the manual choice: the prefix (scheme and host of the current auth service), then
 * one field per service holding the first path segment of its current address.
 */
export function manualInputs(endpoints: Partial<Record<string, string>>): ManualInput[] {
  const auth = parsed(endpoints['authEndpoint']);
  const prefix = auth ? `${auth.protocol}//${auth.host}/` : '';
  return [
    { name: PREFIX_INPUT, placeholder: PREFIX_PLACEHOLDER, value: prefix },
    ...Object.entries(endpoints).map(([name, address]) => ({
      name,
      placeholder: name,
      value: parsed(address)?.pathname.split('/').filter(Boolean)[0] ?? '',
    })),
  ];
}

/**
 * The servers typed in: each field that does not begin with "http" gets the prefix in front. A
 * prefix with port 4000 means the development set-up whose channel listens on 8022: only the
 * channel's address gets that port (its first "4000" replaced) and the path "ws".
 */
export function manualServers(values: Record<string, string | undefined>): {
  endpoints: Record<string, string>;
  websockets: WebsocketsConfig;
} {
  const prefix = values[PREFIX_INPUT] ?? '';
  const endpoints: Record<string, string> = {};
  for (const [name, value] of Object.entries(values)) {
    if (name === PREFIX_INPUT) continue;
    const text = value ?? '';
    endpoints[name] = text.startsWith('http') ? text : prefix + text;
  }
  let channelPrefix = prefix;
  let channelPath = 'websocket/ws';
  if (prefix.includes('4000')) {
    channelPrefix = prefix.replace('4000', '8022');
    channelPath = 'ws';
  }
  return { endpoints, websockets: channelConfig(channelPrefix + channelPath) };
}
