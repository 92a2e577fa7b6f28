/*
 * Keeps callbacks in memory, grouped by event name, and hands an emitted payload to them
 * synchronously. A callback counts once per event because it is held in a set, and it stays until
 * `off` receives the same function reference.
 */
import { logger } from '@foundation/logging/logger';
import {
  NotificationEventHandler,
  NotificationEventName,
  NotificationEvents,
} from './notification';

type Listener = (payload: never) => void;

/** An event handler that calls its listeners in the order they came; one failing stops no other. */
export class NotificationListeners implements NotificationEventHandler {
  private readonly listeners = new Map<NotificationEventName, Set<Listener>>();

  on<E extends NotificationEventName>(
    event: E,
    callback: (payload: NotificationEvents[E]) => void,
  ): void {
    const set = this.listeners.get(event) ?? new Set<Listener>();
    set.add(callback as Listener);
    this.listeners.set(event, set);
  }

  off<E extends NotificationEventName>(
    event: E,
    callback: (payload: NotificationEvents[E]) => void,
  ): void {
    this.listeners.get(event)?.delete(callback as Listener);
  }

  emit<E extends NotificationEventName>(event: E, payload: NotificationEvents[E]): void {
    // The copy fixes who is called for this event: a listener that adds or removes others while it
    // runs affects later emits only. An event nobody listens to runs the loop zero times.
    for (const listener of [...(this.listeners.get(event) ?? [])]) {
      try {
        (listener as (value: NotificationEvents[E]) => void)(payload);
      } catch (error) {
        logger.warn(`A "${event}" listener failed`, error);
      }
    }
  }

  listenerCount(event: NotificationEventName): number {
    return this.listeners.get(event)?.size ?? 0;
  }
}
