/*
 * Drives `PushNotificationService` with fake push and local notification plug-ins and checks what
 * its streams hand on. `setUp` runs before each test and builds new fakes, a fixed sender id and a
 * new service. Most tests call `init` to attach the listeners, then use `plugin.emit` to play the
 * phone's part and compare what subscribers saw. The service keeps the last message and the first
 * registration in `BehaviorSubject`s, so whether a test subscribes before or after an event
 * changes what it receives.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { logger } from '@foundation/logging/logger';
import { NOTIFICATION_PLUGIN } from '@platform/notification/notification';
import { FakeNotificationPlugin } from '@platform/notification/notification.fake';
import { PUSH_PLUGIN, PushPayload } from '@platform/push/push';
import { FakePushPlugin } from '@platform/push/push.fake';
import { DEVICE_PLATFORM, DevicePlatformName } from './device-platform';
import { PUSH_SENDER_ID, PushNotificationService } from './push-notification.service';

describe('PushNotificationService', () => {
  let plugin: FakePushPlugin;
  let notifications: FakeNotificationPlugin;
  let push: PushNotificationService;

  function setUp(name: DevicePlatformName = 'android') {
    plugin = new FakePushPlugin();
    notifications = new FakeNotificationPlugin();
    // `beforeEach` has already injected a service for Android, and a used `TestBed` cannot be
    // configured again. The reset lets a test call `setUp('ios')` a second time.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: PUSH_PLUGIN, useValue: plugin },
        { provide: NOTIFICATION_PLUGIN, useValue: notifications },
        { provide: DEVICE_PLATFORM, useValue: { name, isDevice: name !== 'web' } },
        { provide: PUSH_SENDER_ID, useValue: '123456789012' },
      ],
    });
    push = TestBed.inject(PushNotificationService);
  }

  // The returned array stays live: it holds a kept message at once, because a `BehaviorSubject`
  // emits on subscription, and it grows with later ones. Tests can therefore read it without
  // awaiting.
  function collect(stream: ReturnType<PushNotificationService['getFilteredNotifications$']>) {
    const seen: PushPayload[] = [];
    stream.subscribe((payload) => seen.push(payload));
    return seen;
  }

  beforeEach(() => {
    // Ignored payloads are reported as warnings, which would otherwise clutter the test output.
    vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    setUp();
  });

  it('starts the plug-in with the options of both platforms', () => {
    push.init();

    expect(plugin.initOptions).toEqual([
      {
        android: {
          senderID: '123456789012',
          icon: 'ic_stat_logo_white',
          iconColor: '#41a0d7',
          clearBadge: true,
        },
        ios: {
          senderID: '123456789012',
          alert: 'true',
          badge: 'true',
          sound: 'true',
          clearBadge: true,
          categories: {
            chatOverview: {
              yes: {
                callback: 'notification',
                title: 'Nachrichten ansehen',
                foreground: true,
                destructive: false,
              },
            },
          },
        },
      },
    ]);
  });

  // Four shapes for the filter: a typed message, an action press without a type, a typed message
  // without a `foreground` flag, and one with no `additionalData` at all.
  const plain = { additionalData: { foreground: false, type: 'chat' } };
  const pressed = { additionalData: { foreground: false, actionCallback: 'notification' } };
  const dosage = { additionalData: { type: 'dosage' } };
  const bare = { title: 'Neue Nachricht' };

  // Columns: case, types, callbacks, messages expected to pass. Both filters must agree, so `chat`
  // with `notification` passes nothing: `plain` has the type but no pressed action, `pressed` has
  // the action but no type. Leaving out the callbacks excludes action presses, while leaving out
  // the types admits any type, even none.
  it.each<[string, string | string[] | undefined, string | string[] | undefined, object[]]>([
    [
      'without filters: every message but action presses',
      undefined,
      undefined,
      [plain, dosage, bare],
    ],
    ['a callback as a single value', undefined, 'notification', [pressed]],
    ['callbacks as a list', undefined, ['other', 'notification'], [pressed]],
    ['a type: only messages of that type', 'dosage', undefined, [dosage]],
    ['types as a list', ['chat', 'dosage'], undefined, [plain, dosage]],
    ['a type and a callback', 'chat', 'notification', []],
  ])('filters %s', (_case, types, callbacks, passed) => {
    push.init();
    // Subscribed before the messages are emitted, because only the last one is kept; a later
    // subscriber could see at most `bare`.
    const seen = collect(push.getFilteredNotifications$(types, callbacks));

    for (const payload of [plain, pressed, dosage, bare]) plugin.emit('notification', payload);

    expect(seen).toEqual(passed);
  });

  // Of the list only `plain` is read and `dosage` is dropped. The empty list has no first element,
  // so it counts as no message and leaves the kept one in place.
  it('takes messages of its own event too, a list as its first element', () => {
    push.init();
    const seen = collect(push.messageNotification$);

    plugin.emit('zoloMessage', [plain, dosage]);
    plugin.emit('notification', []);

    expect(seen).toEqual([plain]);
  });

  // The valid message sent afterwards shows that a rejected payload neither reaches the stream nor
  // ends it.
  it.each([
    ['a text', 'Neue Nachricht'],
    ['a number', 7],
    ['additional data that is no record', { additionalData: 'foreground' }],
    ['additional data that is a list', { additionalData: [{ foreground: false }] }],
  ])('ignores a message that is %s', (_case, payload) => {
    push.init();
    const seen = collect(push.messageNotification$);

    plugin.emit('notification', payload);
    plugin.emit('notification', plain);

    expect(seen).toEqual([plain]);
  });

  it('gives a late subscriber the last message at once', () => {
    push.init();
    plugin.emit('notification', dosage);
    plugin.emit('notification', plain);

    expect(collect(push.notificationReceived$)).toEqual([plain]);
  });

  // The registration subject exists from construction, so subscribing before `init` works. An
  // empty id is not a registration and leaves the place free for `token-1`; `token-2` then finds
  // it taken and is ignored.
  it('hands on only the first registration, also to a subscriber that came before init', async () => {
    const first = firstValueFrom(push.onRegistrationComplete$());
    push.init();
    plugin.emit('registration', { registrationId: '' });
    plugin.emit('registration', { registrationId: 'token-1' });
    plugin.emit('registration', { registrationId: 'token-2' });

    expect(await first).toEqual({ registrationId: 'token-1' });
    expect(await firstValueFrom(push.onRegistrationComplete$())).toEqual({
      registrationId: 'token-1',
    });
  });

  it('forgets registration and message on clean-up', async () => {
    push.init();
    plugin.emit('registration', { registrationId: 'token-1' });
    plugin.emit('notification', plain);

    // The clean-up is deferred: nothing is cleared until `firstValueFrom` subscribes, and awaiting
    // it ensures that both subjects are reset before the checks below.
    expect(await firstValueFrom(push.cleanup())).toBe(true);

    expect(notifications.log).toEqual(['cleanupPushNotifications']);
    expect(collect(push.notificationReceived$)).toEqual([]);
    // A second start has to accept a new registration. That works only because the clean-up
    // emptied the subject; with `token-1` still held, `token-2` would be ignored.
    push.init();
    plugin.emit('registration', { registrationId: 'token-2' });
    expect(await firstValueFrom(push.onRegistrationComplete$())).toEqual({
      registrationId: 'token-2',
    });
  });

  // Clearing needs the push object that `init` returns, so the first call starts the plug-in
  // itself. The second call reuses the stored object, hence a single `init` in the log, and the
  // badge is reset after the notifications each time.
  it('starts the plug-in before it first clears the notification centre', async () => {
    await firstValueFrom(push.clearShownNotifications(), { defaultValue: undefined });
    await firstValueFrom(push.clearShownNotifications(), { defaultValue: undefined });

    expect(plugin.log).toEqual([
      'init',
      'clearAllNotifications',
      'badge 0',
      'clearAllNotifications',
      'badge 0',
    ]);
  });

  // `init` registers its listeners only if the push object has an `on` function. Without one it
  // still returns the object instead of throwing.
  it('leaves the streams empty with a plug-in that has no events', () => {
    plugin.withoutEvents = true;
    const object = push.init();

    expect(object.on).toBeUndefined();
    expect(collect(push.notificationReceived$)).toEqual([]);
  });

  // The plug-in would already answer `true`, but the service does not ask it until `init` has
  // stored a push object.
  it('reports whether notifications are allowed, false before the start', async () => {
    plugin.isEnabled = true;
    expect(await firstValueFrom(push.$isNotificationServiceRunning())).toBe(false);

    push.init();
    expect(await firstValueFrom(push.$isNotificationServiceRunning())).toBe(true);
  });

  it('keeps Android channels through the local notification plug-in', async () => {
    const channel = {
      id: 'PushPluginChannel',
      description: 'Nachrichten',
      importance: 4,
      sound: 'default',
    };

    // Both calls are deferred, so they need the subscription that `firstValueFrom` makes; merely
    // calling the methods would leave the log empty.
    await firstValueFrom(push.createChannel(channel));
    await firstValueFrom(push.deleteChannel(channel));

    expect(notifications.log).toEqual([
      'createChannel PushPluginChannel',
      'deleteChannel PushPluginChannel',
    ]);
  });

  // The platform check comes before any plug-in call, so callers can use the same code on both
  // systems and still get `true`.
  it('answers true for channels on iOS without calling a plug-in', async () => {
    setUp('ios');
    const channel = {
      id: 'dosage',
      description: 'Einnahmeerinnerungen',
      importance: 4,
      sound: 'default',
    };

    expect(await firstValueFrom(push.createChannel(channel))).toBe(true);
    expect(await firstValueFrom(push.deleteChannel(channel))).toBe(true);
    expect(notifications.log).toEqual([]);
  });
});
