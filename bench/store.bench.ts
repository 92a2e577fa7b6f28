// Persistence cost of the store: a stream of 10,000 mixed actions through the whole meta-reducer
// chain with persistence on an in-memory native storage, against a naive writer that serialises
// and writes the whole state after every action. Exits non-zero when the ratios miss the budget.
// Type imports only: app code is loaded below, once the build-time settings are in place.
import type { Action, ActionReducer } from '@ngrx/store';
import type { SchedulerLike } from 'rxjs';
import type { AppState } from '../src/app/state/app-state';

// Static imports are evaluated before any statement of the module body, so app modules that read
// these globals while loading would find them missing. That is why app code comes in through
// `await import` below, after this assignment.
Object.assign(globalThis, {
  ZOLO_API_HOST: 'api.bench.invalid',
  ZOLO_ANALYTICS_HOST: 'analytics.bench.invalid',
  ZOLO_DEV_BACKEND: 'http://127.0.0.1:8080',
});

// NgRx ships partially compiled classes; outside an Angular build they need the JIT compiler.
await import('@angular/compiler');
const { INIT, combineReducers } = await import('@ngrx/store');
const { rootReducers } = await import('../src/app/state/root-reducers');
const { createReducerErrorCatcher } = await import('../src/app/state/reducer-error-catcher');
const { createStateStorageMetaReducer } =
  await import('../src/app/state/persistence/state-storage.meta-reducer');
const { StorageWriteQueue } = await import('../src/app/state/persistence/storage-write-queue');
const { CredentialWriter } = await import('../src/app/state/persistence/credential-split');
const { MemoryCredentialStore } =
  await import('../src/app/platform/credential-store/credential-store.memory');
const { PERSISTED_SLICE_KEYS } = await import('../src/app/state/app-state');
const { dateReviver } = await import('../src/app/foundation/utils/value-utils');
const { SetJustUpdated, SetOnlineStatus } =
  await import('../src/app/state/application/application.actions');
const { EditItem } = await import('../src/app/state/cart/cart.actions');
const { ChatUpdateReceived, LoadChatList } = await import('../src/app/state/chat/chat.actions');
const { LoadEPrescriptionListComplete } =
  await import('../src/app/state/e-prescription/e-prescription.actions');
const { LoadActiveBmpComplete } =
  await import('../src/app/state/medication-plan/medication-plan.actions');
const { LoadMedicationsDetailsComplete } =
  await import('../src/app/state/medication/medication.actions');
const { LoadPatientComplete } = await import('../src/app/state/patient/patient.actions');
const { LoadPharmacies } = await import('../src/app/state/pharmacy/pharmacy.actions');
const { ProcessReminderList, RefreshReminderList } =
  await import('../src/app/state/reminder/reminder.actions');
const { LoadSettingsComplete } = await import('../src/app/state/settings/settings.actions');
const { UpdateDeviceToken } = await import('../src/app/state/user/user.actions');
const { MessageReceived } = await import('../src/app/state/websocket/websocket.actions');

const ACTIONS = 10_000;
/**
 * Actions each chain runs unmeasured first, so the engine has compiled the hot paths before the
 * timed runs begin.
 */
const WARM_UP = 2_000;
/** Virtual time between two actions. */
const STEP_MS = 50;
/**
 * The mix below changes every stored slice within each second (a dense stream, as during a data
 * sync), so batching can at best bring the bytes down to one write per slice and second.
 */
const BUDGET = { time: 0.25, bytes: 0.02 };

/** In-memory native storage that counts what it is given. */
class CountingStorage {
  /**
   * Holds the latest value per key. `run` resets the three counters after the start but leaves
   * these entries alone.
   */
  readonly entries = new Map<string, string>();
  writes = 0;
  bytes = 0;
  readonly bytesByKey = new Map<string, number>();
  async getItem(key: string) {
    return this.entries.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.writes++;
    // Counts UTF-16 code units, not encoded bytes: "Stück" adds 5. Both chains are counted the
    // same way, so the ratio stays comparable. The body has no await, so a write is counted before
    // the call returns, even when the caller ignores the promise.
    this.bytes += value.length;
    this.bytesByKey.set(key, (this.bytesByKey.get(key) ?? 0) + value.length);
    this.entries.set(key, value);
  }
  async remove(key: string) {
    this.entries.delete(key);
  }
}

/** A virtual clock for the write queue's timers. */
class Clock {
  private time = 0;
  private timers: { at: number; work: () => void }[] = [];
  /**
   * An arrow property keeps `this` when the function is passed around on its own; `schedule` has
   * to be called on the clock.
   */
  now = () => this.time;
  schedule(work: () => void, delay = 0) {
    this.timers.push({ at: this.time + delay, work });
    // Unsubscribing removes nothing from the list: scheduled work runs once its time is reached.
    return { unsubscribe: () => undefined };
  }
  advanceTo(time: number) {
    // Time moves before the work runs, so work due at 1020 sees 1050 when the clock jumps from
    // 1000 to 1050, and what it schedules counts from 1050.
    this.time = time;
    const due = this.timers.filter((timer) => timer.at <= time);
    // The list is replaced before the due work runs. Work that schedules again then adds to the
    // new list, and even with delay 0 it waits for the next `advanceTo`; filtering afterwards
    // would drop it.
    this.timers = this.timers.filter((timer) => timer.at > time);
    // Due timers run in the order they were scheduled, not by due time.
    due.forEach((timer) => timer.work());
  }
}

/** A stored state of a realistic size: a plan, chats with messages, pharmacies, reminders. */
function storedState(): Record<string, string> {
  // Each medication gets two doses, at 07:00 (period 0) and 09:00 (period 2). The dose ids stay
  // unique because the index steps by 10: index 3 with period 2 gives 1700000000032.
  const medications = Array.from({ length: 25 }, (_, index) => ({
    id: index + 1,
    pzn: String(1000000 + index),
    langname: `Medikament ${index + 1} 500 mg Filmtabletten`,
    kurzname: `Medikament ${index + 1}`,
    frequency: 1,
    frequencyType: 'DAILY',
    remainingPills: 40,
    enabledRefillReminder: true,
    einheit: { code: 'ST', display: 'Stück' },
    dosierung: [0, 2].map((dayPeriod) => ({
      dayPeriod,
      time: `1970-01-01T0${7 + dayPeriod}:00:00.000Z`,
      dosage: '1',
      dosageNumber: '1',
      enabled: true,
      dosierungId: 1700000000000 + index * 10 + dayPeriod,
    })),
    hinweise: 'Zum Essen mit reichlich Wasser einnehmen.',
  }));
  // The 90 reminders cover 25 medications per day from 1 February 2025 (month 1 in `Date.UTC`).
  // Index 89 falls on day 1 + 3, the 4th, for medication 15.
  const plan = {
    groups: [{ groupName: 'Dauermedikation', medications }],
    dosageReminders: Array.from({ length: 90 }, (_, index) => ({
      reminderId: index,
      medicationId: (index % 25) + 1,
      reminderTime: new Date(Date.UTC(2025, 1, 1 + Math.floor(index / 25), 7)).toISOString(),
      dosageNumber: 1,
    })),
  };
  // 40 chats of 20 messages make 800 messages. With 100 ids per chat they don't collide: chat 2,
  // message 5 is 205.
  const chats = Array.from({ length: 40 }, (_, chat) => ({
    id: chat,
    type: 'freeChat',
    participants: [`Patient-17`, `Organization-${chat % 3}`],
    time: '2025-02-01T09:00:00.000Z',
    patientUnreadMessagesNr: chat % 4,
    lastMessageBody: { text: 'Ihre Bestellung liegt zur Abholung bereit.' },
    messages: Array.from({ length: 20 }, (_, message) => ({
      messageId: chat * 100 + message,
      type: 'freeText',
      sender: message % 2 ? 'Organization-1' : 'Patient-17',
      status: 'received',
      timeZoned: '2025-02-01T09:00:00.000Z',
      content: { text: `Nachricht ${message} mit einer kurzen Frage zur Einnahme.` },
    })),
  }));
  const entry = (value: unknown) => ({ value, loading: false, saving: false });
  // The plan is stored twice and the first chat appears again as the selected one, so a write of
  // either slice serialises that data twice.
  const slices: Record<string, unknown> = {
    medicationPlan: { activeMedicationPlan: entry(plan), mappedActiveMedicationPlan: entry(plan) },
    chat: {
      list: { value: chats, metadata: { fullLoadIndex: 40 }, loading: 0, saving: 0 },
      archivedList: [],
      selected: entry(chats[0]),
      unreadChatsCount: entry(30),
    },
    pharmacy: {
      pharmacyList: entry(
        Array.from({ length: 3 }, (_, id) => ({ pharmacyId: id, name: `Apotheke ${id}` })),
      ),
    },
    user: {
      user: entry({ firstName: 'Erika', lastName: 'Muster', patientId: '17' }),
      deviceToken: 'device',
    },
    settings: { settings: entry({ enabled: true, allowTracking: false }) },
    application: { numberOfUsages: 40, firstTimeUsage: false },
    cart: { cart: entry({ items: [{ id: '1', type: 'TEXT', text: 'Bitte zwei Packungen' }] }) },
  };
  // One JSON text per slice, the form in which both chains read their start state.
  return Object.fromEntries(
    Object.entries(slices).map(([key, value]) => [key, JSON.stringify(value)]),
  );
}

/** The action stream: every slice's write triggers mixed with actions that write nothing. */
function actionMix(): Action[] {
  // Parsed with the same reviver as the naive chain's start state, so payloads taken from here
  // have the same value types as the state they are reduced into.
  const slices = Object.fromEntries(
    Object.entries(storedState()).map(([key, text]) => [key, JSON.parse(text, dateReviver)]),
  );
  const chat = slices['chat'].list.value[1];
  const plan = slices['medicationPlan'].activeMedicationPlan.value;
  const from = new Date(Date.UTC(2025, 1, 1, 7));
  const socket = {
    socketUrl: 'http://127.0.0.1:8080/websocket/ws',
    channelUrl: '/user/Patient-17/notification',
  };
  // One pass is 16 actions, 800 ms of virtual time at 50 ms each, and 10,000 actions make 625
  // passes. The two device tokens differ so that each update changes the value left by the other.
  return [
    new ChatUpdateReceived({ chat: { ...chat, patientUnreadMessagesNr: 1 } }),
    new LoadChatList({ chunk: 20, patientId: '17', resync: true }),
    new MessageReceived({ ...socket, headers: {}, body: chat }),
    new UpdateDeviceToken({ deviceToken: 'device-a' }),
    new RefreshReminderList({ from }),
    new SetOnlineStatus({ onlineStatus: true }),
    new EditItem({ id: '1', type: 'TEXT', text: 'Bitte drei Packungen' } as never),
    new LoadActiveBmpComplete(plan),
    new LoadSettingsComplete({ enabled: true, allowTracking: false } as never),
    new LoadPharmacies(),
    new UpdateDeviceToken({ deviceToken: 'device-b' }),
    new SetJustUpdated({ justUpdated: false, version: '4.0.44' }),
    new LoadPatientComplete({ patientId: '17', firstName: 'Erika', lastName: 'Muster' } as never),
    new ProcessReminderList({ from }),
    new LoadMedicationsDetailsComplete({}),
    new LoadEPrescriptionListComplete([]),
  ];
}

/**
 * Built once, outside the timing; each chain and each pass gets the same action objects, so
 * reducers must not mutate them.
 */
const MIX = actionMix();

/**
 * Builds a reducer around the given storage and clock; `run` passes new ones each time, so no run
 * inherits entries or timers.
 */
type Chain = (storage: CountingStorage, clock: Clock) => ActionReducer<AppState>;

const ours: Chain = (storage, clock) => {
  const stored = storedState();
  // The cast is needed because `Clock.schedule` returns a bare object instead of an rxjs
  // `Subscription`.
  const scheduler = clock as unknown as SchedulerLike;
  const root = combineReducers(rootReducers);
  // Slices go through the write queue into the counted storage, with the queue's delays on the
  // virtual clock. Credentials go to a separate memory store, so they are missing from the write
  // and byte figures, though their time is included.
  return createStateStorageMetaReducer({
    startMap: { getItem: (key) => stored[key] },
    credentials: {},
    sink: new StorageWriteQueue(storage, scheduler),
    credentialWriter: new CredentialWriter(new MemoryCredentialStore()),
  })(createReducerErrorCatcher({}, scheduler)(root) as ActionReducer<AppState>);
};

const naive: Chain = (storage, clock) => {
  const stored = storedState();
  const root = combineReducers(rootReducers);
  // The same reducers and error catcher as in `ours`, so the two chains differ only in how they
  // persist.
  const inner = createReducerErrorCatcher(
    {},
    clock as unknown as SchedulerLike,
  )(root) as ActionReducer<AppState>;
  return (state, action) => {
    // State is undefined only on the INIT call, which parses the stored slices; later calls pass
    // the previous result.
    const start =
      state ??
      (Object.fromEntries(
        Object.entries(stored).map(([key, text]) => [key, JSON.parse(text, dateReviver)]),
      ) as AppState);
    const next = inner(start, action);
    // All persisted slices go under one key whether or not the action changed them, so a measured
    // run makes exactly one write per action.
    const persisted = Object.fromEntries(PERSISTED_SLICE_KEYS.map((key) => [key, next[key]]));
    void storage.setItem('state', JSON.stringify(persisted));
    return next;
  };
};

/**
 * `setImmediate` fires after pending promise callbacks have run, so asynchronous writes can
 * progress between two actions instead of piling up until the loop ends.
 */
const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/** No store at all: what the loop itself costs, taken off both figures. */
const idle: Chain = () => (state) => state ?? ({} as AppState);

async function run(chain: Chain, count: number) {
  const storage = new CountingStorage();
  const clock = new Clock();
  const reducer = chain(storage, clock);
  // INIT runs at virtual time 0. Moving to 1000 and yielding a turn lets start-up work finish
  // before the counters are cleared, so loading the stored state isn't charged to the actions.
  let state = reducer(undefined, { type: INIT });
  clock.advanceTo(1000);
  await nextTurn();
  storage.writes = 0;
  storage.bytes = 0;
  storage.bytesByKey.clear();
  // Elapsed time covers the reducers, serialisation at any point, timers and the drains.
  const started = performance.now();
  for (let index = 0; index < count; index++) {
    clock.advanceTo(1000 + index * STEP_MS);
    state = reducer(state, MIX[index % MIX.length]);
    await nextTurn();
  }
  // The last of 10,000 actions runs at 500,950. Going on to 503,000 fires timers still waiting, so
  // batched writes are counted and not lost at the end.
  clock.advanceTo(1000 + count * STEP_MS + 2000);
  await nextTurn();
  const elapsed = performance.now() - started;
  return { elapsed, writes: storage.writes, bytes: storage.bytes, byKey: storage.bytesByKey };
}

async function measure(chain: Chain, overhead: number) {
  const result = await run(chain, ACTIONS);
  // Milliseconds become microseconds per action: 900 ms elapsed with 100 ms overhead gives 800 *
  // 1000 / 10,000 = 80 µs. A run faster than the idle loop counts as 0, not as negative.
  return { ...result, perAction: (Math.max(0, result.elapsed - overhead) * 1000) / ACTIONS };
}

// Runs are awaited one after another, since overlapping ones would share the event loop and
// inflate each other's elapsed time.
await run(ours, WARM_UP);
await run(naive, WARM_UP);
await run(idle, WARM_UP);
/**
 * Must use the same action count as `measure`, because it is subtracted as a total and not per
 * action.
 */
const overhead = (await run(idle, ACTIONS)).elapsed;
const mine = await measure(ours, overhead);
const base = await measure(naive, overhead);
const timeRatio = mine.perAction / base.perAction;
const bytesRatio = mine.bytes / base.bytes;

const row = (name: string, result: typeof mine) =>
  `${name.padEnd(8)}${result.perAction.toFixed(2).padStart(10)} µs${String(result.writes).padStart(10)}${String(result.bytes).padStart(16)}`;
console.log(
  `store persistence: ${ACTIONS} mixed actions, one every ${STEP_MS} ms, in-memory native storage`,
);
console.log(
  `${''.padEnd(8)}${'per action'.padStart(13)}${'writes'.padStart(10)}${'bytes written'.padStart(16)}`,
);
console.log(row('ours', mine));
console.log(row('naive', base));
/**
 * The six entries with the most bytes, printed as shares of our own total, show which slice to
 * look at when the byte ratio rises.
 */
const largest = [...mine.byKey].sort((a, b) => b[1] - a[1]).slice(0, 6);
console.log(
  `ours, bytes by entry: ${largest.map(([key, bytes]) => `${key} ${(bytes / mine.bytes).toFixed(2)}`).join(', ')}`,
);
console.log(`ratio ours/naive: time ${timeRatio.toFixed(3)}, bytes ${bytesRatio.toFixed(4)}`);

/**
 * Both limits are inclusive: 10 µs against 50 µs is 0.2 and passes. If the naive time came out as
 * 0, the ratio would be Infinity or NaN, the comparison false and the result over budget.
 */
const within = timeRatio <= BUDGET.time && bytesRatio <= BUDGET.bytes;
console.log(
  within
    ? `within budget (time <= ${BUDGET.time}, bytes <= ${BUDGET.bytes})`
    : `over budget (time <= ${BUDGET.time}, bytes <= ${BUDGET.bytes})`,
);
process.exit(within ? 0 : 1);
