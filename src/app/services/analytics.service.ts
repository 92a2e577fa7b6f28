import { Injectable, inject } from '@angular/core';
import { environment } from '@foundation/environment/environment';
import { logger } from '@foundation/logging/logger';
import { MatomoAnalyticsService } from './matomo-analytics.service';

/**
 * Usage counting: pages shown, buttons pressed, orders sent and unexpected errors. Texts come from
 * `AnalyticsConstants`. Tracking never fails towards its callers.
 */
@Injectable({ providedIn: 'root', useFactory: analyticsProviderFactory })
export abstract class AnalyticsService {
  /** Records one event; `force` records it even while the user does not allow tracking. */
  abstract trackEvent(category: string, action: string, name?: string, force?: boolean): void;
  /** Records a page view. */
  abstract trackView(page: string): void;
  /** Records an exception; also logged when tracking is off. */
  abstract trackException(description: string, fatal: boolean): void;
}

/** The tracker of the build's analytics provider; both brands use Matomo. */
export function analyticsProviderFactory(): AnalyticsService {
  const { provider } = environment.analyticsConfig;
  if (provider === 'matomo') return inject(MatomoAnalyticsService);
  logger.warn(`Analytics provider "${provider}" is not supported: nothing is tracked`);
  return {
    trackEvent: (category, action, name) => logger.debug('Analytics off', category, action, name),
    trackView: (page) => logger.debug('Analytics off', page),
    trackException: (description, fatal) => logger.warn('TRACKED EXCEPTION: ' + description, fatal),
  };
}
