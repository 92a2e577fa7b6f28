import { Observable, filter, fromEvent, map, share } from 'rxjs';
import { logger } from '@foundation/logging/logger';
import { AppLifecycle } from './app-lifecycle';

/**
 * In a browser a hidden page stands for the background. A page cannot close its own tab, so a
 * request to exit is only counted (the browser tests read the count).
 */
export class WebAppLifecycle implements AppLifecycle {
  private exits = 0;
  private readonly visibility$: Observable<DocumentVisibilityState>;
  readonly pause$: Observable<void>;
  readonly resume$: Observable<void>;

  constructor(private readonly doc: Document = document) {
    this.visibility$ = fromEvent(doc, 'visibilitychange').pipe(
      map(() => doc.visibilityState),
      share(),
    );
    this.pause$ = this.visibility$.pipe(
      filter((state) => state === 'hidden'),
      map(() => undefined),
    );
    this.resume$ = this.visibility$.pipe(
      filter((state) => state === 'visible'),
      map(() => undefined),
    );
  }

  exitApp(): void {
    this.exits++;
    logger.info('The app was asked to close');
  }

  /** How often the app asked to close in this run. */
  get exitRequests(): number {
    return this.exits;
  }
}
