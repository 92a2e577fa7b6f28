import { Injectable, inject } from '@angular/core';
import { Observable, concatMap, from, map, of, take, throwError, toArray } from 'rxjs';
import { IMAGE_ERROR_IMAGE } from '@backend/image/product-image-api';
import {
  Cart,
  CartItem,
  CartItemType,
  MediaCartItem,
  MedicationCartItem,
  ServerCart,
  TextCartItem,
} from '@backend/model/cart';
import { cloneWithDates } from '@foundation/utils/value-utils';
import { DEVICE_PLATFORM } from '@services/device-platform';
import { FileService } from '@services/file.service';
import {
  CART_TEMP_DIRECTORY,
  isSafeFileName,
  lastPathPart,
  withoutDataUrlPrefix,
} from './cart-files';

/**
 * The conversions between the slice's cart and the order service's, and the reads of the cart's
 * photo files. The cart facade offers them; the cart effects use them.
 */
@Injectable({ providedIn: 'root' })
export class CartConversions {
  private readonly fileService = inject(FileService);
  private readonly platform = inject(DEVICE_PLATFORM);

  /** The service's cart as the slice keeps it: photos, then medications, then texts, by index. */
  mapCartItemsToState(serverCart: ServerCart): Cart {
    const media = (serverCart.media ?? []).map((entry): MediaCartItem => ({
      id: String(entry.id),
      type: CartItemType.MEDIA,
      loading: false,
      mediaFile: { localUrl: entry.url, type: 'image' },
      index: entry.index,
    }));
    const medications = (serverCart.medications ?? []).map((entry): MedicationCartItem => ({
      id: String(entry.id),
      type: CartItemType.MEDICATION,
      medication: entry.medication,
      quantity: entry.quantity,
      index: entry.index,
    }));
    const texts = (serverCart.texts ?? []).map((entry): TextCartItem => ({
      id: String(entry.id),
      type: CartItemType.TEXT,
      text: entry.text,
      index: entry.index,
    }));
    // Array sorting is stable: equal indexes keep the kind order above.
    const items: CartItem[] = [...media, ...medications, ...texts].sort(
      (a, b) => (a.index ?? 0) - (b.index ?? 0),
    );
    return { items };
  }

  /** The cart as the order service takes it; each item's index is its position now. */
  mapCartItemsFromState(cart: Cart): ServerCart {
    const serverCart: Required<Omit<ServerCart, 'patientId'>> & Pick<ServerCart, 'patientId'> = {
      texts: [],
      medications: [],
      media: [],
      patientId: cart.patientId,
    };
    (cart.items ?? []).forEach((item, index) => {
      switch (item.type) {
        case CartItemType.MEDICATION:
          serverCart.medications.push({
            id: item.id,
            index,
            medication: item.medication,
            quantity: item.quantity,
          });
          break;
        case CartItemType.TEXT:
          serverCart.texts.push({ id: item.id, index, text: item.text });
          break;
        case CartItemType.MEDIA:
          serverCart.media.push({
            id: item.id,
            index,
            file: item.mediaFile?.base64Data,
            url: item.mediaFile?.localUrl,
            type: 'image',
          });
          break;
      }
    });
    return serverCart;
  }

  /**
   * On a device, a copy of the cart whose photos carry their content as `base64Data`, read one
   * after the other; in a browser the cart itself. A photo that cannot be read fails the stream.
   */
  addFilesToMediaItems(cart: Cart): Observable<Cart> {
    if (!this.platform.isDevice) return of(cart);
    const copy = cloneWithDates(cart);
    return from(copy.items ?? []).pipe(
      concatMap((item) => {
        if (item.type !== CartItemType.MEDIA || item.mediaFile?.localUrl === IMAGE_ERROR_IMAGE) {
          return of(item);
        }
        return this.readPhoto(item.mediaFile?.localUrl).pipe(
          map((base64Data): CartItem => ({
            ...item,
            mediaFile: { ...item.mediaFile, base64Data },
          })),
        );
      }),
      toArray(),
      map((items) => ({ ...copy, items })),
    );
  }

  /**
   * The content of a cart photo as Base64 without prefix. Photos live in the cart folder, so the
   * file is read there by the last part of its address (which the web view form changes).
   */
  readPhoto(localUrl: string | undefined): Observable<string> {
    const name = lastPathPart(localUrl);
    if (!isSafeFileName(name)) {
      return throwError(() => new Error(`Cart photo cannot be read: ${String(localUrl)}`));
    }
    const address = `${this.fileService.getTempFilesPath()}${CART_TEMP_DIRECTORY}/${name}`;
    return this.fileService
      .readFileAsBase64String(address)
      .pipe(take(1), map(withoutDataUrlPrefix));
  }
}
