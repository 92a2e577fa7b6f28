import { InjectionToken } from '@angular/core';

/** What the platform tells of the connection. */
export interface NetworkHint {
  /**
   * The user asked to save data, or the connection is metered or very slow: nothing should be
   * fetched ahead of need.
   */
  saveData(): boolean;
}

/** The browser's and web view's Network Information (`navigator.connection`), where offered. */
interface NetworkInformation {
  saveData?: boolean;
  type?: string;
  effectiveType?: string;
}

const METERED_TYPES = ['cellular'];
const SLOW_TYPES = ['slow-2g', '2g'];

/**
 * Reads the hint from `navigator.connection` each time it is asked (it changes as the phone
 * moves between networks). Without the interface (iOS web views, some browsers) there is no
 * hint: nothing counts as metered.
 */
export function navigatorNetworkHint(navigator: Navigator | undefined): NetworkHint {
  return {
    saveData: () => {
      const connection = (navigator as { connection?: NetworkInformation } | undefined)?.connection;
      if (!connection) return false;
      return (
        connection.saveData === true ||
        METERED_TYPES.includes(connection.type ?? '') ||
        SLOW_TYPES.includes(connection.effectiveType ?? '')
      );
    },
  };
}

export const NETWORK_HINT = new InjectionToken<NetworkHint>('NETWORK_HINT', {
  providedIn: 'root',
  factory: () => navigatorNetworkHint(globalThis.navigator),
});
