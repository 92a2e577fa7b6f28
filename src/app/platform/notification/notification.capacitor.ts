import { registerPlugin } from '@capacitor/core';
import {
  NotificationChannel,
  NotificationPlugin,
  RemoveFilter,
  ScheduleRequest,
} from './notification';

/** The native side answers in Capacitor's form: one object per call. */
interface NativeNotificationPlugin {
  schedule(request: ScheduleRequest): Promise<void>;
  remove(filter: RemoveFilter): Promise<void>;
  listChannels(): Promise<{ channels: NotificationChannel[] }>;
  createChannel(channel: NotificationChannel): Promise<void>;
  deleteChannel(options: { id: string }): Promise<void>;
  hasPermission(): Promise<{ granted: boolean }>;
  requestPermission(): Promise<{ granted: boolean }>;
}

const Native = registerPlugin<NativeNotificationPlugin>('NotificationPlugin');

/** On a device: the native plug-in. A build without it rejects every call as unimplemented. */
export class CapacitorNotificationPlugin implements NotificationPlugin {
  schedule(request: ScheduleRequest): Promise<void> {
    return Native.schedule(request);
  }

  remove(filter: RemoveFilter): Promise<void> {
    return Native.remove(filter);
  }

  async listChannels(): Promise<NotificationChannel[]> {
    return (await Native.listChannels()).channels ?? [];
  }

  createChannel(channel: NotificationChannel): Promise<void> {
    return Native.createChannel(channel);
  }

  deleteChannel(id: string): Promise<void> {
    return Native.deleteChannel({ id });
  }

  async hasPermission(): Promise<boolean> {
    return (await Native.hasPermission()).granted === true;
  }

  async requestPermission(): Promise<boolean> {
    return (await Native.requestPermission()).granted === true;
  }
}
