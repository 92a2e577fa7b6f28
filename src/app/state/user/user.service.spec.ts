/*
 * Exercises UserService against a real store with the root reducers but without effects, so no
 * command goes on to a backend. A case calls a service method, which dispatches its command, and
 * then dispatches the completion or failure by hand where an effect would. setUp seeds the user
 * slice and records the scanned actions, so that payloads can be checked as well as the returned
 * observables. The call has to come before the outcome, because a result only reacts to what is
 * dispatched after its own trigger.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Action, ScannedActionsSubject, Store, provideStore } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';
import { DEVICE } from '@platform/device/device';
import { FakeDevice } from '@platform/device/device.fake';
import { AppState } from '../app-state';
import { initialApplicationState } from '../application/application.state';
import { rootReducers } from '../root-reducers';
import { stateValue } from '../state-value';
import {
  ChangePasswordComplete,
  ChangePasswordFailed,
  ConfirmRegistrationComplete,
  CreateAnonymousComplete,
  DeleteAccountComplete,
  DeleteAccountFailed,
  LoginComplete,
  LoginFailed,
  LogoutServerComplete,
  LogoutServerFailed,
  MagicLinkComplete,
  RegisterComplete,
  RegisterFailed,
  SaveAgreementComplete,
  SetNewsSeenComplete,
  UpdateDeviceToken,
  UserActionTypes,
  ValidateEmailComplete,
  ValidateEmailFailed,
} from './user.actions';
import { UserService } from './user.service';
import { UserState, initialUserState } from './user.state';

const device = { uuid: 'u-1', manufacturer: 'Acme', model: 'A1', platform: 'Android' };
/**
 * Passed through the failure actions and compared by identity later, so the cases prove that the
 * very same object reaches the caller.
 */
const conflict = { status: 409, error: { message: 'vergeben' } };

/**
 * Action itself only knows its type; the optional payload lets the cases read it without a cast to
 * each action class.
 */
type Dispatched = Action & { payload?: unknown };

/**
 * Fields given in user replace those of the initial slice, the others keep their defaults. The
 * channel counts as offline unless the second argument says otherwise, which matters to
 * shouldRefreshToken.
 */
function setUp(user: Partial<UserState> = {}, onlineStatus = false) {
  TestBed.configureTestingModule({
    providers: [
      provideStore(rootReducers, {
        initialState: {
          user: { ...initialUserState, ...user },
          application: { ...initialApplicationState, onlineStatus },
        } as Partial<AppState>,
      }),
      { provide: DEVICE, useValue: new FakeDevice(device) },
    ],
  });
  const store = TestBed.inject(Store);
  const dispatched: Dispatched[] = [];
  // Scanned actions arrive after the reducers have run. Subscribing once the store exists keeps
  // the store's own init action out of the list, and the cases that compare the whole list or its
  // first entries rely on that.
  TestBed.inject(ScannedActionsSubject).subscribe((action) => dispatched.push(action));
  return { service: TestBed.inject(UserService), store, dispatched };
}

/**
 * Keeps the order of dispatch, so index 0 is the first action of that type.
 */
const ofType = (dispatched: Dispatched[], type: string) =>
  dispatched.filter((action) => action.type === type);

describe('UserService', () => {
  describe('login', () => {
    it('dispatches the credentials with the device and its push token at once', () => {
      const { service, store, dispatched } = setUp();
      // Goes through the reducer rather than the seed, which shows that login reads the push token
      // held at the time of the call.
      store.dispatch(new UpdateDeviceToken({ deviceToken: 'fcm-1' }));
      // The returned observable is left without a subscriber on purpose: the command has to go out
      // with the call itself.
      service.login('token', 'link-1', true);
      expect(ofType(dispatched, UserActionTypes.LOGIN)[0].payload).toEqual({
        username: 'token',
        password: 'link-1',
        device: { token: 'fcm-1', ...device },
        keepPasswordAsToken: true,
      });
    });

    // The last column tells a missing flag from false: undefined must leave the key out of the
    // credentials, while false has to be sent as false.
    it.each<[string, string, string, boolean | undefined]>([
      ['e-mail and password', 'anna@example.de', 'geheim', undefined],
      ['a login link', 'token', 'link-1', false],
      ['a password-reset link', 'token', 'reset-1', true],
      ['a guest code', 'token', '48213', undefined],
      ['the legacy app id', 'vjm_nhoiw', 'C3B1F0A2', undefined],
    ])('logs in with %s', (_variant, username, password, keepPasswordAsToken) => {
      const { service, dispatched } = setUp();
      service.login(username, password, keepPasswordAsToken);
      // toEqual treats a key holding undefined like a missing one, so the real absence of the flag
      // is checked separately in the next case.
      expect(ofType(dispatched, UserActionTypes.LOGIN)[0].payload).toEqual({
        username,
        password,
        device,
        ...(keepPasswordAsToken === undefined ? {} : { keepPasswordAsToken }),
      });
    });

    it('leaves the push token out when none is held', () => {
      const { service, dispatched } = setUp();
      service.login('anna@example.de', 'geheim');
      const payload = ofType(dispatched, UserActionTypes.LOGIN)[0].payload as Record<
        string,
        object
      >;
      expect(payload['device']).toEqual(device);
      expect(payload).not.toHaveProperty('keepPasswordAsToken');
    });

    it('yields the user entry after the completion, and its later changes', async () => {
      const { service, store } = setUp();
      const entries: unknown[] = [];
      service.login('anna@example.de', 'geheim').subscribe((entry) => entries.push(entry));
      // Only the completion makes the stream yield. The entries collected below start with this
      // user, so no intermediate entry from the pending login gets through.
      store.dispatch(
        new LoginComplete({ user: { access_token: 'a', expires_in: 60, enabled: false } }),
      );
      // The payload carries no fields, yet the entry turns to enabled: true, because the reducer
      // sets the flag. The login stream reports it too, so it stays open after its first value.
      store.dispatch(new ConfirmRegistrationComplete({ user: {} }));
      expect(entries).toEqual([
        { value: expect.objectContaining({ enabled: false }), loading: false, saving: false },
        { value: expect.objectContaining({ enabled: true }), loading: false, saving: false },
      ]);
      expect(service.isLoggedIn()).toBe(true);
      expect(service.isVerified()).toBe(true);
    });

    it('fails with the HTTP error itself', async () => {
      const { service, store } = setUp();
      // firstValueFrom subscribes right here, before the failure is dispatched. Awaiting it on
      // this line would hang, since nothing would settle it.
      const result = firstValueFrom(service.login('anna@example.de', 'falsch'));
      const unauthorized = new HttpErrorResponse({ status: 401, error: null });
      store.dispatch(new LoginFailed(unauthorized));
      await expect(result).rejects.toBe(unauthorized);
      expect(service.isLoggedIn()).toBe(false);
    });

    it('lets two quick logins both end on the first outcome after their own trigger', async () => {
      const { service, store } = setUp();
      const first = firstValueFrom(service.login('a@example.de', '1'));
      const second = firstValueFrom(service.login('b@example.de', '2'));
      store.dispatch(new LoginComplete({ user: { access_token: 'b', firstName: 'Ben' } }));
      expect((await first).value?.firstName).toBe('Ben');
      expect((await second).value?.firstName).toBe('Ben');
    });
  });

  describe('logout', () => {
    // The id is held as a string; the reset action below is expected to carry the number 42.
    const user = stateValue({ userId: '42' });

    it('lets a news item be shown again first, then logs out with the device token', async () => {
      const { service, store, dispatched } = setUp({
        user,
        deviceToken: 'fcm-1',
        news: stateValue({ id: 3, showOnlyOnce: false }),
      });
      const result = firstValueFrom(service.logout(true));
      store.dispatch(new LogoutServerComplete());
      expect(await result).toBe(true);
      // Only the first two actions are compared, since the third is the completion dispatched by
      // this case. Their order is part of the check: the reset comes before the logout.
      expect(dispatched.slice(0, 2)).toEqual([
        expect.objectContaining({
          type: UserActionTypes.RESET_NEWS_VISIBILITY,
          payload: { newsId: 3, userId: 42 },
        }),
        expect.objectContaining({
          type: UserActionTypes.LOGOUT,
          payload: { deviceToken: 'fcm-1', timeoutLoggedOut: true },
        }),
      ]);
    });

    // Both rows avoid the reset by a different half of the condition: the first has no item to
    // reset, the second has one that showOnlyOnce excludes.
    it.each([
      ['no news item', undefined],
      ['a news item shown only once', { id: 3, showOnlyOnce: true }],
    ])('with %s resets nothing, and answers false when the server failed', async (_case, news) => {
      const { service, store, dispatched } = setUp({ user, news: stateValue(news) });
      const result = firstValueFrom(service.logout(undefined, true));
      store.dispatch(new LogoutServerFailed());
      // A failed server logout arrives as the value false and not as a rejection, so the await
      // needs no error handling.
      expect(await result).toBe(false);
      // Comparing the full list of types proves that no reset was dispatched in front of the
      // logout.
      expect(dispatched.map((action) => action.type)).toEqual([
        UserActionTypes.LOGOUT,
        UserActionTypes.LOGOUT_SERVER_FAILED,
      ]);
      // Shows the defaults: without a push token an empty string is sent, and an undefined timeout
      // flag becomes false. fromPasswordChange is present only because true was passed.
      expect(dispatched[0].payload).toEqual({
        deviceToken: '',
        timeoutLoggedOut: false,
        fromPasswordChange: true,
      });
    });
  });

  // Each row holds a name, the call, the completion that ends it and the expected value. Commands
  // that change the account yield the user entry as the reducer leaves it, the others yield true
  // or the completion's payload.
  it.each<[string, (service: UserService) => Promise<unknown>, Action, unknown]>([
    [
      'register',
      (s) =>
        firstValueFrom(
          s.register({ email: 'a', password: 'p', username: 'a', userType: 'PATIENT' }),
        ),
      new RegisterComplete({ user: { patientId: '7' } }),
      { value: { patientId: '7' }, loading: false, saving: false },
    ],
    [
      'createAnonymous',
      (s) => firstValueFrom(s.createAnonymous()),
      new CreateAnonymousComplete({ user: { anonymous: true } }),
      { value: { anonymous: true }, loading: false, saving: false },
    ],
    [
      'validate',
      (s) => firstValueFrom(s.validate('a@example.de', '12345')),
      new ConfirmRegistrationComplete({ user: {} }),
      { value: { enabled: true }, loading: false, saving: false },
    ],
    [
      'verifyEmail',
      (s) => firstValueFrom(s.verifyEmail('a@example.de')),
      new ValidateEmailComplete(),
      true,
    ],
    [
      'passwordReset',
      (s) => firstValueFrom(s.passwordReset('a@example.de')),
      new ChangePasswordComplete(),
      true,
    ],
    [
      'passwordChange',
      (s) => firstValueFrom(s.passwordChange({ patientId: '7', newPassword: 'neu' })),
      new ChangePasswordComplete(),
      true,
    ],
    [
      'magicLink',
      (s) => firstValueFrom(s.magicLink('a@example.de')),
      new MagicLinkComplete(),
      true,
    ],
    ['deleteAccount', (s) => firstValueFrom(s.deleteAccount()), new DeleteAccountComplete(), true],
    [
      'setNewsReader',
      (s) => firstValueFrom(s.setNewsReader()),
      new SetNewsSeenComplete({ id: 3 }),
      { id: 3 },
    ],
    [
      'saveAgreement',
      (s) => firstValueFrom(s.saveAgreement({ id: 1, key: 'DATA_USAGE' })),
      new SaveAgreementComplete(true),
      true,
    ],
  ])('%s resolves on its completion', async (_name, call, completion, expected) => {
    const { service, store } = setUp();
    // Starts the command and subscribes in one synchronous step, so the completion dispatched next
    // cannot be missed.
    const result = call(service);
    store.dispatch(completion);
    expect(await result).toEqual(expected);
  });

  // The failures in these rows wrap the error in a record, unlike LoginFailed above, which takes
  // the HTTP error directly.
  it.each<[string, (service: UserService) => Promise<unknown>, Action]>([
    [
      'register',
      (s) =>
        firstValueFrom(
          s.register({ email: 'a', password: 'p', username: 'a', userType: 'PATIENT' }),
        ),
      new RegisterFailed({ error: conflict }),
    ],
    [
      'verifyEmail',
      (s) => firstValueFrom(s.verifyEmail('a@example.de')),
      new ValidateEmailFailed({ error: conflict }),
    ],
    [
      'passwordChange',
      (s) => firstValueFrom(s.passwordChange({ patientId: '7', newPassword: 'neu' })),
      new ChangePasswordFailed({ error: conflict }),
    ],
    [
      'deleteAccount',
      (s) => firstValueFrom(s.deleteAccount()),
      new DeleteAccountFailed({ error: conflict }),
    ],
  ])('%s fails with the error of its failure', async (_name, call, failure) => {
    const { service, store } = setUp();
    const result = call(service);
    store.dispatch(failure);
    // The caller gets the inner error, identical to the object above, and not the record around
    // it.
    await expect(result).rejects.toBe(conflict);
  });

  // None of the four results is subscribed, and no outcome is dispatched, so the list holds
  // exactly the commands in the order of the calls. The last one also shows that an explicit false
  // is kept in the payload.
  it('builds the account records of the commands', () => {
    const { service, dispatched } = setUp();
    service.validate('a@example.de', '12345');
    service.passwordReset('a@example.de');
    service.magicLink('a@example.de');
    service.saveAgreement({ id: 1 }, false);
    expect(dispatched.map((action) => action.payload)).toEqual([
      { account: { username: 'a@example.de', userType: 'PATIENT', registrationCode: '12345' } },
      { account: { username: 'a@example.de', userType: 'PATIENT' } },
      { account: { username: 'a@example.de', userType: 'PATIENT' } },
      { agreementAccepted: { id: 1 }, accepted: false },
    ]);
  });

  describe('shouldRefreshToken', () => {
    // With these two dates the expected answers hold for a refresh interval between 100 and 200
    // seconds: the first date then lies inside the interval, the second outside. An interval
    // changed beyond those bounds turns one of the online rows around.
    const soon = () => new Date(Date.now() + 100 * 1000);
    const later = () => new Date(Date.now() + 200 * 1000);

    // The offline rows differ only in the user record. A record with enabled: false allows a
    // refresh, while a verified user and a missing record both rule it out, so absence is not read
    // as "not verified".
    it.each<[string, boolean, Partial<UserState>, boolean]>([
      ['online, expiring within the interval', true, { refreshTokenExpiryDate: soon() }, true],
      ['online, expiring later', true, { refreshTokenExpiryDate: later() }, false],
      ['online, without an expiry', true, {}, false],
      [
        'offline, verified',
        false,
        { refreshTokenExpiryDate: soon(), user: stateValue({ enabled: true }) },
        false,
      ],
      [
        'offline, not verified',
        false,
        { refreshTokenExpiryDate: soon(), user: stateValue({ enabled: false }) },
        true,
      ],
      ['offline, without a user record', false, { refreshTokenExpiryDate: soon() }, false],
    ])('%s: %s', (_case, online, user, expected) => {
      const { service } = setUp(user, online);
      expect(service.shouldRefreshToken()).toBe(expected);
    });
  });

  it('reads the slice as snapshots and streams', async () => {
    // The second argument of stateValue sets the loading flag, which the news stream has to pass
    // on unchanged.
    const { service } = setUp({
      user: stateValue({ anonymous: true, enabled: false }),
      tempToken: true,
      deviceToken: 'fcm-1',
      news: stateValue({ id: 3 }, true),
    });
    expect([
      service.isAnonymous(),
      service.isVerified(),
      service.isTempToken(),
      service.getDeviceToken(),
    ]).toEqual([true, false, true, 'fcm-1']);
    expect(await firstValueFrom(service.getNews())).toEqual({
      value: { id: 3 },
      loading: true,
      saving: false,
    });
  });
});
