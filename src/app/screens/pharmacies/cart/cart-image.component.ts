/*
 * Shows one photo of the cart and reports to the host when it has loaded or should be deleted.
 * Each value of the cartItem input is cloned by an effect and pushed into a Subject, whose stream
 * turns it into a picture address and writes that to the source signal. The template draws from
 * that signal. A file that can't be read and a picture the browser can't draw both end at the same
 * error picture. Deleting only emits the clone; removing the item is left to the host.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  effect,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Observable, Subject, catchError, map, of, switchMap, take } from 'rxjs';
import { CachedImageComponent } from '@foundation/images/cached-image.component';
import { logger } from '@foundation/logging/logger';
import { cloneWithDates } from '@foundation/utils/value-utils';
import { FileService } from '@services/file.service';
import {
  CART_TEMP_DIRECTORY,
  IMAGE_ERROR_IMAGE,
  IMAGE_LOADING_IMAGE,
  MediaCartItem,
  lastPathPart,
} from '@state/cart/cart-records';
import { registerIcons } from '@foundation/icons/icon-registry';

/** The web view's form of a device file address, which the file system cannot read. */
const WEB_VIEW_FILE = '/_capacitor_file_/';

/** A photo of the cart: the picture with its delete button, or small while dragging. */
@Component({
  selector: 'zolo-cart-image',
  imports: [IonCard, IonButton, IonIcon, CachedImageComponent],
  template: `
    @if (draggable()) {
      <zolo-cached-image
        class="drag-image"
        [src]="source() ?? null"
        [fallbackUrl]="errorImage"
        [spinner]="false"
        alt="Foto im Warenkorb"
      />
    } @else if (cartItem()?.loading) {
      <div class="loading-box">
        <img [src]="loadingImage" alt="Foto wird geladen" />
      </div>
    } @else {
      <ion-card class="image-card">
        @if (source(); as source) {
          <img
            class="photo"
            [src]="source"
            alt="Foto im Warenkorb"
            (load)="loadComplete.emit(false)"
            (error)="pictureFailed()"
          />
        }
        <ion-button fill="clear" class="delete" aria-label="Foto löschen" (click)="deleteItem()">
          <ion-icon slot="icon-only" name="zolo-delete" color="zolo-green" aria-hidden="true" />
        </ion-button>
      </ion-card>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .image-card {
      position: relative;
      margin: 0;
      min-height: 48px;
      display: flex;
      justify-content: center;
      background: var(--ion-color-light, #f4f5f8);
    }
    .photo {
      display: block;
      max-height: 200px;
      max-width: 100%;
      object-fit: contain;
      margin: 0 auto;
    }
    .delete {
      position: absolute;
      top: 0;
      right: 0;
      margin: 0;
      --background: rgba(255, 255, 255, 0.85);
    }
    .loading-box {
      display: flex;
      justify-content: center;
      padding: 16px;
    }
    .loading-box img {
      width: 48px;
      height: 48px;
    }
    .drag-image {
      display: block;
      margin-top: 16px;
      max-height: 80px;
      max-width: 100px;
    }
    .drag-image ::ng-deep img {
      max-height: 80px;
      max-width: 100px;
      object-fit: contain;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CartImageComponent {
  private readonly files = inject(FileService);

  readonly cartItem = input<MediaCartItem | null | undefined>();
  readonly draggable = input(false);
  readonly deleteImageEvent = output<MediaCartItem>();
  /**
   * Emits on each load event of the full-size picture, so also when the error picture has loaded.
   * The value is always false.
   */
  readonly loadComplete = output<false>();

  readonly errorImage = IMAGE_ERROR_IMAGE;
  readonly loadingImage = IMAGE_LOADING_IMAGE;
  /** The picture shown: the file as a data URL, or the error picture. */
  readonly source = signal<string | undefined>(undefined);
  /**
   * The clone of the last item handed in. It is undefined until the first one arrives, and
   * deleteItem and pictureFailed do nothing until then.
   */
  private item?: MediaCartItem;
  /**
   * Carries the signal's values into RxJS, so that switchMap can drop a read that is still running
   * when a newer item comes.
   */
  private readonly items = new Subject<MediaCartItem>();

  constructor() {
    registerIcons('zolo-delete');
    // Reads for successive values may overlap: the newest value's picture is the one kept.
    const reading = this.items
      .pipe(switchMap((item) => this.picture(item)))
      .subscribe((source) => this.source.set(source));
    // The Subject never completes, so the subscription has to be ended with the component. This
    // also drops a read still under way.
    inject(DestroyRef).onDestroy(() => reading.unsubscribe());
    effect(() => {
      const item = this.cartItem();
      // An empty value leaves the last item and its picture as they were.
      if (!item) return;
      // The host receives this clone on deletion, never its own object, so it has to find the item
      // by id and not by identity.
      this.item = cloneWithDates(item);
      this.items.next(this.item);
    });
  }

  deleteItem(): void {
    if (this.item) this.deleteImageEvent.emit(this.item);
  }

  /**
   * The second condition ends the chain when the error picture itself fails to load: source
   * already holds it, so nothing is set again.
   */
  pictureFailed(): void {
    if (this.item?.mediaFile && this.source() !== IMAGE_ERROR_IMAGE) {
      this.source.set(IMAGE_ERROR_IMAGE);
    }
  }

  /**
   * Without an address there is no picture, and the template then draws only the delete button.
   * Bundled assets are used as they are; other addresses are read from the device.
   */
  private picture(item: MediaCartItem): Observable<string | undefined> {
    const localUrl = item.mediaFile?.localUrl;
    if (!localUrl) return of(undefined);
    if (localUrl.startsWith('assets/')) return of(localUrl);
    return this.files.readFileAsBase64String(this.address(localUrl)).pipe(
      take(1),
      map((dataUrl): string | undefined => dataUrl),
      catchError((error: unknown) => {
        logger.error('Cart photo not readable', error);
        // The error is caught inside the inner stream. If it reached the outer one, the
        // subscription would end and later items would never be shown.
        return of(IMAGE_ERROR_IMAGE);
      }),
    );
  }

  /** Cart photos lie in the cart folder; the web view's form of their address is read there. */
  private address(localUrl: string): string {
    if (!localUrl.includes(WEB_VIEW_FILE)) return localUrl;
    // Only the file name of the old address is kept: with a temp path ending in cache/ and the
    // folder warenkorb, a web view address ending in 1.jpg becomes cache/warenkorb/1.jpg. No slash
    // is put after the temp path, so it must bring its own.
    return `${this.files.getTempFilesPath()}${CART_TEMP_DIRECTORY}/${lastPathPart(localUrl)}`;
  }
}
