/*
 * Stores downloaded pictures with their download time behind one interface, either in the
 * browser's Cache API or in a map. The token's factory picks the implementation when the store is
 * first injected. ImageCache builds its index from the listing, then reads, writes and deletes
 * single pictures by address. Limits of age and size are applied there, so a store keeps whatever
 * it is given.
 */
import { InjectionToken } from '@angular/core';

/** A stored picture: its bytes and when it was downloaded (ms since the epoch). */
export interface StoredImage {
  blob: Blob;
  storedAt: number;
}

export interface StoredImageInfo {
  url: string;
  size: number;
  storedAt: number;
}

/** Device-side storage of downloaded pictures, keyed by their address. */
export interface ImageStore {
  list(): Promise<StoredImageInfo[]>;
  get(url: string): Promise<StoredImage | undefined>;
  put(url: string, image: StoredImage): Promise<void>;
  delete(url: string): Promise<void>;
  clear(): Promise<void>;
}

const CACHE_NAME = 'zolo-images';
const STORED_AT = 'x-zolo-stored-at';

/** The web view's Cache API. */
export class CacheStorageImageStore implements ImageStore {
  constructor(private readonly storage: CacheStorage) {}

  async list(): Promise<StoredImageInfo[]> {
    const cache = await this.storage.open(CACHE_NAME);
    const requests = await cache.keys();
    const entries = await Promise.all(
      requests.map(async (request) => {
        // An entry can be deleted between reading the keys and this lookup; it then yields
        // undefined and is filtered out below.
        const response = await cache.match(request);
        if (!response) return undefined;
        // The length header written by put spares reading the body. A missing or zero length falls
        // through to measuring the blob itself.
        const size = Number(response.headers.get('content-length')) || (await response.blob()).size;
        // Without a usable time header the entry counts as stored at 0, so it sorts as the oldest
        // and is evicted first.
        return { url: request.url, size, storedAt: Number(response.headers.get(STORED_AT)) || 0 };
      }),
    );
    return entries.filter((entry): entry is StoredImageInfo => !!entry);
  }

  async get(url: string): Promise<StoredImage | undefined> {
    const cache = await this.storage.open(CACHE_NAME);
    const response = await cache.match(url);
    if (!response) return undefined;
    return { blob: await response.blob(), storedAt: Number(response.headers.get(STORED_AT)) || 0 };
  }

  async put(url: string, { blob, storedAt }: StoredImage): Promise<void> {
    const cache = await this.storage.open(CACHE_NAME);
    // The download time travels as a header of the stored response, as text; list and get turn it
    // back into a number.
    const headers = {
      'content-type': blob.type || 'application/octet-stream',
      'content-length': String(blob.size),
      [STORED_AT]: String(storedAt),
    };
    await cache.put(url, new Response(blob, { headers }));
  }

  async delete(url: string): Promise<void> {
    const cache = await this.storage.open(CACHE_NAME);
    await cache.delete(url);
  }

  async clear(): Promise<void> {
    await this.storage.delete(CACHE_NAME);
  }
}

/** For web views without the Cache API (and for tests): pictures are kept for the app's run. */
export class MemoryImageStore implements ImageStore {
  private readonly images = new Map<string, StoredImage>();

  async list(): Promise<StoredImageInfo[]> {
    return [...this.images].map(([url, image]) => ({
      url,
      size: image.blob.size,
      storedAt: image.storedAt,
    }));
  }

  async get(url: string): Promise<StoredImage | undefined> {
    return this.images.get(url);
  }

  async put(url: string, image: StoredImage): Promise<void> {
    this.images.set(url, image);
  }

  async delete(url: string): Promise<void> {
    this.images.delete(url);
  }

  async clear(): Promise<void> {
    this.images.clear();
  }
}

export const IMAGE_STORE = new InjectionToken<ImageStore>('IMAGE_STORE', {
  providedIn: 'root',
  // The typeof test is needed because naming an undeclared global directly would throw.
  factory: () =>
    typeof caches === 'undefined' ? new MemoryImageStore() : new CacheStorageImageStore(caches),
});
