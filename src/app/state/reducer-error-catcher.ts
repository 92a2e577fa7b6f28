import { ErrorHandler, Injector } from '@angular/core';
import { ActionReducer, MetaReducer } from '@ngrx/store';
import { SchedulerAction, SchedulerLike, asyncScheduler } from 'rxjs';
import { AppInjector } from '@services/app-injector';

/** How often a pending report looks for the app's root. */
export const REDUCER_ERROR_POLL_INTERVAL = 500;

/**
 * A meta-reducer that hands the first reducer error of the run to the app's error handler, once
 * the app's root exists, and rethrows every error to the dispatcher.
 */
export function createReducerErrorCatcher(
  holder: { injector?: Injector } = AppInjector,
  scheduler: SchedulerLike = asyncScheduler,
): MetaReducer {
  let reported = false;

  function report(error: unknown): void {
    scheduler.schedule(function (this: SchedulerAction<undefined>) {
      const injector = holder.injector;
      if (!injector) {
        this.schedule(undefined, REDUCER_ERROR_POLL_INTERVAL);
        return;
      }
      injector.get(ErrorHandler).handleError(error);
    }, REDUCER_ERROR_POLL_INTERVAL);
  }

  return (reducer: ActionReducer<unknown>) => (state, action) => {
    try {
      return reducer(state, action);
    } catch (error) {
      if (!reported) {
        reported = true;
        report(error);
      }
      throw error;
    }
  };
}

export const reducerErrorCatcher: MetaReducer = createReducerErrorCatcher();
