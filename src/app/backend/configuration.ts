import { isNil } from '@foundation/utils/value-utils';

export interface ConfigurationParameters {
  apiKeys?: Record<string, string>;
  username?: string;
  password?: string;
  accessToken?: string;
  basePath?: string;
  withCredentials?: boolean;
}

/** "type/subtype" or "type/…+json", optionally followed by parameters. */
const JSON_MIME = /^(application\/json|[^;/ \t]+\/[^;/ \t]+[+]json)[ \t]*(;.*)?$/i;

/**
 * Settings shared by the REST clients. The app supplies none: authorization and the app headers
 * come from the interceptor, base addresses from the endpoint bindings.
 * A record provided under this class would be used by every client.
 */
export class Configuration {
  apiKeys?: Record<string, string>;
  username?: string;
  password?: string;
  accessToken?: string;
  basePath?: string;
  withCredentials?: boolean;

  constructor(parameters: ConfigurationParameters = {}) {
    this.apiKeys = parameters.apiKeys;
    this.username = parameters.username;
    this.password = parameters.password;
    this.accessToken = parameters.accessToken;
    this.basePath = parameters.basePath;
    this.withCredentials = parameters.withCredentials;
  }

  /** The Content-Type to send: the first JSON type offered, else the first one; none for none. */
  selectHeaderContentType(contentTypes: readonly string[]): string | undefined {
    return this.selectMime(contentTypes);
  }

  /** The Accept header to send, chosen like the content type. */
  selectHeaderAccept(accepts: readonly string[]): string | undefined {
    return this.selectMime(accepts);
  }

  /** JSON media types: application/json and "+json" subtypes, with or without parameters. */
  isJsonMime(mime: string | null | undefined): boolean {
    if (isNil(mime)) return false;
    return JSON_MIME.test(mime) || mime.toLowerCase() === 'application/json-patch+json';
  }

  private selectMime(types: readonly string[]): string | undefined {
    if (types.length === 0) return undefined;
    return types.find((type) => this.isJsonMime(type)) ?? types[0];
  }
}
