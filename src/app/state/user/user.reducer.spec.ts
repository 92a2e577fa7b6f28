/*
 * Checks the user reducer by running actions over fixed start states and comparing the resulting
 * slice. Most cases go through `reduce`, which freezes the state before each step, so a reducer
 * that writes to its input throws. The clock is fixed at 10:00 UTC, which makes token expiry times
 * exact. The fixtures hold different tokens before and after an answer, so an expectation shows
 * which of the two was kept.
 */
import { Action } from '@ngrx/store';
import { HttpError } from '@backend/model/http-error';
import { TokenResponse } from '@backend/model/user';
import { deepFreeze } from '@testing/plan-fixtures';
import * as UserActions from './user.actions';
import { userReducer } from './user.reducer';
import { UserState, initialUserState } from './user.state';

const device = { uuid: 'browser', manufacturer: 'browser', model: 'browser', platform: 'browser' };
/**
 * Called without an argument it is an ordinary login, since the reducer marks the state only for a
 * literal true. The password is a recognisable text that a later test searches for in the whole
 * state.
 */
const login = (keepPasswordAsToken?: boolean) =>
  new UserActions.Login({ username: 'token', password: 'link-token', device, keepPasswordAsToken });
/**
 * Used where a failure action needs some error; the reducer does not read it.
 */
const unauthorized: HttpError = { status: 401 };

/**
 * Holds the three token fields next to the nine user fields, so the tests can prove that the
 * tokens do not leak into the user record. Its tokens end in 2, those of `loggedIn` in 1.
 */
const answer: TokenResponse = {
  access_token: 'access-2',
  refresh_token: 'refresh-2',
  expires_in: 3600,
  firstName: 'Erika',
  lastName: 'Muster',
  birthDate: '1970-04-02',
  patientId: 'p-17',
  enabled: false,
  registrationCode: 'code',
  anonymous: false,
  lunavoPatientId: 'lp-17',
  userId: '42',
};

/**
 * The user value has just three fields, so added or lost fields show up at once. Its expiry is
 * 10:30, half an hour after the fixed clock, and cannot be confused with one computed from
 * `answer`.
 */
const loggedIn: UserState = {
  ...initialUserState,
  user: {
    value: { firstName: 'Erika', patientId: 'p-17', enabled: false },
    loading: false,
    saving: false,
  },
  authToken: 'access-1',
  refreshToken: 'refresh-1',
  refreshTokenExpiryDate: new Date('2025-02-03T10:30:00.000Z'),
  deviceToken: 'device-1',
};

/** Reduces from a deeply frozen state, so that a rule that changes its input fails. */
function reduce(state: UserState, ...actions: Action[]): UserState {
  // Each intermediate state is frozen too, not just the first. The `toBe` checks further down rely
  // on deepFreeze handing back the same object.
  return actions.reduce((current, action) => userReducer(deepFreeze(current), action), state);
}

describe('the user reducer', () => {
  // The reducer derives the expiry from the current time, so the clock has to stand still. The
  // real timers come back after each test.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2025-02-03T10:00:00.000Z'));
  });
  afterEach(() => vi.useRealTimers());

  it('starts from its initial state and leaves unknown actions alone', () => {
    // `toBe` compares identity: an action the reducer does not handle must return the very same
    // object, so that nothing depending on the slice sees a change.
    expect(userReducer(undefined, { type: '@ngrx/store/init' })).toBe(initialUserState);
    expect(userReducer(loggedIn, { type: '[Chat] Load_Chat_List' })).toBe(loggedIn);
  });

  describe('login', () => {
    it('drops the user value at once but keeps the tokens until the answer', () => {
      const state = reduce(loggedIn, login());
      // `toEqual` ignores keys that are undefined, so this proves that no user value remains, not
      // that the key is gone.
      expect(state.user).toEqual({ loading: true, saving: false });
      expect(state.authToken).toBe('access-1');
      expect(state.tempToken).toBeUndefined();
    });

    it('stores the nine user fields, both tokens and the expiry at receipt plus the lifetime', () => {
      const state = reduce(loggedIn, login(), new UserActions.LoginComplete({ user: answer }));
      // Taking the three token fields out of the answer leaves exactly the nine fields expected in
      // the user record.
      const { access_token: _a, refresh_token: _r, expires_in: _e, ...userFields } = answer;
      expect(state.user).toEqual({ value: userFields, loading: false, saving: false });
      expect(state.authToken).toBe('access-2');
      expect(state.refreshToken).toBe('refresh-2');
      // 10:00 plus 3600 seconds is 11:00.
      expect(state.refreshTokenExpiryDate).toEqual(new Date('2025-02-03T11:00:00.000Z'));
    });

    it('removes every token when the login fails', () => {
      const state = reduce(loggedIn, login(), new UserActions.LoginFailed(unauthorized));
      // The login has already dropped the user value and the failure then drops the three token
      // fields, so of the logged-in state only the device token is left.
      expect(state).toEqual({
        ...initialUserState,
        deviceToken: 'device-1',
        user: { loading: false, saving: false },
      });
    });

    it('marks a password-reset link login until the password is changed, never keeping the link token', () => {
      const afterLogin = reduce(
        initialUserState,
        login(true),
        new UserActions.LoginComplete({ user: answer }),
      );
      expect(afterLogin.tempToken).toBe(true);
      // Serialising the whole state catches the link token wherever it might have been stored, not
      // just in `tempToken`.
      expect(JSON.stringify(afterLogin)).not.toContain('link-token');
      expect(
        reduce(afterLogin, new UserActions.ChangePasswordComplete()).tempToken,
      ).toBeUndefined();
      // A later login without the flag must also end the mark, even though no password was
      // changed.
      expect(reduce(afterLogin, login(false)).tempToken).toBeUndefined();
    });

    it('keeps a forced-logout notice through a token refresh and ends it with a login', () => {
      const forced = reduce(
        loggedIn,
        new UserActions.Logout({ deviceToken: '', timeoutLoggedOut: true }),
      );
      expect(forced.timeoutLoggedOut).toBe(true);
      // Logout alone leaves the tokens in place, because the server request that follows still
      // needs them.
      expect(forced.authToken).toBe('access-1');
      // A refresh brings new tokens but is no login, so the notice has to survive it.
      const refreshed = reduce(forced, new UserActions.UpdateAuthInfo({ user: answer }));
      expect(refreshed.timeoutLoggedOut).toBe(true);
      expect(refreshed.authToken).toBe('access-2');
      expect(
        reduce(refreshed, new UserActions.LoginComplete({ user: answer })).timeoutLoggedOut,
      ).toBe(false);
      // A logout that does not mention a timeout resets the notice instead of keeping the earlier
      // one.
      expect(reduce(forced, new UserActions.Logout({ deviceToken: '' })).timeoutLoggedOut).toBe(
        false,
      );
    });
  });

  describe('account', () => {
    // The reducer does not look at the payloads of these actions, which is why an empty object and
    // casts are enough.
    it.each<[string, Action, Partial<UserState['user']>]>([
      ['Register', new UserActions.Register({ user: {} as never }), { loading: true }],
      [
        'Confirm_Registration',
        new UserActions.ConfirmRegistration({ account: {} }),
        { loading: true },
      ],
      ['Delete_Account', new UserActions.DeleteAccount(), { loading: true }],
      [
        'Register_Failed',
        new UserActions.RegisterFailed({ error: { status: 409 } }),
        { loading: false },
      ],
      [
        'Confirm_Registration_Failed',
        new UserActions.ConfirmRegistrationFailed({ error: unauthorized }),
        { loading: false },
      ],
      [
        'Delete_Account_Failed',
        new UserActions.DeleteAccountFailed({ error: unauthorized }),
        { loading: false },
      ],
    ])('"%s" sets only the loading flag of the user entry', (_, action, flags) => {
      // Starts from the opposite loading flag, so a case that changed nothing would fail. For an
      // expected true the entry starts with false, and the other way round.
      const busy = { ...loggedIn, user: { ...loggedIn.user, loading: !flags.loading } };
      const state = reduce(busy, action);
      expect(state).toEqual({ ...busy, user: { ...busy.user, ...flags } });
    });

    it.each([
      ['Register_Complete', (user: TokenResponse) => new UserActions.RegisterComplete({ user })],
      [
        'Create_Anonymous_Complete',
        (user: TokenResponse) => new UserActions.CreateAnonymousComplete({ user }),
      ],
    ])(
      '"%s" takes the server user, leaves the tokens and ends a forced-logout notice',
      (_, make) => {
        // The notice starts as true, since otherwise the final false would prove nothing.
        const state = reduce({ ...loggedIn, timeoutLoggedOut: true }, make(answer));
        expect(state.user.value).not.toHaveProperty('access_token');
        expect(state.user.value!.lunavoPatientId).toBe('lp-17');
        expect(state.authToken).toBe('access-1');
        expect(state.timeoutLoggedOut).toBe(false);
      },
    );

    it('marks the user verified on confirmation, keeping every other field', () => {
      // The answer carries another first name on purpose: it must not reach the record, where only
      // `enabled` changes.
      const state = reduce(
        loggedIn,
        new UserActions.ConfirmRegistrationComplete({ user: { firstName: 'Other' } }),
      );
      expect(state.user.value).toEqual({ firstName: 'Erika', patientId: 'p-17', enabled: true });
    });

    it('lays a profile update over the user record, or over an empty one', () => {
      const update = new UserActions.Update({
        user: { firstName: 'Erika M.', birthDate: '1970-04-03' },
      });
      // `patientId` and `enabled` are not part of the update and have to survive it.
      expect(reduce(loggedIn, update).user.value).toEqual({
        firstName: 'Erika M.',
        birthDate: '1970-04-03',
        patientId: 'p-17',
        enabled: false,
      });
      // The initial state has no user value, so the record consists of the update alone.
      expect(reduce(initialUserState, update).user.value).toEqual({
        firstName: 'Erika M.',
        birthDate: '1970-04-03',
      });
    });

    it('forgets the user and the tokens once the account is deleted, keeping the device token', () => {
      const state = reduce(loggedIn, new UserActions.DeleteAccountComplete());
      expect(state).toEqual({ ...initialUserState, deviceToken: 'device-1' });
    });

    it('returns the same record for a device token it already holds', () => {
      // Identity matters here: reporting a known device token again must not produce a new state.
      expect(reduce(loggedIn, new UserActions.UpdateDeviceToken({ deviceToken: 'device-1' }))).toBe(
        loggedIn,
      );
      expect(
        reduce(loggedIn, new UserActions.UpdateDeviceToken({ deviceToken: 'device-2' }))
          .deviceToken,
      ).toBe('device-2');
    });
  });

  describe('news and agreements', () => {
    const news = { id: 7, showOnlyOnce: false };

    it('follows a news item through loading, marking as read and clearing', () => {
      // `state` is carried from step to step, so each expectation builds on the entry left by the
      // previous action.
      let state = reduce(initialUserState, new UserActions.LoadNews());
      expect(state.news).toEqual({ loading: true, saving: false });
      state = reduce(state, new UserActions.LoadNewsComplete(news));
      expect(state.news).toEqual({ value: news, loading: false, saving: false });
      state = reduce(state, new UserActions.SetNewsSeen());
      expect(state.news).toEqual({ value: news, loading: false, saving: true });
      state = reduce(state, new UserActions.SetNewsSeenComplete({ ...news, seen: true }));
      expect(state.news).toEqual({ value: { ...news, seen: true }, loading: false, saving: false });
      // This check and the next both branch off the same seen state and expect the news value to
      // be gone, whether it was cleared or the marking failed.
      expect(reduce(state, new UserActions.ClearNewsState()).news).toEqual({
        loading: false,
        saving: false,
      });
      expect(reduce(state, new UserActions.SetNewsSeenFailed(unauthorized)).news).toEqual({
        loading: false,
        saving: false,
      });
    });

    it('keeps the agreement entry unsaved while agreements load during a news save', () => {
      // News and agreements have separate saving flags. The pending news save must not show up in
      // the agreement entry, nor may loading the agreements end it.
      const state = reduce(
        initialUserState,
        new UserActions.SetNewsSeen(),
        new UserActions.LoadAgreement(),
      );
      expect(state.agreement).toEqual({ value: [], loading: true, saving: false });
      expect(state.news.saving).toBe(true);
      const agreements = [{ id: 1, key: 'DATA_USAGE' as const }];
      expect(reduce(state, new UserActions.LoadAgreementComplete(agreements)).agreement).toEqual({
        value: agreements,
        loading: false,
        saving: false,
      });
    });

    // Each row gives the held flag, the payload of the completion and the expected flag. An
    // undefined payload keeps what is held, whereas false replaces true, so a plain truth test in
    // the reducer would fail the third row.
    it.each([
      [true, undefined, true],
      [false, undefined, false],
      [true, false, false],
      [false, true, true],
    ])(
      'turns the data-usage flag %s, on a saved agreement answered %s, into %s',
      (held, payload, expected) => {
        const saving = reduce(
          { ...initialUserState, acceptedDataUsage: held },
          new UserActions.SaveAgreement({ agreementAccepted: { id: 1 } }),
        );
        expect(saving.agreement).toEqual({ value: [], loading: false, saving: true });
        const state = reduce(saving, new UserActions.SaveAgreementComplete(payload));
        // Completion drops the list, while the failure checked below, from the same saving state,
        // keeps it.
        expect(state.agreement).toEqual({ loading: false, saving: false });
        expect(state.acceptedDataUsage).toBe(expected);
        expect(reduce(saving, new UserActions.SaveAgreementFailed(unauthorized)).agreement).toEqual(
          {
            value: [],
            loading: false,
            saving: false,
          },
        );
      },
    );
  });
});
