/*
 * Tests `ImageCache` and the limits `ImageLoaderService` gives it, with a memory store and a
 * mocked HTTP backend that are new for each test. A download goes in steps: `getImage` is called,
 * `settle` lets the pending promises run until the request is out, and the test then answers that
 * request by hand.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { useEnvironment } from '@testing/brand';
import { settle } from '../testing/fake-alert-controller';
import { IMAGE_CACHE_DEFAULTS, ImageCache } from './image-cache';
import { IMAGE_STORE, MemoryImageStore } from './image-store';
import { ImageLoaderService } from './image-loader.service';

const DAY = 86400000;

describe('image cache', () => {
  let cache: ImageCache;
  let store: MemoryImageStore;
  let http: HttpTestingController;

  beforeEach(() => {
    // Only the clock is faked: the tests move a picture's age by hand, while timers and promises
    // run on as usual.
    vi.useFakeTimers({ now: new Date('2024-05-01T10:00:00Z'), toFake: ['Date'] });
    store = new MemoryImageStore();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: IMAGE_STORE, useValue: store },
        { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
      ],
    });
    cache = TestBed.inject(ImageCache);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => vi.useRealTimers());

  const url = (n: number) => `https://bilder.example.de/pzn/${n}.png`;
  const image = (bytes: number) => new Blob([new Uint8Array(bytes)], { type: 'image/png' });

  // Serves only pictures the cache must fetch, since `expectOne` throws when no request went out.
  // The request is answered before the result is awaited; the other way round, the wait would
  // never end.
  async function download(n: number, bytes = 10): Promise<string> {
    const shown = cache.getImage(url(n));
    await settle();
    http.expectOne(url(n)).flush(image(bytes));
    return shown;
  }

  it('downloads a picture once and then serves it from the device as base64 data', async () => {
    const first = await download(1);
    expect(first).toMatch(/^data:image\/png;base64,/);
    const again = await cache.getImage(url(1));
    http.expectNone(url(1));
    expect(again).toBe(first);
  });

  it('downloads a picture again once it is older than 14 days', async () => {
    await download(1);
    // One millisecond past 14 * 86400000 = 1209600000, the `maxCacheAge` that the loader's test
    // below expects.
    vi.setSystemTime(Date.now() + 14 * DAY + 1);
    const shown = cache.getImage(url(1));
    await settle();
    http.expectOne(url(1)).flush(image(10));
    await shown;
  });

  it('drops the oldest pictures when the cache exceeds its size', async () => {
    // Three pictures of 10 bytes make 30, over the limit of 25; without the oldest, 20 remain and
    // fit.
    cache.configure({ maxCacheSize: 25 });
    await download(1);
    // A second between downloads gives each picture its own time, so that it is clear which one is
    // oldest.
    vi.setSystemTime(Date.now() + 1000);
    await download(2);
    vi.setSystemTime(Date.now() + 1000);
    await download(3);
    await settle();
    expect((await store.list()).map((entry) => entry.url)).toEqual([url(2), url(3)]);
  });

  it('runs at most 10 downloads at a time', async () => {
    // All twelve are asked for at once: ten may start and two have to wait.
    const shown = Array.from({ length: 12 }, (_, n) => cache.getImage(url(n)));
    await settle();
    // `match` hands over the requests it finds, so each call sees only newly started ones.
    const first = http.match(() => true);
    expect(first).toHaveLength(10);
    // One finished download frees one place, so just one of the two waiting pictures starts.
    first[0].flush(image(1));
    await settle();
    await settle();
    const next = http.match(() => true);
    expect(next).toHaveLength(1);
    // Answers the other nine and the eleventh. That lets the twelfth start, which the last `match`
    // below picks up; unanswered, it would keep `Promise.all` waiting.
    [...first.slice(1), ...next].forEach((request) => request.flush(image(1)));
    await settle();
    await settle();
    http.match(() => true).forEach((request) => request.flush(image(1)));
    await expect(Promise.all(shown)).resolves.toHaveLength(12);
  });

  it('fails for a picture that cannot be downloaded, and keeps nothing of it', async () => {
    const shown = cache.getImage(url(1));
    await settle();
    http.expectOne(url(1)).flush(image(0), { status: 404, statusText: 'Not Found' });
    await expect(shown).rejects.toBeDefined();
    // A stored failure would be served as a picture on the next call.
    expect(await store.list()).toEqual([]);
  });

  it('shows data addresses as they are', async () => {
    await expect(cache.getImage('data:image/png;base64,AAAA')).resolves.toBe(
      'data:image/png;base64,AAAA',
    );
    http.expectNone(() => true);
  });

  describe('ImageLoaderService', () => {
    // Each row pairs the production flag with the debug output expected of it, its opposite.
    describe.each([
      [false, true],
      [true, false],
    ])('in a build with production %s', (production, debugMode) => {
      useEnvironment(() => ({ production }));

      it(`sets the limits once the platform is ready, debug output ${debugMode}`, async () => {
        TestBed.inject(ImageLoaderService);
        await settle();
        // The whole configuration is compared, so settings the loader does not set must keep their
        // defaults. The size is 50 * 1024 * 1024 bytes.
        expect(cache.config).toEqual({
          ...IMAGE_CACHE_DEFAULTS,
          maxCacheSize: 52428800,
          maxCacheAge: 1209600000,
          concurrency: 10,
          debugMode,
        });
      });
    });

    it('keeps the cache on a new token and empties it when the token is gone', async () => {
      const loader = TestBed.inject(ImageLoaderService);
      vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      await download(1);
      loader.updateImageLoader('anderes-token');
      await settle();
      // The picture was stored before the token changed and must outlast a change to another
      // token; only the call with undefined empties the store.
      expect(await store.list()).toHaveLength(1);
      loader.updateImageLoader(undefined);
      await settle();
      expect(await store.list()).toEqual([]);
      vi.restoreAllMocks();
    });
  });
});
