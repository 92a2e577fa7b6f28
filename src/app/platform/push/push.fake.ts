import { PushEventName, PushInitOptions, PushObject, PushPlugin } from './push';
import { PushListeners } from './push-listeners';

/** Records the calls; the test sends the plug-in's events with `emit`. */
export class FakePushPlugin implements PushPlugin {
  readonly initOptions: PushInitOptions[] = [];
  readonly log: string[] = [];
  isEnabled = true;
  /** The push object has no `on`, as a plug-in without events would give. */
  withoutEvents = false;
  private listeners = new PushListeners();

  init(options: PushInitOptions): PushObject {
    this.log.push('init');
    this.initOptions.push(structuredClone(options));
    this.listeners = new PushListeners();
    const listeners = this.listeners;
    return {
      ...(this.withoutEvents
        ? {}
        : {
            on: (event: PushEventName, callback: (payload: unknown) => void) =>
              listeners.on(event, callback),
          }),
      clearAllNotifications: async () => void this.log.push('clearAllNotifications'),
      setApplicationIconBadgeNumber: async (count) => void this.log.push(`badge ${count}`),
    };
  }

  async hasPermission(): Promise<{ isEnabled: boolean }> {
    return { isEnabled: this.isEnabled };
  }

  emit(event: PushEventName, payload: unknown): void {
    this.listeners.emit(event, payload);
  }
}
