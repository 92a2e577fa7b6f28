/*
 * Exercises the scheduling of reminders against a fake notification plug-in that records what it
 * is handed. The platform is chosen per test, because sound names are rewritten on Android only
 * and channels are listed there only. Tests read the recorded calls after the returned observable
 * has been run.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { logger } from '../../foundation/logging/logger';
import { LocalNotification, NOTIFICATION_PLUGIN } from '../../platform/notification/notification';
import { FakeNotificationPlugin } from '../../platform/notification/notification.fake';
import { DEVICE_PLATFORM, DevicePlatformName } from './device-platform';
import { LocalNotificationService } from './local-notification.service';

/**
 * Without a sound the key is left out altogether, as in a reminder that never had one.
 */
const reminder = (sound?: string): LocalNotification => ({
  title: 'Zeit für Ihre Medikamente',
  body: 'Bitte denken Sie daran, Ihre Medikamente einzunehmen.',
  type: 'dosage',
  ...(sound ? { sound } : {}),
  at: [{ date: new Date('2026-03-02T08:00:00+01:00'), repeatNrOfTimes: 0 }],
  android_channel_id: 'dosage',
});

describe('LocalNotificationService', () => {
  let plugin: FakeNotificationPlugin;

  // Every call creates a new fake and stores it in the shared variable, so call this before
  // touching the plugin variable and only once per test.
  function service(name: DevicePlatformName = 'android') {
    plugin = new FakeNotificationPlugin();
    TestBed.configureTestingModule({
      providers: [
        { provide: NOTIFICATION_PLUGIN, useValue: plugin },
        { provide: DEVICE_PLATFORM, useValue: { name, isDevice: name !== 'web' } },
      ],
    });
    return TestBed.inject(LocalNotificationService);
  }

  beforeEach(() => vi.spyOn(logger, 'debug').mockImplementation(() => undefined));

  it.each<[DevicePlatformName, string | undefined, string | undefined]>([
    ['android', 'mute.aiff', 'mute'],
    ['android', 'notification_1.aiff', 'notification_1'],
    ['android', 'default', 'default'],
    ['android', undefined, undefined],
    ['ios', 'mute.aiff', 'mute.aiff'],
  ])('on %s schedules the sound %s as %s', async (platform, sound, scheduled) => {
    const list = [reminder(sound)];

    await firstValueFrom(service(platform).schedule(list));

    // toEqual ignores undefined properties, so the row without a sound matches although the
    // scheduled reminder has no such key.
    expect(plugin.scheduled).toEqual([{ notificationList: [{ ...reminder(), sound: scheduled }] }]);
    // The caller's list keeps "mute.aiff" while the plug-in gets "mute": the service must copy a
    // reminder, not edit it.
    expect(list[0].sound).toBe(sound);
  });

  it('hands nothing to the plug-in until subscribed', async () => {
    const scheduled = service().schedule([reminder()]);
    expect(plugin.scheduled).toEqual([]);

    await firstValueFrom(scheduled);
    expect(plugin.scheduled).toHaveLength(1);
  });

  it('passes the remove filter on', async () => {
    await firstValueFrom(service().remove({ type: 'all' }));

    expect(plugin.removed).toEqual([{ type: 'all' }]);
  });

  it('fails with the plug-in error', async () => {
    const local = service();
    // Set after the service is built, since building it replaces the fake.
    plugin.failures.set('schedule', new Error('native schedule failed'));

    await expect(firstValueFrom(local.schedule([reminder()]))).rejects.toThrow(
      'native schedule failed',
    );
  });

  it('lists no channels on iOS without asking the plug-in', async () => {
    expect(await firstValueFrom(service('ios').getChannels())).toEqual([]);
    // An empty log shows that the answer came from the platform check, not from a plug-in with no
    // channels.
    expect(plugin.log).toEqual([]);
  });
});
