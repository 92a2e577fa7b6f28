/*
 * Plays through an audio element and records through MediaRecorder, with one object per file. The
 * element is made on first need, by a play or by asking for an unknown length: an address is used
 * directly, any other path is read from the file store and wrapped in an object URL. A finished
 * recording is written to the same path and the element is dropped, so the next play reads the new
 * content. The position is also kept outside the element, so it outlasts `release` and can be set
 * before anything has loaded.
 */
import { Filesystem } from '@capacitor/filesystem';
import { base64ToBlob, blobToBase64 } from '@foundation/utils/value-utils';
import {
  MEDIA_ERR_ABORTED,
  MEDIA_ERR_SRC_NOT_SUPPORTED,
  MediaEvents,
  MediaFile,
  MediaPlugin,
} from './media';
import { browserRecordsMp4, webRecordingFormat } from './media-recording';

/** The local files a browser keeps (the web file system of Capacitor, in IndexedDB). */
export interface WebMediaFiles {
  read(path: string): Promise<string | Blob>;
  write(path: string, base64: string): Promise<void>;
}

const capacitorFiles: WebMediaFiles = {
  read: async (path) => (await Filesystem.readFile({ path })).data,
  write: async (path, data) => {
    await Filesystem.writeFile({ path, data, recursive: true });
  },
};

const AUDIO_TYPES: Record<string, string> = {
  m4a: 'audio/mp4',
  mp4: 'audio/mp4',
  aac: 'audio/aac',
  '3gp': 'audio/3gpp',
  webm: 'audio/webm',
  wav: 'audio/wav',
  mp3: 'audio/mpeg',
};

const ADDRESS = /^(https?:|blob:|data:)/;

/**
 * The text after the last dot decides, in lower case: 'a/Voice.M4A' gives 'm4a' and so
 * 'audio/mp4'. An unlisted extension gives an empty type.
 */
function audioTypeOf(path: string): string {
  const extension = path.split('.').pop()?.toLowerCase() ?? '';
  return AUDIO_TYPES[extension] ?? '';
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * In a browser: playback through an audio element, recording through MediaRecorder into the web
 * file system. Recordings are MP4 where the browser writes it, else WebM, and the file's
 * extension says which.
 */
export class WebMediaPlugin implements MediaPlugin {
  readonly recordingFormat: string;
  private readonly recordingType: string;

  constructor(private readonly files: WebMediaFiles = capacitorFiles) {
    const mp4 = browserRecordsMp4();
    this.recordingType = mp4 ? 'audio/mp4' : 'audio/webm';
    this.recordingFormat = webRecordingFormat();
  }

  create(path: string, events: MediaEvents): MediaFile {
    return new WebMediaFile(path, events, this.files, this.recordingType);
  }
}

class WebMediaFile implements MediaFile {
  private audio?: HTMLAudioElement;
  /**
   * Shared by overlapping calls, so that they wait for one element instead of making several;
   * `release` clears it.
   */
  private loading?: Promise<HTMLAudioElement>;
  private listeners?: AbortController;
  private objectUrl?: string;
  /**
   * In seconds, like the element's own time: where the next play takes up.
   */
  private position = 0;
  private volume = 1;
  private duration = -1;
  private recorder?: MediaRecorder;
  private recordingStarted = 0;
  private stopRequested = false;

  constructor(
    private readonly path: string,
    private readonly events: MediaEvents,
    private readonly files: WebMediaFiles,
    private readonly recordingType: string,
  ) {}

  /**
   * A failed load and a refused start both end in the error event. A DOMException, such as a
   * blocked autoplay, is told as aborted, any other error as an unusable source.
   */
  play(): void {
    this.player()
      .then((audio) => {
        // Small differences are left alone to avoid a needless seek: with a position of 3, an
        // element at 3.1 plays on, while a new one at 0 jumps to 3.
        if (Math.abs(audio.currentTime - this.position) > 0.25) audio.currentTime = this.position;
        return audio.play();
      })
      .catch((error: unknown) =>
        this.events.error({
          code: error instanceof DOMException ? MEDIA_ERR_ABORTED : MEDIA_ERR_SRC_NOT_SUPPORTED,
          message: messageOf(error),
        }),
      );
  }

  pause(): void {
    if (!this.audio) return;
    this.audio.pause();
    this.position = this.audio.currentTime;
  }

  stop(): void {
    this.audio?.pause();
    if (this.audio) this.audio.currentTime = 0;
    this.position = 0;
  }

  release(): void {
    // Read before the element goes, so that a later play resumes here.
    if (this.audio) this.position = this.audio.currentTime;
    // Silences the old element first, so nothing it does while being dropped reaches the events.
    this.listeners?.abort();
    this.audio?.pause();
    this.audio?.removeAttribute('src');
    this.audio = undefined;
    this.loading = undefined;
    // An object URL keeps its blob in memory until it is revoked.
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = undefined;
  }

  seekTo(milliseconds: number): void {
    // 1500 becomes 1.5 seconds, and a negative value becomes 0.
    this.position = Math.max(0, milliseconds / 1000);
    if (this.audio) this.audio.currentTime = this.position;
  }

  setVolume(volume: number): void {
    this.volume = volume;
    if (this.audio) this.audio.volume = volume;
  }

  async getCurrentPosition(): Promise<number> {
    return this.audio ? this.audio.currentTime : this.position;
  }

  getDuration(): number {
    // Asking starts loading the file's header, as a native player would on creation.
    if (this.duration < 0) void this.player().catch(() => undefined);
    // The load ends later, so the first call still returns -1 and the caller has to ask again.
    return this.duration;
  }

  startRecord(): void {
    // Cleared before permission is asked for, so a stop made during that wait is still seen by
    // `record`.
    this.stopRequested = false;
    if (!navigator.mediaDevices?.getUserMedia || typeof MediaRecorder === 'undefined') {
      this.events.error({ code: MEDIA_ERR_ABORTED, message: 'This browser cannot record' });
      return;
    }
    navigator.mediaDevices
      .getUserMedia({ audio: true })
      .then((stream) => this.record(stream))
      .catch((error: unknown) =>
        this.events.error({ code: MEDIA_ERR_ABORTED, message: messageOf(error) }),
      );
  }

  stopRecord(): void {
    // Remembers a stop that comes before the recorder exists.
    this.stopRequested = true;
    if (this.recorder && this.recorder.state !== 'inactive') this.recorder.stop();
  }

  private record(stream: MediaStream): void {
    const recorder = new MediaRecorder(stream, { mimeType: this.recordingType });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (event) => {
      if (event.data.size) chunks.push(event.data);
    };
    // The recorder delivers its last data before this event, so the chunks are complete here.
    recorder.onstop = () => {
      // Ends the microphone capture, which would otherwise go on after the recording.
      stream.getTracks().forEach((track) => track.stop());
      // Measured by the clock, so the length is known without loading the file: 2500 ms give 2.5.
      this.duration = (performance.now() - this.recordingStarted) / 1000;
      const blob = new Blob(chunks, { type: this.recordingType });
      blobToBase64(blob)
        .then((base64) => this.files.write(this.path, base64))
        .then(() => {
          // After the write and before the event, so that a play started by the listener loads the
          // new recording and not an element made earlier.
          this.release();
          this.events.success();
        })
        .catch((error: unknown) =>
          this.events.error({ code: MEDIA_ERR_ABORTED, message: messageOf(error) }),
        );
    };
    this.recorder = recorder;
    this.recordingStarted = performance.now();
    recorder.start();
    // Stops only after the start, since a recorder that never ran fires no stop event and the
    // caller would hear nothing.
    if (this.stopRequested) recorder.stop();
  }

  private player(): Promise<HTMLAudioElement> {
    this.loading ??= this.load();
    return this.loading;
  }

  private async load(): Promise<HTMLAudioElement> {
    const source = await this.source();
    const audio = new Audio();
    const listeners = new AbortController();
    const { signal } = listeners;
    audio.preload = 'metadata';
    audio.volume = this.volume;
    audio.addEventListener(
      'loadedmetadata',
      () => {
        // The element can report an infinite length; the value already held, such as one measured
        // while recording, then stays.
        if (Number.isFinite(audio.duration)) this.duration = audio.duration;
      },
      { signal },
    );
    audio.addEventListener(
      'ended',
      () => {
        // Reset before the event, so that a play started by the listener begins at the front.
        this.position = 0;
        this.events.success();
      },
      { signal },
    );
    audio.addEventListener(
      'error',
      () =>
        this.events.error({
          code: audio.error?.code ?? MEDIA_ERR_SRC_NOT_SUPPORTED,
          message: audio.error?.message,
        }),
      { signal },
    );
    // Set after the listeners are in place, so that they catch what the loading reports.
    audio.src = source;
    this.listeners = listeners;
    this.audio = audio;
    return audio;
  }

  private async source(): Promise<string> {
    if (ADDRESS.test(this.path)) return this.path;
    const data = await this.files.read(this.path);
    // Base64 text carries no type, so the extension supplies it; a blob is used as it comes.
    const blob = typeof data === 'string' ? base64ToBlob(data, audioTypeOf(this.path)) : data;
    this.objectUrl = URL.createObjectURL(blob);
    return this.objectUrl;
  }
}
