/*
 * Runs MedicationPlanService against a mock store, with stubs for the backend, the dialogs and the
 * file access. `setUp` builds a fresh set for each test. The mock store runs no reducers, so state
 * changes only through `withPlanAndReminders`, and action outcomes arrive only when `answer`
 * pushes them into the scanned-actions stream. Store tests therefore set state or install the
 * answer first and call the service afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { Action, INIT, ScannedActionsSubject, combineReducers } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { firstValueFrom, of, throwError } from 'rxjs';
import { MedicationApi } from '@backend/api/medication-api';
import { RefillReminderGroup } from '@backend/model/reminder';
import { AlertService } from '@foundation/messages/alert.service';
import { ErrorHandlerService } from '@foundation/messages/error-handler.service';
import { FileService } from '@services/file.service';
import { group, medication, plan } from '@testing/plan-fixtures';
import { AppState } from '../app-state';
import { rootReducers } from '../root-reducers';
import { stateValue } from '../state-value';
import {
  DownloadBmpPdfComplete,
  DownloadBmpPdfFailed,
  MedicationPlanActionTypes,
  ShareBmpPdfComplete,
} from './medication-plan.actions';
import { MedicationPlanService } from './medication-plan.service';

/**
 * Reducing an undefined state with the init action makes each reducer return its own default, so
 * the tests start from the app's real initial state.
 */
const initialState = combineReducers(rootReducers)(undefined, { type: INIT }) as AppState;

/**
 * Call it once per test and before any other injection: TestBed refuses to be configured again
 * once something has been injected.
 */
function setUp() {
  // Creating and updating answer with different `pages`, so a test can tell from the result which
  // of the two calls was made.
  const api = {
    createMedicationPlan: vi.fn(() => of({ scanId: 7, pages: [true, false] })),
    updateMedicationPlan: vi.fn(() => of({ scanId: 7, pages: [true, true] })),
    deletePendingMedicationPlan: vi.fn(() => of(null)),
  };
  const dialogs = { showActionMessage: vi.fn(), showErrorMessage: vi.fn() };
  // A plain subject without replay: a listener that subscribes after an action was pushed never
  // sees it.
  const reduced = new ScannedActionsSubject();
  TestBed.configureTestingModule({
    providers: [
      provideMockStore({ initialState }),
      { provide: ScannedActionsSubject, useValue: reduced },
      { provide: MedicationApi, useValue: api },
      { provide: AlertService, useValue: { showActionMessage: dialogs.showActionMessage } },
      { provide: ErrorHandlerService, useValue: { showErrorMessage: dialogs.showErrorMessage } },
      { provide: FileService, useValue: { openDocument: vi.fn(() => of(null)) } },
    ],
  });
  const store = TestBed.inject(MockStore);
  /** Reduces every dispatch and answers each of `type` at once with `outcome`, as an effect would. */
  const answer = (type: string, outcome: Action) => {
    // The original dispatch has to be bound before the spy replaces it, or the mock would call
    // itself without end.
    const dispatch = store.dispatch.bind(store);
    // The trigger and its outcome both pass through synchronously, before `dispatch` returns. A
    // service that started listening only after dispatching would miss the outcome, and the test
    // would hang.
    vi.spyOn(store, 'dispatch').mockImplementation(((action: Action) => {
      dispatch(action);
      reduced.next(action);
      // The outcome goes to the stream alone and not through `dispatch`, so assertions on the spy
      // see only what the service dispatched.
      if (action.type === type) reduced.next(outcome);
    }) as never);
  };
  return { service: TestBed.inject(MedicationPlanService), store, api, dialogs, answer };
}

/**
 * Replaces the whole state, starting again from the initial one. The reminder entry is rebuilt on
 * each call, but the service compares its `value` by reference, so passing the same `refills`
 * array counts as no change.
 */
function withPlanAndReminders(
  store: MockStore,
  planValue: ReturnType<typeof plan>,
  refills: RefillReminderGroup[],
  loading = false,
) {
  store.setState({
    ...initialState,
    medicationPlan: {
      ...initialState.medicationPlan,
      activeMedicationPlan: stateValue(planValue, loading),
    },
    reminderState: { ...initialState.reminderState, refillReminderList: stateValue(refills) },
  });
}

describe('MedicationPlanService', () => {
  // Only a page that is exactly `false` makes a plan partial; a plan without `pages`, or no plan
  // at all, does not count.
  it.each([
    [{ pages: [true, false] }, true],
    [{ pages: [true, true] }, false],
    [{}, false],
    [undefined, false],
  ])('takes %j as a partial plan: %s', (scanned, partial) => {
    expect(setUp().service.isPartialMedicationPlan(scanned)).toBe(partial);
  });

  it('sends the first plan page as a new plan and further pages to the pending one', async () => {
    const { service, api } = setUp();
    await firstValueFrom(service.handleBmpScan({ barcode: 'page-1', saveDemographicData: true }));
    const answer = await firstValueFrom(service.handleBmpScan({ barcode: 'page-2', scanId: 7 }));
    expect(api.createMedicationPlan).toHaveBeenCalledWith({
      bmp: 'page-1',
      saveDemographicData: true,
    });
    // The scan's `scanId` selects the update call and is sent as `id`; `saveDemographicData` goes
    // out with the first page only.
    expect(api.updateMedicationPlan).toHaveBeenCalledWith({ bmp: 'page-2', id: 7 });
    expect(answer).toEqual({
      barcodeType: 'bmp',
      medicationPlan: { scanId: 7, pages: [true, true] },
    });
  });

  // 404 means there was nothing to discard, and 0 is falsy, so both skip the dialog. The error
  // reaches the caller in all three cases.
  it.each([
    [500, true],
    [404, false],
    [0, false],
  ])('shows a failed discard with status %s: %s, and passes it on', async (status, shown) => {
    const { service, api, dialogs } = setUp();
    api.deletePendingMedicationPlan.mockReturnValue(throwError(() => ({ status })) as never);
    await expect(firstValueFrom(service.deletePendingMedicationPlan())).rejects.toEqual({ status });
    expect(dialogs.showErrorMessage).toHaveBeenCalledTimes(shown ? 1 : 0);
    if (shown) expect(dialogs.showErrorMessage).toHaveBeenCalledWith('Error', 500);
  });

  it('leaves the removed medications out of its medication list', () => {
    const { service } = setUp();
    // The group name is compared exactly, so "Deleted" is dropped while "deleted" below keeps
    // medication 2.
    expect(service.getMedicationListFromPlan(plan(group('Deleted', medication(1))))).toEqual([]);
    expect(
      service
        .getMedicationListFromPlan(
          plan(group('deleted', medication(2)), group('Plan', medication(3))),
        )
        .map((entry) => entry.id),
    ).toEqual([2, 3]);
  });

  it('recomputes the stock list when the refill reminders change, not for the plan alone', () => {
    const { service, store } = setUp();
    const due: RefillReminderGroup[] = [
      { time: new Date(2024, 2, 1, 8), medicationList: [{ medicationId: 1, remainingPills: 1 }] },
    ];
    // State is set before subscribing, so the first emission already carries this plan, with
    // `loading` taken from the plan entry.
    withPlanAndReminders(store, plan(group('Plan', medication(1))), due, true);
    const seen: unknown[] = [];
    const subscription = service
      .getRefillStatusList()
      .subscribe((list) =>
        seen.push(list.value.map((row) => [row.medicationId, row.articleName, list.loading])),
      );
    // The same `due` array leaves the reminders unchanged, so nothing is emitted; the service only
    // remembers the renamed plan.
    withPlanAndReminders(store, plan(group('Plan', medication(1, { langname: 'Neu' }))), due);
    // The copied array is a new reference with equal content. That triggers the second emission,
    // which picks up "Neu" and `loading` false from the plan set before.
    withPlanAndReminders(store, plan(group('Plan', medication(1, { langname: 'Neu' }))), [...due]);
    subscription.unsubscribe();
    expect(seen).toEqual([[[1, 'Medikament 1', true]], [[1, 'Neu', false]]]);
  });

  it('always saves the plan PDF as "BMP.pdf"', async () => {
    // The counter 3 has no effect on the name.
    expect(await firstValueFrom(setUp().service.readNextPDFName('BMP.pdf', 3))).toBe('BMP.pdf');
  });

  it('yields the save name once the download completes during the dispatch', async () => {
    const { service, answer } = setUp();
    answer(MedicationPlanActionTypes.DOWNLOAD_BMP_PDF, new DownloadBmpPdfComplete({ file: {} }));
    // The result is the save path handed in, not anything from the completion's payload.
    expect(await firstValueFrom(service.downloadPDF('BMP.pdf', true))).toBe('BMP.pdf');
  });

  it('fails a download with the failure action itself', async () => {
    const { service, answer } = setUp();
    answer(MedicationPlanActionTypes.DOWNLOAD_BMP_PDF, new DownloadBmpPdfFailed());
    // The service builds a new failure action for the caller, so this compares by content, not by
    // identity.
    await expect(firstValueFrom(service.downloadPDF('BMP.pdf'))).rejects.toEqual(
      new DownloadBmpPdfFailed(),
    );
  });

  it('shares the named document', async () => {
    const { service, store, answer } = setUp();
    answer(MedicationPlanActionTypes.SHARE_BMP_PDF, new ShareBmpPdfComplete());
    expect(await firstValueFrom(service.sharePDF('BMP.pdf'))).toBe(true);
    // The type is written out as text instead of using the constant, so a changed action name
    // fails here.
    expect(store.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        type: '[MedicationPlan] Share_BMP_PDF',
        payload: { path: 'BMP.pdf' },
      }),
    );
  });

  it('asks whether to keep a pending scan', async () => {
    const { service, dialogs } = setUp();
    // Any label other than "Speichern" maps to "back".
    dialogs.showActionMessage.mockReturnValue(of('Verwerfen'));
    expect(await firstValueFrom(service.checkPendingMedicationPlan())).toEqual({
      direction: 'back',
    });
    expect(dialogs.showActionMessage).toHaveBeenCalledWith(
      'Medikationsplan nicht gespeichert',
      expect.stringContaining('M&ouml;chten Sie den Medikationsplan speichern'),
      ['Speichern', 'Verwerfen'],
      [],
    );
  });
});
