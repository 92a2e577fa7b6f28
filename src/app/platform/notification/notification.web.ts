import { logger } from '../../foundation/logging/logger';
import {
  LocalNotification,
  NotificationChannel,
  NotificationPlugin,
  RemoveFilter,
  ScheduleRequest,
} from './notification';

/** Browsers run a longer timeout at once, so long waits are split into steps of at most this. */
const MAX_TIMEOUT_MS = 2 ** 31 - 1;

type NotificationApi = Pick<typeof Notification, 'permission' | 'requestPermission'> &
  (new (title: string, options?: NotificationOptions) => unknown);

interface PendingSeries {
  notification: LocalNotification;
  timers: Set<ReturnType<typeof setTimeout>>;
}

/**
 * Local notifications in the browser: shown through the Notification API while the user allows
 * it, by timers that live only as long as the page is open. Browsers have no channels; they are
 * kept in memory so the calls behave alike.
 */
export class WebNotificationPlugin implements NotificationPlugin {
  private nextId = 1;
  private readonly pending = new Map<number, PendingSeries>();
  private readonly channels = new Map<string, NotificationChannel>();

  constructor(
    private readonly api: NotificationApi | undefined = globalThis.Notification as
      NotificationApi | undefined,
  ) {}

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

  private show({ title, body, type }: LocalNotification): void {
    if (this.api?.permission !== 'granted') return;
    try {
      new this.api(title, { body, tag: type });
    } catch (error) {
      // Some mobile browsers only show notifications through a service worker.
      logger.debug('Notification could not be shown', error);
    }
  }
}
