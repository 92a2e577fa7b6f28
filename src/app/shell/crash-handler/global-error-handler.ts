import { ErrorHandler, Injectable, Injector, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { UserApi } from '@backend/api/user-api';
import { STORED_ENTRY_KEYS } from '@state/app-state';
import { ApplicationService } from '@state/application/application.service';
import { AnalyticsService } from '@services/analytics.service';
import { DEVICE } from '@platform/device/device';
import { NATIVE_STORAGE, NativeStorage } from '@platform/native-storage/native-storage';
import { DEVICE_PLATFORM } from '@services/device-platform';
import { KEEP_ON_CRASH_RESET } from '@state/persistence/keep-trees';
import { StatePersistence } from '@state/persistence/state-persistence.service';
import { logger } from '@foundation/logging/logger';
import { brandName } from '@foundation/pipes/brand-name.pipe';
import { APP_RELOAD } from '@foundation/messages/app-reload';
import { ErrorHandlerService } from '@foundation/messages/error-handler.service';
import { prefetchDialogs } from '@foundation/overlays/overlay-elements';
import { FirstScreen } from '@foundation/start/first-screen';
import { errorReport, messageOf, stackOf } from './error-report';

export const CRASH_TITLE = 'Lunavo wurde unerwartet beendet';
export const CRASH_MESSAGE =
  'Ein unerwarteter Fehler ist aufgetreten und die Applikation musste beendet werden. Fehlermeldung senden?';
export const SEND_REPORT = 'Senden';
export const DO_NOT_SEND = 'Nicht senden';

/** The stored slices that survive a crash, read from the last to the first. */
const CRASH_KEPT_KEYS = Object.keys(KEEP_ON_CRASH_RESET).reverse();
/** Local-storage entries of a browser build that hold the developer's server choice. */
const SERVER_CHOICE_KEYS = ['endpoints', 'websockets'];

/**
 * The handler of every error that nothing else caught. Once per run it tells the user that the
 * app has stopped, offers an error report, resets the stored state except the kept slices, so
 * that a state that caused the crash is not loaded again, and restarts the app.
 */
@Injectable()
export class GlobalErrorHandler implements ErrorHandler {
  // Services are taken when an error arrives: this handler exists before most of them can.
  private readonly injector = inject(Injector);
  private errorDisplayed = false;
  private storage?: NativeStorage;
  private writesSuspended = false;

  constructor() {
    prefetchDialogs(inject(FirstScreen));
  }

  handleError(error: unknown): void {
    logger.error('Unexpected error', error);
    this.attempt(() =>
      this.injector
        .get(AnalyticsService)
        .trackException(stackOf(error) || messageOf(error) || String(error), true),
    );
    // While the dialog is open or the reset runs, further errors are only logged and reported.
    if (this.errorDisplayed) return;
    this.errorDisplayed = true;

    let decision: Observable<string>;
    try {
      decision = this.injector
        .get(ErrorHandlerService)
        .showActionMessage(
          brandName(CRASH_TITLE),
          CRASH_MESSAGE,
          [SEND_REPORT],
          [DO_NOT_SEND],
          undefined,
          false,
        );
    } catch (failure) {
      // Restarting unasked could loop on an error at every start: the app stays as it is.
      logger.error('The crash dialog could not be shown', failure);
      return;
    }
    this.attempt(() => this.takeStorage());
    decision.subscribe({
      next: () => this.sendAndClear(error),
      error: () => void this.clear(),
    });
  }

  /** The report's stream: stack, message and the kind of device. */
  sendError(error: unknown): Observable<unknown> {
    return this.injector
      .get(UserApi)
      .sendError(errorReport(error, this.injector.get(DEVICE).info()));
  }

  /** Resets the stored state except the kept slices, then restarts. */
  async clear(): Promise<void> {
    try {
      if (this.storage) await this.resetNativeStorage(this.storage);
      else this.resetLocalStorage();
    } catch (failure) {
      logger.error('The stored state could not be reset', failure);
    }
    this.restart();
  }

  private takeStorage(): void {
    if (this.writesSuspended) return;
    this.writesSuspended = true;
    // Nothing may overwrite the reset: pending and later writes of the slices are dropped. In a
    // browser too, where the slices' writes reach local storage through the same delayed queue.
    this.injector.get(StatePersistence).suspendWrites();
    if (this.injector.get(DEVICE_PLATFORM).isDevice)
      this.storage = this.injector.get(NATIVE_STORAGE);
  }

  private sendAndClear(error: unknown): void {
    let done = false;
    // The report's outcome is not shown: its first answer, failure or end leads to the reset.
    const proceed = () => {
      if (done) return;
      done = true;
      void this.clear();
    };
    try {
      this.sendError(error).subscribe({ next: proceed, error: proceed, complete: proceed });
    } catch (failure) {
      logger.warn('The error report could not be sent', failure);
      proceed();
    }
  }

  private async resetNativeStorage(storage: NativeStorage): Promise<void> {
    const kept = new Map<string, string>();
    for (const key of CRASH_KEPT_KEYS) {
      let value: string | null | undefined;
      try {
        value = await storage.getItem(key);
      } catch (failure) {
        // Without a sure copy of what is kept, the stored state stays as it is.
        logger.warn(`Crash reset skipped: "${key}" could not be read`, failure);
        return;
      }
      // An absent entry is nothing to keep.
      if (value !== null && value !== undefined) kept.set(key, value);
    }
    await Promise.allSettled(STORED_ENTRY_KEYS.map((key) => storage.remove(key)));
    await Promise.allSettled([...kept].map(([key, value]) => storage.setItem(key, value)));
  }

  private resetLocalStorage(): void {
    const local = globalThis.localStorage;
    const kept = new Map<string, string>();
    for (const key of [...SERVER_CHOICE_KEYS, ...CRASH_KEPT_KEYS]) {
      const value = local.getItem(key);
      if (value !== null) kept.set(key, value);
    }
    // Without a store (an error during start) the stored entries are still reset.
    this.attempt(() => this.injector.get(ApplicationService).clearState());
    local.clear();
    for (const [key, value] of kept) local.setItem(key, value);
  }

  private restart(): void {
    this.errorDisplayed = false;
    this.injector.get(APP_RELOAD)();
  }

  private attempt(step: () => void): void {
    try {
      step();
    } catch (failure) {
      logger.warn('Error handling step failed', failure);
    }
  }
}
