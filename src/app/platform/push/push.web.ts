import { PushEventName, PushEventSource, PushObject, PushPlugin } from './push';
import { PushListeners } from './push-listeners';

/**
 * Push in a browser: web push would need a push service outside the app's reach, so nothing
 * arrives by itself. Development builds hand payloads in through `deliver`.
 */
export class WebPushPlugin implements PushPlugin, PushEventSource {
  private listeners?: PushListeners;

  init(): PushObject {
    const listeners = new PushListeners();
    this.listeners = listeners;
    return {
      on: (event, callback) => listeners.on(event, callback),
      clearAllNotifications: async () => undefined,
      setApplicationIconBadgeNumber: async () => undefined,
    };
  }

  async hasPermission(): Promise<{ isEnabled: boolean }> {
    return { isEnabled: globalThis.Notification?.permission === 'granted' };
  }

  deliver(event: PushEventName, payload: unknown): boolean {
    if (!this.listeners) return false;
    this.listeners.emit(event, payload);
    return true;
  }
}
