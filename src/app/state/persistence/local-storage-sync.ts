import { logger } from '@foundation/logging/logger';
import { isObject, parseWithDates } from '@foundation/utils/value-utils';
import { PARTED_SLICES, SlicePartsWriter, joinSliceParts } from './slice-parts-writer';
import { CREDENTIAL_NAMES, StartMap, StoredCredentials } from './start-map';
import { SliceSink, describeError } from './storage-write-queue';

/** A slice key, or a one-entry map from a slice key to the fields of it that are written. */
export type SyncKey = string | Readonly<Record<string, readonly string[]>>;

export interface LocalStorageSyncOptions {
  keys: readonly SyncKey[];
  /** Read the start map when the synchroniser is set up. */
  rehydrate?: boolean;
  /** Where the slice texts go. */
  storage: SliceSink;
  /** What rehydration reads. */
  startMap?: StartMap;
  /** Turn date-time texts back into dates when reading (default on). */
  restoreDates?: boolean;
  /** Storage key of a slice key (default: the slice key itself). */
  storageKeySerializer?: (key: string) => string;
  /** Remove the entry of an absent slice (default off: an absent slice removes nothing). */
  removeOnUndefined?: boolean;
  /** Turns a slice into what is stored under its key. */
  prepare?: (key: string, value: unknown) => unknown;
  /** Laid into the rehydrated "user" entry. */
  credentials?: StoredCredentials;
  /** Writes the big slices in parts (shared by every synchroniser of one store). */
  parts?: SlicePartsWriter;
}

export interface SliceSynchroniser {
  /** The slice keys, in configuration order. */
  readonly keys: readonly string[];
  /** The slices found in the start map at set-up (only with `rehydrate`). */
  readonly rehydrated: Record<string, unknown>;
  /** Writes the configured slices of a state. */
  write(state: object): void;
}

interface KeyConfig {
  key: string;
  fields?: readonly string[];
}

function readKeys(keys: readonly SyncKey[]): KeyConfig[] {
  return keys.map((entry) => {
    if (typeof entry === 'string') return { key: entry };
    const names = isObject(entry) ? Object.keys(entry) : [];
    if (names.length !== 1 || Array.isArray(entry)) {
      throw new TypeError(
        `localStorageSync Unknown Parameter Type: Expected type of string, got ${typeof entry}`,
      );
    }
    return { key: names[0], fields: (entry as Record<string, readonly string[]>)[names[0]] };
  });
}

/**
 * The stored value of one entry: "null" and texts that begin with "{" or "[" are JSON, any other
 * text is the value itself. An unreadable JSON text counts as no entry, so that slice starts
 * afresh instead of stopping the start.
 */
function parseEntry(key: string, text: string, restoreDates: boolean): { value: unknown } | null {
  if (text !== 'null' && text[0] !== '{' && text[0] !== '[') return { value: text };
  try {
    return { value: restoreDates ? parseWithDates(text) : JSON.parse(text) };
  } catch (error) {
    logger.warn(
      `The stored entry "${key}" is not readable; it starts afresh`,
      describeError(error),
    );
    return null;
  }
}

/** The slices found in the start map for the given keys. */
export function rehydrateApplicationState(
  keys: readonly string[],
  startMap: StartMap,
  options: Pick<LocalStorageSyncOptions, 'restoreDates' | 'storageKeySerializer' | 'credentials'>,
): Record<string, unknown> {
  const serializeKey = options.storageKeySerializer ?? ((key: string) => key);
  const restoreDates = options.restoreDates ?? true;
  const readPart = (partKey: string): unknown => {
    const text = startMap.getItem(partKey);
    return text ? parseEntry(partKey, text, restoreDates)?.value : undefined;
  };
  const found: Record<string, unknown> = {};
  for (const key of keys) {
    const text = startMap.getItem(serializeKey(key));
    if (!text) continue;
    const entry = parseEntry(key, text, restoreDates);
    if (!entry) continue;
    if (key === 'user') found[key] = withCredentials(entry.value, options.credentials);
    else if (PARTED_SLICES.has(key)) found[key] = joinSliceParts(key, entry.value, readPart);
    else found[key] = entry.value;
  }
  return found;
}

/** The credential store's values win; an entry that still carries one keeps it otherwise. */
function withCredentials(value: unknown, credentials: StoredCredentials = {}): unknown {
  if (!isObject(value) || Array.isArray(value)) return value;
  const user: Record<string, unknown> = { ...value };
  for (const name of CREDENTIAL_NAMES) {
    if (credentials[name]) user[name] = credentials[name];
  }
  return user;
}

function pick(value: unknown, fields: readonly string[]): unknown {
  if (!isObject(value)) return value;
  const source = value as Record<string, unknown>;
  return Object.fromEntries(fields.filter((field) => field in source).map((f) => [f, source[f]]));
}

/** The state change stands; the slice is written again with its next trigger. */
function reportFailure(error: unknown): void {
  logger.warn('Unable to save state to localStorage:', describeError(error));
}

function serialize(value: unknown): string | undefined {
  try {
    return JSON.stringify(value);
  } catch (error) {
    reportFailure(error);
    return undefined;
  }
}

/** A synchroniser of the configured slices with storage. */
export function localStorageSync(options: LocalStorageSyncOptions): SliceSynchroniser {
  const configs = readKeys(options.keys);
  const keys = configs.map((config) => config.key);
  const serializeKey = options.storageKeySerializer ?? ((key: string) => key);
  const rehydrated =
    options.rehydrate && options.startMap
      ? rehydrateApplicationState(keys, options.startMap, options)
      : {};

  function writeSlice(state: object, { key, fields }: KeyConfig): void {
    const storageKey = serializeKey(key);
    try {
      const slice = (state as Record<string, unknown>)[key];
      if (slice === undefined) {
        if (options.removeOnUndefined) options.storage.removeItem(storageKey);
        return;
      }
      const value = fields ? pick(slice, fields) : slice;
      const stored = options.prepare ? options.prepare(key, value) : value;
      // State records are never changed once made, so the text can be made when it is written.
      if (PARTED_SLICES.has(key) && options.parts) {
        options.parts.write(options.storage, storageKey, stored, serialize);
      } else {
        options.storage.setItem(storageKey, () => serialize(stored));
      }
    } catch (error) {
      reportFailure(error);
    }
  }

  return {
    keys,
    rehydrated,
    write: (state) => configs.forEach((config) => writeSlice(state, config)),
  };
}
