/*
 * Lets a test decide when the platform counts as ready and when it resumes.
 */
import { Provider } from '@angular/core';
import { Subject } from 'rxjs';
import { PLATFORM_LIFECYCLE, PlatformLifecycle } from '@services/device-platform';

/** The platform's signals under the test's control: ready at once unless told otherwise. */
export class FakePlatformLifecycle implements PlatformLifecycle {
  readonly resume = new Subject<void>();
  private readonly readyPromise: Promise<void>;
  private resolveReady!: () => void;

  constructor(readyAtOnce = true) {
    // The promise runs its callback immediately, so `resolveReady` is set before the next line may
    // call it.
    this.readyPromise = new Promise<void>((resolve) => (this.resolveReady = resolve));
    if (readyAtOnce) this.resolveReady();
  }

  ready(): Promise<void> {
    return this.readyPromise;
  }

  /**
   * Calling it again changes nothing, as a promise settles once.
   */
  becomeReady(): void {
    this.resolveReady();
  }

  provider(): Provider {
    return { provide: PLATFORM_LIFECYCLE, useValue: this };
  }
}
