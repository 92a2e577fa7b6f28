import { Capacitor } from '@capacitor/core';
import { RouteDestination, RouteLauncher, coordinates } from './route-launcher';

/**
 * On Android a "geo:" address, which the user's navigation app takes; on iOS the system maps
 * address with the destination.
 */
export class CapacitorRouteLauncher implements RouteLauncher {
  constructor(private readonly platform: () => string = () => Capacitor.getPlatform()) {}

  async navigate(destination: RouteDestination): Promise<void> {
    const place = coordinates(destination);
    const address =
      this.platform() === 'ios'
        ? `maps://?daddr=${encodeURIComponent(place)}`
        : `geo:${place}?q=${encodeURIComponent(place)}`;
    const opened = globalThis.open?.(address, '_system');
    if (opened === undefined) throw new Error('the system could not take the route');
  }
}
