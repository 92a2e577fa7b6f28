import { Injectable, inject } from '@angular/core';
import { Observable, defer, of } from 'rxjs';
import { logger } from '../../foundation/logging/logger';
import {
  LocalNotification,
  NOTIFICATION_PLUGIN,
  NotificationChannel,
  RemoveFilter,
} from '../../platform/notification/notification';
import { DEVICE_PLATFORM, isAndroid } from './device-platform';

/** Android names a sound by its resource, without the ".aiff" of the iOS file. */
export function androidSound(sound: string): string {
  return sound === 'default' ? sound : sound.replace('.aiff', '');
}

/** Reminders that the phone shows at set times, without the server. */
@Injectable({ providedIn: 'root' })
export class LocalNotificationService {
  private readonly plugin = inject(NOTIFICATION_PLUGIN);
  private readonly platform = inject(DEVICE_PLATFORM);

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
}
