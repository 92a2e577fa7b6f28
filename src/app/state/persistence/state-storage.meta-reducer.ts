import { Action, ActionReducer, INIT, MetaReducer } from '@ngrx/store';
import { logger } from '@foundation/logging/logger';
import { cloneWithDates, isObject } from '@foundation/utils/value-utils';
import { AppState, PERSISTED_SLICE_KEYS, PersistedSliceKey, SLICE_KEYS } from '../app-state';
import { ApplicationActionTypes } from '../application/application.actions';
import { UserState } from '../user/user.state';
import { CredentialWriter, splitCredentials } from './credential-split';
import { KeepTree } from './keep-trees';
import { LocalStorageSyncOptions, SliceSynchroniser, localStorageSync } from './local-storage-sync';
import { StartMap, StoredCredentials } from './start-map';
import { StateMergeUtils } from './state-merge-utils';
import { SlicePartsWriter } from './slice-parts-writer';
import { SliceSink } from './storage-write-queue';
import { SLICE_WRITE_TRIGGERS, STORED_CART_FIELDS } from './write-triggers';

export interface StatePersistenceDeps {
  startMap: StartMap;
  /** The credentials read from the protected store before the store was created. */
  credentials: StoredCredentials;
  /** Where slice texts go (the write queue of native storage). */
  sink: SliceSink;
  credentialWriter: CredentialWriter;
}

export interface SliceSyncConfigs {
  rehydrating: SliceSynchroniser;
  clearing: SliceSynchroniser;
  writers: Record<PersistedSliceKey, SliceSynchroniser>;
}

type ClearStateAction = Action & { payload?: KeepTree | null };

/** The synchronisers of the eleven stored slices: at initialisation, at a clear, per slice. */
export function createSliceSyncConfigs(deps: StatePersistenceDeps): SliceSyncConfigs {
  const common: Omit<LocalStorageSyncOptions, 'keys'> = {
    storage: deps.sink,
    parts: new SlicePartsWriter(),
    startMap: deps.startMap,
    credentials: deps.credentials,
    prepare: (key, value) => {
      if (key !== 'user' || !isObject(value)) return value;
      const { entry, credentials } = splitCredentials(value as UserState);
      deps.credentialWriter.update(credentials);
      return entry;
    },
  };
  const writers = Object.fromEntries(
    PERSISTED_SLICE_KEYS.map((key) => [
      key,
      localStorageSync({
        ...common,
        keys: [key === 'cart' ? { cart: STORED_CART_FIELDS } : key],
      }),
    ]),
  ) as Record<PersistedSliceKey, SliceSynchroniser>;
  return {
    rehydrating: localStorageSync({ ...common, keys: PERSISTED_SLICE_KEYS, rehydrate: true }),
    clearing: localStorageSync({ ...common, keys: PERSISTED_SLICE_KEYS }),
    writers,
  };
}

/** Slices are records; anything else found in storage counts as no entry. */
function storedSlices(rehydrated: Record<string, unknown>): Partial<AppState> {
  const slices: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(rehydrated)) {
    if (value === null) continue;
    if (isObject(value) && !Array.isArray(value)) slices[key] = value;
    else logger.warn(`The stored entry "${key}" is not a record; it starts afresh`);
  }
  return slices as Partial<AppState>;
}

/** Fields of the fresh slice, overwritten by every field of the stored one. */
function mergeSlices(fresh: AppState, stored: AppState): AppState {
  const merged: Record<string, unknown> = {};
  for (const key of SLICE_KEYS) {
    const freshSlice = fresh[key];
    const storedSlice = stored[key];
    if (freshSlice === undefined && storedSlice === undefined) continue;
    merged[key] =
      freshSlice === undefined
        ? storedSlice
        : storedSlice === undefined
          ? freshSlice
          : { ...freshSlice, ...storedSlice };
  }
  return merged as unknown as AppState;
}

/**
 * The outermost meta-reducer: merges the stored slices over the initial state when the store
 * initialises, resets the state on "[Application] Clear_State" except what the action's keep-tree
 * names, and after any other action writes the one slice whose write triggers hold its type.
 */
export function createStateStorageMetaReducer(deps: StatePersistenceDeps): MetaReducer<AppState> {
  const configs = createSliceSyncConfigs(deps);
  const writerOf = new Map<string, SliceSynchroniser>();
  for (const key of PERSISTED_SLICE_KEYS) {
    for (const type of SLICE_WRITE_TRIGGERS[key]) writerOf.set(type, configs.writers[key]);
  }

  return (reducer: ActionReducer<AppState>): ActionReducer<AppState> =>
    (state, action) => {
      if (action.type === INIT) {
        const fresh = reducer(undefined, action);
        const stored = reducer(storedSlices(configs.rehydrating.rehydrated) as AppState, action);
        configs.rehydrating.write(stored);
        return mergeSlices(fresh, stored);
      }
      if (action.type === ApplicationActionTypes.CLEAR_STATE) {
        const fresh = cloneWithDates(reducer(undefined, action));
        const next =
          StateMergeUtils.mergeAndKeepOldStateAndUpdateNewStateWithOldKeptValuesAndReturnState(
            fresh,
            state,
            (action as ClearStateAction).payload,
          );
        configs.clearing.write(next);
        return next;
      }
      const next = reducer(state, action);
      writerOf.get(action.type)?.write(next);
      return next;
    };
}
