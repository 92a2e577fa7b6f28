/*
 * Turns Capacitor's pause and resume events into observables, with one native listener per
 * subscription, and closes the app on request.
 */
import { App } from '@capacitor/app';
import { Observable } from 'rxjs';
import { logger } from '@foundation/logging/logger';
import { AppLifecycle } from './app-lifecycle';

function appEvent(name: 'pause' | 'resume'): Observable<void> {
  return new Observable<void>((subscriber) => {
    const handle =
      name === 'pause'
        ? App.addListener('pause', () => subscriber.next())
        : App.addListener('resume', () => subscriber.next());
    // The listener arrives through a promise, so removal waits for it and also works when the
    // subscriber leaves before registration finishes.
    return () => void handle.then((listener) => listener.remove());
  });
}

/** The device's app state through Capacitor's App plug-in. */
export class CapacitorAppLifecycle implements AppLifecycle {
  readonly pause$ = appEvent('pause');
  readonly resume$ = appEvent('resume');

  exitApp(): void {
    App.exitApp().catch((error: unknown) => logger.warn('The app could not be closed', error));
  }
}
