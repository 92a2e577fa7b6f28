/*
 * Settles the stored photo one way or the other: discarding steps back and clears it, confirming
 * leaves the camera pages and then turns it into a file and a cart item. The photo is handed over
 * by CameraPreviewService, and the `leaving` flag lets just one of the two exits run.
 */
import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { map, switchMap, take } from 'rxjs';
import { BasePage } from '@foundation/base-page/base-page';
import { DelayClickDirective } from '@foundation/directives/delay-click.directive';
import { logger } from '@foundation/logging/logger';
import { ToastMessageService } from '@foundation/messages/toast-message.service';
import { base64ToBlob } from '@foundation/utils/value-utils';
import { NavigationService } from '@services/navigation/navigation.service';
import { CameraPreviewService } from '@services/camera-preview.service';
import { FileService } from '@services/file.service';
import { CartService } from '@state/cart/cart.service';
import { base64Part } from './camera-crop';
import { registerIcons } from '@foundation/icons/icon-registry';

/**
 * Reaches the template through `confirmDelay`, since templates see class members and not module
 * constants.
 */
export const CONFIRM_DELAY_MS = 150;

/** The photo just taken: back to the live camera, or into the cart. */
@Component({
  selector: 'zolo-camera-preview-confirm',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonIcon,
    IonContent,
    IonSpinner,
    DelayClickDirective,
  ],
  templateUrl: './camera-preview-confirm.component.html',
  styleUrl: './camera-preview-confirm.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CameraPreviewConfirmComponent extends BasePage {
  private readonly cameraPreview = inject(CameraPreviewService);
  private readonly navigation = inject(NavigationService);
  private readonly files = inject(FileService);
  private readonly cart = inject(CartService);
  private readonly toasts = inject(ToastMessageService);
  private readonly platform = inject(Platform);
  private readonly document = inject(DOCUMENT);

  readonly imageData = signal<string | undefined>(undefined);
  /**
   * Stays true until `setLoading` changes it.
   */
  readonly loading = signal(true);
  readonly confirmDelay = CONFIRM_DELAY_MS;
  /**
   * Set by the first exit and not taken back, so a second tap or the back key has no effect during
   * the navigation.
   */
  private leaving = false;

  constructor() {
    super();
    registerIcons('zolo-close', 'zolo-check');
  }

  ionViewWillEnter(): void {
    // A single read: clearing the stored photo later does not blank the page while it is being
    // left.
    this.cameraPreview
      .getStoredTakenImage()
      .pipe(take(1))
      .subscribe((image) => this.imageData.set(image));
    this.registerBackFunction(this.platform, this.document, () => void this.discard());
  }

  setLoading(loading: boolean): void {
    this.loading.set(loading);
    this.forceRefreshChanges();
  }

  async discard(): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    // The photo is dropped only once the navigation has finished.
    await this.navigation.back();
    this.cameraPreview.resetStoredTakenImage();
  }

  /**
   * Ends both camera pages, then saves the photo into the cart's folder and opens the cart. The
   * saving outlives the pages; a failure is told, since the photo would be lost unseen.
   */
  async confirm(): Promise<void> {
    if (this.leaving) return;
    // Tested before `leaving` is set, so the page remains usable.
    if (!this.imageData()) return this.failed(new Error('No photo to confirm'));
    this.leaving = true;
    // Read before the stack changes: with home, camera, confirmation it is home, and with fewer
    // than three pages it is undefined.
    const opener = this.navigation.stack().at(-3);
    const removed = await this.navigation.removeBelowTop(1);
    // With the camera page gone, one step back reaches the opener; otherwise the opener is named
    // as the target.
    if (removed || !opener) await this.navigation.back();
    else await this.navigation.back(opener);
    this.cameraPreview.emitImageResult();
    const name = String(Date.now());
    // Subscribes after the result was emitted, so it relies on the service keeping that result.
    this.cameraPreview
      .getImageResult()
      .pipe(
        take(1),
        map((image) => base64ToBlob(base64Part(image), 'image/jpg')),
        switchMap((blob) =>
          this.files.createTempFile(blob, `${name}.jpg`, this.cart.cartTempDirectory),
        ),
        take(1),
      )
      .subscribe({
        next: (file) => {
          // Added before the cart opens, so the cart already holds the photo.
          this.cart.addImageItemToCart(file, name);
          void this.navigation.setRoot('zolo-cart');
        },
        error: (error: unknown) => this.failed(error),
      });
  }

  private failed(error: unknown): void {
    logger.error('The photo could not be put into the cart', error);
    this.toasts.showNoConnectionToast();
  }
}
