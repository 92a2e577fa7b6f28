/** Build-time settings, replaced by the builder (`define` in angular.json, overridden by scripts/build.mjs). */
declare const ZOLO_API_HOST: string;
declare const ZOLO_ANALYTICS_HOST: string;
declare const ZOLO_DEV_BACKEND: string;
declare const ZOLO_LEGAL_SITE: string;
declare const ZOLO_MAP_URL: string;
declare const ZOLO_ROUTE_URL: string;

export type EndpointKey =
  | 'authEndpoint'
  | 'userEndpoint'
  | 'medicationEndpoint'
  | 'articleInfoEndpoint'
  | 'productImageEndpoint'
  | 'messageEndpoint'
  | 'patientEndpoint'
  | 'pharmacyEndpoint'
  | 'adminEndpoint';

export type Endpoints = Record<EndpointKey, string>;

export interface SocketEndpointConfig {
  url: string;
  headers: Record<string, string>;
  heartbeat_in: number;
  heartbeat_out: number;
  channelMap: { notification: string };
  debug: boolean;
}

export interface WebsocketsConfig {
  socketEndpoint: SocketEndpointConfig;
}

export interface AnalyticsConfig {
  provider: string;
  appId: string;
  url: string;
}

/**
 * The second brand's legal pages on its website, one address, told apart by the query parameter
 * `id` ("nutzungsbedingungen-app", "datenschutz-app", "einwilligungserklaerung-app").
 */
export interface LegalSiteConfig {
  url: string;
}

/** The servers of the debug menu's picker (values of its choices). */
export type ServerPreset = 'alpha' | 'demo' | 'staging' | 'prod' | 'jenkins' | 'dev1';

export const SERVER_PRESETS: readonly ServerPreset[] = [
  'alpha',
  'demo',
  'staging',
  'prod',
  'jenkins',
  'dev1',
];

/** The road map of a pharmacy and the route planner a browser opens. */
export interface MapConfig {
  /** Embeddable map view taking `bbox` and `layer`; empty: the app shows no map. */
  embedUrl: string;
  /** Route planner taking `route=;<lat>,<lng>` (browsers only; a phone hands the route over). */
  routeUrl: string;
}

/** E-prescriptions: the information page, and the code the browser's stand-in scan reads. */
export interface ERecipeConfig {
  infoUrl: string;
  /** A scanned e-prescription link (token after the last "/"); empty: no stand-in scan. */
  testLink: string;
}

export interface Environment {
  production: boolean;
  locationStrategy: 'hash' | 'path';
  version: string;
  endpoints: Endpoints;
  websockets: WebsocketsConfig;
  refreshInterval: number;
  isServerSelectable: boolean;
  /** Origin of each server the debug menu can switch to; all the local backend in development. */
  serverPresets: Readonly<Record<ServerPreset, string>>;
  mockBackend: boolean;
  qloFunctionality: boolean;
  analyticsConfig: AnalyticsConfig;
  legalSite: LegalSiteConfig;
  map: MapConfig;
  eRecipe: ERecipeConfig;
}

/** Where each service lies under the backend's host. */
export const ENDPOINT_PATHS: Readonly<Endpoints> = {
  authEndpoint: '/auth',
  userEndpoint: '/uaa',
  medicationEndpoint: '/medservice',
  articleInfoEndpoint: '/artservice',
  productImageEndpoint: '/image',
  messageEndpoint: '/message-service',
  patientEndpoint: '/patient-service',
  pharmacyEndpoint: '/pharmacy-service',
  adminEndpoint: '/lunavo',
};

export interface BuildOptions {
  production: boolean;
  qlo: boolean;
}

/** Production builds talk to "https://" + the API host; development builds to the local backend. */
export function apiOrigin(production: boolean): string {
  return production ? `https://${ZOLO_API_HOST}` : ZOLO_DEV_BACKEND;
}

export function createEnvironment({ production, qlo }: BuildOptions): Environment {
  const origin = apiOrigin(production);
  const endpoints = Object.fromEntries(
    Object.entries(ENDPOINT_PATHS).map(([key, path]) => [key, origin + path]),
  ) as Endpoints;
  return {
    production,
    locationStrategy: 'hash',
    version: '4.0.44',
    endpoints,
    websockets: {
      socketEndpoint: {
        url: `${origin}/websocket/ws`,
        headers: {},
        heartbeat_in: 10000,
        heartbeat_out: 10000,
        channelMap: { notification: '/user/Patient-${patientId}/notification' },
        debug: false,
      },
    },
    refreshInterval: 150,
    isServerSelectable: false,
    serverPresets: Object.fromEntries(
      SERVER_PRESETS.map((preset) => [
        preset,
        production ? `https://${preset}.${ZOLO_API_HOST}` : ZOLO_DEV_BACKEND,
      ]),
    ) as Record<ServerPreset, string>,
    mockBackend: false,
    qloFunctionality: qlo,
    analyticsConfig: {
      provider: 'matomo',
      appId: qlo ? '12' : '11',
      url: production ? `https://${ZOLO_ANALYTICS_HOST}` : `${ZOLO_DEV_BACKEND}/analytics`,
    },
    // Development builds show the local backend's stand-in pages.
    legalSite: {
      url: production ? ZOLO_LEGAL_SITE : `${ZOLO_DEV_BACKEND}/web/quillo/rechtliches`,
    },
    // Development builds use the local backend's stand-ins, so no run reaches an outside host.
    map: {
      embedUrl: production ? ZOLO_MAP_URL : `${ZOLO_DEV_BACKEND}/map/embed`,
      routeUrl: production ? ZOLO_ROUTE_URL : `${ZOLO_DEV_BACKEND}/map/route`,
    },
    eRecipe: {
      infoUrl: production
        ? 'https://www.das-e-rezept-fuer-deutschland.de'
        : `${ZOLO_DEV_BACKEND}/web/erezept`,
      // A prescription record and its key, each base64, as a pharmacy's test code carries them.
      testLink: production
        ? ''
        : `${ZOLO_DEV_BACKEND}/erezept/eyJyZXplcHQiOiIxNjAuMDAwLjMwMC4wMDAuMDAyLjA1In0=#eyJrZXkiOiJ0ZXN0In0=`,
    },
  };
}
