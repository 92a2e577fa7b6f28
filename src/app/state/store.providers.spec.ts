/*
 * Runs the store as `provideAppStore` assembles it, with fake storages and a fake clock, to test
 * start-up from stored data and the delayed writing of changes. Data enters through `START_MAP`
 * and `START_CREDENTIALS`, is merged into the initial slices, and leaves through `NATIVE_STORAGE`
 * after a delay. The tests advance the clock to pass that delay, or end it early by the events and
 * the call that flush pending writes.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';
import { FakeNavigationService } from '@testing/fake-navigation.service';
import { NavigationService } from '@services/navigation/navigation.service';
import { CREDENTIAL_STORE } from '@platform/credential-store/credential-store';
import { FakeCredentialStore } from '@platform/credential-store/credential-store.fake';
import { NATIVE_STORAGE } from '@platform/native-storage/native-storage';
import { FakeNativeStorage } from '@platform/native-storage/native-storage.fake';
import { providePlatform } from '@platform/platform.providers';
import { AppState, SLICE_KEYS } from './app-state';
import { START_CREDENTIALS, START_MAP } from './persistence/start-map';
import { StatePersistence } from './persistence/state-persistence.service';
import { provideAppStore } from './store.providers';
import { UpdateDeviceToken } from './user/user.actions';
import { selectAuthToken, selectUser } from './user/user.selectors';

describe('the app store', () => {
  // Both records are partial on purpose: the application entry has one field and the user entry
  // holds no token, so the test can tell stored values, initial values and credentials apart.
  const stored: Record<string, string> = {
    user: JSON.stringify({
      user: { value: { firstName: 'Erika' }, loading: false, saving: false },
    }),
    application: JSON.stringify({ numberOfUsages: 4 }),
  };
  let storage: FakeNativeStorage;

  beforeEach(() => {
    // Must come before the store is created, so that the timers behind the delayed writes run on
    // the fake clock.
    vi.useFakeTimers();
    storage = new FakeNativeStorage(stored);
    TestBed.configureTestingModule({
      providers: [
        provideAppStore(),
        // The effects' device services; the storages below replace the platform's own.
        ...providePlatform(),
        { provide: NATIVE_STORAGE, useValue: storage },
        { provide: CREDENTIAL_STORE, useValue: new FakeCredentialStore({ authToken: 'a' }) },
        { provide: START_MAP, useValue: { getItem: (key: string) => stored[key] } },
        { provide: START_CREDENTIALS, useValue: { authToken: 'a' } },
        // What the root effects need.
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: NavigationService, useClass: FakeNavigationService },
      ],
    });
  });
  // Gives back the real clock, which would otherwise stay replaced for later tests.
  afterEach(() => vi.useRealTimers());

  it('comes up with the thirteen slices, the stored ones rehydrated with their credentials', async () => {
    const store = TestBed.inject(Store);
    const state = (await firstValueFrom(store)) as AppState;
    expect(Object.keys(state)).toEqual([...SLICE_KEYS]);
    // The stored 4 replaces the initial 0, while `firstTimeUsage`, absent from the stored record,
    // keeps its initial `true`.
    expect(state.application.numberOfUsages).toBe(4);
    expect(state.application.firstTimeUsage).toBe(true);
    expect((await firstValueFrom(store.select(selectUser))).value).toEqual({ firstName: 'Erika' });
    // The token comes from the start credentials, as the stored user record does not contain one.
    expect(await firstValueFrom(store.select(selectAuthToken))).toBe('a');
  });

  it('writes through the native storage, until writes are suspended', async () => {
    const store = TestBed.inject(Store);
    await vi.advanceTimersByTimeAsync(1000);
    // The start itself causes eleven writes, which serve as the baseline for the count at the end.
    expect(storage.writes).toHaveLength(11);

    store.dispatch(new UpdateDeviceToken({ deviceToken: 'device-1' }));
    await vi.advanceTimersByTimeAsync(1000);
    expect(JSON.parse(storage.entries.get('user')!).deviceToken).toBe('device-1');

    // Suspended before the dispatch, so the second token changes the state but must not reach the
    // storage.
    TestBed.inject(StatePersistence).suspendWrites();
    store.dispatch(new UpdateDeviceToken({ deviceToken: 'device-2' }));
    await vi.advanceTimersByTimeAsync(1000);
    // Eleven writes from the start plus one for 'device-1'; 'device-2' adds none.
    expect(storage.writes).toHaveLength(12);
  });

  describe('when the app may end', () => {
    // May refer to `store` ahead of its declaration because the function body runs later, inside a
    // test.
    const answer = () => store().dispatch(new UpdateDeviceToken({ deviceToken: 'device-1' }));
    const store = () => TestBed.inject(Store);
    const storedDeviceToken = () => JSON.parse(storage.entries.get('user')!).deviceToken;

    beforeEach(async () => {
      // Injecting creates the store. The second that follows lets the start's own writes finish,
      // so the token dispatched by a test is the change still waiting.
      store();
      await vi.advanceTimersByTimeAsync(1000);
    });
    // Removes the mocked `visibilityState`; otherwise the page would still count as hidden in the
    // tests that follow.
    afterEach(() => vi.restoreAllMocks());

    it.each<[string, () => void]>([
      [
        'the page is hidden',
        () => {
          // `visibilityState` is a read-only getter, so it is mocked as one before the event is
          // sent; the event itself does not carry the state.
          vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
          document.dispatchEvent(new Event('visibilitychange'));
        },
      ],
      ['the page is left', () => window.dispatchEvent(new Event('pagehide'))],
      ['the root component asks for it', () => void TestBed.inject(StatePersistence).flush()],
    ])('writes a pending change at once when %s', async (_, leave) => {
      answer();
      leave();
      // Advancing by 0 lets promise callbacks run without reaching the write delay, so a stored
      // token proves that leaving triggered the write.
      await vi.advanceTimersByTimeAsync(0);
      expect(storedDeviceToken()).toBe('device-1');
    });

    it('keeps the delay when the page becomes visible', async () => {
      answer();
      // The same event as in the hidden case, but without the mock: the event alone must not cause
      // a write.
      document.dispatchEvent(new Event('visibilitychange'));
      await vi.advanceTimersByTimeAsync(0);
      // The user record already exists from the start's writes, so parsing works and just the
      // token is absent.
      expect(storedDeviceToken()).toBeUndefined();
      // The change was not lost: it is written once the normal delay has passed.
      await vi.advanceTimersByTimeAsync(1000);
      expect(storedDeviceToken()).toBe('device-1');
    });
  });
});
