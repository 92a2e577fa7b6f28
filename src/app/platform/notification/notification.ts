import { InjectionToken } from '@angular/core';

export type LocalNotificationType = 'dosage' | 'refill';

/** One point in time at which a notification is shown. */
export interface NotificationDate {
  date: Date | string;
  repeatNrOfTimes: number;
}

/** One series of local notifications: every date of `at` shows the same title and body. */
export interface LocalNotification {
  /** Left absent by the app; the plug-in numbers the series. */
  id?: number;
  title: string;
  body: string;
  type: LocalNotificationType;
  /** Sound file name as the settings hold it: "default", "mute.aiff", "notification_1.aiff", ... */
  sound?: string;
  at: NotificationDate[];
  /** Android channel the notification is shown on. */
  android_channel_id?: string;
}

export interface ScheduleRequest {
  notificationList: LocalNotification[];
}

/** Which pending notifications to remove: all of the app's, or those of one type. */
export interface RemoveFilter {
  type: 'all' | LocalNotificationType;
}

/** An Android notification channel; channels are matched by `description`. */
export interface NotificationChannel {
  id: string;
  description: string;
  importance: number;
  sound: string;
}

/**
 * The device's local notifications. On a phone the native plug-in "NotificationPlugin" implements
 * these calls; every call settles once.
 */
export interface NotificationPlugin {
  /** Schedules every date of every entry; resolves once the list is accepted. */
  schedule(request: ScheduleRequest): Promise<void>;
  /** Removes pending notifications; {type: "all"} removes every pending one of the app. */
  remove(filter: RemoveFilter): Promise<void>;
  /** The Android notification channels of the app (empty elsewhere). */
  listChannels(): Promise<NotificationChannel[]>;
  createChannel(channel: NotificationChannel): Promise<void>;
  deleteChannel(channelId: string): Promise<void>;
  /** Whether the user currently allows the app's notifications. */
  hasPermission(): Promise<boolean>;
  /** Asks the user, where the system still may; resolves with the answer. */
  requestPermission(): Promise<boolean>;
}

export const NOTIFICATION_PLUGIN = new InjectionToken<NotificationPlugin>('NotificationPlugin');
