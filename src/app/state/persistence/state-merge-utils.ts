import { isObject } from '@foundation/utils/value-utils';
import { KeepTree } from './keep-trees';

type AnyRecord = Record<string, unknown>;

export class StateMergeUtils {
  /**
   * The fresh state with the values that the keep-tree names copied in from the old state. Neither
   * input is changed: every record on a path the tree descends is a new record.
   */
  static mergeAndKeepOldStateAndUpdateNewStateWithOldKeptValuesAndReturnState<T>(
    fresh: T,
    old: unknown,
    tree?: KeepTree | null,
  ): T {
    if (!tree || !isObject(old) || !isObject(fresh)) return fresh;
    const merged: AnyRecord = { ...(fresh as AnyRecord) };
    for (const [key, subtree] of Object.entries(tree)) {
      const oldValue = (old as AnyRecord)[key];
      if (Object.keys(subtree).length > 0) {
        merged[key] =
          StateMergeUtils.mergeAndKeepOldStateAndUpdateNewStateWithOldKeptValuesAndReturnState(
            merged[key],
            oldValue,
            subtree,
          );
      } else if (oldValue === undefined) {
        delete merged[key];
      } else {
        merged[key] = oldValue;
      }
    }
    return merged as T;
  }
}
