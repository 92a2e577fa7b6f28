import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

/** File extension of voice recordings, on Android and iOS alike. */
export const RECORDING_FORMAT = '.m4a';

/** Media downloads for display; recording and playback of voice messages live with the screens. */
@Injectable({ providedIn: 'root' })
export class MediaService {
  private readonly http = inject(HttpClient);

  /**
   * Downloads `url` through the app's HTTP client and emits a local object address for the bytes.
   * The address holds the bytes until the page is closed or the caller revokes it.
   */
  getBlob(url: string): Observable<string> {
    return this.http
      .get(url, { responseType: 'blob' })
      .pipe(map((blob) => URL.createObjectURL(blob)));
  }

  getRecordingFormat(): string {
    return RECORDING_FORMAT;
  }
}
