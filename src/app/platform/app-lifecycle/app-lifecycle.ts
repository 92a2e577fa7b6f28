import { InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';

/** The app's place in the foreground, and leaving it. */
export interface AppLifecycle {
  /** The app went to the background (or, in a browser, its page was hidden). */
  readonly pause$: Observable<void>;
  /** The app came back to the foreground. */
  readonly resume$: Observable<void>;
  /** Closes the app. */
  exitApp(): void;
}

export const APP_LIFECYCLE = new InjectionToken<AppLifecycle>('AppLifecycle');
