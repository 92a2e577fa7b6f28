import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { logger } from '../logging/logger';
import { blobToDataUrl } from '../utils/value-utils';
import { IMAGE_STORE, StoredImageInfo } from './image-store';

export interface ImageCacheConfig {
  /** Bytes kept on the device at most; the oldest pictures go first. */
  maxCacheSize: number;
  /** Age in ms after which a picture is downloaded again. */
  maxCacheAge: number;
  /** Downloads running at the same time at most. */
  concurrency: number;
  debugMode: boolean;
  /** False: views get the pictures as base64 data addresses. */
  useImg: boolean;
}

export const IMAGE_CACHE_DEFAULTS: ImageCacheConfig = {
  maxCacheSize: 52428800,
  maxCacheAge: 1209600000,
  concurrency: 10,
  debugMode: false,
  useImg: false,
};

/** The device-side cache of remote pictures, within limits of size, age and parallel downloads. */
@Injectable({ providedIn: 'root' })
export class ImageCache {
  private readonly http = inject(HttpClient);
  private readonly store = inject(IMAGE_STORE);
  private settings: ImageCacheConfig = { ...IMAGE_CACHE_DEFAULTS };
  private index?: Promise<Map<string, StoredImageInfo>>;
  private readonly pending = new Map<string, Promise<string>>();
  private readonly waiting: (() => void)[] = [];
  private running = 0;
  /** Raised by each clear, so that downloads under way do not fill the cleared cache again. */
  private generation = 0;

  get config(): Readonly<ImageCacheConfig> {
    return this.settings;
  }

  configure(config: Partial<ImageCacheConfig>): void {
    this.settings = { ...this.settings, ...config };
    this.debug('image cache configured', this.settings);
    void this.evict().catch((error: unknown) => logger.warn('image cache: clean-up failed', error));
  }

  /** The picture as the views show it, from the device when it holds a fresh copy. */
  getImage(url: string): Promise<string> {
    const key = this.keyOf(url);
    if (!key) return Promise.resolve(url);
    let image = this.pending.get(key);
    if (!image) {
      image = this.load(key).finally(() => this.pending.delete(key));
      this.pending.set(key, image);
    }
    return image;
  }

  async clearCache(): Promise<void> {
    this.generation++;
    this.index = Promise.resolve(new Map());
    await this.store.clear();
    this.debug('image cache cleared');
  }

  private async load(key: string): Promise<string> {
    const index = await this.loadIndex();
    const known = index.get(key);
    if (known && Date.now() - known.storedAt <= this.settings.maxCacheAge) {
      const stored = await this.store.get(key).catch(() => undefined);
      if (stored) {
        this.debug('image from cache', key);
        return this.forView(stored.blob, key);
      }
    }
    if (known) await this.remove(key);
    const generation = this.generation;
    const blob = await this.limited(() =>
      firstValueFrom(this.http.get(key, { responseType: 'blob' })),
    );
    this.debug('image downloaded', key);
    if (generation === this.generation && blob.size <= this.settings.maxCacheSize) {
      const storedAt = Date.now();
      try {
        await this.store.put(key, { blob, storedAt });
        index.set(key, { url: key, size: blob.size, storedAt });
        await this.evict();
      } catch (error) {
        // A full or unavailable storage only costs the next download.
        logger.warn('image cache: could not keep a picture', error);
      }
    }
    return this.forView(blob, key);
  }

  private forView(blob: Blob, key: string): Promise<string> | string {
    return this.settings.useImg ? key : blobToDataUrl(blob);
  }

  /** Drops expired pictures, then the oldest ones until the cache fits its size. */
  private async evict(): Promise<void> {
    const index = await this.loadIndex();
    const now = Date.now();
    for (const entry of [...index.values()]) {
      if (now - entry.storedAt > this.settings.maxCacheAge) await this.remove(entry.url);
    }
    const byAge = [...index.values()].sort((a, b) => a.storedAt - b.storedAt);
    let total = byAge.reduce((sum, entry) => sum + entry.size, 0);
    for (const entry of byAge) {
      if (total <= this.settings.maxCacheSize) break;
      await this.remove(entry.url);
      total -= entry.size;
    }
  }

  private async remove(key: string): Promise<void> {
    (await this.loadIndex()).delete(key);
    await this.store.delete(key).catch(() => undefined);
  }

  private loadIndex(): Promise<Map<string, StoredImageInfo>> {
    this.index ??= this.store
      .list()
      .catch(() => [])
      .then((entries) => new Map(entries.map((entry) => [entry.url, entry])));
    return this.index;
  }

  /** Runs a download once fewer than `concurrency` are under way. */
  private async limited<T>(download: () => Promise<T>): Promise<T> {
    if (this.running >= this.settings.concurrency) {
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    }
    this.running++;
    try {
      return await download();
    } finally {
      this.running--;
      this.waiting.shift()?.();
    }
  }

  /** Only web addresses are cached; data and object addresses are shown as they are. */
  private keyOf(url: string): string | undefined {
    try {
      const absolute = new URL(url, document.baseURI);
      return absolute.protocol === 'http:' || absolute.protocol === 'https:'
        ? absolute.href
        : undefined;
    } catch {
      return undefined;
    }
  }

  private debug(message: string, ...details: unknown[]): void {
    if (this.settings.debugMode) logger.debug(message, ...details);
  }
}
