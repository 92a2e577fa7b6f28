/*
 * Drives the preview service against a fake plug-in that records what it is handed, so the tests
 * can compare both the recorded options and the emitted values. The window is held at 390 × 844,
 * from which the expected sizes are derived. The later tests pass a photo through two slots,
 * stored and confirmed, where the order of subscribing and emitting matters.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { CAMERA_PREVIEW_PLUGIN } from '@platform/camera-preview/camera-preview';
import { FakeCameraPreview } from '@platform/camera-preview/camera-preview.fake';
import { CameraPreviewService, IMAGE_ABORTED } from './camera-preview.service';

describe('CameraPreviewService', () => {
  let preview: FakeCameraPreview;
  let service: CameraPreviewService;

  beforeEach(() => {
    preview = new FakeCameraPreview();
    TestBed.configureTestingModule({
      providers: [{ provide: CAMERA_PREVIEW_PLUGIN, useValue: preview }],
    });
    service = TestBed.inject(CameraPreviewService);
    // Mocking after the injection is early enough, because the service reads the window size when
    // it builds the options.
    vi.spyOn(globalThis, 'innerWidth', 'get').mockReturnValue(390);
    vi.spyOn(globalThis, 'innerHeight', 'get').mockReturnValue(844);
  });

  afterEach(() => vi.restoreAllMocks());

  const fixed = { x: 0, toBack: true, previewDrag: false, tapPhoto: false, camera: 'rear' };

  // Without an area the height stays the full 844. In the last row the top of 0 is falsy and falls
  // back to 57, and the missing height becomes 844 − 57 = 787.
  it.each([
    ['no content area', undefined, { y: 57, width: 390, height: 844 }],
    [
      'a content area',
      { contentTop: 64, contentWidth: 360, contentHeight: 700 },
      { y: 64, width: 360, height: 700 },
    ],
    ['a content area without sizes', { contentTop: 0 }, { y: 57, width: 390, height: 787 }],
  ])('starts the rear camera behind the page for %s', async (_case, area, place) => {
    await firstValueFrom(service.startCamera(area));

    expect(preview.starts).toEqual([{ ...fixed, ...place }]);
  });

  it('takes a picture of at most 1280 × 1280 at quality 85', async () => {
    expect(await firstValueFrom(service.takePicture())).toBe('BASE64JPEG');
    expect(preview.pictures).toEqual([{ width: 1280, height: 1280, quality: 85 }]);
  });

  it('reports the flash mode read back after each change', async () => {
    const modes: string[] = [];
    // Subscribed before the first change, since the flash stream is a plain Subject and replays
    // nothing.
    service.getFlashMode().subscribe((mode) => modes.push(mode));

    await firstValueFrom(service.setFlashMode('torch'));
    await firstValueFrom(service.setFlashMode('off'));

    expect(modes).toEqual(['torch', 'off']);
  });

  it('fails a stop with the plug-in failure when nothing runs', async () => {
    await expect(firstValueFrom(service.stopCamera())).rejects.toThrow('not running');
  });

  it('hands the taken photo on once it is confirmed, then waits for the next', async () => {
    // Requested before a photo exists: the empty confirmed slot is filtered out, so the promise
    // stays pending until the confirmation.
    const first = firstValueFrom(service.getImageResult());
    service.setStoredTakenImage('data:image/jpeg;base64,EINS');
    expect(await firstValueFrom(service.getStoredTakenImage())).toBe('data:image/jpeg;base64,EINS');

    service.emitImageResult();
    expect(await first).toBe('data:image/jpeg;base64,EINS');
    expect(await firstValueFrom(service.getStoredTakenImage())).toBeUndefined();

    // Taking the first photo emptied the confirmed slot; otherwise this new subscriber would get
    // EINS again at once.
    let second: string | undefined;
    service.getImageResult().subscribe((image) => (second = image));
    expect(second).toBeUndefined();
    service.setStoredTakenImage('data:image/jpeg;base64,ZWEI');
    service.emitImageResult();
    expect(second).toBe('data:image/jpeg;base64,ZWEI');
  });

  it('fails a waiting result with "ABORTED" when the confirmation is aborted', async () => {
    // The waiting stream must exist before the abort, which is not kept for later subscribers.
    const result = firstValueFrom(service.getImageResult());
    service.emitImageResult(true);

    await expect(result).rejects.toBe(IMAGE_ABORTED);
  });
});
