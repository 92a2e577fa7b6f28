/*
 * Stands in for the media plug-in without any sound: player and recorder calls are only written to
 * a list, and no event fires by itself. A test fetches the file that the code under test created,
 * sets its duration and position, and reports the outcome through `succeed` or `fail`.
 */
import { MediaError, MediaEvents, MediaFile, MediaPlugin } from './media';

/** One file of the fake: the test sets duration and position and fires the events. */
export class FakeMediaFile implements MediaFile {
  /**
   * In call order, with the argument after a space, as in 'seekTo 500'; reading position or
   * duration leaves no entry.
   */
  readonly calls: string[] = [];
  duration = -1;
  /**
   * Seeking and stopping do not move it; the test does.
   */
  position = 0;
  volume = 1;

  constructor(
    readonly path: string,
    private readonly events: MediaEvents,
  ) {}

  play(): void {
    this.calls.push('play');
  }
  pause(): void {
    this.calls.push('pause');
  }
  stop(): void {
    this.calls.push('stop');
  }
  release(): void {
    this.calls.push('release');
  }
  seekTo(milliseconds: number): void {
    this.calls.push(`seekTo ${milliseconds}`);
  }
  setVolume(volume: number): void {
    this.volume = volume;
    this.calls.push(`setVolume ${volume}`);
  }
  startRecord(): void {
    this.calls.push('startRecord');
  }
  stopRecord(): void {
    this.calls.push('stopRecord');
  }
  async getCurrentPosition(): Promise<number> {
    return this.position;
  }
  getDuration(): number {
    return this.duration;
  }

  succeed(): void {
    this.events.success();
  }
  fail(error: MediaError): void {
    this.events.error(error);
  }
}

export class FakeMediaPlugin implements MediaPlugin {
  recordingFormat = '.m4a';
  readonly files: FakeMediaFile[] = [];
  /** Length that new files report at once; negative: not yet known. */
  initialDuration = -1;

  create(path: string, events: MediaEvents): FakeMediaFile {
    const file = new FakeMediaFile(path, events);
    // Copied at creation, so a later change of `initialDuration` leaves existing files alone.
    file.duration = this.initialDuration;
    this.files.push(file);
    return file;
  }

  get last(): FakeMediaFile {
    const file = this.files[this.files.length - 1];
    if (!file) throw new Error('no media file was created');
    return file;
  }
}
