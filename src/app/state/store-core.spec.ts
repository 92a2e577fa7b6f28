/*
 * Checks the parts that all slices share: the combined root reducer and the tables of action type
 * texts. The first group starts the reducer from `undefined`, compares the initial state and
 * follows single actions through it. The second group holds the tables to fixed counts, a common
 * text format and uniqueness, and exercises the guard that rejects a repeated registration. Adding
 * or removing an action type or a slice therefore needs a matching change here.
 */
import { INIT, combineReducers } from '@ngrx/store';
import { ACTION_TYPE_TABLES } from './action-types';
import { registerActionType } from './action';
import { SLICE_KEYS } from './app-state';
import { initialApplicationState } from './application/application.state';
import { CartActionTypes } from './cart/cart.actions';
import { initialCartState } from './cart/cart.state';
import { initialChatState } from './chat/chat.state';
import { initialEPrescriptionState } from './e-prescription/e-prescription.state';
import { HttpErrorAction } from './error/error.actions';
import { initialErrorState } from './error/error.state';
import { MedicationPlanActionTypes } from './medication-plan/medication-plan.actions';
import { initialMedicationPlanState } from './medication-plan/medication-plan.state';
import { initialMedicationState } from './medication/medication.state';
import { initialPatientState } from './patient/patient.state';
import { initialPharmacyState } from './pharmacy/pharmacy.state';
import { initialReminderState } from './reminder/reminder.state';
import { rootReducers } from './root-reducers';
import { initialSettingsState } from './settings/settings.state';
import { initialUserState } from './user/user.state';
import { initialWebsocketState } from './websocket/websocket.state';

/**
 * Combines the plain reducers without the app's meta-reducers, so no stored data flows into the
 * states compared below.
 */
const rootReducer = combineReducers(rootReducers);

describe('the store core', () => {
  it('starts the thirteen slices, in order, at their initial states', () => {
    // An `undefined` state makes each slice reducer fall back to its own initial state.
    const state = rootReducer(undefined, { type: INIT });
    // Key order needs its own check, because `toEqual` on the whole object ignores it.
    expect(Object.keys(state)).toEqual([...SLICE_KEYS]);
    expect(state).toEqual({
      medicationPlan: initialMedicationPlanState,
      reminderState: initialReminderState,
      medication: initialMedicationState,
      patient: initialPatientState,
      error: initialErrorState,
      settings: initialSettingsState,
      websocket: initialWebsocketState,
      pharmacy: initialPharmacyState,
      application: initialApplicationState,
      user: initialUserState,
      cart: initialCartState,
      chat: initialChatState,
      ePrescription: initialEPrescriptionState,
    });
  });

  it('gives the initial values that screens rely on before anything is loaded', () => {
    const { application, settings, chat, user, patient } = rootReducer(undefined, { type: INIT });
    expect(application).toMatchObject({
      onlineStatus: false,
      firstTimeUsage: true,
      numberOfUsages: 0,
      numberOfCartOrders: 0,
    });
    // Checks the kind of value, not the instant, which these tests do not fix.
    expect(application.installDate).toBeInstanceOf(Date);
    expect(
      settings.dosageTimePeriod.value!.weekdays.map((date) => [date.getHours(), date.getMinutes()]),
    ).toEqual([
      [8, 0],
      [12, 0],
      [20, 0],
      [0, 0],
    ]);
    // The chat list counts its loads and saves, so its idle state is 0 rather than `false`.
    expect(chat.list).toEqual({ value: [], metadata: { fullLoadIndex: 0 }, loading: 0, saving: 0 });
    // `toEqual` treats a key holding `undefined` like a missing one, so this does not prove that
    // no further keys exist.
    expect(user).toEqual({
      user: { loading: false, saving: false },
      timeoutLoggedOut: false,
      news: { loading: false, saving: false },
      agreement: { value: [], loading: false, saving: false },
      acceptedDataUsage: false,
    });
    // `null` is demanded here; a wrapper without a value would give `undefined` and fail.
    expect(patient.medicationListStatus.value).toBeNull();
  });

  it('leaves every slice the same record for an action no reducer handles', () => {
    const state = rootReducer(undefined, { type: INIT });
    const next = rootReducer(state, { type: '[Nobody] Listens' });
    // `combineReducers` hands back the previous object when no slice changed, so a single reducer
    // that copies its state for an unknown action breaks this identity.
    expect(next).toBe(state);
  });

  it('replaces the error slice with the payload of "[Error] Http_Error"', () => {
    const state = rootReducer(undefined, { type: INIT });
    const errorFrom = { type: '[Settings] Load_Settings' };
    const first = rootReducer(state, new HttpErrorAction({ errorFrom, error: { status: 500 } }));
    expect(first.error).toEqual({ errorFrom, error: { status: 500 } });
    // The second error carries no `error` key. Merging it into the slice would leave the status
    // 500 of the first one behind; replacing the slice drops it.
    const second = rootReducer(first, new HttpErrorAction({ errorFrom }));
    expect(second.error).toEqual({ errorFrom });
    // `toEqual` would also accept `error: undefined`, hence the separate test for the key.
    expect('error' in second.error).toBe(false);
  });
});

describe('the action type tables', () => {
  // Flattens each table to a pair of name and type texts; `as const` keeps the pair a tuple, so
  // that destructuring has exact types.
  const entries = Object.entries(ACTION_TYPE_TABLES).map(
    ([table, types]) => [table, Object.values(types) as string[]] as const,
  );

  // Each row gives a table, its number of types and the feature names allowed in brackets. The
  // patient table may use two features, so '[Patient] …' and '[Customer] …' both pass there.
  it.each([
    ['ApplicationActionTypes', 26, ['Application']],
    ['UserActionTypes', 53, ['User']],
    ['ChatActionTypes', 25, ['Chat']],
    ['WebsocketActionTypes', 9, ['Websocket']],
    ['PharmacyActionTypes', 14, ['Pharmacy']],
    ['PatientActionTypes', 18, ['Patient', 'Customer']],
    ['MedicationActionTypes', 36, ['Medication']],
    ['CartActionTypes', 25, ['Cart']],
    ['SettingsActionTypes', 9, ['Settings']],
    ['ReminderActionTypes', 25, ['Reminder']],
    ['EPrescriptionActionTypes', 6, ['EPrescription']],
    ['HttpErrorActionTypes', 1, ['Error']],
    ['MedicationPlanActionTypes', 24, ['MedicationPlan']],
  ])('%s holds %i types of its features', (table, count, features) => {
    const types = entries.find(([name]) => name === table)![1];
    expect(types).toHaveLength(count);
    for (const type of types) {
      // The text is a bracketed feature, a blank, then words of letters joined by underscores, the
      // first starting with a capital, as in '[Cart] Edit_Item'. One trailing blank is tolerated
      // because the interaction toggle has it.
      expect(type).toMatch(/^\[(\w+)\] [A-Z][A-Za-z]*(_[A-Za-z]+)* ?$/);
      expect(features).toContain(/^\[(\w+)\]/.exec(type)![1]);
    }
  });

  it('gives every type text to one constant only, across all tables', () => {
    // Reducers and effects tell actions apart by this text, so two constants sharing one would
    // trigger each other's handling. A repeat makes the set smaller than the list.
    const all = entries.flatMap(([, types]) => types);
    expect(new Set(all).size).toBe(all.length);
  });

  it('keeps the trailing blank of the interaction toggle', () => {
    // The blank belongs to the type: a trimmed text would be a different action type.
    expect(MedicationPlanActionTypes.TOGGLE_INTERACTION_STATUS).toBe(
      '[MedicationPlan] Toggle_Medication_Interaction ',
    );
  });

  it('stops with the "is not unqiue" error when a guarded type is registered twice', () => {
    // The type was already registered when the cart actions were imported, so one more call is
    // enough to throw. The message is compared in full, including its spelling.
    expect(() => registerActionType(CartActionTypes.EDIT_ITEM)).toThrow(
      new Error('Action type "[Cart] Edit_Item" is not unqiue'),
    );
  });

  it('registers a new text once and hands it back', () => {
    // The registration outlasts this call, so the text must not be used by another test or table
    // that shares the registry.
    expect(registerActionType('[Cart] Only_Here_Once')).toBe('[Cart] Only_Here_Once');
    expect(() => registerActionType('[Cart] Only_Here_Once')).toThrow(/is not unqiue/);
  });
});
