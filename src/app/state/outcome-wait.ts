import { Injectable, inject } from '@angular/core';
import { Action, MemoizedSelector, ScannedActionsSubject, Store } from '@ngrx/store';
import { Observable, ReplaySubject, of, switchMap, take, throwError } from 'rxjs';
import { filter, map } from 'rxjs/operators';

/** An action class, for the features that match their actions by class. */
export type ActionClass = abstract new (...args: never[]) => Action;

/** A match that looks at more than the action itself, such as a counter of the slice. */
export interface ActionTest {
  test: (action: Action) => boolean;
}

/** Matches an action by its type text, by its class, or by a test. */
export type ActionMatch = string | ActionClass | ActionTest;

export function matchesAction(action: Action, match: ActionMatch): boolean {
  if (typeof match === 'string') return action.type === match;
  if (typeof match === 'function') return action instanceof match;
  return match.test(action);
}

/** The outcome a facade command waits for, and what its caller receives on completion. */
export interface Outcome<R> {
  completion: ActionMatch;
  failure: ActionMatch;
  result: (completion: Action) => Observable<R>;
  /** What the caller's stream fails with; by default the error the failure action carries. */
  failureValue?: (failure: Action) => unknown;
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
    const first = new ReplaySubject<{ action: Action; completed: boolean }>(1);
    let triggerSeen = false;
    // In place before the dispatch, and counting only what follows the trigger. Each action is
    // matched once, at the moment it is reduced, since a test may read the state of that moment.
    this.reduced
      .pipe(
        filter((action) => {
          if (triggerSeen) return true;
          triggerSeen = action === trigger;
          return false;
        }),
        map((action) => ({
          action,
          completed: matchesAction(action, outcome.completion),
        })),
        filter(({ action, completed }) => completed || matchesAction(action, outcome.failure)),
        take(1),
      )
      .subscribe(first);
    this.store.dispatch(trigger);
    return first.pipe(
      switchMap(({ action, completed }) =>
        completed
          ? outcome.result(action)
          : throwError(() => (outcome.failureValue ?? failureError)(action)),
      ),
    );
  }

  /** Completion result: the selected entry at once and at every later change. */
  entryStream<T>(selector: MemoizedSelector<object, T>): () => Observable<T> {
    return () => this.store.select(selector);
  }
}
