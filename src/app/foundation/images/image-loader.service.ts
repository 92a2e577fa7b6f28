import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { environment } from '../environment/environment';
import { logger } from '../logging/logger';
import { ImageCache } from './image-cache';

/** Sets up the cache through which screens show remote pictures, and empties it at logout. */
@Injectable({ providedIn: 'root' })
export class ImageLoaderService {
  private readonly cache = inject(ImageCache);

  constructor() {
    void inject(Platform)
      .ready()
      .then(() =>
        this.cache.configure({
          maxCacheSize: 52428800,
          maxCacheAge: 1209600000,
          concurrency: 10,
          // The cache's step-by-step lines are for development builds.
          debugMode: !environment.production,
          useImg: false,
        }),
      );
  }

  /** Called with the access token whenever it changes: no token empties the cache. */
  updateImageLoader(token: string | null | undefined): void {
    if (token) return;
    this.cache
      .clearCache()
      .catch((error: unknown) => logger.warn('image cache: clear failed', error));
  }
}
