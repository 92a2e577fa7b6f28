/*
 * Forwards the app's notification calls to the native plug-in and unwraps its answers, so that
 * {granted: true} becomes a plain boolean. Events take another path: `init` answers a handler at
 * once, and callbacks given to it are registered with the native side in the background. Failures
 * on that path are logged, because `init` and `on` return no promise a caller could await; the
 * other calls pass their rejection on.
 */
import { PluginListenerHandle, registerPlugin } from '@capacitor/core';
import { logger } from '@foundation/logging/logger';
import {
  NotificationChannel,
  NotificationEventHandler,
  NotificationEventName,
  NotificationEvents,
  NotificationInitOptions,
  NotificationPlugin,
  RemoveFilter,
  ScheduleRequest,
} from './notification';

/** The native side answers in Capacitor's form: one object per call. */
interface NativeNotificationPlugin {
  init(options: NotificationInitOptions): Promise<void>;
  cleanup(): Promise<void>;
  cleanupPushNotifications(): Promise<void>;
  addListener(
    event: NotificationEventName,
    callback: (payload: never) => void,
  ): Promise<PluginListenerHandle>;
  schedule(request: ScheduleRequest): Promise<void>;
  remove(filter: RemoveFilter): Promise<void>;
  listChannels(): Promise<{ channels: NotificationChannel[] }>;
  createChannel(channel: NotificationChannel): Promise<void>;
  deleteChannel(options: { id: string }): Promise<void>;
  hasPermission(): Promise<{ granted: boolean }>;
  requestPermission(): Promise<{ granted: boolean }>;
}

const Native = registerPlugin<NativeNotificationPlugin>('NotificationPlugin');

type Callback = (payload: never) => void;

/** The native plug-in's events as the app's handler: each `on` is one native listener. */
class NativeEventHandler implements NotificationEventHandler {
  private readonly handles = new Map<Callback, Promise<PluginListenerHandle | undefined>>();

  on<E extends NotificationEventName>(
    event: E,
    callback: (payload: NotificationEvents[E]) => void,
  ): void {
    // A failed registration turns into an undefined handle, so the stored promise does not reject
    // and `off` can chain on it without a catch of its own.
    const handle = Native.addListener(event, callback as Callback).catch((error: unknown) => {
      logger.warn(`Listening for "${event}" failed`, error);
      return undefined;
    });
    this.handles.set(callback as Callback, handle);
  }

  off<E extends NotificationEventName>(
    _event: E,
    callback: (payload: NotificationEvents[E]) => void,
  ): void {
    const handle = this.handles.get(callback as Callback);
    this.handles.delete(callback as Callback);
    // The listener may still be registering, so its removal waits for the handle; a failed
    // registration has none and is skipped.
    void handle?.then((registered) => registered?.remove());
  }
}

/** On a device: the native plug-in. A build without it rejects every call as unimplemented. */
export class CapacitorNotificationPlugin implements NotificationPlugin {
  private handler?: NativeEventHandler;

  init(options: NotificationInitOptions): NotificationEventHandler {
    // A repeated call neither starts the native side again nor looks at its options.
    if (this.handler) return this.handler;
    this.handler = new NativeEventHandler();
    // Not awaited: the caller gets the handler while the native side is still starting and can
    // register its listeners meanwhile.
    Native.init(options).catch((error: unknown) =>
      logger.warn('The notification plug-in did not start', error),
    );
    return this.handler;
  }

  cleanup(): Promise<void> {
    // Dropped before the native call settles, so an `init` made in the meantime already creates a
    // new handler.
    this.handler = undefined;
    return Native.cleanup();
  }

  cleanupPushNotifications(): Promise<void> {
    return Native.cleanupPushNotifications();
  }

  schedule(request: ScheduleRequest): Promise<void> {
    return Native.schedule(request);
  }

  remove(filter: RemoveFilter): Promise<void> {
    return Native.remove(filter);
  }

  async listChannels(): Promise<NotificationChannel[]> {
    // An answer without a list counts as having no channels.
    return (await Native.listChannels()).channels ?? [];
  }

  createChannel(channel: NotificationChannel): Promise<void> {
    return Native.createChannel(channel);
  }

  deleteChannel(id: string): Promise<void> {
    return Native.deleteChannel({ id });
  }

  async hasPermission(): Promise<boolean> {
    // Only a literal true counts as allowed; an absent field reads as not allowed.
    return (await Native.hasPermission()).granted === true;
  }

  async requestPermission(): Promise<boolean> {
    return (await Native.requestPermission()).granted === true;
  }
}
