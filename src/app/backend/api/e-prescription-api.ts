/*
 * Lists the stored QR codes and requests a new one, both under one path and told apart by the
 * verb. Each method only describes its request and hands it to the inherited send, together with
 * the caller's observe and reportProgress.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { QrCodeRequest } from '../model/message-requests';
import { EPrescription } from '../model/e-prescription';
import { BaseApi, ObserveOption, Observed } from './base-api';

/** The e-prescription QR codes (on the message service's address). */
@Injectable({ providedIn: 'root' })
export class EPrescriptionApi extends BaseApi {
  constructor() {
    super('messageEndpoint');
  }

  getQrCodes<O extends ObserveOption = 'body'>(
    observe?: O,
    reportProgress?: boolean,
  ): Observable<Observed<EPrescription[], O>> {
    return this.send(
      { name: 'getQrCodes', method: 'GET', path: '/eprescription/qrcode/all' },
      observe,
      reportProgress,
    );
  }

  generateQrCode<O extends ObserveOption = 'body'>(
    encodedToken: QrCodeRequest,
    observe?: O,
    reportProgress?: boolean,
  ): Observable<Observed<EPrescription, O>> {
    // The token object is passed twice: under `required` by its parameter name, and as the body
    // that is posted.
    return this.send(
      {
        name: 'generateQrCode',
        method: 'POST',
        path: '/eprescription/qrcode',
        required: { encodedToken },
        body: encodedToken,
      },
      observe,
      reportProgress,
    );
  }
}
