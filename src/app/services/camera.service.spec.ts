/*
 * Runs the camera service on hand-written camera and filesystem stubs. The camera stub records the
 * requests in `requests` and answers by the wanted result type, while the filesystem stub reads
 * from the `files` table, which a test fills before it calls createFile. FileService is not
 * replaced, so file addresses pass through it to the stub, whereas object addresses go to a mocked
 * fetch.
 */
import { TestBed } from '@angular/core/testing';
import { CameraPlugin, CameraResultType, CameraSource, ImageOptions } from '@capacitor/camera';
import { FilesystemPlugin } from '@capacitor/filesystem';
import { firstValueFrom, lastValueFrom, toArray } from 'rxjs';
import { FILE_OPENER } from '@platform/file-opener/file-opener';
import { FakeFileOpener } from '@platform/file-opener/file-opener.fake';
import { CameraService, DestinationType, PictureSourceType } from './camera.service';
import { CAMERA_PLUGIN } from './camera-plugin';
import { FILESYSTEM_PLUGIN } from './capacitor-plugins';
import { DEVICE_PLATFORM } from './device-platform';

describe('CameraService', () => {
  let requests: ImageOptions[];
  let files: Record<string, string>;
  let service: CameraService;

  beforeEach(() => {
    requests = [];
    files = {};
    const camera = {
      // Answers with either the text or the addresses, never both, so a wrongly mapped result type
      // would make the service fail for lack of a picture.
      getPhoto: async (options: ImageOptions) => {
        requests.push(options);
        return options.resultType === CameraResultType.Base64
          ? { base64String: 'QUJD', format: 'jpeg', saved: false }
          : {
              path: 'file:///cache/photo.jpg',
              webPath: 'capacitor://photo.jpg',
              format: 'jpeg',
              saved: false,
            };
      },
    };
    const filesystem = {
      getUri: async ({ directory }: { directory: string }) => ({ uri: `file:///${directory}` }),
      readFile: async ({ path }: { path: string }) => {
        // Thrown inside an async function, this becomes a rejected promise, which the service
        // passes on as a failed stream.
        if (!(path in files)) throw new Error('File does not exist');
        return { data: files[path] };
      },
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: CAMERA_PLUGIN, useValue: camera as unknown as CameraPlugin },
        { provide: FILESYSTEM_PLUGIN, useValue: filesystem as unknown as FilesystemPlugin },
        { provide: DEVICE_PLATFORM, useValue: { name: 'android', isDevice: true } },
        { provide: FILE_OPENER, useValue: new FakeFileOpener() },
      ],
    });
    service = TestBed.inject(CameraService);
  });

  it('takes a photo with the defaults and delivers its file address', async () => {
    expect(await firstValueFrom(service.getPicture())).toBe('file:///cache/photo.jpg');
    // A list of one entry also proves that a single subscription opens the camera once.
    expect(requests).toEqual([
      expect.objectContaining({
        source: CameraSource.Camera,
        quality: 80,
        width: 1920,
        height: 1080,
        saveToGallery: false,
        correctOrientation: true,
        resultType: CameraResultType.Uri,
      }),
    ]);
  });

  it('keeps the defaults when only the photo library is asked for, and gives Base64 on request', async () => {
    // The given options are spread over the defaults, so naming the source alone must leave
    // quality, size and orientation as they were.
    await firstValueFrom(service.getPicture({ sourceType: PictureSourceType.PHOTOLIBRARY }));
    const base64 = await firstValueFrom(
      service.getPicture({ destinationType: DestinationType.DATA_URL }),
    );

    expect(requests[0]).toMatchObject({
      source: CameraSource.Photos,
      quality: 80,
      width: 1920,
      height: 1080,
      correctOrientation: true,
    });
    expect(base64).toBe('QUJD');
  });

  // Both files are stored as bare Base64. The picture comes out bare again, because everything up
  // to the comma of an image data address is cut off, while the PDF keeps its prefix with the MIME
  // type.
  it.each([
    ['a JPEG', 'file:///cache/warenkorb/1.jpg', 'QUJD', 'QUJD'],
    ['a PDF', 'file:///EXTERNAL/BMP.pdf', 'JVBERg==', 'data:application/pdf;base64,JVBERg=='],
  ])('createFile of %s delivers %s as %s', async (_kind, address, stored, expected) => {
    files[address] = stored;

    // Collecting into an array shows that the stream emits exactly one value and then completes.
    expect(await lastValueFrom(service.createFile(address).pipe(toArray()))).toEqual([expected]);
  });

  it('createFile of no address delivers null, of a missing file fails', async () => {
    expect(await lastValueFrom(service.createFile(undefined).pipe(toArray()))).toEqual([null]);
    await expect(firstValueFrom(service.createFile('file:///cache/none.jpg'))).rejects.toThrow(
      'File does not exist',
    );
  });

  it('createFile reads a picture chosen in a browser from its object address', async () => {
    // The three bytes of ABC are QUJD in Base64; the blob is first turned into an image data
    // address, whose prefix is then removed.
    const picture = new Blob(['ABC'], { type: 'image/png' });
    // The blob: prefix sends the read to fetch instead of the file table. The answer needs just
    // `ok` and `blob`, the members the service uses on success.
    const fetched = vi
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue({ ok: true, blob: async () => picture } as Response);

    expect(await firstValueFrom(service.createFile('blob:http://127.0.0.1/1'))).toBe('QUJD');
    expect(fetched).toHaveBeenCalledTimes(1);
    fetched.mockRestore();
  });
});
