/*
 * Exercises BasePage through a bare component: its subscriptions, which end when the page is left
 * or destroyed, and its handling of the back button. A fake platform records the registered
 * handlers and lets a test press the button, while dialogs are plain elements placed in the
 * document. The global error handler is a mock, so failures that reach it can be counted. Closing
 * a dialog is asynchronous, so a settle follows a press that is expected to close one.
 */
import { ChangeDetectionStrategy, Component, ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BackButtonRef } from '../toolkit/back-button-ref';
import { Subject, throwError } from 'rxjs';
import { settle } from '../testing/fake-alert-controller';
import { BACK_BUTTON_PRIORITY, BackButtonPlatform, BasePage } from './base-page';

/**
 * The smallest page that can be created: the template is empty because the tests call its methods
 * directly.
 */
@Component({
  selector: 'zolo-test-page',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class TestPage extends BasePage {
  /**
   * Sets the navigation bar field directly, since no real bar is rendered. A partial object is
   * enough for the tests, which use just its onClick.
   */
  useNavBar(navBar: Partial<BackButtonRef>): void {
    this._parentNavBar = navBar as BackButtonRef;
  }
}

/** The hardware back button: a press goes to the registered handler of highest priority. */
class FakePlatform implements BackButtonPlatform {
  /**
   * Released handlers stay in the list and are marked inactive, so the tests count the active
   * ones.
   */
  handlers: { priority: number; callback: (next: () => void) => unknown; active: boolean }[] = [];
  backButton = {
    subscribeWithPriority: (priority: number, callback: (next: () => void) => unknown) => {
      const handler = { priority, callback, active: true };
      this.handlers.push(handler);
      return {
        unsubscribe: () => {
          handler.active = false;
        },
      };
    },
  };

  get active() {
    return this.handlers.filter((handler) => handler.active);
  }

  press(): void {
    // Sorts the filtered copy, so the order of registration in the handlers list is kept. With no
    // active handler a press does nothing.
    const [top] = this.active.sort((a, b) => b.priority - a.priority);
    top?.callback(() => undefined);
  }
}

describe('BasePage', () => {
  const handleError = vi.fn();
  let page: TestPage;

  beforeEach(() => {
    handleError.mockReset();
    TestBed.configureTestingModule({
      providers: [{ provide: ErrorHandler, useValue: { handleError } }],
    });
    // Created through TestBed because the base class obtains its services with inject, which needs
    // an injection context.
    page = TestBed.createComponent(TestPage).componentInstance;
  });

  // The document is shared by the tests; an alert left open would be found by the next test's back
  // press.
  afterEach(() => (document.body.innerHTML = ''));

  describe('subscriptions', () => {
    it('ends them when the page is left; new ones work after entering again', () => {
      const source = new Subject<number>();
      const seen: number[] = [];
      page.addSubscription(source, (value) => seen.push(value));
      source.next(1);
      // Leaving ends the first subscription, so 2 is lost. The one added afterwards multiplies by
      // ten, so 3 arrives as 30 and the old callback adds no plain 3.
      page.ionViewDidLeave();
      source.next(2);
      page.addSubscription(source, (value) => seen.push(value * 10));
      source.next(3);
      expect(seen).toEqual([1, 30]);
    });

    it('ends them when the page is destroyed', () => {
      const source = new Subject<number>();
      const subscription = page.addSubscription(source);
      page.ngOnDestroy();
      expect(subscription.closed).toBe(true);
    });

    it('hands failures without an error callback and exceptions of callbacks to the error handler', () => {
      const failure = new Error('stream failed');
      // This stream fails while it is being subscribed to, so its error reaches the handler before
      // the exception of the callback below.
      page.addSubscription(throwError(() => failure));
      const source = new Subject<number>();
      const thrown = new Error('callback failed');
      page.addSubscription(source, () => {
        throw thrown;
      });
      source.next(1);
      expect(handleError.mock.calls).toEqual([[failure], [thrown]]);
    });

    // An error callback replaces the global handler for that stream; the failure must not be
    // reported twice.
    it('gives failures to an error callback when there is one', () => {
      const onError = vi.fn();
      page.addSubscription(
        throwError(() => 'nope'),
        undefined,
        onError,
      );
      expect(onError).toHaveBeenCalledWith('nope');
      expect(handleError).not.toHaveBeenCalled();
    });
  });

  describe('back button', () => {
    let platform: FakePlatform;
    let action: ReturnType<typeof vi.fn<() => void>>;
    let dismiss: ReturnType<typeof vi.fn<() => Promise<void>>>;

    /** An open alert with a close button that leaves the page when dismissed. */
    function openAlert(): HTMLElement {
      const alert = document.createElement('ion-alert');
      alert.setAttribute('data-back-closes', 'true');
      // Dismissing removes the element, so the next press finds no open alert. The variable holds
      // the mock of the alert opened last.
      dismiss = vi.fn(async () => alert.remove());
      Object.assign(alert, { dismiss });
      document.body.appendChild(alert);
      return alert;
    }

    beforeEach(() => {
      platform = new FakePlatform();
      action = vi.fn<() => void>();
    });

    it('first closes an open alert, and runs the action on the next press', async () => {
      openAlert();
      page.registerBackFunction(platform, document, action);
      expect(platform.active.map((handler) => handler.priority)).toEqual([BACK_BUTTON_PRIORITY]);
      // The first press is used up by the alert. The second finds none and runs the action
      // straight away, without a settle.
      platform.press();
      await settle();
      expect(dismiss).toHaveBeenCalled();
      expect(action).not.toHaveBeenCalled();
      platform.press();
      expect(action).toHaveBeenCalledTimes(1);
    });

    it('runs the action after closing the overlays when asked to', async () => {
      openAlert();
      // The fourth argument lets a single press do both: close the overlay and then run the
      // action.
      page.registerBackFunction(platform, document, action, true);
      platform.press();
      await settle();
      expect(dismiss).toHaveBeenCalled();
      expect(action).toHaveBeenCalledTimes(1);
    });

    it('keeps a question that must be answered open, and does not act under it', async () => {
      const alert = openAlert();
      // Marks the alert as one that back may not close. Even with the fourth argument set, the
      // action must not run while it is open.
      alert.setAttribute('data-back-closes', 'false');
      page.registerBackFunction(platform, document, action, true);
      platform.press();
      await settle();
      expect(dismiss).not.toHaveBeenCalled();
      expect(action).not.toHaveBeenCalled();
    });

    it('closes only the topmost of two dialogs, as the back role', async () => {
      const modal = Object.assign(document.createElement('ion-modal'), {
        dismiss: vi.fn(async () => true),
      });
      modal.style.zIndex = '20001';
      document.body.appendChild(modal);
      const alert = openAlert();
      // The alert lies above the modal, 20002 against 20001, so one press dismisses the alert
      // alone and leaves the modal and the action for later presses.
      alert.style.zIndex = '20002';
      page.registerBackFunction(platform, document, action);
      platform.press();
      await settle();
      expect(dismiss).toHaveBeenCalledWith(undefined, 'back');
      expect(modal.dismiss).not.toHaveBeenCalled();
      expect(action).not.toHaveBeenCalled();
    });

    it('runs the action at once and leaves overlays open when told to ignore them', () => {
      const alert = openAlert();
      // The fifth argument skips the overlays altogether, so the action has run by the time press
      // returns.
      page.registerBackFunction(platform, document, action, false, true);
      platform.press();
      expect(action).toHaveBeenCalledTimes(1);
      expect(dismiss).not.toHaveBeenCalled();
      expect(alert.isConnected).toBe(true);
    });

    it('swallows failures of the action', () => {
      page.registerBackFunction(platform, document, () => {
        throw new Error('back failed');
      });
      // The action runs inside the platform's callback, so an exception that got out would surface
      // in press.
      expect(() => platform.press()).not.toThrow();
    });

    it('keeps only the last handler and gives the navigation bar its own back again', () => {
      const ownClick = vi.fn();
      const navBar = { onClick: ownClick };
      page.useNavBar(navBar);
      const first = vi.fn<() => void>();
      page.registerBackFunction(platform, document, first);
      // The second registration replaces the first on both the platform and the navigation bar.
      // The bar's original click handler has to survive this, or the release would restore the
      // first page handler instead.
      page.registerBackFunction(platform, document, action);
      expect(platform.active).toHaveLength(1);

      // Must be cancelable: on other events preventDefault has no effect and defaultPrevented
      // would stay false.
      const click = new MouseEvent('click', { cancelable: true });
      navBar.onClick(click);
      expect(click.defaultPrevented).toBe(true);
      expect(action).toHaveBeenCalledTimes(1);
      expect(first).not.toHaveBeenCalled();
      expect(ownClick).not.toHaveBeenCalled();

      page.releaseBackFunction();
      expect(navBar.onClick).toBe(ownClick);
      expect(platform.active).toHaveLength(0);
    });

    it('does nothing on release without a registered handler', () => {
      const navBar = { onClick: vi.fn() };
      page.useNavBar(navBar);
      const own = navBar.onClick;
      // With nothing registered there is no saved click handler to restore, and the bar must keep
      // its own instead of losing it.
      expect(() => page.releaseBackFunction()).not.toThrow();
      expect(navBar.onClick).toBe(own);
    });

    it('releases the back button when the page is left', () => {
      page.registerBackFunction(platform, document, action);
      // Leaving is enough to free the button; a handler that stayed active would act for a page no
      // longer shown.
      page.ionViewDidLeave();
      expect(platform.active).toHaveLength(0);
    });
  });
});
