import { HttpClient, HttpHeaders, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, throwError } from 'rxjs';

export interface AssetRequestOptions {
  headers?: HttpHeaders | Record<string, string | string[]>;
  params?: HttpParams | Record<string, string | string[]>;
}

/** An address with a scheme ("https:", "file:") or a host ("//") is not one of the app's files. */
const FOREIGN_ADDRESS = /^([a-z][a-z0-9+.-]*:|\/\/)/i;

/** Reads the app's own packaged files, such as the legal texts under "assets/agb". */
@Injectable({ providedIn: 'root' })
export class AssetsService {
  private readonly http = inject(HttpClient);

  /**
   * The text of a packaged file, read through the app's HTTP client; fails with the HTTP error.
   * Only addresses within the app are read, so the app's request headers never leave it.
   */
  getAssetContent(path: string, options: AssetRequestOptions = {}): Observable<string> {
    if (FOREIGN_ADDRESS.test(path.trim())) {
      return throwError(() => new Error(`Not a file of the app: ${path}`));
    }
    return this.http.get(path, { ...options, responseType: 'text' });
  }
}
