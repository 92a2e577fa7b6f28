import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRange } from '@ionic/angular/ion-range';
import { BasePage } from '@foundation/base-page/base-page';
import { DelayClickDirective } from '@foundation/directives/delay-click.directive';
import { logger } from '@foundation/logging/logger';
import { AudioMediaObject } from '@services/audio-media-object';
import { DEVICE_PLATFORM } from '@services/device-platform';
import { BROWSER_AUDIO_PLACEHOLDER, MediaService } from '@services/media.service';
import { registerIcons } from '@foundation/icons/icon-registry';

/**
 * "mm:ss" of a span in seconds: the minutes within the hour and the seconds, counted, not read
 * from a clock (a clock in local time is off in zones with half-hour offsets).
 */
export function minutesSeconds(seconds: number | null | undefined): string {
  const whole = Math.max(0, Math.floor(Number(seconds) || 0));
  const minutes = Math.floor(whole / 60) % 60;
  const rest = whole % 60;
  return `${String(minutes).padStart(2, '0')}:${String(rest).padStart(2, '0')}`;
}

/** A path without the "file://" scheme, as the media layer reads it. */
export function playablePath(path: string | null | undefined): string | null | undefined {
  return path ? path.replace(/file:\/\//g, '') : path;
}

/** Plays one voice file that lies on the phone: play and pause, a seek bar and the times. */
@Component({
  selector: 'zolo-audio-player',
  imports: [IonButton, IonIcon, IonRange, DelayClickDirective],
  templateUrl: './audio-player.component.html',
  styleUrl: './audio-player.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AudioPlayerComponent extends BasePage implements OnDestroy {
  private readonly media = inject(MediaService);
  private readonly device = inject(DEVICE_PLATFORM);

  readonly duration = input<number | null | undefined>(0);
  readonly filePath = input<string | null | undefined>();

  readonly audio = signal<AudioMediaObject | undefined>(undefined);
  readonly position = signal(0);
  readonly isAudioPlaying = signal<boolean | undefined>(undefined);
  /** In a browser, without a player: the file's length as its header tells it. */
  readonly browserLength = signal<number | undefined>(undefined);
  /** The length shown and the seek bar's end. */
  readonly length = computed(() => this.audio()?.mediaDuration ?? this.browserLength());
  private started = false;
  private probe?: HTMLAudioElement;

  constructor() {
    super();
    registerIcons('zolo-play-solid', 'zolo-break-regular');
    effect(() => {
      const path = playablePath(this.filePath());
      const duration = this.duration();
      untracked(() => this.start(path, duration));
    });
  }

  /** Once, with the first inputs: later changes make no new player. */
  private start(path: string | null | undefined, duration: number | null | undefined): void {
    if (this.started) return;
    this.started = true;
    if (!path) return;
    if (!this.device.isDevice) {
      this.measureInBrowser(path, duration);
      return;
    }
    this.addSubscription(
      this.media.initExistingMedia$(path, duration),
      (audio) => {
        if (this.audio()) return;
        this.audio.set(audio);
        this.addSubscription(audio.position$, (position) => this.position.set(position));
        this.addSubscription(audio.playing$, (playing) => {
          if (typeof playing === 'boolean') this.isAudioPlaying.set(playing);
        });
      },
      (error) => logger.error('The voice message cannot be played', error),
    );
  }

  /**
   * A browser has no player here, but it can read the file's length, so that a voice message
   * does not claim to last no time at all. A file it cannot read shows the length the caller
   * knows.
   */
  private measureInBrowser(path: string, duration: number | null | undefined): void {
    if (path === BROWSER_AUDIO_PLACEHOLDER.localUrl || typeof Audio === 'undefined') return;
    const known = typeof duration === 'number' && duration >= 0 ? duration : undefined;
    const probe = (this.probe = new Audio());
    probe.preload = 'metadata';
    probe.addEventListener(
      'loadedmetadata',
      () => {
        this.browserLength.set(Number.isFinite(probe.duration) ? probe.duration : known);
        this.forceRefreshChanges();
      },
      { once: true },
    );
    probe.addEventListener('error', () => {
      this.browserLength.set(known);
      this.forceRefreshChanges();
    });
    probe.src = path;
  }

  toggle(): void {
    if (this.isAudioPlaying()) this.stop();
    else this.play();
  }

  play(): void {
    if (!this.device.isDevice) this.isAudioPlaying.set(true);
    else this.audio()?.play();
  }

  stop(): void {
    if (!this.device.isDevice) this.isAudioPlaying.set(false);
    else this.audio()?.pause();
  }

  positionChanged(value: unknown): void {
    const seconds = Number(value);
    if (!isNaN(seconds)) this.position.set(seconds);
  }

  controlProgressBar(bar: { value: unknown }): void {
    const seconds = Number(bar.value);
    if (this.device.isDevice && !isNaN(seconds)) this.audio()?.seekTo(seconds * 1000);
  }

  positionText(): string {
    const position = this.position();
    return minutesSeconds(position === -1 ? 0 : position);
  }

  totalText(): string {
    const duration = this.length();
    if (duration === -1) return '--:--';
    return minutesSeconds(duration);
  }

  override ngOnDestroy(): void {
    this.probe?.removeAttribute('src');
    this.probe = undefined;
    try {
      if (this.device.isDevice) this.audio()?.stop();
    } catch (error) {
      logger.warn('The voice message did not stop', error);
    }
    super.ngOnDestroy();
  }
}
