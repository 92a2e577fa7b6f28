import { Injectable, inject } from '@angular/core';
import { Actions, ofType } from '@ngrx/effects';
import { Action, Store } from '@ngrx/store';
import { Observable, ReplaySubject, take } from 'rxjs';
import { EPrescription } from '../../backend/model/e-prescription';
import {
  CreateEPrescription,
  CreateEPrescriptionComplete,
  EPrescriptionActionTypes,
  LoadEPrescriptionList,
} from './e-prescription.actions';
import { EPrescriptionListView, selectEPrescriptionListView } from './e-prescription.selectors';

/** The user's stored e-prescription codes, each a ready QR-code picture. */
@Injectable({ providedIn: 'root' })
export class EPrescriptionService {
  private readonly store = inject(Store);
  private readonly actions$ = inject(Actions);

  /** Emits true once the list is loaded; fails with {errorFrom, error} (status 0 offline). */
  loadEPrescriptionList(): Observable<true> {
    return this.outcome(
      new LoadEPrescriptionList(),
      EPrescriptionActionTypes.LOAD_EPRESCRIPTION_LIST_COMPLETE,
      EPrescriptionActionTypes.LOAD_EPRESCRIPTION_LIST_FAILED,
      () => true as const,
    );
  }

  /** Emits the new entry; fails with {errorFrom, error} (status 0 offline). */
  createEPrescription(scanned: string | null | undefined): Observable<EPrescription> {
    return this.outcome(
      new CreateEPrescription(scanned),
      EPrescriptionActionTypes.CREATE_EPRESCRIPTION_COMPLETE,
      EPrescriptionActionTypes.CREATE_EPRESCRIPTION_FAILED,
      (action) => (action as CreateEPrescriptionComplete).payload,
    );
  }

  getEPrescriptionList(): Observable<EPrescriptionListView> {
    return this.store.select(selectEPrescriptionListView);
  }

  /**
   * Dispatches the trigger and answers with its first outcome. The listener is in place before
   * the dispatch, and the trigger goes out whether or not the caller listens.
   */
  private outcome<R>(
    trigger: Action,
    completeType: string,
    failedType: string,
    result: (complete: Action) => R,
  ): Observable<R> {
    const answer = new ReplaySubject<R>(1);
    this.actions$.pipe(ofType(completeType, failedType), take(1)).subscribe((action) => {
      if (action.type === completeType) {
        answer.next(result(action));
        answer.complete();
      } else {
        answer.error((action as Action & { payload: unknown }).payload);
      }
    });
    this.store.dispatch(trigger);
    return answer.asObservable();
  }
}
