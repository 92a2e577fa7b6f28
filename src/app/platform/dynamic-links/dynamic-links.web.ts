import { NEVER, Observable } from 'rxjs';
import { DynamicLinkData, DynamicLinks } from './dynamic-links';

/** The query parameter that carries a mailed link into the app in a browser. */
export const DEEP_LINK_PARAMETER = 'deepLink';

/**
 * In a browser the backend hands a mailed link over as the start address's `deepLink` parameter.
 * It is read once, when this object is made at start, and taken out of the address at once, so
 * that the token it carries stays in neither the address bar nor the history.
 */
export class WebDynamicLinks implements DynamicLinks {
  private readonly startLink: string | undefined;

  constructor(location: Location = globalThis.location, history: History = globalThis.history) {
    this.startLink = takeStartLink(location, history);
  }

  async initialLink(): Promise<DynamicLinkData | undefined> {
    return this.startLink === undefined ? undefined : { deepLink: this.startLink };
  }

  links(): Observable<DynamicLinkData> {
    return NEVER;
  }
}

function takeStartLink(location: Location | undefined, history: History | undefined) {
  if (!location?.href) return undefined;
  let address: URL;
  try {
    address = new URL(location.href);
  } catch {
    return undefined;
  }
  if (!address.searchParams.has(DEEP_LINK_PARAMETER)) return undefined;
  const link = address.searchParams.get(DEEP_LINK_PARAMETER) ?? '';
  address.searchParams.delete(DEEP_LINK_PARAMETER);
  try {
    history?.replaceState(history.state, '', address.pathname + address.search + address.hash);
  } catch {
    // An address that cannot be rewritten keeps the parameter; the link is still followed.
  }
  return link;
}
