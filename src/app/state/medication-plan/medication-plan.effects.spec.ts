/*
 * Checks what MedicationPlanEffects emits for one action at a time: loading the plan, the
 * follow-up loads after a plan arrives, the datamatrix, reminder settings, and saving or sharing
 * the PDF. The store is a mock with a fixed state, so emitted actions are not reduced and no
 * effect sees the result of another. A test calls setUp, overrides a fake where it needs a
 * failure, and passes an effect's name and an action to run, which resolves to the emitted actions
 * in order. That order is part of what is asserted.
 */
import { TestBed } from '@angular/core/testing';
import { provideMockActions } from '@ngrx/effects/testing';
import { Action, INIT, combineReducers } from '@ngrx/store';
import { provideMockStore } from '@ngrx/store/testing';
import { Observable, firstValueFrom, of, throwError, toArray } from 'rxjs';
import { MedicationApi } from '@backend/api/medication-api';
import { ProductImageService } from '@backend/image/product-image.service';
import { User } from '@backend/model/user';
import { environment } from '@foundation/environment/environment';
import { logger } from '@foundation/logging/logger';
import { ToastMessageService } from '@foundation/messages/toast-message.service';
import { FileService } from '@services/file.service';
import { SocialSharingService } from '@services/social-sharing.service';
import { group, medication, plan } from '@testing/plan-fixtures';
import { useBrand } from '@testing/brand';
import { AppState } from '../app-state';
import { rootReducers } from '../root-reducers';
import { stateValue } from '../state-value';
import {
  DownloadBmpPdf,
  LoadActiveBmp,
  LoadActiveBmpComplete,
  LoadBmpDatamatrix,
  ShareBmpPdf,
  UpdateSettings,
} from './medication-plan.actions';
import { MedicationPlanEffects } from './medication-plan.effects';

/**
 * Reducing undefined with INIT makes the reducers return their own start values, so the tests
 * begin from the app's real initial state.
 */
const initialState = combineReducers(rootReducers)(undefined, { type: INIT }) as AppState;
/**
 * Status 0 is how Angular's HTTP client reports a request that got no answer.
 */
const offline = { status: 0, message: 'Http failure' };

/**
 * The parts of the state that the tests vary; setUp fills in the rest.
 */
interface Setup {
  user?: User;
  queued?: number;
  firstTimeLoadingData?: boolean;
  activePlan?: ReturnType<typeof plan>;
}

/**
 * By default there is a patient with an id, no queued answers, a first load already done and no
 * stored plan. Overrides of the fakes must come before run, because the effect calls them while
 * running.
 */
function setUp({
  user = { patientId: 'p-1' },
  queued = 0,
  firstTimeLoadingData = false,
  activePlan,
}: Setup = {}) {
  // The fakes answer successfully and synchronously; a test replaces a single answer with
  // mockReturnValue to get an error or another body.
  const api = {
    getMedicationPlan: vi.fn(() => of(plan(group('Plan', medication(1))))),
    getBmpDatamatrix: vi.fn(() => of({ pages: [{ pageNr: 1, datamatrix: 'dm-1.png' }] })),
    updateDosageReminders: vi.fn(() => of(plan())),
    generateReport: vi.fn(() => of(new Blob(['%PDF-1.4'], { type: 'application/pdf' }))),
  };
  const files = {
    saveDocument: vi.fn((_data: Blob, name: string) =>
      of({ name, nativeURL: `file:///docs/${name}` }),
    ),
    readDocument: vi.fn((name: string) => of({ name, nativeURL: `file:///docs/${name}` })),
    openDocument: vi.fn(() => of('opened')),
  };
  const sharing = { shareDocument: vi.fn((): Observable<unknown> => of(undefined)) };
  const toasts = {
    showServerErrorsToastMessage: vi.fn(),
    showLostConnectionToastMessage: vi.fn(),
  };
  // The queue entries are empty objects, so just their number can matter. Spreading the initial
  // slices keeps the fields that are not set here.
  const state: AppState = {
    ...initialState,
    user: { ...initialState.user, user: stateValue(user) },
    reminderState: {
      ...initialState.reminderState,
      dosageReminderHandlerQueue: Array.from({ length: queued }, () => ({}) as never),
    },
    application: { ...initialState.application, firstTimeLoadingData },
    medicationPlan: {
      ...initialState.medicationPlan,
      activeMedicationPlan: stateValue(activePlan),
    },
  };
  // Reassigned by run. The provider gets a function, which is called on subscription, so the
  // effect sees the newer stream and not this empty one.
  let actions$: Observable<Action> = of();
  TestBed.configureTestingModule({
    providers: [
      MedicationPlanEffects,
      provideMockActions(() => actions$),
      provideMockStore({ initialState: state }),
      { provide: MedicationApi, useValue: api },
      {
        provide: ProductImageService,
        useValue: { getBMPDatamatrixImageURL: (name: string) => `img/${name}` },
      },
      { provide: FileService, useValue: files },
      { provide: SocialSharingService, useValue: sharing },
      { provide: ToastMessageService, useValue: toasts },
    ],
  });
  const effects = TestBed.inject(MedicationPlanEffects);
  /** What the effect emits for one action. */
  const run = (effect: keyof MedicationPlanEffects, action: Action) => {
    // Must be set before the effect is subscribed to in the next statement.
    actions$ = of(action);
    // The source completes after its one action, so toArray can deliver once the effect's inner
    // work has completed too. An effect that emits nothing gives an empty array, while one that
    // never completes would leave the test waiting until its timeout.
    return firstValueFrom((effects[effect] as Observable<Action>).pipe(toArray()));
  };
  return { api, files, sharing, toasts, run };
}

const types = (actions: Action[]) => actions.map((action) => action.type);

describe('MedicationPlanEffects', () => {
  describe('load$', () => {
    // Two waiting answers are enough to turn the load into a sync request; the plan is not fetched
    // at all in this run.
    it('uploads queued answers first instead of loading', async () => {
      const { api, run } = setUp({ queued: 2 });
      expect(types(await run('load$', new LoadActiveBmp()))).toEqual([
        '[Reminder] Delayed_Reminder_Sync',
      ]);
      expect(api.getMedicationPlan).not.toHaveBeenCalled();
    });

    // The flag is cleared before the plan is announced, and the emitted list is checked by
    // position for that reason.
    it('loads the patient plan and ends the first-time loading', async () => {
      const { api, run } = setUp({ firstTimeLoadingData: true });
      const emitted = await run('load$', new LoadActiveBmp());
      expect(api.getMedicationPlan).toHaveBeenCalledWith({ id: 'p-1' });
      expect(emitted[0]).toEqual({
        type: '[Application] First_Time_Loading_Data',
        payload: { value: false },
      });
      expect(emitted[1]).toBeInstanceOf(LoadActiveBmpComplete);
    });

    // With the first load already done, the failure consists of just two actions: the slice's own,
    // then the general one that carries the trigger and the error.
    it('reports a failed load with its trigger', async () => {
      const { api, run } = setUp();
      api.getMedicationPlan.mockReturnValue(throwError(() => offline) as never);
      const trigger = new LoadActiveBmp();
      const emitted = await run('load$', trigger);
      expect(types(emitted)).toEqual([
        '[MedicationPlan] Load_Active_BMP_Failed',
        '[Error] Http_Error',
      ]);
      expect(emitted[1]).toMatchObject({ payload: { errorFrom: trigger, error: offline } });
    });

    // Here the flag action comes first and the plan action second, as after a successful load. The
    // absent payload tells the follow-up effect that there is no plan.
    it('takes a 404 for "no plan yet": the first load ends with an absent plan, no error', async () => {
      const { api, toasts, run } = setUp({ firstTimeLoadingData: true });
      api.getMedicationPlan.mockReturnValue(throwError(() => ({ status: 404 })) as never);
      const emitted = await run('load$', new LoadActiveBmp());
      expect(types(emitted)).toEqual([
        '[Application] First_Time_Loading_Data',
        '[MedicationPlan] Load_Active_BMP_Complete',
      ]);
      expect((emitted[1] as LoadActiveBmpComplete).payload).toBeUndefined();
      expect(toasts.showServerErrorsToastMessage).not.toHaveBeenCalled();
    });

    // Unlike the successful case, the flag is cleared last, after both failure actions. A 401
    // shows no toast; its general error action still goes out, and that is what HttpErrorEffects
    // answers with a logout or reset.
    it.each([
      { status: 500, toast: 'showServerErrorsToastMessage' },
      { status: 0, toast: 'showLostConnectionToastMessage' },
      { status: 401, toast: undefined },
    ] as const)(
      'a first load failing with $status tells the user and then ends the first load',
      async ({ status, toast }) => {
        const { api, toasts, run } = setUp({ firstTimeLoadingData: true });
        api.getMedicationPlan.mockReturnValue(throwError(() => ({ status })) as never);
        const emitted = await run('load$', new LoadActiveBmp());
        expect(types(emitted)).toEqual([
          '[MedicationPlan] Load_Active_BMP_Failed',
          '[Error] Http_Error',
          '[Application] First_Time_Loading_Data',
        ]);
        expect(emitted[2]).toMatchObject({ payload: { value: false } });
        // Collects the names of the toasts that were shown. Comparing the full list also proves
        // that the other toast stayed away.
        const shown = Object.entries(toasts).filter(([, spy]) => spy.mock.calls.length);
        expect(shown.map(([name]) => name)).toEqual(toast ? [toast] : []);
      },
    );

    // Same status 500 as in the table above, but without the first-load flag, and so without a
    // toast.
    it('a later failed load shows nothing: the screens keep what they have', async () => {
      const { api, toasts, run } = setUp();
      api.getMedicationPlan.mockReturnValue(throwError(() => ({ status: 500 })) as never);
      await run('load$', new LoadActiveBmp());
      expect(toasts.showServerErrorsToastMessage).not.toHaveBeenCalled();
    });
  });

  describe('loadMedicationPlan', () => {
    // Holds the cases the PZN list must cope with: medication 1 twice, two deleted groups in
    // different spelling, and a medication without a PZN. What should be left is '00000001' and
    // '00000002'.
    const arriving = plan(
      group('Plan', medication(1), medication(2), medication(1)),
      group('DELETED', medication(3)),
      group('deleted', medication(4)),
      group('Zweiter', medication(5, { pzn: undefined })),
    );

    // The stored plan differs from the arriving one on purpose, to show which of them a follow-up
    // action uses.
    it('fans out the follow-up loads in order with the plan PZNs', async () => {
      const activePlan = plan(group('Plan', medication(1)));
      const { run } = setUp({ activePlan });
      const emitted = (await run(
        'loadMedicationPlan',
        new LoadActiveBmpComplete({ ...arriving, dosageReminders: [{ reminderId: 9 }] }),
      )) as (Action & { payload?: unknown })[];
      expect(types(emitted)).toEqual([
        '[Application] Set_Just_Updated',
        '[Medication] Load_Medications_Interactions',
        '[Medication] Load_Medications_Details',
        '[Medication] Preload_Medication_Images',
        '[Reminder] Load_Reminder_List',
        '[Settings] Update_Default_Hours',
      ]);
      expect(emitted[0].payload).toEqual({ justUpdated: false, version: environment.version });
      expect(emitted[1].payload).toEqual({ pznList: ['00000001', '00000002'] });
      // The reminders come from the plan in the action.
      expect(emitted[4].payload).toEqual([{ reminderId: 9 }]);
      // The default hours get the plan from the store, not the one in the action. In the running
      // app the reducers handle an action before the effects do; here the mock store keeps the two
      // apart.
      expect(emitted[5].payload).toEqual({ plan: activePlan });
    });

    // An absent plan must not stop the chain: the PZN lists and the reminder list become empty,
    // and the plan is undefined because the store has none either. The first payload is skipped,
    // as it does not depend on the plan.
    it('still fans out for an absent plan', async () => {
      const { run } = setUp();
      const emitted = (await run('loadMedicationPlan', new LoadActiveBmpComplete())) as (Action & {
        payload?: unknown;
      })[];
      expect(emitted.map((action) => action.payload).slice(1)).toEqual([
        { pznList: [] },
        { pznList: [] },
        { pznList: [] },
        [],
        { plan: undefined },
      ]);
    });

    describe('in the second brand', () => {
      useBrand('quillo');

      // In this brand a guest's plan triggers no interaction check, while a registered user's
      // does. The test looks for that one action and leaves the others open.
      it.each([
        [{ patientId: 'p-1', anonymous: true }, false],
        [{ patientId: 'p-1', anonymous: false }, true],
      ])('asks for interactions of %j: %s', async (user, asked) => {
        const { run } = setUp({ user });
        const emitted = types(await run('loadMedicationPlan', new LoadActiveBmpComplete(arriving)));
        expect(emitted.includes('[Medication] Load_Medications_Interactions')).toBe(asked);
      });
    });
  });

  // An image name is turned into a URL, so 'dm-1.png' becomes 'img/dm-1.png'. An empty page list
  // and a missing one both end as null in a completed action, not as a failure.
  it.each([
    [
      { pages: [{ pageNr: 1, datamatrix: 'dm-1.png' }] },
      { pages: [{ pageNr: 1, datamatrix: 'img/dm-1.png' }] },
    ],
    [{ pages: [] }, null],
    [{}, null],
  ])('turns the datamatrix answer %j into %j', async (answer, stored) => {
    const { api, run } = setUp();
    api.getBmpDatamatrix.mockReturnValue(of(answer) as never);
    const [completed] = (await run('loadBMPDatamatrix$', new LoadBmpDatamatrix())) as (Action & {
      payload?: unknown;
    })[];
    expect(completed).toEqual({
      type: '[MedicationPlan] Load_BMP_Datamatrix_Completed',
      payload: stored,
    });
  });

  // Two actions are needed: the first reports the saved settings, the second sends the answered
  // plan down the same path as a loaded one, including its follow-up loads.
  it('saves reminder settings and puts the answered plan in place', async () => {
    const { run } = setUp();
    expect(
      types(
        await run('updateSettings$', new UpdateSettings({ dayPeriod: 0, medicationsIds: [1] })),
      ),
    ).toEqual([
      '[MedicationPlan] Update_Settings_Completed',
      '[MedicationPlan] Load_Active_BMP_Complete',
    ]);
  });

  describe('downloadBMPPDF$', () => {
    // Without opening, the completed action carries the saved file's entry; with opening, it
    // carries what openDocument gave, here 'opened'.
    it.each([
      [false, { name: 'BMP.pdf', nativeURL: 'file:///docs/BMP.pdf' }],
      [true, 'opened'],
    ])('saves the PDF under its name (open %s)', async (open, file) => {
      const { files, run } = setUp();
      const emitted = await run(
        'downloadBMPPDF$',
        new DownloadBmpPdf({ savePath: 'BMP.pdf', open }),
      );
      expect(files.saveDocument).toHaveBeenCalledWith(expect.any(Blob), 'BMP.pdf');
      expect(files.openDocument).toHaveBeenCalledTimes(open ? 1 : 0);
      expect(emitted).toEqual([
        { type: '[MedicationPlan] Download_BMP_PDF_Complete', payload: { file } },
      ]);
    });

    // A write error takes the same route as a failed request. It has no status, so
    // HttpErrorEffects leaves it alone.
    it('fails when the file cannot be written', async () => {
      const { files, run } = setUp();
      files.saveDocument.mockReturnValue(throwError(() => new Error('disk full')));
      expect(
        types(
          await run('downloadBMPPDF$', new DownloadBmpPdf({ savePath: 'BMP.pdf', open: false })),
        ),
      ).toEqual(['[MedicationPlan] Download_BMP_PDF_Failed', '[Error] Http_Error']);
    });
  });

  describe('shareBMPPDF$', () => {
    // The path is just a name; the shared URL is the one readDocument found for it. With the last
    // name alone to show, both the signature and the subject read "Weber", with no stray blank in
    // front.
    it('shares the saved document with a greeting signed by the user', async () => {
      const { sharing, run } = setUp({
        user: { patientId: 'p-1', firstName: '', lastName: 'Weber' },
      });
      expect(types(await run('shareBMPPDF$', new ShareBmpPdf({ path: 'BMP.pdf' })))).toEqual([
        '[MedicationPlan] Share_BMP_PDF_Complete',
      ]);
      expect(sharing.shareDocument).toHaveBeenCalledWith(
        'file:///docs/BMP.pdf',
        'Guten Tag, \nim Anhang dieser Nachricht finden Sie meinen aktuellen Medikationsplan.\nViele Grüße\nWeber',
        'Medikationsplan von Weber',
        '',
      );
    });

    // No general error action follows, unlike after a failed download. The number of share calls
    // tells the two cases apart: 1 when the share sheet itself failed, 0 when the effect gave up
    // before reaching it.
    it.each([
      ['the share sheet fails', { path: 'BMP.pdf' }, true],
      ['there is no document', { path: '' }, false],
    ])('reports only its own failure when %s', async (_case, payload, shared) => {
      // Silences the logger so that an expected warning does not clutter the test output.
      vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
      const { sharing, run } = setUp({ user: { firstName: 'Eva', lastName: 'Weber' } });
      sharing.shareDocument.mockReturnValue(throwError(() => new Error('dismissed')));
      expect(types(await run('shareBMPPDF$', new ShareBmpPdf(payload)))).toEqual([
        '[MedicationPlan] Share_BMP_PDF_Failed',
      ]);
      expect(sharing.shareDocument).toHaveBeenCalledTimes(shared ? 1 : 0);
    });
  });
});
