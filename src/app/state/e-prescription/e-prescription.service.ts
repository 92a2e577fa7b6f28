import { Injectable, inject } from '@angular/core';
import { Action, Store } from '@ngrx/store';
import { Observable } from 'rxjs';
import { EPrescription } from '@backend/model/e-prescription';
import { OutcomeWait, yieldPayload, yieldTrue } from '../outcome-wait';
import {
  CreateEPrescription,
  CreateEPrescriptionFailed,
  EPrescriptionActionTypes,
  EPrescriptionFailure,
  LoadEPrescriptionList,
  LoadEPrescriptionListFailed,
} from './e-prescription.actions';
import { EPrescriptionListView, selectEPrescriptionListView } from './e-prescription.selectors';

export type { EPrescription } from '@backend/model/e-prescription';

/** Callers receive the whole failure record {errorFrom, error}, with the request it answers. */
const failureRecord = (failure: Action): EPrescriptionFailure =>
  (failure as LoadEPrescriptionListFailed | CreateEPrescriptionFailed).payload;

/** The user's stored e-prescription codes, each a ready QR-code picture. */
@Injectable({ providedIn: 'root' })
export class EPrescriptionService {
  private readonly store = inject(Store);
  private readonly outcomeWait = inject(OutcomeWait);

  /** Emits true once the list is loaded; fails with {errorFrom, error} (status 0 offline). */
  loadEPrescriptionList(): Observable<true> {
    return this.outcomeWait.dispatch(new LoadEPrescriptionList(), {
      completion: EPrescriptionActionTypes.LOAD_EPRESCRIPTION_LIST_COMPLETE,
      failure: EPrescriptionActionTypes.LOAD_EPRESCRIPTION_LIST_FAILED,
      result: yieldTrue,
      failureValue: failureRecord,
    });
  }

  /** Emits the new entry; fails with {errorFrom, error} (status 0 offline). */
  createEPrescription(scanned: string | null | undefined): Observable<EPrescription> {
    return this.outcomeWait.dispatch(new CreateEPrescription(scanned), {
      completion: EPrescriptionActionTypes.CREATE_EPRESCRIPTION_COMPLETE,
      failure: EPrescriptionActionTypes.CREATE_EPRESCRIPTION_FAILED,
      result: yieldPayload<EPrescription>,
      failureValue: failureRecord,
    });
  }

  getEPrescriptionList(): Observable<EPrescriptionListView> {
    return this.store.select(selectEPrescriptionListView);
  }
}
