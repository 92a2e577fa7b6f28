import { Injectable, inject } from '@angular/core';
import {
  BehaviorSubject,
  Observable,
  defer,
  distinctUntilChanged,
  filter,
  of,
  share,
  switchMap,
} from 'rxjs';
import { AppUtils } from '@foundation/brand/app-utils';
import { logger } from '@foundation/logging/logger';
import {
  LocalNotification,
  LocalNotificationEvent,
  NOTIFICATION_PLUGIN,
  NotificationChannel,
  NotificationEventHandler,
  NotificationInitOptions,
  RemoveFilter,
} from '@platform/notification/notification';
import { DEVICE_PLATFORM, PLATFORM_LIFECYCLE, isAndroid } from './device-platform';

/** Android names a sound by its resource, without the ".aiff" of the iOS file. */
export function androidSound(sound: string): string {
  return sound === 'default' ? sound : sound.replace('.aiff', '');
}

const OPEN_REMINDER = { title: 'Medikamente ansehen', foreground: true, destructive: false };

/** The brand's channel and the two reminder categories, each opening the app on the reminder. */
export function notificationInitOptions(): NotificationInitOptions {
  return {
    channel: AppUtils.isLunavoApp() ? 'lunavo' : 'qlo',
    ignorePending: false,
    categories: {
      refill: { yes: { command: 'refill', ...OPEN_REMINDER } },
      dosage: { yes: { command: 'dosage', ...OPEN_REMINDER } },
    },
  };
}

function eventsOf(handler: NotificationEventHandler): Observable<LocalNotificationEvent> {
  return new Observable<LocalNotificationEvent>((subscriber) => {
    const listener = (event: LocalNotificationEvent) => subscriber.next(event);
    handler.on('notification', listener);
    return () => handler.off('notification', listener);
  });
}

/** Reminders that the phone shows at set times, without the server. */
@Injectable({ providedIn: 'root' })
export class LocalNotificationService {
  private readonly plugin = inject(NOTIFICATION_PLUGIN);
  private readonly platform = inject(DEVICE_PLATFORM);
  private readonly lifecycle = inject(PLATFORM_LIFECYCLE);
  /** The plug-in's event handler: absent until `init` or the first listener, and after `cleanup`. */
  private readonly handler = new BehaviorSubject<NotificationEventHandler | undefined>(undefined);
  private readonly ready = new BehaviorSubject(false);

  /** False until the plug-in reports that it has started (after the platform is ready). */
  readonly isReady$: Observable<boolean> = this.ready.pipe(distinctUntilChanged());

  /**
   * Every notification shown or tapped. All subscribers share one listener, which follows the
   * handler across a clean-up and is removed when the last subscriber leaves.
   */
  readonly notificationHandler$: Observable<LocalNotificationEvent> = defer(() => {
    this.ensureHandler();
    return this.handler;
  }).pipe(
    filter((handler): handler is NotificationEventHandler => !!handler),
    switchMap(eventsOf),
    share(),
  );

  /** Starts the plug-in with the brand's channel and categories, once per handler. */
  init(): void {
    this.ensureHandler();
  }

  /** The plug-in's own clean-up; the next `init` starts it anew. */
  cleanup(): Observable<void> {
    return defer(() => {
      this.handler.next(undefined);
      return this.plugin.cleanup();
    });
  }

  /** Schedules every series of the list; emits once when accepted. Nothing happens until subscribed. */
  schedule(notifications: LocalNotification[]): Observable<void> {
    return defer(() => {
      logger.debug('scheduling', notifications.length);
      const notificationList = isAndroid(this.platform)
        ? notifications.map((notification) =>
            notification.sound
              ? { ...notification, sound: androidSound(notification.sound) }
              : notification,
          )
        : notifications;
      return this.plugin.schedule({ notificationList });
    });
  }

  /** Removes pending notifications; {type: "all"} removes every pending one of the app. */
  remove(filter: RemoveFilter): Observable<void> {
    return defer(() => {
      logger.debug('removing', filter.type);
      return this.plugin.remove(filter);
    });
  }

  /** The phone's notification channels on Android; an empty list elsewhere. */
  getChannels(): Observable<NotificationChannel[]> {
    return isAndroid(this.platform) ? defer(() => this.plugin.listChannels()) : of([]);
  }

  /** Asks the plug-in whether the user allows notifications. */
  hasPermission(): Observable<boolean> {
    return defer(() => this.plugin.hasPermission());
  }

  /**
   * The handler is listened to for "init" from its creation on: the plug-in may report its start
   * before a later `init` call, and the app must not wait for a second report that never comes.
   */
  private ensureHandler(): NotificationEventHandler {
    const existing = this.handler.value;
    if (existing) return existing;
    const handler = this.plugin.init(notificationInitOptions());
    const started = () => {
      handler.off('init', started);
      void this.lifecycle.ready().then(() => this.ready.next(true));
    };
    handler.on('init', started);
    this.handler.next(handler);
    return handler;
  }
}
