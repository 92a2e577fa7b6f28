import { Injectable, inject } from '@angular/core';
import { CameraResultType, CameraSource, Photo } from '@capacitor/camera';
import { Observable, defer, from, map, of, switchMap } from 'rxjs';
import { StringUtils } from '@foundation/utils/string-utils';
import { blobToDataUrl } from '@foundation/utils/value-utils';
import { CAMERA_PLUGIN } from './camera-plugin';
import { CameraOptions, DestinationType, EncodingType, PictureSourceType } from './camera-options';
import { FileService } from './file.service';

export { DestinationType, EncodingType, PictureSourceType } from './camera-options';
export type { CameraOptions } from './camera-options';

/** Addresses a browser reads itself: pictures chosen in a browser come as object addresses. */
const WEB_ADDRESS = /^(blob:|data:|https?:)/;

async function fetchBlob(address: string): Promise<Blob> {
  const response = await fetch(address);
  if (!response.ok) throw new Error(`The picture could not be read (${response.status})`);
  return response.blob();
}

/** Pictures keep only their Base64 part; other files keep their whole data address. */
export function base64OfPicture(dataUrl: string): string {
  return dataUrl.includes(',') && dataUrl.includes('data:image/')
    ? dataUrl.slice(dataUrl.indexOf(',') + 1)
    : dataUrl;
}

/** Photos from the system camera or the photo library, and photo files read for sending. */
@Injectable({ providedIn: 'root' })
export class CameraService {
  private readonly camera = inject(CAMERA_PLUGIN);
  private readonly files = inject(FileService);

  readonly PictureSourceType = PictureSourceType;
  readonly DestinationType = DestinationType;
  readonly EncodingType = EncodingType;

  getDefaultCameraOptions(): CameraOptions {
    return {
      sourceType: PictureSourceType.CAMERA,
      quality: 80,
      targetWidth: 1920,
      targetHeight: 1080,
      saveToPhotoAlbum: false,
      correctOrientation: true,
    };
  }

  /**
   * Opens the camera or the library and emits the picture: its file address, or its Base64 text
   * with `DestinationType.DATA_URL`. A cancel fails the stream. In a browser a file chooser stands
   * in for both, and the address is an object address of the chosen file.
   */
  getPicture(options?: CameraOptions): Observable<string> {
    const settings = { ...this.getDefaultCameraOptions(), ...options };
    const asBase64 = settings.destinationType === DestinationType.DATA_URL;
    return defer(() =>
      this.camera.getPhoto({
        source:
          settings.sourceType === PictureSourceType.CAMERA
            ? CameraSource.Camera
            : CameraSource.Photos,
        quality: settings.quality,
        width: settings.targetWidth,
        height: settings.targetHeight,
        saveToGallery: settings.saveToPhotoAlbum,
        correctOrientation: settings.correctOrientation,
        resultType: asBase64 ? CameraResultType.Base64 : CameraResultType.Uri,
        webUseInput: true,
      }),
    ).pipe(map((photo) => pictureOf(photo, asBase64)));
  }

  /**
   * The file's contents once as Base64 text: only the Base64 part for a picture, the whole data
   * address otherwise. No address emits null.
   */
  createFile(filePath: string | null | undefined): Observable<string | null> {
    if (StringUtils.isNullOrEmpty(filePath)) return of(null);
    const address = filePath as string;
    const dataUrl = WEB_ADDRESS.test(address)
      ? defer(() => fetchBlob(address)).pipe(switchMap((blob) => from(blobToDataUrl(blob))))
      : this.files.readFileAsBase64String(address);
    return dataUrl.pipe(map(base64OfPicture));
  }

  /** The file's bytes once, typed with its MIME type; no address emits null. */
  createBlobFile(filePath: string | null | undefined): Observable<Blob | null> {
    if (StringUtils.isNullOrEmpty(filePath)) return of(null);
    const address = filePath as string;
    return WEB_ADDRESS.test(address)
      ? defer(() => fetchBlob(address))
      : this.files.readFile(address);
  }
}

function pictureOf(photo: Photo, asBase64: boolean): string {
  const picture = asBase64 ? photo.base64String : (photo.path ?? photo.webPath);
  if (!picture) throw new Error('The camera delivered no picture');
  return picture;
}
