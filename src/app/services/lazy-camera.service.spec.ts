/*
 * Checks that LazyCameraService only forwards: each call reaches a stubbed CameraService with its
 * arguments, and results and errors come back unchanged. The stub is provided under the real class
 * token, which the lazy service looks up in the injector after its dynamic import.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of, throwError } from 'rxjs';
import { CameraService } from './camera.service';
import { LazyCameraService } from './lazy-camera.service';

describe('LazyCameraService', () => {
  function setUp(picture = of('QUJD')) {
    const camera = {
      getPicture: vi.fn((_options?: unknown) => picture),
      createFile: vi.fn((_path: unknown) => of('RUZH')),
    };
    TestBed.configureTestingModule({ providers: [{ provide: CameraService, useValue: camera }] });
    return { camera, lazy: TestBed.inject(LazyCameraService) };
  }

  it('hands each call to the camera service once it is subscribed, with its arguments', async () => {
    const { camera, lazy } = setUp();
    const picture = lazy.getPicture({ quality: 5 });
    // Calling getPicture only builds the stream. The import and the camera call wait for the
    // subscription that firstValueFrom makes in the next step.
    expect(camera.getPicture).not.toHaveBeenCalled();
    expect(await firstValueFrom(picture)).toBe('QUJD');
    expect(camera.getPicture).toHaveBeenCalledWith({ quality: 5 });
    expect(await firstValueFrom(lazy.createFile('blob:x'))).toBe('RUZH');
    expect(camera.createFile).toHaveBeenCalledWith('blob:x');
  });

  it("passes the camera's failure on (a closed picker is the caller's to tell)", async () => {
    const { lazy } = setUp(throwError(() => new Error('User cancelled photos app')));
    await expect(firstValueFrom(lazy.getPicture())).rejects.toThrow('User cancelled photos app');
  });
});
