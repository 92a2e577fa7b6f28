/** A place to go to: latitude, longitude in degrees. */
export type RouteDestination = readonly [latitude: number, longitude: number];

/**
 * Hands a destination to the system's navigation, which shows the route to it. Rejects when
 * nothing could take it.
 */
export interface RouteLauncher {
  navigate(destination: RouteDestination): Promise<void>;
}

/** The destination as "lat,lng"; fails for a place that is not on the globe. */
export function coordinates([latitude, longitude]: RouteDestination): string {
  if (
    !Number.isFinite(latitude) ||
    !Number.isFinite(longitude) ||
    Math.abs(latitude) > 90 ||
    Math.abs(longitude) > 180
  ) {
    throw new Error(`no place at ${latitude},${longitude}`);
  }
  return `${latitude},${longitude}`;
}
