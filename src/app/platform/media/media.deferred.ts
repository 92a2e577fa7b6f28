import { MEDIA_ERR_ABORTED, MediaEvents, MediaFile, MediaPlugin } from './media';

/**
 * A media plug-in whose implementation loads with the first file: only the screens with voice
 * messages need it. Calls on a file run in their order once it is there; until then its length
 * and position read as unknown (negative). A failed load is told as an aborted play.
 */
export class DeferredMediaPlugin implements MediaPlugin {
  private plugin?: Promise<MediaPlugin>;

  constructor(
    readonly recordingFormat: string,
    private readonly load: () => Promise<MediaPlugin>,
  ) {}

  create(path: string, events: MediaEvents): MediaFile {
    this.plugin ??= this.load();
    return new DeferredMediaFile(this.plugin, path, events);
  }
}

class DeferredMediaFile implements MediaFile {
  private file?: MediaFile;
  private queue: Promise<MediaFile | undefined>;

  constructor(plugin: Promise<MediaPlugin>, path: string, events: MediaEvents) {
    this.queue = plugin.then(
      (loaded) => (this.file = loaded.create(path, events)),
      (error: unknown) => {
        events.error({ code: MEDIA_ERR_ABORTED, message: String(error) });
        return undefined;
      },
    );
  }

  play(): void {
    this.run((file) => file.play());
  }

  pause(): void {
    this.run((file) => file.pause());
  }

  stop(): void {
    this.run((file) => file.stop());
  }

  release(): void {
    this.run((file) => file.release());
  }

  seekTo(milliseconds: number): void {
    this.run((file) => file.seekTo(milliseconds));
  }

  setVolume(volume: number): void {
    this.run((file) => file.setVolume(volume));
  }

  startRecord(): void {
    this.run((file) => file.startRecord());
  }

  stopRecord(): void {
    this.run((file) => file.stopRecord());
  }

  async getCurrentPosition(): Promise<number> {
    const file = await this.queue;
    return file ? file.getCurrentPosition() : -1;
  }

  getDuration(): number {
    return this.file ? this.file.getDuration() : -1;
  }

  private run(call: (file: MediaFile) => void): void {
    this.queue = this.queue.then((file) => {
      if (file) call(file);
      return file;
    });
  }
}
