/*
 * Tests MediaService in two suites: downloads for display against Angular's HTTP testing backend,
 * and audio against a fake media plug-in, a virtual clock and a fake file service. The audio tests
 * act on the returned AudioMediaObject, let the fake file report success, failure, length or
 * position, and compare the calls it recorded. Two kinds of time are involved: `clock.advance`
 * moves the timers, while `settle` lets promise answers arrive, so polling tests need both, in
 * that order.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom, lastValueFrom, throwError, toArray } from 'rxjs';
import { FakeFileService } from '@testing/fake-file.service';
import { VirtualClock } from '@testing/virtual-clock';
import { API_ENDPOINTS } from '@backend/api-endpoints';
import { logger } from '@foundation/logging/logger';
import { MEDIA_PLUGIN } from '@platform/media/media';
import { FakeMediaPlugin } from '@platform/media/media.fake';
import { AudioMediaObject } from './audio-media-object';
import { DEVICE_PLATFORM, DevicePlatform } from './device-platform';
import { DEVICE_SCHEDULER } from './device-scheduler';
import { FileService } from './file.service';
import { MediaService } from './media.service';

// Only HTTP is provided, because the service looks up the media plug-in and the file service when
// it first needs them, and a download needs neither.
describe('MediaService.getBlob', () => {
  let http: HttpTestingController;
  let service: MediaService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(MediaService);
    // A fixed address makes the result comparable, and the mock shows which blob was passed in.
    URL.createObjectURL = vi.fn(() => 'blob:local/1');
  });

  // Fails a test that leaves a request unanswered or sends one it did not expect.
  afterEach(() => http.verify());

  it('downloads the bytes and emits a local address for them', async () => {
    // `firstValueFrom` subscribes at once, which puts the request in the queue for `expectOne`.
    // The promise is awaited only after the flush, since it could not settle earlier.
    const address = firstValueFrom(service.getBlob('https://img.example/logo/7'));
    const request = http.expectOne('https://img.example/logo/7');
    expect(request.request.method).toBe('GET');
    expect(request.request.responseType).toBe('blob');
    const bytes = new Blob(['png'], { type: 'image/png' });
    request.flush(bytes);

    expect(await address).toBe('blob:local/1');
    expect(URL.createObjectURL).toHaveBeenCalledWith(bytes);
  });

  it('fails with the HTTP error of the download', async () => {
    const address = firstValueFrom(service.getBlob('https://img.example/logo/8'));
    // The body is a Blob even for the error, because the testing backend accepts no other kind of
    // content for a request with response type "blob".
    http
      .expectOne('https://img.example/logo/8')
      .flush(new Blob(), { status: 404, statusText: 'Not Found' });

    await expect(address).rejects.toMatchObject({ status: 404 });
  });
});

describe('MediaService audio', () => {
  let plugin: FakeMediaPlugin;
  let clock: VirtualClock;
  let files: FakeFileService;
  let service: MediaService;

  function setUp(platform: DevicePlatform = { name: 'android', isDevice: true }) {
    plugin = new FakeMediaPlugin();
    clock = new VirtualClock();
    files = new FakeFileService();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        { provide: MEDIA_PLUGIN, useValue: plugin },
        { provide: DEVICE_SCHEDULER, useValue: clock },
        { provide: DEVICE_PLATFORM, useValue: platform },
        {
          provide: FileService,
          useValue: Object.assign(files, { getApplicationFilesPath: () => 'file:///data/files/' }),
        },
        {
          provide: API_ENDPOINTS,
          useValue: { productImageEndpoint: 'http://127.0.0.1:8080/image' },
        },
      ],
    });
    service = TestBed.inject(MediaService);
  }

  beforeEach(() => setUp());

  /** The media layer reports back asynchronously; lets those answers and the ready wait settle. */
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  // Subscribes immediately and returns a live array: values that arrive after the call still show
  // up in it, so a test can compare its length at two moments.
  function record<T>(stream: Observable<T>): T[] {
    const values: T[] = [];
    stream.subscribe((value) => values.push(value));
    return values;
  }

  it('creates a recording at the bare files folder, keeping the address in fullPath', () => {
    const audio = service.initMedia('qlo_1700000000000');

    expect(plugin.last.path).toBe('/data/files/qlo_1700000000000.m4a');
    expect(audio.mediaName).toBe('qlo_1700000000000.m4a');
    expect(audio.fullPath).toBe('file:///data/files/qlo_1700000000000.m4a');
    expect(audio.format).toBe('.m4a');
  });

  describe('initExistingMedia$', () => {
    // The columns are the given duration, the length the player reports and the expected result. A
    // given 0 counts as known, since the check is 0 or more. Without a given duration, the
    // player's 7.6 is rounded to 8.
    it.each([
      [0, -1, 0],
      [12, -1, 12],
      [undefined, 7.6, 8],
    ])(
      'with duration %s and a player length %s takes %s without measuring',
      async (given, known, expected) => {
        plugin.initialDuration = known;
        const audio = await firstValueFrom(service.initExistingMedia$('/cache/a.m4a', given));

        expect(audio.mediaDuration).toBe(expected);
        // Measuring would have to play the file, so an empty call list proves that it was skipped.
        expect(plugin.last.calls).toEqual([]);
      },
    );

    it('measures an unknown length silently and restores the volume', async () => {
      // A duration of -1 fails the "0 or more" check and is treated like a missing one, so the
      // length has to be measured.
      const result = firstValueFrom(service.initExistingMedia$('/cache/a.m4a', -1));
      // The player is created only once the platform is ready, which takes a promise turn. Without
      // this wait `plugin.last` would not yet be the player under test.
      await settle();
      const file = plugin.last;
      clock.advance(300);
      // The length becomes available only after 300 ms of playback, and the next 100 ms must be
      // enough to notice it; 41.4 is then rounded to 41.
      file.duration = 41.4;
      clock.advance(100);
      const audio = await result;

      expect(audio.mediaDuration).toBe(41);
      // The order matters: the volume drops to 0 before playback starts and comes back only after
      // the stop, so the user hears nothing of the measurement.
      expect(file.calls).toEqual(['setVolume 0', 'play', 'stop', 'release', 'setVolume 0.8']);
    });

    it('gives up measuring after 5 s: playback stops and the length stays unknown', async () => {
      vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
      const result = firstValueFrom(service.initExistingMedia$('/cache/kaputt.m4a'));
      await settle();
      // The fake never learns a length here, so only the time limit can end the measurement.
      clock.advance(5000);
      const audio = await result;

      // Giving up is not an error: the player is still emitted, just without a duration.
      expect(audio.mediaDuration).toBeUndefined();
      // The clean-up must be the same as after a successful measurement, or the player would stay
      // silent afterwards.
      expect(plugin.last.calls.slice(-3)).toEqual(['stop', 'release', 'setVolume 0.8']);
    });
  });

  describe('playback', () => {
    let audio: AudioMediaObject;

    beforeEach(async () => {
      plugin.initialDuration = 30;
      // Passing the duration avoids a measurement, so the call lists below start with the test's
      // own `play`.
      audio = await firstValueFrom(service.initExistingMedia$('/cache/a.m4a', 30));
    });

    it('reports no position before a play, every second while playing and once after a pause', async () => {
      const positions = record(service.getAudioPositionInterval$(audio));
      const playing = record(audio.playing$);
      expect(positions).toEqual([]);

      audio.play();
      plugin.last.position = 0.2;
      // Triggers the first poll, which is due as soon as playback starts; `settle` then lets the
      // position answer come in before the next one is set.
      clock.advance(0);
      await settle();
      plugin.last.position = 1.4;
      clock.advance(1000);
      await settle();
      plugin.last.position = 2.6;
      clock.advance(1000);
      await settle();
      audio.pause();
      await settle();
      // Three more seconds must add nothing, which shows that the pause has ended the polling.
      clock.advance(3000);
      await settle();

      // The positions are rounded to seconds: 0.2 gives 0, 1.4 gives 1 and 2.6 gives 3. The second
      // 3 is the single report after the pause.
      expect(positions).toEqual([0, 1, 3, 3]);
      expect(playing).toEqual([true, false]);
      expect(plugin.last.calls).toEqual(['play', 'pause', 'release']);
    });

    // An error with code 0 is handled like a normal end: playback stops, the player is released
    // and no error is kept.
    it.each([
      ['the end of the file', () => plugin.last.succeed()],
      ['an error with code 0', () => plugin.last.fail({ code: 0 })],
    ])('stops at %s', (_case, event) => {
      const playing = record(audio.playing$);
      audio.play();
      event();

      expect(playing).toEqual([true, false]);
      expect(audio.error).toBeUndefined();
      expect(plugin.last.calls).toEqual(['play', 'stop', 'release']);
    });

    it('keeps another error, logs it and ends the playing state so that polling stops', async () => {
      const errors = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
      const positions = record(audio.position$);
      audio.play();
      await settle();
      plugin.last.fail({ code: 4, message: 'not found' });
      await settle();
      // The count is taken after the failure has settled. At one poll a second, the 5 s that
      // follow would add values if polling went on.
      const polled = positions.length;
      clock.advance(5000);
      await settle();

      expect(audio.isPlaying).toBe(false);
      expect(audio.error).toEqual({ code: 4, message: 'not found' });
      expect(errors).toHaveBeenCalledWith('PLAY ', { code: 4, message: 'not found' });
      expect(positions).toHaveLength(polled);
    });
  });

  describe('recording', () => {
    it('is ready with its length once the recorder has finished', async () => {
      const audio = service.initMedia('qlo_1');
      const recording = record(audio.recording$);
      audio.startRecord();
      // The length is set before the recorder reports success, because it is read when the
      // recording finishes; 4.7 becomes 5.
      plugin.last.duration = 4.7;
      audio.stopRecord();
      plugin.last.succeed();
      await settle();

      expect(audio.isReady).toBe(true);
      expect(audio.mediaDuration).toBe(5);
      // The repeated false is part of the expectation: `recording$` passes equal values on, so a
      // subscriber must cope with duplicates.
      expect(recording).toEqual([true, false, false]);
    });

    it('keeps the failure of a recording and is not ready', () => {
      vi.spyOn(logger, 'error').mockImplementation(() => undefined);
      const audio = service.initMedia('qlo_2');
      audio.startRecord();
      // The recorder fails before anyone calls `stopRecord`, and the recording state must still
      // end.
      plugin.last.fail({ code: 1, message: 'native layer unavailable: Media' });

      expect(audio.isReady).toBe(false);
      expect(audio.error).toEqual({ code: 1, message: 'native layer unavailable: Media' });
      expect(audio.isRecording).toBe(false);
    });
  });

  describe('getAudio', () => {
    // The name and the server path differ in their extension on purpose: the written file follows
    // `name`.
    const message = { url: 'media/voice.m4a', name: 'voice.3gp', base64Data: btoa('RIFF') };

    it('writes legacy audio as a temporary file on a device', async () => {
      const values = await lastValueFrom(service.getAudio(message).pipe(toArray()));

      expect(values).toEqual([
        { ...message, loading: true },
        { ...message, localUrl: '/cache/dbAudio/voice.3gp', loading: false, success: true },
      ]);
      expect(files.writes).toEqual([
        { name: 'voice.3gp', folder: 'dbAudio', replace: false, type: 'audio/3gpp' },
      ]);
    });

    // Two names contain path separators and one is missing, so all three are replaced by a
    // generated name. The text "null" is an ordinary file name and is kept.
    it.each([['../../files/token.3gp'], ['sub/voice.3gp'], ['null'], [undefined]])(
      'writes audio named %s from the legacy database under a generated name in its folder',
      async (name) => {
        const values = await lastValueFrom(
          service.getAudio({ ...message, name: name as string }).pipe(toArray()),
        );
        const written = files.writes[0]!.name;
        if (name === 'null') expect(written).toBe('null');
        else expect(written).toMatch(/^legacy-[\w-]+\.3gp$/);
        // Holds for kept and generated names alike: no separator and no "..", so the file cannot
        // end up outside its folder.
        expect(written).not.toMatch(/[\\/]|\.\./);
        expect(files.writes[0]).toMatchObject({ folder: 'dbAudio', type: 'audio/3gpp' });
        expect(values[1]).toMatchObject({ success: true });
      },
    );

    it.each([
      ['without audio', { url: 'media/x.m4a', name: 'x.m4a' }, false],
      ['whose file cannot be written', message, true],
    ])('ends a record %s with success false', async (_case, audioRecord, failWrite) => {
      vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
      // The replacement fails on subscription, like a write that breaks off. The service must turn
      // this into a final record instead of letting the stream fail.
      if (failWrite) files.createTempFile = () => throwError(() => new Error('disk full'));

      const values = await lastValueFrom(service.getAudio(audioRecord).pipe(toArray()));

      expect(values).toEqual([
        { ...audioRecord, loading: true },
        { ...audioRecord, loading: false, success: false },
      ]);
    });

    it('gives a placeholder in a browser', async () => {
      // `beforeEach` has already built the service for a device, and an instantiated testing
      // module accepts no new providers until it is reset.
      TestBed.resetTestingModule();
      setUp({ name: 'web', isDevice: false });

      const values = await lastValueFrom(service.getAudio(message).pipe(toArray()));

      expect(values[1]).toMatchObject({
        duration: 100,
        error: false,
        localUrl: 'dummy',
        success: true,
        loading: false,
      });
      // The message does contain audio, so the empty list shows that a browser skips decoding and
      // writing altogether.
      expect(files.writes).toEqual([]);
    });
  });

  it.each([
    ['', []],
    [null, []],
    ['media/voice.m4a', ['http://127.0.0.1:8080/image/media/voice.m4a']],
  ])('getAudioURL of %o gives %o', async (path, expected) => {
    // An empty or null path gives a stream that completes without a value. `toArray` turns that
    // into an empty list, whereas `lastValueFrom` alone would reject.
    expect(await lastValueFrom(service.getAudioURL(path).pipe(toArray()))).toEqual(expected);
  });
});
