import { InjectionToken } from '@angular/core';

/** A failed play or record; code 0 means that nothing was playing (a stop, not a failure). */
export interface MediaError {
  code: number;
  message?: string;
}

/** How one file's player or recorder reports back; each event may come many times. */
export interface MediaEvents {
  /** Playback reached the end, or a recording was finished and written. */
  success(): void;
  error(error: MediaError): void;
}

/** One audio file's native player and recorder. */
export interface MediaFile {
  play(): void;
  pause(): void;
  stop(): void;
  /** Frees the native player; a later play takes it up again where it was. */
  release(): void;
  seekTo(milliseconds: number): void;
  setVolume(volume: number): void;
  startRecord(): void;
  stopRecord(): void;
  /** Position in seconds; negative while unknown. */
  getCurrentPosition(): Promise<number>;
  /** Length in seconds; negative while not yet known. */
  getDuration(): number;
}

export interface MediaPlugin {
  /** File extension (with dot) of recordings: it names the container the recorder writes. */
  readonly recordingFormat: string;
  /** A player and recorder for the file at `path` (a local path without file://, or an address). */
  create(path: string, events: MediaEvents): MediaFile;
}

export const MEDIA_PLUGIN = new InjectionToken<MediaPlugin>('MediaPlugin');

/** The playback was aborted, for example because the browser refused to start it. */
export const MEDIA_ERR_ABORTED = 1;
/** The file could not be found or decoded. */
export const MEDIA_ERR_SRC_NOT_SUPPORTED = 4;
