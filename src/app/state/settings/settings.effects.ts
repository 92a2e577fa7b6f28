/*
 * Turns settings actions into server calls and follow-up actions, with the pending record in the
 * store as the pivot. A change is first stored as pending; online it leads to a save, offline it
 * is put in force directly. A save sends whatever is pending at that moment, or loads the settings
 * if there is nothing. Loaded and applied records then drive the notification channels, in an
 * effect that sends no action of its own.
 */
import { Injectable, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { Action, Store } from '@ngrx/store';
import { EMPTY, Observable, catchError, concatMap, map, mergeMap, of, switchMap } from 'rxjs';
import { MedicationApi } from '@backend/api/medication-api';
import { HttpError } from '@backend/model/http-error';
import { Settings } from '@backend/model/settings';
import { logger } from '@foundation/logging/logger';
import { AnalyticsService } from '@services/analytics.service';
import { ChannelRecord, NotificationService } from '@services/notification.service';
import { HttpErrorAction } from '../error/error.actions';
import { latestState } from '../reminder/latest-state';
import { selectAppOnline } from '../reminder/neighbour-selectors';
import {
  ChangeSettings,
  ChangeSettingsRemove,
  LoadSettings,
  LoadSettingsComplete,
  LoadSettingsFailed,
  SaveSettings,
  SaveSettingsComplete,
  SettingsActionTypes,
} from './settings.actions';
import { selectChangedSettings, selectSettings } from './settings.selectors';

const DEFAULT_SOUND = 'default';

/**
 * Loads and saves the settings. A change made offline is applied on the device at once and stays
 * pending until a save reaches the server (every channel opening sends one); a sound change
 * rebuilds the Android notification channels.
 */
@Injectable()
export class SettingsEffects {
  private readonly actions$ = inject(Actions);
  private readonly store = inject(Store);
  private readonly medicationApi = inject(MedicationApi);
  private readonly notifications = inject(NotificationService);
  private readonly analytics = inject(AnalyticsService);

  /**
   * A new load cancels one still running. The error is caught inside the inner stream, so the
   * effect keeps listening after a failed request.
   */
  readonly loadSettings$ = createEffect(() => {
    return this.actions$.pipe(
      ofType<LoadSettings>(SettingsActionTypes.LOAD_SETTINGS),
      switchMap((action) =>
        this.medicationApi.getSettings().pipe(
          map((settings): Action => new LoadSettingsComplete(settings)),
          catchError((error: HttpError) =>
            of(new LoadSettingsFailed(), new HttpErrorAction({ errorFrom: action, error })),
          ),
        ),
      ),
    );
  });

  readonly changeSettings$ = createEffect(() => {
    return this.actions$.pipe(
      ofType<ChangeSettings>(SettingsActionTypes.CHANGE_SETTINGS),
      latestState(this.store, selectChangedSettings, selectAppOnline),
      map(([, changed, online]): Action => {
        // Read from the store and not from the action: the reducers run before the effects, so
        // this is the state after the change.
        const pending = changed.value;
        if (!pending) return new ChangeSettingsRemove();
        // Offline the device applies the change at once; it stays pending for the next save.
        return online ? new SaveSettings() : new SaveSettingsComplete(pending);
      }),
    );
  });

  /**
   * A second SaveSettings while a request is open drops the first answer, and with it that
   * answer's follow-up actions. The newer request then decides the outcome.
   */
  readonly saveSettings$ = createEffect(() => {
    return this.actions$.pipe(
      ofType<SaveSettings>(SettingsActionTypes.SAVE_SETTINGS),
      latestState(this.store, selectChangedSettings, selectSettings),
      switchMap(([action, changed, current]) => {
        // Kept as a reference, because the answer handler compares it by identity with the record
        // pending then. A replaced record counts as a new change even if its contents are equal.
        const pending = changed.value;
        if (!pending) return of(new LoadSettings());
        return this.medicationApi.updateSettings(pending).pipe(
          latestState(this.store, selectChangedSettings),
          mergeMap(([, afterwards]) => {
            // Here current is the state from before the request. An online change is not in force
            // yet at that point, so the two differ; an offline change already is, so no event
            // results.
            this.trackConsentChange(current.value, pending);
            // A change made offline while this one was under way must not be dropped: send it.
            if (afterwards.value !== pending) return of(new SaveSettings());
            // The sent record comes into force first, then the pending one is dropped. After a
            // failure only the first action is sent, which keeps the change for a later save.
            return of(new SaveSettingsComplete(pending), new ChangeSettingsRemove());
          }),
          catchError((error: HttpError) =>
            of(
              new SaveSettingsComplete(pending),
              new HttpErrorAction({ errorFrom: action, error }),
            ),
          ),
        );
      }),
    );
  });

  /**
   * Updates are queued with concatMap, so one finishes before the next begins and two rebuilds
   * can't interleave.
   */
  readonly updateNotificationChannels$ = createEffect(
    () => {
      return this.actions$.pipe(
        ofType<ChangeSettingsRemove | SaveSettingsComplete | LoadSettingsComplete>(
          SettingsActionTypes.CHANGE_SETTINGS_REMOVE,
          SettingsActionTypes.SAVE_SETTINGS_COMPLETE,
          SettingsActionTypes.LOAD_SETTINGS_COMPLETE,
        ),
        latestState(this.store, selectSettings),
        map(([action, settings]) => this.channelsFor(action, settings.value)),
        concatMap((channels) => this.updateSounds(channels)),
      );
    },
    { dispatch: false },
  );

  private trackConsentChange(current: Settings | undefined, saved: Settings): void {
    // Without earlier settings there is nothing to compare, so no event is sent.
    if (!current || current.allowTracking === saved.allowTracking) return;
    this.analytics.trackEvent(
      'Terms of use',
      ' [Action] matomo tracking toggle',
      saved.allowTracking ? 'Matomo tracking enabled' : 'Matomo tracking disabled',
      true,
    );
  }

  /**
   * Chooses the channels by action: a load gives all three, SaveSettingsComplete gives dosage and
   * refill, and ChangeSettingsRemove gives the message channel. A successful save sends the last
   * two actions in turn and so covers all three as well.
   */
  private channelsFor(
    action: ChangeSettingsRemove | SaveSettingsComplete | LoadSettingsComplete,
    settings: Settings | undefined,
  ): ChannelRecord[] {
    const channels: ChannelRecord[] = [];
    const type = action.type;
    // The message sound comes from the settings in force, so this channel is left out while none
    // are known.
    if (type !== SettingsActionTypes.SAVE_SETTINGS_COMPLETE && settings) {
      channels.push(
        this.withSound(this.notifications.MESSAGE_CHANNEL, settings.messageNotificationSound),
      );
    }
    if (type !== SettingsActionTypes.CHANGE_SETTINGS_REMOVE) {
      // The dosage and refill sounds come from the action's own record; without a payload both
      // fall back to the default sound.
      const sounds = (action as SaveSettingsComplete | LoadSettingsComplete).payload ?? {};
      channels.push(
        this.withSound(this.notifications.DOSAGE_CHANNEL, sounds.dosageNotificationSound),
        this.withSound(this.notifications.REFILL_CHANNEL, sounds.refillNotificationSound),
      );
    }
    return channels;
  }

  private withSound(channel: ChannelRecord, sound: string | undefined): ChannelRecord {
    // Works on a copy, so the service's channel constants stay unchanged. An empty sound name also
    // becomes the default.
    const record = { ...channel, sound: sound || DEFAULT_SOUND };
    // The id is computed after the sound is set because it depends on it. Android fixes a
    // channel's sound at creation, so another sound needs a channel with another id.
    return { ...record, id: this.notifications.getChannelId(record) };
  }

  /** The channels follow the settings again at the next load or save when this fails. */
  private updateSounds(channels: ChannelRecord[]): Observable<unknown> {
    // Happens when ChangeSettingsRemove arrives before any settings are known.
    if (!channels.length) return EMPTY;
    return this.notifications.updateSounds$(channels).pipe(
      catchError((error: unknown) => {
        logger.warn('Notification channels not updated', error);
        // Ending only this update without an error keeps the outer queue alive for the following
        // ones.
        return EMPTY;
      }),
    );
  }
}
