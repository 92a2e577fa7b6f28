import {
  LocalNotificationEvent,
  NotificationChannel,
  NotificationEventHandler,
  NotificationInitOptions,
  NotificationPlugin,
  RemoveFilter,
  ScheduleRequest,
} from './notification';
import { NotificationListeners } from './notification-listeners';

type Call =
  | 'init'
  | 'cleanup'
  | 'cleanupPushNotifications'
  | 'schedule'
  | 'remove'
  | 'listChannels'
  | 'createChannel'
  | 'deleteChannel';

/**
 * Records every call. `channels` is the device's channel list and changes with create and delete;
 * `failures` makes the named call reject with the given error. `handler` is the event handler of
 * the last `init`; the test sends the plug-in's events through it.
 */
export class FakeNotificationPlugin implements NotificationPlugin {
  readonly initOptions: NotificationInitOptions[] = [];
  handler?: NotificationListeners;
  readonly scheduled: ScheduleRequest[] = [];
  readonly removed: RemoveFilter[] = [];
  /** Calls in order, for example "deleteChannel dosage", "createChannel notification_1dosage". */
  readonly log: string[] = [];
  channels: NotificationChannel[] = [];
  permission = true;
  readonly failures = new Map<Call, unknown>();

  init(options: NotificationInitOptions): NotificationEventHandler {
    this.log.push('init');
    if (this.handler) return this.handler;
    this.initOptions.push(structuredClone(options));
    this.handler = new NotificationListeners();
    return this.handler;
  }

  async cleanup(): Promise<void> {
    this.record('cleanup', '');
    this.handler = undefined;
  }

  async cleanupPushNotifications(): Promise<void> {
    this.record('cleanupPushNotifications', '');
  }

  /** The plug-in reports that it has started. */
  emitInit(): void {
    this.handler?.emit('init', undefined);
  }

  /** A notification was shown (`selected` false) or tapped (`selected` true). */
  emitNotification(event: LocalNotificationEvent): void {
    this.handler?.emit('notification', event);
  }

  async schedule(request: ScheduleRequest): Promise<void> {
    this.record('schedule', '');
    this.scheduled.push(structuredClone(request));
  }

  async remove(filter: RemoveFilter): Promise<void> {
    this.record('remove', filter.type);
    this.removed.push({ ...filter });
  }

  async listChannels(): Promise<NotificationChannel[]> {
    this.record('listChannels', '');
    return this.channels.map((channel) => ({ ...channel }));
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.record('createChannel', channel.id);
    this.channels = [...this.channels.filter(({ id }) => id !== channel.id), { ...channel }];
  }

  async deleteChannel(channelId: string): Promise<void> {
    this.record('deleteChannel', channelId);
    this.channels = this.channels.filter(({ id }) => id !== channelId);
  }

  async hasPermission(): Promise<boolean> {
    return this.permission;
  }

  async requestPermission(): Promise<boolean> {
    return this.permission;
  }

  private record(call: Call, detail: string): void {
    this.log.push(detail ? `${call} ${detail}` : call);
    if (this.failures.has(call)) throw this.failures.get(call);
  }
}
