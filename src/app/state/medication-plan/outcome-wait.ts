import { Action, ScannedActionsSubject, Store } from '@ngrx/store';
import { Observable, ReplaySubject, filter, take } from 'rxjs';

export interface OutcomeWait<R> {
  completeType: string;
  failedType: string;
  /** The value the caller gets for the completion. */
  onComplete: (action: Action) => R;
  /** The error the caller gets for the failure. */
  onFailed: (action: Action) => unknown;
}

/**
 * Dispatches `trigger` and yields its outcome: the first completion or failure reduced after it.
 * The listener is in place before the dispatch, so an outcome emitted during the dispatch counts;
 * the dispatch happens at once, whether or not anybody subscribes.
 */
export function dispatchAndWait<R>(
  store: Store,
  reducedActions: ScannedActionsSubject,
  trigger: Action,
  wait: OutcomeWait<R>,
): Observable<R> {
  const outcome = new ReplaySubject<R>(1);
  reducedActions
    .pipe(
      filter((action) => action.type === wait.completeType || action.type === wait.failedType),
      take(1),
    )
    .subscribe((action) => {
      if (action.type === wait.completeType) {
        outcome.next(wait.onComplete(action));
        outcome.complete();
      } else {
        outcome.error(wait.onFailed(action));
      }
    });
  store.dispatch(trigger);
  return outcome.asObservable();
}
