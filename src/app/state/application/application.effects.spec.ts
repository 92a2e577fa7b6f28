/*
 * Checks the application effects against the real root reducers, with the two backend APIs and the
 * time replaced. Every test builds its own store through `setUp`, dispatches actions and then
 * compares the recorded action log, where order matters as much as content. Backend answers are
 * given by hand through subjects, and waiting is done by advancing the virtual clock, so the retry
 * limits can be tested to the millisecond. The groups cover the start, the online status, the data
 * sync and the compatibility check, followed by the legal texts.
 */
import { TestBed } from '@angular/core/testing';
import { Actions, provideEffects } from '@ngrx/effects';
import { Action, Store, provideStore } from '@ngrx/store';
import { NEVER, Observable, Subject, filter } from 'rxjs';
import { AdminApi } from '@backend/api/admin-api';
import { UserApi } from '@backend/api/user-api';
import { User } from '@backend/model/user';
import { environment } from '@foundation/environment/environment';
import { useEnvironment } from '@testing/brand';
import { VirtualClock } from '@testing/virtual-clock';
import { AppAction } from '../action';
import { rootReducers } from '../root-reducers';
import { stateValue } from '../state-value';
import { UserState, initialUserState } from '../user/user.state';
import {
  ApplicationActionTypes as T,
  CheckServerCompatibility,
  Start,
  SyncData,
} from './application.actions';
import { ApplicationEffects } from './application.effects';
import { selectApplicationState, selectOnlineStatus } from './application.selectors';
import { ApplicationState, initialApplicationState } from './application.state';
import { KEEP_ON_UPDATE_CLEAR } from '../persistence/keep-trees';
import { UserService } from '../user/user.service';

const SOCKET_URL = environment.websockets.socketEndpoint.url;
/**
 * The token and the loaded user together stand for a session; the patient id reappears in the chat
 * list request of the sync.
 */
const LOGGED_IN: Partial<UserState> = {
  authToken: 'access',
  user: stateValue({ patientId: 'p-7' }),
};

interface SetUp {
  user?: Partial<UserState>;
  application?: Partial<ApplicationState>;
}

/**
 * Both arguments are laid over the initial slices, so a test names just the fields it depends on.
 * Starting state has to be passed here because the store is built with it.
 */
function setUp({ user = {}, application = {} }: SetUp = {}) {
  const clock = new VirtualClock();
  const checks: Subject<unknown>[] = [];
  // Every call adds an unanswered subject to `checks`. The length of that array is therefore the
  // number of requests made, and a test decides when and how each one ends.
  const userApi = {
    checkAppCompatibility: vi.fn((): Observable<unknown> => {
      const answer = new Subject<unknown>();
      checks.push(answer);
      return answer;
    }),
  };
  // Never answers by default, so that no completion or failure of the legal texts slips into the
  // logs of other tests.
  const adminApi = { getLatestAgreements: vi.fn(() => NEVER) };
  TestBed.configureTestingModule({
    providers: [
      provideStore(rootReducers, {
        initialState: {
          user: { ...initialUserState, ...user },
          application: { ...initialApplicationState, ...application },
        },
      }),
      provideEffects([ApplicationEffects]),
      clock.provider(),
      { provide: UserApi, useValue: userApi },
      { provide: AdminApi, useValue: adminApi },
    ],
  });
  const store = TestBed.inject(Store);
  const log: AppAction[] = [];
  // Leaves out the library's own actions, so that the first log entry is the first action a test
  // dispatches. The stream emits an action after the reducers have handled it.
  TestBed.inject(Actions)
    .pipe(filter((action) => !action.type.startsWith('@ngrx')))
    .subscribe((action) => log.push(action));
  // Follow-up actions of effects that need no answer or delay are already logged when this
  // returns, which is why the tests compare without waiting.
  const dispatch = (...actions: Action[]) => actions.forEach((action) => store.dispatch(action));
  /** Types dispatched since the last call. */
  const take = () => log.splice(0).map((action) => action.type);
  return { clock, checks, userApi, adminApi, store, log, dispatch, take };
}

/**
 * Compares with undefined rather than testing for truth, because status 0 must produce an error
 * too. Without a status the request succeeds with an empty object.
 */
const answer = (check: Subject<unknown>, status?: number) =>
  status === undefined ? (check.next({}), check.complete()) : check.error({ status });

describe('the application effects', () => {
  describe('the start', () => {
    it('on a first start checks compatibility and changes nothing else', () => {
      const { dispatch, take, store } = setUp();
      dispatch(new Start());
      // The whole list is compared, so any additional action sent at the start makes this test
      // fail.
      expect(take()).toEqual([
        T.START,
        T.GET_LATEST_TERMS_CONDITIONS,
        '[User] Clear_News_State',
        '[Reminder] Delayed_Reminder_Sync_Silent_Stop',
        T.CHECK_SERVER_COMPATIBILITY,
      ]);
      expect(store.selectSignal(selectApplicationState)()).toMatchObject({
        numberOfUsages: 1,
        onlineStatus: false,
      });
    });

    it('after an update while logged in clears the state before marking the update', () => {
      // The stored version 1.0.0 differs from the build's version, which is what makes this start
      // count as one after an update.
      const { dispatch, log } = setUp({
        user: LOGGED_IN,
        application: { clientAppVersion: '1.0.0' },
      });
      dispatch(new Start());
      const types = log.map((action) => action.type);
      expect(types).not.toContain(T.CHECK_SERVER_COMPATIBILITY);
      const clear = log.find((action) => action.type === T.CLEAR_STATE);
      // Compares by identity: the effect has to pass the shared keep-tree itself, not an equal
      // copy.
      expect(clear?.payload).toBe(KEEP_ON_UPDATE_CLEAR);
      // In the opposite order the clearing could remove the mark that was just set.
      expect(types.indexOf(T.CLEAR_STATE)).toBeLessThan(types.indexOf(T.SET_JUST_UPDATED));
      expect(log.find((action) => action.type === T.SET_JUST_UPDATED)?.payload).toEqual({
        justUpdated: true,
        version: environment.version,
      });
    });

    it('with a pending password change logs out first and still counts the user as logged in', () => {
      const { dispatch, take } = setUp({ user: { ...LOGGED_IN, tempToken: true } });
      dispatch(new Start());
      const types = take();
      expect(types.slice(0, 2)).toEqual([T.START, '[User] Logout']);
      // A check would be sent for a logged-out user. Its absence shows that the login was judged
      // before the logout took effect.
      expect(types).not.toContain(T.CHECK_SERVER_COMPATIBILITY);
    });
  });

  describe('the online status', () => {
    it('goes online with the channel, sends pending settings and syncs', () => {
      const { dispatch, take, store } = setUp({ application: { updateNeeded: true } });
      dispatch({ type: '[Websocket] Open_Complete', payload: SOCKET_URL } as Action);
      const types = take();
      // The sync sends its loads within the same dispatch; they are filtered out here because the
      // sync tests below cover them.
      expect(types.filter((type) => !type.includes('Load') && !type.includes('Terms'))).toEqual([
        '[Websocket] Open_Complete',
        T.SET_UPDATE_NEEDED_ACTION,
        T.SET_ONLINE_STATUS,
        '[Settings] Save_Settings',
        T.SYNC_DATA,
      ]);
      expect(store.selectSignal(selectOnlineStatus)()).toBe(true);
      // The app is already online at this point, yet a reopened channel must sync again, exactly
      // once.
      dispatch({ type: '[Websocket] Open_Complete', payload: SOCKET_URL } as Action);
      expect(take().filter((type) => type === T.SYNC_DATA)).toHaveLength(1);
    });

    it.each(['[Websocket] Open_Failed', '[Websocket] Close'])('goes offline on %s', (type) => {
      // Starts online, since the final false would prove nothing if it were also the starting
      // value.
      const { dispatch, store } = setUp({ application: { onlineStatus: true } });
      dispatch({ type } as Action);
      expect(store.selectSignal(selectOnlineStatus)()).toBe(false);
    });

    it('closes the channel normally when the state is cleared', () => {
      const { dispatch, log } = setUp();
      dispatch({ type: T.CLEAR_STATE } as Action);
      expect(log.find((action) => action.type === '[Websocket] Close')?.payload).toEqual({
        forceClose: false,
        url: SOCKET_URL,
      });
    });
  });

  describe('the data sync', () => {
    // Order matters to the tests below, which cut this list by index. It has ten entries for eight
    // loads, so completions and loads do not pair up one to one.
    const completions = [
      '[MedicationPlan] Load_Active_BMP_Complete',
      '[Medication] Load_Medications_Interactions_Complete',
      '[Medication] Load_Medications_Details_Complete',
      '[Pharmacy] Load_Pharmacies_Completed',
      '[Patient] Load_Patient_Complete',
      '[Chat] Load_Chat_List_Complete',
      '[Settings] Load_Settings_Complete',
      '[Cart] Load_Cart_Completed',
      '[User] Load_News_Complete',
      '[User] Load_Agreement_Complete',
    ];
    // Replaces the user of `LOGGED_IN` but keeps its token, so guest and full account differ in
    // the `anonymous` flag alone.
    const syncUser = (anonymous: boolean) => ({
      user: { ...LOGGED_IN, user: stateValue<User>({ patientId: 'p-7', anonymous }) },
    });
    const completed = (log: AppAction[]) => log.filter((a) => a.type === T.SYNC_DATA_COMPLETE);

    it('sends the eight loads in order', () => {
      const { dispatch, log } = setUp(syncUser(false));
      dispatch(new SyncData());
      // Skips entry 0, which is the sync action itself.
      expect(log.slice(1).map((action) => action.type)).toEqual([
        '[MedicationPlan] Load_Active_BMP',
        '[Pharmacy] Load_Pharmacies',
        '[Patient] Load_Patient',
        '[Chat] Load_Chat_List',
        '[Settings] Load_Settings',
        '[Cart] Load_Cart',
        '[User] Load_News',
        T.GET_LATEST_TERMS_CONDITIONS,
      ]);
      // Entry 4 is the chat list request: the sync is 0, followed by the plan, pharmacies and
      // patient as 1 to 3.
      expect(log[4].payload).toEqual({ chunk: 20, patientId: 'p-7', resync: true });
    });

    it('completes once after all ten completions, repeats counting once', () => {
      const { dispatch, log, clock } = setUp(syncUser(false));
      clock.advance(42_000);
      dispatch(new SyncData());
      // Eleven actions but only nine distinct completions: the repeated first one must not stand
      // in for the tenth, and the legal texts are loaded by the sync without being waited for.
      dispatch(
        ...completions.slice(0, 9).map((type) => ({ type })),
        { type: completions[0] },
        { type: T.GET_LATEST_TERMS_CONDITIONS_COMPLETE },
      );
      expect(completed(log)).toEqual([]);
      // The tenth completion arrives twice, yet a single sync completion may follow. Its date is
      // 42,000 ms on the virtual clock.
      dispatch({ type: completions[9] }, { type: completions[9] });
      expect(completed(log)).toEqual([
        expect.objectContaining({ payload: { date: new Date(42_000) } }),
      ]);
    });

    it('for a guest does not wait for the interactions', () => {
      const { dispatch, log } = setUp(syncUser(true));
      dispatch(new SyncData());
      // Drops one entry of the ten, so nine completions have to be enough.
      dispatch(
        ...completions.filter((type) => !type.includes('Interactions')).map((type) => ({ type })),
      );
      expect(completed(log)).toHaveLength(1);
    });

    it('restarts the wait on a newer sync', () => {
      const { dispatch, log } = setUp(syncUser(false));
      dispatch(new SyncData());
      dispatch(...completions.slice(0, 5).map((type) => ({ type })));
      dispatch(new SyncData());
      dispatch(...completions.slice(5).map((type) => ({ type })));
      // All ten have been seen by now, but five of them belong to the first sync. Only the last
      // five count for the second, which still needs the first five again.
      expect(completed(log)).toEqual([]);
      dispatch(...completions.slice(0, 5).map((type) => ({ type })));
      expect(completed(log)).toHaveLength(1);
    });
  });

  describe('the compatibility check', () => {
    const updateNeededOf = (log: AppAction[]) =>
      log
        .filter((action) => action.type === T.CHECK_SERVER_COMPATIBILITY_COMPLETE)
        .map((action) => (action.payload as { updateNeeded: boolean }).updateNeeded);

    it('asks with the build version and the brand', () => {
      const { dispatch, userApi, checks, log } = setUp();
      dispatch(new CheckServerCompatibility());
      answer(checks[0]);
      expect(userApi.checkAppCompatibility).toHaveBeenCalledWith(environment.version, 'mobile_app');
      expect(updateNeededOf(log)).toEqual([false]);
    });

    it('after a failure goes offline and asks again 5000 ms later', () => {
      const { dispatch, checks, take, clock } = setUp({ application: { onlineStatus: true } });
      dispatch(new CheckServerCompatibility());
      // Status 0 stands for a request that got no HTTP answer.
      answer(checks[0], 0);
      expect(take()).toEqual([
        T.CHECK_SERVER_COMPATIBILITY,
        T.CHECK_SERVER_COMPATIBILITY_FAILED,
        T.SET_ONLINE_STATUS,
      ]);
      // One millisecond short of the limit nothing may be sent; the next one brings the second
      // request.
      clock.advance(4999);
      expect(checks).toHaveLength(1);
      clock.advance(1);
      expect(checks).toHaveLength(2);
    });

    it('does not ask again once the user has logged in', () => {
      const { dispatch, checks, clock } = setUp();
      dispatch(new CheckServerCompatibility());
      answer(checks[0], 500);
      // Set after the failure, while the repeat is pending, so the test shows that the login is
      // looked at when the wait ends and not when it begins.
      vi.spyOn(TestBed.inject(UserService), 'isLoggedIn').mockReturnValue(true);
      clock.advance(5000);
      expect(checks).toHaveLength(1);
    });

    it('in a development build takes a 417 as compatible and does not repeat', () => {
      const { dispatch, checks, log, clock } = setUp();
      dispatch(new CheckServerCompatibility());
      answer(checks[0], 417);
      // Goes beyond both the 5000 ms and the 60,000 ms wait, so neither kind of repeat can be
      // pending unnoticed.
      clock.advance(120_000);
      expect(updateNeededOf(log)).toEqual([false]);
      expect(checks).toHaveLength(1);
    });

    describe('in a production build', () => {
      // This flag alone turns the result of a 417 around: without it the test above expects false
      // and no repeat.
      useEnvironment(() => ({ production: true }));

      it('marks a 417 as update needed and asks again only after 60000 ms', () => {
        const { dispatch, checks, log, clock } = setUp();
        dispatch(new CheckServerCompatibility());
        answer(checks[0], 417);
        expect(updateNeededOf(log)).toEqual([true]);
        // Also passes the 5000 ms mark, which shows that a 417 does not use the shorter wait of
        // other failures.
        clock.advance(59_999);
        expect(checks).toHaveLength(1);
        clock.advance(1);
        expect(checks).toHaveLength(2);
      });
    });

    it('drops the pending repeat when a newer check starts', () => {
      const { dispatch, checks, clock } = setUp();
      dispatch(new CheckServerCompatibility());
      answer(checks[0], 0);
      dispatch(new CheckServerCompatibility());
      answer(checks[1]);
      // The first check's repeat would have been due after 5000 ms. A third request here would
      // mean that the newer check had not cancelled it.
      clock.advance(10_000);
      expect(checks).toHaveLength(2);
    });
  });

  it('records the latest legal texts', () => {
    const { dispatch, adminApi, log } = setUp();
    const agreements = new Subject<unknown>();
    // Has to replace the silent default before the dispatch, because the effect calls the API at
    // that moment.
    adminApi.getLatestAgreements.mockReturnValue(agreements as never);
    dispatch({ type: T.GET_LATEST_TERMS_CONDITIONS });
    agreements.next([{ id: 3 }]);
    expect(log.at(-1)).toEqual(
      expect.objectContaining({
        type: T.GET_LATEST_TERMS_CONDITIONS_COMPLETE,
        payload: [{ id: 3 }],
      }),
    );
  });
});
