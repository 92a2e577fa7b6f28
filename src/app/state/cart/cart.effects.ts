import { Injectable, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { Action, Store } from '@ngrx/store';
import {
  EMPTY,
  Observable,
  catchError,
  concatMap,
  defaultIfEmpty,
  defer,
  filter,
  finalize,
  from,
  map,
  mergeMap,
  of,
  switchMap,
  take,
  throwError,
} from 'rxjs';
import { MessageApi } from '@backend/api/message-api';
import { OrderApi } from '@backend/api/order-api';
import { Cart, CartItemType, MediaCartItem, ServerCart } from '@backend/model/cart';
import { HttpError } from '@backend/model/http-error';
import { IMAGE_ERROR_IMAGE } from '@backend/image/product-image-api';
import { CartResource } from '@backend/model/message-requests';
import { base64ToBlob } from '@foundation/utils/value-utils';
import { FileService } from '@services/file.service';
import { MediaService } from '@services/media.service';
import { selectOnlineStatus } from '../application/application.selectors';
import { HttpErrorAction } from '../error/error.actions';
import { selectUser } from '../user/user.selectors';
import {
  CART_TEMP_DIRECTORY,
  isSafeFileName,
  lastPathPart,
  toWebViewUrl,
  withoutDataUrlPrefix,
} from './cart-files';
import {
  AddItem,
  CartActionTypes,
  ChangedOffline,
  CreateCart,
  CreateCartCompleted,
  CreateCartFailed,
  EditItem,
  LoadCart,
  LoadCartCompleted,
  LoadCartFailed,
  LoadCartMediaData,
  LoadCartMediaDataCompleted,
  LoadCartMediaDataFailed,
  RemoveCart,
  RemoveCartCompleted,
  RemoveCartFailed,
  RemoveItem,
  SaveCart,
  SaveCartCompleted,
  SaveCartFailed,
  SavePrescriptionOCR,
  SavePrescriptionOCRCompleted,
  SavePrescriptionOCRFailed,
} from './cart.actions';
import { selectCartState } from './cart.selectors';
import { CartConversions } from './cart-conversions';

/** Restored pictures are written with this content type. */
const PICTURE_TYPE = 'image/jpg';

function isServerCart(answer: object): answer is ServerCart {
  return ['texts', 'medications', 'media'].some((key) => key in answer);
}

/**
 * The cart's requests: it loads from and saves to the order service, keeps changes made offline
 * until the next load while online, and restores missing photo files from the service.
 */
@Injectable()
export class CartEffects {
  private readonly actions$ = inject(Actions);
  private readonly store = inject(Store);
  private readonly orderApi = inject(OrderApi);
  private readonly messageApi = inject(MessageApi);
  private readonly conversions = inject(CartConversions);
  private readonly fileService = inject(FileService);
  private readonly mediaService = inject(MediaService);
  private readonly cartState = this.store.selectSignal(selectCartState);
  private readonly user = this.store.selectSignal(selectUser);
  private readonly onlineStatus = this.store.selectSignal(selectOnlineStatus);

  /**
   * A save is under way. Kept here rather than read from the slice's `saving` flag, which is
   * stored and may survive a restart in the middle of a save.
   */
  private saveUnderWay = false;

  loadCart$ = createEffect(() => {
    return this.actions$.pipe(
      ofType<LoadCart>(CartActionTypes.LOAD_CART),
      switchMap((action): Observable<Action> => {
        if (!this.online()) return of(new LoadCartFailed());
        const { cart, changedOffline } = this.cartState();
        if (changedOffline && cart.value) {
          // The phone's cart replaces the service's whole. A save under way already carries it
          // and ends this load, so it is not sent twice.
          return this.saveUnderWay ? EMPTY : of(new SaveCart());
        }
        return this.orderApi.getCart().pipe(
          map(
            (answer) =>
              new LoadCartCompleted(
                answer ? this.conversions.mapCartItemsToState(answer) : undefined,
              ),
          ),
          catchError((error: unknown) =>
            of(
              new LoadCartFailed(),
              new HttpErrorAction({ errorFrom: action, error: error as HttpError }),
            ),
          ),
        );
      }),
    );
  });

  /** Additions and removals are saved at once while online; quantity edits wait for the next load. */
  saveCart$ = createEffect(() => {
    return this.actions$.pipe(
      ofType<AddItem | EditItem | RemoveItem>(
        CartActionTypes.ADD_ITEM,
        CartActionTypes.EDIT_ITEM,
        CartActionTypes.REMOVE_ITEM,
      ),
      switchMap((action): Observable<Action> => {
        // Without a cart nothing was changed.
        if (!this.cartState().cart.value) return EMPTY;
        if (this.online() && action.type !== CartActionTypes.EDIT_ITEM) return of(new SaveCart());
        return of(new ChangedOffline());
      }),
    );
  });

  updateCart$ = createEffect(() => {
    return this.actions$.pipe(
      ofType<SaveCart>(CartActionTypes.SAVE_CART),
      switchMap((action): Observable<Action> => {
        const stored = action.payload ?? this.cartState().cart.value;
        if (!stored)
          return of(new SaveCartFailed({ error: new Error('There is no cart to save') }));
        const cart: Cart = {
          ...stored,
          patientId: this.user().value?.lunavoPatientId,
        };
        if (!this.online()) return of(new ChangedOffline(cart));
        if (!cart.patientId) {
          return of(new SaveCartFailed({ error: new Error('No patient to save the cart for') }));
        }
        return defer(() => {
          this.saveUnderWay = true;
          return this.send(action, cart);
        }).pipe(finalize(() => (this.saveUnderWay = false)));
      }),
    );
  });

  loadImages$ = createEffect(() => {
    return this.actions$.pipe(
      ofType<LoadCartCompleted>(CartActionTypes.LOAD_CART_COMPLETED),
      mergeMap((action) =>
        (action.payload?.items ?? [])
          .filter((item): item is MediaCartItem => item.type === CartItemType.MEDIA)
          .map((item) => new LoadCartMediaData(item)),
      ),
    );
  });

  loadMediaData$ = createEffect(() => {
    return this.actions$.pipe(
      ofType<LoadCartMediaData>(CartActionTypes.LOAD_CART_MEDIA_DATA),
      mergeMap((action) => this.restorePhoto(action.payload)),
    );
  });

  createCart$ = createEffect(() => {
    return this.actions$.pipe(
      ofType<CreateCart>(CartActionTypes.CREATE_CART),
      switchMap((action) =>
        this.messageApi.saveCart(action.payload).pipe(
          switchMap((answer) =>
            of(new CreateCartCompleted(answer), new LoadCartCompleted(this.asCart(answer))),
          ),
          catchError((error: unknown) =>
            of(
              new CreateCartFailed(),
              new HttpErrorAction({ errorFrom: action, error: error as HttpError }),
            ),
          ),
        ),
      ),
    );
  });

  removeCart$ = createEffect(() => {
    return this.actions$.pipe(
      ofType<RemoveCart>(CartActionTypes.REMOVE_CART),
      switchMap((action) =>
        this.messageApi.deleteCart().pipe(
          switchMap((answer) =>
            of(new RemoveCartCompleted(), new LoadCartCompleted(this.asCart(answer))),
          ),
          catchError((error: unknown) =>
            of(
              new RemoveCartFailed(),
              new HttpErrorAction({ errorFrom: action, error: error as HttpError }),
            ),
          ),
        ),
      ),
    );
  });

  savePrescriptionsOCR$ = createEffect(() => {
    return this.actions$.pipe(
      ofType<SavePrescriptionOCR>(CartActionTypes.SAVE_PRESCRIPTION_OCR),
      switchMap((action) =>
        this.orderApi.saveOCRPrescriptions(action.prescriptionsOCRData).pipe(
          map(() => new SavePrescriptionOCRCompleted()),
          catchError((error: unknown) => of(new SavePrescriptionOCRFailed(error))),
        ),
      ),
    );
  });

  /**
   * Posts the cart with its photos. A photo that cannot be read fails the save like a refused
   * request, only without the general HTTP error, since no request was made.
   */
  private send(action: SaveCart, cart: Cart): Observable<Action> {
    return this.conversions.addFilesToMediaItems(cart).pipe(
      take(1),
      map((withFiles) => ({ withFiles })),
      catchError((error: unknown) => of({ error })),
      switchMap((prepared): Observable<Action> => {
        if (!('withFiles' in prepared)) return of(new SaveCartFailed({ error: prepared.error }));
        return this.orderApi
          .saveCart(this.conversions.mapCartItemsFromState(prepared.withFiles))
          .pipe(
            map(() => new SaveCartCompleted(cart)),
            catchError((error: unknown) =>
              of(
                new SaveCartFailed({ error }),
                new HttpErrorAction({ errorFrom: action, error: error as HttpError }),
              ),
            ),
          );
      }),
    );
  }

  /**
   * Finds the photo file of a media item in the cart folder (by its id, else by the name in its
   * address) or writes it anew from the service's copy.
   */
  private restorePhoto(item: MediaCartItem): Observable<Action> {
    // The browser build's sample picture ships with the app: there is no file to restore.
    const address = item.mediaFile?.localUrl;
    if (address && isBundledPicture(address)) {
      return of(new LoadCartMediaDataCompleted({ ...item, loading: false }));
    }
    const extension =
      item.mediaFile?.type === 'image' ? '.jpg' : this.mediaService.getRecordingFormat();
    // Names that could leave the cart folder are never looked up.
    const candidates = [item.id + extension, lastPathPart(item.mediaFile?.localUrl)].filter(
      isSafeFileName,
    );
    return from(candidates).pipe(
      concatMap((name) =>
        this.fileService.checkTempFileExist(name, CART_TEMP_DIRECTORY).pipe(
          take(1),
          catchError(() => of(false)),
          map((exists) => (exists ? name : undefined)),
        ),
      ),
      filter((name): name is string => !!name),
      take(1),
      defaultIfEmpty(undefined),
      switchMap((found) =>
        found ? of(this.cartFileUrl(found)) : this.downloadPhoto(item, extension),
      ),
      map(
        (localUrl) =>
          new LoadCartMediaDataCompleted({
            ...item,
            loading: false,
            mediaFile: { ...item.mediaFile, localUrl },
          }),
      ),
      catchError((error: unknown) => of(new LoadCartMediaDataFailed({ error, mediaItem: item }))),
    );
  }

  /** Writes the service's copy of the photo into the cart folder; emits its address for display. */
  private downloadPhoto(item: MediaCartItem, extension: string): Observable<string> {
    const id = Number(item.id);
    if (!Number.isSafeInteger(id)) {
      return throwError(() => new Error(`Cart photo ${item.id} has no id of the service`));
    }
    return this.orderApi.getResources([id]).pipe(
      take(1),
      switchMap((resources) => {
        const resource: CartResource | undefined = Array.isArray(resources)
          ? resources[0]
          : undefined;
        if (!resource?.file) throw new Error(`The service holds no picture ${item.id}`);
        const resourceId = String(resource.id ?? '');
        const name = resourceId + extension;
        if (!resourceId || !isSafeFileName(name)) {
          throw new Error(`Cart picture id ${resourceId} cannot name a file`);
        }
        const bytes = base64ToBlob(withoutDataUrlPrefix(resource.file), PICTURE_TYPE);
        return this.fileService.createTempFile(bytes, name, CART_TEMP_DIRECTORY, true);
      }),
      take(1),
      map((entry) => toWebViewUrl(entry.nativeURL)),
    );
  }

  private cartFileUrl(name: string): string {
    return toWebViewUrl(`${this.fileService.getTempFilesPath()}${CART_TEMP_DIRECTORY}/${name}`);
  }

  /** The answer of the message service's cart operations as the slice keeps a cart. */
  private asCart(answer: unknown): Cart | undefined {
    if (typeof answer !== 'object' || answer === null) return undefined;
    if (Array.isArray((answer as Cart).items)) return answer as Cart;
    return isServerCart(answer) ? this.conversions.mapCartItemsToState(answer) : undefined;
  }

  private online(): boolean {
    return !!this.onlineStatus();
  }
}

/** A picture of the app's own assets (other than the error picture), shown as it is. */
function isBundledPicture(address: string): boolean {
  return /^assets\/[A-Za-z0-9_-]+\.(jpg|png)$/.test(address) && address !== IMAGE_ERROR_IMAGE;
}
