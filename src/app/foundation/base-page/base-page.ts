import {
  ChangeDetectorRef,
  Directive,
  ErrorHandler,
  NgZone,
  OnDestroy,
  ViewChild,
  inject,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular';
import { Observable, Subscription } from 'rxjs';
import { AppUtils } from '../brand/app-utils';
import { ToastMessageService } from '../messages/toast-message.service';

/** The part of the toolkit's platform that the back handling needs. */
export interface BackButtonPlatform {
  backButton: {
    subscribeWithPriority(
      priority: number,
      callback: (processNextHandler: () => void) => Promise<unknown> | void,
    ): { unsubscribe(): void };
  };
}

/** Above the toolkit's own navigation handler (0), below its overlay handling (100). */
export const BACK_BUTTON_PRIORITY = 10;

interface DismissableOverlay extends Element {
  dismiss?: () => Promise<unknown>;
}

/**
 * Base class of pages and of components that hold subscriptions: ends the screen's
 * subscriptions when it is left or destroyed, lets it take over the back button while shown, and
 * runs its change check after every callback of its streams.
 */
@Directive()
export abstract class BasePage implements OnDestroy {
  protected readonly superChangeDetectorRef = inject(ChangeDetectorRef);
  protected readonly superZone = inject(NgZone);
  protected subscriptions: Subscription[] = [];
  /** The brand helper, for templates. */
  readonly AppUtils = AppUtils;
  protected backFunctionSubscription?: () => void;
  protected defaultBackButtonClick?: (event: Event) => void;
  @ViewChild(IonBackButton) protected _parentNavBar?: IonBackButton;

  private readonly errorHandler = inject(ErrorHandler);
  private readonly toastMessages = inject(ToastMessageService);

  ionViewDidLeave(): void {
    this.unsubscribeAll();
  }

  unsubscribeAll(): void {
    for (const subscription of this.subscriptions) {
      if (!subscription.closed) subscription.unsubscribe();
    }
    this.subscriptions = [];
    this.releaseBackFunction();
  }

  /**
   * Takes over the hardware back button (and the navigation bar's back button): a press first
   * closes open alerts, toasts and modals, and runs `action` only when none was open, or after
   * closing them with `runAfterClosingOverlays`, or at once with `ignoreOverlays`.
   */
  registerBackFunction(
    platform: BackButtonPlatform,
    appRoot: ParentNode,
    action: () => void,
    runAfterClosingOverlays = false,
    ignoreOverlays = false,
  ): void {
    this.backFunctionSubscription?.();
    this.backFunctionSubscription = undefined;

    const runAction = () => {
      try {
        action();
      } catch {
        // A failing back action leaves the screen as it is.
      }
    };
    const handler = () => {
      try {
        const overlays = AppUtils.getOverlayList(appRoot);
        if (overlays.length && !ignoreOverlays) {
          void Promise.all(overlays.map((overlay) => this.closeOverlay(overlay))).then(() => {
            if (runAfterClosingOverlays) runAction();
          });
        } else {
          runAction();
        }
      } catch {
        // The back press then simply has no effect.
      }
    };

    const navBar = this._parentNavBar;
    if (navBar) {
      this.defaultBackButtonClick ??= navBar.onClick;
      navBar.onClick = (event: Event) => {
        event.preventDefault();
        handler();
      };
    }
    const subscription = platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, handler);
    this.backFunctionSubscription = () => subscription.unsubscribe();
  }

  releaseBackFunction(): void {
    if (this.defaultBackButtonClick && this._parentNavBar) {
      this._parentNavBar.onClick = this.defaultBackButtonClick;
    }
    this.defaultBackButtonClick = undefined;
    this.backFunctionSubscription?.();
    this.backFunctionSubscription = undefined;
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

  private async closeOverlay(overlay: DismissableOverlay): Promise<void> {
    try {
      if (typeof overlay.dismiss === 'function') await overlay.dismiss();
      else if (overlay.classList.contains('ngx-toastr')) this.toastMessages.clearToastMessage();
    } catch {
      // An overlay that will not close is left as it is.
    }
  }
}
