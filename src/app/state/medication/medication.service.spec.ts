/*
 * Exercises MedicationService against a real store with the root reducers, replacing only the
 * backend API with a stub. The set-up registers no effects, so the tests dispatch completion and
 * failure actions themselves to play the backend's part. They then check what the service returns
 * or streams, or which action types went through the store.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Store, provideStore } from '@ngrx/store';
import { firstValueFrom, of } from 'rxjs';
import { MedicationApi } from '@backend/api/medication-api';
import { Medication } from '@backend/model/medication';
import { group, medication, plan } from '@testing/plan-fixtures';
import { useBrand } from '@testing/brand';
import { ERROR_STATE } from '@foundation/messages/error-state';
import { HttpErrorAction } from '../error/error.actions';
import { selectErrorState } from '../error/error.selectors';
import { LoadActiveBmp, LoadActiveBmpComplete } from '../medication-plan/medication-plan.actions';
import { rootReducers } from '../root-reducers';
import {
  GetMedicationForArticleComplete,
  GetMedicationForArticleFailed,
  LoadMedication,
  LoadMedicationInteractionsComplete,
} from './medication.actions';
import { MedicationService } from './medication.service';

/**
 * Call it once per test: injecting the store instantiates the test module, which cannot be
 * configured again after that.
 */
function setUp() {
  // The stub answers synchronously with an empty list and offers just the one method that these
  // tests reach.
  const api = { searchArticles: vi.fn(() => of([])) };
  TestBed.configureTestingModule({
    providers: [
      provideStore(rootReducers),
      { provide: ERROR_STATE, useFactory: () => inject(Store).select(selectErrorState) },
      { provide: MedicationApi, useValue: api },
    ],
  });
  const store = TestBed.inject(Store);
  const dispatched: string[] = [];
  // Bound before the spy is installed; taken afterwards, it would be the spy itself and the mock
  // would call itself endlessly.
  const dispatch = store.dispatch.bind(store);
  // Records the type and then forwards the action, so the reducers still run and the state changes
  // as usual.
  vi.spyOn(store, 'dispatch').mockImplementation(((action: { type: string }) => {
    dispatched.push(action.type);
    return dispatch(action as never);
  }) as never);
  return { service: TestBed.inject(MedicationService), store, api, dispatched };
}

describe('MedicationService', () => {
  describe('getDialog', () => {
    // The two samples steer the lead sentence into different branches: daily with refill
    // reminders, and as needed without them.
    const daily: Medication = { frequencyType: 'DAILY', enabledRefillReminder: true };
    const asNeeded: Medication = { frequencyType: 'SOMETIMES', enabledRefillReminder: false };

    it('offers the interactions when the new medication has some', () => {
      const dialog = setUp().service.getDialog(daily, true, true);
      expect(dialog).toEqual({
        title: 'Medikament hinzugefügt',
        message: expect.stringContaining(
          'Ab sofort wird Lunavo Sie an die Einnahme Ihrer Medikamente sowie Folgerezepte erinnern.',
        ),
        buttons: ['OKAY'],
        cancelButtons: ['Wechselwirkungen jetzt anzeigen'],
        cssClass: 'zolo-alert-adding-medication zolo-alert-unrestricted-height',
      });
      // The note follows the lead sentence in the same message, so both parts are checked by
      // containment.
      expect(dialog.message).toContain('Das Medikament weist Wechselwirkungen mit anderen');
    });

    // With the note switched off, only the lead sentence is left; without a medication even that
    // is empty.
    it.each([
      [undefined, false, ''],
      [asNeeded, false, 'Ab sofort finden Sie das Medikament in Ihrem Plan.'],
    ])('gives the plain message for %j', (given, note, message) => {
      const dialog = setUp().service.getDialog(given, false, note);
      expect(dialog.message).toBe(message);
      expect(dialog.cancelButtons).toEqual([]);
    });

    describe('in the second brand', () => {
      useBrand('quillo');

      it('names the brand in the lead sentence', () => {
        // The refill reminder is unset here, which selects the shorter daily sentence, and the
        // note reports no interactions.
        const dialog = setUp().service.getDialog({ frequencyType: 'DAILY' }, false, true);
        expect(dialog.message).toMatch(/^Ab sofort wird Quillo Sie an die Einnahme/);
        expect(dialog.message).toContain('aktuell keine Wechselwirkungen');
      });
    });
  });

  it('reports the REST failures of its own features on the error streams', () => {
    const { service, store } = setUp();
    const planErrors: unknown[] = [];
    const medicationErrors: unknown[] = [];
    // Reported before anyone subscribes. Of the two plan failures in this test only one entry is
    // expected, so a stream that delivered both would fail.
    store.dispatch(new HttpErrorAction({ errorFrom: new LoadActiveBmp(), error: { status: 500 } }));
    service
      .getMedicationPlanErrorStream()
      .subscribe((entry) => planErrors.push(entry.errorFrom?.type));
    service
      .getMedicationErrorStream()
      .subscribe((entry) => medicationErrors.push(entry.errorFrom?.type));

    store.dispatch(new HttpErrorAction({ errorFrom: new LoadMedication(1), error: { status: 0 } }));
    // This type is in neither action table, so neither list may contain it.
    store.dispatch(
      new HttpErrorAction({ errorFrom: { type: '[User] Login' }, error: { status: 0 } }),
    );
    store.dispatch(new HttpErrorAction({ errorFrom: new LoadActiveBmp(), error: { status: 0 } }));
    expect(planErrors).toEqual(['[MedicationPlan] Load_Active_BMP']);
    expect(medicationErrors).toEqual(['[Medication] Load_Medication']);
  });

  it('answers true once the article medication arrives, or fails with the request error', async () => {
    const { service, store } = setUp();
    // firstValueFrom subscribes at once, so the wait is already running when the completion is
    // dispatched on the next line.
    const found = firstValueFrom(service.getMedicationForArticle({ barcode: '01234567' }));
    store.dispatch(new GetMedicationForArticleComplete(medication(1)));
    expect(await found).toBe(true);

    const error = new HttpErrorResponse({ status: 404, error: { message: 'unknown article' } });
    const missing = firstValueFrom(service.getMedicationForArticle({ barcode: '0' }));
    store.dispatch(new GetMedicationForArticleFailed(error));
    // Checks identity, not just equality: the caller receives the very error object that the
    // failure action carried.
    await expect(missing).rejects.toBe(error);
  });

  it('shows a medication of the plan at once, by id', () => {
    const { service, store, dispatched } = setUp();
    store.dispatch(
      new LoadActiveBmpComplete(
        plan(group('Deleted', medication(2)), group('Plan', medication(3))),
      ),
    );
    // Forgets the plan load. The array is emptied in place because the spy keeps pushing into this
    // same one.
    dispatched.length = 0;
    // The id is given as text while the plan holds the number 3, which works because both sides
    // are compared as strings.
    service.loadMedicationWithDetails(undefined, '3');
    // No medication has id 9, so this call adds nothing to the two recorded types. Clear has to
    // come first, since it would otherwise wipe the medication just put in place.
    service.loadMedicationWithDetails(undefined, 9);
    expect(dispatched).toEqual(['[Medication] Clear', '[Medication] Load_Medication_Complete']);
    let current: Medication | undefined;
    // The store emits its current state during subscribe, so the variable is set before the next
    // line reads it.
    service.getMedication().subscribe((entry) => (current = entry.medication));
    expect(current?.id).toBe(3);
  });

  it('gives an empty record for a PZN without interactions entry', () => {
    const { service, store } = setUp();
    const seen: unknown[] = [];
    service.getMedicationInteractionsByPzn('A').subscribe((entry) => seen.push(entry));
    // Completes without a preceding load action; the entry is created by the answer itself, with
    // both flags false.
    store.dispatch(new LoadMedicationInteractionsComplete({ pzn: 'A', interactionDetails: [] }));
    expect(seen).toEqual([{}, { medicationInteractions: [], loading: false, saving: false }]);
  });

  it('searches articles only for a query', () => {
    const { service, api } = setUp();
    // The empty query completes without a value and never reaches the API, so the single expected
    // call comes from the second search, whose undefined limit is passed on unchanged.
    service.searchArticle('', 10, 1).subscribe();
    service.searchArticle('Ibu', undefined, 1).subscribe();
    expect(api.searchArticles).toHaveBeenCalledExactlyOnceWith('Ibu', undefined, 1);
  });
});
