import {
  ChangeDetectorRef,
  Directive,
  ErrorHandler,
  NgZone,
  OnDestroy,
  inject,
} from '@angular/core';
import { Observable, Subscription } from 'rxjs';

/**
 * Base class of components that hold subscriptions: ends them when the component is destroyed
 * and runs its change check after every callback of its streams. Pages extend `BasePage`, which
 * adds the back button; components of the start (the root) extend this one, so that the start
 * bundle does without the toolkit's back button.
 */
@Directive()
export abstract class BaseComponent implements OnDestroy {
  protected readonly superChangeDetectorRef = inject(ChangeDetectorRef);
  protected readonly superZone = inject(NgZone);
  protected subscriptions: Subscription[] = [];

  private readonly errorHandler = inject(ErrorHandler);

  unsubscribeAll(): void {
    for (const subscription of this.subscriptions) {
      if (!subscription.closed) subscription.unsubscribe();
    }
    this.subscriptions = [];
  }

  ngOnDestroy(): void {
    this.unsubscribeAll();
  }

  /**
   * Subscribes for the screen's lifetime. Callbacks run in the UI zone followed by a change
   * check; a failure without an error callback, and an exception in a callback, go to the global
   * error handler.
   */
  addSubscription<T>(
    stream: Observable<T>,
    next?: (value: T) => void,
    error?: (error: unknown) => void,
    complete?: () => void,
  ): Subscription {
    const fail = error ?? ((reason: unknown) => this.errorHandler.handleError(reason));
    const subscription = this.superZone.run(() =>
      stream.subscribe({
        next: this.wrap((value: T) => next?.(value)),
        error: this.wrap(fail),
        complete: this.wrap(() => complete?.()),
      }),
    );
    this.subscriptions.push(subscription);
    return subscription;
  }

  forceRefreshChanges(): void {
    this.superChangeDetectorRef.markForCheck();
    this.superChangeDetectorRef.detectChanges();
  }

  private wrap<A extends unknown[]>(callback: (...args: A) => void): (...args: A) => void {
    return (...args: A) =>
      this.superZone.run(() => {
        try {
          callback(...args);
        } catch (exception) {
          this.errorHandler.handleError(exception);
        }
        this.superChangeDetectorRef.markForCheck();
      });
  }
}
