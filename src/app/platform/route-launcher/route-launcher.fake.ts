import { RouteDestination, RouteLauncher } from './route-launcher';

/** Records the destinations; `failWith` makes the next launches reject. */
export class FakeRouteLauncher implements RouteLauncher {
  readonly destinations: RouteDestination[] = [];
  failWith: unknown = undefined;

  async navigate(destination: RouteDestination): Promise<void> {
    this.destinations.push(destination);
    if (this.failWith !== undefined) throw this.failWith;
  }
}
