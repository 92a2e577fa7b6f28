import { HttpClient } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { EMPTY, Observable, catchError, concat, defer, map, of, switchMap } from 'rxjs';
import { logger } from '@foundation/logging/logger';
import { StringUtils } from '@foundation/utils/string-utils';
import { base64ToBlob } from '@foundation/utils/value-utils';
import { ProductImageApi } from '@backend/image/product-image-api';
import { isSafeFileName, legacyMediaName } from './legacy-data/legacy-media-name';
import { QloHelperService } from './legacy-data/qlo-helper.service';
import { MEDIA_PLUGIN } from '@platform/media/media';
import { AudioMediaObject } from './audio-media-object';
import { DEVICE_PLATFORM } from './device-platform';
import { DEVICE_SCHEDULER } from './device-scheduler';
import { FileService } from './file.service';
import { whenPlatformReady } from './platform-ready';

/** Temporary folder of decoded audio from the legacy database. */
export const DB_AUDIO_FOLDER = 'dbAudio';

/** What a browser shows for legacy audio, which only a device can decode. */
export const BROWSER_AUDIO_PLACEHOLDER = {
  duration: 100,
  error: false,
  localUrl: 'dummy',
  success: true,
} as const;

/** The audio of a chat message as `getAudio` reads and completes it. */
export interface AudioRecord {
  /** Server path of the audio. */
  url?: string;
  /** File name. */
  name?: string;
  /** Contents, for messages of the legacy database. */
  base64Data?: string;
  loading?: boolean;
  /** Local file path without the file:// prefix. */
  localUrl?: string;
  success?: boolean;
  duration?: number;
  error?: boolean;
}

/** Voice recordings and audio players, legacy audio as files, and downloads for display. */
@Injectable({ providedIn: 'root' })
export class MediaService {
  private readonly http = inject(HttpClient);
  private readonly injector = inject(Injector);
  private readonly device = inject(DEVICE_PLATFORM);
  private readonly platform = inject(Platform);
  private readonly scheduler = inject(DEVICE_SCHEDULER);
  private readonly images = inject(ProductImageApi);

  /** Taken when first needed: downloads for display need neither the media plug-in nor files. */
  private get plugin() {
    return this.injector.get(MEDIA_PLUGIN);
  }

  private get files() {
    return this.injector.get(FileService);
  }

  /**
   * A new recording named `name` (without extension) in the app's files folder. The recorder is
   * given the folder's bare path; `mediaPath` keeps the folder's address as it is.
   */
  initMedia(name: string): AudioMediaObject {
    const folder = this.files.getApplicationFilesPath();
    const format = this.getRecordingFormat();
    const audio = new AudioMediaObject(
      this.plugin,
      folder.replace(/file:\/\//g, '') + name + format,
      this.scheduler,
    );
    audio.mediaName = name + format;
    audio.mediaPath = folder;
    audio.format = format;
    return audio;
  }

  /**
   * A player for an existing file (path without file://). A known `duration` (seconds, 0 or more)
   * is taken as it is; otherwise the player's length, measured when it does not know it yet.
   */
  initExistingMedia$(filePath: string, duration?: number | null): Observable<AudioMediaObject> {
    return whenPlatformReady(
      this.platform,
      () => new AudioMediaObject(this.plugin, filePath, this.scheduler),
    ).pipe(
      switchMap((audio) => {
        if (typeof duration === 'number' && duration >= 0) {
          audio.mediaDuration = duration;
          return of(audio);
        }
        const known = audio.file.getDuration();
        if (known < 0) return AudioMediaObject.initDuration(audio, this.scheduler);
        audio.mediaDuration = Math.round(known);
        return of(audio);
      }),
    );
  }

  /** The extension of recordings: ".m4a" on a device; in a browser what its recorder writes. */
  getRecordingFormat(): string {
    return this.plugin.recordingFormat;
  }

  /** The server address of an audio path; nothing for an empty path. */
  getAudioURL(path: string | null | undefined): Observable<string> {
    if (StringUtils.isNullOrEmpty(path)) return EMPTY;
    return of(`${this.images.basePath}/${path}`);
  }

  getAudioPositionInterval$(audio: AudioMediaObject): Observable<number> {
    return audio.position$;
  }

  /**
   * First the record with `loading` true, then the completed record. On a device the record's
   * Base64 audio is written as a temporary file; a record without audio, or a failed write, ends
   * with `loading` false and `success` false. A browser gets a placeholder.
   */
  getAudio(record: AudioRecord): Observable<AudioRecord> {
    return concat(
      of({ ...record, loading: true }),
      defer(() => this.completeAudio(record)),
    );
  }

  /**
   * Downloads `url` through the app's HTTP client and emits a local object address for the bytes.
   * The address holds the bytes until the page is closed or the caller revokes it.
   */
  getBlob(url: string): Observable<string> {
    return this.http
      .get(url, { responseType: 'blob' })
      .pipe(map((blob) => this.getLocalPathFromBlob(blob)));
  }

  /** A local object address for the bytes, valid until the caller revokes it. */
  getLocalPathFromBlob(blob: Blob): string {
    return URL.createObjectURL(blob);
  }

  private completeAudio(record: AudioRecord): Observable<AudioRecord> {
    if (!this.device.isDevice)
      return of({ ...record, loading: false, ...BROWSER_AUDIO_PLACEHOLDER });
    const failed: AudioRecord = { ...record, loading: false, success: false };
    if (StringUtils.isNullOrEmpty(record.base64Data)) return of(failed);
    const qloHelper = this.injector.get(QloHelperService);
    const type = qloHelper.getAudioMimeType();
    // The name comes from the legacy database: one that could leave the folder is replaced.
    const name = isSafeFileName(record.name)
      ? record.name
      : legacyMediaName(undefined, qloHelper.getAudioExtension());
    return defer(() =>
      this.files.createTempFile(
        base64ToBlob(record.base64Data as string, type),
        name,
        DB_AUDIO_FOLDER,
        false,
      ),
    ).pipe(
      map((entry): AudioRecord => ({
        ...record,
        localUrl: entry.nativeURL.replace(/^file:\/\//, ''),
        loading: false,
        success: true,
      })),
      catchError((error: unknown) => {
        logger.warn('The audio of a message could not be written', error);
        return of(failed);
      }),
    );
  }
}
