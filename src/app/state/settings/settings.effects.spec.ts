/*
 * Exercises the settings effects through the facade and the real store, with a fake server whose
 * calls stay open until a test answers or fails them. Every test begins with the same record
 * loaded and no change pending. Answers arrive synchronously, so requests and actions can be
 * checked right after a dispatch; only the Android channel updates need a wait.
 */
import { TestBed } from '@angular/core/testing';
import { Action, ScannedActionsSubject, Store } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';
import { Settings } from '@backend/model/settings';
import { ANALYTICS_TRACKING_ALLOWED } from '@services/analytics-consent';
import { HttpErrorActionTypes } from '../error/error.actions';
import {
  FakeMedicationApi,
  ReminderTestKit,
  reminderTestKit,
  setOnlineStatus,
} from '../reminder/testing/reminder-test-store';
import { provideAnalyticsConsent } from './analytics-consent.provider';
import { LoadSettingsComplete, SaveSettings, SettingsActionTypes } from './settings.actions';
import { selectSettingsState } from './settings.selectors';
import { SettingsService } from './settings.service';

/**
 * The serverOnly entry is there to be carried along: the expected request bodies include it, so a
 * save that sent only selected fields would fail the tests.
 */
const SAVED: Settings = {
  enabled: true,
  useShortName: false,
  allowTracking: true,
  dosageNotificationSound: 'default',
  refillNotificationSound: 'default',
  messageNotificationSound: 'default',
  serverOnly: 'kept',
};

describe('the settings effects and facade', () => {
  let kit: ReminderTestKit;
  let store: Store;
  let settings: SettingsService;
  let actions: Action[];

  // Takes one snapshot of the slice. Read it again after a further dispatch, since an earlier
  // result doesn't follow the store.
  const slice = () => firstValueFrom(store.select(selectSettingsState));
  const types = () => actions.map((action) => action.type);
  // Uses a real timer, which lets the asynchronous channel updates finish before their result is
  // checked.
  const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 10));

  /** The channel opening: online, then a save of what is pending. */
  function reconnect() {
    store.dispatch(setOnlineStatus(true));
    store.dispatch(new SaveSettings());
  }

  function start(platform: 'web' | 'android' = 'web') {
    kit = reminderTestKit({ platform });
    // The Android test calls start a second time after beforeEach has built an injector, and
    // TestBed refuses a new configuration until it is reset.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [...kit.providers, provideAnalyticsConsent()] });
    store = TestBed.inject(Store);
    settings = TestBed.inject(SettingsService);
    actions = [];
    // Subscribed before the first dispatch, so the list also holds the initial load. Actions reach
    // this subject after the reducers have handled them.
    TestBed.inject(ScannedActionsSubject).subscribe((action) => actions.push(action));
    store.dispatch(new LoadSettingsComplete(SAVED));
  }

  beforeEach(() => start());

  it('applies a change made offline at once and saves it at the next channel opening', async () => {
    settings.changeSettings({ ...SAVED, enabled: false });
    let state = await slice();
    expect(state.settings.value).toEqual({ ...SAVED, enabled: false });
    expect(state.changedSettings.value).toEqual({ ...SAVED, enabled: false });
    // Offline neither a save nor a load may go out.
    expect(kit.api.calls).toEqual([]);

    reconnect();
    const save = kit.api.last('updateSettings');
    expect(save.body).toEqual({ ...SAVED, enabled: false });
    // The reply's content is not used; the effect puts the record it sent in force.
    FakeMedicationApi.answer(save, null);
    state = await slice();
    expect(state.changedSettings.value).toBeUndefined();
    expect(state.settings).toEqual({
      value: { ...SAVED, enabled: false },
      loading: false,
      saving: false,
    });
  });

  it('keeps a change pending when its save fails, and reports the failure', async () => {
    const errors: unknown[] = [];
    settings.getSettingsErrorStream().subscribe((error) => errors.push(error));
    store.dispatch(setOnlineStatus(true));
    settings.changeSettings({ ...SAVED, useShortName: true });
    // The failure still brings the change into force on the device, but no ChangeSettingsRemove
    // follows, so the record stays pending.
    FakeMedicationApi.fail(kit.api.last('updateSettings'), 500);

    const state = await slice();
    expect(state.settings.value).toEqual({ ...SAVED, useShortName: true });
    expect(state.changedSettings.value).toEqual({ ...SAVED, useShortName: true });
    expect(types().filter((type) => type === HttpErrorActionTypes.HTTP_ERROR)).toHaveLength(1);
    expect(errors).toEqual([
      expect.objectContaining({
        errorFrom: expect.objectContaining({ type: SettingsActionTypes.SAVE_SETTINGS }),
        error: expect.objectContaining({ status: 500 }),
      }),
    ]);

    // Because the change is still pending, this opening sends it again as a second updateSettings
    // call, and its success clears it.
    reconnect();
    FakeMedicationApi.answer(kit.api.last('updateSettings'), null);
    expect((await slice()).changedSettings.value).toBeUndefined();
  });

  it('loads the settings at a channel opening with nothing pending', () => {
    reconnect();
    expect(kit.api.pending('getSettings')).toHaveLength(1);
    expect(kit.api.pending('updateSettings')).toEqual([]);
  });

  it('reports a failed load with the load as its source', async () => {
    settings.loadSettings();
    // Status 0 is how Angular's HTTP client reports a request that got no response.
    FakeMedicationApi.fail(kit.api.last('getSettings'), 0);
    expect((await slice()).settings).toEqual({ value: SAVED, loading: false, saving: false });
    // The order matters here: the slice leaves its loading state before the error is reported.
    expect(types().slice(-2)).toEqual([
      SettingsActionTypes.LOAD_SETTINGS_FAILED,
      HttpErrorActionTypes.HTTP_ERROR,
    ]);
  });

  it('records turning tracking off while online, with force', () => {
    store.dispatch(setOnlineStatus(true));
    settings.changeSettings({ ...SAVED, allowTracking: false });
    FakeMedicationApi.answer(kit.api.last('updateSettings'), null);
    // The event is recorded because the settings in force still allowed tracking when the save
    // began, while the saved record does not.
    expect(kit.tracked).toEqual([
      ['Terms of use', ' [Action] matomo tracking toggle', 'Matomo tracking disabled', true],
    ]);
  });

  // The offline change is in force before the save starts, so the effect compares false with false
  // and sees no consent change.
  it('records nothing for tracking turned off offline and saved later', () => {
    settings.changeSettings({ ...SAVED, allowTracking: false });
    reconnect();
    FakeMedicationApi.answer(kit.api.last('updateSettings'), null);
    expect(kit.tracked).toEqual([]);
  });

  it('does not drop a change made offline while an earlier save was under way', async () => {
    store.dispatch(setOnlineStatus(true));
    settings.changeSettings({ ...SAVED, enabled: false });
    const first = kit.api.last('updateSettings');
    store.dispatch(setOnlineStatus(false));
    // This second change is applied on the device without a request, and it replaces the pending
    // record while the first call is still open.
    settings.changeSettings({ ...SAVED, enabled: false, useShortName: true });
    FakeMedicationApi.answer(first, null);

    // The answer to the first call finds another record pending, so a new save starts by itself.
    // That happens although the status is still offline, as the save effect doesn't ask for it.
    const second = kit.api.last('updateSettings');
    expect(second).not.toBe(first);
    expect(second.body).toEqual({ ...SAVED, enabled: false, useShortName: true });
    expect((await slice()).settings.value).toEqual({
      ...SAVED,
      enabled: false,
      useShortName: true,
    });
    FakeMedicationApi.answer(second, null);
    expect((await slice()).changedSettings.value).toBeUndefined();
  });

  it('gives the tracker the consent of the settings in force', async () => {
    const consent: boolean[] = [];
    TestBed.inject(ANALYTICS_TRACKING_ALLOWED).subscribe((allowed) => consent.push(allowed));
    settings.changeSettings({ ...SAVED, allowTracking: false });
    // The first value comes from the settings already loaded at subscription, the second from the
    // offline change, with no server answer needed.
    expect(consent).toEqual([true, false]);
  });

  it('rebuilds the Android channels for changed sounds, one update after the other', async () => {
    start('android');
    // Waits for the channels of the load in start, so that clearing the log leaves only what the
    // next load causes.
    await settle();
    kit.plugin.log.length = 0;
    store.dispatch(
      new LoadSettingsComplete({
        ...SAVED,
        dosageNotificationSound: 'notification_1.aiff',
        messageNotificationSound: 'mute.aiff',
      }),
    );
    await settle();
    // The channel id depends on the sound: notification_1.aiff loses its extension and gives
    // notification_1dosage, while the default sound keeps the plain id, as for refill.
    expect(kit.plugin.channels.map((channel) => [channel.id, channel.sound])).toEqual(
      expect.arrayContaining([
        ['mutePushPluginChannel', 'mute'],
        ['notification_1dosage', 'notification_1'],
        ['refill', 'default'],
      ]),
    );
    // Together with the list above, the count proves that no channel with an old id remains.
    expect(kit.plugin.channels).toHaveLength(3);
    expect(kit.plugin.log).toContain('deleteChannel dosage');
  });
});
