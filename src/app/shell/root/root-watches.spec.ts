/*
 * Tests the app-wide watches and timers against one virtual clock, without real waiting. setUp
 * replaces the state services by stubs backed by BehaviorSubjects, starts the foreground service
 * and returns the handles. A test then starts the watch it needs with run, pushes states or
 * lifecycle events, advances the clock and checks the calls on the stubs or the navigation log.
 * States pushed before run are what the watch sees first on subscribing, so the order of these
 * steps matters.
 */
import { TestBed } from '@angular/core/testing';
import { AppMenuController } from '@foundation/toolkit/app-menu-controller';
import { Platform } from '@ionic/angular/platform';
import { BehaviorSubject, Observable, Subscription } from 'rxjs';
import { useBrand } from '@testing/brand';
import { FakeNavigationService } from '@testing/fake-navigation.service';
import { VirtualClock } from '@testing/virtual-clock';
import { Constants } from '@foundation/utils/constants';
import { APP_LIFECYCLE } from '@platform/app-lifecycle/app-lifecycle';
import { FakeAppLifecycle } from '@platform/app-lifecycle/app-lifecycle.fake';
import { ApplicationService } from '@state/application/application.service';
import { ChatService } from '@state/chat/chat.service';
import { StatePersistence } from '@state/persistence/state-persistence.service';
import { PharmacyService } from '@state/pharmacy/pharmacy.service';
import { ReminderService } from '@state/reminder/reminder.service';
import { ReminderSyncService } from '@state/reminder/reminder-sync.service';
import { UserService } from '@state/user/user.service';
import { NavigationService } from '@services/navigation/navigation.service';
import { CONNECTION_LOST_DELAY, ConnectionLostWatch } from './connection-lost.watch';
import { ForegroundService } from './foreground.service';
import { LoginWatch } from './login.watch';
import { PharmacyChangeWatch } from './pharmacy-change.watch';
import { SessionTimers, firstMinuteDelay } from './session-timers';

interface UserEntry {
  value?: { enabled?: boolean };
}

/**
 * Must be called inside a running test, because it registers its cleanup with onTestFinished. The
 * argument is the clock's time in milliseconds before any service is created.
 */
function setUp(startAt = 0) {
  const clock = new VirtualClock();
  // Advanced before the services exist, since SessionTimers works out its first delay from the
  // scheduler's time when run is called.
  clock.advance(startAt);
  const online = new BehaviorSubject(false);
  const userEntry = new BehaviorSubject<UserEntry>({});
  const token = new BehaviorSubject<string | undefined>(undefined);
  const tempToken = new BehaviorSubject<boolean | undefined>(undefined);
  const synching = new BehaviorSubject(false);
  const facades = {
    user: {
      getUser: () => userEntry,
      getAuthToken: () => token,
      getTempToken: () => tempToken,
      // Derived from the token subject, so pushing a token changes both the stream and this direct
      // query and the two cannot disagree.
      isLoggedIn: () => !!token.value,
      shouldRefreshToken: vi.fn(() => false),
      doRefreshToken: vi.fn(),
    },
    application: {
      getOnlineStatus: () => online,
      showLostConnectionMessage: vi.fn(),
      isFirstTimeUsageQLO: vi.fn(() => false),
    },
    reminders: {
      refreshRemindersList: vi.fn(),
      sendResolvedDosageReminderHandlerList: vi.fn(),
    },
    chats: { openChatChannel: vi.fn() },
    menus: { close: vi.fn(async () => true) },
    persistence: { flush: vi.fn(async () => undefined) },
  };
  const lifecycle = new FakeAppLifecycle();
  TestBed.configureTestingModule({
    providers: [
      clock.provider(),
      { provide: NavigationService, useClass: FakeNavigationService },
      { provide: UserService, useValue: facades.user },
      { provide: ApplicationService, useValue: facades.application },
      { provide: ReminderService, useValue: facades.reminders },
      { provide: ReminderSyncService, useValue: facades.reminders },
      { provide: ChatService, useValue: facades.chats },
      {
        provide: PharmacyService,
        useValue: { getSynchPharmacyChanges: () => synching },
      },
      { provide: AppMenuController, useValue: facades.menus },
      { provide: StatePersistence, useValue: facades.persistence },
      { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
      { provide: APP_LIFECYCLE, useValue: lifecycle },
    ],
  });
  const subscriptions = new Subscription();
  // Subscribing is what starts a watch. The subscription joins the shared one, so its timers end
  // with the test.
  const run = (watch: { run(): Observable<unknown> }) => subscriptions.add(watch.run().subscribe());
  // Runs in every test that calls setUp, so the reactions to pause and resume are active even when
  // no watch has been started.
  subscriptions.add(TestBed.inject(ForegroundService).follow().subscribe());
  onTestFinished(() => subscriptions.unsubscribe());
  return {
    clock,
    online,
    userEntry,
    token,
    tempToken,
    synching,
    lifecycle,
    ...facades,
    run,
    navigation: TestBed.inject(NavigationService) as FakeNavigationService,
  };
}

describe('minute and token timers', () => {
  // Only whole seconds are subtracted from 60500. At 59000 that is 60500 - 59000 = 1500, so the
  // refresh falls at 60500. At 30250 the seconds are 30, giving 30500, so it falls at 60750, a
  // quarter of a second later in the minute.
  it.each([
    [0, 60500],
    [59000, 1500],
    // The milliseconds gone by in the current second are not taken off.
    [30250, 30500],
  ])('created %d ms into the minute, the first refresh comes after %d ms', (at, delay) => {
    expect(firstMinuteDelay(new Date(at))).toBe(delay);
  });

  // Starting at 59000 puts the first tick 1500 ms away, and the two advances of 1499 and 1 pin
  // that edge. The ReminderService and ReminderSyncService stubs are the same object, so the count
  // covers calls made through either.
  it('refreshes the reminders after every full minute, only in the foreground', () => {
    const t = setUp(59000);
    t.run(TestBed.inject(SessionTimers));
    t.clock.advance(1499);
    expect(t.reminders.refreshRemindersList).not.toHaveBeenCalled();
    t.clock.advance(1);
    expect(t.reminders.refreshRemindersList).toHaveBeenCalledTimes(1);
    t.lifecycle.pause();
    // The minute timer keeps ticking during the pause; its tick at 120500 is dropped by the
    // foreground filter, so the count stays at 1.
    t.clock.advance(60000);
    expect(t.reminders.refreshRemindersList).toHaveBeenCalledTimes(1);
    // The resume refreshes at once, then the minutes go on.
    t.lifecycle.resume();
    expect(t.reminders.refreshRemindersList).toHaveBeenCalledTimes(2);
    // The resume does not restart the timer. Its next tick comes at 180500, exactly 60000 after
    // the dropped one.
    t.clock.advance(60000);
    expect(t.reminders.refreshRemindersList).toHaveBeenCalledTimes(3);
  });

  it('checks the token every 10 s and on resume, and refreshes only when due', () => {
    const t = setUp();
    t.run(TestBed.inject(SessionTimers));
    t.clock.advance(30000);
    // An interval has no tick at time zero, so 30 s give three checks, at 10, 20 and 30 s.
    expect(t.user.shouldRefreshToken).toHaveBeenCalledTimes(3);
    expect(t.user.doRefreshToken).not.toHaveBeenCalled();
    t.user.shouldRefreshToken.mockReturnValue(true);
    t.clock.advance(10000);
    t.lifecycle.resume();
    // One refresh comes from the check at 40 s and one from the resume. The interval alone would
    // give a single call, as the clock does not move after the resume.
    expect(t.user.doRefreshToken).toHaveBeenCalledTimes(2);
  });

  // No watch is started here: the foreground service subscribed in setUp does the work. Nothing is
  // awaited before the checks, so the calls have to begin while the pause event is being handled.
  it('on pause closes the menu, starts the delayed upload of answered intakes and stores what is pending', () => {
    const t = setUp();
    t.lifecycle.pause();
    expect(t.menus.close).toHaveBeenCalledWith('settings-menu');
    expect(t.reminders.sendResolvedDosageReminderHandlerList).toHaveBeenCalledTimes(1);
    expect(t.persistence.flush).toHaveBeenCalledTimes(1);
    expect(TestBed.inject(ForegroundService).isInForeground()).toBe(false);
  });
});

describe('lost-connection watch', () => {
  // The online status is set before the watch subscribes, so it becomes the starting status that
  // the watch skips. The token makes the user logged in, without which no message would come.
  function watching(startOnline = true) {
    const t = setUp();
    t.online.next(startOnline);
    t.token.next('access');
    t.run(TestBed.inject(ConnectionLostWatch));
    return t;
  }

  it('tells once, 7 s after going offline, and not again within the quiet interval', () => {
    const t = watching();
    t.online.next(false);
    t.clock.advance(CONNECTION_LOST_DELAY - 1);
    expect(t.application.showLostConnectionMessage).not.toHaveBeenCalled();
    t.clock.advance(1);
    expect(t.application.showLostConnectionMessage).toHaveBeenCalledTimes(1);

    // A second offline period 10 s later stays quiet.
    t.online.next(true);
    // Back offline 3 s after the first message, the second delay ends 10 s after it. The test
    // therefore relies on the quiet interval being longer than 10 s.
    t.clock.advance(3000);
    t.online.next(false);
    t.clock.advance(CONNECTION_LOST_DELAY);
    expect(t.application.showLostConnectionMessage).toHaveBeenCalledTimes(1);

    // After the interval, measured at the end of the delay, it tells again.
    t.online.next(true);
    // The whole interval passes here and the delay follows on top, so the last check falls well
    // after the quiet time that began with the first message.
    t.clock.advance(Constants.CONNECTION_LOST_TOAST_DISABLED_INTERVAL);
    t.online.next(false);
    t.clock.advance(CONNECTION_LOST_DELAY);
    expect(t.application.showLostConnectionMessage).toHaveBeenCalledTimes(2);
  });

  // The changes are functions because the handles they act on exist only once the test has called
  // watching.
  it.each([
    ['back online within 7 s', (t: ReturnType<typeof watching>) => t.online.next(true)],
    ['logged out', (t: ReturnType<typeof watching>) => t.token.next(undefined)],
    ['in the background', (t: ReturnType<typeof watching>) => t.lifecycle.pause()],
  ])('says nothing when %s', (_name, change) => {
    const t = watching();
    t.online.next(false);
    t.clock.advance(3000);
    change(t);
    // A full delay after the change goes 3 s past the moment the message was due, so a message
    // that was merely postponed by up to 3 s would be noticed too.
    t.clock.advance(CONNECTION_LOST_DELAY);
    expect(t.application.showLostConnectionMessage).not.toHaveBeenCalled();
  });

  // Offline from the beginning: the first value is the replay of the current status, not a change,
  // so even twice the delay brings no message.
  it('skips the status current when it starts', () => {
    const t = watching(false);
    t.clock.advance(CONNECTION_LOST_DELAY * 2);
    expect(t.application.showLostConnectionMessage).not.toHaveBeenCalled();
  });
});

describe('login watch', () => {
  async function watching() {
    const t = setUp();
    t.run(TestBed.inject(LoginWatch));
    // The platform's ready promise settles on the microtask queue, which the virtual clock does
    // not drive. Yielding once lets it settle, so that the 1 s wait is already on the clock when a
    // test advances it.
    await Promise.resolve();
    return t;
  }

  // User and token are set before the second is over, and the channel still opens only at 1000 ms,
  // from the state current by then.
  it('starts 1 s after the platform is ready and opens the channel for a verified user', async () => {
    const t = await watching();
    t.userEntry.next({ value: { enabled: true } });
    t.token.next('access');
    t.clock.advance(999);
    expect(t.chats.openChatChannel).not.toHaveBeenCalled();
    t.clock.advance(1);
    expect(t.chats.openChatChannel).toHaveBeenCalledTimes(1);
    expect(TestBed.inject(LoginWatch).loggedIn()).toBe(true);

    // Only changes of the login state pass.
    t.userEntry.next({ value: { enabled: true } });
    // Both pushes emit anew, but the login state derived from them stays true, so a refreshed
    // token does not open the channel a second time.
    t.token.next('refreshed');
    expect(t.chats.openChatChannel).toHaveBeenCalledTimes(1);
  });

  it('shows the password change while a reset link’s mark is pending, and opens the channel after', async () => {
    const t = await watching();
    t.userEntry.next({ value: { enabled: true } });
    t.token.next('access');
    t.tempToken.next(true);
    t.clock.advance(1000);
    expect(t.navigation.log).toEqual(['setRoot zolo-password-change']);
    expect(t.chats.openChatChannel).not.toHaveBeenCalled();
    // Clearing the mark is enough to open the channel: the clock is not advanced again, so this
    // follows directly from the change.
    t.tempToken.next(undefined);
    expect(t.chats.openChatChannel).toHaveBeenCalledTimes(1);
  });

  it('does not open the channel for an unverified user', async () => {
    const t = await watching();
    t.userEntry.next({ value: { enabled: false } });
    t.token.next('access');
    t.clock.advance(1000);
    expect(t.chats.openChatChannel).not.toHaveBeenCalled();
    // A token alone does not count as logged in for this watch; the user entry has to be enabled
    // as well.
    expect(TestBed.inject(LoginWatch).loggedIn()).toBe(false);
  });
});

describe('pharmacy-change watch', () => {
  describe('second brand', () => {
    useBrand('quillo');

    it('brings the user to the welcome screen while changes are synchronised, not on first use', () => {
      const t = setUp();
      // Set before run, so the subscription receives true at once and the navigation is logged
      // without any waiting.
      t.synching.next(true);
      t.run(TestBed.inject(PharmacyChangeWatch));
      expect(t.navigation.log).toEqual(['setRoot zolo-qlo-welcome-screen']);
      t.synching.next(false);
      // The first-use flag is read at each emission, not at the start, so changing the stub while
      // the watch runs takes effect. The false is filtered out, the second true meets first use,
      // and the log keeps its single entry.
      t.application.isFirstTimeUsageQLO.mockReturnValue(true);
      t.synching.next(true);
      expect(t.navigation.log).toEqual(['setRoot zolo-qlo-welcome-screen']);
    });
  });

  describe('first brand', () => {
    useBrand('lunavo');

    it('does nothing', () => {
      const t = setUp();
      // With synching already true, the brand check at the start of run is what keeps the log
      // empty: it returns EMPTY before the pharmacy changes are subscribed to.
      t.synching.next(true);
      t.run(TestBed.inject(PharmacyChangeWatch));
      expect(t.navigation.log).toEqual([]);
    });
  });
});
