import { Store } from '@ngrx/store';
import { OperatorFunction, combineLatest, concatMap, map, take } from 'rxjs';

type Selectors<T extends unknown[]> = { [K in keyof T]: (state: object) => T[K] };

/**
 * Pairs each value with the store's current values of the selectors, read when the value arrives
 * (for an action: after the reducers applied it).
 */
export function latestState<A, T extends unknown[]>(
  store: Store,
  ...selectors: Selectors<T>
): OperatorFunction<A, [A, ...T]> {
  return concatMap((value) =>
    combineLatest(selectors.map((selector) => store.select(selector))).pipe(
      take(1),
      map((values) => [value, ...values] as [A, ...T]),
    ),
  );
}
