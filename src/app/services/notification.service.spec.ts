/*
 * Drives the real notification service, together with the local and push services it injects,
 * against fakes for both plug-ins, the platform and the life cycle. setUp builds a fresh set for
 * one platform and one list of phone channels; most tests then compare the calls the fakes logged,
 * in order, with what that platform needs. Streams that give an answer are awaited with
 * firstValueFrom. init() returns nothing to wait for, so its tests call settle before they emit
 * events or read a log.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { FakePlatformLifecycle } from '@testing/platform-lifecycle';
import { logger } from '@foundation/logging/logger';
import {
  LocalNotificationEvent,
  NOTIFICATION_PLUGIN,
  NotificationChannel,
} from '@platform/notification/notification';
import { FakeNotificationPlugin } from '@platform/notification/notification.fake';
import { PUSH_PLUGIN, PushPayload } from '@platform/push/push';
import { FakePushPlugin } from '@platform/push/push.fake';
import { DEVICE_PLATFORM, DevicePlatformName } from './device-platform';
import { DEVICE_TOKEN_SINK, NotificationService } from './notification.service';

describe('NotificationService', () => {
  let plugin: FakeNotificationPlugin;
  let push: FakePushPlugin;
  let lifecycle: FakePlatformLifecycle;
  let deviceTokens: string[];
  let notifications: NotificationService;

  function setUp(name: DevicePlatformName = 'android', channels: NotificationChannel[] = []) {
    plugin = new FakeNotificationPlugin();
    plugin.channels = channels;
    push = new FakePushPlugin();
    lifecycle = new FakePlatformLifecycle();
    deviceTokens = [];
    // beforeEach has already injected a service for the default platform, and TestBed refuses new
    // configuration after that: without the reset, a second setUp within one test would throw.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: NOTIFICATION_PLUGIN, useValue: plugin },
        { provide: PUSH_PLUGIN, useValue: push },
        { provide: DEVICE_PLATFORM, useValue: { name, isDevice: name !== 'web' } },
        { provide: DEVICE_TOKEN_SINK, useValue: (token: string) => deviceTokens.push(token) },
        lifecycle.provider(),
      ],
    });
    notifications = TestBed.inject(NotificationService);
  }

  const channel = (id: string, description: string, sound = 'default'): NotificationChannel => ({
    id,
    description,
    importance: 4,
    sound,
  });

  /** Lets the start-up's promise chain run to its end. */
  async function settle(): Promise<void> {
    // Each await gives up one microtask turn, and ten are enough for the chains run here. No timer
    // fires meanwhile, so a start-up step that waited on one would still be open afterwards.
    for (let turn = 0; turn < 10; turn++) await Promise.resolve();
  }

  beforeEach(() => setUp());

  it('offers the three standard channels', () => {
    expect([
      notifications.DOSAGE_CHANNEL,
      notifications.REFILL_CHANNEL,
      notifications.MESSAGE_CHANNEL,
    ]).toEqual([
      { id: 'dosage', description: 'Einnahmeerinnerungen', importance: 4, sound: 'default' },
      { id: 'refill', description: 'Vorratserinnerungen', importance: 4, sound: 'default' },
      { id: 'PushPluginChannel', description: 'Nachrichten', importance: 4, sound: 'default' },
    ]);
  });

  // The cut is at the last dot: 'a.b.aiff' has it at index 3, so 'a.b' goes before 'dosage'. A
  // sound without a dot is used whole, and a missing id counts as empty, which leaves the sound's
  // name alone.
  it.each([
    [{ id: 'dosage', sound: 'default' }, 'dosage'],
    [{ id: 'refill', sound: 'notification_2.aiff' }, 'notification_2refill'],
    [{ id: 'dosage', sound: 'mute' }, 'mutedosage'],
    [{ id: 'dosage', sound: 'a.b.aiff' }, 'a.bdosage'],
    [{ id: 'dosage' }, 'dosage'],
    [{ sound: 'notification_1.aiff' }, 'notification_1'],
  ])('gives %o the channel id %s', (channel, id) => {
    expect(notifications.getChannelId(channel)).toBe(id);
  });

  describe('updateSounds$ on Android', () => {
    const phoneDosage = {
      id: 'dosage',
      description: 'Einnahmeerinnerungen',
      importance: 4,
      sound: 'default',
    };

    it('changes nothing when the phone has the sound already', async () => {
      setUp('android', [phoneDosage]);

      expect(
        await firstValueFrom(notifications.updateSounds$([notifications.DOSAGE_CHANNEL])),
      ).toBe(true);
      // Equal sounds give an empty list of changes. updateSounds$ answers that case with of(true),
      // because forkJoin over an empty array completes without a value and firstValueFrom would
      // reject.
      expect(plugin.log).toEqual(['listChannels']);
    });

    it('replaces a channel whose sound changed by one for the new sound', async () => {
      setUp('android', [phoneDosage]);
      const wanted = { ...notifications.DOSAGE_CHANNEL, sound: 'notification_1.aiff' };

      // The id handed in is 'notification_1dosage' already. The service finds the standard channel
      // by description and derives the id again from 'dosage', so the sound's name is not put in
      // front twice.
      expect(
        await firstValueFrom(
          notifications.updateSounds$([{ ...wanted, id: notifications.getChannelId(wanted) }]),
        ),
      ).toBe(true);

      // The order matters: concat subscribes to the creation only after the deletion has
      // completed.
      expect(plugin.log).toEqual([
        'listChannels',
        'deleteChannel dosage',
        'createChannel notification_1dosage',
      ]);
      expect(plugin.channels).toEqual([
        {
          id: 'notification_1dosage',
          description: 'Einnahmeerinnerungen',
          importance: 4,
          sound: 'notification_1',
        },
      ]);
    });

    it('derives the new id itself when handed the standard id', async () => {
      setUp('android', [phoneDosage]);

      await firstValueFrom(
        notifications.updateSounds$([{ ...notifications.DOSAGE_CHANNEL, sound: 'mute.aiff' }]),
      );

      // The id comes from 'mute.aiff' cut at its dot plus the standard id 'dosage'; the sound is
      // kept without its extension too.
      expect(plugin.channels.map(({ id, sound }) => [id, sound])).toEqual([['mutedosage', 'mute']]);
    });

    it('creates a missing channel', async () => {
      setUp('android', [phoneDosage]);

      await firstValueFrom(notifications.updateSounds$([notifications.REFILL_CHANNEL]));

      // The phone's dosage channel is not among the wanted ones and still is not deleted:
      // updateSounds$ touches only channels it is asked about, whereas initChannels$ deletes
      // whatever is left over.
      expect(plugin.log).toEqual(['listChannels', 'createChannel refill']);
    });

    it('fails with the error of a channel call', async () => {
      setUp('android', []);
      plugin.failures.set('createChannel', new Error('channel refused'));

      // updateSounds$ catches nothing, so the caller has to handle a refused channel call; only
      // init() turns such errors into a log entry.
      await expect(
        firstValueFrom(notifications.updateSounds$([notifications.MESSAGE_CHANNEL])),
      ).rejects.toThrow('channel refused');
    });
  });

  it.each<DevicePlatformName>(['ios', 'web'])(
    'answers true on %s without asking the plug-in',
    async (name) => {
      setUp(name);

      expect(
        await firstValueFrom(
          notifications.updateSounds$([{ ...notifications.DOSAGE_CHANNEL, sound: 'mute.aiff' }]),
        ),
      ).toBe(true);
      expect(plugin.log).toEqual([]);
    },
  );

  describe('initChannels$ on Android', () => {
    // Each row holds the phone's channels and the calls expected for them. Creations come first in
    // the list given to forkJoin, which subscribes in order, so they are logged before deletions.
    // In the second row the first 'Einnahmeerinnerungen' channel is taken out of the list as the
    // one to keep, and 'mutedosage' remains to be deleted.
    it.each<[string, NotificationChannel[], string[]]>([
      [
        'keeps the standard channels of any id and sound, creates the missing one, deletes others',
        [
          channel('PushPluginChannel', 'Nachrichten'),
          channel('notification_1dosage', 'Einnahmeerinnerungen', 'notification_1'),
          channel('fcm_fallback', 'Sonstiges'),
        ],
        ['createChannel refill', 'deleteChannel fcm_fallback'],
      ],
      [
        'deletes a second channel of a standard description',
        [
          channel('dosage', 'Einnahmeerinnerungen'),
          channel('mutedosage', 'Einnahmeerinnerungen', 'mute'),
          channel('refill', 'Vorratserinnerungen'),
          channel('mutePushPluginChannel', 'Nachrichten', 'mute'),
        ],
        ['deleteChannel mutedosage'],
      ],
      [
        'creates all three on a phone without channels',
        [],
        ['createChannel PushPluginChannel', 'createChannel dosage', 'createChannel refill'],
      ],
      [
        'changes nothing when all three are there',
        [
          channel('refill', 'Vorratserinnerungen'),
          channel('PushPluginChannel', 'Nachrichten'),
          channel('dosage', 'Einnahmeerinnerungen'),
        ],
        [],
      ],
    ])('%s', async (_case, existing, calls) => {
      setUp('android', existing);

      // The list is passed in and not read again, which is why no row expects 'listChannels'.
      expect(await firstValueFrom(notifications.initChannels$(existing))).toBe(true);

      expect(plugin.log).toEqual(calls);
    });

    it('creates missing channels with the default sound and the standard id', async () => {
      setUp('android', []);

      await firstValueFrom(notifications.initChannels$([]));

      expect(plugin.channels).toEqual([
        channel('PushPluginChannel', 'Nachrichten'),
        channel('dosage', 'Einnahmeerinnerungen'),
        channel('refill', 'Vorratserinnerungen'),
      ]);
    });
  });

  it('answers true on iOS without repairing channels', async () => {
    setUp('ios');

    // On Android this channel would be deleted, as its description is none of the standard ones.
    expect(await firstValueFrom(notifications.initChannels$([channel('x', 'Sonstiges')]))).toBe(
      true,
    );
    expect(plugin.log).toEqual([]);
  });

  describe('init', () => {
    beforeEach(() => vi.spyOn(logger, 'warn').mockImplementation(() => undefined));

    it('on Android cleans up and repairs the channels before local and then push notifications start', async () => {
      setUp('android', [channel('fcm_fallback', 'Sonstiges')]);
      // With all three standard descriptions present, the fallback channel is the only thing to
      // repair, which keeps the expected log to one channel change.
      plugin.channels.push(
        channel('PushPluginChannel', 'Nachrichten'),
        channel('dosage', 'Einnahmeerinnerungen'),
        channel('refill', 'Vorratserinnerungen'),
      );

      notifications.init();
      // The second call returns at the started flag; a repeated start would show up as further
      // entries in both logs.
      notifications.init();
      await settle();

      // forkJoin starts the listing and both clean-ups in this order and waits for all three, so
      // the deletion can only follow them, and 'init' follows the repair.
      expect(plugin.log).toEqual([
        'listChannels',
        'cleanupPushNotifications',
        'cleanup',
        'deleteChannel fcm_fallback',
        'init',
      ]);
      expect(push.log).toEqual(['init']);
    });

    it('on iOS starts local and push notifications without clean-up', async () => {
      setUp('ios');

      notifications.init();
      await settle();

      expect(plugin.log).toEqual(['init']);
      expect(push.log).toEqual(['init']);
    });

    // The first three failures break the forkJoin and skip the repair; the last one happens inside
    // the repair. Each is caught separately and replaced by a value, without which the subscriber
    // that starts the notifications would never run.
    it.each<['listChannels' | 'cleanupPushNotifications' | 'cleanup' | 'deleteChannel']>([
      ['listChannels'],
      ['cleanupPushNotifications'],
      ['cleanup'],
      ['deleteChannel'],
    ])('still starts notifications when %s fails at start', async (failing) => {
      setUp('android', [channel('fcm_fallback', 'Sonstiges')]);
      plugin.failures.set(failing, new Error('native failure'));

      notifications.init();
      await settle();

      // Only the last entry is compared, since the calls before it depend on which step failed.
      expect(plugin.log.at(-1)).toBe('init');
      expect(push.log).toEqual(['init']);
      expect(logger.warn).toHaveBeenCalled();
    });

    it('hands the first push registration on as the device token', async () => {
      setUp('ios');
      notifications.init();
      await settle();

      push.emit('registration', { registrationId: 'fcm-token-1' });
      push.emit('registration', { registrationId: 'fcm-token-2' });

      // init() sets no limit of its own on the registrations, so passing on just the first one
      // rests on the stream that onRegistrationComplete$ returns.
      expect(deviceTokens).toEqual(['fcm-token-1']);
    });

    it('clears the shown notifications on every return to the foreground', async () => {
      setUp('ios');
      notifications.init();
      await settle();

      // The service subscribes to resume only once start-up is through, so a return to the
      // foreground before settle would go unnoticed.
      lifecycle.resume.next();
      lifecycle.resume.next();
      await settle();

      // Sorting leaves the order of the two clearing calls open. Two returns give two of each, and
      // the single 'init' shows that start-up itself clears nothing.
      expect([...push.log].sort()).toEqual([
        'badge 0',
        'badge 0',
        'clearAllNotifications',
        'clearAllNotifications',
        'init',
      ]);
    });
  });

  it('splits the local notification events by type once the platform is ready', async () => {
    setUp('ios');
    const seen: [string, LocalNotificationEvent][] = [];
    notifications.dosageNotifications$().subscribe((event) => seen.push(['dosage', event]));
    notifications.refillNotifications$().subscribe((event) => seen.push(['refill', event]));
    // Both streams wait for the ready promise before they listen, so events emitted earlier would
    // be lost.
    await settle();

    plugin.emitNotification({ type: 'refill', selected: true });
    plugin.emitNotification({ type: 'dosage', selected: false });
    // An event without a type matches neither filter and reaches no subscriber.
    plugin.emitNotification({ selected: true });

    expect(seen).toEqual([
      ['refill', { type: 'refill', selected: true }],
      ['dosage', { type: 'dosage', selected: false }],
    ]);
    // Both filtered streams share one listener on the plug-in's handler, however many types are
    // followed.
    expect(plugin.handler!.listenerCount('notification')).toBe(1);
  });

  it('passes the push messages on as its message stream', async () => {
    setUp('ios');
    const seen: PushPayload[] = [];
    notifications.messageNotifications$().subscribe((payload) => seen.push(payload));
    notifications.init();
    await settle();

    push.emit('notification', { additionalData: { foreground: false } });
    // This one carries an action callback, which marks the press of an action button, so the
    // message stream leaves it out.
    push.emit('notification', { additionalData: { actionCallback: 'notification' } });

    expect(seen).toEqual([{ additionalData: { foreground: false } }]);
  });
});
