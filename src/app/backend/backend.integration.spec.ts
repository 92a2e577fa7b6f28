// The real clients, the interceptor, the session and the channel client against the local
// backend that `npm test` starts (its address in ZOLO_TEST_BACKEND).
import { AuthTokenSource } from './http/auth-token-source';
import { StoreAuthTokenSource } from '@state/user/store-auth-token-source';
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideEffects } from '@ngrx/effects';
import { Store, provideStore } from '@ngrx/store';
import { IMessage } from '@stomp/stompjs';
import { firstValueFrom, lastValueFrom, skip, take, toArray } from 'rxjs';
import { endpointsAt } from '@testing/api-endpoints';
import { FakeNavigationService } from '@testing/fake-navigation.service';
import { control, describeAgainstBackend, testBackend as backend } from '@testing/local-backend';
import { environment } from '@foundation/environment/environment';
import { DEVICE } from '@platform/device/device';
import { FakeDevice } from '@platform/device/device.fake';
import { NavigationService } from '@services/navigation/navigation.service';
import { rootReducers } from '@state/root-reducers';
import { UserEffects } from '@state/user/user.effects';
import { selectAuthToken } from '@state/user/user.selectors';
import { UserService } from '@state/user/user.service';
import { AdminApi } from './api/admin-api';
import { ArticleInfoApi } from './api/article-info-api';
import { EPrescriptionApi } from './api/e-prescription-api';
import { MedicationApi } from './api/medication-api';
import { MessageApi } from './api/message-api';
import { OrderApi } from './api/order-api';
import { PatientApi } from './api/patient-api';
import { PharmacyApi } from './api/pharmacy-api';
import { UserApi } from './api/user-api';
import { provideApiModule } from './api.module';
import { StompService } from './stomp/stomp.service';
import { StompState } from './stomp/stomp-state';

/**
 * The backend must know this account: `logIn` expects exactly this patient id back, and the
 * channel tests pass the same id to the control calls that push frames and close connections.
 */
const ACCOUNT = { email: 'anna.schneider@example.org', password: 'Gesund2025!', patientId: '1001' };
/**
 * Gives `/user/Patient-1001/notification`. The channel tests compare it with the subscriptions the
 * backend lists, so the text must match exactly.
 */
const DESTINATION = `/user/Patient-${ACCOUNT.patientId}/notification`;

/**
 * Waits in real time, because the backend's token lifetime and the socket run on the real clock
 * and fake timers would not move them.
 */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A channel client for the backend's socket, with the build's other settings. */
const newChannel = () =>
  new StompService({
    ...environment.websockets.socketEndpoint,
    url: `${backend}/websocket/ws`,
    headers: {},
  });

/**
 * Wires the real HTTP client and store to the backend's address. The token source reads the store,
 * so a token from `logIn` reaches later requests without being passed on. Only navigation and the
 * device are fakes. Call it once at the start of a test, before anything is injected.
 */
function setUp() {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideApiModule(endpointsAt(backend!)),
      { provide: AuthTokenSource, useClass: StoreAuthTokenSource },
      provideStore(rootReducers),
      provideEffects(UserEffects),
      { provide: NavigationService, useClass: FakeNavigationService },
      { provide: DEVICE, useValue: new FakeDevice() },
    ],
  });
  return { users: TestBed.inject(UserService), store: TestBed.inject(Store) };
}

/**
 * Logs in and checks the patient id, so a failed login stops the test here and not in a later,
 * unrelated assertion. Afterwards the store holds the access token that the tests select.
 */
async function logIn(users: UserService) {
  const entry = await firstValueFrom(users.login(ACCOUNT.email, ACCOUNT.password));
  expect(entry.value?.patientId).toBe(ACCOUNT.patientId);
}

describeAgainstBackend('against the local backend', () => {
  // The tests read the first recorded login or logout and compare complete connection lists, so
  // leftovers from an earlier test would change their results.
  beforeEach(async () => {
    await control('/reset', {});
  });
  // Puts the token lifetime back even when the refresh test fails halfway; with one second, logins
  // in later tests could expire in mid-test.
  afterEach(async () => {
    await control('/config', { tokenExpiresIn: 3600 });
  });

  it('logs in, and a wrong password fails with 401 alone', async () => {
    const { users } = setUp();
    await expect(firstValueFrom(users.login(ACCOUNT.email, 'falsch'))).rejects.toMatchObject({
      status: 401,
    });
    await logIn(users);
    expect(users.isLoggedIn()).toBe(true);
    // Takes the first recorded login. Either attempt would do, since both pass through the
    // interceptor and carry the same app headers; the record lists their names in lower case.
    const [token] = (await control('/requests?operation=login')) as {
      headers: Record<string, string>;
    }[];
    expect(token?.headers).toMatchObject({
      applicationtype: 'mobile_app',
      appversion: environment.version,
    });
  });

  it('refreshes an expired access token and goes on with the new one', async () => {
    // Must come before the login, because the lifetime has to be in force when the token is
    // issued.
    await control('/config', { tokenExpiresIn: 1 });
    const { users, store } = setUp();
    await logIn(users);
    const first = await firstValueFrom(store.select(selectAuthToken));
    // 1.5 s outlasts the one-second lifetime by half a second, so the next request carries an
    // expired token.
    await pause(1500);
    const patients = TestBed.inject(PatientApi);
    // The 401 reaches the caller: the client neither refreshes nor repeats the request by itself,
    // which is why the test starts the refresh explicitly.
    await expect(
      firstValueFrom(patients.getPatient({ id: ACCOUNT.patientId })),
    ).rejects.toMatchObject({
      status: 401,
    });
    // The store replays its current token on subscription, so `skip(1)` drops the expired one and
    // waits for the next. The subscription is made before the refresh starts, so the change cannot
    // be missed.
    const refreshed = firstValueFrom(store.select(selectAuthToken).pipe(skip(1)));
    users.doRefreshToken();
    expect(await refreshed).not.toBe(first);
    // The token just fetched also lives for only one second. Restoring the long lifetime and
    // refreshing once more gives the final request a token that cannot expire on the way.
    await control('/config', { tokenExpiresIn: 3600 });
    users.doRefreshToken();
    // Subscribing after the call is early enough here, as the new token arrives over HTTP and so
    // not before this line has run.
    await firstValueFrom(store.select(selectAuthToken).pipe(skip(1)));
    const patient = await firstValueFrom(patients.getPatient({ id: ACCOUNT.patientId }));
    expect(patient.patientId).toBe(ACCOUNT.patientId);
  });

  it('reaches a few operations of every client', async () => {
    const { users } = setUp();
    await logIn(users);
    const id = { id: ACCOUNT.patientId };
    // No value is checked; the call passes if the request succeeds and emits.
    await firstValueFrom(
      TestBed.inject(UserApi).checkAppCompatibility(environment.version, 'mobile_app'),
    );
    const agreements = await firstValueFrom(TestBed.inject(AdminApi).getUnacceptedAgreements());
    expect(Array.isArray(agreements)).toBe(true);
    const chats = await firstValueFrom(
      TestBed.inject(MessageApi).getChatsByOffset({
        index: 0,
        chunk: 20,
        recipients: ['Patient-' + ACCOUNT.patientId],
        type: ['freeChat'],
        statuses: [],
        includeArchived: false,
        privacyPurged: false,
      }),
    );
    // A null result fails too: `?.` turns it into undefined, which `toBeGreaterThan` rejects.
    expect(chats?.length).toBeGreaterThan(0);
    expect(await firstValueFrom(TestBed.inject(OrderApi).getCart())).toBeTruthy();
    expect(
      (await firstValueFrom(TestBed.inject(EPrescriptionApi).getQrCodes())).length,
    ).toBeGreaterThan(0);
    const medications = TestBed.inject(MedicationApi);
    const plan = await firstValueFrom(medications.getMedicationPlan(id));
    expect(plan).toBeTruthy();
    const articles = await firstValueFrom(medications.searchArticles('Ibu', undefined, 1));
    expect(articles.length).toBeGreaterThan(0);
    const report = await firstValueFrom(medications.generateReport());
    expect(report).toBeInstanceOf(Blob);
    // The article number comes from the search above, so the lookup needs no fixed number. The
    // length check before it guarantees that there is a first article.
    const pzn = articles[0].pzn!;
    expect(await firstValueFrom(TestBed.inject(ArticleInfoApi).getArticleInfo(pzn))).toBeTruthy();
    const pharmacies = TestBed.inject(PharmacyApi);
    expect((await firstValueFrom(pharmacies.getPatientPharmacies(id)))?.length).toBeGreaterThan(0);
    expect(
      (await firstValueFrom(pharmacies.searchPharmacies('Apotheke', 0))).length,
    ).toBeGreaterThan(0);
  });

  it('logs out at the server while the access token is still held', async () => {
    const { users } = setUp();
    await logIn(users);
    expect(await firstValueFrom(users.logout())).toBe(true);
    // The recorded request shows the order inside `logout`: had the token been cleared before the
    // request was built, the interceptor would have left out Authorization.
    const [logout] = (await control('/requests?operation=logout')) as {
      status: number;
      headers: Record<string, string>;
    }[];
    expect(logout.status).toBeLessThan(300);
    expect(logout.headers['authorization']).toMatch(/^Bearer .+/);
  });

  it('the channel connects with the token, delivers frames and survives a reconnection', async () => {
    const { users, store } = setUp();
    await logIn(users);
    const token = await firstValueFrom(store.select(selectAuthToken));
    const channel = newChannel();
    const received: IMessage[] = [];
    // Subscribed once, before any connection exists, and kept through both rounds. The frame of
    // round 2 therefore arrives only if the channel subscribes again at the broker after
    // reconnecting.
    const subscription = channel.subscribe(DESTINATION).subscribe((frame) => received.push(frame));

    // Round 1 is the first connection. Round 2 starts with the backend closing it, which must show
    // as FORCE_CLOSED, and then connects again.
    for (const round of [1, 2]) {
      if (round === 2) {
        await control('/channel/close', { patientId: ACCOUNT.patientId });
        await vi.waitFor(() => expect(channel.state.value).toBe(StompState.FORCE_CLOSED));
      }
      // Listens before `connect`, because OPENING is set during that call. `skip(1)` drops the
      // replayed current state, leaving the two transitions to compare.
      const states = lastValueFrom(channel.state.pipe(skip(1), take(2), toArray()));
      // The second connect sends the token the first one left in the client's headers.
      channel.connect(round === 1 ? token : undefined);
      expect(await states).toEqual([StompState.OPENING, StompState.OPEN]);
      // Waits until the broker knows the subscription, since a frame pushed earlier could find no
      // receiver. The exact list also fails if reconnecting left a second subscription behind.
      await vi.waitFor(async () => {
        const connections = (await control('/channel')) as { subscriptions: unknown[] }[];
        expect(connections.flatMap((connection) => connection.subscriptions)).toEqual([
          DESTINATION,
        ]);
      });
      await control('/channel/push', { patientId: ACCOUNT.patientId, body: { n: round } });
      // The count runs across rounds: one frame after the first push, two after the second. A
      // frame delivered twice would break it or the final comparison.
      await vi.waitFor(() => expect(received).toHaveLength(round));
    }
    expect(received.map((frame) => JSON.parse(frame.body))).toEqual([{ n: 1 }, { n: 2 }]);

    subscription.unsubscribe();
    channel.disconnect();
    await vi.waitFor(() => expect(channel.state.value).toBe(StompState.CLOSED));
  });

  it('a forced close while the channel is opening, then the retry, leaves the broker one connection', async () => {
    const { users, store } = setUp();
    await logIn(users);
    const token = await firstValueFrom(store.select(selectAuthToken));
    const channel = newChannel();
    // Registered before connecting, so the surviving connection is expected to carry this
    // subscription, and carry it once.
    const subscription = channel.subscribe(DESTINATION).subscribe();
    channel.connect(token);
    expect(channel.state.value).toBe(StompState.OPENING);
    // What the websocket effects do when they give up on an attempt, then their retry.
    channel.state.next(StompState.FORCE_CLOSED);
    // Called without a token, so this attempt relies on the one the first `connect` left in the
    // client's headers.
    channel.connect();
    await vi.waitFor(() => expect(channel.state.value).toBe(StompState.OPEN));
    // Time for a transport left behind to open as well.
    await pause(500);
    // Compares the whole list: a transport left over from the first attempt would appear as a
    // second entry, even if it had no subscriptions.
    const connections = (await control('/channel')) as { subscriptions: unknown[] }[];
    expect(connections).toEqual([{ patientId: ACCOUNT.patientId, subscriptions: [DESTINATION] }]);

    subscription.unsubscribe();
    channel.disconnect();
    await vi.waitFor(() => expect(channel.state.value).toBe(StompState.CLOSED));
  });

  // Needs neither `setUp` nor a login, as the channel takes its token as an argument. The refusal
  // ends in FORCE_CLOSED, while a requested `disconnect` ends in CLOSED.
  it('the channel refuses a connection without a valid token', async () => {
    const channel = newChannel();
    channel.connect('kein-token');
    await vi.waitFor(() => expect(channel.state.value).toBe(StompState.FORCE_CLOSED));
  });
});
