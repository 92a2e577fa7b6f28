import { RouteDestination, RouteLauncher, coordinates } from './route-launcher';

/** In a browser: the configured route planner in a new window, with the destination. */
export class WebRouteLauncher implements RouteLauncher {
  constructor(private readonly routeUrl: string) {}

  async navigate(destination: RouteDestination): Promise<void> {
    if (!this.routeUrl) throw new Error('no route planner is configured');
    const route = encodeURIComponent(';' + coordinates(destination));
    globalThis.open?.(`${this.routeUrl}?route=${route}`, '_blank', 'noopener');
  }
}
