/*
 * Exercises LocalNotificationService with a fake notification plug-in and a platform lifecycle
 * whose readiness a test can hold back. Every test gets its service from the `service` helper,
 * which also fills the shared `plugin` and `lifecycle` variables, so neither may be read before
 * that call. The tests then call the service, let the fake plug-in emit its events, and compare
 * what the fake has recorded: options, scheduled lists, remove filters, the order of calls and the
 * number of listeners.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { Brand, useBrand } from '@testing/brand';
import { FakePlatformLifecycle } from '@testing/platform-lifecycle';
import { logger } from '@foundation/logging/logger';
import { LocalNotification, NOTIFICATION_PLUGIN } from '@platform/notification/notification';
import { FakeNotificationPlugin } from '@platform/notification/notification.fake';
import { DEVICE_PLATFORM, DevicePlatformName } from './device-platform';
import { LocalNotificationService } from './local-notification.service';

/**
 * The `sound` key is left out altogether when no sound is given, so the service meets a reminder
 * without that property.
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
  let lifecycle: FakePlatformLifecycle;

  // Call this once per test: injecting the service instantiates the testing module, and TestBed
  // refuses to configure an instantiated module again.
  function service(name: DevicePlatformName = 'android', readyAtOnce = true) {
    plugin = new FakeNotificationPlugin();
    lifecycle = new FakePlatformLifecycle(readyAtOnce);
    TestBed.configureTestingModule({
      providers: [
        { provide: NOTIFICATION_PLUGIN, useValue: plugin },
        { provide: DEVICE_PLATFORM, useValue: { name, isDevice: name !== 'web' } },
        lifecycle.provider(),
      ],
    });
    return TestBed.inject(LocalNotificationService);
  }

  beforeEach(() => vi.spyOn(logger, 'debug').mockImplementation(() => undefined));

  // Each row gives the platform, the sound handed in and the sound the plug-in must receive.
  // Android loses the ".aiff" ending, "default" and a missing sound pass unchanged, and iOS keeps
  // the file name.
  it.each<[DevicePlatformName, string | undefined, string | undefined]>([
    ['android', 'mute.aiff', 'mute'],
    ['android', 'notification_1.aiff', 'notification_1'],
    ['android', 'default', 'default'],
    ['android', undefined, undefined],
    ['ios', 'mute.aiff', 'mute.aiff'],
  ])('on %s schedules the sound %s as %s', async (platform, sound, scheduled) => {
    const list = [reminder(sound)];

    await firstValueFrom(service(platform).schedule(list));

    // `toEqual` treats a property that is undefined like a missing one, so the row without a sound
    // matches although the expected object spells out `sound`.
    expect(plugin.scheduled).toEqual([{ notificationList: [{ ...reminder(), sound: scheduled }] }]);
    // The caller's list must stay as it was: for "mute.aiff" on Android the plug-in gets "mute" in
    // a copy.
    expect(list[0].sound).toBe(sound);
  });

  it('hands nothing to the plug-in until subscribed', async () => {
    const scheduled = service().schedule([reminder()]);
    // `schedule` wraps its work in `defer`, so building the observable alone must leave the
    // plug-in untouched.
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
    plugin.failures.set('schedule', new Error('native schedule failed'));

    await expect(firstValueFrom(local.schedule([reminder()]))).rejects.toThrow(
      'native schedule failed',
    );
  });

  it('lists no channels on iOS without asking the plug-in', async () => {
    expect(await firstValueFrom(service('ios').getChannels())).toEqual([]);
    expect(plugin.log).toEqual([]);
  });

  describe.each<[Brand, string]>([
    ['lunavo', 'lunavo'],
    ['quillo', 'qlo'],
  ])('as %s', (brand, channel) => {
    useBrand(brand);

    it(`starts the plug-in once on the channel "${channel}" with both reminder categories`, () => {
      const local = service();
      local.init();
      // The second call finds the handler that the first one stored, so `initOptions` must hold a
      // single entry.
      local.init();

      const open = (command: string) => ({
        yes: { command, title: 'Medikamente ansehen', foreground: true, destructive: false },
      });
      expect(plugin.initOptions).toEqual([
        {
          channel,
          ignorePending: false,
          categories: { refill: open('refill'), dosage: open('dosage') },
        },
      ]);
    });
  });

  it('is ready once the plug-in reports its start and the platform is ready', async () => {
    const local = service('android', false);
    const ready: boolean[] = [];
    local.isReady$.subscribe((value) => ready.push(value));

    local.init();
    plugin.emitInit();
    // `isReady$` turns true in a promise callback, so this turn of the microtask queue would
    // expose a value that came before the platform was ready.
    await Promise.resolve();
    expect(ready).toEqual([false]);

    lifecycle.becomeReady();
    await lifecycle.ready();
    // Gives the service's own callback on the ready promise a turn before the values are compared.
    await Promise.resolve();
    expect(ready).toEqual([false, true]);
  });

  it('is ready when the plug-in started before init was called', async () => {
    const local = service();
    // Subscribing already creates the handler and so starts the plug-in. Its start report
    // therefore arrives before `init`, which then finds the existing handler and must not wait for
    // another report.
    const listening = local.notificationHandler$.subscribe();
    plugin.emitInit();

    local.init();
    await Promise.resolve();

    expect(await firstValueFrom(local.isReady$)).toBe(true);
    listening.unsubscribe();
  });

  it('shares one listener among its subscribers and removes it when the last one leaves', () => {
    const local = service();
    const seen: string[] = [];
    const first = local.notificationHandler$.subscribe((event) => seen.push('first ' + event.type));
    const second = local.notificationHandler$.subscribe((event) =>
      seen.push('second ' + event.type),
    );
    expect(plugin.handler!.listenerCount('notification')).toBe(1);

    plugin.emitNotification({ type: 'dosage', selected: true });
    first.unsubscribe();
    second.unsubscribe();
    // `share` drops its source when the last subscriber leaves, which runs the teardown that takes
    // the listener off the handler.
    expect(plugin.handler!.listenerCount('notification')).toBe(0);

    // A late subscriber runs the deferred part again, but gets the stored handler, so one listener
    // is added and the plug-in is not restarted.
    local.notificationHandler$.subscribe((event) => seen.push('third ' + event.type));
    plugin.emitNotification({ type: 'refill' });
    expect(seen).toEqual(['first dosage', 'second dosage', 'third refill']);
    expect(plugin.handler!.listenerCount('notification')).toBe(1);
  });

  it('starts the plug-in anew after a clean-up, and its listeners follow the new handler', async () => {
    const local = service();
    const seen: unknown[] = [];
    local.notificationHandler$.subscribe((event) => seen.push(event.type));
    const before = plugin.handler;

    // The default value keeps `firstValueFrom` from rejecting if the clean-up completes without
    // emitting.
    await firstValueFrom(local.cleanup(), { defaultValue: undefined });
    local.init();

    expect(plugin.log).toEqual(['init', 'cleanup', 'init']);
    expect(plugin.handler).not.toBe(before);
    // The subscription dates from before the clean-up. It receives this event only because
    // `switchMap` moves on to the new handler as soon as `init` stores it.
    plugin.emitNotification({ type: 'refill', selected: true });
    expect(seen).toEqual(['refill']);
  });
});
