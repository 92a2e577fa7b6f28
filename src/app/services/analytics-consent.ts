import { InjectionToken } from '@angular/core';
import { NEVER, Observable } from 'rxjs';

/**
 * Whether the user allows tracking: the `allowTracking` of each settings value once settings are
 * known. The settings slice provides it; until then nothing counts as allowed, so without it
 * only forced events are ever sent.
 */
export const ANALYTICS_TRACKING_ALLOWED = new InjectionToken<Observable<boolean>>(
  'AnalyticsTrackingAllowed',
  { providedIn: 'root', factory: () => NEVER },
);
