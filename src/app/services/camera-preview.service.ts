import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import {
  BehaviorSubject,
  Observable,
  Subject,
  filter,
  map,
  merge,
  switchMap,
  take,
  tap,
  throwError,
} from 'rxjs';
import {
  CAMERA_PREVIEW_PLUGIN,
  FlashMode,
  PictureOptions,
  PreviewOptions,
} from '@platform/camera-preview/camera-preview';
import { whenPlatformReady } from './platform-ready';

export type { FlashMode } from '@platform/camera-preview/camera-preview';

/** Room above the preview for the page header. */
export const PREVIEW_TOP = 57;

export const PICTURE_OPTIONS: Readonly<PictureOptions> = { width: 1280, height: 1280, quality: 85 };

/** The confirmed-image stream fails with this when the user aborted the confirmation. */
export const IMAGE_ABORTED = 'ABORTED';

/** Where the preview goes: the page's content area, in window pixels. */
export interface ContentArea {
  contentTop?: number;
  contentWidth?: number;
  contentHeight?: number;
}

/** The content area of an element as it lies in the window now (for example an ion-content). */
export function contentAreaOf(element: Element): ContentArea {
  const box = element.getBoundingClientRect();
  return { contentTop: box.top, contentWidth: box.width, contentHeight: box.height };
}

function screenSize(): { width: number; height: number } {
  return { width: globalThis.innerWidth, height: globalThis.innerHeight };
}

/**
 * The live camera picture behind the camera page, and the photo taken there on its way to the
 * confirmation page and on to the cart.
 */
@Injectable({ providedIn: 'root' })
export class CameraPreviewService {
  private readonly preview = inject(CAMERA_PREVIEW_PLUGIN);
  private readonly platform = inject(Platform);

  private readonly storedTakenImage = new BehaviorSubject<string | undefined>(undefined);
  private readonly confirmedImage = new BehaviorSubject<string | undefined>(undefined);
  private readonly aborts = new Subject<void>();
  private readonly flashModes = new Subject<FlashMode>();

  /** Preview options for a content area, or for the whole screen below the header. */
  previewOptions(content?: ContentArea): PreviewOptions {
    const screen = screenSize();
    const options: PreviewOptions = {
      x: 0,
      y: PREVIEW_TOP,
      width: screen.width,
      height: screen.height,
      toBack: true,
      previewDrag: false,
      tapPhoto: false,
      camera: 'rear',
    };
    if (!content) return options;
    return {
      ...options,
      y: content.contentTop || PREVIEW_TOP,
      width: content.contentWidth || screen.width,
      height: content.contentHeight || screen.height - PREVIEW_TOP,
    };
  }

  /** Starts the rear camera behind the page; one value when it runs. */
  startCamera(content?: ContentArea): Observable<void> {
    return this.call(() => this.preview.start(this.previewOptions(content)));
  }

  stopCamera(): Observable<void> {
    return this.call(() => this.preview.stop());
  }

  /** The picture as Base64 JPEG without a data prefix, at most 1280 × 1280 at quality 85. */
  takePicture(): Observable<string> {
    return this.call(() => this.preview.takePicture({ ...PICTURE_OPTIONS }));
  }

  focus(x: number, y: number): Observable<void> {
    return this.call(() => this.preview.focus(x, y));
  }

  /** Sets the flash, then reports the camera's flash mode on {@link getFlashMode}. */
  setFlashMode(mode: FlashMode): Observable<void> {
    return this.call(() => this.preview.setFlashMode(mode)).pipe(
      switchMap(() =>
        this.call(() => this.preview.getFlashMode()).pipe(
          tap((current) => this.flashModes.next(current)),
          map(() => undefined),
        ),
      ),
    );
  }

  /** The flash mode after each change; no value before the first. */
  getFlashMode(): Observable<FlashMode> {
    return this.flashModes.asObservable();
  }

  setDimensions(height?: number, width?: number): Observable<void> {
    const screen = screenSize();
    return this.call(() =>
      this.preview.setPreviewSize(width ?? screen.width, height ?? screen.height),
    );
  }

  setStoredTakenImage(image: string): void {
    this.storedTakenImage.next(image);
  }

  /** The stored photo now (nothing: undefined) and after each change. */
  getStoredTakenImage(): Observable<string | undefined> {
    return this.storedTakenImage.asObservable();
  }

  resetStoredTakenImage(): void {
    this.storedTakenImage.next(undefined);
  }

  /**
   * Makes the stored photo the confirmed one and clears the stored slot. Aborted, waiting
   * {@link getImageResult} streams fail with "ABORTED" instead.
   */
  emitImageResult(abort = false): void {
    if (abort) {
      this.aborts.next();
      return;
    }
    this.confirmedImage.next(this.storedTakenImage.value);
    this.storedTakenImage.next(undefined);
  }

  /** The first confirmed photo that is there (at once if one is); the slot is then cleared. */
  getImageResult(): Observable<string> {
    return merge(
      this.confirmedImage.pipe(filter((image): image is string => !!image)),
      this.aborts.pipe(switchMap(() => throwError(() => IMAGE_ABORTED))),
    ).pipe(
      take(1),
      tap(() => this.confirmedImage.next(undefined)),
    );
  }

  resetConfirmedImage(): void {
    this.confirmedImage.next(undefined);
  }

  private call<T>(step: () => Promise<T>): Observable<T> {
    return whenPlatformReady(this.platform, step);
  }
}
