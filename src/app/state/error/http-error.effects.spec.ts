/*
 * Checks how HttpErrorEffects reacts to reported HTTP failures, with the app's root reducers, a
 * virtual clock in place of real waiting, and fakes for navigation and the crash handler. A test
 * seeds the user slice, dispatches reports, moves the clock past the 1000 ms delay and then looks
 * at the recorded actions, the navigation calls and the crash handler. Order matters: a report
 * belongs to the session current when it arrives, but the login is read when its delay ends.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Actions, provideEffects } from '@ngrx/effects';
import { Action, Store, provideStore } from '@ngrx/store';
import { filter } from 'rxjs';
import { HttpError } from '@backend/model/http-error';
import { NavigationService } from '@services/navigation/navigation.service';
import { useBrand } from '@testing/brand';
import { FakeNavigationService } from '@testing/fake-navigation.service';
import { VirtualClock } from '@testing/virtual-clock';
import { AppAction } from '../action';
import { ApplicationActionTypes } from '../application/application.actions';
import { KEEP_ON_UPDATE_CLEAR } from '../persistence/keep-trees';
import { rootReducers } from '../root-reducers';
import { stateValue } from '../state-value';
import { UserState, initialUserState } from '../user/user.state';
import { HttpErrorAction } from './error.actions';
import { HttpErrorEffects } from './http-error.effects';

const REGISTERED: Partial<UserState> = {
  authToken: 'access',
  deviceToken: 'device-1',
  user: stateValue({ patientId: 'p-1' }),
};
/**
 * Keeps both tokens, so a guest counts as logged in; the replaced user object is what makes the
 * difference.
 */
const GUEST: Partial<UserState> = { ...REGISTERED, user: stateValue({ anonymous: true }) };

/**
 * The given fields are laid over initialUserState, so an empty object stands for a user who never
 * logged in.
 */
function setUp(user: Partial<UserState>) {
  const clock = new VirtualClock();
  const errorHandler = { handleError: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideStore(rootReducers, { initialState: { user: { ...initialUserState, ...user } } }),
      provideEffects([HttpErrorEffects]),
      clock.provider(),
      { provide: NavigationService, useClass: FakeNavigationService },
      { provide: ErrorHandler, useValue: errorHandler },
    ],
  });
  const store = TestBed.inject(Store);
  const navigation = TestBed.inject(NavigationService) as FakeNavigationService;
  const log: AppAction[] = [];
  TestBed.inject(Actions)
    .pipe(filter((action) => !action.type.startsWith('@ngrx')))
    .subscribe((action) => log.push(action));
  const report = (status: number, errorFrom?: Action) =>
    store.dispatch(new HttpErrorAction({ errorFrom, error: { status } }));
  // Leaves out the reports themselves; what remains is the reaction, plus any action a test
  // dispatched on its own.
  const others = () => log.filter((action) => action.type !== '[Error] Http_Error');
  return { clock, errorHandler, navigation, log, report, others };
}

const CHAT_LOAD = { type: '[Chat] Load_Chat_List' };

describe('the HTTP error policy', () => {
  // Pins the delay to the millisecond: nothing at 999, the logout at 1000. The device token comes
  // from the user slice, and timeoutLoggedOut from the true passed to logout.
  it.each([401, 403])('logs a registered user out one second after a %s', (status) => {
    const { clock, report, others, navigation } = setUp(REGISTERED);
    report(status, CHAT_LOAD);
    clock.advance(999);
    expect(others()).toEqual([]);
    clock.advance(1);
    expect(others()).toEqual([
      expect.objectContaining({
        type: '[User] Logout',
        payload: { deviceToken: 'device-1', timeoutLoggedOut: true },
      }),
    ]);
    expect(navigation.calls).toEqual([
      { kind: 'setRoot', page: 'zolo-login', params: undefined, options: undefined },
    ]);
  });

  describe('in the second brand', () => {
    useBrand('quillo');

    it('shows the welcome screen after the logout', () => {
      const { clock, report, navigation } = setUp(REGISTERED);
      report(401);
      clock.advance(1000);
      expect(navigation.stack()).toEqual(['zolo-qlo-welcome-screen']);
    });
  });

  // The reports arrive at 0 and 500 and fall due at 1000 and 1500. At 1000 there is one reset and
  // the 403 reaches the crash handler; at 1500 the 401 follows. The reset is neither a login nor a
  // logout, so the session count stays the same and the second report still passes.
  it('resets a guest and hands the error to the crash handler, without losing later reports', () => {
    const { clock, report, others, errorHandler } = setUp(GUEST);
    report(403, CHAT_LOAD);
    clock.advance(500);
    report(401, CHAT_LOAD);
    clock.advance(500);
    expect(others()).toEqual([
      expect.objectContaining({
        type: ApplicationActionTypes.CLEAR_STATE,
        payload: KEEP_ON_UPDATE_CLEAR,
      }),
    ]);
    expect(errorHandler.handleError).toHaveBeenCalledWith({ status: 403 } satisfies HttpError);
    // The report still waiting when the first was handled is handled in its turn.
    clock.advance(500);
    expect(errorHandler.handleError).toHaveBeenCalledTimes(2);
  });

  it.each(['[User] Refresh_Auth_Token', '[Websocket] Open'])(
    'logs a guest out when %s is refused',
    (type) => {
      const { clock, report, others, errorHandler, navigation } = setUp(GUEST);
      report(401, { type });
      clock.advance(1000);
      expect(others().map((action) => action.type)).toEqual(['[User] Logout']);
      expect(errorHandler.handleError).not.toHaveBeenCalled();
      expect(navigation.stack()).toEqual(['zolo-login']);
    },
  );

  // The logout at 1000 raises the session count, so the 403 that arrived at 500 under the old
  // count is filtered out at 1500.
  it('handles each report on its own, and a second refusal of the ended session no more', () => {
    const { clock, report, others, navigation } = setUp(REGISTERED);
    report(401);
    clock.advance(500);
    report(403);
    clock.advance(500);
    expect(others()).toHaveLength(1);
    clock.advance(500);
    expect(others()).toHaveLength(1);
    expect(navigation.calls).toHaveLength(1);
  });

  it.each([
    ['a logout', { type: '[User] Logout', payload: {} }],
    [
      'a new login',
      {
        type: '[User] Login_Complete',
        payload: { user: { access_token: 'new', patientId: 'p-1' } },
      },
    ],
  ])('leaves the new session alone when %s came before the refusal was handled', (_, action) => {
    const { clock, report, others, navigation } = setUp(REGISTERED);
    report(401, CHAT_LOAD);
    clock.advance(400);
    TestBed.inject(Store).dispatch(action as Action);
    clock.advance(600);
    // The single logout expected in the first case is the one dispatched by the test at 400 ms;
    // the effect must add none.
    expect(others().filter((seen) => seen.type === '[User] Logout')).toHaveLength(
      action.type === '[User] Logout' ? 1 : 0,
    );
    expect(navigation.calls).toEqual([]);
    // After a logout there is no session left to refuse, so the rest applies to the new login.
    if (action.type === '[User] Logout') return;
    // A refusal within the new session still ends it.
    report(401, CHAT_LOAD);
    clock.advance(1000);
    expect(navigation.stack()).toEqual(['zolo-login']);
  });

  it('does nothing without an access token', () => {
    const { clock, report, others, navigation } = setUp({});
    report(401);
    clock.advance(1000);
    expect(others()).toEqual([]);
    expect(navigation.calls).toEqual([]);
  });

  // Status 0 is in the list because the guard tests the error object, not its status: a lost
  // connection gets past it and is then left alone for being neither 401 nor 403.
  it.each([0, 404, 409, 417, 500])('leaves status %s to the features', (status) => {
    const { clock, report, others, errorHandler } = setUp(REGISTERED);
    report(status);
    clock.advance(1000);
    expect(others()).toEqual([]);
    expect(errorHandler.handleError).not.toHaveBeenCalled();
  });

  // Dispatched directly, since the report helper fills in an error object even when its status
  // means nothing.
  it('ignores a report without an error', () => {
    const { clock, others } = setUp(REGISTERED);
    TestBed.inject(Store).dispatch(new HttpErrorAction({ errorFrom: CHAT_LOAD }));
    clock.advance(1000);
    expect(others()).toEqual([]);
  });
});
