/*
 * Runs the real root reducers, the storage meta-reducer and the write queue against a fake
 * storage, to check how the chat list and the medication plan survive being stored in parts. A
 * test puts slices into the state, advances the fake clock until the writes are out, and then
 * starts a second store from a snapshot of the storage to see what comes back. Covered are order,
 * sparing rewrites, logout, a failed write and a kill between writes.
 */
import { Action, INIT, combineReducers } from '@ngrx/store';
import { logger } from '@foundation/logging/logger';
import {
  FakeNativeStorage,
  FakeNativeStorageOptions,
} from '@platform/native-storage/native-storage.fake';
import { AppState, CHAT_LIST_PART_KEYS } from '../app-state';
import { ChatActionTypes } from '../chat/chat.actions';
import { MedicationPlanActionTypes } from '../medication-plan/medication-plan.actions';
import { rootReducers } from '../root-reducers';
import { CredentialWriter } from './credential-split';
import { FakeCredentialStore } from '@platform/credential-store/credential-store.fake';
import { chatPartOf } from './slice-parts-writer';
import { createStateStorageMetaReducer } from './state-storage.meta-reducer';
import { StorageWriteQueue } from './storage-write-queue';
import { ClearState } from '../application/application.actions';
import { KEEP_ON_LOGOUT_CLEAR } from './keep-trees';

/** Replaces slices of the state; typed as write triggers, so that the slices are written. */
const CHATS = ChatActionTypes.CHAT_UPDATE_RECEIVED;
const PLAN = MedicationPlanActionTypes.LOAD_ACTIVE_BMP_COMPLETE;
type Replace = Action & { slices: Partial<AppState> };

/**
 * Stands for one app start. `stored` fills the storage and also serves as the start map, so
 * passing the snapshot of an earlier store acts as a restart.
 */
function startStore(stored: Record<string, string> = {}, options?: FakeNativeStorageOptions) {
  const storage = new FakeNativeStorage(stored, options);
  const root = combineReducers(rootReducers);
  // The replacing reducer sits inside the meta-reducer, so replaced slices take the same way to
  // storage as those changed by real actions.
  const reducer = createStateStorageMetaReducer({
    startMap: { getItem: (key) => stored[key] },
    credentials: {},
    sink: new StorageWriteQueue(storage),
    credentialWriter: new CredentialWriter(new FakeCredentialStore()),
  })((state, action) =>
    'slices' in action ? { ...state!, ...(action as Replace).slices } : root(state, action),
  );
  let state = reducer(undefined, { type: INIT });
  return {
    storage,
    // A getter, because each action assigns a new state; a plain property would go on showing the
    // first one.
    get state() {
      return state;
    },
    replace(type: string, slices: Partial<AppState>) {
      state = reducer(state, { type, slices } as Replace);
    },
    withChats(chats: object[]) {
      this.replace(CHATS, { chat: { ...state.chat, list: { ...state.chat.list, value: chats } } });
    },
    // Builds new objects on every call, so two calls with the same name give plans of equal
    // content but different identity.
    withPlan(name: string) {
      const form = { value: { groups: [{ groupName: name }] }, loading: false, saving: false };
      this.replace(PLAN, {
        medicationPlan: {
          ...state.medicationPlan,
          activeMedicationPlan: form,
          mappedActiveMedicationPlan: form,
        } as never,
      });
    },
    dispatch(action: Action) {
      state = reducer(state, action);
    },
    // Empties the log as it reads, so each call reports only the writes since the previous one.
    keysWritten() {
      const keys = storage.writes.map((write) => write.key);
      storage.writes.length = 0;
      return keys;
    },
  };
}

/**
 * The async variant also lets promise callbacks run between timers, which writes chained on
 * promises need in order to finish.
 */
const flush = () => vi.advanceTimersByTimeAsync(1000);
const chat = (id: number, text = `Nachricht ${id}`) => ({ id, lastMessageBody: { text } });
const listOf = (store: ReturnType<typeof startStore>) => store.state.chat.list.value ?? [];

describe('the big slices, written in parts', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => vi.useRealTimers());

  it('brings the chat list and the plan back in order after a restart, also from an entry of earlier versions', async () => {
    const store = startStore();
    // Ids are out of order and 3 occurs twice, so neither sorting by id nor keying by id alone
    // would bring this list back.
    const chats = [chat(7), chat(3), chat(12), chat(1), chat(3, 'doppelt')];
    store.withChats(chats);
    store.withPlan('Dauermedikation');
    await flush();
    const entry = JSON.parse(store.storage.entries.get('chat')!);
    // The main entry holds no chats itself; they are in the parts.
    expect(entry.list.value).toEqual([]);

    const restarted = startStore(store.storage.snapshot());
    expect(listOf(restarted)).toEqual(chats);
    expect(restarted.state.medicationPlan.activeMedicationPlan.value).toEqual({
      groups: [{ groupName: 'Dauermedikation' }],
    });

    // An entry that still has its chats inline, with no parts beside it, must load as well.
    const earlier = JSON.stringify({ ...restarted.state.chat, list: { value: chats } });
    expect(listOf(startStore({ chat: earlier }))).toEqual(chats);
  });

  it('rewrites only the part of a changed chat, and no plan part for a reload of the same plan', async () => {
    const store = startStore();
    const chats = Array.from({ length: 20 }, (_, index) => chat(index + 1));
    store.withChats(chats);
    store.withPlan('Dauermedikation');
    await flush();
    store.keysWritten();

    store.withChats(chats.map((one) => (one.id === 5 ? chat(5, 'neu') : one)));
    store.withPlan('Dauermedikation');
    await flush();
    // The part comes before the `chat` entry. The plan was replaced by an equal one, so its main
    // entry is written but none of its parts.
    expect(store.keysWritten()).toEqual([
      CHAT_LIST_PART_KEYS[chatPartOf(5)],
      'chat',
      'medicationPlan',
    ]);
  });

  it('leaves no chat or plan of the user in storage after a logout, also from an earlier run', async () => {
    const store = startStore();
    store.withChats([chat(7), chat(3)]);
    store.withPlan('Dauermedikation');
    await flush();
    // The logout happens in a second run, so the parts it has to clear stem from the first.
    const restarted = startStore(store.storage.snapshot());
    restarted.dispatch(new ClearState(KEEP_ON_LOGOUT_CLEAR));
    await flush();
    const left = [...restarted.storage.entries.values()].join('\n');
    expect(left).not.toContain('Nachricht');
    expect(left).not.toContain('Dauermedikation');
    expect(listOf(startStore(restarted.storage.snapshot()))).toEqual([]);
  });

  // With eleven start writes, part 0 is write 12; if `chatPartOf(1)` were 2, the failing write
  // would be number 14, found at index 13 of the log.
  it('writes a part again whose write failed, with the slice’s next write', async () => {
    // The start writes its eleven entries; then come the parts in their order.
    const failing = 12 + chatPartOf(1);
    const store = startStore({}, { failingWrites: [failing] });
    await flush();
    const one = chat(1);
    store.withChats([one]);
    await flush();
    expect(store.storage.writes[failing - 1]!.key).toBe(CHAT_LIST_PART_KEYS[chatPartOf(1)]);
    // The chat is the same object as before, so the part is written again only if the failed write
    // was not remembered as done.
    store.withChats([one]);
    await flush();
    expect(listOf(startStore(store.storage.snapshot()))).toEqual([one]);
  });

  it('restarts, when killed at any write, with whole chats of the old or the new list', async () => {
    const before = [chat(1), chat(2), chat(3), chat(4)];
    const after = [chat(9), chat(2, 'geändert'), chat(4)];
    const seed = startStore();
    seed.withChats(before);
    await flush();
    const stored = seed.storage.snapshot();
    const total = seed.storage.writes.length;

    // Each round starts from the same old snapshot and stops the storage after a different number
    // of writes; those of the start itself count too. The bound goes past the seed's own total by
    // one write per part.
    for (let kill = 0; kill <= total + CHAT_LIST_PART_KEYS.length; kill++) {
      const store = startStore(stored, { killAfterWrites: kill });
      await flush();
      store.withChats(after);
      await flush();
      const list = listOf(startStore(store.storage.snapshot()));
      const known = [...before, ...after].map((one) => JSON.stringify(one));
      // Compared as text because restored chats are new objects. Chat 2 may come back in its old
      // or new wording, but not as a mixture.
      for (const one of list) expect(known).toContain(JSON.stringify(one));
      // Chats of both lists never go missing.
      expect(list.map((one) => one.id)).toEqual(expect.arrayContaining([2, 4]));
      // No chat may appear twice, as could happen if an old and a new part both listed it.
      expect(new Set(list.map((one) => one.id)).size).toBe(list.length);
    }
  });
});
