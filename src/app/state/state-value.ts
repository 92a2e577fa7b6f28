/**
 * Wrapper of every slice entry that is loaded from or saved to the server. A reducer replaces the
 * whole wrapper when any of its fields changes.
 */
export interface StateValue<T> {
  /** Absent until loaded. */
  value?: T;
  /** A load is under way. */
  loading: boolean;
  /** A save is under way. */
  saving: boolean;
}

/** A {@link StateValue} with metadata; the chat list counts its loads and saves instead of flags. */
export interface StateValueWithMetadata<T, M = unknown, F extends boolean | number = boolean> {
  value?: T;
  metadata?: M;
  loading: F;
  saving: F;
}

/** A wrapper that is neither loading nor saving; without a value the `value` key is left out. */
export function stateValue<T>(value?: T, loading = false, saving = false): StateValue<T> {
  return value === undefined ? { loading, saving } : { value, loading, saving };
}

/**
 * The entry with new flags; the same record when they do not change, so that selectors on it do
 * not emit for nothing.
 */
export function withFlags<E extends { loading: boolean; saving: boolean }>(
  entry: E,
  loading: boolean,
  saving: boolean,
): E {
  return entry.loading === loading && entry.saving === saving
    ? entry
    : { ...entry, loading, saving };
}
