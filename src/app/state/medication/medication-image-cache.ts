import { InjectionToken } from '@angular/core';
import { Observable, of } from 'rxjs';

/** The device-side cache through which the screens show product images. */
export interface MedicationImageCache {
  /** The cached file's address, or the address itself while the image is not cached. */
  getCachedImagePath(url: string): Observable<string>;
  /** Downloads the image into the cache; emits once it is there. */
  preload(url: string): Observable<unknown>;
}

/**
 * Without a device cache the browser's own HTTP cache keeps the images, so nothing needs to be
 * looked up or fetched ahead.
 */
export const MEDICATION_IMAGE_CACHE = new InjectionToken<MedicationImageCache>(
  'MedicationImageCache',
  {
    providedIn: 'root',
    factory: () => ({ getCachedImagePath: (url) => of(url), preload: () => of(true) }),
  },
);
