/*
 * Checks which headers requests carry once they have passed through the app's HTTP client. Most
 * tests configure a module with a token source they can change, send a request through the client
 * and read the headers the testing controller captured, so nothing reaches a network. Two tests
 * replace that source, one with the default and one with the store's. The tables at the end call
 * the header helpers directly, without a module.
 */
import { HttpClient, HttpHeaders, HttpRequest, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Store, provideStore } from '@ngrx/store';
import { Brand, useBrand } from '@testing/brand';
import { environment } from '@foundation/environment/environment';
import { Endpoints } from '@foundation/environment/environment.model';
import { rootReducers } from '@state/root-reducers';
import { LoginComplete } from '@state/user/user.actions';
import { provideApiModule } from '../api.module';
import { StoreAuthTokenSource } from '@state/user/store-auth-token-source';
import { AuthTokenSource } from './auth-token-source';
import { serverAddressOf, tzOffsetOf } from './http-interceptor';
import { InterceptedHttpClient } from './intercepted-http-client';

const API = 'https://api.example.de';
const endpoints = Object.fromEntries(
  Object.entries(environment.endpoints).map(([key, url]) => [key, API + new URL(url).pathname]),
) as Endpoints;

/**
 * A token source whose value a test can change between requests; the interceptor asks `current()`
 * anew for each one.
 */
class TestTokens extends AuthTokenSource {
  token: string | undefined = 'access-1';
  current() {
    return this.token;
  }
}

function setUp() {
  const tokens = new TestTokens();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideApiModule(endpoints),
      { provide: AuthTokenSource, useValue: tokens },
    ],
  });
  return {
    tokens,
    client: TestBed.inject(InterceptedHttpClient),
    http: TestBed.inject(HttpTestingController),
  };
}

/**
 * Keeps the spelling of the names as they were set. `get` returns only the first value of a
 * header, so a doubled header stays hidden here; use `getAll` to detect one.
 */
function headersOf(request: HttpRequest<unknown>): Record<string, string | null> {
  return Object.fromEntries(request.headers.keys().map((key) => [key, request.headers.get(key)]));
}

describe('HttpInterceptor', () => {
  // Runs after failing tests too, so a frozen date does not leak into the next one.
  afterEach(() => vi.useRealTimers());

  describe.each<[Brand, string]>([
    ['lunavo', 'mobile_app'],
    ['quillo', 'qlo_mobile_app'],
  ])('in the %s build', (brand, applicationType) => {
    useBrand(brand);

    // The expected offsets need a test process running in Central European time: -60 minutes in
    // January gives -60 * 60 * 1000 = -3600000, and -120 in July gives -7200000.
    it.each([
      ['winter', '2024-01-15T10:00:00Z', '-3600000'],
      ['summer', '2024-07-15T10:00:00Z', '-7200000'],
    ])('adds the app headers in %s time', (_season, now, tzOffset) => {
      // Only `Date` is replaced; timers stay real, so asynchronous code is not held up.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(now));
      const { client, http } = setUp();
      client.get(API + '/uaa/user/x').subscribe();
      // Compares the complete set, so an additional header fails the test as well as a missing
      // one.
      expect(headersOf(http.expectOne(API + '/uaa/user/x').request)).toEqual({
        Authorization: 'Bearer access-1',
        serverAddress: API + '/',
        appVersion: environment.version,
        applicationType,
        tzOffset,
      });
    });
  });

  // An empty token counts as none; otherwise the header would read "Bearer " with nothing after
  // it. The list of names is compared in order, so it also fixes the order in which the
  // interceptor sets them.
  it.each([[undefined], ['']])('sends no Authorization without a token (%j)', (token) => {
    const { client, http, tokens } = setUp();
    tokens.token = token;
    client.post(API + '/auth/oauth/token', {}).subscribe();
    const headers = http.expectOne(API + '/auth/oauth/token').request.headers;
    expect(headers.has('Authorization')).toBe(false);
    expect(headers.keys()).toEqual(['serverAddress', 'appVersion', 'applicationType', 'tzOffset']);
  });

  // The second address begins with the text of the app's origin but continues the host name, the
  // third differs only in its scheme, and the last is relative and resolves against the page's own
  // origin. All of them still get the other app headers.
  it.each([
    'https://other.example.de/uaa/user',
    'https://api.example.de.evil.example/x',
    'http://api.example.de/uaa/user',
    'assets/agb/terms.html',
  ])('keeps the token from %s, which is not one of the app servers', (url) => {
    const { client, http } = setUp();
    client.get(url, { responseType: 'text' }).subscribe();
    const headers = http.expectOne(url).request.headers;
    expect(headers.has('Authorization')).toBe(false);
    expect(headers.get('appVersion')).toBe(environment.version);
  });

  it('overwrites the app headers a caller set but keeps its other headers', () => {
    const { client, http } = setUp();
    const headers = new HttpHeaders({ applicationType: 'x', tzOffset: '1', magicLink: 'true' });
    client.put(API + '/uaa/user', { a: 1 }, { headers }).subscribe();
    const sent = http.expectOne(API + '/uaa/user').request;
    expect(sent.headers.get('applicationType')).toBe('mobile_app');
    // `getAll` shows that the caller's '1' was replaced and not joined by a second value.
    expect(sent.headers.getAll('tzOffset')).toEqual([tzOffsetOf(new Date())]);
    expect(sent.headers.get('magicLink')).toBe('true');
    expect(sent.body).toEqual({ a: 1 });
  });

  // `get` builds the headers during the call, so the token changed before `subscribe` is not
  // picked up. Code that keeps an observable for later sends the token of the moment it was
  // created.
  it('computes the headers when the request is built, not when it is subscribed', () => {
    const { client, http, tokens } = setUp();
    const request = client.get(API + '/lunavo/admin/news');
    tokens.token = 'access-2';
    request.subscribe();
    expect(http.expectOne(API + '/lunavo/admin/news').request.headers.get('Authorization')).toBe(
      'Bearer access-1',
    );
  });

  it('also serves the platform client and prepared requests', () => {
    const { http } = setUp();
    const platformClient = TestBed.inject(HttpClient);
    expect(platformClient).toBe(TestBed.inject(InterceptedHttpClient));
    // A prepared `HttpRequest` takes the other branch of `request`, which clones it with new
    // headers instead of extending an options record.
    platformClient.request(new HttpRequest('GET', API + '/image/a.png')).subscribe();
    const request = http.expectOne(API + '/image/a.png').request;
    expect(request.headers.get('Authorization')).toBe('Bearer access-1');
    expect(request.headers.get('serverAddress')).toBe(API + '/');
  });

  // Without a provider, `AuthTokenSource` falls back to its root factory, whose `current()`
  // returns undefined.
  it('sends no token where no store provides a source', () => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), provideApiModule(endpoints)],
    });
    TestBed.inject(InterceptedHttpClient)
      .get(API + '/uaa/user/a')
      .subscribe();
    const request = TestBed.inject(HttpTestingController).expectOne(API + '/uaa/user/a').request;
    expect(request.headers.has('Authorization')).toBe(false);
  });

  it('reads the token the user slice holds through the source the store provides', () => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideApiModule(endpoints),
        provideStore(rootReducers),
        { provide: AuthTokenSource, useClass: StoreAuthTokenSource },
      ],
    });
    const client = TestBed.inject(InterceptedHttpClient);
    const http = TestBed.inject(HttpTestingController);
    // Built before the login is dispatched, so it goes without a token although both requests are
    // examined afterwards. The second one, from the same client, carries it, as the source reads
    // the store on each call.
    client.get(API + '/uaa/user/a').subscribe();
    TestBed.inject(Store).dispatch(new LoginComplete({ user: { access_token: 'from-store' } }));
    client.get(API + '/uaa/user/b').subscribe();
    expect(http.expectOne(API + '/uaa/user/a').request.headers.has('Authorization')).toBe(false);
    expect(http.expectOne(API + '/uaa/user/b').request.headers.get('Authorization')).toBe(
      'Bearer from-store',
    );
  });

  // Text before "message-service" is kept as it is; without that text the origin plus "/" is used.
  // `kaputt` cannot be parsed as a URL, so it only gains the slash.
  it.each([
    ['https://host.example/message-service', 'https://host.example/'],
    ['http://127.0.0.1:8080/message-service/', 'http://127.0.0.1:8080/'],
    ['https://host.example/chat', 'https://host.example/'],
    ['kaputt', 'kaputt/'],
  ])('serverAddress of %s is %s', (endpoint, address) =>
    expect(serverAddressOf(endpoint)).toBe(address),
  );

  // The sign is that of `getTimezoneOffset`, negative east of UTC: -330 * 60 * 1000 = -19800000
  // for UTC+5:30.
  it.each([
    [-330, '-19800000'],
    [180, '10800000'],
    [0, '0'],
    [-0, '0'],
  ])('a time-zone offset of %d minutes is sent as %s', (minutes, header) =>
    expect(tzOffsetOf({ getTimezoneOffset: () => minutes })).toBe(header),
  );
});
