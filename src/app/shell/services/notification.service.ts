import { Injectable, inject } from '@angular/core';
import { Observable, concat, defer, forkJoin, last, map, of, switchMap } from 'rxjs';
import { NOTIFICATION_PLUGIN, NotificationChannel } from '../../platform/notification/notification';
import { DEVICE_PLATFORM, isAndroid } from './device-platform';
import { LocalNotificationService, androidSound } from './local-notification.service';

/** What a caller says of a channel: sound and id may be left to the standard. */
export type ChannelRecord = Pick<NotificationChannel, 'description'> & Partial<NotificationChannel>;

const DEFAULT_SOUND = 'default';

/**
 * The standard notification channels and their sounds. An Android channel's sound cannot change
 * once the channel exists, so every sound gets a channel of its own, whose id is derived from it.
 */
@Injectable({ providedIn: 'root' })
export class NotificationService {
  private readonly plugin = inject(NOTIFICATION_PLUGIN);
  private readonly platform = inject(DEVICE_PLATFORM);
  private readonly localNotifications = inject(LocalNotificationService);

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
  replaceChannel$(existing: NotificationChannel, wanted: NotificationChannel): Observable<void> {
    return concat(this.deleteChannel$(existing), this.createChannel$(wanted)).pipe(last());
  }

  createChannel$(channel: NotificationChannel): Observable<void> {
    return defer(() =>
      this.plugin.createChannel({ ...channel, sound: androidSound(channel.sound) }),
    );
  }

  deleteChannel$(channel: Pick<NotificationChannel, 'id'>): Observable<void> {
    return defer(() => this.plugin.deleteChannel(channel.id));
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
}
