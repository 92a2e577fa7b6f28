import { logger } from '@foundation/logging/logger';
import {
  LocalNotification,
  LocalNotificationEvent,
  NotificationChannel,
  NotificationEventHandler,
  NotificationEventSource,
  NotificationPlugin,
  RemoveFilter,
  ScheduleRequest,
} from './notification';
import { NotificationListeners } from './notification-listeners';

/** Browsers run a longer timeout at once, so long waits are split into steps of at most this. */
const MAX_TIMEOUT_MS = 2 ** 31 - 1;

/** What the app uses of a shown notification. */
interface ShownNotification {
  onclick: ((event: Event) => void) | null;
  close?(): void;
}

type NotificationApi = Pick<typeof Notification, 'permission' | 'requestPermission'> &
  (new (title: string, options?: NotificationOptions) => ShownNotification);

interface PendingSeries {
  notification: LocalNotification;
  timers: Set<ReturnType<typeof setTimeout>>;
}

/**
 * Local notifications in the browser: shown through the Notification API while the user allows
 * it, by timers that live only as long as the page is open. Showing one is reported as a
 * "notification" event, a click on it as one with `selected` true. Browsers have no channels;
 * they are kept in memory so the calls behave alike.
 */
export class WebNotificationPlugin implements NotificationPlugin, NotificationEventSource {
  private nextId = 1;
  private handler?: NotificationListeners;
  private readonly pending = new Map<number, PendingSeries>();
  private readonly channels = new Map<string, NotificationChannel>();

  constructor(
    private readonly api: NotificationApi | undefined = globalThis.Notification as
      NotificationApi | undefined,
  ) {}

  init(): NotificationEventHandler {
    if (this.handler) return this.handler;
    const handler = new NotificationListeners();
    this.handler = handler;
    // Listeners are registered right after `init` returns; the browser has nothing to start.
    setTimeout(() => handler.emit('init', undefined), 0);
    return handler;
  }

  async cleanup(): Promise<void> {
    this.handler = undefined;
  }

  async cleanupPushNotifications(): Promise<void> {
    // The browser keeps no push messages.
  }

  deliver(event: LocalNotificationEvent): boolean {
    if (this.api?.permission !== 'granted' || !this.handler) return false;
    this.handler.emit('notification', { ...event });
    return true;
  }

  async schedule({ notificationList }: ScheduleRequest): Promise<void> {
    for (const notification of notificationList) {
      const id = notification.id ?? this.nextId++;
      const series: PendingSeries = { notification: { ...notification, id }, timers: new Set() };
      this.pending.set(id, series);
      for (const { date } of notification.at ?? []) {
        const time = new Date(date).getTime();
        if (!isNaN(time) && time >= Date.now()) this.waitUntil(series, time);
      }
    }
  }

  async remove(filter: RemoveFilter): Promise<void> {
    for (const [id, series] of this.pending) {
      if (filter.type === 'all' || series.notification.type === filter.type) {
        series.timers.forEach((timer) => clearTimeout(timer));
        this.pending.delete(id);
      }
    }
  }

  async listChannels(): Promise<NotificationChannel[]> {
    return [...this.channels.values()];
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.set(channel.id, { ...channel });
  }

  async deleteChannel(channelId: string): Promise<void> {
    this.channels.delete(channelId);
  }

  async hasPermission(): Promise<boolean> {
    return this.api?.permission === 'granted';
  }

  async requestPermission(): Promise<boolean> {
    if (!this.api) return false;
    if (this.api.permission !== 'default') return this.api.permission === 'granted';
    return (await this.api.requestPermission()) === 'granted';
  }

  private waitUntil(series: PendingSeries, time: number): void {
    const delay = Math.max(0, time - Date.now());
    const timer = setTimeout(
      () => {
        series.timers.delete(timer);
        if (delay > MAX_TIMEOUT_MS) this.waitUntil(series, time);
        else this.show(series.notification);
      },
      Math.min(delay, MAX_TIMEOUT_MS),
    );
    series.timers.add(timer);
  }

  private show({ id, title, body, type }: LocalNotification): void {
    if (this.api?.permission !== 'granted') return;
    let shown: ShownNotification;
    try {
      shown = new this.api(title, { body, tag: type });
    } catch (error) {
      // Some mobile browsers only show notifications through a service worker.
      logger.debug('Notification could not be shown', error);
      return;
    }
    const event = { id, type, title, body };
    this.handler?.emit('notification', { ...event, selected: false });
    shown.onclick = () => {
      globalThis.focus?.();
      shown.close?.();
      this.handler?.emit('notification', { ...event, selected: true });
    };
  }
}
