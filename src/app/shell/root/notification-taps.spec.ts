/*
 * Checks which page opens when a user taps a reminder or a chat push, and when none does. Events
 * go in through fake notification and push plugins, and the fake navigation's calls are compared
 * with the expected pages. Message taps also depend on a virtual clock and on the chat list's
 * loading state, so those tests advance time and then let pending promises run before they look.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { FakeNavigationService } from '@testing/fake-navigation.service';
import { FakePlatformLifecycle } from '@testing/platform-lifecycle';
import { VirtualClock } from '@testing/virtual-clock';
import { NOTIFICATION_PLUGIN } from '@platform/notification/notification';
import { FakeNotificationPlugin } from '@platform/notification/notification.fake';
import { PUSH_PLUGIN } from '@platform/push/push';
import { FakePushPlugin } from '@platform/push/push.fake';
import { ChatService } from '@state/chat/chat.service';
import { UserService } from '@state/user/user.service';
import { NavigationService } from '@services/navigation/navigation.service';
import { DEVICE_PLATFORM, DevicePlatformName } from '@services/device-platform';
import { PushNotificationService } from '@services/push-notification.service';
import { NotificationTaps } from './notification-taps';

describe('NotificationTaps', () => {
  let local: FakeNotificationPlugin;
  let push: FakePushPlugin;
  let clock: VirtualClock;
  let navigation: FakeNavigationService;
  let chatList: BehaviorSubject<{ loading: number }>;
  // The fake user service reads this object at each call, so a test can change it after setUp()
  // and still affect the next event.
  let user: { loggedIn: boolean; verified: boolean };

  // Creates every fake anew, so no event, clock time or navigation call carries over between
  // cases. The defaults let a tap through: logged in, verified, chat list not loading.
  async function setUp(platform: DevicePlatformName = 'android') {
    local = new FakeNotificationPlugin();
    push = new FakePushPlugin();
    clock = new VirtualClock();
    chatList = new BehaviorSubject({ loading: 0 });
    user = { loggedIn: true, verified: true };
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: NOTIFICATION_PLUGIN, useValue: local },
        { provide: PUSH_PLUGIN, useValue: push },
        { provide: DEVICE_PLATFORM, useValue: { name: platform, isDevice: platform !== 'web' } },
        { provide: NavigationService, useClass: FakeNavigationService },
        {
          provide: UserService,
          useValue: { isLoggedIn: () => user.loggedIn, isVerified: () => user.verified },
        },
        { provide: ChatService, useValue: { getChatList$: () => chatList } },
        new FakePlatformLifecycle().provider(),
        clock.provider(),
      ],
    });
    navigation = TestBed.inject(NavigationService) as FakeNavigationService;
    const taps = TestBed.inject(NotificationTaps);
    // All three streams are subscribed before the push service starts, so whatever arrives from
    // then on finds its listener.
    taps.dosageTaps$().subscribe();
    taps.refillTaps$().subscribe();
    taps.messageTaps$().subscribe();
    TestBed.inject(PushNotificationService).init();
    await settle();
  }

  // Lets promise callbacks run for ten turns, enough for short chains of awaits. It does not move
  // the virtual clock; timers need clock.advance().
  async function settle(): Promise<void> {
    for (let turn = 0; turn < 10; turn++) await Promise.resolve();
  }

  // Leaves the navigation options out of the comparison. It is a function because setUp() replaces
  // the navigation each time.
  const pages = () => navigation.calls.map(({ kind, page, params }) => [kind, page, params]);

  describe('reminder taps', () => {
    // Each row gives the title, the event, a change made after setUp() and the expected calls.
    // Only selected: true counts as a tap; false and a missing flag both open nothing.
    it.each<[string, { type: string; selected?: boolean }, () => void, unknown[]]>([
      [
        'a tapped intake reminder opens the due intakes',
        { type: 'dosage', selected: true },
        () => undefined,
        [['setRoot', 'zolo-notification-details', undefined]],
      ],
      [
        'a tapped stock reminder opens the stock list',
        { type: 'refill', selected: true },
        () => undefined,
        [['freshRoot', 'zolo-medication-plan', { selectedSegment: '1' }]],
      ],
      [
        'a reminder only shown opens nothing',
        { type: 'dosage', selected: false },
        () => undefined,
        [],
      ],
      ['a reminder without selection opens nothing', { type: 'refill' }, () => undefined, []],
      [
        'logged out: nothing',
        { type: 'dosage', selected: true },
        () => (user.loggedIn = false),
        [],
      ],
      [
        'not verified: nothing',
        { type: 'refill', selected: true },
        () => (user.verified = false),
        [],
      ],
    ])('%s', async (_case, event, arrange, expected) => {
      await setUp();
      arrange();

      local.emitNotification(event);
      await settle();

      expect(pages()).toEqual(expected);
    });
  });

  describe('message taps', () => {
    // A push that arrived while the app was in the background; without an argument the payload has
    // no type key at all.
    const background = (type?: string) => ({
      additionalData: { foreground: false, ...(type ? { type } : {}) },
    });

    it('opens the chat list once, 1 s after the last of three pushes, once the list has loaded', async () => {
      await setUp();
      chatList.next({ loading: 1 });

      // The steps add up, so the pushes arrive at 0, 400 and 800 ms. Each restarts the wait, which
      // ends at 1800 ms.
      for (const at of [0, 400, 400]) {
        clock.advance(at);
        push.emit('notification', background());
      }
      // Now at 1799 ms: a wait counted from the first or second push would have ended at 1000 or
      // 1400 ms and failed here.
      clock.advance(999);
      expect(pages()).toEqual([]);
      clock.advance(1);
      await settle();
      // The wait is over, but the list is still loading and holds the page back.
      expect(pages()).toEqual([]);

      chatList.next({ loading: 0 });
      await settle();
      expect(pages()).toEqual([['setRoot', 'zolo-chat-list-overview', undefined]]);
    });

    // A missing foreground flag is not read as background. The two iOS rows carry a reminder type,
    // which on that platform does not lead to the chat list.
    it.each<[string, DevicePlatformName, object, () => void]>([
      [
        'a push that arrived in the foreground',
        'android',
        { additionalData: { foreground: true } },
        () => undefined,
      ],
      ['a push without the foreground flag', 'android', { additionalData: {} }, () => undefined],
      ['a push while logged out', 'android', background(), () => (user.loggedIn = false)],
      ['an intake push on iOS', 'ios', background('dosage'), () => undefined],
      ['a stock push on iOS', 'ios', background('refill'), () => undefined],
    ])('opens nothing for %s', async (_case, platform, payload, arrange) => {
      await setUp(platform);
      arrange();

      push.emit('notification', payload);
      // Lets the full second pass, so an empty result means the push was dropped and not merely
      // still waiting.
      clock.advance(1000);
      await settle();

      expect(pages()).toEqual([]);
    });

    // The same payload as in the iOS row above; only the platform differs, which shows that the
    // type alone does not rule a push out.
    it('opens the chat list for an intake push on Android', async () => {
      await setUp('android');

      push.emit('notification', background('dosage'));
      clock.advance(1000);
      await settle();

      expect(pages()).toEqual([['setRoot', 'zolo-chat-list-overview', undefined]]);
    });
  });
});
