import { logger } from '@foundation/logging/logger';
import { PushEventName } from './push';

type Listener = (payload: unknown) => void;

/** The listeners of one push object, called in the order they came; one failing stops no other. */
export class PushListeners {
  private readonly listeners = new Map<PushEventName, Listener[]>();

  on(event: PushEventName, callback: Listener): void {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), callback]);
  }

  emit(event: PushEventName, payload: unknown): void {
    for (const listener of this.listeners.get(event) ?? []) {
      try {
        listener(payload);
      } catch (error) {
        logger.warn(`A push "${event}" listener failed`, error);
      }
    }
  }
}
