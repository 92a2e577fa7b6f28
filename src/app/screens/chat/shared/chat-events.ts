import { Injectable, InjectionToken, inject } from '@angular/core';

/** The app events by which a pushed page hands its result to the page below it. */
export const NEW_MESSAGE_WITH_IMAGE = 'chat:newMessageWithImage';
export const NEW_MESSAGE_WITH_AUDIO = 'chat:newMessageWithAudio';

/** Publish and subscribe by name; a handler gets the event's arguments (none: left without). */
export interface ChatAppEvents {
  publish(name: string, ...args: unknown[]): void;
  subscribe(name: string, handler: (...args: unknown[]) => void): void;
  unsubscribe(name: string, handler: (...args: unknown[]) => void): void;
}

/** A bus of the app's lifetime, until the shell's event service takes its place. */
@Injectable({ providedIn: 'root' })
export class LocalAppEvents implements ChatAppEvents {
  private readonly handlers = new Map<string, Set<(...args: unknown[]) => void>>();

  publish(name: string, ...args: unknown[]): void {
    for (const handler of [...(this.handlers.get(name) ?? [])]) handler(...args);
  }

  subscribe(name: string, handler: (...args: unknown[]) => void): void {
    let set = this.handlers.get(name);
    if (!set) this.handlers.set(name, (set = new Set()));
    set.add(handler);
  }

  unsubscribe(name: string, handler: (...args: unknown[]) => void): void {
    this.handlers.get(name)?.delete(handler);
  }
}

export const CHAT_APP_EVENTS = new InjectionToken<ChatAppEvents>('chat app events', {
  providedIn: 'root',
  factory: () => inject(LocalAppEvents),
});
