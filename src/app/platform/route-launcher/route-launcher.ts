import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { environment } from '../../foundation/environment/environment';

/** A place to go to: latitude, longitude in degrees. */
export type RouteDestination = readonly [latitude: number, longitude: number];

/**
 * Hands a destination to the system's navigation, which shows the route to it. Rejects when
 * nothing could take it.
 */
export interface RouteLauncher {
  navigate(destination: RouteDestination): Promise<void>;
}

/**
 * The phone's launcher on a device, the browser's elsewhere. Only the pharmacy page needs one, so
 * the implementation loads with the first route.
 */
export const ROUTE_LAUNCHER = new InjectionToken<RouteLauncher>('RouteLauncher', {
  providedIn: 'root',
  factory: () => new DeferredRouteLauncher(),
});

class DeferredRouteLauncher implements RouteLauncher {
  private launcher?: Promise<RouteLauncher>;

  navigate(destination: RouteDestination): Promise<void> {
    this.launcher ??= Capacitor.isNativePlatform()
      ? import('./route-launcher.capacitor').then((m) => new m.CapacitorRouteLauncher())
      : import('./route-launcher.web').then(
          (m) => new m.WebRouteLauncher(environment.map.routeUrl),
        );
    return this.launcher.then((launcher) => launcher.navigate(destination));
  }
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
