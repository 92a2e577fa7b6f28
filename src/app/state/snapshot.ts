import { Store } from '@ngrx/store';
import { take } from 'rxjs';

/** The selected value as the store holds it now (the store answers a selection synchronously). */
export function snapshot<T>(store: Store, selector: (state: object) => T): T {
  let value: T | undefined;
  store
    .select(selector)
    .pipe(take(1))
    .subscribe((current) => (value = current));
  return value as T;
}
