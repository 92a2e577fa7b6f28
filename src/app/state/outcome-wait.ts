import { Injectable, inject } from '@angular/core';
import { Action, MemoizedSelector, ScannedActionsSubject, Store } from '@ngrx/store';
import { Observable, ReplaySubject, of, switchMap, take, throwError } from 'rxjs';
import { filter } from 'rxjs/operators';

/** An action class, for the features that match their actions by class. */
export type ActionClass = abstract new (...args: never[]) => Action;

/** Matches an action by its type text or by its class. */
export type ActionMatch = string | ActionClass;

export function matchesAction(action: Action, match: ActionMatch): boolean {
  return typeof match === 'string' ? action.type === match : action instanceof match;
}

/** The outcome a facade command waits for, and what its caller receives on completion. */
export interface Outcome<R> {
  completion: ActionMatch;
  failure: ActionMatch;
  result: (completion: Action) => Observable<R>;
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/**
 * The error a failure action carries: the `error` member of a payload record {error}, else the
 * payload itself (an HTTP error, whose own `error` member is its body, is handed on whole).
 */
export function failureError(action: Action): unknown {
  const payload = (action as Action & { payload?: unknown }).payload;
  return isPlainRecord(payload) && 'error' in payload ? payload['error'] : payload;
}

/** Completion result: one true, then the end. */
export const yieldTrue = (): Observable<true> => of(true);

/** Completion result: the completion's payload, then the end. */
export const yieldPayload = <R>(completion: Action): Observable<R> =>
  of((completion as Action & { payload?: R }).payload as R);

/**
 * The facades' wait for the outcome of a command: dispatches the trigger at once and answers with
 * the first completion or failure dispatched after it.
 */
@Injectable({ providedIn: 'root' })
export class OutcomeWait {
  private readonly store = inject(Store);
  /** Actions after the reducers applied them, in dispatch order. */
  private readonly reduced = inject(ScannedActionsSubject);

  dispatch<R>(trigger: Action, outcome: Outcome<R>): Observable<R> {
    const first = new ReplaySubject<Action>(1);
    let triggerSeen = false;
    // In place before the dispatch, and counting only what follows the trigger.
    this.reduced
      .pipe(
        filter((action) => {
          if (!triggerSeen) {
            triggerSeen = action === trigger;
            return false;
          }
          return (
            matchesAction(action, outcome.completion) || matchesAction(action, outcome.failure)
          );
        }),
        take(1),
      )
      .subscribe(first);
    this.store.dispatch(trigger);
    return first.pipe(
      switchMap((action) =>
        matchesAction(action, outcome.completion)
          ? outcome.result(action)
          : throwError(() => failureError(action)),
      ),
    );
  }

  /** Completion result: the selected entry at once and at every later change. */
  entryStream<T>(selector: MemoizedSelector<object, T>): () => Observable<T> {
    return () => this.store.select(selector);
  }
}
