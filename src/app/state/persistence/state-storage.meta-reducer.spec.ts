/*
 * Drives the real root reducers, wrapped in the storage meta-reducer, over fake storages and a
 * fake clock. `startStore` builds one app run: stored texts go in, actions change the state, and
 * the write queue and the credential writer carry the results out. Tests therefore dispatch,
 * advance the clock by the queue's one-second delay, and only then look at what was stored. A
 * restart is a second `startStore` fed with what the first one left behind. Beyond plain writing,
 * the cases cover clearing with keep-trees, credentials kept apart from the "user" entry, and
 * storage that fails or dies midway.
 */
import { Action, INIT, combineReducers } from '@ngrx/store';
import { logger } from '@foundation/logging/logger';
import { FakeCredentialStore } from '@platform/credential-store/credential-store.fake';
import {
  FakeNativeStorage,
  FakeNativeStorageOptions,
} from '@platform/native-storage/native-storage.fake';
import { AppState, PERSISTED_SLICE_KEYS } from '../app-state';
import { ApplicationActionTypes } from '../application/application.actions';
import { initialApplicationState } from '../application/application.state';
import { CartActionTypes } from '../cart/cart.actions';
import { ChatActionTypes } from '../chat/chat.actions';
import { initialChatState } from '../chat/chat.state';
import { rootReducers } from '../root-reducers';
import { initialSettingsState } from '../settings/settings.state';
import {
  CreateAnonymousComplete,
  Login,
  LoginComplete,
  Logout,
  SaveAgreementComplete,
  UpdateDeviceToken,
} from '../user/user.actions';
import { initialUserState } from '../user/user.state';
import { CredentialWriter } from './credential-split';
import {
  KEEP_ON_CRASH_RESET,
  KEEP_ON_LOGOUT_CLEAR,
  KEEP_ON_UPDATE_CLEAR,
  KeepTree,
} from './keep-trees';
import { localStorageSync } from './local-storage-sync';
import { StoredCredentials } from './start-map';
import { StateMergeUtils } from './state-merge-utils';
import { createStateStorageMetaReducer } from './state-storage.meta-reducer';
import { StorageWriteQueue } from './storage-write-queue';

/**
 * `stored` plays the texts of an earlier run, `credentials` what start-up read from the protected
 * store, and `storage` the faults the fake storage is to show.
 */
interface StartOptions {
  stored?: Record<string, string>;
  credentials?: StoredCredentials;
  storage?: FakeNativeStorageOptions;
}

/** A store's reducer chain over fake storages, as start-up builds it. */
function startStore({ stored = {}, credentials = {}, storage: options }: StartOptions = {}) {
  // The stored texts serve twice: as the content of native storage and, through the start map
  // below, as what the reducer rehydrates from.
  const storage = new FakeNativeStorage(stored, options);
  const credentialStore = new FakeCredentialStore(credentials as Record<string, string>);
  const queue = new StorageWriteQueue(storage);
  // The writer starts with the credentials the store starts with, so it can tell a changed
  // credential from one that is already held.
  const credentialWriter = new CredentialWriter(credentialStore, credentials);
  const reducer = createStateStorageMetaReducer({
    startMap: { getItem: (key) => stored[key] },
    credentials,
    sink: queue,
    credentialWriter,
  })(combineReducers(rootReducers));
  // An undefined state with INIT is how a store initialises; rehydration happens in this call, so
  // the state is complete before any test dispatches.
  let state = reducer(undefined, { type: INIT });
  return {
    storage,
    credentialStore,
    queue,
    credentialWriter,
    // A getter, because `state` is reassigned by each dispatch; a plain property would go on
    // showing the state of initialisation.
    get state() {
      return state;
    },
    // `from` lets a test reduce from a state it built by hand, without the actions that would lead
    // there. The result becomes the current state either way.
    dispatch(action: Action, from: AppState = state) {
      state = reducer(from, action);
      return state;
    },
    /** What each stored entry holds, parsed. */
    entry(key: string) {
      // Reads what storage holds now, not the log of writes. Dates come back as ISO texts here,
      // since nothing revives them.
      const text = storage.entries.get(key);
      return text === undefined ? undefined : JSON.parse(text);
    },
  };
}

/**
 * Without a payload there is no keep-tree, so the merge returns the fresh state as it is.
 */
const clearState = (payload?: KeepTree) => ({ type: ApplicationActionTypes.CLEAR_STATE, payload });
/**
 * One second is the queue's delay after a change. The async variant also lets promises settle
 * between timers, which writes that follow one another need.
 */
const flush = () => vi.advanceTimersByTimeAsync(1000);

/**
 * The three secrets have texts of their own, so a search of the stored entry finds any that
 * slipped in. The lifetime of 3600 seconds gives an expiry of 11:00 with the clock set to 10:00.
 */
const tokenAnswer = {
  access_token: 'access-1',
  refresh_token: 'refresh-1',
  expires_in: 3600,
  firstName: 'Erika',
  patientId: 'p-17',
  registrationCode: 'guest-code',
  userId: '42',
};

describe('the state storage meta-reducer', () => {
  beforeEach(() => {
    // The clock must be faked before a store is built, or the queue's timer would run in real time
    // and `flush` would not reach it.
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2025-02-03T10:00:00.000Z'));
    vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => vi.useRealTimers());

  describe('at store initialisation', () => {
    it('starts every slice afresh when nothing is stored and rewrites the eleven entries in order', async () => {
      const store = startStore();
      expect(store.state.user).toEqual(initialUserState);
      expect(store.state.chat).toEqual(initialChatState);
      // At 999 ms nothing may be written yet; the one millisecond that follows completes the delay
      // and releases all eleven entries.
      await vi.advanceTimersByTimeAsync(999);
      expect(store.storage.writes).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(store.storage.writes.map((write) => write.key)).toEqual([...PERSISTED_SLICE_KEYS]);
      // No token field shows up, and fields that are undefined in the state are missing too,
      // because JSON drops them.
      expect(store.entry('user')).toEqual({
        user: { loading: false, saving: false },
        timeoutLoggedOut: false,
        news: { loading: false, saving: false },
        agreement: { value: [], loading: false, saving: false },
        acceptedDataUsage: false,
      });
      // These two slices live in the state only; a stored entry for either would be rehydrated
      // needlessly.
      expect(store.storage.entries.has('error')).toBe(false);
      expect(store.storage.entries.has('websocket')).toBe(false);
    });

    it('lays stored fields over the initial state and keeps fields of older versions', () => {
      const store = startStore({
        stored: {
          application: JSON.stringify({
            numberOfUsages: 12,
            installDate: '2023-05-01T08:00:00.000Z',
            retiredFlag: true,
          }),
        },
      });
      const application = store.state.application as typeof initialApplicationState & {
        retiredFlag?: boolean;
      };
      expect(application.numberOfUsages).toBe(12);
      // The stored entry does not name this field or the next one, so both come from the initial
      // state; `retiredFlag` is the reverse, known only to the entry.
      expect(application.numberOfCartOrders).toBe(0);
      expect(application.firstTimeUsage).toBe(true);
      expect(application.retiredFlag).toBe(true);
      expect(application.installDate).toEqual(new Date('2023-05-01T08:00:00.000Z'));
    });

    // Only a text that is a date-time as a whole becomes a date. The allergy text has words around
    // its date-time and must stay a string, or the patient's note would be lost.
    it('revives dates at any depth and leaves texts that merely contain a date-time alone', () => {
      const allergy = 'Reaktion am 2021-06-01T10:00:00.000Z beobachtet';
      const store = startStore({
        stored: {
          patient: JSON.stringify({
            patient: {
              value: { allergy, birthDate: '1970-04-02T00:00:00Z', note: '2021-06-01T10:00:00' },
              loading: false,
              saving: false,
            },
          }),
        },
      });
      const patient = store.state.patient.patient.value!;
      expect(patient.allergy).toBe(allergy);
      expect(patient.birthDate).toEqual(new Date('1970-04-02T00:00:00Z'));
      // This text has no time zone, unlike the birth date above, and is revived all the same.
      expect(patient['note']).toBeInstanceOf(Date);
    });

    // Two rows fail at parsing, the other two parse to something that is not a plain record. Both
    // kinds must end in the initial state, without stopping the slices beside them.
    it.each([
      ['text that is not valid JSON', '{"list": {"value": [ broken'],
      ['"null"', 'null'],
      ['a bare text', 'chats'],
      ['a list', '[1, 2]'],
    ])('starts a slice whose entry holds %s afresh, and the rest as stored', async (_, text) => {
      const store = startStore({
        stored: { chat: text, settings: JSON.stringify({ changedSettings: { value: { a: 1 } } }) },
      });
      expect(store.state.chat).toEqual(initialChatState);
      expect(store.state.settings.changedSettings).toEqual({ value: { a: 1 } });
      await flush();
      // The round trip through JSON brings the initial state into its stored form, with dates as
      // texts and undefined fields gone. The unusable text has thus been replaced by a readable
      // entry.
      expect(store.entry('chat')).toEqual(JSON.parse(JSON.stringify(initialChatState)));
    });
  });

  describe('after an action', () => {
    // The prefix of an action type does not settle the slice: a "[Customer]" action writes
    // "patient", and "[Reminder]" writes "reminderState".
    it.each([
      [CartActionTypes.EDIT_ITEM, 'cart'],
      [ChatActionTypes.SELECT_CHAT, 'chat'],
      [ApplicationActionTypes.START, 'application'],
      ['[Settings] Update_Default_Hours', 'settings'],
      ['[Patient] Send_List_To_Pharmacy_Completed', 'patient'],
      ['[Customer] Visibility_Bmp_Complete', 'patient'],
      ['[Reminder] Refresh_Reminder_List', 'reminderState'],
      ['[MedicationPlan] Update_Medications_Stock', 'medicationPlan'],
    ])('"%s" writes the one entry "%s"', async (type, key) => {
      const store = startStore();
      await flush();
      // Empties the log of writes but not the stored entries, so that the eleven writes of the
      // start do not count below.
      store.storage.writes.length = 0;
      store.dispatch({ type });
      await flush();
      expect(store.storage.writes.map((write) => write.key)).toEqual([key]);
    });

    it('writes nothing after an action that is no write trigger', async () => {
      const store = startStore();
      await flush();
      store.storage.writes.length = 0;
      // Both actions belong to slices that are persisted, so it is the action type that decides
      // whether an entry is written.
      store.dispatch({ type: ChatActionTypes.LOAD_CHAT_LIST });
      store.dispatch({ type: '[MedicationPlan] Toggle_Medication_Interaction' });
      await flush();
      expect(store.storage.writes).toEqual([]);
    });

    it('writes only the cart and its offline flag of the cart slice', async () => {
      const store = startStore();
      const withPharmacy = {
        ...store.state,
        cart: {
          ...store.state.cart,
          changedOffline: true,
          selectedCartPharmacy: { name: 'Linden' },
        },
      };
      // The state is passed in by hand, and the entry is made from what the reducers return for
      // it. The selected pharmacy is in that state but must not reach storage.
      store.dispatch({ type: CartActionTypes.ADD_ITEM }, withPharmacy);
      await flush();
      expect(store.entry('cart')).toEqual({
        cart: { loading: false, saving: false },
        changedOffline: true,
      });
    });

    it('writes the user entry without credentials or a guest code, and the credentials apart', async () => {
      const store = startStore();
      // This password is among the texts searched for below: a login may leave its mark in
      // `tempToken`, but not the password itself.
      store.dispatch(
        new Login({
          username: 'token',
          password: 'link-token',
          device: {
            uuid: 'browser',
            manufacturer: 'browser',
            model: 'browser',
            platform: 'browser',
          },
          keepPasswordAsToken: true,
        }),
      );
      store.dispatch(new LoginComplete({ user: tokenAnswer }));
      // The token stays in the running state; only the stored entry goes without it.
      expect(store.state.user.authToken).toBe('access-1');
      await flush();
      const text = store.storage.entries.get('user')!;
      // The pattern includes the quoted field names, so an entry that kept an empty or null token
      // field would fail as well.
      expect(text).not.toMatch(
        /access-1|refresh-1|guest-code|link-token|"authToken"|"refreshToken"/,
      );
      expect(store.entry('user')).toMatchObject({
        user: { value: { firstName: 'Erika', patientId: 'p-17', userId: '42' } },
        tempToken: true,
        refreshTokenExpiryDate: '2025-02-03T11:00:00.000Z',
      });
      // Credentials travel outside the queue, so advancing the clock is not enough; their own
      // promises have to be awaited.
      await store.credentialWriter.settled();
      expect(Object.fromEntries(store.credentialStore.values)).toEqual({
        authToken: 'access-1',
        refreshToken: 'refresh-1',
      });
    });

    it('writes the data-usage answer and a new guest record at once', async () => {
      const store = startStore();
      await flush();
      store.dispatch(new SaveAgreementComplete(true));
      await flush();
      expect(store.entry('user').acceptedDataUsage).toBe(true);
      store.dispatch(
        new CreateAnonymousComplete({
          user: { patientId: 'g-1', anonymous: true, registrationCode: 'guest-code' },
        }),
      );
      await flush();
      // An exact comparison, so the guest code must be absent from the stored record, not merely
      // blanked.
      expect(store.entry('user').user.value).toEqual({ patientId: 'g-1', anonymous: true });
    });

    it('asks the credential store only when a credential changes', async () => {
      const store = startStore({ credentials: { authToken: 'a' } });
      await flush();
      await store.credentialWriter.settled();
      store.credentialStore.calls.length = 0;
      // The device token sits in the same slice as the credentials. Changing it twice leaves both
      // credentials as they were, so the credential store must not be called at all.
      store.dispatch(new UpdateDeviceToken({ deviceToken: 'd-1' }));
      store.dispatch(new UpdateDeviceToken({ deviceToken: 'd-2' }));
      await store.credentialWriter.settled();
      expect(store.credentialStore.calls).toEqual([]);
    });
  });

  describe('"[Application] Clear_State"', () => {
    /** A state with something in every slice that a keep-tree names or leaves out. */
    function populated(store: ReturnType<typeof startStore>): AppState {
      // Starts from the initial state and sets values that differ from it, so that after a clear a
      // kept field and a reset one can be told apart.
      const state = store.state;
      return {
        ...state,
        application: {
          ...state.application,
          firstTimeUsage: false,
          numberOfUsages: 9,
          lastHideStatisticsDate: new Date('2025-01-01T00:00:00.000Z'),
          onlineStatus: true,
        },
        user: {
          ...state.user,
          user: { value: { firstName: 'Erika' }, loading: false, saving: false },
          authToken: 'access-1',
          refreshToken: 'refresh-1',
          deviceToken: 'device-1',
          timeoutLoggedOut: true,
        },
        settings: {
          ...state.settings,
          settings: { value: { enabled: true }, loading: false, saving: false },
        },
        reminderState: {
          ...state.reminderState,
          toastMessage: 'Aspirin wurde aufgefüllt.',
          dosageReminderHandlerQueue: [{ taken: true } as never],
        },
        pharmacy: { ...state.pharmacy, deactivatedPharmacy: true, pharmacy: 'ph-1' },
        cart: {
          ...state.cart,
          changedOffline: true,
          cart: { value: { items: [] }, loading: false, saving: false },
        },
        ePrescription: {
          ePrescriptionList: {
            value: [{ qrCode: 'qr', creationDate: new Date() }],
            loading: false,
            saving: false,
          },
        },
        chat: { ...state.chat, archivedList: [{ id: 1 }] },
      };
    }

    it('keeps, after a logout, the first-use flags, counters, device token and forced-logout flag', () => {
      const store = startStore();
      const next = store.dispatch(clearState(KEEP_ON_LOGOUT_CLEAR), populated(store));
      expect(next.application).toMatchObject({ firstTimeUsage: false, numberOfUsages: 9 });
      // The online flag was true before, so false shows that a keep-tree can keep some fields of a
      // slice and reset their neighbours.
      expect(next.application.onlineStatus).toBe(false);
      expect(next.application.lastHideStatisticsDate).toBeUndefined();
      // Everything except the two named fields equals the initial state, which also proves that
      // the user record and both tokens are gone.
      expect(next.user).toEqual({
        ...initialUserState,
        deviceToken: 'device-1',
        timeoutLoggedOut: true,
      });
      expect(next.settings).toEqual(initialSettingsState);
      expect(next.cart.changedOffline).toBe(false);
      expect(next.ePrescription.ePrescriptionList.value).toEqual([]);
      expect(next.reminderState.dosageReminderHandlerQueue).toEqual([]);
      expect(next.chat).toEqual(initialChatState);
    });

    it('keeps, after an update, the user, the settings, the intake queue, the cart and the e-prescriptions', () => {
      const store = startStore();
      const old = populated(store);
      const next = store.dispatch(clearState(KEEP_ON_UPDATE_CLEAR), old);
      // `toBe` rather than `toEqual`: a leaf of the keep-tree hands over the old value itself, so
      // the slice is the same object and not a copy.
      expect(next.user).toBe(old.user);
      expect(next.settings).toBe(old.settings);
      expect(next.application.lastHideStatisticsDate).toEqual(new Date('2025-01-01T00:00:00.000Z'));
      expect(next.application.onlineStatus).toBe(false);
      // The intake queue survives an update but not a logout, while the toast message of the same
      // slice is dropped.
      expect(next.reminderState.dosageReminderHandlerQueue).toEqual([{ taken: true }]);
      expect(next.reminderState.toastMessage).toBeUndefined();
      expect(next.pharmacy).toMatchObject({ deactivatedPharmacy: true, synchChanges: false });
      expect(next.pharmacy.pharmacy).toBeUndefined();
      expect(next.cart).toMatchObject({ changedOffline: true, cart: { value: { items: [] } } });
      expect(next.ePrescription.ePrescriptionList).toBe(old.ePrescription.ePrescriptionList);
      expect(next.chat).toEqual(initialChatState);
    });

    it('keeps nothing without a tree, keeps dates as dates and rewrites the eleven entries', async () => {
      const store = startStore();
      await flush();
      store.storage.writes.length = 0;
      const next = store.dispatch(clearState(), populated(store));
      expect(next.user).toEqual(initialUserState);
      expect(next.application.numberOfUsages).toBe(0);
      // The fresh state is used directly and not passed through JSON, which would have turned this
      // date into a text.
      expect(next.application.installDate).toBeInstanceOf(Date);
      await flush();
      expect(store.storage.writes.map((write) => write.key)).toEqual([...PERSISTED_SLICE_KEYS]);
      await store.credentialWriter.settled();
      expect(store.credentialStore.values.size).toBe(0);
    });

    it('removes the credentials with the write after a logout', async () => {
      const store = startStore();
      store.dispatch(new LoginComplete({ user: tokenAnswer }));
      store.dispatch(new Logout({ deviceToken: '' }));
      // Login, logout and clear follow without a flush in between, so the stored result has to
      // reflect the last state and not the login.
      store.dispatch(clearState(KEEP_ON_LOGOUT_CLEAR));
      await flush();
      await store.credentialWriter.settled();
      expect(store.credentialStore.values.size).toBe(0);
      // Only the last two calls matter; what the login caused before them is left open.
      expect(store.credentialStore.calls.slice(-2)).toEqual([
        'remove authToken',
        'remove refreshToken',
      ]);
    });

    it('keeps, at a crash reset, the five stored entries whole and nothing else', () => {
      // Each entry holds its own key, so a value copied to the wrong place would show. A crash
      // reset works on stored entries rather than on the state, hence the direct call of the
      // merge.
      const entries = Object.fromEntries(PERSISTED_SLICE_KEYS.map((key) => [key, { key }]));
      const kept =
        StateMergeUtils.mergeAndKeepOldStateAndUpdateNewStateWithOldKeptValuesAndReturnState(
          {},
          entries,
          KEEP_ON_CRASH_RESET,
        );
      // The fresh side is an empty record, so the result has just the keys that the tree names and
      // the old side holds.
      expect(Object.keys(kept).sort()).toEqual(
        ['application', 'patient', 'reminderState', 'settings', 'user'].sort(),
      );
      expect(kept).toMatchObject({ user: { key: 'user' } });
    });
  });

  describe('credentials at rehydration', () => {
    // Extra fields land beside `user` at the top of the entry, which is where older entries
    // carried their tokens.
    const userEntry = (fields: object) =>
      JSON.stringify({
        user: { value: { firstName: 'Erika' }, loading: false, saving: false },
        ...fields,
      });

    // Order of precedence: a credential from the protected store wins, and one in an older entry
    // counts only when the store has none. With "old" in the entry and "a" in the store, the state
    // gets "a".
    it.each([
      ['from the credential store', {}, { authToken: 'a', refreshToken: 'r' }, 'a'],
      ['kept from an older entry while the store holds none', { authToken: 'old' }, {}, 'old'],
      ['from the store over an older entry', { authToken: 'old' }, { authToken: 'a' }, 'a'],
    ])('takes the access token %s', (_, fields, credentials, expected) => {
      const store = startStore({ stored: { user: userEntry(fields) }, credentials });
      expect(store.state.user.authToken).toBe(expected);
      expect(store.state.user.user.value).toEqual({ firstName: 'Erika' });
    });

    it('moves a token of an older entry into the credential store with the first write', async () => {
      // No credentials are passed, so the writer knows of none, and the token taken from the entry
      // counts as a change to be saved.
      const store = startStore({ stored: { user: userEntry({ authToken: 'old' }) } });
      await flush();
      await store.credentialWriter.settled();
      expect(store.credentialStore.values.get('authToken')).toBe('old');
      expect(store.storage.entries.get('user')).not.toContain('old');
    });

    it('brings dates back as dates after a write and a restart', async () => {
      const first = startStore();
      first.dispatch(new LoginComplete({ user: tokenAnswer }));
      await flush();
      await first.credentialWriter.settled();
      // The second run gets just what the first left in its two storages, so anything kept only in
      // memory is lost here.
      const restarted = startStore({
        stored: first.storage.snapshot(),
        credentials: Object.fromEntries(first.credentialStore.values),
      });
      expect(restarted.state.user.refreshTokenExpiryDate).toEqual(
        new Date('2025-02-03T11:00:00.000Z'),
      );
      expect(restarted.state.user.authToken).toBe('access-1');
      // The guest code was left out when the entry was written, so a restart cannot bring it back.
      expect(restarted.state.user.user.value!.registrationCode).toBeUndefined();
    });
  });

  describe('reliability', () => {
    /** Start, then a few changes spread over time, as a user session would bring them. */
    async function session(store: ReturnType<typeof startStore>) {
      await flush();
      store.dispatch(new LoginComplete({ user: tokenAnswer }));
      store.dispatch({ type: CartActionTypes.EDIT_ITEM });
      // 400 ms is less than the queue's delay, so the next change reaches the user slice while its
      // first write is still pending.
      await vi.advanceTimersByTimeAsync(400);
      store.dispatch(new UpdateDeviceToken({ deviceToken: 'device-2' }));
      store.dispatch({ type: ApplicationActionTypes.START });
      await flush();
      store.dispatch(clearState(KEEP_ON_LOGOUT_CLEAR));
      await flush();
    }

    it('goes on with the next entries when chosen writes fail', async () => {
      const store = startStore({ storage: { failingWrites: [1, 5] } });
      await flush();
      // The log counts attempts, failed ones included: eleven were made although only nine entries
      // arrived.
      expect(store.storage.writes).toHaveLength(11);
      // Writes are counted from 1 and the key list from 0, so failing writes 1 and 5 leave out the
      // entries at index 0 and 4.
      expect([...store.storage.entries.keys()]).toEqual(
        PERSISTED_SLICE_KEYS.filter((_, index) => index !== 0 && index !== 4),
      );
      store.dispatch({ type: ApplicationActionTypes.START });
      await flush();
      expect(store.entry('application')).toBeDefined();
    });

    it('leaves a complete old or new text in every entry when killed at any point, and restarts from it', async () => {
      const full = startStore();
      await session(full);
      // An undisturbed session gives the number of writes, and so the range of moments at which
      // storage can die: from 0, before the first write, up to `total`, where the session runs to
      // its end.
      const total = full.storage.writes.length;
      // One entry exists beforehand, so that early kills also meet an old text that was never
      // overwritten.
      const oldText = JSON.stringify({ numberOfUsages: 3 });

      for (let kill = 0; kill <= total; kill++) {
        const store = startStore({
          stored: { application: oldText },
          storage: { killAfterWrites: kill },
        });
        await session(store);
        // Collects every text handed over for each key. Whatever storage holds in the end must be
        // one of them or the old text, which rules out half-written or mixed entries.
        const texts = new Map<string, Set<string>>();
        for (const { key, value } of store.storage.writes) {
          texts.set(key, (texts.get(key) ?? new Set()).add(value));
        }
        for (const [key, text] of store.storage.entries) {
          expect(() => JSON.parse(text)).not.toThrow();
          expect(key === 'application' && text === oldText ? true : texts.get(key)?.has(text)).toBe(
            true,
          );
        }
        const restarted = startStore({ stored: store.storage.snapshot() });
        // The comparison also fails for undefined, so the counter must be a real number whichever
        // entries survived.
        expect(restarted.state.application.numberOfUsages).toBeGreaterThanOrEqual(0);
        expect(restarted.state.user.user).toBeDefined();
      }
    });

    it('writes nothing once writes are suspended', async () => {
      const store = startStore();
      // The eleven entries of the start are still waiting at this point, so the test covers
      // pending writes as well as later ones. Queue and credential writer each need their own
      // call, since neither stops the other.
      store.queue.suspend();
      store.credentialWriter.suspend();
      store.dispatch({ type: ChatActionTypes.LOAD_CHAT_LIST_COMPLETE });
      store.dispatch(new LoginComplete({ user: tokenAnswer }));
      await flush();
      await store.credentialWriter.settled();
      expect(store.storage.writes).toEqual([]);
      expect(store.credentialStore.calls).toEqual([]);
    });
  });

  it('refuses a key entry that is neither a text nor a one-entry map', () => {
    // A sink that does nothing is enough: the keys are checked when `localStorageSync` is called,
    // before any reducer runs.
    const sink = { setItem: () => undefined, removeItem: () => undefined };
    expect(() => localStorageSync({ keys: [42 as never], storage: sink })).toThrow(
      new TypeError('localStorageSync Unknown Parameter Type: Expected type of string, got number'),
    );
    // A map with two entries satisfies the type, so no cast is needed and only the check at run
    // time can refuse it.
    expect(() => localStorageSync({ keys: [{ a: [], b: [] }], storage: sink })).toThrow(
      /^localStorageSync Unknown Parameter Type: Expected type of string, got object$/,
    );
  });
});
