/*
 * Checks the user effects by feeding actions into a subject, answering the resulting requests
 * through Angular's HTTP testing controller and comparing the emitted actions in order. Each test
 * builds its own module with `setUp`, subscribes to an effect with `run`, and only then sends an
 * action, because the subject does not replay. The store is a mock without reducers: emitted
 * actions are collected but never dispatched, so state stays as the test set it. Much of the suite
 * pins down which failures are also reported through the general HTTP error action, and in what
 * order.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideMockActions } from '@ngrx/effects/testing';
import { Action } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { Observable, Subject } from 'rxjs';
import { endpointsAt } from '@testing/api-endpoints';
import { FakeNavigationService } from '@testing/fake-navigation.service';
import { provideApiModule } from '@backend/api.module';
import { AuthTokenSource } from '@backend/http/auth-token-source';
import { NavigationService } from '@services/navigation/navigation.service';
import { ApplicationActionTypes } from '../application/application.actions';
import { HttpErrorActionTypes } from '../error/error.actions';
import { KEEP_ON_LOGOUT_CLEAR } from '../persistence/keep-trees';
import { initialPharmacyState } from '../pharmacy/pharmacy.state';
import { ReminderActionTypes } from '../reminder/reminder.actions';
import { stateValue } from '../state-value';
import {
  ChangePassword,
  ConfirmRegistration,
  CreateAnonymous,
  DeleteAccount,
  LoadAgreement,
  LoadNews,
  Login,
  Logout,
  MagicLink,
  RefreshAuthToken,
  Register,
  ResetNewsVisibility,
  SaveAgreement,
  SaveAgreementComplete,
  SetNewsSeen,
  UserActionTypes,
  ValidateEmail,
} from './user.actions';
import { UserEffects } from './user.effects';
import { UserState, initialUserState } from './user.state';

/**
 * Base address given to the API module; expected URLs are this value plus a path.
 */
const API = 'https://api.example.de';
/**
 * Part of the login credentials, so it must show up unchanged in the posted body.
 */
const device = { uuid: 'u-1', manufacturer: 'Acme', model: 'A1', platform: 'Android' };

/**
 * `Action` declares only `type`, so emitted actions are viewed through this shape to reach their
 * payload.
 */
interface Outcome {
  type: string;
  payload?: unknown;
}

/**
 * Builds the testing module with a state made for one test. `user` is spread over the initial user
 * slice, so a given key replaces that whole entry, and leaving out `pharmacyList` stores an
 * undefined list value.
 */
function setUp(user: Partial<UserState> = {}, pharmacyList?: unknown[]) {
  // A plain subject drops values nobody is listening for, so an action sent before `run` would be
  // lost.
  const actions = new Subject<Action>();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideApiModule(endpointsAt(API)),
      { provide: AuthTokenSource, useValue: { current: () => 'access-1' } },
      provideMockActions(() => actions),
      provideMockStore({
        initialState: {
          user: { ...initialUserState, ...user },
          pharmacy: { ...initialPharmacyState, pharmacyList: stateValue(pharmacyList) },
        },
      }),
      { provide: NavigationService, useClass: FakeNavigationService },
      UserEffects,
    ],
  });
  // Injecting the first service closes the module to further configuration, so all providers have
  // to be in place above.
  const effects = TestBed.inject(UserEffects);
  const http = TestBed.inject(HttpTestingController);
  const navigation = TestBed.inject(NavigationService) as FakeNavigationService;
  /** Runs one effect: every action it emits is collected. */
  const run = (effect: Observable<Action>) => {
    // The array is returned while still empty and fills as the effect emits; tests keep the
    // reference and read it after answering a request.
    const emitted: Outcome[] = [];
    effect.subscribe((action) => emitted.push(action as Outcome));
    return emitted;
  };
  return { actions, effects, http, navigation, run, store: TestBed.inject(MockStore) };
}

/**
 * Keeps the order of emission, so comparing the result with `toEqual` checks sequence and number
 * as well as kind.
 */
const types = (emitted: Outcome[]) => emitted.map((action) => action.type);
/**
 * Options for `flush`: a status outside 200 to 299 makes the request fail, and Angular's test
 * request demands a `statusText` with any status but 200.
 */
const failWith = (status: number) => ({ status, statusText: 'x' });

describe('UserEffects', () => {
  describe('login$', () => {
    const credentials = { username: 'anna@example.de', password: 'geheim+1', device };

    it('posts the credentials without the app flag and completes with the answer', () => {
      const { actions, effects, http, run } = setUp();
      const emitted = run(effects.login$);
      // The flag is added only here. As `toEqual` would reject an extra `false` property, the body
      // check below proves that it was removed.
      actions.next(new Login({ ...credentials, keepPasswordAsToken: false }));
      // A string is compared with the full URL including the query, so the order of the two
      // parameters counts.
      const request = http.expectOne(
        `${API}/auth/oauth/token?client_id=mobile_app&grant_type=password`,
      );
      expect(request.request.body).toEqual(credentials);
      request.flush({ access_token: 'a', refresh_token: 'r', expires_in: 60, patientId: '7' });
      expect(emitted).toEqual([
        {
          type: UserActionTypes.LOGIN_COMPLETE,
          payload: { user: expect.objectContaining({ patientId: '7' }) },
        },
      ]);
    });

    it('answers wrong credentials (401) with the failure alone', () => {
      const { actions, effects, http, run } = setUp();
      const emitted = run(effects.login$);
      actions.next(new Login(credentials));
      // The predicate accepts any request, but `expectOne` still fails unless exactly one is open.
      http.expectOne(() => true).flush(null, failWith(401));
      expect(types(emitted)).toEqual([UserActionTypes.LOGIN_FAILED]);
      expect((emitted[0].payload as { status: number }).status).toBe(401);
    });

    // Status 0 is how Angular reports a request that got no response, so an unreachable server is
    // treated like a server error here, unlike the 401 above.
    it.each([0, 500])('reports status %d generally too, without the password', (status) => {
      const { actions, effects, http, run } = setUp();
      const emitted = run(effects.login$);
      actions.next(new Login(credentials));
      http.expectOne(() => true).flush(null, failWith(status));
      expect(types(emitted)).toEqual([
        HttpErrorActionTypes.HTTP_ERROR,
        UserActionTypes.LOGIN_FAILED,
      ]);
      // Index 0 is the general report, as it comes before the login failure. It has to name the
      // login action as its source while leaving out the password, of which "geheim" is the first
      // part.
      const report = JSON.stringify(emitted[0].payload);
      expect(report).toContain(UserActionTypes.LOGIN);
      expect(report).not.toContain('geheim');
    });

    it('abandons the answer of an older login', () => {
      const { actions, effects, http, run } = setUp();
      const emitted = run(effects.login$);
      actions.next(new Login(credentials));
      // Sent while the first request is still open, which must cancel that one.
      actions.next(new Login({ ...credentials, username: 'ben@example.de' }));
      // `match` also returns cancelled requests, in the order they were sent, so both logins are
      // found here.
      const [first, second] = http.match(() => true);
      expect(first.cancelled).toBe(true);
      second.flush({ access_token: 'b' });
      // One completion for two logins: the abandoned one yields neither a result nor a failure.
      expect(types(emitted)).toEqual([UserActionTypes.LOGIN_COMPLETE]);
    });
  });

  describe('register$', () => {
    const request = {
      email: 'anna@example.de',
      password: 'geheim',
      firstName: 'Anna',
      lastName: 'Berg',
      username: 'anna@example.de',
      userType: 'PATIENT' as const,
    };

    it.each([
      ['a guest', 'PUT', '/uaa/user/anonymous', true, null],
      ['a new user', 'POST', '/uaa/user', false, 'true'],
    ])('for %s sends %s %s', (_who, method, path, anonymous, magicLink) => {
      // The `anonymous` flag of the stored user is the only difference in state between the two
      // rows. True gives a PUT to the guest path without the `magicLink` header; false gives a
      // POST to `/uaa/user` with it.
      const { actions, effects, http, run } = setUp({ user: stateValue({ anonymous }) });
      const emitted = run(effects.register$);
      actions.next(new Register({ user: request }));
      const sent = http.expectOne(API + path);
      // `headers.get` returns null for a header that was not set, which is what the guest row
      // expects.
      expect([sent.request.method, sent.request.headers.get('magicLink')]).toEqual([
        method,
        magicLink,
      ]);
      expect(sent.request.body).toEqual(request);
      sent.flush({ patientId: '7', enabled: false });
      expect(types(emitted)).toEqual([UserActionTypes.REGISTER_COMPLETE]);
    });

    it('answers an address in use (409) with the failure alone, others also generally', () => {
      const { actions, effects, http, run } = setUp();
      const emitted = run(effects.register$);
      actions.next(new Register({ user: request }));
      http.expectOne(() => true).flush(null, failWith(409));
      // The second registration also proves that the effect outlives a failure; if the 409 had
      // ended the stream, no request would be open for the next line.
      actions.next(new Register({ user: request }));
      http.expectOne(() => true).flush(null, failWith(500));
      expect(types(emitted)).toEqual([
        UserActionTypes.REGISTER_FAILED,
        HttpErrorActionTypes.HTTP_ERROR,
        UserActionTypes.REGISTER_FAILED,
      ]);
      // Index 1 is the general report of the 500, since the 409 added just one action before it.
      expect(JSON.stringify(emitted[1].payload)).not.toContain('geheim');
    });
  });

  // One row for each request that follows the common pattern. `expected` lists the statuses
  // answered by the effect's own failure alone; `type` is the base from which the outcome types
  // are built.
  const requestEffects: {
    effect: string;
    trigger: () => Action;
    method: string;
    path: string;
    type: string;
    expected: number[];
  }[] = [
    {
      effect: 'createAnonymous$',
      // A function, so that each sending in the test gets a new action.
      trigger: () => new CreateAnonymous(),
      method: 'POST',
      path: '/uaa/user/anonymous',
      type: UserActionTypes.CREATE_ANONYMOUS,
      expected: [409],
    },
    {
      effect: 'confirmRegistration$',
      trigger: () =>
        new ConfirmRegistration({
          account: { username: 'a', userType: 'PATIENT', registrationCode: '12345' },
        }),
      method: 'POST',
      path: '/uaa/user/confirm',
      type: UserActionTypes.CONFIRM_REGISTRATION,
      expected: [409],
    },
    {
      effect: 'changePassword$',
      // An account with `username` asks for a reset link by POST; the next row runs the same
      // effect with `patientId` and must send a PUT to another path.
      trigger: () => new ChangePassword({ account: { username: 'a', userType: 'PATIENT' } }),
      method: 'POST',
      path: '/uaa/user/password/link',
      type: UserActionTypes.CHANGE_PASSWORD,
      expected: [404, 417],
    },
    {
      effect: 'changePassword$',
      // The new password "neu" is in the payload so that the report check can look for it.
      trigger: () => new ChangePassword({ account: { patientId: '7', newPassword: 'neu' } }),
      method: 'PUT',
      path: '/uaa/user',
      type: UserActionTypes.CHANGE_PASSWORD,
      expected: [404, 417],
    },
    {
      effect: 'validateEmail$',
      trigger: () => new ValidateEmail({ account: { username: 'a', userType: 'PATIENT' } }),
      method: 'POST',
      path: '/uaa/user/email/validation',
      type: UserActionTypes.VALIDATE_EMAIL,
      expected: [409],
    },
    {
      effect: 'magicLink$',
      trigger: () => new MagicLink({ account: { username: 'a', userType: 'PATIENT' } }),
      method: 'POST',
      path: '/uaa/user/login/link',
      type: UserActionTypes.MAGIC_LINK,
      expected: [404, 417],
    },
  ];

  it.each(requestEffects)(
    '$effect sends $method $path and reports all failures but $expected generally',
    ({ effect, trigger, method, path, type, expected }) => {
      const { actions, effects, http, run } = setUp();
      // The effect is looked up by the name in the row, which the class type does not allow
      // without the cast. A misspelt name gives undefined and fails in `run`.
      const emitted = run((effects as unknown as Record<string, Observable<Action>>)[effect]);
      actions.next(trigger());
      const sent = http.expectOne(API + path);
      expect(sent.request.method).toBe(method);
      sent.flush({});
      // 500 stands for the failures that are reported generally, and it goes last so that its
      // report has a known position.
      for (const status of [...expected, 500]) {
        actions.next(trigger());
        http.expectOne(API + path).flush(null, failWith(status));
      }
      // Relies on the `_Complete` and `_Failed` suffixes of the type table. For `expected` [404,
      // 417] the list has five entries: the completion, two failures alone, then the general error
      // and the third failure.
      expect(types(emitted)).toEqual([
        type + '_Complete',
        ...expected.map(() => type + '_Failed'),
        HttpErrorActionTypes.HTTP_ERROR,
        type + '_Failed',
      ]);
      // The last entry is the failure of the 500, so the one before it is the general report.
      const report = JSON.stringify(emitted.at(-2)!.payload);
      // Looks for the registration code and the new password used in the rows above.
      expect(report).not.toMatch(/12345|neu/);
    },
  );

  describe('deleteAccount$', () => {
    // The order matters to listeners: by the time the completion arrives, the clear-state action
    // has already gone out with the list of trees to keep.
    it('clears the state before it completes', () => {
      const { actions, effects, http, run } = setUp();
      const emitted = run(effects.deleteAccount$);
      actions.next(new DeleteAccount());
      const sent = http.expectOne(API + '/uaa/user/account');
      expect(sent.request.method).toBe('DELETE');
      sent.flush(null);
      expect(emitted).toEqual([
        expect.objectContaining({
          type: ApplicationActionTypes.CLEAR_STATE,
          payload: KEEP_ON_LOGOUT_CLEAR,
        }),
        expect.objectContaining({ type: UserActionTypes.DELETE_ACCOUNT_COMPLETE }),
      ]);
    });

    // Here the general report comes second, whereas login and registration emit it first.
    it('reports a failure first on its own, then generally', () => {
      const { actions, effects, http, run } = setUp();
      const emitted = run(effects.deleteAccount$);
      actions.next(new DeleteAccount());
      http.expectOne(() => true).flush(null, failWith(500));
      expect(types(emitted)).toEqual([
        UserActionTypes.DELETE_ACCOUNT_FAILED,
        HttpErrorActionTypes.HTTP_ERROR,
      ]);
    });
  });

  describe('logout$', () => {
    const complete = UserActionTypes.LOGOUT_SERVER_COMPLETE;
    const failed = UserActionTypes.LOGOUT_SERVER_FAILED;
    const clear = ApplicationActionTypes.CLEAR_STATE;
    const reminders = ReminderActionTypes.PROCESS_REMINDER_LIST;

    // Each row gives the flag, the server's status and the expected order. An ordinary logout
    // emits the server's outcome first; before a link login the outcome comes last. In all four
    // rows the state is cleared and the reminders are processed, whether or not the server
    // succeeded.
    it.each<[string, boolean, number, string[]]>([
      ['an ordinary logout', false, 200, [complete, clear, reminders]],
      ['an ordinary logout, server unreachable', false, 0, [failed, clear, reminders]],
      ['a logout before a link login', true, 200, [clear, reminders, complete]],
      ['a logout before a link login, server failing', true, 500, [clear, reminders, failed]],
    ])('%s', (_case, fromPasswordChange, status, expected) => {
      const { actions, effects, http, run } = setUp();
      const emitted = run(effects.logout$);
      // The flag is left out rather than set to false, as in a payload that does not name this
      // optional field.
      actions.next(
        new Logout({
          deviceToken: 'fcm-1',
          timeoutLoggedOut: false,
          ...(fromPasswordChange ? { fromPasswordChange } : {}),
        }),
      );
      const sent = http.expectOne(API + '/uaa/user/logout?deviceToken=fcm-1');
      // Only the 200 row succeeds; both 0 and 500 go through the failing branch.
      if (status === 200) sent.flush(null);
      else sent.flush(null, failWith(status));
      // Compared after the answer, so this fixes the order of the actions but not whether the
      // local ones waited for the server.
      expect(types(emitted)).toEqual(expected);
      // `toBe` asks for the very same constant, not an equal copy.
      expect(emitted.find((action) => action.type === clear)!.payload).toBe(KEEP_ON_LOGOUT_CLEAR);
      // The start time is taken during the run, so only its class can be checked.
      expect(emitted.find((action) => action.type === reminders)!.payload).toEqual({
        from: expect.any(Date),
        types: ['refill', 'dosage'],
      });
    });
  });

  describe('refreshToken$', () => {
    // The initial user slice is used as it is, and the effect must stay silent: no request, no
    // failure and no general error.
    it('sends nothing and emits nothing without a refresh token', () => {
      const { actions, effects, http, run } = setUp();
      const emitted = run(effects.refreshToken$);
      actions.next(new RefreshAuthToken());
      http.expectNone(() => true);
      expect(emitted).toEqual([]);
    });

    it('updates the tokens, and reports a failure generally alone', () => {
      // The refresh token is a plain string in the slice, not wrapped with `stateValue` like the
      // user or the news.
      const { actions, effects, http, run } = setUp({ refreshToken: 'refresh-1' });
      const emitted = run(effects.refreshToken$);
      actions.next(new RefreshAuthToken());
      const sent = http.expectOne(
        `${API}/auth/oauth/token?client_id=mobile_app&grant_type=refresh_token`,
      );
      expect(sent.request.body).toEqual({ refresh_token: 'refresh-1' });
      sent.flush({ access_token: 'a-2', refresh_token: 'r-2', expires_in: 60 });
      // The mock store did not take over the new tokens, so the state still holds "refresh-1" for
      // this second round.
      actions.next(new RefreshAuthToken());
      http.expectOne(() => true).flush(null, failWith(401));
      // There is no failure action for a refresh, so the 401 leaves just the general error,
      // identified by `errorFrom`.
      expect(emitted).toEqual([
        {
          type: UserActionTypes.UPDATE_AUTH_INFO,
          payload: { user: { access_token: 'a-2', refresh_token: 'r-2', expires_in: 60 } },
        },
        expect.objectContaining({
          type: HttpErrorActionTypes.HTTP_ERROR,
          payload: expect.objectContaining({
            errorFrom: { type: UserActionTypes.REFRESH_AUTH_TOKEN },
          }),
        }),
      ]);
    });
  });

  it('loadNews$ completes with the news, and with nothing after a failure', () => {
    const { actions, effects, http, run } = setUp();
    const emitted = run(effects.loadNews$);
    actions.next(new LoadNews());
    http.expectOne(API + '/lunavo/admin/news').flush({ id: 3, showOnlyOnce: false });
    actions.next(new LoadNews());
    http.expectOne(API + '/lunavo/admin/news').flush(null, failWith(500));
    // Both rounds end in a completion and no general error is emitted. `toEqual` treats an
    // undefined payload like a missing one.
    expect(emitted).toEqual([
      { type: UserActionTypes.LOAD_NEWS_COMPLETE, payload: { id: 3, showOnlyOnce: false } },
      { type: UserActionTypes.LOAD_NEWS_COMPLETE, payload: undefined },
    ]);
  });

  describe('loadAgreement$', () => {
    const agreements = [{ id: 1, key: 'TERMS_AND_CONDITIONS' }];

    // The screen opens only if the user has a pharmacy and the list holds a kind it can ask for;
    // this state and answer meet both conditions.
    it('shows the agreement screen when the user has pharmacies', async () => {
      const { actions, effects, http, navigation, run } = setUp({}, [{ pharmacyId: 4 }]);
      const emitted = run(effects.loadAgreement$);
      actions.next(new LoadAgreement());
      http.expectOne(API + '/lunavo/admin/agreement/all/unaccepted').flush(agreements);
      // On this path the completion is not there right after the answer, so the test polls until
      // it arrives. The cases without a screen need no wait.
      await vi.waitFor(() => expect(emitted).toHaveLength(1));
      expect(navigation.calls).toEqual([
        expect.objectContaining({ kind: 'setRoot', page: 'zolo-agreement' }),
      ]);
      expect(emitted).toEqual([
        { type: UserActionTypes.LOAD_AGREEMENT_COMPLETE, payload: agreements },
      ]);
    });

    // Each row breaks one condition for the screen. The last column is what is stored: a list is
    // kept as received, even if empty or of unknown kinds, while an object that is no list becomes
    // undefined.
    it.each<[string, object, unknown[] | undefined, unknown]>([
      ['without pharmacies', agreements, [], agreements],
      ['for an empty list', [], [{ pharmacyId: 4 }], []],
      ['for an answer that is no list', { id: 1 }, [{ pharmacyId: 4 }], undefined],
      [
        'for a list of kinds the screen cannot ask for',
        [{ id: 7, key: 'MARKETING' }, { id: 8 }],
        [{ pharmacyId: 4 }],
        [{ id: 7, key: 'MARKETING' }, { id: 8 }],
      ],
    ])('stores the answer but shows no screen %s', (_case, answer, pharmacies, stored) => {
      const { actions, effects, http, navigation, run } = setUp({}, pharmacies);
      const emitted = run(effects.loadAgreement$);
      actions.next(new LoadAgreement());
      http.expectOne(() => true).flush(answer);
      // No navigation is recorded, and the completion on the next line is already present without
      // waiting.
      expect(navigation.calls).toEqual([]);
      expect(emitted).toEqual([{ type: UserActionTypes.LOAD_AGREEMENT_COMPLETE, payload: stored }]);
    });

    it('completes with nothing after a failure', () => {
      const { actions, effects, http, run } = setUp();
      const emitted = run(effects.loadAgreement$);
      actions.next(new LoadAgreement());
      // Even an unreachable server leads to an empty completion, with no general error.
      http.expectOne(() => true).flush(null, failWith(0));
      expect(emitted).toEqual([
        { type: UserActionTypes.LOAD_AGREEMENT_COMPLETE, payload: undefined },
      ]);
    });
  });

  describe('saveAgreement$', () => {
    // The columns are the title, the agreement, the given answer, the `agreed` value sent and the
    // completion's payload. Without an answer, data usage sends true and completes with true; the
    // terms also send true but complete with undefined.
    it.each<
      [
        string,
        { id: number; key: 'DATA_USAGE' | 'TERMS_AND_CONDITIONS' },
        boolean | undefined,
        boolean,
        boolean | undefined,
      ]
    >([
      ['data usage without an answer', { id: 1, key: 'DATA_USAGE' }, undefined, true, true],
      ['data usage declined', { id: 1, key: 'DATA_USAGE' }, false, false, false],
      ['the terms', { id: 2, key: 'TERMS_AND_CONDITIONS' }, true, true, undefined],
    ])('%s', (_case, agreement, accepted, agreed, result) => {
      const { actions, effects, http, run } = setUp();
      const emitted = run(effects.saveAgreement$);
      // For an undefined answer the `accepted` key is left out entirely, which is the case the
      // default has to cover.
      actions.next(
        new SaveAgreement(
          accepted === undefined
            ? { agreementAccepted: agreement }
            : { agreementAccepted: agreement, accepted },
        ),
      );
      const sent = http.expectOne(API + '/lunavo/admin/agreement/user');
      expect(sent.request.body).toEqual({ agreed, agreementId: agreement.id });
      sent.flush(null);
      expect(emitted).toEqual([{ type: UserActionTypes.SAVE_AGREEMENT_COMPLETE, payload: result }]);
    });

    it('reports a failure on its own only, and reloads the list after a save', () => {
      const { actions, effects, http, run } = setUp();
      const emitted = run(effects.saveAgreement$);
      // Both effects listen to the same subject, and each reacts only to its own action type.
      const reloads = run(effects.saveAgreementComplete$);
      actions.next(new SaveAgreement({ agreementAccepted: { id: 1 } }));
      http.expectOne(() => true).flush(null, failWith(500));
      // Sent by hand, because a completion emitted by one effect is not fed back into the subject.
      actions.next(new SaveAgreementComplete());
      // A single entry shows that the 500 produced no general error here.
      expect(types(emitted)).toEqual([UserActionTypes.SAVE_AGREEMENT_FAILED]);
      expect(types(reloads)).toEqual([UserActionTypes.LOAD_AGREEMENT]);
    });
  });

  describe('setNewsSeen$', () => {
    // The stored id is the text "42" and the body must hold the number 42; `toEqual` tells the two
    // apart.
    it('sends the user id as a number', () => {
      const { actions, effects, http, run } = setUp({
        user: stateValue({ userId: '42' }),
        news: stateValue({ id: 3 }),
      });
      const emitted = run(effects.setNewsSeen$);
      actions.next(new SetNewsSeen());
      const sent = http.expectOne(API + '/lunavo/admin/news');
      expect([sent.request.method, sent.request.body]).toEqual(['PUT', { newsId: 3, userId: 42 }]);
      sent.flush({ id: 3, seen: true });
      expect(emitted).toEqual([
        { type: UserActionTypes.SET_NEWS_SEEN_COMPLETE, payload: { id: 3, seen: true } },
      ]);
    });

    // A user is present but the news entry is at its initial value, so no `newsId` could be sent.
    // The failure must come without a request.
    it('fails at once when there is no news item to mark', () => {
      const { actions, effects, http, run } = setUp({ user: stateValue({ userId: 42 }) });
      const emitted = run(effects.setNewsSeen$);
      actions.next(new SetNewsSeen());
      http.expectNone(() => true);
      expect(types(emitted)).toEqual([UserActionTypes.SET_NEWS_SEEN_FAILED]);
    });
  });

  // The record from the action is the whole body, with no ids taken from the store. The 500 that
  // follows gives the effect's own failure and no general error.
  it('resetNewsVisibility$ sends the reader record', () => {
    const { actions, effects, http, run } = setUp();
    const emitted = run(effects.resetNewsVisibility$);
    actions.next(new ResetNewsVisibility({ newsId: 3, userId: 42 }));
    const sent = http.expectOne(API + '/lunavo/admin/news/visibility');
    expect(sent.request.body).toEqual({ newsId: 3, userId: 42 });
    sent.flush(null, failWith(500));
    expect(types(emitted)).toEqual([UserActionTypes.RESET_NEWS_VISIBILITY_FAILED]);
  });
});
