/*
 * Runs one camera session per visit: entering starts the camera, resets the flash and then turns
 * the page transparent, while `stopCamera` reverses this before the page is left. A shot arrives
 * as bare base64, passes through a canvas if it is to be cropped, and is stored in
 * CameraPreviewService as a data URL for the confirmation page to read. Two flags keep the
 * asynchronous steps apart: `shooting` admits one shot at a time, and `stopping` one stop.
 */
import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  ViewChild,
  inject,
  signal,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { delay, switchMap, take } from 'rxjs';
import { BasePage } from '@foundation/base-page/base-page';
import { DelayClickDirective } from '@foundation/directives/delay-click.directive';
import { logger } from '@foundation/logging/logger';
import { AppBackButton } from '@foundation/toolkit/app-back-button.component';
import { NavigationService } from '@services/navigation/navigation.service';
import { CameraPreviewService, FlashMode, contentAreaOf } from '@services/camera-preview.service';
import { DEVICE_PLATFORM, isIos } from '@services/device-platform';
import {
  CameraFrameSizes,
  NO_FRAME,
  cropRect,
  frameSizes,
  jpegDataUrl,
  verticalSquashRatio,
} from './camera-crop';
import { registerIcons } from '@foundation/icons/icon-registry';

/** The global class that makes the app transparent over the live picture. */
export const CAMERA_OPEN_CLASS = 'camera-open';
/** Taps this close to the window's lower edge are on the controls, never a focus point. */
export const CONTROLS_HEIGHT = 100;
/** The flash is reset this long after the camera has started. */
export const FLASH_RESET_DELAY_MS = 100;
/**
 * JPEG quality on the canvas scale from 0 to 1. It affects cropped photos only; others keep the
 * camera's own encoding.
 */
export const CROP_QUALITY = 0.85;

/**
 * The rear camera's live picture behind the page, with an aiming frame that can crop the photo,
 * flash and tap-to-focus. The photo goes on to the confirmation page.
 */
@Component({
  selector: 'zolo-camera-preview',
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    AppBackButton,
    IonTitle,
    IonContent,
    IonSpinner,
    IonToggle,
    IonButton,
    IonIcon,
    DelayClickDirective,
  ],
  templateUrl: './camera-preview.component.html',
  styleUrl: './camera-preview.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CameraPreviewComponent extends BasePage implements OnDestroy {
  /**
   * Asks for the element, because a query by component class would otherwise yield the IonContent
   * instance, which has no box to measure.
   */
  @ViewChild(IonContent, { read: ElementRef }) content?: ElementRef<HTMLElement>;
  @ViewChild('cameraFrame') cameraFrame?: ElementRef<HTMLElement>;
  @ViewChild('innerCameraFrame') innerCameraFrame?: ElementRef<HTMLElement>;

  private readonly cameraPreview = inject(CameraPreviewService);
  private readonly navigation = inject(NavigationService);
  private readonly platform = inject(Platform);
  private readonly document = inject(DOCUMENT);
  private readonly device = inject(DEVICE_PLATFORM);

  readonly frameEnabled = signal(true);
  cropEnabled = false;
  readonly flashMode = signal<FlashMode>('off');
  /**
   * The mode that counts as "lit" on this device; `toggleFlash` both compares with it and sends
   * it.
   */
  readonly platformSpecificFlashMode: FlashMode = isIos(this.device) ? 'on' : 'torch';
  /**
   * True from the completed start until the stop, which is how `ngOnDestroy` knows whether a live
   * picture is left to end.
   */
  readonly cameraOpened = signal(false);
  /** A shot is under way: further shutter taps are ignored. */
  private shooting = false;
  /**
   * Set while the camera is being stopped; it also blocks the shutter.
   */
  private stopping = false;

  constructor() {
    super();
    registerIcons('zolo-overlay-target', 'zolo-camera', 'zolo-flash-on', 'zolo-flash-off');
  }

  /**
   * Runs on every entry, also on the return from a discarded photo, when the same instance comes
   * back with its old flags. Both are therefore cleared and the camera is started again.
   */
  ionViewDidEnter(): void {
    this.shooting = false;
    this.stopping = false;
    this.registerBackFunction(this.platform, this.document, () =>
      this.stopCamera(() => void this.navigation.back()),
    );
    // The only place that sets `flashMode`, so the page shows what the service reports and not
    // what was asked for. Subscribed before the start, so that the reset is heard as well.
    this.addSubscription(this.cameraPreview.getFlashMode(), (mode) => this.flashMode.set(mode));
    const area = this.content ? contentAreaOf(this.content.nativeElement) : undefined;
    // The camera starts first, "off" is sent 100 ms after its answer, and the page turns
    // transparent when that is answered. Until then it stays opaque, so no empty background shows
    // through.
    this.addSubscription(
      this.cameraPreview.startCamera(area).pipe(
        take(1),
        delay(FLASH_RESET_DELAY_MS),
        switchMap(() => this.cameraPreview.setFlashMode('off').pipe(take(1))),
      ),
      () => {
        this.document.body.classList.add(CAMERA_OPEN_CLASS);
        this.cameraOpened.set(true);
      },
      (error) => logger.error('The camera could not be started', error),
    );
  }

  /**
   * After a regular stop `cameraOpened` is already false, so the camera is not stopped twice.
   */
  override ngOnDestroy(): void {
    // Left without the back control (a new root, say): the live picture must not stay behind.
    if (this.cameraOpened()) this.stopCamera(() => undefined);
    super.ngOnDestroy();
  }

  toggleFrame(): void {
    this.frameEnabled.update((shown) => !shown);
    // Cropping needs a visible frame. The switch is not restored when the frame returns; the user
    // has to turn it on again.
    if (!this.frameEnabled()) this.cropEnabled = false;
  }

  toggleFlash(): void {
    // Any mode other than the lit one leads to the lit one, so an unexpected mode takes two taps
    // to reach "off".
    const next =
      this.flashMode() === this.platformSpecificFlashMode ? 'off' : this.platformSpecificFlashMode;
    this.cameraPreview
      .setFlashMode(next)
      .pipe(take(1))
      .subscribe({ error: (error) => logger.warn('The flash could not be set', error) });
  }

  getCoordinates(event: MouseEvent): void {
    // In a window 844 px high, taps from 744 downwards are ignored and 743 is the last row that
    // focuses.
    if (event.clientY >= globalThis.innerHeight - CONTROLS_HEIGHT) return;
    this.cameraPreview
      .focus(event.clientX, event.clientY)
      .pipe(take(1))
      .subscribe({ error: (error) => logger.warn('The camera could not focus', error) });
  }

  /**
   * The shutter stays locked after a successful shot until the confirmation page has opened; a
   * failure unlocks it at once for another try.
   */
  takePicture(): void {
    if (this.shooting || this.stopping) return;
    this.shooting = true;
    // Measured before the camera is asked: the layout may change while it works.
    const sizes = this.getCameraFrameSizes();
    // Fixed at the tap, so a switch moved while the camera works does not alter this photo.
    const crop = this.frameEnabled() && this.cropEnabled;
    this.cameraPreview
      .takePicture()
      .pipe(take(1))
      .subscribe({
        next: (base64) => {
          // The cropping path ends in `setCroppedImage`, which stores the photo and stops the
          // camera itself.
          if (crop) return this.cropToFrame(base64, sizes);
          this.cameraPreview.setStoredTakenImage(jpegDataUrl(base64));
          this.stopCamera(() => void this.openConfirmation());
        },
        error: (error) => {
          this.shooting = false;
          logger.warn('The camera took no picture', error);
        },
      });
  }

  /**
   * Stops the live picture, then runs `followUp`. A failed stop must not trap the user on a page
   * whose controls no longer work: the page is released as after a stop.
   */
  stopCamera(followUp: () => void): void {
    // A call during a running stop is dropped along with its follow-up, so two exits cannot both
    // navigate.
    if (this.stopping) return;
    this.stopping = true;
    // Clears the class before the follow-up runs: it sits on the body, so the next page would
    // otherwise be transparent too.
    const done = () => {
      this.document.body.classList.remove(CAMERA_OPEN_CLASS);
      this.cameraOpened.set(false);
      this.stopping = false;
      followUp();
    };
    this.cameraPreview
      .stopCamera()
      .pipe(take(1))
      .subscribe({
        next: done,
        error: (error) => {
          logger.warn('The camera could not be stopped', error);
          done();
        },
      });
  }

  /**
   * Without a measurable frame the margins are all 0, and `cropRect` then yields the whole
   * picture: x = 0 and the full width.
   */
  getCameraFrameSizes(): CameraFrameSizes {
    try {
      return frameSizes(
        this.cameraFrame?.nativeElement.getBoundingClientRect(),
        this.innerCameraFrame?.nativeElement.getBoundingClientRect(),
      );
    } catch {
      return { ...NO_FRAME };
    }
  }

  /**
   * Returns before the work is done: decoding ends in `onload` or `onerror`. A failure there
   * unlocks the shutter and leaves the camera running, so the user can shoot again.
   */
  cropToFrame(base64: string, sizes: CameraFrameSizes): void {
    const image = new Image();
    image.onerror = () => {
      this.shooting = false;
      logger.warn('The picture could not be decoded for cropping');
    };
    image.onload = () => {
      try {
        const area = this.content?.nativeElement.getBoundingClientRect();
        const rect = cropRect(
          { width: image.naturalWidth, height: image.naturalHeight },
          { width: area?.width || 1, height: area?.height || 1 },
          sizes,
        );
        const canvas = this.document.createElement('canvas');
        // A canvas has whole pixels, so 671.6 becomes 672. The minimum of 1 matters because a
        // canvas without area encodes to an empty data URL.
        canvas.width = Math.max(1, Math.round(rect.width));
        canvas.height = Math.max(1, Math.round(rect.height));
        const context = canvas.getContext('2d');
        if (!context) throw new Error('No drawing surface');
        if (isIos(this.device)) {
          this.drawImageIOSFix(context, image, rect, canvas.width, canvas.height);
        } else {
          // Source and target have the same size, so the section is copied without scaling.
          context.drawImage(
            image,
            rect.x,
            rect.y,
            rect.width,
            rect.height,
            0,
            0,
            rect.width,
            rect.height,
          );
        }
        this.setCroppedImage(canvas.toDataURL('image/jpeg', CROP_QUALITY));
      } catch (error) {
        this.shooting = false;
        logger.warn('The picture could not be cropped', error);
      }
    };
    // Assigned last, once both handlers are in place to receive the outcome.
    image.src = jpegDataUrl(base64);
  }

  setCroppedImage(dataUrl: string): void {
    this.cameraPreview.setStoredTakenImage(dataUrl);
    this.stopCamera(() => void this.openConfirmation());
  }

  /**
   * Unlocks the shutter only after the navigation, so a tap during the page change takes no second
   * photo.
   */
  private async openConfirmation(): Promise<void> {
    await this.navigation.next('zolo-camera-preview-confirm');
    this.shooting = false;
  }

  /**
   * Applies the measured ratio to the source rectangle while the target keeps the canvas size;
   * with a ratio of 1 the section is drawn as it was computed.
   */
  private drawImageIOSFix(
    context: CanvasRenderingContext2D,
    image: HTMLImageElement,
    rect: { x: number; y: number; width: number; height: number },
    width: number,
    height: number,
  ): void {
    const ratio = this.detectVerticalSquash(image);
    context.drawImage(
      image,
      rect.x * ratio,
      rect.y * ratio,
      rect.width * ratio,
      rect.height * ratio,
      0,
      0,
      width,
      height,
    );
  }

  /**
   * Draws the picture at natural size onto a canvas one pixel wide, which catches just its first
   * column. A JPEG has no transparency, so a row with alpha 0 was not drawn.
   */
  private detectVerticalSquash(image: HTMLImageElement): number {
    const height = image.naturalHeight;
    const canvas = this.document.createElement('canvas');
    canvas.width = 1;
    canvas.height = height;
    const context = canvas.getContext('2d');
    // Reading back an area of height 0 would throw, so such a picture counts as unsquashed.
    if (!context || !height) return 1;
    context.drawImage(image, 0, 0);
    const data = context.getImageData(0, 0, 1, height).data;
    // Each pixel takes four bytes with alpha last, and each row is one pixel: the alpha of row 2
    // is at 2 × 4 + 3 = 11.
    return verticalSquashRatio((row) => data[row * 4 + 3] ?? 0, height);
  }
}
