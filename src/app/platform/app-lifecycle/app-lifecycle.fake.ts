import { Subject } from 'rxjs';
import { AppLifecycle } from './app-lifecycle';

/** App state for tests: the test pauses and resumes; exits are counted. */
export class FakeAppLifecycle implements AppLifecycle {
  readonly pause$ = new Subject<void>();
  readonly resume$ = new Subject<void>();
  exits = 0;

  exitApp(): void {
    this.exits++;
  }

  pause(): void {
    this.pause$.next();
  }

  resume(): void {
    this.resume$.next();
  }
}
