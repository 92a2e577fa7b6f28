import { Directive, ViewChild, inject } from '@angular/core';
import { BackButtonRef } from '../toolkit/back-button-ref';
import { AppUtils } from '../brand/app-utils';
import { closeTopOverlay, overlayOpen } from '../overlays/back-closing';
import { ToastMessageService } from '../messages/toast-message.service';
import { BaseComponent } from './base-component';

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

/**
 * Base class of pages and of components that hold subscriptions: ends the screen's
 * subscriptions when it is left or destroyed, lets it take over the back button while shown, and
 * runs its change check after every callback of its streams.
 */
@Directive()
export abstract class BasePage extends BaseComponent {
  /** The brand helper, for templates. */
  readonly AppUtils = AppUtils;
  protected backFunctionSubscription?: () => void;
  protected defaultBackButtonClick?: (event: Event) => void;
  @ViewChild(BackButtonRef) protected _parentNavBar?: BackButtonRef;

  private readonly toastMessages = inject(ToastMessageService);

  ionViewDidLeave(): void {
    this.unsubscribeAll();
  }

  override unsubscribeAll(): void {
    super.unsubscribeAll();
    this.releaseBackFunction();
  }

  /**
   * Takes over the hardware back button (and the navigation bar's back button): a press first
   * closes the topmost dialog that can be closed (and the notices), and runs `action` only when
   * none was open, or after closing with `runAfterClosingOverlays`, or at once with
   * `ignoreOverlays`. A dialog without a way to close it keeps the press.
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
        if (ignoreOverlays || !overlayOpen(appRoot)) {
          runAction();
          return;
        }
        // The topmost dialog closes first (with the notices); the page's action follows only
        // when nothing was open, or after closing with `runAfterClosingOverlays`.
        void closeTopOverlay(appRoot, () => this.toastMessages.clearToastMessage()).then(
          (outcome) => {
            if (outcome === 'closed' && runAfterClosingOverlays) runAction();
          },
          () => undefined,
        );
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
}
