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

/** The `yes` action of a notification category: it opens the app on the reminder. */
export interface NotificationCategoryAction {
  command: string;
  title: string;
  foreground: boolean;
  destructive: boolean;
}

export interface NotificationInitOptions {
  /** The brand's channel: "lunavo" or "qlo". */
  channel: string;
  ignorePending: boolean;
  categories: Record<LocalNotificationType, { yes: NotificationCategoryAction }>;
}

/**
 * A notification that was shown or tapped. `type` comes from the scheduled entry; `selected` is
 * true when the user tapped it or its action. Other fields pass through as the plug-in sent them.
 */
export interface LocalNotificationEvent {
  type?: string;
  selected?: boolean;
  [field: string]: unknown;
}

export interface NotificationEvents {
  /** The plug-in has finished its own start. */
  init: void;
  notification: LocalNotificationEvent;
}

export type NotificationEventName = keyof NotificationEvents;

/** The plug-in's events, from `init` on. */
export interface NotificationEventHandler {
  on<E extends NotificationEventName>(
    event: E,
    callback: (payload: NotificationEvents[E]) => void,
  ): void;
  off<E extends NotificationEventName>(
    event: E,
    callback: (payload: NotificationEvents[E]) => void,
  ): void;
}

/**
 * Development builds only: an implementation that lets the browser tests hand it an event as if
 * the phone had sent it. Answers whether the event was delivered.
 */
export interface NotificationEventSource {
  deliver(event: LocalNotificationEvent): boolean;
}

export function isNotificationEventSource(
  plugin: NotificationPlugin,
): plugin is NotificationPlugin & NotificationEventSource {
  return typeof (plugin as Partial<NotificationEventSource>).deliver === 'function';
}

/**
 * The device's local notifications. On a phone the native plug-in "NotificationPlugin" implements
 * these calls; every call but `init` settles once.
 */
export interface NotificationPlugin {
  /**
   * Starts the plug-in with the brand's channel and categories and answers its event handler at
   * once. The handler is created once: later calls answer the same one, until `cleanup`.
   */
  init(options: NotificationInitOptions): NotificationEventHandler;
  /** The plug-in's own clean-up at start; forgets the handler, so the next `init` starts anew. */
  cleanup(): Promise<void>;
  /** Clears what the push messages left behind on the phone. */
  cleanupPushNotifications(): Promise<void>;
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
