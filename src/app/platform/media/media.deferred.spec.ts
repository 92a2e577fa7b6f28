/*
 * Checks that the deferred plug-in loads once, replays early calls in order and turns a failed
 * load into an error event. The stub writes into an array that the test holds, and `flush` lets
 * the promise chain finish before that array is read.
 */
import { MEDIA_ERR_ABORTED, MediaError, MediaFile, MediaPlugin } from './media';
import { DeferredMediaPlugin } from './media.deferred';

/** A loaded plug-in that writes down what its files were asked. */
function recordingPlugin(calls: string[]): MediaPlugin {
  return {
    recordingFormat: '.webm',
    create: (path) => {
      calls.push(`create ${path}`);
      // Holds just the methods these tests reach; the cast below hides the gaps from the compiler.
      const file: Partial<MediaFile> = {
        play: () => calls.push('play'),
        pause: () => calls.push('pause'),
        seekTo: (ms) => calls.push(`seek ${ms}`),
        getDuration: () => 12,
        getCurrentPosition: async () => 3,
      };
      return file as MediaFile;
    },
  };
}

/**
 * A timer fires after the promise callbacks already under way, so one wait covers the load and the
 * calls queued behind it.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('DeferredMediaPlugin', () => {
  it('knows its recording format before anything loads, and loads once, with the first file', async () => {
    const load = vi.fn(async () => recordingPlugin([]));
    const media = new DeferredMediaPlugin('.m4a', load);
    expect(media.recordingFormat).toBe('.m4a');
    expect(load).not.toHaveBeenCalled();
    media.create('a.m4a', { success: vi.fn(), error: vi.fn() });
    // The first load has not settled yet, so the second file must share the pending promise.
    media.create('b.m4a', { success: vi.fn(), error: vi.fn() });
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('runs the calls made before the load in their order, and answers unknown until then', async () => {
    const calls: string[] = [];
    const media = new DeferredMediaPlugin('.webm', async () => recordingPlugin(calls));
    const file = media.create('voice.webm', { success: vi.fn(), error: vi.fn() });
    file.seekTo(500);
    file.play();
    file.pause();
    // Nothing was awaited so far, hence -1; after the flush the same call gives the stub's 12.
    expect(file.getDuration()).toBe(-1);
    await flush();
    expect(calls).toEqual(['create voice.webm', 'seek 500', 'play', 'pause']);
    expect(file.getDuration()).toBe(12);
    await expect(file.getCurrentPosition()).resolves.toBe(3);
  });

  it('tells a failed load as an aborted play, and then does nothing', async () => {
    const errors: MediaError[] = [];
    const media = new DeferredMediaPlugin('.webm', () => Promise.reject(new Error('offline')));
    const file = media.create('voice.webm', { success: vi.fn(), error: (e) => errors.push(e) });
    file.play();
    await flush();
    expect(errors).toEqual([{ code: MEDIA_ERR_ABORTED, message: 'Error: offline' }]);
    await expect(file.getCurrentPosition()).resolves.toBe(-1);
    expect(file.getDuration()).toBe(-1);
  });
});
