import { Action } from '@ngrx/store';
import { Observable, filter, firstValueFrom, take, timeout } from 'rxjs';

/**
 * The first action of `type` from now on; the `failure` type instead fails, and so does waiting
 * longer than ten seconds (for tests against the local backend).
 */
export function nextAction(
  actions: Observable<Action>,
  type: string,
  failure?: string,
): Promise<Action> {
  return firstValueFrom(
    actions.pipe(
      filter((action) => action.type === type || action.type === failure),
      take(1),
      timeout(10000),
    ),
  ).then((action) => {
    if (action.type !== type) throw new Error(`${action.type} instead of ${type}`);
    return action;
  });
}
