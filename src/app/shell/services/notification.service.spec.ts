/*
 * Checks how channel ids are derived from sounds and how the phone's channels are brought in line
 * with the wanted ones. The fake plug-in starts with a given set of channels and logs each call,
 * so tests can assert the order of calls as well as the resulting channels. Outside Android, the
 * same update must succeed without a single call.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { NOTIFICATION_PLUGIN, NotificationChannel } from '../../platform/notification/notification';
import { FakeNotificationPlugin } from '../../platform/notification/notification.fake';
import { DEVICE_PLATFORM, DevicePlatformName } from './device-platform';
import { NotificationService } from './notification.service';

describe('NotificationService', () => {
  let plugin: FakeNotificationPlugin;
  let notifications: NotificationService;

  function setUp(name: DevicePlatformName = 'android', channels: NotificationChannel[] = []) {
    plugin = new FakeNotificationPlugin();
    plugin.channels = channels;
    // Tests that call setUp again have already injected the service through beforeEach, and a test
    // module can't be configured after that without a reset.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: NOTIFICATION_PLUGIN, useValue: plugin },
        { provide: DEVICE_PLATFORM, useValue: { name, isDevice: name !== 'web' } },
      ],
    });
    notifications = TestBed.inject(NotificationService);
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

  // Only the last extension is cut: "a.b.aiff" gives "a.b" and then "dosage". "mute" has no dot
  // and is used whole, and a channel without an id yields the sound part alone.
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
    // Its description is what the service matches on; the id plays no part in finding it.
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
      // Both sounds are "default", so the list is read once and nothing is written.
      expect(plugin.log).toEqual(['listChannels']);
    });

    it('replaces a channel whose sound changed by one for the new sound', async () => {
      setUp('android', [phoneDosage]);
      // The caller passes the derived id here. The service derives it afresh from the standard id,
      // so the sound isn't put in front twice.
      const wanted = { ...notifications.DOSAGE_CHANNEL, sound: 'notification_1.aiff' };

      expect(
        await firstValueFrom(
          notifications.updateSounds$([{ ...wanted, id: notifications.getChannelId(wanted) }]),
        ),
      ).toBe(true);

      // The old channel goes before the new one is created, and the new id differs from the
      // deleted one.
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

      // "mute.aiff" with the standard id "dosage" becomes "mutedosage", while the stored sound is
      // Android's form, "mute".
      await firstValueFrom(
        notifications.updateSounds$([{ ...notifications.DOSAGE_CHANNEL, sound: 'mute.aiff' }]),
      );

      expect(plugin.channels.map(({ id, sound }) => [id, sound])).toEqual([['mutedosage', 'mute']]);
    });

    it('creates a missing channel', async () => {
      setUp('android', [phoneDosage]);

      await firstValueFrom(notifications.updateSounds$([notifications.REFILL_CHANNEL]));

      // The phone's dosage channel isn't among the wanted ones and stays untouched: channels that
      // weren't asked for are not deleted.
      expect(plugin.log).toEqual(['listChannels', 'createChannel refill']);
    });

    it('fails with the error of a channel call', async () => {
      // With no channels on the phone the update has to create one, which is the call set to fail.
      setUp('android', []);
      plugin.failures.set('createChannel', new Error('channel refused'));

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
});
