import { Injectable, inject } from '@angular/core';
import { Action, Store } from '@ngrx/store';
import { Observable, catchError, throwError } from 'rxjs';
import { EPrescription } from '../../backend/model/e-prescription';
import { HttpError } from '../../backend/model/http-error';
import { OutcomeWait, yieldPayload, yieldTrue } from '../outcome-wait';
import {
  CreateEPrescription,
  EPrescriptionActionTypes,
  EPrescriptionFailure,
  LoadEPrescriptionList,
} from './e-prescription.actions';
import { EPrescriptionListView, selectEPrescriptionListView } from './e-prescription.selectors';

/** The user's stored e-prescription codes, each a ready QR-code picture. */
@Injectable({ providedIn: 'root' })
export class EPrescriptionService {
  private readonly store = inject(Store);
  private readonly outcomeWait = inject(OutcomeWait);

  /** Emits true once the list is loaded; fails with {errorFrom, error} (status 0 offline). */
  loadEPrescriptionList(): Observable<true> {
    return this.withFailureRecord(
      new LoadEPrescriptionList(),
      EPrescriptionActionTypes.LOAD_EPRESCRIPTION_LIST_COMPLETE,
      EPrescriptionActionTypes.LOAD_EPRESCRIPTION_LIST_FAILED,
      yieldTrue,
    );
  }

  /** Emits the new entry; fails with {errorFrom, error} (status 0 offline). */
  createEPrescription(scanned: string | null | undefined): Observable<EPrescription> {
    return this.withFailureRecord(
      new CreateEPrescription(scanned),
      EPrescriptionActionTypes.CREATE_EPRESCRIPTION_COMPLETE,
      EPrescriptionActionTypes.CREATE_EPRESCRIPTION_FAILED,
      yieldPayload<EPrescription>,
    );
  }

  getEPrescriptionList(): Observable<EPrescriptionListView> {
    return this.store.select(selectEPrescriptionListView);
  }

  /** Callers of these commands receive the whole failure record, with the request it answers. */
  private withFailureRecord<R>(
    trigger: Action,
    completion: string,
    failure: string,
    result: (completion: Action) => Observable<R>,
  ): Observable<R> {
    return this.outcomeWait
      .dispatch(trigger, { completion, failure, result })
      .pipe(
        catchError((error: HttpError) =>
          throwError((): EPrescriptionFailure => ({ errorFrom: trigger, error })),
        ),
      );
  }
}
