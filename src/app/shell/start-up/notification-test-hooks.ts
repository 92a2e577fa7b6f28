import { Injector } from '@angular/core';
import {
  LocalNotificationEvent,
  NOTIFICATION_PLUGIN,
  isNotificationEventSource,
} from '@platform/notification/notification';
import { PUSH_PLUGIN, PushEventName, isPushEventSource } from '@platform/push/push';
import { AnalyticsHit, MatomoAnalyticsService } from '@services/matomo-analytics.service';
import { registerTestHooks, testHooksEnabled } from '@foundation/test-hooks/test-hook-registry';

export interface NotificationTestHooks {
  /** A local notification event as the phone would send it; false when it could not be handed in. */
  localNotification(event: LocalNotificationEvent): boolean;
  /** A push registration or message as the push service would send it. */
  push(event: PushEventName, payload: unknown): boolean;
  /** The analytics hits this run would have sent. */
  analytics(): readonly AnalyticsHit[];
}

/**
 * Lets the browser tests hand in notification events and pushes, and read the analytics hits.
 * Development (and benchmark) builds only: production builds drop this code.
 */
export function exposeNotificationHooksForTests(injector: Injector): void {
  if (!testHooksEnabled()) return;
  const notifications = injector.get(NOTIFICATION_PLUGIN);
  const push = injector.get(PUSH_PLUGIN);
  const analytics = injector.get(MatomoAnalyticsService);
  const hooks: NotificationTestHooks = {
    localNotification: (event) =>
      isNotificationEventSource(notifications) && notifications.deliver(event),
    push: (event, payload) => isPushEventSource(push) && push.deliver(event, payload),
    analytics: () => analytics.recordedHits(),
  };
  registerTestHooks({ ...hooks });
}
