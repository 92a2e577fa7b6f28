import { Store } from '@ngrx/store';
import { take } from 'rxjs';

/** A selector's current value, read at once (the store emits it synchronously). */
export function selectNow<T>(store: Store, selector: (state: object) => T): T {
  let value!: T;
  store
    .select(selector)
    .pipe(take(1))
    .subscribe((current) => (value = current));
  return value;
}
