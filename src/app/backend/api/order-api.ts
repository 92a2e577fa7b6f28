/*
 * Reads and stores the cart, fetches its pictures and uploads prescription data. Every path begins
 * with /order, which separates these calls from the cart calls in MessageApi on the same address.
 * The methods only describe the request; the inherited send carries it out and shapes the result
 * by observe.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { PrescriptionOcrUpload, ServerCart } from '../model/cart';
import { CartResource } from '../model/message-requests';
import { BaseApi, ObserveOption, Observed } from './base-api';

/** The cart as the order service stores it (on the message service's address). */
@Injectable({ providedIn: 'root' })
export class OrderApi extends BaseApi {
  constructor() {
    super('messageEndpoint');
  }

  getCart<O extends ObserveOption = 'body'>(
    observe?: O,
    reportProgress?: boolean,
  ): Observable<Observed<ServerCart | null, O>> {
    // The type allows null, so callers must handle a missing cart before reading its fields.
    return this.send(
      { name: 'getCart', method: 'GET', path: '/order/cart' },
      observe,
      reportProgress,
    );
  }

  /** Cart pictures by id; the ids go as one query value joined with ",". */
  getResources<O extends ObserveOption = 'body'>(
    ids: readonly (number | string)[],
    observe?: O,
    reportProgress?: boolean,
  ): Observable<Observed<CartResource[], O>> {
    // For the ids 3 and 5 the query holds ids=3,5, one entry instead of a repeated key.
    return this.send(
      {
        name: 'getResources',
        method: 'GET',
        path: '/order/cart/resource',
        required: { ids },
        query: { ids },
      },
      observe,
      reportProgress,
    );
  }

  saveCart<O extends ObserveOption = 'body'>(
    serverCart?: ServerCart,
    observe?: O,
    reportProgress?: boolean,
  ): Observable<Observed<unknown, O>> {
    // Stores the form that getCart returns, so a cart that was read can be changed and posted
    // back.
    return this.send(
      { name: 'saveCart', method: 'POST', path: '/order/cart', body: serverCart },
      observe,
      reportProgress,
    );
  }

  saveOCRPrescriptions<O extends ObserveOption = 'body'>(
    prescriptionOcrUpload?: PrescriptionOcrUpload,
    observe?: O,
    reportProgress?: boolean,
  ): Observable<Observed<unknown, O>> {
    // The upload has its own path and is not part of the cart record that saveCart posts.
    return this.send(
      {
        name: 'saveOCRPrescriptions',
        method: 'POST',
        path: '/order/prescription/ocr',
        body: prescriptionOcrUpload,
      },
      observe,
      reportProgress,
    );
  }
}
