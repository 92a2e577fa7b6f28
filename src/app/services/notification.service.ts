import { Injectable, InjectionToken, inject } from '@angular/core';
import {
  Observable,
  catchError,
  concat,
  defaultIfEmpty,
  filter,
  forkJoin,
  from,
  last,
  map,
  of,
  switchMap,
} from 'rxjs';
import { logger } from '@foundation/logging/logger';
import { LocalNotificationEvent, NotificationChannel } from '@platform/notification/notification';
import { PushPayload } from '@platform/push/push';
import { DEVICE_PLATFORM, PLATFORM_LIFECYCLE, isAndroid } from './device-platform';
import { LocalNotificationService, androidSound } from './local-notification.service';
import { PushNotificationService } from './push-notification.service';

/**
 * Receives the device token of the push registration; the user slice provides it (the token is
 * sent at login and logout).
 */
export const DEVICE_TOKEN_SINK = new InjectionToken<(deviceToken: string) => void>(
  'DeviceTokenSink',
  {
    providedIn: 'root',
    factory: () => () => logger.warn('A push registration arrived, but nothing keeps its token'),
  },
);

/** What a caller says of a channel: sound and id may be left to the standard. */
export type ChannelRecord = Pick<NotificationChannel, 'description'> & Partial<NotificationChannel>;

const DEFAULT_SOUND = 'default';

/**
 * The standard notification channels and their sounds. An Android channel's sound cannot change
 * once the channel exists, so every sound gets a channel of its own, whose id is derived from it.
 */
@Injectable({ providedIn: 'root' })
export class NotificationService {
  private readonly platform = inject(DEVICE_PLATFORM);
  private readonly lifecycle = inject(PLATFORM_LIFECYCLE);
  private readonly localNotifications = inject(LocalNotificationService);
  private readonly pushNotifications = inject(PushNotificationService);
  private readonly deviceTokenSink = inject(DEVICE_TOKEN_SINK);
  private started = false;

  readonly MESSAGE_CHANNEL: Readonly<NotificationChannel> = Object.freeze({
    id: 'PushPluginChannel',
    description: 'Nachrichten',
    importance: 4,
    sound: DEFAULT_SOUND,
  });

  readonly DOSAGE_CHANNEL: Readonly<NotificationChannel> = Object.freeze({
    id: 'dosage',
    description: 'Einnahmeerinnerungen',
    importance: 4,
    sound: DEFAULT_SOUND,
  });

  readonly REFILL_CHANNEL: Readonly<NotificationChannel> = Object.freeze({
    id: 'refill',
    description: 'Vorratserinnerungen',
    importance: 4,
    sound: DEFAULT_SOUND,
  });

  readonly standardNotificationChannelList: readonly Readonly<NotificationChannel>[] = [
    this.MESSAGE_CHANNEL,
    this.DOSAGE_CHANNEL,
    this.REFILL_CHANNEL,
  ];

  /**
   * Starts local and push notifications, once: the push registration is followed first; then the
   * channel list is read (on Android together with both clean-ups) and repaired; then local and
   * push notifications start, in this order. A failure on the way is logged and skips only the
   * repair: notifications still start.
   */
  init(): void {
    if (this.started) return;
    this.started = true;
    this.pushNotifications
      .onRegistrationComplete$()
      .subscribe(({ registrationId }) => this.deviceTokenSink(registrationId));
    const android = isAndroid(this.platform);
    const settled = <T>(step: Observable<T>) => step.pipe(defaultIfEmpty(undefined), last());
    forkJoin([
      settled(this.getChannels()),
      settled(android ? this.pushNotifications.cleanup() : of(true)),
      settled(android ? this.localNotifications.cleanup().pipe(map(() => true)) : of(true)),
    ])
      .pipe(
        catchError((error: unknown) => {
          logger.warn(
            'Notification clean-up at start failed; the channels stay as they are',
            error,
          );
          return of(undefined);
        }),
        switchMap((steps) =>
          steps
            ? this.initChannels$(steps[0] ?? []).pipe(
                catchError((error: unknown) => {
                  logger.warn('Notification channels could not be repaired', error);
                  return of(false);
                }),
              )
            : of(false),
        ),
      )
      .subscribe(() => {
        this.localNotifications.init();
        this.pushNotifications.init();
        this.lifecycle.resume.subscribe(() => this.clearShownNotifications());
      });
  }

  /**
   * Start-up repair on Android: per standard channel (in list order) the first channel of its
   * description stays as it is, whatever its id and sound; a missing one is created with the
   * default sound; every other channel is deleted. All changes run at once.
   */
  initChannels$(existing: readonly NotificationChannel[]): Observable<boolean> {
    if (!isAndroid(this.platform)) return of(true);
    const left = [...existing];
    const creations = this.standardNotificationChannelList.flatMap((standard) => {
      const index = left.findIndex(({ description }) => description === standard.description);
      if (index < 0) return [this.createChannel$({ ...standard })];
      left.splice(index, 1);
      return [];
    });
    const changes = [...creations, ...left.map((channel) => this.deleteChannel$(channel))];
    return changes.length ? forkJoin(changes).pipe(map(() => true)) : of(true);
  }

  /** Tapped or shown intake reminders, once the platform is ready. */
  dosageNotifications$(): Observable<LocalNotificationEvent> {
    return this.localNotificationsOfType('dosage');
  }

  /** Tapped or shown stock reminders, once the platform is ready. */
  refillNotifications$(): Observable<LocalNotificationEvent> {
    return this.localNotificationsOfType('refill');
  }

  /** Push messages that are not the press of an action button. */
  messageNotifications$(): Observable<PushPayload> {
    return this.pushNotifications.messageNotification$;
  }

  /** Empties the notification centre and resets the icon badge; a failure is only logged. */
  clearShownNotifications(): void {
    this.pushNotifications.clearShownNotifications().subscribe({
      error: (error: unknown) => logger.warn('Shown notifications could not be cleared', error),
    });
  }

  /** Drops the push registration and the local notification handler. */
  cleanup(): Observable<boolean> {
    return forkJoin([
      this.pushNotifications.cleanup(),
      this.localNotifications.cleanup().pipe(defaultIfEmpty(undefined)),
    ]).pipe(map(() => true));
  }

  /**
   * The channel's id for its sound: the sound's file name without its last extension, followed
   * by the channel's id; nothing goes before the id for the default sound or none.
   */
  getChannelId(channel: Partial<Pick<NotificationChannel, 'id' | 'sound'>>): string {
    const { id = '', sound } = channel;
    if (!sound || sound === DEFAULT_SOUND) return id;
    const dot = sound.lastIndexOf('.');
    return (dot < 0 ? sound : sound.slice(0, dot)) + id;
  }

  /**
   * Brings the Android channels in line with the wanted ones (matched by description): a channel
   * whose sound differs is replaced by one for the wanted sound, a missing one is created. Emits
   * true once all changes are done; true at once on other platforms.
   */
  updateSounds$(channels: ChannelRecord[]): Observable<boolean> {
    if (!isAndroid(this.platform)) return of(true);
    return this.localNotifications.getChannels().pipe(
      switchMap((existing) => {
        const changes = channels.flatMap((channel) => {
          const wanted = this.wantedChannel(channel);
          const current = existing.find(({ description }) => description === wanted.description);
          if (!current) return [this.createChannel$(wanted)];
          if (current.sound === wanted.sound) return [];
          return [this.replaceChannel$(current, wanted)];
        });
        return changes.length ? forkJoin(changes).pipe(map(() => true)) : of(true);
      }),
    );
  }

  /** The phone's channels on Android; an empty list elsewhere. */
  getChannels(): Observable<NotificationChannel[]> {
    return this.localNotifications.getChannels();
  }

  /** Deletes the existing channel, then creates the wanted one. */
  replaceChannel$(existing: NotificationChannel, wanted: NotificationChannel): Observable<true> {
    return concat(this.deleteChannel$(existing), this.createChannel$(wanted)).pipe(last());
  }

  createChannel$(channel: NotificationChannel): Observable<true> {
    return this.pushNotifications.createChannel({
      ...channel,
      sound: androidSound(channel.sound),
    });
  }

  deleteChannel$(channel: Pick<NotificationChannel, 'id'>): Observable<true> {
    return this.pushNotifications.deleteChannel(channel);
  }

  /**
   * The complete channel for a record: the standard channel of its description with the record's
   * sound, Android's form of the sound, and the id derived from the standard id and that sound
   * (so a changed sound never recreates the deleted channel's id).
   */
  private wantedChannel(record: ChannelRecord): NotificationChannel {
    const standard = this.standardNotificationChannelList.find(
      ({ description }) => description === record.description,
    );
    const sound = record.sound || DEFAULT_SOUND;
    const id = standard ? this.getChannelId({ id: standard.id, sound }) : (record.id ?? '');
    return {
      importance: standard?.importance ?? 4,
      ...record,
      id,
      sound: androidSound(sound),
    };
  }

  private localNotificationsOfType(type: string): Observable<LocalNotificationEvent> {
    return from(this.lifecycle.ready()).pipe(
      switchMap(() => this.localNotifications.notificationHandler$),
      filter((event) => event?.type === type),
    );
  }
}
