import { Injectable, InjectionToken, inject } from '@angular/core';
import { BehaviorSubject, Observable, defer, filter, from, map, of, take } from 'rxjs';
import { logger } from '@foundation/logging/logger';
import { NOTIFICATION_PLUGIN, NotificationChannel } from '@platform/notification/notification';
import {
  PUSH_PLUGIN,
  PushInitOptions,
  PushObject,
  PushPayload,
  PushRegistration,
} from '@platform/push/push';
import { DEVICE_PLATFORM, isAndroid } from './device-platform';

/** The push project's sender id: deployment configuration, provided with the release build. */
export const PUSH_SENDER_ID = new InjectionToken<string>('PushSenderId', {
  providedIn: 'root',
  factory: () => '',
});

export function pushInitOptions(senderID: string): PushInitOptions {
  return {
    android: { senderID, icon: 'ic_stat_logo_white', iconColor: '#41a0d7', clearBadge: true },
    ios: {
      senderID,
      alert: 'true',
      badge: 'true',
      sound: 'true',
      clearBadge: true,
      categories: {
        chatOverview: {
          yes: {
            callback: 'notification',
            title: 'Nachrichten ansehen',
            foreground: true,
            destructive: false,
          },
        },
      },
    },
  };
}

function asList<T>(value: T | readonly T[] | undefined): readonly T[] | undefined {
  if (value === undefined) return undefined;
  return Array.isArray(value) ? (value as readonly T[]) : [value as T];
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A payload as the app can read it: a list counts as its first element, anything that is not a
 * record (or whose `additionalData` is not one) as no payload.
 */
function readPayload(raw: unknown): PushPayload | undefined {
  const payload: unknown = Array.isArray(raw) ? raw[0] : raw;
  if (!isRecord(payload)) return undefined;
  const { additionalData } = payload as PushPayload;
  if (additionalData !== undefined && additionalData !== null && !isRecord(additionalData)) {
    return undefined;
  }
  return payload as PushPayload;
}

function readRegistration(raw: unknown): PushRegistration | undefined {
  const payload: unknown = Array.isArray(raw) ? raw[0] : raw;
  if (!isRecord(payload)) return undefined;
  const { registrationId } = payload as Partial<PushRegistration>;
  return typeof registrationId === 'string' && registrationId ? { registrationId } : undefined;
}

/**
 * Push messages of the backend (new chat messages): starts the plug-in, hands on the device's
 * registration, keeps the last message and filters messages by type and pressed action. Shows
 * nothing itself: the phone shows pushes that arrive in the background.
 */
@Injectable({ providedIn: 'root' })
export class PushNotificationService {
  private readonly plugin = inject(PUSH_PLUGIN);
  private readonly notifications = inject(NOTIFICATION_PLUGIN);
  private readonly platform = inject(DEVICE_PLATFORM);
  private readonly senderId = inject(PUSH_SENDER_ID);
  private push?: PushObject;
  private readonly registration = new BehaviorSubject<PushRegistration | undefined>(undefined);
  private readonly notification = new BehaviorSubject<PushPayload | undefined>(undefined);

  /** The last message and every later one; nothing before the first. */
  readonly notificationReceived$: Observable<PushPayload> = this.notification.pipe(
    filter((payload): payload is PushPayload => !!payload),
  );

  /** Every message that is not the press of an action button. */
  readonly messageNotification$: Observable<PushPayload> = this.getFilteredNotifications$();

  /** Starts the plug-in (with the standard options of both platforms unless given others). */
  init(options: PushInitOptions = pushInitOptions(this.senderId)): PushObject {
    const push = this.plugin.init(options);
    this.push = push;
    if (typeof push.on === 'function') {
      const received = (raw: unknown) => {
        const payload = readPayload(raw);
        if (payload) this.notification.next(payload);
        else if (raw !== undefined && !(Array.isArray(raw) && raw.length === 0)) {
          logger.warn('A push message that is not a record was ignored');
        }
      };
      push.on('zoloMessage', received);
      push.on('notification', received);
      push.on('registration', (raw) => {
        const registration = readRegistration(raw);
        if (registration && !this.registration.value) this.registration.next(registration);
      });
    }
    return push;
  }

  /** The first registration of this start, then the end. */
  onRegistrationComplete$(): Observable<PushRegistration> {
    return this.registration.pipe(
      filter((registration): registration is PushRegistration => !!registration),
      take(1),
    );
  }

  /**
   * Messages of the given types (any without) and pressed actions: without callbacks only those
   * pressing no action button, with callbacks only those pressing one of them. A single value
   * counts as a list of one.
   */
  getFilteredNotifications$(
    types?: string | readonly string[],
    callbacks?: string | readonly string[],
  ): Observable<PushPayload> {
    const typeList = asList(types);
    const callbackList = asList(callbacks);
    return this.notificationReceived$.pipe(
      filter(({ additionalData }) => {
        const callback = additionalData?.actionCallback;
        const callbackPasses = callbackList
          ? callback !== undefined && callback !== null && callbackList.includes(callback)
          : callback === undefined || callback === null;
        const type = additionalData?.type;
        const typePasses =
          !typeList || (type !== undefined && type !== null && typeList.includes(type));
        return callbackPasses && typePasses;
      }),
    );
  }

  /** Whether the user allows notifications; false before `init`. */
  $isNotificationServiceRunning(): Observable<boolean> {
    if (!this.push) return of(false);
    return from(this.plugin.hasPermission()).pipe(map(({ isEnabled }) => isEnabled === true));
  }

  /** Empties the notification centre of the app's notifications and resets the icon badge. */
  clearShownNotifications(): Observable<void> {
    return defer(async () => {
      const push = this.push ?? this.init();
      await push.clearAllNotifications();
      await push.setApplicationIconBadgeNumber(0);
    });
  }

  /** Clears the push messages left on the phone and forgets registration, message and plug-in. */
  cleanup(): Observable<true> {
    return defer(async () => {
      await this.notifications.cleanupPushNotifications();
      this.registration.next(undefined);
      this.notification.next(undefined);
      this.push = undefined;
      return true as const;
    });
  }

  /** Android channels are kept by the local notification plug-in: the same channels on the phone. */
  createChannel(channel: NotificationChannel): Observable<true> {
    if (!isAndroid(this.platform)) return of(true);
    return defer(async () => {
      await this.notifications.createChannel(channel);
      return true as const;
    });
  }

  deleteChannel(channel: Pick<NotificationChannel, 'id'>): Observable<true> {
    if (!isAndroid(this.platform)) return of(true);
    return defer(async () => {
      await this.notifications.deleteChannel(channel.id);
      return true as const;
    });
  }
}
