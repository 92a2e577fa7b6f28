/*
 * Tests the application facade against a real store with the app's reducers, while toasts, alerts,
 * the store listing and the device platform are replaced. Dispatched actions drive the state, and
 * the tests watch what the facade emits or which replaced service it calls. No effect classes are
 * registered, so going online or offline here starts no sync and opens no channel.
 */
import { TestBed } from '@angular/core/testing';
import { provideEffects } from '@ngrx/effects';
import { Store, provideStore } from '@ngrx/store';
import { Subject } from 'rxjs';
import { AppStoreService } from '@services/app-store.service';
import { AlertService } from '@foundation/messages/alert.service';
import { ToastMessageService } from '@foundation/messages/toast-message.service';
import { DEVICE_PLATFORM, DevicePlatform } from '@services/device-platform';
import { rootReducers } from '../root-reducers';
import { SetOnlineStatus, SetUpdateNeededAction } from './application.actions';
import { selectUpdateToastClickNumber } from './application.selectors';
import { ApplicationService, UPDATE_BUTTON, UPDATE_NEEDED_TEXT } from './application.service';

/**
 * Builds a fresh setup per test and returns the replaced services for checking. Without an
 * argument the platform is the web, which takes the direct path to the store listing.
 */
function setUp(platform: DevicePlatform = { name: 'web', isDevice: false }) {
  // Stands for the user's reaction to the toast: next is a button press, complete without a value
  // is a dismissal.
  const toastAction = new Subject<unknown>();
  const toasts = {
    showLostConnectionToastMessage: vi.fn(),
    showActionToast: vi.fn(() => toastAction),
  };
  const alerts = { showIosUpdateAlert: vi.fn(async () => undefined) };
  const appStore = { goToStoreListing: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideStore(rootReducers),
      provideEffects(),
      { provide: DEVICE_PLATFORM, useValue: platform },
      { provide: ToastMessageService, useValue: toasts },
      { provide: AlertService, useValue: alerts },
      { provide: AppStoreService, useValue: appStore },
    ],
  });
  const store = TestBed.inject(Store);
  // Creating the service here matters: its constructor starts listening for the first verdict, so
  // it must exist before a test dispatches.
  const service = TestBed.inject(ApplicationService);
  return { store, service, toasts, toastAction, alerts, appStore };
}

describe('the application facade', () => {
  describe('the first connection verdict', () => {
    it('is absent until the channel has answered, then follows the online status', () => {
      const { store, service } = setUp();
      const seen: (boolean | undefined)[] = [];
      service.isReallyOnline$().subscribe((value) => seen.push(value));
      // The failed opening leaves the online status at false but supplies the verdict, which turns
      // the emitted value from undefined into false.
      store.dispatch({ type: '[Websocket] Open_Failed', payload: 'ws' });
      store.dispatch(new SetOnlineStatus({ onlineStatus: true }));
      store.dispatch(new SetOnlineStatus({ onlineStatus: false }));
      expect(seen).toEqual([undefined, false, true, false]);
    });

    it('keeps the verdict of a first successful opening', () => {
      const { store, service } = setUp();
      // Online comes first and settles the verdict, so the later failed opening has no further
      // influence on it.
      store.dispatch(new SetOnlineStatus({ onlineStatus: true }));
      store.dispatch({ type: '[Websocket] Open_Failed', payload: 'ws' });
      store.dispatch(new SetOnlineStatus({ onlineStatus: false }));
      const seen: (boolean | undefined)[] = [];
      service.isReallyOnline$().subscribe((value) => seen.push(value));
      // A late subscriber gets the current status at once: the verdict is known, so it sees false
      // and not undefined first.
      expect(seen).toEqual([false]);
    });
  });

  it('offline shows the lost-connection notice, or the update notice when one is needed', () => {
    const { store, service, toasts } = setUp();
    service.showLostConnectionMessage();
    expect(toasts.showLostConnectionToastMessage).toHaveBeenCalledTimes(1);
    store.dispatch(new SetUpdateNeededAction({ updateNeeded: true }));
    service.showLostConnectionMessage();
    expect(toasts.showActionToast).toHaveBeenCalledWith(UPDATE_NEEDED_TEXT, UPDATE_BUTTON);
    // Still one call, so the second message replaced the offline notice instead of adding to it.
    expect(toasts.showLostConnectionToastMessage).toHaveBeenCalledTimes(1);
  });

  describe('the update notice', () => {
    // The store listing and the dialogs load with their first use.
    it('opens the store listing when its button is pressed', async () => {
      const { service, toastAction, appStore } = setUp({ name: 'android', isDevice: true });
      service.showUpdateneededToast();
      toastAction.next(UPDATE_BUTTON);
      // The listing service arrives through a dynamic import, so the call happens some time after
      // the button press and has to be awaited.
      await vi.waitFor(() => expect(appStore.goToStoreListing).toHaveBeenCalledTimes(1));
    });

    it('does nothing when dismissed without the button', async () => {
      const { service, toastAction, appStore } = setUp();
      service.showUpdateneededToast();
      toastAction.complete();
      // Gives a wrongly started import time to finish; an immediate check would pass even if the
      // listing were about to open.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(appStore.goToStoreListing).not.toHaveBeenCalled();
    });

    it('on an iPhone counts the first tap and explains the App Store from the second', async () => {
      const { store, service, toastAction, appStore, alerts } = setUp({
        name: 'ios',
        isDevice: true,
      });
      service.showUpdateneededToast();
      toastAction.next(UPDATE_BUTTON);
      await vi.waitFor(() => expect(appStore.goToStoreListing).toHaveBeenCalledTimes(1));
      // The count comes from the real reducer, and the next tap takes the other branch because of
      // it.
      expect(store.selectSignal(selectUpdateToastClickNumber)()).toBe(1);
      service.showUpdateneededToast();
      toastAction.next(UPDATE_BUTTON);
      await vi.waitFor(() => expect(alerts.showIosUpdateAlert).toHaveBeenCalledTimes(1));
      // The second tap shows the alert and leaves the listing to the alert's callback, which the
      // replaced alert never calls.
      expect(appStore.goToStoreListing).toHaveBeenCalledTimes(1);
    });
  });
});
