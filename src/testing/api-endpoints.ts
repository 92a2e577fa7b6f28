import { environment } from '@foundation/environment/environment';
import { Endpoints } from '@foundation/environment/environment.model';

/** The build's endpoints moved to another origin, keeping each service's path. */
export function endpointsAt(origin: string): Endpoints {
  return Object.fromEntries(
    Object.entries(environment.endpoints).map(([key, url]) => [
      key,
      origin + new URL(url).pathname,
    ]),
  ) as Endpoints;
}
