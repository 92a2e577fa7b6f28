import { Injectable, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { Action, Store } from '@ngrx/store';
import { Observable, catchError, defer, map, of, switchMap } from 'rxjs';
import { EPrescriptionApi } from '@backend/api/e-prescription-api';
import { EPrescription } from '@backend/model/e-prescription';
import { HttpError } from '@backend/model/http-error';
import { HttpStatusCode } from '@foundation/enums/http-status-code';
import { selectOnlineStatus } from '../application/application.selectors';
import { failedWithHttpError } from '../error/error.actions';
import {
  CreateEPrescription,
  CreateEPrescriptionComplete,
  CreateEPrescriptionFailed,
  EPrescriptionActionTypes,
  EPrescriptionFailure,
  LoadEPrescriptionList,
  LoadEPrescriptionListComplete,
  LoadEPrescriptionListFailed,
} from './e-prescription.actions';

/** What a request made offline fails with, so that `loading` ends and callers get an answer. */
export const OFFLINE_ERROR: HttpError = {
  status: HttpStatusCode.OFFLINE,
  statusText: 'Offline',
  message: 'Keine Verbindung zum Server: die Anfrage wurde nicht gesendet.',
};

/** What an answer without a QR-code picture fails with. */
const INVALID_ANSWER: HttpError = {
  status: HttpStatusCode.OK,
  message: 'Die Antwort des Servers enthält keinen QR-Code.',
};

/** Entries without a QR-code picture cannot be shown and are left out. */
function isEPrescription(entry: unknown): entry is EPrescription {
  return typeof (entry as EPrescription | null)?.qrCode === 'string';
}

/** The part of a scanned e-prescription code after its last "/" (the whole text without one). */
export function ePrescriptionToken(scanned: string | null | undefined): string {
  const text = scanned ?? '';
  return text.substring(text.lastIndexOf('/') + 1);
}

@Injectable()
export class EPrescriptionEffects {
  private readonly actions$ = inject(Actions);
  private readonly store = inject(Store);
  private readonly api = inject(EPrescriptionApi);
  private readonly onlineStatus = this.store.selectSignal(selectOnlineStatus);

  readonly loadEPrescriptionList$ = createEffect(() => {
    return this.actions$.pipe(
      ofType<LoadEPrescriptionList>(EPrescriptionActionTypes.LOAD_EPRESCRIPTION_LIST),
      switchMap((action) =>
        this.whenOnline(
          action,
          () => this.api.getQrCodes(),
          (list) =>
            new LoadEPrescriptionListComplete(
              Array.isArray(list) ? (list as unknown[]).filter(isEPrescription) : [],
            ),
          (failure) => new LoadEPrescriptionListFailed(failure),
        ),
      ),
    );
  });

  readonly createEPrescription = createEffect(() => {
    return this.actions$.pipe(
      ofType<CreateEPrescription>(EPrescriptionActionTypes.CREATE_EPRESCRIPTION),
      switchMap((action) =>
        this.whenOnline(
          action,
          () => this.api.generateQrCode({ token: ePrescriptionToken(action.payload) }),
          (created): Action =>
            isEPrescription(created)
              ? new CreateEPrescriptionComplete(created)
              : new CreateEPrescriptionFailed({ errorFrom: action, error: INVALID_ANSWER }),
          (failure) => new CreateEPrescriptionFailed(failure),
        ),
      ),
    );
  });

  /**
   * Sends the request while online. Offline nothing is sent and the failure comes at once; a
   * failed request also raises the general HTTP error.
   */
  private whenOnline<T>(
    action: Action,
    request: () => Observable<T>,
    complete: (answer: T) => Action,
    failed: (failure: EPrescriptionFailure) => Action,
  ): Observable<Action> {
    if (!this.onlineStatus()) return of(failed({ errorFrom: action, error: OFFLINE_ERROR }));
    return defer(request).pipe(
      map(complete),
      catchError((error: HttpError) =>
        failedWithHttpError(action, failed({ errorFrom: action, error }), error),
      ),
    );
  }
}
