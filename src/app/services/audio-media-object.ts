import {
  Observable,
  ReplaySubject,
  SchedulerLike,
  Subject,
  Subscription,
  defaultIfEmpty,
  defer,
  filter,
  from,
  map,
  of,
  switchMap,
  take,
  takeUntil,
  timer,
} from 'rxjs';
import { logger } from '@foundation/logging/logger';
import { MediaError, MediaFile, MediaPlugin } from '@platform/media/media';

/** Audio formats of the app's files. */
export enum AudioFormat {
  AAC = '.aac',
  THREE_GP = '.3gp',
  M4A = '.m4a',
}

export const POSITION_INTERVAL_MS = 1000;
export const DURATION_POLL_MS = 100;
/** A file whose length is still unknown after this long is left unmeasured. */
export const DURATION_POLL_LIMIT_MS = 5000;
export const PLAYBACK_VOLUME = 0.8;

type Outcome = { kind: 'success' } | { kind: 'error'; error: MediaError };

/**
 * One recording or audio file with its play and record status, position and length. Owned by
 * the page or component that created it; pause and stop release the native player.
 */
export class AudioMediaObject {
  /** File name with extension (recordings only). */
  mediaName?: string;
  /** Folder of the file as a file address (recordings only). */
  mediaPath?: string;
  /** File extension with dot (recordings only). */
  format?: string;
  /** Length in whole seconds, once known. */
  mediaDuration?: number;
  /** True once a recording has finished successfully. */
  isReady = false;
  /** The last play or record failure. */
  error?: MediaError;

  readonly file: MediaFile;
  private readonly playStatus = new ReplaySubject<boolean>(1);
  private readonly recordStatus = new ReplaySubject<boolean>(1);
  private readonly outcomes = new Subject<Outcome>();
  private playing?: boolean;
  private recording?: boolean;
  private playWait?: Subscription;

  /** True while playing; no value before the first play. */
  readonly playing$ = this.playStatus.asObservable();
  readonly recording$ = this.recordStatus.asObservable();

  /**
   * While playing, the position in whole seconds every second; on each change to not playing,
   * the position once. Nothing before the play status is known.
   */
  readonly position$: Observable<number>;

  constructor(
    plugin: MediaPlugin,
    readonly src: string,
    private readonly scheduler: SchedulerLike,
  ) {
    this.file = plugin.create(src, {
      success: () => this.outcomes.next({ kind: 'success' }),
      error: (error) => this.outcomes.next({ kind: 'error', error }),
    });
    this.position$ = this.playStatus.pipe(
      switchMap((playing) =>
        playing ? timer(0, POSITION_INTERVAL_MS, this.scheduler).pipe(map(() => true)) : of(false),
      ),
      switchMap(() => from(this.file.getCurrentPosition())),
      map((seconds) => Math.round(seconds)),
    );
  }

  get isPlaying(): boolean {
    return this.playing === true;
  }

  get isRecording(): boolean {
    return this.recording === true;
  }

  /** `mediaPath` followed by `mediaName`. */
  get fullPath(): string {
    return (this.mediaPath ?? '') + (this.mediaName ?? '');
  }

  /**
   * Plays the file. At its end (or on an error with code 0: nothing was playing) it stops; any
   * other error is kept, logged and ends the playing state, so that the position stops polling.
   */
  play(): void {
    this.playWait?.unsubscribe();
    this.file.play();
    this.setPlaying(true);
    this.playWait = this.nextOutcome().subscribe((outcome) => {
      if (outcome.kind === 'success' || !outcome.error || outcome.error.code === 0) {
        this.stop();
        return;
      }
      this.error = outcome.error;
      logger.error('PLAY ', outcome.error);
      this.setPlaying(false);
    });
  }

  pause(): void {
    this.file.pause();
    this.file.release();
    this.setPlaying(false);
  }

  stop(): void {
    this.playWait?.unsubscribe();
    this.file.stop();
    this.file.release();
    this.setPlaying(false);
  }

  seekTo(milliseconds: number): void {
    this.file.seekTo(milliseconds);
  }

  /**
   * Records into the file until {@link stopRecord}; then the length is read (measured while the
   * recorder does not know it) and the recording is ready. A failure is kept and logged.
   */
  startRecord(): void {
    this.error = undefined;
    this.isReady = false;
    this.file.startRecord();
    this.setRecording(true);
    this.nextOutcome()
      .pipe(
        switchMap((outcome) => {
          if (outcome.kind === 'error') return of(outcome);
          const duration = this.file.getDuration();
          if (duration >= 0) {
            this.mediaDuration = Math.round(duration);
            return of(outcome);
          }
          return AudioMediaObject.initDuration(this, this.scheduler).pipe(map(() => outcome));
        }),
      )
      .subscribe((outcome) => {
        if (outcome.kind === 'error') {
          this.isReady = false;
          this.error = outcome.error;
          logger.error('RECORD ', outcome.error);
        } else {
          this.error = undefined;
          this.isReady = true;
        }
        this.setRecording(false);
      });
  }

  stopRecord(): void {
    this.file.stopRecord();
    this.setRecording(false);
  }

  /**
   * Measures a file whose length is not known yet: plays it silently and asks for the length
   * every 100 ms. After 5 s without an answer it gives up and the length stays unknown. Either
   * way playback stops and the volume is 0.8 again.
   */
  static initDuration(
    audio: AudioMediaObject,
    scheduler: SchedulerLike,
  ): Observable<AudioMediaObject> {
    return defer(() => {
      audio.file.setVolume(0);
      audio.file.play();
      return timer(DURATION_POLL_MS, DURATION_POLL_MS, scheduler).pipe(
        map(() => audio.file.getDuration()),
        filter((duration) => duration >= 0),
        take(1),
        takeUntil(timer(DURATION_POLL_LIMIT_MS, scheduler)),
        defaultIfEmpty(undefined),
        map((duration) => {
          if (duration !== undefined) audio.mediaDuration = Math.round(duration);
          else logger.warn('The length of the audio could not be measured', audio.src);
          audio.file.stop();
          audio.file.release();
          audio.file.setVolume(PLAYBACK_VOLUME);
          return audio;
        }),
      );
    });
  }

  private nextOutcome(): Observable<Outcome> {
    return this.outcomes.pipe(take(1));
  }

  private setPlaying(playing: boolean): void {
    if (this.playing === playing) return;
    this.playing = playing;
    this.playStatus.next(playing);
  }

  private setRecording(recording: boolean): void {
    this.recording = recording;
    this.recordStatus.next(recording);
  }
}
