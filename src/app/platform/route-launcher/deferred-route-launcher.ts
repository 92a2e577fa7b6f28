import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { environment } from '../../foundation/environment/environment';
import type { RouteDestination, RouteLauncher } from './route-launcher';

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
